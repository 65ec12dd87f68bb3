/*
 * Takes the wish list from a signed-out visitor to a saved wish. The visitor has a separate
 * context; the signed-in part then keeps one popup open through a blank wish, a refused save and a
 * successful one, so the order of these steps matters. The refusal is faked at the network layer,
 * and the final save reaches the real backend.
 */
import assert from 'node:assert/strict'
import { ROUTES, expectOnTop, pageOf, seedToken, toastText, until } from './lib/app.mjs'
import { newPhoneContext } from './lib/browser.mjs'

export const title = 'wish list: signed out to the login page, an empty wish, a wish thanked and listed, a refused save keeps the text'

const WISH = '/pages/home/wishList'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  // Signed out, "发起心愿" asks for a sign-in.
  const visitor = await newPhoneContext(context.browser())
  try {
    const v = await visitor.newPage()
    await v.goto(backend.url + WISH)
    await expectOnTop(v, WISH)
    await pageOf(v, WISH).getByTestId('wish-card').first().waitFor()
    await pageOf(v, WISH).getByTestId('wish-make').tap()
    await expectOnTop(v, ROUTES.login)
  } finally {
    await visitor.close()
  }

  await seedToken(context, await backend.signIn('13800000001', 'dovrel123'))
  await page.goto(backend.url + WISH)
  await expectOnTop(page, WISH)
  const wish = pageOf(page, WISH)
  const cards = wish.getByTestId('wish-card')
  await until(async () => (await cards.count()) === 10, { message: 'the first page of wishes' })
  assert.ok((await wish.getByTestId('wish-reply').allInnerTexts()).includes('等待回复～'))

  // An empty (or blank) wish is not sent.
  await wish.getByTestId('wish-make').tap()
  const popup = page.getByTestId('wish-popup')
  await popup.waitFor()
  const input = popup.getByRole('textbox')
  assert.equal(await input.getAttribute('placeholder'), '请输入心愿具体内容，最多不能超多50个文字')
  // Three spaces are not an empty string, so this passes only if blank text is turned down too.
  await input.fill('   ')
  await popup.getByTestId('wish-sure').tap()
  assert.equal(await toastText(page), '请输入心愿内容')

  // A refused save keeps the popup and the text.
  let refuse = true
  // The handler reads `refuse` at each request, so setting it to false later lets the same route
  // pass the save on to the backend.
  await page.route('**/sy/saveWish', (route) =>
    refuse
      ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ result: 1, resultNote: '保存失败，请稍后再试' }) })
      : route.continue(),
  )
  await input.fill('希望有一门讲恐龙的课')
  await popup.getByTestId('wish-sure').tap()
  assert.equal(await toastText(page), '保存失败，请稍后再试')
  // The field is read after a pause, so a popup that closes or clears itself late would still be
  // caught.
  await page.waitForTimeout(1200)
  assert.equal(await input.inputValue(), '希望有一门讲恐龙的课', 'the wish is kept')

  // Saved: the thanks show, and the list starts again with the new wish on top, awaiting a reply.
  refuse = false
  await popup.getByTestId('wish-sure').tap()
  await popup.getByText('您的心愿已提交期待回复并实现～').waitFor()
  await popup.getByTestId('wish-thanks').tap()
  await popup.waitFor({ state: 'hidden' })
  // The first card is looked up again at each poll, so the list may be rebuilt while this waits.
  await until(async () => (await cards.first().getByTestId('wish-content').innerText()) === '希望有一门讲恐龙的课', { message: 'the new wish first' })
  assert.equal(await cards.first().getByTestId('wish-reply').innerText(), '等待回复～')
}
