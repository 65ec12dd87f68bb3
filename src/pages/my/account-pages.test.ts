/*
 * Tests the logic behind the account pages (messages, favourites, profile and campus list) and the
 * code the region picker starts from. Pages are created on a fake app and driven through their own
 * methods, with no rendering. Several tests hold a backend answer back and release it out of
 * order, to show that a late answer does not replace what a newer choice has put on the page.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import type { HttpResponse } from '../../platform'
import { StorageKey } from '../../keys'
import { presetCode } from '../../components/region/region'
import { createTestApp, ok, refused, settle } from '../../test/fakes'
import { createCollect } from './collect'
import { createInfo, noticeCard } from './info'
import { createMyInfo } from './myinfo'
import { createSchoolList } from './schoolList'

/** An answer the test releases when it wants. */
function held() {
  // The promise runs its callback at once, so release is the real resolve function by the time
  // held() returns; the empty function just satisfies the type.
  let release: (answer: HttpResponse) => void = () => undefined
  const answer = new Promise<HttpResponse>((resolve) => (release = resolve))
  return { answer, release: (a: HttpResponse) => release(a) }
}

describe('messages', () => {
  const notice = { type: 1, content: '<p>全勤率 100%</p>' }
  // For type 1 the percent sign in the content is escaped before the record is encoded: 100%
  // becomes 100%25, and 100%2525 in the address, so decoding once still leaves 100%25. The text
  // '5' behaves like the number 5. The unknown type 9 borrows the icon and title of type 2 but has
  // no target.
  it.each([
    [1, '/static/my/info0.png', '系统通知', `/pages/login/content1?item=${encodeURIComponent(JSON.stringify({ type: 1, content: '<p>全勤率 100%25</p>' }))}`],
    [2, '/static/my/info1.png', '消息通知', '/pages/my/jifen'],
    [3, '/static/my/info2.png', '订单通知', '/pages/shop/order'],
    [4, '/static/my/info3.png', '消息通知', '/pages/home/kcList'],
    [5, '/static/my/info4.png', '消息通知', '/pages/my/coupon'],
    ['5', '/static/my/info4.png', '消息通知', '/pages/my/coupon'],
    [9, '/static/my/info1.png', '消息通知', undefined],
  ])('type %j shows %s and "%s" and opens %s', (type, icon, title, target) => {
    const card = noticeCard({ createDate: '2025-01-06 09:00:00', notice: { ...notice, type: type as number } })
    expect(card).toMatchObject({ icon, title, target, date: '2025-01-06' })
  })

  // Without a notice that is a record there is nothing to show, so the entry gives no card rather
  // than an empty one.
  it.each([[{}], [{ notice: null }], [{ notice: 'text' }]])('shows no card for %j', (entry) => {
    expect(noticeCard(entry as never)).toBeUndefined()
  })

  it('keeps paging past a page that yields no card', async () => {
    const t = createTestApp()
    // Ten entries without a notice make a full page that yields no cards. A single reload() must
    // then go on to page 2 by itself.
    const empty = Array.from({ length: 10 }, () => ({ createDate: '2025-01-01 00:00:00' }))
    t.backend.on('sy/notice', (body) =>
      ok(body.pageNo === 1 ? { dataList: empty, totalPage: 2 } : { dataList: [{ notice: { type: 2, content: 'x' } }], totalPage: 2 }),
    )
    const info = createInfo(t.shared)
    await info.reload()
    expect(t.backend.called('sy/notice').map((c) => c.body.pageNo)).toEqual([1, 2])
    expect(info.cards.value).toHaveLength(1)
    expect(info.state.finish).toBe(true)
  })

  it('opens nothing for an unknown type', async () => {
    const t = createTestApp()
    await t.ctx.stack.relaunch('/pages/my/info')
    // Type 0 still gives a card, hence the non-null assertion, but one without a target, so open()
    // leaves the stack as it is.
    createInfo(t.shared).open(noticeCard({ notice: { type: 0, content: '' } })!)
    expect(await t.top()).toBe('/pages/my/info')
  })
})

