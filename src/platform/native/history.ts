import { App } from '@capacitor/app'
import type { HistoryApi } from '../index'

// The phone's back key and the app's trips to the background come from the App plugin. The web view's address
// still follows the page on top, so a reload of the web view reopens it.
export function createNativeHistory(platform: 'android' | 'ios'): HistoryApi {
  const initial = location.pathname + location.search
  return {
    initialUrl: () => initial,
    setUrl(url) {
      if (location.pathname + location.search !== url) history.replaceState(null, '', url)
    },
    onBack(cb) {
      // A listener of our own also stops the web view from going back by itself.
      void App.addListener('backButton', () => cb())
    },
    onAppState(cb) {
      void App.addListener('appStateChange', ({ isActive }) => cb(isActive))
    },
    exit() {
      // iOS apps never close themselves, and its phones have no back key that would ask to.
      if (platform === 'android') void App.exitApp()
    },
  }
}
