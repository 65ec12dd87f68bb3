/*
 * Checks the category browser against a fake backend, reading both the state it shows and the
 * request bodies it sends. Two table tests call the pure helpers stripPosition and applyShuaxin
 * directly. The tests between them build a fresh app through browser(), open the list, make
 * choices and compare the latest course request. Handlers registered later in a test replace those
 * from browser(), which is how late answers and other play counts are staged.
 */
import { describe, expect, it } from 'vitest'
import type { Course } from '../../api/types'
import { createTestApp, ok, settle } from '../../test/fakes'
import { applyShuaxin, createCourseBrowser, stripPosition } from './kcList'

const cates = Array.from({ length: 5 }, (_, i) => ({ id: i + 1, title: `分类${i + 1}`, cover: '' }))
const course = (id: number, viewCounts?: number | string): Course => ({ id, title: `课程${id}`, viewCounts })

describe('the strip position of the query', () => {
  // With five categories the valid positions are 0 to 4, so '5' already falls back to 0. '04'
  // passes the digits test and becomes 4.
  it.each([
    ['3', 3],
    [undefined, 0],
    ['', 0],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['2x', 0],
    ['04', 4],
  ])('%j selects %i of five', (index, position) => {
    expect(stripPosition(index, 5)).toBe(position)
  })
})

function browser() {
  const t = createTestApp()
  t.backend.on('sy/courseType1', ok({ dataList: cates }))
  t.backend.on('sy/label', ok({ dataList: [{ id: 7, title: '热门' }, { id: 8, title: '新课' }] }))
  t.backend.on('sy/courseList', ok({ dataList: [course(1)], totalPage: 1 }))
  // The second level's id is derived from its parent, so category 2 yields 201 and a request shows
  // which parent its level came from.
  t.backend.on('sy/courseType2', (body) => ok({ dataList: [{ id: Number(body.id) * 100 + 1, title: '启蒙篇' }] }))
  return { ...t, kc: createCourseBrowser(t.shared) }
}

const lastList = (t: ReturnType<typeof browser>) => t.backend.called('sy/courseList').at(-1)!.body

describe('the category browser', () => {
  it.each([
    ['3', 4, 'cate3'],
    ['9', 1, 'cate0'],
    [undefined, 1, 'cate0'],
  ])('opened with index %j lists category %i and scrolls %s into view, without a token', async (index, type1, name) => {
    const t = browser()
    await t.kc.open({ index })
    expect(t.kc.state.currentIdName).toBe(name)
    expect(lastList(t)).toEqual({ type1, type2: '', label: '', pageNo: 1, pageSize: 10 })
    expect(t.backend.called('sy/courseType2')[0]!.body).toEqual({ id: type1 })
  })

  it('sends the level and label chosen; a new first level goes back to "全部" and keeps the label', async () => {
    const t = browser()
    await t.kc.open({ index: '1' })
    await settle()
    expect(t.kc.state.twoList.map((l) => l.title)).toEqual(['全部', '启蒙篇'])
    // Position 0 is "全部", so position 1 is the level with id 201. The body is read without
    // waiting, which requires the reload to start inside the call.
    t.kc.chooseLevel(1)
    expect(lastList(t)).toMatchObject({ type1: 2, type2: 201, label: '' })
    t.kc.chooseLabel(2)
    expect(lastList(t)).toMatchObject({ type1: 2, type2: 201, label: 8 })
    t.kc.chooseFirst(4)
    expect(lastList(t)).toMatchObject({ type1: 5, type2: '', label: 8 })
    // The new levels have not been answered yet; selectFirst has already cut the column back to
    // "全部".
    expect(t.kc.state.twoList.map((l) => l.title)).toEqual(['全部'])
    expect(t.kc.state.current).toBe(0)
  })

  it('drops the second levels of a first level the user has left', async () => {
    const t = browser()
    const answers: (() => void)[] = []
    // Holds back each answer until the test releases it: answers[0] belongs to category 1 and
    // answers[1] to category 3.
    t.backend.on('sy/courseType2', (body) => new Promise((resolve) => answers.push(() => resolve(ok({ dataList: [{ id: Number(body.id) * 100 + 1, title: `二级${String(body.id)}` }] })))))
    void t.kc.open({})
    await settle()
    t.kc.chooseFirst(2)
    await settle()
    answers[1]!()
    // The older answer arrives last. loadLevels compares its parent 1 with the current id 3 and
    // drops it.
    answers[0]!()
    await settle()
    expect(t.kc.state.twoList.map((l) => l.title)).toEqual(['全部', '二级3'])
  })

  it('raises the play count of the card it opened, once, on the course page’s shuaxin', async () => {
    const t = browser()
    t.backend.on('sy/courseList', ok({ dataList: [course(1, 7), course(2, '998')], totalPage: 1 }))
    await t.kc.open({})
    const cards = t.kc.paged.dataList
    t.ctx.bus.emit('shuaxin', { index: 1, id: 2 })
    expect(cards[1]!.viewCounts).toBe('998')
    t.kc.opening(cards[1]!, 1)
    t.ctx.bus.emit('shuaxin', { index: 1, id: 2 })
    // The first event cleared the opened card, so this repeat finds nothing to raise and '998'
    // ends at 999, not 1000.
    t.ctx.bus.emit('shuaxin', { index: 1, id: 2 })
    expect(cards[1]!.viewCounts).toBe(999)
    t.kc.close()
  })
})

describe('a shuaxin event', () => {
  const opened = { index: 1, id: 2 }
  it.each([
    ['for the card opened', opened, { index: 1, id: 2 }, 6],
    ['for the card opened, without an id', opened, { index: 1 }, 6],
    ['with a like count (a work)', opened, { index: 1, likeNum: 3 }, 5],
    ['for another position (from the search)', opened, { index: 0 }, 5],
    ['past the end', { index: 5, id: 2 }, { index: 5 }, 5],
    ['for another course at that position', opened, { index: 1, id: 9 }, 5],
    ['when no card was opened', undefined, { index: 1 }, 5],
  ])('%s: plays become %i', (_, from, payload, plays) => {
    // The opened card sits at index 1 with 5 plays, so 6 means the event was accepted and 5 that
    // it was ignored.
    const list = [course(1, 1), course(2, 5)]
    applyShuaxin(list, from, payload)
    expect(Number(list[1]!.viewCounts)).toBe(plays)
  })
})
