// The ability assessment: the paid right to take it, attempts handed out in batches of 10 up to 30 questions,
// answers checked against the attempt's own questions, and the report stored once when the 30th answer arrives.
import type { AssessmentQuestion, HistoryReportEntry, TestFinished } from '../../src/api/records/assessment'
import { loadQuestions, optionOf, subQuestionOf, verdict, type Question } from '../core/questions'
import type { Db } from '../core/db'
import { buildReport, type ScoredItem } from './report'
import { open, signedIn, type RequestBody, type Rules } from '../core/context'
import { checkCodeTries, CodeKind, findCode, noteWrongCode, spendCode } from '../core/codes'
import { schoolOf } from '../course/rules'
import { dateTime } from '../core/time'
import { ApiError, badRequest, fail, ok } from '../core/envelope'
import { id, int, text } from '../core/fields'
import { definePaymentKind, paymentMethods, startPayment, type Provider } from '../core/payments'
import { qrcodeFile } from '../core/qrcode'
import { kindOfCode, ownedKind } from '../core/owned'
import { paging, totalPage } from '../core/paging'

/**
 * The length of a full run. It is also the position whose answer closes the attempt, and the
 * smallest bank a grade needs before a run may start.
 */
export const QUESTIONS = 30
export const BATCH = 10
const DAY = 24 * 3600 * 1000

/**
 * Sent to the client word for word as resultNote, and the tests compare the exact text.
 */
export const notes = {
  choose: '请选择支付方式或输入兑换码',
  holding: '您已购买测评，请直接开始测评',
  codeWrong: '兑换码无效',
  codeUsed: '兑换码已使用',
  codeOutOfDate: '兑换码不在有效期内',
  codeCourse: '该兑换码不能用于测评',
  notPaid: '请先购买测评',
  period: '在规定时间内不能多次参与测评',
  noInfo: '请先填写真实姓名和年级',
  noQuestions: '请联系管理员添加题目',
  shortBank: '该年级题目不足，请联系管理员添加题目',
  noAttempt: '测评不存在',
  noQuestion: '题目不存在',
  finished: '本次测评已结束',
  choice: '请选择答案',
  badAnswer: '答案无效',
  answerMissing: '请答题',
  readingMissing: '还有题目未答',
  badFile: '文件无效，请重新上传',
  noReport: '报告不存在',
} as const

/**
 * The grade and the name are copied from the user when the attempt starts, so a later change to
 * the profile alters neither its questions nor its report. finishedAt is null while the run is
 * open.
 */
interface Attempt {
  id: number
  userId: number
  rightId: number
  gradeId: number | null
  realName: string
  finishedAt: number | null
}

/**
 * A row of assessment_items joined with its question and with the ability and skill the grade's
 * bank gives it. sort is the position within the attempt, from 1 to 30, not the order in the bank.
 * commitText, answers and answeredAt stay null until an answer is stored.
 */
interface Item {
  attemptId: number
  questionId: number
  sort: number
  commitText: string | null
  answers: string | null
  file: string
  fileType: number | null
  duration: number
  answeredAt: number | null
  type: number
  title: string
  content: string
  ability: number
  skill: string
}

/**
 * usedAt is set when an attempt finishes, not when it starts. The right therefore still counts as
 * unused during a run, and begin depends on that to let a user resume.
 */
const unusedRight = (db: Db, userId: number) =>
  db.prepare('SELECT id FROM assessment_rights WHERE userId = ? AND usedAt IS NULL').get(userId) as { id: number } | undefined

/** A finished assessment within the period: the next may not start yet. */
export function inPeriod(db: Db, userId: number, now: number, rules: Pick<Rules, 'assessmentPeriodDays'>): boolean {
  // With a period of 30 days, since lies 2,592,000,000 ms before now. The comparison is strict, so
  // a report exactly 30 days old no longer blocks.
  const since = now - rules.assessmentPeriodDays * DAY
  return !!db.prepare('SELECT 1 FROM assessment_reports WHERE userId = ? AND createdAt > ?').get(userId, since)
}

