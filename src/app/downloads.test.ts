/*
 * Drives the downloads of a test app from start to deletion, with a fake file store whose
 * transfers can be advanced step by step. The tests look at three places that must agree: the
 * reactive rows and progress, the stored files, and the calls the backend received. Files are
 * keyed by account and lesson, so switching the cached user is enough to test separation. The
 * later tests cover completions queued offline and the size text.
 */
import { describe, expect, it } from 'vitest'
import { StorageKey } from '../keys'
import { createTestApp, ok, settle } from '../test/fakes'
import { DELETE_ALL_ASK, DOWNLOAD_CUT, DOWNLOAD_FULL, METERED_ASK, sizeText } from './downloads'

/**
 * Rows and files go by id, while sy/periodDetail is asked with dataId; the values differ so that a
 * mix-up would show.
 */
const AUDIO = { id: 11, dataId: 111, title: '第一课', type: 2 }
const VIDEO = { id: 12, dataId: 112, title: '第二课', type: 1 }

function setup() {
  const app = createTestApp()
  app.ctx.platform.storage.set(StorageKey.token, 'tok-1')
  app.ctx.platform.storage.set(StorageKey.userInfo, { id: 7, nickname: 'A' })
  // Audio is saved from url, video from the entry in urls that matches the chosen definition, with
  // url as the fallback.
  app.backend.on('sy/periodDetail', (body) =>
    ok({ data: Number((body as { id: number }).id) === 111 ? { url: '/media/a.mp3' } : { url: '/media/v.mp4', urls: { sd: '/media/v-sd.mp4' } } }),
  )
  app.fake.saved.sources.set('/media/a.mp3', { size: 4000 })
  // Only the sd file is registered, with its own size, so a row of 8000 bytes proves which address
  // was saved.
  app.fake.saved.sources.set('/media/v-sd.mp4', { size: 8000 })
  const downloads = app.ctx.downloads
  const start = (period: typeof AUDIO) =>
    downloads.start({ course: { id: '5', title: '课' }, period, channel: 1, definition: 'sd', src: (u) => String(u) })
  return { app, downloads, start, saved: app.fake.saved }
}

