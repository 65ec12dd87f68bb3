/*
 * Signs the first account in for the day, shares the study poster, and checks that the points
 * balance and the newest history row show the gain. The balance and day count are read from the
 * backend before the app is touched, because each later expectation is worked out from them. The
 * poster has to be closed again before the page's back button is used.
 */
import assert from 'node:assert/strict'
import { ROUTES, expectOnTop, pageOf, simulate, until } from './lib/app.mjs'
import { openMyTab, signInToMyTab } from './lib/account.mjs'

export const title = 'rewards: a double tap signs in once, the points show it, and the study poster is shared'

const SIGN = '/pages/my/sign'
const POINTS = '/pages/my/jifen'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, backend }) {
  const token = await backend.signIn('13800000001', 'dovrel123')
  const before = (await backend.api('sy/myIntegral', { pageNo: 1, pageSize: 10 }, token)).jifen
  const days = (await backend.api('sy/signInList', {}, token)).data.num

  await signInToMyTab(page, backend, '13800000001', 'dovrel123')
  await page.locator('nav.tabbar').getByRole('button', { name: '首页' }).tap()
  await expectOnTop(page, ROUTES.home)
  // Names match by substring unless exact is set, so a longer button name containing 签到 would
  // match as well.
  await pageOf(page, ROUTES.home).getByRole('button', { name: '签到', exact: true }).tap()
  await expectOnTop(page, SIGN)
  const sign = pageOf(page, SIGN)
  await sign.getByText(`已累计签到${days}天`).waitFor()

  // Two taps before the first answer: one sign-in.
  await sign.getByTestId('sign-in').evaluate((button) => {
    // Both clicks run in one turn of the page's script, so no response can be handled between
    // them; two separate taps could not promise that.
    button.click()
    button.click()
  })
  await sign.getByTestId('signed-in').waitFor()
  assert.equal((await sign.getByTestId('signed-in').innerText()).trim(), '已签到')
  await sign.getByText(`已累计签到${days + 1}天`).waitFor()
  const state = (await backend.api('sy/signInList', {}, token)).data
  // With 4 days before, the backend must now hold 5 and not 6, which shows that the second click
  // added nothing.
  assert.deepEqual(state, { num: days + 1, status: 1 })
  // The expected gain is the new day count, capped at 7: 3 days before give 4 points, 9 days
  // before give 7.
  const gained = Math.min(days + 1, 7)

  // The study poster: painted once, shared through the simulation sheet.
  await sign.getByTestId('make-poster').tap()
  const poster = page.getByTestId('poster')
  await until(async () => (await poster.getAttribute('data-picture')) === 'ready', { message: 'the study poster file' })
  await page.getByTestId('share-poster').tap()
  await simulate(page, '模拟成功')
  // A tap lands on the middle of an element by default, where the poster could be in the way, so a
  // corner of the overlay is used.
  await page.locator('.van-overlay:visible').tap({ position: { x: 10, y: 10 } })
  await poster.waitFor({ state: 'hidden' })

  await sign.getByRole('button', { name: '返回' }).tap()
  await expectOnTop(page, ROUTES.home)
  const my = await openMyTab(page)
  await my.getByRole('button', { name: '我的积分' }).tap()
  await expectOnTop(page, POINTS)
  const points = pageOf(page, POINTS)
  await until(async () => (await points.getByTestId('balance').innerText()).trim() === String(before + gained), {
    message: `the balance ${before + gained}`,
  })
  const top = points.getByTestId('points-row').first()
  await top.waitFor()
  // Backslashes are doubled because the pattern is built from a string; for a gain of 4 it accepts
  // 签到, any space or line break, then +4.
  assert.match(await top.innerText(), new RegExp(`^签到\\s*\\+${gained}`))
}
