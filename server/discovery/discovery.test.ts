/*
 * Exercises the discovery, plan and wish endpoints, along with the course and goods lists, through
 * the backend's call interface and checks the reply envelopes. Each test builds its own backend,
 * signs in by phone number where a user is needed, and reads ids, titles and counts out of
 * dataList. Many expected numbers come straight from the seeds, such as 14 trial lessons, 14 plan
 * entries, 14 wishes and 12 stickers, so a change to those lists has to be carried over here.
 */
import { describe, expect, it } from 'vitest'
import { testBackend } from '../test/helpers'

type Row = Record<string, unknown>

/**
 * Adds api to what testBackend returns: it unwraps a reply to its envelope, so tests read result
 * and dataList directly. The rest is passed through for tests that change rows or move the clock.
 */
async function backend() {
  const t = testBackend()
  const api = async (endpoint: string, body: unknown = {}, token = '') => (await t.call(endpoint, body, token)).envelope
  return { ...t, api }
}

const titles = (list: unknown) => (list as Row[]).map((r) => r.title as string)

describe('title search, for courses and goods alike', () => {
  // Full-width letters and spaces count as their ordinary forms, case is ignored, and the words of
  // a keyword may come in any order. Each word has to be present, as the last row shows: 自然 is in
  // the Phonics title but 绘本 is not.
  it.each([
    ['绘本', '小熊的四季绘本课', true],
    ['ＰＨＯＮＩＣＳ', 'Phonics 自然拼读入门', true],
    ['自然 拼读', 'Phonics 自然拼读入门', true],
    ['　拼读　phonics ', 'Phonics 自然拼读入门', true],
    ['100%', '100%读懂绘本的提问法', true],
    ['熊', '小熊的四季绘本课', true],
    ['自然 绘本', 'Phonics 自然拼读入门', false],
  ])('the keyword %j finds %s: %s', async (keyword, title, found) => {
    const t = await backend()
    const { dataList } = await t.api('sy/courseList', { pageNo: 1, pageSize: 50, title: keyword })
    expect(titles(dataList).includes(title)).toBe(found)
  })

  // Percent and underscore are wildcards in SQL LIKE, so passing them through would match far more
  // titles. One seeded course has a percent sign and none has an underscore, hence 1 and 0.
  // Without hits the page count is 0, not 1.
  it.each([
    ['100%', 1],
    ['_', 0],
    ['%', 1],
    ['飞船模型', 0],
  ])('takes %j literally: %i courses', async (keyword, count) => {
    const t = await backend()
    const { dataList, totalPage } = await t.api('sy/courseList', { pageNo: 1, pageSize: 50, title: keyword })
    expect(dataList).toHaveLength(count)
    expect(totalPage).toBe(count ? 1 : 0)
  })

  it('finds goods by the same rules and refuses a keyword over 50 characters', async () => {
    const t = await backend()
    expect(titles((await t.api('sy/goodsList', { pageNo: 1, pageSize: 10, title: 'ｄｏｖｒｅｌ  贴纸' })).dataList)).toContain('Dovrel 贴纸 森林动物')
    for (const endpoint of ['sy/courseList', 'sy/goodsList']) {
      // 50 is the last accepted length and 51 the first refused, with the same note from both
      // endpoints.
      expect((await t.api(endpoint, { pageNo: 1, pageSize: 10, title: '绘'.repeat(50) })).result).toBe(0)
      const long = await t.api(endpoint, { pageNo: 1, pageSize: 10, title: '绘'.repeat(51) })
      expect(long).toMatchObject({ result: 1, resultNote: '搜索内容不能超过50个字' })
    }
  })

  it('pages a keyword in sort order without overlap', async () => {
    const t = await backend()
    const first = await t.api('sy/goodsList', { pageNo: 1, pageSize: 10, title: '贴纸' })
    const second = await t.api('sy/goodsList', { pageNo: 2, pageSize: 10, title: '贴纸' })
    expect(first.totalPage).toBe(2)
    // Ten rows and then two make 12 ids; a Set of equal size proves that no sticker came back
    // twice.
    const ids = [...(first.dataList as Row[]), ...(second.dataList as Row[])].map((r) => r.id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).toHaveLength(12)
  })
})

