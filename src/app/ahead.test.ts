/*
 * Runs fetchAhead against a fake backend and checks which calls go out, in what order, and under
 * which conditions none do. Idle periods are promises that the test resolves by hand, so one
 * idleOnce lets each waiting run go through one round. The last group leaves fetchAhead out: it
 * puts a page's answers in place directly, then compares the opened page with one that had to ask
 * for everything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { StorageKey } from '../keys'
import type { NetworkStatus } from '../platform'
import { createJifen } from '../pages/my/jifen'
import { createShopTab } from '../pages/tabs/shop'
import { createTestApp, ok, refused, settle } from '../test/fakes'
import { PER_IDLE, fetchAhead } from './ahead'
import { pageReads } from './pageReads'

const TABS = ['/pages/tabs/home', '/pages/tabs/learn', '/pages/tabs/nengli', '/pages/tabs/shop', '/pages/tabs/my']

/** An app on the home tab whose idle periods the test opens one at a time. */
async function onHome(network: Partial<NetworkStatus> = {}, switchedOff = false) {
  const app = createTestApp()
  app.ctx.platform.storage.set(StorageKey.token, 'tok-1')
  // Must be stored before fetchAhead starts, because the switch is read only once, at that moment.
  if (switchedOff) app.ctx.platform.storage.set(StorageKey.dataAhead, false)
  app.fake.setNetwork(network)
  await app.ctx.stack.relaunch('/pages/tabs/home')
  const waiting: (() => void)[] = []
  const idle = () => new Promise<void>((resolve) => waiting.push(resolve))
  const warmed: string[] = []
  // The watcher fires immediately, so a run for the home tab is already waiting in idle() when
  // onHome returns.
  const stop = fetchAhead(app.ctx, {
    idle,
    tabs: TABS,
    opens: (route) => (route === '/pages/tabs/home' ? ['/pages/my/jifen'] : []),
    warmPicture: (url) => warmed.push(url),
  })
  // The first settle lets a run reach idle() and queue its resolver. Splicing empties the list, so
  // a resolver is released once, and the second settle gives the calls time to be answered.
  const idleOnce = async () => {
    await settle()
    waiting.splice(0).forEach((resolve) => resolve())
    await settle()
  }
  return { app, idleOnce, stop, warmed }
}

// Without this the Capacitor stub would leak into later tests and make them run as if inside the
// phone shell.
afterEach(() => vi.unstubAllGlobals())

describe('fetching ahead', () => {
  it('asks first what the page on top offers, then the tabs not yet created, a handful per idle period', async () => {
    const { app, idleOnce } = await onHome()
    // Offering after the start still counts, since a run reads the offers only once its idle
    // period opens. Both addresses contain "?", which ranks them as cards, ahead of the tabs.
    app.ctx.ahead.offer('/pages/tabs/home', () => ['/pages/learn/kcDetails?id=3&index=0', '/pages/shop/details1?id=9'])
    await idleOnce()
    // Two card calls and the first three tab calls fill the five places; the remaining tab calls
    // are cut off and wait for the next period.
    expect(app.backend.calls.map((c) => [c.endpoint, c.body])).toEqual([
      ['sy/periodList', { id: '3', channel: 1 }],
      ['sy/goodsDetail', { id: '9' }],
      ['sy/studyPlanType', {}],
      ['sy/studyPlan', { type: '', pageNo: 1, pageSize: 10 }],
      ['sy/nengliRemark', {}],
    ])
    expect(app.backend.calls).toHaveLength(PER_IDLE)
    // The first five calls were asked less than 30 seconds ago, so they drop out of the candidates
    // and the list continues where it stopped.
    await idleOnce()
    // The shop tab's user call is the My tab's, asked for already; then a page the home tab opens.
    expect(app.backend.calls.slice(PER_IDLE).map((c) => c.endpoint)).toEqual([
      'sy/testPrice',
      'sy/goodsList',
      'sy/goodsType1',
      'sy/goodsBanner',
      'sy/info',
    ])
  })

  // Three goods have covers but only the first two are warmed, and the refused banner call must
  // add nothing. Two periods are needed: with no cards offered, the first reaches as far as
  // sy/goodsList, and sy/info comes in the second.
  it("fetches the first pictures of the answers it keeps, as the pages will show them", async () => {
    const { app, idleOnce, warmed } = await onHome()
    app.backend.on('sy/goodsList', ok({ dataList: [{ id: 1, cover: '/g/1.png' }, { id: 2, cover: '/g/2.png' }, { id: 3, cover: '/g/3.png' }] }))
    app.backend.on('sy/info', ok({ data: { icon: '/u/me.png' } }))
    app.backend.on('sy/goodsBanner', refused('下架'))
    await idleOnce()
    await idleOnce()
    expect(warmed).toEqual([
      'https://api.test/g/1.png',
      'https://api.test/g/2.png',
      'https://api.test/u/me.png',
    ])
  })

  // Each row breaks a single condition of aheadAllowed, which is checked after the idle period
  // opens and before any call is chosen.
  it.each([
    ['Save-Data', { saveData: true }],
    ['a slow connection', { slow: true }],
    ['no network', { online: false }],
  ])('asks nothing under %s', async (_, network) => {
    const { app, idleOnce } = await onHome(network)
    await idleOnce()
    expect(app.backend.calls).toEqual([])
  })

  // A metered network blocks only in combination with the phone shell, so the browser run has to
  // finish before Capacitor is stubbed.
  it('asks nothing on a metered network inside the phone shell, and does in the browser', async () => {
    const browser = await onHome({ metered: true })
    await browser.idleOnce()
    expect(browser.app.backend.calls).not.toEqual([])
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true })
    const phone = await onHome({ metered: true })
    await phone.idleOnce()
    expect(phone.app.backend.calls).toEqual([])
  })

  // The new token makes the app signed in again and the stored switch is gone, so only the value
  // read at the start can keep it quiet.
  it('asks nothing when switched off at start, even once a sign-out has emptied the storage', async () => {
    const { app, idleOnce } = await onHome({}, true)
    app.ctx.platform.storage.clear()
    app.ctx.platform.storage.set(StorageKey.token, 'tok-2')
    await idleOnce()
    expect(app.backend.calls).toEqual([])
  })

  // The token goes after the run has started, which shows that sign-in is checked again at each
  // idle period.
  it('asks nothing when signed out', async () => {
    const { app, idleOnce } = await onHome()
    app.ctx.platform.storage.remove(StorageKey.token)
    await idleOnce()
    expect(app.backend.calls).toEqual([])
  })

  // While the banner call hangs, api.busy() sends the run back to wait for another idle period
  // without using up one of its three rounds.
  it('waits while a call of a page is on its way', async () => {
    const { app, idleOnce } = await onHome()
    let answer!: () => void
    app.backend.on('sy/banner', () => new Promise((resolve) => (answer = () => resolve(ok()))))
    const loading = app.ctx.api.call('sy/banner')
    await idleOnce()
    expect(app.backend.calls.map((c) => c.endpoint)).toEqual(['sy/banner'])
    answer()
    await loading
    await idleOnce()
    expect(app.backend.calls.length).toBeGreaterThan(1)
  })

  // Each change of the top page raises the turn number. The runs left over from before wake in the
  // same idle period, see that their number is stale and return without calling.
  it('stops for a page that left the top', async () => {
    const { app, idleOnce } = await onHome()
    await app.ctx.stack.push('/pages/my/sign')
    await app.ctx.stack.back()
    await idleOnce()
    // One run, for the home tab now on top again, not two.
    expect(app.backend.calls).toHaveLength(PER_IDLE)
  })
})

