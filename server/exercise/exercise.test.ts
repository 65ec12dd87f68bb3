/*
 * Drives the exercise endpoints through a test backend and the seeded data, from opening an
 * attempt to its review. Tests call setup for their own backend and signed-in user, open an
 * exercise, build answers from the question ids that came back, send them, then submit and compare
 * score, history or answer sheet. The expected values depend on the order of the seeded questions
 * and on the seeded users and lessons. A few checks read the database directly, where the envelope
 * does not show the effect.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { QuestionRecord } from '../../src/api/records/question'
import { testBackend } from '../test/helpers'
import { ANSWER_NOT_OWN, ATTEMPT_MISSING, ATTEMPT_OPEN, FILE_REFUSED, QUESTION_NOT_IN_ATTEMPT } from './exercise'
import { LESSON_LOCKED } from '../course/lessons'

const FULL = 5005 // course 1 (not bought), free, all six types
/**
 * Course 1's second exercise, which the seed leaves without questions, so opening it gives an
 * empty list instead of an error.
 */
const EMPTY = 5010
/**
 * Real image bytes, so a test can send them under a misleading file name and see which of the two
 * decides the stored kind.
 */
const flower = () => new Uint8Array(readFileSync(new URL('../assets/img/exercise/flower.png', import.meta.url)))

/**
 * Each call builds a separate backend, so attempts from one test do not show up in another. The
 * default phone is the user whose rows are read below as userId 2; the seeded finished attempts
 * belong to user 1.
 */
async function setup(phone = '13800000002') {
  const backend = testBackend()
  const token = await backend.signIn(phone)
  // The optional second argument is a token, which lets a test act as another user against the
  // same backend.
  const open = async (dataId = FULL, who = token) => {
    const { envelope } = await backend.call('sy/periodQuestion', { id: dataId, channel: 1 }, who)
    return envelope as { result: number; resultNote: string; dataList: QuestionRecord[] }
  }
  // Returns the whole envelope, so a refused answer can be checked by its result and note; no
  // exception is expected for a refusal.
  const send = async (body: Record<string, unknown>, who = token) => (await backend.call('sy/periodQuestionSubmit', body, who)).envelope
  // The duration has to fit the server's minutes:seconds pattern, or the submit is refused before
  // anything is scored.
  const submit = async (uniqueNumber: string, who = token) =>
    (await backend.call('sy/submit', { uniqueNumber, duration: '01:14' }, who)).envelope as { result: number; resultNote: string; data?: { score: number } }
  // Goes through the app's real upload route, because a file answer is accepted only if the server
  // knows the url as this user's own upload.
  const upload = async (bytes: Uint8Array, name: string, who = token) => {
    const form = new FormData()
    form.append('file', new File([bytes], name))
    const response = await backend.app.request('/korvath/api/uploadFile', { method: 'POST', headers: { apptoken: who }, body: form })
    return ((await response.json()) as { url: string }).url
  }
  return { ...backend, token, open, send, submit, upload }
}

/**
 * Turns option positions into the comma-separated ids the page sends: opt(q, 3, 0, 1) gives the
 * ids of the fourth, first and second option, in that order.
 */
const opt = (q: QuestionRecord, ...at: number[]) => at.map((i) => String(q.questionOption![i]!.id)).join(',')
/**
 * The same for a sub-question of a reading question: s picks the sub-question and the remaining
 * numbers pick its options.
 */
const subOpt = (q: QuestionRecord, s: number, ...at: number[]) =>
  at.map((i) => String(q.questionYueduList![s]!.questionOptionList![i]!.id)).join(',')
/**
 * The submit handler reads question and uniqueNumber from these; the type that counts is the
 * stored one, so sending a wrong type changes nothing.
 */
const base = (q: QuestionRecord) => ({ question: q.question.id, uniqueNumber: q.uniqueNumber, sort: q.sort, type: q.type })

