// Steps the rewards journeys share.
import { until } from './app.mjs'

/**
 * Scrolls a list page to its bottom again and again, each time waiting for the next page of `rows`, until the list
 * says it has no more. A bottom reached while the app-wide gate is closed loads nothing, so a person scrolls up a
 * little and down again; so does this. Returns the number of rows.
 */
export async function scrollToEnd(page, host, rows, { tries = 200 } = {}) {
  const body = host.locator('.page__body')
  const end = host.getByText('没有更多了')
  for (let i = 0; i < tries; i++) {
    if (await end.isVisible()) return rows.count()
    const before = await rows.count()
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const moved = await until(async () => (await rows.count()) > before || (await end.isVisible()), { timeout: 1500 }).catch(() => false)
    if (!moved) await body.evaluate((el) => el.scrollBy({ top: -300 }))
    // the gate that page's load closed stays shut for 500 ms
    else await page.waitForTimeout(520)
  }
  throw new Error('the list did not end')
}

/** Lets the app-wide gate that the last page load closed open again, as a person's next tap comes later. */
export const pause = (page) => page.waitForTimeout(600)
