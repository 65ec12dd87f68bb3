import type { BridgesApi, Platform } from '../index'
import { createBrowserHistory } from './history'
import { createFetchHttp } from './http'
import { createWebMedia } from './media'
import { createWebNetwork } from './network'
import { createWebPainter } from './painter'
import { createWebPhone } from './phone'
import { createMemoryStorage } from './storage'
import { createVantUi } from './ui'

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
    network: createWebNetwork(),
    ui: createVantUi(),
    http: createFetchHttp(),
    media: createWebMedia(),
    phone: createWebPhone(options.versionName),
    history: createBrowserHistory(),
    bridges: lateBridges(options.demoUnionid),
    painter: createWebPainter(),
  }
}
