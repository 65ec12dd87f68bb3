/*
 * Checks the home tab in two layers. The pure functions for versions, scenes, banners and quick
 * entries are run through tables of input and expected result. The loading behaviour runs against
 * a fake app whose backend records its calls, so the tests can assert which requests went out and
 * with what body. Since `load` and `show` start requests without returning their promises, those
 * tests call `settle` before they look at state or calls.
 */
import { describe, expect, it } from 'vitest'
import { StorageKey } from '../../keys'
import { createTestApp, ok, refused, settle, stubView } from '../../test/fakes'
import { bannerAction, compareVersions, createHome, isNewerVersion, parseScene, quickAction } from './home'

describe('the version check', () => {
  // Parts compare as numbers, so '1.0.05' equals '1.0.5' and is below '1.0.06'. A server value
  // that is not purely digits and dots never opens the updater, while the number 2 is read as '2'
  // and beats 1.0.05.
  it.each([
    ['1.0.9', '1.1.0', true],
    ['1.0.10', '1.1.0', true],
    ['1.1.0', '1.0.10', false],
    ['1.0.05', '1.0.05', false],
    ['1.0.05', '1.0.5', false],
    ['1.0.05', '1.0.06', true],
    ['1.0', '1.0.1', true],
    ['1.0.05', '', false],
    ['1.0.05', 'abc', false],
    ['1.0.05', 2, true],
    ['1.0.05', '2.0.0-beta', false],
  ])('installed %s, server %j: updater opens %s', (installed, server, opens) => {
    expect(isNewerVersion(installed, server)).toBe(opens)
  })

  it('compares part by part as numbers', () => {
    expect(compareVersions('1.0.10', '1.0.9')).toBe(1)
    expect(compareVersions('1.0', '1.0.0')).toBe(0)
  })
})

describe('entry links', () => {
  // The encoded comma is matched in either case. A scene without one is an invite as a whole, and
  // so is kind 3. In the last row the id part cannot be decoded, so it becomes empty, but the kind
  // after the comma is still read.
  it.each([
    ['25%2C1', { kind: 'work', id: '25' }],
    ['25%2C2', { kind: 'course', id: '25' }],
    ['25%2C3', { kind: 'invite', id: '25' }],
    ['25', { kind: 'invite', id: '25' }],
    ['ab%2c2', { kind: 'course', id: 'ab' }],
    ['%E0%A4%2C1', { kind: 'work', id: '' }],
  ])('scene %s means %j', (scene, meaning) => {
    expect(parseScene(scene)).toEqual(meaning)
  })
})

describe('banner and quick entry actions', () => {
  // The second row shows why the id is encoded: '7&login=1' must stay one id value and not add a
  // `login` parameter to the address. An unknown type gives no action.
  it.each([
    [{ img: '', type: 1, redirect: 7 }, { nav: '/pages/learn/kcDetails?id=7' }],
    [{ img: '', type: 1, redirect: '7&login=1' }, { nav: '/pages/learn/kcDetails?id=7%26login%3D1' }],
    [{ img: '', type: 2 }, { tab: '/pages/tabs/nengli' }],
    [{ img: '', type: 3 }, { nav: '/pages/my/coupon', login: true }],
    [{ img: '', type: 9 }, undefined],
  ])('banner %j does %j', (banner, action) => {
    expect(bannerAction(banner)).toEqual(action)
  })

  it('banner 4 and quick entry 14 open the rich-text page with the content as a record', () => {
    const action = bannerAction({ img: '', type: 4, detail: '<p>50%</p>' })
    // The percent sign is escaped twice: 50% becomes 50%25 inside the JSON and 50%2525 in the
    // address, so decoding the query twice still gives back the original text.
    expect(action).toEqual({ nav: '/pages/login/content1?item=' + encodeURIComponent('{"content":"<p>50%25</p>"}') })
    expect(quickAction({ cover: '', title: '', type: 14, detail: '<p>50%</p>' })).toEqual(action)
  })

  // Type 14 is absent because the test above covers it. The text '7' has to act like the number 7,
  // and 15 stands for a type nobody handles.
  it.each([
    [1, { nav: '/pages/home/kcList' }],
    [2, { tab: '/pages/tabs/shop', current: 1 }],
    [3, { nav: '/pages/home/wishList' }],
    [4, { nav: '/pages/home/tiyanList' }],
    [5, { nav: '/pages/home/zpList' }],
    [6, { tab: '/pages/tabs/nengli', current: 1 }],
    [7, { tab: '/pages/tabs/learn', current: 1 }],
    [8, { nav: '/pages/my/jifen' }],
    [9, { nav: '/pages/my/xunzhang' }],
    [10, { nav: '/pages/my/kcList' }],
    [11, { nav: '/pages/shop/order' }],
    [12, { nav: '/pages/my/sign' }],
    [13, { nav: '/pages/my/info' }],
    ['7', { tab: '/pages/tabs/learn', current: 1 }],
    [15, undefined],
  ])('quick entry %j does %j', (type, action) => {
    expect(quickAction({ cover: '', title: '', type: type as number })).toEqual(action)
  })

  it('sets the app-wide current before switching to a tab', async () => {
    const t = createTestApp()
    await t.ctx.stack.relaunch('/pages/tabs/home')
    const home = createHome(t.shared)
    // `run` sets `current` synchronously, so it can be checked before the tab switch has finished;
    // `top` is awaited for the switch itself.
    home.run(quickAction({ cover: '', title: '', type: 7 }))
    expect(t.ctx.globalData.current).toBe(1)
    expect(await t.top()).toBe('/pages/tabs/learn')
  })
})

