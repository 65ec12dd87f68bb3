/*
 * Plays one exercise through on a phone page against a live backend: seven questions, then the
 * video, the score and the review. Each question starts by waiting for its number in the title,
 * which also proves that the tap before it was accepted. The steps lean on each other: the answers
 * given on the way make up the expected score, and the wrong one in question 7 is looked up again
 * in the review.
 */
import assert from 'node:assert/strict'
import { expectOnTop, pageOf, seedToken, until } from './lib/app.mjs'
import { COURSE, PICTURE, openSixTypeExercise } from './lib/exercise.mjs'

export const title = 'exercise: all six types answered from the course page with a picture, the sheet, the video, the score and the review'

const SEEK = '/pages/nengli/seek'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  // User 2 has not bought course 1; its first exercise is free.
  await seedToken(context, await backend.signIn('13800000002', 'dovrel123'))
  const screen = await openSixTypeExercise(page, backend)
  const titleText = () => screen.getByTestId('question-title').innerText()
  const next = screen.getByTestId('next')
  // Locators are resolved afresh at each use, so this finds the option in whichever question is on
  // screen.
  const option = (name) => screen.getByRole('button', { name, exact: false })
  const onQuestion = async (n) => until(async () => (await titleText()).startsWith(`${n}、`), { message: `question ${n}` })
  await onQuestion(1)
  assert.match(await titleText(), /^1、小熊春天醒来后，\n?最先看到了什么？/)
  // A substring match: a minutes-and-seconds clock passes from 00:00 to 00:09.
  await until(async () => (await screen.getByTestId('total-time').innerText()).includes('00:0'), { message: 'the clock' })

  // 1 single choice: the second tap replaces the first.
  await option('B、一个雪人').tap()
  await option('A、一朵小花').tap()
  assert.equal(await option('B、一个雪人').getAttribute('aria-pressed'), 'false')
  await next.tap()

  // 2 multiple choice, then the sheet: 答题卡7, one cell behind.
  await onQuestion(2)
  for (const name of ['A、柳树发芽', 'B、燕子飞回', 'D、桃花盛开']) await option(name).tap()
  await screen.getByTestId('open-sheet').tap()
  const sheet = page.locator('[data-overlay=dtk]')
  await sheet.getByRole('heading', { name: '答题卡7' }).waitFor()
  // Question 2 has options picked but has not been left with the button yet, so the count is 1,
  // not 2.
  assert.equal(await sheet.locator('.sheet__cell--done').count(), 1)
  // Clicks a bare point outside the sheet. Waiting until the sheet has left the DOM keeps the next
  // tap from meeting the overlay.
  await page.mouse.click(180, 120)
  await sheet.waitFor({ state: 'detached' })
  await next.tap()

  // 3 true or false
  await onQuestion(3)
  await option('A、正确').tap()
  await next.tap()

  // 4 short answer with an uploaded picture
  await onQuestion(4)
  // The wait for the chooser starts before the tap, or the event could fire with nothing
  // listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), screen.getByTestId('file-pick').tap()])
  await chooser.setFiles({ name: 'mine.png', mimeType: 'image/png', buffer: PICTURE })
  await screen.locator('[data-testid=answer-picture][src*="/userfiles/upload/"]').waitFor()
  await next.tap()

  // 5 three blanks: one empty is refused
  await onQuestion(5)
  const blanks = screen.getByTestId('blank')
  await blanks.nth(0).fill('发芽')
  // The middle blank is skipped on purpose; filling it later is the only change between the
  // refused tap and the accepted one.
  await blanks.nth(2).fill('飞回来')
  await next.tap()
  await page.locator('.van-toast', { hasText: '请答题' }).waitFor()
  await blanks.nth(1).fill('变绿')
  await next.tap()

  // 6 reading: the optional sub-question stays unanswered
  await onQuestion(6)
  // The same locator serves question 7, where it resolves to that question's parts.
  const subs = screen.getByTestId('sub-question')
  assert.equal(await subs.count(), 3)
  await subs.nth(0).getByRole('button', { name: 'B、绿伞' }).tap()
  await subs.nth(1).getByRole('button', { name: 'A、小熊' }).tap()
  await subs.nth(1).getByRole('button', { name: 'C、小兔' }).tap()
  await next.tap()

  // 7 the second reading question still wants its required ones; one of them answered wrongly
  await onQuestion(7)
  assert.equal((await next.innerText()).trim(), '提交测试')
  await next.tap()
  await page.locator('.van-toast', { hasText: '还有题目未答' }).waitFor()
  await subs.nth(0).getByRole('button', { name: 'B、两个' }).tap()
  await subs.nth(1).getByRole('button', { name: 'A、正确' }).tap()
  await next.tap()

  // The first completion plays the video, then the score: 7 of 8 right.
  const video = page.getByTestId('seek-popup')
  // Waiting for hidden alone would pass at once while the popup is still absent, so it has to be
  // seen first.
  await video.waitFor({ state: 'visible', timeout: 15_000 })
  await video.waitFor({ state: 'hidden', timeout: 30_000 })
  const result = page.locator('[data-overlay=tishi]')
  // 7 / 8 is 87.5, expected on screen as 88.
  await until(async () => (await result.getByTestId('result-score').innerText()).trim() === '88', { message: 'the score 88' })
  assert.match(await result.getByTestId('result-time').innerText(), /^\d\d:\d\d$/)

  // The review replaces the exercise page.
  await result.getByRole('button', { name: '查看解析' }).tap()
  await expectOnTop(page, SEEK)
  const review = pageOf(page, SEEK)
  const look = (name) => review.getByRole('listitem').filter({ hasText: name }).first().getAttribute('data-look')
  await until(async () => (await review.getByTestId('question-title').innerText()).startsWith('1、'), { message: 'the first question' })
  // B was tapped first and then replaced, so the review must not mark it as a wrong answer.
  assert.deepEqual([await look('A、一朵小花'), await look('B、一个雪人')], ['correct', 'neutral'])
  await review.getByTestId('open-sheet').tap()
  const jump = page.locator('[data-overlay=dati]')
  await jump.getByRole('heading', { name: '答题卡', exact: true }).waitFor()
  await jump.getByRole('button', { name: '第7题' }).tap()
  await jump.waitFor({ state: 'detached' })
  await until(async () => (await review.getByTestId('question-title').innerText()).startsWith('7、'), { message: 'the jump' })
  const reviewSubs = review.getByTestId('sub-question')
  // The option picked in question 7 shows as wrong, and the right one beside it is marked although
  // it was not picked.
  assert.equal(await reviewSubs.nth(0).getByRole('listitem').filter({ hasText: 'B、两个' }).getAttribute('data-look'), 'wrong')
  assert.equal(await reviewSubs.nth(0).getByRole('listitem').filter({ hasText: 'C、三个' }).getAttribute('data-look'), 'correct')
  // count() does not wait; the title check after the jump has already settled the page on question
  // 7.
  assert.equal(await review.getByTestId('next').count(), 0, 'the last question has no button')

  await review.getByRole('button', { name: '返回' }).tap()
  await expectOnTop(page, COURSE)
}
