// The one question bank of lesson exercises and assessments: loading questions for the wire, the verdict on an
// answer of each type, and an attempt's score. Exercises and assessments keep their attempts and answers; they
// reach the questions through their link tables. A new type is added here and in its widget.
import type { QuestionOption, SubQuestion } from '../../src/api/records/question'
import { isChoiceType, isQuestionType, QUESTION_TYPES, type QuestionType } from '../../src/api/questionTypes'
import type { Db } from './db'

interface QuestionRow {
  id: number
  parentId: number | null
  type: QuestionType
  title: string
  content: string
  /** the key: option ids joined by ","; a model answer for a short answer */
  answer: string
  analysis: string
  required: number
  sort: number
}

export interface OptionRow {
  id: number
  questionId: number
  letter: string
  title: string
  optionContent: string
}

export interface BlankRow {
  id: number
  questionId: number
  answer: string
}

/** A question with its options, blanks and (for reading) sub-questions, in their order. */
export interface Question extends QuestionRow {
  options: OptionRow[]
  blanks: BlankRow[]
  subs: Question[]
}

const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(', ')

function grouped<T extends { questionId: number }>(rows: T[]): Map<number, T[]> {
  const by = new Map<number, T[]>()
  for (const row of rows) by.set(row.questionId, [...(by.get(row.questionId) ?? []), row])
  return by
}

/** The questions of these ids with everything they hold, read in four queries. */
export function loadQuestions(db: Db, ids: readonly number[]): Map<number, Question> {
  if (ids.length === 0) return new Map()
  const top = db.prepare(`SELECT * FROM questions WHERE id IN (${placeholders(ids.length)})`).all(...ids) as QuestionRow[]
  const subs = db
    .prepare(`SELECT * FROM questions WHERE parentId IN (${placeholders(ids.length)}) ORDER BY sort, id`)
    .all(...ids) as QuestionRow[]
  const all = [...top, ...subs].map((q) => q.id)
  const options = grouped(
    db
      .prepare(
        `SELECT id, questionId, letter, title, optionContent FROM question_options
         WHERE questionId IN (${placeholders(all.length)}) ORDER BY sort, id`,
      )
      .all(...all) as OptionRow[],
  )
  const blanks = grouped(
    db
      .prepare(`SELECT id, questionId, answer FROM question_blanks WHERE questionId IN (${placeholders(ids.length)}) ORDER BY sort, id`)
      .all(...ids) as BlankRow[],
  )
  const full = (q: QuestionRow): Question => ({ ...q, options: options.get(q.id) ?? [], blanks: blanks.get(q.id) ?? [], subs: [] })
  const loaded = new Map(top.filter((q) => isQuestionType(q.type)).map((q) => [q.id, full(q)]))
  for (const sub of subs) loaded.get(sub.parentId!)?.subs.push(full(sub))
  return loaded
}

// The wire's shapes of what a question holds.
export const optionOf = (o: OptionRow): QuestionOption => ({ id: o.id, questionOption: o.letter, title: o.title, optionContent: o.optionContent })

export const subQuestionOf = (s: Question, commit: string): SubQuestion => ({
  id: s.id,
  title: s.title,
  type: s.type,
  content: s.content,
  required: s.required,
  questionOptionList: s.options.map(optionOf),
  commit,
})

/** What a user gave for one question: chosen option ids joined by ",", each blank's text, each sub-question's ids. */
export interface GivenAnswer {
  choice: string
  blanks: ReadonlyMap<number, string>
  subs: ReadonlyMap<number, string>
}

const idSet = (text: string) => new Set(text.split(',').filter(Boolean))

/** The chosen ids are exactly the key's; choosing nothing is never right. */
export function sameChoice(given: string, key: string): boolean {
  const left = idSet(given)
  const right = idSet(key)
  return left.size > 0 && left.size === right.size && [...left].every((x) => right.has(x))
}

/** Each sub-question's verdict; an optional one left empty has none (undefined) and counts for nothing. */
export function readingVerdicts(q: Question, subs: ReadonlyMap<number, string>): (boolean | undefined)[] {
  return q.subs.map((sub) => {
    const given = subs.get(sub.id) ?? ''
    if (!sub.required && given === '') return undefined
    return sameChoice(given, sub.answer)
  })
}

/** Right or wrong; undefined for a short answer, which a teacher marks. Reading is right when every sub-question is. */
export function verdict(q: Question, given: GivenAnswer): boolean | undefined {
  if (isChoiceType(q.type)) return sameChoice(given.choice, q.answer)
  if (q.type === QUESTION_TYPES.blanks) {
    return q.blanks.length > 0 && q.blanks.every((blank) => (given.blanks.get(blank.id) ?? '').trim() === blank.answer.trim())
  }
  if (q.type === QUESTION_TYPES.reading) return readingVerdicts(q, given.subs).every((right) => right !== false)
  return undefined
}

/** Right and counted items of an attempt, each reading sub-question one item; short answers are not counted. */
export function scoreQuestions(questions: readonly Question[], givenOf: (q: Question) => GivenAnswer): { right: number; items: number; score: number } {
  let right = 0
  let items = 0
  for (const q of questions) {
    const verdicts = q.type === QUESTION_TYPES.reading ? readingVerdicts(q, givenOf(q).subs) : [verdict(q, givenOf(q))]
    for (const v of verdicts) {
      if (v === undefined) continue
      items++
      if (v) right++
    }
  }
  return { right, items, score: items === 0 ? 0 : Math.round((100 * right) / items) }
}
