/*
 * Follows one pick-up purchase by the second account from the mall tab through variant choice,
 * confirmation and payment to redemption. The first payment is cancelled, so the order stays
 * unpaid and is then paid from its own details page. Each step builds on the state left by the one
 * before: the first card in the order list is taken as the order just placed, and redemption is
 * tried only once the details show it as paid.
 */
import assert from 'node:assert/strict'
import { expectOnTop, pageOf, seedToken, toastText, simulate, until } from './lib/app.mjs'

export const title = 'mall, campus 2: the campus block, a cancelled payment lands on 待支付, paid again from the details, 确认核销 to 交易已完成'

const GOODS = '/pages/shop/details1'
const SURE = '/pages/shop/sureOrder'
const ORDERS = '/pages/shop/order'
const DETAILS = '/pages/shop/orderDetails'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  await seedToken(context, await backend.signIn('13800000002', 'dovrel123'))
  await page.goto(backend.url + '/pages/tabs/shop')
  const shop = pageOf(page, '/pages/tabs/shop')
  await shop.getByTestId('goods-card').filter({ hasText: '星空保温杯' }).tap()
  await expectOnTop(page, GOODS)
  const goods = pageOf(page, GOODS)
  await goods.getByTestId('spec-row').tap()
  const sheet = page.getByTestId('sku-sheet')
  await sheet.getByRole('radio', { name: '天空蓝' }).tap()
  await sheet.getByRole('radio', { name: '小号' }).tap()
  await page.locator('.van-popup__close-icon:visible').tap()
  // The row shows both choices joined by a comma, so closing the sheet with its cross has kept
  // them.
  await goods.getByTestId('spec-row').getByText('天空蓝,小号').waitFor()
  await goods.getByTestId('redeem').tap()

  await expectOnTop(page, SURE)
  const sure = pageOf(page, SURE)
  const campus = sure.getByTestId('campus-block')
  await campus.getByText('阅读星').waitFor()
  await campus.getByText('上海市上海市世纪大道1090号二层').waitFor()
  // A count does not wait, so it comes after the campus texts have appeared; on a page still
  // loading, zero would prove nothing.
  assert.equal(await sure.getByTestId('address-block').count(), 0, 'no address block for pick-up')
  await sure.getByRole('button', { name: '提交订单' }).tap()
  const pay = page.getByTestId('pay-sheet')
  await pay.getByRole('radio', { name: '支付宝支付' }).tap()
  await pay.getByRole('button', { name: '确认支付' }).tap()
  await simulate(page, '模拟取消')

  await expectOnTop(page, ORDERS)
  const orders = pageOf(page, ORDERS)
  assert.deepEqual(await orders.getByRole('tab').allInnerTexts(), ['全部', '待支付', '待核销', '已完成'])
  const card = orders.getByTestId('order-card').first()
  await card.getByText('星空保温杯 儿童款').waitFor()
  assert.equal((await card.getByTestId('order-status').innerText()).trim(), '待支付')
  await card.locator('.order-goods').tap()

  await expectOnTop(page, DETAILS)
  const details = pageOf(page, DETAILS)
  // Polled, because a single read could catch the page before the order's data has arrived.
  await until(async () => (await details.getByTestId('detail-status').innerText()).trim() === '等待付款', { message: '等待付款' })
  await details.getByRole('button', { name: '去支付' }).tap()
  // The sheet keeps no choice from the other page: WeChat Pay is chosen.
  const detailsPay = details.getByTestId('pay-sheet')
  await detailsPay.getByRole('button', { name: '确认支付' }).tap()
  await simulate(page, '模拟成功')
  await until(async () => (await details.getByTestId('detail-status').innerText()).trim() === '等待核销', { message: '等待核销' })
  // The anchors make this exactly six digits: five or seven fail, and leading zeros pass because
  // the code is compared as text.
  assert.match((await details.getByTestId('check-code').innerText()).trim(), /^\d{6}$/)
  await details.getByRole('button', { name: '确认核销' }).tap()
  // Read ahead of the status poll, since a toast is shown only for a while.
  assert.equal(await toastText(page), '核销成功')
  await until(async () => (await details.getByTestId('detail-status').innerText()).trim() === '交易已完成', { message: '交易已完成' })
}
