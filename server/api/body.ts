import { badRequest } from './envelope'

/**
 * Reads the whole request body before anything is answered: a browser still sending when the server closes the
 * connection reports a network failure instead of the answer. Past `limit` bytes nothing more is kept and the
 * answer is undefined; past `cap` reading stops, and the connection may be dropped.
 */
export async function readBody(request: Request, limit: number, cap: number): Promise<Buffer | undefined> {
  const declared = Number(request.headers.get('Content-Length'))
  if (declared > cap) return undefined
  if (!request.body) return Buffer.alloc(0)
  const reader = request.body.getReader()
  const kept: Uint8Array[] = []
  let total = 0
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      total += value.byteLength
      if (total > cap) return undefined
      if (total <= limit) kept.push(value)
    }
  } catch {
    // the client went away mid-body
    throw badRequest()
  } finally {
    reader.releaseLock()
  }
  return total > limit ? undefined : Buffer.concat(kept)
}

/** Reads the body only to throw it away, before an answer that does not need it. */
export async function drain(request: Request, cap: number): Promise<void> {
  await readBody(request, 0, cap)
}
