/*
 * Drives the app from its launch carousel through the login form to a filled home tab, using touch
 * gestures alone. The slide count comes from the API first, so the carousel is checked against the
 * backend's data. Each step waits for the state the previous gesture caused before it asserts or
 * moves on.
 */
import assert from 'node:assert/strict'
import { ROUTES, expectHomeFilled, expectOnTop, pageOf, picturesLoaded, signInThroughForm, touchDrag, until } from './lib/app.mjs'

export const title = 'launch slides to login to home'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, backend, keep }) {
  const slides = (await backend.api('sy/advertising')).dataList
  assert.ok(Array.isArray(slides) && slides.length > 1, 'the backend has several launch slides')

  await page.goto(backend.url + '/')
  await expectOnTop(page, ROUTES.launch)
  const launch = pageOf(page, ROUTES.launch)
  const items = launch.locator('.van-swipe-item')
  await until(async () => (await items.count()) === slides.length, { message: 'every slide in the carousel' })
  const enter = launch.getByRole('button', { name: '进入APP' })
  const marks = launch.locator('.launch__mark')
  const box = await launch.boundingBox()
  const y = box.y + box.height / 2
  // Centres the drag on the page: with a box 375 wide at x 0, -240 runs from 307.5 to 67.5, before
  // rounding, which moves to the next slide.
  const swipe = (dx) => touchDrag(page, { x: box.x + box.width / 2 - dx / 2, y }, { x: box.x + box.width / 2 + dx / 2, y })
  const onMark = async (i) => {
    await until(async () => (await marks.nth(i).getAttribute('class')).includes('launch__mark--on'), { message: `position mark ${i}` })
  }

  for (let i = 0; i < slides.length - 1; i++) {
    await onMark(i)
    // count() does not wait, so it is only meaningful after onMark has seen the carousel arrive.
    assert.equal(await enter.count(), 0, `"进入APP" is hidden on slide ${i + 1}`)
    await swipe(-240)
  }
  await onMark(slides.length - 1)
  await enter.waitFor({ state: 'visible' })

  // Back one slide hides the button again; forward shows it.
  await swipe(240)
  await onMark(slides.length - 2)
  await enter.waitFor({ state: 'detached' })
  await swipe(-240)
  await onMark(slides.length - 1)

  await enter.tap()
  await expectOnTop(page, ROUTES.login)
  // The locator also matches hidden pages, so zero means removed, not merely covered.
  assert.equal(await launch.count(), 0, 'the launch page is gone: the login page replaced it')

  await signInThroughForm(page, '13800000001', 'dovrel123')
  await expectHomeFilled(page)
  assert.equal(typeof JSON.parse(await page.evaluate(() => localStorage.getItem('token'))), 'string', 'the token is stored')

  const home = pageOf(page, ROUTES.home)
  await picturesLoaded(home)
  keep('docs/home.png', await page.screenshot())
}
