// The exercise page: questions one at a time under a running clock, each answer sent as it is given, then the
// submission, the completion video (first completion only) and the result overlay.
import type { Emitter } from 'mitt'
import { reactive } from 'vue'
import { records } from '../../api/envelope'
import type { Id } from '../../api/types'
import type { Shared } from '../../app'
import type { SheetPayload } from '../../components/datika/sheet'
import { UPLOAD_RUNNING, createFileArea } from '../../components/question/fileArea'
import type { UploadKind } from '../../api/uploadKinds'
import type { ResultRecord } from '../../components/tishi/result'
import type { PageEvents } from '../../keys'
import type { OverlayId } from '../../shell/routeTable'
import type { Query } from '../../shell/page'
import { decodeQueryValue } from '../../app'
import {
  answerLook,
  chooseOption,
  chooseReading,
  createTotalTimer,
  encodeAnswer,
  prepareExercise,
  showQuestion,
  type CardQuestion,
  type ReadingEntry,
} from '../../components/question/question'

export const VIDEO_FAILED = '完成视频无法播放'
/**
 * A submission that ends within 300 ms never raises `waiting`, because its timer is cleared first.
 */
const SPINNER_AFTER_MS = 300

/**
 * Kept to the one method the pages call, so a plain object with `show` is enough to drive them;
 * the review page uses it too.
 */
export interface PageOverlays {
  show(id: OverlayId, props?: Record<string, unknown>): Promise<boolean>
}

/** `channel` is 2 only for the full-year plan. */
export const channelOf = (kcEnter: unknown): 1 | 2 => (Number(kcEnter) === 2 ? 2 : 1)

const queryText = (query: Query, key: string) => decodeQueryValue(query[key]) ?? ''
const queryNumber = (query: Query, key: string) => {
  // Text such as "x" becomes NaN and is read as 0, so `status` and `kcEnter` are finite numbers
  // wherever they are compared.
  const n = Number(queryText(query, key))
  return Number.isFinite(n) ? n : 0
}

/**
 * One reactive state is shared by the loader, the timer and the question helpers. `load` fills the
 * list and starts the clock, then each `next` sends the current answer and either moves on or
 * hands over to `finish`. `isSubmit` and `finished` together keep a second tap from sending
 * anything, and `closed` stops late replies from acting after the page is gone.
 */
