/*
 * Takes the order confirmation from its query item to the order list page, with the backend, the
 * payment bridge and the page stack faked. `opened` prepares token, user and item before `load`; a
 * test then submits, which either stops with a toast, orders at once, or opens the sheet where
 * `sure` picks the payment method. Much of it guards against ordering twice: once an order is
 * placed, the page must leave for the orders whatever the payment does.
 */
import { describe, expect, it } from 'vitest'
import { StorageKey } from '../../keys'
import { encodeQueryRecord } from '../../app'
import { createTestApp, ok, refused, settle } from '../../test/fakes'
import { BAD_ITEM, NO_PAY_INFO, createSureOrder } from './sureOrder'

/**
 * Costs 2 × 30 = 60 points; the freight of 8 is what makes submitting open the sheet.
 */
const item = { num: 2, price: 30, skuId: 5, skuText: '粉,大', img: '/g.png', name: '杯子', id: 1, yunfei: 8 }
const address = { id: 3, name: '林妈妈', phone: '13800000001', province: '北京市', city: '北京市', region: '海淀区', address: '5号院&%#', defaultFlag: 1 }

async function opened(options: { school?: unknown; balance?: number; item?: object; token?: boolean; cached?: boolean } = {}) {
  const t = createTestApp()
  await t.ctx.stack.relaunch('/pages/tabs/shop')
  // The page sits on top of the shop tab, so replacing it or moving on shows in the top route.
  await t.ctx.stack.push('/pages/shop/sureOrder')
  const storage = t.ctx.platform.storage
  if (options.token !== false) storage.set(StorageKey.token, 't')
  // `in` tells a school passed as undefined (a user without a campus) from one left out, which
  // defaults to campus 1 and so to delivery.
  const user = { id: 1, nickname: '阅读星', phone: '13800000002', balance: options.balance ?? 100, school: 'school' in options ? options.school : { id: '1' } }
  // Without a cached user the same data has to come from the backend, which needs the token stored
  // above.
  if (options.cached === false) t.backend.on('sy/info', ok({ data: user }))
  else storage.set(StorageKey.userInfo, user)
  const page = createSureOrder(t.shared)
  await page.load({ item: encodeQueryRecord(options.item ?? item) })
  return { ...t, page }
}

describe('the order confirmation', () => {
  it('replaces itself with the login page without a token', async () => {
    const t = await opened({ token: false })
    expect(await t.top()).toBe('/pages/login/index')
  })

  // The last row costs 2 × 60 = 120 points against a balance of 100. It uses campus 2, a pick-up,
  // so that a missing address cannot stop it earlier.
  it.each([
    ['a broken item', { item: { id: 1 } }, BAD_ITEM],
    ['delivery without an address', {}, '请选择收货地址'],
    ['too few points (100 < 120)', { school: { id: 2 }, balance: 100, item: { ...item, price: 60 } }, '积分不足'],
  ])('stops at %s with its toast and sends nothing', async (_name, options, toast) => {
    const t = await opened(options)
    t.page.submit()
    await settle()
    expect(t.fake.toasts).toEqual([toast])
    expect(t.backend.calls).toEqual([])
  })

  it('takes the picked address, opens the sheet for freight and orders once with the method', async () => {
    const t = await opened()
    let answer: (v: ReturnType<typeof ok>) => void = () => undefined
    t.backend.on('sy/goodsOrder', () => new Promise((r) => (answer = r)))
    // The address reaches the page over the bus, as the address list publishes it, so `load` must
    // already have run.
    t.ctx.bus.emit('address', address)
    t.page.submit()
    expect(t.page.state.show).toBe(true)
    // The second `sure` and the `submit` after it come while the order is unanswered, and must not
    // send another.
    void t.page.sure(1)
    void t.page.sure(1)
    t.page.submit()
    await settle()
    answer(ok({ data: '{"ticket":"x"}' }))
    await settle()
    // Method 1 is sent as `payType` 2 and paid with 'alipay'; region and street are joined into
    // one address line.
    expect(t.backend.calls.map((c) => c.body)).toEqual([
      { type: 0, goodsId: 1, specificationsId: 5, num: 2, payType: 2, name: '林妈妈', phone: '13800000001', address: '北京市北京市海淀区5号院&%#' },
    ])
    expect(t.fake.payments).toEqual([{ provider: 'alipay', orderInfo: '{"ticket":"x"}' }])
    expect(await t.top()).toBe('/pages/shop/order')
  })

  it('orders pick-up without freight at once, with the user as orderer and no remark when empty', async () => {
    // The balance of 60 equals the cost of 60, which is still enough.
    const t = await opened({ school: { id: 2 }, balance: 60, item: { ...item, yunfei: 0 }, cached: false })
    t.page.submit()
    await settle()
    // No `payType`, as there is no freight to pay, and no remark key at all.
    expect(t.backend.called('sy/goodsOrder')[0]?.body).toEqual({ type: 1, goodsId: 1, specificationsId: 5, num: 2, name: '阅读星', phone: '13800000002' })
    expect(t.fake.payments).toEqual([])
    expect(await t.top()).toBe('/pages/shop/order')
  })

  it('frees "确认支付" after a refusal and keeps the sheet open', async () => {
    // No campus counts as pick-up, so `submit` reaches the sheet without an address.
    const t = await opened({ school: undefined })
    t.backend.on('sy/goodsOrder', refused('请先选择校区'))
    t.page.submit()
    await t.page.sure(0)
    expect(t.fake.toasts).toEqual(['请先选择校区'])
    // `placed` stays false, so another try is possible.
    expect(t.page.state).toMatchObject({ show: true, paying: false, placed: false })
    expect(t.backend.calls[0]?.body).toMatchObject({ type: 1 })
  })

  it('with empty order information tells the user and goes to the orders, never ordering again', async () => {
    const t = await opened()
    t.ctx.bus.emit('address', address)
    // The order is accepted here, but without anything to hand to the payment bridge.
    t.backend.on('sy/goodsOrder', ok({ data: '' }))
    t.page.submit()
    await t.page.sure(0)
    // A second confirmation must do nothing, since the order already exists.
    await t.page.sure(0)
    expect(t.fake.toasts).toEqual([NO_PAY_INFO])
    expect(t.fake.payments).toEqual([])
    expect(t.backend.called('sy/goodsOrder')).toHaveLength(1)
    expect(await t.top()).toBe('/pages/shop/order')
  })

  // The order exists before the payment starts, so a cancelled payment also ends at the list,
  // where an unpaid order can be paid.
  it.each([
    [{ ok: true, value: undefined }],
    [{ ok: false, cancelled: true }],
  ] as const)('goes to the orders whatever the payment outcome (%j)', async (outcome) => {
    const t = await opened()
    t.ctx.bus.emit('address', address)
    t.fake.outcomes.pay = outcome
    t.backend.on('sy/goodsOrder', ok({ data: 'info' }))
    t.page.submit()
    await t.page.sure(0)
    expect(await t.top()).toBe('/pages/shop/order')
  })
})
