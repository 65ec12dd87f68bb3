/*
 * Reads the expected balance, row count and ranking place from the backend first, then compares
 * them with what the points and ranking pages show. It returns to the account tab, puts on a
 * different badge and reads the user record again to see that the change was stored. The backend
 * calls and the app use separate sign-ins of the same account.
 */
import assert from 'node:assert/strict'
import { expectOnTop, pageOf, picturesLoaded, until } from './lib/app.mjs'
import { MY, signInToMyTab } from './lib/account.mjs'
import { pause, scrollToEnd } from './lib/rewards.mjs'

export const title = 'rewards: the points history paged to its end, the own ranking place, and wearing another badge'

const POINTS = '/pages/my/jifen'
const RANK = '/pages/my/jifenRank'
const BADGES = '/pages/my/xunzhang'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, backend }) {
  const token = await backend.signIn('13800000001', 'dovrel123')
  const first = await backend.api('sy/myIntegral', { pageNo: 1, pageSize: 50 }, token)
  const last = await backend.api('sy/myIntegral', { pageNo: first.totalPage, pageSize: 50 }, token)
  // Pages before the last are full, so 3 pages with 7 rows on the last give 2 × 50 + 7 = 107. With
  // a single page, both calls read the same one and the total is its length.
  const total = (first.totalPage - 1) * 50 + last.dataList.length
  const info = await backend.api('sy/info', {}, token)

  await signInToMyTab(page, backend, '13800000001', 'dovrel123')
  await pageOf(page, MY).getByRole('button', { name: '我的积分' }).tap()
  await expectOnTop(page, POINTS)
  const points = pageOf(page, POINTS)
  await until(async () => (await points.getByTestId('balance').innerText()).trim() === String(first.jifen), { message: 'the balance' })
  assert.equal(await scrollToEnd(page, points, points.getByTestId('points-row')), total)

  await pause(page)
  await points.getByRole('button', { name: '查看积分排名' }).tap()
  await expectOnTop(page, RANK)
  const rank = pageOf(page, RANK)
  const own = rank.getByTestId('own-rank')
  await until(async () => (await own.innerText()).trim().startsWith(String(info.ranking)), { message: `own place ${info.ranking}` })
  // A condition on the test data: place 11 passes, place 10 fails.
  assert.ok(info.ranking > 10, 'the first account is placed below tenth')
  assert.equal(await rank.getByTestId('rank-row').count(), 7)
  await picturesLoaded(rank.getByTestId('podium'))
  await rank.getByRole('button', { name: '返回' }).tap()
  await expectOnTop(page, POINTS)
  // This is the browser's own back step, unlike the tap above, so the account tab must still be
  // the entry before the points page in the history.
  await points.page().goBack()
  await expectOnTop(page, MY)

  // Wearing another owned badge moves the tag and reaches the user record.
  await pageOf(page, MY).getByRole('button', { name: '我的勋章' }).tap()
  await expectOnTop(page, BADGES)
  const badges = pageOf(page, BADGES)
  const owned = badges.getByTestId('owned-badge')
  await owned.first().waitFor()
  assert.equal((await badges.getByTestId('badge-count').innerText()).trim(), `${await owned.count()}玫`)
  // The locator is resolved at each use, so the same call finds the old badge before the tap and
  // the new one after it.
  const worn = () => badges.locator('[data-testid="owned-badge"][aria-pressed="true"]')
  assert.match(await worn().innerText(), /佩戴中/)
  const next = badges.locator('[data-testid="owned-badge"][aria-pressed="false"]').last()
  // The name is read before the tap, because afterwards the same locator matches another badge:
  // the tapped one is no longer unpressed.
  const name = (await next.innerText()).trim()
  await next.tap()
  await until(async () => (await worn().innerText()).includes(name), { message: `"佩戴中" on ${name}` })
  // One tag in total means the badge worn before has lost its own.
  assert.equal(await badges.getByText('佩戴中').count(), 1)
  const badge = (await backend.api('sy/info', {}, token)).data.badge
  assert.equal(badge.title, name)
}
