// The learning-plan tab: the full-year plan by plan type, or the user's own courses by two category levels.
import { reactive } from 'vue'
import { count, isOk, record, records } from '../../api/envelope'
import type { PageResult } from '../../api/paged'
import type { PlanEntry, PlanSummary, PlanType } from '../../api/records/discovery'
import { hasToken } from '../../api/session'
import type { CourseCategory, Id } from '../../api/types'
import type { Shared } from '../../app'
import { chenNumber } from '../../app'
import { reads } from '../../app/firstReads'

export const ALL = { id: '', title: '全部' } as const

/** 0 the full-year plan, 1 the course plan. */
export type Mode = 0 | 1

/** How long the home tab's `current` is kept before it is spent. */
export const CURRENT_SPENT_MS = 50

/** The paged list widget as the tab drives it. */
export interface PlanWidget {
  reload(): unknown
  clear(): unknown
}

/** The progress line's percent (0 for a missing or non-numeric value) and the card's label. */
export function progress(entry: Pick<PlanEntry, 'percentage'>): { percent: number; label: '继续学习' | '开始学习' } {
  const percent = chenNumber(entry.percentage)
  const started = Number(entry.percentage) > 0
  return { percent, label: started ? '继续学习' : '开始学习' }
}

export const summary = (jieguo: PlanSummary) => ({ complete: count(jieguo.complete), toBeContinued: count(jieguo.toBeContinued) })

export function createLearnTab(shared: Shared) {
  const { ctx } = shared
  const state = reactive({
    choose: 0 as Mode,
    menuList: [ALL] as PlanType[],
    current: 0,
    menuId: '' as Id,
    cateList: [] as CourseCategory[],
    curent: 0,
    currentId: '' as Id,
    twoList: [ALL] as CourseCategory[],
    twoCurrent: 0,
    twoId: '' as Id,
    jieguo: {} as PlanSummary,
  })
  let widget: PlanWidget | undefined
  // Every change of what the screen selects moves this on; answers asked for before it belong to nothing.
  let selection = 0
  // Moved on by a mode switch: category answers asked for in the other mode are dropped.
  let modeEpoch = 0
  const signedIn = () => hasToken(ctx.platform.storage)

  function reload(): void {
    selection++
    widget?.reload()
  }

  /** Nothing shown until the selection's answers arrive. */
  function clear(): void {
    selection++
    state.jieguo = {}
    widget?.clear()
  }

  // No courses (or no session): the empty state, without asking.
  function emptied(): void {
    state.cateList = []
    state.twoList = [ALL]
    state.currentId = ''
    clear()
    reload()
  }

  async function loadPlanTypes(): Promise<void> {
    const mine = modeEpoch
    const envelope = await shared.call(...reads.planTypes())
    if (!envelope || mine !== modeEpoch) return
    state.menuList = [ALL, ...records<PlanType>(envelope.dataList)]
    reload()
  }

  async function loadLevels(parent: Id): Promise<void> {
    const envelope = await shared.call('sy/courseType2Have', { id: parent })
    if (state.choose !== 1 || parent !== state.currentId) return
    // Refused or not, "全部" is what the column shows, and the list follows it.
    state.twoList = envelope ? [ALL, ...records<CourseCategory>(envelope.dataList)] : [ALL]
    state.twoCurrent = 0
    state.twoId = ''
    reload()
  }

  async function loadCategories(): Promise<void> {
    const mine = modeEpoch
    const envelope = await shared.call('sy/courseType1Have')
    if (!envelope || mine !== modeEpoch) return
    const cates = records<CourseCategory>(envelope.dataList)
    state.cateList = cates
    if (!cates.length) return emptied()
    if (state.curent >= cates.length) state.curent = 0
    const id = cates[state.curent]!.id
    if (id !== state.currentId) state.twoList = [ALL]
    state.currentId = id
    state.twoCurrent = 0
    state.twoId = ''
    reload()
    await loadLevels(id)
  }

  const loadMode = () => (state.choose === 0 ? loadPlanTypes() : loadCategories())

  return {
    state,
    attach(w: PlanWidget | undefined): void {
      widget = w
    },
    show(): Promise<void> {
      const current = ctx.globalData.current
      if (current !== '') {
        const mode: Mode = Number(current) === 1 ? 1 : 0
        if (mode !== state.choose) modeEpoch++
        state.choose = mode
        setTimeout(() => (ctx.globalData.current = ''), CURRENT_SPENT_MS)
      }
      if (!signedIn()) {
        // Whoever used the phone before must not show through.
        emptied()
        return Promise.resolve()
      }
      return loadMode()
    },
    chooseMode(mode: Mode): Promise<void> {
      if (mode === state.choose) return Promise.resolve()
      state.choose = mode
      modeEpoch++
      if (!signedIn()) {
        emptied()
        return Promise.resolve()
      }
      clear()
      return loadMode()
    },
    choosePlanType(position: number): void {
      const type = state.menuList[position]
      if (!type || position === state.current) return
      state.current = position
      state.menuId = type.id
      reload()
    },
    chooseFirst(position: number): Promise<void> {
      const cate = state.cateList[position]
      if (!cate || position === state.curent) return Promise.resolve()
      state.curent = position
      state.currentId = cate.id
      state.twoList = [ALL]
      state.twoCurrent = 0
      state.twoId = ''
      clear()
      return loadLevels(cate.id)
    },
    chooseLevel(position: number): void {
      const level = state.twoList[position]
      if (!level || position === state.twoCurrent) return
      state.twoCurrent = position
      state.twoId = level.id
      reload()
    },
    /** One page for the widget; a refusal fails the page without a toast. */
    async loadPage(pageNo: number, pageSize: number): Promise<PageResult<PlanEntry> | undefined> {
      if (!signedIn() || (state.choose === 1 && !state.cateList.length)) return { list: [], totalPage: 0 }
      const mine = selection
      const envelope =
        state.choose === 0
          ? await ctx.api.attempt(...reads.studyPlan(state.menuId, pageNo, pageSize))
          : await ctx.api.attempt('sy/myCourse', { type1: state.currentId, type2: state.twoId, pageNo, pageSize })
      if (!envelope || !isOk(envelope)) return undefined
      if (mine === selection) state.jieguo = record<PlanSummary>(envelope.data) ?? {}
      return { list: records<PlanEntry>(envelope.dataList), totalCount: count(envelope.totalCount) }
    },
    openEntry(entry: PlanEntry): void {
      shared.navTo(`/pages/learn/kcDetails?id=${encodeURIComponent(String(entry.id))}&type=${state.choose === 0 ? 2 : 1}`)
    },
    search: () => shared.navTo('/pages/login/search'),
    assess: () => shared.switchTab('/pages/tabs/nengli'),
  }
}
