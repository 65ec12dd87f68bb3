/*
 * These tests run createPagedList in both of its modes. The list-screen cases go through
 * endpointPages to a scripted backend and page on with the throttled reachBottom, while the widget
 * cases use small in-memory fetchers and call next. Time is a plain number the tests move by hand,
 * and slow answers are promises they release by hand, so the order of overlapping loads is fixed
 * by the test.
 */
import { describe, expect, it } from 'vitest'
import { createThrottle } from '../app/throttle'
import { createTestApp, ok, refused, settle } from '../test/fakes'
import { pagingStatus } from '../components/paging/paging'
import type { ExtraOf } from './contract'
import { createPagedList, endpointPages, reachBottom } from './paged'
import type { TeamMember } from './records/rewards'

/**
 * The throttle reads `now.t` on each call, so a test passes time by adding to it. The returned
 * `now` must therefore be changed in place, not replaced.
 */
function setup(now = { t: 1000 }) {
  const app = createTestApp()
  const throttle = createThrottle(() => now.t)
  const paged = createPagedList({
    fetch: endpointPages(app.ctx.api, (t) => app.fake.toasts.push(t), 'sy/courseList', () => ({ topFlag: 2 })),
  })
  // Spreading is fine because the list's methods close over its state instead of using `this`;
  // `state` stays the same reactive object and the cast changes only its type.
  const list = { ...paged, state: paged.state as unknown as { dataList: { id: number }[]; page: number; finish: boolean }, reachBottom: () => reachBottom(paged, throttle) }
  return { app, list, now, throttle }
}

/**
 * Ids are wrapped in objects because endpointPages drops list entries that are not records.
 */
const page = (ids: number[], totalPage: number) => ok({ dataList: ids.map((id) => ({ id })), totalPage })

describe('paged lists', () => {
  it('asks page by page with the filters and stops at the last page', async () => {
    const { app, list, now } = setup()
    app.backend.on('sy/courseList', (body) => page([Number(body.pageNo)], 2))
    await list.reload()
    list.reachBottom()
    await settle()
    expect(list.state.dataList.map((e) => e.id)).toEqual([1, 2])
    expect(list.state.finish).toBe(true)
    // Past the 500 ms window; without this the throttle would drop the reach and `page` would stay
    // at 2.
    now.t += 600
    list.reachBottom()
    await settle()
    // reachBottom raises `page` before load sees `finish` and returns, so the counter ends one
    // past the last page although no third request goes out.
    expect(list.state.page).toBe(3)
    expect(app.backend.calls.map((c) => c.body)).toEqual([
      { topFlag: 2, pageNo: 1, pageSize: 10 },
      { topFlag: 2, pageNo: 2, pageSize: 10 },
    ])
  })

  it('is finished after a first page whose totalPage is 1', async () => {
    const { app, list } = setup()
    // Three entries are short of the page size of 10, but with a totalPage the short-page rule is
    // not consulted: 1 >= 1 is what ends the list.
    app.backend.on('sy/courseList', page([1, 2, 3], 1))
    await list.reload()
    expect(list.state.finish).toBe(true)
  })

  it('is finished by an empty page even when totalPage says more', async () => {
    const { app, list } = setup()
    app.backend.on('sy/courseList', page([], 5))
    await list.reload()
    expect(list.state.finish).toBe(true)
  })

  it('does not ask for a failed page again: the next reach asks for the one after it', async () => {
    const { app, list, now } = setup()
    // The refusal leaves `page` at 2, so the next reach raises it to 3; totalPage 5 keeps the list
    // open after that.
    app.backend.on('sy/courseList', (body) => (body.pageNo === 2 ? refused('忙') : page([Number(body.pageNo)], 5)))
    await list.reload()
    list.reachBottom()
    await settle()
    now.t += 600
    list.reachBottom()
    await settle()
    expect(app.backend.calls.map((c) => c.body.pageNo)).toEqual([1, 2, 3])
    expect(list.state.dataList.map((e) => e.id)).toEqual([1, 3])
    expect(app.fake.toasts).toEqual(['忙'])
  })

  it('drops a second reach within 500 ms, and any navigation offered then', async () => {
    const { app, list, now, throttle } = setup()
    app.backend.on('sy/courseList', (body) => page([Number(body.pageNo)], 9))
    await list.reload()
    list.reachBottom()
    now.t += 499
    list.reachBottom()
    // Page 2 is still loading, so reachBottom's own loading check would also stop a second reach.
    // Calling the throttle directly shows that it refuses too, even for an action with a wait of
    // only 100.
    expect(throttle(() => undefined, 100)).toBe(false)
    await settle()
    expect(list.state.page).toBe(2)
    expect(app.backend.calls).toHaveLength(2)
  })

  it('drops the answer of a list that was reloaded meanwhile', async () => {
    const { app, list } = setup()
    let release: () => void = () => undefined
    app.backend.on('sy/courseList', async (body) => {
      // `release` gets its real value only once page 2 is requested, hence the settle before it is
      // used.
      if (body.pageNo === 2) await new Promise<void>((r) => (release = r))
      return page([Number(body.pageNo) * 10], 9)
    })
    await list.reload()
    list.reachBottom()
    await settle()
    // Not awaited yet: reload has to start the new generation before page 2 is released. Its late
    // answer, id 20, then belongs to the old list.
    const reloading = list.reload()
    release()
    await reloading
    await settle()
    expect(list.state.dataList.map((e) => e.id)).toEqual([10])
  })
})

