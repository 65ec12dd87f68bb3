// Start-up and navigation figures under a mobile lab profile. Prints figures only; asserts nothing.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { startBackend } from '../e2e/lib/backend.mjs'
import { ensureBuilt, snapshotBuild } from '../e2e/lib/build.mjs'
import { NO_CHROMIUM, findChromium, launchChromium, newPhoneContext } from '../e2e/lib/browser.mjs'
import { MORE_PAGES, PAGES, POSTER, watchEndPoint } from './bench-pages.mjs'
import { measurePaints } from './bench-lcp.mjs'
import { DISCOVERY, searchFigures } from './bench-discovery.mjs'
import { EXERCISE, nextQuestion, printNext } from './bench-exercise.mjs'
import { POINTS_PAGE, RANKING, benchRewards } from './bench-rewards.mjs'
import { REPORT } from './bench-assessment.mjs'
import { benchOffline } from './bench-offline.mjs'

/**
 * Resolved from this script's own location, so the bench works from whatever directory it is
 * started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Serves both as the path to open and as the `data-route` value of the page's section, so
 * addresses and selectors share it.
 */
const HOME = '/pages/tabs/home'
const LOGIN = '/pages/login/index'

const PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerS: 200_000,
  uploadBytesPerS: 93_750,
}
const GOAL_JS_BYTES = 150 * 1024
const GOAL_RATIO = 1.5
const GOAL_SHIFT = 0.02
// From the last picture the poster painter waited for to the file being ready.
const GOAL_POSTER_MS = 1000
// The page counts as idle once no request has been under way for this long.
const QUIET_MS = 1000
const TAPS = 20
// Cold starts vary by a tenth from run to run; the figures are those of the median run.
const COLD_RUNS = 5
const PUSHES = 30
// Each page opened by a tap: one uncounted warm-up, then the median and range of these.
const PAGE_RUNS = 3
// The same taps once the home tab has been idle this long, with the browser's cache on: what it fetched ahead counts.
const IDLE_MS = 3000
// The build's list of what to fetch ahead; blocking it keeps the cold taps cold.
const AHEAD_LIST = '*/assets/page-code-*.json'
const WAIT = 120_000
// The app's switch for answers fetched ahead: off in the cold taps, which stay cold.
const AHEAD_SWITCH = 'dataAhead'
// `node scripts/bench.mjs taps`: the cold start and every tap, cold and after idle, and nothing else.
const ONLY = process.argv[2]
if (ONLY !== undefined && ONLY !== 'taps') {
  console.error(`bench: unknown area "${ONLY}" (known: taps)`)
  process.exit(1)
}

// Checked before the build and the backend are touched, so a machine without the browser gets its
// message at once and has nothing to clean up.
if (!findChromium()) {
  console.error(NO_CHROMIUM)
  process.exit(1)
}

// Bounded whatever happens; the exit handler of the backend module takes the server down with us.
const guard = setTimeout(() => {
  console.error('bench: gave up after 30 minutes')
  process.exit(1)
}, 1_800_000)
// Without this the pending timer would keep a finished bench alive until the 30 minutes were over.
guard.unref()

// KB = 1024 bytes throughout.
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
/**
 * Rounds for printing alone. The goals compare the unrounded values, so a figure printed as
 * exactly the limit may still be reported as missed.
 */
const ms = (value) => `${Math.round(value)} ms`
/**
 * Sorts a copy, because callers print the same list in run order afterwards. An even count
 * averages the middle two: 4, 1, 3, 2 gives 2.5. An empty list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
/**
 * Pads the label to 34 characters and right-aligns the value in 12; longer text is not cut, it
 * just pushes the columns. The other bench modules are given this same function, which keeps their
 * lines in the same columns.
 */
const row = (label, value, note = '') => console.log(`  ${label.padEnd(34)} ${String(value).padStart(12)}  ${note}`)

/**
 * Acts on the page the CDP session belongs to, so a new page needs its own call before it
 * navigates. `Network.enable` also turns on the events `recordNetwork` listens to, as that
 * function does not enable them itself.
 */
async function throttle(cdp, { cacheDisabled }) {
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: PROFILE.downloadBytesPerS,
    uploadThroughput: PROFILE.uploadBytesPerS,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
}

/** Set before any page script: when the first course card is on screen, after the frame that shows it. */
function watchFirstCard() {
  // Being in the DOM is not enough: a card inside a hidden page, or one without height yet, does
  // not count. Its position in the viewport is not looked at.
  const seen = () => {
    const card = document.querySelector('[data-testid=course-card]')
    return card !== null && card.checkVisibility() && card.getBoundingClientRect().height > 0
  }
  const observer = new MutationObserver(() => {
    if (!seen()) return
    observer.disconnect()
    const found = performance.now()
    // The callback runs just before the next frame is drawn, and a timeout set inside it fires
    // after that frame. Reading the clock there includes the paint; `found` alone would leave it
    // out.
    requestAnimationFrame(() => setTimeout(() => (window.__firstCard = { found, painted: performance.now() })))
  })
  // The document itself is observed because nothing below it can be relied on when an init script
  // runs. Attributes are included since a card may become visible through a class or style change
  // alone.
  observer.observe(document, { childList: true, subtree: true, attributes: true })
}

/**
 * Set before any page script: sums the layout shifts that no input caused, and keeps the largest session window
 * (shifts less than 1 s apart, 5 s at most), which is what Lighthouse reports as CLS.
 */
