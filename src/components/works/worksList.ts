// The works gallery and my works: one list of cards, with or without the category tabs.
import { reactive } from 'vue'
import { records } from '../../api/envelope'
import { createPagedList, endpointPages, reachBottom, type PagedList } from '../../api/paged'
import type { Work, WorkCategory } from '../../api/records/works'
import { hasToken } from '../../api/session'
import type { Id } from '../../api/types'
import type { Shared } from '../../app'
import type { AppEvents } from '../../keys'
import { LOGIN_ROUTE, type RouteUrl } from '../../shell/routeTable'
import { likeCount, likeFlip } from './likes'
import { lists, nextPage, reads } from '../../app/firstReads'

/**
 * Stays at position 0 ahead of the fetched categories, which matches the initial `current`.
 */
export const ALL: WorkCategory = { id: '', title: '全部' }

/** The campus line of a card; my works show none for a work without a campus. */
export function campusLine(work: Pick<Work, 'school'>, mine: boolean): string | undefined {
  const school = work.school
  if (!school || typeof school !== 'object') return mine ? undefined : '来自校区：'
  const name = typeof school.name === 'string' ? school.name : ''
  // The platform's name stands in for a missing one in the gallery only; my works keeps the bare
  // prefix.
  return `来自校区：${name || (mine ? '' : '平台')}`
}

/** A details page's like, taken only with a count, a position inside the list and, when sent, that work's id. */
export function applyShuaxin(list: Work[], payload: AppEvents['shuaxin'] | undefined): boolean {
  if (!payload || payload.likeNum === undefined || payload.likeNum === null) return false
  const index = payload.index
  // Rejects fractions and NaN as well as positions outside the list, so the lookup below always
  // finds a card.
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return false
  const work = list[index]!
  // Ids are compared as text, so '2' matches 2. A mismatch means the position now holds another
  // work, whose count must not be overwritten.
  if (payload.id !== undefined && String(payload.id) !== String(work.id)) return false
  work.likeNum = likeCount(payload)
  work.likeFlag = Number(payload.likeFlag) === 1 ? 1 : 0
  return true
}

/**
 * Only the gallery's address carries the position, since only the gallery listens for `shuaxin`,
 * which finds its card by index.
 */
export const detailsUrl = (id: Id, index: number, mine: boolean): RouteUrl =>
  mine
    ? `/pages/home/zpDetails1?type=1&id=${encodeURIComponent(String(id))}`
    : `/pages/home/zpDetails1?id=${encodeURIComponent(String(id))}&index=${index}`

/**
 * `mine` picks the endpoint and leaves out the categories, the bus listeners and the offer of
 * pages to fetch ahead. Cards live in `list.state`, tabs in `state`.
 */
export function createWorksList(shared: Shared, options: { mine: boolean }) {
  const { ctx } = shared
  const { mine } = options
  const state = reactive({
    list: [ALL] as WorkCategory[],
    current: 0,
    currentId: '' as Id,
  })
  // Handed a getter, not the current id, so a tab chosen later is seen without building a new
  // list.
  const works = lists.works(() => state.currentId)
  const list: PagedList<Work> = createPagedList({
    fetch: mine
      ? endpointPages(ctx.api, shared.msg, 'sy/myCreation')
      : endpointPages(ctx.api, shared.msg, works.endpoint, works.filters),
  })
  if (!mine) {
    // Also a function, so the first two cards are read from the list as it stands when asked.
    ctx.ahead.offer('/pages/home/zpList', () => [
      ...list.state.dataList.slice(0, 2).map((w, i) => detailsUrl(w.id, i, false)),
      ...nextPage(list.state, works),
    ])
  }
  const liking = new Set<Id>()
  let showing = 0

  /** Page 1 under the loading indicator; only the newest reload takes it down, and a toast replaces it. */
  async function reload(): Promise<void> {
    // If a second reload starts while the first is waiting, the first holds 1 against a `showing`
    // of 2 and leaves the indicator to the newer one.
    const mineShow = ++showing
    ctx.platform.ui.showLoading('加载中')
    await list.reload()
    if (mineShow === showing && !list.state.failed && !list.state.loading) ctx.platform.ui.hideLoading()
  }

  async function loadCategories(): Promise<void> {
    const envelope = await shared.call(...reads.workTypes())
    // Without an answer the tabs stay as they were.
    if (envelope) state.list = [ALL, ...records<WorkCategory>(envelope.dataList)]
  }

  // Kept as named functions because `close` must hand the bus the same ones that `open`
  // registered.
  const onAdd = () => void reload()
  const onShuaxin = (payload: AppEvents['shuaxin']) => void applyShuaxin(list.state.dataList, payload)

  function open(): Promise<void> {
    if (!mine) {
      ctx.bus.on('add', onAdd)
      ctx.bus.on('shuaxin', onShuaxin)
      // Categories and page 1 leave together.
      return Promise.all([loadCategories(), reload()]).then(() => undefined)
    }
    return reload()
  }

  function close(): void {
    ctx.bus.off('add', onAdd)
    ctx.bus.off('shuaxin', onShuaxin)
    // A reload may still be waiting when the page closes, so its indicator is taken down here.
    ctx.platform.ui.hideLoading()
  }

  function choose(position: number): void {
    const category = state.list[position]
    if (!category || position === state.current) return
    state.current = position
    // Set before the reload, whose request reads the label from it.
    state.currentId = category.id
    void reload()
  }

  /** One request per work in flight; a tap meanwhile is ignored. */
  async function like(work: Work): Promise<void> {
    if (!hasToken(ctx.platform.storage)) return shared.navTo(LOGIN_ROUTE)
    if (liking.has(work.id)) return
    liking.add(work.id)
    try {
      const envelope = await shared.call('sy/creationLike', { id: work.id })
      // The flip reads the card after the answer, so a count changed meanwhile by `shuaxin` is the
      // one built on.
      if (envelope) Object.assign(work, likeFlip(work))
    } finally {
      // Released after a failure too, otherwise that work could not be liked again.
      liking.delete(work.id)
    }
  }

  return {
    state,
    paged: list.state,
    open,
    close,
    choose,
    like,
    reload,
    openWork: (work: Work, index: number) => shared.navTo(detailsUrl(work.id, index, mine)),
    publish: () => shared.navTo('/pages/home/addZp', { login: true }),
    reachBottom: () => reachBottom(list, ctx.throttle),
  }
}
