// Courses, lessons, course orders, coupons and redemption codes as the backend sends them, and the one rule that
// prices a course with coupons: the purchase page and the dev backend both call it, so they cannot disagree.
import type { Course, Id, PagedRequest, School } from '../types'

/** The course page's record; course cards carry a subset. */
export interface CourseDetail extends Course {
  description?: string
  periodCount?: number
  collectFlag?: number | string
  payFlag?: number | string
  qrcode?: string
  remarks?: string
}

export type PeriodType = 1 | 2 | 3 | 4 | 5

/** One lesson of the catalogue. */
export interface Period {
  id: Id
  dataId: Id
  title?: string
  type: PeriodType | number
  free?: number | string
  status?: number | string
  duration?: string | number
  cover?: string
}

export interface Chapter {
  title?: string
  period?: Period[]
}

/** Renditions of a video lesson, by the definition keys of the player. */
export type Renditions = Partial<Record<'sd' | 'hd' | 'sd_', string>>

export interface LessonContent {
  url?: string
  content?: string
  urls?: Renditions
  [field: string]: unknown
}

/** `channel`: 2 opened from the full-year plan, 1 anywhere else. */
export interface CourseRequest {
  id: Id
  channel: 1 | 2
}

export interface CollectRequest {
  id: Id
  /** 1 course, 2 goods */
  type: 1 | 2
}

export interface CourseOrder {
  id: Id
  orderId: string
  paymentAmount?: number | string
  jifen?: number | string
  orderAmount?: number | string
  orderCoupon?: OrderCoupon[]
  payFlag?: number | string
  payTime?: string
  course?: { id?: Id; title?: string }
  [field: string]: unknown
}

export interface OrderCoupon {
  title?: string
  /** what the coupon took off, yuan */
  amount?: number | string
}

export interface PaymentRequest {
  orderId: string
  coupon1: Id | ''
  coupon2: Id | ''
  CDKEY?: string
  /** 4 WeChat Pay, 2 Alipay */
  payType?: 4 | 2
}

/** Beside `data` (the order information for the bridge): what was settled. */
export interface PaymentExtras {
  payFlag?: number
  paymentAmount?: number | string
  jifen?: number | string
  id?: Id
}

export interface CouponTerms {
  /** 1 amount off; anything else a discount rate */
  type?: number | string
  fullDiscount?: number | string
  /** tenths: 8 pays 80 % */
  discount?: number | string
  minPrice?: number | string
}

export interface Coupon extends CouponTerms {
  title?: string
  couponCoursetitle?: string
  useBeginDate?: string
  useEndDate?: string
}

export interface CouponEntry {
  id: Id
  /** 0 not collected, 1 collected, 2 used, 3 expired */
  status: number | string
  school?: School | { name?: string }
  coupon?: Coupon
}

export interface CouponListRequest extends PagedRequest {
  status: number | ''
  universal?: number | string
  course?: Id
}

/** The payload of the `coupon` event. */
export interface ChosenCoupon extends CouponTerms {
  isPt: string
  id: Id
}

export interface RedeemCode {
  cdkey?: string
  useBeginDate?: string
  useEndDate?: string
  couponCoursetitle?: string
  school?: { name?: string }
}

export interface CodeEntry {
  id?: Id
  /** 0 not used, 1 used, 2 expired */
  status: number | string
  redeemcode?: RedeemCode
  school?: { name?: string }
}

export interface CodeListRequest extends PagedRequest {
  /** absent on the first load, empty text for "全部" once a tab was chosen */
  status?: number | ''
}

export interface SimulatedPaymentRequest {
  ticket: string
}

// ---- the price rule ----

/** Whole fen of a yuan amount, or undefined when it is not a sane non-negative amount. */
export function toFen(yuan: unknown): number | undefined {
  const n = typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : NaN
  if (!Number.isFinite(n) || n < 0 || n > 1e9) return undefined
  // toPrecision strips binary noise (19.9 * 100 is 1989.9999999999998) before rounding.
  return Math.round(Number((n * 100).toPrecision(12)))
}

/** Yuan with two decimals, from whole fen. */
export const yuanText = (fen: number): string => (fen / 100).toFixed(2)
/** Yuan as a number for the wire, from whole fen. */
export const yuan = (fen: number): number => fen / 100

/** What one coupon leaves to pay of `fen`, and what it took off; never below 0. */
export function applyCoupon(fen: number, coupon: CouponTerms): { fen: number; off: number } {
  if (String(coupon.type) === '1') {
    const off = Math.min(fen, toFen(coupon.fullDiscount) ?? 0)
    return { fen: fen - off, off }
  }
  // the rate in hundredths (8.5折 pays 85 %); a rate outside 0..10 takes nothing off
  const rate = toFen(coupon.discount)
  const hundredths = rate === undefined || rate > 1000 ? 100 : Math.round(rate / 10)
  const pay = Math.min(fen, Math.floor((fen * hundredths + 50) / 100))
  return { fen: pay, off: fen - pay }
}

export interface CoursePrice {
  amount: number
  platformOff: number
  campusOff: number
}

/** The platform coupon always applies first, then the campus coupon on what is left; all in whole fen. */
export function priceWithCoupons(priceFen: number, platform?: CouponTerms, campus?: CouponTerms): CoursePrice {
  const first = platform ? applyCoupon(priceFen, platform) : { fen: priceFen, off: 0 }
  const second = campus ? applyCoupon(first.fen, campus) : { fen: first.fen, off: 0 }
  return { amount: second.fen, platformOff: first.off, campusOff: second.off }
}
