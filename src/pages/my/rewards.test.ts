/*
 * Checks the points, ranking, sign-in, poster, badge and team pages, along with the pure helpers
 * that shape their data. Page tests run on a fake app whose backend is given an answer per
 * endpoint, and they typically register those answers, create the page, call `load` and let
 * `settle` finish the pending work before looking at state. Where timing matters, an answer is
 * held back in a promise and released by the test, which makes the state in between observable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { OwnedBadge, PointsChange, RankEntry } from '../../api/records/rewards'
import { StorageKey } from '../../keys'
import { createTestApp, ok, refused, settle } from '../../test/fakes'
import { changeRow, createJifen } from './jifen'
import { campusTitle, createJifenRank, podium, belowPodium } from './jifenRank'
import { createInviteList } from './inviteList'
import { createSign, invitePath, stripCells } from './sign'
import { createXunzhang, drawnBadges, wornBadgeId } from './xunzhang'
import { createYqHb } from './yqHb'

// The painting test fixes the date; restoring the clock here, even after a failure, keeps that
// date out of the tests that follow.
afterEach(() => vi.useRealTimers())

describe('a history row', () => {
  it.each([
    [1, '新用户注册'],
    [2, '推荐用户消费奖励'],
    [3, '课程订单'],
    [4, '平台赠送'],
    [5, '学习奖励'],
    [6, '发表评论'],
    [7, '邀请好友'],
    [8, '积分兑换商品'],
    [9, '取消订单'],
    [10, '签到'],
    [11, ''],
    [undefined, ''],
    ['x', ''],
  ])('channel %s is titled "%s"', (channel, title) => {
    // The cast lets bad input through: 11, undefined and 'x' have no entry in the title table and
    // must give an empty title rather than "undefined".
    expect(changeRow({ channel: channel as number }).title).toBe(title)
  })

  it.each([
    [{ type: 1, num: 30 }, '+30'],
    [{ type: 2, num: 30 }, '-30'],
    [{ num: 30 }, '-30'],
    [{ type: '1', num: '5' }, '+5'],
    [{ type: 1 }, '+0'],
  ])('%o shows %s', (change, amount) => {
    // Numeric strings count as numbers, so '1' and '5' give "+5". A missing type is not 1 and
    // takes the minus sign; a missing num shows as 0.
    expect(changeRow(change as PointsChange).amount).toBe(amount)
  })

  it.each([
    [{ orderId: 'M1' }, 'M1'],
    [{ orderId: '' }, ''],
    [{}, ''],
  ])('order number of %o is "%s"', (change, orderId) => {
    expect(changeRow(change).orderId).toBe(orderId)
  })

  it('names the invited friend only when the change has one', () => {
    expect(changeRow({ invite: { icon: '/a.png', nickname: '豆豆' } }).invite).toEqual({ icon: '/a.png', nickname: '豆豆' })
    expect(changeRow({}).invite).toBeUndefined()
  })
})

describe('the points page', () => {
  it('takes the balance from every page and the rules as the answer’s data', async () => {
    const t = createTestApp()
    t.backend.on('sy/pointsRules', ok({ data: '<p>规则</p>' }))
    // The balance differs by page, 100 then 107, so the later check passes only if the second page
    // overwrites the first. With `totalPage` 2, the second page also ends the list.
    t.backend.on('sy/myIntegral', (body) => ok({ dataList: [{ channel: 10, type: 1, num: 7 }], totalPage: 2, jifen: body.pageNo === 1 ? 100 : 107 }))
    const page = createJifen(t.shared)
    page.load()
    await settle()
    expect([page.state.jifen, page.state.rules, page.state.rulesDone, page.list.dataList.length]).toEqual([100, '<p>规则</p>', true, 1])
    page.more()
    await settle()
    expect([page.state.jifen, page.list.dataList.length, page.list.finish]).toEqual([107, 2, true])
  })
})

describe('the ranking', () => {
  // Ranks and names start at 1, so u1 is the first place and sits at index 0.
  const entries = (n: number): RankEntry[] => Array.from({ length: n }, (_, i) => ({ rank: i + 1, nickname: `u${i + 1}` }))

  // The columns are the number of entries, the names seated left to right, and how many are left
  // below the podium: 10 entries leave 7.
  it.each([
    [0, [undefined, undefined, undefined], 0],
    [2, ['u2', 'u1', undefined], 0],
    [3, ['u2', 'u1', 'u3'], 0],
    [10, ['u2', 'u1', 'u3'], 7],
  ])('%i entries seat %o left to right and list %i', (n, seated, listed) => {
    const list = entries(n)
    expect(podium(list).map((s) => s.entry?.nickname)).toEqual(seated)
    // The three seats stay in this order even for an empty list; only their entries go missing.
    expect(podium(list).map((s) => s.place)).toEqual([2, 1, 3])
    expect(belowPodium(list).map((e) => e.rank)).toEqual(listed ? [4, 5, 6, 7, 8, 9, 10] : [])
  })

  // The campus id may be a number or a string, and both forms of 1 must give no title.
  it.each([
    [{ school: { id: 2, name: '上海浦东校区' } }, '上海浦东校区全部排名'],
    [{ school: { id: '2', name: '上海浦东校区' } }, '上海浦东校区全部排名'],
    [{ school: { id: 1, name: '北京海淀校区' } }, ''],
    [{ school: { id: '1', name: '北京海淀校区' } }, ''],
    [{}, ''],
    [undefined, ''],
  ])('campus of %o titles "%s"', (user, title) => {
    expect(campusTitle(user as never)).toBe(title)
  })

  it('asks once for the first page with the campus from the cached user', async () => {
    const t = createTestApp()
    // The user has to be in storage before `load`, which reads it for the title. The request body
    // carries the paging alone.
    t.fake.platform.storage.set(StorageKey.userInfo, { id: 2, school: { id: 2, name: 'B' } })
    t.backend.on('sy/pointsRanking', ok({ data: { rank: 2 }, dataList: entries(2) }))
    const page = createJifenRank(t.shared)
    await page.load()
    expect(t.backend.called('sy/pointsRanking').map((c) => c.body)).toEqual([{ pageNo: 1, pageSize: 10 }])
    expect([page.state.title, page.state.own.rank, page.state.list.length]).toEqual(['B全部排名', 2, 2])
  })
})

describe('the sign-in page', () => {
  // Progress is capped at 7, so 10 signed days look the same as 7.
  it.each([
    [0, 0],
    [3, 3],
    [7, 7],
    [10, 7],
  ])('with num %i, %i cells are reached', (num, reached) => {
    const cells = stripCells(num)
    expect(cells.map((c) => c.picture)).toEqual(
      cells.map((_, i) => (i < reached ? '/static/bg/sign0.png' : '/static/bg/sign1.png')),
    )
  })

  // Each call of `sign` moves the backend's state from 12 days and status 0 to 13 and 1. The page
  // can learn of that only by asking `sy/signInList` again.
  function signApp() {
    const t = createTestApp()
    t.backend.on('sy/info', ok({ data: { id: 7, inviteCode: 'DVR8K2', inviteQrcode: '/qr.png', nickname: '小读者' } }))
    t.backend.on('sy/signInData', ok({ data: { period: 3, duration: 40, signIn: 12 } }))
    t.backend.on('sy/signInPoster', ok({ data: { url: '/bg.png' } }))
    t.backend.on('sy/signInRule', ok({ data: { content: '<p>每天一次</p>' } }))
    let signed = 0
    t.backend.on('sy/signInList', () => ok({ data: { num: 12 + signed, status: signed } }))
    return { t, sign: () => signed++ }
  }

  it('shows 0 days and the button before the state arrives; taps in flight are ignored; success re-fetches the state only', async () => {
    const { t, sign } = signApp()
    // Assigned when the backend receives the call, so `answer` may be used only after `settle` has
    // let the request go out.
    let answer!: () => void
    // `sign` runs before `resolve`, so the state fetched after the success already reads 13 days.
    t.backend.on('sy/signIn', () => new Promise((resolve) => (answer = () => (sign(), resolve(ok())))))
    const page = createSign(t.shared)
    expect(page.state.signIn).toEqual({ num: 0, status: 0 })
    page.load()
    await settle()
    // Both taps come before the answer; the second must be dropped while the first is pending.
    void page.signIn()
    void page.signIn()
    await settle()
    expect(t.backend.called('sy/signIn')).toHaveLength(1)
    answer()
    await settle()
    expect(page.state.signIn).toEqual({ num: 13, status: 1 })
    // The state is read twice, at load and after the success, but the figures only once.
    expect([t.backend.called('sy/signInList').length, t.backend.called('sy/signInData').length]).toEqual([2, 1])
    // Nothing is pending now, so it is status 1 that has to stop this tap.
    void page.signIn()
    await settle()
    expect(t.backend.called('sy/signIn')).toHaveLength(1)
  })

  it('a refused sign-in keeps the button for another try', async () => {
    const { t } = signApp()
    t.backend.on('sy/signIn', refused('今日已签到'))
    const page = createSign(t.shared)
    page.load()
    await page.signIn()
    // `signing` must fall back to false after a refusal, or the next tap would be ignored as still
    // in flight.
    expect([page.state.signIn.status, page.state.signing, t.fake.toasts]).toEqual([0, false, ['今日已签到']])
  })

  it('paints only once background, figures and user are in, and never again after the file', async () => {
    const { t } = signApp()
    let poster!: () => void
    // Takes the place of the poster answer from `signApp`, so the background is the one thing
    // still awaited at the first check.
    t.backend.on('sy/signInPoster', () => new Promise((resolve) => (poster = () => resolve(ok({ data: { url: '/bg.png' } })))))
    // Only `Date` is faked; timers stay real, so waiting on them still works.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 2 is March. At 23:30 local time a zone behind UTC is already on 2
    // March in UTC, so the expected 2025-03-01 asks for the local date.
    vi.setSystemTime(new Date(2025, 2, 1, 23, 30))
    const page = createSign(t.shared)
    page.load()
    await settle()
    expect(page.painting.value).toBe(false)
    poster()
    await settle()
    expect(page.painting.value).toBe(true)
    expect(page.state.figures).toEqual({ period: 3, duration: 40, signIn: 12, time: '2025-03-01' })
    page.painted('blob:1')
    expect([page.painting.value, page.state.picture]).toEqual([false, 'blob:1'])
    // The share uses the background's full address, not the painted blob.
    expect(page.shareAnswer()).toEqual({ title: '快来加入我们~', imageUrl: 'https://api.test/bg.png', path: '/pages/tabs/home?invite=DVR8K2&uid=7' })
  })

  it('a failed figures call never starts the painter', async () => {
    const { t } = signApp()
    // Background and user still arrive, so the missing figures alone hold the painter back.
    t.backend.on('sy/signInData', refused('稍后再试'))
    const page = createSign(t.shared)
    page.load()
    await settle()
    expect(page.painting.value).toBe(false)
  })

  // The ampersand in the code must be escaped, or it would split the query; without a user the
  // link has no query at all.
  it.each([
    [{ id: 3, inviteCode: 'A&B' }, '/pages/tabs/home?invite=A%26B&uid=3'],
    [undefined, '/pages/tabs/home'],
  ])('the share link of %o is %s', (user, path) => {
    expect(invitePath(user)).toBe(path)
  })
})

describe('saving and sharing a poster', () => {
  // Neither page is loaded, so there is no picture yet when save and share are called.
  it.each([
    ['sign', (t: ReturnType<typeof createTestApp>) => createSign(t.shared)],
    ['yqHb', (t: ReturnType<typeof createTestApp>) => createYqHb(t.shared)],
  ])('%s with no file: save hands nothing over, share says the poster is coming', async (_name, make) => {
    const t = createTestApp()
    const saved: (string | Blob)[] = []
    // Records each file handed over and reports success, so a save without a file would show up
    // both here and among the success toasts.
    t.fake.platform.media.saveImageToAlbum = async (path) => (saved.push(path), true)
    const page = make(t)
    await page.save()
    page.share()
    expect([saved, t.fake.toasts, t.fake.shares, t.fake.successes]).toEqual([[], ['海报正在生产中'], [], []])
  })

  it('the invitation poster is painted once both answers are in, with the sizes of the card, and still without an avatar', async () => {
    const t = createTestApp()
    // The user has no avatar, and the poster must be painted all the same.
    t.backend.on('sy/info', ok({ data: { nickname: '小读者', inviteCode: 'DVR8K2', inviteQrcode: '/qr.png' } }))
    t.backend.on('sy/inviteRemarks', ok({ img: '/invite.png', content: '<p>规则</p>' }))
    const page = createYqHb(t.shared)
    page.load()
    await settle()
    expect(t.fake.painter.scenes).toHaveLength(1)
    const scene = t.fake.painter.scenes[0]!
    expect([scene.width, scene.height]).toEqual([690, 856])
    const qr = scene.ops.find((op) => op.op === 'image' && op.src.endsWith('/qr.png'))
    // The code's left edge is 690 - 20 - 165 = 505 and its top 676, so it ends at 670 across and
    // 841 down, inside the 690 by 856 card.
    expect(qr).toMatchObject({ x: 690 - 20 - 165, y: 660 + 16, width: 165, height: 165 })
    expect(scene.ops.find((op) => op.op === 'text' && op.text === '邀请码：DVR8K2')).toBeDefined()
    expect(page.state.picture).toBe('blob:poster-1')
    await page.save()
    expect(t.fake.successes).toEqual(['已保存到相册'])
  })

  it('a failed invitation texts call makes no poster', async () => {
    const t = createTestApp()
    t.backend.on('sy/inviteRemarks', refused('稍后再试'))
    const page = createYqHb(t.shared)
    page.load()
    await settle()
    page.share()
    // The refusal is shown first, during load; the second toast comes from `share`, which finds no
    // picture.
    expect([t.fake.painter.scenes.length, t.fake.toasts]).toEqual([0, ['稍后再试', '海报正在生产中']])
  })
})

describe('badges', () => {
  // Entry ids (10, 11) and Badge ids (1, 2) never overlap here, so a mix-up of the two shows in
  // the result.
  const owned = (id: number, badgeId: number, checked = 0): OwnedBadge => ({ id, checked, badge: { id: badgeId, title: `b${badgeId}` } })

  it.each([
    [[owned(10, 1), owned(11, 2, 1)], '2'],
    [[owned(10, 1)], ''],
    [[{ id: 12, checked: 1 }], ''],
    [[], ''],
  ])('worn of %o is "%s" (the Badge id, not the entry’s)', (list, worn) => {
    expect(wornBadgeId(list)).toBe(worn)
  })

  it('draws no owned entry without its Badge', () => {
    expect(drawnBadges([owned(10, 1), { id: 11, checked: 0 }]).map((o) => o.id)).toEqual([10])
  })

  it('a tap on the worn one sends nothing, others send the Badge id once, and the tag moves after re-fetching', async () => {
    const t = createTestApp()
    let worn = 2
    // The worn mark is derived from `worn` on every read, and `worn` changes only once the held
    // answer is released.
    t.backend.on('sy/memberBadgeList', () => ok({ dataList: [owned(10, 1, worn === 1 ? 1 : 0), owned(11, 2, worn === 2 ? 1 : 0)] }))
    let answer!: () => void
    t.backend.on('sy/wearABadge', (body) => new Promise((resolve) => (answer = () => ((worn = Number(body.badge)), resolve(ok())))))
    const page = createXunzhang(t.shared)
    page.load()
    await settle()
    const [first, second] = page.state.owned
    // The second entry is the worn one at the start, so this tap must not reach the backend.
    await page.wear(second!)
    expect(t.backend.called('sy/wearABadge')).toHaveLength(0)
    void page.wear(first!)
    void page.wear(first!)
    await settle()
    expect(t.backend.called('sy/wearABadge').map((c) => c.body)).toEqual([{ badge: 1 }])
    answer()
    await settle()
    // The new id can come only from reading the list again after the answer.
    expect(page.state.worn).toBe('1')
  })
})

describe('the team', () => {
  it('12 members page as 10 + 2 under the envelope’s count', async () => {
    const t = createTestApp()
    const members = Array.from({ length: 12 }, (_, i) => ({ nickname: `m${i}` }))
    t.backend.on('sy/myTeam', (body) => {
      // Pages count from 1: page 1 slices from 0, page 2 from 10 and gets the remaining 2.
      const from = (Number(body.pageNo) - 1) * 10
      return ok({ dataList: members.slice(from, from + 10), totalPage: 2, count: 12 })
    })
    const page = createInviteList(t.shared)
    page.load()
    await settle()
    expect([page.list.dataList.length, page.state.count]).toEqual([10, 12])
    page.more()
    await settle()
    expect([page.list.dataList.length, page.list.finish]).toEqual([12, true])
  })
})