function priceFen(db: Db): number {
  const row = db.prepare('SELECT price FROM assessments ORDER BY id LIMIT 1').get() as { price: number } | undefined
  // Prices are stored in yuan and charged in fen. Rounding matters because 19.99 * 100 gives
  // 1998.9999999999998 in floating point, where 1999 is meant. Without a price row the result is
  // 0.
  return Math.round((row?.price ?? 0) * 100)
}

/** Runs in the caller's transaction: one unused right per user, so a second payment is refused, not kept. */
function grantRight(db: Db, userId: number, via: 'code' | Provider, codeId: number | null, now: number): void {
  // Throwing, rather than returning, makes the caller's transaction roll back, so a code spent
  // just before is given back.
  if (unusedRight(db, userId)) throw new ApiError(notes.holding)
  db.prepare('INSERT INTO assessment_rights (userId, via, codeId, paidAt) VALUES (?, ?, ?, ?)').run(userId, via, codeId, now)
}

// Registers what a settled order of this kind does. The right is granted at that point and not
// when the order is started, so of two open orders the second to settle is refused by the check in
// grantRight.
definePaymentKind('assessment', (db, attempt, now) => grantRight(db, attempt.userId, attempt.provider, null, now))

function redeem(db: Db, userId: number, cdkey: string, now: number): void {
  // Comes before the lookup, so a user who has run out of tries learns nothing about the code.
  checkCodeTries(db, userId, now)
  const code = findCode(db, userId, cdkey)
  if (!code) {
    // Only a code that is not found counts as a wrong try. A course code, a used one or one out of
    // date is refused without being counted.
    noteWrongCode(db, userId, now)
    throw new ApiError(notes.codeWrong)
  }
  if (code.kind !== CodeKind.assessment) throw new ApiError(notes.codeCourse)
  if (code.usedAt !== null) throw new ApiError(notes.codeUsed)
  // Both ends of the validity range are included.
  if (now < code.useBegin || now > code.useEnd) throw new ApiError(notes.codeOutOfDate)
  db.transaction(() => {
    // The usedAt test above ran outside the transaction. spendCode decides again inside it, and a
    // false result means that the code was taken in the meantime.
    if (!spendCode(db, code.id, userId, now)) throw new ApiError(notes.codeUsed)
    grantRight(db, userId, 'code', code.id, now)
  })()
}

const providers = paymentMethods.course

/**
 * Callers add their own WHERE clause on the alias i. The joins are inner ones, so an item is
 * returned only while its question is still in the bank of the attempt's grade; ability and skill
 * are read from there and not copied into the item.
 */
const itemSelect = `SELECT i.*, q.type, q.title, q.content, a.ability, a.skill
  FROM assessment_items i JOIN assessment_attempts t ON t.id = i.attemptId JOIN questions q ON q.id = i.questionId
  JOIN assessment_questions a ON a.gradeId = t.gradeId AND a.questionId = i.questionId`

const itemsOf = (db: Db, attemptId: number) => db.prepare(`${itemSelect} WHERE i.attemptId = ? ORDER BY i.sort`).all(attemptId) as Item[]

const questionOf = (db: Db, questionId: number): Question => {
  const q = loadQuestions(db, [questionId]).get(questionId)
  if (!q) throw new ApiError(notes.noQuestion)
  return q
}

/**
 * Reads the JSON that readAnswer stores for blanks and reading questions, where key is the id of a
 * blank or a sub-question. A missing, broken or non-list value counts as no answers, so resuming
 * and scoring go on.
 */
