/*
 * Checks the pure functions behind the answer sheet: the state of each cell, the title and the
 * reading of untrusted payloads.
 */
import { describe, expect, it } from 'vitest'
import { readPayload, sheetCells, sheetTitle } from './sheet'

/**
 * Shortens each state to its first letter: c current, d done, a ahead. Four cells at position 2
 * read `ddca` in display mode and `aaca` in jump mode.
 */
const states = (count: number, current: unknown, mode: unknown) => sheetCells(count, current, mode).map((c) => c.state[0]).join('')

describe('answer-sheet cells', () => {
  it.each([
    ['display, first current: nothing grey', 4, 0, 0, 'caaa'],
    ['display, last current: all but the last grey', 4, 3, 0, 'dddc'],
    ['display, middle', 4, 2, 0, 'ddca'],
    ['jump: every other cell dark', 4, 2, 1, 'aaca'],
    ['a position as text', 3, '1', 0, 'dca'],
    ['a position past the end marks none current', 2, 9, 1, 'aa'],
  ])('%s', (_name, count, current, mode, want) => expect(states(count, current, mode)).toBe(want))

  it('numbers 30 cells from 1 and titles dtk with the count right after it', () => {
    const cells = sheetCells(30, 0, 0)
    expect(cells.map((c) => c.label)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
    expect(sheetTitle(30, true)).toBe('答题卡30')
    expect(sheetTitle(30, false)).toBe('答题卡')
  })

  // A missing or unusable field falls back on its own: -2 becomes position 0, while the text '1'
  // is accepted as 1.
  it.each([
    [undefined, { list: [], type: 0, current: 0 }],
    [{ list: 'x', current: -2 }, { list: [], type: 0, current: 0 }],
    [{ list: [1, 2], type: 1, current: '1' }, { list: [1, 2], type: 1, current: 1 }],
  ])('reads the payload %j defensively', (payload, want) => expect(readPayload(payload, 0)).toEqual(want))
})
