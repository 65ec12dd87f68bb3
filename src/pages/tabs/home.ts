/*
 * Drives the home tab: it loads the banners, categories and quick entries, and turns whatever is
 * tapped or scanned into a navigation. `bannerAction` and `quickAction` only describe where to go,
 * as a `HomeAction`; `run` carries it out. `load` handles the opening query and starts the reads
 * that need no token check here, while `show` refreshes the user's data and tells the caller
 * whether to reload the list. `loadPage` also records the first courses and the next page number,
 * which the callback given to `ctx.ahead` reads.
 */
import { reactive } from 'vue'
import { courseLink } from '../../api/appLinks'
import { isOk, record, records, text } from '../../api/envelope'
import { getCachedUser, hasToken } from '../../api/session'
import type { Banner, Course, CourseCategory, NengliRemark, QuickData, QuickEntry, VersionRecord } from '../../api/types'
import { decodeQueryValue, encodeQueryRecord, type Shared } from '../../app'
import { listPage, lists } from '../../app/firstReads'
import { StorageKey } from '../../keys'
import { safeAddress } from '../../platform/url'
import type { Query } from '../../shell/page'
import type { Route, RouteUrl, TabRoute } from '../../shell/routeTable'

/** Compares dotted versions part by part as numbers: 1.0.10 is newer than 1.0.9 and older than 1.1.0. */
export function compareVersions(a: string, b: string): number {
  // A part that does not start with a number counts as 0.
  const parts = (v: string) => v.trim().split('.').map((p) => Number.parseInt(p, 10) || 0)
  const x = parts(a)
  const y = parts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    // Missing parts count as 0, so 1.2 equals 1.2.0. For 1.0.10 against 1.0.9 the third part
    // decides: 10 - 9 = 1, and the result is 1.
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

const VERSION = /^\d+(\.\d+)*$/

export function isNewerVersion(installed: string, server: unknown): boolean {
  const version = text(server).trim()
  // The pattern check comes first because `compareVersions` would read malformed text as zeros; an
  // empty or malformed server version is never newer.
  return VERSION.test(version) && compareVersions(version, installed) > 0
}

export type Scene = { kind: 'work' | 'course' | 'invite'; id: string }

/** A scanned code's scene: an id and a kind joined by the encoded comma. */
export function parseScene(scene: string): Scene {
  // The separator is searched for in its encoded form, in either letter case, before anything is
  // decoded. '12%2C1' splits at 2 into id '12' and kind '1', which is a work.
  const at = scene.search(/%2C/i)
  // Without a separator the whole text is an invite id, kept raw if it cannot be decoded.
  if (at < 0) return { kind: 'invite', id: decodeQueryValue(scene) ?? scene }
  const id = decodeQueryValue(scene.slice(0, at)) ?? ''
  const kind = scene.slice(at + 3)
  if (kind === '1') return { kind: 'work', id }
  if (kind === '2') return { kind: 'course', id }
  return { kind: 'invite', id }
}

/**
 * `nav` opens a page, with `login` passed on to `navTo`; `tab` switches tabs, with `current` left
 * in the global data for the tab to read. Undefined means that the tap does nothing.
 */
export type HomeAction =
  | { nav: RouteUrl; login?: boolean }
  | { tab: TabRoute; current?: number }
  | undefined

const idParam = (id: unknown) => encodeURIComponent(text(id))

export const courseUrl = (id: unknown): RouteUrl => courseLink(text(id))
export const workUrl = (id: unknown): RouteUrl => `/pages/home/zpDetails1?id=${idParam(id)}`
export const richTextUrl = (detail: unknown): RouteUrl =>
  `/pages/login/content1?item=${encodeQueryRecord({ content: text(detail) })}`

export function bannerAction(banner: Banner): HomeAction {
  switch (Number(banner.type)) {
    case 1:
      return { nav: courseUrl(banner.redirect) }
    case 2:
      return { tab: '/pages/tabs/nengli' }
    case 3:
      return { nav: '/pages/my/coupon', login: true }
    case 4:
      return { nav: richTextUrl(banner.detail) }
    default:
      return undefined
  }
}

const quickPages: Record<number, Route> = {
  1: '/pages/home/kcList',
  3: '/pages/home/wishList',
  4: '/pages/home/tiyanList',
  5: '/pages/home/zpList',
  8: '/pages/my/jifen',
  9: '/pages/my/xunzhang',
  10: '/pages/my/kcList',
  11: '/pages/shop/order',
  12: '/pages/my/sign',
  13: '/pages/my/info',
}
const quickTabs: Record<number, TabRoute> = { 2: '/pages/tabs/shop', 6: '/pages/tabs/nengli', 7: '/pages/tabs/learn' }

export function quickAction(entry: QuickEntry): HomeAction {
  const type = Number(entry.type)
  const page = quickPages[type]
  if (page) return { nav: page }
  const tab = quickTabs[type]
  // The learn tab reads a `current` of 1 as its course mode.
  if (tab) return { tab, current: 1 }
  if (type === 14) return { nav: richTextUrl(entry.detail) }
  return undefined
}

export const bankList: readonly { name: string; url: Route }[] = [
  { name: '作品广场', url: '/pages/home/zpList' },
  { name: '心愿单', url: '/pages/home/wishList' },
  { name: '体验课', url: '/pages/home/tiyanList' },
]

export interface RegionChoice {
  province: string
  city: string
}

export function createHome(shared: Shared) {
  const { ctx } = shared
  const storage = ctx.platform.storage
  // What a tap may open next, fetched ahead: the first cards' courses, the entries' pages and the list's next page
  // (0: none).
  let firstCourses: Course[] = []
  let nextPageNo = 0
  // The callback reads `state`, which is declared below, so it must not run before that
  // declaration has been reached.
  ctx.ahead.offer('/pages/tabs/home', () => [
    ...firstCourses.slice(0, 2).map((c) => courseUrl(c.id)),
    ...bankList.map((b) => b.url),
    ...state.bankuaiList.flatMap((e) => {
      const action = quickAction(e)
      // Entries that lead to a tab have no page address to offer and drop out here.
      return action && 'nav' in action ? [action.nav] : []
    }),
    ...(nextPageNo ? [listPage(lists.courses, nextPageNo)] : []),
  ])
  const state = reactive({
    city: '北京市',
    show: false,
    defaultRegion: ['', ''] as [string, string],
    list: [] as Banner[],
    cateList: [] as CourseCategory[],
    bankuaiList: [] as QuickEntry[],
    noticeCount: 0,
    nengliImg: '',
    thumb: '',
    /** Answers still out, so the view can hold their place. */
    waiting: { cate: false, quick: false },
  })

  function run(action: HomeAction): void {
    if (!action) return
    if ('nav' in action) return shared.navTo(action.nav, action.login ? { login: true } : undefined)
    // Has to be set before the switch, because the learn tab reads it when it shows.
    if (action.current !== undefined) ctx.globalData.current = action.current
    shared.switchTab(action.tab)
  }

  async function checkVersion(): Promise<void> {
    const envelope = await shared.call('versionUpdate')
    const version = record<VersionRecord>(envelope?.data)
    if (!version || !isNewerVersion(ctx.platform.phone.installedVersion(), version.version)) return
    const url = safeAddress(version.url, ctx.platform.phone.origin(), { secureOnly: true })
    // An address that `safeAddress` does not return ends the check, and the updater is not opened.
    if (!url) return
    ctx.platform.bridges.openUpdater({
      title: 'app版本更新',
      content: text(version.content),
      version: text(version.version),
      url,
      force: Number(version.type) === 1,
    })
  }

  // Raises the flag while the answer is out. The `finally` lowers it after a rejection too, so the
  // view does not hold the place for ever.
  async function waitFor<R>(key: 'cate' | 'quick', run: Promise<R>): Promise<R> {
    state.waiting[key] = true
    try {
      return await run
    } finally {
      state.waiting[key] = false
    }
  }

  async function loadCategories(): Promise<void> {
    const list = await waitFor('cate', shared.getKcFl())
    // Without an answer the categories already shown stay.
    if (list) state.cateList = list
  }

  async function loadBanners(): Promise<void> {
    const school = getCachedUser(storage)?.school
    // The school is sent only when the cached user has one; otherwise the banners are asked for
    // with an empty body.
    const envelope = await shared.call('sy/banner', school ? { school: school.id } : {})
    if (envelope) state.list = records<Banner>(envelope.dataList)
  }

  async function loadNengliImg(): Promise<void> {
    const envelope = await shared.call('sy/nengliRemark')
    if (envelope) state.nengliImg = text(record<NengliRemark>(envelope.data)?.coverImage)
  }

  async function loadQuick(): Promise<void> {
    const envelope = await waitFor('quick', shared.call('sy/quick'))
    if (!envelope) return
    const data = record<QuickData>(envelope.data)
    // The `top` entries go ahead of the rest, and the view gets them as one list.
    state.bankuaiList = [...records<QuickEntry>(data?.top), ...records<QuickEntry>(data?.dataList)]
  }

  async function refreshUser(): Promise<void> {
    const loaded = await shared.getUserInfo()
    if (loaded) state.noticeCount = loaded.noticeCount
  }

  return {
    state,
    run,
    checkVersion,

    /** Once, with the query the tab was opened with. */
    load(query: Query): void {
      state.thumb = ctx.config.imageBaseUrl
      if (query.scene) {
        const scene = parseScene(query.scene)
        if (scene.kind === 'work') shared.navTo(workUrl(scene.id))
        else if (scene.kind === 'course') shared.navTo(courseUrl(scene.id))
        else storage.set(StorageKey.invite, scene.id)
      }
      const invite = decodeQueryValue(query.invite)
      // Handled after the scene, so an invite in the query replaces one that the scene has just
      // stored.
      if (invite) storage.set(StorageKey.invite, invite)
      const kcId = decodeQueryValue(query.kcId)
      if (kcId) shared.navTo(courseUrl(kcId))
      const zpId = decodeQueryValue(query.zpId)
      if (zpId) shared.navTo(workUrl(zpId))
      // These four reads do not depend on each other and are not awaited, so `load` returns at
      // once.
      void checkVersion()
      void loadCategories()
      void loadBanners()
      void loadNengliImg()
    },

    hasSession: () => hasToken(storage),

    /** Every time the tab shows; returns whether the list should reload. */
    show(): boolean {
      if (!hasToken(storage)) return false
      void refreshUser()
      void loadQuick()
      return true
    },

    /** One page of the recommended list; undefined tells the widget that it failed. */
    async loadPage(pageNo: number, pageSize: number): Promise<Course[] | undefined> {
      // Signed out, the list is empty rather than failed, which is why this is not undefined.
      if (!hasToken(storage)) return []
      const envelope = await ctx.api.attempt('sy/courseList', { ...lists.courses.filters(), pageNo, pageSize })
      if (!envelope || !isOk(envelope)) return undefined
      const courses = records<Course>(envelope.dataList)
      // Later pages leave the first cards as they are.
      if (pageNo === 1) firstCourses = courses
      // A full page suggests that another follows: with a page size of 10, ten courses on page 2
      // set 3, while seven set 0.
      nextPageNo = courses.length === pageSize ? pageNo + 1 : 0
      return courses
    },

    confirmRegion(choice: RegionChoice, displayText: string): void {
      state.show = false
      // The display text is for the screen only; the stored region is made of the province and the
      // city.
      state.city = displayText
      state.defaultRegion = [choice.province, choice.city]
      storage.set(StorageKey.region, { province: choice.province, city: choice.city })
    },
  }
}