function parseAnswers(item: Pick<Item, 'answers'>): { key: number; commit: string }[] {
  if (!item.answers) return []
  try {
    const list = JSON.parse(item.answers) as { key: number; commit: string }[]
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

/** A handed-out question as the runner gets it, with the earlier answer and never the key. */
function toWire(db: Db, item: Item): AssessmentQuestion {
  const q = questionOf(db, item.questionId)
  const earlier = new Map(parseAnswers(item).map((a) => [a.key, a.commit]))
  const wire: AssessmentQuestion = {
    questionId: item.questionId,
    auditId: item.attemptId,
    sort: item.sort,
    type: item.type,
    // a resumed file answer comes back with its question, so answering it again keeps the file
    question: { id: item.questionId, title: item.title, content: item.content, ...(item.file ? { file: item.file, fileType: item.fileType ?? '' } : {}) },
    commit: item.commitText ?? '',
    duration: item.duration,
  }
  if ([1, 2, 4].includes(item.type)) wire.questionOption = q.options.map(optionOf)
  // The text typed earlier travels in optionContent, which is empty for a blank not filled in yet.
  if (item.type === 6) wire.questionBlank = q.blanks.map((b) => ({ id: b.id, optionContent: earlier.get(b.id) ?? '' }))
  if (item.type === 5) wire.questionYueduList = q.subs.map((s) => subQuestionOf(s, earlier.get(s.id) ?? ''))
  return wire
}

/** Appends up to `count` questions of the grade that the attempt has not had yet; in the caller's transaction. */
function handOut(db: Db, attempt: Pick<Attempt, 'id' | 'gradeId'>, count: number): Item[] {
  // MAX over no rows is NULL, so a new attempt starts from 0 and its first question gets sort 1.
  const { last } = db.prepare('SELECT COALESCE(MAX(sort), 0) AS last FROM assessment_items WHERE attemptId = ?').get(attempt.id) as {
    last: number
  }
  // Taken in bank order, skipping what the attempt already holds, so no question comes twice. A
  // null grade becomes -1, which is meant to match no bank.
  const fresh = db
    .prepare(
      `SELECT questionId AS id FROM assessment_questions WHERE gradeId = ?
         AND questionId NOT IN (SELECT questionId FROM assessment_items WHERE attemptId = ?) ORDER BY sort, questionId LIMIT ?`,
    )
    .all(attempt.gradeId ?? -1, attempt.id, count) as { id: number }[]
  const insert = db.prepare('INSERT INTO assessment_items (attemptId, questionId, sort) VALUES (?, ?, ?)')
  // Positions continue from the last one without gaps, whatever the sort values in the bank are:
  // after 10 questions the next batch is numbered from 11.
  fresh.forEach((q, i) => insert.run(attempt.id, q.id, last + i + 1))
  if (!fresh.length) return []
  // Read back through the join because the inserted rows alone lack the type, the texts and the
  // ability.
  return db.prepare(`${itemSelect} WHERE i.attemptId = ? AND i.sort > ? ORDER BY i.sort`).all(attempt.id, last) as Item[]
}

type AnswerBody = RequestBody<'sy/testQuestionSubmit'>

/**
 * Which fields are filled depends on the question type. A choice uses commitText, a short answer
 * uses commitText and file, and blanks and reading use answers. fileType is set exactly when file
 * is.
 */
interface StoredAnswer {
  commitText: string
  answers: string | null
  file: string
  fileType: number | null
}

/**
 * Accepts a non-negative safe integer or a string of 1 to 15 digits. At that length Number
 * converts the string exactly.
 */
const idText = (value: unknown): string | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
    ? String(value)
    : typeof value === 'string' && /^\d{1,15}$/.test(value)
      ? value
      : undefined

/** Ids joined by ","; each must be one of `allowed`. */
function chosenIds(raw: string, allowed: Set<number>): number[] {
  if (raw.trim() === '') return []
  // A part that is not an id becomes NaN, which is never in the allowed set. So "12,15" gives two
  // ids if both are allowed, while "12," fails on its empty last part and "12,12" fails the
  // duplicate check.
  const ids = raw.split(',').map((part) => Number(idText(part.trim()) ?? NaN))
  if (ids.some((n) => !allowed.has(n)) || new Set(ids).size !== ids.length) throw new ApiError(notes.badAnswer)
  return ids
}

function entries(value: unknown, max: number): Record<string, unknown>[] {
  if (!Array.isArray(value) || value.length > max || !value.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e))) {
    throw badRequest()
  }
  return value as Record<string, unknown>[]
}


