import type { IncomingMessage } from 'node:http'
import { badRequest } from './envelope'

/** Where a body comes from: the Node request under the server, a Web request under app.request (the tests). */
export type BodySource = IncomingMessage | Request

/**
 * Reads the whole request body before anything is answered: a browser still sending when the server closes the
 * connection reports a network failure instead of the answer. Past `limit` bytes nothing more is kept and the
 * answer is undefined; past `cap` reading stops, and the connection may be dropped.
 */
export async function readBody(source: BodySource, limit: number, cap: number): Promise<Buffer | undefined> {
  const declared = Number(source instanceof Request ? source.headers.get('Content-Length') : source.headers['content-length'])
  if (declared > cap) return undefined
  const chunks = source instanceof Request ? webChunks(source) : (source as AsyncIterable<Buffer>)
  if (!chunks) return Buffer.alloc(0)
  const kept: Uint8Array[] = []
  let total = 0
  try {
    for await (const chunk of chunks) {
      total += chunk.byteLength
      if (total > cap) return undefined
      if (total <= limit) kept.push(chunk)
    }
  } catch {
    // the client went away mid-body
    throw badRequest()
  }
  return total > limit ? undefined : Buffer.concat(kept)
}

function webChunks(request: Request): AsyncIterable<Uint8Array> | undefined {
  const body = request.body
  if (!body) return undefined
  return {
    async *[Symbol.asyncIterator]() {
      const reader = body.getReader()
      try {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) return
          yield value
        }
      } finally {
        reader.releaseLock()
      }
    },
  }
}

/** Reads the body only to throw it away, before an answer that does not need it. */
export async function drain(source: BodySource, cap: number): Promise<void> {
  await readBody(source, 0, cap)
}
