import { computed, markRaw, shallowReactive, type Component } from 'vue'
import { PageContext, type Query } from './page'
import type { PageDef } from './pages'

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
      if (key && !(key in query)) query[key] = eq < 0 ? '' : part.slice(eq + 1)
    }
  }
  return { path, query }
}

export interface StackOptions {
  pages: readonly PageDef[]
  /** Mirrors the top page in the address bar. */
  onTopChanged?(url: string): void
  /** Leaves the app at a quit point. */
  exit?(): void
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

  const top = computed<PageEntry | undefined>(() => entries[entries.length - 1])
  /** Everything that is mounted: kept tab pages plus the other pages of the stack. */
  const mounted = computed<PageEntry[]>(() => [...tabs.values(), ...entries.filter((e) => !e.def.tab)])

  function serial<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(op, op)
    queue = run.catch(() => undefined)
    return run
  }

  async function create(def: PageDef, url: string, query: Query): Promise<PageEntry> {
    const module = await def.view()
    const id = nextId++
    return markRaw({ id, def, url, view: markRaw(module.default), page: new PageContext(id, def.route, query) })
  }

  function changed(): void {
    const current = top.value
    for (const entry of mounted.value) if (entry !== current) entry.page.setVisible(false)
    current?.page.setVisible(true)
    if (current) options.onTopChanged?.(current.url)
  }

  // Unmounting the view fires the page's unload hook; see the page host.
  function close(entry: PageEntry): void {
    entry.page.setVisible(false)
    if (entry.def.tab) tabs.delete(entry.def.route)
  }

  function resolve(url: string): { def: PageDef; query: Query } | undefined {
    const { path, query } = parseUrl(url)
    const def = byRoute.get(path)
    return def && { def, query }
  }

  async function openTab(def: PageDef, url: string, query: Query): Promise<void> {
    for (const entry of entries.filter((e) => !e.def.tab)) close(entry)
    let tab = tabs.get(def.route)
    if (!tab) {
      tab = await create(def, url, query)
      tabs.set(def.route, tab)
    }
    entries.splice(0, entries.length, tab)
    changed()
  }

  return {
    entries,
    tabs,
    top,
    mounted,
    resolve,

    /** Refused (false) for unknown routes and for tab pages. */
    push(url: string): Promise<boolean> {
      return serial(async () => {
        const target = resolve(url)
        if (!target || target.def.tab) return false
        entries.push(await create(target.def, url, target.query))
        changed()
        return true
      })
    },

    replace(url: string): Promise<boolean> {
      return serial(async () => {
        const target = resolve(url)
        if (!target || target.def.tab) return false
        const entry = await create(target.def, url, target.query)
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
        const target = resolve(route)
        if (!target || !target.def.tab) return false
        await openTab(target.def, target.def.route, target.query)
        return true
      })
    },

    relaunch(url: string): Promise<boolean> {
      return serial(async () => {
        const target = resolve(url)
        if (!target) return false
        for (const entry of [...mounted.value]) close(entry)
        tabs.clear()
        if (target.def.tab) {
          entries.splice(0)
          await openTab(target.def, url, target.query)
        } else {
          entries.splice(0, entries.length, await create(target.def, url, target.query))
          changed()
        }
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
          const home = resolve(options.homeRoute)
          if (home) {
            close(entries.pop()!)
            await openTab(home.def, home.def.route, home.query)
          }
        }
      })
    },
  }
}
