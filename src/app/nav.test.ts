/*
 * Drives navigation and page actions through the shared API of a test app, then looks at the top
 * page and at what the fake platform recorded. Most tests first relaunch the home tab, so a
 * refused navigation is seen as home still being on top. Time matters: navTo drops calls inside
 * its 100 ms throttle window, so tests that navigate twice move a hand-driven clock between the
 * calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { StorageKey } from '../keys'
import { LOAD_FAILED } from '../api/envelope'
import { pageTable } from '../shell/pages'
import type { PageDef, RouteUrl } from '../shell/routeTable'
import { createTestApp, stubPages } from '../test/fakes'
import { COMING_SOON } from './context'
import { decodeQueryRecord } from './queryRecord'

function app(opts: { signedIn?: boolean } = {}) {
  // The time sits in an object that the app's clock reads on each call, so a test moves time on by
  // changing now.t.
  const now = { t: 10_000 }
  const test = createTestApp({ now: () => now.t })
  if (opts.signedIn) test.ctx.platform.storage.set(StorageKey.token, 't')
  return { ...test, now }
}

describe('navigation with the login gate', () => {
  // Either the login option or login=1 in the address asks for a session. The last row asks for
  // neither, so the page opens even while signed out.
  it.each([
    [false, { login: true }, '/pages/my/sign', '/pages/login/index'],
    [true, { login: true }, '/pages/my/sign', '/pages/my/sign'],
    [false, undefined, '/pages/my/sign?login=1', '/pages/login/index'],
    [false, undefined, '/pages/my/sign', '/pages/my/sign'],
  ])('signed in %s, options %j, %s opens %s', async (signedIn, options, url, expected) => {
    const t = app({ signedIn })
    await t.ctx.stack.relaunch('/pages/tabs/home')
    t.shared.navTo(url as RouteUrl, options)
    expect(await t.top()).toBe(expected)
  })

  it('opens only the first of two navigations in a row, and the next one after 100 ms', async () => {
    const t = app()
    await t.ctx.stack.relaunch('/pages/tabs/home')
    t.shared.navTo('/pages/my/sign')
    // No time has passed since the first call, so the throttle drops this one. It isn't queued:
    // the page opens below only because navTo is called again.
    t.shared.navTo('/pages/learn/kcDetails?id=1')
    expect(await t.top()).toBe('/pages/my/sign')
    t.now.t += 100
    t.shared.navTo('/pages/learn/kcDetails?id=1')
    expect(await t.top()).toBe('/pages/learn/kcDetails')
  })

  it('drops a push to a tab page or an unknown page without a message, with a warning for the developer', async () => {
    const t = app()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await t.ctx.stack.relaunch('/pages/tabs/home')
    t.shared.navTo('/pages/tabs/learn')
    // Moves past the throttle window; otherwise the second push would be dropped before the stack
    // could refuse it, and its warning would be missing.
    t.now.t += 200
    t.shared.navTo('/pages/nowhere' as RouteUrl)
    expect(await t.top()).toBe('/pages/tabs/home')
    expect(t.fake.toasts).toEqual([])
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      '[nav] refused /pages/tabs/learn: tab',
      '[nav] refused /pages/nowhere: unknown',
    ])
    warn.mockRestore()
  })

  it('says a page still to be built is coming, instead of a dead tap', async () => {
    // a row of the table without its view, whichever pages are built by now
    const pages: PageDef[] = pageTable.map((row: PageDef) => (row.route === '/pages/my/jifen' ? { ...row, view: undefined } : row))
    const t = createTestApp({ pages })
    await t.ctx.stack.relaunch('/pages/tabs/home')
    t.shared.navTo('/pages/my/jifen')
    expect(await t.top()).toBe('/pages/tabs/home')
    expect(t.fake.toasts).toEqual([COMING_SOON])
  })

  it('says so when a page\'s code cannot be fetched, and stays where it was', async () => {
    // The rejecting view stands for a page whose code fails to load when it is opened.
    const broken = stubPages.map((row) =>
      row.route === '/pages/my/sign' ? { ...row, view: () => Promise.reject(new Error('offline')) } : row,
    )
    const t = createTestApp({ pages: broken })
    await t.ctx.stack.relaunch('/pages/tabs/home')
    t.shared.navTo('/pages/my/sign')
    expect(await t.top()).toBe('/pages/tabs/home')
    expect(t.fake.toasts).toEqual([LOAD_FAILED])
  })

  it('does nothing for an empty address', async () => {
    const t = app()
    await t.ctx.stack.relaunch('/pages/tabs/home')
    t.shared.navTo('' as RouteUrl)
    // The one entry is the relaunched home page, so nothing was pushed.
    expect(t.ctx.stack.entries).toHaveLength(1)
  })

  it('goBuy opens the login page while signed out and the purchase with the course otherwise', async () => {
    const out = app()
    await out.ctx.stack.relaunch('/pages/tabs/home')
    // The percent sign is special in a URL, so this title shows that the course survives the trip
    // through the query.
    out.shared.goBuy({ id: 5, title: '100%' })
    expect(await out.top()).toBe('/pages/login/index')

    const signed = app({ signedIn: true })
    await signed.ctx.stack.relaunch('/pages/tabs/home')
    signed.shared.goBuy({ id: 5, title: '100%' })
    expect(await signed.top()).toBe('/pages/learn/buy')
    // The id comes back as the number 5, not as text, because the whole record is encoded into one
    // query value.
    expect(decodeQueryRecord(signed.ctx.stack.top.value!.page.query.item)).toEqual({ id: 5, title: '100%' })
  })

  it('back waits 500 ms before it goes back one page', async () => {
    // Fake timers must be in place before back() is called, since it schedules its step with
    // setTimeout.
    vi.useFakeTimers()
    try {
      const t = app()
      await t.ctx.stack.relaunch('/pages/tabs/home')
      // Pushes on the stack directly, so neither the throttle nor the login gate plays a part.
      await t.ctx.stack.push('/pages/my/sign')
      t.shared.back()
      vi.advanceTimersByTime(499)
      expect(await t.top()).toBe('/pages/my/sign')
      vi.advanceTimersByTime(1)
      expect(await t.top()).toBe('/pages/tabs/home')
    } finally {
      // Runs even when an expectation fails, so later tests don't inherit the fake timers.
      vi.useRealTimers()
    }
  })
})

describe('page actions', () => {
  it('clickShare with no picture only says the poster is being made', () => {
    const t = app()
    t.shared.clickShare('')
    expect(t.fake.toasts).toEqual(['海报正在生产中'])
    expect(t.fake.shares).toEqual([])
    t.shared.clickShare('/p.png')
    expect(t.fake.shares).toEqual(['/p.png'])
  })

  it('setClipboardData with empty text neither copies nor speaks', async () => {
    const t = app()
    await t.shared.setClipboardData('')
    expect(t.fake.copied).toEqual([])
    expect(t.fake.toasts).toEqual([])
    await t.shared.setClipboardData('INV123')
    expect(t.fake.copied).toEqual(['INV123'])
    expect(t.fake.toasts).toEqual(['复制成功'])
  })

  it('callphone shares the throttle gate and ignores an empty number', () => {
    const t = app()
    t.shared.callphone('')
    // Opens the gate again, so the result doesn't depend on whether the empty call used up the
    // window.
    t.now.t += 100
    t.shared.callphone('4001234567')
    t.shared.callphone('4001234567')
    expect(t.fake.calledNumbers).toEqual(['4001234567'])
  })

  it('hands the payment data over exactly as sent, and nothing when there is none', async () => {
    const t = app()
    expect(await t.shared.pay('wxpay', '')).toBeUndefined()
    expect(await t.shared.pay('wxpay', {})).toBeUndefined()
    expect(await t.shared.pay('alipay', 'order=1&sign=x')).toEqual({ ok: true, value: undefined })
    // Only the alipay call is recorded: an empty text and an empty object both end before the
    // provider is reached.
    expect(t.fake.payments).toEqual([{ provider: 'alipay', orderInfo: 'order=1&sign=x' }])
  })
})
