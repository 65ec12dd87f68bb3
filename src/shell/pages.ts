import type { Component } from 'vue'
// The pages a cold start usually opens first ship in the main bundle, which saves a round trip before they paint.
import HomeView from '../pages/tabs/home.vue'
import LaunchView from '../pages/index/index.vue'

export type OverlayId = 'tishi' | 'dtk' | 'dati'

export interface PageDef {
  route: string
  title: string
  tab?: boolean
  /** The page draws its own title bar. */
  ownBar?: boolean
  /** A back action here leaves the app. */
  quit?: boolean
  /** Rendered by the phone's own view layer in the phone build. */
  native?: boolean
  overlays?: OverlayId[]
  view: () => Promise<{ default: Component }>
}

// The order is the order in which the app registers its pages; rows are added as their pages are built.
export const pageTable: readonly PageDef[] = [
  { route: '/pages/index/index', title: '启动页', ownBar: true, quit: true, view: async () => ({ default: LaunchView }) },
  { route: '/pages/tabs/home', title: '首页', tab: true, ownBar: true, quit: true, view: async () => ({ default: HomeView }) },
  { route: '/pages/tabs/learn', title: '学习计划', tab: true, ownBar: true, quit: true, view: () => import('../pages/tabs/learn.vue') },
  { route: '/pages/tabs/nengli', title: '能力测评', tab: true, ownBar: true, quit: true, view: () => import('../pages/tabs/nengli.vue') },
  { route: '/pages/tabs/shop', title: '积分商城', tab: true, ownBar: true, quit: true, view: () => import('../pages/tabs/shop.vue') },
  { route: '/pages/tabs/my', title: '我的', tab: true, ownBar: true, quit: true, view: () => import('../pages/tabs/my.vue') },
  { route: '/pages/login/index', title: '登录', ownBar: true, view: () => import('../pages/login/index.vue') },
]

export const ENTRY_ROUTE = '/pages/index/index'
export const HOME_ROUTE = '/pages/tabs/home'
export const LOGIN_ROUTE = '/pages/login/index'

export interface TabDef {
  label: string
  route: string
  icon: string
  iconActive: string
}

export const tabBar: readonly TabDef[] = [
  { label: '首页', route: '/pages/tabs/home', icon: 'static/tabs/home0.png', iconActive: 'static/tabs/home1.png' },
  { label: '学习计划', route: '/pages/tabs/learn', icon: 'static/tabs/learn0.png', iconActive: 'static/tabs/learn1.png' },
  { label: '能力测评', route: '/pages/tabs/nengli', icon: 'static/tabs/nengli0.png', iconActive: 'static/tabs/nengli1.png' },
  { label: '积分商城', route: '/pages/tabs/shop', icon: 'static/tabs/shop0.png', iconActive: 'static/tabs/shop1.png' },
  { label: '我的', route: '/pages/tabs/my', icon: 'static/tabs/my0.png', iconActive: 'static/tabs/my1.png' },
]
