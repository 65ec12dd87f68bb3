/*
 * Walks one user through a whole assessment: a refused code, an accepted one, the start form, 30
 * questions, the tutor card and finally the report. The steps build on each other in the backend:
 * the payment opens the start page, and the finished run both closes the period for another try
 * and supplies the history card that leads to the report. The name and grade typed at the start
 * are looked for again at the end.
 */
import assert from 'node:assert/strict'
import { pickOption } from './lib/account.mjs'
import { expectOnTop, pageOf, seedToken, toastText, until } from './lib/app.mjs'
import { START, TAB, TEST, answer } from './lib/assessment.mjs'

export const title = 'assessment: a code pays, 30 answers in three batches end on the tutor card, then the report of six abilities'

const HISTORY = '/pages/nengli/history'
const REPORT = '/pages/nengli/baogao'

/**
 * Expects the sheet to be open already. Filling replaces what the field held, so a second code can
 * follow a refused one.
 */
async function redeem(page, code) {
  const sheet = page.getByTestId('pay-sheet')
  await sheet.getByPlaceholder('请输入课程兑换').fill(code)
  await sheet.getByRole('button', { name: '确认支付' }).tap()
}

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  await seedToken(context, await backend.signIn('13800000001', 'dovrel123'))
  await page.goto(backend.url + TAB)
  await expectOnTop(page, TAB)
  const tab = pageOf(page, TAB)
  await tab.getByRole('button', { name: '￥99开始测评' }).tap()
  await page.getByTestId('pay-sheet').waitFor()
  // The user's expired assessment code: the backend's own note.
  await redeem(page, 'DVCP2B8D4F')
  assert.equal(await toastText(page), '兑换码不在有效期内')
  await redeem(page, 'DVCP4N6W2Z')
  assert.equal(await toastText(page), '支付成功')

  await expectOnTop(page, START)
  const start = pageOf(page, START)
  await start.getByPlaceholder('请输入真实姓名').fill('林小雨')
  await start.getByRole('button', { name: '选择所在年级' }).tap()
  assert.equal(await pickOption(page, 5), '三年级')
  await start.getByRole('button', { name: '开始答题' }).tap()

  await expectOnTop(page, TEST)
  const runner = pageOf(page, TEST)
  const count = () => runner.locator('.card__count').innerText()
  await until(async () => (await count()) === '1/10', { message: 'the first batch' })
  // Gathers the type of every question answered; repeats collapse, so the check after the loop
  // sees each type once.
  const types = new Set()
  for (let n = 1; n <= 30; n++) {
    types.add(await answer(page, runner))
    const button = runner.getByTestId('runner-next')
    assert.equal((await button.innerText()).trim(), n === 30 ? '提交测试' : '下一题')
    await button.tap()
    if (n < 30) {
      // The total grows as batches arrive: after question 9 the counter reads 10/10, after
      // question 10 it reads 11/20, and after question 20 it reads 21/30. Waiting for it keeps the
      // next round from answering the question just left.
      const total = n < 10 ? 10 : n < 20 ? 20 : 30
      await until(async () => (await count()) === `${n + 1}/${total}`, { message: `question ${n + 1} of ${total}` })
    }
  }
  // Sorting puts the types in character code order, so the expected list has to be written in that
  // order too.
  assert.deepEqual([...types].sort(), ['判断题', '单选题', '填空', '多选题', '简答题', '阅读理解'])
  const tutor = page.getByTestId('result-card')
  await tutor.getByText('添加专属辅导老师微信').waitFor()
  await until(() => tutor.locator('img.result__code').evaluate((img) => img.complete && img.naturalWidth > 0), { message: 'the contact code' })
  await tutor.getByTestId('result-close').tap()
  await expectOnTop(page, TAB)

  // The period has begun: the start page refuses before any field is checked.
  await page.goto(backend.url + START)
  await expectOnTop(page, START)
  await pageOf(page, START).getByRole('button', { name: '开始答题' }).tap()
  assert.equal(await toastText(page), '在规定时间内不能多次参与测评')

  await page.goto(backend.url + TAB)
  await expectOnTop(page, TAB)
  await pageOf(page, TAB).getByRole('button', { name: '查看历史测评' }).tap()
  await expectOnTop(page, HISTORY)
  const first = pageOf(page, HISTORY).getByTestId('history-card').first()
  await first.getByText('三年级').waitFor()
  await first.tap()
  await expectOnTop(page, REPORT)
  const report = pageOf(page, REPORT)
  await until(async () => (await report.getByTestId('ability-card').count()) === 6, { message: 'six abilities' })
  await report.getByText('林小雨小朋友：').waitFor()
}
