import { inject, reactive, type App, type InjectionKey } from 'vue'
import { createApi, type Api } from '../api/client'
import { createKeptAnswers, type KeptAnswers } from '../api/kept'
import { LOAD_FAILED } from '../api/envelope'
import type { Config } from '../config'
import type { Platform } from '../platform'
import { createBus, type Bus } from '../shell/bus'
import { createOfflineBar, type OfflineBar } from '../shell/offline'
import { createOverlayHost, type OverlayHost, type OverlayViews } from '../shell/overlays'
import { HOME_ROUTE, LOGIN_ROUTE, type PageDef } from '../shell/routeTable'
import { createPanelLayer } from '../shell/permissionTips'
import { createStack, type Refusal, type Stack } from '../shell/stack'
import { createAheadBoard, type AheadBoard } from './aheadBoard'
import { createDownloads, type Downloads } from './downloads'
import { createThrottle, type Throttle } from './throttle'

/** Values that live as long as the app process. */
export interface GlobalData {
  /** Written by the home tab before it switches tab, read once by the learning-plan tab. */
  current: number | string
}

export interface AppContext {
  platform: Platform
  config: Config
  api: Api
  kept: KeptAnswers
  offline: OfflineBar
  downloads: Downloads
  stack: Stack
  bus: Bus
  overlays: OverlayHost
  panels: ReturnType<typeof createPanelLayer>
  globalData: GlobalData
  throttle: Throttle
  /** What the pages offer to fetch ahead. */
  ahead: AheadBoard
}

export interface AppContextOptions {
  platform: Platform
  config: Config
  /** The page table: main.ts hands it in, so the context never imports the views. */
  pages: readonly PageDef[]
  overlayViews?: OverlayViews
  now?: () => number
}

export const COMING_SOON = '该功能即将上线，敬请期待'

export function createAppContext(options: AppContextOptions): AppContext {
  const { platform, config } = options
  const refused = (url: string, why: Refusal) => {
    if (why === 'unbuilt') return platform.ui.toast(COMING_SOON)
    if (why === 'failed') return platform.ui.toast(LOAD_FAILED)
    if (import.meta.env.DEV) console.warn(`[nav] refused ${url}: ${why}`)
  }
  const stack = createStack({
    pages: options.pages,
    homeRoute: HOME_ROUTE,
    onTopChanged: (url) => platform.history.setUrl(url),
    exit: () => platform.history.exit(),
    onRefused: refused,
  })
  const kept = createKeptAnswers({ vault: platform.vault, storage: platform.storage, now: options.now })
  const api = createApi({
    baseUrl: config.apiBaseUrl,
    network: platform.network,
    kept,
    http: platform.http,
    storage: platform.storage,
    toast: (text) => platform.ui.toast(text),
    onSessionLost: () => {
      // The call that was waiting under it never settles, so nothing else would take the indicator down.
      platform.ui.hideLoading()
      // A late second -1 must not wipe what the user is already typing on the login page.
      if (stack.top.value?.def.route === LOGIN_ROUTE) return
      void stack.replace(LOGIN_ROUTE)
    },
  })
  const downloads = createDownloads({ platform, api, now: options.now })
  // A completion left from a session that ended offline goes out now.
  if (platform.network.status().online) void downloads.flush()
  return {
    platform,
    config,
    api,
    downloads,
    kept,
    offline: createOfflineBar(platform.network, kept),
    stack,
    bus: createBus(),
    overlays: createOverlayHost(options.overlayViews ?? {}),
    panels: createPanelLayer(),
    globalData: reactive({ current: 0 }),
    throttle: createThrottle(options.now),
    ahead: createAheadBoard(),
  }
}

export const appKey: InjectionKey<AppContext> = Symbol('app')

export function installAppContext(app: App, ctx: AppContext): void {
  app.provide(appKey, ctx)
}

export function useApp(): AppContext {
  const ctx = inject(appKey)
  if (!ctx) throw new Error('No app context provided')
  return ctx
}
