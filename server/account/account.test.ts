/*
 * Drives the account endpoints of a backend through `backend.call` and checks the envelopes that
 * come back: sign-in by password, by WeChat id and by SMS code, then the limits on repeated calls.
 * Each test builds its own backend, so accounts, codes and counters start afresh, and time passes
 * only through `advance`, which lets expiry be tested on the exact second. SMS tests first request
 * a code and then spend it with `wxBindPhone`; the returned `apptoken` is then used on `sy/info`
 * to see which account was opened. Refusals are compared as whole envelopes, so an extra field
 * such as a token fails them.
 */
import { describe, expect, it } from 'vitest'
import { limitsOf } from '../core/settings'
import { demoPassword, md5, testBackend } from '../test/helpers'

const expiredNote = '登录已过期，请重新登录'
const busy = { result: 1, resultNote: '操作过于频繁，请稍后再试' }

/**
 * The code comes first because nearly each test varies it. `grade` goes out as a string, while the
 * account created from it reports the numeric id 2.
 */
const bindBody = (code: string, phone = '13912345678', thirdId = 'wx-demo-new') => ({
  school: 3,
  thirdId,
  code,
  phone,
  grade: '2',
  realName: '王小川',
})

/** Six digits that are not `code`. */
const wrongCodes = (code: string, count: number) =>
  Array.from({ length: count + 1 }, (_, i) => String(i).padStart(6, '0'))
    .filter((guess) => guess !== code)
    .slice(0, count)

describe('password sign-in', () => {
  it('answers a token that opens the user record with its campus and envelope numbers', async () => {
    const backend = testBackend()
    const token = await backend.signIn('13800000001')
    const { envelope } = await backend.call('sy/info', {}, token)
    expect(envelope).toMatchObject({
      result: 0,
      data: { phone: '13800000001', school: { id: 1 }, grade: { title: '三年级' }, badge: { id: 1 }, balance: 1280 },
      noticeCount: 3,
      signIn: 12,
    })
    // The rank is given twice in one answer, in the envelope and in the user record. Comparing the
    // two keeps them in step without fixing a number that depends on the other users.
    expect(envelope.ranking).toBe((envelope.data as { rank: number }).rank)
  })

  // All three cases must give the same note, so an answer doesn't reveal whether a phone has an
  // account.
  it.each([
    ['a wrong password', { phone: '13800000001', password: 'nope' }],
    ['an unknown phone', { phone: '13900000009', password: demoPassword }],
    ['empty fields', { phone: '', password: '' }],
  ])('refuses %s without a token', async (_case, body) => {
    const { envelope } = await testBackend().call('appLogin', body)
    expect(envelope).toEqual({ result: 1, resultNote: '账号或密码错误' })
  })
})

