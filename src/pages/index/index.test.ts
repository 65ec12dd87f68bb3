/*
 * Checks when the launch page shows its enter button and where it leads. Each test scripts the
 * slide answer, loads the page through `launch`, and then looks at the button, the toasts or the
 * top of the page stack.
 */
import { describe, expect, it } from 'vitest'
import { StorageKey } from '../../keys'
import { createTestApp, ok, refused } from '../../test/fakes'
import { createLaunch } from './index'

/**
 * Defaults are no token, the launch flag set and three slides. The relaunch leaves one stack
 * entry, so a count of 1 later shows that the page was replaced and not covered.
 */
async function launch(opts: { token?: boolean; flag?: boolean; slides?: unknown } = {}) {
  const t = createTestApp()
  if (opts.token) t.ctx.platform.storage.set(StorageKey.token, 'tok')
  if (opts.flag !== false) t.ctx.platform.storage.set(StorageKey.firstFlag, true)
  t.backend.on('sy/advertising', (opts.slides ?? ok({ dataList: [{ url: '/1.png' }, { url: '/2.png' }, { url: '/3.png' }] })) as never)
  await t.ctx.stack.relaunch('/pages/index/index')
  const page = createLaunch(t.shared)
  await page.load()
  return { t, page }
}

describe('the launch page', () => {
  it('shows "进入APP" only on the last of three slides, and hides it when swiped back', async () => {
    const { page } = await launch()
    expect(page.showEnter.value).toBe(false)
    // Positions start at 0, so 2 is the last of three slides.
    page.change(2)
    expect(page.showEnter.value).toBe(true)
    page.change(1)
    expect(page.showEnter.value).toBe(false)
  })

  it('shows the button at once with one slide', async () => {
    const { page } = await launch({ slides: ok({ dataList: [{ url: '/1.png' }] }) })
    expect(page.showEnter.value).toBe(true)
  })

  it.each([
    [true, '/pages/tabs/home'],
    [false, '/pages/login/index'],
  ])('with a token stored (%s) "进入APP" leads to %s', async (token, route) => {
    const { t, page } = await launch({ token })
    page.change(2)
    page.enter()
    // The second tap must not route again.
    page.enter()
    expect(await t.top()).toBe(route)
    expect(t.ctx.stack.entries).toHaveLength(1)
  })

  // The last column lists the toasts: a refusal shows its own note, while an answer without usable
  // slides routes on silently.
  it.each([
    ['a refused request', refused('暂无广告'), ['暂无广告']],
    ['no slides', ok({ dataList: [] }), []],
    ['slides without pictures', ok({ dataList: [{}, { url: 5 }, 'x'] }), []],
    ['no answer', { fail: 'request:fail ' }, ['请求数据失败！']],
  ])('routes on at once after %s', async (_, slides, toasts) => {
    const { t } = await launch({ slides })
    expect(await t.top()).toBe('/pages/login/index')
    expect(t.fake.toasts).toEqual(toasts)
  })

  // Both the missing flag and the empty slide list call for routing in the same load; only the
  // first may act.
  it('routes at once when the launch flag is missing, and only once', async () => {
    const { t } = await launch({ flag: false, slides: ok({ dataList: [] }) })
    expect(await t.top()).toBe('/pages/login/index')
    expect(t.ctx.stack.entries).toHaveLength(1)
  })
})
