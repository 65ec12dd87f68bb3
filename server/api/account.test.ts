/*
 * Tests signing in by password and by WeChat, and how long a session lasts. Calls go through the
 * test backend against the seeded accounts, and a token answered by one call is passed to the next
 * to see whose record it opens. Time moves only when a test advances the clock, which lets the
 * expiry tests stop exactly on a limit.
 */
import { describe, expect, it } from 'vitest'
import { demoPassword, testBackend } from '../test/helpers'

const expiredNote = '登录已过期，请重新登录'

describe('password sign-in', () => {
  it('answers a token that opens the user record with its campus and envelope numbers', async () => {
    const backend = testBackend()
    const token = await backend.signIn('13800000001')
    const { envelope } = await backend.call('sy/info', {}, token)
    // These values follow from the seeds: gradeId 6 is 三年级, three of the user's notices are
    // unread, and there are twelve sign-in days.
    expect(envelope).toMatchObject({
      result: 0,
      data: { phone: '13800000001', school: { id: 1 }, grade: { title: '三年级' }, badge: { id: 1 }, balance: 1280 },
      noticeCount: 3,
      signIn: 12,
    })
    // The rank appears both in the envelope and in the user record, and the two must agree.
    expect(envelope.ranking).toBe((envelope.data as { rank: number }).rank)
  })

  it.each([
    ['a wrong password', { phone: '13800000001', password: 'nope' }],
    ['an unknown phone', { phone: '13900000009', password: demoPassword }],
    ['empty fields', { phone: '', password: '' }],
  ])('refuses %s without a token', async (_case, body) => {
    const { envelope } = await testBackend().call('appLogin', body)
    // One note serves all three cases, so the answer does not tell whether a phone is registered.
    // toEqual also fails on an extra field, which proves that no token is sent.
    expect(envelope).toEqual({ result: 1, resultNote: '账号或密码错误' })
  })
})

describe('sessions', () => {
  it('ends a session after its lifetime, on every endpoint it is sent to', async () => {
    const backend = testBackend({ tokenTtlSeconds: 60 })
    const token = await backend.signIn()
    // The session still works at 59 seconds and is over at exactly 60. The successful call in
    // between does not prolong it.
    backend.advance(59_000)
    expect((await backend.call('sy/info', {}, token)).envelope.result).toBe(0)
    backend.advance(1_000)
    // sy/advertising answers without a token, yet a dead token is refused there too.
    for (const endpoint of ['sy/info', 'sy/advertising']) {
      expect((await backend.call(endpoint, {}, token)).envelope).toEqual({ result: -1, resultNote: expiredNote })
    }
  })

  it('refuses a missing token only where a user is needed', async () => {
    const backend = testBackend()
    expect((await backend.call('sy/info')).envelope).toEqual({ result: -1, resultNote: expiredNote })
    expect((await backend.call('sy/advertising')).envelope.result).toBe(0)
    // A token that was never issued is refused as well, though sending none is fine here.
    expect((await backend.call('sy/advertising', {}, 'made-up')).envelope.result).toBe(-1)
  })
})

describe('WeChat sign-in', () => {
  it('signs a bound account in and asks an unknown one to bind a phone', async () => {
    const backend = testBackend()
    const bound = (await backend.call('thirdLogin', { thirdId: 'wx-demo-bound' })).envelope
    expect(bound).toMatchObject({ result: 0, isBindPhone: 1 })
    const info = await backend.call('sy/info', {}, bound.apptoken as string)
    expect(info.envelope.data).toMatchObject({ phone: '13800000001' })

    // An unknown thirdId is not an error: result stays 0, and isBindPhone 0 with no token tells
    // the client to bind a phone.
    const unknown = (await backend.call('thirdLogin', { thirdId: 'wx-demo-new' })).envelope
    expect(unknown).toMatchObject({ result: 0, isBindPhone: 0 })
    expect(unknown).not.toHaveProperty('apptoken')
  })

  // The campus goes as a number and the grade as digits. Both must arrive as ids, 3 and 2, in the
  // new account.
  const bindBody = (code: string, phone = '13912345678') => ({
    school: 3,
    thirdId: 'wx-demo-new',
    code,
    phone,
    grade: '2',
    realName: '王小川',
  })

  it('creates an account for a new phone once the SMS code is right, and binds the unionid', async () => {
    const backend = testBackend()
    const code = await backend.smsCode('13912345678')
    // The real code is random and could be '000000', so the wrong one is chosen to differ from it.
    const wrong = code === '000000' ? '111111' : '000000'
    const refused = (await backend.call('wxBindPhone', bindBody(wrong))).envelope
    expect(refused).toEqual({ result: 1, resultNote: '验证码错误' })

    // The same code must still work after the refused try: a wrong guess does not use it up.
    const bound = (await backend.call('wxBindPhone', bindBody(code))).envelope
    expect(bound.result).toBe(0)
    const info = (await backend.call('sy/info', {}, bound.apptoken as string)).envelope
    expect(info.data).toMatchObject({ phone: '13912345678', realName: '王小川', school: { id: 3 }, grade: { id: 2 } })
    expect((await backend.call('thirdLogin', { thirdId: 'wx-demo-new' })).envelope).toMatchObject({ isBindPhone: 1 })
    // a code signs in once
    expect((await backend.call('wxBindPhone', bindBody(code))).envelope.resultNote).toBe('验证码错误')
  })

  it('links the unionid to the account that already has the phone', async () => {
    const backend = testBackend()
    const code = await backend.smsCode('13800000002')
    const bound = (await backend.call('wxBindPhone', bindBody(code, '13800000002'))).envelope
    const info = (await backend.call('sy/info', {}, bound.apptoken as string)).envelope
    // bindBody asks for campus 3, but the account keeps its own campus 2: binding does not
    // overwrite an existing profile.
    expect(info.data).toMatchObject({ id: 2, school: { id: 2 } })
  })

  it('refuses an expired code and a unionid bound to another phone', async () => {
    const backend = testBackend()
    const code = await backend.smsCode('13912345678')
    // A code lives five minutes and is already expired at exactly that moment.
    backend.advance(5 * 60_000)
    expect((await backend.call('wxBindPhone', bindBody(code))).envelope.result).toBe(1)

    // The code is fresh and right, so the refusal can only come from the unionid, which belongs to
    // the first demo account.
    const other = await backend.smsCode('13800000002')
    const taken = { ...bindBody(other, '13800000002'), thirdId: 'wx-demo-bound' }
    expect((await backend.call('wxBindPhone', taken)).envelope).toEqual({ result: 1, resultNote: '该微信已绑定其他手机号' })
  })
})
