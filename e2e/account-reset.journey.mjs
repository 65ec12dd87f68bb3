/*
 * Resets a password through the form and checks the effect on three things: a session opened
 * earlier, the old password and the new one. The earlier session is opened directly at the
 * backend, so the browser stays signed out and can reach the forgotten-password page from the
 * login page.
 */
import assert from 'node:assert/strict'
import { ROUTES, expectOnTop, pageOf, signInThroughForm } from './lib/app.mjs'
import { expectToast, fillCodeForm } from './lib/account.mjs'

export const title = 'A lost password is reset by SMS code: the old one is refused, the new one signs in'

const FORGET = '/pages/login/forget'
const PHONE = '13800000002'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, backend }) {
  const before = await backend.signIn(PHONE, 'dovrel123')
  await page.goto(backend.url + ROUTES.login)
  await expectOnTop(page, ROUTES.login)
  await pageOf(page, ROUTES.login).getByRole('button', { name: '忘记密码' }).tap()
  await expectOnTop(page, FORGET)

  const form = await fillCodeForm(page, FORGET, backend, PHONE, 'newpass66')
  // Differs from the password above in its last digit only. After the refusal just this field is
  // corrected; the others keep their values.
  await form.locator('input[name=surePwd]').fill('newpass67')
  await form.getByRole('button', { name: '确认', exact: true }).tap()
  await expectToast(page, '两次密码输入不一致')
  await form.locator('input[name=surePwd]').fill('newpass66')
  await form.getByRole('button', { name: '确认', exact: true }).tap()
  await expectToast(page, '修改成功')
  await expectOnTop(page, ROUTES.login)

  // The session from before the reset is over.
  assert.equal((await backend.api('sy/info', {}, before)).result, -1)

  await signInThroughForm(page, PHONE, 'dovrel123')
  await expectToast(page, '账号或密码错误')
  await expectOnTop(page, ROUTES.login)
  // Only the password is replaced, since the phone from the refused attempt is still in the form.
  await pageOf(page, ROUTES.login).locator('input[name=password]').fill('newpass66')
  await pageOf(page, ROUTES.login).getByRole('button', { name: '登录', exact: true }).tap()
  await expectOnTop(page, ROUTES.home)
}
