// Every route of the app and how the shell treats it, in the order the app registers them. Each area keeps its rows in
// its own module under routes/. No view is imported here: pages and the shell take their route names from this module.
import { homeRows } from './routes/home'
import { indexRows } from './routes/index'
import { learnRows } from './routes/learn'
import { loginRows } from './routes/login'
import { myRows } from './routes/my'
import { nengliRows } from './routes/nengli'
import { shopRows } from './routes/shop'
import { tabRows } from './routes/tabs'

export type { OverlayId, PageDef, RouteDef } from './routes/define'

export const routeTable = [
  ...indexRows,
  ...tabRows,
  ...loginRows,
  ...homeRows,
  ...shopRows,
  ...learnRows,
  ...myRows,
  ...nengliRows,
] as const

type Row = (typeof routeTable)[number]
export type Route = Row['route']
export type TabRoute = Extract<Row, { tab: true }>['route']
/** A route with or without its query. */
export type RouteUrl = Route | `${Route}?${string}`

export const ENTRY_ROUTE = '/pages/index/index' satisfies Route
export const HOME_ROUTE = '/pages/tabs/home' satisfies TabRoute
export const LOGIN_ROUTE = '/pages/login/index' satisfies Route

export interface TabDef {
  label: string
  route: TabRoute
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
