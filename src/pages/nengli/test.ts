// The assessment runner: questions arrive in batches, each answer goes on its own with the seconds spent on it,
// and the 30th ends on the tutor's card.
import { reactive } from 'vue'
import { text } from '../../api/envelope'
import { QUESTION_TYPES as T } from '../../api/questionTypes'
import type { TestAnswerRequest } from '../../api/records/assessment'
import type { Id } from '../../api/types'
import type { Shared } from '../../app'
import { createFileArea, type FileArea } from '../../components/question/fileArea'
import type { UploadKind } from '../../api/uploadKinds'
import {
  ANSWER_MISSING,
  answerLook,
  chooseOnly,
  chooseReading,
  createTotalTimer,
  encodeAnswer,
  prepareAssessment,
  showQuestion,
  type CardQuestion,
  type ReadingEntry,
} from '../../components/question/question'

export const CHOOSE_ANSWER = '请选择答案'
export const NO_DOUBLE_TAP = '请勿重复点击'
export const NO_QUESTIONS = '请联系管理员添加题目'
export const LAST_ONE = '当前已经是最后一题啦'
export const QUESTIONS = 30
/**
 * Zero-based index of the last question, 29, for comparison with state.current.
 */
const LAST = QUESTIONS - 1

/** Whole seconds on the current question: from 0 when a question becomes current; hiding the page stops it. */
export function createQuestionCounter() {
  let handle: ReturnType<typeof setInterval> | undefined
  const counter = {
    seconds: 0,
    restart(): void {
      // Clearing the old interval first keeps a single one running; two would count every second
      // twice.
      counter.stop()
      counter.seconds = 0
      handle = setInterval(() => counter.seconds++, 1000)
    },
    // Keeps the seconds, so an answer sent after the page was hidden still reports the time up to
    // that moment.
    stop(): void {
      if (handle !== undefined) clearInterval(handle)
      handle = undefined
    },
  }
  return counter
}

/**
 * The request for the current question, or the toast of the first check that fails: a short answer needs a text
 * and a file; then there must be an answer (blanks and reading questions are checked as on the exercise page).
 */
export function encodeTest(
  question: CardQuestion,
  reading: readonly ReadingEntry[],
  duration: number,
): { ok: true; body: TestAnswerRequest } | { ok: false; toast: string } {
  const type = Number(question.type)
  const base: TestAnswerRequest = {
    question: question.questionId,
    auditId: question.auditId ?? '',
    sort: Number(question.sort),
    // A resumed question's stored time goes on with this visit's.
    duration: Math.max(0, Math.floor(Number(question.duration) || 0)) + Math.max(0, Math.floor(duration)),
  }
  if (type === T.short && (text(question.commit).trim() === '' || !question.file)) return { ok: false, toast: ANSWER_MISSING }
  const encoded = encodeAnswer(question, reading)
  if (!encoded.ok) return type === T.blanks || type === T.reading ? encoded : { ok: false, toast: CHOOSE_ANSWER }
  // The exercise's request carries the attempt's fields; the assessment sends its own beside the answer.
  const { commit, commits, yuedulijie } = encoded.body
  if (type === T.blanks) return { ok: true, body: { ...base, commits } }
  if (type === T.reading) return { ok: true, body: { ...base, yuedulijie } }
  if (commit === undefined || commit === '') return { ok: false, toast: CHOOSE_ANSWER }
  if (type === T.short) return { ok: true, body: { ...base, commit, file: question.file, fileType: question.fileType } }
  return { ok: true, body: { ...base, commit } }
}

export function createRunner(shared: Shared) {
  const { ctx } = shared
  const state = reactive({
    dataList: [] as CardQuestion[],
    current: 0,
    currentDetails: undefined as CardQuestion | undefined,
    title: '',
    yuedulijie: [] as ReadingEntry[],
    time: 0,
    denTime: '',
    isSubmit: false,
    show: false,
    showCg: false,
    details: {} as unknown,
    loaded: false,
  })
  const total = createTotalTimer(state)
  const counter = createQuestionCounter()
  let files: FileArea | undefined
  let closed = false

  function moveTo(position: number): void {
    if (showQuestion(state, position)) counter.restart()
  }

  function append(batch: unknown): void {
    state.dataList.push(...prepareAssessment(batch))
  }

  async function submit(question: CardQuestion, body: TestAnswerRequest): Promise<void> {
    state.isSubmit = true
    const envelope = await shared.call('sy/testQuestionSubmit', body)
    state.isSubmit = false
    if (!envelope || closed) return
    // Back on this question later in the visit, its time goes on from what is now stored.
    question.duration = body.duration
    files?.pause()
    const batch = envelope.dataList
    if (Array.isArray(batch)) {
      // Empty means the bank has no more: the user stays here, with this one note only.
      if (batch.length === 0) return shared.msg(NO_QUESTIONS)
      append(batch)
    }
    if (state.current === LAST && state.dataList.length === QUESTIONS) {
      state.details = envelope.data ?? {}
      state.showCg = true
      total.stop()
      counter.stop()
      return
    }
    if (state.dataList[state.current + 1]) moveTo(state.current + 1)
    else shared.msg(LAST_ONE)
  }

  const current = () => state.currentDetails

  return {
    state,
    counter,
    get files() {
      return files
    },
    async load(): Promise<void> {
      files = createFileArea(ctx)
      const envelope = await shared.call('sy/beginTest')
      state.loaded = true
      if (closed) return
      if (!envelope) {
        setTimeout(() => void ctx.stack.back(1), 1000)
        return
      }
      append(envelope.dataList)
      if (!state.dataList.length) return
      moveTo(0)
      total.start()
    },
    hide(): void {
      counter.stop()
      files?.pause()
    },
    unload(): void {
      closed = true
      total.stop()
      counter.stop()
      files?.close()
    },
    async next(): Promise<void> {
      const question = current()
      if (!question) return
      const encoded = encodeTest(question, state.yuedulijie, counter.seconds)
      if (!encoded.ok) return shared.msg(encoded.toast)
      if (state.isSubmit) return shared.msg(NO_DOUBLE_TAP)
      await submit(question, encoded.body)
    },
    look: (optionId: Id, sub?: number) => (current() ? answerLook(current()!, state.yuedulijie, optionId, sub) : 'plain'),
    choose(optionId: Id): void {
      const question = current()
      if (question) chooseOnly(question, optionId)
    },
    chooseSub: (index: number, optionId: Id) => chooseReading(state.yuedulijie, index, optionId),
    setText(value: string): void {
      const question = current()
      if (question) question.commit = value
    },
    setBlank(index: number, value: string): void {
      const blank = current()?.questionBlank?.[index]
      if (blank) blank.optionContent = value
    },
    setKind(kind: UploadKind): void {
      const question = current()
      if (question && files) files.setKind(question, kind)
    },
    pick: () => current() && files?.pick(current()!),
    remove: () => current() && files?.remove(current()!),
    play: () => current() && files?.play(current()!),
    pause: () => files?.pause(),
    /** Closing the tutor's card lands on the assessment tab. */
    closeResult: () => shared.switchTab('/pages/tabs/nengli'),
  }
}
