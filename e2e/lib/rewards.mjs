// Steps the rewards journeys share.
import { until } from './app.mjs'

/**
 * Scrolls a list page to its bottom again and again, each time waiting for the next page of `rows`, until the list
 * says it has no more. A bottom reached while the app-wide gate is closed loads nothing, so it waits for the gate
 * between pages. Returns the number of rows.
 */
export async function scrollToEnd(page, host, rows, { tries = 200 } = {}) {
  const body = host.locator('.page__body')
  const end = host.getByText('没有更多了')
  for (let i = 0; i < tries; i++) {
    if (await end.isVisible()) return rows.count()
    const before = await rows.count()
    // up a little first: the page counts each arrival at the bottom, not being there
    await body.evaluate((el) => el.scrollBy({ top: -120 }))
    await page.waitForTimeout(50)
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const moved = await until(async () => (await rows.count()) > before || (await end.isVisible()), { timeout: 1500 }).catch(() => false)
    // the gate that page's load closed stays shut for 500 ms
    if (moved) await page.waitForTimeout(520)
  }
  throw new Error('the list did not end')
}

/** Lets the app-wide gate that the last page load closed open again, as a person's next tap comes later. */
export const pause = (page) => page.waitForTimeout(600)
