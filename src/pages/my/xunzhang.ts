// Badges: the owned ones with the worn one marked, wearing another, and every badge with its points.
import { reactive } from 'vue'
import { record, records, text } from '../../api/envelope'
import type { BadgeRecord, OwnedBadge } from '../../api/records/rewards'
import type { Shared } from '../../app'

/** The Badge `id` of the entry worn (`checked` 1), "" when none is. */
export function wornBadgeId(owned: readonly OwnedBadge[]): string {
  const worn = owned.find((o) => Number(o.checked) === 1)
  return text(record<BadgeRecord>(worn?.badge)?.id)
}

/** Owned entries that can be drawn: those that carry their Badge. */
export const drawnBadges = (owned: readonly OwnedBadge[]): (OwnedBadge & { badge: BadgeRecord })[] =>
  owned.filter((o): o is OwnedBadge & { badge: BadgeRecord } => record<BadgeRecord>(o.badge)?.id !== undefined)

export function createXunzhang(shared: Shared) {
  const state = reactive({ all: [] as BadgeRecord[], owned: [] as OwnedBadge[], worn: '', wearing: false, loaded: false })

  async function fetchAll(): Promise<void> {
    const envelope = await shared.call('sy/badgeList')
    if (envelope) state.all = records<BadgeRecord>(envelope.dataList)
  }

  async function fetchOwned(): Promise<void> {
    const envelope = await shared.call('sy/memberBadgeList')
    state.loaded = true
    if (!envelope) return
    state.owned = records<OwnedBadge>(envelope.dataList)
    state.worn = wornBadgeId(state.owned)
  }

  return {
    state,
    load(): void {
      void fetchAll()
      void fetchOwned()
    },
    /** Wears the tapped badge, unless it is the worn one or a wear call is still out. */
    async wear(entry: OwnedBadge): Promise<void> {
      const badge = record<BadgeRecord>(entry.badge)
      if (!badge || state.wearing) return
      if (text(badge.id) === state.worn) return
      state.wearing = true
      const envelope = await shared.call('sy/wearABadge', { badge: badge.id })
      if (envelope) await fetchOwned()
      state.wearing = false
    },
  }
}
