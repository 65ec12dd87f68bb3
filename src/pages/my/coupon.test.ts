/*
 * Covers the coupon rules first as pure functions, then the page built on them with a fake
 * backend. The page tests follow the request bodies, the toasts and the event that carries a
 * chosen coupon to its listeners.
 */
import { describe, expect, it } from 'vitest'
import type { CouponEntry } from '../../api/records/course'
import { createTestApp, ok, refused, settle } from '../../test/fakes'
import { chooseCoupon, couponFace, createCoupon } from './coupon'

/**
 * Defaults to 20 off with no threshold; fields passed in override that. The fixed id 5 is the one
 * expected in the chosen coupons below.
 */
const entry = (status: number, coupon: CouponEntry['coupon'] = {}): CouponEntry => ({ id: 5, status, coupon: { type: 1, fullDiscount: 20, minPrice: 0, ...coupon } })

describe('choosing a coupon', () => {
  // The threshold is inclusive: a price of 50 fails against 100 but passes against 50, and 49.9
  // passes against 49.9. Used and expired entries, statuses 2 and 3, give no note either.
  it.each([
    [entry(0), 50, { kind: 'note', note: '请先领取优惠券' }],
    [entry(1, { minPrice: 100 }), 50, { kind: 'note', note: '不满足使用条件' }],
    [entry(1, { minPrice: 50 }), 50, { kind: 'chosen', coupon: { type: 1, fullDiscount: 20, discount: undefined, isPt: '1', id: 5 } }],
    [entry(1, { minPrice: 49.9 }), 49.9, { kind: 'chosen', coupon: { type: 1, fullDiscount: 20, discount: undefined, isPt: '1', id: 5 } }],
    [entry(2), 50, { kind: 'none' }],
    [entry(3), 50, { kind: 'none' }],
  ])('entry %o at price %s', (e, price, result) => {
    expect(chooseCoupon(e, price, '1')).toEqual(result)
  })

  it.each([
    [{ type: 2, discount: 8, minPrice: 0 }, '8折', '无使用门槛'],
    [{ type: 1, fullDiscount: 20, minPrice: 100 }, '￥20', '满100元可用'],
  ])('shows %o as %s, %s', (coupon, value, threshold) => {
    expect(couponFace({ id: 1, status: 1, coupon })).toEqual({ value, threshold })
  })
})

describe('the coupon page', () => {
  it('from the My tab chooses with an empty scope and goes back; the list is asked for without one', async () => {
    const t = createTestApp()
    t.backend.on('sy/myCoupon', ok({ dataList: [entry(1)], totalPage: 1 }))
    const heard: unknown[] = []
    t.ctx.bus.on('coupon', (c) => heard.push(c))
    const page = createCoupon(t.shared)
    page.load({})
    await settle()
    // With an empty query the body has neither universal nor course.
    expect(t.backend.called('sy/myCoupon')[0]!.body).toEqual({ status: '', pageNo: 1, pageSize: 10 })
    page.choose(page.list.dataList[0]!)
    expect(heard).toEqual([{ type: 1, fullDiscount: 20, discount: undefined, isPt: '', id: 5 }])
  })

  it('asks for the scope and course of the purchase page, and reloads page 1 of its tab after collecting', async () => {
    const t = createTestApp()
    t.backend.on('sy/myCoupon', ok({ dataList: [entry(0)], totalPage: 2 }))
    const page = createCoupon(t.shared)
    page.load({ type: '0', kcId: '3', price: '49.9' })
    // The tab changes before the first answer has settled, so two requests are already out before
    // anything is collected.
    page.chooseTab(1)
    await settle()
    // A refusal shows the backend's message and does not reload. Only the second attempt does,
    // which makes three requests in all: load, tab, and the reload after success.
    t.backend.on('sy/pickUpTheCoupon', refused('优惠券已领取'))
    await page.collect(page.list.dataList[0]!)
    t.backend.on('sy/pickUpTheCoupon', ok())
    await page.collect(page.list.dataList[0]!)
    await settle()
    expect(t.fake.toasts).toEqual(['优惠券已领取', '领取成功'])
    const asked = t.backend.called('sy/myCoupon').map((c) => c.body)
    expect(asked.at(-1)).toEqual({ status: 0, universal: '0', course: '3', pageNo: 1, pageSize: 10 })
    expect(asked).toHaveLength(3)
  })
})
