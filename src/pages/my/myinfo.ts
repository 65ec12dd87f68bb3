/*
 * Holds the profile form: it loads the user record and the grades, takes edits to the avatar and
 * grade, and saves them. Opening must succeed before the avatar can be changed or the form saved,
 * as both check the ready flag.
 */
import { reactive } from 'vue'
import { text } from '../../api/envelope'
import type { Grade, UserInfo } from '../../api/types'
import type { Shared } from '../../app'

/**
 * The grade object is always present, though perhaps empty, so its fields can be read without a
 * check.
 */
type Edited = Omit<UserInfo, 'grade'> & { grade: Partial<Grade> }

export function createMyInfo(shared: Shared) {
  const { ctx } = shared
  const state = reactive({
    userInfo: { id: '', grade: {} } as Edited,
    njList: [] as Grade[],
    show: false,
    /** The form is editable once the user record has arrived. */
    ready: false,
    uploading: false,
    busy: false,
  })
  // Only the latest pick may set the avatar, whichever upload answers last.
  let pick = 0

  return {
    state,

    async open(): Promise<void> {
      // Not awaited, so slow grades do not hold up the user record; without a list the choices
      // stay as they are.
      void shared.getNianList().then((list) => list && (state.njList = list))
      const loaded = await shared.getUserInfo()
      if (!loaded) return
      // The record and its grade are copied, so setting a field here leaves the loaded objects
      // alone.
      state.userInfo = { ...loaded.userInfo, grade: { ...(loaded.userInfo.grade ?? {}) } }
      state.ready = true
    },

    async changeAvatar(): Promise<void> {
      if (!state.ready) return
      const [chosen] = await ctx.platform.media.chooseImages(1)
      if (!chosen) return
      const mine = ++pick
      state.uploading = true
      const url = await ctx.api.uploadFile(chosen.file, chosen.name)
      // After two picks the counter is 2, so the answer to pick 1 stops here and leaves the
      // uploading flag to pick 2.
      if (mine !== pick) return
      state.uploading = false
      if (url) state.userInfo.icon = url
    },

    chooseGrade(grade: Grade | undefined): void {
      state.show = false
      if (grade) state.userInfo.grade = { ...grade }
    },

    async save(): Promise<void> {
      if (!state.ready || state.busy) return
      const { userInfo } = state
      if (!text(userInfo.nickname).trim()) return shared.msg('请输入真实姓名')
      if (!text(userInfo.grade.title)) return shared.msg('选择所在年级')
      state.busy = true
      try {
        const body = { icon: text(userInfo.icon), nickname: text(userInfo.nickname).trim(), grade: userInfo.grade.id ?? '' }
        if (!(await shared.call('sy/editInfo', body))) return
        shared.msg('修改成功')
        shared.back()
      } finally {
        // Also reached when the call is refused, so the user can try again.
        state.busy = false
      }
    },
  }
}
