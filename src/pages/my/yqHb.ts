// The invitation poster: painted once both the invitation texts and the refreshed user are there.
import { reactive } from 'vue'
import { text } from '../../api/envelope'
import type { UserInfo } from '../../api/types'
import type { Shared } from '../../app'
import { createPosterFile } from '../../components/poster/lifecycle'
import { invitePoster } from '../../components/poster/posters'

/**
 * The user and the invitation texts load side by side, and each calls `paint` when it lands. The
 * first finds the other half absent and returns; the second does the painting, whichever order
 * they come in.
 */
export function createYqHb(shared: Shared) {
  const state = reactive({ img: '', content: '', user: undefined as UserInfo | undefined, picture: '', remarks: false })
  const poster = createPosterFile(shared, state)

  async function paint(): Promise<void> {
    const user = state.user
    // `remarks` records that the reply arrived, which an image address that may be blank could not
    // tell.
    if (!state.remarks || !user) return
    await poster.paint(
      invitePoster({
        img: shared.src(state.img),
        code: shared.src(user.inviteQrcode),
        user: { icon: shared.src(user.icon), nickname: text(user.nickname), inviteCode: text(user.inviteCode) },
      }),
    )
  }

  async function fetchRemarks(): Promise<void> {
    const envelope = await shared.call('sy/inviteRemarks')
    // A failed reply leaves `remarks` false, so the user's arrival alone paints nothing.
    if (!envelope) return
    state.img = text(envelope.img)
    state.content = text(envelope.content)
    state.remarks = true
    await paint()
  }

  async function fetchUser(): Promise<void> {
    const loaded = await shared.getUserInfo()
    if (!loaded) return
    state.user = loaded.userInfo
    await paint()
  }

  return {
    state,
    // Not awaited: both requests go out at once, and `paint` itself waits for the pair.
    load(): void {
      void fetchUser()
      void fetchRemarks()
    },
    save: poster.save,
    share: poster.share,
    close: poster.close,
  }
}
