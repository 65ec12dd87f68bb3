import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { pickOption } from './lib/account.mjs'
import { expectOnTop, pageOf, seedToken, toastText, until } from './lib/app.mjs'

export const title = 'assessment: "保存微信图片" on the tutor card saves the picture and stays in the app'

const TAB = '/pages/tabs/nengli'
const START = '/pages/nengli/start'
const TEST = '/pages/nengli/test'

const picture = () => readFileSync(new URL('../server/assets/img/works/work4.webp', import.meta.url))

/** Answers the question on screen with its first option, a text and a picture, or a word in every blank. */
async function answer(page, runner) {
  const card = runner.getByTestId('question-card')
  const type = (await card.locator('.card__type').innerText()).trim()
  if (type === '简答题') {
    await card.getByTestId('short-text').fill('水升高了。')
    await card.getByRole('radio', { name: '图片' }).tap()
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), card.getByTestId('file-pick').tap()])
    await chooser.setFiles({ name: 'drawing.webp', mimeType: 'image/webp', buffer: picture() })
    await card.getByTestId('answer-picture').waitFor()
  } else if (type === '填空') for (const blank of await card.getByTestId('blank').all()) await blank.fill('发芽')
  else if (type === '阅读理解') for (const sub of await card.getByTestId('sub-question').all()) await sub.locator('.card__option').first().tap()
  else await card.locator('.card__option').first().tap()
}

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  await seedToken(context, await backend.signIn('13800000001', 'dovrel123'))
  await page.goto(backend.url + TAB)
  await expectOnTop(page, TAB)
  await pageOf(page, TAB).getByRole('button', { name: '￥99开始测评' }).tap()
  const sheet = page.getByTestId('pay-sheet')
  await sheet.getByPlaceholder('请输入课程兑换').fill('DVCP4N6W2Z')
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  assert.equal(await toastText(page), '支付成功')
  await expectOnTop(page, START)
  const start = pageOf(page, START)
  await start.getByPlaceholder('请输入真实姓名').fill('林小雨')
  await start.getByRole('button', { name: '选择所在年级' }).tap()
  await pickOption(page, 5)
  await start.getByRole('button', { name: '开始答题' }).tap()
  await expectOnTop(page, TEST)
  const runner = pageOf(page, TEST)
  const count = () => runner.locator('.card__count').innerText()
  for (let n = 1; n <= 30; n++) {
    await until(async () => (await count()).startsWith(`${n}/`), { message: `question ${n}` })
    await answer(page, runner)
    await runner.getByTestId('runner-next').tap()
  }
  const tutor = page.getByTestId('result-card')
  await tutor.getByText('添加专属辅导老师微信').waitFor()
  await until(() => tutor.locator('img.result__code').evaluate((img) => img.complete && img.naturalWidth > 0), { message: 'the contact code' })
  const app = page.url()
  const saved = page.waitForEvent('download')
  await tutor.getByRole('button', { name: '保存微信图片' }).tap()
  const download = await saved
  assert.match(download.url(), /^blob:/, 'the downloaded file is saved, not its address')
  assert.match(download.suggestedFilename(), /\.(png|jpe?g|webp)$/)
  await until(async () => /已保存到相册/.test(await page.locator('.van-toast--success:visible').innerText().catch(() => '')), { message: '已保存到相册' })
  assert.equal(page.url(), app, 'still in the app')
  assert.ok(await tutor.isVisible(), 'the card stays')
}
