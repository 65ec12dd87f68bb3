// What the app needs from the phone, behind one interface. The browser build and the phone build each
// provide one implementation, chosen once at start; pages and shared code never reach past it.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue }

export interface StorageApi {
  /** A missing key reads as empty text. */
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export interface ConfirmOptions {
  title?: string
  message: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface UiApi {
  toast(text: string): void
  showLoading(text?: string): void
  hideLoading(): void
  confirm(options: ConfirmOptions): Promise<boolean>
  previewImages(urls: string[], start?: number): void
  /** A toast with the success icon. */
  toastSuccess(text: string, duration?: number): void
}

export interface HttpResponse {
  status: number
  /** Decoded JSON when the body parses, otherwise the raw text. */
  body: unknown
}

/** Every way a call can end without a response: no network, time-out, refused, aborted. */
export class HttpFailure extends Error {
  constructor(
    readonly reason: 'network' | 'timeout' | 'aborted',
    message: string,
  ) {
    super(message)
    this.name = 'HttpFailure'
  }
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  headers?: Record<string, string>
}

export interface HttpApi {
  /** Resolves with any response, whatever its status; rejects only with HttpFailure. */
  postJson(url: string, body: unknown, headers: Record<string, string>): Promise<HttpResponse>
  upload(request: UploadRequest): Promise<HttpResponse>
  download(url: string): Promise<Blob>
}

export interface AudioPlayer {
  readonly position: number
  readonly duration: number
  readonly paused: boolean
  /** One player serves a page: a new lesson only changes its source. */
  setSrc(src: string): void
  play(): void
  pause(): void
  seek(seconds: number): void
  setRate(rate: number): void
  onEnded(cb: () => void): void
  onTime(cb: (position: number) => void): void
  destroy(): void
}

export interface ChosenFile {
  file: Blob
  name: string
  /** Address the page may show before the upload ends. */
  previewUrl: string
}

export interface MediaApi {
  createAudio(src: string): AudioPlayer
  /** Resolves with no files when the user cancels. */
  chooseImages(count: number): Promise<ChosenFile[]>
  chooseVideo(): Promise<ChosenFile | undefined>
  chooseFile(accept: string[]): Promise<ChosenFile | undefined>
  /** A picture's address, or the picture itself (as a download answered it), with the file name to keep. */
  saveImageToAlbum(picture: string | Blob, fileName?: string): Promise<boolean>
  openDocument(url: string): Promise<boolean>
}

export type PlatformName = 'android' | 'ios' | 'web'

export interface MapPlace {
  latitude: number
  longitude: number
  name: string
  address: string
}

/** The three moments of a system permission dialog. */
export interface PermissionListener {
  onRequest(cb: () => void): void
  onConfirm(cb: (permissions: string[]) => void): void
  onComplete(cb: () => void): void
  stop(): void
}

export interface PhoneApi {
  platform(): PlatformName
  /** The app's own origin, which addresses without a host belong to. */
  origin(): string
  /** Opens a checked address in the platform's browser, outside the app's page. */
  openUrl(url: string): boolean
  installedVersion(): string
  copy(text: string): Promise<boolean>
  call(phoneNumber: string): void
  openMap(place: MapPlace): void
  lockPortrait(): void
  /** Only Android has one. */
  permissionListener(): PermissionListener | undefined
}

/** The address bar and the system back action (browser back button, Android back key). */
export interface HistoryApi {
  /** The path and query the app was opened with, such as `/pages/tabs/home?invite=x`. */
  initialUrl(): string
  setUrl(url: string): void
  onBack(cb: () => void): void
  /** The app left the screen (false) or came back (true): another app, the document viewer, the lock screen. */
  onAppState(cb: (active: boolean) => void): void
  /** Leave the app (at a quit point). */
  exit(): void
}

export type BridgeOutcome<T = undefined> =
  | { ok: true; value: T }
  | { ok: false; cancelled: boolean; message?: string }

export type PaymentProvider = 'wxpay' | 'alipay'

export interface UpdaterOptions {
  title: string
  content: string
  version: string
  url: string
  force: boolean
}

export interface BridgesApi {
  wechatLogin(): Promise<BridgeOutcome<{ unionid: string }>>
  shareImageToWechat(imageUrl: string): Promise<BridgeOutcome>
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<BridgeOutcome>
  openUpdater(options: UpdaterOptions): void
}

/** What the platform knows of the connection. */
export interface NetworkStatus {
  online: boolean
  /** The user asked for less data (the browser's Save-Data). */
  saveData: boolean
  /** Paid by the amount: a mobile network. */
  metered: boolean
  /** The browser judges the connection 2G-like. */
  slow: boolean
}

export interface NetworkApi {
  status(): NetworkStatus
  /** Called on every change; returns the unsubscribe. */
  onChange(cb: (status: NetworkStatus) => void): () => void
}

/** Device storage apart from `storage`: for what must outlive a sign-out's clear, per account, and may be large. */
export interface VaultApi {
  /** undefined for a missing key. */
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  keys(): Promise<string[]>
}

/** Why a file was not saved. */
export class SaveFailure extends Error {
  constructor(readonly reason: 'cancelled' | 'cut' | 'full' | 'network') {
    super(`save:fail ${reason}`)
    this.name = 'SaveFailure'
  }
}

export interface SaveOptions {
  /** Bytes so far, and the whole length when the server said it (0 when not). */
  onProgress(received: number, total: number): void
  signal: AbortSignal
}

/** Whole files kept on the device for use without a network (downloaded lessons). */
export interface SavedFilesApi {
  /**
   * Saves the file at `url` under `key`, whole or not at all; resolves with its size. Rejects with SaveFailure: a
   * cut-off, a full device and a cancel leave nothing behind.
   */
  save(key: string, url: string, options: SaveOptions): Promise<number>
  /** An address the players can play the saved file from, seeking included; undefined when it is gone. */
  open(key: string): Promise<string | undefined>
  /** Frees what `open` handed out once nothing plays it. */
  release(address: string): void
  remove(key: string): Promise<void>
  /** What the device says of its storage, where it says it. */
  space(): Promise<{ used?: number; free?: number }>
  /** Asks that the saved files not be evicted under storage pressure. */
  persist(): Promise<void>
}

export interface Platform {
  storage: StorageApi
  vault: VaultApi
  saved: SavedFilesApi
  network: NetworkApi
  ui: UiApi
  http: HttpApi
  media: MediaApi
  phone: PhoneApi
  history: HistoryApi
  bridges: BridgesApi
  painter: PainterApi
}

/** Corner radii in layout units: one for all corners, or top-left, top-right, bottom-right, bottom-left. */
export type Radii = number | readonly [number, number, number, number]

/** One drawing step of a poster, in layout units from its top-left corner. */
export type PaintOp =
  | { op: 'rect'; x: number; y: number; width: number; height: number; fill: string; opacity?: number; radius?: Radii }
  | { op: 'image'; x: number; y: number; width: number; height: number; src: string; radius?: Radii; fill?: string }
  | { op: 'text'; x: number; y: number; text: string; size: number; color: string; bold?: boolean }

export interface PaintScene {
  width: number
  height: number
  ops: readonly PaintOp[]
}

/** Draws posters off screen and exports them as picture files. */
export interface PainterApi {
  /** Width of a text in layout units, as the painter will draw it. */
  measureText(text: string, size: number, bold?: boolean): number
  /** The PNG file's address; undefined when the painting or the export failed. Pictures that fail are left out. */
  paint(scene: PaintScene): Promise<string | undefined>
  /** Frees an exported file once nothing shows or shares it. */
  release(url: string): void
}
