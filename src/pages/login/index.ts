/*
 * Keeps the state of the sign-in page and runs its three ways in: by password, by WeChat, and by
 * binding a phone after WeChat. Each stores the token from the answer and then calls finish, which
 * fetches and caches the user record and switches to the home tab. Binding relies on wxLogin
 * having put thirdId into the shared state first. A failed form check or a refused answer shows a
 * message and leaves the typed fields alone.
 */
import { reactive } from 'vue'
import { LOAD_FAILED, isOk, record } from '../../api/envelope'
import { setCachedUser, setToken } from '../../api/session'
import type { ContactUs, Envelope, Grade, School, SignInExtras, UserInfo } from '../../api/types'
import { checkStr, type Shared } from '../../app'
import { requestSmsCode, type Countdown } from '../../app/sms'
import { loadCampusGrade, takeGrade, takeSchool } from './campusGrade'

export const AGREEMENT_TIP = '请勾选用户协议和隐私政策'

/** The backend's switch counts as set unless it is absent, false, 0 or empty text. */
export const isSet = (value: unknown): boolean =>
  !(value === undefined || value === null || value === false || value === 0 || value === '')

export function createLogin(shared: Shared) {
  const { ctx, msg } = shared
  // The password form uses phone and pwd, the binding popup phone1 and code, so the two numbers
  // never overwrite each other. Campus and grade ids are '' until one is chosen.
  const state = reactive({
    phone: '',
    pwd: '',
    isChoose: false,
    dataValue: false as unknown,
    showPhone: false,
    phone1: '',
    code: '',
    thirdId: '',
    schoolList: [] as School[],
    school: '' as School['id'],
    schoolName: '',
    njList: [] as Grade[],
    njId: '' as Grade['id'],
    njName: '',
    realName: '',
    showXq: false,
    showNian: false,
  })

  async function open(): Promise<void> {
    // Not awaited: open() settles on the switch below, whether or not the two lists have arrived.
    loadCampusGrade(shared, state)
    const envelope = await shared.call('sy/contactUs')
    // A failed call keeps the earlier value. The ?? replaces only null or undefined, so a 0 from
    // the backend stays 0.
    if (envelope) state.dataValue = record<ContactUs>(envelope.data)?.dataValue ?? false
  }

  /** The token of a sign-in answer, or undefined (and a message) when the answer carries none. */
  function tokenOf(envelope: Envelope & SignInExtras): string | undefined {
    const token = typeof envelope.apptoken === 'string' ? envelope.apptoken : ''
    if (!token) msg(LOAD_FAILED)
    return token || undefined
  }

  // Callers store the token first. If the user record fails, this returns before closing the
  // popup, caching or switching, and the token stays stored.
  async function finish(): Promise<void> {
    const envelope = await shared.call('sy/info')
    if (!envelope) return
    const user = record<UserInfo>(envelope.data)
    if (!user) return msg(LOAD_FAILED)
    state.showPhone = false
    setCachedUser(ctx.platform.storage, user)
    shared.switchTab('/pages/tabs/home')
  }

  // The checks run in order before any request, and the first failure ends the call with a
  // resolved promise, so callers can await it either way.
  function login(): Promise<void> {
    if (!state.phone) return Promise.resolve(msg('请输入手机号'))
    if (!checkStr(state.phone, 'mobile')) return Promise.resolve(msg('手机号格式错误!'))
    if (!state.pwd) return Promise.resolve(msg('请输入密码'))
    if (!state.isChoose) return Promise.resolve(msg(AGREEMENT_TIP))
    return (async () => {
      const envelope = await shared.apiRequest('appLogin', { password: state.pwd, phone: state.phone })
      if (!isOk(envelope)) return msg(envelope.resultNote)
      const token = tokenOf(envelope)
      if (!token) return
      setToken(ctx.platform.storage, token)
      await finish()
    })()
  }

  function wxLogin(): Promise<void> {
    if (!state.isChoose) return Promise.resolve(msg(AGREEMENT_TIP))
    return (async () => {
      const outcome = await ctx.platform.bridges.wechatLogin()
      // A cancelled or failed bridge call, or an answer without a unionid, ends here without a
      // message.
      if (!outcome.ok || !outcome.value.unionid) return
      const envelope = await shared.apiRequest('thirdLogin', { thirdId: outcome.value.unionid })
      if (!isOk(envelope)) return msg(envelope.resultNote)
      // Set once the backend has accepted the id. bindPhone sends it, and can send it again after
      // a failed try.
      state.thirdId = outcome.value.unionid
      if (envelope.isBindPhone === 1 || envelope.isBindPhone === '1') {
        const token = tokenOf(envelope)
        if (!token) return
        setToken(ctx.platform.storage, token)
        await finish()
      } else {
        state.showPhone = true
      }
    })()
  }

  function bindPhone(): Promise<void> {
    if (!state.phone1) return Promise.resolve(msg('请输入手机号'))
    if (!checkStr(state.phone1, 'mobile')) return Promise.resolve(msg('手机号格式错误!'))
    if (!state.code) return Promise.resolve(msg('请输入验证码'))
    // The check is on the name shown, while the request sends the id, so a choice has to set both.
    if (!state.schoolName) return Promise.resolve(msg('请选择学校'))
    if (!state.njName) return Promise.resolve(msg('请选择年级'))
    return (async () => {
      const envelope = await shared.apiRequest('wxBindPhone', {
        school: state.school,
        thirdId: state.thirdId,
        code: state.code,
        phone: state.phone1,
        grade: state.njId,
        realName: state.realName,
      })
      if (!isOk(envelope)) return msg(envelope.resultNote)
      const token = tokenOf(envelope)
      if (!token) return
      setToken(ctx.platform.storage, token)
      await finish()
    })()
  }

  return {
    state,
    open,
    login,
    wxLogin,
    bindPhone,
    // Sends to the popup's number, not to the one in the password form.
    sendCode: (countdown: Countdown) => requestSmsCode(ctx, state.phone1, countdown),
    toggleAgreement() {
      state.isChoose = !state.isChoose
    },
    chooseSchool(school: School | undefined) {
      state.showXq = false
      takeSchool(state, school)
    },
    chooseGrade(grade: Grade | undefined) {
      state.showNian = false
      takeGrade(state, grade)
    },
  }
}
