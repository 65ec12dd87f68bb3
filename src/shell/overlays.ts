import { markRaw, shallowReactive, type Component } from 'vue'
import type { OverlayId } from './routeTable'

/** How each overlay lies over its page. */
export const overlayLook: Record<OverlayId, { dim: boolean }> = {
  tishi: { dim: true },
  dtk: { dim: false },
  dati: { dim: false },
}

export interface OpenOverlay {
  id: OverlayId
  pageId: number
  view: Component
  props: Record<string, unknown>
}

export type OverlayViews = Partial<Record<OverlayId, () => Promise<{ default: Component }>>>

/**
 * Overlay windows above a page, rendered inside it. They share no state with the page: the page opens and closes
 * them, and everything else passes over the page's own events.
 */
export function createOverlayHost(views: OverlayViews) {
  const open = shallowReactive<OpenOverlay[]>([])
  // What the back key does while an overlay is up, by page and overlay; without one it hides the overlay.
  const backHandlers = new Map<string, () => void>()
  const key = (pageId: number, id: OverlayId) => `${pageId}:${id}`
  return {
    open,
    async show(pageId: number, id: OverlayId, props: Record<string, unknown> = {}): Promise<boolean> {
      const load = views[id]
      if (!load) return false
      let view: Component
      try {
        view = markRaw((await load()).default)
      } catch {
        return false
      }
      const at = open.findIndex((o) => o.id === id && o.pageId === pageId)
      if (at >= 0) open.splice(at, 1)
      open.push({ id, pageId, view, props })
      return true
    },
    hide(pageId: number, id: OverlayId): void {
      const at = open.findIndex((o) => o.id === id && o.pageId === pageId)
      if (at >= 0) open.splice(at, 1)
    },
    /** Sets what the back key does while this overlay is up; the returned function takes it away. */
    onBack(pageId: number, id: OverlayId, handler: () => void): () => void {
      backHandlers.set(key(pageId, id), handler)
      return () => {
        if (backHandlers.get(key(pageId, id)) === handler) backHandlers.delete(key(pageId, id))
      }
    },
    /** The back key, offered first to the newest overlay of the page on top: true when one took it. */
    back(pageId: number): boolean {
      const last = [...open].reverse().find((o) => o.pageId === pageId)
      if (!last) return false
      const handler = backHandlers.get(key(pageId, last.id))
      if (handler) handler()
      else this.hide(pageId, last.id)
      return true
    },
    /** A page that leaves the stack takes its overlays with it. */
    hideAll(pageId: number): void {
      for (let i = open.length - 1; i >= 0; i--) if (open[i]!.pageId === pageId) open.splice(i, 1)
    },
  }
}

export type OverlayHost = ReturnType<typeof createOverlayHost>
