/*
 * Signs in through the simulated WeChat sheet with an id that has no phone yet, then fills the
 * binding popup with a phone, its code, a campus and a grade. What was picked in the popup is kept
 * and compared with the user record the backend returns for the stored session. The id and the
 * phone must both be unused when the journey starts, since the popup is expected to open and the
 * binding to succeed.
 */
import assert from 'node:assert/strict'
import { pickOption as pick } from './lib/account.mjs'
import { ROUTES, cards, expectOnTop, pageOf, tickAgreement } from './lib/app.mjs'

export const title = 'WeChat sign-in of an unbound account binds a phone through the popup'

const NEW_PHONE = '13912345678'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, backend }) {
  await page.goto(backend.url + ROUTES.login)
  await expectOnTop(page, ROUTES.login)
  const login = pageOf(page, ROUTES.login)

  // The agreement is ticked first, so the sign-in button is pressed with consent already given.
  await tickAgreement(page)
  await login.getByTestId('wechat-area').getByRole('button', { name: '微信登录' }).tap()

  const sheet = page.getByTestId('sim-sheet')
  await sheet.waitFor({ state: 'visible' })
  await sheet.getByText('开发环境模拟').waitFor()
  await sheet.locator('input[name=unionid]').fill('wx-demo-new')
  await sheet.getByRole('button', { name: '模拟成功' }).tap()

  const popup = login.getByTestId('bind-popup')
  await popup.waitFor({ state: 'visible' })
  await popup.getByText('绑定手机号').waitFor()
  await popup.locator('input[name=phone1]').fill(NEW_PHONE)

  // Requested before the tap and awaited after it, because the code is sent only once the button
  // is pressed.
  const code = backend.nextSmsCode(NEW_PHONE)
  await popup.getByRole('button', { name: '获取验证码' }).tap()
  await popup.locator('input[name=code]').fill(await code)

  await popup.locator('input[name=school]').tap()
  // The helper's result is the text of the chosen option, which is checked against the field here
  // and against the stored record at the end.
  const campus = await pick(page, 1)
  assert.equal(await popup.locator('input[name=school]').inputValue(), campus)
  await popup.locator('input[name=grade]').tap()
  const grade = await pick(page, 2)
  assert.equal(await popup.locator('input[name=grade]').inputValue(), grade)

  await popup.getByRole('button', { name: '确定' }).tap()
  await expectOnTop(page, ROUTES.home)
  await cards(page).first().waitFor({ state: 'visible' })

  // The session the app stored belongs to the account that was just bound.
  const token = JSON.parse(await page.evaluate(() => localStorage.getItem('token')))
  const me = await backend.api('sy/info', {}, token)
  assert.equal(Number(me.result), 0)
  assert.equal(me.data.phone, NEW_PHONE)
  // A missing campus gives undefined here and fails as a plain mismatch, not as a type error.
  assert.equal(me.data.school?.name, campus)
  assert.equal(me.data.grade?.title, grade)
  // The same id is sent once more, this time straight to the backend, to see that it is now tied
  // to a phone.
  const again = await backend.api('thirdLogin', { thirdId: 'wx-demo-new' })
  assert.equal(Number(again.isBindPhone), 1, 'the WeChat account is bound now')
}
