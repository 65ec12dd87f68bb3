// Stand-ins for the Capacitor plugin modules, so the phone side of the platform runs in the unit tests. A test file
// mocks each module with the matching export here, e.g.
//   vi.mock('@capacitor/preferences', async () => (await import('../../test/capacitor')).preferencesModule)
// Stores live in maps that outlast one platform, so a test can "restart" the app on the same phone.
import { vi } from 'vitest'

/**
 * The `never` parameter lets a callback with any payload type be stored here; emit casts it before
 * calling it.
 */
type Listener = (data: never) => void

/**
 * Keeps callbacks per event name, in the order they were added. `add` and `removeAll` are mocks
 * that plugin objects below expose; `emit`, `count` and `clear` are plain functions and record no
 * calls.
 */
function listeners() {
  const all = new Map<string, Listener[]>()
  return {
    add: vi.fn(async (event: string, cb: Listener) => {
      // Adding and removing store a new array rather than changing the old one, so an emit already
      // looping still reaches the callbacks it started with, even if one removes itself.
      all.set(event, [...(all.get(event) ?? []), cb])
      // Removal goes by identity: a callback added twice under one event loses both entries
      // through a single handle.
      return { remove: async () => all.set(event, (all.get(event) ?? []).filter((l) => l !== cb)) }
    }),
    removeAll: vi.fn(async () => void all.clear()),
    // Runs synchronously and does not wait for async callbacks. An event nobody listens to does
    // nothing, and a callback that throws keeps the later ones from running.
    emit(event: string, data?: unknown) {
      for (const cb of all.get(event) ?? []) (cb as (d: unknown) => void)(data)
    },
    count: (event: string) => all.get(event)?.length ?? 0,
    clear: () => all.clear(),
  }
}

/**
 * Shared by the plugin objects below. The platform name, the stores and the broken flag are read
 * at call time, so a test can change them midway and the next call sees it.
 */
export const phone = {
  platform: 'android' as 'android' | 'ios',
  preferences: new Map<string, string>(),
  secure: new Map<string, string>(),
  /** Set to make the secure store unusable, as on a phone without one. */
  secureBroken: false,
  app: listeners(),
  permissions: listeners(),
}

/**
 * A missing key reads as null, but a stored empty string comes back as it is, since `??` replaces
 * only undefined and null.
 */
export const Preferences = {
  keys: vi.fn(async () => ({ keys: [...phone.preferences.keys()] })),
  get: vi.fn(async ({ key }: { key: string }) => ({ value: phone.preferences.get(key) ?? null })),
  set: vi.fn(async ({ key, value }: { key: string; value: string }) => void phone.preferences.set(key, value)),
  remove: vi.fn(async ({ key }: { key: string }) => void phone.preferences.delete(key)),
  clear: vi.fn(async () => phone.preferences.clear()),
}

const secureGuard = () => {
  if (phone.secureBroken) throw new Error('Keychain unavailable')
}
/**
 * Each method runs the guard first through the comma expression, so a broken store rejects the
 * promise before the map is read or changed.
 */
export const SecureStorage = {
  getItem: vi.fn(async (key: string) => (secureGuard(), phone.secure.get(key) ?? null)),
  setItem: vi.fn(async (key: string, value: string) => (secureGuard(), void phone.secure.set(key, value))),
  removeItem: vi.fn(async (key: string) => (secureGuard(), void phone.secure.delete(key))),
}

export const CapacitorHttp = {
  request: vi.fn(async (_options: Record<string, unknown>): Promise<{ status: number; data: unknown; headers: Record<string, string> }> => ({
    status: 200,
    data: '{"result":0}',
    headers: {},
  })),
}

export const Vendor = {
  wechatLogin: vi.fn(async (): Promise<{ code: number; message?: string; unionid?: string }> => ({ code: 0, unionid: 'wx-union' })),
  wechatShareImage: vi.fn(async (_o: { path: string }): Promise<{ code: number; message?: string }> => ({ code: 0 })),
  wechatPay: vi.fn(async (_o: Record<string, string>): Promise<{ code: number; message?: string }> => ({ code: 0 })),
  alipay: vi.fn(async (_o: { orderInfo: string }): Promise<{ code: number; message?: string }> => ({ code: 0 })),
}
export const PermissionWatch = {
  addListener: phone.permissions.add,
  removeAllListeners: phone.permissions.removeAll,
}
export const PackageInstaller = { install: vi.fn(async (_o: { path: string }) => undefined) }

const byName: Record<string, unknown> = {
  DovrelVendor: Vendor,
  DovrelPermissionWatch: PermissionWatch,
  DovrelPackageInstaller: PackageInstaller,
}

