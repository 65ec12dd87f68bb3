// My team: the invited friends a page at a time, under the count the backend gives.
import { reactive } from 'vue'
import type { ExtraOf } from '../../api/contract'
import type { TeamMember } from '../../api/records/rewards'
import { createPagedList, endpointPages, reachBottom } from '../../api/paged'
import type { Shared } from '../../app'
import { count } from '../../api/envelope'

export function createInviteList(shared: Shared) {
  const { ctx } = shared
  const state = reactive({ count: 0 })
  // The second type argument describes the fields that come beside the rows, which `onPage`
  // receives.
  const list = createPagedList<TeamMember, ExtraOf<'sy/myTeam'>>({
    fetch: endpointPages(ctx.api, shared.msg, 'sy/myTeam'),
    onPage: (extra) => {
      // A page that brings no count keeps the number already shown instead of dropping it to 0.
      if (extra.count !== undefined) state.count = count(extra.count)
    },
  })
  return {
    state,
    list: list.state,
    // Starts over from a fresh list; `void` lets the caller go on without waiting.
    load: () => void list.reload(),
    more: () => reachBottom(list, ctx.throttle),
    invite: () => shared.navTo('/pages/my/yqHb'),
  }
}
