/*
 * Checks how the browser's connection facts become a status, and how a change subscription starts
 * and stops. The tests replace `navigator.connection` or the `onLine` getter, and the hook after
 * each test clears both, so one case's fake connection never reaches the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebNetwork } from './network'

/**
 * With undefined, `connection && target` leaves `navigator.connection` undefined, which stands for
 * a browser without the API.
 */
function withConnection(connection: object | undefined) {
  const target = Object.assign(new EventTarget(), connection)
  Object.defineProperty(navigator, 'connection', { value: connection && target, configurable: true })
  return target
}

afterEach(() => {
  Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true })
  vi.restoreAllMocks()
})

describe('the browser network status', () => {
  it.each([
    [undefined, { saveData: false, metered: false, slow: false }],
    [{ saveData: true, effectiveType: '4g' }, { saveData: true, metered: false, slow: false }],
    [{ type: 'cellular', effectiveType: '2g' }, { saveData: false, metered: true, slow: true }],
    [{ type: 'wifi', effectiveType: 'slow-2g' }, { saveData: false, metered: false, slow: true }],
  ])('reads %j', (connection, expected) => {
    withConnection(connection)
    expect(createWebNetwork().status()).toEqual({ online: navigator.onLine, ...expected })
  })

  it('tells of going offline and stops telling once unsubscribed', () => {
    const seen: boolean[] = []
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const stop = createWebNetwork().onChange((status) => seen.push(status.online))
    window.dispatchEvent(new Event('offline'))
    stop()
    // Turned to true before the second event, so a listener left behind would make `seen` [false,
    // true].
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    expect(seen).toEqual([false])
  })
})
