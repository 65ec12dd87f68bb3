/*
 * Edits and then deletes one address whose text holds "&", "%" and "#", characters with a special
 * meaning in URLs. The session is seeded before the first navigation, because the init script runs
 * only on page loads that follow. The same card locator serves throughout: it is resolved afresh
 * at each use, so finding it after the save also shows the text came through unchanged.
 */
import assert from 'node:assert/strict'
import { expectOnTop, pageOf, seedToken, toastText } from './lib/app.mjs'

export const title = 'mall addresses, manage mode: the "&%#" address edits unchanged and is deleted after confirming'

const LIST = '/pages/shop/address'
const ADD = '/pages/shop/add'
const TEXT = 'A&B 公寓 100%满意楼 #6'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  await seedToken(context, await backend.signIn('13800000001', 'dovrel123'))
  await page.goto(backend.url + LIST)
  await expectOnTop(page, LIST)
  const list = pageOf(page, LIST)
  const card = list.getByTestId('address-card').filter({ hasText: TEXT })
  await card.waitFor()

  // In manage mode a tap on the card itself stays.
  await card.locator('.addr__text').tap()
  await expectOnTop(page, LIST)

  await card.getByRole('button', { name: '编辑' }).tap()
  await expectOnTop(page, ADD)
  const form = pageOf(page, ADD)
  assert.equal(await form.locator('textarea[name=address]').inputValue(), TEXT)
  assert.equal(await form.locator('input[name=region]').inputValue(), '浙江省杭州市西湖区')
  await form.getByRole('button', { name: '保存地址' }).tap()
  assert.equal(await toastText(page), '修改成功')

  await expectOnTop(page, LIST)
  await card.waitFor()
  await card.getByRole('button', { name: '删除' }).tap()
  const dialog = page.getByRole('dialog')
  await dialog.getByText('确定要删除该地址吗？').waitFor()
  await dialog.getByRole('button', { name: '确定' }).tap()
  assert.equal(await toastText(page), '删除成功')
  await card.waitFor({ state: 'detached' })
  // count() does not wait, hence the detached wait before it; one card left means only the chosen
  // address went.
  assert.equal(await list.getByTestId('address-card').count(), 1)
}
