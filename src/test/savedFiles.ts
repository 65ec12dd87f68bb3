// A scriptable stand-in for the device's saved files: each address answers with a size, delivered in steps the
// test releases, and may stop short or find the device full.
import { SaveFailure, type SavedFilesApi } from '../platform'

export interface FakeSource {
  size: number
  /** Bytes delivered before the transfer ends: short of `size` is a cut-off. */
  delivers?: number
  /** The device fills up once this many bytes are written. */
  fullAt?: number
}

export function createFakeSavedFiles() {
  const files = new Map<string, number>()
  const sources = new Map<string, FakeSource>()
  const waiting: (() => void)[] = []
  let stepped = false
  /** Each chunk waits for `step()` once stepping is switched on. */
  const next = () => (stepped ? new Promise<void>((resolve) => waiting.push(resolve)) : Promise.resolve())
  const api: SavedFilesApi = {
    async save(key, url, { onProgress, signal }) {
      const source = sources.get(url)
      if (!source) throw new SaveFailure('network')
      const delivers = source.delivers ?? source.size
      const chunk = Math.max(1, Math.ceil(source.size / 4))
      let received = 0
      while (received < delivers) {
        await next()
        if (signal.aborted) throw new SaveFailure('cancelled')
        received = Math.min(delivers, received + chunk)
        if (source.fullAt !== undefined && received >= source.fullAt) throw new SaveFailure('full')
        onProgress(received, source.size)
      }
      if (received !== source.size) throw new SaveFailure('cut')
      files.set(key, received)
      return received
    },
    open: async (key) => (files.has(key) ? `blob:saved/${key}` : undefined),
    release: () => undefined,
    remove: async (key) => void files.delete(key),
    space: async () => ({ used: [...files.values()].reduce((a, b) => a + b, 0), free: 1e9 }),
    persist: async () => undefined,
  }
  return {
    api,
    files,
    sources,
    stepping(on: boolean) {
      stepped = on
    },
    /** Lets the oldest waiting chunk through. */
    step() {
      waiting.shift()?.()
    },
  }
}
