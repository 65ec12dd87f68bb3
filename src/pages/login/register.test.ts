/*
 * Covers the registration and password reset forms, which share their phone, code and password
 * checks and the guard against double sending. The tests fill the form state directly, submit, and
 * compare toasts, request bodies and the page stack. What happens after a success depends on
 * whether another page lies below the form, so setup() can build either stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { StorageKey } from '../../keys'
import { createTestApp, ok, refused, settle } from '../../test/fakes'
import { createForget, createRegister } from './register'

/**
 * Enough to pass the checks both forms share; complete adds the campus, grade and agreement that
 * registration also wants. Rows then spoil one of the two.
 */
const filled = { phone: '13912340001', code: '123456', pwd: 'pw1', surePwd: 'pw1' }
const complete = { ...filled, school: 2, schoolName: '东城校区', njId: 3, njName: '三年级', isChoose: true }

/**
 * With below set, the stack is the login page with the form on top; without it, the form is the
 * sole entry, as when it is opened from its address.
 */
async function setup(below: boolean) {
  const t = createTestApp()
  t.backend.on('sy/schoolList', ok({ dataList: [{ id: 2, name: '东城校区' }] }))
  t.backend.on('sy/grade', ok({ dataList: [{ id: 3, title: '三年级' }] }))
  await t.ctx.stack.relaunch(below ? '/pages/login/index' : '/pages/login/register')
  if (below) await t.ctx.stack.push('/pages/login/register')
  return t
}

// Some tests install fake timers; restoring the real ones here keeps them from leaking into the
// next test.
afterEach(() => vi.useRealTimers())

describe('registration', () => {
  // The row with several faults reports the differing passwords, because the shared checks come
  // before campus, grade and agreement.
  it.each([
    [{}, '请输入手机号'],
    [{ phone: '1391234000' }, '手机号格式错误!'],
    [{ phone: '12912340001' }, '手机号格式错误!'],
    [{ phone: '13912340001' }, '请输入验证码'],
    [{ phone: '13912340001', code: '1' }, '请输入密码'],
    [{ phone: '13912340001', code: '1', pwd: 'a' }, '请确认密码'],
    [{ ...filled, surePwd: 'other' }, '两次密码输入不一致'],
    [{ ...filled, surePwd: 'other', school: '', njName: '', isChoose: false }, '两次密码输入不一致'],
    [filled, '请选择学校'],
    [{ ...filled, school: 2, schoolName: '东城校区' }, '请选择年级'],
    [{ ...complete, isChoose: false }, '请勾选用户协议和隐私政策'],
  ])('with %j stops at "%s", sends nothing and keeps what was typed', async (typed, note) => {
    const t = await setup(true)
    const form = createRegister(t.shared)
    Object.assign(form.state, typed)
    await form.register()
    expect(t.fake.toasts).toEqual([note])
    expect(t.backend.called('register')).toHaveLength(0)
    expect(form.state).toMatchObject(typed)
  })

  it('prefills the invitation of a link, sends empty texts as such, and goes back to the page below', async () => {
    vi.useFakeTimers()
    const t = await setup(true)
    t.ctx.platform.storage.set(StorageKey.invite, 'DVQ7M3')
    const form = createRegister(t.shared)
    form.open()
    expect(form.state.invite).toBe('DVQ7M3')
    // The user clears the prefilled invitation, and the body must then carry '' rather than the
    // stored DVQ7M3.
    Object.assign(form.state, complete, { invite: '' })
    await form.register()
    expect(t.backend.called('register')[0]!.body).toEqual({
      code: '123456',
      phone: '13912340001',
      password: 'pw1',
      inviteCode: '',
      school: 2,
      grade: 3,
      realName: '',
    })
    expect(t.fake.toasts).toEqual(['注册成功'])
    await vi.advanceTimersByTimeAsync(500)
    expect(t.ctx.stack.entries.map((e) => e.def.route)).toEqual(['/pages/login/index'])
  })

  // With one entry there is nothing to go back to, so leaving waits on a 500 ms timer, which the
  // test has to advance. The stack must end with the login page alone, not with it on top of the
  // form.
  it('opened from its address, replaces itself with the login page after success', async () => {
    vi.useFakeTimers()
    const t = await setup(false)
    const form = createRegister(t.shared)
    Object.assign(form.state, complete)
    await form.register()
    await vi.advanceTimersByTimeAsync(500)
    expect(t.ctx.stack.entries.map((e) => e.def.route)).toEqual(['/pages/login/index'])
  })

  it("shows the backend's note and stays with everything typed", async () => {
    const t = await setup(true)
    t.backend.on('register', refused('验证码错误'))
    const form = createRegister(t.shared)
    Object.assign(form.state, complete)
    await form.register()
    await settle()
    expect(t.fake.toasts).toEqual(['验证码错误'])
    expect(form.state).toMatchObject(complete)
    expect(await t.top()).toBe('/pages/login/register')
  })
})

describe('password reset', () => {
  // Two rows are enough to show that the reset form uses the shared checks, whose full order the
  // registration rows already walk through.
  it.each([
    [{}, '请输入手机号'],
    [{ phone: '13912340001', code: '1', pwd: 'a', surePwd: 'b' }, '两次密码输入不一致'],
  ])('with %j stops at "%s"', async (typed, note) => {
    const t = await setup(true)
    const form = createForget(t.shared)
    Object.assign(form.state, typed)
    await form.confirm()
    expect(t.fake.toasts).toEqual([note])
    expect(t.backend.called('resetPassword')).toHaveLength(0)
  })

  it('sends phone, code and password once, however often it is tapped', async () => {
    const t = await setup(true)
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined
    t.backend.on('resetPassword', () => new Promise((resolve) => (answer = resolve)))
    const form = createForget(t.shared)
    Object.assign(form.state, filled)
    // Not awaited, since its answer is released further down and waiting here would never end. The
    // busy flag is set before the request goes out, so the second confirm() returns at once.
    const first = form.confirm()
    await form.confirm()
    answer(ok())
    await first
    expect(t.backend.called('resetPassword').map((c) => c.body)).toEqual([{ code: '123456', phone: '13912340001', password: 'pw1' }])
    expect(t.fake.toasts).toEqual(['修改成功'])
  })
})
