/*
 * Edits the signed-in user's profile and follows the result back to the My tab. The grade picker
 * is only opened and cancelled, then an avatar is uploaded and the nickname is saved, after one
 * refused attempt with an empty name. The address of the uploaded picture is kept from the profile
 * page and compared with the one the My tab shows.
 */
import assert from 'node:assert/strict'
import { expectOnTop, pageOf, until } from './lib/app.mjs'
import { MY, expectNickname, expectToast, signInToMyTab } from './lib/account.mjs'

export const title = 'The profile takes a new avatar and nickname, and the My tab shows them'

const MYINFO = '/pages/my/myinfo'
// A tiny real PNG: the backend checks what the content is, not what the name says.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, backend }) {
  await signInToMyTab(page, backend, '13800000001', 'dovrel123')
  await expectNickname(page, '小读者')
  await pageOf(page, MY).getByRole('button', { name: '个人主页' }).tap()
  await expectOnTop(page, MYINFO)
  const profile = pageOf(page, MYINFO)
  // Waits for the loaded values, since an answer arriving later could overwrite what is typed
  // below.
  await until(async () => (await profile.locator('input[name=nickname]').inputValue()) === '小读者', { message: 'the profile filled' })

  // The grade picker is titled and opens at the grade the profile shows, not at the first.
  const gradeRow = profile.getByRole('button', { name: /所在年级/ })
  // Taken from the row, so the check follows whatever grade the account has.
  const grade = (await gradeRow.locator('.myinfo__value').innerText()).trim()
  await gradeRow.tap()
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  await picker.waitFor({ state: 'visible' })
  assert.equal(await picker.locator('.van-picker__title').innerText(), '选择所在年级')
  // Polled, because the column may settle on its selected item a moment after the popup is
  // visible.
  await until(async () => (await picker.locator('.van-picker-column__item--selected').innerText()).trim() === grade, {
    message: `the picker at ${grade}`,
  })
  await picker.locator('.van-picker__cancel').tap()
  await picker.waitFor({ state: 'hidden' })

  // The wait starts before the tap and is awaited after it: started later it could miss the event,
  // awaited earlier it would block the tap.
  const chooser = page.waitForEvent('filechooser')
  await profile.getByTestId('avatar').tap()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  // Matching the upload folder in the address keeps the previous avatar from satisfying the wait.
  const uploaded = profile.locator('img.myinfo__avatar[src*="/userfiles/upload/"]')
  await uploaded.waitFor({ state: 'visible' })
  const address = await uploaded.getAttribute('src')

  await profile.locator('input[name=nickname]').fill('')
  await profile.getByRole('button', { name: '保存' }).tap()
  await expectToast(page, '请输入真实姓名')
  await profile.locator('input[name=nickname]').fill('林间读书')
  await profile.getByRole('button', { name: '保存' }).tap()
  await expectToast(page, '修改成功')

  await expectOnTop(page, MY)
  await expectNickname(page, '林间读书')
  // The avatar can follow the nickname with a delay, so its address is polled until it equals the
  // uploaded one.
  await until(async () => (await pageOf(page, MY).getByAltText('头像').getAttribute('src')) === address, {
    message: 'the uploaded avatar on the My tab',
  })
  assert.ok(address.includes('/userfiles/upload/'))
}
