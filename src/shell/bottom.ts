/** How close to the end a scroller counts as at the bottom. */
export const BOTTOM_DISTANCE = 50

/**
 * A scroll handler that calls `arrive` once each time the reader arrives at the bottom, not on every scroll event
 * while there.
 */
export function bottomArrivals(arrive: () => void): (el: HTMLElement) => void {
  let atBottom = false
  return (el) => {
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - BOTTOM_DISTANCE
    if (near && !atBottom) arrive()
    atBottom = near
  }
}
