// Steps the assessment journeys share.
import { readFileSync } from 'node:fs'
import { pickOption } from './account.mjs'
import { expectOnTop, pageOf, toastText, until } from './app.mjs'

export const TAB = '/pages/tabs/nengli'
export const START = '/pages/nengli/start'
export const TEST = '/pages/nengli/test'

const picture = () => readFileSync(new URL('../../server/assets/img/works/work4.webp', import.meta.url))

/** From the tab: "开始测评", then a redemption code in the sheet; lands on the start page. */
export async function payWithCode(page, code) {
  await pageOf(page, TAB).getByRole('button', { name: /开始测评$/ }).tap()
  const sheet = page.getByTestId('pay-sheet')
  await sheet.getByPlaceholder('请输入课程兑换').fill(code)
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  if ((await toastText(page)) !== '支付成功') throw new Error('the code did not pay')
  await expectOnTop(page, START)
}

/** Fills the start page with a name and the grade at `gradeIndex`, then "开始答题". */
export async function begin(page, gradeIndex) {
  const start = pageOf(page, START)
  await start.getByPlaceholder('请输入真实姓名').fill('林小雨')
  await start.getByRole('button', { name: '选择所在年级' }).tap()
  const grade = await pickOption(page, gradeIndex)
  await start.getByRole('button', { name: '开始答题' }).tap()
  await expectOnTop(page, TEST)
  return grade
}

/** Answers the question on screen with its first option, a text and a picture, or a word in every blank. */
export async function answer(page, runner) {
  const card = runner.getByTestId('question-card')
  const type = (await card.locator('.card__type').innerText()).trim()
  if (type === '简答题') {
    await card.getByTestId('short-text').fill('水升高了。')
    await card.getByRole('radio', { name: '图片' }).tap()
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), card.getByTestId('file-pick').tap()])
    await chooser.setFiles({ name: 'drawing.webp', mimeType: 'image/webp', buffer: picture() })
    await card.getByTestId('answer-picture').waitFor()
  } else if (type === '填空') {
    for (const blank of await card.getByTestId('blank').all()) await blank.fill('发芽')
  } else if (type === '阅读理解') {
    for (const sub of await card.getByTestId('sub-question').all()) await sub.locator('.card__option').first().tap()
  } else {
    await card.locator('.card__option').first().tap()
  }
  return type
}

/** Answers questions `from` to `to` (1-based) and taps on after each. */
export async function answerRange(page, from, to) {
  const runner = pageOf(page, TEST)
  const count = () => runner.locator('.card__count').innerText()
  for (let n = from; n <= to; n++) {
    await until(async () => (await count()).startsWith(`${n}/`), { message: `question ${n}` })
    await answer(page, runner)
    await runner.getByTestId('runner-next').tap()
  }
}
