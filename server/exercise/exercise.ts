// Lesson exercises: the questions of an exercise lesson, one open attempt per user and lesson with its answers,
// the score computed once from the stored answers and the stored key, and the review of a submitted attempt.
import { randomBytes } from 'node:crypto'
import type { ExerciseAttempt, QuestionBlank, QuestionRecord, SubQuestion } from '../../src/api/records/question'
import type { Db } from '../core/db'
import { signedIn } from '../core/context'
import { dateTime } from '../core/time'
import { ApiError, badRequest, ok } from '../core/envelope'
import { id, int, text } from '../core/fields'
import { ownedKind, UPLOAD_KINDS } from '../core/owned'
import { loadQuestions, optionOf, scoreQuestions, subQuestionOf, type GivenAnswer, type OptionRow, type Question } from '../core/questions'
import { assertOpen, LESSON_MISSING, type LessonRow } from '../course/lessons'

export const ATTEMPT_MISSING = '答题记录不存在'
export const ATTEMPT_CLOSED = '本次练习已提交'
export const ATTEMPT_OPEN = '本次练习尚未提交'
export const QUESTION_NOT_IN_ATTEMPT = '题目不属于本次练习'
export const ANSWER_NOT_OWN = '答案不属于这道题目'
export const FILE_REFUSED = '文件无效，请重新上传'

/** Bounds of what an answer may hold. */
export const ANSWER_LIMITS = { shortAnswer: 2000, blank: 200, duration: 16 }

/**
 * One row per attempt. While submittedAt is null the attempt is open, accepts answers and is
 * resumed on opening; once it is set, answers are refused and the sheet may be shown.
 */
interface AttemptRow {
  uniqueNumber: string
  userId: number
  dataId: number
  createdAt: number
  submittedAt: number | null
  score: number | null
  duration: string
  /**
   * Equals spentBeforeVisit plus the seconds from visitStartedAt to the latest answer. It is
   * recalculated with each answer, so time after the last answer of a visit is not counted.
   */
  spentSeconds: number
  visitStartedAt: number | null
  spentBeforeVisit: number
}

/**
 * Holds choices as comma-joined option ids, or a short answer's text. questionId may also be a
 * sub-question's id; a reading question gets no row of its own, and blank texts live in
 * exercise_blank_answers. A fileType of 0 goes with an empty file.
 */
interface AnswerRow {
  questionId: number
  answer: string
  file: string
  fileType: number
}

/**
 * A missing id, an unknown lesson and a lesson that is not of type 4 end in the same error, so
 * callers always get an exercise lesson back.
 */
function exerciseLesson(db: Db, dataId: number | undefined): LessonRow {
  if (dataId === undefined) throw new ApiError(LESSON_MISSING)
  const lesson = db.prepare('SELECT * FROM lessons WHERE dataId = ? AND type = 4').get(dataId) as LessonRow | undefined
  if (!lesson) throw new ApiError(LESSON_MISSING)
  return lesson
}

/** The caller's own attempt; another user's number reads as unknown, so none can be probed. */
function ownAttempt(db: Db, userId: number, uniqueNumber: string): AttemptRow {
  const row = uniqueNumber
    ? (db.prepare('SELECT * FROM exercise_attempts WHERE uniqueNumber = ?').get(uniqueNumber) as AttemptRow | undefined)
    : undefined
  if (!row || row.userId !== userId) throw new ApiError(ATTEMPT_MISSING)
  return row
}

/** An exercise's questions in the lesson's order, each with the lesson's sort. */
function bank(db: Db, dataId: number): Question[] {
  // questionId breaks ties between equal sorts, which keeps the order the same from one call to
  // the next.
  const links = db.prepare('SELECT questionId, sort FROM lesson_questions WHERE dataId = ? ORDER BY sort, questionId').all(dataId) as {
    questionId: number
    sort: number
  }[]
  const loaded = loadQuestions(db, links.map((l) => l.questionId))
  return links.flatMap((l) => {
    const q = loaded.get(l.questionId)
    // Sub-questions are dropped at the top level, since they are reached through their parent's
    // subs. The lesson's sort replaces the question's own, because the same question may be linked
    // to several lessons.
    return q && q.parentId === null ? [{ ...q, sort: l.sort }] : []
  })
}

