/*
 * Declares the five tab pages. createStack keeps a `tab` page alive until a relaunch, and
 * systemBack exits when a `quit` page is on top.
 */
import type { RouteDef } from './define'

export const tabRows = [
  { route: '/pages/tabs/home', title: '首页', tab: true, ownBar: true, quit: true },
  { route: '/pages/tabs/learn', title: '学习计划', tab: true, ownBar: true, quit: true },
  { route: '/pages/tabs/nengli', title: '能力测评', tab: true, ownBar: true, quit: true },
  { route: '/pages/tabs/shop', title: '积分商城', tab: true, ownBar: true, quit: true },
  { route: '/pages/tabs/my', title: '我的', tab: true, ownBar: true, quit: true },
] as const satisfies readonly RouteDef[]
