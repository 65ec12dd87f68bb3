/*
 * Prefills the name and grade from the cached user, checks them, and opens the test page once the
 * server has stored them. `load` and `show` fill one reactive state, and `begin` reads it: the
 * block on repeat attempts comes from the remark fetched in `show`, the grade from the cache or
 * the picker. Nothing is cached or opened until `sy/editInfo` succeeds.
 */
import { reactive } from 'vue'
import { record, text } from '../../api/envelope'
import { getCachedUser, setCachedUser } from '../../api/session'
import type { Grade, Id, NengliRemark } from '../../api/types'
import type { Shared } from '../../app'

export const NOT_ALLOWED = '在规定时间内不能多次参与测评'
export const NAME_EMPTY = '请输入真实姓名'
export const GRADE_EMPTY = '选择所在年级'

/** The first check "开始答题" fails, in the order the page checks them; undefined when all pass. */
export function startCheck(notAllowed: boolean, realName: string, gradeId: Id | ''): string | undefined {
  if (notAllowed) return NOT_ALLOWED
  if (!realName.trim()) return NAME_EMPTY
  // Compared with the empty string and not by truthiness, so a numeric grade id of 0 would count
  // as chosen.
  if (gradeId === '') return GRADE_EMPTY
  return undefined
}

export function createStart(shared: Shared) {
  const { ctx } = shared
  const state = reactive({
    realName: '',
    gradeTitle: '',
    gradeId: '' as Id | '',
    rules: '',
    showPicker: false,
    grades: [] as Grade[],
    notAllowed: false,
    busy: false,
  })

  return {
    state,
    load(): void {
      const cached = getCachedUser(ctx.platform.storage)
      const grade = record<Grade>(cached?.grade)
      // Only a cached grade brings the name with it.
      if (grade && text(grade.id) !== '') {
        state.gradeTitle = text(grade.title)
        state.gradeId = grade.id
        state.realName = text(cached?.realName)
      }
      void shared.getNianList().then((list) => list && (state.grades = list))
    },
    async show(): Promise<void> {
      const envelope = await shared.call('sy/nengliRemark')
      const remark = record<NengliRemark>(envelope?.data)
      if (!remark) return
      state.rules = text(remark.description)
      const enable: unknown = remark.enable
      // Any other value, a missing flag included, leaves the start open.
      state.notAllowed = enable === true || enable === 1 || enable === 'true'
    },
    /** The picker's position when it opens: the grade chosen so far, or the first. */
    pickerIndex(): number {
      const at = state.grades.findIndex((g) => text(g.id) !== '' && text(g.id) === text(state.gradeId))
      // `findIndex` gives -1 when no grade matches or the list is still empty; the picker then
      // opens at 0.
      return Math.max(0, at)
    },
    choose(grade: Grade | undefined): void {
      state.showPicker = false
      if (!grade) return
      state.gradeTitle = text(grade.title)
      state.gradeId = grade.id
    },
    async begin(): Promise<void> {
      if (state.busy) return
      const note = startCheck(state.notAllowed, state.realName, state.gradeId)
      // Returns before `busy` is set, so a failed check leaves the button usable.
      if (note) return shared.msg(note)
      state.busy = true
      try {
        const realName = state.realName.trim()
        if (!(await shared.call('sy/editInfo', { realName, grade: state.gradeId }))) return
        const cached = getCachedUser(ctx.platform.storage)
        // Spreading `cached` keeps the user's other fields. With no cached user nothing is
        // written, since a name and grade alone would not make a full record.
        if (cached) setCachedUser(ctx.platform.storage, { ...cached, realName, grade: { id: state.gradeId, title: state.gradeTitle } })
        shared.navTo('/pages/nengli/test')
      } finally {
        state.busy = false
      }
    },
  }
}