/**
 * Reads both answer tables once and keys them by id. Question and sub-question ids share the first
 * map; blank ids have their own, as they are a separate number range.
 */
function answersOf(db: Db, uniqueNumber: string) {
  const answers = new Map(
    (db.prepare('SELECT questionId, answer, file, fileType FROM exercise_answers WHERE uniqueNumber = ?').all(uniqueNumber) as AnswerRow[]).map(
      (a) => [a.questionId, a],
    ),
  )
  const blanks = new Map(
    (db.prepare('SELECT blankId, answer FROM exercise_blank_answers WHERE uniqueNumber = ?').all(uniqueNumber) as { blankId: number; answer: string }[]).map(
      (b) => [b.blankId, b.answer],
    ),
  )
  return { answers, blanks }
}

/** The questions as the page gets them; the key and the explanation only once `review` is set. */
function records(b: Question[], attempt: AttemptRow, given: ReturnType<typeof answersOf>, review: boolean): QuestionRecord[] {
  return b.map((q) => {
    // Undefined when the question has no stored answer, which is always so for reading and blank
    // questions; their answers are filled in from the blanks and subs below.
    const mine = given.answers.get(q.id)
    const record: QuestionRecord = {
      type: q.type,
      sort: q.sort,
      uniqueNumber: attempt.uniqueNumber,
      commit: mine?.answer ?? '',
      question: review
        ? {
            id: q.id,
            title: q.title,
            content: q.content,
            answer: q.answer,
            analysis: q.analysis,
            file: mine?.file ?? '',
            fileType: mine?.fileType || '',
          }
        : // a resumed file answer comes back, so sending the question again keeps it
          { id: q.id, title: q.title, content: q.content, ...(mine?.file ? { file: mine.file, fileType: mine.fileType } : {}) },
      questionOption: q.options.map(optionOf),
      questionBlank: q.blanks.map(
        (blank): QuestionBlank =>
          review ? { id: blank.id, commit: given.blanks.get(blank.id) ?? '' } : { id: blank.id, optionContent: given.blanks.get(blank.id) ?? '' },
      ),
      questionYueduList: q.subs.map((s): SubQuestion => {
        const sub = subQuestionOf(s, given.answers.get(s.id)?.answer ?? '')
        // The sub-question's key is added only for a review, so a page with an open attempt does
        // not receive it.
        if (review) sub.answer = s.answer
        return sub
      }),
    }
    return record
  })
}

/** Option ids sent as "7,3": each must be one of the question's own options; a repeated id counts once. */
function ownIds(raw: string, options: OptionRow[], most: number): number[] {
  // An empty string means nothing chosen. It is handled apart because splitting it would give one
  // empty part, which would then be refused as a foreign option.
  const ids = raw === '' ? [] : raw.split(',').map((part) => part.trim())
  const own = new Set(options.map((o) => String(o.id)))
  const chosen: number[] = []
  for (const part of ids) {
    if (!own.has(part)) throw new ApiError(ANSWER_NOT_OWN)
    // With options 3, 7 and 9, "7,3,7" becomes [7, 3]: the order sent is kept and the repeat
    // dropped. The limit is checked afterwards, so "7,7" still passes for a single choice.
    if (!chosen.includes(Number(part))) chosen.push(Number(part))
  }
  if (chosen.length > most) throw new ApiError(ANSWER_NOT_OWN)
  return chosen
}

/** A list field of objects, at most `most` long. */
function objects(value: unknown, most: number): Record<string, unknown>[] {
  // A list that was not sent counts as empty, which for blanks and reading questions clears the
  // stored answers.
  if (value === undefined || value === null) return []
  if (!Array.isArray(value) || value.length > most) throw badRequest()
  for (const item of value) if (typeof item !== 'object' || item === null || Array.isArray(item)) throw badRequest()
  return value as Record<string, unknown>[]
}

