/*
 * Answers questions 1 to 5 just far enough to move on, because the reading question behind them is
 * long enough to scroll. There it scrolls the body to its end and reads the title bar's computed
 * styles, then keeps a screenshot. Whether the answers are right plays no part.
 */
import assert from 'node:assert/strict'
import { picturesLoaded, seedToken, until } from './lib/app.mjs'
import { PICTURE, openSixTypeExercise } from './lib/exercise.mjs'

export const title = 'exercise: scrolled, the clear "练习题" bar keeps its arrow and title legible over the card (screenshot)'


/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend, keep }) {
  await seedToken(context, await backend.signIn('13800000002', 'dovrel123'))
  const screen = await openSixTypeExercise(page, backend)
  const onQuestion = async (n) => until(async () => (await screen.getByTestId('question-title').innerText()).startsWith(`${n}、`), { message: `question ${n}` })
  const option = (name) => screen.getByRole('button', { name, exact: false })
  await onQuestion(1)
  await option('A、一朵小花').tap()
  await screen.getByTestId('next').tap()
  await onQuestion(2)
  await option('A、柳树发芽').tap()
  await screen.getByTestId('next').tap()
  await onQuestion(3)
  await option('A、正确').tap()
  await screen.getByTestId('next').tap()
  await onQuestion(4)
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), screen.getByTestId('file-pick').tap()])
  await chooser.setFiles({ name: 'mine.png', mimeType: 'image/png', buffer: PICTURE })
  await screen.locator('[data-testid=answer-picture][src*="/userfiles/upload/"]').waitFor()
  await screen.getByTestId('next').tap()
  await onQuestion(5)
  // All three blanks get a word, since the form refuses to go on with one empty.
  for (const [i, word] of ['发芽', '变绿', '飞回来'].entries()) await screen.getByTestId('blank').nth(i).fill(word)
  await screen.getByTestId('next').tap()
  // The reading question: its passage and three sub-questions are taller than the screen.
  await onQuestion(6)
  await picturesLoaded(screen)
  const body = screen.locator('.page__body')
  // The distance the body can scroll: content 900 px tall in a 700 px body gives 200. With too
  // little room the style checks would say nothing about a scrolled page.
  const room = await body.evaluate((el) => el.scrollHeight - el.clientHeight)
  assert.ok(room > 80, `the page scrolls (${room}px)`)
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.waitForTimeout(200)
  const bar = screen.locator('.title-bar')
  for (const part of ['.title-bar__back', '.title-bar__title']) {
    const shadow = await bar.locator(part).evaluate((el) => getComputedStyle(el).textShadow)
    assert.notEqual(shadow, 'none', `${part} has a halo`)
  }
  // Browsers report a transparent background in exactly this form. Reading it after the scroll
  // also catches a bar that turns solid once content moves under it.
  assert.equal(await bar.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgba(0, 0, 0, 0)', 'the bar stays clear')
  keep('docs/exercise-scrolled.png', await page.screenshot())
}
