/*
 * Exercises the learning-plan tab together with a real paged list and a fake backend, so
 * selections, requests and visible rows are checked as one. `tab` builds that set-up afresh for
 * each test that needs it, and a test then replaces single backend answers to create refusals,
 * empty lists or late replies. `settle` is awaited where work started in the background has to
 * finish before the state is read. The last group checks `progress` alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPagedList } from '../../api/paged'
import type { PlanEntry } from '../../api/records/discovery'
import { StorageKey } from '../../keys'
import { createTestApp, ok, refused, settle } from '../../test/fakes'
import { createLearnTab, progress } from './learn'

// The mode tests install fake timers; the tests after them need the real clock back.
afterEach(() => vi.useRealTimers())

const entry = (id: number): PlanEntry => ({ id, title: `课程${id}`, periodCount: 8, percentage: 0 })
const cates = [
  { id: 1, title: '绘本阅读', cover: '' },
  { id: 2, title: '国学经典', cover: '' },
]

/** The tab with a real paged list in the widget's place. */
function tab(options: { token?: boolean } = {}) {
  const t = createTestApp()
  // A token is stored unless a test passes `token: false`, so signed in is the default.
  if (options.token !== false) t.fake.platform.storage.set(StorageKey.token, 'tok')
  t.backend.on('sy/studyPlanType', ok({ dataList: [{ id: 5, title: '阅读能力' }] }))
  t.backend.on('sy/courseType1Have', ok({ dataList: cates }))
  // The level's id is derived from its parent, so category 2 gives 201 and a level shows which
  // category it belongs to.
  t.backend.on('sy/courseType2Have', (body) => ok({ dataList: [{ id: Number(body.id) * 100 + 1, title: '启蒙篇' }] }))
  // The two lists answer with different entry ids and opposite counts, which lets a test tell from
  // the rows which endpoint filled them.
  t.backend.on('sy/studyPlan', ok({ dataList: [entry(1)], totalCount: 1, data: { complete: 0, toBeContinued: 1 } }))
  t.backend.on('sy/myCourse', ok({ dataList: [entry(2)], totalCount: 1, data: { complete: 1, toBeContinued: 0 } }))
  const learn = createLearnTab(t.shared)
  const list = createPagedList<PlanEntry>({ fetch: (n, s) => learn.loadPage(n, s), widget: true })
  // The list needs `learn` for its pages and `learn` needs the list for its reloads, so attaching
  // comes last and closes the circle.
  learn.attach({ reload: () => list.reload(), clear: () => list.clear() })
  return { ...t, learn, list }
}

const lastBody = (t: ReturnType<typeof tab>, endpoint: 'sy/studyPlan' | 'sy/myCourse') => t.backend.called(endpoint).at(-1)?.body

describe('the mode the tab shows in', () => {
  it.each([
    [1, 1, 'sy/courseType1Have'],
    [0, 0, 'sy/studyPlanType'],
    ['1', 1, 'sy/courseType1Have'],
  ])('`current` %j opens mode %i, once, and is spent 50 ms later', async (current, mode, endpoint) => {
    // Must come before `show`, or the 50 ms timer would be set on the real clock.
    vi.useFakeTimers()
    const t = tab()
    t.ctx.globalData.current = current
    await t.learn.show()
    expect(t.learn.state.choose).toBe(mode)
    expect(t.backend.calls[0]!.endpoint).toBe(endpoint)
    // One millisecond short of `CURRENT_SPENT_MS` the value is still there; the next one spends
    // it.
    vi.advanceTimersByTime(49)
    expect(t.ctx.globalData.current).toBe(current)
    vi.advanceTimersByTime(1)
    expect(t.ctx.globalData.current).toBe('')
    // With `current` spent, a second `show` has to keep the mode the user picked instead of going
    // back to the one first opened.
    await t.learn.chooseMode(mode === 1 ? 0 : 1)
    await t.learn.show()
    expect(t.learn.state.choose).toBe(mode === 1 ? 0 : 1)
  })

  it('keeps the mode and selections when `current` is empty text', async () => {
    const t = tab()
    t.ctx.globalData.current = ''
    await t.learn.chooseMode(1)
    await settle()
    await t.learn.chooseFirst(1)
    // Picks level 201 under category 2. The `show` that follows loads the categories again:
    // position 1 is kept, but the second level goes back to "全部", hence the empty `twoId`.
    t.learn.chooseLevel(1)
    await t.learn.show()
    await settle()
    expect(t.learn.state).toMatchObject({ choose: 1, curent: 1, currentId: 2, twoCurrent: 0, twoId: '' })
    expect(lastBody(t, 'sy/myCourse')).toEqual({ type1: 2, type2: '', pageNo: 1, pageSize: 10 })
  })
})