/** A file answer must be this user's own upload; its kind is what the server found in it, not what was sent. */
function storedFile(db: Db, userId: number, url: string): { file: string; fileType: number } {
  // No file is a valid answer; 0 marks that there is no kind.
  if (url === '') return { file: '', fileType: 0 }
  const kind = ownedKind(db, userId, url)
  if (!kind) throw new ApiError(FILE_REFUSED)
  return { file: url, fileType: UPLOAD_KINDS[kind] }
}

/** What the stored answers give for one question, as the question module reads it. */
function givenFor(given: ReturnType<typeof answersOf>) {
  // Answers that were not given become empty strings, so scoring need not tell a missing row from
  // an empty choice. The blanks map is passed whole, since blank ids already identify their
  // question.
  return (q: Question): GivenAnswer => ({
    choice: given.answers.get(q.id)?.answer ?? '',
    blanks: given.blanks,
    subs: new Map(q.subs.map((s) => [s.id, given.answers.get(s.id)?.answer ?? ''])),
  })
}

const scoreAttempt = (b: Question[], given: ReturnType<typeof answersOf>) => scoreQuestions(b, givenFor(given))

/** The score of an attempt from what is stored now. */
export function scoreOf(db: Db, uniqueNumber: string): number {
  const attempt = db.prepare('SELECT dataId FROM exercise_attempts WHERE uniqueNumber = ?').get(uniqueNumber) as { dataId: number } | undefined
  // An unknown number scores 0 instead of failing. The seed uses this function too, so seeded
  // scores follow the same rules as submitted ones.
  return attempt ? scoreAttempt(bank(db, attempt.dataId), answersOf(db, uniqueNumber)).score : 0
}

/** Attempt numbers cannot be guessed: a number is all it takes to ask for an attempt. */
export const newAttemptNumber = () => randomBytes(16).toString('hex')