describe('the category browser', () => {
  it('pages the first category over three pages without overlap; an empty level and label list nothing', async () => {
    const t = await backend()
    // The course seed puts 26 courses in category 1: 3 from the first title list (positions 0, 12
    // and 24), 22 picture-book titles and 1 trial lesson. At ten a page that makes three pages.
    const pages = await Promise.all([1, 2, 3].map((pageNo) => t.api('sy/courseList', { pageNo, pageSize: 10, type1: 1, type2: '', label: '' })))
    expect(pages.map((p) => p.totalPage)).toEqual([3, 3, 3])
    const ids = pages.flatMap((p) => (p.dataList as Row[]).map((r) => r.id))
    expect(new Set(ids).size).toBe(ids.length)
    const levels = (await t.api('sy/courseType2', { id: 1 })).dataList as Row[]
    expect(levels.map((l) => l.id)).toEqual([101, 102, 103])
    expect((await t.api('sy/courseList', { pageNo: 1, pageSize: 10, type1: 1, type2: 103 })).dataList).toEqual([])
    expect((await t.api('sy/courseList', { pageNo: 1, pageSize: 10, label: 6 })).dataList).toEqual([])
  })

  it('lists trial lessons by category, one of them free', async () => {
    const t = await backend()
    const types = (await t.api('sy/experienceType')).dataList as Row[]
    expect(types).toHaveLength(3)
    const all = (await t.api('sy/experience', { pageNo: 1, pageSize: 20, type: '' })).dataList as Row[]
    expect(all).toHaveLength(14)
    expect(all.filter((l) => l.discountPrice === 0 && l.price === 0)).toHaveLength(1)
    // Type 1 holds the first five trial lessons, so the filter must return some rows but fewer
    // than 14.
    const firstType = (await t.api('sy/experience', { pageNo: 1, pageSize: 20, type: types[0]!.id })).dataList as Row[]
    expect(firstType.length).toBeGreaterThan(0)
    expect(firstType.length).toBeLessThan(14)
  })
})

describe('the learning plan', () => {
  it('ends the session of a caller without a token', async () => {
    const t = await backend()
    // saveWish is sent without content here and still answers -1, so the missing session is
    // noticed before the body is checked.
    for (const endpoint of ['sy/studyPlanType', 'sy/courseType1Have', 'sy/studyPlan', 'sy/myCourse', 'sy/saveWish']) {
      expect((await t.api(endpoint, { pageNo: 1, pageSize: 10 })).result).toBe(-1)
    }
  })

  it("answers user 1's plan with sums that add up and progress from finished lessons", async () => {
    const t = await backend()
    const token = await t.signIn('13800000001')
    const plan = await t.api('sy/studyPlan', { type: '', pageNo: 1, pageSize: 10 }, token)
    const second = await t.api('sy/studyPlan', { type: '', pageNo: 2, pageSize: 10 }, token)
    // The count and the sums cover the whole plan although a page has ten rows; the second page
    // brings the other four.
    expect(plan.totalCount).toBe(14)
    const data = plan.data as { complete: number; toBeContinued: number }
    expect(data.complete + data.toBeContinued).toBe(14)
    expect(data.complete).toBe(1)
    const entries = [...(plan.dataList as Row[]), ...(second.dataList as Row[])]
    expect(entries).toHaveLength(14)
    // The first course has 6 of 13 lessons finished, 0.46153 cut to four decimals, and the second
    // 8 of 8. The percentage is a fraction up to 1, not a number out of 100.
    expect(entries.slice(0, 2).map((e) => [e.periodCount, e.percentage])).toEqual([[13, 0.4615], [8, 1]])
    expect(entries.every((e) => Number.isFinite(e.percentage))).toBe(true)
    // Plan types are dealt out in turn, so type 2 holds positions 1, 4, 7, 10 and 13, five of the
    // 14.
    const typed = await t.api('sy/studyPlan', { type: 2, pageNo: 1, pageSize: 10 }, token)
    expect(typed.totalCount).toBeLessThan(14)
  })

  it("never shows user 1's plan or courses to user 2, and counts a course without lessons as 0", async () => {
    const t = await backend()
    const token = await t.signIn('13800000002')
    expect((await t.api('sy/studyPlan', { type: '', pageNo: 1, pageSize: 10 }, token)).totalCount).toBe(0)
    const cates = (await t.api('sy/courseType1Have', {}, token)).dataList as Row[]
    expect(cates.map((c) => c.id)).toEqual([1, 2, 3])
    const mine = await t.api('sy/myCourse', { type1: '', type2: '', pageNo: 1, pageSize: 10 }, token)
    expect(mine.totalCount).toBe(3)
    const owned = (mine.dataList as Row[]).map((r) => r.id)
    // Without lessons the progress would be 0 / 0. The course must stay in the list with 0, not
    // drop out or turn into NaN.
    t.db.prepare('DELETE FROM lessons WHERE courseId = ?').run(owned[0])
    const after = await t.api('sy/myCourse', { type1: '', type2: '', pageNo: 1, pageSize: 10 }, token)
    expect((after.dataList as Row[])[0]).toMatchObject({ id: owned[0], periodCount: 0, percentage: 0 })
    const levels = (await t.api('sy/courseType2Have', { id: 1 }, token)).dataList as Row[]
    const filtered = await t.api('sy/myCourse', { type1: 1, type2: levels[0]!.id, pageNo: 1, pageSize: 10 }, token)
    expect(filtered.totalCount).toBe(1)
    const user1 = (await t.api('sy/myCourse', { type1: '', type2: '', pageNo: 1, pageSize: 50 }, await t.signIn('13800000001'))).dataList as Row[]
    expect(user1.map((r) => r.id)).not.toContain(owned[0])
  })
})

