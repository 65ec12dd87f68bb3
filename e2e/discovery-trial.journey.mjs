/*
 * Follows one trial lesson from the home tab through its category and details to the purchase
 * page. The backend's own list for the category is the reference: its length, titles and price are
 * compared with what each screen shows.
 */
import assert from 'node:assert/strict'
import { ROUTES, expectHomeFilled, expectOnTop, pageOf, seedToken, until } from './lib/app.mjs'

export const title = 'discovery: trial lessons by category, one lesson’s details and buying it'

const LIST = '/pages/home/tiyanList'
const DETAILS = '/pages/home/tiyanDetails'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  await seedToken(context, await backend.signIn('13800000001', 'dovrel123'))
  await page.goto(backend.url + ROUTES.home)
  await expectHomeFilled(page)
  await pageOf(page, ROUTES.home).getByLabel('体验课').tap()
  await expectOnTop(page, LIST)
  const trials = pageOf(page, LIST)
  const cards = trials.getByTestId('trial-card')
  await until(async () => (await cards.count()) === 10, { message: 'the first page of trial lessons' })

  // A category tab lists its own lessons; a free one shows ￥0.
  const types = (await backend.api('sy/experienceType', {})).dataList
  // Asks for the first page of ten, like the screen's first page, so the two lengths can be
  // compared.
  const expected = (await backend.api('sy/experience', { pageNo: 1, pageSize: 10, type: types[0].id })).dataList
  await trials.getByRole('button', { name: types[0].title, exact: true }).tap()
  await until(async () => (await cards.count()) === expected.length, { message: `the ${types[0].title} lessons` })
  assert.equal(await cards.first().locator('h3').innerText(), expected[0].title)
  assert.match(await cards.first().innerText(), /￥0/)

  // The details: banner, prices, the introduction, and buying the lesson.
  await cards.nth(1).locator('h3').tap()
  await expectOnTop(page, DETAILS)
  const details = pageOf(page, DETAILS)
  await details.getByRole('heading', { name: expected[1].title }).waitFor()
  await details.getByRole('heading', { name: '课程简介' }).waitFor()
  assert.match(await details.innerText(), new RegExp(`￥${expected[1].discountPrice}`))
  await details.getByTestId('trial-buy').tap()
  await expectOnTop(page, '/pages/learn/buy')
  // The page can be on top before its content has loaded, so the title is polled for.
  await until(async () => (await pageOf(page, '/pages/learn/buy').innerText()).includes(expected[1].title), { message: 'the purchase of that lesson' })
}
