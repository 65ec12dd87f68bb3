import { computed, type ComputedRef } from 'vue'
import type { PagedList } from '../../api/paged'
import type { Shared } from '../../app'

export interface CardList<C> {
  cards: ComputedRef<C[]>
  reload(): Promise<void>
  /** The next page, when the reader reaches the bottom (through the app-wide throttle). */
  more(): void
}

/**
 * A paged list of entries of which some show no card. A page whose entries all show nothing leaves nothing new to
 * scroll to, so no bottom would be reached again: the next page is asked for at once.
 */
export function cardList<T, C>(shared: Shared, list: PagedList<T>, toCard: (entry: T) => C | undefined): CardList<C> {
  const cards = computed(() => list.state.dataList.map(toCard).filter((card): card is NonNullable<typeof card> => card !== undefined))

  async function filled(run: () => Promise<void>): Promise<void> {
    let from = list.state.dataList.length
    await run()
    const { state } = list
    while (!state.finish && !state.failed && state.dataList.length > from && !state.dataList.slice(from).some((e) => toCard(e) !== undefined)) {
      from = state.dataList.length
      state.page += 1
      await list.load()
    }
  }

  return {
    cards,
    reload: () => filled(() => list.reload()),
    more() {
      shared.ctx.throttle(() => {
        list.state.page += 1
        void filled(() => list.load())
      }, 500)
    },
  }
}
