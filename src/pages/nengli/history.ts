/*
 * Pages through the past reports, shapes each entry for its card and opens the chosen one by its
 * id.
 */
import { createPagedList, endpointPages, reachBottom } from '../../api/paged'
import { record, text } from '../../api/envelope'
import type { HistoryReportEntry } from '../../api/records/assessment'
import type { Grade } from '../../api/types'
import { complineData, type Shared } from '../../app'

/** What one card shows, with the page's fallbacks for missing fields. */
export function historyCard(entry: HistoryReportEntry) {
  // `||` rather than `??`, because missing values arrive here as empty text, which `??` would let
  // through.
  const zero = (value: unknown) => text(value) || '0'
  return {
    date: complineData(entry.createDate),
    level: zero(entry.level),
    grade: text(record<Grade>(entry.grade)?.title),
    amount: zero(entry.amount),
    speed: zero(entry.speed),
  }
}

/**
 * The paged list owns the state; this only adds the throttled next page and the way to a report.
 */
export function createHistory(shared: Shared) {
  const { ctx } = shared
  const list = createPagedList({ fetch: endpointPages(ctx.api, shared.msg, 'sy/historyReport') })
  return {
    state: list.state,
    load: () => void list.reload(),
    more: () => reachBottom(list, ctx.throttle),
    open(entry: HistoryReportEntry): void {
      const id = text(entry.id)
      // An entry without an id opens nothing, since the report page would load nothing for it.
      if (id) shared.navTo(`/pages/nengli/baogao?id=${encodeURIComponent(id)}`)
    },
  }
}
