/*
 * Gives the app its phone features through Capacitor plugins. Web addresses pass `safeAddress`
 * before the in-app browser opens them, while `tel:`, `geo:` and map links are built here and go
 * through `open` to the system's launcher. Plugin failures are swallowed, so callers see no
 * rejection; `copy` alone reports one, as false. On Android the permission events come through one
 * shared listener that subscribes on first use.
 */
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { Clipboard } from '@capacitor/clipboard'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import type { PermissionListener, PhoneApi } from '../index'
import { safeAddress } from '../url'
import { PermissionWatch, type PermissionPhase } from './plugins'

/** The three moments of each system permission dialog, from the app's own Android plugin. */
export function createPermissionListener(): PermissionListener {
  // One callback per phase: registering a second one for the same phase replaces the first.
  const handlers: { [P in PermissionPhase]?: (permissions: string[]) => void } = {}
  let started = false
  const start = () => {
    // Whichever of the three registrations comes first subscribes; without this check, each
    // further one would add a native listener and a single event would run its callback several
    // times.
    if (started) return
    started = true
    void PermissionWatch.addListener('permission', ({ phase, permissions }) => {
      // The list comes from native code and may be absent, so it is reduced to an array of strings
      // before a callback sees it.
      handlers[phase]?.(Array.isArray(permissions) ? permissions.filter((p) => typeof p === 'string') : [])
    }).catch(() => undefined)
  }
  return {
    onRequest(cb) {
      handlers.request = () => cb()
      start()
    },
    onConfirm(cb) {
      handlers.confirm = cb
      start()
    },
    onComplete(cb) {
      handlers.complete = () => cb()
      start()
    },
    stop() {
      started = false
      void PermissionWatch.removeAllListeners().catch(() => undefined)
    },
  }
}

const open = (url: string) => void AppLauncher.openUrl({ url }).catch(() => undefined)

export function createNativePhone(platform: 'android' | 'ios', origin: string, versionName: string): PhoneApi {
  let listener: PermissionListener | undefined
  return {
    platform: () => platform,
    origin: () => origin,
    openUrl(url) {
      const address = safeAddress(url, origin)
      if (!address) return false
      // Not awaited: true means the address was accepted, not that the browser has opened.
      void Browser.open({ url: address }).catch(() => undefined)
      return true
    },
    installedVersion: () => versionName,
    async copy(text) {
      try {
        await Clipboard.write({ string: text })
        return true
      } catch {
        return false
      }
    },
    call(phoneNumber) {
      open(`tel:${encodeURIComponent(phoneNumber)}`)
    },
    openMap({ latitude, longitude, name, address }) {
      // NaN or an infinite coordinate would end up as text in the address, so nothing is opened.
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
      const label = encodeURIComponent(address || name)
      // An empty address falls back to the name: 30.5, 120.25 and "A B" give
      // `geo:30.5,120.25?q=30.5,120.25(A%20B)`.
      if (platform === 'android') open(`geo:${latitude},${longitude}?q=${latitude},${longitude}(${label})`)
      else open(`https://maps.apple.com/?ll=${latitude},${longitude}&q=${label}`)
    },
    lockPortrait() {
      void ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined)
    },
    permissionListener() {
      if (platform !== 'android') return undefined
      // Kept for later calls, since `stop` removes all of the plugin's listeners and would silence
      // a second instance too.
      listener ??= createPermissionListener()
      return listener
    },
  }
}
