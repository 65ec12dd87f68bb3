/*
 * Cancels a seeded unpaid order and compares the mall tab's balance before and after. The starting
 * balance comes from the API and the refund from the order card, so the expected total is their
 * sum. The card must be read before the cancel, since it leaves the list afterwards.
 */
import assert from 'node:assert/strict'
import { expectOnTop, pageOf, seedToken, toastText, until } from './lib/app.mjs'

export const title = 'mall: cancelling an unpaid order gives its points back, as the mall tab shows'

const ORDERS = '/pages/shop/order'
const SHOP = '/pages/tabs/shop'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  const token = await backend.signIn('13800000001', 'dovrel123')
  await seedToken(context, token)
  const { balance } = (await backend.api('sy/info', {}, token)).data

  await page.goto(backend.url + SHOP)
  await until(async () => (await pageOf(page, SHOP).getByTestId('balance').innerText()).includes(String(balance)), { message: 'the balance' })
  // The mall orders are opened from the My tab, which another area builds: here by their address.
  await page.goto(backend.url + ORDERS)
  await expectOnTop(page, ORDERS)
  const orders = pageOf(page, ORDERS)
  await orders.getByRole('tab', { name: '待支付' }).tap()
  const card = orders.getByTestId('order-card').filter({ hasText: 'M2025100001' })
  await card.waitFor()
  // Takes the digits standing directly before the second "积分": a row "积分 300积分" gives 300.
  // Number() keeps the later sum arithmetic instead of joining text.
  const points = Number((await card.locator('.orders__row', { hasText: /^积分/ }).innerText()).match(/(\d+)积分/)[1])
  await card.getByRole('button', { name: '取消订单' }).tap()
  assert.equal(await toastText(page), '已取消')
  await card.waitFor({ state: 'detached' })
  await expectOnTop(page, ORDERS)

  // A full load, so the balance shown does not come from the page's earlier memory.
  await page.goto(backend.url + SHOP)
  await expectOnTop(page, SHOP)
  await until(async () => (await pageOf(page, SHOP).getByTestId('balance').innerText()).includes(String(balance + points)), {
    message: `the balance ${balance + points}`,
  })
}