function watchLayoutShift() {
  // `window`, `first` and `last` describe the session window now open, with times in ms; a
  // `window` of 0 means none is open. The observer keeps writing to this one object, so whoever
  // resets the figures must change it in place.
  const shifts = (window.__shifts = { total: 0, window: 0, largest: 0, first: 0, last: 0, top: [] })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue
      shifts.total += e.value
      // Example: shifts of 0.01 at 100 ms, 0.02 at 600 ms and 0.005 at 2000 ms. The second joins
      // the first for 0.03; the third comes 1400 ms after the second, so it opens a new window of
      // 0.005. `largest` stays 0.03 while `total` reaches 0.035.
      if (shifts.window && (e.startTime - shifts.last > 1000 || e.startTime - shifts.first > 5000)) shifts.window = 0
      if (!shifts.window) shifts.first = e.startTime
      shifts.window += e.value
      shifts.last = e.startTime
      shifts.largest = Math.max(shifts.largest, shifts.window)
      // A source's node may be gone by the time the entry is read; it is then labelled `#text`,
      // just like a real text node.
      const moved = (e.sources ?? []).map((src) => {
        const n = src.node
        return n?.nodeType === 1 ? `${n.tagName.toLowerCase()}${n.className ? '.' + String(n.className).split(' ')[0] : ''}` : '#text'
      })
      // Kept in order of arrival; the printing code sorts a copy by size. `at` counts from the
      // start of the navigation until `pageLoad` rebases it to the tap.
      shifts.top.push({ value: e.value, at: Math.round(e.startTime), moved: moved.join(' ') })
    }
  }).observe({ type: 'layout-shift', buffered: true })
}

/** Records every request of a page through its CDP session. */
function recordNetwork(cdp) {
  // Keyed by CDP request id. A redirect reports the same id again, so its new entry replaces the
  // earlier one and the start time becomes that of the latest hop.
  const requests = new Map()
  let clockOffset // wall-clock seconds minus the monotonic seconds of CDP timestamps
  // The headers as sent may be reported before the request itself or after it.
  const modes = new Map()
  cdp.on('Network.requestWillBeSentExtraInfo', (e) => {
    // Header names are compared in lower case because their spelling can differ between protocols.
    // A scenario's `painted` test reads this mode to tell the painter's picture loads from the
    // page's own.
    const mode = Object.entries(e.headers).find(([k]) => k.toLowerCase() === 'sec-fetch-mode')?.[1]
    const r = requests.get(e.requestId)
    if (r) r.mode = mode
    else modes.set(e.requestId, mode)
  })
  cdp.on('Network.requestWillBeSent', (e) => {
    // Taken from the first request and then kept, so all conversions share one offset. Until a
    // request has been seen, the two converters return NaN.
    clockOffset ??= e.wallTime - e.timestamp
    // Takes the mode from an early headers event or, after a redirect, from the entry about to be
    // replaced.
    const mode = modes.get(e.requestId) ?? requests.get(e.requestId)?.mode
    modes.delete(e.requestId)
    // `end` stays undefined until the request finishes successfully; the idle check and the lists
    // of finished requests rely on that.
    requests.set(e.requestId, { id: e.requestId, url: e.request.url, type: e.type, start: e.timestamp, end: undefined, chunks: [], mode })
  })
  // A video may still be streaming at the end point: what of it had arrived by then is counted from these.
  cdp.on('Network.dataReceived', (e) => requests.get(e.requestId)?.chunks.push([e.timestamp, e.encodedDataLength]))
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId)
    // A request begun before the recorder was attached has no entry, and its later events are
    // ignored.
    if (!r) return
    r.type = e.type
    r.status = e.response.status
    // Stays undefined until a response arrives, so a request still waiting for one is treated as
    // going over the network.
    r.cached = Boolean(e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker)
    const headers = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), v]))
    // An empty string means the response named no encoding; `measureCode` then compresses the body
    // itself.
    r.encoding = headers['content-encoding'] ?? ''
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId)
    if (!r) return
    r.end = e.timestamp
    // The total received for the request, headers included, which is why the printed wire figure
    // says so.
    r.wireBytes = e.encodedDataLength
  })
  cdp.on('Network.loadingFailed', (e) => {
    const r = requests.get(e.requestId)
    if (!r) return
    // A failure sets its own fields and leaves `end` alone. The request no longer keeps the page
    // busy, yet it never passes for one that arrived.
    r.failed = true
    r.failedAt = e.timestamp
  })
  // CDP counts in seconds and the page in epoch milliseconds. With an offset of 1000 s, a
  // timestamp of 5.25 becomes 1,005,250 ms, and `toMonotonic` turns that back into 5.25.
  return { requests, toEpochMs: (t) => (t + clockOffset) * 1000, toMonotonic: (epochMs) => epochMs / 1000 - clockOffset }
}

const isCode = (r) => r.type === 'Script' || r.type === 'Stylesheet'
/**
 * The types that may hold a page's content back. Pictures, fonts and media are outside it and can
 * enter a chain only through `awaited`.
 */
const gating = (r) => ['Document', 'Script', 'Stylesheet', 'Fetch', 'XHR'].includes(r.type)

/**
 * The chain of requests that waited for one another: from the last one to finish before the first card, step back
 * each time to the latest one that had finished before it started. Pictures never hold a card back, so they are
 * left out, except those a page's end point waits for (`awaited`).
 */
function dependencyChain(requests, endBefore, awaited = () => false) {
  // Requests that failed or were unfinished at the end point drop out here, since they have no
  // `end` within the limit.
  const done = requests.filter((r) => (gating(r) || awaited(r)) && r.end !== undefined && r.end <= endBefore)
  const chain = []
  // Starting from undefined lets an empty list give an empty chain instead of an error.
  let current = done.reduce((a, b) => (b.end > (a?.end ?? -Infinity) ? b : a), undefined)
  while (current) {
    chain.unshift(current)
    const start = current.start
    // Example in seconds: document 0 to 0.2, scripts 0.2 to 0.5 and 0.2 to 0.6, data 0.7 to 0.9.
    // From the data the walk steps to the script that ended at 0.6, then to the document, and
    // stops: three links, 450 ms of latency in the floor. The links are inferred from times alone,
    // not from what actually started a request.
    current = done.reduce((a, b) => (b.end <= start && b.end > (a?.end ?? -Infinity) ? b : a), undefined)
  }
  return chain
}