describe('favourites', () => {
  it('asks for type = position + 1, empties the list first and drops the late answer of the tab left', async () => {
    const t = createTestApp()
    const courses = held()
    // Type 1, the courses, stays pending while type 2, the goods, answers at once. The {} entry
    // has no goods and must not appear in the result.
    t.backend.on('sy/myCollect', (body) =>
      body.type === 1 ? courses.answer : ok({ dataList: [{ goods: { id: 5, title: '书签', jifen: 10 } }, {}], totalPage: 1 }),
    )
    const collect = createCollect(t.shared)
    const first = collect.reload()
    const switched = collect.pick(1)
    // Read before the switch is awaited: the old tab's entries must be gone at once, not when the
    // new answer arrives.
    expect(collect.list.dataList).toEqual([])
    await switched
    // The courses answer arrives after the goods are already shown. It belongs to the tab that was
    // left, so neither list may change.
    courses.release(ok({ dataList: [{ course: { id: 1, title: '课' } }], totalPage: 1 }))
    await first
    await settle()
    expect(t.backend.called('sy/myCollect').map((c) => c.body.type)).toEqual([1, 2])
    expect(collect.goods.value).toEqual([{ id: 5, title: '书签', jifen: 10 }])
    expect(collect.courses.value).toEqual([])
  })

  it('leaves out an entry without its course', async () => {
    const t = createTestApp()
    // An entry holding goods and one whose course is a plain text are both skipped on the courses
    // tab, leaving the course with id 1.
    t.backend.on('sy/myCollect', ok({ dataList: [{ course: { id: 1 } }, { goods: { id: 2 } }, { course: 'x' }], totalPage: 1 }))
    const collect = createCollect(t.shared)
    await collect.reload()
    expect(collect.courses.value).toEqual([{ id: 1 }])
  })
})

describe('the profile', () => {
  async function open(data: Record<string, unknown>) {
    const t = createTestApp()
    t.backend.on('sy/info', ok({ data }))
    t.backend.on('sy/grade', ok({ dataList: [{ id: 4, title: '四年级' }] }))
    await t.ctx.stack.relaunch('/pages/tabs/my')
    await t.ctx.stack.push('/pages/my/myinfo')
    const page = createMyInfo(t.shared)
    // The pending open() is handed back inside an object; returned directly from an async
    // function, it would be awaited before the caller got the page.
    return { t, page, opened: page.open() }
  }

  it('is not editable before the user record has arrived', async () => {
    const t = createTestApp()
    // This answer never arrives, so open() is not awaited below. Until the record is there, save()
    // does nothing, not even show a validation message.
    t.backend.on('sy/info', () => new Promise(() => undefined))
    const page = createMyInfo(t.shared)
    void page.open()
    await page.save()
    expect(t.fake.toasts).toEqual([])
    expect(page.state.ready).toBe(false)
  })

  // A nickname of spaces counts as empty, and a grade with an empty title counts as not chosen
  // even though it has the id 4.
  it.each([
    [{ nickname: '', grade: { id: 4, title: '四年级' } }, '请输入真实姓名'],
    [{ nickname: '  ', grade: { id: 4, title: '四年级' } }, '请输入真实姓名'],
    [{ nickname: '小读者' }, '选择所在年级'],
    [{ nickname: '小读者', grade: { id: 4, title: '' } }, '选择所在年级'],
  ])('with %j stops at "%s"', async (user, note) => {
    const { t, page, opened } = await open({ id: 1, ...user })
    await opened
    await page.save()
    expect(t.fake.toasts).toEqual([note])
    expect(t.backend.called('sy/editInfo')).toHaveLength(0)
  })

  it('after picking a grade saves icon, nickname and its id', async () => {
    const { t, page, opened } = await open({ id: 1, nickname: '小读者', icon: '/a.png' })
    await opened
    // The record came without a grade, so the 4 in the saved body can come only from this pick.
    page.chooseGrade(page.state.njList[0])
    await page.save()
    expect(t.backend.called('sy/editInfo')[0]!.body).toEqual({ icon: '/a.png', nickname: '小读者', grade: 4 })
    expect(t.fake.toasts).toEqual(['修改成功'])
  })

  it('takes the last pick of the avatar, whichever upload answers last, and keeps the picture when one is refused', async () => {
    const { t, page, opened } = await open({ id: 1, nickname: '小读者', icon: '/a.png' })
    await opened
    const file = (name: string) => [{ file: new Blob(['x']), name, previewUrl: '' }]
    const uploads = [held(), held()]
    let n = 0
    // Uploads are handed out in call order: the first pick gets uploads[0], the second uploads[1].
    t.fake.platform.http.upload = () => uploads[n++]!.answer
    t.fake.platform.media.chooseImages = async () => file('a.png')
    const first = page.changeAvatar()
    // Lets the first pick reach its upload before the chooser is swapped for the second picture.
    await settle()
    t.fake.platform.media.chooseImages = async () => file('b.png')
    const second = page.changeAvatar()
    await settle()
    // The second pick is answered first, so the first one's answer comes last and must not replace
    // the newer picture.
    uploads[1]!.release(ok({ url: '/u/second.png' }))
    await second
    uploads[0]!.release(ok({ url: '/u/first.png' }))
    await first
    expect(page.state.userInfo.icon).toBe('/u/second.png')

    // A refused upload shows the backend's note and leaves the earlier picture in place.
    t.fake.platform.http.upload = async () => refused('不支持的文件类型')
    await page.changeAvatar()
    expect(page.state.userInfo.icon).toBe('/u/second.png')
    expect(t.fake.toasts).toEqual(['不支持的文件类型'])
  })
})

