/*
 * Runs the sign-in page's logic without rendering it, against a fake app with scripted backend
 * answers. A test starts from page(), writes to the state as typing would, calls an action, and
 * then reads the toasts, the recorded requests, the storage and the top of the page stack.
 * Registering an endpoint again replaces its answer, so a failure is set up after page() and
 * before the action under test.
 */
import { describe, expect, it } from 'vitest'
import { StorageKey } from '../../keys'
import { createTestApp, ok, refused } from '../../test/fakes'
import { createLogin, isSet } from './index'

const user = { id: 1, nickname: '小明', school: { id: 1, name: '总部校区' } }

/**
 * Gives the sign-in, user and list endpoints a successful answer, so a test overrides just the one
 * it is about. The answers have to be registered before open(), which already calls the backend.
 * The three tokens differ, so the stored one tells which endpoint it came from.
 */
async function page() {
  const t = createTestApp()
  t.backend.on('appLogin', ok({ apptoken: 'tok-pw' }))
  t.backend.on('thirdLogin', ok({ isBindPhone: 1, apptoken: 'tok-wx' }))
  t.backend.on('wxBindPhone', ok({ apptoken: 'tok-bind' }))
  t.backend.on('sy/info', ok({ data: user }))
  t.backend.on('sy/schoolList', ok({ dataList: [{ id: 1, name: '总部校区' }, { id: 2, name: '东城校区' }] }))
  t.backend.on('sy/grade', ok({ dataList: [{ id: 3, title: '三年级' }] }))
  t.backend.on('sy/contactUs', ok({ data: { dataValue: 0 } }))
  await t.ctx.stack.relaunch('/pages/index/index')
  await t.ctx.stack.replace('/pages/login/index')
  const login = createLogin(t.shared)
  await login.open()
  return { t, login, state: login.state }
}

describe('password sign-in', () => {
  // The rows follow the order of the checks. A ticked agreement does not help while the phone is
  // empty, 12800000001 has eleven digits but fails the mobile check, and the last row lacks
  // nothing but the tick.
  it.each([
    [{}, '请输入手机号'],
    [{ isChoose: true }, '请输入手机号'],
    [{ phone: '12800000001' }, '手机号格式错误!'],
    [{ phone: '13800000001' }, '请输入密码'],
    [{ phone: '13800000001', pwd: 'x' }, '请勾选用户协议和隐私政策'],
  ])('with %j stops at "%s" and keeps what was typed', async (typed, text) => {
    const { t, login, state } = await page()
    Object.assign(state, typed)
    await login.login()
    expect(t.fake.toasts).toEqual([text])
    expect(t.backend.called('appLogin')).toHaveLength(0)
    expect(state).toMatchObject(typed)
  })

  it('stores the token and the user, then switches to the home tab', async () => {
    const { t, login, state } = await page()
    Object.assign(state, { phone: '13800000001', pwd: 'secret', isChoose: true })
    await login.login()
    expect(t.backend.called('appLogin')[0]!.body).toEqual({ password: 'secret', phone: '13800000001' })
    expect(t.ctx.platform.storage.get(StorageKey.token)).toBe('tok-pw')
    expect(t.ctx.platform.storage.get(StorageKey.userInfo)).toEqual(user)
    expect(await t.top()).toBe('/pages/tabs/home')
  })

  it("shows the backend's note for a wrong password and stays", async () => {
    const { t, login, state } = await page()
    t.backend.on('appLogin', refused('账号或密码错误'))
    Object.assign(state, { phone: '13800000001', pwd: 'bad', isChoose: true })
    await login.login()
    expect(t.fake.toasts).toEqual(['账号或密码错误'])
    expect(await t.top()).toBe('/pages/login/index')
    expect(state.pwd).toBe('bad')
  })

  // login() stores the token before finish() asks for the user record, so a refused sy/info leaves
  // the token in storage while the tab switch never happens.
  it('keeps the token but stays on the page when the user record fails', async () => {
    const { t, login, state } = await page()
    t.backend.on('sy/info', refused('用户不存在'))
    Object.assign(state, { phone: '13800000001', pwd: 'secret', isChoose: true })
    await login.login()
    expect(t.ctx.platform.storage.get(StorageKey.token)).toBe('tok-pw')
    expect(t.fake.toasts).toEqual(['用户不存在'])
    expect(await t.top()).toBe('/pages/login/index')
  })

  it('refuses a success that carries no token, storing nothing', async () => {
    const { t, login, state } = await page()
    // A number does not count as a token: 42 is treated like an empty text, and login() returns
    // before setToken. The token key then still reads as ''.
    t.backend.on('appLogin', ok({ apptoken: 42 }))
    Object.assign(state, { phone: '13800000001', pwd: 'secret', isChoose: true })
    await login.login()
    expect(t.ctx.platform.storage.get(StorageKey.token)).toBe('')
    expect(t.fake.toasts).toEqual(['请求数据失败！'])
  })
})

