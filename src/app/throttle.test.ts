/*
 * Checks the throttle gate against a clock the test moves by hand, so the boundaries are exact and
 * no real time passes.
 */
import { describe, expect, it } from 'vitest'
import { createThrottle } from './throttle'

describe('the app-wide throttle gate', () => {
  it.each([
    // [first wait, offset of the second offer in ms, does the second run]
    [100, 0, false],
    [100, 99, false],
    [100, 100, true],
    [500, 499, false],
    [500, 500, true],
  ])('after an action with wait %i, one offered %i ms later runs: %s', (wait, offset, runs) => {
    // With wait 500 the gate opens at 5500: an offer at 5499 is dropped, one at 5500 runs.
    const clock = { t: 5000 }
    const throttle = createThrottle(() => clock.t)
    const ran: string[] = []
    throttle(() => ran.push('first'), wait)
    clock.t += offset
    throttle(() => ran.push('second'), 100)
    expect(ran).toEqual(runs ? ['first', 'second'] : ['first'])
  })

  it('drops an offered action for good: it does not run when the gate opens', () => {
    const clock = { t: 0 }
    const throttle = createThrottle(() => clock.t)
    const ran: number[] = []
    throttle(() => ran.push(1), 500)
    throttle(() => ran.push(2), 100)
    clock.t = 10_000
    // Only the third action joins the first, because the second was never stored.
    throttle(() => ran.push(3), 100)
    expect(ran).toEqual([1, 3])
  })
})