describe('the paged list widget\'s rules', () => {
  // An undefined answer passes through as a failed page, while an empty array is truthy and
  // becomes an empty page. No total is given, so a page with fewer than 2 entries ends the list.
  const pages = (answers: ((pageNo: number) => number[] | undefined)) =>
    createPagedList<number>({ fetch: async (pageNo) => {
      const list = answers(pageNo)
      return list && { list }
    }, pageSize: 2, widget: true })

  it('asks for a failed page again, and ends on a short page', async () => {
    let fail = true
    const list = pages((n) => (n === 2 && fail ? undefined : n === 3 ? [5] : [n * 2 - 1, n * 2]))
    await list.reload()
    await list.next()
    expect([list.state.page, pagingStatus(list.state)]).toEqual([2, 'failed'])
    fail = false
    // The first call repeats page 2 and brings 3 and 4, because the failure kept `page` where it
    // was; the second brings page 3, whose single entry is short of 2.
    await list.next()
    await list.next()
    expect(list.state.dataList).toEqual([1, 2, 3, 4, 5])
    expect(pagingStatus(list.state)).toBe('finished')
  })

  it('keeps what is shown while a reload runs, then replaces it', async () => {
    let release: () => void = () => undefined
    let slow = false
    const list = createPagedList<number>({
      fetch: async () => {
        if (slow) await new Promise<void>((r) => (release = r))
        return { list: slow ? [9] : [1, 2] }
      },
      pageSize: 2,
      widget: true,
    })
    await list.reload()
    slow = true
    const reloading = list.reload()
    // No settle is needed: reload runs synchronously as far as the pending fetch, so `loading` is
    // already set and `release` already assigned.
    expect([list.state.dataList, pagingStatus(list.state)]).toEqual([[1, 2], 'loading'])
    release()
    await reloading
    expect(list.state.dataList).toEqual([9])
  })

  it.each([
    ['nothing yet', () => pages(() => [1]), 'idle', false],
    ['a first page that failed', () => pages(() => undefined), 'first-failed', true],
    ['an empty first page', () => pages(() => []), 'empty', true],
    ['a full page', () => pages(() => [1, 2]), 'more', true],
  ] as const)('shows %s as %s', async (_, make, status, reload) => {
    const list = make()
    if (reload) await list.reload()
    expect(pagingStatus(list.state)).toBe(status)
  })
})

describe('the envelope’s extra fields', () => {
  it('come with each page taken in, and not with an answer a reload overtook', async () => {
    const app = createTestApp()
    const heard: [unknown, number][] = []
    let slow: (() => void) | undefined
    app.backend.on('sy/myTeam', (body) => {
      const answer = ok({ dataList: [{ nickname: String(body.pageNo) }], totalPage: 3, count: 12 + Number(body.pageNo) })
      // Only the first request for page 2 hangs; once `slow` is set, later ones would be answered
      // at once.
      if (body.pageNo === 2 && !slow) return new Promise((resolve) => (slow = () => resolve(answer)))
      return answer
    })
    const list = createPagedList<TeamMember, ExtraOf<'sy/myTeam'>>({
      fetch: endpointPages(app.ctx.api, () => undefined, 'sy/myTeam'),
      onPage: (extra, pageNo) => heard.push([extra.count, pageNo]),
    })
    await list.reload()
    void list.next()
    await settle()
    await list.reload()
    slow!()
    await settle()
    // Both entries come from the two loads of page 1 (12 + 1). Had the overtaken page 2 been taken
    // in, [14, 2] would follow.
    expect(heard).toEqual([
      [13, 1],
      [13, 1],
    ])
  })
})