describe('WeChat sign-in', () => {
  it('with the agreement unticked shows the same message and does not ask the bridge', async () => {
    const { t, login } = await page()
    await login.wxLogin()
    expect(t.fake.toasts).toEqual(['请勾选用户协议和隐私政策'])
    expect(t.fake.wechatCalls).toHaveLength(0)
  })

  // The flag may come as a number or as text. 1 and '1' sign in directly; 0 or a missing flag
  // opens the popup, and the token in that answer is not used.
  it.each([
    [1, '/pages/tabs/home', false],
    ['1', '/pages/tabs/home', false],
    [0, '/pages/login/index', true],
    [undefined, '/pages/login/index', true],
  ])('with isBindPhone %j leads to %s (popup %s)', async (isBindPhone, route, popup) => {
    const { t, login, state } = await page()
    t.backend.on('thirdLogin', ok({ isBindPhone, apptoken: 'tok-wx' }))
    state.isChoose = true
    await login.wxLogin()
    expect(t.backend.called('thirdLogin')[0]!.body).toEqual({ thirdId: 'wx-demo-bound' })
    expect(await t.top()).toBe(route)
    expect(state.showPhone).toBe(popup)
    // The id is kept on both paths, though it is needed later just for binding.
    expect(state.thirdId).toBe('wx-demo-bound')
  })

  it('shows nothing when the bridge fails or is cancelled', async () => {
    const { t, login, state } = await page()
    t.fake.outcomes.wechatLogin = { ok: false, cancelled: true }
    state.isChoose = true
    await login.wxLogin()
    expect(t.fake.toasts).toEqual([])
    expect(t.backend.called('thirdLogin')).toHaveLength(0)
  })
})

describe('binding the phone', () => {
  // Reaches the popup through wxLogin(), so thirdId is filled the way the page fills it. The
  // answer needs no token, because one is read only when the phone is already bound.
  async function popup() {
    const p = await page()
    p.t.backend.on('thirdLogin', ok({ isBindPhone: 0 }))
    p.state.isChoose = true
    await p.login.wxLogin()
    return p
  }

  // 1380000000 is one digit short. The last row sets a campus name without an id and still gets as
  // far as the grade, since these checks look at the names.
  it.each([
    [{}, '请输入手机号'],
    [{ phone1: '1380000000' }, '手机号格式错误!'],
    [{ phone1: '13900000009' }, '请输入验证码'],
    [{ phone1: '13900000009', code: '123456' }, '请选择学校'],
    [{ phone1: '13900000009', code: '123456', schoolName: '总部校区' }, '请选择年级'],
  ])('with %j stops at "%s"', async (typed, text) => {
    const { t, login, state } = await popup()
    Object.assign(state, typed)
    await login.bindPhone()
    expect(t.fake.toasts).toEqual([text])
    expect(t.backend.called('wxBindPhone')).toHaveLength(0)
  })

  it('sends the chosen campus and grade and an empty name, then goes home with the popup closed', async () => {
    const { t, login, state } = await popup()
    Object.assign(state, { phone1: '13900000009', code: '123456' })
    // Index 1 is the campus with id 2 and index 0 the grade with id 3, which is where school: 2
    // and grade: 3 in the expected body come from.
    login.chooseSchool(state.schoolList[1])
    login.chooseGrade(state.njList[0])
    await login.bindPhone()
    expect(t.backend.called('wxBindPhone')[0]!.body).toEqual({
      school: 2,
      thirdId: 'wx-demo-bound',
      code: '123456',
      phone: '13900000009',
      grade: 3,
      realName: '',
    })
    expect(state.showPhone).toBe(false)
    expect(t.ctx.platform.storage.get(StorageKey.token)).toBe('tok-bind')
    expect(await t.top()).toBe('/pages/tabs/home')
  })

  it('can be confirmed again after a failed try without a new WeChat sign-in', async () => {
    const { t, login, state } = await popup()
    t.backend.on('wxBindPhone', refused('验证码错误'))
    // Any non-empty campus and grade names get past the checks, so the test can set them without
    // choosing from the lists.
    Object.assign(state, { phone1: '13900000009', code: '000000', schoolName: 'x', njName: 'y' })
    await login.bindPhone()
    t.backend.on('wxBindPhone', ok({ apptoken: 'tok-bind' }))
    await login.bindPhone()
    // One bridge call against two bind requests shows that the second try reuses the thirdId still
    // held in the state.
    expect(t.fake.wechatCalls).toHaveLength(1)
    expect(t.backend.called('wxBindPhone').map((c) => c.body.thirdId)).toEqual(['wx-demo-bound', 'wx-demo-bound'])
    expect(await t.top()).toBe('/pages/tabs/home')
  })
})

describe('the page', () => {
  it.each([
    [undefined, false],
    [false, false],
    [0, false],
    ['', false],
    [1, true],
    ['1', true],
    [true, true],
  ])('hides the WeChat sign-in for dataValue %j: %s', (value, hidden) => {
    expect(isSet(value)).toBe(hidden)
  })

  it('loads campuses, grades and the WeChat switch when it opens', async () => {
    const { state } = await page()
    // open() waits for the contactUs answer but not for the campus and grade loads it starts, so
    // the test yields once more before reading the lists.
    await Promise.resolve()
    expect(state.schoolList).toHaveLength(2)
    expect(state.njList).toHaveLength(1)
    expect(state.dataValue).toBe(0)
  })

  it('toggles the agreement', async () => {
    const { login, state } = await page()
    login.toggleAgreement()
    expect(state.isChoose).toBe(true)
  })
})