describe('the wish list', () => {
  it('lists newest first, with only the public fields, and keeps a deleted user’s wish without member', async () => {
    const t = await backend()
    const { dataList, totalPage } = await t.api('sy/wishList', { pageNo: 1, pageSize: 20 })
    const wishes = dataList as Row[]
    expect(totalPage).toBe(1)
    expect(wishes).toHaveLength(14)
    const dates = wishes.map((w) => w.createDate as string)
    // Dates are compared as text, which matches time order as long as dateTime writes the larger
    // units first.
    expect([...dates].sort().reverse()).toEqual(dates)
    for (const w of wishes) {
      // The key lists are compared whole, so an extra user or school column in the reply fails the
      // test.
      if (w.member) expect(Object.keys(w.member as Row).sort()).toEqual(['icon', 'nickname'])
      if (w.school) expect(Object.keys(w.school as Row)).toEqual(['name'])
    }
    expect(wishes.filter((w) => !w.member)).toHaveLength(1)
    expect(wishes.filter((w) => !w.school)).toHaveLength(1)
    expect(wishes.some((w) => !w.reply)).toBe(true)
  })

  it.each([
    ['   ', '请输入心愿内容'],
    ['愿'.repeat(51), '心愿内容不能超过50个字'],
  ])('refuses %j', async (content, note) => {
    const t = await backend()
    const token = await t.signIn()
    expect(await t.api('sy/saveWish', { content }, token)).toMatchObject({ result: 1, resultNote: note })
  })

  it('keeps 50 code points of emoji, trimmed, with the poster’s campus, and stops a flood', async () => {
    const t = await backend()
    const token = await t.signIn('13800000002')
    // One bear is two UTF-16 units, so this string has length 100 and passes because the limit
    // counts code points. Finding it again by the bare content shows that the outer spaces were
    // trimmed.
    const content = '🐻'.repeat(50)
    expect((await t.api('sy/saveWish', { content: ` ${content} ` }, token)).result).toBe(0)
    const top = ((await t.api('sy/wishList', { pageNo: 1, pageSize: 20 })).dataList as Row[]).find((w) => w.content === content)!
    expect(top).toMatchObject({ content, school: { name: expect.any(String) }, member: { nickname: expect.any(String) } })
    expect(top.reply).toBeUndefined()
    // The emoji wish was the first of three allowed in a minute. These two use up the rest, the
    // fourth is refused, and 61 seconds later the window has passed.
    expect((await t.api('sy/saveWish', { content: '二' }, token)).result).toBe(0)
    expect((await t.api('sy/saveWish', { content: '三' }, token)).result).toBe(0)
    expect((await t.api('sy/saveWish', { content: '四' }, token)).resultNote).toBe('操作过于频繁，请稍后再试')
    t.advance(61_000)
    expect((await t.api('sy/saveWish', { content: '五' }, token)).result).toBe(0)
  })
})
