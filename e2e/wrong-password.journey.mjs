/*
 * Submits a wrong password through the real login form and compares what the page shows with what
 * the backend answered. The refusal text is taken from the response, so the wording may change
 * without breaking the journey. The form must keep its input, and no token may be stored.
 */
import assert from 'node:assert/strict'
import { ROUTES, expectOnTop, pageOf, signInThroughForm, toastText } from './lib/app.mjs'

export const title = 'a wrong password shows the backend message and keeps the form'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, backend }) {
  await page.goto(backend.url + ROUTES.login)
  await expectOnTop(page, ROUTES.login)

  // Starts listening before the form is sent, or a quick answer could slip by.
  const answered = page.waitForResponse((r) => r.url().endsWith('/korvath/api/appLogin'))
  // Keeps a timeout from surfacing as an unhandled rejection if the sign-in step throws first;
  // awaiting `answered` below still fails.
  answered.catch(() => undefined)
  await signInThroughForm(page, '13800000001', 'not-the-password')
  const envelope = await (await answered).json()
  assert.notEqual(Number(envelope.result), 0, 'the backend refuses the password')
  assert.ok(envelope.resultNote, 'the backend explains why')

  assert.equal(await toastText(page), envelope.resultNote, 'the toast shows what the backend said')

  await expectOnTop(page, ROUTES.login)
  const login = pageOf(page, ROUTES.login)
  assert.equal(await login.locator('input[name=phone]').inputValue(), '13800000001')
  assert.equal(await login.locator('input[name=password]').inputValue(), 'not-the-password')
  assert.equal(await login.getByRole('checkbox').getAttribute('aria-checked'), 'true', 'the agreement stays ticked')
  assert.equal(await page.evaluate(() => localStorage.getItem('token')), null, 'no session was stored')
}
