/*
 * Buys the first course on the home tab with a platform and a campus coupon and follows the money
 * through each page: price, both discounts, sum, result and order. One coupon is tried that the
 * price does not qualify for. At the end the course page from the beginning is shown again, and
 * its lessons must have opened without a new page load.
 */
import assert from 'node:assert/strict'
import { ROUTES, cards, expectOnTop, pageOf, seedToken, toastText, until } from './lib/app.mjs'

export const title = 'buying a course with two coupons (one refused by its threshold) through WeChat Pay unlocks its lessons'

const COURSE = '/pages/learn/kcDetails'
const BUY = '/pages/learn/buy'
const COUPON = '/pages/my/coupon'
const RESULT = '/pages/learn/success'
const ORDER = '/pages/my/kcDetails'

/**
 * Leaves the coupon page in whatever state the tap brings, so the caller decides whether to expect
 * a refusal or the buy page.
 */
async function pickCoupon(page, row, name) {
  await pageOf(page, BUY).getByTestId(row).tap()
  await expectOnTop(page, COUPON)
  await pageOf(page, COUPON).getByTestId('coupon-card').filter({ hasText: name }).tap()
}

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  await seedToken(context, await backend.signIn('13800000001', 'dovrel123'))
  await page.goto(backend.url + ROUTES.home)
  await expectOnTop(page, ROUTES.home)
  await cards(page).first().tap()
  await expectOnTop(page, COURSE)
  const course = pageOf(page, COURSE)
  await course.getByRole('tab', { name: '课程目录' }).tap()
  // The count itself is the condition: zero is falsy and keeps the wait going until a lock icon
  // appears.
  await until(() => course.getByAltText('未解锁').count(), { message: 'locked lessons' })
  await course.getByRole('button', { name: '立即购买' }).tap()

  await expectOnTop(page, BUY)
  const buy = pageOf(page, BUY)
  assert.equal((await buy.getByTestId('buy-sum').innerText()).trim(), '¥99.00')

  // 满100减20 misses a price of 99.
  await pickCoupon(page, 'platform-coupon', '平台满100减20元')
  assert.equal(await toastText(page), '不满足使用条件')
  // Tapped directly, as the refusal leaves the coupon page open.
  await pageOf(page, COUPON).getByTestId('coupon-card').filter({ hasText: '平台通用8折券' }).tap()
  await expectOnTop(page, BUY)
  // 8折 means paying 80 percent: 99.00 × 0.2 = 19.80 off.
  await until(async () => (await buy.getByTestId('platform-coupon').innerText()).includes('-￥19.80'), { message: 'the platform coupon' })

  await pickCoupon(page, 'campus-coupon', '校区满50减10元')
  await expectOnTop(page, BUY)
  await until(async () => (await buy.getByTestId('campus-coupon').innerText()).includes('-￥10.00'), { message: 'the campus coupon' })
  // 99.00 − 19.80 − 10.00 = 69.20; the result and order pages must repeat this sum.
  assert.equal((await buy.getByTestId('buy-sum').innerText()).trim(), '¥69.20')

  await buy.getByRole('radio', { name: '微信支付' }).tap()
  await buy.getByRole('button', { name: '立即支付' }).tap()
  const sheet = page.getByTestId('sim-sheet')
  await sheet.waitFor({ state: 'visible' })
  await sheet.getByText('微信支付').first().waitFor()
  await sheet.getByRole('button', { name: '模拟成功' }).tap()

  await expectOnTop(page, RESULT)
  const result = pageOf(page, RESULT)
  await result.getByText('支付成功').waitFor()
  assert.equal((await result.getByTestId('result-money').innerText()).trim(), '￥69.20')
  await result.getByRole('button', { name: '查看订单' }).tap()

  await expectOnTop(page, ORDER)
  const order = pageOf(page, ORDER)
  // Text that cannot be read yet counts as empty, so the wait goes on instead of failing.
  await until(async () => (await order.getByTestId('order-state').innerText().catch(() => '')) === '已支付', { message: 'the paid order' })
  assert.equal((await order.getByTestId('paid-amount').innerText()).trim(), '¥69.20')
  await order.getByText('平台通用8折券').waitFor()
  await order.getByText('校区满50减10元', { exact: false }).waitFor()

  // Back on the course page, the lessons are open.
  await page.goBack()
  // A single step back reaches the course, so the buy and result pages must no longer lie between
  // it and the order.
  await expectOnTop(page, COURSE)
  await until(async () => (await course.getByAltText('未解锁').count()) === 0, { message: 'the lessons unlocked' })
  await course.getByText('未开始').first().waitFor()
}
