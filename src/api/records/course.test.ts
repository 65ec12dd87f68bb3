/*
 * Checks the coupon arithmetic in whole fen, first on worked prices and then as a property over
 * generated prices and coupons. Yuan amounts enter through toFen and are compared as two-decimal
 * text, so binary fractions cannot blur an expectation.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { priceWithCoupons, toFen, yuanText, type CouponTerms } from './course'

const off = (yuan: number): CouponTerms => ({ type: 1, fullDiscount: yuan })
const rate = (tenths: number): CouponTerms => ({ type: 2, discount: tenths })

describe('the price of a course with coupons', () => {
  // The order of coupons shows in the first row: 100 at 80 % is 80, less 10 is 70, whereas taking
  // the 10 off first would give 72. For 8.5折, 4990 fen * 85 is 424150; adding 50 and dividing by
  // 100 rounds down to 4242.
  it.each([
    ['8折 platform, then 10 off campus', 100, rate(8), off(10), '70.00', ['20.00', '10.00']],
    ['10 off a price in binary fractions', 19.9, off(10), undefined, '9.90', ['10.00', '0.00']],
    ['a coupon worth more than the price', 9.9, off(20), undefined, '0.00', ['9.90', '0.00']],
    ['8.5折 rounds half up', 49.9, rate(8.5), undefined, '42.42', ['7.48', '0.00']],
    ['a campus coupon alone applies to the full price', 100, undefined, off(10), '90.00', ['0.00', '10.00']],
    ['a rate above 10 takes nothing off', 50, rate(12), undefined, '50.00', ['0.00', '0.00']],
    ['an amount that is no number takes nothing off', 50, off(Number.NaN), undefined, '50.00', ['0.00', '0.00']],
  ])('%s', (_, price, platform, campus, sum, offs) => {
    const r = priceWithCoupons(toFen(price)!, platform, campus)
    expect(yuanText(r.amount)).toBe(sum)
    expect([yuanText(r.platformOff), yuanText(r.campusOff)]).toEqual(offs)
  })

  // The empty text needs its own row because Number('') is 0, which would otherwise pass as a free
  // price.
  it.each([
    [19.9, 1990],
    ['0.07', 7],
    [-1, undefined],
    ['abc', undefined],
    ['', undefined],
  ])('reads %s yuan as %s fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen)
  })

  it('always answers whole fen between 0 and the price, with what came off adding up', () => {
    // Amounts reach 1000 yuan, so some exceed the price; rates stay within 0 to 10, and undefined
    // stands for no coupon.
    const coupon = fc.oneof(
      fc.record({ type: fc.constant(1), fullDiscount: fc.integer({ min: 0, max: 100_000 }).map((f) => f / 100) }),
      fc.record({ type: fc.constant(2), discount: fc.integer({ min: 0, max: 100 }).map((d) => d / 10) }),
    )
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10_000_000 }), fc.option(coupon, { nil: undefined }), fc.option(coupon, { nil: undefined }), (price, a, b) => {
        const r = priceWithCoupons(price, a, b)
        expect(Number.isInteger(r.amount)).toBe(true)
        expect(r.amount).toBeGreaterThanOrEqual(0)
        expect(r.amount).toBeLessThanOrEqual(price)
        expect(r.amount + r.platformOff + r.campusOff).toBe(price)
      }),
    )
  })
})
