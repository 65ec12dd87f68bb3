/*
 * Signs in through the form, swaps the stored token for one the backend refuses, and reloads. The
 * app then has to drop the token and show the login page, from which a second sign-in must work.
 */
import assert from 'node:assert/strict'
import { ROUTES, cards, expectOnTop, pageOf, signInThroughForm } from './lib/app.mjs'

export const title = 'an expired token returns the app to the login page'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, backend }) {
  await page.goto(backend.url + ROUTES.login)
  await signInThroughForm(page, '13800000001', 'dovrel123')
  await expectOnTop(page, ROUTES.home)
  await cards(page).first().waitFor({ state: 'visible' })

  // The app keeps JSON values; a token of the right shape that the backend never issued stands for an expired one.
  const stored = await page.evaluate(() => localStorage.getItem('token'))
  assert.equal(typeof JSON.parse(stored), 'string', 'the token is stored as a JSON string')
  const bogus = 'f'.repeat(JSON.parse(stored).length)
  await page.evaluate((value) => localStorage.setItem('token', JSON.stringify(value)), bogus)
  assert.equal(Number((await backend.api('sy/info', {}, bogus)).result), -1, 'the backend no longer knows the token')

  // Listening starts before the reload, as the refusal may arrive while the page is still loading.
  // Matching the header ties it to the bogus token.
  const refused = page.waitForResponse(async (r) => {
    if (!r.url().includes('/korvath/api/')) return false
    if (r.request().headers().apptoken !== bogus) return false
    // A body that is not JSON becomes {}, whose result converts to NaN and so never equals -1.
    return Number((await r.json().catch(() => ({}))).result) === -1
  })
  // If the reload throws first, this handler prevents an unhandled rejection; the await below
  // still fails on a timeout.
  refused.catch(() => undefined)
  await page.reload()
  await refused

  await expectOnTop(page, ROUTES.login)
  assert.equal(await page.evaluate(() => localStorage.getItem('token')), null, 'the token was removed')
  assert.ok(await pageOf(page, ROUTES.login).getByRole('button', { name: '登录', exact: true }).isVisible())

  // Signing in again works from here.
  await signInThroughForm(page, '13800000001', 'dovrel123')
  await expectOnTop(page, ROUTES.home)
  await cards(page).first().waitFor({ state: 'visible' })
}
