import { reactive } from 'vue'
import type { Api } from './client'
import type { BodyOf, ExtraOf, ItemOf, JsonEndpointName } from './contract'
import { isOk, records } from './envelope'

export const PAGE_SIZE = 10

/**
 * One page as it arrived; `totalPage` or `totalCount` (entries) when the backend said how many there are, `extra` the
 * envelope's further fields (a balance, a count).
 */
export interface PageResult<T, X = object> {
  list: T[]
  totalPage?: number
  totalCount?: number
  extra?: Partial<X>
}

/** Undefined means the page failed (whatever had to be shown about it has been). */
export type PageFetcher<T, X = object> = (pageNo: number, pageSize: number) => Promise<PageResult<T, X> | undefined>

export interface PagedState<T> {
  dataList: T[]
  /** The page asked for last, or to ask for next. */
  page: number
  finish: boolean
  loading: boolean
  /** The first page has answered (successfully or not), so an empty list is really empty. */
  loaded: boolean
  /** The last page asked for failed. */
  failed: boolean
  lastUpdated: Date | undefined
}

export interface PagedListOptions<T, X = object> {
  fetch: PageFetcher<T, X>
  /** Each page's extra fields, as the page is taken in (never for an answer a reload has overtaken). */
  onPage?: (extra: Partial<NoInfer<X>>, pageNo: number) => void
  pageSize?: number
  /**
   * The list screens' rule (false): a failed page is not asked for again, the next one is. The paged list widget's
   * rule (true): a failed page is asked for again, and a reload keeps what is shown until page 1 arrives.
   */
  widget?: boolean
  now?: () => Date
}

export interface PagedList<T> {
  state: PagedState<T>
  /** From page 1; answers of loads already under way are dropped. */
  reload(): Promise<void>
  /** Empty, asking for nothing until the next reload; answers still out are dropped. */
  clear(): void
  /** The page in `page`, unless the list is finished. */
  load(): Promise<void>
  /** The next page (or, for the widget, the failed one again), unless the list is finished or a load runs. */
  next(): Promise<void>
}

/**
 * The one paged list: ask for a page, append it, and stop once a page comes back empty, the last page (by
 * `totalPage`) has arrived, or, where the backend gives no count, a page comes back short.
 */
export function createPagedList<T, X = object>(options: PagedListOptions<T, X>): PagedList<T> {
  const pageSize = options.pageSize ?? PAGE_SIZE
  const state = reactive({
    dataList: [],
    page: 1,
    finish: false,
    loading: false,
    loaded: false,
    failed: false,
    lastUpdated: undefined,
  }) as PagedState<T>
  // Answers of a list that was reloaded meanwhile belong to the old list and are dropped.
  let generation = 0
  let replaceOnArrival = false

  async function load(): Promise<void> {
    if (state.finish) return
    const mine = generation
    const pageNo = state.page
    state.loading = true
    let result: PageResult<T, X> | undefined
    try {
      result = await options.fetch(pageNo, pageSize)
    } catch {
      result = undefined
    }
    if (mine !== generation) return
    state.loading = false
    state.loaded = true
    state.failed = !result
    if (!result) return
    if (replaceOnArrival) {
      replaceOnArrival = false
      state.dataList.splice(0)
    }
    if (pageNo === 1) state.lastUpdated = (options.now ?? (() => new Date()))()
    options.onPage?.(result.extra ?? {}, pageNo)
    state.dataList.push(...result.list)
    const total = result.totalPage
    const last =
      result.totalCount !== undefined
        ? state.dataList.length >= result.totalCount
        : total !== undefined
          ? pageNo >= total
          : result.list.length < pageSize
    if (result.list.length === 0 || last) state.finish = true
  }

  return {
    state,
    load,
    clear() {
      generation++
      replaceOnArrival = false
      Object.assign(state, { page: 1, finish: false, loading: false, loaded: false, failed: false })
      state.dataList.splice(0)
    },
    reload() {
      generation++
      state.finish = false
      state.page = 1
      state.failed = false
      if (options.widget && state.dataList.length) replaceOnArrival = true
      else {
        state.dataList.splice(0)
        state.loaded = false
      }
      return load()
    },
    next() {
      if (state.loading || state.finish) return Promise.resolve()
      if (!(options.widget && state.failed)) state.page += 1
      return load()
    },
  }
}

/**
 * Pages of a list endpoint, with the screen's own filter fields read at every load. A refusal's note is shown and
 * counts as a failed page.
 */
export function endpointPages<N extends JsonEndpointName>(
  api: Pick<Api, 'attempt'>,
  toast: (text: string) => void,
  endpoint: N,
  filters?: () => Omit<BodyOf<N>, 'pageNo' | 'pageSize'>,
): PageFetcher<ItemOf<N>, ExtraOf<N>> {
  return async (pageNo, pageSize) => {
    const body = { ...(filters?.() ?? {}), pageNo, pageSize }
    const attempt = api.attempt as (name: N, body: object) => Promise<Awaited<ReturnType<Api['attempt']>>>
    const envelope = await attempt(endpoint, body)
    if (!envelope) return undefined
    if (!isOk(envelope)) {
      toast(envelope.resultNote)
      return undefined
    }
    const { result: _result, resultNote: _note, data: _data, dataList, totalPage, ...extra } = envelope
    return { list: records<ItemOf<N>>(dataList), totalPage, extra: extra as Partial<ExtraOf<N>> }
  }
}

/**
 * The list screens' reach-bottom: through the app-wide throttle, one page further, whatever happened before. A
 * short list is at its bottom while its page is still on the way; that page decides whether there is a next one.
 */
export function reachBottom(list: PagedList<unknown>, throttle: (action: () => void, wait: number) => void): void {
  // While a page is on its way the gate stays open: the look again once it lands must not be dropped.
  if (list.state.loading) return
  throttle(() => {
    if (list.state.loading) return
    list.state.page += 1
    void list.load()
  }, 500)
}
