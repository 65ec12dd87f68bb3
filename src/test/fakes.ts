// A platform and a backend that tests script: every call is recorded, every answer is chosen by the test.
import { defineComponent, h } from 'vue'
import { createAppContext, type AppContext } from '../app/context'
import { createShared, type Shared } from '../app'
import type { Config } from '../config'
import {
  HttpFailure,
  type BridgeOutcome,
  type HistoryApi,
  type HttpResponse,
  type PaintScene,
  type PermissionListener,
  type NetworkStatus,
  type Platform,
  type PlatformName,
  type UpdaterOptions,
} from '../platform'
import { isEndpointName, type EndpointName } from '../api/contract'
import { createMemoryStorage } from '../platform/web/storage'
import { createMemoryVault } from '../platform/vault'
import { createFakeSavedFiles } from './savedFiles'
import type { OverlayViews } from '../shell/overlays'
import { routeTable, type PageDef } from '../shell/routeTable'

export type Answer = HttpResponse | { fail: string } | Promise<HttpResponse>
export type Handler = (body: Record<string, unknown>, headers: Record<string, string>) => Answer

export interface Call {
  endpoint: string
  url: string
  body: Record<string, unknown>
  headers: Record<string, string>
}

export const ok = (fields: Record<string, unknown> = {}): HttpResponse => ({
  status: 200,
  body: { result: 0, resultNote: '', ...fields },
})
export const refused = (resultNote: string, result = 1): HttpResponse => ({ status: 200, body: { result, resultNote } })

export const testConfig: Config = {
  apiBaseUrl: 'https://api.test/korvath/api/',
  imageBaseUrl: 'https://api.test/userfiles/img/static/',
  agreementUrl: 'https://api.test/korvath/display/agreement',
  smsSignSuffix: 'abcdefghi',
  seekVideoUrl: '',
  versionName: '1.0.05',
  versionCode: 100005,
}

export function createFakeBackend() {
  const handlers = new Map<string, Handler>()
  const calls: Call[] = []
  const uploads: { url: string; headers: Record<string, string>; fileName?: string }[] = []
  let uploadAnswer: Answer = ok({ url: '/userfiles/upload/x.png' })
  return {
    calls,
    uploads,
    /** Answers for one endpoint of the contract; endpoints without an answer give an empty success. */
    on(endpoint: EndpointName, answer: Answer | Handler) {
      if (!isEndpointName(endpoint)) throw new Error(`no endpoint ${endpoint} in the contract`)
      handlers.set(endpoint, typeof answer === 'function' ? answer : () => answer)
    },
    onUpload(answer: Answer) {
      uploadAnswer = answer
    },
    called: (endpoint: EndpointName) => calls.filter((c) => c.endpoint === endpoint),
    async answer(url: string, body: unknown, headers: Record<string, string>): Promise<HttpResponse> {
      const endpoint = decodeURI(url).replace(testConfig.apiBaseUrl, '')
      // The real backend would answer 404: a page calling it is a fault the test must show.
      if (!isEndpointName(endpoint)) throw new Error(`the app called ${endpoint}, which is not in the contract`)
      const record = (body ?? {}) as Record<string, unknown>
      calls.push({ endpoint, url, body: record, headers })
      const answer = await (handlers.get(endpoint) ?? (() => ok()))(record, headers)
      if ('fail' in answer) throw new HttpFailure('network', answer.fail)
      return answer
    },
    async answerUpload(url: string, headers: Record<string, string>, fileName?: string): Promise<HttpResponse> {
      uploads.push({ url, headers, fileName })
      const answer = await uploadAnswer
      if ('fail' in answer) throw new HttpFailure('network', answer.fail)
      return answer
    },
  }
}

export type FakeBackend = ReturnType<typeof createFakeBackend>