/** The right answer of every question of the full set, as the page sends them. */
function rightAnswers(list: QuestionRecord[]) {
  // The names follow the order of the seeded full set, types 1, 2, 4, 3, 6, 5, 5. Reordering the
  // seed would pair answers with the wrong questions. The multiple choice is sent out of order and
  // the first blank with spaces around it, so a score of 100 also shows that neither costs a
  // point.
  const [single, multi, judge, short, blanks, reading1, reading2] = list as [QuestionRecord, QuestionRecord, QuestionRecord, QuestionRecord, QuestionRecord, QuestionRecord, QuestionRecord]
  return {
    single: { ...base(single), commit: opt(single, 0) },
    multi: { ...base(multi), commit: opt(multi, 3, 0, 1) },
    judge: { ...base(judge), commit: opt(judge, 0) },
    short: { ...base(short), commit: '春天', file: '', fileType: 1 },
    blanks: { ...base(blanks), commits: blanks.questionBlank!.map((b, i) => ({ blankOption: b.id, commit: [' 发芽 ', '变绿', '飞回来'][i] })) },
    reading1: {
      ...base(reading1),
      yuedulijie: [
        { small: reading1.questionYueduList![0]!.id, type: 1, commit: subOpt(reading1, 0, 1) },
        { small: reading1.questionYueduList![1]!.id, type: 2, commit: subOpt(reading1, 1, 2, 0) },
        { small: reading1.questionYueduList![2]!.id, type: 4, commit: '' },
      ],
    },
    reading2: {
      ...base(reading2),
      yuedulijie: [
        { small: reading2.questionYueduList![0]!.id, type: 1, commit: subOpt(reading2, 0, 2) },
        { small: reading2.questionYueduList![1]!.id, type: 4, commit: subOpt(reading2, 1, 0) },
      ],
    },
  }
}

type Answers = ReturnType<typeof rightAnswers>

