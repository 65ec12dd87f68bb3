// Fetches ahead, while the app is idle, the first calls that change nothing of the pages a tap is most likely to
// open, so the page finds its answer waiting: what the page on top offers (the pages its first cards open, its
// list's next page), then the tab pages not yet created, then the other pages it opens.
import { watch } from 'vue'
import { getToken } from '../api/session'
import { StorageKey } from '../keys'
import { inPhoneShell } from '../platform/shell'
import { parseUrl } from '../shell/stack'
import type { AppContext } from './context'
import type { AheadBoard } from './aheadBoard'
import type { Call } from './firstReads'
import { mediaUrl } from './urls'
import { firstPictures, pageReads } from './pageReads'

/** Calls asked for in one idle period, at most. */
export const PER_IDLE = 5
/** Idle periods one page on top may use. */
const ROUNDS = 3
/** A call fetched ahead is not fetched again this soon, used or not. */
const AGAIN_MS = 30_000

export interface AheadOptions {
  /** Resolves once the network has been quiet and the browser is idle. */
  idle(): Promise<void>
  /** The tab routes. */
  tabs: readonly string[]
  /** The routes each page's code opens, where the build said. */
  opens(route: string): readonly string[]
  /** Fetches and decodes a picture, so the page that shows it first need not wait for it. */
  warmPicture?(url: string): void
  now?: () => number
}

const callsOf = (url: string): Call[] => {
  const { path, query } = parseUrl(url)
  return pageReads[path]?.(query) ?? []
}

/** Whether fetching ahead is allowed now: signed in, and on a network that is neither slow nor saving. */
export function aheadAllowed(ctx: Pick<AppContext, 'platform'>): boolean {
  const { storage, network } = ctx.platform
  if (!getToken(storage)) return false
  const status = network.status()
  return status.online && !status.saveData && !status.slow && !(status.metered && inPhoneShell())
}

export function fetchAhead(
  ctx: Pick<AppContext, 'api' | 'platform' | 'stack' | 'config'> & { ahead: AheadBoard },
  options: AheadOptions,
): () => void {
  // Read once: a sign-out empties the storage, and must not switch it back on.
  if (ctx.platform.storage.get(StorageKey.dataAhead) === false) return () => undefined
  const now = options.now ?? Date.now
  const asked = new Map<string, number>()
  let turn = 0

  function candidates(route: string): Call[] {
    const offered = ctx.ahead.offered(route)
    // What the cards open (an address naming its course, goods or work) comes first, then the tabs, then the rest.
    const cards = offered.filter((o): o is string => typeof o === 'string' && o.includes('?')).flatMap(callsOf)
    const rest = offered.filter((o) => typeof o !== 'string' || !o.includes('?')).flatMap((o) => (typeof o === 'string' ? callsOf(o) : [o]))
    const tabs = options.tabs.filter((t) => t !== route && !ctx.stack.tabs.has(t)).flatMap(callsOf)
    const opened = options.opens(route).filter((r) => r !== route && !ctx.stack.tabs.has(r)).flatMap(callsOf)
    const seen = new Set<string>()
    return [...cards, ...tabs, ...rest, ...opened].filter((c) => {
      const key = JSON.stringify(c)
      const last = asked.get(key)
      if (seen.has(key) || (last !== undefined && now() - last < AGAIN_MS)) return false
      seen.add(key)
      return !(ctx.api.holds as (...c: Call) => boolean)(...c)
    })
  }

  function warm(endpoint: string, body: unknown): void {
    if (!body || !options.warmPicture) return
    for (const picture of firstPictures[endpoint]?.(body) ?? []) {
      const url = mediaUrl(ctx.config, picture)
      if (url) options.warmPicture(url)
    }
  }

  async function run(mine: number, route: string): Promise<void> {
    for (let round = 0; round < ROUNDS; ) {
      await options.idle()
      if (mine !== turn || !aheadAllowed(ctx)) return
      // A page's own call, or a user's action, is under way: it has the network to itself.
      if (ctx.api.busy()) continue
      round++
      const calls = candidates(route).slice(0, PER_IDLE)
      if (!calls.length) return
      for (const c of calls) asked.set(JSON.stringify(c), now())
      await Promise.all(calls.map((c) => (ctx.api.ahead as (...c: Call) => Promise<unknown>)(...c).then((body) => warm(c[0], body))))
    }
  }

  return watch(
    () => ctx.stack.top.value,
    (top) => {
      const mine = ++turn
      if (top) void run(mine, top.def.route)
    },
    { immediate: true },
  )
}