/** The answer the body gives for this question, checked against the question's own options, blanks and files. */
function readAnswer(db: Db, userId: number, item: Item, body: AnswerBody): StoredAnswer {
  const q = questionOf(db, item.questionId)
  if (item.type === 1 || item.type === 2 || item.type === 4) {
    // One option on this screen, multiple choice too.
    const ids = chosenIds(text(body, 'commit', 20), new Set(q.options.map((o) => o.id)))
    if (ids.length === 0) throw new ApiError(notes.choice)
    if (ids.length > 1) throw new ApiError(notes.badAnswer)
    // Stored from the parsed number, so "007" is kept as "7" and compares equal to the option's
    // id.
    return { commitText: String(ids[0]), answers: null, file: '', fileType: null }
  }
  if (item.type === 3) {
    const commit = text(body, 'commit', 1000).trim()
    const file = text(body, 'file', 300).trim()
    // An empty fileType counts as not sent, because toWire itself sends an empty string when there
    // is no type.
    const kind = body.fileType === '' || body.fileType === undefined || body.fileType === null ? undefined : int(body, 'fileType', 0, 1, 3)
    if (file) {
      const owned = ownedKind(db, userId, file)
      // The file must belong to this user, and the kind recorded at upload must match the kind
      // claimed here. A picture sent as audio is refused.
      if (kind === undefined || owned === undefined || owned !== kindOfCode(kind)) throw new ApiError(notes.badFile)
    }
    // Text or a file is enough; both may be given.
    if (!commit && !file) throw new ApiError(notes.answerMissing)
    return { commitText: commit, answers: null, file, fileType: file ? kind! : null }
  }
  if (item.type === 6) {
    const blanks = q.blanks
    const given = new Map<number, string>()
    for (const entry of entries(body.commits, 50)) {
      const key = Number(idText(entry.blankOption) ?? NaN)
      const commit = text(entry as { commit?: unknown }, 'commit', 100).trim()
      // An id that could not be read is NaN and equals no blank's id, so it ends here together
      // with foreign and repeated ids.
      if (!blanks.some((b) => b.id === key) || given.has(key)) throw new ApiError(notes.badAnswer)
      given.set(key, commit)
    }
    // A blank left out and one with only spaces look the same here, since the text was trimmed;
    // both count as missing.
    if (blanks.some((b) => !given.get(b.id))) throw new ApiError(notes.answerMissing)
    // Written in the order of the question's own blanks, not in the order the body sent them.
    return { commitText: '', answers: JSON.stringify(blanks.map((b) => ({ key: b.id, commit: given.get(b.id)! }))), file: '', fileType: null }
  }
  // Reading comprehension: one answer per sub-question, required ones not empty.
  const subs = q.subs
  const given = new Map<number, string>()
  for (const entry of entries(body.yuedulijie, 50)) {
    const key = Number(idText(entry.small) ?? NaN)
    const sub = subs.find((s) => s.id === key)
    if (!sub || given.has(key)) throw new ApiError(notes.badAnswer)
    const ids = chosenIds(text(entry as { commit?: unknown }, 'commit', 200), new Set(sub.options.map((o) => o.id)))
    // Only sub-questions of type 2 take several options.
    if (sub.type !== 2 && ids.length > 1) throw new ApiError(notes.badAnswer)
    given.set(key, ids.join(','))
  }
  if (subs.some((s) => s.required === 1 && !given.get(s.id))) throw new ApiError(notes.readingMissing)
  // An optional sub-question without an answer is stored with an empty commit, so the list has an
  // entry for each sub-question.
  return { commitText: '', answers: JSON.stringify(subs.map((s) => ({ key: s.id, commit: given.get(s.id) ?? '' }))), file: '', fileType: null }
}

/** Right or wrong from the stored answer and the question's key; a short answer is left to a teacher (undefined). */
function itemVerdict(db: Db, item: Item): boolean | undefined {
  const earlier = new Map(parseAnswers(item).map((a) => [a.key, a.commit]))
  // The same map goes in as blanks and as subs, because the stored answers of an item belong to
  // only one of the two.
  return verdict(questionOf(db, item.questionId), { choice: item.commitText ?? '', blanks: earlier, subs: earlier })
}

