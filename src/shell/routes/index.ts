/*
 * Supplies the launch page's row, the first in `routeTable`.
 */
import type { RouteDef } from './define'

export const indexRows = [
  { route: '/pages/index/index', title: '启动页', ownBar: true, quit: true },
] as const satisfies readonly RouteDef[]
