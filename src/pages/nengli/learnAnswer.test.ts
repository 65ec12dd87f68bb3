import mitt from 'mitt'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageEvents } from '../../keys'
import { createTestApp, ok, refused, settle } from '../../test/fakes'
import { createLearnAnswer, VIDEO_FAILED } from './learnAnswer'
import { createSeek } from './seek'

/**
 * Listed 7 before 3, so that a commit of "3,7" cannot have come from the list order.
 */
const options = [{ id: 7 }, { id: 3 }]
/**
 * `extra` is spread last, so a test can replace whole fields, for instance `question` with one
 * that carries a stored file.
 */
const question = (id: number, type: number, extra: Record<string, unknown> = {}) => ({
  type,
  uniqueNumber: 'u9',
  sort: id,
  question: { id, title: `q${id}` },
  questionOption: options,
  ...extra,
})

/**
 * The default list holds a type 1 and a type 2 question, so the first `next` moves on and the
 * second one submits the attempt. Overrides of the `sy/submit` replies are left to the tests that
 * reach it.
 */
function setup(list: unknown[] = [question(1, 1), question(2, 2)]) {
  const app = createTestApp()
  const events = mitt<PageEvents>()
  const log: string[] = []
  events.on('*', (name) => log.push(`emit ${String(name)}`))
  // The comma expression logs the id and then resolves to true, as an overlay that opened would.
  const overlays = {
    show: vi.fn(async (id: string) => (log.push(`show ${id}`), true)),
  }
  app.backend.on('sy/periodQuestion', ok({ dataList: list }))
  const page = createLearnAnswer(app.shared, events, overlays)
  return { ...app, events, overlays, log, page }
}

/**
 * The defaults describe a first run: `status` is not 2, so completion asks for the video, and
 * `kcEnter` 0 gives channel 1.
 */
const query = (extra: Record<string, string> = {}) => ({ ksId: '5005', kcId: '1', status: '0', kcEnter: '0', ymType: '0', ...extra })

// Fake timers are global to the test file, so without this a later test would inherit a stopped
// clock.
afterEach(() => vi.useRealTimers())

