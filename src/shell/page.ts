import { inject, shallowRef, type InjectionKey, type ShallowRef } from 'vue'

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
  private shown = false
  private mounted = false

  constructor(
    readonly id: number,
    readonly route: string,
    readonly query: Query,
  ) {}

  private run<K extends keyof Hooks>(name: K, ...args: Parameters<Hooks[K][number]>): void {
    for (const hook of this.hooks[name]) {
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
    this.run('unload')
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
  const page = inject(pageKey)
  if (!page) throw new Error('Page hooks are used outside a page')
  return page
}

export const onPageLoad = (hook: (query: Query) => void) => void usePageContext().hooks.load.push(hook)
export const onPageShow = (hook: () => void) => void usePageContext().hooks.show.push(hook)
export const onPageHide = (hook: () => void) => void usePageContext().hooks.hide.push(hook)
export const onPageUnload = (hook: () => void) => void usePageContext().hooks.unload.push(hook)
export const onReachBottom = (hook: () => void) => void usePageContext().hooks.reachBottom.push(hook)
export const onPullDownRefresh = (hook: () => void | Promise<void>) => void usePageContext().hooks.pullDown.push(hook)
export const onShare = (hook: () => ShareAnswer | undefined) => void usePageContext().hooks.share.push(hook)
export const usePage = usePageContext
