/*
 * Fills in a wish and taps the confirm button's position twice, with the server's answer arriving
 * between the taps. Requests are collected before the page opens, and the result is checked in
 * three places: the requests sent, the list the API returns and the first card on the page.
 */
import assert from 'node:assert/strict'
import { expectOnTop, pageOf, seedToken, until } from './lib/app.mjs'

export const title = 'wish list: a double tap on "确定" posts the wish once'

const WISH = '/pages/home/wishList'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  const token = await backend.signIn('13800000003', 'dovrel123')
  await seedToken(context, token)
  const saves = []
  page.on('request', (request) => {
    if (request.url().endsWith('/sy/saveWish')) saves.push(request.postData())
  })
  await page.goto(backend.url + WISH)
  await expectOnTop(page, WISH)
  const wish = pageOf(page, WISH)
  await wish.getByTestId('wish-card').first().waitFor()
  await wish.getByTestId('wish-make').tap()
  const popup = page.getByTestId('wish-popup')
  await popup.waitFor()
  // The last four digits of the clock tell this wish from others: a time ending in 1234 gives
  // "想学围棋 1234".
  const text = `想学围棋 ${Date.now() % 10000}`
  await popup.getByRole('textbox').fill(text)
  // Measured once, so the second tap hits the same spot whatever is there by then; a tap through
  // the locator would look for the button again.
  const box = await popup.getByTestId('wish-sure').boundingBox()
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Two taps as a thumb makes them: the answer to the first lands between them.
  const answered = page.waitForResponse((response) => response.url().endsWith('/sy/saveWish'))
  await page.touchscreen.tap(x, y)
  await answered
  await page.waitForTimeout(30)
  await page.touchscreen.tap(x, y)
  // A second post would need a moment to go out, so the count waits for it.
  await page.waitForTimeout(800)
  assert.equal(saves.length, 1, `one sy/saveWish, not ${saves.length}`)
  // The thanks open under the thumb: a late second tap may already have closed them.
  const thanks = popup.getByTestId('wish-thanks')
  if (await thanks.isVisible()) await thanks.tap()
  await popup.waitFor({ state: 'hidden' })
  const listed = await backend.api('sy/wishList', { pageNo: 1, pageSize: 50 }, token)
  assert.equal(listed.dataList.filter((w) => w.content === text).length, 1, 'one wish on the board')
  await until(async () => (await wish.getByTestId('wish-card').first().innerText()).includes(text), { message: 'the new wish on top' })
}
