/*
 * Sends the app's requests with `fetch` and turns transport failures into `HttpFailure`.
 * `postJson` and `upload` go through `send` and then `read`, and hand back error statuses as
 * ordinary responses for the caller to judge. `download` checks its address first and throws on a
 * status outside 200 to 299, since it returns just the blob.
 */
import { HttpFailure, type HttpApi, type HttpResponse } from '../index'
import { safeAddress } from '../url'

const TIMEOUT_MS = 60_000

/**
 * Text that isn't JSON, such as an HTML error page, is passed on as it is.
 */
function decode(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function send(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } catch (error) {
    // An abort also rejects `fetch`; the signal is what tells a timeout from a network failure.
    if (controller.signal.aborted) throw new HttpFailure('timeout', 'request:fail timeout')
    throw new HttpFailure('network', `request:fail ${error instanceof Error ? error.message : ''}`.trim())
  } finally {
    // Runs on success and failure alike, so no timer outlives its request.
    clearTimeout(timer)
  }
}

async function read(response: Response): Promise<HttpResponse> {
  let text = ''
  try {
    text = await response.text()
  } catch {
    throw new HttpFailure('network', 'request:fail body')
  }
  return { status: response.status, body: decode(text) }
}

export function createFetchHttp(timeoutMs = TIMEOUT_MS): HttpApi {
  return {
    async postJson(url, body, headers) {
      const response = await send(url, { method: 'POST', headers, body: JSON.stringify(body) }, timeoutMs)
      return read(response)
    },
    async upload({ url, file, fileName, headers }) {
      const form = new FormData()
      // A plain Blob has no name, so without `fileName` it is sent as `file`.
      form.append('file', file, fileName ?? (file instanceof File ? file.name : 'file'))
      const response = await send(url, { method: 'POST', headers, body: form }, timeoutMs)
      return read(response)
    },
    async download(url) {
      const address = safeAddress(url, location.origin)
      if (!address) throw new HttpFailure('network', 'request:fail unsafe address')
      const response = await send(address, { method: 'GET' }, timeoutMs)
      if (!response.ok) throw new HttpFailure('network', `request:fail status ${response.status}`)
      return response.blob()
    },
  }
}