describe('the lists', () => {
  it('asks nothing without a token and shows no earlier user', async () => {
    const t = tab()
    t.ctx.globalData.current = 1
    await t.learn.show()
    await settle()
    // The list has to hold a row first, or finding it empty later would prove nothing.
    expect(t.list.state.dataList).toHaveLength(1)
    t.fake.platform.storage.remove(StorageKey.token)
    const before = t.backend.calls.length
    await t.learn.show()
    await settle()
    expect(t.backend.calls).toHaveLength(before)
    expect(t.list.state.dataList).toEqual([])
    expect(t.learn.state.jieguo).toEqual({})
    expect(t.learn.state.cateList).toEqual([])
  })

  it('shows the empty state in both modes when a signed-out reader switches, asking nothing', async () => {
    const t = tab({ token: false })
    await t.learn.show()
    await settle()
    // Starts with 1 because the tab opens in mode 0, and choosing the mode already shown returns
    // early.
    for (const mode of [1, 0] as const) {
      await t.learn.chooseMode(mode)
      await settle()
      expect(t.list.state).toMatchObject({ loaded: true, loading: false, dataList: [] })
    }
    expect(t.backend.calls).toEqual([])
  })

  it('empties the list at a mode switch and drops the answer of the mode left', async () => {
    const t = tab()
    await t.learn.show()
    await settle()
    let answer: () => void = () => undefined
    // Holds the reply back until the test calls `answer`, so it can arrive after the mode has
    // changed again.
    t.backend.on('sy/myCourse', () => new Promise((resolve) => (answer = () => resolve(ok({ dataList: [entry(2)], totalCount: 1, data: { complete: 9 } })))))
    await t.learn.chooseMode(1)
    await settle()
    expect(t.list.state.dataList).toEqual([])
    await t.learn.chooseMode(0)
    await settle()
    answer()
    await settle()
    // The late reply carried entry 2 and a `complete` of 9; neither may appear in the full-year
    // plan.
    expect(t.list.state.dataList.map((e) => e.id)).toEqual([1])
    expect(t.learn.state.jieguo).toEqual({ complete: 0, toBeContinued: 1 })
  })

  it('selects the first category when the remembered one is gone, and "全部" after a refused second level', async () => {
    const t = tab()
    t.ctx.globalData.current = 1
    await t.learn.show()
    await settle()
    await t.learn.chooseFirst(1)
    // Only one category is left, so the remembered position 1 is out of range and falls back to 0.
    t.backend.on('sy/courseType1Have', ok({ dataList: [cates[0]] }))
    t.backend.on('sy/courseType2Have', refused('出错了'))
    await t.learn.show()
    await settle()
    expect(t.learn.state).toMatchObject({ curent: 0, currentId: 1, twoCurrent: 0, twoId: '' })
    expect(t.learn.state.twoList.map((l) => l.title)).toEqual(['全部'])
    expect(lastBody(t, 'sy/myCourse')).toMatchObject({ type1: 1, type2: '' })
    expect(t.fake.toasts).toContain('出错了')
  })

  it('shows no category row and no list for a user without courses', async () => {
    const t = tab()
    t.backend.on('sy/courseType1Have', ok({ dataList: [] }))
    t.ctx.globalData.current = 1
    await t.learn.show()
    await settle()
    expect(t.learn.state.cateList).toEqual([])
    // With no categories `loadPage` returns an empty page before it reaches the backend, yet the
    // list still counts as loaded.
    expect(t.backend.called('sy/myCourse')).toHaveLength(0)
    expect(t.list.state).toMatchObject({ dataList: [], loaded: true })
  })

  it('ends by totalCount, not by a short page, and fails a refused page without a toast', async () => {
    const t = tab()
    t.backend.on('sy/studyPlan', (body) =>
      ok({ dataList: body.pageNo === 1 ? [entry(1), entry(2)] : [entry(3)], totalCount: 3, data: { complete: 1, toBeContinued: 2 } }),
    )
    await t.learn.show()
    await settle()
    // Two rows are fewer than a page holds, but `totalCount` is 3, so the list is not finished
    // until the next page brings entry 3.
    expect(t.list.state.finish).toBe(false)
    await t.list.next()
    expect(t.list.state.finish).toBe(true)
    expect(t.list.state.dataList.map((e) => e.id)).toEqual([1, 2, 3])
    t.backend.on('sy/studyPlan', refused('失败'))
    // Position 1 is the plan type with id 5, as "全部" takes position 0. The reload it causes meets
    // the refusal.
    t.learn.choosePlanType(1)
    await settle()
    expect(t.list.state.failed).toBe(true)
    expect(t.fake.toasts).not.toContain('失败')
    expect(lastBody(t, 'sy/studyPlan')).toMatchObject({ type: 5 })
  })

  it('opens a course with the mode it came from', async () => {
    const t = tab()
    t.learn.openEntry(entry(4))
    expect(await t.top()).toBe('/pages/learn/kcDetails')
    // The full-year plan is mode 0 but travels as type 2; the course plan would be type 1.
    expect(t.ctx.stack.top.value?.page.query).toEqual({ id: '4', type: '2' })
  })
})

// The label follows the raw value, not the rounded percent: 0.456 is shown as 46. A finished entry
// at 100 keeps the same label as one under way, and non-numeric text counts as not started.
describe('the progress of an entry', () => {
  it.each([
    [0, 0, '开始学习'],
    [0.456, 46, '继续学习'],
    ['0.5', 50, '继续学习'],
    [1, 100, '继续学习'],
    [undefined, 0, '开始学习'],
    ['abc', 0, '开始学习'],
  ])('%j shows %i% and %s', (percentage, percent, label) => {
    expect(progress({ percentage })).toEqual({ percent, label })
  })
})
