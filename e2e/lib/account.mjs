// Steps the account journeys share, in the words of the app's own screens.
import assert from 'node:assert/strict'
import { ROUTES, expectOnTop, pageOf, signInThroughForm, until } from './app.mjs'

export const MY = '/pages/tabs/my'

/** Taps the option at `index` in the bottom picker that is open now and confirms it; returns the option's text. */
export async function pickOption(page, index) {
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  await picker.waitFor({ state: 'visible' })
  const option = picker.locator('.van-picker-column__item').nth(index)
  const text = (await option.innerText()).trim()
  await option.tap()
  await until(async () => (await option.getAttribute('class')).includes('van-picker-column__item--selected'), {
    message: `option "${text}" to be selected`,
  })
  await picker.locator('.van-picker__confirm').tap()
  await picker.waitFor({ state: 'hidden' })
  return text
}

/** Fills phone, SMS code (read from the server log) and the password twice of the registration or reset form. */
export async function fillCodeForm(page, route, backend, phone, password) {
  const form = pageOf(page, route)
  await form.locator('input[name=phone]').fill(phone)
  const code = backend.nextSmsCode(phone)
  await form.getByRole('button', { name: '获取验证码' }).tap()
  await form.locator('input[name=code]').fill(await code)
  await form.locator('input[name=password]').fill(password)
  await form.locator('input[name=surePwd]').fill(password)
  return form
}

/** Signs in through the form and opens the "我的" tab from the tab bar. */
export async function signInToMyTab(page, backend, phone, password) {
  await page.goto(backend.url + ROUTES.login)
  await expectOnTop(page, ROUTES.login)
  await signInThroughForm(page, phone, password)
  await expectOnTop(page, ROUTES.home)
  await openMyTab(page)
}

export async function openMyTab(page) {
  await page.locator('nav.tabbar').getByRole('button', { name: '我的' }).tap()
  await expectOnTop(page, MY)
  return pageOf(page, MY)
}

/** The stored value of a key, as the app wrote it. */
export const stored = (page, key) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

export async function expectNickname(page, nickname) {
  await until(async () => (await pageOf(page, MY).getByTestId('nickname').textContent().catch(() => ''))?.trim() === nickname, {
    message: `the nickname ${nickname} on the My tab`,
  })
  assert.ok(true)
}

/** Waits for a toast with exactly this text (an earlier toast may still be fading). */
export async function expectToast(page, text) {
  await until(async () => (await page.locator('.van-toast:visible').allInnerTexts()).some((t) => t.trim() === text), {
    message: `the toast "${text}"`,
  })
}

/** Registers an account straight through the API, the SMS code taken from the server log. */
export async function registerThroughApi(backend, phone, password) {
  const { createHash } = await import('node:crypto')
  const timestamp = Date.now()
  const code = backend.nextSmsCode(phone)
  const sent = await backend.api('sendSms', { phone, timestamp, sign: createHash('md5').update(`${timestamp}dovrelkey`).digest('hex') })
  assert.equal(sent.result, 0, `sendSms: ${sent.resultNote}`)
  const answer = await backend.api('register', { phone, code: await code, password, inviteCode: '', school: 2, grade: 1, realName: '' })
  assert.equal(answer.result, 0, `register: ${answer.resultNote}`)
}
