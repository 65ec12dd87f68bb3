/*
 * Drives the navigation stack through a test app and checks the routes left open, the addresses
 * reported, the page lifecycle and the query parsing. Lifecycle tests call mount after opening a
 * page, standing in for the page host, since a page's hooks are registered only then. Operations
 * are awaited one by one, except in the test that checks their queueing.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../test/fakes'
import { parseUrl } from './stack'

/**
 * Lists the stack from the bottom up; a kept tab page that is not on the stack does not appear
 * here.
 */
const routes = (t: ReturnType<typeof createTestApp>) => t.ctx.stack.entries.map((e) => e.def.route)

/** Records the lifecycle of every page, as the page host would drive it once mounted. */
function track(t: ReturnType<typeof createTestApp>) {
  const log: string[] = []
  // The mounted list returns kept pages on each call, so without these ids their hooks would be
  // added twice and log double.
  const seen = new Set<number>()
  const mount = () => {
    for (const entry of t.ctx.stack.mounted.value) {
      if (seen.has(entry.id)) continue
      seen.add(entry.id)
      const name = entry.def.route.split('/').pop()
      const h = entry.page.hooks
      h.load.push((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      h.show.push(() => log.push(`${name}:show`))
      h.hide.push(() => log.push(`${name}:hide`))
      h.unload.push(() => log.push(`${name}:unload`))
      // The hooks go in before activation so that the first load and show reach the log.
      entry.page.activate()
    }
  }
  return { log, mount }
}

describe('the page stack', () => {
  it('pushes, replaces and goes back, and mirrors the top page in the address bar', async () => {
    const t = createTestApp()
    await t.ctx.stack.relaunch('/pages/tabs/home')
    await t.ctx.stack.push('/pages/learn/kcDetails?id=3&index=1')
    await t.ctx.stack.replace('/pages/learn/buy?item=x')
    await t.ctx.stack.push('/pages/my/sign')
    expect(routes(t)).toEqual(['/pages/tabs/home', '/pages/learn/buy', '/pages/my/sign'])
    // With three pages open, a delta of 5 is cut to 2, so the bottom page stays. The address is
    // reported once, after both are closed.
    await t.ctx.stack.back(5)
    expect(routes(t)).toEqual(['/pages/tabs/home'])
    expect(t.fake.urls).toEqual([
      '/pages/tabs/home',
      '/pages/learn/kcDetails?id=3&index=1',
      '/pages/learn/buy?item=x',
      '/pages/my/sign',
      '/pages/tabs/home',
    ])
  })

  it('refuses to push or replace a tab page and to open an unknown route', async () => {
    const t = createTestApp()
    await t.ctx.stack.relaunch('/pages/tabs/home')
    // Tab pages open only through switchTab or relaunch, and the refusal leaves the stack
    // untouched.
    expect(await t.ctx.stack.push('/pages/tabs/learn')).toBe(false)
    expect(await t.ctx.stack.replace('/pages/tabs/learn')).toBe(false)
    expect(await t.ctx.stack.push('/pages/nope')).toBe(false)
    expect(await t.ctx.stack.switchTab('/pages/my/sign')).toBe(false)
    expect(routes(t)).toEqual(['/pages/tabs/home'])
  })

  it('switching tab closes every other page, and each tab page is created once and kept', async () => {
    const t = createTestApp()
    const { log, mount } = track(t)
    await t.ctx.stack.relaunch('/pages/index/index')
    mount()
    await t.ctx.stack.switchTab('/pages/tabs/home')
    mount()
    const home = t.ctx.stack.top.value
    await t.ctx.stack.push('/pages/my/sign')
    mount()
    await t.ctx.stack.switchTab('/pages/tabs/learn')
    mount()
    await t.ctx.stack.switchTab('/pages/tabs/home')
    // Compares identity, not route: the switch must reuse the entry kept in tabs rather than
    // create a second home page.
    expect(t.ctx.stack.top.value).toBe(home)
    expect(t.ctx.stack.mounted.value.map((e) => e.def.route)).toEqual(['/pages/tabs/home', '/pages/tabs/learn'])
    // The sign page hides and unloads before learn is shown, while home only hides and so loads
    // once. The last switch needs no mount call, because home already has its hooks.
    expect(log).toEqual([
      'index:load',
      'index:show',
      'index:hide',
      'index:unload',
      'home:load',
      'home:show',
      'home:hide',
      'sign:load',
      'sign:show',
      'sign:hide',
      'sign:unload',
      'learn:load',
      'learn:show',
      'learn:hide',
      'home:show',
    ])
  })

  it('shows the page below again when the top one goes back', async () => {
    const t = createTestApp()
    const { log, mount } = track(t)
    await t.ctx.stack.relaunch('/pages/tabs/home')
    mount()
    await t.ctx.stack.push('/pages/learn/kcDetails?id=7')
    mount()
    await t.ctx.stack.back()
    expect(log).toEqual(['home:load', 'home:show', 'home:hide', 'kcDetails:load{"id":"7"}', 'kcDetails:show', 'kcDetails:hide', 'kcDetails:unload', 'home:show'])
  })

  it('relaunch closes every page, tab pages included', async () => {
    const t = createTestApp()
    await t.ctx.stack.relaunch('/pages/tabs/home')
    await t.ctx.stack.push('/pages/my/sign')
    const oldHome = t.ctx.stack.tabs.get('/pages/tabs/home')
    await t.ctx.stack.relaunch('/pages/tabs/home')
    // Relaunching to the same tab still builds a new entry, as the old one is closed and dropped
    // from the kept tabs.
    expect(t.ctx.stack.tabs.get('/pages/tabs/home')).not.toBe(oldHome)
    expect(routes(t)).toEqual(['/pages/tabs/home'])
  })

  // Each row gives the pages opened in order, the routes left after one system back, and the
  // number of exits. The lone sign page is no quit point and has nothing below it, so the home tab
  // replaces it.
  it.each([
    ['a quit point leaves the app', ['/pages/tabs/home'], ['/pages/tabs/home'], 1],
    ['an inner page goes back one', ['/pages/tabs/home', '/pages/my/sign'], ['/pages/tabs/home'], 0],
    ['a lone inner page opened by a link goes home', ['/pages/my/sign'], ['/pages/tabs/home'], 0],
    ['the login page over a tab goes back to it', ['/pages/tabs/home', '/pages/login/index'], ['/pages/tabs/home'], 0],
  ])('system back: %s', async (_, open, after, exits) => {
    const t = createTestApp()
    await t.ctx.stack.relaunch(open[0]!)
    for (const url of open.slice(1)) await t.ctx.stack.push(url)
    await t.ctx.stack.systemBack()
    expect(routes(t)).toEqual(after)
    expect(t.fake.exits()).toBe(exits)
  })

  it('runs operations in order even when a view loads slowly', async () => {
    const t = createTestApp()
    await t.ctx.stack.relaunch('/pages/tabs/home')
    // Neither push is awaited here; the second waits in the stack's queue until the first has
    // settled, so the call order decides the result.
    const a = t.ctx.stack.push('/pages/learn/kcDetails?id=1')
    const b = t.ctx.stack.push('/pages/my/sign')
    await Promise.all([a, b])
    expect(routes(t)).toEqual(['/pages/tabs/home', '/pages/learn/kcDetails', '/pages/my/sign'])
  })
})

describe('urls', () => {
  // In the last row the first a wins, the empty part between the ampersands is skipped, and b
  // without an equals sign becomes an empty string. The scene value keeps its %2C, since decoding
  // is left to the page that reads it.
  it.each([
    ['/pages/a/b', '/pages/a/b', {}],
    ['/pages/a/b?id=1&x=', '/pages/a/b', { id: '1', x: '' }],
    ['/pages/home?scene=25%2C1', '/pages/home', { scene: '25%2C1' }],
    ['/p?a=1&a=2&&b', '/p', { a: '1', b: '' }],
  ])('%s has path %s and the query values as written', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})
