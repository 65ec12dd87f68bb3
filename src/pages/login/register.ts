import { reactive } from 'vue'
import { text } from '../../api/envelope'
import type { Grade, School } from '../../api/types'
import { checkStr, type Shared } from '../../app'
import { requestSmsCode, type Countdown } from '../../app/sms'
import { loadCampusGrade, takeGrade, takeSchool } from './campusGrade'
import { StorageKey } from '../../keys'
import { AGREEMENT_TIP } from './index'

/** The phone, code and passwords both forms share, in the order they are checked. */
interface CodeForm {
  phone: string
  code: string
  pwd: string
  surePwd: string
}

/** The first failing check's message, or undefined when the shared part of the form is complete. */
export function codeFormProblem(form: CodeForm): string | undefined {
  if (!form.phone) return '请输入手机号'
  if (!checkStr(form.phone, 'mobile')) return '手机号格式错误!'
  if (!form.code) return '请输入验证码'
  if (!form.pwd) return '请输入密码'
  if (!form.surePwd) return '请确认密码'
  if (form.pwd !== form.surePwd) return '两次密码输入不一致'
  return undefined
}

/** Back to the page that opened the form; opened from its address, there is none, and the login page takes its place. */
function leave(shared: Shared): void {
  if (shared.ctx.stack.entries.length > 1) return shared.back()
  setTimeout(() => shared.goUrl('/pages/login/index'), 500)
}

function codeFormState() {
  return { phone: '', code: '', pwd: '', surePwd: '', busy: false }
}

/** Sends the form once at a time: a second tap while the first answer is out does nothing. */
async function submit(shared: Shared, state: { busy: boolean }, send: () => Promise<boolean>, success: string) {
  if (state.busy) return
  state.busy = true
  try {
    if (await send()) {
      shared.msg(success)
      leave(shared)
    }
  } finally {
    state.busy = false
  }
}

export function createRegister(shared: Shared) {
  const storage = shared.ctx.platform.storage
  const state = reactive({
    ...codeFormState(),
    invite: '',
    realName: '',
    schoolList: [] as School[],
    school: '' as School['id'],
    schoolName: '',
    njList: [] as Grade[],
    njId: '' as Grade['id'],
    njName: '',
    isChoose: false,
    show: false,
    showNj: false,
  })

  return {
    state,
    open(): void {
      // A link's invitation is kept for this form; the user may change it.
      state.invite = text(storage.get(StorageKey.invite))
      loadCampusGrade(shared, state)
    },
    sendCode: (countdown: Countdown) => requestSmsCode(shared.ctx, state.phone, countdown),
    chooseSchool(school: School | undefined) {
      state.show = false
      takeSchool(state, school)
    },
    chooseGrade(grade: Grade | undefined) {
      state.showNj = false
      takeGrade(state, grade)
    },
    register(): Promise<void> {
      const problem =
        codeFormProblem(state) ??
        (state.school === '' ? '请选择学校' : !state.njName ? '请选择年级' : !state.isChoose ? AGREEMENT_TIP : undefined)
      if (problem) return Promise.resolve(shared.msg(problem))
      const body = {
        code: state.code,
        phone: state.phone,
        password: state.pwd,
        inviteCode: state.invite.trim(),
        school: state.school,
        grade: state.njId,
        realName: state.realName.trim(),
      }
      return submit(shared, state, async () => !!(await shared.call('register', body)), '注册成功')
    },
  }
}

export function createForget(shared: Shared) {
  const state = reactive(codeFormState())
  return {
    state,
    sendCode: (countdown: Countdown) => requestSmsCode(shared.ctx, state.phone, countdown),
    confirm(): Promise<void> {
      const problem = codeFormProblem(state)
      if (problem) return Promise.resolve(shared.msg(problem))
      const body = { code: state.code, phone: state.phone, password: state.pwd }
      return submit(shared, state, async () => !!(await shared.call('resetPassword', body)), '修改成功')
    },
  }
}
