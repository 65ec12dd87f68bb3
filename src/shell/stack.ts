import { computed, markRaw, shallowReactive, shallowRef, type Component } from 'vue'
import { PageContext, type Query } from './page'
import type { PageDef } from './routeTable'

export interface PageEntry {
  readonly id: number
  readonly def: PageDef
  readonly url: string
  readonly view: Component
  readonly page: PageContext
}

export interface ParsedUrl {
  path: string
  query: Query
}

/** Query values are handed over as they were written; a receiving page decodes what it reads. */
export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const query: Query = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = eq < 0 ? part : part.slice(0, eq)
      if (key && key !== '__proto__' && !Object.hasOwn(query, key)) query[key] = eq < 0 ? '' : part.slice(eq + 1)
    }
  }
  return { path, query }
}

/** Why a page could not be opened. */
export type Refusal = 'unknown' | 'tab' | 'not-tab' | 'unbuilt' | 'failed'

export interface StackOptions {
  pages: readonly PageDef[]
  /** Mirrors the top page in the address bar. */
  onTopChanged?(url: string): void
  /** Leaves the app at a quit point. */
  exit?(): void
  /** A page could not be opened; the stack stays as it was. */
  onRefused?(url: string, why: Refusal): void
  homeRoute: string
}

export type Stack = ReturnType<typeof createStack>

/**
 * The navigation stack. Every entry is a live page; only the top one is visible. Tab pages are created once
 * and kept until a relaunch, and a switch to a tab closes every other page.
 */
export function createStack(options: StackOptions) {
  const byRoute = new Map(options.pages.map((def) => [def.route, def]))
  const entries = shallowReactive<PageEntry[]>([])
  const tabs = shallowReactive(new Map<string, PageEntry>())
  let nextId = 1
  // Operations wait for one another, so a slow view import cannot let a later one overtake it.
  let queue: Promise<unknown> = Promise.resolve()

  /** The address that failed to open while no page was open at all, so the shell can offer to try again. */
  const failed = shallowRef<string>()

  const top = computed<PageEntry | undefined>(() => entries[entries.length - 1])
  /** Everything that is mounted: kept tab pages plus the other pages of the stack. */
  const mounted = computed<PageEntry[]>(() => [...tabs.values(), ...entries.filter((e) => !e.def.tab)])

  function serial<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(op, op)
    queue = run.catch(() => undefined)
    return run
  }

  function refuse(url: string, why: Refusal): false {
    options.onRefused?.(url, why)
    return false
  }

  // A view whose code cannot be fetched (offline, a new deploy) leaves the stack as it was.
  async function create(def: PageDef, url: string, query: Query): Promise<PageEntry | undefined> {
    if (!def.view) return undefined
    let module: { default: Component }
    try {
      module = await def.view()
    } catch {
      return undefined
    }
    const id = nextId++
    return markRaw({ id, def, url, view: markRaw(module.default), page: new PageContext(id, def.route, query) })
  }

  function changed(): void {
    const current = top.value
    for (const entry of mounted.value) if (entry !== current) entry.page.setVisible(false)
    current?.page.setVisible(true)
    if (current) options.onTopChanged?.(current.url)
  }

  // The closed page unloads before the one below shows again; its view is unmounted on the next render.
  function close(entry: PageEntry): void {
    entry.page.setVisible(false)
    entry.page.unload()
    if (entry.def.tab) tabs.delete(entry.def.route)
  }

  function resolve(url: string): { def: PageDef; query: Query } | undefined {
    const { path, query } = parseUrl(url)
    const def = byRoute.get(path)
    return def && { def, query }
  }

  /** Finds the page for `url`, or says why it cannot be opened the way asked. */
  function target(url: string, as: 'page' | 'tab' | 'any'): { def: PageDef; query: Query } | Refusal {
    const found = resolve(url)
    if (!found) return 'unknown'
    if (as === 'page' && found.def.tab) return 'tab'
    if (as === 'tab' && !found.def.tab) return 'not-tab'
    if (!found.def.view) return 'unbuilt'
    return found
  }

  async function openTab(def: PageDef, url: string, query: Query): Promise<boolean> {
    let tab = tabs.get(def.route)
    if (!tab) {
      tab = await create(def, url, query)
      if (!tab) return false
      tabs.set(def.route, tab)
    }
    for (const entry of entries.filter((e) => !e.def.tab)) close(entry)
    entries.splice(0, entries.length, tab)
    changed()
    return true
  }

  return {
    entries,
    tabs,
    top,
    mounted,
    resolve,

    /** The app went to the background (false) or came back (true): the top page hides, then shows again. */
    setAppActive(active: boolean): void {
      top.value?.page.setVisible(active)
    },

    failed,

    /** Refused (false) for unknown routes, tab pages, pages not built yet and views that fail to load. */
    push(url: string): Promise<boolean> {
      return serial(async () => {
        const found = target(url, 'page')
        if (typeof found === 'string') return refuse(url, found)
        const entry = await create(found.def, url, found.query)
        if (!entry) return refuse(url, 'failed')
        entries.push(entry)
        changed()
        return true
      })
    },

    replace(url: string): Promise<boolean> {
      return serial(async () => {
        const found = target(url, 'page')
        if (typeof found === 'string') return refuse(url, found)
        const entry = await create(found.def, url, found.query)
        if (!entry) return refuse(url, 'failed')
        const old = entries.pop()
        if (old && !old.def.tab) close(old)
        entries.push(entry)
        changed()
        return true
      })
    },

    /** Goes back up to `delta` pages, never past the bottom one. */
    back(delta = 1): Promise<boolean> {
      return serial(async () => {
        const count = Math.min(Math.max(1, Math.floor(delta) || 1), entries.length - 1)
        if (count < 1) return false
        for (const entry of entries.splice(entries.length - count, count)) close(entry)
        changed()
        return true
      })
    },

    switchTab(route: string): Promise<boolean> {
      return serial(async () => {
        const found = target(route, 'tab')
        if (typeof found === 'string') return refuse(route, found)
        return (await openTab(found.def, found.def.route, found.query)) || refuse(route, 'failed')
      })
    },

    relaunch(url: string): Promise<boolean> {
      return serial(async () => {
        const found = target(url, 'any')
        if (typeof found === 'string') return refuse(url, found)
        // The new page is fetched first, so a failure leaves the app where it was.
        const entry = await create(found.def, url, found.query)
        if (!entry) {
          if (entries.length === 0) failed.value = url
          return refuse(url, 'failed')
        }
        failed.value = undefined
        for (const old of [...mounted.value]) close(old)
        tabs.clear()
        if (found.def.tab) tabs.set(found.def.route, entry)
        entries.splice(0, entries.length, entry)
        changed()
        return true
      })
    },

    /** The browser's back button or the Android back key. */
    systemBack(): Promise<void> {
      return serial(async () => {
        const current = top.value
        if (!current) return
        if (current.def.quit) {
          options.exit?.()
        } else if (entries.length > 1) {
          close(entries.pop()!)
          changed()
        } else {
          // Opened straight at an inner page (a link or a reload): back leads home.
          const home = target(options.homeRoute, 'tab')
          if (typeof home !== 'string') await openTab(home.def, home.def.route, home.query)
        }
      })
    },
  }
}