/**
 * Covers U+3400 to U+9FFF, so Latin letters, digits and punctuation such as 。 (U+3002) are not
 * counted. match with the g flag starts from the beginning each time, which makes sharing the
 * expression harmless.
 */
const cjk = /[\u3400-\u9fff]/gu
export const passageChars = (item: Pick<Item, 'title'>) => (item.title.match(cjk) ?? []).length

/**
 * Turns the joined items into what buildReport works on. right is undefined for a short answer,
 * which keeps it apart from a wrong one: a run with one such question is scored out of 29.
 */
export function scoreItems(db: Db, items: Item[]): ScoredItem[] {
  return items.map((item) => ({
    ability: item.ability,
    skill: item.skill,
    right: itemVerdict(db, item),
    duration: item.duration,
    chars: passageChars(item),
  }))
}

/**
 * The text drawn into the QR code after the last answer. A user without a school gets the head
 * office label and the number 0.
 */
function tutorText(db: Db, userId: number): string {
  const schoolId = schoolOf(db, userId)
  const school = db.prepare('SELECT name FROM schools WHERE id = ?').get(schoolId ?? -1) as { name: string } | undefined
  return `Dovrel 专属辅导老师 · ${school?.name ?? '总部'} · 微信号 dovrel_tutor_${schoolId ?? 0}`
}