export const exerciseEndpoints = [
  signedIn('sy/periodQuestion', ({ db, body, userId, now }) => {
    const lesson = exerciseLesson(db, id(body, 'id'))
    const channel = int(body, 'channel', 1, 1, 2)
    // The lock is the server's own: a page that hides it proves nothing.
    assertOpen(db, userId, lesson)
    const b = bank(db, lesson.dataId)
    // An exercise without questions returns before the transaction, so it leaves neither a
    // progress row nor an attempt behind.
    if (b.length === 0) return ok({ dataList: [], time: 0 })
    const attempt = db.transaction((): AttemptRow => {
      // Ignoring an existing row keeps a finished lesson finished: opening it again must not set
      // status 2 back to 1.
      db.prepare(
        'INSERT OR IGNORE INTO lesson_progress (userId, lessonId, status, channel, updatedAt) VALUES (?, ?, 1, ?, ?)',
      ).run(userId, lesson.id, channel, now)
      // Looking for the open attempt and creating one happen in the same transaction, which is
      // what holds a user to one open attempt per exercise.
      const open = db
        .prepare('SELECT * FROM exercise_attempts WHERE userId = ? AND dataId = ? AND submittedAt IS NULL')
        .get(userId, lesson.dataId) as AttemptRow | undefined
      const uniqueNumber = open?.uniqueNumber ?? newAttemptNumber()
      if (!open) {
        db.prepare('INSERT INTO exercise_attempts (uniqueNumber, userId, dataId, createdAt) VALUES (?, ?, ?, ?)').run(
          uniqueNumber,
          userId,
          lesson.dataId,
          now,
        )
      }
      // This visit's seconds are counted from here, on top of what earlier visits spent.
      db.prepare('UPDATE exercise_attempts SET visitStartedAt = ?, spentBeforeVisit = spentSeconds WHERE uniqueNumber = ?').run(now, uniqueNumber)
      // Read back after the update, so the row carries the new visit fields and, for a new
      // attempt, the columns the insert did not name.
      return db.prepare('SELECT * FROM exercise_attempts WHERE uniqueNumber = ?').get(uniqueNumber) as AttemptRow
    })()
    return ok({ dataList: records(b, attempt, answersOf(db, attempt.uniqueNumber), false), time: attempt.spentSeconds })
  }),

  signedIn('sy/periodQuestionSubmit', ({ db, body, userId, now }) => {
    const attempt = ownAttempt(db, userId, text(body, 'uniqueNumber'))
    if (attempt.submittedAt !== null) throw new ApiError(ATTEMPT_CLOSED)
    const questionId = id(body, 'question')
    const b = bank(db, attempt.dataId)
    // The bank holds top-level questions only, so a sub-question's id sent here is refused;
    // sub-answers have to come with their reading question.
    const q = b.find((row) => row.id === questionId)
    if (!q) throw new ApiError(QUESTION_NOT_IN_ATTEMPT)
    const options = q.options
    // Answering again overwrites the row as a whole, including the file, so a short answer sent
    // without its file loses it.
    const save = db.prepare(
      `INSERT INTO exercise_answers (uniqueNumber, questionId, answer, file, fileType) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (uniqueNumber, questionId) DO UPDATE SET answer = excluded.answer, file = excluded.file, fileType = excluded.fileType`,
    )
    const un = attempt.uniqueNumber
    // Read and check everything first, then write it all at once.
    if (q.type === 1 || q.type === 4 || q.type === 2) {
      // Multiple choice may name as many options as the question has; single choice and true or
      // false take at most one. Choosing none is accepted and stored as an empty answer.
      const chosen = ownIds(text(body, 'commit', 2000), options, q.type === 2 ? options.length : 1)
      save.run(un, q.id, chosen.join(','), '', 0)
    } else if (q.type === 3) {
      const answer = text(body, 'commit', ANSWER_LIMITS.shortAnswer)
      const { file, fileType } = storedFile(db, userId, text(body, 'file', 300))
      save.run(un, q.id, answer, file, fileType)
    } else if (q.type === 6) {
      const blanks = q.blanks
      // The whole list is checked before the transaction starts, so one foreign blank refuses the
      // request and leaves the earlier answers as they were.
      const sent = objects(body.commits, blanks.length).map((entry) => {
        const blankId = id(entry, 'blankOption')
        if (!blanks.some((blank) => blank.id === blankId)) throw new ApiError(ANSWER_NOT_OWN)
        return { blankId: blankId!, answer: text(entry, 'commit', ANSWER_LIMITS.blank) }
      })
      db.transaction(() => {
        const put = db.prepare(
          `INSERT INTO exercise_blank_answers (uniqueNumber, blankId, answer) VALUES (?, ?, ?)
           ON CONFLICT (uniqueNumber, blankId) DO UPDATE SET answer = excluded.answer`,
        )
        // Old texts are removed first, so a blank left out of this request ends up unanswered
        // instead of keeping its previous text. If a blank is sent twice, the later entry wins.
        for (const blank of blanks) db.prepare('DELETE FROM exercise_blank_answers WHERE uniqueNumber = ? AND blankId = ?').run(un, blank.id)
        for (const entry of sent) put.run(un, entry.blankId, entry.answer)
      })()
    } else if (q.type === 5) {
      const subs = q.subs
      const sent = objects(body.yuedulijie, subs.length).map((entry) => {
        const small = id(entry, 'small')
        const sub = subs.find((s) => s.id === small)
        if (!sub) throw new ApiError(ANSWER_NOT_OWN)
        const subOptions = sub.options
        return { sub, chosen: ownIds(text(entry, 'commit', 2000), subOptions, sub.type === 2 ? subOptions.length : 1) }
      })
      db.transaction(() => {
        // Clearing the sub-answers matters for scoring too: an optional sub-question counts once
        // it is answered, so a stale row would add an item.
        for (const s of subs) db.prepare('DELETE FROM exercise_answers WHERE uniqueNumber = ? AND questionId = ?').run(un, s.id)
        for (const entry of sent) save.run(un, entry.sub.id, entry.chosen.join(','), '', 0)
      })()
    }
    // Whole seconds since this visit began, rounded down: 25,900 ms gives 25. A clock that went
    // backwards counts as 0.
    const visit = attempt.visitStartedAt === null ? 0 : Math.max(0, Math.floor((now - attempt.visitStartedAt) / 1000))
    // Set from spentBeforeVisit, not added to the running total. With 25 s from earlier visits,
    // answers at 10 s and 15 s store 35 and then 40; adding would count the first 10 s twice.
    db.prepare('UPDATE exercise_attempts SET spentSeconds = spentBeforeVisit + ? WHERE uniqueNumber = ? AND submittedAt IS NULL').run(visit, un)
    return ok()
  }),

  signedIn('sy/submit', ({ db, body, userId, now }) => {
    const attempt = ownAttempt(db, userId, text(body, 'uniqueNumber'))
    const duration = text(body, 'duration', ANSWER_LIMITS.duration)
    // An empty duration is allowed; otherwise it must look like 01:14, with up to six digits for
    // the minutes.
    if (duration !== '' && !/^\d{1,6}:\d{2}$/.test(duration)) throw badRequest()
    const score = db.transaction((): number => {
      // A repeated submit answers the score it was given the first time.
      const fresh = db.prepare('SELECT * FROM exercise_attempts WHERE uniqueNumber = ?').get(attempt.uniqueNumber) as AttemptRow
      if (fresh.submittedAt !== null) return fresh.score ?? 0
      const result = scoreAttempt(bank(db, attempt.dataId), answersOf(db, attempt.uniqueNumber))
      db.prepare('UPDATE exercise_attempts SET submittedAt = ?, score = ?, duration = ? WHERE uniqueNumber = ? AND submittedAt IS NULL').run(
        now,
        result.score,
        duration,
        attempt.uniqueNumber,
      )
      const lesson = db.prepare('SELECT id FROM lessons WHERE dataId = ?').get(attempt.dataId) as { id: number } | undefined
      // The attempt is closed and scored even if its lesson no longer exists; just the progress
      // update is left out.
      if (lesson) {
        // Finishing moves an existing row to status 2 and keeps its channel. Channel 1 applies
        // when there is no row yet.
        db.prepare(
          `INSERT INTO lesson_progress (userId, lessonId, status, channel, updatedAt) VALUES (?, ?, 2, 1, ?)
           ON CONFLICT (userId, lessonId) DO UPDATE SET status = 2, updatedAt = excluded.updatedAt`,
        ).run(userId, lesson.id, now)
      }
      return result.score
    })()
    return ok({ data: { score } })
  }),

  signedIn('sy/periodCommitList', ({ db, body, userId }) => {
    const dataId = id(body, 'period')
    if (dataId === undefined) throw new ApiError(LESSON_MISSING)
    // Filtering by userId keeps other users' attempts out, so the lesson itself is not checked: an
    // unknown id gives an empty list. The limit keeps the newest 200.
    const rows = db
      .prepare(
        `SELECT uniqueNumber, submittedAt, score, duration FROM exercise_attempts
         WHERE userId = ? AND dataId = ? AND submittedAt IS NOT NULL ORDER BY submittedAt DESC, createdAt DESC LIMIT 200`,
      )
      .all(userId, dataId) as { uniqueNumber: string; submittedAt: number; score: number; duration: string }[]
    const dataList: ExerciseAttempt[] = rows.map((r) => ({
      uniqueNumber: r.uniqueNumber,
      createDate: dateTime(r.submittedAt),
      score: r.score,
      duration: r.duration,
    }))
    return ok({ dataList })
  }),

  signedIn('sy/periodAnswerSheet', ({ db, body, userId }) => {
    const attempt = ownAttempt(db, userId, text(body, 'uniqueNumber'))
    // The key is shown only for an attempt that can no longer change.
    if (attempt.submittedAt === null) throw new ApiError(ATTEMPT_OPEN)
    return ok({ dataList: records(bank(db, attempt.dataId), attempt, answersOf(db, attempt.uniqueNumber), true) })
  }),
]
