// Trial lessons: a tab per trial category, and one lesson's details.
import { reactive } from 'vue'
import { record, records } from '../../api/envelope'
import { createPagedList, endpointPages, reachBottom } from '../../api/paged'
import type { TrialCategory, TrialLesson } from '../../api/records/discovery'
import type { Id } from '../../api/types'
import type { Shared } from '../../app'

/**
 * The empty id is also the initial currentId, so the first request already matches this tab.
 */
export const ALL: TrialCategory = { id: '', title: '全部' }

/** A price as the cards show it: 0 when absent or not a number. */
export const price = (value: unknown): number | string => {
  const n = Number(value)
  // Number turns null and '' into 0 and undefined into NaN, but a usable value is returned as it
  // came: '9.90' stays '9.90' instead of becoming 9.9, while 'abc' gives 0.
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? 0 : (value as number | string)
}

export function createTrialList(shared: Shared) {
  const { ctx } = shared
  const state = reactive({ list: [ALL] as TrialCategory[], current: 0, currentId: '' as Id })
  const list = createPagedList<TrialLesson>({
    fetch: endpointPages(ctx.api, shared.msg, 'sy/experience', () => ({ type: state.currentId })),
  })

  async function open(): Promise<void> {
    const types = shared.call('sy/experienceType').then((envelope) => {
      if (envelope) state.list = [ALL, ...records<TrialCategory>(envelope.dataList)]
    })
    // The lessons need not wait for the categories, because the first tab has a fixed id. If the
    // categories fail, the tab "全部" remains and still has its list.
    await Promise.all([types, list.reload()])
  }

  return {
    state,
    paged: list.state,
    open,
    choose(position: number): void {
      const category = state.list[position]
      if (!category || position === state.current) return
      state.current = position
      // Must precede the reload, whose request takes its type from currentId.
      state.currentId = category.id
      void list.reload()
    },
    openLesson: (lesson: TrialLesson) => shared.navTo(`/pages/home/tiyanDetails?id=${encodeURIComponent(String(lesson.id))}`),
    buy: (lesson: TrialLesson) => shared.goBuy(lesson),
    reachBottom: () => reachBottom(list, ctx.throttle),
  }
}

export function createTrialDetails(shared: Shared) {
  const state = reactive({ lesson: undefined as TrialLesson | undefined, loaded: false })
  return {
    state,
    async open(query: Record<string, string | undefined>): Promise<void> {
      // Without an id nothing is requested and loaded stays false.
      if (!query.id) return
      const envelope = await shared.call('sy/courseDetail', { id: query.id, channel: 1 })
      // Set even when the call gave no envelope, so a finished request without a lesson differs
      // from one still running.
      state.loaded = true
      const lesson = envelope && record<TrialLesson>(envelope.data)
      if (lesson) state.lesson = lesson
    },
    buy(): void {
      // Does nothing until a lesson has arrived.
      if (state.lesson) shared.goBuy(state.lesson)
    },
  }
}
