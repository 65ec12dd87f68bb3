// Requests through the phone's own HTTP stack (Capacitor's native HTTP), so the backend needs no CORS for the app.
import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core'
import { HttpFailure, type HttpApi, type HttpResponse } from '../index'
import { isOwnAddress, safeAddress } from '../url'

const TIMEOUT_MS = 60_000

function decode(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? ''
  if (data === '') return ''
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

const failure = (error: unknown): HttpFailure => {
  if (error instanceof HttpFailure) return error
  const message = error instanceof Error ? error.message : String(error)
  // Android says "timeout" or "... timed out", iOS "The request timed out."
  if (/time(d)?\s?out/i.test(message)) return new HttpFailure('timeout', 'request:fail timeout')
  return new HttpFailure('network', `request:fail ${message}`.trim())
}

/** The native call, bounded by our own clock too: a plugin that never answers still ends in a failure. */
async function send(options: HttpOptions, timeoutMs: number): Promise<NativeResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new HttpFailure('timeout', 'request:fail timeout')), timeoutMs)
  })
  try {
    return await Promise.race([
      CapacitorHttp.request({ ...options, connectTimeout: timeoutMs, readTimeout: timeoutMs }),
      late,
    ])
  } catch (error) {
    throw failure(error)
  } finally {
    clearTimeout(timer)
  }
}

/** A file's bytes as base64, the form the plugins' bridge carries them in. */
export function base64(blob: Blob): Promise<string> {
  return blob.arrayBuffer().then((buffer) => {
    const bytes = new Uint8Array(buffer)
    let binary = ''
    // In slices: one call with every byte overflows the argument list of large files.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(binary)
  })
}

function fromBase64(data: string, type: string): Blob {
  const binary = atob(data)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type })
}

const header = (headers: Record<string, string> | undefined, name: string): string | undefined =>
  Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name)?.[1]

async function ownFile(address: string): Promise<Blob> {
  let response: Response
  try {
    response = await fetch(address)
  } catch {
    throw new HttpFailure('network', 'request:fail own file')
  }
  if (!response.ok) throw new HttpFailure('network', `request:fail status ${response.status}`)
  return response.blob()
}

export function createNativeHttp(origin: string, timeoutMs = TIMEOUT_MS): HttpApi {
  return {
    async postJson(url, body, headers) {
      const withType = header(headers, 'content-type') ? headers : { ...headers, 'Content-Type': 'application/json' }
      const response = await send({ url, method: 'POST', headers: withType, data: body, responseType: 'text' }, timeoutMs)
      return { status: response.status, body: decode(response.data) } satisfies HttpResponse
    },
    async upload({ url, file, fileName, headers }) {
      const name = fileName ?? (file instanceof File ? file.name : 'file')
      const data = [
        { key: 'file', value: await base64(file), type: 'base64File', contentType: file.type || 'application/octet-stream', fileName: name },
      ]
      const response = await send(
        {
          url,
          method: 'POST',
          // Without a boundary the phone makes one and completes the header.
          headers: { ...headers, 'Content-Type': 'multipart/form-data' },
          data,
          dataType: 'formData',
          responseType: 'text',
        },
        timeoutMs,
      )
      return { status: response.status, body: decode(response.data) }
    },
    async download(url) {
      const address = safeAddress(url, origin)
      if (!address) throw new HttpFailure('network', 'request:fail unsafe address')
      // The app's own files are served inside the web view, where the phone's HTTP stack cannot reach them.
      if (isOwnAddress(address, origin)) return ownFile(address)
      const response = await send({ url: address, method: 'GET', responseType: 'blob' }, timeoutMs)
      if (response.status < 200 || response.status > 299) throw new HttpFailure('network', `request:fail status ${response.status}`)
      if (typeof response.data !== 'string') throw new HttpFailure('network', 'request:fail body')
      try {
        return fromBase64(response.data, header(response.headers, 'content-type') ?? '')
      } catch {
        throw new HttpFailure('network', 'request:fail body')
      }
    },
  }
}
