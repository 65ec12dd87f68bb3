// What a person sees and does in the app, in the words of the app's own screen.
import assert from 'node:assert/strict'
import AxeBuilder from '@axe-core/playwright'
import { expectQuietConsole } from './console.mjs'

export const ROUTES = {
  launch: '/pages/index/index',
  login: '/pages/login/index',
  home: '/pages/tabs/home',
}

/** The page host of one route; only the page on top of the stack is displayed. */
export const pageOf = (page, route) => page.locator(`section.page[data-route="${route}"]`)

/** Polls `probe` until it returns something truthy; fails with `message` and the last value. */
export async function until(probe, { timeout = 15_000, interval = 100, message = 'condition' } = {}) {
  const deadline = Date.now() + timeout
  let last
  for (;;) {
    last = await probe()
    if (last) return last
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${message} (last: ${JSON.stringify(last)})`)
    await new Promise((r) => setTimeout(r, interval))
  }
}

async function shownAlone(page, route, timeout) {
  await pageOf(page, route).waitFor({ state: 'visible', timeout })
  await until(() => new URL(page.url()).pathname === route, { timeout, message: `the address ${route} (at ${page.url()})` })
  const shown = await page.locator('section.page:visible').evaluateAll((els) => els.map((e) => e.dataset.route))
  assert.deepEqual(shown, [route], 'exactly one page is displayed')
}

/**
 * The route is the visible page, the address bar mirrors it and nothing has logged an error; its first time on top,
 * it passes the axe check.
 */
export async function expectOnTop(page, route, { timeout = 15_000 } = {}) {
  await shownAlone(page, route, timeout)
  expectQuietConsole(page)
  await expectAccessible(page, route)
}

// Each journey has its own page, so this remembers the routes checked in the journey running now.
const checkedRoutes = new WeakMap()
const BLOCKING = new Set(['serious', 'critical'])

/** Runs axe-core over the visible page (and the tab bar under it) once per route; fails on serious or critical findings. */
export async function expectAccessible(page, route) {
  const checked = checkedRoutes.get(page) ?? new Set()
  checkedRoutes.set(page, checked)
  if (checked.has(route)) return
  checked.add(route)
  const axe = new AxeBuilder({ page })
    // The app has no frames; legacy mode runs axe in the page itself instead of opening a blank page beside it.
    .setLegacyMode()
    .include(`section.page[data-route="${route}"]`)
  if (await page.locator('nav.tabbar').isVisible()) axe.include('nav.tabbar')
  const { violations } = await axe.analyze()
  const blocking = violations.filter((v) => BLOCKING.has(v.impact ?? ''))
  const report = blocking.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.help}\n` +
      v.nodes
        .slice(0, 5)
        .map((n) => `    ${n.target.join(' ')}${n.failureSummary ? `\n      ${n.failureSummary.split('\n').join('\n      ')}` : ''}`)
        .join('\n'),
  )
  assert.equal(blocking.length, 0, `accessibility of ${route}:\n  ${report.join('\n  ')}`)
}

const cdpSessions = new WeakMap()
async function cdp(page) {
  if (!cdpSessions.has(page)) cdpSessions.set(page, await page.context().newCDPSession(page))
  return cdpSessions.get(page)
}

/**
 * A finger put down at `from`, moved to `to` and lifted. `beforeLift` runs while the finger is still down.
 * Returns once any scrolling the flick set off has come to rest, as a person waits before the next move: a fling
 * still running would carry on past a programmatic scroll.
 * @param {{ steps?: number, stepMs?: number, beforeLift?: () => Promise<void> }} [options]
 */
export async function touchDrag(page, from, to, { steps = 12, stepMs = 16, beforeLift } = {}) {
  const session = await cdp(page)
  const point = (x, y) => [{ x: Math.round(x), y: Math.round(y), id: 1, radiusX: 4, radiusY: 4, force: 1 }]
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  for (let i = 1; i <= steps; i++) {
    const f = i / steps
    await new Promise((r) => setTimeout(r, stepMs))
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + (to.x - from.x) * f, from.y + (to.y - from.y) * f),
    })
  }
  if (beforeLift) await beforeLift()
  const resting = page.evaluate(() => {
    let last = performance.now()
    const moved = () => (last = performance.now())
    addEventListener('scroll', moved, { capture: true, passive: true })
    return new Promise((resolve) => {
      const started = performance.now()
      const check = () => {
        const now = performance.now()
        if (now - last < 150 && now - started < 3000) return void setTimeout(check, 50)
        removeEventListener('scroll', moved, { capture: true })
        resolve()
      }
      setTimeout(check, 50)
    })
  })
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await resting
}

