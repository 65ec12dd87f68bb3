/*
 * Scrolls the recommended list to its end with touch drags, then pulls it down to start over. The
 * expected total is counted through the backend first, so the card counts seen on screen can be
 * checked against it. The foot's data-status steers the loop: a page counts as arrived once the
 * cards have grown and the foot has left "loading".
 */
import assert from 'node:assert/strict'
import { ROUTES, cards, expectOnTop, pageOf, seedToken, touchDrag, until } from './lib/app.mjs'

export const title = 'the recommended list pages on scrolling and starts again on pull-down'

const PAGE_SIZE = 10

/** How many recommended courses the backend holds, counted through its own paging. */
async function recommendedCount(backend, token) {
  const first = await backend.api('sy/courseList', { pageNo: 1, pageSize: PAGE_SIZE, topFlag: 2 }, token)
  const pages = Number(first.totalPage)
  const last = await backend.api('sy/courseList', { pageNo: pages, pageSize: PAGE_SIZE, topFlag: 2 }, token)
  // Full pages plus the last one: with 4 pages and 7 courses on the last, (4 - 1) * 10 + 7 = 37.
  return (pages - 1) * PAGE_SIZE + last.dataList.length
}

const listRequest = (pageNo) => (request) =>
  request.url().endsWith('/korvath/api/sy/courseList') && request.postDataJSON()?.pageNo === pageNo

/** Flicks up with a finger, as a person does, until the page can scroll no further or `done` says so. */
async function swipeToBottom(page, body, done) {
  for (let i = 0; i < 60; i++) {
    const left = await body.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)
    // One pixel of slack, because scrollTop can be fractional and stop just short of the end.
    if (left <= 1 || (await done())) return
    const box = await body.boundingBox()
    const x = box.x + box.width / 2
    // On a body 600 px tall the finger goes from 480 to 180, a 300 px drag.
    await touchDrag(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.3 }, { steps: 10 })
  }
  throw new Error('the page did not reach its bottom')
}

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, context, backend }) {
  const token = await backend.signIn('13800000001', 'dovrel123')
  const total = await recommendedCount(backend, token)
  assert.ok(total > 3 * PAGE_SIZE, `the demo world has more than three pages of recommended courses (${total})`)
  await seedToken(context, token)

  await page.goto(backend.url + ROUTES.home)
  await expectOnTop(page, ROUTES.home)
  const home = pageOf(page, ROUTES.home)
  const body = home.locator('.page__body')
  const foot = home.getByTestId('paging-foot')
  const count = () => cards(page).count()
  // Count and status are checked together, since the right number of cards alone does not show
  // that loading is over.
  const settled = (n, status) =>
    until(async () => (await count()) === n && (await foot.getAttribute('data-status')) === status, {
      message: `${n} cards with the foot "${status}"`,
    })

  await settled(PAGE_SIZE, 'more')

  const seen = [await count()]
  while ((await foot.getAttribute('data-status')) !== 'finished') {
    const before = seen.at(-1)
    // Stop flicking once the next page is on its way, so each page can be seen arriving.
    await swipeToBottom(page, body, async () => (await count()) > before || (await foot.getAttribute('data-status')) === 'loading')
    await until(
      async () => {
        const [n, status] = [await count(), await foot.getAttribute('data-status')]
        // Two ways out: the cards grew and the foot settled, or the foot turned to "finished"
        // without new cards.
        return (n > before && (status === 'more' || status === 'finished')) || (n === before && status === 'finished')
      },
      { message: `more than ${before} cards, or the end of the list` },
    )
    seen.push(await count())
    // Keeps the loop from running on: for 37 courses at most 4 + 1 = 5 readings are allowed, and
    // 10, 20, 30, 37 takes four.
    assert.ok(seen.length <= Math.ceil(total / PAGE_SIZE) + 1, `the list ends (${seen.join(', ')})`)
  }
  assert.deepEqual(seen.slice(0, 3), [10, 20, 30], 'the cards grow a page at a time')
  assert.equal(seen.at(-1), total, 'every recommended course is listed once')
  assert.equal((await foot.innerText()).trim(), '没有更多了')

  // Pull down from the top: the list starts again from the first page.
  await body.evaluate((el) => el.scrollTo({ top: 0 }))
  // The drag should begin at the very top, where pulling down refreshes instead of scrolling.
  await until(() => body.evaluate((el) => el.scrollTop === 0), { message: 'the page to be at its top' })
  const box = await body.boundingBox()
  const reloaded = page.waitForRequest(listRequest(1))
  // Should the drag throw first, the pending wait would reject unhandled; `await reloaded` still
  // reports its failure.
  reloaded.catch(() => undefined)
  const from = { x: box.x + 10, y: box.y + 150 }
  await touchDrag(page, from, { x: from.x, y: from.y + 320 }, {
    steps: 16,
    beforeLift: () => home.getByText('松开立即刷新').waitFor({ state: 'visible' }),
  })
  await reloaded
  // Falling back to ten cards shows that the first page replaced the long list and was not added
  // to it.
  await settled(PAGE_SIZE, 'more')
}
