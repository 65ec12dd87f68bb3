// The share poster of a course or a work: painted once, then saved or shared.
import { reactive } from 'vue'
import { homeLink } from '../../api/appLinks'
import { text } from '../../api/envelope'
import { getCachedUser } from '../../api/session'
import type { UserInfo } from '../../api/types'
import { decodeQueryRecord, type Shared } from '../../app'
import { createPosterFile } from '../../components/poster/lifecycle'
import { sharePoster } from '../../components/poster/posters'
import type { Query, ShareAnswer } from '../../shell/page'

/**
 * Keeps the poster page's state and feeds it to the painter. open must run before paint and
 * shareAnswer, since both read the fields it fills from the query.
 */
export function createPosterPage(shared: Shared) {
  const { ctx } = shared
  const state = reactive({
    type: 0,
    src: '',
    code: '',
    id: '',
    picture: '',
    userInfo: {} as Partial<UserInfo>,
    thumb: '',
  })
  const poster = createPosterFile(shared, state)

  function open(query: Query): boolean {
    state.thumb = `${ctx.config.imageBaseUrl}img/copy.png`
    state.userInfo = getCachedUser(ctx.platform.storage) ?? {}
    // Anything other than the string '1' counts as 0, which shareAnswer turns into a kcId link; 1
    // gives a zpId link.
    state.type = query.type === '1' ? 1 : 0
    const item = decodeQueryRecord<{ icon?: unknown; code?: unknown; id?: unknown }>(query.item)
    // Without a readable item there is nothing to draw; false tells the caller so, though thumb,
    // userInfo and type are already set.
    if (!item) return false
    state.src = text(item.icon)
    state.code = text(item.code)
    state.id = text(item.id)
    return true
  }

  /** Once per page: later changes are not drawn again. */
  async function paint(): Promise<void> {
    // May be an empty object when no user is cached, so the nickname and invite code go through
    // text() before they reach the poster.
    const user = state.userInfo
    await poster.paint(
      sharePoster({
        src: shared.src(state.src),
        code: shared.src(state.code),
        thumb: shared.src(state.thumb),
        user: { icon: shared.src(user.icon), nickname: text(user.nickname), inviteCode: text(user.inviteCode) },
      }),
    )
  }

  function shareAnswer(): ShareAnswer {
    const path = homeLink(state.type === 1 ? { zpId: state.id } : { kcId: state.id })
    return { title: 'Dovrel', path, imageUrl: state.picture }
  }

  return { state, open, paint, save: poster.save, sharePicture: poster.share, shareAnswer, close: poster.close, copyCode: () => shared.setClipboardData(text(state.userInfo.inviteCode)) }
}
