import assert from 'node:assert/strict'
import { ROUTES, expectOnTop, pageOf, seedToken, signInThroughForm, until } from './lib/app.mjs'
import { MY, expectNickname, openMyTab } from './lib/account.mjs'

export const title = 'answers fetched ahead: a tap after idle finds its answer, a like shows on the details, a new user sees only their own'

export const needsDataAhead = true

const GALLERY = '/pages/home/zpList'
const DETAILS = '/pages/home/zpDetails1'

const marks = (page, name) => page.evaluate((n) => performance.getEntriesByName(n).length, name)

/** Until the app has fetched something ahead and then nothing more for a while. */
async function aheadSettled(page, { atLeast = 1 } = {}) {
  let last = -1
  let since = Date.now()
  await until(
    async () => {
      const asked = await marks(page, 'ahead:asked')
      if (asked !== last) [last, since] = [asked, Date.now()]
      return asked >= atLeast && Date.now() - since > 2500
    },
    { timeout: 30_000, message: 'answers fetched ahead while idle' },
  )
  return last
}

/** The API calls made from now on, by endpoint. */
function watchCalls(page) {
  const calls = []
  const seen = (request) => {
    const path = new URL(request.url()).pathname
    if (path.includes('/korvath/api/')) calls.push(path.split('/korvath/api/')[1])
  }
  page.on('request', seen)
  return { calls, stop: () => page.off('request', seen) }
}

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  const token = await backend.signIn('13800000001', 'dovrel123')
  const first = (await backend.api('sy/info', {}, token)).data
  await seedToken(context, token)
  const fromStart = watchCalls(page)
  await page.goto(backend.url + ROUTES.home)
  await expectOnTop(page, ROUTES.home)
  await pageOf(page, ROUTES.home).getByTestId('course-card').first().waitFor()
  // The home tab asks for the user itself; the second time is the My tab's answer, fetched ahead.
  await until(async () => fromStart.calls.filter((c) => c === 'sy/info').length >= 2, { timeout: 30_000, message: 'the user fetched ahead' })
  fromStart.stop()
  await aheadSettled(page)

  // The My tab, opened after idle, shows the user from the answer fetched ahead, asking the backend nothing for it.
  const afterTap = watchCalls(page)
  const used = await marks(page, 'ahead:used')
  await openMyTab(page)
  await expectNickname(page, first.nickname)
  afterTap.stop()
  assert.ok(!afterTap.calls.includes('sy/info'), `the tab asked again: ${afterTap.calls.join(', ')}`)
  assert.ok((await marks(page, 'ahead:used')) > used, 'an answer fetched ahead was used')

  // A like on a work's card, then its details: the details show the like, not the answer fetched before it.
  await page.locator('nav.tabbar').getByRole('button', { name: '首页' }).tap()
  await expectOnTop(page, ROUTES.home)
  await pageOf(page, ROUTES.home).getByLabel('作品广场').tap()
  await expectOnTop(page, GALLERY)
  const card = pageOf(page, GALLERY).getByTestId('work-card').first()
  await card.waitFor()
  await aheadSettled(page, { atLeast: (await marks(page, 'ahead:asked')) + 1 })
  const like = card.getByTestId('work-like')
  const liked = (await like.getAttribute('aria-pressed')) === 'true'
  const num = () => card.getByTestId('like-num').innerText().then(Number)
  const before = await num()
  await like.tap()
  await until(async () => (await num()) === before + (liked ? -1 : 1), { message: 'the card counts the like' })
  await card.locator('h3').tap()
  await expectOnTop(page, DETAILS)
  const details = pageOf(page, DETAILS).getByTestId('detail-like')
  await until(async () => Number(await details.getByTestId('like-num').innerText().catch(() => 'NaN')) === before + (liked ? -1 : 1), {
    message: 'the details show the like just made',
  })
  assert.equal((await details.getAttribute('aria-pressed')) === 'true', !liked, 'the details show the new like state')

  // Signed out and in as someone else without a reload: nothing of the first user shows.
  await page.goBack()
  await expectOnTop(page, GALLERY)
  await page.goBack()
  await expectOnTop(page, ROUTES.home)
  await aheadSettled(page)
  await openMyTab(page)
  await pageOf(page, MY).getByRole('button', { name: '退出登录' }).tap()
  await expectOnTop(page, ROUTES.login)
  const secondToken = await backend.signIn('13800000003', 'dovrel123')
  const second = (await backend.api('sy/info', {}, secondToken)).data
  assert.notEqual(second.nickname, first.nickname)
  await signInThroughForm(page, '13800000003', 'dovrel123')
  await expectOnTop(page, ROUTES.home)
  await openMyTab(page)
  await expectNickname(page, second.nickname)
  await page.locator('nav.tabbar').getByRole('button', { name: '积分商城' }).tap()
  await expectOnTop(page, '/pages/tabs/shop')
  const balance = pageOf(page, '/pages/tabs/shop').getByTestId('balance')
  await until(async () => (await balance.innerText()).includes(String(second.balance ?? 0)), { message: "the second user's balance" })
  assert.ok(!(await page.locator('#app').innerText()).includes(first.nickname), "the first user's name shows nowhere")
}
