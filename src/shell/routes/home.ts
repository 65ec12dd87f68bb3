/*
 * Lists the home area's pages for `routeTable`, which spreads them in after the login rows.
 */
import type { RouteDef } from './define'

/**
 * `as const` keeps each route a literal type, which the `Route` union is built from.
 */
export const homeRows = [
  { route: '/pages/home/zpList', title: '作品广场' },
  { route: '/pages/home/addZp', title: '发布作品' },
  { route: '/pages/home/wishList', title: '心愿单' },
  { route: '/pages/home/tiyanList', title: '体验课' },
  { route: '/pages/home/tiyanDetails', title: '课程详情' },
  { route: '/pages/home/kcList', title: '课程分类' },
  { route: '/pages/home/haibao', title: '海报' },
  { route: '/pages/home/zpDetails1', title: '作品详情', native: true },
] as const satisfies readonly RouteDef[]
