// What the pages offer to fetch ahead, kept apart from the fetching itself, which loads after the first screen.
import type { Call } from './firstReads'

/** A page's offer: the addresses its first visible cards open, or calls such as its list's next page. */
export type Offer = string | Call

export interface AheadBoard {
  /** What the page at `route` offers, read when the app is next idle. */
  offer(route: string, offered: () => readonly Offer[]): void
  offered(route: string): readonly Offer[]
}

export function createAheadBoard(): AheadBoard {
  const offers = new Map<string, () => readonly Offer[]>()
  return {
    offer: (route, offered) => void offers.set(route, offered),
    offered(route) {
      try {
        return offers.get(route)?.() ?? []
      } catch {
        return []
      }
    },
  }
}
