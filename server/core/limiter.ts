// Counts calls in a sliding window, in memory: enough for one dev backend process.

export interface Quota {
  /** Calls allowed within any window. */
  max: number
  windowMs: number
}

export interface Limits {
  /** Per phone number or WeChat id, for each endpoint that names one. */
  perAccount: Quota
  /** Per client address, for each limited endpoint. */
  perAddress: Quota
}

export interface Limiter {
  /**
   * Counts the call and says whether it may go on; a refused call is not counted. `addressMax` lowers the count
   * per address for this endpoint.
   */
  allow(endpoint: string, account: string | undefined, address: string, now: number, addressMax?: number): boolean
}

export function createLimiter(limits: Limits): Limiter {
  const calls = new Map<string, number[]>()
  const longest = Math.max(limits.perAccount.windowMs, limits.perAddress.windowMs)
  let sweptAt = 0

  const recent = (key: string, quota: Quota, now: number): number[] => {
    const kept = (calls.get(key) ?? []).filter((at) => at > now - quota.windowMs)
    calls.set(key, kept)
    return kept
  }

  // Keys nobody calls any more would stay forever.
  const sweep = (now: number) => {
    if (now - sweptAt < longest) return
    sweptAt = now
    for (const [key, times] of calls) if (!times.some((at) => at > now - longest)) calls.delete(key)
  }

  return {
    allow(endpoint, account, address, now, addressMax) {
      sweep(now)
      const counted: number[][] = []
      const perAddress = addressMax === undefined ? limits.perAddress : { ...limits.perAddress, max: Math.min(addressMax, limits.perAddress.max) }
      const checks: [string, Quota][] = [[`${endpoint}@${address}`, perAddress]]
      if (account) checks.push([`${endpoint}#${account}`, limits.perAccount])
      for (const [key, quota] of checks) {
        const times = recent(key, quota, now)
        if (times.length >= quota.max) return false
        counted.push(times)
      }
      for (const times of counted) times.push(now)
      return true
    },
  }
}
