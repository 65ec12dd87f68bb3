/*
 * Holds the registry to the contract in both directions and checks the two registrations that its
 * `add` refuses.
 */
import { describe, expect, it } from 'vitest'
import { contract } from '../../src/api/contract'
import { open, upload } from './context'
import { endpoints } from '../endpoints'
import { ok } from './envelope'
import { Registry } from './registry'

describe('the endpoint registry', () => {
  it('answers every endpoint of the contract, and nothing else', () => {
    // Both sides are sorted because registration order doesn't matter; a missing or an extra name
    // fails here.
    expect([...endpoints.names].sort()).toEqual(Object.keys(contract).sort())
    for (const name of endpoints.names) expect(endpoints.get(name)?.kind).toBe(contract[name as keyof typeof contract].kind)
  })

  it('refuses a name registered twice', () => {
    const registry = new Registry([open('sy/grade', () => ok())])
    expect(() => registry.add(open('sy/grade', () => ok()))).toThrow('endpoint sy/grade is registered twice')
  })

  it('refuses a registration of another kind than the contract gives', () => {
    // The spread keeps kind `upload` under a name declared `json`, a mismatch that `open` and
    // `upload` are typed against.
    const sneaked = { ...upload('uploadFile', () => ok()), name: 'sy/grade' as const }
    expect(() => new Registry([sneaked])).toThrow('endpoint sy/grade is declared json, registered as upload')
  })
})
