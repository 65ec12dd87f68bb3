// The invitation poster: painted once both the invitation texts and the refreshed user are there.
import { reactive } from 'vue'
import { text } from '../../api/envelope'
import type { UserInfo } from '../../api/types'
import type { Shared } from '../../app'
import { paintPoster } from '../../components/poster/paint'
import { invitePoster } from '../../components/poster/posters'
import { posterActions } from './rewards'

/**
 * The page's two loads each end in an attempt to paint, so their order does not matter. The
 * finished file belongs to this page until `close` releases it.
 */
export function createYqHb(shared: Shared) {
  const { painter } = shared.ctx.platform
  const state = reactive({ img: '', content: '', user: undefined as UserInfo | undefined, picture: '', remarks: false })
  let asked = false
  let closed = false

  async function paint(): Promise<void> {
    const user = state.user
    // Whichever load finishes first finds the other half missing and returns here; the second one
    // gets through.
    if (asked || !state.remarks || !user) return
    // Set before the await, so another attempt during painting cannot start a second file. It is
    // not reset, so a painting without a result is not repeated.
    asked = true
    const file = await paintPoster(
      painter,
      invitePoster({
        img: shared.src(state.img),
        code: shared.src(user.inviteQrcode),
        user: { icon: shared.src(user.icon), nickname: text(user.nickname), inviteCode: text(user.inviteCode) },
      }),
    )
    if (!file) return
    // Closed while painting: `close` had no picture to release yet, so the file is released here.
    if (closed) return painter.release(file)
    state.picture = file
  }

  async function fetchRemarks(): Promise<void> {
    const envelope = await shared.call('sy/inviteRemarks')
    if (!envelope) return
    state.img = text(envelope.img)
    state.content = text(envelope.content)
    // Must be set before `paint`, which checks it.
    state.remarks = true
    await paint()
  }

  async function fetchUser(): Promise<void> {
    const loaded = await shared.getUserInfo()
    if (!loaded) return
    state.user = loaded.userInfo
    await paint()
  }

  const poster = posterActions(shared, () => state.picture)
  return {
    state,
    load(): void {
      void fetchUser()
      void fetchRemarks()
    },
    save: poster.save,
    share: poster.share,
    close(): void {
      closed = true
      if (state.picture) painter.release(state.picture)
    },
  }
}
