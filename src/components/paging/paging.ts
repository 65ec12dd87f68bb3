import { reactive } from 'vue'

export type PagingStatus =
  | 'idle'
  | 'first-loading'
  | 'first-failed'
  | 'empty'
  | 'loading'
  | 'more'
  | 'failed'
  | 'finished'

export const pagingTexts = {
  pulling: '继续下拉刷新',
  loosing: '松开立即刷新',
  refreshing: '正在刷新...',
  refreshed: '刷新成功',
  more: '点击加载更多',
  loading: '正在加载...',
  finished: '没有更多了',
  failed: '加载失败，点击重新加载',
  empty: '没有数据哦~',
  emptyReload: '重新加载',
  firstFailed: '很抱歉，加载失败',
  lastUpdate: '最后更新：',
  today: '今天',
  yesterday: '昨天',
  never: '无',
  firstLoading: '加载中...',
} as const

/** Undefined means the page failed to load. */
export type PageLoader<T> = (pageNo: number, pageSize: number) => Promise<T[] | undefined>

export interface PagingOptions<T> {
  load: PageLoader<T>
  pageSize?: number
  now?: () => Date
}

/**
 * The paged list widget's rules: page 1 replaces the list, later pages append, a short page ends it;
 * a failed page keeps what is shown and can be asked for again.
 */
export function createPaging<T>(options: PagingOptions<T>) {
  const pageSize = options.pageSize ?? 10
  const state = reactive({
    list: [] as T[],
    status: 'idle' as PagingStatus,
    /** The last page that loaded. */
    page: 0,
    lastUpdated: undefined as Date | undefined,
  }) as { list: T[]; status: PagingStatus; page: number; lastUpdated: Date | undefined }
  let generation = 0
  let inFlight: Promise<void> | undefined

  async function fetchPage(pageNo: number): Promise<void> {
    const mine = ++generation
    state.status = pageNo === 1 && state.list.length === 0 ? 'first-loading' : 'loading'
    let entries: T[] | undefined
    try {
      entries = await options.load(pageNo, pageSize)
    } catch {
      entries = undefined
    }
    if (mine !== generation) return
    if (!entries) {
      state.status = state.list.length === 0 && pageNo === 1 ? 'first-failed' : 'failed'
      return
    }
    if (pageNo === 1) {
      state.list = entries
      state.lastUpdated = (options.now ?? (() => new Date()))()
    } else {
      state.list.push(...entries)
    }
    state.page = pageNo
    if (state.list.length === 0) state.status = 'empty'
    else state.status = entries.length < pageSize ? 'finished' : 'more'
  }

  function track(run: Promise<void>): Promise<void> {
    const tracked: Promise<void> = run.finally(() => {
      if (inFlight === tracked) inFlight = undefined
    })
    inFlight = tracked
    return tracked
  }

  return {
    state,
    /** From page 1; answers of loads already under way are dropped. */
    reload(): Promise<void> {
      return track(fetchPage(1))
    },
    /** The next page, unless the list has ended or a load is under way. */
    loadMore(): Promise<void> {
      if (inFlight || !['more', 'failed'].includes(state.status)) return inFlight ?? Promise.resolve()
      return track(fetchPage(state.status === 'failed' && state.page === 0 ? 1 : state.page + 1))
    },
  }
}

/** "今天 08:05", "昨天 21:40", a date, or "无". */
export function lastUpdateText(at: Date | undefined, now: Date): string {
  if (!at) return pagingTexts.never
  const hm = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  const diff = Math.round((day(now) - day(at)) / 86_400_000)
  if (diff === 0) return `${pagingTexts.today} ${hm}`
  if (diff === 1) return `${pagingTexts.yesterday} ${hm}`
  const md = `${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`
  return `${md} ${hm}`
}
