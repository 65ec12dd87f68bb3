import assert from 'node:assert/strict'
import { pickOption } from './lib/account.mjs'
import { expectOnTop, pageOf, seedToken, until } from './lib/app.mjs'
import { START, TAB, TEST, answerRange, payWithCode } from './lib/assessment.mjs'

export const title = 'assessment: the grade picker opens at the chosen grade, and the first grade has its full 30 questions'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  await seedToken(context, await backend.signIn('13800000001', 'dovrel123'))
  await page.goto(backend.url + TAB)
  await expectOnTop(page, TAB)
  await payWithCode(page, 'DVCP4N6W2Z')
  const start = pageOf(page, START)
  const field = start.getByRole('button', { name: /年级|幼儿园/ })
  await field.tap()
  assert.equal(await pickOption(page, 5), '三年级')
  await until(async () => (await field.innerText()).includes('三年级'), { message: '三年级 chosen' })

  // Opened again, the picker stands at 三年级: a plain "确认" keeps it.
  await field.tap()
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  await picker.waitFor()
  await until(async () => (await picker.locator('.van-picker-column__item--selected').innerText()).trim() === '三年级', { message: 'the picker at 三年级' })
  await picker.locator('.van-picker__confirm').tap()
  await picker.waitFor({ state: 'hidden' })
  assert.match(await field.innerText(), /三年级/)

  // The first grade: every question of a full assessment is there.
  await field.tap()
  await picker.waitFor()
  // The first row sits above the picker's window now; a click on it is what a scroll up and a tap do.
  const first = picker.locator('.van-picker-column__item').first()
  assert.equal((await first.innerText()).trim(), '幼儿园小班')
  await first.evaluate((el) => el.click())
  await until(async () => (await picker.locator('.van-picker-column__item--selected').innerText()).trim() === '幼儿园小班', { message: '幼儿园小班 selected' })
  await picker.locator('.van-picker__confirm').tap()
  await picker.waitFor({ state: 'hidden' })
  await start.getByPlaceholder('请输入真实姓名').fill('林小雨')
  await start.getByRole('button', { name: '开始答题' }).tap()
  await expectOnTop(page, TEST)
  await answerRange(page, 1, 30)
  await page.getByTestId('result-card').getByText('添加专属辅导老师微信').waitFor()
}
