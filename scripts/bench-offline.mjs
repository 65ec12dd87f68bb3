// The cold start without a network: the home tab's first course card drawn from the kept answers, by the app the
// service worker kept, against the online cold start of a fresh browser. Prints figures only.

const HOME = '/pages/tabs/home'
const RUNS = 3
const CPU_SLOWDOWN = 4

/** Set before any page script: the time the first course card is on screen. */
function watchFirstCard() {
  const observer = new MutationObserver(() => {
    const card = document.querySelector('[data-testid=course-card]')
    if (!card || !card.checkVisibility() || card.getBoundingClientRect().height === 0) return
    observer.disconnect()
    window.__firstCard = performance.now()
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true })
}

const firstCard = (page, wait) => page.waitForFunction(() => window.__firstCard, undefined, { timeout: wait }).then((h) => h.jsonValue())

/**
 * `throttle(cdp, { cacheDisabled })` applies the bench's network and CPU profile; `row`, `ms` and `median` print.
 * @param {import('playwright-core').Browser} browser
 */
export async function benchOffline(browser, backend, token, { newContext, throttle, row, ms, median, wait }) {
  const online = []
  const offline = []
  for (let i = 0; i < RUNS; i++) {
    const context = await newContext(browser)
    try {
      await context.addInitScript((value) => {
        if (!localStorage.getItem('token')) localStorage.setItem('token', JSON.stringify(value))
      }, token)
      await context.addInitScript(watchFirstCard)
      const page = await context.newPage()
      await throttle(await context.newCDPSession(page), { cacheDisabled: true })
      await page.goto(backend.url + HOME, { timeout: wait })
      online.push(await firstCard(page, wait))
      // The worker has the app's files once it controls a page; the answers are kept as they arrive.
      await page.waitForFunction(async () => !!(await navigator.serviceWorker.ready) && !!navigator.serviceWorker.controller, undefined, {
        timeout: wait,
      })
      await page.waitForTimeout(1000)
      await page.close()

      await context.setOffline(true)
      const again = await context.newPage()
      const cdp = await context.newCDPSession(again)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await again.goto(backend.url + HOME, { timeout: wait })
      offline.push(await firstCard(again, wait))
    } finally {
      await context.close()
    }
  }
  console.log('')
  console.log(`Cold start to the home tab's first course card, median of ${RUNS} (range), CPU ${CPU_SLOWDOWN}× slower`)
  const range = (values) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`
  row('online, fresh browser', ms(median(online)), `${range(online)}; the bench's mobile network, nothing cached`)
  row('offline, from kept answers', ms(median(offline)), `${range(offline)}; the app from its service worker, the card from the device`)
}