describe('sessions', () => {
  it('ends a session after its lifetime, on every endpoint it is sent to', async () => {
    const backend = testBackend({ tokenTtlSeconds: 60 })
    const token = await backend.signIn()
    // At 59 of 60 seconds the token still works; one second later, at exactly 60, it is refused.
    // The successful call in between must not extend the session.
    backend.advance(59_000)
    expect((await backend.call('sy/info', {}, token)).envelope.result).toBe(0)
    backend.advance(1_000)
    // `sy/advertising` answers without a token, yet a token that is sent must be valid, so an
    // expired one is refused there too.
    for (const endpoint of ['sy/info', 'sy/advertising']) {
      expect((await backend.call(endpoint, {}, token)).envelope).toEqual({ result: -1, resultNote: expiredNote })
    }
  })

  it('refuses a missing token only where a user is needed', async () => {
    const backend = testBackend()
    expect((await backend.call('sy/info')).envelope).toEqual({ result: -1, resultNote: expiredNote })
    expect((await backend.call('sy/advertising')).envelope.result).toBe(0)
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

    const unknown = (await backend.call('thirdLogin', { thirdId: 'wx-demo-new' })).envelope
    expect(unknown).toMatchObject({ result: 0, isBindPhone: 0 })
    expect(unknown).not.toHaveProperty('apptoken')
  })

  it('creates an account for a new phone once the SMS code is right, and binds the unionid', async () => {
    const backend = testBackend()
    const code = await backend.smsCode('13912345678')
    // Codes differ between runs, so the wrong one is picked against the real one: 000000, or
    // 111111 if the code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    const refused = (await backend.call('wxBindPhone', bindBody(wrong))).envelope
    expect(refused).toEqual({ result: 1, resultNote: '验证码错误' })

    const bound = (await backend.call('wxBindPhone', bindBody(code))).envelope
    expect(bound.result).toBe(0)
    const info = (await backend.call('sy/info', {}, bound.apptoken as string)).envelope
    expect(info.data).toMatchObject({ phone: '13912345678', realName: '王小川', school: { id: 3 }, grade: { id: 2 } })
    expect((await backend.call('thirdLogin', { thirdId: 'wx-demo-new' })).envelope).toMatchObject({ isBindPhone: 1 })
    // a code signs in once
    expect((await backend.call('wxBindPhone', bindBody(code))).envelope.resultNote).toBe('验证码错误')
    // the account has no password, and no password opens it
    expect((await backend.call('appLogin', { phone: '13912345678', password: '' })).envelope.result).toBe(1)
  })

  it('links the unionid to the account that already has the phone', async () => {
    const backend = testBackend()
    const code = await backend.smsCode('13800000002')
    const bound = (await backend.call('wxBindPhone', bindBody(code, '13800000002'))).envelope
    const info = (await backend.call('sy/info', {}, bound.apptoken as string)).envelope
    // The request carries school 3, but the account keeps its school 2: binding adds the WeChat id
    // and does not overwrite the existing profile.
    expect(info.data).toMatchObject({ id: 2, school: { id: 2 } })
  })

  it('refuses an expired code and a unionid bound to another phone', async () => {
    const backend = testBackend()
    const code = await backend.smsCode('13912345678')
    // Exactly five minutes after sending, the code already counts as expired.
    backend.advance(5 * 60_000)
    expect((await backend.call('wxBindPhone', bindBody(code))).envelope.result).toBe(1)

    const other = await backend.smsCode('13800000002')
    const taken = { ...bindBody(other, '13800000002'), thirdId: 'wx-demo-bound' }
    expect((await backend.call('wxBindPhone', taken)).envelope).toEqual({ result: 1, resultNote: '该微信已绑定其他手机号' })
  })
})

describe('SMS codes against guessing', () => {
  const attacker = 'wx-attacker'
  const victim = '13800000002'
  // Reads the stored row directly, so a binding that was written in spite of a refusal would show.
  const unionIdOf = (backend: ReturnType<typeof testBackend>, phone: string) =>
    (backend.db.prepare('SELECT unionId FROM users WHERE phone = ?').get(phone) as { unionId: string | null }).unionId

  it('voids a code after five wrong tries: the sixth is refused even when right, and a new code works', async () => {
    const backend = testBackend()
    const code = await backend.smsCode('13912345678')
    // For code 000003 the five guesses are 000000, 000001, 000002, 000004 and 000005.
    for (const guess of wrongCodes(code, 5)) {
      expect((await backend.call('wxBindPhone', bindBody(guess))).envelope.resultNote).toBe('验证码错误')
    }
    // The note differs from that of a wrong guess, telling the user that retyping won't help and a
    // new code is needed.
    expect((await backend.call('wxBindPhone', bindBody(code))).envelope).toEqual({
      result: 1,
      resultNote: '验证码已失效，请重新获取',
    })
    backend.advance(60_000)
    const fresh = await backend.smsCode('13912345678')
    expect((await backend.call('wxBindPhone', bindBody(fresh))).envelope.result).toBe(0)
  })

  // Under the default limits many guesses may be stopped before their code is looked at. The
  // second case allows 1000 calls per account and per address, so there the code's own count of
  // tries has to stop them.
  it.each([
    ['the default limits', {}],
    ['no limits in the way', { limits: limitsOf(600, 1000, 1000) }],
  ])('checks at most five of 300 guesses sent at once, with %s, and binds nothing', async (_case, options) => {
    const backend = testBackend(options)
    const code = await backend.smsCode(victim)
    // All calls start before any answer is awaited. Counting a try must therefore hold when
    // requests overlap; reading the count and writing it back later could let more than five
    // through.
    const answers = await Promise.all(
      wrongCodes(code, 300).map((guess) => backend.call('wxBindPhone', bindBody(guess, victim, attacker))),
    )
    const notes = answers.map(({ envelope }) => envelope.resultNote)
    expect(answers.every(({ envelope }) => envelope.result === 1)).toBe(true)
    expect(notes.filter((note) => note === '验证码错误')).toHaveLength(5)

    expect((await backend.call('wxBindPhone', bindBody(code, victim, attacker))).envelope.result).toBe(1)
    expect(unionIdOf(backend, victim)).toBeNull()
    expect((await backend.call('thirdLogin', { thirdId: attacker })).envelope).toMatchObject({ isBindPhone: 0 })
  })

  // Naming the conflict before the code is proven would let anyone learn which phones and WeChat
  // ids are already bound.
  it.each([
    ['a WeChat id bound to another phone', 'wx-demo-bound', victim, '该微信已绑定其他手机号'],
    ['a phone bound to another WeChat id', 'wx-demo-new', '13800000001', '该手机号已绑定其他微信'],
  ])('tells of %s only once the code is right', async (_case, thirdId, phone, conflict) => {
    const backend = testBackend()
    const code = await backend.smsCode(phone)
    const [wrong] = wrongCodes(code, 1)
    expect((await backend.call('wxBindPhone', bindBody(wrong!, phone, thirdId))).envelope).toEqual({
      result: 1,
      resultNote: '验证码错误',
    })
    expect((await backend.call('wxBindPhone', bindBody(code, phone, thirdId))).envelope).toEqual({
      result: 1,
      resultNote: conflict,
    })
  })
})

