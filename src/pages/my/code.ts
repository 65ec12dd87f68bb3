/*
 * Backs a paged list of redemption codes that can be narrowed by status. The tab lives in reactive
 * state, and the list's filter function reads it when a request is built, so choosing a tab writes
 * the state and then reloads.
 */
import { reactive } from 'vue'
import { createPagedList, endpointPages, reachBottom } from '../../api/paged'
import type { CodeEntry } from '../../api/records/course'
import type { Shared } from '../../app'

/**
 * The position is the tab index, not the status: index 1 sends status 0, and index 3 sends 2.
 */
export const CODE_TABS = [
  { title: '全部', status: '' },
  { title: '未使用', status: 0 },
  { title: '已使用', status: 1 },
  { title: '已过期', status: 2 },
] as const
export const CODE_STATUS = ['未使用', '已使用', '已过期'] as const

/** The card's campus comes from the code itself. */
export const withSchool = (entry: CodeEntry): CodeEntry =>
  entry.redeemcode?.school ? { ...entry, school: entry.redeemcode.school } : entry

export function createCode(shared: Shared) {
  const { ctx } = shared
  // Until a tab is chosen no status is sent; once chosen, "全部" sends its empty one.
  const state = reactive({ tab: 0, chosen: false })
  // The index must lie within CODE_TABS, as reading the status of a missing tab would throw.
  const filters = () => (state.chosen ? { status: CODE_TABS[state.tab]!.status } : {})
  const list = createPagedList({ fetch: endpointPages(ctx.api, shared.msg, 'sy/listOfRedemptionCodes', filters) })
  return {
    state,
    list: list.state,
    load: () => void list.reload(),
    chooseTab(index: number): void {
      state.tab = index
      state.chosen = true
      void list.reload()
    },
    more: () => reachBottom(list, ctx.throttle),
    copy: (entry: CodeEntry) => shared.setClipboardData(entry.redeemcode?.cdkey ?? ''),
  }
}
