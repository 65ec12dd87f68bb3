/*
 * Prices a course or an unpaid order with up to two coupons, then settles it by a payment method
 * or a redemption code. `load` decodes the item and subscribes to coupon events, each of which
 * recomputes the sum from the undiscounted price. `payNow` turns the choices into a decision,
 * obtains or reuses an order, sends the settlement and, when money is still due, hands over to the
 * payment bridge. The outcome decides whether the user goes back, sees the result page or gets a
 * message. `unload` must follow `load` to drop the coupon listener.
 */
import { reactive } from 'vue'
import { LOAD_FAILED, record, text } from '../../api/envelope'
import { priceWithCoupons, toFen, yuanText, type ChosenCoupon, type CourseOrder } from '../../api/records/course'
import type { Id } from '../../api/types'
import { decodeQueryRecord, type Shared } from '../../app'
import { BAD_ORDER_INFO, indexAfterCode, providerOf } from '../../app/payment'
import type { AppEvents } from '../../keys'
import type { Query } from '../../shell/page'

export const CHOOSE_METHOD = '请选择支付方式或输入兑换码'
export const BAD_ITEM = '课程信息有误，无法支付'

/** What the page was opened with: a course, or an unpaid order (title, amount due, order number). */
export interface BuyDetails {
  id?: Id
  title?: string
  discountPrice?: number | string
  orderId?: string
  [field: string]: unknown
}

/**
 * The result page's amount and points: the settled course order's own, as the settlement reports them or else
 * as the order record holds them; the page's sum only when the order carries no amount.
 */
export function settledFigures(order: CourseOrder, settlement: Record<string, unknown>, sum: string): { money: string; jifen: string } {
  // `??` rather than `||`, so an order settled at 0 shows 0.00 instead of falling back to the
  // higher price before settlement.
  const fen = toFen(settlement.paymentAmount) ?? toFen(order.paymentAmount) ?? toFen(sum) ?? 0
  const points = [settlement.jifen, order.jifen].map(text).find((v) => v.trim() !== '')
  return { money: yuanText(fen), jifen: points ?? '0' }
}

export type Method = '' | 1 | 2

/** What "立即支付" does with the choices on the page. */
export type PayDecision = { kind: 'refuse'; note: string } | { kind: 'pay'; method: 1 | 2 } | { kind: 'redeem'; code: string }

/**
 * A chosen method takes precedence, and the typed code is then not sent at all.
 */
export function decidePay(method: Method, code: string): PayDecision {
  if (method === 1 || method === 2) return { kind: 'pay', method }
  const typed = code.trim()
  return typed ? { kind: 'redeem', code: typed } : { kind: 'refuse', note: CHOOSE_METHOD }
}

/**
 * Covers an empty object as well as the blank values, since the bridge could do nothing with
 * either.
 */
const isEmptyInfo = (value: unknown) => value === undefined || value === null || value === '' || (typeof value === 'object' && !Object.keys(value).length)

