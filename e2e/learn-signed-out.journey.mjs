/*
 * Checks the learning tab twice, in two separate browser contexts. The first has no session: it
 * switches between both modes and records matching requests along the way. The second is signed
 * in, reaches the tab through the tab bar and keeps a screenshot of the plan.
 */
import assert from 'node:assert/strict'
import { ROUTES, expectOnTop, pageOf, picturesLoaded, seedToken, until } from './lib/app.mjs'
import { newPhoneContext } from './lib/browser.mjs'

export const title = 'learning plan: signed out, both modes show their empty state and the tab labels are legible; signed in, the plan (screenshot)'

const LEARN = '/pages/tabs/learn'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend, keep }) {
  const asked = []
  // Attached before the first navigation, so requests made while the page loads are recorded too.
  page.on('request', (r) => {
    if (/\/sy\/(studyPlan|myCourse|courseType)/.test(r.url())) asked.push(r.url())
  })
  await page.goto(backend.url + LEARN)
  await expectOnTop(page, LEARN)
  const learn = pageOf(page, LEARN)
  const empty = learn.getByTestId('learn-empty')
  await empty.getByText('请前往测评后制定学习计划哦～').waitFor()

  await learn.getByRole('tab', { name: '课程学习计划' }).tap()
  await empty.getByText('暂无数据').waitFor()
  await learn.getByRole('tab', { name: '全年学习计划' }).tap()
  await empty.getByText('请前往测评后制定学习计划哦～').waitFor()
  await empty.getByRole('button', { name: '前往测评' }).waitFor()
  assert.deepEqual(asked, [], 'nothing asked without a session')
  const sizes = await page.locator('nav.tabbar .tabbar__label').evaluateAll((els) => els.map((el) => parseFloat(getComputedStyle(el).fontSize)))
  // The length is checked as well because every() is true for an empty list.
  assert.ok(sizes.length === 5 && sizes.every((px) => px >= 12), `tab labels at 12 px or more: ${sizes}`)

  // Signed in: the plan itself, for the README.
  const member = await newPhoneContext(context.browser())
  try {
    // The token is seeded before the page opens, since init scripts run only on later loads.
    await seedToken(member, await backend.signIn('13800000001', 'dovrel123'))
    const p = await member.newPage()
    await p.goto(backend.url + ROUTES.home)
    await p.locator('nav.tabbar').getByRole('button', { name: '学习计划' }).tap()
    await expectOnTop(p, LEARN)
    const plan = pageOf(p, LEARN)
    await until(async () => (await plan.getByTestId('plan-card').count()) > 0, { message: 'the plan' })
    await picturesLoaded(plan)
    keep('docs/learning-plan.png', await p.screenshot())
  } finally {
    await member.close()
  }
}
