import assert from 'node:assert/strict'
import { ROUTES, expectOnTop, expectTabActive, pageOf, until } from './lib/app.mjs'

export const title = 'the back button goes back one page, keeps the pages below, and leaves at a quit point'

// A mark on the page's own element: it survives only as long as the page does.
const mark = (page, route) => pageOf(page, route).evaluate((el) => (el.dataset.journeyMark = 'kept'))
const marked = (page, route) => pageOf(page, route).evaluate((el) => el.dataset.journeyMark === 'kept')

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, backend }) {
  await page.goto('about:blank')
  await page.goto(backend.url + ROUTES.home)
  await expectOnTop(page, ROUTES.home)
  const home = pageOf(page, ROUTES.home)
  await home.locator('.home__banners img').first().waitFor({ state: 'visible' })
  await mark(page, ROUTES.home)

  // Signed out, the sign-in icon goes through the login gate: the login page is pushed over the tab.
  await home.getByRole('button', { name: '签到' }).tap()
  await expectOnTop(page, ROUTES.login)
  await pageOf(page, ROUTES.login).locator('input[name=phone]').fill('13800000001')

  await page.goBack()
  await expectOnTop(page, ROUTES.home)
  assert.ok(await marked(page, ROUTES.home), 'the home tab is the same page as before')
  assert.equal(await pageOf(page, ROUTES.login).count(), 0, 'the login page left the stack')

  // Tabs are created once and kept.
  await page.locator('nav.tabbar').getByRole('button', { name: '学习计划' }).tap()
  await expectOnTop(page, '/pages/tabs/learn')
  await expectTabActive(page, '学习计划')
  await page.locator('nav.tabbar').getByRole('button', { name: '首页' }).tap()
  await expectOnTop(page, ROUTES.home)
  assert.ok(await marked(page, ROUTES.home), 'switching back shows the kept home tab')

  // The home tab is a quit point: back leaves the app.
  await page.goBack()
  await until(() => page.url() === 'about:blank', { message: 'the app was left' })
}