/** Nothing under way for a while, and a frame and an idle callback after that. */
async function untilIdle(page, net, what) {
  // Failed requests have no `end` either, so they must be excluded by name or one failure would
  // keep the page busy forever.
  const busy = () => [...net.requests.values()].some((r) => r.end === undefined && !r.failed)
  let quietSince = Date.now()
  // The deadline is fixed once, when the loop starts. Each poll that finds a request under way
  // restarts the quiet period, so the loop ends after a full `QUIET_MS` without one.
  for (const deadline = Date.now() + WAIT; Date.now() - quietSince < QUIET_MS; ) {
    if (Date.now() > deadline) {
      // The addresses still open go into the message, as they tell which request held the page up.
      const open = [...net.requests.values()].filter((r) => r.end === undefined && !r.failed).map((r) => r.url)
      throw new Error(`${what} never went idle (still loading: ${open.join(', ')})`)
    }
    if (busy()) quietSince = Date.now()
    await page.waitForTimeout(50)
  }
  // The timeout on the idle callback lets a page with a constantly busy main thread pass after 2
  // s.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestIdleCallback(resolve, { timeout: 2000 }))))
}

/** The size each file has gzipped, whether or not the backend compressed it on the way. */
async function measureCode(cdp, code) {
  // Asks the page's own session for the bodies, so callers must run this before closing the
  // context. The sizes are written onto the shared request records, where the later sums read
  // them.
  for (const r of code) {
    const { body, base64Encoded } = await cdp.send('Network.getResponseBody', { requestId: r.id })
    const raw = Buffer.from(body, base64Encoded ? 'base64' : 'utf8')
    r.rawBytes = raw.length
    // A compressed response already has its size in the wire bytes, headers included; any other
    // body is compressed here to get a comparable figure.
    r.gzipBytes = r.encoding ? r.wireBytes : gzipSync(raw).length
  }
}

async function coldStart(browser, backend, token) {
  const context = await newPhoneContext(browser)
  // Runs before the page's own scripts, so the very first load is already signed in. The value is
  // stored as JSON, meaning a string token is kept with its quotes.
  await context.addInitScript((value) => localStorage.setItem('token', JSON.stringify(value)), token)
  await context.addInitScript(watchFirstCard)
  await context.addInitScript(watchLayoutShift)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await throttle(cdp, { cacheDisabled: true })
  // Attached before the navigation, so the document request is recorded too and sets the clock
  // offset.
  const net = recordNetwork(cdp)

  // Returns as soon as the navigation is committed; the end point comes from the probe inside the
  // page, so waiting for `load` would add nothing.
  await page.goto(backend.url + HOME, { waitUntil: 'commit', timeout: WAIT })
  // The polling only delays when the bench notices. The time itself was taken in the page, so the
  // 50 ms do not enter the figure.
  await page.waitForFunction(() => window.__firstCard, undefined, { timeout: WAIT, polling: 50 })
  const { painted } = await page.evaluate(() => window.__firstCard)
  const timeOrigin = await page.evaluate(() => performance.timeOrigin)
  // The page's clock starts at its navigation. Adding `timeOrigin` gives epoch milliseconds, which
  // the recorder can compare with request times.
  const cardEpoch = timeOrigin + painted

  // Waiting on lets late shifts happen and lets pictures asked for before the card finish, so that
  // their bytes are known.
  await untilIdle(page, net, 'the home tab')
  const shifts = await page.evaluate(() => window.__shifts)

  const all = [...net.requests.values()]
  const before = all.filter((r) => net.toEpochMs(r.start) <= cardEpoch)
  const finishedBefore = before.filter((r) => r.end !== undefined && net.toEpochMs(r.end) <= cardEpoch)
  const code = finishedBefore.filter(isCode)
  // With no code at all the answer is false, because `every` on an empty list would say true.
  const gzipped = code.length > 0 && code.every((r) => r.encoding === 'gzip' || r.encoding === 'br')
  await measureCode(cdp, code)
  const chain = dependencyChain(finishedBefore, net.toMonotonic(cardEpoch))
  // Pictures asked for before the card share the connections and the bandwidth with what the card waits for.
  const pictures = before.filter((r) => r.type === 'Image')
  // Counts the full size of pictures asked for before the card, even where they finished after it;
  // `pictureBytesArrived` is the part that made it in time.
  const pictureBytes = pictures.reduce((sum, r) => sum + (r.wireBytes ?? 0), 0)
  const arrived = pictures.filter((r) => r.end !== undefined && net.toEpochMs(r.end) <= cardEpoch)
  const pictureBytesArrived = arrived.reduce((sum, r) => sum + (r.wireBytes ?? 0), 0)
  const picturesByType = new Map()
  for (const r of pictures) {
    // The query is not part of `pathname`, so `/a/cover.webp?w=200` counts as `webp`.
    const ext = new URL(r.url).pathname.split('.').pop()
    picturesByType.set(ext, (picturesByType.get(ext) ?? 0) + 1)
  }
  await context.close()
  return { painted, before, finishedBefore, code, gzipped, chain, shifts, pictures, pictureBytes, pictureBytesArrived, picturesByType }
}

/**
 * A page opened by a tap from the signed-in home tab of a fresh context (or from the page `scenario.start` leads
 * to, once `scenario.ready` answers): once that page is idle (and the target scrolled to), from the finger going
 * down to the frame after the page's end point; the layout shift is counted from the tap until the page is idle
 * again.
 */
