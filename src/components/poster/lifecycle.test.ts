/*
 * Follows a poster file from painting to release against a fake painter, which records the scenes
 * painted and the files released. The page's `state.picture` shows what the page holds at the end.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../test/fakes'
import { createPosterFile } from './lifecycle'
import { sharePoster } from './posters'

const art = () => sharePoster({ src: '/a.png', code: '/qr.png', thumb: '/t.png', user: { icon: '', nickname: '小读者', inviteCode: 'K2' } })

describe('a poster on its page', () => {
  it('is painted once, saved and shared as that file, and released when the page closes', async () => {
    const t = createTestApp()
    const saved: (string | Blob)[] = []
    t.fake.platform.media.saveImageToAlbum = async (path) => (saved.push(path), true)
    const state = { picture: '' }
    const poster = createPosterFile(t.shared, state)
    await poster.paint(art())
    // A repeated paint must reuse the first file, hence the single scene expected below.
    await poster.paint(art())
    await poster.save()
    poster.share()
    poster.close()
    expect([t.fake.painter.scenes.length, state.picture, saved, t.fake.painter.released]).toEqual([1, 'blob:poster-1', ['blob:poster-1'], ['blob:poster-1']])
  })

  it('frees a file that arrives after the page closed, and keeps nothing', async () => {
    const t = createTestApp()
    const state = { picture: '' }
    const poster = createPosterFile(t.shared, state)
    // Left unawaited so that close() runs while painting is still under way.
    const painting = poster.paint(art())
    poster.close()
    await painting
    // A file handed in after closing is released at once too, and `picture` stays empty.
    poster.accept('blob:late')
    expect([state.picture, t.fake.painter.released]).toEqual(['', ['blob:poster-1', 'blob:late']])
  })
})
