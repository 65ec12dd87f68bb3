/*
 * Confirms and places the goods order for one item passed in the page query. `load` has to fill
 * `state.item` first, since `submit` and `place` do nothing without it. `submit` checks the
 * address and the balance, then either calls `place` directly or, when freight is due, sets `show`
 * so that a payment method can arrive through `sure`. The `submitting`, `paying` and `placed`
 * flags stop a second order while one is under way or done.
 */
import { reactive } from 'vue'
import { isOk, text } from '../../api/envelope'
import { hasToken } from '../../api/session'
import type { Address, GoodsOrderRequest, OrderItemRecord, OrderKind } from '../../api/records/mall'
import type { UserInfo } from '../../api/types'
import { decodeQueryRecord, type Shared } from '../../app'
import { providerOf } from '../../app/payment'
import type { Query } from '../../shell/page'
import { LOGIN_ROUTE } from '../../shell/routeTable'
import { knownUser, orderKind } from './orderKind'

export const ORDERS_URL = '/pages/shop/order' as const
export const BAD_ITEM = '商品信息有误，请重新选择'
export const NO_PAY_INFO = '未获取到支付信息，请在订单中重新支付'

const positive = (value: unknown) => Number.isFinite(Number(value)) && Number(value) > 0

/** The Order item of the query, or undefined for anything that could not be ordered. */
export function readItem(raw: string | undefined): OrderItemRecord | undefined {
  const item = decodeQueryRecord<OrderItemRecord>(raw)
  if (!item || text(item.id) === '' || text(item.skuId) === '') return undefined
  // The quantity must be a whole number above zero: '2' passes, 1.5 and 0 do not. The price only
  // has to be positive, so 9.5 passes.
  if (!Number.isInteger(Number(item.num)) || !positive(item.num) || !positive(item.price)) return undefined
  return item
}

/**
 * A missing, non-numeric or negative `yunfei` counts as 0, so callers test `> 0` to learn whether
 * a payment is needed.
 */
export const freightOf = (item: Pick<OrderItemRecord, 'yunfei'> | undefined): number => {
  const n = Number(item?.yunfei)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export const fullAddress = (a: Pick<Address, 'province' | 'city' | 'region' | 'address'>): string =>
  `${a.province ?? ''}${a.city ?? ''}${a.region ?? ''}${a.address ?? ''}`

export function orderRequest(
  item: OrderItemRecord,
  kind: OrderKind,
  who: { address?: Address; user?: UserInfo },
  remark: string,
  method?: 0 | 1,
): GoodsOrderRequest {
  const body: GoodsOrderRequest = {
    type: kind,
    goodsId: item.id,
    specificationsId: item.skuId,
    num: Number(item.num),
    name: kind === 0 ? text(who.address?.name) : text(who.user?.nickname),
    phone: kind === 0 ? text(who.address?.phone) : text(who.user?.phone),
  }
  if (remark !== '') body.remarks = remark
  // Sent only when a method was chosen and freight is due: method 0 becomes 1 and method 1 becomes
  // 2.
  if (method !== undefined && freightOf(item) > 0) body.payType = method === 0 ? 1 : 2
  if (kind === 0 && who.address) body.address = fullAddress(who.address)
  return body
}

export function createSureOrder(shared: Shared) {
  const { ctx } = shared
  const state = reactive({
    item: undefined as OrderItemRecord | undefined,
    sum: 0,
    type: 1 as OrderKind,
    address: undefined as Address | undefined,
    remark: '',
    userInfo: undefined as UserInfo | undefined,
    show: false,
    submitting: false,
    paying: false,
    /** An order was placed: this page never orders again. */
    placed: false,
  })
  // One named function, because `off` in `unload` needs the same reference that `on` was given.
  const onAddress = (address: Record<string, unknown>) => {
    state.address = address as unknown as Address
  }

  async function place(method?: 0 | 1) {
    const item = state.item
    if (!item || state.placed || state.submitting || state.paying) return
    // A call without a method comes from `submit`, one with a method from `sure`; each raises its
    // own flag.
    const busy = method === undefined ? 'submitting' : 'paying'
    state[busy] = true
    const envelope = await ctx.api.attempt('sy/goodsOrder', orderRequest(item, state.type, { address: state.address, user: state.userInfo }, state.remark, method))
    // A failure lowers the flag so that the user can try again. After a success it stays raised,
    // beside `placed`.
    if (!envelope || !isOk(envelope)) {
      state[busy] = false
      if (envelope) shared.msg(envelope.resultNote)
      return
    }
    state.placed = true
    if (method !== undefined && freightOf(item) > 0) {
      const outcome = await shared.pay(providerOf(method), envelope.data)
      // Paid or not, the order is there: the orders page offers "去支付" for an unpaid one.
      if (!outcome) shared.msg(NO_PAY_INFO)
    }
    shared.goUrl(ORDERS_URL)
  }

  return {
    state,
    async load(query: Query) {
      if (!hasToken(ctx.platform.storage)) return shared.goUrl(LOGIN_ROUTE)
      state.userInfo = await knownUser(shared)
      // Needs `userInfo` from the step before, as the kind of order depends on the user's school.
      state.type = orderKind(state.userInfo?.school)
      state.item = readItem(query.item)
      if (!state.item) return shared.msg(BAD_ITEM)
      // Price times quantity, so 30 at 2 pieces gives 60; freight is not part of it.
      state.sum = Number(state.item.price) * Number(state.item.num)
      ctx.bus.on('address', onAddress)
    },
    unload() {
      ctx.bus.off('address', onAddress)
    },
    pickAddress() {
      shared.navTo('/pages/shop/address?type=1')
    },
    submit() {
      if (!state.item || state.placed || state.submitting) return
      if (state.type === 0 && text(state.address?.id) === '') return shared.msg('请选择收货地址')
      // A missing balance counts as 0.
      if (Number(state.userInfo?.balance ?? 0) < state.sum) return shared.msg('积分不足')
      if (freightOf(state.item) > 0) {
        state.show = true
        return
      }
      void place()
    },
    sure: (method: 0 | 1) => place(method),
  }
}
