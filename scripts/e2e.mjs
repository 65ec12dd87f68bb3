// Browser journeys: builds the app, then runs each e2e/*.journey.mjs against its own dev backend and database.
// Usage: node scripts/e2e.mjs [part of a journey's file name or title ...]
import { mkdirSync, readdirSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { startBackend } from '../e2e/lib/backend.mjs'
import { ensureBuilt, snapshotBuild } from '../e2e/lib/build.mjs'
import { NO_CHROMIUM, findChromium, launchChromium, newPhoneContext } from '../e2e/lib/browser.mjs'
import { unexpectedErrors, watchConsole } from '../e2e/lib/console.mjs'

/**
 * What a journey gets.
 * @typedef {object} JourneyContext
 * @property {import('playwright-core').Page} page
 * @property {import('playwright-core').BrowserContext} context
 * @property {Awaited<ReturnType<typeof startBackend>>} backend
 * @property {(path: string, data: Buffer) => void} keep a file (relative to the repository) written only if the journey passes
 */

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const journeyDir = join(root, 'e2e')
const shotDir = join(journeyDir, 'screenshots')
const JOURNEY_TIMEOUT = 180_000
const ACTION_TIMEOUT = 15_000

const filters = process.argv.slice(2)

/**
 * Prints a summary in the same form as a full run. Since process.exit does not return, code after
 * a failed step can rely on dist and browser being set.
 */
function fail(message) {
  console.error(message)
  console.log('0 passed, 1 failed')
  process.exit(1)
}

if (!findChromium()) fail(NO_CHROMIUM)

let dist
try {
  dist = snapshotBuild(ensureBuilt(root)).dir
} catch (error) {
  fail(`build: ${error.message}`)
}

const files = readdirSync(journeyDir)
  .filter((name) => name.endsWith('.journey.mjs'))
  .sort()
const journeys = []
for (const file of files) {
  const module = await import(pathToFileURL(join(journeyDir, file)).href)
  const title = module.title ?? file
  if (filters.length && !filters.some((f) => file.includes(f) || title.includes(f))) continue
  // A journey of answers fetched ahead has nothing to show with them switched off.
  if (process.env.DATA_AHEAD === 'off' && module.needsDataAhead) continue
  journeys.push({ file, title, run: module.default, fixme: module.fixme })
}

const browser = await launchChromium().catch((error) => fail(`chromium: ${error.message}`))

// A promise a failed journey left behind must not end the run: report it and go on.
process.on('unhandledRejection', (error) => {
  console.log(`      (late error after a journey: ${String(error?.message ?? error).split('\n')[0]})`)
})

let stopping = false
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // Further signals are ignored while the browser closes. The exit sits in finally, so the
    // process ends with 130 even when closing fails.
    if (stopping) return
    stopping = true
    void browser.close().finally(() => process.exit(130))
  })
}

/**
 * Rejects when the promise is not settled in time, but does not cancel it: the journey's code may
 * run on until its context is closed. The timer is cleared either way, so it cannot keep the
 * process alive.
 */
const withTimeout = (promise, ms, what) => {
  let timer
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000}s`)), ms)
    }),
  ]).finally(() => clearTimeout(timer))
}

let passed = 0
let failed = 0
let skipped = 0

for (const journey of journeys) {
  if (journey.fixme) {
    skipped++
    console.log(`fixme ${journey.title} — ${journey.fixme}`)
    continue
  }
  const started = Date.now()
  const kept = new Map()
  const pageErrors = []
  let backend
  let context
  let page
  try {
    backend = await startBackend({ root, distDir: dist })
    context = await newPhoneContext(browser)
    // DATA_AHEAD=off: the same journeys with no answers fetched ahead, which must pass unchanged.
    // Every frame runs it; a sandboxed one (rich text, a blank page) has no storage.
    if (process.env.DATA_AHEAD === 'off') {
      await context.addInitScript(() => {
        try {
          localStorage.setItem('dataAhead', 'false')
        } catch {
          // nothing to switch off there
        }
      })
    }
    await watchConsole(context)
    context.setDefaultTimeout(ACTION_TIMEOUT)
    context.setDefaultNavigationTimeout(30_000)
    page = await context.newPage()
    page.on('pageerror', (error) => pageErrors.push(error.message))
    // Nothing but our own backend: a request elsewhere would be a fault of the app.
    await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/]).*/, (route) => {
      pageErrors.push(`request outside the local backend: ${route.request().url()}`)
      return route.abort()
    })
    await withTimeout(
      journey.run({ page, context, backend, keep: (path, data) => kept.set(path, data) }),
      JOURNEY_TIMEOUT,
      'the journey',
    )
    pageErrors.push(...unexpectedErrors(context))
    if (pageErrors.length) throw new Error(`the page reported errors:\n  ${pageErrors.join('\n  ')}`)
    for (const [path, data] of kept) {
      const target = join(root, path)
      mkdirSync(dirname(target), { recursive: true })
      writeFileSync(target + '.tmp', data)
      renameSync(target + '.tmp', target)
    }
    passed++
    console.log(`ok    ${journey.title} (${((Date.now() - started) / 1000).toFixed(1)}s)`)
  } catch (error) {
    failed++
    let shot = ''
    if (page && !page.isClosed()) {
      mkdirSync(shotDir, { recursive: true })
      const path = join(shotDir, journey.file.replace(/\.journey\.mjs$/, '.png'))
      shot = await page
        .screenshot({ path, timeout: 10_000 })
        .then(() => `\n      screenshot: ${path.slice(root.length + 1)}`)
        .catch(() => '')
    }
    console.log(`FAIL  ${journey.title} (${((Date.now() - started) / 1000).toFixed(1)}s)`)
    console.log(`      ${String(error?.stack ?? error).split('\n').join('\n      ')}${shot}`)
    if (page) console.log(`      at ${page.url()}`)
    if (pageErrors.length) console.log(`      page errors:\n        ${pageErrors.join('\n        ')}`)
    if (backend) console.log(`      backend output (last lines):\n        ${backend.lines.slice(-12).join('\n        ')}`)
  } finally {
    await context?.close().catch(() => undefined)
    await backend?.stop()
  }
}

await browser.close()
if (skipped) console.log(`${skipped} marked fixme`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 || journeys.length === 0 ? 1 : 0)
