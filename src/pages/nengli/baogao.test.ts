/*
 * Checks how a report is parsed and made fit for drawing, and how the list of past reports is
 * shaped, paged and opened. The helpers get malformed input on purpose, because report data may
 * come as JSON text or as an object; the page tests look at requests, toasts and the route
 * reached.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ok, refused, settle } from '../../test/fakes'
import { BAD_REPORT, abilitiesOf, barPercent, createBaogao, parseReport, remarksOf } from './baogao'
import { createHistory, historyCard } from './history'

describe('the report', () => {
  // Valid JSON is not enough: a list, null or a bare number parses but is no record, so it ends as
  // undefined just like broken text.
  it.each([
    ['JSON text', '{"name":"林小雨"}', { name: '林小雨' }],
    ['an object', { name: '林小雨' }, { name: '林小雨' }],
    ['malformed text', '{"name":', undefined],
    ['a JSON list', '[1]', undefined],
    ['JSON null', 'null', undefined],
    ['a number', 5, undefined],
    ['nothing', undefined, undefined],
  ])('parses %s', (_, data, report) => {
    expect(parseReport(data)).toEqual(report)
  })

  // Numbers are clamped to 0 to 100, so -5 gives 0 and 140 gives 100, and numeric text counts as a
  // number. Empty text must be caught before conversion, although `Number` would also make it 0.
  it.each([
    [75, 75],
    ['60', 60],
    [-5, 0],
    [140, 100],
    ['abc', 0],
    [null, 0],
    ['', 0],
  ])('fills a bar at %o as %i%', (value, percent) => {
    expect(barPercent(value)).toBe(percent)
  })

  it('drops list entries that are not records', () => {
    const report = parseReport({
      leidatumiaoshu: [{ miaoshu: 'a' }, 'b', null],
      zhexiantufenshuList: [{ nenglibiaoti: '信息提取', labelfenshuList: [{ label: '细节', fenshu: 60 }, 7], barChartmiaoshu: 'x' }, 3],
    })!
    expect(remarksOf(report)).toEqual(['a'])
    const [ability, ...rest] = abilitiesOf(report)
    expect(rest).toHaveLength(0)
    // The 7 among the skills is dropped, and remarks given as text instead of a list become an
    // empty list.
    expect(ability).toMatchObject({ title: '信息提取', skills: [{ label: '细节', fenshu: 60 }], remarks: [] })
    expect(abilitiesOf(parseReport({ zhexiantufenshuList: 'none' })!)).toEqual([])
  })

  it.each([
    ['malformed text', ok({ data: '{oops' }), [BAD_REPORT]],
    ['a refusal', refused('报告不存在'), ['报告不存在']],
  ])('with %s shows a note and an empty report', async (_, answer, toasts) => {
    const t = createTestApp()
    t.backend.on('sy/print', answer)
    const page = createBaogao(t.shared)
    await page.load({ id: '8' })
    expect(t.backend.called('sy/print')[0]!.body).toEqual({ id: '8' })
    expect(t.fake.toasts).toEqual(toasts)
    // The state keeps its initial empty object in both cases, so the view still has a report to
    // read.
    expect(page.state.report).toEqual({})
  })

  it('loads nothing without an id', async () => {
    const t = createTestApp()
    await createBaogao(t.shared).load({})
    expect(t.backend.calls).toHaveLength(0)
  })
})

describe('the history', () => {
  // Missing level, amount and speed fall back to "0", but date and grade to empty text. The third
  // row has its grade as plain text, which has no title to read.
  it.each([
    [{ id: 1, createDate: '2024-05-06 10:20:00', level: 'L3', grade: { id: 6, title: '三年级' }, amount: 1500, speed: 210 }, ['2024-05-06', 'L3', '三年级', '1500', '210']],
    [{ id: 2, createDate: '2024-05-06' }, ['2024-05-06', '0', '', '0', '0']],
    [{ id: 3, createDate: '', grade: '三年级' }, ['', '0', '', '0', '0']],
  ])('shows %j', (entry, [date, level, grade, amount, speed]) => {
    expect(historyCard(entry as never)).toEqual({ date, level, grade, amount, speed })
  })

  it('pages newest first and opens a report by its id', async () => {
    const t = createTestApp()
    // Puts a page on the stack first, so that opening a report has somewhere to start from.
    await t.ctx.stack.relaunch('/pages/tabs/nengli')
    t.backend.on('sy/historyReport', (body) => ok({ dataList: body.pageNo === 1 ? [{ id: 13, createDate: '' }] : [], totalPage: 2 }))
    const page = createHistory(t.shared)
    page.load()
    await settle()
    expect(t.backend.called('sy/historyReport')[0]!.body).toEqual({ pageNo: 1, pageSize: 10 })
    page.open(page.state.dataList[0]!)
    expect(await t.top()).toBe('/pages/nengli/baogao')
    // The route alone would not show which report was opened; the address carries the id 13 of the
    // tapped entry.
    expect(t.fake.urls.at(-1)).toBe('/pages/nengli/baogao?id=13')
  })
})
