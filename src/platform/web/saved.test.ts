/*
 * Saves, opens and removes a lesson against an in-memory cache and scripted responses. The fake
 * `put` reads the body, which pulls the chunks through the counting stream, so progress, short
 * files and stream errors take the same path as in a browser. A failed save must both reject with
 * its reason and leave the map empty.
 */
import { describe, expect, it } from 'vitest'
import { SaveFailure } from '../index'
import { createWebSavedFiles } from './saved'

/** A Cache Storage of one cache that reads each body whole, as the browser does, and may run out of room. */
function fakeCaches(room = Infinity) {
  const stored = new Map<string, Blob>()
  const cache = {
    async put(key: string, response: Response) {
      const blob = await response.blob()
      // Thrown before the entry is stored: 4000 bytes into a room of 1000 leaves the map empty.
      if (blob.size > room) throw new DOMException('full', 'QuotaExceededError')
      stored.set(key, blob)
    },
    match: async (key: string) => (stored.has(key) ? new Response(stored.get(key)) : undefined),
    delete: async (key: string) => stored.delete(key),
  }
  return { stored, caches: { open: async () => cache } as unknown as CacheStorage }
}

/** A response of `length` bytes in 4 chunks that says `declared` as its length, and stops after `upTo` bytes. */
function answer(length: number, { declared = length, upTo = length } = {}) {
  let sent = 0
  const chunk = length / 4
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // With a length of 4000 and `upTo` 2000, two chunks of 1000 go out and the third pull fails.
      if (sent >= upTo) return controller.error(new TypeError('network error'))
      sent += chunk
      controller.enqueue(new Uint8Array(chunk))
      // A body of 2000 declared as 4000 still closes normally here, so only comparing the count
      // with the header can tell that it is short.
      if (sent >= length) controller.close()
    },
  })
  return new Response(body, { headers: { 'Content-Length': String(declared), 'Content-Type': 'audio/mpeg' } })
}

function setup(response: () => Response, room?: number) {
  const { stored, caches } = fakeCaches(room)
  const saved = createWebSavedFiles({ caches, fetch: async () => response() })
  const progress: number[] = []
  const save = (signal = new AbortController().signal) =>
    saved.save('7/11', '/userfiles/img/static/lesson/lesson.mp3', { signal, onProgress: (r, t) => progress.push(Math.round((r / t) * 100)) })
  return { saved, stored, progress, save }
}

describe('downloaded lessons in Cache Storage', () => {
  it('reports progress and keeps the whole file, which opens and deletes', async () => {
    const { saved, stored, progress, save } = setup(() => answer(4000))
    expect(await save()).toBe(4000)
    // Four chunks of 1000 against a total of 4000, one call per chunk.
    expect(progress).toEqual([25, 50, 75, 100])
    expect([...stored.values()][0]!.size).toBe(4000)
    expect(await saved.open('7/11')).toMatch(/^blob:/)
    await saved.remove('7/11')
    expect(await saved.open('7/11')).toBeUndefined()
  })

  it.each([
    ['a transfer cut off half-way', () => answer(4000, { upTo: 2000 }), undefined, 'cut'],
    ['fewer bytes than the length said', () => answer(2000, { declared: 4000 }), undefined, 'cut'],
    ['a full device', () => answer(4000), 1000, 'full'],
  ])('keeps nothing after %s', async (_, response, room, reason) => {
    const { stored, save } = setup(response, room)
    await expect(save()).rejects.toEqual(new SaveFailure(reason as SaveFailure['reason']))
    expect(stored.size).toBe(0)
  })

  it('keeps nothing after a cancel', async () => {
    const controller = new AbortController()
    const { stored, save } = setup(() => {
      // The fake fetch ignores the signal and still answers, so the body is stored in full; the
      // check after the put has to delete it and report the cancel.
      controller.abort()
      return answer(4000)
    })
    await expect(save(controller.signal)).rejects.toEqual(new SaveFailure('cancelled'))
    expect(stored.size).toBe(0)
  })
})
