// The home tab ships in the main bundle: it is what most starts show first.
import HomeView from '../../pages/tabs/home.vue'
import type { PageDef } from './define'

/**
 * Each row needs both flags: tab makes the stack keep the page and refuse to push or replace it,
 * and quit makes a system back leave the app. The literal true also lets pages.ts extract TabRoute
 * from these rows.
 */
export const tabRows = [
  { route: '/pages/tabs/home', title: '首页', tab: true, ownBar: true, quit: true, view: async () => ({ default: HomeView }) },
  { route: '/pages/tabs/learn', title: '学习计划', tab: true, ownBar: true, quit: true, view: () => import('../../pages/tabs/learn.vue') },
  { route: '/pages/tabs/nengli', title: '能力测评', tab: true, ownBar: true, quit: true, view: () => import('../../pages/tabs/nengli.vue') },
  { route: '/pages/tabs/shop', title: '积分商城', tab: true, ownBar: true, quit: true, view: () => import('../../pages/tabs/shop.vue') },
  { route: '/pages/tabs/my', title: '我的', tab: true, ownBar: true, quit: true, view: () => import('../../pages/tabs/my.vue') },
] as const satisfies readonly PageDef[]