async function pageLoad(browser, backend, token, scenario, { idle = false } = {}) {
  const context = await newPhoneContext(browser)
  await context.addInitScript((value) => localStorage.setItem('token', JSON.stringify(value)), token)
  await context.addInitScript(watchFirstCard)
  await context.addInitScript(watchLayoutShift)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await throttle(cdp, { cacheDisabled: !idle && !scenario.warm })
  if (!idle) {
    await cdp.send('Network.setBlockedURLs', { urls: [AHEAD_LIST] })
    await context.addInitScript((key) => {
      try {
        localStorage.setItem(key, 'false')
      } catch {
        // a frame without storage fetches nothing ahead anyway
      }
    }, AHEAD_SWITCH)
  }
  if (scenario.warm) await page.goto(backend.url + (scenario.start ?? HOME), { waitUntil: 'networkidle', timeout: WAIT })
  const net = recordNetwork(cdp)

  await page.goto(backend.url + (scenario.start ?? HOME), { waitUntil: 'commit', timeout: WAIT })
  if (scenario.ready) await scenario.ready(page, WAIT)
  else await page.waitForFunction(() => window.__firstCard, undefined, { timeout: WAIT, polling: 50 })
  const target = scenario.target(page)
  // Pictures that scrolling to the target brings in belong to the home tab, not to the page it opens.
  await target.scrollIntoViewIfNeeded({ timeout: WAIT })
  await untilIdle(page, net, 'the home tab')
  if (idle) await page.waitForTimeout(IDLE_MS)
  await page.evaluate(() => Object.assign(window.__shifts, { total: 0, window: 0, largest: 0, first: 0, last: 0, top: [] }))
  await page.evaluate(`(${watchEndPoint})(${scenario.loaded})`)
  await (scenario.act ? scenario.act(target) : target.tap({ timeout: WAIT }))
  await page.waitForFunction(() => window.__endPoint, undefined, { timeout: WAIT, polling: 50 })
  const end = await page.evaluate(() => window.__endPoint)
  const timeOrigin = await page.evaluate(() => performance.timeOrigin)
  await untilIdle(page, net, scenario.name)
  const shifts = await page.evaluate(() => window.__shifts)
  for (const shift of shifts.top) shift.at -= Math.round(end.downAt)
  // The app marks each answer it fetched ahead and each one a page took.
  const ahead = await page.evaluate(() => ({
    asked: performance.getEntriesByName('ahead:asked').length,
    used: performance.getEntriesByName('ahead:used').length,
  }))

  const tapAt = net.toMonotonic(timeOrigin + end.downAt)
  const endAt = net.toMonotonic(timeOrigin + end.painted)
  const all = [...net.requests.values()]
  // What the browser's cache answered (fetched ahead) cost no trip over the network after the tap.
  const fromCache = all.filter((r) => r.cached && r.start >= tapAt && r.start <= endAt)
  const before = all.filter((r) => !r.cached && r.start >= tapAt && r.start <= endAt)
  const finishedBefore = before.filter((r) => r.end !== undefined && r.end <= endAt)
  const code = finishedBefore.filter(isCode)
  await measureCode(cdp, code)
  const urls = new Set(end.pictures)
  const awaited = (r) => urls.has(r.url) || (scenario.painted?.(r) ?? false)
  const chain = dependencyChain(finishedBefore, endAt, awaited)
  const pictures = finishedBefore.filter((r) => r.type === 'Image')
  const shownPictures = pictures.filter(awaited)
  // A picture that failed is left out of the drawing; the painter went on from its failure.
  const painted = scenario.painted ? before.filter(scenario.painted) : []
  const lastPainted = painted.length ? Math.max(...painted.map((r) => r.end ?? r.failedAt ?? endAt)) : undefined
  // A picture the home tab had already shown (a course card's cover) comes from the page's memory, not the network.
  const shownReused = end.pictures.filter((url) => !before.some((r) => r.url === url)).length
  const media = before.filter((r) => r.type === 'Media')
  const mediaBytes = media.reduce((sum, r) => sum + r.chunks.filter(([t]) => t <= endAt).reduce((s, [, n]) => s + n, 0), 0)
  const sum = (list, key) => list.reduce((total, r) => total + (r[key] ?? 0), 0)
  // From the last API answer before the end point (or the tap, when the data was there already) to the end point:
  // what running and rendering the page costs once its data is in.
  const answers = finishedBefore.filter((r) => (r.type === 'Fetch' || r.type === 'XHR') && r.end <= endAt)
  const dataAt = Math.max(tapAt, ...answers.map((r) => r.end))
  await context.close()
  return {
    time: end.painted - end.downAt,
    dataToPaint: (endAt - dataAt) * 1000,
    ahead,
    fromCache: fromCache.length,
    // Fetched ahead: the code asked for after the build's list of it, before the tap.
    fetchedAhead: (() => {
      const listAt = all.find((r) => /\/assets\/page-code-[^/]*\.json$/.test(r.url) && r.end !== undefined)?.start
      if (listAt === undefined) return 0
      return all.filter((r) => r.start > listAt && r.start < tapAt && /^\/assets\/.+\.(js|css)$/.test(new URL(r.url).pathname)).length
    })(),
    before,
    chain,
    shifts,
    jsGzip: sum(code.filter((r) => r.type === 'Script'), 'gzipBytes'),
    cssGzip: sum(code.filter((r) => r.type === 'Stylesheet'), 'gzipBytes'),
    jsFiles: code.filter((r) => r.type === 'Script').length,
    cssFiles: code.filter((r) => r.type === 'Stylesheet').length,
    // The page's own code arriving after the tap is what shows it was not in the browser before.
    scriptsAfterTap: all.filter((r) => r.type === 'Script' && r.start >= tapAt).length,
    pictureBytes: sum(pictures, 'wireBytes'),
    pictures: pictures.length,
    picturesAsked: before.filter((r) => r.type === 'Image').length,
    shownBytes: sum(shownPictures, 'wireBytes'),
    shownFetched: shownPictures.length,
    shownReused,
    media: media.length,
    mediaBytes,
    painted: painted.length,
    lastPictureToEnd: lastPainted === undefined ? undefined : (endAt - lastPainted) * 1000,
  }
}

