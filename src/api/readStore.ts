// Answers of calls that change nothing on the server, fetched ahead of the tap that needs them. A page's own call
// takes the answer held for it (once, while fresh) or joins the fetch still under way; everything else goes to the
// network as before. Anything that may have changed what the server would answer empties the store.
import type { HttpResponse } from '../platform'
import { isKeep, isRead } from './contract'
import { isOk, isSessionLost, toEnvelope } from './envelope'

/** How long an answer fetched ahead may stand in for a fresh one. */
export const HOLD_MS = 30_000

interface Held {
  /** Undefined when the fetch ahead failed or was refused: the page then asks the network itself. */
  answer: Promise<HttpResponse | undefined>
  arrivedAt?: number
}

export interface ReadStore {
  /** A page's call: the answer held for it, else `send()`. A call that is not a read empties the store around it. */
  send(token: string, endpoint: string, body: object, send: () => Promise<HttpResponse>): Promise<HttpResponse>
  /** Fetches a read ahead, unless its answer is held or on the way already; the answer's body when it is held. */
  ahead(token: string, endpoint: string, body: object, send: () => Promise<HttpResponse>): Promise<unknown>
  /** Whether an answer for this call is held or on the way. */
  holds(token: string, endpoint: string, body: object): boolean
  /** Whether a page's own call is on its way: nothing is fetched ahead meanwhile. */
  busy(): boolean
  clear(): void
}

// Keys sorted, so that two bodies with the same fields are one call.
const stable = (value: unknown): string =>
  JSON.stringify(value, (_key, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  )

// Seen by the bench, so the cost of fetching ahead to the backend shows.
const mark = (name: string) => globalThis.performance?.mark?.(name)

export function createReadStore(now: () => number = Date.now): ReadStore {
  const held = new Map<string, Held>()
  let tokenSeen: string | undefined
  // Moved on by every clear: a fetch ahead that answers after it belongs to what was there before.
  let era = 0
  let sending = 0

  function clear(): void {
    era++
    held.clear()
  }

  // Nothing held for one session is ever handed to another.
  function keyOf(token: string, endpoint: string, body: object): string {
    if (token !== tokenSeen) {
      clear()
      tokenSeen = token
    }
    return `${endpoint} ${stable(body)}`
  }

  function fresh(key: string): Held | undefined {
    const entry = held.get(key)
    if (entry?.arrivedAt !== undefined && now() - entry.arrivedAt > HOLD_MS) {
      held.delete(key)
      return undefined
    }
    return entry
  }

  async function answer(token: string, endpoint: string, body: object, send: () => Promise<HttpResponse>) {
    if (!isRead(endpoint)) {
      // A call whose only effect is a count or a started mark (a course's view) leaves the answers the page asks
      // for beside it; its effect, once done, empties the store all the same.
      if (!isKeep(endpoint)) clear()
      try {
        return await send()
      } finally {
        // A read fetched ahead while this was on its way may have missed its effect.
        clear()
      }
    }
    const key = keyOf(token, endpoint, body)
    const entry = fresh(key)
    if (!entry) return send()
    held.delete(key)
    const answered = await entry.answer
    if (!answered) return send()
    mark('ahead:used')
    return answered
  }

  return {
    clear,
    busy: () => sending > 0,
    holds: (token, endpoint, body) => fresh(keyOf(token, endpoint, body)) !== undefined,
    async send(token, endpoint, body, send) {
      sending++
      try {
        return await answer(token, endpoint, body, send)
      } finally {
        sending--
      }
    },
    async ahead(token, endpoint, body, send) {
      if (!isRead(endpoint)) return undefined
      const key = keyOf(token, endpoint, body)
      if (fresh(key)) return undefined
      const mine = era
      const entry: Held = {
        answer: send().then(
          (response) => {
            // An answer that ends the session ends everything held; the page's own call will say so.
            if (isSessionLost(response.body)) {
              if (mine === era) clear()
              return undefined
            }
            const good = response.status === 200 && isOk(toEnvelope(response.body))
            return good && mine === era ? response : undefined
          },
          () => undefined,
        ),
      }
      held.set(key, entry)
      mark('ahead:asked')
      const answer = await entry.answer
      if (held.get(key) !== entry) return answer?.body
      if (answer && mine === era) entry.arrivedAt = now()
      else held.delete(key)
      return answer?.body
    },
  }
}
