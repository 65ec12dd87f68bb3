/*
 * Lists the course purchase and detail pages that `routeTable` places after the shop rows.
 */
import type { RouteDef } from './define'

export const learnRows = [
  { route: '/pages/learn/buy', title: '购买课程' },
  { route: '/pages/learn/success', title: '支付结果' },
  { route: '/pages/learn/kcDetails', title: '课程详情', native: true },
] as const satisfies readonly RouteDef[]