/** Closes the attempt, uses up its right, stores the report; once (in the caller's transaction). */
function finish(db: Db, attempt: Attempt, now: number): boolean {
  // The condition on finishedAt makes this update the gate: only the call that changes the row
  // goes on to use the right and store a report.
  const closed = db.prepare('UPDATE assessment_attempts SET finishedAt = ? WHERE id = ? AND finishedAt IS NULL').run(now, attempt.id)
  if (closed.changes !== 1) return false
  db.prepare('UPDATE assessment_rights SET usedAt = ? WHERE id = ? AND usedAt IS NULL').run(now, attempt.rightId)
  const grade = db.prepare('SELECT title FROM grades WHERE id = ?').get(attempt.gradeId ?? -1) as { title: string } | undefined
  // Reads the items inside the same transaction, so the answer stored a moment ago is part of the
  // report.
  const figures = buildReport({ name: attempt.realName, grade: grade?.title ?? '', items: scoreItems(db, itemsOf(db, attempt.id)) })
  // level, amount and speed get their own columns so that the history list need not open the JSON,
  // which sy/print returns whole.
  db.prepare(
    'INSERT INTO assessment_reports (userId, attemptId, gradeId, createdAt, level, amount, speed, data) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(attempt.userId, attempt.id, attempt.gradeId, now, figures.level, figures.amount, figures.speed, JSON.stringify(figures.report))
  return true
}

/**
 * The user is part of the lookup, so another user's attempt is the same as none.
 */
const attemptOf = (db: Db, attemptId: number, userId: number) =>
  db.prepare('SELECT * FROM assessment_attempts WHERE id = ? AND userId = ?').get(attemptId, userId) as Attempt | undefined

/**
 * A user pays, begins, submits answers until the 30th closes the run, and then finds the report in
 * the history. Handlers refuse either by returning fail or by throwing ApiError, which the app
 * turns into an envelope. Inside a transaction it has to be a throw, because a returned fail would
 * commit what was written so far.
 */
export const assessmentEndpoints = [
  open('sy/testPrice', ({ db, userId }) =>
    ok({ price: priceFen(db) / 100, payFlag: userId !== undefined && unusedRight(db, userId) ? 1 : 0 }),
  ),

  signedIn('sy/testPayment', ({ db, body, userId, now, rules }) => {
    const code = text(body, 'code', 32).trim()
    const raw = body.payType
    const payType = raw === undefined || raw === null || raw === '' ? undefined : int(body, 'payType', 0, 2, 4)
    if (payType !== undefined && !providers[payType]) throw badRequest()
    // Exactly one of the two must be given. With neither, both sides are true, and with both, both
    // sides are false, so either case is refused.
    if ((code === '') === (payType === undefined)) throw new ApiError(notes.choose)
    // Nothing is sold, and no code spent, for an assessment that could not be started now.
    if (inPeriod(db, userId, now, rules)) return fail(notes.period)
    // Stops a pointless payment early. grantRight checks again, since a right may arrive between
    // starting an order and settling it.
    if (unusedRight(db, userId)) throw new ApiError(notes.holding)
    if (code) {
      redeem(db, userId, code, now)
      return ok({ data: '' })
    }
    // Grants nothing yet; the data returned is what the client needs to go on with the provider.
    // The reference joins user and time, such as CP3-1700000000000.
    const data = startPayment(db, {
      kind: 'assessment',
      ref: `CP${userId}-${now}`,
      userId,
      provider: providers[payType!]!,
      amountFen: priceFen(db),
      now,
    })
    return ok({ data })
  }),

  signedIn('sy/beginTest', ({ db, userId, now, rules }) => {
    const right = unusedRight(db, userId)
    if (!right) return fail(notes.notPaid)
    if (inPeriod(db, userId, now, rules)) return fail(notes.period)
    const user = db.prepare('SELECT realName, gradeId FROM users WHERE id = ?').get(userId) as { realName: string; gradeId: number | null }
    if (!user.realName.trim() || user.gradeId === null) return fail(notes.noInfo)
    // An open attempt is resumed with its own questions and answers, and no second one is created.
    // Its bank is not counted again, so a bank that shrank during the run does not lock the user
    // out.
    const running = db.prepare('SELECT * FROM assessment_attempts WHERE userId = ? AND finishedAt IS NULL').get(userId) as Attempt | undefined
    if (running) return ok({ dataList: itemsOf(db, running.id).map((item) => toWire(db, item)) })
    // A grade without its full set would stop the run part-way, with the right already taken.
    const bank = db.prepare('SELECT COUNT(*) AS n FROM assessment_questions WHERE gradeId = ?').get(user.gradeId) as { n: number }
    if (bank.n < QUESTIONS) return fail(notes.shortBank)
    // The attempt and its first batch are stored together. If no question can be handed out, the
    // throw below removes the attempt again.
    const items = db.transaction(() => {
      const { lastInsertRowid } = db
        .prepare('INSERT INTO assessment_attempts (userId, rightId, gradeId, realName, startedAt) VALUES (?, ?, ?, ?, ?)')
        .run(userId, right.id, user.gradeId, user.realName.trim(), now)
      const handed = handOut(db, { id: Number(lastInsertRowid), gradeId: user.gradeId }, BATCH)
      if (!handed.length) throw new ApiError(notes.noQuestions)
      return handed
    })()
    return ok({ dataList: items.map((item) => toWire(db, item)) })
  }),

  signedIn('sy/testQuestionSubmit', async ({ db, body, userId, now, rules }) => {
    const questionId = id(body, 'question')
    const attemptId = id(body, 'auditId')
    if (questionId === undefined || attemptId === undefined) throw badRequest()
    // Whole seconds up to an hour. This is the total for the question, time from earlier visits
    // included, and it replaces the stored value.
    const duration = int(body, 'duration', 0, 0, 3600)
    // Checked for its range and then dropped; the position that counts is the one stored with the
    // item.
    int(body, 'sort', 0, 0, QUESTIONS)
    const first = attemptOf(db, attemptId, userId)
    if (!first) return fail(notes.noAttempt)
    const item = db.prepare(`${itemSelect} WHERE i.attemptId = ? AND i.questionId = ?`).get(attemptId, questionId) as Item | undefined
    if (!item) return fail(notes.noQuestion)
    // A finished attempt is not refused yet and its body is not checked, so that the 30th answer
    // sent again can still get its picture below.
    const answer = first.finishedAt === null ? readAnswer(db, userId, item, body) : undefined
    // The picture is drawn before the transaction, which must not wait.
    const url = item.sort === QUESTIONS ? await qrcodeFile(tutorText(db, userId), rules.uploadsDir) : ''
    const finished: { data: TestFinished } | undefined = url ? { data: { url } } : undefined

    return db.transaction(() => {
      // Read again because another request may have closed the attempt while the picture was being
      // drawn.
      const attempt = attemptOf(db, attemptId, userId)!
      if (attempt.finishedAt !== null || !answer) {
        // The last answer sent again (a retry, a second tap) gets the same card; nothing is stored twice.
        if (finished) return ok(finished)
        throw new ApiError(notes.finished)
      }
      // Answering again overwrites the earlier answer, which is allowed until the attempt is
      // closed.
      db.prepare(
        `UPDATE assessment_items SET commitText = ?, answers = ?, file = ?, fileType = ?, duration = ?, answeredAt = ?
         WHERE attemptId = ? AND questionId = ?`,
      ).run(answer.commitText, answer.answers, answer.file, answer.fileType, duration, now, attemptId, questionId)
      // COUNT(*) counts the questions handed out, while COUNT(answeredAt) skips nulls and so
      // counts only the answered ones.
      const counts = db
        .prepare('SELECT COUNT(*) AS handed, COUNT(answeredAt) AS answered, MAX(sort) AS last FROM assessment_items WHERE attemptId = ?')
        .get(attemptId) as { handed: number; answered: number; last: number }
      // With 10 handed out, the answer to question 10 brings 11 to 20. Sent once more it brings
      // nothing, since the last position is then 20. At 30 handed out no further batch is due.
      if (item.sort === counts.last && counts.handed < QUESTIONS) {
        // Missing means "no batch now"; empty means the bank has no more for this grade.
        const next = handOut(db, attempt, Math.min(BATCH, QUESTIONS - counts.handed))
        return ok({ dataList: next.map((i) => toWire(db, i)) })
      }
      if (item.sort === QUESTIONS) {
        // The last question can be answered while an earlier one is still open. The throw names
        // the first gap and also undoes the answer just stored, so the 30th has to be sent again
        // after the gap is filled.
        if (counts.answered < QUESTIONS) {
          const gap = db.prepare('SELECT MIN(sort) AS sort FROM assessment_items WHERE attemptId = ? AND answeredAt IS NULL').get(attemptId) as {
            sort: number
          }
          throw new ApiError(`第${gap.sort}题还未作答`)
        }
        finish(db, attempt, now)
        return ok(finished!)
      }
      return ok()
    })()
  }),

  signedIn('sy/historyReport', ({ db, body, userId }) => {
    const { pageNo, pageSize } = paging(body)
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM assessment_reports WHERE userId = ?').get(userId) as { total: number }
    // The id breaks ties between equal times, so pages neither repeat nor skip a report. With 13
    // reports and a page size of 10, page 2 skips 10 and returns 3. The left join keeps a report
    // whose grade no longer exists, which is then sent without one.
    const rows = db
      .prepare(
        `SELECT r.id, r.createdAt, r.level, r.amount, r.speed, g.id AS gradeId, g.title AS gradeTitle
         FROM assessment_reports r LEFT JOIN grades g ON g.id = r.gradeId
         WHERE r.userId = ? ORDER BY r.createdAt DESC, r.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, pageSize, (pageNo - 1) * pageSize) as {
      id: number
      createdAt: number
      level: string
      amount: number
      speed: number
      gradeId: number | null
      gradeTitle: string | null
    }[]
    const dataList = rows.map(
      (r): HistoryReportEntry => ({
        id: r.id,
        createDate: dateTime(r.createdAt),
        level: r.level,
        amount: r.amount,
        speed: r.speed,
        ...(r.gradeId !== null && r.gradeTitle !== null ? { grade: { id: r.gradeId, title: r.gradeTitle } } : {}),
      }),
    )
    return ok({ dataList, totalPage: totalPage(total, pageSize) })
  }),

  signedIn('sy/print', ({ db, body, userId }) => {
    const reportId = id(body, 'id')
    // A missing id becomes -1 and ends as "not found", as does a report of another user.
    const row = db.prepare('SELECT data FROM assessment_reports WHERE id = ? AND userId = ?').get(reportId ?? -1, userId) as
      | { data: string }
      | undefined
    if (!row) return fail(notes.noReport)
    // The stored JSON is passed on as a string, and the client parses it.
    return ok({ data: row.data })
  }),
]
