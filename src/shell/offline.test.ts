/*
 * Checks the bar's text for combinations of network state, copy time and `returned`.
 */
import { describe, expect, it } from 'vitest'
import { BACK_ONLINE, offlineText } from './offline'

describe('the offline bar', () => {
  // Built from local time, as `offlineText` reads local hours, so 12:30 holds in any time zone.
  const at = new Date(2026, 4, 1, 12, 30).getTime()
  it.each([
    [false, at, '离线 · 12:30 的内容'],
    [false, undefined, '离线'],
    [true, at, BACK_ONLINE],
    [true, undefined, undefined],
  ])('online %s with a copy from %s reads %s', (online, shownAt, text) => {
    expect(offlineText(online, shownAt)).toBe(text)
  })

  it('calls a copy a copy while the backend does not answer and the network never went away', () => {
    expect(offlineText(true, at, false)).toBe('离线 · 12:30 的内容')
  })
})
