/*
 * Pays for and finishes a 30-question assessment to reach the tutor card, then saves the contact
 * picture from it. The save has to arrive as a browser download, with the page address and the
 * card unchanged.
 */
import assert from 'node:assert/strict'
import { expectOnTop, seedToken, until } from './lib/app.mjs'
import { TAB, answerRange, begin, payWithCode } from './lib/assessment.mjs'

export const title = 'assessment: "保存微信图片" on the tutor card saves the picture and stays in the app'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  await seedToken(context, await backend.signIn('13800000001', 'dovrel123'))
  await page.goto(backend.url + TAB)
  await expectOnTop(page, TAB)
  await payWithCode(page, 'DVCP4N6W2Z')
  await begin(page, 5)
  await answerRange(page, 1, 30)
  const tutor = page.getByTestId('result-card')
  await tutor.getByText('添加专属辅导老师微信').waitFor()
  // A picture that failed to load also counts as complete, but its natural width is 0, so both are
  // checked.
  await until(() => tutor.locator('img.result__code').evaluate((img) => img.complete && img.naturalWidth > 0), { message: 'the contact code' })
  const app = page.url()
  // Listening starts before the tap; a download that began sooner would be missed.
  const saved = page.waitForEvent('download')
  await tutor.getByRole('button', { name: '保存微信图片' }).tap()
  const download = await saved
  assert.match(download.url(), /^blob:/, 'the downloaded file is saved, not its address')
  assert.match(download.suggestedFilename(), /\.(png|jpe?g|webp)$/)
  // With no toast yet the failed read becomes an empty string, and the polling goes on.
  await until(async () => /已保存到相册/.test(await page.locator('.van-toast--success:visible').innerText().catch(() => '')), { message: '已保存到相册' })
  assert.equal(page.url(), app, 'still in the app')
  assert.ok(await tutor.isVisible(), 'the card stays')
}
