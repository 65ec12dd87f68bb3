import assert from 'node:assert/strict'
import { expectOnTop, pageOf, seedToken, toastText } from './lib/app.mjs'

export const title = 'mall: two pages order the last item; one reaches the orders, the other is told 库存不足 and stays'

const SURE = '/pages/shop/sureOrder'
const ORDERS = '/pages/shop/order'

/** Opens the last bookmark's confirmation with the default address picked and its payment sheet open. */
async function readyToPay(page, url) {
  await page.goto(url + '/pages/shop/details1?id=4')
  const goods = pageOf(page, '/pages/shop/details1')
  await goods.getByTestId('redeem').tap()
  await expectOnTop(page, SURE)
  const sure = pageOf(page, SURE)
  await sure.getByTestId('address-block').tap()
  await pageOf(page, '/pages/shop/address').getByTestId('address-card').first().tap()
  await expectOnTop(page, SURE)
  await sure.getByText('林妈妈').waitFor()
  await sure.getByRole('button', { name: '提交订单' }).tap()
  return sure
}

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  await seedToken(context, await backend.signIn('13800000001', 'dovrel123'))
  const first = await readyToPay(page, backend.url)
  const other = await context.newPage()
  const second = await readyToPay(other, backend.url)

  // A page in the background runs its animations slowly; the one acted on comes to the front.
  await page.bringToFront()
  await first.getByTestId('pay-sheet').getByRole('button', { name: '确认支付' }).tap()
  await page.getByTestId('sim-sheet').getByRole('button', { name: '模拟成功' }).tap()
  await expectOnTop(page, ORDERS)

  await other.bringToFront()
  await second.getByTestId('pay-sheet').getByRole('button', { name: '确认支付' }).tap()
  assert.equal(await toastText(other), '库存不足')
  await expectOnTop(other, SURE)
  assert.equal(await other.getByTestId('sim-sheet').count(), 0, 'no payment started')
  await other.close()
}
