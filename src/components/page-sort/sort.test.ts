/*
 * Checks the sort bar's state and the query fields each sort type turns into.
 */
import { describe, expect, it } from 'vitest'
import { initialSort, sortFields, tapSort } from './sort'

describe('the sort bar', () => {
  it.each([
    ['综合 while active', [0], [undefined]],
    ['按销量 twice', [1, 1], [1, 2]],
    ['按积分 twice', [2, 2], [3, 4]],
    ['sales falling is kept across a visit to points', [1, 1, 2, 1], [1, 2, 3, 2]],
    ['back to 综合 and again', [2, 0, 0], [3, 0, undefined]],
  ])('%s reports %j', (_name, taps, reports) => {
    const state = initialSort()
    // The taps of a row share one state, so each report depends on those before it: in 1, 1, 2, 1
    // the last tap reports 2 again, as returning to sales keeps its direction. Undefined means
    // there is nothing to report.
    expect(taps.map((i) => tapSort(state, i))).toEqual(reports)
  })

  it('flips the arrow of the item tapped again only', () => {
    const state = initialSort()
    tapSort(state, 1)
    tapSort(state, 1)
    expect(state.arrows).toEqual([1, 0, 1])
  })

  it.each([
    [0, {}],
    [1, { sort: 'count', isDesc: 'asc' }],
    [2, { sort: 'count', isDesc: 'desc' }],
    [3, { sort: 'jifen', isDesc: 'asc' }],
    [4, { sort: 'jifen', isDesc: 'desc' }],
  ] as const)('sort type %i sends %j', (type, fields) => {
    expect(sortFields(type)).toEqual(fields)
  })
})
