/*
 * Checks the card rules as plain functions first, then the gallery list as a whole against a fake
 * backend. The gallery tests share one pattern: register answers, open the list, act on it, then
 * compare the requests recorded by the backend with the cards left in `paged`. Where the order of
 * answers matters, the handlers keep each request pending until the test resolves it, and `settle`
 * lets the waiting promises run in between.
 */
import { describe, expect, it } from 'vitest'
import type { Work } from '../../api/records/works'
import { StorageKey } from '../../keys'
import { createTestApp, ok, refused, settle } from '../../test/fakes'
import { likeFlip } from './likes'
import { applyShuaxin, campusLine, createWorksList } from './worksList'

/**
 * The title is derived from the id and `fields` is spread last, so a test names just the values it
 * is about.
 */
const work = (id: number, fields: Partial<Work> = {}): Work => ({ id, title: `作品${id}`, ...fields })

describe('the like flip', () => {
  it.each([
    [{ likeFlag: 0, likeNum: 3 }, { likeFlag: 1, likeNum: 4 }],
    [{ likeFlag: 1, likeNum: 3 }, { likeFlag: 0, likeNum: 2 }],
    // absent shows unliked, so a tap likes it
    [{}, { likeFlag: 1, likeNum: 1 }],
    [{ likeFlag: 1, likeNum: '5' }, { likeFlag: 0, likeNum: 4 }],
    [{ likeFlag: 1, likeNum: 0 }, { likeFlag: 0, likeNum: 0 }],
    [{ likeFlag: 1 }, { likeFlag: 0, likeNum: 0 }],
    [{ likeFlag: 0, likeNum: 'x' }, { likeFlag: 1, likeNum: 1 }],
  ])('%o becomes %o', (before, after) => {
    expect(likeFlip(before)).toEqual(after)
  })
})

describe('a like from the details page', () => {
  it.each([
    ['in the list', { index: 1, likeNum: 9, likeFlag: 1 }, true],
    ['without a count (the course page sends only a position)', { index: 1 }, false],
    ['past the end', { index: 5, likeNum: 9, likeFlag: 1 }, false],
    ['before the start', { index: -1, likeNum: 9, likeFlag: 1 }, false],
    ['at a fractional position', { index: 0.5, likeNum: 9, likeFlag: 1 }, false],
    ['naming the work there', { index: 1, likeNum: 9, likeFlag: 1, id: '2' }, true],
    ['naming another work', { index: 1, likeNum: 9, likeFlag: 1, id: 3 }, false],
  ])('%s changes the card: %s', (_, payload, changed) => {
    // Three cards make 0 to 2 the valid positions, and position 1 holds id 2. The text id '2'
    // therefore matches, while id 3 is turned down although its position is valid.
    const list = [work(1, { likeNum: 1 }), work(2, { likeNum: 2, likeFlag: 0 }), work(3)]
    expect(applyShuaxin(list, payload)).toBe(changed)
    // A refused payload must leave the card's old count and flag in place, not merely return
    // false.
    expect(list[1]).toMatchObject(changed ? { likeNum: 9, likeFlag: 1 } : { likeNum: 2, likeFlag: 0 })
  })
})

describe('the campus line', () => {
  it.each([
    [{ school: { name: '阳光校区' } }, '来自校区：阳光校区', '来自校区：阳光校区'],
    [{ school: { name: '' } }, '来自校区：平台', '来自校区：'],
    [{}, '来自校区：', undefined],
  ])('%o reads %s in the gallery and %s in my works', (w, gallery, mine) => {
    // The same work is read both ways: an empty campus name becomes 平台 in the gallery but leaves
    // the bare prefix in my works.
    expect(campusLine(w, false)).toBe(gallery)
    expect(campusLine(w, true)).toBe(mine)
  })
})

/**
 * Opens nothing itself, so each test can register its answers first. A token is stored because
 * `like` sends visitors without one to the login page, and `now` is an object so that a test can
 * move the clock after the app is built.
 */
function gallery() {
  const now = { t: 1000 }
  const t = createTestApp({ now: () => now.t })
  t.fake.platform.storage.set(StorageKey.token, 'tok')
  const works = createWorksList(t.shared, { mine: false })
  return { ...t, works, now }
}

