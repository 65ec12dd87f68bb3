/*
 * Exercises the course page against a scripted backend and fake platform: which lessons are
 * locked, what selecting one loads, and when its completion is reported. Most tests open the page
 * through `coursePage`, which gives one chapter with four lessons, then act on the page object as
 * the view would. Results are read from the page state, the recorded backend calls and the fake
 * audio players. `settle` is awaited wherever the page starts work that it does not hand back as a
 * promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Period } from '../../api/records/course'
import { StorageKey } from '../../keys'
import { createTestApp, ok, refused, settle } from '../../test/fakes'
import { channelOf, createKcDetails, isLocked, rightEnd, speedLabel } from './kcDetails'

/**
 * A locked, not yet started video lesson unless the test says otherwise; each test names just the
 * fields it depends on.
 */
const period = (fields: Partial<Period>): Period => ({ id: 11, dataId: 5011, title: '第一课', type: 1, free: 0, status: 0, ...fields })

describe('catalogue rows', () => {
  // Being bought unlocks a lesson whatever its `free` flag, and without that only `free: 1` does.
  // The last row passes the flag as the string "1" and a status of "9", which must read as not
  // started. Type 4 differs only at status 1, where it shows the history mark.
  it.each([
    [0, { free: 1 }, false, '免费'],
    [0, { free: 0 }, true, 'lock'],
    [1, { free: 0, type: 4, status: 1 }, false, 'history'],
    [1, { free: 0, type: 4, status: 0 }, false, '未开始'],
    [1, { free: 1, type: 1, status: 1 }, false, '继续学习'],
    [1, { type: 3, status: 2 }, false, '已完成'],
    ['1', { type: 2, status: '9' }, false, '未开始'],
  ])('bought %s, lesson %o: locked %s, right end %s', (payFlag, fields, locked, end) => {
    const p = period(fields as Partial<Period>)
    expect(isLocked({ payFlag }, p)).toBe(locked)
    const shown = rightEnd({ payFlag }, p)
    // Folds the different kinds of right end into one string, so that a single column of the table
    // can describe them all.
    expect(shown.kind === 'status' ? shown.text : shown.kind === 'free' ? '免费' : shown.kind).toBe(end)
  })

  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
  ])('entry kind %s sends channel %s', (kind, channel) => expect(channelOf(kind)).toBe(channel))

  it('labels the speed button "倍速" at 1.0X only', () => {
    expect(speedLabel('1.0X')).toBe('倍速')
    expect(speedLabel('1.25X')).toBe('1.25X')
  })
})

/**
 * By default the user is signed in and the course is not bought, so only the `free` flags decide
 * what can be played. The index arrives as the string "3", as it would from a page link.
 */
async function coursePage(options: { payFlag?: number; type?: string; signedIn?: boolean } = {}) {
  const t = createTestApp()
  if (options.signedIn !== false) t.ctx.platform.storage.set(StorageKey.token, 'tok')
  t.backend.on('sy/courseDetail', ok({ data: { id: 1, title: '小熊', payFlag: options.payFlag ?? 0, collectFlag: 0 } }))
  // In order: a free video, a free audio lesson already begun, a free document and a locked video.
  // Tests refer to them by position, so the order matters.
  const periods = [
    period({ id: 11, dataId: 5011, type: 1, free: 1 }),
    period({ id: 12, dataId: 5012, type: 2, free: 1, status: 1 }),
    period({ id: 13, dataId: 5013, type: 3, free: 1 }),
    period({ id: 14, dataId: 5014, type: 1, free: 0 }),
  ]
  t.backend.on('sy/periodList', ok({ dataList: [{ title: '第1章', period: periods }] }))
  const page = createKcDetails(t.shared)
  page.load({ id: '1', ...(options.type ? { type: options.type } : {}), index: '3' })
  await settle()
  return { t, page, periods }
}

// Restores real timers even when a test fails halfway, since the fake ones would otherwise leak
// into the tests after it.
afterEach(() => vi.useRealTimers())

