import assert from 'node:assert/strict'
import { ROUTES, expectHomeFilled, expectOnTop, pageOf, seedToken, until } from './lib/app.mjs'

export const title = 'discovery: a full-width course search, then the goods search with its history, hot searches and deleting the history'

const SEARCH = '/pages/login/search'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  await seedToken(context, await backend.signIn('13800000001', 'dovrel123'))
  await page.goto(backend.url + ROUTES.home)
  await expectHomeFilled(page)

  // The course search: full-width letters find the Latin title, with buy buttons, and no history on screen.
  await pageOf(page, ROUTES.home).getByTestId('search').tap()
  await expectOnTop(page, SEARCH)
  const search = pageOf(page, SEARCH)
  const input = search.getByRole('searchbox').or(search.locator('input[type=search]')).first()
  await input.fill('ＰＨＯＮＩＣＳ')
  await input.press('Enter')
  const cards = search.getByTestId('course-card')
  await until(async () => (await cards.allInnerTexts()).some((t) => t.includes('Phonics 自然拼读入门')), { message: 'the Phonics course' })
  assert.ok((await cards.first().getByRole('button', { name: '立即购买' }).count()) === 1, 'cards carry the buy button')
  assert.equal(await search.getByTestId('search-panel').count(), 0, 'no history in the course search')
  await input.fill('ＰＨＯＮＩＣＳ')
  await input.press('Enter')

  // The goods search shows the history (the keyword once) and the hot searches.
  await page.goto(backend.url + SEARCH + '?type=1')
  await expectOnTop(page, SEARCH)
  const goods = pageOf(page, SEARCH)
  const history = goods.getByTestId('search-history')
  await history.waitFor()
  assert.deepEqual(await history.locator('.search__chip').allInnerTexts(), ['ＰＨＯＮＩＣＳ'])
  const hot = goods.getByTestId('search-hot')
  const hotTitles = (await backend.api('sy/hotSearch', {})).dataList.map((h) => h.title)
  await until(async () => JSON.stringify((await hot.locator('.search__chip').allInnerTexts()).map((t) => t.trim())) === JSON.stringify(hotTitles), { message: 'the hot searches' })

  // A hot chip searches goods: a grid of goods cards, the panel gone, a second page at the bottom.
  await hot.getByRole('button', { name: '贴纸' }).tap()
  const goodsCards = goods.getByTestId('goods-card')
  await until(async () => (await goodsCards.count()) === 10, { message: 'a page of stickers' })
  assert.equal(await goods.getByTestId('search-panel').count(), 0)
  await page.waitForTimeout(600)
  await goods.getByTestId('page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await until(async () => (await goodsCards.count()) === 12, { message: 'the second page' })

  // Deleting the history, confirmed, empties it on screen and in storage; the hot searches stay.
  await page.goto(backend.url + SEARCH + '?type=1')
  await expectOnTop(page, SEARCH)
  const again = pageOf(page, SEARCH)
  await again.getByTestId('search-delete').tap()
  const dialog = page.locator('.van-dialog')
  await dialog.getByText('确认删除最近的搜索记录吗？').waitFor()
  await dialog.getByRole('button', { name: '确定' }).tap()
  await again.getByTestId('search-history').waitFor({ state: 'detached' })
  assert.equal(await page.evaluate(() => localStorage.getItem('searchList')), null)
  assert.ok((await again.getByTestId('search-hot').locator('.search__chip').count()) === hotTitles.length, 'the hot searches stay')
}