describe('a page whose answers were fetched ahead', () => {
  // The same backend, the same page: what it shows and says may differ in time only.
  it.each([
    [
      'the mall tab',
      '/pages/tabs/shop',
      async (app: ReturnType<typeof createTestApp>) => {
        const shop = createShopTab(app.shared)
        shop.load()
        await settle()
        return { state: shop.state, goods: shop.goods.state.dataList }
      },
    ],
    [
      'the points page',
      '/pages/my/jifen',
      async (app: ReturnType<typeof createTestApp>) => {
        const page = createJifen(app.shared)
        page.load()
        await settle()
        return { state: page.state, list: page.list.dataList }
      },
    ],
  ])('%s shows what it shows without them', async (_, route, open) => {
    // Both runs get identical backend answers, so any difference in the result can come only from
    // fetching ahead.
    const run = async (ahead: boolean) => {
      const app = createTestApp()
      app.ctx.platform.storage.set(StorageKey.token, 'tok-1')
      app.backend.on('sy/goodsList', ok({ dataList: [{ id: 1, title: '书包' }], totalPage: 1 }))
      app.backend.on('sy/goodsType1', ok({ dataList: [{ id: 2, title: '文具' }] }))
      app.backend.on('sy/goodsBanner', ok({ dataList: [{ id: 3, img: '/b.png' }] }))
      app.backend.on('sy/myIntegral', ok({ dataList: [{ id: 4, num: 5 }], jifen: 12, totalPage: 1 }))
      app.backend.on('sy/pointsRules', ok({ data: '规则' }))
      await app.ctx.stack.relaunch(route)
      // Each call is awaited in turn, so the answers are in place before the page loads.
      if (ahead) for (const c of pageReads[route]!({})) await (app.ctx.api.ahead as (...c: unknown[]) => Promise<void>)(...c)
      // Counted after the calls made ahead, so that afterOpening holds only what the page itself
      // asked for.
      const before = app.backend.calls.length
      // The JSON round trip turns reactive state into plain data that toEqual can compare between
      // two apps.
      const shown = JSON.parse(JSON.stringify(await open(app))) as unknown
      return { shown, toasts: app.fake.toasts, afterOpening: app.backend.calls.length - before }
    }
    const plain = await run(false)
    const ahead = await run(true)
    expect(ahead.shown).toEqual(plain.shown)
    expect(ahead.toasts).toEqual(plain.toasts)
    // And the answers it found waiting were not asked for again.
    expect(ahead.afterOpening).toBeLessThan(plain.afterOpening)
  })
})