describe('the gallery', () => {
  it('asks for the categories and page 1 together and ends "加载中" with page 1', async () => {
    const t = gallery()
    t.backend.on('sy/creationType', ok({ dataList: [{ id: 7, title: '绘画' }] }))
    t.backend.on('sy/creation', ok({ dataList: [work(1)], totalPage: 1 }))
    // Not awaited yet: both requests must already be recorded, and the loading indicator up,
    // before any answer has come back.
    const opening = t.works.open()
    expect(t.backend.calls.map((c) => c.endpoint).sort()).toEqual(['sy/creation', 'sy/creationType'])
    expect(t.fake.loading.shown).toBe(true)
    await opening
    expect(t.fake.loading.shown).toBe(false)
    // The fetched categories follow the fixed first tab, so 绘画 sits at position 1.
    expect(t.works.state.list.map((c) => c.title)).toEqual(['全部', '绘画'])
    expect(t.backend.called('sy/creation')[0]!.body).toEqual({ label: '', pageNo: 1, pageSize: 10 })
  })

  it('drops the answer for a tab no longer chosen', async () => {
    const t = gallery()
    t.backend.on('sy/creationType', ok({ dataList: [{ id: 7, title: '绘画' }, { id: 8, title: '手工' }] }))
    // Holds one resolver per request in the order sent: 0 for the first tab, 1 for label 7, 2 for
    // label 8.
    const answers: ((w: Work[]) => void)[] = []
    t.backend.on('sy/creation', () => new Promise((resolve) => answers.push((list) => resolve(ok({ dataList: list, totalPage: 1 })))))
    void t.works.open()
    await settle()
    t.works.choose(1)
    t.works.choose(2)
    await settle()
    expect(t.backend.called('sy/creation').map((c) => c.body.label)).toEqual(['', 7, 8])
    // The newest request is answered first and the older two afterwards. If late answers were
    // still accepted, the list would end with work 1 instead of work 8.
    answers[2]!([work(8)])
    answers[1]!([work(7)])
    answers[0]!([work(1)])
    await settle()
    expect(t.works.paged.dataList.map((w) => w.id)).toEqual([8])
  })

  it('asks nothing more of a tab whose page 1 came back empty, however often the bottom is reached', async () => {
    const t = gallery()
    t.backend.on('sy/creationType', ok({ dataList: [{ id: 9, title: '摄影' }] }))
    const answers: (() => void)[] = []
    t.backend.on('sy/creation', () => new Promise((resolve) => answers.push(() => resolve(ok({ dataList: [], totalPage: 0 })))))
    void t.works.open()
    await settle()
    answers[0]!()
    await settle()
    t.works.choose(1)
    // An empty page is at its bottom at once, while page 1 is still on its way, and again once it came back.
    t.works.reachBottom()
    await settle()
    answers[1]!()
    await settle()
    // The clock moves on before the second reach because reachBottom goes through the app's
    // throttle; the list's finished state should be what stops the request.
    t.now.t += 600
    t.works.reachBottom()
    await settle()
    // One page 1 request per tab and no page 2, although the bottom was reached both during and
    // after the second tab's load.
    expect(t.backend.called('sy/creation').map((c) => [c.body.label, c.body.pageNo])).toEqual([['', 1], [9, 1]])
    expect(t.works.paged).toMatchObject({ finish: true, loaded: true, dataList: [] })
  })

  it('sends one like for a double tap and counts it once', async () => {
    const t = gallery()
    t.backend.on('sy/creation', ok({ dataList: [work(1, { likeNum: 2, likeFlag: 0 })], totalPage: 1 }))
    await t.works.open()
    const card = t.works.paged.dataList[0]!
    // Both calls start before the answer arrives. The first marks the work as in flight before it
    // waits, so the second returns at once; a second flip would have taken the count from 3 back
    // to 2.
    await Promise.all([t.works.like(card), t.works.like(card)])
    expect(t.backend.called('sy/creationLike')).toHaveLength(1)
    expect(card).toMatchObject({ likeNum: 3, likeFlag: 1 })
  })

  it('leaves a card as it was when the like is refused, and sends visitors to the login page', async () => {
    const t = gallery()
    t.backend.on('sy/creation', ok({ dataList: [work(1, { likeNum: 2, likeFlag: 1 })], totalPage: 1 }))
    t.backend.on('sy/creationLike', refused('作品不存在'))
    await t.works.open()
    const card = t.works.paged.dataList[0]!
    await t.works.like(card)
    // The flip is applied after a successful answer, so a refusal has nothing to roll back.
    expect(card).toMatchObject({ likeNum: 2, likeFlag: 1 })
    expect(t.fake.toasts).toContain('作品不存在')
    // The token is looked up at each tap, so removing it takes effect on a list that is already
    // open.
    t.fake.platform.storage.remove(StorageKey.token)
    await t.works.like(card)
    expect(await t.top()).toBe('/pages/login/index')
  })

  it('listens to shuaxin and add only while open', async () => {
    const t = gallery()
    t.backend.on('sy/creation', ok({ dataList: [work(1, { likeNum: 0 })], totalPage: 1 }))
    await t.works.open()
    // The handler changes the card during the emit, so no settling is needed before the check.
    // Without an id in the payload, the position alone picks the card.
    t.ctx.bus.emit('shuaxin', { index: 0, likeNum: 4, likeFlag: 1 })
    expect(t.works.paged.dataList[0]).toMatchObject({ likeNum: 4, likeFlag: 1 })
    t.ctx.bus.emit('add', undefined)
    await settle()
    // The opening request plus the reload caused by `add`; after `close` the number must stay at
    // 2.
    expect(t.backend.called('sy/creation')).toHaveLength(2)
    t.works.close()
    t.ctx.bus.emit('add', undefined)
    await settle()
    expect(t.backend.called('sy/creation')).toHaveLength(2)
  })
})
