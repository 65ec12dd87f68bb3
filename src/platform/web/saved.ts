// Downloaded lessons in Cache Storage. The player gets a blob address of the kept file, which seeks like any file,
// so a lesson plays and seeks with no network and no worker.
import { SaveFailure, type SavedFilesApi } from '../index'
import { safeAddress } from '../url'

/**
 * Saving, opening and removing all use this one name; under another name, lessons already kept
 * would no longer be found.
 */
const CACHE = 'dovrel-downloads'
// Cache Storage keys are requests; these addresses are never fetched.
const keyUrl = (key: string) => new URL(`/__saved/${encodeURIComponent(key)}`, location.origin).href

/**
 * A DOMException is judged by its name alone; anything else, even a thrown string, by whether its
 * text mentions quota.
 */
const isQuota = (error: unknown) =>
  error instanceof DOMException ? error.name === 'QuotaExceededError' : /quota/i.test(String((error as Error)?.message ?? error))

export interface WebSavedDeps {
  caches: CacheStorage
  fetch: typeof fetch
  storage?: StorageManager
}

/**
 * The default wraps `fetch` in an arrow because browsers refuse it when it is called as a method
 * of another object, as `deps.fetch(...)` would do.
 */
export function createWebSavedFiles(
  deps: WebSavedDeps = { caches: globalThis.caches, fetch: (...a) => globalThis.fetch(...a), storage: navigator.storage },
): SavedFilesApi {
  const open = () => deps.caches.open(CACHE)
  let persisted = false
  return {
    async save(key, url, { onProgress, signal }) {
      const address = safeAddress(url, location.origin)
      if (!address) throw new SaveFailure('network')
      let response: Response
      try {
        response = await deps.fetch(address, { signal })
      } catch {
        throw new SaveFailure(signal.aborted ? 'cancelled' : 'network')
      }
      if (!response.ok || !response.body) throw new SaveFailure('network')
      // A missing length becomes 0, which turns off the check in `flush` and reaches `onProgress`
      // as a total of 0.
      const total = Number(response.headers.get('Content-Length')) || 0
      let received = 0
      // Counted on the way into the cache: nothing is held in memory, and a short file fails the put.
      const counted = response.body.pipeThrough(
        new TransformStream<Uint8Array, Uint8Array>({
          transform(chunk, controller) {
            received += chunk.byteLength
            onProgress(received, total)
            controller.enqueue(chunk)
          },
          flush(controller) {
            // Failing the stream here makes the put reject, so 2000 bytes of a declared 4000 are
            // never kept as a finished lesson.
            if (total && received !== total) controller.error(new SaveFailure('cut'))
          },
        }),
      )
      const headers = new Headers({ 'Content-Type': response.headers.get('Content-Type') ?? 'application/octet-stream' })
      const cache = await open()
      try {
        await cache.put(keyUrl(key), new Response(counted, { headers }))
      } catch (error) {
        await cache.delete(keyUrl(key)).catch(() => undefined)
        // Tested first, because an abort also breaks the body and would otherwise be reported as
        // 'cut'.
        if (signal.aborted) throw new SaveFailure('cancelled')
        if (isQuota(error)) throw new SaveFailure('full')
        throw new SaveFailure(error instanceof SaveFailure ? error.reason : 'cut')
      }
      // An abort can come too late to fail the put, and the stored file then has to be taken out
      // again.
      if (signal.aborted) {
        await cache.delete(keyUrl(key)).catch(() => undefined)
        throw new SaveFailure('cancelled')
      }
      return received
    },
    async open(key) {
      // `open()` is the constant above, not this method; a failed lookup counts as not kept.
      const kept = await (await open()).match(keyUrl(key)).catch(() => undefined)
      if (!kept) return undefined
      // Each call makes a new address that holds the file until it is passed to `release`.
      return URL.createObjectURL(await kept.blob())
    },
    release(address) {
      if (address.startsWith('blob:')) URL.revokeObjectURL(address)
    },
    async remove(key) {
      await (await open()).delete(keyUrl(key))
    },
    async space() {
      const estimate = await deps.storage?.estimate?.().catch(() => undefined)
      if (!estimate) return {}
      const { usage, quota } = estimate
      // Usage above the quota gives 0 rather than a negative number; if either figure is missing,
      // `free` is undefined.
      return { used: usage, free: quota !== undefined && usage !== undefined ? Math.max(0, quota - usage) : undefined }
    },
    async persist() {
      if (persisted) return
      // Set before the await, so overlapping calls ask the browser once; a refusal isn't asked
      // again.
      persisted = true
      await deps.storage?.persist?.().catch(() => false)
    },
  }
}
