// Largest contentful paint of the launch, login and home pages as the browser reports it (what Lighthouse's LCP
// reads), in a fresh context under the bench's profile. Prints figures only.

const PAGES = [
  { name: 'launch page', path: '/pages/index/index', signedIn: false },
  { name: 'login page', path: '/pages/login/index', signedIn: false },
  { name: 'home tab', path: '/pages/tabs/home', signedIn: true },
]
const RUNS = 3
// The browser reports a candidate once painted; later ones replace it until input or this long after the start.
const SETTLE_MS = 6000

function watchPaints() {
  window.__paints = { lcp: undefined, fcp: undefined }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element
      const what = el ? `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).split(' ')[0] : ''}` : '(removed)'
      window.__paints.lcp = { at: e.startTime, what, size: e.size }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__paints.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
}

/** `throttle(cdp)` applies the bench's profile to a page; `row(label, value, note)` prints one line. */
export async function measurePaints({ browser, backend, token, newContext, throttle, row }) {
  console.log('')
  console.log(`Largest contentful paint, cache disabled, a fresh context each run, median of ${RUNS}`)
  for (const target of PAGES) {
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      const context = await newContext(browser)
      if (target.signedIn) await context.addInitScript((value) => localStorage.setItem('token', JSON.stringify(value)), token)
      await context.addInitScript(watchPaints)
      const page = await context.newPage()
      await throttle(await context.newCDPSession(page))
      await page.goto(backend.url + target.path, { waitUntil: 'load', timeout: 120_000 })
      await page.waitForTimeout(SETTLE_MS)
      runs.push(await page.evaluate(() => window.__paints))
      await context.close()
    }
    const found = runs.filter((r) => r.lcp)
    if (found.length < runs.length) {
      row(target.name, 'none', `${runs.length - found.length} of ${runs.length} runs reported no largest contentful paint`)
      continue
    }
    const sorted = [...found].sort((a, b) => a.lcp.at - b.lcp.at)
    const mid = sorted[sorted.length >> 1]
    row(target.name, `${Math.round(mid.lcp.at)} ms`, `${mid.lcp.what}, ${mid.lcp.size} px²; first contentful paint ${Math.round(mid.fcp ?? 0)} ms`)
  }
}
