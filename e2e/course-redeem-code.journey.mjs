/*
 * Copies a redemption code from the codes page, spends it on one course and tries it again on
 * another, then collects a coupon. The code typed into the buy page is the text read back from the
 * clipboard, so the copy button is part of the chain. The second course must be refused because
 * the first one used the code up, which fixes the order of the two calls.
 */
import assert from 'node:assert/strict'
import { expectOnTop, pageOf, seedToken, toastText, until } from './lib/app.mjs'

export const title = 'a code copied on the codes page redeems a course once; a coupon is collected'

const MY = '/pages/tabs/my'
const CODES = '/pages/my/code'
const COURSE = '/pages/learn/kcDetails'
const BUY = '/pages/learn/buy'
const RESULT = '/pages/learn/success'
const COUPON = '/pages/my/coupon'

/**
 * Stops right after the pay button, because one caller expects the result page and the other a
 * refusal on the buy page.
 */
async function redeem(page, backend, courseId, code) {
  // Loads the course by its id, so a call does not depend on the page the last one ended on.
  await page.goto(`${backend.url}${COURSE}?id=${courseId}`)
  await expectOnTop(page, COURSE)
  await pageOf(page, COURSE).getByRole('button', { name: '立即购买' }).tap()
  await expectOnTop(page, BUY)
  const buy = pageOf(page, BUY)
  await buy.getByPlaceholder('请输入课程兑换').fill(code)
  await buy.getByRole('button', { name: '立即支付' }).tap()
}

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  // Reading the clipboard from a script needs a permission, granted here for the app's origin
  // before any page is open.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url })
  await seedToken(context, await backend.signIn('13800000001', 'dovrel123'))
  await page.goto(backend.url + MY)
  await expectOnTop(page, MY)
  await pageOf(page, MY).getByText('兑换码', { exact: true }).tap()
  await expectOnTop(page, CODES)
  const codes = pageOf(page, CODES)
  // The seeded code for any course of any campus.
  const card = codes.getByTestId('code-card').filter({ hasText: 'DVKC8M2Q7X' })
  await card.waitFor()
  const shown = (await card.getByTestId('cdkey').innerText()).trim()
  await card.getByRole('button', { name: '复制兑换码' }).tap()
  assert.equal(await toastText(page), '复制成功')
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  assert.equal(copied, shown)
  // A count of zero would fail the assertion; one expired code is enough.
  assert.ok(await codes.getByTestId('code-card').filter({ hasText: '已过期' }).count(), 'an expired code is listed')

  await redeem(page, backend, 5, copied)
  await expectOnTop(page, RESULT)
  await pageOf(page, RESULT).getByText('兑换成功').first().waitFor()
  // The code covers the whole price, so nothing is paid.
  assert.equal((await pageOf(page, RESULT).getByTestId('result-money').innerText()).trim(), '￥0.00')

  await redeem(page, backend, 15, copied)
  await page.locator('.van-toast:visible').filter({ hasText: '该兑换码已被使用' }).waitFor()
  // The refusal must leave the buyer on the buy page, with no result page opened.
  await expectOnTop(page, BUY)

  await page.goto(backend.url + COUPON)
  await expectOnTop(page, COUPON)
  const coupons = pageOf(page, COUPON)
  await coupons.getByRole('tab', { name: '未领取' }).tap()
  // The locator is evaluated anew at each use, so the same variable can later show that the card
  // has left this tab.
  const offered = coupons.getByTestId('coupon-card').filter({ hasText: '新人礼包立减5元' })
  await offered.getByRole('button', { name: '立即领取' }).tap()
  assert.equal(await toastText(page), '领取成功')
  await until(async () => (await offered.count()) === 0, { message: 'the coupon to leave the not-collected tab' })
  await coupons.getByRole('tab', { name: '未使用' }).tap()
  await coupons.getByTestId('coupon-card').filter({ hasText: '新人礼包立减5元' }).waitFor()
}
