// The share poster of a course or a work: painted once, then saved or shared.
import { reactive } from 'vue'
import { homeLink } from '../../api/appLinks'
import { text } from '../../api/envelope'
import { getCachedUser } from '../../api/session'
import type { UserInfo } from '../../api/types'
import { decodeQueryRecord, type Shared } from '../../app'
import { paintPoster } from '../../components/poster/paint'
import { sharePoster } from '../../components/poster/posters'
import type { Query, ShareAnswer } from '../../shell/page'

export function createPosterPage(shared: Shared) {
  const { ctx } = shared
  const { painter, media, ui } = ctx.platform
  const state = reactive({
    type: 0,
    src: '',
    code: '',
    id: '',
    picture: '',
    userInfo: {} as Partial<UserInfo>,
    thumb: '',
  })
  let asked = false
  let closed = false

  function open(query: Query): boolean {
    state.thumb = `${ctx.config.imageBaseUrl}img/copy.png`
    state.userInfo = getCachedUser(ctx.platform.storage) ?? {}
    state.type = query.type === '1' ? 1 : 0
    const item = decodeQueryRecord<{ icon?: unknown; code?: unknown; id?: unknown }>(query.item)
    if (!item) return false
    state.src = text(item.icon)
    state.code = text(item.code)
    state.id = text(item.id)
    return true
  }

  /** Once per page: later changes are not drawn again. */
  async function paint(): Promise<void> {
    if (asked) return
    asked = true
    const user = state.userInfo
    const file = await paintPoster(
      painter,
      sharePoster({
        src: shared.src(state.src),
        code: shared.src(state.code),
        thumb: shared.src(state.thumb),
        user: { icon: shared.src(user.icon), nickname: text(user.nickname), inviteCode: text(user.inviteCode) },
      }),
    )
    if (!file) return
    if (closed) return painter.release(file)
    state.picture = file
  }

  async function save(): Promise<void> {
    if (!state.picture) return
    if (await media.saveImageToAlbum(state.picture)) ui.toastSuccess('已保存到相册', 2000)
  }

  const sharePicture = () => shared.clickShare(state.picture)

  function shareAnswer(): ShareAnswer {
    const path = homeLink(state.type === 1 ? { zpId: state.id } : { kcId: state.id })
    return { title: 'Dovrel', path, imageUrl: state.picture }
  }

  function close(): void {
    closed = true
    if (state.picture) painter.release(state.picture)
  }

  return { state, open, paint, save, sharePicture, shareAnswer, close, copyCode: () => shared.setClipboardData(text(state.userInfo.inviteCode)) }
}
