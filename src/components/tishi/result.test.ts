/*
 * Drives saveContactCode with hand-made http and media objects, so each test decides how the
 * download and the album save end, then checks the boolean that comes back. The first table also
 * counts the saves: a download that rejects must never reach the album.
 */
import { describe, expect, it, vi } from 'vitest'
import { saveContactCode } from './result'

describe('saving the tutor contact code', () => {
  it.each([
    ['a download that answered 200', () => Promise.resolve(new Blob(['png'])), true],
    ['a download refused with another status', () => Promise.reject(new Error('request:fail status 404')), false],
    ['no answer at all', () => Promise.reject(new Error('request:fail')), false],
  ])('%s: saved %s', async (_, download, saved) => {
    const saveImageToAlbum = vi.fn(async () => true)
    // The cast lets the fake hold just the two calls the function makes.
    const platform = { http: { download }, media: { saveImageToAlbum } } as unknown as Parameters<typeof saveContactCode>[0]
    expect(await saveContactCode(platform, '/userfiles/tutor.png')).toBe(saved)
    expect(saveImageToAlbum).toHaveBeenCalledTimes(saved ? 1 : 0)
  })

  it('saves the file the download answered, not the picture\'s address', async () => {
    const file = new Blob(['png'], { type: 'image/png' })
    const saveImageToAlbum = vi.fn(async () => true)
    const platform = { http: { download: async () => file }, media: { saveImageToAlbum } } as unknown as Parameters<typeof saveContactCode>[0]
    // The name is what follows the last slash once the query is cut off, so `tutor.png?v=2` is
    // saved as tutor.png.
    expect(await saveContactCode(platform, 'http://127.0.0.1/userfiles/img/static/tutor.png?v=2')).toBe(true)
    expect(saveImageToAlbum).toHaveBeenCalledWith(file, 'tutor.png')
  })

  it('a refused save is not reported as saved', async () => {
    const platform = {
      http: { download: async () => new Blob([]) },
      media: { saveImageToAlbum: async () => Promise.reject(new Error('denied')) },
    } as unknown as Parameters<typeof saveContactCode>[0]
    // The rejection is caught inside saveContactCode, so the await gives false instead of
    // throwing.
    expect(await saveContactCode(platform, '/userfiles/tutor.png')).toBe(false)
  })
})
