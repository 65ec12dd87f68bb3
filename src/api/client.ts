import { HttpFailure, type HttpApi, type HttpResponse, type NetworkApi, type StorageApi } from '../platform'
import { isKeep, type BodyArg, type JsonEndpointName, type Reply } from './contract'
import { UPLOAD_LIMIT_BYTES, UPLOAD_TOO_LARGE } from './contract/shell'
import { LOAD_FAILED, isOk, isSessionLost, record, text, toEnvelope } from './envelope'
import type { KeptAnswers } from './kept'
import { createReadStore } from './readStore'
import { getToken, removeToken } from './session'
import type { UploadAnswer } from './types'

export interface ApiDeps {
  baseUrl: string
  http: HttpApi
  storage: StorageApi
  toast(text: string): void
  /** The backend said the session is over: show the login page. */
  onSessionLost(): void
  /** Without a network, calls that are not kept are refused before they are sent. */
  network?: NetworkApi
  /** The last answers of `keep` calls, shown again when the network gives none. */
  kept?: KeptAnswers
}

export const OFFLINE_REFUSED = '网络不可用，请联网后重试'

export type Body = Record<string, unknown>

export interface Api {
  /** Any response, whatever its status. Never settles when the session was lost; rejects with HttpFailure. */
  request<N extends JsonEndpointName>(endpoint: N, ...body: BodyArg<N>): Promise<HttpResponse>
  /** The envelope of a 200 answer. Never settles on any other outcome, which has already been reported. */
  apiRequest<N extends JsonEndpointName>(endpoint: N, ...body: BodyArg<N>): Promise<Reply<N>>
  /** As apiRequest, but settles with undefined where apiRequest would stay silent, for callers that must tidy up. */
  attempt<N extends JsonEndpointName>(endpoint: N, ...body: BodyArg<N>): Promise<Reply<N> | undefined>
  /**
   * The envelope when the backend said yes; otherwise undefined, once the refusal's note (or the failure) has been
   * shown. What most loads want: call, check, toast, take.
   */
  call<N extends JsonEndpointName>(endpoint: N, ...body: BodyArg<N>): Promise<Reply<N> | undefined>
  /** The stored address of the uploaded file, or undefined when the upload failed (a refusal's note is shown). */
  uploadFile(file: Blob, fileName?: string): Promise<string | undefined>
  /** Fetches a call that changes nothing ahead of the page that will make it; silent whatever happens. The body of
   * the answer kept, if one was. */
  ahead<N extends JsonEndpointName>(endpoint: N, ...body: BodyArg<N>): Promise<unknown>
  /** Whether the answer of this call is held or on its way. */
  holds<N extends JsonEndpointName>(endpoint: N, ...body: BodyArg<N>): boolean
  /** The session ended here: nothing fetched for it may be shown again. */
  forget(): void
  /** A call of a page is on its way. */
  busy(): boolean
}

const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

export function createApi(deps: ApiDeps): Api {
  const { http, storage } = deps
  const headers = (): Record<string, string> => ({ apptoken: getToken(storage) })
  const reads = createReadStore()
  const post = (endpoint: string, body: object) => () =>
    http.postJson(encodeURI(deps.baseUrl + endpoint), body, { ...headers(), 'Content-Type': 'application/json' })

  // The session check comes before anything else, whatever the status: a 500 that says -1 still ends the session.
  function sessionLost(body: unknown): boolean {
    if (!isSessionLost(body)) return false
    reads.clear()
    removeToken(storage)
    deps.onSessionLost()
    return true
  }

  function noAnswer(error: unknown): never {
    deps.toast(LOAD_FAILED)
    throw error instanceof HttpFailure ? error : new HttpFailure('network', 'request:fail ')
  }

  // Nothing that changes something is sent, or queued, without a network: the user retries it knowingly.
  function refuseOffline(endpoint: string): void {
    if (!deps.network || deps.network.status().online || isKeep(endpoint)) return
    deps.toast(OFFLINE_REFUSED)
    throw new HttpFailure('network', 'request:fail offline')
  }

  async function request(endpoint: string, body: object = {}): Promise<HttpResponse> {
    refuseOffline(endpoint)
    let response: HttpResponse
    try {
      response = await reads.send(getToken(storage), endpoint, body, post(endpoint, body))
    } catch (error) {
      const kept = await deps.kept?.fallback(endpoint, body)
      if (kept) return kept
      noAnswer(error)
    }
    if (sessionLost(response.body)) return never()
    void deps.kept?.remember(endpoint, body, response)
    return response
  }

  async function attempt<N extends JsonEndpointName>(endpoint: N, body: object = {}): Promise<Reply<N> | undefined> {
    let response: HttpResponse
    try {
      response = await request(endpoint, body)
    } catch {
      return undefined
    }
    if (response.status !== 200) {
      deps.toast(`错误码:${response.status}`)
      return undefined
    }
    return toEnvelope(response.body) as Reply<N>
  }

  // Bodies are typed at the callers by the contract; here they are just JSON.
  const bodyOf = (args: unknown[]): object => (args[0] ?? {}) as object

  return {
    request: (endpoint, ...args) => request(endpoint, bodyOf(args)),
    attempt: (endpoint, ...args) => attempt(endpoint, bodyOf(args)),
    async apiRequest(endpoint, ...args) {
      const envelope = await attempt(endpoint, bodyOf(args))
      return envelope ?? never()
    },
    async call(endpoint, ...args) {
      const envelope = await attempt(endpoint, bodyOf(args))
      if (!envelope) return undefined
      if (isOk(envelope)) return envelope
      deps.toast(envelope.resultNote)
      return undefined
    },
    ahead: (endpoint, ...args) => reads.ahead(getToken(storage), endpoint, bodyOf(args), post(endpoint, bodyOf(args))),
    holds: (endpoint, ...args) => reads.holds(getToken(storage), endpoint, bodyOf(args)),
    forget: () => reads.clear(),
    busy: () => reads.busy(),
    async uploadFile(file, fileName) {
      reads.clear()
      // Refused here rather than after minutes of sending what the backend will not take.
      if (file.size > UPLOAD_LIMIT_BYTES) {
        deps.toast(UPLOAD_TOO_LARGE)
        return undefined
      }
      let body: unknown
      try {
        refuseOffline('uploadFile')
        const response = await http.upload({
          url: encodeURI(deps.baseUrl + 'uploadFile'),
          file,
          fileName,
          headers: headers(),
        })
        body = response.body
      } catch {
        return undefined
      }
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body)
        } catch {
          return undefined
        }
      }
      if (sessionLost(body)) return undefined
      const answer = record<UploadAnswer & { result?: unknown; resultNote?: unknown }>(body)
      if (answer && answer.result !== undefined && !isOk(toEnvelope(answer))) {
        const note = text(answer.resultNote)
        if (note) deps.toast(note)
        return undefined
      }
      const url = text(answer?.url)
      return url || undefined
    },
  }
}
