import type { StorageApi } from '../index'

/** Synchronous reads from a copy taken at start; every write goes through to the backing store. */
export function createMemoryStorage(backing?: Storage): StorageApi {
  const copy = new Map<string, unknown>()
  if (backing) {
    for (let i = 0; i < backing.length; i++) {
      const key = backing.key(i)
      if (key === null) continue
      const raw = backing.getItem(key)
      if (raw === null) continue
      try {
        copy.set(key, JSON.parse(raw))
      } catch {
        // A value another program left behind is kept as the text it is.
        copy.set(key, raw)
      }
    }
  }
  const write = (fn: () => void) => {
    try {
      fn()
    } catch {
      // A full or locked store must not break the page; the in-memory copy still holds the value.
    }
  }
  return {
    get<T>(key: string): T | '' {
      return copy.has(key) ? (copy.get(key) as T) : ''
    },
    set(key, value) {
      if (value === undefined) return this.remove(key)
      copy.set(key, value)
      write(() => backing?.setItem(key, JSON.stringify(value)))
    },
    remove(key) {
      copy.delete(key)
      write(() => backing?.removeItem(key))
    },
    clear() {
      copy.clear()
      write(() => backing?.clear())
    },
  }
}
