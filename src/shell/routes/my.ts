/*
 * Declares the routes under /pages/my, mostly title-only rows, with three that also set `ownBar`.
 */
import type { RouteDef } from './define'

/**
 * Routes must differ, while titles may repeat, as 邀请好友 and 校区信息 do. A map keyed by route, like the
 * one createStack builds, keeps only the last of two rows that share a route.
 */
export const myRows = [
  { route: '/pages/my/about', title: '关于我们' },
  { route: '/pages/my/contact', title: '联系我们' },
  { route: '/pages/my/info', title: '消息' },
  { route: '/pages/my/collect', title: '我的收藏' },
  { route: '/pages/my/code', title: '兑换码' },
  { route: '/pages/my/kcList', title: '课程订单' },
  { route: '/pages/my/kcDetails', title: '订单详情' },
  { route: '/pages/my/zpList', title: '我的发布' },
  { route: '/pages/my/inviteList', title: '邀请好友' },
  { route: '/pages/my/yqHb', title: '邀请好友' },
  { route: '/pages/my/jifen', title: '我的积分' },
  { route: '/pages/my/jifenRank', title: '积分排名', ownBar: true },
  { route: '/pages/my/myinfo', title: '个人信息' },
  { route: '/pages/my/coupon', title: '优惠券' },
  { route: '/pages/my/school', title: '校区信息' },
  { route: '/pages/my/schoolList', title: '校区信息' },
  { route: '/pages/my/sign', title: '签到', ownBar: true },
  { route: '/pages/my/downloads', title: '我的下载' },
  { route: '/pages/my/xunzhang', title: '勋章', ownBar: true },
] as const satisfies readonly RouteDef[]
