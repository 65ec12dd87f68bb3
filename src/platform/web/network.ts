/*
 * Reports whether the browser is online and whether its connection is metered, slow or set to save
 * data. Nothing is cached: a direct call and each online, offline or change event read `navigator`
 * afresh through the same function.
 */
import type { NetworkApi, NetworkStatus } from '../index'

/** The Network Information API, where the browser has it (Chromium and Android's web view). */
interface Connection extends EventTarget {
  saveData?: boolean
  effectiveType?: string
  type?: string
}

const connectionOf = (): Connection | undefined => (navigator as Navigator & { connection?: Connection }).connection

/**
 * Facts the browser doesn't give count as false, so without a connection object only `online` can
 * be true.
 */
export function webNetworkStatus(): NetworkStatus {
  const connection = connectionOf()
  return {
    online: navigator.onLine,
    saveData: connection?.saveData === true,
    metered: connection?.type === 'cellular',
    slow: connection?.effectiveType === 'slow-2g' || connection?.effectiveType === '2g',
  }
}

export function createWebNetwork(): NetworkApi {
  return {
    status: webNetworkStatus,
    onChange(cb) {
      const changed = () => cb(webNetworkStatus())
      // Kept for the whole subscription, so the change listener comes off the same object it was
      // put on.
      const connection = connectionOf()
      window.addEventListener('online', changed)
      window.addEventListener('offline', changed)
      connection?.addEventListener('change', changed)
      return () => {
        window.removeEventListener('online', changed)
        window.removeEventListener('offline', changed)
        connection?.removeEventListener('change', changed)
      }
    },
  }
}
