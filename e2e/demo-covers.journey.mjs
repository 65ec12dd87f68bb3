/*
 * Checks covers by the file path of the pictures on screen, first on one trial lesson and then on
 * the English list of the category browser. Both are expected to show the same cover file. Each
 * screenshot is taken after its page's pictures have loaded.
 */
import assert from 'node:assert/strict'
import { ROUTES, expectHomeFilled, expectOnTop, pageOf, picturesLoaded, seedToken, until } from './lib/app.mjs'

export const title = 'demo content: trial lessons and the category browser show covers of their own category (screenshots)'

const LIST = '/pages/home/tiyanList'
const BROWSER = '/pages/home/kcList'

/**
 * Takes the address the browser picked, or else src; about:blank keeps the URL constructor from
 * throwing on a picture with neither. The path alone is compared, without host or query.
 */
const covers = (root) => root.locator('img').evaluateAll((imgs) => imgs.map((i) => new URL(i.currentSrc || i.src || 'about:blank').pathname))

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend, keep }) {
  await seedToken(context, await backend.signIn('13800000001', 'dovrel123'))
  await page.goto(backend.url + ROUTES.home)
  await expectHomeFilled(page)
  await pageOf(page, ROUTES.home).getByLabel('体验课').tap()
  await expectOnTop(page, LIST)
  const trials = pageOf(page, LIST)
  const cards = trials.getByTestId('trial-card')
  await until(async () => (await cards.count()) > 0, { message: 'the trial lessons' })
  const first = cards.filter({ hasText: '体验课：英语启蒙第一课' })
  assert.ok((await covers(first)).some((p) => p.endsWith('/course/course7.webp')), 'the English trial has the English cover')
  await picturesLoaded(trials)
  keep('docs/trial-lessons.png', await page.screenshot())

  const cates = (await backend.api('sy/courseType1', {})).dataList
  // The browser page is opened by position in the backend's category list, not by id.
  const english = cates.findIndex((c) => c.title === '英语启蒙')
  await page.goto(`${backend.url}${BROWSER}?index=${english}`)
  await expectOnTop(page, BROWSER)
  const kc = pageOf(page, BROWSER)
  const list = kc.getByTestId('kc-courses')
  await until(async () => (await list.getByTestId('course-card').count()) > 0, { message: 'the English courses' })
  // Brings each picture into view so that any loaded on approach get started, then returns to the
  // top for the screenshot.
  await list.evaluate((el) => el.querySelectorAll('img').forEach((img) => img.scrollIntoView()))
  await list.evaluate((el) => el.scrollTo(0, 0))
  await until(async () => (await covers(list)).every((p) => p.endsWith('/course/course7.webp')), { message: 'every English course with the English cover' })
  await picturesLoaded(kc)
  keep('docs/category-browser.png', await page.screenshot())
}
