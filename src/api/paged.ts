import { reactive } from 'vue'
import type { Api, Body } from './client'
import { isOk, records } from './envelope'

export const PAGE_SIZE = 10

export interface PagedState<T> {
  dataList: T[]
  page: number
  finish: boolean
  loading: boolean
  /** The first page has answered (successfully or not), so an empty list is really empty. */
  loaded: boolean
}

export interface PagedList<T> {
  state: PagedState<T>
  reload(): Promise<void>
  load(): Promise<void>
  /** Runs through the app-wide throttle gate, as reaching the bottom of any list does. */
  reachBottom(): void
}

export interface PagedListOptions {
  api: Pick<Api, 'attempt'>
  endpoint: string
  /** The screen's own filter fields, read at every load. */
  filters?: () => Body
  throttle(action: () => void, wait: number): void
  toast(text: string): void
}

/**
 * The list convention most screens share: ask for `page`, append, and stop once a page comes back empty
 * or the last page has been reached. A failed page is not asked for again; the next reach asks for the one after it.
 */
export function createPagedList<T>(options: PagedListOptions): PagedList<T> {
  const state = reactive({ dataList: [], page: 1, finish: false, loading: false, loaded: false }) as PagedState<T>
  // Answers of a list that was reloaded meanwhile belong to the old list and are dropped.
  let generation = 0

  async function load(): Promise<void> {
    if (state.finish) return
    const mine = generation
    state.loading = true
    const envelope = await options.api.attempt(options.endpoint, {
      ...(options.filters?.() ?? {}),
      pageNo: state.page,
      pageSize: PAGE_SIZE,
    })
    if (mine !== generation) return
    state.loading = false
    state.loaded = true
    if (!envelope) return
    if (!isOk(envelope)) {
      options.toast(envelope.resultNote)
      return
    }
    const entries = records<T>(envelope.dataList)
    state.dataList.push(...entries)
    const total = envelope.totalPage
    if (entries.length === 0 || (total !== undefined && state.page >= total)) state.finish = true
  }

  return {
    state,
    load,
    async reload() {
      generation++
      state.finish = false
      state.page = 1
      state.dataList.splice(0)
      state.loaded = false
      await load()
    },
    reachBottom() {
      options.throttle(() => {
        state.page += 1
        void load()
      }, 500)
    },
  }
}
