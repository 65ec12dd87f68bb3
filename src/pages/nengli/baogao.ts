import { reactive } from 'vue'
import { isRecord, records, text } from '../../api/envelope'
import type { AbilityReport, Remark, Report, SkillScore } from '../../api/records/assessment'
import type { Shared } from '../../app'
import type { Query } from '../../shell/page'

export const BAD_REPORT = '报告数据有误'

/** `data` of `sy/print`: JSON text, or already an object; undefined when it is neither. */
export function parseReport(data: unknown): Report | undefined {
  let value = data
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data)
    } catch {
      return undefined
    }
  }
  return isRecord(value) ? (value as Report) : undefined
}

/** A bar's fill in percent: numbers (or numeric text) clamped to 0–100, anything else 0. */
export function barPercent(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

export const orZero = (value: unknown): string => text(value) || '0'
export const orDash = (value: unknown): string => text(value) || '-'

/** The lists of a report, with entries that are not records dropped, so the view can walk them. */
export function abilitiesOf(report: Report) {
  return records<AbilityReport>(report.zhexiantufenshuList).map((a) => ({
    ...a,
    title: text(a.nenglibiaoti),
    skills: records<SkillScore>(a.labelfenshuList),
    remarks: records<Remark>(a.barChartmiaoshu).map((r) => text(r.miaoshu)),
  }))
}

export const remarksOf = (report: Report): string[] => records<Remark>(report.leidatumiaoshu).map((r) => text(r.miaoshu))

export function createBaogao(shared: Shared) {
  const state = reactive({ report: {} as Report, loaded: false })
  return {
    state,
    async load(query: Query): Promise<void> {
      if (!query.id) return
      const envelope = await shared.call('sy/print', { id: query.id })
      state.loaded = true
      if (!envelope) return
      const report = parseReport(envelope.data)
      if (!report) return shared.msg(BAD_REPORT)
      state.report = report
    },
  }
}
