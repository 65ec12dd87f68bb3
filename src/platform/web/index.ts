import type { BridgesApi, PainterApi, Platform } from '../index'
import { createBrowserHistory } from './history'
import { createFetchHttp } from './http'
import { createWebMedia } from './media'
import { createWebNetwork } from './network'
import { measureText } from './measure'
import { createWebPhone } from './phone'
import { createMemoryStorage } from './storage'
import { createVantUi } from './ui'
import { createIdbVault } from '../vault'
import { createWebSavedFiles } from './saved'

export interface WebPlatformOptions {
  versionName: string
  /** The WeChat account the sign-in simulation offers first. */
  demoUnionid: string
}

// Signing in with WeChat, sharing to it, paying and updating are a few pages' taps: their code loads with the first.
function lateBridges(demoUnionid: string): BridgesApi {
  let made: Promise<BridgesApi> | undefined
  const bridges = () => (made ??= import('./bridges').then((m) => m.createSimulatedBridges(demoUnionid)))
  return {
    wechatLogin: async () => (await bridges()).wechatLogin(),
    shareImageToWechat: async (imageUrl) => (await bridges()).shareImageToWechat(imageUrl),
    pay: async (provider, orderInfo) => (await bridges()).pay(provider, orderInfo),
    openUpdater: (options) =>
      void bridges()
        .then((b) => b.openUpdater(options))
        .catch(() => undefined),
  }
}

// Posters are one page's: the painter loads with the first; the layout's measuring is here from the start.
function latePainter(): PainterApi {
  let made: Promise<PainterApi> | undefined
  let painter: PainterApi | undefined
  const load = () => (made ??= import('./painter').then((m) => (painter = m.createWebPainter())))
  return {
    // Laying a poster out comes just before painting it: the painter's code is asked for then.
    measureText(text, size, bold) {
      load().catch(() => undefined)
      return measureText(text, size, bold)
    },
    // Code that cannot load is a painting that failed.
    paint: (scene) => load().then((p) => p.paint(scene), () => undefined),
    // Nothing painted yet means nothing to free.
    release: (url) => painter?.release(url),
  }
}

/**
 * Merely reading localStorage can throw where the browser blocks storage; undefined leaves
 * createMemoryStorage with its map alone.
 */
function browserStorage(): Storage | undefined {
  try {
    return window.localStorage
  } catch {
    return undefined
  }
}

export function createWebPlatform(options: WebPlatformOptions): Platform {
  return {
    storage: createMemoryStorage(browserStorage()),
    vault: createIdbVault(),
    saved: createWebSavedFiles(),
    network: createWebNetwork(),
    ui: createVantUi(),
    http: createFetchHttp(),
    media: createWebMedia(),
    phone: createWebPhone(options.versionName),
    history: createBrowserHistory(),
    bridges: lateBridges(options.demoUnionid),
    painter: latePainter(),
  }
}
