/*
 * Runs two attempts in one page, an exercise and then an assessment by another user, and reloads
 * each of them part-way. The bodies sent before the reload are the reference: after it, the
 * questions are tapped through again and the re-sent bodies must carry the same files. Times may
 * only grow. The exercise compares the clock on screen and the final submit, while the assessment
 * compares the duration of each question.
 */
import assert from 'node:assert/strict'
import { expectOnTop, pageOf, seedToken, until } from './lib/app.mjs'
import { ANSWER, PICTURE, openSixTypeExercise } from './lib/exercise.mjs'
import { TAB, TEST, answer, begin, payWithCode } from './lib/assessment.mjs'

export const title = 'an exercise and an assessment left mid-way and resumed keep their files and their times'


/** Request bodies of one endpoint, in order. */
function sent(page, endpoint) {
  // The array is handed out at once and fills as requests go out, so callers can wait on its
  // length and must copy what they want to freeze.
  const bodies = []
  page.on('request', (r) => {
    if (r.url().endsWith(`/${endpoint}`)) bodies.push(JSON.parse(r.postData() ?? '{}'))
  })
  return bodies
}

/**
 * Turns a label into seconds: leading non-digits are dropped, and the rest is read as minutes and
 * seconds, so "01:05" gives 1 * 60 + 5 = 65.
 */
const seconds = (label) => {
  const [m, s] = label.replace(/^\D*/, '').split(':').map(Number)
  return m * 60 + s
}

async function exercise(page, context, backend) {
  await seedToken(context, await backend.signIn('13800000002', 'dovrel123'))
  const answers = sent(page, 'sy/periodQuestionSubmit')
  const submits = sent(page, 'sy/submit')
  let screen = await openSixTypeExercise(page, backend)
  // The "、" after the number matters: without it, waiting for question 1 would also accept a title
  // starting with 10.
  const onQuestion = (n) => until(async () => (await screen.getByTestId('question-title').innerText()).startsWith(`${n}、`), { message: `question ${n}` })
  const next = () => screen.getByTestId('next').tap()
  await onQuestion(1)
  await screen.getByRole('button', { name: 'A、一朵小花' }).tap()
  await next()
  await onQuestion(2)
  await screen.getByRole('button', { name: 'A、柳树发芽' }).tap()
  await next()
  await onQuestion(3)
  await screen.getByRole('button', { name: 'A、正确' }).tap()
  await next()
  await onQuestion(4)
  // The wait for the chooser starts together with the tap, because the event could fire before a
  // later wait began.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), screen.getByTestId('file-pick').tap()])
  await chooser.setFiles({ name: 'mine.png', mimeType: 'image/png', buffer: PICTURE })
  // Moving on before the picture has its upload address could send the answer without its file.
  await screen.locator('[data-testid=answer-picture][src*="/userfiles/upload/"]').waitFor()
  // Some seconds on this question: the attempt's time so far is what its last stored answer knows.
  await page.waitForTimeout(3000)
  const spent = seconds(await screen.getByTestId('total-time').innerText())
  assert.ok(spent >= 2, `the clock ran (${spent} s)`)
  await next()
  await onQuestion(5)
  const stored = answers.find((b) => b.type === 3)
  assert.ok(stored?.file, 'the short answer went with its picture')

  // Left and opened again: the clock goes on, and the short answer still has its picture.
  await page.reload()
  await expectOnTop(page, ANSWER)
  screen = pageOf(page, ANSWER)
  await onQuestion(1)
  await until(async () => seconds(await screen.getByTestId('total-time').innerText()) >= spent, { message: `the clock from ${spent} s` })
  for (let n = 1; n <= 3; n++) {
    await onQuestion(n)
    await next()
  }
  await onQuestion(4)
  await screen.locator('[data-testid=answer-picture][src*="/userfiles/upload/"]').waitFor()
  await next()
  await onQuestion(5)
  // Both passes land in the same array, so the last type 3 body is the re-sent one, and `stored`
  // is from before the reload.
  assert.equal(answers.filter((b) => b.type === 3).at(-1).file, stored.file, 'the picture re-sent, not lost')
  for (const [i, word] of ['发芽', '变绿', '飞回来'].entries()) await screen.getByTestId('blank').nth(i).fill(word)
  await next()
  await onQuestion(6)
  // A locator looks its elements up at each use, so this one serves question 7 as well.
  const subs = screen.getByTestId('sub-question')
  await subs.nth(0).getByRole('button', { name: 'B、绿伞' }).tap()
  await subs.nth(1).getByRole('button', { name: 'A、小熊' }).tap()
  await next()
  await onQuestion(7)
  await subs.nth(0).getByRole('button', { name: 'B、两个' }).tap()
  await subs.nth(1).getByRole('button', { name: 'A、正确' }).tap()
  await next()
  await until(() => submits.length > 0, { message: 'the attempt submitted' })
  // Strictly more than `spent`: with 8 s on the clock before leaving, the submitted total must be
  // at least 9 s.
  assert.ok(seconds(submits[0].duration) > spent, `the whole time sent: ${submits[0].duration} after ${spent} s before leaving`)
}

async function assessment(page, backend) {
  // Another user on the same phone: the stored session is replaced, as signing in does.
  const token = await backend.signIn('13800000001', 'dovrel123')
  // Storage belongs to an origin, so the page must already be on the app, where the exercise left
  // it. Clearing it all drops the first user's state before the new token goes in.
  await page.evaluate((t) => {
    localStorage.clear()
    localStorage.setItem('token', JSON.stringify(t))
  }, token)
  const answers = sent(page, 'sy/testQuestionSubmit')
  await page.goto(backend.url + TAB)
  await expectOnTop(page, TAB)
  await payWithCode(page, 'DVCP4N6W2Z')
  await begin(page, 5)
  let runner = pageOf(page, TEST)
  const count = () => runner.locator('.card__count').innerText()
  const types = []
  // Goes on until a short answer has been given and at least three questions are done: one met at
  // question 2 still leads through question 3, one met at question 5 ends the loop there.
  for (let n = 1; !types.includes('简答题') || n <= 3; n++) {
    await until(async () => (await count()).startsWith(`${n}/`), { message: `question ${n}` })
    // Over a second on each question, so that there is a time to lose.
    await page.waitForTimeout(1100)
    types.push(await answer(page, runner))
    await runner.getByTestId('runner-next').tap()
    await until(() => answers.length === n, { message: `answer ${n} sent` })
  }
  // Fixes the first pass, since `answers` keeps growing after the reload.
  const first = answers.map((b) => ({ ...b }))

  // Reloaded mid-way: tapping through sends every answered question again with its file and its time so far.
  await page.reload()
  await expectOnTop(page, TEST)
  runner = pageOf(page, TEST)
  for (let n = 1; n <= first.length; n++) {
    await until(async () => (await count()).startsWith(`${n}/`), { message: `resumed question ${n}` })
    await runner.getByTestId('runner-next').tap()
    // Exactly one request per tap: after a first pass of 4, the first resumed tap must bring the
    // total to 5 and the second to 6.
    await until(() => answers.length === first.length + n, { message: `answer ${n} sent again` })
  }
  const again = answers.slice(first.length)
  for (const [i, body] of again.entries()) {
    assert.equal(body.question, first[i].question)
    assert.ok(body.duration >= first[i].duration, `question ${i + 1}: ${body.duration} s after ${first[i].duration} s`)
    // Only questions that were first sent with a file are held to it.
    if (first[i].file) assert.equal(body.file, first[i].file, `question ${i + 1} keeps its file`)
  }
}

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  await exercise(page, context, backend)
  await assessment(page, backend)
}
