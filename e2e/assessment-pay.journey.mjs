/*
 * Drives the payment sheet of the assessment tab with two signed-in users. The first user cancels
 * a simulated WeChat payment, then confirms again on the same sheet and lands on the start page.
 * The second taps the same button and gets a toast instead of the sheet.
 */
import assert from 'node:assert/strict'
import { expectOnTop, pageOf, seedToken, simulate, toastText } from './lib/app.mjs'
import { newPhoneContext } from './lib/browser.mjs'

export const title = 'assessment: a cancelled WeChat Pay keeps the sheet, a paid one opens the start page; within the period nothing is sold'

const TAB = '/pages/tabs/nengli'
const START = '/pages/nengli/start'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  await seedToken(context, await backend.signIn('13800000004', 'dovrel123'))
  await page.goto(backend.url + TAB)
  await expectOnTop(page, TAB)
  await pageOf(page, TAB).getByRole('button', { name: '￥99开始测评' }).tap()
  const sheet = page.getByTestId('pay-sheet')
  assert.equal(await sheet.getByRole('radio', { name: '兑换码' }).getAttribute('aria-checked'), 'true', 'the code row is chosen first')
  await sheet.getByRole('radio', { name: '微信支付' }).tap()
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  await simulate(page, '模拟取消')
  assert.equal(await toastText(page), '已取消支付')
  assert.ok(await sheet.isVisible(), 'the sheet stays')

  // The sheet was not closed and no row is chosen again, so this confirm also relies on 微信支付 still
  // being selected after the cancel.
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  await simulate(page, '模拟成功')
  assert.equal(await toastText(page), '支付成功')
  await expectOnTop(page, START)

  // 13800000003 finished one five days ago: the tab says so, and sells nothing.
  const other = await newPhoneContext(context.browser())
  // The second user gets a browser context of their own, so the first user's token is not in it.
  // The finally block closes it even when an assertion fails.
  try {
    await seedToken(other, await backend.signIn('13800000003', 'dovrel123'))
    const p = await other.newPage()
    await p.goto(backend.url + TAB)
    await expectOnTop(p, TAB)
    await pageOf(p, TAB).getByRole('button', { name: '￥99开始测评' }).tap()
    assert.equal(await toastText(p), '在规定时间内不能多次参与测评')
    assert.equal(await p.getByTestId('pay-sheet').isVisible(), false)
  } finally {
    await other.close()
  }
}
