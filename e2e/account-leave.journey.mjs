/*
 * Walks both ways out of an account and checks two sides after each: what the browser still stores
 * and what the backend still accepts. A seeded account signs out first, then the My tab is opened
 * signed out, and last an account registered on the spot is deleted and its phone registered
 * again. The deletion runs on that fresh account, so the seeded one only loses its session.
 */
import assert from 'node:assert/strict'
import { ROUTES, expectOnTop, pageOf } from './lib/app.mjs'
import { MY, expectNickname, registerThroughApi, signInToMyTab } from './lib/account.mjs'

export const title = 'Signing out and deleting a fresh account leave no usable session; the phone registers again'

const FRESH = '13912340088'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, backend }) {
  await page.goto(backend.url + ROUTES.login)
  // A planted search history makes the later check for zero entries prove more than the removal of
  // the token.
  await page.evaluate(() => localStorage.setItem('searchList', JSON.stringify(['绘本'])))
  await signInToMyTab(page, backend, '13800000003', 'dovrel123')
  await expectNickname(page, '书虫妈妈')
  // Read before signing out, because the storage is emptied by it. The value is stored as JSON,
  // hence the parse.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token')))

  await pageOf(page, MY).getByRole('button', { name: '退出登录' }).tap()
  await expectOnTop(page, ROUTES.login)
  assert.equal(await page.evaluate(() => localStorage.length), 0, 'the storage is empty')
  assert.equal((await backend.api('sy/info', {}, token)).result, -1, 'the old token is over')

  // Signed out, the tab shows nobody, and deletion offers the login page instead.
  await page.goto(backend.url + MY)
  await expectOnTop(page, MY)
  const my = pageOf(page, MY)
  await my.getByRole('button', { name: '立即登录' }).waitFor()
  assert.match(await my.innerText(), /读书天数：0天[\s\S]*积分排名：0名/)
  await my.getByRole('button', { name: '账号注销' }).tap()
  await expectOnTop(page, ROUTES.login)

  await registerThroughApi(backend, FRESH, 'fresh2025')
  await signInToMyTab(page, backend, FRESH, 'fresh2025')
  await pageOf(page, MY).getByRole('button', { name: '账号注销' }).tap()
  const dialog = page.getByRole('dialog')
  await dialog.getByText('是否确认注销该账号？').waitFor()
  await dialog.getByRole('button', { name: '确认注销' }).tap()
  await expectOnTop(page, ROUTES.login)
  assert.equal(await page.evaluate(() => localStorage.length), 0)

  // The password is the right one, so a result of 1 comes from the missing account; the same call
  // gives 0 after the new registration.
  assert.equal((await backend.api('appLogin', { phone: FRESH, password: 'fresh2025' })).result, 1, 'the account is gone')
  // The phone is free again, and its code went with the account: it registers anew at once.
  await registerThroughApi(backend, FRESH, 'again2025')
  assert.equal((await backend.api('appLogin', { phone: FRESH, password: 'again2025' })).result, 0)
}
