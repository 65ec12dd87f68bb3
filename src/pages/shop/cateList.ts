/*
 * Drives the goods list with its two category levels and sort order. The first level loads once,
 * and choosing from it resets the second level and fetches goods and subcategories side by side.
 * Every change of category or sort updates the shared state first and then reloads the paged list,
 * which builds its request from that state.
 */
import { reactive } from 'vue'
import { createPagedList, endpointPages, reachBottom } from '../../api/paged'
import { records } from '../../api/envelope'
import type { GoodsCategory, SortType } from '../../api/records/mall'
import type { Id } from '../../api/types'
import type { Shared } from '../../app'
import { sortFields } from '../../components/page-sort/sort'
import type { Query } from '../../shell/page'

const ALL: GoodsCategory = { id: '', title: '全部' }

/** The position the query asks for; anything that is not a position among `count` selects the first. */
export function startIndex(index: string | undefined, count: number): number {
  const n = Number(index)
  // The pattern admits plain digits only. With 5 categories '2' gives 2, while '5', '-1', '1.5'
  // and '' all give 0.
  return index !== undefined && /^\d+$/.test(index) && n < count ? n : 0
}

export function createCateList(shared: Shared) {
  const { ctx } = shared
  const state = reactive({
    cateList: [] as GoodsCategory[],
    curent: 0,
    currentId: '' as Id,
    twoList: [ALL] as GoodsCategory[],
    twoCurrent: 0,
    twoCurrentId: '' as Id,
    sort: 0 as SortType,
    loaded: false,
  })
  // The request fields come from a function that reads the state when called, so state must be set
  // before reload.
  const goods = createPagedList({
    fetch: endpointPages(ctx.api, shared.msg, 'sy/goodsList', () => ({
      type1: state.currentId,
      type2: state.twoCurrentId,
      ...sortFields(state.sort),
    })),
  })

  // A quick second tap must not leave the first category's second level under the second.
  let twoAsked = 0
  async function loadTwo(type1: Id) {
    const mine = ++twoAsked
    const envelope = await shared.call('sy/goodsType2', { type1 })
    // Tapping A then B makes B's number 2; A's late reply still holds 1 and is dropped. After a
    // failed call the list keeps just the entry for all.
    if (mine !== twoAsked || !envelope) return
    state.twoList = [ALL, ...records<GoodsCategory>(envelope.dataList)]
  }

  function select(index: number) {
    const cate = state.cateList[index]
    if (!cate) return
    state.curent = index
    state.currentId = cate.id
    // Returns to the entry for all before reloading; the old second-level id would otherwise go
    // out with the new category.
    state.twoCurrent = 0
    state.twoCurrentId = ''
    state.twoList = [ALL]
    void goods.reload()
    void loadTwo(cate.id)
  }

  return {
    state,
    goods,
    async load(query: Query) {
      const envelope = await shared.call('sy/goodsType1')
      state.loaded = true
      if (!envelope) return
      state.cateList = records<GoodsCategory>(envelope.dataList)
      // With no categories the index is 0 and select finds nothing, so no goods are requested.
      select(startIndex(query.index, state.cateList.length))
    },
    select,
    selectTwo(index: number) {
      const two = state.twoList[index]
      if (!two) return
      state.twoCurrent = index
      // Index 0 is the entry for all, whose empty id goes out as type2.
      state.twoCurrentId = two.id
      void goods.reload()
    },
    setSort(type: SortType) {
      state.sort = type
      void goods.reload()
    },
    reachBottom() {
      // Reaching the bottom of an empty list asks for nothing, so paging starts only after goods
      // have arrived.
      if (goods.state.dataList.length > 0) reachBottom(goods, ctx.throttle)
    },
  }
}
