// Question rules of the three question screens (lesson exercises, the assessment runner, the review): the
// working fields each adds to a record, the answer encoding per type and the review's verdicts.
import { isRecord, text } from '../../api/envelope'
import { QUESTION_TYPES as T } from '../../api/questionTypes'
import type {
  PeriodQuestionSubmitRequest,
  QuestionBlank,
  QuestionRecord,
  SubQuestion,
} from '../../api/records/question'
import type { Id } from '../../api/types'
import { isUploadKind, type UploadKind } from '../../api/uploadKinds'
import type { CardQuestion, CardSub, FileKindValue, OptionLook } from './types'

export type { CardQuestion, CardSub } from './types'

export const ANSWER_MISSING = '请答题'
export const READING_MISSING = '还有题目未答'

/**
 * Ids as text from an earlier answer: missing, a number, "" or "7,3". Ids are compared as text everywhere, so a
 * resumed 7 and a tapped "7" are the same option.
 */
export function splitIds(value: unknown): string[] {
  if (typeof value === 'number') return Number.isFinite(value) ? [String(value)] : []
  if (typeof value !== 'string') return []
  return value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
}

/** The rich-text title: every line break (CR LF first) becomes a break tag, and the number goes in front. */
export function questionTitle(title: unknown, position: number): string {
  return `${position + 1}、${text(title).replace(/\r\n|\n|\r/g, '<br>')}`
}

/** The review shows its title as plain text. */
export const plainTitle = (title: unknown, position: number): string => `${position + 1}、${text(title).replace(/\r\n|\r/g, '\n')}`

/** A record the screens can draw: an object whose `question` has an id. Anything else is dropped. */
function usable(value: unknown): value is QuestionRecord {
  if (!isRecord(value) || !isRecord(value.question)) return false
  const qid = value.question.id
  return typeof qid === 'number' || (typeof qid === 'string' && qid !== '')
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : [])

function cleanParts(record: QuestionRecord): QuestionRecord {
  return {
    ...record,
    type: Number(record.type),
    questionOption: list(record.questionOption),
    questionBlank: list<QuestionBlank>(record.questionBlank).map((b) => ({ ...b, optionContent: text(b.optionContent) })),
    questionYueduList: list<SubQuestion>(record.questionYueduList).map((s) => ({
      ...s,
      type: Number(s.type),
      questionOptionList: list(s.questionOptionList),
    })),
  }
}

/** A stored file's kind: 1, 2 or 3, or '' for none. */
function fileKind(value: unknown): UploadKind | '' {
  const kind = Number(value)
  return isUploadKind(kind) ? kind : ''
}

/** The lesson exercise's working fields (the page copies `answer` and `analysis` but never shows them). */
export function prepareExercise(records: unknown): CardQuestion[] {
  if (!Array.isArray(records)) return []
  return records.filter(usable).map((raw) => {
    const record = cleanParts(raw)
    const type = record.type
    const subs = (record.questionYueduList ?? []).map((s): CardSub => ({ ...s, commit: splitIds(s.commit), answer: splitIds(s.answer) }))
    return {
      ...record,
      questionId: record.question.id,
      answer: text(record.question.answer),
      analysis: text(record.question.analysis),
      commit: type === T.short || type === T.reading ? text(record.commit) : splitIds(record.commit),
      questionYueduList: subs,
      // A resumed question keeps the file it was answered with.
      file: text(record.question.file),
      fileType: fileKind(record.question.fileType) || 1,
      controls: false,
    }
  })
}

/** The assessment's working fields: its own `questionId`, one `commit` value, and no file kind chosen yet. */
export function prepareAssessment(records: unknown): CardQuestion[] {
  if (!Array.isArray(records)) return []
  return records.filter(usable).map((raw) => {
    const record = cleanParts(raw)
    const duration = Number(record.duration)
    return {
      ...record,
      questionId: record.questionId ?? record.question.id,
      answer: text(record.question.answer),
      analysis: text(record.question.analysis),
      duration: Number.isFinite(duration) && duration >= 0 ? duration : 0,
      commit: text(record.commit),
      questionYueduList: (record.questionYueduList ?? []).map((s): CardSub => ({ ...s, commit: splitIds(s.commit), answer: splitIds(s.answer) })),
      // A resumed question keeps the file it was answered with.
      file: text(record.question.file),
      fileType: fileKind(record.question.fileType),
      controls: false,
    }
  })
}

