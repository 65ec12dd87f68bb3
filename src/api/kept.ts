// The last good answer of each `keep` call, per account, on the device: what a page shows when the network is away.
import { reactive } from 'vue'
import type { HttpResponse, StorageApi, VaultApi } from '../platform'
import { isKeep } from './contract'
import { isOk, record, toEnvelope } from './envelope'
import { md5 } from 'js-md5'
import { getToken } from './session'

/** The bound on all kept answers together, as JSON text. */
export const KEPT_MAX_CHARS = 4_000_000

const INDEX_KEY = 'kept:index'
const PREFIX = 'kept:'

interface IndexRow {
  key: string
  account: string
  at: number
  size: number
}

interface KeptEntry {
  at: number
  /** The answer as JSON text: read back, it must parse and say yes, or it is dropped. */
  text: string
}

function parsed(entry: KeptEntry | undefined): unknown {
  if (!entry || typeof entry.at !== 'number' || !Number.isFinite(entry.at) || typeof entry.text !== 'string') return undefined
  try {
    const body: unknown = JSON.parse(entry.text)
    return record(body) && isOk(toEnvelope(body)) ? body : undefined
  } catch {
    return undefined
  }
}

export interface KeptOptions {
  vault: VaultApi
  storage: StorageApi
  maxChars?: number
  now?: () => number
}

export interface KeptAnswers {
  /** The time of the oldest kept copy shown since the page was last fresh; undefined while all is fresh. */
  readonly state: { shownAt: number | undefined }
  /** Keeps a successful answer of a `keep` call. */
  remember(endpoint: string, body: object, response: HttpResponse): Promise<void>
  /** The kept answer, as a response, for a `keep` call that got none; undefined when there is none. */
  fallback(endpoint: string, body: object): Promise<HttpResponse | undefined>
  /** Deletes the signed-in account's kept answers (at sign-out and account deletion). */
  forget(): Promise<void>
  /** The page is fresh again. */
  settled(): void
}

// A body written in a fixed key order, so the same call finds the same copy.
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`
  if (value && typeof value === 'object') {
    const keys = Object.keys(value).sort()
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`).join(',')}}`
  }
  return JSON.stringify(value) ?? 'null'
}

export function createKeptAnswers(options: KeptOptions): KeptAnswers {
  const { vault, storage } = options
  const maxChars = options.maxChars ?? KEPT_MAX_CHARS
  const now = options.now ?? Date.now
  const state = reactive({ shownAt: undefined as number | undefined })
  // One change of the index at a time: two answers arriving together must not drop each other's row.
  let queue: Promise<unknown> = Promise.resolve()
  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task, task)
    queue = run.catch(() => undefined)
    return run
  }

  // The session they were fetched in: a sign-out deletes them, so a new session starts with none of another's.
  // Hashed, so the device's database never holds a usable token.
  function account(): string {
    const token = getToken(storage)
    return token ? md5(token) : 'guest'
  }

  const keyOf = (who: string, endpoint: string, body: object) => `${PREFIX}${who}|${endpoint}|${canonical(body)}`

  async function readIndex(): Promise<IndexRow[]> {
    const rows = await vault.get(INDEX_KEY).catch(() => undefined)
    return Array.isArray(rows) ? rows.filter((r): r is IndexRow => !!record<IndexRow>(r) && typeof r.key === 'string') : []
  }

  async function drop(rows: IndexRow[], keys: Set<string>): Promise<IndexRow[]> {
    await Promise.all([...keys].map((key) => vault.remove(key).catch(() => undefined)))
    return rows.filter((r) => !keys.has(r.key))
  }

  return {
    state,

    async remember(endpoint, body, response) {
      if (!isKeep(endpoint) || response.status !== 200 || !isOk(toEnvelope(response.body))) return
      const who = account()
      const key = keyOf(who, endpoint, body)
      let text: string
      try {
        text = JSON.stringify(response.body)
      } catch {
        return
      }
      if (text.length > maxChars) return
      await serial(async () => {
        let rows = (await readIndex()).filter((r) => r.key !== key)
        const entry: KeptEntry = { at: now(), text }
        rows.push({ key, account: who, at: entry.at, size: text.length })
        // The oldest go first, until everything fits.
        rows.sort((a, b) => a.at - b.at)
        let total = rows.reduce((sum, r) => sum + r.size, 0)
        const over = new Set<string>()
        for (const row of rows) {
          if (total <= maxChars) break
          over.add(row.key)
          total -= row.size
        }
        rows = await drop(rows, over)
        try {
          await vault.set(key, entry)
          await vault.set(INDEX_KEY, rows)
        } catch {
          // A full device keeps what it had; the answer itself was delivered.
        }
      }).catch(() => undefined)
    },

    async fallback(endpoint, body) {
      if (!isKeep(endpoint)) return undefined
      const key = keyOf(account(), endpoint, body)
      const raw = await vault.get(key).catch(() => undefined)
      if (raw === undefined) return undefined
      const entry = record<KeptEntry>(raw)
      const answer = parsed(entry)
      if (!entry || answer === undefined) {
        // Whatever no longer reads as an answer is dropped, never shown.
        await serial(async () => vault.set(INDEX_KEY, await drop(await readIndex(), new Set([key])))).catch(() => undefined)
        return undefined
      }
      state.shownAt = Math.min(state.shownAt ?? entry.at, entry.at)
      return { status: 200, body: answer }
    },

    async forget() {
      const who = account()
      state.shownAt = undefined
      await serial(async () => {
        const rows = await readIndex()
        const mine = new Set([
          ...rows.filter((r) => r.account === who).map((r) => r.key),
          // Rows the index lost track of still belong to the account.
          ...(await vault.keys()).filter((k) => k.startsWith(`${PREFIX}${who}|`)),
        ])
        await vault.set(INDEX_KEY, await drop(rows, mine))
      }).catch(() => undefined)
    },

    settled() {
      state.shownAt = undefined
    },
  }
}
