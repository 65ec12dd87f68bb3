/*
 * Fills the registration form as a new user would, submits it once without the agreement ticked
 * and once with it, and then signs in with the new account. The phone and password typed into the
 * form are the ones used for that sign-in, so reaching the nickname proves that the backend stored
 * them.
 */
import assert from 'node:assert/strict'
import { ROUTES, expectOnTop, pageOf } from './lib/app.mjs'
import { expectNickname, expectToast, fillCodeForm, openMyTab, pickOption, signInToMyTab } from './lib/account.mjs'

export const title = 'A new user registers with an SMS code, campus and grade, then signs in and sees the My tab'

const REGISTER = '/pages/login/register'
const PHONE = '13912340077'
const PASSWORD = 'reader2025'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, backend }) {
  await page.goto(backend.url + ROUTES.login)
  await expectOnTop(page, ROUTES.login)
  await pageOf(page, ROUTES.login).getByRole('button', { name: '注册', exact: true }).tap()
  await expectOnTop(page, REGISTER)

  const form = await fillCodeForm(page, REGISTER, backend, PHONE, PASSWORD)
  // A function, because the same selector has to be read anew for each picker; only the visible
  // popup counts.
  const pickerTitle = () => page.locator('.van-popup--bottom:visible .van-picker__title').innerText()
  await form.getByTestId('school').tap()
  assert.equal(await pickerTitle(), '选择所在学校')
  await pickOption(page, 1)
  await form.getByTestId('grade').tap()
  assert.equal(await pickerTitle(), '选择所在年级')
  await pickOption(page, 3)
  await form.locator('input[name=realName]').fill('周小满')

  // Unticked, the form says so and keeps everything typed.
  await form.getByRole('button', { name: '注册', exact: true }).tap()
  await expectToast(page, '请勾选用户协议和隐私政策')
  // The refused attempt must not clear the form, as the second submit sends the same fields
  // without typing them again.
  assert.equal(await form.locator('input[name=realName]').inputValue(), '周小满')

  await form.getByRole('checkbox').getByText('我已同意并阅读').tap()
  // The ticked state is confirmed first, so a failing submit cannot be blamed on a tap that
  // missed.
  assert.equal(await form.getByRole('checkbox').getAttribute('aria-checked'), 'true')
  await form.getByRole('button', { name: '注册', exact: true }).tap()
  await expectToast(page, '注册成功')
  // Back to the login page that opened the form; the new account is not signed in.
  await expectOnTop(page, ROUTES.login)
  // getItem gives null for a key that does not exist, so no token was stored by registering.
  assert.equal(await page.evaluate(() => localStorage.getItem('token')), null)

  await signInToMyTab(page, backend, PHONE, PASSWORD)
  await expectNickname(page, '周小满')
  const my = await openMyTab(page)
  assert.match(await my.innerText(), /读书天数：0天/)
}
