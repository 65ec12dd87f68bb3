import assert from 'node:assert/strict'
import { expectLogged } from './lib/console.mjs'
import { ROUTES, cards, expectOnTop, pageOf, seedToken, toastText, until } from './lib/app.mjs'

export const title = 'offline: the home tab and a course seen before open from a reload with the 离线 bar; an unseen course fails; a like is refused'

const COURSE = '/pages/learn/kcDetails'
const GALLERY = '/pages/home/zpList'

/** Waits until the service worker controls the page, so its files are on the device. */
export async function shellKept(page) {
  await until(() => page.evaluate(async () => !!(await navigator.serviceWorker.ready) && !!navigator.serviceWorker.controller), {
    timeout: 30_000,
    message: 'the service worker to take the page',
  })
}

const bar = (page, route) => pageOf(page, route).getByTestId('offline-bar')

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  // Without a network the browser logs every request it could not send.
  expectLogged(page, /ERR_INTERNET_DISCONNECTED|Failed to load resource/)
  await seedToken(context, await backend.signIn('13800000001', 'dovrel123'))
  await page.goto(backend.url + ROUTES.home)
  await expectOnTop(page, ROUTES.home)
  await cards(page).first().waitFor({ state: 'visible' })
  const firstTitle = (await cards(page).first().locator('.course-card__title').innerText()).trim()
  const otherTitle = (await cards(page).nth(1).locator('.course-card__title').innerText()).trim()
  assert.equal(await bar(page, ROUTES.home).count(), 0, 'no bar while online')

  // The works gallery and a course, seen once online.
  await pageOf(page, ROUTES.home).getByLabel('作品广场').tap()
  await expectOnTop(page, GALLERY)
  const work = pageOf(page, GALLERY).getByTestId('work-card').first()
  await work.waitFor({ state: 'visible' })
  await page.goBack()
  await expectOnTop(page, ROUTES.home)
  await cards(page).first().tap()
  await expectOnTop(page, COURSE)
  const course = pageOf(page, COURSE)
  await until(async () => (await course.getByTestId('course-title').innerText()).trim() !== '', { message: 'the course title' })
  await shellKept(page)
  // The kept answers are written after the page has them.
  await page.waitForTimeout(500)

  await context.setOffline(true)
  await page.reload()
  await expectOnTop(page, COURSE)
  await until(async () => (await course.getByTestId('course-title').innerText()).trim() === firstTitle, { message: 'the kept course' })
  await until(async () => /^离线 · \d\d:\d\d 的内容$/.test((await bar(page, COURSE).innerText()).trim()), { message: 'the 离线 bar' })

  // Back leads home, opened from what was kept.
  await page.goBack()
  await expectOnTop(page, ROUTES.home)
  await cards(page).first().waitFor({ state: 'visible' })
  assert.match((await bar(page, ROUTES.home).innerText()).trim(), /^离线 · \d\d:\d\d 的内容$/)

  // A pull-down cannot refresh.
  await pageOf(page, ROUTES.home).getByTestId('page-body').evaluate((el) => el.scrollTo(0, 0))

  // A course never opened: the usual failure.
  const other = cards(page).filter({ hasText: otherTitle }).first()
  await other.tap()
  await expectOnTop(page, COURSE)
  assert.equal(await toastText(page), '请求数据失败！')
  await page.goBack()
  await expectOnTop(page, ROUTES.home)

  // A like changes something: refused at once, the count unchanged, nothing sent.
  await pageOf(page, ROUTES.home).getByLabel('作品广场').tap()
  await expectOnTop(page, GALLERY)
  await work.waitFor({ state: 'visible' })
  const num = () => work.getByTestId('like-num').innerText().then(Number)
  const before = await num()
  const sent = []
  page.on('request', (r) => r.url().includes('/sy/creationLike') && sent.push(r))
  await work.getByTestId('work-like').tap()
  assert.equal(await toastText(page), '网络不可用，请联网后重试')
  assert.equal(await num(), before, 'the count is unchanged')
  assert.equal(sent.length, 0, 'nothing was sent')
}
