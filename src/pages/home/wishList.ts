// The wish board: the banner, every wish with its answer, and making a new one.
import { reactive } from 'vue'
import { createPagedList, endpointPages, reachBottom } from '../../api/paged'
import type { Wish } from '../../api/records/discovery'
import { hasToken } from '../../api/session'
import type { Shared } from '../../app'
import { LOGIN_ROUTE } from '../../shell/routeTable'

/** From closing the input to showing the thanks. */
export const THANKS_DELAY_MS = 100

export const replyText = (wish: Wish): string => (typeof wish.reply === 'string' && wish.reply.trim() ? wish.reply : '等待回复～')

export function createWishList(shared: Shared) {
  const { ctx } = shared
  const state = reactive({ banner: '', show: false, type: 0 as 0 | 1, saving: false })
  const list = createPagedList<Wish>({ fetch: endpointPages(ctx.api, shared.msg, 'sy/wishList') })

  async function loadBanner(): Promise<void> {
    const envelope = await shared.call('sy/wishlistCover')
    if (envelope && typeof envelope.url === 'string') state.banner = envelope.url
  }

  return {
    state,
    paged: list.state,
    open: () => Promise.all([loadBanner(), list.reload()]).then(() => undefined),
    make(): void {
      if (!hasToken(ctx.platform.storage)) return shared.navTo(LOGIN_ROUTE)
      state.type = 0
      state.show = true
    },
    close: () => (state.show = false),
    /**
     * One save at a time: a second "确定" while one runs, or while the popup is still closing after it, is ignored
     * until the thanks show.
     */
    async sure(wish: { remark: string }): Promise<void> {
      if (state.saving) return
      state.saving = true
      let saved = false
      try {
        const envelope = await shared.call('sy/saveWish', { content: wish.remark })
        if (!envelope) return
        saved = true
        state.show = false
        setTimeout(() => {
          state.type = 1
          state.show = true
          state.saving = false
          void list.reload()
        }, THANKS_DELAY_MS)
      } finally {
        if (!saved) state.saving = false
      }
    },
    reachBottom: () => reachBottom(list, ctx.throttle),
  }
}
