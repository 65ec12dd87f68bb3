/** How close to the end a scroller counts as at the bottom. */
export const BOTTOM_DISTANCE = 50

/** Just past the paging throttle, so a look again after an arrival is not dropped by it. */
export const BOTTOM_RECHECK_MS = 520

export interface BottomWatch {
  /** The scroller moved. */
  scrolled(el: HTMLElement): void
  /** The scroller's content changed size (a page landed and rendered). */
  changed(el: HTMLElement): void
  stop(): void
  /** The reader was at the bottom at the last look. */
  readonly atBottom: boolean
}

/**
 * Arrivals at the bottom, and a second look while the reader stays there: once the content has changed size, and
 * once the paging throttle has passed since an arrival. An arrival the throttle dropped, or one made while a page was
 * still on its way, then still asks for the next page without another swipe.
 */
export function bottomWatch(arrive: () => void, recheckMs = BOTTOM_RECHECK_MS): BottomWatch {
  let atBottom = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const near = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - BOTTOM_DISTANCE
  function reach(el: HTMLElement) {
    arrive()
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      if (atBottom && near(el)) arrive()
    }, recheckMs)
  }
  return {
    scrolled(el) {
      const now = near(el)
      if (now && !atBottom) reach(el)
      atBottom = now
    },
    changed(el) {
      // Only a reader who had arrived: a page still filling in on its first load asks for nothing.
      if (!atBottom) return
      atBottom = near(el)
      if (atBottom) reach(el)
    },
    stop() {
      clearTimeout(timer)
      timer = undefined
    },
    get atBottom() {
      return atBottom
    },
  }
}

/**
 * `bottomWatch` on one scroller, told when its content grows or shrinks. Content is only measured while the reader
 * is at the bottom.
 */
export function watchScroller(el: HTMLElement, arrive: () => void): { scrolled(): void; stop(): void } {
  const watch = bottomWatch(arrive)
  let height = el.scrollHeight
  const observer = new MutationObserver(() => {
    if (!watch.atBottom) return
    const now = el.scrollHeight
    if (now === height) return
    height = now
    watch.changed(el)
  })
  observer.observe(el, { childList: true, subtree: true })
  return {
    scrolled() {
      height = el.scrollHeight
      watch.scrolled(el)
    },
    stop() {
      observer.disconnect()
      watch.stop()
    },
  }
}
