/*
 * Drives `watchScroller` with a fake element and checks when the bottom asks for another page.
 * `scroller` supplies the sizes the watcher measures, `rows` records the page numbers asked for
 * and holds back the answers, and fake timers move the throttle and the recheck on. Two tests go
 * through `reachBottom`; the other two count bare arrivals with a mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPagedList, reachBottom } from '../api/paged'
import { createThrottle } from '../app/throttle'
import { watchScroller } from './bottom'

/** A scroller 500 px tall over `height` px of content. */
function scroller(height: number) {
  const el = document.createElement('div')
  const box = { height, top: 0 }
  // Read through `box`, so a test can grow the content after the watcher took its first height.
  Object.defineProperty(el, 'scrollHeight', { get: () => box.height, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
  Object.defineProperty(el, 'scrollTop', { get: () => box.top, set: (v: number) => (box.top = v), configurable: true })
  document.body.append(el)
  return { el, box }
}

/** A list of 20-row pages whose answers arrive when the test says. */
function rows() {
  const asked: number[] = []
  const answers: (() => void)[] = []
  const list = createPagedList<number>({
    fetch: (pageNo) => {
      asked.push(pageNo)
      // The resolver is kept, not called: a page stays on its way until `land()` releases the
      // oldest one.
      return new Promise((resolve) => answers.push(() => resolve({ list: Array.from({ length: 20 }, (_, i) => i), totalPage: 20 })))
    },
    pageSize: 20,
  })
  return { list, asked, land: () => answers.shift()?.() }
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('a list at its bottom', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('loads on after a fast swipe reached the new bottom while the paging throttle was closed', async () => {
    const throttle = createThrottle()
    const { list, asked, land } = rows()
    void list.reload()
    land()
    await flush()
    const { el, box } = scroller(1000)
    const watch = watchScroller(el, () => reachBottom(list, throttle))
    box.top = 500
    watch.scrolled()
    expect(asked).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(150)
    land()
    await flush()
    box.height = 2000
    // 600 + 500 is short of 2000 - 50, so the watcher drops `atBottom` and the next bottom counts
    // as a new arrival.
    box.top = 600
    watch.scrolled()
    await vi.advanceTimersByTimeAsync(200)
    box.top = 1500
    watch.scrolled() // inside the throttle: dropped
    expect(asked).toEqual([1, 2])
    // The dropped arrival at 350 ms set the recheck for 870 ms; this runs the clock to 950 ms.
    await vi.advanceTimersByTimeAsync(600)
    expect(asked).toEqual([1, 2, 3])
    watch.stop()
  })

  it('loads on when a page lands while the reader is still at the bottom', async () => {
    const throttle = createThrottle()
    const { list, asked, land } = rows()
    void list.reload()
    land()
    await flush()
    const { el, box } = scroller(1000)
    const watch = watchScroller(el, () => reachBottom(list, throttle))
    box.top = 500
    watch.scrolled()
    await vi.advanceTimersByTimeAsync(700)
    land()
    await flush()
    // The page rendered, but short: the reader is still at the bottom.
    box.height = 1020
    // A new height alone wakes nothing; the added node triggers the MutationObserver, which then
    // finds 1020 instead of 1000.
    el.append(document.createElement('p'))
    await flush()
    expect(asked).toEqual([1, 2, 3])
    watch.stop()
  })

  it('asks nothing while a first page fills in, before the reader ever arrived', async () => {
    const arrived = vi.fn()
    // An empty scroller already measures as near its end (0 + 500 >= 0 - 50); it stays quiet
    // because `scrolled` was never called.
    const { el, box } = scroller(0)
    const watch = watchScroller(el, arrived)
    box.height = 300
    el.append(document.createElement('p'))
    await flush()
    await vi.advanceTimersByTimeAsync(1000)
    expect(arrived).not.toHaveBeenCalled()
    watch.stop()
  })

  it('looks once more after an arrival, not again and again at the end of a finished list', async () => {
    const arrived = vi.fn()
    const { el, box } = scroller(1000)
    const watch = watchScroller(el, arrived)
    box.top = 500
    watch.scrolled()
    await vi.advanceTimersByTimeAsync(5000)
    // One at once, one from the recheck at 520 ms, which calls `arrive` without setting another
    // timer.
    expect(arrived).toHaveBeenCalledTimes(2)
    watch.stop()
  })
})
