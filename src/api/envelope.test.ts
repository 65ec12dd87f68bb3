/*
 * Pins down how loosely typed backend values are read: which results mean success, what becomes of
 * malformed bodies, and how figures are coerced. It also checks that records put into a URL query
 * come back unchanged or, when damaged, as undefined. Tables hold the known edge cases, and
 * fast-check searches for inputs that throw.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { decodeQueryRecord, encodeQueryRecord } from '../app/queryRecord'
import { amount, count, isOk, records, toEnvelope } from './envelope'

describe('envelopes', () => {
  // Nothing is trimmed or coerced: `' 0'` fails although `Number(' 0')` is 0, and so do the empty
  // string and null.
  it.each([
    [0, true],
    ['0', true],
    ['', false],
    [null, false],
    [1, false],
    [-1, false],
    [' 0', false],
  ])('result %j counts as success: %s', (result, expected) => {
    expect(isOk({ result: result as number })).toBe(expected)
  })

  it('keeps only records in a list', () => {
    expect(records([{ a: 1 }, null, 3, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(records('not a list')).toEqual([])
  })

  it('never throws, and always yields a text note and a list or nothing, however malformed the body', () => {
    fc.assert(
      fc.property(fc.anything({ withNullPrototype: true, withObjectString: true }), (body) => {
        const envelope = toEnvelope(body)
        expect(typeof envelope.resultNote).toBe('string')
        expect(envelope.dataList === undefined || Array.isArray(envelope.dataList)).toBe(true)
        expect(envelope.totalPage === undefined || Number.isFinite(envelope.totalPage)).toBe(true)
        // These two have no expectation because a throw alone fails the property.
        isOk(envelope)
        records(envelope.dataList)
      }),
    )
  })
})

describe('figures from the wire', () => {
  // The columns part at negatives and fractions: 2.5 stays 2.5 as an amount but is floored to 2 as
  // a count, and -3 becomes 0.
  it.each([
    [12, 12, 12],
    ['12', 12, 12],
    [-3, -3, 0],
    ['-3', -3, 0],
    [2.5, 2.5, 2],
    ['', 0, 0],
    ['  ', 0, 0],
    ['abc', 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
    [Infinity, 0, 0],
    [true, 0, 0],
  ])('%j is the amount %d and the count %d', (value, asAmount, asCount) => {
    expect(amount(value)).toBe(asAmount)
    expect(count(value)).toBe(asCount)
  })
})

describe('query records', () => {
  it.each([
    [{ id: 3, title: '古诗启蒙' }],
    [{ content: '<p>100% 好评 & 满意%25</p>', n: null }],
    [{ nested: { list: [1, '%', '&=?#'] } }],
  ])('arrive exactly as they were sent: %j', (record) => {
    expect(decodeQueryRecord(encodeQueryRecord(record))).toEqual(record)
  })

  it('survive a trip through a URL query', () => {
    const record = { title: 'a&b=c?d#e %', price: 9.9 }
    const url = new URL(`https://x.test/p?item=${encodeQueryRecord(record)}&x=1`)
    // Cut from the raw search text because `searchParams` would already have decoded it. Splitting
    // at `&` works only if the one in the title was escaped.
    const raw = url.search.slice(1).split('&')[0]!.slice('item='.length)
    expect(decodeQueryRecord(raw)).toEqual(record)
  })

  // The last four are not broken escapes or cut-off JSON, but they hold no object either.
  it.each(['%E0%A4%A', '%', '{"a":1', '[1,2]', '"text"', '', 'null'])('yield nothing for %j', (raw) => {
    expect(decodeQueryRecord(raw)).toBeUndefined()
  })

  it('never throw on any text and round-trip any JSON object', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (raw) => void decodeQueryRecord(raw)))
    fc.assert(
      fc.property(fc.dictionary(fc.string({ unit: 'binary' }), fc.jsonValue()), (record) => {
        // A trip through JSON first removes what JSON cannot carry, such as -0, which `toEqual`
        // tells apart from 0.
        const json = JSON.parse(JSON.stringify(record)) as unknown
        expect(decodeQueryRecord(encodeQueryRecord(json))).toEqual(json)
      }),
    )
  })
})
