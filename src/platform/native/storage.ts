// The same contract as the browser's storage: synchronous reads from a copy loaded before the app mounts, every
// write passed on in order. The session token lives in the system's secure store (Keychain, Android Keystore),
// everything else in Preferences.
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { Preferences } from '@capacitor/preferences'
import { StorageKey } from '../../keys'
import type { StorageApi } from '../index'

const SECRET_KEYS: ReadonlySet<string> = new Set([StorageKey.token])

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    // A value another program left behind is kept as the text it is.
    return raw
  }
}

async function readSecrets(): Promise<Map<string, unknown> | undefined> {
  try {
    const found = new Map<string, unknown>()
    for (const key of SECRET_KEYS) {
      const raw = await SecureStorage.getItem(key)
      if (raw !== null) found.set(key, parse(raw))
    }
    return found
  } catch {
    // No usable secure store on this phone: the token falls back to Preferences.
    return undefined
  }
}

export interface NativeStorage extends StorageApi {
  /** Resolves once every write so far has reached the phone. */
  flushed(): Promise<void>
}

export async function loadNativeStorage(): Promise<NativeStorage> {
  const copy = new Map<string, unknown>()
  try {
    const { keys } = await Preferences.keys()
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })))
    keys.forEach((key, i) => {
      const raw = values[i]?.value
      if (raw !== null && raw !== undefined) copy.set(key, parse(raw))
    })
  } catch {
    // An unreadable store starts empty rather than keeping the app from starting.
  }
  const secrets = await readSecrets()
  const secure = secrets !== undefined
  secrets?.forEach((value, key) => copy.set(key, value))

  let queue: Promise<void> = Promise.resolve()
  const write = (step: () => Promise<unknown>) => {
    // One after the other, so a clear never overtakes the set that came before it; a failed write leaves the
    // in-memory copy standing.
    queue = queue.then(step).then(
      () => undefined,
      () => undefined,
    )
  }
  const inSecureStore = (key: string) => secure && SECRET_KEYS.has(key)

  const storage: NativeStorage = {
    get<T>(key: string): T | '' {
      return copy.has(key) ? (copy.get(key) as T) : ''
    },
    set(key, value) {
      if (value === undefined) return storage.remove(key)
      copy.set(key, value)
      const raw = JSON.stringify(value)
      write(() => (inSecureStore(key) ? SecureStorage.setItem(key, raw) : Preferences.set({ key, value: raw })))
    },
    remove(key) {
      copy.delete(key)
      write(() => (inSecureStore(key) ? SecureStorage.removeItem(key) : Preferences.remove({ key })))
    },
    clear() {
      copy.clear()
      write(() => Preferences.clear())
      if (secure) for (const key of SECRET_KEYS) write(() => SecureStorage.removeItem(key))
    },
    flushed: () => queue,
  }
  return storage
}
