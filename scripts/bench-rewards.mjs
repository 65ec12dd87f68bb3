// The rewards figures of the bench: the points page from the home tab's quick entry, the next ten history rows
// on reaching the bottom early and deep in the list, and the ranking's podium. bench.mjs hands its own helpers
// over, so the figures share its profile, runs and print-out.
import { newPhoneContext } from '../e2e/lib/browser.mjs'

const HOME = 'section.page[data-route="/pages/tabs/home"]'
const POINTS = 'section.page[data-route="/pages/my/jifen"]'
const GOAL_PAGE_SPREAD = 1.2
// The history pages whose arrival is timed: early in the list and deep in it.
const EARLY = 2
const DEEP = 20

export const POINTS_PAGE = {
  name: 'Points page',
  heading: 'tap the home tab\'s quick entry "我的积分" until the first history row shows',
  target: (page) => page.locator(HOME).getByTestId('quick').getByRole('button', { name: '我的积分', exact: true }),
  loaded: ({ shown }) => {
    const row = document.querySelector('section.page[data-route="/pages/my/jifen"] [data-testid=points-row]')
    return shown(row) ? [] : undefined
  },
}

export const RANKING = {
  name: 'Points ranking',
  heading: 'on the points page, tap "查看积分排名" until the podium\'s avatars are painted',
  start: '/pages/my/jifen',
  ready: (page, timeout) => page.locator(`${POINTS} [data-testid=points-row]`).first().waitFor({ timeout }),
  target: (page) => page.locator(POINTS).getByRole('button', { name: '查看积分排名' }),
  loaded: ({ ready }) => {
    const seats = [...document.querySelectorAll('section.page[data-route="/pages/my/jifenRank"] [data-testid=podium] .rk__avatar')]
    if (seats.length !== 3 || !seats.every((img) => img.tagName !== 'IMG' || ready(img))) return undefined
    return seats.filter((img) => img.tagName === 'IMG').map((img) => img.currentSrc)
  },
}

/** From the scroll that reaches the bottom to the frame after the next ten rows show, for each page up to `last`. */
async function pageArrivals(browser, backend, token, { throttle, wait }, last) {
  const context = await newPhoneContext(browser)
  await context.addInitScript((value) => localStorage.setItem('token', JSON.stringify(value)), token)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await throttle(cdp, { cacheDisabled: false })
  await page.goto(`${backend.url}/pages/my/jifen`, { timeout: wait })
  const rows = page.locator(`${POINTS} [data-testid=points-row]`)
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 10, `${POINTS} [data-testid=points-row]`, { timeout: wait })
  const times = new Map()
  for (let pageNo = 2; pageNo <= last; pageNo++) {
    // The app-wide gate stays shut for 500 ms after a page is asked for.
    await page.waitForTimeout(600)
    const target = (pageNo) * 10
    const time = await page.evaluate(
      ({ sel, target, host }) =>
        new Promise((resolve) => {
          const body = document.querySelector(`${host} .page__body`)
          // The page counts arrivals at the bottom, so the reader comes from a little above it.
          body.scrollBy({ top: -120 })
          requestAnimationFrame(() => {
            const start = performance.now()
            const done = () => document.querySelectorAll(sel).length >= target
            const observer = new MutationObserver(() => {
              if (!done()) return
              observer.disconnect()
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)))
            })
            observer.observe(body, { childList: true, subtree: true })
            body.scrollTo({ top: body.scrollHeight })
          })
        }),
      { sel: `${POINTS} [data-testid=points-row]`, target, host: POINTS },
    )
    times.set(pageNo, time)
  }
  await rows.first().waitFor()
  await context.close()
  return times
}

/** Measures and prints the rewards figures; `helpers` are bench.mjs's own. */
export async function benchRewards(browser, backend, token, helpers) {
  // The points page and the ranking are among the bench's taps.
  const { runs, row, ms, median } = helpers
  const arrivals = []
  for (let i = 0; i < runs; i++) arrivals.push(await pageArrivals(browser, backend, token, helpers, DEEP))

  const early = median(arrivals.map((a) => a.get(EARLY)))
  const deep = median(arrivals.map((a) => a.get(DEEP)))
  console.log('')
  console.log(`Points history, reaching the bottom: from the scroll to the frame after the next ten rows show, cache on`)
  row(`page ${EARLY}, median of ${runs}`, ms(early), arrivals.map((a) => ms(a.get(EARLY))).join(', '))
  row(`page ${DEEP}, median of ${runs}`, ms(deep), arrivals.map((a) => ms(a.get(DEEP))).join(', '))
  const spread = Math.max(early, deep) / Math.min(early, deep)
  row('apart', spread.toFixed(2), `goal within ${GOAL_PAGE_SPREAD}x: ${spread <= GOAL_PAGE_SPREAD ? 'met' : 'missed'}`)
}
