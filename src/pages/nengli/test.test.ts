/*
 * Runs the assessment runner against a fake backend and page stack, and checks what is sent, which
 * toast appears and where the user ends up. `question` and `batch` build the server's records, and
 * `runner` opens the page with a first batch already loaded. The encoding cases call `encodeTest`
 * directly; the others go through `choose` and `next`, replacing the backend's reply just before
 * the answer that should receive it. Tests about seconds use fake timers, switched on before the
 * page loads so that its intervals are fake too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, ok, refused, settle } from '../../test/fakes'
import { ANSWER_MISSING, READING_MISSING, prepareAssessment, readingAnswers } from '../../components/question/question'
import { CHOOSE_ANSWER, LAST_ONE, NO_DOUBLE_TAP, NO_QUESTIONS, createRunner, encodeTest } from './test'

/**
 * Ids follow the position: sort 3 gives questionId 103, which the expected request bodies rely on.
 * `extra` is spread last, so it can replace whole fields, the nested `question` included.
 */
const question = (sort: number, type = 1, extra: Record<string, unknown> = {}) => ({
  questionId: 100 + sort,
  auditId: 9,
  sort,
  type,
  question: { id: 100 + sort, title: `第${sort}题\n正文` },
  questionOption: [{ id: 1, questionOption: 'A', title: '甲' }, { id: 2, questionOption: 'B', title: '乙' }],
  ...extra,
})
const batch = (from: number, count: number) => Array.from({ length: count }, (_, i) => question(from + i))

async function runner(first: unknown[] = batch(1, 10)) {
  const t = createTestApp()
  await t.ctx.stack.relaunch('/pages/tabs/nengli')
  // The tab lies under the test page, so leaving the test has a page to land on.
  await t.ctx.stack.push('/pages/nengli/test')
  // Must be set before `load`, which asks for the first batch straight away.
  t.backend.on('sy/beginTest', ok({ dataList: first }))
  const page = createRunner(t.shared)
  await page.load()
  return { t, page }
}

// Fake timers would otherwise leak into the tests that follow.
afterEach(() => vi.useRealTimers())

describe('the checks before an answer goes', () => {
  const prepared = (type: number, extra: Record<string, unknown> = {}) => prepareAssessment([question(3, type, extra)])[0]!
  // Rows hold the case name, question type, extra fields, file and expected toast. Choices expect
  // CHOOSE_ANSWER because `encodeTest` puts its own note in place of the one from `encodeAnswer`;
  // blanks and reading questions keep the note they were given.
  it.each([
    ['a short answer with text only', 3, { commit: '写了' }, '', ANSWER_MISSING],
    ['a short answer with a file only', 3, {}, '/u/x.png', ANSWER_MISSING],
    ['a choice without an option', 1, {}, '', CHOOSE_ANSWER],
    ['a multiple choice without an option', 2, {}, '', CHOOSE_ANSWER],
    ['blanks with one empty', 6, { questionBlank: [{ id: 1, optionContent: '发芽' }, { id: 2 }] }, '', ANSWER_MISSING],
    ['a reading question with a required one open', 5, { questionYueduList: [{ id: 4, type: 1, required: 1, questionOptionList: [{ id: 8 }] }] }, '', READING_MISSING],
  ])('%s shows its note', (_, type, extra, file, toast) => {
    const q = prepared(type, extra)
    q.file = file
    if (file) q.fileType = 1
    expect(encodeTest(q, readingAnswers(q), 5)).toEqual({ ok: false, toast })
  })

  it.each([
    ['one option, multiple choice too', 2, { commit: '2' }, { commit: '2' }],
    ['a short answer with text and file', 3, { commit: '写了' }, { commit: '写了', file: '/u/x.png', fileType: 1 }],
    ['blanks in their order', 6, { questionBlank: [{ id: 1, optionContent: '发芽' }, { id: 2, optionContent: '红色' }] }, { commits: [{ commit: '发芽', blankOption: 1 }, { commit: '红色', blankOption: 2 }] }],
    [
      'reading answers, an optional one empty',
      5,
      { questionYueduList: [{ id: 4, type: 2, required: 1, commit: '8,9' }, { id: 5, type: 1, required: 0 }] },
      { yuedulijie: [{ small: 4, type: 2, commit: '8,9' }, { small: 5, type: 1, commit: '' }] },
    ],
  ])('%s is sent with the question’s own ids and whole seconds', (_, type, extra, fields) => {
    const q = prepared(type, extra)
    if (type === 3) Object.assign(q, { file: '/u/x.png', fileType: 1 })
    // 12.7 seconds go out as 12, as the duration is floored. The questions here have no stored
    // duration, so nothing is added to it.
    expect(encodeTest(q, readingAnswers(q), 12.7)).toEqual({ ok: true, body: { question: 103, auditId: 9, sort: 3, duration: 12, ...fields } })
  })

  it('checks the answer before a submission under way', async () => {
    const { t, page } = await runner()
    let answer: () => void = () => undefined
    // The reply is held back until `answer()` is called, which keeps the first submission open
    // while more taps arrive.
    t.backend.on('sy/testQuestionSubmit', () => new Promise((resolve) => (answer = () => resolve(ok()))))
    await page.next()
    page.choose(1)
    const first = page.next()
    await settle()
    // With the answer cleared, the tap gets the missing-answer note although a submission is
    // running. Once option 2 is chosen the check passes, and the next tap gets the double-tap note
    // instead.
    page.state.currentDetails!.commit = ''
    await page.next()
    page.choose(2)
    await page.next()
    answer()
    await first
    expect(t.fake.toasts).toEqual([CHOOSE_ANSWER, CHOOSE_ANSWER, NO_DOUBLE_TAP])
    expect(t.backend.called('sy/testQuestionSubmit')).toHaveLength(1)
  })
})