describe('abuse limits', () => {
  // two calls per account, three per address, in ten minutes
  const tight = { limits: limitsOf(600, 2, 3) }
  // The timestamp must come from the backend's own clock, which `advance` moves, and the same
  // value goes into the signature.
  const signedSms = (phone: string, now: number) => ({ phone, timestamp: now, sign: md5(`${now}dovrelkey`) })

  it.each([
    ['appLogin', ['13800000001', '13800000002'], (phone: string) => ({ phone, password: demoPassword })],
    ['wxBindPhone', ['13912345671', '13912345672'], (phone: string) => bindBody('000000', phone)],
    ['sendSms', ['13912345671', '13912345672'], signedSms],
    ['thirdLogin', ['wx-demo-bound', 'wx-demo-new'], (thirdId: string) => ({ thirdId })],
  ])('limits %s per account and per address, even for right answers', async (endpoint, [first, second], body) => {
    // The account is the phone, or the `thirdId` for `thirdLogin`. Checks say "not busy" rather
    // than success, since `wxBindPhone` is sent a code nobody requested and is refused for that.
    const backend = testBackend(tight)
    const send = async (who: string) => (await backend.call(endpoint, body(who, backend.now))).envelope
    expect(await send(first!)).not.toEqual(busy)
    expect(await send(first!)).not.toEqual(busy)
    expect(await send(first!)).toEqual(busy)
    // the same address, another account: one call left for the address
    expect(await send(second!)).not.toEqual(busy)
    // This account has used one of its two calls, so the refusal comes from the address: two calls
    // by the first account plus one by the second make three. The first account's refused third
    // call took no place.
    expect(await send(second!)).toEqual(busy)
    backend.advance(600_000)
    expect(await send(first!)).not.toEqual(busy)
  })

  it('sends codes to at most ten phones from one address in ten minutes by default, then to any phone again', async () => {
    const backend = testBackend()
    // Thirty different phones with one call each stay clear of the limit per account, leaving the
    // address as the only limit to hit.
    const phones = Array.from({ length: 30 }, (_, i) => `139000000${String(i).padStart(2, '0')}`)
    const sent = async () => {
      const answers = []
      for (const phone of phones) answers.push((await backend.call('sendSms', signedSms(phone, backend.now))).envelope)
      return answers.filter((envelope) => envelope.result === 0).length
    }
    expect(await sent()).toBe(10)
    // One log line per accepted call shows that refused calls send no code.
    expect(backend.log.filter((line) => line.startsWith('[sms]'))).toHaveLength(10)
    backend.advance(600_000)
    expect(await sent()).toBe(10)
  })

  it('lets one phone sign in ten times in ten minutes by default, and other phones go on', async () => {
    const backend = testBackend()
    for (let i = 0; i < 10; i++) await backend.signIn()
    expect((await backend.call('appLogin', { phone: '13800000001', password: demoPassword })).envelope).toEqual(busy)
    // Ten sign-ins have already passed from this address, so the limit per address for sign-in
    // must lie above the ten that applies to `sendSms`.
    expect(await backend.signIn('13800000002')).toEqual(expect.any(String))
  })
})
