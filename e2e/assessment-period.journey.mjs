import assert from 'node:assert/strict'
import { expectOnTop, pageOf, seedToken, toastText } from './lib/app.mjs'
import { TAB, answerRange, begin, payWithCode } from './lib/assessment.mjs'

export const title = 'assessment: once taken, "开始测评" says it cannot be taken again and sells nothing; the backend keeps the code'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  const token = await backend.signIn('13800000001', 'dovrel123')
  await seedToken(context, token)
  await page.goto(backend.url + TAB)
  await expectOnTop(page, TAB)
  await payWithCode(page, 'DVCP4N6W2Z')
  await begin(page, 5)
  await answerRange(page, 1, 30)
  const tutor = page.getByTestId('result-card')
  await tutor.getByText('添加专属辅导老师微信').waitFor()
  await tutor.getByTestId('result-close').tap()
  await expectOnTop(page, TAB)

  // Back on the tab, kept since it was first shown: within the period nothing is sold.
  await pageOf(page, TAB).getByRole('button', { name: /开始测评$/ }).tap()
  assert.equal(await toastText(page), '在规定时间内不能多次参与测评')
  await page.waitForTimeout(400)
  assert.equal(await page.getByTestId('pay-sheet').isVisible(), false, 'no payment sheet')

  // Asked directly, the backend refuses within the period and uses no code: another user can still redeem it.
  const refused = await backend.api('sy/testPayment', { code: 'DVCP0OPEN02' }, token)
  assert.notEqual(refused.result, 0, 'a payment within the period is refused')
  const other = await backend.signIn('13800000004', 'dovrel123')
  const paid = await backend.api('sy/testPayment', { code: 'DVCP0OPEN02' }, other)
  assert.equal(paid.result, 0, `the code was not used up: ${paid.resultNote}`)
}
