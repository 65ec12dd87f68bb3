/*
 * Checks the joined contract as a whole: no endpoint defined twice, lookups by name, and the read
 * and keep marks.
 */
import { describe, expect, it } from 'vitest'
import { json, joinContracts, upload } from './define'
import { contract, isEndpointName, isKeep, isRead } from './index'

describe('the endpoint contract', () => {
  it('refuses an endpoint that two areas define', () => {
    expect(() => joinContracts({ 'sy/a': json() }, { 'sy/b': json(), 'sy/a': upload() })).toThrow('endpoint sy/a is defined twice')
  })

  // toString and __proto__ exist on ordinary objects by inheritance, so a lookup that didn't check
  // for own entries would wrongly know them.
  it.each([
    ['sy/info', true],
    ['uploadFile', true],
    ['toString', false],
    ['__proto__', false],
    ['sy/nothing', false],
  ])('knows %s: %s', (name, known) => {
    expect(isEndpointName(name)).toBe(known)
  })

  it('sends uploads as uploads and everything else as JSON', () => {
    const kinds = Object.entries(contract).filter(([, e]) => e.kind === 'upload').map(([name]) => name)
    expect(kinds).toEqual(['uploadFile'])
  })

  // Covers the three levels: read and keep, keep only, and neither. Unknown names must give false
  // for both.
  it.each([
    ['sy/courseList', true, true],
    ['sy/courseDetail', false, true],
    ['sy/periodDetail', false, true],
    ['sy/periodQuestion', false, false],
    ['sy/creationLike', false, false],
    ['uploadFile', false, false],
    ['__proto__', false, false],
  ])('marks %s: read %s, keep %s', (name, read, keep) => {
    expect([isRead(name), isKeep(name)]).toEqual([read, keep])
  })

  it('keeps every read', () => {
    // The name is passed as the message, so a failure tells which endpoint broke the rule.
    for (const [name, endpoint] of Object.entries(contract)) if (endpoint.read) expect(endpoint.keep, name).toBe(true)
  })
})
