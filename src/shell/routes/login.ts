/*
 * Holds the sign-in, registration, password, search and detail rows; those with ownBar draw their
 * own title bar.
 */
import type { PageDef } from './define'

/**
 * LOGIN_ROUTE in pages.ts must match a route in the table, so renaming the index row alone fails
 * type checking.
 */
export const loginRows = [
  { route: '/pages/login/index', title: '登录', ownBar: true, view: () => import('../../pages/login/index.vue') },
  { route: '/pages/login/register', title: '注册', ownBar: true, view: () => import('../../pages/login/register.vue') },
  { route: '/pages/login/content', title: '详情', view: () => import('../../pages/login/content.vue') },
  { route: '/pages/login/forget', title: '忘记密码', ownBar: true, view: () => import('../../pages/login/forget.vue') },
  { route: '/pages/login/search', title: '搜索', view: () => import('../../pages/login/search.vue') },
  { route: '/pages/login/content1', title: '详情', view: () => import('../../pages/login/content1.vue') },
] as const satisfies readonly PageDef[]
