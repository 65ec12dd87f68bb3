/*
 * Shows the mall orders by status tab, page by page, and runs the buttons on their cards. The
 * user's campus decides the order kind, which sets the tabs; the selected tab sets the request's
 * filter. Finished actions reload the list.
 */
import { reactive } from 'vue'
import { createPagedList, endpointPages, reachBottom } from '../../api/paged'
import type { MallOrder, OrderKind } from '../../api/records/mall'
import type { Shared } from '../../app'
import type { RouteUrl } from '../../shell/routeTable'
import { knownUser, orderKind } from './orderKind'
import { createOrderActions, statusTabs, tabFilter, type OrderButton } from './orders'

export const detailsUrl = (order: MallOrder): RouteUrl => `/pages/shop/orderDetails?id=${encodeURIComponent(String(order.id))}`

export function createOrderList(shared: Shared) {
  const { ctx } = shared
  const state = reactive({ kind: 1 as OrderKind, tab: 0 })
  // Computed anew on each call because `load` may change the kind. The same index can then mean
  // another status: tab 3 is status 2 for kind 0, but status 3 for kind 1.
  const tabs = () => statusTabs(state.kind)
  const list = createPagedList<MallOrder>({
    fetch: endpointPages(ctx.api, shared.msg, 'sy/goodsOrderList', () => tabFilter(tabs()[state.tab])),
  })
  const actions = createOrderActions(shared, () => state.kind, () => void list.reload())
  // While an action runs or page 1 comes again, the cards under the finger are about to move: taps wait for them.
  const still = () => !actions.busy() && !(list.state.loading && list.state.page === 1)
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
      // An empty list has no next page to ask for.
      if (list.state.dataList.length > 0) reachBottom(list, ctx.throttle)
    },
    open(order: MallOrder) {
      if (still()) shared.navTo(detailsUrl(order))
    },
    run(button: OrderButton, order: MallOrder) {
      if (still()) void actions.run(button, order)
    },
  }
}
