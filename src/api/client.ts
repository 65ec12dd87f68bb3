import { HttpFailure, type HttpApi, type HttpResponse, type StorageApi } from '../platform'
import { LOAD_FAILED, isSessionLost, record, text, toEnvelope } from './envelope'
import { getToken, removeToken } from './session'
import type { Envelope, UploadAnswer } from './types'

export interface ApiDeps {
  baseUrl: string
  http: HttpApi
  storage: StorageApi
  toast(text: string): void
  /** The backend said the session is over: show the login page. */
  onSessionLost(): void
}

export type Body = Record<string, unknown>

export interface Api {
  /** Any response, whatever its status. Never settles when the session was lost; rejects with HttpFailure. */
  request(endpoint: string, body?: Body): Promise<HttpResponse>
  /** The envelope of a 200 answer. Never settles on any other outcome, which has already been reported. */
  apiRequest<D = unknown, L = unknown>(endpoint: string, body?: Body): Promise<Envelope<D, L>>
  /** As apiRequest, but settles with undefined where apiRequest would stay silent, for callers that must tidy up. */
  attempt<D = unknown, L = unknown>(endpoint: string, body?: Body): Promise<Envelope<D, L> | undefined>
  /** The stored address of the uploaded file, or undefined when the upload failed. */
  uploadFile(file: Blob, fileName?: string): Promise<string | undefined>
}

const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

export function createApi(deps: ApiDeps): Api {
  const { http, storage } = deps
  const headers = (): Record<string, string> => ({ apptoken: getToken(storage) })

  // The session check comes before anything else, whatever the status: a 500 that says -1 still ends the session.
  function sessionLost(body: unknown): boolean {
    if (!isSessionLost(body)) return false
    removeToken(storage)
    deps.onSessionLost()
    return true
  }

  function noAnswer(error: unknown): never {
    deps.toast(LOAD_FAILED)
    throw error instanceof HttpFailure ? error : new HttpFailure('network', 'request:fail ')
  }

  async function request(endpoint: string, body: Body = {}): Promise<HttpResponse> {
    const url = encodeURI(deps.baseUrl + endpoint)
    let response: HttpResponse
    try {
      response = await http.postJson(url, body, { ...headers(), 'Content-Type': 'application/json' })
    } catch (error) {
      noAnswer(error)
    }
    if (sessionLost(response.body)) return never()
    return response
  }

  async function attempt<D, L>(endpoint: string, body: Body = {}): Promise<Envelope<D, L> | undefined> {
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
    return toEnvelope<D, L>(response.body)
  }

  return {
    request,
    attempt,
    async apiRequest<D, L>(endpoint: string, body: Body = {}) {
      const envelope = await attempt<D, L>(endpoint, body)
      return envelope ?? never<Envelope<D, L>>()
    },
    async uploadFile(file, fileName) {
      try {
        const response = await http.upload({
          url: encodeURI(deps.baseUrl + 'uploadFile'),
          file,
          fileName,
          headers: headers(),
        })
        let body = response.body
        if (typeof body === 'string') {
          try {
            body = JSON.parse(body)
          } catch {
            return undefined
          }
        }
        if (sessionLost(body)) return undefined
        const url = text(record<UploadAnswer>(body)?.url)
        return url || undefined
      } catch {
        return undefined
      }
    },
  }
}