/** Installs the tap-to-paint probe: from the finger going down to the frame after `route` is displayed. */
async function installProbe(page) {
  await page.evaluate(() => {
    window.__tapToPaint = (route) =>
      new Promise((resolve) => {
        let downAt
        const down = (e) => (downAt ??= e.timeStamp)
        addEventListener('pointerdown', down, { capture: true, once: true })
        addEventListener('touchstart', down, { capture: true, once: true })
        const shown = () => {
          const el = document.querySelector(`section.page[data-route="${route}"]`)
          return el !== null && el.checkVisibility()
        }
        const observer = new MutationObserver(() => {
          if (downAt === undefined || !shown()) return
          observer.disconnect()
          // The probe's own listeners go too: left behind, every tap would add to the figures of the app's memory.
          removeEventListener('pointerdown', down, { capture: true })
          removeEventListener('touchstart', down, { capture: true })
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - downAt)))
        })
        observer.observe(document.getElementById('app'), { childList: true, subtree: true, attributes: true })
      })
  })
}

async function tapAndMeasure(page, route, tap) {
  // Not awaited yet: the listeners have to be in the page before `tap` runs, and the promise
  // settles only after it.
  const measured = page.evaluate((r) => window.__tapToPaint(r), route)
  await tap()
  let timer
  try {
    // The probe never rejects when a page fails to show, so the race supplies the time limit and
    // an error naming the route.
    return await Promise.race([
      measured,
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${route} did not show`)), WAIT)
      }),
    ])
  } finally {
    // A leftover timer would keep the process alive for up to two minutes after the last
    // measurement.
    clearTimeout(timer)
  }
}

async function waitShown(page, route) {
  // Asks for the section and the address together, as one may change before the other. The next
  // step must not begin halfway through a move.
  await page.waitForFunction(
    (r) => {
      const el = document.querySelector(`section.page[data-route="${r}"]`)
      return el !== null && el.checkVisibility() && location.pathname === r
    },
    route,
    { timeout: WAIT, polling: 20 },
  )
}

async function tabSwitches(browser, backend, token) {
  const context = await newPhoneContext(browser)
  await context.addInitScript((value) => localStorage.setItem('token', JSON.stringify(value)), token)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await throttle(cdp, { cacheDisabled: false })
  await page.goto(backend.url + HOME, { timeout: WAIT })
  await page.getByTestId('course-card').first().waitFor({ timeout: WAIT })
  await installProbe(page)
  const labels = await page.locator('nav.tabbar button').allInnerTexts()
  // Must follow the order of the buttons in the tab bar, because button and route are paired by
  // index; the labels are used only for their number.
  const routes = ['/pages/tabs/home', '/pages/tabs/learn', '/pages/tabs/nengli', '/pages/tabs/shop', '/pages/tabs/my']
  const times = []
  const firstVisits = []
  const visited = new Set([HOME])
  // Starts at 1 because the home tab is already open. With five buttons the first four taps are
  // first visits, the fifth returns to home and is the first one counted, so 24 taps give the 20
  // times.
  for (let i = 1; times.length < TAPS; i++) {
    const n = i % labels.length
    const route = routes[n]
    const t = await tapAndMeasure(page, route, () => page.locator('nav.tabbar button').nth(n).tap())
    ;(visited.has(route) ? times : firstVisits).push(t)
    visited.add(route)
    await waitShown(page, route)
  }
  await context.close()
  return { times, firstVisits }
}

async function heapUsed(cdp) {
  // Collected twice, so that objects let go only as a result of the first pass are gone before the
  // reading.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  // Needs `Performance.enable` on the same session, which `pushesAndBacks` sends before it
  // navigates. A metric that is not reported reads as 0.
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0
  return { used: usedSize, nodes: metric('Nodes'), listeners: metric('JSEventListeners') }
}

// Signed out, the home tab's sign-in icon pushes the login page through the login gate; back is the browser's.
async function pushesAndBacks(browser, backend) {
  // No token is set here, unlike in the other measurements: the sign-in icon leads to the login
  // page only while signed out.
  const context = await newPhoneContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await throttle(cdp, { cacheDisabled: false })
  await cdp.send('Performance.enable')
  await page.goto(backend.url + HOME, { timeout: WAIT })
  await waitShown(page, HOME)
  await installProbe(page)
  const icon = page.locator(`section.page[data-route="${HOME}"] [aria-label=签到]`)

  // One full round, ending in the state it started from so that it can be repeated. Only the push
  // is timed, not the way back.
  const pushOnce = async () => {
    const t = await tapAndMeasure(page, LOGIN, () => icon.tap())
    await waitShown(page, LOGIN)
    await page.evaluate(() => history.back())
    await waitShown(page, HOME)
    // The login page must have left the DOM, not just the screen, or the next push would begin
    // with the old section still mounted.
    await page.waitForFunction((r) => !document.querySelector(`section.page[data-route="${r}"]`), LOGIN, { timeout: WAIT })
    // The app-wide navigation throttle drops a second push within 100 ms.
    await page.waitForTimeout(120)
    return t
  }

  // Kept out of the median because this push also loads the page's code.
  const first = await pushOnce()
  const times = []
  for (let i = 0; i < TAPS; i++) times.push(await pushOnce())
  // Read after 21 pushes, so code loading and other first-time costs are in both readings and do
  // not pass for growth.
  const before = await heapUsed(cdp)
  for (let i = 0; i < PUSHES; i++) await pushOnce()
  const after = await heapUsed(cdp)
  const pages = await page.locator('section.page').count()
  await context.close()
  return { first, times, before, after, pages }
}

function printPage(scenario, runs, idleRuns = []) {
  const times = runs.map((r) => r.time)
  const run = [...runs].sort((a, b) => a.time - b.time)[runs.length >> 1]
  const bytes = run.jsGzip + run.cssGzip + run.shownBytes
  const floor = run.chain.length * PROFILE.latencyMs + (bytes / PROFILE.downloadBytesPerS) * 1000
  const ratio = run.time / floor
  const worstShift = Math.max(...runs.map((r) => r.shifts.total))
  const types = new Map()
  for (const r of run.before) types.set(r.type ?? 'Other', (types.get(r.type ?? 'Other') ?? 0) + 1)

  console.log('')
  console.log(`${scenario.name}: ${scenario.heading}`)
  row(
    'time to the end point',
    ms(run.time),
    `median of ${runs.length}: ${times.map(ms).join(', ')}; range ${ms(Math.min(...times))} to ${ms(Math.max(...times))}`,
  )
  if (scenario.painted) {
    const gaps = runs.map((r) => r.lastPictureToEnd)
    if (gaps.some((gap) => gap === undefined)) console.log("  note: a run saw none of the painter's picture loads")
    else {
      const gap = median(gaps)
      row(
        'last painter picture to the end',
        ms(gap),
        `median of ${runs.length}: ${gaps.map(ms).join(', ')}; range ${ms(Math.min(...gaps))} to ${ms(Math.max(...gaps))}; ` +
          `goal at most ${ms(GOAL_POSTER_MS)}: ${gap <= GOAL_POSTER_MS ? 'met' : 'missed'}`,
      )
      row('pictures the painter waited for', run.painted, 'its own loads, apart from the card\'s')
    }
  }
  console.log(`  dependency chain (${run.chain.length} round trips):`)
  for (const r of run.chain) console.log(`    ${r.type.padEnd(10)} ${new URL(r.url).pathname}`)
  row(
    'floor',
    ms(floor),
    `${run.chain.length} x ${PROFILE.latencyMs} ms + (${run.jsGzip + run.cssGzip} B gzip JS/CSS + ${run.shownBytes} B pictures shown) / ${PROFILE.downloadBytesPerS} B/s`,
  )
  row('time / floor', ratio.toFixed(2), `goal within ${GOAL_RATIO}x: ${ratio <= GOAL_RATIO ? 'met' : 'missed'}`)
  if (idleRuns.length) {
    const idleTimes = idleRuns.map((r) => r.time)
    const idle = [...idleRuns].sort((a, b) => a.time - b.time)[idleRuns.length >> 1]
    const left = idle.jsGzip + idle.cssGzip + idle.shownBytes
    const idleFloor = idle.chain.length * PROFILE.latencyMs + (left / PROFILE.downloadBytesPerS) * 1000
    const idleRatio = idle.time / floor
    row(
      `time after ${IDLE_MS / 1000} s idle`,
      ms(idle.time),
      `cache on; median of ${idleRuns.length}: ${idleTimes.map(ms).join(', ')}; ${idle.fetchedAhead} code files fetched ahead, ${idle.fromCache} requests after the tap answered by the cache`,
    )
    row('after idle / floor', idleRatio.toFixed(2), `the floor above; goal within ${GOAL_RATIO}x: ${idleRatio <= GOAL_RATIO ? 'met' : 'missed'}`)
    row(
      'after idle / its own floor',
      (idle.time / idleFloor).toFixed(2),
      `${idle.chain.length} x ${PROFILE.latencyMs} ms + ${left} B still over the network after the tap = ${ms(idleFloor)}`,
    )
  }
  const lastData = median(runs.map((r) => r.dataToPaint))
  row('last answer to the end point', ms(lastData), `median of ${runs.length}: ${runs.map((r) => ms(r.dataToPaint)).join(', ')}; running and rendering`)
  if (idleRuns.length) {
    const idleData = median(idleRuns.map((r) => r.dataToPaint))
    const used = idleRuns.reduce((n, r) => n + r.ahead.used, 0)
    const asked = idleRuns.reduce((n, r) => n + r.ahead.asked, 0)
    row('after idle: last answer to the end', ms(idleData), `median of ${idleRuns.length}: ${idleRuns.map((r) => ms(r.dataToPaint)).join(', ')}`)
    row('answers fetched ahead', asked, `in ${idleRuns.length} runs: ${used} used, ${asked - used} wasted`)
    aheadTotals.asked += asked
    aheadTotals.used += used
  }
  row(
    'layout shift, tap until idle',
    run.shifts.total.toFixed(3),
    `without input; worst of ${runs.length} ${worstShift.toFixed(3)}, goal at most ${GOAL_SHIFT}: ${worstShift <= GOAL_SHIFT ? 'met' : 'missed'}`,
  )
  for (const s of [...run.shifts.top].filter((s) => s.value >= 0.0005).sort((a, b) => b.value - a.value).slice(0, 3)) {
    console.log(`    shift ${s.value.toFixed(3)} at ${s.at} ms after the tap: ${s.moved || '(no source named)'}`)
  }
  row('requests before the end point', run.before.length, [...types].map(([type, n]) => `${type} ${n}`).join(', '))
  row('JavaScript before the end point', kb(run.jsGzip), `gzip, ${run.jsFiles} files`)
  row('CSS before the end point', kb(run.cssGzip), `gzip, ${run.cssFiles} files`)
  row('pictures before the end point', kb(run.pictureBytes), `${run.pictures} arrived of ${run.picturesAsked} asked for, on the wire`)
  if (scenario.media) {
    const reused = run.shownReused ? `, ${run.shownReused} already in the page from the home tab` : ''
    row(
      'media before the end point',
      kb(run.shownBytes + run.mediaBytes),
      `cover or poster ${kb(run.shownBytes)} (${run.shownFetched} fetched${reused}); video and audio ${kb(run.mediaBytes)} in ${run.media} requests`,
    )
  }
  if (runs.some((r) => r.scriptsAfterTap === 0)) console.log("  note: a run fetched no script after the tap, so the page's code was already loaded")
}

let backend
let browser
const aheadTotals = { asked: 0, used: 0 }
// Every tap, measured cold and after idle.
const TAP_PAGES = [...PAGES, ...MORE_PAGES, DISCOVERY[0], POINTS_PAGE, RANKING, EXERCISE]
// Exiting runs the backend module's exit handler, which stops the server's process group.
let stopping = false
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // Set before the browser closes, because closing it makes the measurement under way reject.
    stopping = true
    // Exits whether or not the close succeeds, and also when no browser was started yet.
    void (browser?.close() ?? Promise.resolve()).finally(() => process.exit(130))
  })
}
process.on('unhandledRejection', (error) => {
  // A measurement cut short by the browser closing on a signal is expected.
  if (stopping) return
  console.error(`bench: ${error?.stack ?? error}`)
  process.exit(1)
})
// One area that cannot be measured is reported, and the others still are.
const failures = []
/**
 * Returns undefined after a failure, which callers check before printing. Measurements not wrapped
 * in it end the whole bench through the outer `catch`.
 */
async function measured(area, measure) {
  try {
    return await measure()
  } catch (error) {
    failures.push(`${area}: ${String(error?.message ?? error).split('\n')[0]}`)
    return undefined
  }
}

try {
  const dist = snapshotBuild(ensureBuilt(root)).dir
  backend = await startBackend({ root, distDir: dist })
  browser = await launchChromium()
  const token = await backend.signIn('13800000001', 'dovrel123')
  const version = browser.version()

  // A fresh browser's first page also warms the browser itself; that start is run once and not counted.
  await coldStart(browser, backend, token)
  const colds = []
  for (let i = 0; i < COLD_RUNS; i++) colds.push(await coldStart(browser, backend, token))
  const cold = [...colds].sort((a, b) => a.painted - b.painted)[COLD_RUNS >> 1]
  const pages = []
  for (const scenario of TAP_PAGES) {
    await pageLoad(browser, backend, token, scenario)
    const runs = []
    for (let i = 0; i < PAGE_RUNS; i++) runs.push(await pageLoad(browser, backend, token, scenario))
    const idleRuns = []
    for (let i = 0; i < PAGE_RUNS; i++) idleRuns.push(await pageLoad(browser, backend, token, scenario, { idle: true }))
    pages.push({ scenario, runs, idleRuns })
  }
  const full = ONLY === undefined
  const posterRuns = []
  if (full) {
    await pageLoad(browser, backend, token, POSTER)
    for (let i = 0; i < PAGE_RUNS; i++) posterRuns.push(await pageLoad(browser, backend, token, POSTER))
  }
  const discovery = !full ? undefined : await measured('course discovery', async () => {
    const all = []
    for (const scenario of DISCOVERY.slice(1)) {
      const runs = []
      for (let i = 0; i <= PAGE_RUNS; i++) runs.push(await pageLoad(browser, backend, token, scenario))
      all.push({ scenario, runs: runs.slice(1) })
    }
    return all
  })
  const exercise = !full ? undefined : await measured('exercises', async () => ({ nextTimes: await nextQuestion(browser, backend, token, throttle) }))
  const reportRuns = !full ? undefined : await measured('assessment report', async () => {
    await pageLoad(browser, backend, token, REPORT)
    const runs = []
    for (let i = 0; i < PAGE_RUNS; i++) runs.push(await pageLoad(browser, backend, token, REPORT))
    return runs
  })
  const tabs = full ? await tabSwitches(browser, backend, token) : undefined
  const paints = () => measurePaints({ browser, backend, token, newContext: newPhoneContext, throttle: (cdp) => throttle(cdp, { cacheDisabled: true }), row })
  const stack = full ? await pushesAndBacks(browser, backend) : undefined

  const codeGzip = cold.code.reduce((sum, r) => sum + r.gzipBytes, 0)
  const jsGzip = cold.code.filter((r) => r.type === 'Script').reduce((sum, r) => sum + r.gzipBytes, 0)
  const cssGzip = codeGzip - jsGzip
  const codeRaw = cold.code.reduce((sum, r) => sum + r.rawBytes, 0)
  const codeWire = cold.code.reduce((sum, r) => sum + r.wireBytes, 0)
  const roundTrips = cold.chain.length
  // Covers code and latency, no pictures. Five round trips and 130,000 bytes give 750 + 650 = 1400
  // ms.
  const floor = roundTrips * PROFILE.latencyMs + (codeGzip / PROFILE.downloadBytesPerS) * 1000
  // The same sum with the bytes actually sent; printed only if the code arrived uncompressed.
  const wireFloor = roundTrips * PROFILE.latencyMs + (codeWire / PROFILE.downloadBytesPerS) * 1000

  console.log('')
  console.log(`Dovrel bench — Chromium ${version}, ${backend.url}`)
  console.log(
    `profile: CPU ${PROFILE.cpuSlowdown}x slower, ${PROFILE.latencyMs} ms round trip, ` +
      `down ${PROFILE.downloadBytesPerS} B/s (1.6 Mbit/s), up ${PROFILE.uploadBytesPerS} B/s (750 kbit/s), 375x812 @2x touch`,
  )
  console.log('')
  console.log('Cold start, signed in, cache disabled: /pages/tabs/home until the first course card is painted')
  row('JavaScript before the first card', kb(jsGzip), `gzip; goal under ${kb(GOAL_JS_BYTES)}: ${jsGzip < GOAL_JS_BYTES ? 'met' : 'missed'}`)
  row('CSS before the first card', kb(cssGzip), 'gzip')
  row('JS + CSS uncompressed', kb(codeRaw), `${cold.code.length} files`)
  row('JS + CSS on the wire', kb(codeWire), 'with headers')
  if (!cold.gzipped) {
    console.log('  note: the dev backend sent JavaScript and CSS uncompressed; the gzip figures are each body')
    console.log('        compressed here with zlib (level 6), the wire figure is what was actually sent')
  }
  const types = new Map()
  for (const r of cold.before) types.set(r.type ?? 'Other', (types.get(r.type ?? 'Other') ?? 0) + 1)
  const byType = [...types].map(([type, n]) => `${type} ${n}`)
  row('requests before the first card', cold.before.length, byType.join(', '))
  row('time to the first card', ms(cold.painted), `from navigation start; median of ${COLD_RUNS}: ${colds.map((c) => ms(c.painted)).join(', ')}`)
  row(
    'pictures asked for before the card',
    kb(cold.pictureBytes),
    `${cold.pictures.length} (${[...cold.picturesByType].map(([ext, n]) => `${ext} ${n}`).join(', ') || 'none'}) on the wire; ` +
      `${kb(cold.pictureBytesArrived)} of it arrived before the card`,
  )
  console.log(`  dependency chain (${roundTrips} round trips):`)
  for (const r of cold.chain) console.log(`    ${r.type.padEnd(10)} ${new URL(r.url).pathname}`)
  console.log(
    `  floor = round trips x latency + gzip JS/CSS bytes / download rate` +
      ` = ${roundTrips} x ${PROFILE.latencyMs} ms + ${codeGzip} B / ${PROFILE.downloadBytesPerS} B/s = ${ms(floor)}`,
  )
  row('time / floor', (cold.painted / floor).toFixed(2), `goal within ${GOAL_RATIO}x: ${cold.painted / floor <= GOAL_RATIO ? 'met' : 'missed'}`)
  const { shifts } = cold
  const worstShift = Math.max(...colds.map((c) => c.shifts.total))
  row(
    'layout shift until idle',
    `${shifts.total.toFixed(3)}`,
    `without input; worst of ${COLD_RUNS} ${worstShift.toFixed(3)}, goal at most ${GOAL_SHIFT}: ${worstShift <= GOAL_SHIFT ? 'met' : 'missed'}; largest 1 s window (CLS) ${shifts.largest.toFixed(3)}`,
  )
  for (const s of [...shifts.top].sort((a, b) => b.value - a.value).slice(0, 3)) {
    console.log(`    shift ${s.value.toFixed(3)} at ${s.at} ms: ${s.moved || '(no source named)'}`)
  }
  if (!cold.gzipped) {
    console.log(`  with the bytes actually sent: floor = ${roundTrips} x ${PROFILE.latencyMs} ms + ${codeWire} B / ${PROFILE.downloadBytesPerS} B/s = ${ms(wireFloor)}`)
    row('time / floor of the bytes sent', (cold.painted / wireFloor).toFixed(2))
  }
  if (full) {
  console.log('')
  console.log('Tap to first paint (finger down to the frame after the page shows), same profile, cache on')
  row(`tab switches, median of ${tabs.times.length}`, ms(median(tabs.times)), `max ${ms(Math.max(...tabs.times))}`)
  row(`first visit of a tab, median of ${tabs.firstVisits.length}`, ms(median(tabs.firstVisits)), 'loads its code')
  row(`push of the login page, median of ${stack.times.length}`, ms(median(stack.times)), `max ${ms(Math.max(...stack.times))}`)
  row('first push of the login page', ms(stack.first), 'loads its code')
  console.log('')
  console.log(`JS heap around ${PUSHES} pushes and backs of the login page (after forced GC)`)
  row('before', kb(stack.before.used), `${stack.before.nodes} DOM nodes, ${stack.before.listeners} listeners`)
  row('after', kb(stack.after.used), `${stack.after.nodes} DOM nodes, ${stack.after.listeners} listeners`)
  row('growth', kb(stack.after.used - stack.before.used), `${(((stack.after.used - stack.before.used) / PUSHES) / 1024).toFixed(2)} KB per push`)
  row('pages mounted afterwards', stack.pages)
  console.log('  (a page kept after it left the stack would keep its DOM: the node count would grow with each push;')
  console.log('  the heap also holds compiled code and the browser\'s records of requests and paints, which grow a little)')
  }
  console.log('')
  console.log('Pages opened by a tap from the home tab, signed in as 13800000001, same profile, cache disabled, a fresh')
  console.log(`context each run (the page's code arrives after the tap): from the finger going down to the frame after`)
  console.log(`the end point. One uncounted warm-up, then ${PAGE_RUNS} runs; the figures under the time are the median run's,`)
  console.log('counted from the tap; the floor is the cold start\'s, with the pictures the end point shows added to its bytes.')
  console.log(`The cold taps block the build's list of what to fetch ahead; the taps after ${IDLE_MS / 1000} s of idle, cache on, find what`)
  console.log('the home tab fetched ahead in the cache (requests it answered count no trip and no bytes)')
  for (const { scenario, runs, idleRuns } of pages) printPage(scenario, runs, idleRuns)
  console.log('')
  console.log(
    `Answers fetched ahead in the taps after idle: ${aheadTotals.asked}, of which ${aheadTotals.used} used and ` +
      `${aheadTotals.asked - aheadTotals.used} wasted (each one a call the backend answered for nothing)`,
  )
  if (full) {
  console.log('')
  console.log(`The poster, painted in the page: the same, from the work's details page (opened by its link ${POSTER.start})`)
  console.log('to the frame after the card marks its file ready; the painter\'s pictures are those it loaded itself')
  printPage(POSTER, posterRuns)
  if (discovery) {
    console.log('')
    console.log('Course discovery, the same, except that the start page was visited once before in the context (warm cache)')
    for (const { scenario, runs } of discovery) printPage(scenario, runs)
  }
  await measured('title search', () => searchFigures(row))
  await measured('paints', paints)
  if (exercise) printNext(exercise.nextTimes, { row, ms, median, latencyMs: PROFILE.latencyMs })
  await measured('rewards', () =>
    benchRewards(browser, backend, token, { pageLoad, printPage, throttle, wait: WAIT, runs: PAGE_RUNS, row, ms, median }),
  )
  await measured('offline start', () => benchOffline(browser, backend, token, { newContext: newPhoneContext, throttle, row, ms, median, wait: WAIT }))
  if (reportRuns) {
    console.log('')
    console.log(`The assessment report: the same, from the past assessments (${REPORT.start}) to the last ability card`)
    printPage(REPORT, reportRuns)
  }
  }
  if (failures.length) {
    console.log('')
    console.log('Not measured:')
    for (const failure of failures) console.log(`  ${failure}`)
    process.exitCode = 1
  }
} catch (error) {
  console.error(`bench: ${error?.stack ?? error}`)
  process.exitCode = 1
} finally {
  // The browser goes first, and an error from closing it is swallowed so that the backend is
  // stopped regardless. Either may be undefined if the start failed.
  await browser?.close().catch(() => undefined)
  await backend?.stop()
}