describe('exercise questions', () => {
  it('opens one attempt with no key, resumes it with the answers so far, and refuses a locked lesson', async () => {
    const t = await setup()
    const first = await t.open()
    expect(first.dataList.map((q) => q.type)).toEqual([1, 2, 4, 3, 6, 5, 5])
    const raw = JSON.stringify(first.dataList)
    // The raw text is searched so that a key or explanation nested in a blank or sub-question
    // would be caught too, not just one at the top level.
    expect(raw).not.toMatch(/"answer"|"analysis"/)
    expect(first.dataList[0]!.uniqueNumber).toMatch(/^[0-9a-f]{32}$/)
    const answers = rightAnswers(first.dataList)
    expect((await t.send(answers.multi)).result).toBe(0)
    expect((await t.send(answers.blanks)).result).toBe(0)
    // Opening again before submitting must find the same attempt. Choices come back in commit,
    // while blank texts come back in optionContent, including the spaces as typed.
    const again = await t.open()
    expect(again.dataList[1]).toMatchObject({ uniqueNumber: first.dataList[0]!.uniqueNumber, commit: answers.multi.commit })
    expect(again.dataList[4]!.questionBlank!.map((b) => b.optionContent)).toEqual([' 发芽 ', '变绿', '飞回来'])

    expect((await t.open(EMPTY)).dataList).toEqual([])
    // Looks up the unfree exercise that the seed adds to course 5, because its dataId is worked
    // out from the highest lesson id and is not fixed.
    const locked = t.db.prepare('SELECT dataId FROM lessons WHERE type = 4 AND free = 0 AND courseId = 5').get() as { dataId: number }
    expect(await t.open(locked.dataId)).toMatchObject({ result: 1, resultNote: LESSON_LOCKED })
  })

  // Each row gives a change to an otherwise right answer and the note expected for it. The ids
  // used are taken from other questions of the same attempt, or are far above the seeded ones. The
  // text of 2001 characters is one past the limit.
  it.each<[string, (a: Answers) => Record<string, unknown>, string]>([
    ['an option of another question', (a) => ({ ...a.single, commit: a.judge.commit }), ANSWER_NOT_OWN],
    ['two options for a single choice', (a) => ({ ...a.single, commit: `${a.single.commit},${a.multi.commit}` }), ANSWER_NOT_OWN],
    ['a blank of another question', (a) => ({ ...a.blanks, commits: [{ blankOption: 1, commit: 'x' }, ...a.blanks.commits.slice(1)].map((c, i) => (i === 0 ? { ...c, blankOption: 999 } : c)) }), ANSWER_NOT_OWN],
    ['a sub-question of the other reading question', (a) => ({ ...a.reading1, yuedulijie: a.reading2.yuedulijie }), ANSWER_NOT_OWN],
    ['a question of no attempt', (a) => ({ ...a.single, question: 999_999 }), QUESTION_NOT_IN_ATTEMPT],
    ['a file this server never stored', (a) => ({ ...a.short, file: 'https://elsewhere.test/a.png' }), FILE_REFUSED],
    ['a short answer past 2000 characters', (a) => ({ ...a.short, commit: '长'.repeat(2001) }), '输入内容不能超过2000个字'],
    ['blanks sent as text', (a) => ({ ...a.blanks, commits: 'x' }), '请求参数错误'],
  ])('refuses %s', async (_name, make, note) => {
    const t = await setup()
    const answers = rightAnswers((await t.open()).dataList)
    expect(await t.send(make(answers))).toMatchObject({ result: 1, resultNote: note })
  })

  it('keeps the stored kind of a question and of an uploaded file, whatever was sent', async () => {
    const t = await setup()
    const list = (await t.open()).dataList
    const answers = rightAnswers(list)
    // Image bytes under an audio name: the stored kind has to come from the content, so the sheet
    // must report 1 although fileType 3 is sent along.
    const url = await t.upload(flower(), 'song.mp3')
    expect((await t.send({ ...answers.short, type: 1, file: url, fileType: 3, commit: '' })).result).toBe(0)
    // The short answer is left out here, because sending the prepared one with its empty file
    // would overwrite the upload just stored.
    for (const a of Object.values(answers)) if (a !== answers.short) await t.send(a)
    const { data } = await t.submit(list[0]!.uniqueNumber!)
    const sheet = (await t.call('sy/periodAnswerSheet', { uniqueNumber: list[0]!.uniqueNumber }, t.token)).envelope.dataList as QuestionRecord[]
    expect(sheet[3]!.question).toMatchObject({ file: url, fileType: 1 })
    // The short answer's text is empty, yet the score is full, since that type does not count as a
    // scored item.
    expect(data).toEqual({ score: 100 })
  })
})

