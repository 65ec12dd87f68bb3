// Steps the exercise journeys share.
import { readFileSync } from 'node:fs'
import { ROUTES, cards, expectOnTop, pageOf } from './app.mjs'

export const COURSE = '/pages/learn/kcDetails'
export const ANSWER = '/pages/nengli/learnAnswer'
export const PICTURE = readFileSync(new URL('../../server/assets/img/exercise/answer.png', import.meta.url))

/** From the home tab to course 1's six-type exercise ("课后练习：春天的小熊"); the exercise page's locator. */
export async function openSixTypeExercise(page, backend) {
  await page.goto(backend.url + ROUTES.home)
  await expectOnTop(page, ROUTES.home)
  await cards(page).first().tap()
  await expectOnTop(page, COURSE)
  const course = pageOf(page, COURSE)
  await course.getByRole('tab', { name: '课程目录' }).tap()
  await course.getByTestId('lesson-row').filter({ hasText: '课后练习：春天的小熊' }).first().tap()
  await expectOnTop(page, ANSWER)
  return pageOf(page, ANSWER)
}
