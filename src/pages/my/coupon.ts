/*
 * Lists coupons by status and lets the user collect one or choose one for a purchase. The page
 * query fixes the scope, price and course, which the list filter and the choice then read from the
 * shared state. Choosing runs through a pure function whose result decides between a message,
 * nothing, or an event on the bus followed by going back.
 */
import { reactive } from 'vue'
import { createPagedList, endpointPages, reachBottom } from '../../api/paged'
import { toFen, type ChosenCoupon, type CouponEntry } from '../../api/records/course'
import type { Shared } from '../../app'
import type { Query } from '../../shell/page'

/**
 * Index and status are one apart: tab 1 asks for status 0, tab 4 for status 3.
 */
export const COUPON_TABS = [
  { title: '全部', status: '' },
  { title: '未领取', status: 0 },
  { title: '未使用', status: 1 },
  { title: '已使用', status: 2 },
  { title: '已过期', status: 3 },
] as const

export const BADGES: Record<number, string> = { 0: '立即领取', 1: '未使用', 2: '已使用', 3: '已过期' }

/** The left of a card: the amount off or the rate, and the threshold line. */
export function couponFace(entry: CouponEntry): { value: string; threshold: string } {
  const c = entry.coupon ?? {}
  // Comparing as text accepts both 1 and '1'. Every other type is shown as a rate, so type 2 with
  // discount 8 reads 8折.
  const value = String(c.type) === '1' ? `￥${c.fullDiscount ?? 0}` : `${c.discount ?? 0}折`
  const min = toFen(c.minPrice) ?? 0
  return { value, threshold: min === 0 ? '无使用门槛' : `满${c.minPrice}元可用` }
}

export type ChooseResult = { kind: 'note'; note: string } | { kind: 'chosen'; coupon: ChosenCoupon } | { kind: 'none' }

/** Tapping a card: only a collected coupon whose threshold the price reaches is chosen. */
export function chooseCoupon(entry: CouponEntry, price: number, isPt: string): ChooseResult {
  const status = Number(entry.status)
  if (status === 0) return { kind: 'note', note: '请先领取优惠券' }
  if (status !== 1) return { kind: 'none' }
  const c = entry.coupon ?? {}
  // Both sides are compared in fen, and a missing value counts as 0. A price equal to the
  // threshold passes; 50 against 100 gets the note.
  if ((toFen(price) ?? 0) < (toFen(c.minPrice) ?? 0)) return { kind: 'note', note: '不满足使用条件' }
  return { kind: 'chosen', coupon: { type: c.type, fullDiscount: c.fullDiscount, discount: c.discount, isPt, id: entry.id } }
}

export function createCoupon(shared: Shared) {
  const { ctx } = shared
  const state = reactive({ isPt: '', price: 0, kcId: '', tab: 0 })
  // The course is sent only inside a scope. The scope '0' is a real one, hence the comparison with
  // the empty text.
  const filters = () => ({
    status: COUPON_TABS[state.tab]!.status,
    ...(state.isPt !== '' ? { universal: state.isPt, ...(state.kcId ? { course: state.kcId } : {}) } : {}),
  })
  const list = createPagedList({ fetch: endpointPages(ctx.api, shared.msg, 'sy/myCoupon', filters) })

  return {
    state,
    list: list.state,
    load(query: Query): void {
      state.isPt = query.type === '1' || query.type === '0' ? query.type : ''
      // A missing or non-numeric price becomes 0, so coupons with a threshold above 0 then get the
      // note instead of being chosen.
      state.price = Number(query.price) || 0
      state.kcId = query.kcId ?? ''
      void list.reload()
    },
    chooseTab(index: number): void {
      state.tab = index
      void list.reload()
    },
    more: () => reachBottom(list, ctx.throttle),
    async collect(entry: CouponEntry): Promise<void> {
      const envelope = await shared.call('sy/pickUpTheCoupon', { id: entry.id })
      // Without an envelope there is neither the success message nor a reload.
      if (!envelope) return
      shared.msg('领取成功')
      void list.reload()
    },
    choose(entry: CouponEntry): void {
      const result = chooseCoupon(entry, state.price, state.isPt)
      if (result.kind === 'note') return shared.msg(result.note)
      if (result.kind !== 'chosen') return
      ctx.bus.emit('coupon', { ...result.coupon })
      shared.back()
    },
  }
}