/** The review's fields: the user's answer beside the key, both as lists of ids except for a short answer. */
export function prepareReview(records: unknown): CardQuestion[] {
  if (!Array.isArray(records)) return []
  return records.filter(usable).map((raw) => {
    const record = cleanParts(raw)
    const type = record.type
    return {
      ...record,
      questionId: record.question.id,
      analysis: text(record.question.analysis),
      file: text(record.question.file),
      fileType: fileKind(record.question.fileType),
      controls: false,
      commit: type === T.short ? text(record.commit) : splitIds(record.commit),
      answer: type === T.short ? text(record.question.answer) : splitIds(record.question.answer),
      questionBlank: (record.questionBlank ?? []).map((b) => ({ ...b, commit: text(b.commit) })),
      questionYueduList: (record.questionYueduList ?? []).map(
        (s): CardSub => ({ ...s, commit: splitIds(s.commit), answer: splitIds(s.answer) }),
      ),
    }
  })
}

const idsOf = (commit: string | string[]): string[] => (Array.isArray(commit) ? commit : splitIds(commit))

/** Exercise taps: single choice and true or false replace; multiple choice toggles and keeps the order chosen. */
export function chooseOption(question: CardQuestion, optionId: Id): void {
  const id = String(optionId)
  if (question.type === T.multiple) {
    const ids = idsOf(question.commit)
    question.commit = ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]
  } else {
    question.commit = [id]
  }
}

/** The assessment takes exactly one option for every choice question. */
export function chooseOnly(question: CardQuestion, optionId: Id): void {
  question.commit = String(optionId)
}

export function isChosen(question: Pick<CardQuestion, 'commit'>, optionId: Id): boolean {
  const id = String(optionId)
  return Array.isArray(question.commit) ? question.commit.includes(id) : question.commit === id
}

/** One entry of the reading answers (page state `yuedulijie`). */
export interface ReadingEntry {
  small: Id
  type: number
  commit: string[]
  required: 0 | 1
}

/** What a question screen shows of its current question. */
export interface QuestionScreenState {
  dataList: CardQuestion[]
  current: number
  currentDetails: CardQuestion | undefined
  title: string
  /** The answering screens' reading answers; the review shows the recorded ones instead. */
  yuedulijie?: ReadingEntry[]
}

/**
 * Makes the question at `position` the current one: its card, its numbered title (rich text unless the screen
 * says otherwise) and, where the screen answers, its reading answers.
 */
export function showQuestion(
  state: QuestionScreenState,
  position: number,
  titleOf: (title: unknown, position: number) => string = questionTitle,
): boolean {
  const question = state.dataList[position]
  if (!question) return false
  state.current = position
  state.currentDetails = question
  state.title = titleOf(question.question.title, position)
  if (state.yuedulijie) state.yuedulijie = readingAnswers(question)
  return true
}

/** Rebuilt whenever a reading question becomes current, each from its sub-question's earlier answer. */
export function readingAnswers(question: Pick<CardQuestion, 'type' | 'questionYueduList'>): ReadingEntry[] {
  if (question.type !== T.reading) return []
  return (question.questionYueduList ?? []).map((sub) => ({
    small: sub.id,
    type: Number(sub.type),
    commit: [...idsOf(sub.commit)],
    required: Number(sub.required) === 1 ? 1 : 0,
  }))
}

export function chooseReading(entries: ReadingEntry[], index: number, optionId: Id): void {
  const entry = entries[index]
  if (!entry) return
  const id = String(optionId)
  if (entry.type === T.multiple) entry.commit = entry.commit.includes(id) ? entry.commit.filter((x) => x !== id) : [...entry.commit, id]
  else entry.commit = [id]
}

export type Encoded = { ok: true; body: PeriodQuestionSubmitRequest } | { ok: false; toast: string }

