/*
 * Drives the poster page through the fake painter and platform, checking what it shares, what it
 * draws and how it behaves without a finished file. `poster()` stores the user and opens the page;
 * the tests then call `paint`, `sharePicture`, `save` and `close` and read the recorded scenes,
 * toasts and shares.
 */
import { describe, expect, it } from 'vitest'
import { encodeQueryRecord } from '../../app'
import { StorageKey } from '../../keys'
import { createTestApp } from '../../test/fakes'
import { createPosterPage } from './haibao'

/**
 * `query` is spread after `item`, so a test can add `type` or replace the item itself.
 */
function poster(query: Record<string, string>) {
  const t = createTestApp()
  t.fake.platform.storage.set(StorageKey.userInfo, { nickname: '小读者', icon: '/me.png', inviteCode: 'DVR8K2' })
  const page = createPosterPage(t.shared)
  page.open({ item: encodeQueryRecord({ icon: '/cover.png', code: '/code.png', id: 5 }), ...query })
  return { ...t, page }
}

describe('the poster page', () => {
  it.each([
    [{ type: '1' }, '/pages/tabs/home?zpId=5'],
    [{}, '/pages/tabs/home?kcId=5'],
  ])('opened with %o shares %s', async (query, path) => {
    const t = poster(query)
    await t.page.paint()
    expect(t.page.shareAnswer()).toEqual({ title: 'Dovrel', path, imageUrl: 'blob:poster-1' })
  })

  it('paints once, with the backend\'s pictures and the cached user', async () => {
    const t = poster({ type: '1' })
    // The two calls overlap, so the single scene shows that a paint already begun is not started
    // again.
    await Promise.all([t.page.paint(), t.page.paint()])
    expect(t.fake.painter.scenes).toHaveLength(1)
    // Keeps the image operations alone, in drawing order; the relative addresses must come out
    // absolute.
    const sources = t.fake.painter.scenes[0]!.ops.flatMap((op) => (op.op === 'image' ? [op.src] : []))
    expect(sources).toEqual([
      'https://api.test/cover.png',
      'https://api.test/me.png',
      'https://api.test/userfiles/img/static/img/copy.png',
      'https://api.test/code.png',
    ])
  })

  it('answers "海报正在生产中" and saves nothing before the file exists, and after a failed export', async () => {
    const t = poster({ type: '1' })
    let saved = 0
    t.fake.platform.media.saveImageToAlbum = async () => (saved++, true)
    t.page.sharePicture()
    await t.page.save()
    // Makes the export fail, so the second round of calls also meets an empty `picture`.
    t.fake.painter.fail = true
    await t.page.paint()
    t.page.sharePicture()
    await t.page.save()
    expect(t.page.state.picture).toBe('')
    expect(t.fake.toasts).toEqual(['海报正在生产中', '海报正在生产中'])
    expect([saved, t.fake.shares.length, t.fake.successes.length]).toEqual([0, 0, 0])
  })

  it('saves with the success toast, shares the file and frees it on unload', async () => {
    const t = poster({ type: '1' })
    await t.page.paint()
    await t.page.save()
    t.page.sharePicture()
    // Closing comes last, as it frees the file that the save and the share above rely on.
    t.page.close()
    expect(t.fake.successes).toEqual(['已保存到相册'])
    expect(t.fake.shares).toEqual(['blob:poster-1'])
    expect(t.fake.painter.released).toEqual(['blob:poster-1'])
  })
})