export function createFakeListener() {
  const cbs = { request: [] as (() => void)[], confirm: [] as ((p: string[]) => void)[], complete: [] as (() => void)[] }
  const listener: PermissionListener = {
    onRequest: (cb) => void cbs.request.push(cb),
    onConfirm: (cb) => void cbs.confirm.push(cb),
    onComplete: (cb) => void cbs.complete.push(cb),
    stop: () => undefined,
  }
  return {
    listener,
    request: () => cbs.request.forEach((cb) => cb()),
    confirm: (permissions: string[]) => cbs.confirm.forEach((cb) => cb(permissions)),
    complete: () => cbs.complete.forEach((cb) => cb()),
  }
}

/** An audio player the test drives: it records what the page asked and lets the test end the track. */
export function createFakeAudio(src: string) {
  const ended: (() => void)[] = []
  const player = {
    src,
    position: 0,
    duration: 0,
    paused: true,
    rate: 1,
    plays: 0,
    destroyed: false,
    setSrc(next: string) {
      player.src = next
      player.position = 0
      player.paused = true
    },
    play() {
      player.plays++
      player.paused = false
    },
    pause() {
      player.paused = true
    },
    seek(seconds: number) {
      player.position = seconds
    },
    setRate(rate: number) {
      player.rate = rate
    },
    onEnded: (cb: () => void) => void ended.push(cb),
    onTime: () => undefined,
    destroy() {
      player.destroyed = true
    },
    /** The track played to its end. */
    end() {
      player.paused = true
      ended.forEach((cb) => cb())
    },
  }
  return player
}

export type FakeAudio = ReturnType<typeof createFakeAudio>

/** A painter that measures every character as wide as its size and records what it was asked to paint. */
export function createFakePainter() {
  const scenes: PaintScene[] = []
  const released: string[] = []
  const painter = {
    scenes,
    released,
    /** The next paint fails when set. */
    fail: false,
    measureText: (text: string, size: number) => [...text].length * size,
    async paint(scene: PaintScene) {
      scenes.push(scene)
      return painter.fail ? undefined : `blob:poster-${scenes.length}`
    },
    release: (url: string) => void released.push(url),
  }
  return painter
}

export interface FakePlatformOptions {
  platform?: PlatformName
  installedVersion?: string
  listener?: PermissionListener
}