/** The request of one exercise answer, or the toast of the check that failed. */
export function encodeAnswer(question: CardQuestion, reading: readonly ReadingEntry[] = []): Encoded {
  const base: PeriodQuestionSubmitRequest = {
    question: question.questionId,
    uniqueNumber: text(question.uniqueNumber),
    sort: question.sort ?? '',
    type: question.type,
  }
  const refuse = (toast: string): Encoded => ({ ok: false, toast })
  switch (question.type) {
    case T.single:
    case T.judge: {
      const [chosen] = idsOf(question.commit)
      return chosen === undefined ? refuse(ANSWER_MISSING) : { ok: true, body: { ...base, commit: chosen } }
    }
    case T.multiple: {
      const ids = idsOf(question.commit)
      return ids.length === 0 ? refuse(ANSWER_MISSING) : { ok: true, body: { ...base, commit: ids.join(',') } }
    }
    case T.short: {
      const answer = text(question.commit)
      if (answer.trim() === '' && !question.file) return refuse(ANSWER_MISSING)
      return { ok: true, body: { ...base, commit: question.file && answer.trim() === '' ? '' : answer, file: question.file, fileType: question.fileType } }
    }
    case T.blanks: {
      const blanks = question.questionBlank ?? []
      if (blanks.length === 0 || blanks.some((b) => text(b.optionContent).trim() === '')) return refuse(ANSWER_MISSING)
      return { ok: true, body: { ...base, commits: blanks.map((b) => ({ commit: text(b.optionContent), blankOption: b.id })) } }
    }
    case T.reading: {
      if (reading.some((entry) => entry.required === 1 && entry.commit.length === 0)) return refuse(READING_MISSING)
      return {
        ok: true,
        body: { ...base, yuedulijie: reading.map((entry) => ({ small: entry.small, type: entry.type, commit: entry.commit.join(',') })) },
      }
    }
    default:
      return { ok: true, body: base }
  }
}

export type Verdict = 'correct' | 'wrong' | 'neutral'

/** An option against the user's answer and the key. An unanswered reading sub-question shows all grey. */
export function optionVerdict(optionId: Id, commit: readonly string[], answer: readonly string[], subQuestion = false): Verdict {
  if (subQuestion && commit.length === 0) return 'neutral'
  const id = String(optionId)
  if (answer.includes(id)) return 'correct'
  if (commit.includes(id)) return 'wrong'
  return 'neutral'
}

/** How the card draws an option of the question (or of its sub-question `sub`) on each screen. */
export function answerLook(question: CardQuestion, reading: readonly ReadingEntry[], optionId: Id, sub?: number): OptionLook {
  if (sub === undefined) return isChosen(question, optionId) ? 'chosen' : 'plain'
  return reading[sub]?.commit.includes(String(optionId)) ? 'chosen' : 'plain'
}

export function reviewLook(question: CardQuestion, optionId: Id, sub?: number): OptionLook {
  if (sub === undefined) return optionVerdict(optionId, idsOf(question.commit), idsOf(question.answer))
  const s = question.questionYueduList?.[sub]
  return s ? optionVerdict(optionId, s.commit, s.answer ?? [], true) : 'neutral'
}

/** Two-digit minutes (past 59 when it runs long) and seconds. */
export function clockLabel(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`
}

/**
 * The total-time clock: every second the label shows the counter, then the counter goes up, so the first tick
 * shows 00:00 and the label runs one second behind. The label stays "" until that first tick.
 */
export function createTotalTimer(target: { time: number; denTime: string }) {
  let handle: ReturnType<typeof setInterval> | undefined
  return {
    /** From `from` seconds: the time a resumed attempt has already run. */
    start(from = 0): void {
      if (handle !== undefined) return
      target.time = Number.isFinite(from) && from > 0 ? Math.floor(from) : 0
      target.denTime = ''
      handle = setInterval(() => {
        target.denTime = clockLabel(target.time)
        target.time++
      }, 1000)
    },
    stop(): void {
      if (handle !== undefined) clearInterval(handle)
      handle = undefined
    },
    get running(): boolean {
      return handle !== undefined
    },
  }
}

export type TotalTimer = ReturnType<typeof createTotalTimer>

export type { FileKindValue }
