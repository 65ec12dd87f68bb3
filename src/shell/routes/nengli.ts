/*
 * Holds the rows of the assessment and practice pages, together with the loaders for the overlay
 * windows that some of them use. A row names its overlays by id, and the same ids are the keys of
 * the loader table.
 */
import type { PageDef } from './define'
import type { OverlayViews } from '../overlays'

/**
 * An id outside OverlayId in an overlays list fails the satisfies check.
 */
export const nengliRows = [
  { route: '/pages/nengli/history', title: '历史测评', view: () => import('../../pages/nengli/history.vue') },
  { route: '/pages/nengli/start', title: '能力测评', view: () => import('../../pages/nengli/start.vue') },
  { route: '/pages/nengli/test', title: '能力测评', ownBar: true, overlays: ['tishi', 'dtk'], view: () => import('../../pages/nengli/test.vue') },
  { route: '/pages/nengli/seek', title: '查看解析', ownBar: true, overlays: ['dati'], view: () => import('../../pages/nengli/seek.vue') },
  { route: '/pages/nengli/learnAnswer', title: '练习题', ownBar: true, overlays: ['tishi', 'dtk'], view: () => import('../../pages/nengli/learnAnswer.vue') },
  { route: '/pages/nengli/learnHistory', title: '历史记录', view: () => import('../../pages/nengli/learnHistory.vue') },
  { route: '/pages/nengli/baogao', title: '测评结果', view: () => import('../../pages/nengli/baogao.vue') },
] as const satisfies readonly PageDef[]

/** The overlay windows of the question pages, loaded when a page first shows one. */
export const overlayViews: OverlayViews = {
  tishi: () => import('../../pages/nengli/tishi.vue'),
  // The id and the file name differ here: rows ask for dtk, and the module is datika.vue.
  dtk: () => import('../../pages/nengli/datika.vue'),
  dati: () => import('../../pages/nengli/dati.vue'),
}
