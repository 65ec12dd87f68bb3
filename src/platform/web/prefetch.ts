// Fetches files ahead at the lowest priority, once the network has been quiet for a while, for the page that will
// need them; nothing fetched here runs before that page imports it.

const QUIET_MS = 1000
const POLL_MS = 250
const GIVE_UP_MS = 15_000

// What this module fetches itself does not count: the page's own traffic is what must have settled.
const ours = new Set<string>()
const lastArrival = () =>
  Math.max(
    0,
    ...performance
      .getEntriesByType('resource')
      .filter((e) => !ours.has(e.name))
      .map((e) => (e as PerformanceResourceTiming).responseEnd),
  )

/** Resolves once the page has loaded, nothing has arrived for QUIET_MS and the main thread is idle. */
export function networkQuiet(): Promise<void> {
  return new Promise((resolve) => {
    const started = performance.now()
    const check = () => {
      const now = performance.now()
      if (document.readyState === 'complete' && (now - lastArrival() >= QUIET_MS || now - started > GIVE_UP_MS)) {
        if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 2000 })
        else resolve()
        return
      }
      setTimeout(check, POLL_MS)
    }
    check()
  })
}

/** The named meta tag's address, read as JSON; undefined when absent or unreadable. */
async function readList(metaName: string): Promise<unknown> {
  const address = document.querySelector<HTMLMetaElement>(`meta[name="${metaName}"]`)?.content
  if (!address) return undefined
  ours.add(new URL(address, location.href).href)
  try {
    const response = await fetch(address, { priority: 'low' } as RequestInit)
    return response.ok ? await response.json() : undefined
  } catch {
    return undefined
  }
}

export interface Prefetcher {
  /** The list the build wrote, read once the network is quiet. */
  list(): Promise<unknown>
  /** Fetches each file not fetched or loaded yet, after the network has gone quiet again. */
  fetch(files: readonly string[]): Promise<void>
}

export function createPrefetcher(metaName: string): Prefetcher {
  const asked = new Set<string>()
  let list: Promise<unknown> | undefined
  // Someone saving data has not asked for what they may never open.
  const saving = () => (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true
  return {
    list() {
      list ??= saving() ? Promise.resolve(undefined) : networkQuiet().then(() => readList(metaName))
      return list
    },
    async fetch(files) {
      await networkQuiet()
      const loaded = new Set(performance.getEntriesByType('resource').map((e) => e.name))
      for (const file of files) {
        const url = new URL(file, location.href)
        if (url.origin !== location.origin || asked.has(url.href) || loaded.has(url.href)) continue
        asked.add(url.href)
        ours.add(url.href)
        const link = document.createElement('link')
        // Code is fetched and parsed, not run, until the page imports it; styles wait in the cache.
        link.rel = url.pathname.endsWith('.js') ? 'modulepreload' : 'prefetch'
        link.href = url.href
        link.setAttribute('fetchpriority', 'low')
        // As the import and the style link will ask: otherwise the cache keeps it apart from them and it is fetched twice.
        link.crossOrigin = ''
        document.head.append(link)
      }
    },
  }
}
