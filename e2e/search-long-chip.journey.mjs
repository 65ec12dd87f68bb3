/*
 * Puts a long word into the stored search history, opens the search page and measures the first
 * chip in the browser. The chip must keep the whole word in its text while the layout cuts it.
 */
import assert from 'node:assert/strict'
import { expectOnTop, pageOf } from './lib/app.mjs'

export const title = 'search: a long history word ends in "…" inside its chip'

const SEARCH = '/pages/login/search'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, backend }) {
  const long = '儿童绘本阅读与表达能力提升训练营暑期班（含家长课堂与亲子共读）'
  await page.goto(backend.url + '/')
  // Written from a page of the app, because storage belongs to an origin, and before the search
  // page is loaded.
  await page.evaluate((word) => localStorage.setItem('searchList', JSON.stringify([word, '贴纸'])), long)
  await page.goto(backend.url + SEARCH + '?type=1')
  await expectOnTop(page, SEARCH)
  const history = pageOf(page, SEARCH).getByTestId('search-history')
  await history.waitFor()
  const chip = history.locator('.search__chip').first()
  assert.equal((await chip.innerText()).trim(), long, 'the whole word for readers')
  const look = await chip.evaluate((el) => {
    const text = el.querySelector('span') ?? el
    const style = getComputedStyle(text)
    return {
      cut: text.scrollWidth > text.clientWidth,
      ellipsis: style.textOverflow === 'ellipsis' && style.overflow === 'hidden',
      inside: el.getBoundingClientRect().right <= document.documentElement.clientWidth,
      flexItem: getComputedStyle(el).display.includes('flex') ? text !== el : true,
    }
  })
  assert.deepEqual(look, { cut: true, ellipsis: true, inside: true, flexItem: true }, 'the word is cut with "…"')
}
