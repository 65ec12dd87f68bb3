import { describe, expect, it } from 'vitest'
import { json, joinContracts, upload } from './define'
import { contract, isEndpointName } from './index'

describe('the endpoint contract', () => {
  it('refuses an endpoint that two areas define', () => {
    expect(() => joinContracts({ 'sy/a': json() }, { 'sy/b': json(), 'sy/a': upload() })).toThrow('endpoint sy/a is defined twice')
  })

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
})
