/*
 * Declares the routes under /pages/nengli. The three rows that name overlays are also the three
 * with `ownBar`, and `as const` keeps the overlay names as literal types.
 */
import type { RouteDef } from './define'

export const nengliRows = [
  { route: '/pages/nengli/history', title: '历史测评' },
  { route: '/pages/nengli/start', title: '能力测评' },
  { route: '/pages/nengli/test', title: '能力测评', ownBar: true, overlays: ['tishi', 'dtk'] },
  { route: '/pages/nengli/seek', title: '查看解析', ownBar: true, overlays: ['dati'] },
  { route: '/pages/nengli/learnAnswer', title: '练习题', ownBar: true, overlays: ['tishi', 'dtk'] },
  { route: '/pages/nengli/learnHistory', title: '历史记录' },
  { route: '/pages/nengli/baogao', title: '测评结果' },
] as const satisfies readonly RouteDef[]

