/*
 * Holds the rows for buying a course, the payment result and the course details, each importing
 * its view when opened.
 */
import type { PageDef } from './define'

export const learnRows = [
  { route: '/pages/learn/buy', title: '购买课程', view: () => import('../../pages/learn/buy.vue') },
  { route: '/pages/learn/success', title: '支付结果', view: () => import('../../pages/learn/success.vue') },
  { route: '/pages/learn/kcDetails', title: '课程详情', native: true, view: () => import('../../pages/learn/kcDetails.vue') },
] as const satisfies readonly PageDef[]