describe('the exercise page', () => {
  // The last row covers text that is not a number: it must fall back to channel 1 rather than send
  // NaN.
  it.each([
    ['0', 1],
    ['1', 1],
    ['2', 2],
    ['x', 1],
  ])('sends channel for kcEnter %s as %i, and the content id as the lesson', async (kcEnter, channel) => {
    const t = setup()
    await t.page.load(query({ kcEnter }))
    expect(t.backend.called('sy/periodQuestion')[0]!.body).toEqual({ id: '5005', channel })
  })

  it('without kcId loads nothing; an empty list leaves no card and no clock', async () => {
    vi.useFakeTimers()
    const none = setup()
    await none.page.load(query({ kcId: '' }))
    expect(none.backend.calls).toEqual([])
    const empty = setup([])
    await empty.page.load(query())
    // Three seconds would have produced ticks if a clock had been started, so an untouched
    // `denTime` proves that none was.
    vi.advanceTimersByTime(3000)
    expect([empty.page.state.currentDetails, empty.page.state.denTime, empty.page.state.loaded]).toEqual([undefined, '', true])
  })

  it('publishes the sheet before showing it, with the list, display mode and the position', async () => {
    const t = setup()
    await t.page.load(query())
    let heard: unknown
    // Subscribed before the sheet opens, because mitt does not replay an event to listeners added
    // later.
    t.events.on('datiList', (payload) => (heard = payload))
    t.page.openSheet()
    expect(t.log).toEqual(['emit datiList', 'show dtk'])
    expect(heard).toMatchObject({ type: 0, current: 0, list: t.page.state.dataList })
  })

  it('ignores a second tap while an answer is on its way, and stays when it is refused', async () => {
    const t = setup()
    await t.page.load(query())
    // Replaced by the promise's resolver once the backend is asked, which lets the test decide
    // when the reply comes.
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined
    t.backend.on('sy/periodQuestionSubmit', () => new Promise((resolve) => (answer = resolve)))
    t.page.choose(7)
    // Left unawaited so that the second tap falls while the first is out. `next` takes its lock
    // before its first await, so the second call returns at once.
    const first = t.page.next()
    void t.page.next()
    // Lets the request reach the fake backend, so that `answer` is the real resolver by the time
    // it is called.
    await settle()
    expect(t.backend.called('sy/periodQuestionSubmit')).toHaveLength(1)
    answer(refused('题目不属于本次练习'))
    await first
    expect([t.page.state.current, t.fake.toasts]).toEqual([0, ['题目不属于本次练习']])
  })

  it('submits with the clock label after 75 ticks, plays the video on a first completion, then shows the result', async () => {
    vi.useFakeTimers()
    const t = setup()
    t.backend.on('sy/submit', ok({ data: { score: 50 } }))
    t.backend.on('sy/completedVideo', ok({ url: '/userfiles/img/static/video/seek.mp4' }))
    await t.page.load(query())
    // 75 ticks read "01:14", which is 74 seconds: the first tick shows the starting value and each
    // later one adds a second.
    vi.advanceTimersByTime(75_000)
    t.page.choose(7)
    await t.page.next()
    expect(t.page.state.current).toBe(1)
    // The second question is multiple choice, so both taps stay selected and are sent together as
    // "3,7".
    t.page.choose(3)
    t.page.choose(7)
    await t.page.next()
    expect(t.backend.called('sy/periodQuestionSubmit')[1]!.body).toMatchObject({ question: 2, commit: '3,7', type: 2 })
    expect(t.backend.called('sy/submit')[0]!.body).toEqual({ uniqueNumber: 'u9', duration: '01:14' })
    expect(t.backend.called('sy/completedVideo')[0]!.body).toEqual({ id: '5005', channel: 1 })
    // The clock stood still at the last accepted answer.
    vi.advanceTimersByTime(5000)
    expect(t.page.state.denTime).toBe('01:14')
    expect(t.page.state.seekVideo).toBe(true)
    expect(t.overlays.show).not.toHaveBeenCalled()
    // The video ending is what opens the result, with the event emitted before the overlay is
    // shown.
    t.page.videoEnded()
    expect(t.log).toEqual(['emit jieguo', 'show tishi'])
    expect(t.overlays.show).toHaveBeenCalledWith('tishi', { id: 'u9', score: 50, duration: '01:14' })
  })

  it('a failed completion report shows its toast and opens neither video nor result; a second tap asks again', async () => {
    // A single question is also the last one, so one `next` runs through the answer, the
    // submission and the completion report.
    const t = setup([question(1, 4)])
    t.backend.on('sy/submit', ok({ data: { score: 100 } }))
    t.backend.on('sy/completedVideo', refused('网络繁忙'))
    await t.page.load(query())
    t.page.choose(3)
    await t.page.next()
    expect(t.fake.toasts).toEqual(['网络繁忙'])
    expect(t.page.state.seekVideo).toBe(false)
    expect(t.log).toEqual([])
    t.backend.on('sy/completedVideo', ok({ url: '/userfiles/img/static/video/seek.mp4' }))
    // The failed report clears `finished`, so this tap goes through the whole chain again, which
    // is why both calls are counted twice.
    await t.page.next()
    expect(t.backend.called('sy/submit')).toHaveLength(2)
    expect(t.backend.called('sy/completedVideo')).toHaveLength(2)
    expect(t.page.state.seekVideo).toBe(true)
  })

  it('goes on from the time a resumed attempt has run, and keeps a short answer\'s stored file', async () => {
    vi.useFakeTimers()
    const stored = question(1, 3, { commit: '写好了', question: { id: 1, title: 'q1', file: '/userfiles/upload/r.mp3', fileType: 3 } })
    const t = setup([stored])
    // Replaces the reply registered by `setup` with one that also carries the 1080 seconds already
    // spent.
    t.backend.on('sy/periodQuestion', ok({ dataList: [stored], time: 1080 }))
    t.backend.on('sy/submit', ok({ data: { score: 100 } }))
    await t.page.load(query({ status: '2' }))
    // The file stored under the nested `question` has been lifted to the card, which is where the
    // upload code and the encoder look for it.
    expect(t.page.state.currentDetails).toMatchObject({ file: '/userfiles/upload/r.mp3', fileType: 3 })
    vi.advanceTimersByTime(11_000)
    await t.page.next()
    expect(t.backend.called('sy/periodQuestionSubmit')[0]!.body).toMatchObject({ file: '/userfiles/upload/r.mp3', fileType: 3 })
    // 1080 seconds is 18:00, and 11 ticks add ten more seconds, giving "18:10".
    expect(t.backend.called('sy/submit')[0]!.body).toMatchObject({ duration: '18:10' })
  })

  it.each([
    ['a completed lesson goes straight to the result', '2', undefined, [], false],
    ['a report without an address says the video cannot play', '0', ok({ url: '' }), [VIDEO_FAILED], true],
  ])('%s', async (_name, status, video, toasts, asked) => {
    const t = setup([question(1, 4)])
    t.backend.on('sy/submit', ok({ data: { score: 100 } }))
    // A completed lesson gets no video reply at all, since the page must not ask for one; `asked`
    // checks exactly that.
    if (video) t.backend.on('sy/completedVideo', video)
    await t.page.load(query({ status }))
    t.page.choose(3)
    await t.page.next()
    expect(t.backend.called('sy/completedVideo').length > 0).toBe(asked)
    expect(t.fake.toasts).toEqual(toasts)
    expect(t.log).toEqual(['emit jieguo', 'show tishi'])
  })

  it('a failed submission leaves the user on the last question with the clock stopped, free to try again', async () => {
    const t = setup([question(1, 1)])
    t.backend.on('sy/submit', refused('提交失败'))
    await t.page.load(query())
    t.page.choose(7)
    await t.page.next()
    // Both flags must be down: either one left up would make the next tap do nothing.
    expect([t.page.state.isSubmit, t.page.state.finished, t.overlays.show.mock.calls.length]).toEqual([false, false, 0])
    t.backend.on('sy/submit', ok({ data: { score: 100 } }))
    await t.page.next()
    // The retry sends the last answer again and then the attempt, so a second submission is the
    // sign that nothing stayed locked.
    expect(t.backend.called('sy/submit')).toHaveLength(2)
  })

  it('holds the answer while its file is still uploading', async () => {
    const t = setup([question(1, 3, { commit: '看图' })])
    await t.page.load(query())
    t.fake.platform.media.chooseImages = async () => [{ file: new Blob(['x']), name: 'a.png', previewUrl: '' }]
    // This upload never completes, which keeps the file area busy for the rest of the test.
    t.backend.onUpload(new Promise(() => undefined))
    t.page.pick()
    // `pick` returns nothing to await, so the chosen image needs a moment to reach the upload.
    await settle()
    await t.page.next()
    expect([t.fake.toasts, t.backend.called('sy/periodQuestionSubmit').length]).toEqual([['文件上传中，请稍候'], 0])
  })

  it('goes back on close, and pauses the answer audio when hidden', async () => {
    vi.useFakeTimers()
    const t = setup([question(1, 3, { commit: '' })])
    await t.page.load(query())
    const q = t.page.state.currentDetails!
    // Set by hand on the current card, so that playback can be tested without an upload.
    q.file = '/userfiles/upload/a.mp3'
    q.fileType = 3
    t.page.play()
    expect(t.fake.audios[0]!.paused).toBe(false)
    t.page.hide()
    expect(t.fake.audios[0]!.paused).toBe(true)
    const back = vi.spyOn(t.ctx.stack, 'back')
    // The page subscribes to `close` during load, so the event is enough and no page method is
    // called.
    t.events.emit('close', undefined)
    vi.advanceTimersByTime(500)
    expect(back).toHaveBeenCalledWith(1)
  })
})

