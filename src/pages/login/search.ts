// The search page: courses, or goods when the mall opened it, with a history kept on the phone.
import { reactive } from 'vue'
import { records } from '../../api/envelope'
import { createPagedList, endpointPages, reachBottom, type PageFetcher } from '../../api/paged'
import type { HotSearch } from '../../api/records/discovery'
import type { GoodsCard } from '../../api/records/mall'
import type { Course } from '../../api/types'
import type { Shared } from '../../app'
import { StorageKey } from '../../keys'

export const MAX_KEYWORD = 50

/** The stored history, or nothing when what is stored is not a list of texts. */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) && stored.every((entry) => typeof entry === 'string') ? [...stored] : []
}

/** The history after searching `keyword` (trimmed): appended when new, unchanged when empty or known. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  const word = keyword.trim()
  return !word || history.includes(word) ? [...history] : [...history, word]
}

/** At most 50 characters, counted as a person counts them. */
export const clampKeyword = (keyword: string): string => [...keyword].slice(0, MAX_KEYWORD).join('')

export function createSearch(shared: Shared) {
  const { ctx } = shared
  const storage = ctx.platform.storage
  const state = reactive({
    keyword: '',
    type: 0 as 0 | 1,
    searchList: [] as string[],
    hotList: [] as HotSearch[],
    isDel: false,
    /** The keyword of the results shown. */
    searched: '',
  })
  const title = () => ({ title: state.searched })
  const courses = endpointPages(ctx.api, shared.msg, 'sy/courseList', title)
  const goods = endpointPages(ctx.api, shared.msg, 'sy/goodsList', title)
  const list = createPagedList<Course | GoodsCard>({
    // A new keyword reloads the list, which drops answers still out for the one before.
    fetch: ((pageNo, pageSize) => (state.type === 1 ? goods : courses)(pageNo, pageSize)) as PageFetcher<Course | GoodsCard>,
  })

  async function loadHot(): Promise<void> {
    const envelope = await shared.call('sy/hotSearch')
    if (envelope) state.hotList = records<HotSearch>(envelope.dataList).filter((h) => typeof h.title === 'string' && h.title)
  }

  return {
    state,
    paged: list.state,
    /** The history and hot searches show only in the goods search, before anything is searched or typed. */
    panel: () => state.type === 1 && state.keyword === '' && list.state.dataList.length === 0,
    open(query: Record<string, string | undefined>): Promise<void> {
      state.type = query.type !== undefined && Number(query.type) === 1 ? 1 : 0
      state.searchList = readHistory(storage.get(StorageKey.searchList))
      return state.type === 1 ? loadHot() : Promise.resolve()
    },
    search(chip?: string): Promise<void> {
      if (chip !== undefined) state.keyword = clampKeyword(chip)
      state.keyword = clampKeyword(state.keyword)
      const next = withKeyword(state.searchList, state.keyword)
      if (next.length !== state.searchList.length) {
        state.searchList = next
        storage.set(StorageKey.searchList, next)
      }
      state.searched = state.keyword.trim()
      return list.reload()
    },
    async askDelete(): Promise<void> {
      state.isDel = true
      const yes = await ctx.platform.ui.confirm({ message: '确认删除最近的搜索记录吗？' })
      state.isDel = false
      if (!yes) return
      storage.remove(StorageKey.searchList)
      state.searchList = []
    },
    reachBottom: () => reachBottom(list, ctx.throttle),
  }
}
