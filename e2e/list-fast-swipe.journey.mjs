/*
 * Reads over the API how many points rows the account has, then opens the same list in the browser
 * and takes it to the end with one jump per page. A jump that brings neither more rows nor the end
 * text within four seconds fails the run. The rows shown at the end must match the API's total, so
 * a page loaded twice or skipped fails too.
 */
import assert from 'node:assert/strict'
import { expectOnTop, pageOf, until } from './lib/app.mjs'
import { MY, signInToMyTab } from './lib/account.mjs'

export const title = 'a long list keeps loading when each swipe reaches the new bottom at once, one swipe per page'

const POINTS = '/pages/my/jifen'

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, backend }) {
  const token = await backend.signIn('13800000001', 'dovrel123')
  const first = await backend.api('sy/myIntegral', { pageNo: 1, pageSize: 50 }, token)
  const last = await backend.api('sy/myIntegral', { pageNo: first.totalPage, pageSize: 50 }, token)
  // Every page but the last counts as full, so only the last is measured: 3 pages with 12 rows on
  // the last give 2 * 50 + 12 = 112.
  const total = (first.totalPage - 1) * 50 + last.dataList.length
  assert.ok(total > 60, `a long history (${total} rows)`)

  await signInToMyTab(page, backend, '13800000001', 'dovrel123')
  await pageOf(page, MY).getByRole('button', { name: '我的积分' }).tap()
  await expectOnTop(page, POINTS)
  const points = pageOf(page, POINTS)
  const rows = points.getByTestId('points-row')
  await rows.first().waitFor()
  const body = points.locator('.page__body')
  const end = points.getByText('没有更多了')
  // The reader swipes to the bottom the moment new rows show, well inside the paging gate, and never twice.
  for (let swipes = 0; !(await end.isVisible()); swipes++) {
    assert.ok(swipes < 100, 'the list ends')
    const before = await rows.count()
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await until(async () => (await rows.count()) > before || (await end.isVisible()), {
      timeout: 4000,
      message: `more rows after ${before} without another swipe`,
    })
  }
  assert.equal(await rows.count(), total)
}