export function createBuy(shared: Shared) {
  const { ctx } = shared
  const state = reactive({
    details: {} as BuyDetails,
    broken: false,
    kcId: '' as Id | '',
    type: 0 as 0 | 1,
    coupon: undefined as ChosenCoupon | undefined,
    coupon1: undefined as ChosenCoupon | undefined,
    couponPrice: '0',
    couponPrice1: '0',
    sum: '0.00',
    price: '0',
    current: '' as Method,
    code: '',
    paying: false,
  })

  function recompute(): void {
    const base = toFen(state.details.discountPrice) ?? 0
    // Both coupons are applied afresh to the base price each time, so their order of arrival has
    // no effect and a replaced coupon leaves no trace.
    const r = priceWithCoupons(base, state.coupon, state.coupon1)
    state.couponPrice = yuanText(r.platformOff)
    state.couponPrice1 = yuanText(r.campusOff)
    state.sum = yuanText(r.amount)
  }

  function onCoupon(payload: AppEvents['coupon']): void {
    const chosen = payload as unknown as ChosenCoupon
    // One slot per kind: a new coupon replaces the earlier one of the same kind and leaves the
    // other alone. `String` lets 1 and "1" both match.
    if (String(chosen.isPt) === '1') state.coupon = chosen
    else state.coupon1 = chosen
    recompute()
  }

  function load(query: Query): void {
    ctx.bus.on('coupon', onCoupon)
    state.type = query.type === '1' ? 1 : 0
    const details = decodeQueryRecord<BuyDetails>(query.item)
    const base = toFen(details?.discountPrice)
    // A price is needed in every case, and beside it an order number or a course id. A price of 0
    // passes, because only an unreadable one gives undefined.
    if (!details || base === undefined || (!details.orderId && (details.id === undefined || details.id === ''))) {
      state.broken = true
      shared.msg(BAD_ITEM)
      return
    }
    state.details = details
    state.kcId = details.id ?? query.id ?? ''
    state.price = yuanText(base)
    recompute()
  }

  function unload(): void {
    // Must be given the same function that `load` registered, otherwise the listener would stay on
    // the bus after the page is gone.
    ctx.bus.off('coupon', onCoupon)
  }

  function chooseMethod(method: 1 | 2): void {
    // Choosing the selected method again clears it, which is what lets a typed code take effect.
    state.current = state.current === method ? '' : method
  }

  function couponUrl(kind: 1 | 0) {
    return `/pages/my/coupon?type=${kind}&kcId=${encodeURIComponent(String(state.kcId))}&price=${encodeURIComponent(state.price)}` as const
  }

  function openCoupons(kind: 1 | 0): void {
    if (state.broken) return
    shared.navTo(couponUrl(kind))
  }

  async function orderToSettle(): Promise<CourseOrder | undefined> {
    // An unpaid order is settled under its existing number, without placing a second one. It
    // carries no amount, so the result page falls back to the sum if the settlement reports none.
    if (state.details.orderId) return { id: state.details.orderId, orderId: state.details.orderId }
    const envelope = await shared.call('sy/payCourse', { id: state.details.id! })
    if (!envelope) return undefined
    const order = record<CourseOrder>(envelope.data)
    if (!order || !text(order.orderId)) shared.msg(LOAD_FAILED)
    return order && text(order.orderId) ? order : undefined
  }

  function succeeded(orderRef: Id, money: string, jifen: string, redeemed: boolean): void {
    // Opened with type 1, the page returns to the one before it instead of showing a result.
    if (state.type === 1) return shared.back()
    const tail = redeemed ? '&current=3' : ''
    const q = `type=0&orderId=${encodeURIComponent(String(orderRef))}&money=${encodeURIComponent(money)}&jifen=${encodeURIComponent(jifen)}`
    shared.goUrl(`/pages/learn/success?${q}${tail}`)
  }

  async function settle(decision: Exclude<PayDecision, { kind: 'refuse' }>): Promise<void> {
    const order = await orderToSettle()
    if (!order) return
    // Coupons go along in both cases, empty when unchosen; beside them the body holds either
    // `payType` or `CDKEY`, never both.
    const body = {
      orderId: order.orderId,
      coupon1: state.coupon?.id ?? '',
      coupon2: state.coupon1?.id ?? '',
      ...(decision.kind === 'pay' ? { payType: decision.method === 1 ? (4 as const) : (2 as const) } : { CDKEY: decision.code }),
    }
    const envelope = await shared.call('sy/payment', body)
    if (!envelope) return
    ctx.bus.emit('update', undefined)
    const { money, jifen } = settledFigures(order, envelope, state.sum)
    // The redemption test comes before the others because a code never needs the bridge, whatever
    // `payFlag` says.
    if (decision.kind === 'redeem') return succeeded(envelope.id ?? order.id, money, jifen, true)
    // payFlag 1 means nothing is left to pay, so empty payment information is fine here and is
    // only checked afterwards.
    if (Number(envelope.payFlag) === 1) return succeeded(order.orderId, money, jifen, false)
    if (isEmptyInfo(envelope.data)) return shared.msg(BAD_ORDER_INFO)
    const outcome = await shared.pay(providerOf(indexAfterCode(decision.method)), envelope.data)
    if (outcome?.ok) {
      // The provider has confirmed only now: the course page must see the course as bought.
      ctx.bus.emit('update', undefined)
      return succeeded(order.orderId, money, jifen, false)
    }
    // A payment that failed or was cancelled still leads to the result page, as type 1 and without
    // figures.
    shared.goUrl(`/pages/learn/success?type=1&orderId=${encodeURIComponent(order.orderId)}`)
  }

  async function payNow(): Promise<void> {
    if (state.paying) return
    if (state.broken) return shared.msg(BAD_ITEM)
    const decision = decidePay(state.current, state.code)
    if (decision.kind === 'refuse') return shared.msg(decision.note)
    // Set before the first await, so a second tap finds it. The `finally` clears it on every
    // outcome, which lets the user try again after a failure.
    state.paying = true
    try {
      await settle(decision)
    } finally {
      state.paying = false
    }
  }

  return { state, load, unload, chooseMethod, openCoupons, payNow, couponUrl }
}
