// The category browser: first levels in a strip, second levels in a column, labels in a row, and their courses.
import { reactive } from 'vue'
import { records } from '../../api/envelope'
import { createPagedList, endpointPages, reachBottom } from '../../api/paged'
import type { Course, CourseCategory, Id, Label } from '../../api/types'
import type { Shared } from '../../app'
import type { AppEvents } from '../../keys'

export const ALL = { id: '', title: '全部' } as const satisfies CourseCategory

/** The strip position a query's `index` names; anything else (absent, not digits, past the end) is the first. */
export function stripPosition(index: unknown, length: number): number {
  if (typeof index !== 'string' || !/^\d{1,6}$/.test(index)) return 0
  const p = Number(index)
  return p < length ? p : 0
}

const plays = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export interface OpenedCard {
  index: number
  id: Id
}

/**
 * The course page's `shuaxin` raises the play count of the card this browser opened, and only that one, once:
 * the same event comes after a course opened from the search or the gallery's likes.
 */
export function applyShuaxin(list: Course[], opened: OpenedCard | undefined, payload: AppEvents['shuaxin'] | undefined): boolean {
  if (!opened || !payload || payload.likeNum !== undefined) return false
  if (payload.index !== opened.index) return false
  if (payload.id !== undefined && String(payload.id) !== String(opened.id)) return false
  const card = list[opened.index]
  if (!card || String(card.id) !== String(opened.id)) return false
  card.viewCounts = plays(card.viewCounts) + 1
  return true
}

export function createCourseBrowser(shared: Shared) {
  const { ctx } = shared
  const state = reactive({
    cateList: [] as CourseCategory[],
    curent: 0,
    currentId: '' as Id,
    currentIdName: '',
    twoList: [ALL] as CourseCategory[],
    current: 0,
    menuId: '' as Id,
    tipsList: [ALL] as Label[],
    twoCurrent: 0,
    twoCurrentId: '' as Id,
  })
  const list = createPagedList<Course>({
    fetch: endpointPages(ctx.api, shared.msg, 'sy/courseList', () => ({
      type1: state.currentId,
      type2: state.menuId,
      label: state.twoCurrentId,
    })),
  })
  let opened: OpenedCard | undefined

  async function loadLevels(parent: Id): Promise<void> {
    const envelope = await shared.call('sy/courseType2', { id: parent })
    // An answer for a first level the user has left belongs to nothing on screen.
    if (!envelope || parent !== state.currentId) return
    state.twoList = [ALL, ...records<CourseCategory>(envelope.dataList)]
  }

  function selectFirst(position: number): Promise<void> {
    const category = state.cateList[position]
    if (!category) return Promise.resolve()
    state.curent = position
    state.currentId = category.id
    state.twoList = [ALL]
    state.current = 0
    state.menuId = ''
    void list.reload()
    return loadLevels(category.id)
  }

  const onShuaxin = (payload: AppEvents['shuaxin']) => {
    if (applyShuaxin(list.state.dataList, opened, payload)) opened = undefined
  }

  async function open(query: Record<string, string | undefined>): Promise<void> {
    ctx.bus.on('shuaxin', onShuaxin)
    const tips = shared.getKcTips().then((labels) => {
      if (labels) state.tipsList = labels
    })
    const envelope = await shared.call('sy/courseType1')
    if (envelope) {
      state.cateList = records<CourseCategory>(envelope.dataList)
      const p = stripPosition(query.index, state.cateList.length)
      state.currentIdName = `cate${p}`
      await selectFirst(p)
    }
    await tips
  }

  return {
    state,
    paged: list.state,
    open,
    close: () => ctx.bus.off('shuaxin', onShuaxin),
    /** Back on screen: whatever the course page had to say has been said. */
    shown: () => (opened = undefined),
    chooseFirst(position: number): void {
      if (position !== state.curent) void selectFirst(position)
    },
    chooseLevel(position: number): void {
      const level = state.twoList[position]
      if (!level || position === state.current) return
      state.current = position
      state.menuId = level.id
      void list.reload()
    },
    chooseLabel(position: number): void {
      const label = state.tipsList[position]
      if (!label || position === state.twoCurrent) return
      state.twoCurrent = position
      state.twoCurrentId = label.id
      void list.reload()
    },
    opening(course: Course, index: number): void {
      opened = { index, id: course.id }
    },
    reachBottom: () => reachBottom(list, ctx.throttle),
  }
}
