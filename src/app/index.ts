import type { BodyArg, JsonEndpointName } from '../api/contract'
import type { Course } from '../api/types'
import type { PaymentProvider } from '../platform'
import { onPageLoad, onShare } from '../shell/page'
import type { RouteUrl, TabRoute } from '../shell/routeTable'
import { useApp, type AppContext } from './context'
import { getKcFl, getKcTips, getNianList, getSchoolList, getUserInfo } from './loaders'
import { back, goBuy, goUrl, navTo, switchTab, type NavOptions } from './nav'
import { handOffPayment } from './payment'
import { openUrl } from './links'
import { mediaUrl } from './urls'
import { callphone, clickDaoHang, clickImg1, clickShare, createShareDescriptor, setClipboardData, type Place } from './share'

export { getCurrenDay } from './date'
export { checkStr } from './checkStr'
export { chenNumber, complineData, durationText, playNums } from './filters'
export { decodeQueryRecord, decodeQueryValue, encodeQueryRecord } from './queryRecord'

/** The app-wide actions bound to one app. Page logic takes this, so it can be tested without a view. */
export function createShared(ctx: AppContext) {
  return {
    ctx,
    apiRequest: <N extends JsonEndpointName>(endpoint: N, ...body: BodyArg<N>) => ctx.api.apiRequest(endpoint, ...body),
    /** The envelope when the backend said yes; undefined once a refusal or failure has been shown. */
    call: <N extends JsonEndpointName>(endpoint: N, ...body: BodyArg<N>) => ctx.api.call(endpoint, ...body),
    msg: (text: string) => ctx.platform.ui.toast(text),
    navTo: (url: RouteUrl, options?: NavOptions) => navTo(ctx, url, options),
    back: () => back(ctx),
    goUrl: (url: RouteUrl) => goUrl(ctx, url),
    switchTab: (route: TabRoute) => switchTab(ctx, route),
    goBuy: (course: Course) => goBuy(ctx, course),
    getUserInfo: () => getUserInfo(ctx),
    getSchoolList: () => getSchoolList(ctx),
    getNianList: () => getNianList(ctx),
    getKcFl: () => getKcFl(ctx),
    getKcTips: () => getKcTips(ctx),
    clickShare: (url: string) => clickShare(ctx, url),
    setClipboardData: (text: string) => setClipboardData(ctx, text),
    callphone: (phone: string) => callphone(ctx, phone),
    clickDaoHang: (place: Place) => clickDaoHang(ctx, place),
    clickImg1: (url: string) => clickImg1(ctx, url),
    pay: (provider: PaymentProvider, orderInfo: unknown) => handOffPayment(ctx, provider, orderInfo),
    /** A picture or media address from the backend, ready for `src`. */
    src: (url: unknown) => mediaUrl(ctx.config, url),
    /** Opens an address outside the app (the system browser), after the address check. */
    openUrl: (url: unknown) => openUrl(ctx, url),
  }
}

export type Shared = ReturnType<typeof createShared>

/** What every page shares, plus the page's share descriptor. Call it once in a page's setup. */
export function useShared(): Shared & { share: ReturnType<typeof createShareDescriptor> } {
  const ctx = useApp()
  const share = createShareDescriptor(ctx)
  onPageLoad(() => Object.assign(share, createShareDescriptor(ctx)))
  onShare(() => share)
  return { ...createShared(ctx), share }
}
