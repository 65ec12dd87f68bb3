/*
 * Covers phone functions with browser means: new windows, the clipboard, and tel: and geo:
 * addresses.
 */
import type { PhoneApi } from '../index'
import { safeAddress } from '../url'

export function createWebPhone(versionName: string): PhoneApi {
  return {
    platform: () => 'web',
    origin: () => location.origin,
    openUrl(url) {
      const address = safeAddress(url, location.origin)
      if (!address) return false
      window.open(address, '_blank', 'noopener,noreferrer')
      return true
    },
    installedVersion: () => versionName,
    async copy(text) {
      try {
        // Where the page has no clipboard object this line throws as well, and the caller gets
        // false just as for a refusal.
        await navigator.clipboard.writeText(text)
        return true
      } catch {
        return false
      }
    },
    call(phoneNumber) {
      // Encoding keeps a # in a dial code from starting a URL fragment.
      window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
    },
    openMap({ latitude, longitude, address }) {
      const q = encodeURIComponent(address)
      window.open(`geo:${latitude},${longitude}?q=${latitude},${longitude}(${q})`, '_blank', 'noopener')
    },
    lockPortrait() {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      // Without a lock method the whole chain is skipped; a refused lock is ignored.
      void orientation?.lock?.('portrait-primary').catch(() => undefined)
    },
    permissionListener: () => undefined,
  }
}
