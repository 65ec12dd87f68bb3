/*
 * Checks the pure display helpers with tables of input and expected output, one test per row. The
 * helpers share no state, so the rows can run in any order. Expected values are compared strictly,
 * so a row also fixes whether a number or a text comes back.
 */
import { describe, expect, it } from 'vitest'
import { checkStr } from './checkStr'
import { getCurrenDay } from './date'
import { chenNumber, complineData, durationText, playNums } from './filters'

describe('display filters', () => {
  // Both limits are inclusive, and the count of ten thousands is floored, so 19999 gives 1.9999
  // and shows as "1w+".
  it.each([
    [998, 998],
    [999, '999+'],
    [9999, '999+'],
    [10000, '1w+'],
    [19999, '1w+'],
    [20000, '2w+'],
    [12345, '1w+'],
    ['12345', '1w+'],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [0, 0],
  ])('playNums shows %j as %j', (input, shown) => {
    expect(playNums(input)).toBe(shown)
  })

  // 0.455 becomes 45.5 and rounds up to 46, while 0.4549 becomes 45.49 and stays at 45.
  it.each([
    [undefined, 0],
    ['', 0],
    [0, 0],
    ['x', 0],
    [0.07, 7],
    [1, 100],
    [0.456, 46],
    [0.455, 46],
    [0.4549, 45],
    ['0.29', 29],
    [0.5, 50],
  ])('chenNumber shows %j as %j', (input, shown) => {
    expect(chenNumber(input)).toBe(shown)
  })

  it.each([
    ['2025-03-04 10:20:30', '2025-03-04'],
    ['2025-03-04', '2025-03-04'],
    ['', ''],
    [undefined, ''],
  ])('complineData turns %j into %j', (input, shown) => {
    expect(complineData(input)).toBe(shown)
  })
})

describe('the mobile rule', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    ['1380000|001', false],
    ['１３８００００００01', false],
    [13800000001, false],
    ['', false],
  ])('%j passes: %s', (value, passes) => {
    expect(checkStr(value, 'mobile')).toBe(passes)
  })
})

describe('today', () => {
  it('gives the three forms with two-digit month and day', () => {
    // Date counts months from zero, so 2 here is March.
    expect(getCurrenDay(new Date(2025, 2, 7))).toEqual({ time: '2025年03月', timeCurrent: '2025-03-07', month: '03' })
  })
})

describe('the time an exercise took', () => {
  it.each([
    ['18:10', '18:10'],
    ['01:58', '01:58'],
    ['12', '12秒'],
    ['0', '0秒'],
  ])('%s reads %s', (value, text) => {
    expect(durationText(value)).toBe(text)
  })
})

