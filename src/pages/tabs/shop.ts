/*
 * Feeds the shop tab with banners, categories, paged goods and the signed-in user's record. load()
 * starts the three shop reads side by side and show() refreshes the user, so each part fills in as
 * its own answer arrives.
 */
import { reactive } from 'vue'
import { createPagedList, endpointPages, reachBottom } from '../../api/paged'
import { records } from '../../api/envelope'
import { hasToken } from '../../api/session'
import type { GoodsBanner, GoodsCategory } from '../../api/records/mall'
import type { UserInfo } from '../../api/types'
import type { Shared } from '../../app'
import type { RouteUrl } from '../../shell/routeTable'
import { goodsUrl } from '../../components/shopList/goodsUrl'
import { lists, nextPage, reads } from '../../app/firstReads'

/** The tiles of the category grid: nine categories, and "更多" when there are more. */
export function categoryTiles(cateList: GoodsCategory[]): { tiles: GoodsCategory[]; more: boolean } {
  // Nine categories give nine tiles and no "更多"; ten give the first nine and more set to true.
  return { tiles: cateList.slice(0, 9), more: cateList.length > 9 }
}

/**
 * Compared with undefined and not by truthiness, so index 0 keeps its query.
 */
export const cateListUrl = (index?: number): RouteUrl => (index === undefined ? '/pages/shop/cateList' : `/pages/shop/cateList?index=${index}`)

export function createShopTab(shared: Shared) {
  const { ctx } = shared
  const state = reactive({
    list: [] as GoodsBanner[],
    cateList: [] as GoodsCategory[],
    userInfo: undefined as UserInfo | undefined,
    cateLoaded: false,
  })
  const goods = createPagedList({ fetch: endpointPages(ctx.api, shared.msg, lists.goods.endpoint, lists.goods.filters) })
  // Passed as a function, so the list is read when the addresses are asked for: the first two
  // goods' pages, then what nextPage gives.
  ctx.ahead.offer('/pages/tabs/shop', () => [
    ...goods.state.dataList.slice(0, 2).map((g) => goodsUrl(g.id)),
    ...nextPage(goods.state, lists.goods),
  ])

  async function loadCategories() {
    const envelope = await shared.call(...reads.goodsTypes())
    // Set before the envelope is checked, so a failed call also ends the waiting, with cateList
    // left as it was.
    state.cateLoaded = true
    if (envelope) state.cateList = records<GoodsCategory>(envelope.dataList)
  }
  async function loadBanners() {
    const envelope = await shared.call(...reads.goodsBanners())
    if (envelope) state.list = records<GoodsBanner>(envelope.dataList)
  }

  return {
    state,
    goods,
    load() {
      void goods.reload()
      void loadCategories()
      void loadBanners()
    },
    async show() {
      if (!hasToken(ctx.platform.storage)) return
      const loaded = await shared.getUserInfo()
      if (loaded) state.userInfo = loaded.userInfo
    },
    reachBottom() {
      // With no goods loaded there is no page to continue from, so reaching the bottom does
      // nothing.
      if (goods.state.dataList.length > 0) reachBottom(goods, ctx.throttle)
    },
    openBanner(banner: GoodsBanner) {
      // A banner without a redirect id is a plain picture: tapping it opens nothing.
      if (banner.redirect?.id !== undefined) shared.navTo(goodsUrl(banner.redirect.id))
    },
  }
}
