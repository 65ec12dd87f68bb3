/*
 * Tests the search page's logic: the pure helpers for history and keyword first, then the page
 * object against a fake backend and storage. The page tests follow a keyword from the input into
 * the stored history and the request, and check when the panel of history and hot searches shows.
 * They also cover late answers and deleting the history.
 */
import { describe, expect, it } from 'vitest'
import { StorageKey } from '../../keys'
import { createTestApp, ok, settle } from '../../test/fakes'
import { clampKeyword, createSearch, readHistory, withKeyword } from './search'

describe('the stored history', () => {
  // One entry that is not a text discards the whole list: ['绘本', 3] reads as [], not as ['绘本'].
  it.each([
    [['绘本', '笔'], ['绘本', '笔']],
    ['', []],
    ['绘本', []],
    [{ 0: '绘本' }, []],
    [['绘本', 3], []],
    [null, []],
  ])('%j reads as %j', (stored, history) => {
    expect(readHistory(stored)).toEqual(history)
  })

  it.each([
    [['a'], ' 绘本 ', ['a', '绘本']],
    [['绘本'], '绘本', ['绘本']],
    [['绘本'], '  ', ['绘本']],
    [[], '', []],
  ])('%j after searching %j is %j', (before, keyword, after) => {
    expect(withKeyword(before, keyword)).toEqual(after)
  })

  // A bear takes two UTF-16 units, so cutting the string itself at 50 would leave 25 of them.
  // Spreading it into code points first keeps 50.
  it('cuts a keyword at 50 characters as a person counts them', () => {
    expect([...clampKeyword('🐻'.repeat(60))]).toHaveLength(50)
  })
})

/**
 * The stored history must be in place before open() reads it. The hot search with an empty title
 * is there to be filtered out.
 */
function searchPage(stored: unknown = ['绘本']) {
  const t = createTestApp()
  t.fake.platform.storage.set(StorageKey.searchList, stored)
  t.backend.on('sy/hotSearch', ok({ dataList: [{ title: '贴纸' }, { title: '' }] }))
  return { ...t, search: createSearch(t.shared) }
}

describe('the search page', () => {
  // 'x' turns into NaN, which is not 1, so it falls back to the course search just like a missing
  // type.
  it.each([
    [{ type: '1' }, 'sy/goodsList', true],
    [{ type: 'x' }, 'sy/courseList', false],
    [{}, 'sy/courseList', false],
  ])('opened with %j searches %s; panel %s', async (query, endpoint, panel) => {
    const t = searchPage()
    await t.search.open(query)
    expect(t.backend.called('sy/hotSearch')).toHaveLength(panel ? 1 : 0)
    expect(t.search.panel()).toBe(panel)
    if (panel) expect(t.search.state.hotList.map((h) => h.title)).toEqual(['贴纸'])
    t.search.state.keyword = ' 笔 '
    await t.search.search()
    expect(t.backend.calls.at(-1)).toMatchObject({ endpoint, body: { title: '笔', pageNo: 1, pageSize: 10 } })
    // a course search adds to the history it does not show
    expect(t.fake.platform.storage.get(StorageKey.searchList)).toEqual(['绘本', '笔'])
  })

  it('hides the panel while typing and once results show, and shows it again when none do', async () => {
    const t = searchPage()
    t.backend.on('sy/goodsList', (body) => ok({ dataList: body.title === '贴纸' ? [{ id: 1, title: '贴纸' }] : [], totalPage: 1 }))
    await t.search.open({ type: '1' })
    t.search.state.keyword = '贴'
    expect(t.search.panel()).toBe(false)
    // A tapped chip replaces the half-typed '贴' as the keyword.
    await t.search.search('贴纸')
    expect(t.search.panel()).toBe(false)
    t.search.state.keyword = ''
    // An empty keyword still sends a request; its empty answer clears the list and so brings the
    // panel back.
    await t.search.search()
    expect(t.search.panel()).toBe(true)
  })

  it('shows only the answer for the latest keyword', async () => {
    const t = searchPage()
    const answers: ((title: string) => void)[] = []
    t.backend.on('sy/courseList', (body) => new Promise((resolve) => answers.push(() => resolve(ok({ dataList: [{ id: 1, title: String(body.title) }], totalPage: 1 })))))
    await t.search.open({})
    void t.search.search('早')
    void t.search.search('晚')
    // Both requests must have reached the handler before answers[1] exists.
    await settle()
    // The newer keyword is answered first, so the stale answer comes last and would overwrite the
    // list if it were not dropped.
    answers[1]!('晚')
    answers[0]!('早')
    await settle()
    expect(t.search.paged.dataList.map((c) => c.title)).toEqual(['晚'])
  })

  it('deletes the history on confirmation only, and keeps the hot searches', async () => {
    const t = searchPage(['a', 'b'])
    await t.search.open({ type: '1' })
    t.fake.platform.ui.confirm = async () => false
    await t.search.askDelete()
    expect(t.search.state.searchList).toEqual(['a', 'b'])
    t.fake.platform.ui.confirm = async () => true
    await t.search.askDelete()
    expect(t.search.state.searchList).toEqual([])
    // The removed key reads back as '', which readHistory turns into an empty list.
    expect(t.fake.platform.storage.get(StorageKey.searchList)).toBe('')
    expect(t.search.state.hotList).toHaveLength(1)
    expect(t.search.state.isDel).toBe(false)
  })
})
