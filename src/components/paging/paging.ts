import type { PageResult, PagedState } from '../../api/paged'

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

/** Undefined means the page failed to load; with `totalPage` the list ends by the count, not by a short page. */
export type PageLoader<T> = (pageNo: number, pageSize: number) => Promise<T[] | PageResult<T> | undefined>

/** What the widget's foot shows for the list's state. */
export function pagingStatus(state: PagedState<unknown>): PagingStatus {
  const empty = state.dataList.length === 0
  if (state.loading) return empty && state.page === 1 ? 'first-loading' : 'loading'
  if (!state.loaded) return 'idle'
  if (state.failed) return empty && state.page === 1 ? 'first-failed' : 'failed'
  if (empty) return 'empty'
  return state.finish ? 'finished' : 'more'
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
