import { hasToken } from '../api/session'
import type { Course } from '../api/types'
import { HOME_ROUTE, LOGIN_ROUTE, type RouteUrl, type TabRoute } from '../shell/routeTable'
import type { AppContext } from './context'
import { encodeQueryRecord } from './queryRecord'

export interface NavOptions {
  login?: boolean
}

type NavCtx = Pick<AppContext, 'stack' | 'throttle' | 'platform'>

/** Pushes a page, through the app-wide throttle and the login gate. A refused route is reported by the stack. */
export function navTo(ctx: NavCtx, url: RouteUrl, options?: NavOptions): void {
  ctx.throttle(() => {
    if (!url) return
    const gated = options?.login === true || url.includes('login=1')
    const target = gated && !hasToken(ctx.platform.storage) ? LOGIN_ROUTE : url
    void ctx.stack.push(target)
  }, 100)
}

/** Back one page after a moment, so the success toast before it can be read. */
export function back(ctx: Pick<AppContext, 'stack'>): void {
  setTimeout(() => void ctx.stack.back(1), 500)
}

export function goUrl(ctx: Pick<AppContext, 'stack'>, url: RouteUrl): void {
  void ctx.stack.replace(url)
}

export function switchTab(ctx: Pick<AppContext, 'stack'>, route: TabRoute): void {
  void ctx.stack.switchTab(route)
}

export function goBuy(ctx: NavCtx, course: Course): void {
  if (hasToken(ctx.platform.storage)) navTo(ctx, `/pages/learn/buy?item=${encodeQueryRecord(course)}`)
  else navTo(ctx, LOGIN_ROUTE)
}

/** With a session the home tab, otherwise the login page in place of the current one. */
export function goHome(ctx: Pick<AppContext, 'stack' | 'platform'>): void {
  if (hasToken(ctx.platform.storage)) void ctx.stack.switchTab(HOME_ROUTE)
  else void ctx.stack.replace(LOGIN_ROUTE)
}
