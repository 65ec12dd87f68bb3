/*
 * Holds the rows for the works, wish list, trial course, category and poster pages, which the page
 * table spreads in after the login rows.
 */
import type { PageDef } from './define'

/**
 * The const assertion keeps each route a literal type, from which pages.ts builds Route; satisfies
 * checks the rows without widening them.
 */
export const homeRows = [
  { route: '/pages/home/zpList', title: '作品广场', view: () => import('../../pages/home/zpList.vue') },
  { route: '/pages/home/addZp', title: '发布作品', view: () => import('../../pages/home/addZp.vue') },
  { route: '/pages/home/wishList', title: '心愿单', view: () => import('../../pages/home/wishList.vue') },
  { route: '/pages/home/tiyanList', title: '体验课', view: () => import('../../pages/home/tiyanList.vue') },
  { route: '/pages/home/tiyanDetails', title: '课程详情', view: () => import('../../pages/home/tiyanDetails.vue') },
  { route: '/pages/home/kcList', title: '课程分类', view: () => import('../../pages/home/kcList.vue') },
  { route: '/pages/home/haibao', title: '海报', view: () => import('../../pages/home/haibao.vue') },
  { route: '/pages/home/zpDetails1', title: '作品详情', native: true, view: () => import('../../pages/home/zpDetails1.vue') },
] as const satisfies readonly PageDef[]
