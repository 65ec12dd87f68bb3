/*
 * Leaves an order unpaid by cancelling Alipay, then pays that same order from its detail page with
 * WeChat Pay. The order number is checked on the order page and again on the buy page, which shows
 * that the second payment settles the existing order. The ending differs from a first purchase:
 * success leads back to the order and not to the result page.
 */
import assert from 'node:assert/strict'
import { expectOnTop, pageOf, seedToken, simulate, until } from './lib/app.mjs'

export const title = 'a cancelled Alipay payment shows the failure view and its order, which is paid later with "去付款"'

const COURSE = '/pages/learn/kcDetails'
const BUY = '/pages/learn/buy'
const RESULT = '/pages/learn/success'
const ORDER = '/pages/my/kcDetails'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  await seedToken(context, await backend.signIn('13800000001', 'dovrel123'))
  // Course 3 has an unpaid order already: buying it again settles that order.
  await page.goto(`${backend.url}${COURSE}?id=3`)
  await expectOnTop(page, COURSE)
  await pageOf(page, COURSE).getByRole('button', { name: '立即购买' }).tap()
  await expectOnTop(page, BUY)
  const buy = pageOf(page, BUY)
  await buy.getByRole('radio', { name: '支付宝支付' }).tap()
  await buy.getByRole('button', { name: '立即支付' }).tap()
  await simulate(page, '模拟取消')

  await expectOnTop(page, RESULT)
  await pageOf(page, RESULT).getByText('支付失败').waitFor()
  await pageOf(page, RESULT).getByRole('button', { name: '查看订单' }).tap()

  await expectOnTop(page, ORDER)
  const order = pageOf(page, ORDER)
  // The state element may not be readable at first; the empty fallback lets the polling continue.
  await until(async () => (await order.getByTestId('order-state').innerText().catch(() => '')) === '待支付', { message: 'the unpaid order' })
  await order.getByText('KC2024020300001').waitFor()
  await order.getByRole('button', { name: '去付款' }).tap()

  await expectOnTop(page, BUY)
  // The buy page is opened a second time, now from the order, so number and sum have to be there
  // without choosing a course.
  const again = pageOf(page, BUY)
  await again.getByText('KC2024020300001').waitFor()
  assert.equal((await again.getByTestId('buy-sum').innerText()).trim(), '¥49.90')
  await again.getByRole('radio', { name: '微信支付' }).tap()
  await again.getByRole('button', { name: '立即支付' }).tap()
  await simulate(page, '模拟成功')

  // Paying an unpaid order returns to it, now paid.
  await expectOnTop(page, ORDER)
  await until(async () => (await order.getByTestId('order-state').innerText().catch(() => '')) === '已支付', { message: 'the paid order' })
  // Checked after the state has changed to paid, so the missing button belongs to the settled
  // order and not to a page still loading.
  assert.equal(await order.getByRole('button', { name: '去付款' }).count(), 0)
}
