import type { Platform } from '../index'
import { createSimulatedBridges } from './bridges'
import { createBrowserHistory } from './history'
import { createFetchHttp } from './http'
import { createWebMedia } from './media'
import { createWebNetwork } from './network'
import { createWebPainter } from './painter'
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
    bridges: createSimulatedBridges(options.demoUnionid),
    painter: createWebPainter(),
  }
}
