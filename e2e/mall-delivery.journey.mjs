/*
 * Buys two cups with points, from the mall tab through category, goods, order confirmation and a
 * new address to the paid order. Balance and stock are read from the API before the first page
 * opens and again after payment, so the screens are checked against what the backend recorded. The
 * confirmation page is left for the address list and returned to, and the same locators are used
 * again on both pages.
 */
import assert from 'node:assert/strict'
import { expectOnTop, pageOf, seedToken, toastText, until } from './lib/app.mjs'

export const title = 'mall, campus 1: sort, two specifications, quantity 2, an address added with the region picker and picked, paid: 待发货'

const SHOP = '/pages/tabs/shop'
const CATE = '/pages/shop/cateList'
const GOODS = '/pages/shop/details1'
const SURE = '/pages/shop/sureOrder'
const ADDRESS = '/pages/shop/address'
const ADD = '/pages/shop/add'
const ORDERS = '/pages/shop/order'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  const token = await backend.signIn('13800000001', 'dovrel123')
  await seedToken(context, token)
  const before = (await backend.api('sy/info', {}, token)).data.balance
  // A function, because the stock is asked for twice; entry 1 of the products must be the
  // specification ordered below, or the last assertion fails.
  const stockOf = async () => (await backend.api('sy/goodsDetail', { id: 1 })).data.products[1].number
  const stock = await stockOf()

  await page.goto(backend.url + '/pages/tabs/home')
  await page.locator('nav.tabbar').getByRole('button', { name: '积分商城' }).tap()
  await expectOnTop(page, SHOP)
  const shop = pageOf(page, SHOP)
  await until(async () => (await shop.getByTestId('balance').innerText()).includes(String(before)), { message: 'the balance' })

  // The seventh category holds the cups.
  await shop.getByTestId('goods-categories').getByRole('button', { name: '水杯' }).tap()
  await expectOnTop(page, CATE)
  const cate = pageOf(page, CATE)
  await cate.getByRole('tab', { name: '水杯', selected: true }).waitFor()
  const titles = () => cate.getByTestId('goods-card').locator('.shop-card__title').allInnerTexts()
  await until(async () => (await titles()).length === 3, { message: 'three cups' })
  await cate.getByRole('button', { name: /按积分/ }).tap()
  // Waiting for the first sort to show before tapping again matters: the second tap reverses the
  // order that the first one set.
  await until(async () => (await titles())[0] === '吸管学饮杯', { message: 'the cheapest first' })
  await cate.getByRole('button', { name: /按积分/ }).tap()
  await until(async () => (await titles())[0] === '不锈钢保温杯', { message: 'the dearest first' })

  await cate.getByTestId('goods-card').filter({ hasText: '星空保温杯' }).tap()
  await expectOnTop(page, GOODS)
  const goods = pageOf(page, GOODS)
  await goods.getByRole('button', { name: '立即兑换' }).tap()
  const sheet = page.getByTestId('sku-sheet')
  await sheet.waitFor({ state: 'visible' })
  await sheet.getByRole('radio', { name: '樱花粉' }).tap()
  // pink comes small only sold out: still choosable
  await sheet.getByRole('radio', { name: '小号' }).tap()
  await sheet.getByRole('button', { name: '立即兑换' }).tap()
  // The refused exchange leaves the sheet open, so the next taps change the choice in place.
  assert.equal(await toastText(page), '库存不足')
  await sheet.getByRole('radio', { name: '天空蓝' }).tap()
  await sheet.getByRole('radio', { name: '大号' }).tap()
  // One tap raises the quantity from 1 to 2, as the next assertion confirms.
  await sheet.getByRole('button', { name: '增加' }).tap()
  assert.equal(await sheet.locator('input').inputValue(), '2')
  await sheet.getByRole('button', { name: '立即兑换' }).tap()

  await expectOnTop(page, SURE)
  const sure = pageOf(page, SURE)
  // The deduction covers both cups: 260 in all, so 130 each.
  await sure.getByTestId('deduction').getByText('-260').waitFor()
  await sure.getByTestId('address-block').tap()

  await expectOnTop(page, ADDRESS)
  const list = pageOf(page, ADDRESS)
  await list.getByTestId('address-card').first().waitFor()
  // The count is taken once a first card has shown, so that an empty, still loading list is not
  // used as the starting number.
  const cardsBefore = await list.getByTestId('address-card').count()
  await list.getByRole('button', { name: '新增收货地址' }).tap()

  await expectOnTop(page, ADD)
  const add = pageOf(page, ADD)
  await add.locator('input[name=name]').fill('林奶奶')
  await add.locator('input[name=phone]').fill('13912345678')
  await add.locator('input[name=region]').tap()
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  await picker.waitFor({ state: 'visible' })
  const columns = picker.locator('.van-picker-column')
  assert.equal(await columns.count(), 3, 'province, city and district')
  // Only the district is tapped; province and city keep the picker's initial choice, which is why
  // the confirmed region begins "北京市北京市".
  await columns.nth(2).locator('.van-picker-column__item', { hasText: '海淀区' }).tap()
  // Confirming before the column has settled could take the district selected earlier.
  await until(async () => (await columns.nth(2).locator('.van-picker-column__item--selected').innerText()).trim() === '海淀区', {
    message: 'the district to be chosen',
  })
  await picker.locator('.van-picker__confirm').tap()
  assert.equal(await add.locator('input[name=region]').inputValue(), '北京市北京市海淀区')
  await add.locator('textarea[name=address]').fill('颐和园路5号')
  await add.getByRole('button', { name: '保存地址' }).tap()
  assert.equal(await toastText(page), '保存成功')

  await expectOnTop(page, ADDRESS)
  // The list page refreshes on return; the exact count also catches an address saved twice.
  await until(async () => (await list.getByTestId('address-card').count()) === cardsBefore + 1, { message: 'the new address listed' })
  await list.getByTestId('address-card').filter({ hasText: '林奶奶' }).tap()

  await expectOnTop(page, SURE)
  // The picked address has to reach the order page before the order is submitted.
  await sure.getByText('北京市北京市海淀区颐和园路5号').waitFor()
  await sure.getByRole('button', { name: '提交订单' }).tap()
  const pay = page.getByTestId('pay-sheet')
  await pay.waitFor({ state: 'visible' })
  await pay.getByRole('button', { name: '确认支付' }).tap()
  const sim = page.getByTestId('sim-sheet')
  await sim.waitFor({ state: 'visible' })
  await sim.getByRole('button', { name: '模拟成功' }).tap()

  await expectOnTop(page, ORDERS)
  const orders = pageOf(page, ORDERS)
  const first = orders.getByTestId('order-card').first()
  await first.getByText('星空保温杯 儿童款').waitFor()
  // The status is polled, since the order can be listed before it shows as paid.
  await until(async () => (await first.getByTestId('order-status').innerText()).trim() === '待发货', { message: '待发货' })

  // Exact equality catches a double charge: starting from 1000, one order leaves 740 and two would
  // leave 480.
  assert.equal((await backend.api('sy/info', {}, token)).data.balance, before - 260, 'points taken once')
  // Stock falls by the quantity, not by the order: 50 becomes 48.
  assert.equal(await stockOf(), stock - 2, 'stock taken once')
}
