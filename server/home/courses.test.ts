/*
 * Calls sy/courseList through testBackend and checks its paging, filters and search against the
 * seeded courses. The expectations are mostly bounds, not exact counts, so courses can be added to
 * the seed within those bounds.
 */
import { describe, expect, it } from 'vitest'
import type { Course } from '../../src/api/types'
import { testBackend } from '../test/helpers'

describe('sy/courseList', () => {
  it('pages through the recommended courses up to totalPage', async () => {
    const backend = testBackend()
    const seen: Course[] = []
    const first = (await backend.call('sy/courseList', { pageNo: 1, pageSize: 10, topFlag: 2 })).envelope
    const totalPage = first.totalPage!
    // Three pages guarantee a page that is neither first nor last.
    expect(totalPage).toBeGreaterThanOrEqual(3)
    for (let pageNo = 1; pageNo <= totalPage; pageNo++) {
      const page = (await backend.call('sy/courseList', { pageNo, pageSize: 10, topFlag: 2 })).envelope
      expect(page.totalPage).toBe(totalPage)
      const list = page.dataList as Course[]
      // Pages before the last must be full; the last may be short but not empty, which would mean
      // totalPage is one too high.
      if (pageNo < totalPage) expect(list).toHaveLength(10)
      else expect(list.length).toBeGreaterThan(0)
      seen.push(...list)
    }
    // No course may appear on two pages, which relies on a stable order between the separate
    // queries.
    expect(new Set(seen.map((c) => c.id)).size).toBe(seen.length)
    expect(seen.length).toBeGreaterThanOrEqual(30)
    expect(Object.keys(seen[0]!)).toEqual(expect.arrayContaining(['id', 'cover', 'title', 'price', 'discountPrice', 'viewCounts']))

    // Asking past the end is not an error: the list is empty and totalPage stays the same.
    const beyond = (await backend.call('sy/courseList', { pageNo: totalPage + 1, pageSize: 10, topFlag: 2 })).envelope
    expect(beyond).toMatchObject({ result: 0, dataList: [], totalPage })

    const all = (await backend.call('sy/courseList', { pageNo: 1, pageSize: 50 })).envelope
    expect((all.dataList as Course[]).length).toBeGreaterThan(seen.length)
  })

  // One category is sent as the string '1', so ids must be accepted as text as well as numbers.
  it.each([
    ['a category', { type1: 3 }],
    ['a second-level category', { type1: '1', type2: 101 }],
    ['a label', { label: 2 }],
    ['a title', { title: '绘本' }],
  ])('narrows the list by %s', async (_case, filter) => {
    const backend = testBackend()
    const all = (await backend.call('sy/courseList', { pageNo: 1, pageSize: 50 })).envelope.dataList as Course[]
    const some = (await backend.call('sy/courseList', { pageNo: 1, pageSize: 50, ...filter })).envelope.dataList as Course[]
    expect(some.length).toBeGreaterThan(0)
    // An ignored filter would return the full list, so the result must be strictly shorter.
    expect(some.length).toBeLessThan(all.length)
  })

  it('treats LIKE wildcards in a search as plain text', async () => {
    // no seeded title holds "_", one holds "%"
    const { envelope } = await testBackend().call('sy/courseList', { pageNo: 1, pageSize: 10, title: '_' })
    // As a wildcard, "_" would match any title with at least one character; escaped, it finds
    // nothing, and an empty result has 0 pages.
    expect(envelope).toMatchObject({ result: 0, dataList: [], totalPage: 0 })
  })
})