/**
 * The text of the newest toast on screen that this journey has not read yet, waiting for one to show: a toast
 * read before may still be fading out beside it.
 */
export async function toastText(page, { timeout = 10_000 } = {}) {
  const toast = await page.waitForFunction(
    () =>
      [...document.querySelectorAll('.van-toast')]
        .filter((t) => t.checkVisibility() && t.dataset.e2eRead !== t.innerText.trim())
        .at(-1) ?? null,
    undefined,
    { timeout, polling: 50 },
  )
  return toast.evaluate((t) => (t.dataset.e2eRead = t.innerText.trim()))
}

/** The password form of the login page: fills it, ticks the agreement and taps "登录". */
export async function signInThroughForm(page, phone, password) {
  const login = pageOf(page, ROUTES.login)
  await login.locator('input[name=phone]').fill(phone)
  await login.locator('input[name=password]').fill(password)
  await tickAgreement(page)
  await login.getByRole('button', { name: '登录', exact: true }).tap()
}

/** Taps the agreement row's own words; its centre holds the agreement links, which do not tick it. */
export async function tickAgreement(page) {
  const agree = pageOf(page, ROUTES.login).getByRole('checkbox')
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.getByText('我已同意并阅读').tap()
  assert.equal(await agree.getAttribute('aria-checked'), 'true', 'the agreement is ticked')
}

/** Stores a session the way the app does (JSON values in localStorage) before any page script runs. */
export async function seedToken(context, token) {
  await context.addInitScript((value) => {
    if (!localStorage.getItem('token')) localStorage.setItem('token', JSON.stringify(value))
  }, token)
}

export const cards = (page) => pageOf(page, ROUTES.home).getByTestId('course-card')

/** The home tab's signed-in content: banners, categories, quick entries and course cards. */
export async function expectHomeFilled(page) {
  await shownAlone(page, ROUTES.home, 15_000)
  const home = pageOf(page, ROUTES.home)
  await home.locator('.home__banners .van-swipe-item img').first().waitFor({ state: 'visible' })
  await home.getByTestId('categories').waitFor({ state: 'visible' })
  assert.ok((await home.getByTestId('categories').locator('button').count()) > 0, 'categories are listed')
  await home.getByTestId('quick').waitFor({ state: 'visible' })
  assert.ok((await home.getByTestId('quick').locator('button').count()) > 0, 'quick entries are listed')
  await cards(page).first().waitFor({ state: 'visible' })
  await expectTabActive(page, '首页')
  await expectAccessible(page, ROUTES.home)
}

export async function expectTabActive(page, label) {
  const active = page.locator('nav.tabbar button[aria-current=page]')
  await active.waitFor({ state: 'visible' })
  assert.equal((await active.innerText()).trim(), label, 'the active tab')
}

/** Waits until every picture inside `locator` has loaded, so a screenshot shows the page as a person sees it. */
export async function picturesLoaded(locator, { timeout = 15_000 } = {}) {
  await until(
    () =>
      locator.evaluate((root) =>
        [...root.querySelectorAll('img')]
          .filter((img) => {
            const r = img.getBoundingClientRect()
            return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
          })
          .every((img) => img.complete && img.naturalWidth > 0),
      ),
    { timeout, message: 'pictures to load' },
  )
}

/** Answers the browser's bridge simulation sheet ("模拟成功", "模拟失败" or "模拟取消") and waits for it to close. */
export async function simulate(page, choice) {
  const sheet = page.getByTestId('sim-sheet')
  await sheet.waitFor({ state: 'visible' })
  await sheet.getByRole('button', { name: choice }).tap()
  await sheet.waitFor({ state: 'hidden' })
}
