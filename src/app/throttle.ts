/**
 * One gate for the whole app: an action offered while the gate is closed is dropped, never queued.
 * Navigation, phone calls and list paging all share it.
 */
export function createThrottle(now: () => number = () => Date.now()) {
  let openAt = 0
  return function throttle(action: () => void, wait: number): boolean {
    const t = now()
    if (t < openAt) return false
    openAt = t + wait
    action()
    return true
  }
}

export type Throttle = ReturnType<typeof createThrottle>
