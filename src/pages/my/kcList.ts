import { createPagedList, endpointPages, reachBottom } from '../../api/paged'
import { reactive } from 'vue'
import { record, text } from '../../api/envelope'
import { toFen, yuanText, type CourseOrder } from '../../api/records/course'
import { encodeQueryRecord, type Shared } from '../../app'
import type { Query } from '../../shell/page'
import type { RouteUrl } from '../../shell/routeTable'

export const isPaid = (order: Pick<CourseOrder, 'payFlag'>): boolean => Number(order.payFlag) === 1
/** Yuan with two decimals; 0 when missing. */
export const amount = (value: unknown): string => yuanText(toFen(value) ?? 0)

/**
 * The "使用优惠券" row's coupons, one text each, or undefined when the order carries no coupon. Backends send one coupon as a
 * record or several as a list; a coupon without an amount shows its title alone.
 */
export function usedCoupons(orderCoupon: unknown): string[] | undefined {
  const list = Array.isArray(orderCoupon) ? orderCoupon : orderCoupon !== null && orderCoupon !== undefined && orderCoupon !== '' ? [orderCoupon] : []
  const parts = list.map((c) => {
    const coupon = record<{ title?: unknown; amount?: unknown }>(c)
    if (!coupon) return text(c).trim()
    const title = text(coupon.title).trim()
    const off = toFen(coupon.amount)
    return off === undefined ? title : `${title} -¥${yuanText(off)}`.trim()
  })
  return list.length ? parts.filter((p) => p) : undefined
}

/** "去付款": the purchase page settles this order; the course id lets its coupons be chosen. */
export function payOrderUrl(order: CourseOrder): RouteUrl {
  const courseId = order.course?.id
  const item = { title: order.course?.title ?? '', discountPrice: order.paymentAmount ?? 0, orderId: order.orderId, id: courseId }
  const id = courseId === undefined ? '' : `&id=${encodeURIComponent(String(courseId))}`
  return `/pages/learn/buy?item=${encodeQueryRecord(item)}&type=1${id}`
}

export function createKcList(shared: Shared) {
  const { ctx } = shared
  const list = createPagedList({ fetch: endpointPages(ctx.api, shared.msg, 'sy/orderCourse') })
  // A just-paid order must not still offer "去付款".
  const reload = () => void list.reload()
  return {
    state: list.state,
    load(): void {
      ctx.bus.on('update', reload)
      reload()
    },
    unload(): void {
      ctx.bus.off('update', reload)
    },
    more: () => reachBottom(list, ctx.throttle),
    open(order: CourseOrder): void {
      shared.navTo(`/pages/my/kcDetails?id=${encodeURIComponent(String(order.id))}`)
    },
    pay(order: CourseOrder): void {
      shared.navTo(payOrderUrl(order))
    },
  }
}

export function createOrderDetail(shared: Shared) {
  const { ctx } = shared
  const state = reactive({ id: '', order: undefined as CourseOrder | undefined, loaded: false })

  async function fetch(): Promise<void> {
    const envelope = await shared.call('sy/orderCourseDetail', { id: state.id })
    state.loaded = true
    const order = record<CourseOrder>(envelope?.data)
    if (order) state.order = order
  }
  const onUpdate = () => void fetch()

  return {
    state,
    load(query: Query): void {
      state.id = query.id ?? ''
      if (!state.id) {
        state.loaded = true
        return shared.msg('订单不存在')
      }
      ctx.bus.on('update', onUpdate)
      void fetch()
    },
    unload(): void {
      ctx.bus.off('update', onUpdate)
    },
    pay(order: CourseOrder): void {
      shared.navTo(payOrderUrl(order))
    },
  }
}
