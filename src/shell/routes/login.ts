/*
 * Declares the routes under /pages/login. `as const satisfies` checks every row against RouteDef
 * while keeping its literal route and title types.
 */
import type { RouteDef } from './define'

export const loginRows = [
  { route: '/pages/login/index', title: '登录', ownBar: true },
  { route: '/pages/login/register', title: '注册', ownBar: true },
  { route: '/pages/login/content', title: '详情' },
  { route: '/pages/login/forget', title: '忘记密码', ownBar: true },
  { route: '/pages/login/search', title: '搜索' },
  { route: '/pages/login/content1', title: '详情' },
] as const satisfies readonly RouteDef[]