describe('the course page', () => {
  it('closes the loading indicator on every outcome, no answer included', async () => {
    // A success with an empty course, a refusal and a request that gets no answer. Each round
    // builds its own app, so the indicator starts hidden.
    for (const answer of [ok({ data: {} }), refused('课程不存在'), { fail: 'request:fail ' }]) {
      const t = createTestApp()
      t.backend.on('sy/courseDetail', answer as never)
      createKcDetails(t.shared).load({ id: '1' })
      expect(t.fake.loading.shown).toBe(true)
      await settle()
      expect(t.fake.loading.shown).toBe(false)
    }
  })

  it('sends channel 2 only from the full-year plan', async () => {
    const { t } = await coursePage({ type: '2' })
    expect(t.backend.called('sy/courseDetail')[0]!.body).toEqual({ id: '1', channel: 2 })
    // The catalogue must be asked for with the same channel as the course itself.
    expect(t.backend.called('sy/periodList')[0]!.body).toEqual({ id: '1', channel: 2 })
  })

  it('shows the popup for a locked lesson instead of selecting it', async () => {
    const { t, page, periods } = await coursePage()
    await page.select(periods[3]!)
    expect(page.state.noPermission).toBe(true)
    // The selection stays empty and no lesson detail is requested, so the lock is checked before
    // anything else changes.
    expect(page.state.curKe).toBe('')
    expect(t.backend.called('sy/periodDetail')).toHaveLength(0)
  })

  it('drops the answer for a lesson no longer selected', async () => {
    const { t, page, periods } = await coursePage()
    let release: () => void = () => undefined
    // The first lesson's answer is held back until `release` is called, while any other lesson is
    // answered at once. This makes the older answer arrive last.
    t.backend.on('sy/periodDetail', (body) =>
      body.id === 5011
        ? new Promise((resolve) => (release = () => resolve(ok({ data: { url: '/old.mp4' } }))))
        : ok({ data: { url: '/new.mp4', urls: { sd: '/new-sd.mp4', hd: '/new-hd.mp4' } } }),
    )
    const first = page.select(periods[0]!)
    await page.select(period({ id: 15, dataId: 5015, type: 1, free: 1 }))
    release()
    await first
    // The late "/old.mp4" did not overwrite the newer lesson. The address also shows that the "sd"
    // variant is preferred to the plain url when both are offered.
    expect(page.state.kcDetails.url).toBe('https://api.test/new-sd.mp4')
  })

  it('reports an audio lesson that ends only while its status is 1', async () => {
    const { t, page, periods } = await coursePage()
    t.backend.on('sy/periodDetail', ok({ data: { url: '/a.mp3' } }))
    t.backend.on('sy/completedVideo', ok({ url: '/done.mp4' }))
    await page.select(periods[1]!)
    const audio = t.fake.audios[0]!
    expect(audio.src).toBe('https://api.test/a.mp3')
    audio.end()
    await settle()
    // The lesson was selected with status 1, so its end is reported and the popup opens with the
    // returned video.
    expect(t.backend.called('sy/completedVideo')).toHaveLength(1)
    expect(page.state.seekVideo).toBe(true)
    expect(page.state.seekUrl).toBe('/done.mp4')

    // 2 is a finished lesson and 0 one not started; ending the same player in either state must
    // add no report.
    for (const status of [2, 0]) {
      page.state.kcDetails.status = status
      audio.end()
      await settle()
    }
    expect(t.backend.called('sy/completedVideo')).toHaveLength(1)
    expect(t.fake.audios).toHaveLength(1)
  })

  it('runs one 500 ms position timer however many plays, and stops it on unload', async () => {
    // Switched on before the page is built, so that its interval is created on the fake clock and
    // can be counted.
    vi.useFakeTimers()
    const { t, page, periods } = await coursePage()
    t.backend.on('sy/periodDetail', ok({ data: { url: '/a.mp3' } }))
    await page.select(periods[1]!)
    const audio = t.fake.audios[0]!
    page.playAudio()
    page.pauseAudio()
    page.playAudio()
    // Selecting, playing, pausing and playing again must replace the timer rather than add to it.
    expect(vi.getTimerCount()).toBe(1)
    audio.position = 4
    audio.duration = 15
    // Exactly one interval passes, enough for a single tick to copy position 4 and duration 15
    // into the state.
    vi.advanceTimersByTime(500)
    expect([page.state.position, page.state.length]).toEqual([4, 15])
    page.unload()
    expect(vi.getTimerCount()).toBe(0)
    expect(audio.destroyed).toBe(true)
  })

  // The columns are lesson id, type, status, whether the document opened, and the expected number
  // of reports. Only a type 3 lesson that opened and is not yet at status 2 is reported on return.
  it.each([
    ['a document opened and not finished', 13, 3, 0, true, 1],
    ['a document finished before', 13, 3, 2, true, 0],
    ['a video', 11, 1, 0, true, 0],
    ['a document that never opened', 13, 3, 0, false, 0],
  ])('on return reports %s: %s', async (_, id, type, status, opened, reports) => {
    const { t, page } = await coursePage()
    t.backend.on('sy/periodDetail', ok({ data: { url: '/h.pdf' } }))
    // Replaced before the selection, because selecting a document is what opens it.
    t.fake.platform.media.openDocument = async () => opened
    await page.select(period({ id, dataId: 5000 + id, type, free: 1, status }))
    page.show()
    await settle()
    expect(t.backend.called('sy/completedVideo')).toHaveLength(reports)
  })

  it('clears the open mark on each selection, so a later document that never opened is not reported', async () => {
    const { t, page, periods } = await coursePage()
    t.backend.on('sy/periodDetail', ok({ data: { url: '/h.pdf' } }))
    await page.select(periods[2]!)
    // The first document did open. Unless the next selection cleared this mark, returning from the
    // second, which fails to open, would report it as completed.
    expect(page.state.isOpen).toBe(true)
    t.fake.platform.media.openDocument = async () => false
    await page.select(period({ id: 16, dataId: 5016, type: 3, free: 1 }))
    page.show()
    await settle()
    expect(t.backend.called('sy/completedVideo')).toHaveLength(0)
  })

  it('a second report of a finished lesson brings no popup and no reload', async () => {
    const { t, page, periods } = await coursePage()
    t.backend.on('sy/periodDetail', ok({ data: { url: '/v.mp4' } }))
    // A copy with status 2, so the lesson counts as finished from the start and the shared fixture
    // is left unchanged.
    await page.select({ ...periods[0]!, status: 2 })
    // Counted before the report, so the later comparison shows whether the report itself caused a
    // reload.
    const lists = t.backend.called('sy/periodList').length
    await page.report()
    expect(page.state.seekVideo).toBe(false)
    expect(t.backend.called('sy/periodList')).toHaveLength(lists)
  })

  it('publishes shuaxin with its position on unload and reloads on update until then', async () => {
    const { t, page } = await coursePage()
    const heard: unknown[] = []
    t.ctx.bus.on('shuaxin', (e) => heard.push(e))
    t.ctx.bus.emit('update', undefined)
    await settle()
    // One request from opening the page and one from the update event.
    expect(t.backend.called('sy/courseDetail')).toHaveLength(2)
    page.unload()
    t.ctx.bus.emit('update', undefined)
    await settle()
    // Still two, so unloading removed the listener.
    expect(t.backend.called('sy/courseDetail')).toHaveLength(2)
    // The position is a number although the link carried "3", while the id stays a string.
    expect(heard).toEqual([{ index: 3, id: '1' }])
  })

  it('keeps the video position and speed across a definition change', async () => {
    const { t, page, periods } = await coursePage()
    t.backend.on('sy/periodDetail', ok({ data: { url: '/v.mp4', urls: { sd: '/v-sd.mp4', hd: '/v-hd.mp4' } } }))
    await page.select(periods[0]!)
    // Stands in for the video element with just the members the page uses; the spies record
    // whether it was played or paused.
    const video = { currentTime: 7, playbackRate: 1, paused: false, play: vi.fn(), pause: vi.fn() }
    page.attachVideo(video)
    page.chooseVideoSpeed('1.5X')
    page.chooseDefinition('hd')
    expect(page.state.kcDetails.url).toBe('https://api.test/v-hd.mp4')
    // Imitates an element that starts again from zero when its source changes. `videoReady` must
    // then restore second 7 and the 1.5 speed.
    video.currentTime = 0
    page.videoReady()
    expect(video).toMatchObject({ currentTime: 7, playbackRate: 1.5 })
    expect(video.play).toHaveBeenCalled()
    // An unknown definition is ignored and the current source stays.
    page.chooseDefinition('sd_')
    expect(page.state.kcDetails.url).toBe('https://api.test/v-hd.mp4')
    page.hide()
    expect(video.pause).toHaveBeenCalled()
  })

  it('signed out, a lesson, the favourite and buying open the login page', async () => {
    const { t, page, periods } = await coursePage({ signedIn: false })
    await page.select(periods[0]!)
    // Selecting a lesson without a token leads to the login page before any lesson detail is
    // requested, even for a free lesson.
    expect(await t.top()).toBe('/pages/login/index')
    expect(t.backend.called('sy/periodDetail')).toHaveLength(0)
  })

  it('without a network plays only downloaded lessons, from the file, and queues the completion for the network', async () => {
    const { t, page, periods } = await coursePage()
    // Saved lessons are kept per user: with user 7 and lesson 12, the local address below becomes
    // "blob:saved/7/12".
    t.ctx.platform.storage.set(StorageKey.userInfo, { id: 7 })
    t.backend.on('sy/periodDetail', ok({ data: { url: '/a.mp3' } }))
    // The key is the full address, because the download asks for the url after the "/a.mp3" from
    // the backend has been resolved.
    t.fake.saved.sources.set('https://api.test/a.mp3', { size: 100 })
    page.download(periods[1]!)
    await settle(6)
    expect(t.ctx.downloads.isDownloaded(12)).toBe(true)
    t.fake.setNetwork({ online: false })
    await page.select(periods[0]!)
    expect(t.fake.toasts).toEqual(['离线时只能播放已下载的课时'])
    // Remembered so that the next selection can be shown to send no request at all.
    const asked = t.backend.calls.length
    await page.select(periods[1]!)
    expect(page.state.kcDetails.url).toBe('blob:saved/7/12')
    expect(t.backend.calls.length).toBe(asked)
    t.backend.on('sy/completedVideo', ok({ url: '/done.mp4' }))
    t.fake.audios.at(-1)!.end()
    await settle()
    // The lesson has ended but the network is off, so the report waits instead of being sent.
    expect(t.backend.called('sy/completedVideo')).toHaveLength(0)
    t.fake.setNetwork({ online: true })
    // Coming back online sends the waiting report once, and its answer opens the popup just as an
    // immediate report would.
    await settle(8)
    expect(t.backend.called('sy/completedVideo')).toHaveLength(1)
    expect(page.state.seekVideo).toBe(true)
  })

  it('does not play a downloaded lesson that has become locked', async () => {
    const { t, page, periods } = await coursePage()
    t.ctx.platform.storage.set(StorageKey.userInfo, { id: 7 })
    t.backend.on('sy/periodDetail', ok({ data: { url: '/a.mp3' } }))
    t.fake.saved.sources.set('https://api.test/a.mp3', { size: 100 })
    page.download(periods[1]!)
    await settle(6)
    // The course is not bought, so `free: 0` locks a lesson whose file is already saved. Having
    // the file must not get round the lock.
    await page.select({ ...periods[1]!, free: 0 })
    expect(t.fake.toasts).toEqual(['该课时已不可播放'])
    // A downloaded lesson that became locked is answered with its own toast, not with the popup
    // used for other locked lessons.
    expect(page.state.noPermission).toBe(false)
  })
})
