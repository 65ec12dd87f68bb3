import assert from 'node:assert/strict'
import { ROUTES, expectHomeFilled, expectOnTop, pageOf, seedToken, until } from './lib/app.mjs'
import { newPhoneContext } from './lib/browser.mjs'

export const title = 'discovery: the category browser from the home tab, levels, labels, paging, a play count and buying signed out'

const BROWSER = '/pages/home/kcList'
const COURSE = '/pages/learn/kcDetails'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  const token = await backend.signIn('13800000001', 'dovrel123')
  await seedToken(context, token)
  await page.goto(backend.url + ROUTES.home)
  await expectHomeFilled(page)

  // The fourth category of the home grid opens the browser on it, scrolled into view.
  const cates = (await backend.api('sy/courseType1', {})).dataList
  await pageOf(page, ROUTES.home).getByTestId('categories').getByRole('button', { name: cates[3].title }).tap()
  await expectOnTop(page, BROWSER)
  assert.match(page.url(), /index=3/)
  const kc = pageOf(page, BROWSER)
  const strip = kc.getByTestId('kc-strip')
  const fourth = strip.getByRole('button', { name: cates[3].title })
  await until(async () => (await fourth.getAttribute('aria-pressed')) === 'true', { message: 'the fourth category chosen' })
  await until(() => fourth.evaluate((el) => {
    const s = el.parentElement.getBoundingClientRect()
    const r = el.getBoundingClientRect()
    return r.left >= s.left - 1 && r.right <= s.right + 1
  }), { message: 'the fourth category in view' })
  const cards = kc.getByTestId('course-card')
  const titles = () => cards.locator('.course-card__title').allInnerTexts()
  const listed = async (body) => (await backend.api('sy/courseList', { pageNo: 1, pageSize: 10, ...body })).dataList.map((c) => c.title)
  await until(async () => JSON.stringify(await titles()) === JSON.stringify(await listed({ type1: cates[3].id })), { message: 'its courses' })

  // A second level, then a label; another first level goes back to "全部" and keeps the label.
  const levels = kc.getByTestId('kc-levels')
  await levels.getByRole('button').nth(1).tap()
  const labels = (await backend.api('sy/label', {})).dataList
  await kc.getByTestId('kc-labels').getByRole('button', { name: labels[0].title }).tap()
  await strip.getByRole('button', { name: cates[0].title }).tap()
  await until(async () => (await levels.getByRole('button', { name: '全部' }).getAttribute('aria-pressed')) === 'true', { message: '"全部" chosen' })
  assert.equal(await kc.getByTestId('kc-labels').getByRole('button', { name: labels[0].title }).getAttribute('aria-pressed'), 'true', 'the label kept')
  await until(async () => JSON.stringify(await titles()) === JSON.stringify(await listed({ type1: cates[0].id, label: labels[0].id })), { message: 'the first category under the label' })
  await kc.getByTestId('kc-labels').getByRole('button', { name: '全部' }).tap()

  // The right column pages: the first category fills three pages.
  const column = kc.getByTestId('kc-courses')
  const last = await backend.api('sy/courseList', { pageNo: 3, pageSize: 10, type1: cates[0].id })
  assert.equal(last.totalPage, 3)
  await until(async () => (await cards.count()) === 10, { message: 'page 1' })
  for (const n of [20, 20 + last.dataList.length]) {
    // past the list's 500 ms throttle, as a reader's next swipe is
    await page.waitForTimeout(600)
    await column.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
    await page.waitForTimeout(100)
    await column.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await until(async () => (await cards.count()) === n, { message: `${n} cards` })
  }
  await kc.getByText('没有更多了').waitFor()
  await column.evaluate((el) => el.scrollTo(0, 0))
  // the one throttle gate of the app also holds taps for the list's 500 ms
  await page.waitForTimeout(600)

  // Opening a course and coming back counts the visit on that card.
  const card = cards.nth(1)
  const plays = () => card.locator('.course-card__plays').innerText()
  const before = await plays()
  await card.locator('.course-card__title').tap()
  await expectOnTop(page, COURSE)
  await page.goBack()
  await expectOnTop(page, BROWSER)
  await until(async () => (await plays()) !== before, { message: 'the play count raised' })

  // Signed out, "立即购买" asks for a sign-in.
  const visitor = await newPhoneContext(context.browser())
  try {
    const other = await visitor.newPage()
    await other.goto(backend.url + BROWSER)
    await expectOnTop(other, BROWSER)
    await pageOf(other, BROWSER).getByTestId('course-card').first().getByRole('button', { name: '立即购买' }).tap()
    await expectOnTop(other, ROUTES.login)
  } finally {
    await visitor.close()
  }
}