export function createLearnAnswer(shared: Shared, events: Emitter<PageEvents>, overlays: PageOverlays) {
  const { ctx } = shared
  const state = reactive({
    dataList: [] as CardQuestion[],
    current: 0,
    currentDetails: undefined as CardQuestion | undefined,
    title: '',
    time: 0,
    denTime: '',
    jieguo: { id: '', score: '', duration: '' } as ResultRecord,
    ksId: '',
    kcId: '',
    kcEnter: 0,
    status: 0,
    seekVideo: false,
    seekUrl: '',
    yuedulijie: [] as ReadingEntry[],
    /** a submission (an answer or the attempt) is under way */
    isSubmit: false,
    /** the button shows its spinner: only for a submission that takes a while, so a quick move draws nothing extra */
    waiting: false,
    /** the attempt is in: nothing more is sent */
    finished: false,
    loading: false,
    loaded: false,
  })
  const timer = createTotalTimer(state)
  let waitTimer: ReturnType<typeof setTimeout> | undefined
  function submitting(on: boolean): void {
    state.isSubmit = on
    // Clears any earlier timer in both directions, so an old one cannot raise the spinner after
    // its submission has ended.
    clearTimeout(waitTimer)
    if (on) waitTimer = setTimeout(() => (state.waiting = true), SPINNER_AFTER_MS)
    else state.waiting = false
  }
  const files = createFileArea(ctx)
  // Checked after the awaits below: a reply that lands after `unload` must not restart the clock
  // or open an overlay.
  let closed = false

  function show(position: number): void {
    showQuestion(state, position)
  }

  async function load(query: Query): Promise<void> {
    ctx.platform.ui.hideLoading()
    state.ksId = queryText(query, 'ksId')
    state.kcId = queryText(query, 'kcId')
    state.status = queryNumber(query, 'status')
    state.kcEnter = queryNumber(query, 'kcEnter')
    // Registered before the `kcId` check, so the page can be closed even when it has nothing to
    // load.
    events.on('close', () => shared.back())
    if (!state.kcId) {
      state.loaded = true
      return
    }
    state.loading = true
    const envelope = await shared.call('sy/periodQuestion', { id: state.ksId, channel: channelOf(state.kcEnter) })
    state.loading = false
    state.loaded = true
    if (!envelope || closed) return
    state.dataList = prepareExercise(records(envelope.dataList))
    // Returns before the clock starts: there is no question to time or show.
    if (state.dataList.length === 0) return
    // A resumed attempt's clock goes on from the time already spent on it.
    timer.start(Number(envelope.time) || 0)
    show(0)
  }

  // Also true for an empty list, where 0 is compared with -1.
  const isLast = () => state.current >= state.dataList.length - 1

  async function next(): Promise<void> {
    const question = state.currentDetails
    // A second tap while one is on its way does nothing.
    if (!question || state.isSubmit || state.finished) return
    // The answer would go without the file still on its way.
    if (files.state.busy) return shared.msg(UPLOAD_RUNNING)
    // Encoded before the lock is taken, so an incomplete answer only shows its toast and the user
    // can carry on at once.
    const encoded = encodeAnswer(question, state.yuedulijie)
    if (!encoded.ok) return shared.msg(encoded.toast)
    // Taken before the first await; otherwise two quick taps would both get past the check above.
    submitting(true)
    const envelope = await shared.call('sy/periodQuestionSubmit', encoded.body)
    if (closed) return
    if (!envelope) {
      submitting(false)
      return
    }
    files.pause()
    // What was sent is what a later showing of this question starts from.
    for (const [i, entry] of state.yuedulijie.entries()) {
      const sub = question.questionYueduList?.[i]
      // A copy, so later taps on the live entry do not alter what is remembered as sent.
      if (sub) sub.commit = [...entry.commit]
    }
    if (!isLast()) {
      submitting(false)
      show(state.current + 1)
      return
    }
    // Stopped only after the last answer is accepted. A retry after a failed submission therefore
    // reports the same duration.
    timer.stop()
    // The lock is still held here, so no tap can slip in between the last answer and the
    // submission.
    await finish(question)
  }

  // Submits the attempt and then decides between video and result. A failed submission releases
  // the lock without setting `finished`, so `next` can be tapped again; that sends the last answer
  // once more before coming back here.
  async function finish(question: CardQuestion): Promise<void> {
    const uniqueNumber = String(question.uniqueNumber ?? '')
    const duration = state.denTime
    const envelope = await shared.call('sy/submit', { uniqueNumber, duration })
    if (closed) return
    if (!envelope) {
      submitting(false)
      return
    }
    // Raised before the lock is released: while the completion report is out, this flag alone
    // blocks `next`.
    state.finished = true
    submitting(false)
    state.jieguo = { score: envelope.data?.score ?? '', id: uniqueNumber, duration }
    // Status 2 means the lesson was completed before, so neither the report nor the video follows.
    if (state.status === 2) return openResult()
    const video = await shared.call('sy/completedVideo', { id: state.ksId, channel: channelOf(state.kcEnter) })
    if (closed) return
    // The score is stored and shows in the history; "提交测试" stays live to ask again.
    if (!video) {
      state.finished = false
      return
    }
    const url = shared.src(video.url)
    // Without an address there is nothing to play, so the user gets a toast and goes on to the
    // result.
    if (!url) return videoFailed()
    state.seekUrl = url
    state.seekVideo = true
  }

  // The one way to the result, used after the video, instead of it, or when it fails. Both the
  // event and the overlay get their own copy, so neither can change the page's record.
  function openResult(): void {
    state.seekVideo = false
    events.emit('jieguo', { ...state.jieguo })
    void overlays.show('tishi', { ...state.jieguo })
  }

  function videoFailed(): void {
    shared.msg(VIDEO_FAILED)
    openResult()
  }

  function openSheet(): void {
    const payload: SheetPayload = { list: state.dataList, type: 0, current: state.current }
    // Emitted before the overlay is asked for, so a listener already holds the list when the sheet
    // appears.
    events.emit('datiList', { list: payload.list, type: 0, current: payload.current })
    void overlays.show('dtk', { ...payload })
  }

  return {
    state,
    files,
    load,
    next,
    openSheet,
    openResult,
    videoEnded: openResult,
    videoFailed,
    isLast,
    look: (optionId: Id, sub?: number) => (state.currentDetails ? answerLook(state.currentDetails, state.yuedulijie, optionId, sub) : 'plain'),
    choose(optionId: Id): void {
      // Locked during a submission, because the answer has been encoded by then and a changed
      // choice would no longer match what was sent.
      if (state.currentDetails && !state.isSubmit) chooseOption(state.currentDetails, optionId)
    },
    chooseSub(index: number, optionId: Id): void {
      if (!state.isSubmit) chooseReading(state.yuedulijie, index, optionId)
    },
    setText(value: string): void {
      // Other types keep their answer in a different form, so typed text must not overwrite their
      // commit.
      if (state.currentDetails?.type === 3) state.currentDetails.commit = value
    },
    setBlank(index: number, value: string): void {
      const blank = state.currentDetails?.questionBlank?.[index]
      if (blank) blank.optionContent = value
    },
    setKind(kind: UploadKind): void {
      if (state.currentDetails) files.setKind(state.currentDetails, kind)
    },
    pick(): void {
      if (state.currentDetails) void files.pick(state.currentDetails)
    },
    removeFile(): void {
      if (state.currentDetails) files.remove(state.currentDetails)
    },
    play(): void {
      if (state.currentDetails) files.play(state.currentDetails)
    },
    pause: () => files.pause(),
    hide: () => files.pause(),
    unload(): void {
      // Set first, so that any reply still on its way finds the page closed; then the spinner
      // timer, the clock and the file area are shut down.
      closed = true
      clearTimeout(waitTimer)
      timer.stop()
      files.close()
    },
  }
}

export type LearnAnswer = ReturnType<typeof createLearnAnswer>
