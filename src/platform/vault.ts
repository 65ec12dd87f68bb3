// Values kept on the device beside the app's key-value storage: larger, asynchronous, and never cleared with it.
// IndexedDB serves the browser and the phone shell's web view alike.
import { createStore, del, entries, get, set } from 'idb-keyval'
import type { VaultApi } from './index'

export function createIdbVault(name = 'dovrel'): VaultApi {
  let store: ReturnType<typeof createStore> | undefined
  // Opened on first use: a browser without IndexedDB (some private windows) only loses what would be kept.
  const open = () => (store ??= createStore(name, 'vault'))
  return {
    get: (key) => get(key, open()),
    set: (key, value) => set(key, value, open()),
    remove: (key) => del(key, open()),
    async keys() {
      return (await entries(open())).map(([key]) => String(key))
    },
  }
}

/** The same, in memory: for tests, and where IndexedDB is missing. */
export function createMemoryVault(): VaultApi & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>()
  return {
    data,
    get: async (key) => structuredClone(data.get(key)),
    set: async (key, value) => void data.set(key, structuredClone(value)),
    remove: async (key) => void data.delete(key),
    keys: async () => [...data.keys()],
  }
}
