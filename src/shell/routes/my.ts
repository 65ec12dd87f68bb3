import type { PageDef } from './define'

export const myRows = [
  { route: '/pages/my/about', title: '关于我们', view: () => import('../../pages/my/about.vue') },
  { route: '/pages/my/contact', title: '联系我们', view: () => import('../../pages/my/contact.vue') },
  { route: '/pages/my/info', title: '消息', view: () => import('../../pages/my/info.vue') },
  { route: '/pages/my/collect', title: '我的收藏', view: () => import('../../pages/my/collect.vue') },
  { route: '/pages/my/code', title: '兑换码', view: () => import('../../pages/my/code.vue') },
  { route: '/pages/my/kcList', title: '课程订单', view: () => import('../../pages/my/kcList.vue') },
  { route: '/pages/my/kcDetails', title: '订单详情', view: () => import('../../pages/my/kcDetails.vue') },
  { route: '/pages/my/zpList', title: '我的发布', view: () => import('../../pages/my/zpList.vue') },
  { route: '/pages/my/inviteList', title: '邀请好友', view: () => import('../../pages/my/inviteList.vue') },
  { route: '/pages/my/yqHb', title: '邀请好友', view: () => import('../../pages/my/yqHb.vue') },
  { route: '/pages/my/jifen', title: '我的积分', view: () => import('../../pages/my/jifen.vue') },
  { route: '/pages/my/jifenRank', title: '积分排名', ownBar: true, view: () => import('../../pages/my/jifenRank.vue') },
  { route: '/pages/my/myinfo', title: '个人信息', view: () => import('../../pages/my/myinfo.vue') },
  { route: '/pages/my/coupon', title: '优惠券', view: () => import('../../pages/my/coupon.vue') },
  { route: '/pages/my/school', title: '校区信息', view: () => import('../../pages/my/school.vue') },
  { route: '/pages/my/schoolList', title: '校区信息', view: () => import('../../pages/my/schoolList.vue') },
  { route: '/pages/my/sign', title: '签到', ownBar: true, view: () => import('../../pages/my/sign.vue') },
  { route: '/pages/my/downloads', title: '我的下载', view: () => import('../../pages/my/downloads.vue') },
  { route: '/pages/my/xunzhang', title: '勋章', ownBar: true, view: () => import('../../pages/my/xunzhang.vue') },
] as const satisfies readonly PageDef[]