describe('the campus list', () => {
  it('is preset from the stored region and loads its campuses; without one it waits', async () => {
    const t = createTestApp()
    t.backend.on('sy/schoolList', ok({ dataList: [{ id: 1, name: '海淀' }] }))
    const empty = createSchoolList(t.shared)
    await empty.open()
    expect(empty.state).toMatchObject({ province: '', city: '', dataList: [] })
    expect(t.backend.calls).toHaveLength(0)
    // Stored after the first page was opened, so the two pages show both cases: with no region
    // there is no request at all, with one the campuses load on open().
    t.ctx.platform.storage.set(StorageKey.region, { province: '北京市', city: '北京市' })
    const list = createSchoolList(t.shared)
    await list.open()
    expect(t.backend.called('sy/schoolList')[0]!.body).toEqual({ province: '北京市', city: '北京市' })
    expect(list.state.dataList).toEqual([{ id: 1, name: '海淀' }])
  })

  it('fills the list only with the answer of the latest pick and stores no pick', async () => {
    const t = createTestApp()
    const slow = held()
    // 杭州市 waits while other cities answer at once, so the older pick is the last to be answered.
    t.backend.on('sy/schoolList', (body) => (body.city === '杭州市' ? slow.answer : ok({ dataList: [{ id: 3, name: '深圳湾' }] })))
    const list = createSchoolList(t.shared)
    const first = list.pick({ province: '浙江省', city: '杭州市', district: '', code: '330100' })
    await list.pick({ province: '广东省', city: '深圳市', district: '', code: '440300' })
    slow.release(ok({ dataList: [{ id: 9, name: '西湖' }] }))
    await first
    expect(list.state.dataList).toEqual([{ id: 3, name: '深圳湾' }])
    // Picking filters this page alone; the region key was never written and still reads as ''.
    expect(t.ctx.platform.storage.get(StorageKey.region)).toBe('')
  })
})

describe('the region picker preset', () => {
  // Two columns end at the city code and three at the district code. An unknown city falls back to
  // its province, 330000, and an empty province presets nothing.
  it.each([
    [{ province: '北京市', city: '北京市' }, 2, '110100'],
    [{ province: '浙江省', city: '杭州市', district: '西湖区' }, 3, '330106'],
    // 鼓楼区 is a district of several cities: the one under the named city is meant.
    [{ province: '江苏省', city: '南京市', district: '鼓楼区' }, 3, '320106'],
    [{ province: '福建省', city: '福州市', district: '鼓楼区' }, 3, '350102'],
    [{ province: '浙江省', city: '无此市' }, 2, '330000'],
    [{ province: '' }, 2, ''],
  ])('presets %j in %i columns at %s', (names, columns, code) => {
    expect(presetCode(areaList, names, columns as 2 | 3)).toBe(code)
  })
})