export function createFakePlatform(backend: FakeBackend, options: FakePlatformOptions = {}) {
  const toasts: string[] = []
  const opened: string[] = []
  const loading = { shown: false }
  const updaters: UpdaterOptions[] = []
  const payments: { provider: string; orderInfo: unknown }[] = []
  const shares: string[] = []
  const copied: string[] = []
  const calledNumbers: string[] = []
  const urls: string[] = []
  const successes: string[] = []
  const painter = createFakePainter()
  const audios: FakeAudio[] = []
  let exits = 0
  let backHandler = () => undefined as void
  let appStateHandler = (_active: boolean) => undefined as void
  const outcomes = {
    wechatLogin: { ok: true, value: { unionid: 'wx-demo-bound' } } as BridgeOutcome<{ unionid: string }>,
    pay: { ok: true, value: undefined } as BridgeOutcome,
  }
  const wechatCalls: number[] = []
  const history: HistoryApi = {
    initialUrl: () => '/',
    setUrl: (url) => void urls.push(url),
    onBack: (cb) => void (backHandler = cb),
    onAppState: (cb) => void (appStateHandler = cb),
    exit: () => void exits++,
  }
  const saved = createFakeSavedFiles()
  let networkStatus: NetworkStatus = { online: true, saveData: false, metered: false, slow: false }
  const networkListeners = new Set<(status: NetworkStatus) => void>()
  const platform: Platform = {
    storage: createMemoryStorage(),
    vault: createMemoryVault(),
    saved: saved.api,
    network: {
      status: () => networkStatus,
      onChange: (cb) => (networkListeners.add(cb), () => void networkListeners.delete(cb)),
    },
    ui: {
      toast: (text) => void toasts.push(text),
      showLoading: () => void (loading.shown = true),
      hideLoading: () => void (loading.shown = false),
      confirm: async () => true,
      previewImages: () => undefined,
      toastSuccess: (text) => void successes.push(text),
    },
    http: {
      postJson: (url, body, headers) => backend.answer(url, body, headers),
      upload: ({ url, headers, fileName }) => backend.answerUpload(url, headers ?? {}, fileName),
      download: async () => new Blob([]),
    },
    media: {
      createAudio: (src) => {
        const player = createFakeAudio(src)
        audios.push(player)
        return player
      },
      chooseImages: async () => [],
      chooseVideo: async () => undefined,
      chooseFile: async () => undefined,
      saveImageToAlbum: async () => true,
      openDocument: async () => true,
    },
    phone: {
      platform: () => options.platform ?? 'web',
      origin: () => 'https://app.test',
      openUrl: (url) => (opened.push(url), true),
      installedVersion: () => options.installedVersion ?? '1.0.05',
      copy: async (text) => (copied.push(text), true),
      call: (n) => void calledNumbers.push(n),
      openMap: () => undefined,
      lockPortrait: () => undefined,
      permissionListener: () => options.listener,
    },
    history,
    bridges: {
      wechatLogin: async () => (wechatCalls.push(1), outcomes.wechatLogin),
      shareImageToWechat: async (url) => (shares.push(url), { ok: true, value: undefined }),
      pay: async (provider, orderInfo) => (payments.push({ provider, orderInfo }), outcomes.pay),
      openUpdater: (o) => void updaters.push(o),
    },
    painter,
  }
  return {
    platform,
    saved,
    toasts,
    opened,
    loading,
    updaters,
    payments,
    shares,
    copied,
    calledNumbers,
    urls,
    successes,
    painter,
    audios,
    outcomes,
    wechatCalls,
    exits: () => exits,
    pressBack: () => backHandler(),
    /** The app leaves the screen or comes back. */
    appState: (active: boolean) => appStateHandler(active),
    /** The connection changes, as the platform would report it. */
    setNetwork(change: Partial<NetworkStatus>) {
      networkStatus = { ...networkStatus, ...change }
      for (const cb of networkListeners) cb(networkStatus)
    },
  }
}

/** A page view that renders its route, for stack tests that need no real page. */
export const stubView = (name: string) => async () => ({ default: defineComponent({ name, render: () => h('div', name) }) })

/** The app's page table with every view, built or not, replaced by a stub. */
export const stubPages: PageDef[] = routeTable.map((row) => ({ ...row, view: stubView(row.route.split('/').pop()!) }))

export interface TestApp {
  ctx: AppContext
  shared: Shared
  backend: FakeBackend
  fake: ReturnType<typeof createFakePlatform>
  /** The route on top of the stack, once queued navigation has run. */
  top(): Promise<string | undefined>
}

/** An app with a fake platform and a fake backend, and the real shell, API client and shared behaviours. */
export function createTestApp(
  options: FakePlatformOptions & { pages?: readonly PageDef[]; now?: () => number; overlayViews?: OverlayViews } = {},
): TestApp {
  const backend = createFakeBackend()
  const fake = createFakePlatform(backend, options)
  const ctx = createAppContext({
    platform: fake.platform,
    config: testConfig,
    pages: options.pages ?? stubPages,
    now: options.now,
    overlayViews: options.overlayViews,
  })
  return {
    ctx,
    shared: createShared(ctx),
    backend,
    fake,
    async top() {
      await settle()
      return ctx.stack.top.value?.def.route
    },
  }
}

// Taken before any test can fake the timers, so a flush still works under fake timers.
const realImmediate = (globalThis as unknown as { setImmediate: (cb: () => void) => void }).setImmediate

/**
 * Lets all queued work run: every promise chain, however long, settles before a macrotask, so "nothing happened"
 * cannot be asserted early. Work behind a timer is the test's to advance.
 */
export async function settle(turns = 3): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => realImmediate(resolve))
}