/**
 * The common starting point: the server reports the installed version, so no updater opens unless
 * a test registers another answer for the same endpoint. The course list echoes the page number as
 * the id, which lets a test see which page was asked for. `pages` is only returned, not used by
 * the app built here.
 */
function homeApp(opts: { token?: boolean; user?: unknown } = {}) {
  const t = createTestApp({ installedVersion: '1.0.05' })
  if (opts.token) t.ctx.platform.storage.set(StorageKey.token, 'tok')
  if (opts.user) t.ctx.platform.storage.set(StorageKey.userInfo, opts.user)
  t.backend.on('versionUpdate', ok({ data: { version: '1.0.05' } }))
  t.backend.on('sy/courseType1', ok({ dataList: Array.from({ length: 10 }, (_, i) => ({ id: i, title: `c${i}` })) }))
  t.backend.on('sy/banner', ok({ dataList: [{ img: '/b.png', type: 2 }] }))
  t.backend.on('sy/nengliRemark', ok({ data: { coverImage: '/n.png' } }))
  t.backend.on('sy/info', ok({ data: { id: 1 }, noticeCount: 3 }))
  t.backend.on('sy/quick', ok({ data: { top: [{ type: 1 }], dataList: [{ type: 2 }, { type: 3 }] } }))
  t.backend.on('sy/courseList', (body) => ok({ dataList: [{ id: body.pageNo }], totalPage: 3 }))
  const pages = [
    ...['/pages/tabs/home', '/pages/tabs/learn'].map((route) => ({ route, title: '', tab: true, view: stubView(route) })),
    ...['/pages/learn/kcDetails', '/pages/home/zpDetails1'].map((route) => ({ route, title: '', view: stubView(route) })),
  ]
  return { t, pages }
}

