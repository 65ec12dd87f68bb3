/*
 * Opens the gallery from the home page and checks category filter, paging and likes against the
 * backend's lists and the counts on screen. The gallery stays in place while the details page is
 * visited, so a like given there must reach the card without the list being loaded again. Counts
 * are read from the page at each comparison, and each expected value comes from the count read
 * just before the action.
 */
import assert from 'node:assert/strict'
import { ROUTES, expectOnTop, pageOf, seedToken, until } from './lib/app.mjs'

export const title = 'works: the gallery from the home tab, a category tab, page 2, likes on a card and on the details'

const GALLERY = '/pages/home/zpList'
const DETAILS = '/pages/home/zpDetails1'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  const token = await backend.signIn('13800000001', 'dovrel123')
  await seedToken(context, token)
  await page.goto(backend.url + ROUTES.home)
  await expectOnTop(page, ROUTES.home)

  await pageOf(page, ROUTES.home).getByLabel('作品广场').tap()
  await expectOnTop(page, GALLERY)
  const gallery = pageOf(page, GALLERY)
  const cards = gallery.getByTestId('work-card')
  await until(async () => (await cards.count()) === 10, { message: 'page 1 of the gallery' })

  // A tab filters by its category: what the backend lists for it is what the cards show.
  const types = (await backend.api('sy/creationType', {})).dataList
  const craft = types[1]
  // Asks for ten works because that is the size of the gallery's first page, so the length can be
  // compared with the number of cards.
  const expected = (await backend.api('sy/creation', { pageNo: 1, pageSize: 10, label: craft.id }, token)).dataList
  await gallery.getByRole('button', { name: craft.title, exact: true }).tap()
  await until(async () => (await cards.count()) === expected.length, { message: `the ${craft.title} works` })
  assert.equal(await cards.first().locator('h3').innerText(), expected[0].title)
  await gallery.getByRole('button', { name: '全部', exact: true }).tap()
  await until(async () => (await cards.count()) === 10, { message: 'all works again' })

  // Page 2 arrives at the bottom.
  await gallery.locator('.page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await until(async () => (await cards.count()) > 10, { message: 'page 2' })
  // Back to the top, where the card used for the likes is.
  await gallery.locator('.page__body').evaluate((el) => el.scrollTo(0, 0))

  // A like on a card moves its count by one; a double tap is one like, not two.
  const card = cards.nth(1)
  const num = () => card.getByTestId('like-num').innerText().then(Number)
  const before = await num()
  // The direction depends on the starting state: a count of 5 goes to 4 if the work was already
  // liked, otherwise to 6.
  const liked = (await card.getByTestId('work-like').getAttribute('aria-pressed')) === 'true'
  await card.getByTestId('work-like').dblclick()
  await until(async () => (await num()) === before + (liked ? -1 : 1), { message: 'the card counts the like once' })
  // The poll above ends as soon as the count is right, so a second tap taking effect later would
  // go unseen; the pause gives it time to show.
  await page.waitForTimeout(300)
  assert.equal(await num(), before + (liked ? -1 : 1), 'the second tap of the double tap was ignored')
  // Kept as the number the details page has to open with.
  const afterCard = await num()

  // On the details the like changes the count; back on the gallery the card shows it without a reload.
  await card.locator('h3').tap()
  await expectOnTop(page, DETAILS)
  const details = pageOf(page, DETAILS)
  const detailNum = () => details.getByTestId('detail-like').getByTestId('like-num').innerText().then(Number)
  await until(async () => (await detailNum()) === afterCard, { message: 'the details show the same count' })
  const reloads = []
  // Listens only from here, so the gallery's earlier loads are not counted. The ending keeps out
  // sy/creationType, which is a different call.
  page.on('request', (r) => r.url().endsWith('/sy/creation') && reloads.push(r))
  await details.getByTestId('detail-like').tap()
  await until(async () => (await detailNum()) !== afterCard, { message: 'the details count the like' })
  const afterDetail = await detailNum()
  await page.goBack()
  await expectOnTop(page, GALLERY)
  // The expected count comes from the details page, so the card must have taken over the new value
  // and not kept its own.
  await until(async () => (await num()) === afterDetail, { message: 'the card took the count from the details' })
  assert.equal(reloads.length, 0, 'the gallery did not reload')
}
