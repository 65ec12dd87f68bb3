// The service worker that keeps the app's own files, so the browser build opens without a network.
import { networkQuiet } from './prefetch'

const WORKER_URL = '/sw.js'

let settle: () => void = () => undefined
/**
 * Settles once the app's files are on the device (or there is nothing to wait for: no worker support, the phone
 * shell, a failed registration). Whatever else fetches ahead waits for it, so the two never compete.
 */
export const precacheDone: Promise<void> = new Promise<void>((resolve) => (settle = resolve))

/** Registers the worker once the first screen has settled and the network is quiet. */
export async function registerShellWorker(): Promise<void> {
  // The dev server has no worker to register.
  if (import.meta.env.DEV || !('serviceWorker' in navigator) || !window.isSecureContext) return settle()
  await networkQuiet()
  try {
    await navigator.serviceWorker.register(WORKER_URL, { scope: '/', updateViaCache: 'none' })
    // Active means installed, and installing is the precache.
    await navigator.serviceWorker.ready
  } catch (error) {
    console.warn('[offline] no service worker:', error instanceof Error ? error.message : error)
  }
  settle()
}

/** Where the worker will not be registered, nothing is waited for. */
export function skipShellWorker(): void {
  settle()
}