describe('scoring', () => {
  // Each row returns the answers to send after a complete right set; an empty list leaves that set
  // as it is. One wrong item of eight gives 7 / 8 = 87.5, rounded to 88.
  it.each<[string, (a: Answers, list: QuestionRecord[]) => Record<string, unknown>[], number]>([
    ['all right', () => [], 100],
    // 8 items: single, multiple, true or false, blanks and four required sub-questions
    ['a wrong single choice', (a, list) => [{ ...a.single, commit: opt(list[0]!, 1) }], 88],
    ['multiple choice missing one option', (a) => [{ ...a.multi, commit: a.multi.commit.split(',').slice(0, 2).join(',') }], 88],
    ['one blank wrong', (a) => [{ ...a.blanks, commits: a.blanks.commits.map((c, i) => (i === 1 ? { ...c, commit: '绿' } : c)) }], 88],
    ['the optional sub-question left out does not count', (a) => [{ ...a.reading1, yuedulijie: a.reading1.yuedulijie.slice(0, 2) }], 100],
    ['a short answer alone is left for a teacher', (a) => [{ ...a.short, commit: '不知道' }], 100],
    ['a later answer replaces the earlier one', (a) => [{ ...a.judge, commit: a.judge.commit }], 100],
  ])('%s', async (_name, change, score) => {
    const t = await setup()
    const list = (await t.open()).dataList
    const answers = rightAnswers(list)
    // The right answers must be accepted first. The changed ones then replace them, so a row tests
    // one difference and also that a later answer wins.
    for (const a of Object.values(answers)) expect((await t.send(a)).result).toBe(0)
    for (const a of change(answers, list)) await t.send(a)
    expect((await t.submit(list[0]!.uniqueNumber!)).data).toEqual({ score })
  })

  it('an optional sub-question answered wrongly is one item more', async () => {
    const t = await setup()
    const list = (await t.open()).dataList
    const answers = rightAnswers(list)
    // The third sub-question's key is its second option, so sending the first is wrong. Being
    // answered, the optional item now counts: 8 right of 9 is 88.9, rounded to 89.
    const wrongOptional = { ...answers.reading1, yuedulijie: answers.reading1.yuedulijie.map((y, i) => (i === 2 ? { ...y, commit: subOpt(list[5]!, 2, 0) } : y)) }
    for (const a of [...Object.values(answers), wrongOptional]) await t.send(a)
    expect((await t.submit(list[0]!.uniqueNumber!)).data).toEqual({ score: 89 })
  })

  it('scores 0 with nothing answered, and concurrent submits score once and finish the lesson', async () => {
    const t = await setup()
    const un = (await t.open()).dataList[0]!.uniqueNumber!
    // Both requests start before either is awaited. The one handled second has to return the
    // stored score instead of closing the attempt again, so the history holds one row.
    const [a, b] = await Promise.all([t.submit(un), t.submit(un)])
    expect([a.data, b.data]).toEqual([{ score: 0 }, { score: 0 }])
    const history = (await t.call('sy/periodCommitList', { period: FULL }, t.token)).envelope.dataList as unknown[]
    expect(history).toHaveLength(1)
    // The closed check comes before the question is looked up, so this note appears whatever the
    // answer contains.
    expect((await t.send({ question: 1, uniqueNumber: un, sort: 0, type: 1, commit: '' })).resultNote).toBe('本次练习已提交')
    // Opening stores status 1 for the lesson, so reading 2 here shows that the submit moved it on.
    const status = t.db.prepare('SELECT status FROM lesson_progress WHERE userId = 2 AND lessonId = 5').get() as { status: number }
    expect(status.status).toBe(2)
    // The next opening is a new attempt.
    expect((await t.open()).dataList[0]!.uniqueNumber).not.toBe(un)
  })
})

