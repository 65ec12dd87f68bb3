/*
 * Walks the learning plan tab as three seeded users and checks what each is shown. User 1 works in
 * the journey's own page, from the paged full-year plan to the course plan and back through
 * another tab, so each step relies on the tab state the one before it left. The other two users
 * get contexts of their own, closed again in a finally block. Locators are looked up afresh on
 * each use, which lets `learn` and `cards` serve both plans.
 */
import assert from 'node:assert/strict'
import { ROUTES, expectHomeFilled, expectOnTop, expectTabActive, pageOf, seedToken, until } from './lib/app.mjs'
import { newPhoneContext } from './lib/browser.mjs'

export const title = 'learning plan: the full-year plan with its progress, the course plan from a home entry, and the empty plans'

const LEARN = '/pages/tabs/learn'
const tab = (page, name) => page.locator('nav.tabbar').getByRole('button', { name }).tap()

/**
 * Signs a phone in within a separate context, so user 1's token in the shared one stays as it is.
 * The caller owns the returned context and has to close it.
 */
async function as(context, backend, phone) {
  const visitor = await newPhoneContext(context.browser())
  await seedToken(visitor, await backend.signIn(phone, 'dovrel123'))
  return visitor
}

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  await seedToken(context, await backend.signIn('13800000001', 'dovrel123'))
  await page.goto(backend.url + ROUTES.home)
  await expectHomeFilled(page)

  // The full-year plan: badges, 46 % on the first course, a plan type filters.
  await tab(page, '学习计划')
  await expectOnTop(page, LEARN)
  const learn = pageOf(page, LEARN)
  const cards = learn.getByTestId('plan-card')
  await until(async () => (await cards.count()) === 10, { message: 'the plan' })
  // The badges add up to the whole plan: 1 finished + 13 unfinished = 14, the card count expected
  // after the scroll below.
  assert.match(await learn.getByTestId('learn-badges').innerText(), /已完成：1\s*未完成：13/)
  assert.match(await cards.first().innerText(), /学习进度：46%[\s\S]*继续学习/)
  assert.match(await cards.nth(1).innerText(), /学习进度：100%/)
  assert.match(await cards.nth(2).innerText(), /学习进度：0%[\s\S]*开始学习/)
  const column = learn.getByTestId('learn-list')
  await column.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await until(async () => (await cards.count()) === 14, { message: 'the rest of the plan' })
  await learn.getByText('没有更多了').waitFor()
  const types = (await backend.api('sy/studyPlanType', {}, await backend.signIn('13800000001', 'dovrel123'))).dataList
  await learn.getByTestId('learn-menu').getByRole('button', { name: types[1].title }).tap()
  // Both bounds matter: fewer than ten tells the filtered list from the 14 cards before it, and
  // more than zero keeps an emptied list from passing.
  await until(async () => (await cards.count()) > 0 && (await cards.count()) < 10, { message: 'one plan type' })

  // Quick entry 7 on the home tab opens the course plan; a round trip through another tab keeps it.
  await tab(page, '首页')
  await expectOnTop(page, ROUTES.home)
  await pageOf(page, ROUTES.home).getByTestId('quick').getByRole('button', { name: '学习计划' }).tap()
  await expectOnTop(page, LEARN)
  const courseMode = learn.getByRole('tab', { name: '课程学习计划' })
  await until(async () => (await courseMode.getAttribute('aria-selected')) === 'true', { message: 'the course plan' })
  await learn.getByTestId('learn-cates').waitFor()
  await until(async () => (await cards.count()) > 0, { message: 'owned courses' })
  await tab(page, '我的')
  await tab(page, '学习计划')
  await expectOnTop(page, LEARN)
  // A fixed pause gives a late reset of the mode time to show; polling would stop at the first
  // good reading.
  await page.waitForTimeout(300)
  assert.equal(await courseMode.getAttribute('aria-selected'), 'true', 'the mode is kept')

  // User 3 owns nothing: no category row, "暂无数据" and no "前往测评".
  const third = await as(context, backend, '13800000003')
  try {
    const p3 = await third.newPage()
    await p3.goto(backend.url + ROUTES.home)
    await expectHomeFilled(p3)
    await pageOf(p3, ROUTES.home).getByTestId('quick').getByRole('button', { name: '学习计划' }).tap()
    await expectOnTop(p3, LEARN)
    const l3 = pageOf(p3, LEARN)
    await l3.getByTestId('learn-empty').getByText('暂无数据').waitFor()
    // count() does not wait, so these absence checks come after the empty text is on screen.
    assert.equal(await l3.getByRole('button', { name: '前往测评' }).count(), 0)
    assert.equal(await l3.getByTestId('learn-cates').count(), 0)
  } finally {
    await third.close()
  }

  // User 2 has courses but no plan: "前往测评" switches to the assessment tab.
  const second = await as(context, backend, '13800000002')
  try {
    const p2 = await second.newPage()
    // Opened by its address, because the quick entry would select the course plan.
    await p2.goto(backend.url + LEARN)
    await expectOnTop(p2, LEARN)
    const l2 = pageOf(p2, LEARN)
    await l2.getByText('请前往测评后制定学习计划哦～').waitFor()
    await l2.getByRole('button', { name: '前往测评' }).tap()
    await expectOnTop(p2, '/pages/tabs/nengli')
    await expectTabActive(p2, '能力测评')
  } finally {
    await second.close()
  }
}