describe('downloads', () => {
  it('asks for the lesson as opening it would, shows its progress, and lists it once whole', async () => {
    const { app, downloads, start, saved } = setup()
    // Holds the transfer between steps, so that progress can be read midway.
    saved.stepping(true)
    const done = start(AUDIO)
    await settle()
    expect(app.backend.calls.map((c) => [c.url.split('/api/')[1], c.body])).toEqual([['sy/periodDetail', { id: 111, channel: 1 }]])
    // Progress is set to 0 before the lesson is even asked for, which also keeps a second start of
    // the same lesson from running.
    expect(downloads.state.progress['11']).toBe(0)
    saved.step()
    await settle()
    // One step brings a quarter of the file: 1000 of 4000 bytes gives 25.
    expect(downloads.state.progress['11']).toBe(25)
    for (let i = 0; i < 3; i++) {
      saved.step()
      await settle()
    }
    await done
    expect(downloads.state.progress).toEqual({})
    expect(downloads.state.rows).toMatchObject([{ periodId: '11', courseId: '5', type: 2, size: 4000 }])
    // Rows hold the id as the string "11"; isDownloaded converts its argument, so a number matches
    // too.
    expect(downloads.isDownloaded(11)).toBe(true)
    expect(await downloads.open(11)).toBe('blob:saved/7/11')
  })

  it('downloads the video definition the page would play, after asking on a mobile network', async () => {
    const { app, downloads, start } = setup()
    app.fake.setNetwork({ metered: true })
    const asked: string[] = []
    // The comma expression records the question and then answers yes.
    app.ctx.platform.ui.confirm = async ({ message }) => (asked.push(message), true)
    await start(VIDEO)
    expect(asked).toEqual([METERED_ASK])
    expect(downloads.state.rows[0]).toMatchObject({ periodId: '12', size: 8000 })
  })

  // The cancel row keeps the full source from setup and expects no toast, because the user chose
  // to stop; the other two end halfway and each has its own message.
  it.each([
    ['a cancel', undefined, [] as string[]],
    ['a cut-off', { size: 4000, delivers: 2000 }, [DOWNLOAD_CUT]],
    ['a full disk', { size: 4000, fullAt: 2000 }, [DOWNLOAD_FULL]],
  ])('keeps nothing after %s', async (what, source, toasts) => {
    const { app, downloads, start, saved } = setup()
    if (source) saved.sources.set('/media/a.mp3', source)
    saved.stepping(true)
    const done = start(AUDIO)
    await settle()
    saved.step()
    await settle()
    // Comes after the first step, so the abort hits a transfer that has already delivered bytes.
    if (what === 'a cancel') downloads.cancel(11)
    for (let i = 0; i < 4; i++) {
      saved.step()
      await settle()
    }
    // Resolves even for a failed download, since start catches the error and turns it into a
    // toast.
    await done
    expect(downloads.state.rows).toEqual([])
    expect(downloads.state.progress).toEqual({})
    expect(saved.files.size).toBe(0)
    expect(app.fake.toasts).toEqual(toasts)
  })

  it('deletes one lesson, and all after the confirmation', async () => {
    const { app, downloads, start, saved } = setup()
    await start(AUDIO)
    await start(VIDEO)
    await downloads.remove('11')
    expect(downloads.state.rows.map((r) => r.periodId)).toEqual(['12'])
    expect([...saved.files.keys()]).toEqual(['7/12'])
    const asked: string[] = []
    // Answers no first: removeAll must then leave the remaining file alone.
    app.ctx.platform.ui.confirm = async ({ message }) => (asked.push(message), false)
    await downloads.removeAll()
    expect(saved.files.size).toBe(1)
    app.ctx.platform.ui.confirm = async ({ message }) => (asked.push(message), true)
    await downloads.removeAll()
    expect(asked).toEqual([DELETE_ALL_ASK, DELETE_ALL_ASK])
    expect(saved.files.size).toBe(0)
    expect(downloads.state.rows).toEqual([])
  })

  it('hides an account’s downloads from another one, and deletes them with the account', async () => {
    const { app, downloads, start, saved } = setup()
    await start(AUDIO)
    app.ctx.platform.storage.set(StorageKey.userInfo, { id: 8 })
    // Changing the cached user does not reload the rows by itself; refresh notices the new account
    // and replaces them.
    await downloads.refresh()
    expect(downloads.state.rows).toEqual([])
    expect(await downloads.open(11)).toBeUndefined()
    app.ctx.platform.storage.set(StorageKey.userInfo, { id: 7 })
    await downloads.refresh()
    expect(downloads.isDownloaded(11)).toBe(true)
    await downloads.forgetAccount()
    expect(saved.files.size).toBe(0)
    await downloads.refresh()
    expect(downloads.state.rows).toEqual([])
  })

  it('reports a completion queued offline once when the network returns', async () => {
    const { app, downloads } = setup()
    app.backend.on('sy/completedVideo', ok({ url: '/seek.mp4' }))
    const seen: [string, string | undefined][] = []
    downloads.onReported((id, url) => void seen.push([id, url]))
    app.fake.setNetwork({ online: false })
    await downloads.queueCompletion({ id: '11', channel: 1 })
    // The same lesson again is dropped when queued, because its id is already waiting.
    await downloads.queueCompletion({ id: '11', channel: 1 })
    app.fake.setNetwork({ online: true })
    // Sending takes several chained steps (reading the queue, calling, writing it back), hence the
    // longer settle.
    await settle(6)
    // A second return of the network must find the queue empty, as an item leaves it once the
    // backend has answered.
    app.fake.setNetwork({ online: false })
    app.fake.setNetwork({ online: true })
    await settle(6)
    expect(app.backend.calls.filter((c) => c.url.endsWith('sy/completedVideo')).map((c) => c.body)).toEqual([{ id: '11', channel: 1 }])
    expect(seen).toEqual([['11', '/seek.mp4']])
  })

  // Units step by 1024: 3,355,443 / 1,048,576 is just under 3.2 and rounds to it, while zero takes
  // the early return.
  it.each([
    [3_355_443, '3.2 MB'],
    [2048, '2 KB'],
    [0, '0 KB'],
  ])('writes %i bytes as %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text)
  })
})