describe('attempts of one user only', () => {
  it.each([
    ['sy/periodQuestionSubmit', (un: string) => ({ question: 1, uniqueNumber: un, sort: 0, type: 1, commit: '' })],
    ['sy/submit', (un: string) => ({ uniqueNumber: un, duration: '00:05' })],
    ['sy/periodAnswerSheet', (un: string) => ({ uniqueNumber: un })],
  ])('%s refuses another user\'s attempt', async (endpoint, body) => {
    const t = await setup()
    const un = (await t.open()).dataList[0]!.uniqueNumber!
    // Submitting first makes the refusals meaningful: without the ownership check, the other user
    // would get the closed note, the score or the full sheet instead of the missing-attempt note.
    await t.submit(un)
    const other = await t.signIn('13800000003')
    expect((await t.call(endpoint, body(un), other)).envelope).toMatchObject({ result: 1, resultNote: ATTEMPT_MISSING })
  })

  it('the review waits for submission, then carries the key, the explanations and every answer', async () => {
    const t = await setup('13800000001')
    // User 1's seeded exercise in course 2. Its three submitted attempts come newest first, from
    // 2, 5 and 9 days ago; the fourth is still open and must not be listed.
    const history = (await t.call('sy/periodCommitList', { period: 5054 }, t.token)).envelope.dataList as { uniqueNumber: string; createDate: string; duration: string }[]
    expect(history).toHaveLength(3)
    expect(history.map((h) => h.duration)).toEqual(['01:58', '02:40', '03:12'])
    // Opening resumes that seeded fourth attempt, which has answers but is not submitted, so its
    // sheet has to be refused.
    const open = (await t.open(5054)).dataList
    expect((await t.call('sy/periodAnswerSheet', { uniqueNumber: open[0]!.uniqueNumber }, t.token)).envelope.resultNote).toBe(ATTEMPT_OPEN)
    // The newest attempt is the one seeded with an audio answer, hence fileType 3 on the short
    // question.
    const sheet = (await t.call('sy/periodAnswerSheet', { uniqueNumber: history[0]!.uniqueNumber }, t.token)).envelope.dataList as QuestionRecord[]
    expect(sheet[3]!.question).toMatchObject({ fileType: 3, file: '/userfiles/img/static/works/demo.mp3' })
    expect(sheet[1]!.question.answer).toMatch(/^\d+,\d+,\d+$/)
    expect(sheet[1]!.questionOption![0]).toMatchObject({ questionOption: 'A' })
    expect(sheet[4]!.questionBlank!.map((b) => b.commit)).toEqual(['发芽', '变绿', '飞回来'])
    expect(sheet[5]!.questionYueduList![0]).toMatchObject({ answer: expect.any(String), commit: expect.any(String) })
    expect(sheet[5]!.questionYueduList![0]!.questionOptionList![0]).toMatchObject({ questionOption: 'A' })
  })

  it('the completion report takes an exercise content id and answers only the video', async () => {
    const t = await setup()
    const { envelope } = await t.call('sy/completedVideo', { id: FULL, channel: 1 }, t.token)
    expect(envelope).toMatchObject({ result: 0, url: expect.stringContaining('seek.mp4') })
    // This user has not opened the exercise, so a progress row could come only from the completion
    // call itself.
    expect(t.db.prepare('SELECT 1 FROM lesson_progress WHERE userId = 2 AND lessonId = 5').get()).toBeUndefined()
  })
})

describe('an exercise left and opened again', () => {
  it('sends back the stored file answer with its question', async () => {
    const t = await setup()
    const list = (await t.open()).dataList
    const short = list[3]!
    // Before an answer exists the file field is absent, not empty; after the upload it must come
    // back without the key.
    expect(short.question).not.toHaveProperty('file')
    const url = await t.upload(flower(), 'flower.png')
    expect((await t.send({ ...base(short), commit: '春天', file: url, fileType: 1 })).result).toBe(0)
    const again = (await t.open()).dataList[3]!
    expect(again.question).toMatchObject({ id: short.question.id, file: url, fileType: 1 })
    expect(again.question).not.toHaveProperty('answer')
  })

  it('goes on from the seconds already spent, counted up to each visit’s last answer', async () => {
    const t = await setup()
    const first = await t.open()
    expect((first as { time?: number }).time).toBe(0)
    const single = first.dataList[0]!
    // The backend's clock is moved by hand. The first visit answers at 25 s; the next 40 s pass
    // without an answer and are dropped when the exercise is opened again. In the second visit,
    // answers at 10 s and 15 s give 25 + 10 = 35 and then 25 + 15 = 40, not 50.
    t.advance(25_000)
    await t.send({ ...base(single), commit: opt(single, 0) })
    // a visit without an answer adds nothing
    t.advance(40_000)
    expect(((await t.open()) as { time?: number }).time).toBe(25)
    t.advance(10_000)
    await t.send({ ...base(single), commit: opt(single, 1) })
    t.advance(5_000)
    await t.send({ ...base(single), commit: opt(single, 0) })
    expect(((await t.open()) as { time?: number }).time).toBe(40)
  })
})