describe('what an answer brings', () => {
  it('a batch of 10 raises the count and moves on', async () => {
    const { t, page } = await runner()
    // Nine answers without a new batch lead from index 0 to index 9, the last question of the
    // first ten.
    for (let i = 0; i < 9; i++) {
      page.choose(1)
      await page.next()
    }
    t.backend.on('sy/testQuestionSubmit', ok({ dataList: batch(11, 10) }))
    page.choose(1)
    await page.next()
    expect(page.state.dataList).toHaveLength(20)
    expect(page.state.current).toBe(10)
    expect(page.state.title).toBe('11、第11题<br>正文')
  })

  // An empty array ends the submission at once, so the "last question" note does not follow the
  // first one.
  it('an empty batch shows one note and stays', async () => {
    const { t, page } = await runner(batch(1, 1))
    t.backend.on('sy/testQuestionSubmit', ok({ dataList: [] }))
    page.choose(1)
    await page.next()
    expect(t.fake.toasts).toEqual([NO_QUESTIONS])
    expect(page.state.current).toBe(0)
  })

  it('a short bank of 12 stops at the 12th with "请联系管理员添加题目", and no card', async () => {
    const { t, page } = await runner()
    const bank = [...batch(11, 2)]
    // Sort 10 brings questions 11 and 12, and sort 12 brings an empty batch. For the other answers
    // `dataList` is undefined, which is no array, so the runner just moves on.
    t.backend.on('sy/testQuestionSubmit', (body) => ok({ dataList: body.sort === 10 ? bank : body.sort === 12 ? [] : undefined }))
    for (let i = 0; i < 12; i++) {
      page.choose(1)
      await page.next()
    }
    expect(t.fake.toasts).toEqual([NO_QUESTIONS])
    expect(page.state.current).toBe(11)
    expect(page.state.showCg).toBe(false)
  })

  it('no batch on the last question received says it is the last', async () => {
    // With one question and no `dataList` in the reply, there is no index 1 to move to.
    const { t, page } = await runner(batch(1, 1))
    page.choose(1)
    await page.next()
    expect(t.fake.toasts).toEqual([LAST_ONE])
    expect(page.state.current).toBe(0)
    expect(page.state.showCg).toBe(false)
  })

  it('the 30th answer opens the tutor’s card and stops the clock; closing lands on the tab', async () => {
    vi.useFakeTimers()
    const { t, page } = await runner(batch(1, 30))
    // Jumps the index only: `currentDetails` is still the first question, so that one is answered
    // here. The move to 29 depends on `current` alone.
    page.state.current = 28
    page.choose(1)
    await page.next()
    expect(page.state.current).toBe(29)
    t.backend.on('sy/testQuestionSubmit', ok({ data: { url: '/userfiles/upload/tutor.png' } }))
    page.choose(1)
    await page.next()
    expect(page.state.showCg).toBe(true)
    expect(page.state.details).toEqual({ url: '/userfiles/upload/tutor.png' })
    // The clock's text is taken when the card opens; five more seconds must not change it.
    const shown = page.state.denTime
    vi.advanceTimersByTime(5000)
    expect(page.state.denTime).toBe(shown)
    page.closeResult()
    expect(await t.top()).toBe('/pages/tabs/nengli')
  })

  it('a refused answer stays as it was', async () => {
    const { t, page } = await runner()
    t.backend.on('sy/testQuestionSubmit', refused('题目不存在'))
    page.choose(2)
    await page.next()
    expect(t.fake.toasts).toEqual(['题目不存在'])
    // The position and the chosen option survive, and `isSubmit` is false again, so the same
    // answer can be sent once more.
    expect([page.state.current, page.state.currentDetails!.commit, page.state.isSubmit]).toEqual([0, '2', false])
  })

  it('a refused start leaves after a second', async () => {
    vi.useFakeTimers()
    const t = createTestApp()
    await t.ctx.stack.relaunch('/pages/tabs/nengli')
    await t.ctx.stack.push('/pages/nengli/test')
    t.backend.on('sy/beginTest', refused('请先购买测评'))
    await createRunner(t.shared).load()
    expect(t.fake.toasts).toEqual(['请先购买测评'])
    // One millisecond before the delay ends the page must still be there; the next one triggers
    // the way back.
    vi.advanceTimersByTime(999)
    expect(t.ctx.stack.top.value?.def.route).toBe('/pages/nengli/test')
    vi.advanceTimersByTime(1)
    expect(await t.top()).toBe('/pages/tabs/nengli')
  })
})

