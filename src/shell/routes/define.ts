import type { Component } from 'vue'

export type OverlayId = 'tishi' | 'dtk' | 'dati'

/** A route and how the shell treats it; its view is the page table's business. */
export interface RouteDef {
  route: string
  title: string
  tab?: boolean
  /** The page draws its own title bar. */
  ownBar?: boolean
  /** A back action here leaves the app. */
  quit?: boolean
  /** Rendered by the phone's own view layer in the phone build. */
  native?: boolean
  overlays?: readonly OverlayId[]
}

export interface PageDef extends RouteDef {
  /** Absent while the page is not built yet: opening it says it is coming. */
  view?: () => Promise<{ default: Component }>
}
