import type { PhoneApi } from '../index'

export function createWebPhone(versionName: string): PhoneApi {
  return {
    platform: () => 'web',
    installedVersion: () => versionName,
    async copy(text) {
      try {
        await navigator.clipboard.writeText(text)
        return true
      } catch {
        return false
      }
    },
    call(phoneNumber) {
      window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
    },
    openMap({ latitude, longitude, address }) {
      const q = encodeURIComponent(address)
      window.open(`geo:${latitude},${longitude}?q=${latitude},${longitude}(${q})`, '_blank', 'noopener')
    },
    lockPortrait() {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      void orientation?.lock?.('portrait-primary').catch(() => undefined)
    },
    permissionListener: () => undefined,
  }
}