describe('the seconds on a question', () => {
  it('sends 12 after 12 s; hiding stops the count, and the next question starts from 0', async () => {
    vi.useFakeTimers()
    const { t, page } = await runner()
    vi.advanceTimersByTime(12_000)
    page.choose(1)
    await page.next()
    vi.advanceTimersByTime(4000)
    // Four seconds have been counted on question 2. The 30 seconds after hiding are not added, so
    // 4 is sent; moving to question 3 restarts the counter, which then reaches 3.
    page.hide()
    vi.advanceTimersByTime(30_000)
    page.choose(1)
    await page.next()
    vi.advanceTimersByTime(3000)
    page.choose(1)
    await page.next()
    expect(t.backend.called('sy/testQuestionSubmit').map((c) => c.body.duration)).toEqual([12, 4, 3])
    // the total clock ran on while hidden: 49 ticks, one behind
    expect(page.state.denTime).toBe('00:48')
  })
})

describe('a resumed assessment', () => {
  it('keeps a short answer\'s stored file and sends its stored seconds plus this visit\'s', async () => {
    vi.useFakeTimers()
    // The stored file sits inside the nested `question`, while the runner reads it from the top
    // level; the first expectation checks that it was carried over.
    const stored = question(1, 3, { commit: '水升高了', duration: 25, question: { id: 101, title: '第1题', file: '/userfiles/upload/a.png', fileType: 1 } })
    const { t, page } = await runner([stored, ...batch(2, 9)])
    expect(page.state.currentDetails).toMatchObject({ file: '/userfiles/upload/a.png', fileType: 1 })
    vi.advanceTimersByTime(8000)
    // No answer is typed: the stored text and file already pass the checks. The 25 stored seconds
    // and 8 new ones give 33.
    await page.next()
    expect(t.backend.called('sy/testQuestionSubmit')[0]!.body).toMatchObject({ duration: 33, file: '/userfiles/upload/a.png', fileType: 1, commit: '水升高了' })
  })
})

