// The page table: every route with its view. The one module that imports views, each lazily, so that nothing a
// page imports leads back to the pages; main.ts hands the table to the app context.
import type { Component } from 'vue'
import type { OverlayViews } from './overlays'
import { routeTable, type PageDef, type Route } from './routeTable'

/**
 * A function rather than a promise, so the import starts only when someone calls it. Calling it
 * again after a successful load gives the same module, so a view fetched early is not loaded
 * twice.
 */
type View = () => Promise<{ default: Component }>

// A route without a view is a page still to be built.
const views: Partial<Record<Route, View>> = {
  '/pages/index/index': () => import('../pages/index/index.vue'),
  '/pages/tabs/home': () => import('../pages/tabs/home.vue'),
  '/pages/tabs/learn': () => import('../pages/tabs/learn.vue'),
  '/pages/tabs/nengli': () => import('../pages/tabs/nengli.vue'),
  '/pages/tabs/shop': () => import('../pages/tabs/shop.vue'),
  '/pages/tabs/my': () => import('../pages/tabs/my.vue'),
  '/pages/login/index': () => import('../pages/login/index.vue'),
  '/pages/login/register': () => import('../pages/login/register.vue'),
  '/pages/login/content': () => import('../pages/login/content.vue'),
  '/pages/login/forget': () => import('../pages/login/forget.vue'),
  '/pages/login/search': () => import('../pages/login/search.vue'),
  '/pages/login/content1': () => import('../pages/login/content1.vue'),
  '/pages/home/zpList': () => import('../pages/home/zpList.vue'),
  '/pages/home/addZp': () => import('../pages/home/addZp.vue'),
  '/pages/home/wishList': () => import('../pages/home/wishList.vue'),
  '/pages/home/tiyanList': () => import('../pages/home/tiyanList.vue'),
  '/pages/home/tiyanDetails': () => import('../pages/home/tiyanDetails.vue'),
  '/pages/home/kcList': () => import('../pages/home/kcList.vue'),
  '/pages/home/haibao': () => import('../pages/home/haibao.vue'),
  '/pages/home/zpDetails1': () => import('../pages/home/zpDetails1.vue'),
  '/pages/shop/cateList': () => import('../pages/shop/cateList.vue'),
  '/pages/shop/sureOrder': () => import('../pages/shop/sureOrder.vue'),
  '/pages/shop/add': () => import('../pages/shop/add.vue'),
  '/pages/shop/address': () => import('../pages/shop/address.vue'),
  '/pages/shop/order': () => import('../pages/shop/order.vue'),
  '/pages/shop/orderDetails': () => import('../pages/shop/orderDetails.vue'),
  '/pages/shop/details1': () => import('../pages/shop/details1.vue'),
  '/pages/learn/buy': () => import('../pages/learn/buy.vue'),
  '/pages/learn/success': () => import('../pages/learn/success.vue'),
  '/pages/learn/kcDetails': () => import('../pages/learn/kcDetails.vue'),
  '/pages/my/about': () => import('../pages/my/about.vue'),
  '/pages/my/contact': () => import('../pages/my/contact.vue'),
  '/pages/my/info': () => import('../pages/my/info.vue'),
  '/pages/my/collect': () => import('../pages/my/collect.vue'),
  '/pages/my/code': () => import('../pages/my/code.vue'),
  '/pages/my/kcList': () => import('../pages/my/kcList.vue'),
  '/pages/my/kcDetails': () => import('../pages/my/kcDetails.vue'),
  '/pages/my/zpList': () => import('../pages/my/zpList.vue'),
  '/pages/my/inviteList': () => import('../pages/my/inviteList.vue'),
  '/pages/my/yqHb': () => import('../pages/my/yqHb.vue'),
  '/pages/my/jifen': () => import('../pages/my/jifen.vue'),
  '/pages/my/jifenRank': () => import('../pages/my/jifenRank.vue'),
  '/pages/my/myinfo': () => import('../pages/my/myinfo.vue'),
  '/pages/my/coupon': () => import('../pages/my/coupon.vue'),
  '/pages/my/school': () => import('../pages/my/school.vue'),
  '/pages/my/schoolList': () => import('../pages/my/schoolList.vue'),
  '/pages/my/sign': () => import('../pages/my/sign.vue'),
  '/pages/my/downloads': () => import('../pages/my/downloads.vue'),
  '/pages/my/xunzhang': () => import('../pages/my/xunzhang.vue'),
  '/pages/nengli/history': () => import('../pages/nengli/history.vue'),
  '/pages/nengli/start': () => import('../pages/nengli/start.vue'),
  '/pages/nengli/test': () => import('../pages/nengli/test.vue'),
  '/pages/nengli/seek': () => import('../pages/nengli/seek.vue'),
  '/pages/nengli/learnAnswer': () => import('../pages/nengli/learnAnswer.vue'),
  '/pages/nengli/learnHistory': () => import('../pages/nengli/learnHistory.vue'),
  '/pages/nengli/baogao': () => import('../pages/nengli/baogao.vue'),
}

/**
 * Joins each row to its view by route, in the order of `routeTable`: the `/pages/home/zpList` row
 * keeps its title and gains the loader of zpList.vue. The spread makes new objects, so the rows
 * themselves stay without views. Building the table calls no loader. A route missing from `views`
 * still gets its row, with `view` undefined, and `filesToPrefetch` skips such a page; the compiler
 * does not report the gap because `views` is partial.
 */
export const pageTable: readonly PageDef[] = routeTable.map((row) => ({ ...row, view: views[row.route] }))

/** Most starts show the launch page and then the home tab: their code is fetched while the app boots. */
export function preloadStartViews(): void {
  // Nobody waits for this import, so a failure is swallowed here rather than surfacing as an
  // unhandled rejection. If the route had no view, `?.` would skip the whole chain, `catch`
  // included. `import()` also evaluates the module, so top-level code in the view runs now, before
  // the page is opened.
  void views['/pages/index/index']?.().catch(() => undefined)
  // Started without waiting for the launch page, so the two load side by side and a failure of one
  // does not stop the other.
  void views['/pages/tabs/home']?.().catch(() => undefined)
}

/** The overlay windows of the question pages, loaded when a page first shows one. */
export const overlayViews: OverlayViews = {
  // The keys are the ids a page passes to `show` of the overlay host, which awaits the loader and
  // takes the module's default export. If the import fails, `show` returns false and opens
  // nothing.
  tishi: () => import('../pages/nengli/tishi.vue'),
  // The id and the file name differ here: callers and `overlayLook` use `dtk`, and only this line
  // knows datika.vue.
  dtk: () => import('../pages/nengli/datika.vue'),
  // `OverlayViews` is partial, so a new `OverlayId` compiles without a loader here, and `show`
  // then returns false for it.
  dati: () => import('../pages/nengli/dati.vue'),
}