/**
 * getInfo agrees with testConfig in fakes.ts: version '1.0.05' equals its versionName, and build
 * '100005' is its versionCode as text.
 */
export const App = {
  addListener: phone.app.add,
  exitApp: vi.fn(async () => undefined),
  getInfo: vi.fn(async () => ({ version: '1.0.05', build: '100005', id: 'com.dovrel.app', name: 'Dovrel' })),
}
export const Camera = {
  getPhoto: vi.fn(async (_o: Record<string, unknown>): Promise<{ webPath?: string; format: string }> => ({
    webPath: 'https://localhost/_capacitor_file_/photo.jpg',
    format: 'jpeg',
  })),
  pickImages: vi.fn(async (_o: Record<string, unknown>) => ({
    photos: [] as { webPath: string; format: string }[],
  })),
}
/** Files the download stand-in wrote, by path, with their sizes; progress listeners it tells. */
export const files = new Map<string, number>()
const progressListeners = new Set<(p: { url: string; bytes: number; contentLength: number }) => void>()
/**
 * Only `stat` and `deleteFile` consult `files`. The default downloadFile just answers with a path,
 * so a size has to be put in the map under the same path that stat is asked for.
 */
export const Filesystem = {
  writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
  downloadFile: vi.fn(async ({ path }: { path: string; url?: string }): Promise<{ path?: string }> => ({ path: `/cache/${path}` })),
  addListener: vi.fn(async (_event: 'progress', cb: (p: { url: string; bytes: number; contentLength: number }) => void) => {
    progressListeners.add(cb)
    return { remove: async () => void progressListeners.delete(cb) }
  }),
  stat: vi.fn(async ({ path }: { path: string }) => {
    // Tested with has() so that an empty file, stored with size 0, still counts as existing.
    if (!files.has(path)) throw new Error('File does not exist')
    return { size: files.get(path)! }
  }),
  getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/${path}` })),
  deleteFile: vi.fn(async ({ path }: { path: string }) => void files.delete(path)),
}
/** What the phone's downloader reports while it writes. */
export const reportProgress = (p: { url: string; bytes: number; contentLength: number }) => progressListeners.forEach((cb) => cb(p))
export const Media = {
  getAlbums: vi.fn(async (): Promise<{ albums: { identifier: string; name: string }[] }> => ({ albums: [] })),
  createAlbum: vi.fn(async (_o: { name: string }) => undefined),
  savePhoto: vi.fn(async (_o: Record<string, unknown>) => ({})),
}
export const Browser = { open: vi.fn(async (_o: { url: string }) => undefined) }
export const AppLauncher = { openUrl: vi.fn(async (_o: { url: string }) => ({ completed: true })) }
export const Clipboard = { write: vi.fn(async (_o: { string: string }) => undefined) }
export const ScreenOrientation = { lock: vi.fn(async (_o: { orientation: string }) => undefined) }
export const Share = { share: vi.fn(async (_o: Record<string, unknown>) => ({ activityType: 'wechat' })) }

export const coreModule = {
  Capacitor: {
    getPlatform: () => phone.platform,
    isNativePlatform: () => true,
    // Swaps only the scheme: a uri ending in /cache/a.jpg keeps that path behind the local prefix,
    // and text without the scheme passes through unchanged.
    convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
  },
  CapacitorHttp,
  registerPlugin: (name: string) => byName[name],
}
export const preferencesModule = { Preferences }
export const secureStorageModule = { SecureStorage }
export const appModule = { App }
/**
 * The mock replaces the whole module, so enum objects imported from it have to be supplied beside
 * the plugin.
 */
export const cameraModule = {
  Camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
}
export const filesystemModule = { Filesystem, Directory: { Cache: 'CACHE', Data: 'DATA' } }
export const mediaModule = { Media }
export const browserModule = { Browser }
export const appLauncherModule = { AppLauncher }
export const clipboardModule = { Clipboard }
export const screenOrientationModule = { ScreenOrientation }
export const shareModule = { Share }

/** A fresh phone for the next test: empty stores, no listeners, no recorded calls, default answers. */
export function resetPhone(): void {
  phone.platform = 'android'
  phone.preferences.clear()
  phone.secure.clear()
  phone.secureBroken = false
  // Cleared in place, not swapped for new registries: App and PermissionWatch took their
  // addListener from these objects at load time and would go on filling the old ones.
  phone.app.clear()
  phone.permissions.clear()
  files.clear()
  progressListeners.clear()
  vi.clearAllMocks()
}
