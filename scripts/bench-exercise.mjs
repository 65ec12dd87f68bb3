// The exercise page's figures: opened by a tap on its lesson in the course page's catalogue (the chunks it loads
// and the time to its first title, through the bench's page scenario), and the moves from "下一题" to the next
// question's title under the same profile.
import { newPhoneContext } from '../e2e/lib/browser.mjs'

const COURSE = 'section.page[data-route="/pages/learn/kcDetails"]'
const ANSWER = 'section.page[data-route="/pages/nengli/learnAnswer"]'
const RUNS = 2

export const EXERCISE = {
  name: 'Exercise page',
  heading: 'on course 1\'s catalogue, tap its first exercise lesson until the first question\'s title shows',
  start: '/pages/learn/kcDetails?id=1',
  ready: async (page, timeout) => {
    await page.locator(COURSE).getByRole('tab', { name: '课程目录' }).tap({ timeout })
    await page.locator(COURSE).getByTestId('lesson-row').first().waitFor({ timeout })
  },
  target: (page) => page.locator(COURSE).getByTestId('lesson-row').filter({ hasText: '课后练习：春天的小熊' }).first(),
  loaded: ({ shown }) => {
    const title = document.querySelector('section.page[data-route="/pages/nengli/learnAnswer"] [data-testid=question-title]')
    return shown(title) && title.textContent.startsWith('1、') ? [] : undefined
  },
}

/** Answers the question on screen the way a person would, so "下一题" moves on. */
async function answer(screen) {
  const sub = screen.getByTestId('sub-question')
  if (await sub.count()) {
    for (let i = 0; i < (await sub.count()); i++) await sub.nth(i).locator('button.card__option').first().tap()
    return
  }
  const blanks = screen.getByTestId('blank')
  if (await blanks.count()) {
    for (let i = 0; i < (await blanks.count()); i++) await blanks.nth(i).fill('答案')
    return
  }
  const text = screen.getByTestId('short-text')
  if (await text.count()) return text.fill('我的回答')
  await screen.locator('button.card__option').first().tap()
}

/** From the finger on "下一题" to the frame after the next number's title is on screen, for every move of a run. */
export async function nextQuestion(browser, backend, token, throttle) {
  const times = []
  for (let run = 0; run < RUNS; run++) {
    const context = await newPhoneContext(browser)
    await context.addInitScript((value) => localStorage.setItem('token', JSON.stringify(value)), token)
    const page = await context.newPage()
    await throttle(await context.newCDPSession(page), { cacheDisabled: false })
    await page.goto(`${backend.url}/pages/nengli/learnAnswer?ymType=0&ksId=5005&kcId=1&status=0&kcEnter=0`, { timeout: 120_000 })
    const screen = page.locator(ANSWER)
    const title = screen.getByTestId('question-title')
    await title.waitFor({ timeout: 120_000 })
    const total = Number((await screen.locator('.card__count').innerText()).split('/')[1])
    for (let n = 1; n < total; n++) {
      await answer(screen)
      const measured = page.evaluate((want) => {
        return new Promise((resolve) => {
          let downAt
          addEventListener('pointerdown', (e) => (downAt ??= e.timeStamp), { capture: true, once: true })
          const check = () => {
            const el = document.querySelector('section.page[data-route="/pages/nengli/learnAnswer"] [data-testid=question-title]')
            if (downAt === undefined || !el?.textContent.startsWith(want)) return void requestAnimationFrame(check)
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - downAt)))
          }
          requestAnimationFrame(check)
        })
      }, `${n + 1}、`)
      await screen.getByTestId('next').tap()
      times.push(await measured)
    }
    await context.close()
  }
  return times
}

/** The figures of the moves, printed beside the bench's own. */
export function printNext(times, { row, ms, median, latencyMs }) {
  const mid = median(times)
  // One answer sent and its answer read: a round trip is the least a move can take.
  const floor = latencyMs
  console.log('')
  console.log('Exercise page: from the finger on "下一题" to the frame after the next title, same profile, cache on')
  row(`move to the next question, median of ${times.length}`, ms(mid), `range ${ms(Math.min(...times))} to ${ms(Math.max(...times))}`)
  row('floor', ms(floor), 'one round trip for the answer')
  row('time / floor', (mid / floor).toFixed(2), `goal within 1.5x: ${mid / floor <= 1.5 ? 'met' : 'missed'}`)
}
