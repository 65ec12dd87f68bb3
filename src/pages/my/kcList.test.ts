/*
 * Checks how course orders show their coupons and amounts, what the payment link carries, and when
 * the order list reloads. The last test drives the page through the bus, since a payment is
 * announced there as an update event.
 */
import { describe, expect, it } from 'vitest'
import { decodeQueryRecord } from '../../app'
import { createTestApp, ok, settle } from '../../test/fakes'
import { amount, createKcList, payOrderUrl, usedCoupons } from './kcList'

describe('the "使用优惠券" row', () => {
  // Undefined and an empty array differ: an empty list, null or nothing means there is no coupon
  // at all, while a record without a title is a coupon with no text to show.
  it.each([
    ['one coupon as a record', { title: '满100减20', amount: 20 }, ['满100减20 -¥20.00']],
    ['a list', [{ title: '平台券', amount: '5' }, { title: '校区券', amount: 1.5 }], ['平台券 -¥5.00', '校区券 -¥1.50']],
    ['a coupon without an amount', [{ title: '体验券' }], ['体验券']],
    ['a bare title', '新人券', ['新人券']],
    ['an empty list', [], undefined],
    ['a record without a title', {}, []],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
  ])('for %s', (_, value, shown) => {
    expect(usedCoupons(value)).toEqual(shown)
  })
})

describe('course orders', () => {
  it('"去付款" hands the purchase page the order, its amount and its course', () => {
    const url = payOrderUrl({ id: 20, orderId: 'KC2', paymentAmount: 49.9, course: { id: 3, title: '童话 100%' } })
    const query = new URLSearchParams(url.split('?')[1])
    expect(query.get('type')).toBe('1')
    expect(query.get('id')).toBe('3')
    // The item is cut from the raw search string, still encoded, because URLSearchParams would
    // already have decoded it once. The percent sign in the title would expose a wrong number of
    // decodings.
    const item = decodeQueryRecord(new URL(url, 'https://x').search.match(/item=([^&]*)/)![1])
    expect(item).toEqual({ title: '童话 100%', discountPrice: 49.9, orderId: 'KC2', id: 3 })
  })

  it.each([
    [69.2, '69.20'],
    [undefined, '0.00'],
    ['x', '0.00'],
  ])('shows %s as %s', (value, shown) => expect(amount(value)).toBe(shown))

  it('reloads from page 1 once a payment went through, so a paid order stops offering "去付款"', async () => {
    const t = createTestApp()
    t.backend.on('sy/orderCourse', ok({ dataList: [{ id: 1, orderId: 'KC1', payFlag: 0 }], totalPage: 3 }))
    const page = createKcList(t.shared)
    page.load()
    await settle()
    t.ctx.bus.emit('update', undefined)
    await settle()
    // Both requests ask for page 1 and one row remains, so the reload replaces the rows instead of
    // appending to them.
    expect(t.backend.called('sy/orderCourse').map((c) => c.body.pageNo)).toEqual([1, 1])
    expect(page.state.dataList).toHaveLength(1)
    // Unloading takes the handler off the bus; the next update must leave the count at two.
    page.unload()
    t.ctx.bus.emit('update', undefined)
    await settle()
    expect(t.backend.called('sy/orderCourse')).toHaveLength(2)
  })
})
