import { reactive } from 'vue'
import { createPagedList, endpointPages, reachBottom } from '../../api/paged'
import type { MallOrder, OrderKind } from '../../api/records/mall'
import type { Shared } from '../../app'
import type { RouteUrl } from '../../shell/pages'
import { knownUser, orderKind } from './orderKind'
import { createOrderActions, statusTabs, tabFilter } from './orders'

export const detailsUrl = (order: MallOrder): RouteUrl => `/pages/shop/orderDetails?id=${encodeURIComponent(String(order.id))}`

export function createOrderList(shared: Shared) {
  const { ctx } = shared
  const state = reactive({ kind: 1 as OrderKind, tab: 0 })
  const tabs = () => statusTabs(state.kind)
  const list = createPagedList<MallOrder>({
    fetch: endpointPages(ctx.api, shared.msg, 'sy/goodsOrderList', () => tabFilter(tabs()[state.tab])),
  })
  const actions = createOrderActions(shared, () => state.kind, () => void list.reload())
  return {
    state,
    list,
    actions,
    tabs,
    async load() {
      state.kind = orderKind((await knownUser(shared))?.school)
    },
    show: () => list.reload(),
    setTab(index: number) {
      state.tab = index
      void list.reload()
    },
    reachBottom() {
      if (list.state.dataList.length > 0) reachBottom(list, ctx.throttle)
    },
    open: (order: MallOrder) => shared.navTo(detailsUrl(order)),
  }
}
