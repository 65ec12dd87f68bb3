/*
 * Finishes an exercise that user 1 has completed before, then opens an older attempt from its
 * history. Because the open attempt already holds its answers, the run just steps through the
 * questions to the score card. That run adds an entry to the history, which shifts the older
 * attempts down by one, so the positions used afterwards depend on it having finished.
 */
import assert from 'node:assert/strict'
import { expectOnTop, pageOf, seedToken, until } from './lib/app.mjs'

export const title = 'exercise: a completed lesson goes straight to the score card, and its history opens an attempt with an audio answer'

const COURSE = '/pages/learn/kcDetails'
const ANSWER = '/pages/nengli/learnAnswer'
const HISTORY = '/pages/nengli/learnHistory'
const SEEK = '/pages/nengli/seek'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  // User 1 bought course 2 and finished its exercise; an attempt begun since holds every answer.
  await seedToken(context, await backend.signIn('13800000001', 'dovrel123'))
  await page.goto(`${backend.url}${COURSE}?id=2`)
  await expectOnTop(page, COURSE)
  const course = pageOf(page, COURSE)
  await course.getByRole('tab', { name: '课程目录' }).tap()
  const row = course.getByTestId('lesson-row').filter({ hasText: '课后练习' }).first()
  await row.getByText('历史记录').waitFor()
  await row.locator('.kc__row-title').tap()

  await expectOnTop(page, ANSWER)
  const screen = pageOf(page, ANSWER)
  const next = screen.getByTestId('next')
  // Waiting for each number before tapping keeps a quick second tap from landing on the question
  // still on screen.
  for (let n = 1; n <= 7; n++) {
    await until(async () => (await screen.getByTestId('question-title').innerText()).startsWith(`${n}、`), { message: `question ${n}` })
    await next.tap()
  }
  // No video the second time: the score card at once.
  const result = page.locator('[data-overlay=tishi]')
  await until(async () => (await result.getByTestId('result-score').innerText()).trim() === '100', { message: 'the score' })
  // isVisible() answers at once, so it is asked after the score has appeared, when a video would
  // already have come first.
  assert.equal(await page.getByTestId('seek-popup').isVisible(), false)
  await result.getByRole('button', { name: '关闭' }).tap()
  await expectOnTop(page, COURSE)

  // `row` is looked up again here, so it still works after leaving the course page and returning.
  await row.getByText('历史记录').tap()
  await expectOnTop(page, HISTORY)
  const history = pageOf(page, HISTORY)
  const attempts = history.getByTestId('attempt')
  // The run just finished is one of the four and sits at index 0, which puts the attempt with the
  // audio answer at index 1.
  await until(async () => (await attempts.count()) === 4, { message: 'four attempts, the new one first' })
  assert.match(await attempts.nth(0).innerText(), /100/)
  // The second newest holds the audio answer.
  await attempts.nth(1).getByRole('button', { name: '查看解析' }).tap()
  await expectOnTop(page, SEEK)
  const review = pageOf(page, SEEK)
  // The total time tells this attempt from the others, so a wrong row would be noticed here.
  await until(async () => (await review.getByTestId('total-time').innerText()) === '总耗时：01:58', { message: 'the attempt\'s time' })
  await review.getByTestId('open-sheet').tap()
  await page.locator('[data-overlay=dati]').getByRole('button', { name: '第4题' }).tap()
  const audio = review.getByTestId('answer-audio')
  await audio.waitFor()
  await audio.getByRole('button', { name: '播放' }).tap()
  // The button changes its name from play to pause once playback has begun.
  await audio.getByRole('button', { name: '暂停' }).waitFor()
  await review.getByTestId('next').tap()
  await until(async () => (await review.getByTestId('question-title').innerText()).startsWith('5、'), { message: 'question 5' })
  // Text typed into a field is not part of its inner text, so the values are read from the
  // elements.
  assert.deepEqual(await review.getByTestId('blank').evaluateAll((els) => els.map((e) => e.value)), ['发芽', '变绿', '飞回来'])
}
