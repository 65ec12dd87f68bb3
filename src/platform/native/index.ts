// The phone build's side of the platform: loaded by main.ts only inside the Capacitor shell, so the browser's
// start-up code carries none of it.
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import type { Platform } from '../index'
import { createWebPainter } from '../web/painter'
import { createVantUi } from '../web/ui'
import { createNativeBridges } from './bridges'
import { createNativeHistory } from './history'
import { createNativeHttp } from './http'
import { createNativeMedia } from './media'
import { loadNativeNetwork } from './network'
import { createNativePhone } from './phone'
import { loadNativeStorage } from './storage'
import { createIdbVault } from '../vault'
import { createNativeSavedFiles } from './saved'

export interface NativePlatformOptions {
  /** The version name the app was built with, for when the system cannot say. */
  versionName: string
}

async function installedVersion(fallback: string): Promise<string> {
  try {
    return (await App.getInfo()).version || fallback
  } catch {
    return fallback
  }
}

export async function createNativePlatform(options: NativePlatformOptions): Promise<Platform> {
  const platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  // By scheme and host: the iOS shell's scheme has no origin of its own.
  const origin = `${location.protocol}//${location.host}`
  const [storage, version, network] = await Promise.all([
    loadNativeStorage(),
    installedVersion(options.versionName),
    loadNativeNetwork(),
  ])
  const ui = createVantUi()
  const http = createNativeHttp(origin)
  return {
    storage,
    vault: createIdbVault(),
    saved: createNativeSavedFiles(origin),
    network,
    // The web view draws the same Vant toasts and dialogs as the browser.
    ui,
    http,
    media: createNativeMedia(platform, origin, http.download, ui.toast),
    phone: createNativePhone(platform, origin, version),
    history: createNativeHistory(platform),
    bridges: createNativeBridges(platform, origin, ui, http.download),
    // The browser's painter, with the backend's pictures fetched natively: the web view would need CORS for them.
    painter: createWebPainter(http.download),
  }
}