describe('loading the home tab', () => {
  it.each([
    ['answered', ok({ data: { top: [{ type: 1 }] } }), 1],
    ['refused', refused('忙'), 0],
  ] as const)('holds the quick entries\' place while their answer is out, until it is %s', async (_, answer, count) => {
    const { t } = homeApp({ token: true })
    // Holds the answer back until the test calls `release`. The real function is assigned only
    // once the request reaches the handler, hence the `settle` before `release()`; calling it
    // earlier would run the empty placeholder and leave the request open.
    let release: () => void = () => undefined
    t.backend.on('sy/quick', async () => (await new Promise<void>((r) => (release = r)), answer))
    const home = createHome(t.shared)
    home.show()
    await settle()
    expect(home.state.waiting.quick).toBe(true)
    release()
    await settle()
    // The waiting flag must drop after a refusal too, or the view would hold the place for good.
    expect([home.state.waiting.quick, home.state.bankuaiList.length]).toEqual([false, count])
  })

  it('without a token asks for the version, banners and the assessment picture only', async () => {
    const { t } = homeApp()
    const home = createHome(t.shared)
    home.load({})
    expect(home.show()).toBe(false)
    // Without a token a page is an empty list, not undefined, because undefined would mean a
    // failure.
    expect(await home.loadPage(1, 10)).toEqual([])
    await settle()
    // Sorted because the requests start together and their order is not part of the contract.
    // `load` also starts the categories, so this list shows that they send nothing without a
    // token.
    expect(t.backend.calls.map((c) => c.endpoint).sort()).toEqual(['sy/banner', 'sy/nengliRemark', 'versionUpdate'])
    expect(t.backend.called('sy/banner')[0]!.body).toEqual({})
    expect(home.state.nengliImg).toBe('/n.png')
  })

  it('with a token loads everything, sending the cached school with the banners', async () => {
    const { t } = homeApp({ token: true, user: { id: 1, school: { id: 4, name: 'x' } } })
    const home = createHome(t.shared)
    home.load({})
    expect(home.show()).toBe(true)
    await settle()
    // Only the school's id is sent, not the cached school record.
    expect(t.backend.called('sy/banner')[0]!.body).toEqual({ school: 4 })
    expect(home.state.cateList).toHaveLength(10)
    // Entries from `top` come before those from `dataList`.
    expect(home.state.bankuaiList.map((q) => q.type)).toEqual([1, 2, 3])
    expect(home.state.noticeCount).toBe(3)
    expect(await home.loadPage(2, 10)).toEqual([{ id: 2 }])
    expect(t.backend.called('sy/courseList')[0]!.body).toEqual({ pageNo: 2, pageSize: 10, topFlag: 2 })
  })

  it('a cached user without a school sends the banners an empty body', async () => {
    const { t } = homeApp({ token: true, user: { id: 1 } })
    createHome(t.shared).load({})
    await settle()
    expect(t.backend.called('sy/banner')[0]!.body).toEqual({})
  })

  // Either list may be missing. A `top` that is not a list counts as empty, and a null entry is
  // dropped without losing its neighbours.
  it.each([
    [{ top: [{ type: 1 }] }, [1]],
    [{ dataList: [{ type: 2 }] }, [2]],
    [{}, []],
    [{ top: 'x', dataList: [null, { type: 4 }] }, [4]],
  ])('quick entries from %j are %j', async (data, types) => {
    const { t } = homeApp({ token: true })
    t.backend.on('sy/quick', ok({ data }))
    const home = createHome(t.shared)
    home.show()
    await settle()
    expect(home.state.bankuaiList.map((q) => q.type)).toEqual(types)
  })

  it('tells the list widget that a page failed, without a toast', async () => {
    const { t } = homeApp({ token: true })
    t.backend.on('sy/courseList', refused('忙'))
    expect(await createHome(t.shared).loadPage(1, 10)).toBeUndefined()
    expect(t.fake.toasts).toEqual([])
  })

  it('opens the updater with the record when the server has a newer version', async () => {
    const { t } = homeApp()
    // The last part decides: 10 is greater than the installed 05. Type 1 becomes `force: true`.
    t.backend.on('versionUpdate', ok({ data: { version: '1.0.10', content: '修复', url: 'https://dl.test/a.apk', type: 1 } }))
    await createHome(t.shared).checkVersion()
    expect(t.fake.updaters).toEqual([{ title: 'app版本更新', content: '修复', version: '1.0.10', url: 'https://dl.test/a.apk', force: true }])
  })

  // Kinds 1 and 2 open a page and store no invite; the others stay on the home tab and store one.
  // With both `kcId` and `zpId` the course page is the one that ends on top. The last row checks
  // that '?' and '=' inside an id are encoded.
  it.each([
    [{ scene: '25%2C1' }, '/pages/home/zpDetails1?id=25', ''],
    [{ scene: '25%2C2' }, '/pages/learn/kcDetails?id=25', ''],
    [{ scene: '25%2C3' }, '/pages/tabs/home', '25'],
    [{ scene: '25' }, '/pages/tabs/home', '25'],
    [{ invite: 'INV%209' }, '/pages/tabs/home', 'INV 9'],
    [{ kcId: '8', zpId: '9' }, '/pages/learn/kcDetails?id=8', ''],
    [{ zpId: '9?x=1' }, '/pages/home/zpDetails1?id=9%3Fx%3D1', ''],
  ])('opened with %j shows %s and stores invite %j', async (query, url, invite) => {
    const { t, pages } = homeApp()
    // Pages are passed when an app is created and `homeApp` builds its own without them, so this
    // test needs a second app to navigate in.
    const app = createTestApp({ pages })
    Object.assign(app.backend, t.backend)
    await app.ctx.stack.relaunch('/pages/tabs/home')
    createHome(app.shared).load(query)
    await settle()
    expect(app.ctx.stack.top.value?.url).toBe(url)
    expect(app.ctx.platform.storage.get(StorageKey.invite)).toBe(invite)
  })

  it('stores the chosen region by name and shows the city', () => {
    const { t } = homeApp()
    const home = createHome(t.shared)
    home.confirmRegion({ province: '广东省', city: '深圳市' }, '深圳市')
    expect(home.state.city).toBe('深圳市')
    // The picker's default and the stored record come from the choice, while the city shown comes
    // from the separate display text.
    expect(home.state.defaultRegion).toEqual(['广东省', '深圳市'])
    expect(t.ctx.platform.storage.get(StorageKey.region)).toEqual({ province: '广东省', city: '深圳市' })
  })
})
