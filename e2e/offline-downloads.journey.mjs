/*
 * Downloads an audio lesson while online, cuts the network, opens the lesson from the downloads
 * list and plays it to its end, then reconnects. Completion requests are collected in one array
 * from the start, which must hold none while offline, one after reconnecting and still one after
 * the refresh. The service worker has to control the page before the network goes.
 */
import assert from 'node:assert/strict'
import { MY } from './lib/account.mjs'
import { expectLogged } from './lib/console.mjs'
import { ROUTES, cards, expectOnTop, pageOf, seedToken, until } from './lib/app.mjs'
import { shellKept } from './offline-seen.journey.mjs'

export const title = 'offline: an audio lesson downloaded, played from 我的下载 without a network; back online its completion is reported once'

const COURSE = '/pages/learn/kcDetails'
const DOWNLOADS = '/pages/my/downloads'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  expectLogged(page, /ERR_INTERNET_DISCONNECTED|Failed to load resource/)
  await seedToken(context, await backend.signIn('13800000002', 'dovrel123'))
  const completions = []
  // Counts a request when it is issued, not when it is answered, so an attempt made while offline
  // would show up as well.
  page.on('request', (r) => r.url().endsWith('/sy/completedVideo') && completions.push(r))

  // The My tab once, so the app knows whose downloads they are.
  await page.goto(backend.url + MY)
  await expectOnTop(page, MY)
  await pageOf(page, MY).getByTestId('nickname').waitFor()
  await page.locator('nav.tabbar').getByText('首页').tap()
  await expectOnTop(page, ROUTES.home)
  await cards(page).first().tap()
  await expectOnTop(page, COURSE)
  const course = pageOf(page, COURSE)
  await course.getByRole('tab', { name: '课程目录' }).tap()
  // The second lesson is a free audio lesson.
  const line = course.locator('.kc__line').nth(1)
  await line.waitFor()
  // Kept to pick out the same lesson in the downloads list later.
  const lessonTitle = (await line.locator('.kc__row-title').innerText()).trim()
  assert.match(lessonTitle, /^音频朗读/)
  await line.getByTestId('download').tap()
  await line.getByTestId('downloaded').waitFor({ timeout: 30_000 })
  assert.equal((await line.getByTestId('downloaded').innerText()).trim(), '已下载')
  // A locked lesson offers nothing.
  const locked = course.locator('.kc__line').filter({ has: page.getByAltText('未解锁') }).first()
  assert.equal(await locked.getByTestId('download').count(), 0, 'no download for a locked lesson')
  await shellKept(page)
  // What the app keeps may be written after the page already shows it, so the network is cut a
  // little later.
  await page.waitForTimeout(500)

  await context.setOffline(true)
  await page.goBack()
  await expectOnTop(page, ROUTES.home)
  await page.locator('nav.tabbar').getByText('我的').tap()
  await expectOnTop(page, MY)
  await pageOf(page, MY).getByRole('button', { name: '我的下载' }).tap()
  await expectOnTop(page, DOWNLOADS)
  const list = pageOf(page, DOWNLOADS)
  const row = list.getByTestId('download-row')
  await until(async () => (await row.count()) === 1, { message: 'one downloaded lesson' })
  // The parts may sit on separate lines; collapsing the whitespace lets one pattern match, for
  // example "音频 · 1.2 MB" or "音频 · 640 KB".
  assert.match((await row.innerText()).replace(/\s+/g, ' '), /音频 · \d+(\.\d)? (KB|MB)/)
  await row.getByText(lessonTitle).tap()

  await expectOnTop(page, COURSE)
  const audio = course.getByTestId('lesson-audio')
  await audio.waitFor()
  await audio.getByRole('button', { name: '播放' }).tap()
  const position = () => audio.getByRole('slider').getAttribute('aria-valuenow').then(Number)
  await until(async () => (await position()) > 1, { message: 'the position to advance offline' })

  // Near the end: finished without a network, so the completion waits.
  const slider = await audio.locator('.van-slider').boundingBox()
  // Lands 97% along the track: a slider at x = 20 with a width of 300 is tapped at 311, which
  // leaves only the last 3% to play.
  await page.touchscreen.tap(slider.x + slider.width * 0.97, slider.y + slider.height / 2)
  // The button being named 播放 again is taken as the end of playback; before that, an empty list of
  // completions would prove nothing.
  await audio.getByRole('button', { name: '播放' }).waitFor({ timeout: 15_000 })
  assert.equal(completions.length, 0, 'nothing sent offline')

  await context.setOffline(false)
  await until(() => completions.length === 1, { message: 'the completion reported' })
  await page.getByTestId('seek-popup').waitFor({ state: 'visible', timeout: 15_000 })
  const bar = course.getByTestId('offline-bar')
  assert.equal((await bar.innerText()).trim(), '已联网 · 点击刷新')
  // The bar is tapped only once the popup is gone, so the popup cannot take the tap.
  await page.getByTestId('seek-popup').waitFor({ state: 'hidden', timeout: 30_000 })
  await bar.tap()
  await bar.waitFor({ state: 'detached' })
  await expectOnTop(page, COURSE)
  // Gives a repeated report time to go out before the count is read again.
  await page.waitForTimeout(1000)
  assert.equal(completions.length, 1, 'reported once')
}