describe('the review page', () => {
  // Only the overlay ids are recorded, because these tests care whether and when the sheet opens,
  // not what it receives.
  function review(list: unknown[]) {
    const app = createTestApp()
    const events = mitt<PageEvents>()
    const shown: string[] = []
    app.backend.on('sy/periodAnswerSheet', ok({ dataList: list }))
    const page = createSeek(app.shared, events, { show: async (id) => (shown.push(id), true) })
    return { ...app, events, shown, page }
  }

  it('reads 0 for a missing time, and loads nothing without an id', async () => {
    const t = review([])
    await t.page.load({})
    expect([t.page.state.time, t.backend.calls.length]).toEqual(['0', 0])
  })

  it('jumps through the sheet, then "下一题" goes on from there; the sheet opens on a zero-delay timer', async () => {
    vi.useFakeTimers()
    const t = review(Array.from({ length: 6 }, (_, i) => question(i + 1, 1)))
    // The time arrives percent-encoded, with %3A for the colon, and must be decoded for display.
    await t.page.load({ id: 'u9', time: '01%3A05' })
    expect(t.page.state.time).toBe('01:05')
    t.page.openSheet()
    expect(t.shown).toEqual([])
    // Advancing by zero still fires timers that are due now, which separates the publishing step
    // from the delayed showing.
    vi.advanceTimersByTime(0)
    expect(t.shown).toEqual(['dati'])
    // Positions count from zero: 4 is the fifth question, so "next" lands on position 5, the sixth
    // and last.
    t.events.emit('changeDt', 4)
    t.page.next()
    expect(t.page.state.title).toBe('6、q6')
    expect(t.page.isLast()).toBe(true)
  })
})
