import mitt, { type Emitter } from 'mitt'
import { getCurrentInstance, inject, onUnmounted, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import type { PageEvents } from '../keys'

export type Query = Record<string, string>

export interface ShareAnswer {
  title: string
  path: string
  imageUrl: string
}

type Hooks = {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  pullDown: (() => void | Promise<void>)[]
  share: (() => ShareAnswer | undefined)[]
}

/** One open page: what it was opened with, whether it is on top, and the hooks it registered. */
export class PageContext {
  readonly hooks: Hooks = { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDown: [], share: [] }
  readonly visible: ShallowRef<boolean> = shallowRef(false)
  /** How far the page is scrolled, for bars that change as the page scrolls under them. */
  readonly scrollTop: ShallowRef<number> = shallowRef(0)
  /** Between the page and its overlays only: two stacked pages with the same overlays never hear each other. */
  readonly events: Emitter<PageEvents> = mitt<PageEvents>()
  private shown = false
  private mounted = false
  private unloaded = false

  constructor(
    readonly id: number,
    readonly route: string,
    readonly query: Query,
  ) {}

  private run<K extends keyof Hooks>(name: K, ...args: Parameters<Hooks[K][number]>): void {
    // A copy: a hook may remove itself or another while they run.
    for (const hook of [...this.hooks[name]]) {
      try {
        ;(hook as (...a: unknown[]) => unknown)(...args)
      } catch (error) {
        // One page's fault must not take the app down with it.
        console.error(`[page ${this.route}] ${name} hook failed`, error)
      }
    }
  }

  /** The view is mounted and its hooks are registered: load, then show if it is on top. */
  activate(): void {
    if (this.mounted) return
    this.mounted = true
    this.run('load', this.query)
    this.sync()
  }

  setVisible(visible: boolean): void {
    this.visible.value = visible
    if (this.mounted) this.sync()
  }

  private sync(): void {
    const visible = this.visible.value
    if (visible && !this.shown) {
      this.shown = true
      this.run('show')
    } else if (!visible && this.shown) {
      this.shown = false
      this.run('hide')
    }
  }

  unload(): void {
    if (this.unloaded) return
    this.unloaded = true
    this.run('unload')
    this.events.all.clear()
  }

  reachBottom(): void {
    this.run('reachBottom')
  }

  async pullDown(): Promise<void> {
    await Promise.allSettled(this.hooks.pullDown.map((hook) => hook()))
  }

  share(): ShareAnswer | undefined {
    for (const hook of [...this.hooks.share].reverse()) {
      const answer = hook()
      if (answer) return answer
    }
    return undefined
  }
}

export const pageKey: InjectionKey<PageContext> = Symbol('page')

function usePageContext(): PageContext {
  const page = inject(pageKey, undefined)
  if (!page) throw new Error('Page hooks are used outside a page')
  return page
}

// A hook belongs to the component that registered it: an overlay or panel that closes takes its hooks along.
function addHook<K extends keyof Hooks>(name: K, hook: Hooks[K][number]): void {
  const list = usePageContext().hooks[name] as Hooks[K][number][]
  list.push(hook)
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const at = list.indexOf(hook)
      if (at >= 0) list.splice(at, 1)
    })
  }
}

export const onPageLoad = (hook: (query: Query) => void) => addHook('load', hook)
export const onPageShow = (hook: () => void) => addHook('show', hook)
export const onPageHide = (hook: () => void) => addHook('hide', hook)
export const onPageUnload = (hook: () => void) => addHook('unload', hook)
export const onReachBottom = (hook: () => void) => addHook('reachBottom', hook)
export const onPullDownRefresh = (hook: () => void | Promise<void>) => addHook('pullDown', hook)
export const onShare = (hook: () => ShareAnswer | undefined) => addHook('share', hook)
export const usePage = usePageContext

/** The events a page shares with its overlays; handlers are dropped when the component that added them goes. */
export function usePageEvents(): Emitter<PageEvents> {
  const events = usePageContext().events
  if (!getCurrentInstance()) return events
  const added: [keyof PageEvents, (payload: never) => void][] = []
  onUnmounted(() => {
    for (const [name, handler] of added) events.off(name, handler as never)
  })
  return {
    ...events,
    on(name: keyof PageEvents, handler: (payload: never) => void) {
      added.push([name, handler])
      events.on(name, handler as never)
    },
  } as unknown as Emitter<PageEvents>
}
