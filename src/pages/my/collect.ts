import { reactive } from 'vue'
import { isRecord } from '../../api/envelope'
import { createPagedList, endpointPages } from '../../api/paged'
import type { GoodsCard } from '../../api/records/mall'
import type { FavouriteEntry } from '../../api/records/account'
import type { Course } from '../../api/types'
import type { Shared } from '../../app'
import { cardList } from './cards'

export const collectTabs = ['收藏课程', '收藏商品'] as const

export function createCollect(shared: Shared) {
  const state = reactive({ current: 0 })
  const list = createPagedList({
    fetch: endpointPages(shared.ctx.api, shared.msg, 'sy/myCollect', () => ({ type: state.current === 0 ? (1 as const) : (2 as const) })),
  })
  // An entry without its course or goods would break its card; it is left out.
  const courses = cardList(shared, list, (entry: FavouriteEntry) => (state.current === 0 && isRecord(entry.course) ? (entry.course as Course) : undefined))
  const goods = cardList(shared, list, (entry: FavouriteEntry) => (state.current === 1 && isRecord(entry.goods) ? (entry.goods as GoodsCard) : undefined))
  const active = () => (state.current === 0 ? courses : goods)

  return {
    state,
    list: list.state,
    courses: courses.cards,
    goods: goods.cards,
    /** Every show, the first included, so a favourite removed elsewhere is gone when the user comes back. */
    reload: () => active().reload(),
    more: () => active().more(),
    /** The list empties before the other kind loads; a late answer for the tab left behind is dropped. */
    pick(index: number): Promise<void> {
      if (index === state.current) return Promise.resolve()
      state.current = index
      return active().reload()
    },
  }
}
