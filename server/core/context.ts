import type { BodyOf, EndpointName, JsonEndpointName, Reply, UploadEndpointName } from '../../src/api/contract'
import type { Envelope } from '../../src/api/types'
import type { Db } from './db'
import type { Limits } from './limiter'

export interface Logger {
  info(line: string): void
  error(line: string, error?: unknown): void
}

/** The settings that change answers, taken once when the app is made. */
export interface Rules {
  smsSignSuffix: string
  tokenTtlSeconds: number
  hideWechat: boolean
  appVersion: string
  uploadsDir: string
  limits: Limits
  /** Days after a finished assessment before the next may start. */
  assessmentPeriodDays: number
}

interface Common {
  db: Db
  /** The signed-in user's id, when the call carries a live token. */
  userId: number | undefined
  /** The session token the call carries (empty for a visitor). */
  token: string
  now: number
  rules: Rules
  log: Logger
}

/** The request's fields as sent: each one is read, and checked, through the readers of fields.ts. */
export type RequestBody<N extends EndpointName> = { readonly [K in keyof BodyOf<N>]?: unknown }

export interface ApiContext<N extends JsonEndpointName = JsonEndpointName> extends Common {
  body: RequestBody<N>
}

export interface UploadContext extends Common {
  /** The form's one part named "file". */
  file: File
}

type SignedIn<C> = C & { userId: number }
type Answer<N extends EndpointName> = Reply<N> | Promise<Reply<N>>

/**
 * Calls counted per client address and, when `by` names a request field, per value of that field (a phone, a
 * WeChat id). Past either count the call is refused before its handler runs.
 */
export interface LimitOption<N extends JsonEndpointName> {
  by?: keyof BodyOf<N> & string
  /** Calls per client address in the window, where fewer than the general count must do. */
  perAddress?: number
}

export interface JsonOptions<N extends JsonEndpointName> {
  limit?: LimitOption<N>
}

// Handlers are stored with their endpoint's types erased; the helpers below are what check them.
// Method syntax keeps the stored handler assignable from the narrower one each helper takes.
interface Stored {
  name: EndpointName
  /** A request field whose value is counted on its own, and the endpoint's own count per address. */
  limit?: { by?: string; perAddress?: number }
}
type StoredAnswer = Envelope | Promise<Envelope>
type StoredBody = { body: Readonly<Record<string, unknown>> }
interface StoredOpen extends Stored {
  kind: 'json'
  signedIn: false
  handle(ctx: Common & StoredBody): StoredAnswer
}
interface StoredSignedIn extends Stored {
  kind: 'json'
  signedIn: true
  handle(ctx: SignedIn<Common & StoredBody>): StoredAnswer
}
interface StoredUpload extends Stored {
  kind: 'upload'
  signedIn: true
  handle(ctx: SignedIn<UploadContext>): StoredAnswer
}
export type Registration = StoredOpen | StoredSignedIn | StoredUpload

/** A JSON endpoint that anyone may call. */
export function open<N extends JsonEndpointName>(name: N, handle: (ctx: ApiContext<N>) => Answer<N>): Registration
export function open<N extends JsonEndpointName>(
  name: N,
  options: JsonOptions<N>,
  handle: (ctx: ApiContext<N>) => Answer<N>,
): Registration
export function open<N extends JsonEndpointName>(
  name: N,
  ...args: [(ctx: ApiContext<N>) => Answer<N>] | [JsonOptions<N>, (ctx: ApiContext<N>) => Answer<N>]
): Registration {
  const [options, handle] = args.length === 1 ? [{}, args[0]] : args
  return { name, kind: 'json', signedIn: false, limit: options.limit, handle }
}

/** A JSON endpoint for a signed-in user; without a live token it answers the lost-session envelope. */
export function signedIn<N extends JsonEndpointName>(
  name: N,
  handle: (ctx: SignedIn<ApiContext<N>>) => Answer<N>,
): Registration {
  return { name, kind: 'json', signedIn: true, handle }
}

/** A multipart upload of one part named "file", for a signed-in user. */
export function upload<N extends UploadEndpointName>(name: N, handle: (ctx: SignedIn<UploadContext>) => Answer<N>): Registration {
  return { name, kind: 'upload', signedIn: true, handle }
}
