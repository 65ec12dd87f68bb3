// The points ranking: one call, a podium of the first three, the places after them, and the user's own.
import { reactive } from 'vue'
import { record, records, text } from '../../api/envelope'
import type { RankEntry } from '../../api/records/rewards'
import { getCachedUser } from '../../api/session'
import type { UserInfo } from '../../api/types'
import type { Shared } from '../../app'
import { reads } from '../../app/firstReads'

/** The card's title: the campus name, none for campus 1 or a user without a campus. */
export function campusTitle(user: Pick<UserInfo, 'school'> | undefined): string {
  const school = record<{ id?: unknown; name?: unknown }>(user?.school)
  if (!school || school.id === undefined || String(school.id) === '1') return ''
  return `${text(school.name)}全部排名`
}

export interface Seat {
  place: 1 | 2 | 3
  /** missing when nobody holds the place: the seat stays, empty */
  entry?: RankEntry
}

/** Seats left to right: second, first, third. */
export function podium(list: readonly RankEntry[]): Seat[] {
  return ([2, 1, 3] as const).map((place) => ({ place, entry: list[place - 1] }))
}

/** The list under the podium starts at the fourth entry. */
export const belowPodium = (list: readonly RankEntry[]): RankEntry[] => list.slice(3)

export function createJifenRank(shared: Shared) {
  const state = reactive({ title: '', list: [] as RankEntry[], own: {} as RankEntry, loaded: false })

  return {
    state,
    async load(): Promise<void> {
      state.title = campusTitle(getCachedUser(shared.ctx.platform.storage))
      const envelope = await shared.call(...reads.ranking())
      state.loaded = true
      if (!envelope) return
      state.list = records<RankEntry>(envelope.dataList)
      state.own = record<RankEntry>(envelope.data) ?? {}
    },
  }
}
