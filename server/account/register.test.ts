/*
 * Takes accounts through their whole life against a test backend: registering, resetting the
 * password, signing out and being deleted. The register helper asks for an SMS code and then sends
 * the filled-in form, as a client has to. Results are checked from both sides, through the
 * envelopes and through direct queries on the tables, because ledger rows, invitations and
 * leftover records do not show in the answers.
 */
import { describe, expect, it } from 'vitest'
import { demoPassword, testBackend } from '../test/helpers'
import { invitePoints, registerPoints } from '../rewards/rules'

const newPhone = '13912340001'
/**
 * Compared with toEqual, so an ended session must answer with exactly these two fields and no
 * data.
 */
const expired = { result: -1, resultNote: '登录已过期，请重新登录' }

type Backend = ReturnType<typeof testBackend>

/**
 * A valid form by default; a test passes just the fields it wants different. Since fields is
 * spread last, it can replace the code as well, as the cases with no code and a wrong code do.
 */
const form = (code: string, fields: Record<string, unknown> = {}) => ({
  code,
  phone: newPhone,
  password: 'secret88',
  inviteCode: '',
  school: 2,
  grade: 3,
  realName: '周小满',
  ...fields,
})

async function register(backend: Backend, fields: Record<string, unknown> = {}) {
  // The code is requested for the phone that will be registered, so a phone given in fields gets
  // its own code.
  const code = await backend.smsCode(String(fields.phone ?? newPhone))
  return (await backend.call('register', form(code, fields))).envelope
}

/**
 * Gives undefined when no account has the phone, which the logoff test uses to show that the row
 * is gone.
 */
const balanceOf = (backend: Backend, phone: string) =>
  (backend.db.prepare('SELECT balance FROM users WHERE phone = ?').get(phone) as { balance: number } | undefined)?.balance

describe('register', () => {
  // Both cases with a taken phone are needed: with a wrong code the answer speaks of the code, and
  // just a right code brings out that the phone is registered.
  it.each([
    ['a malformed phone', { phone: '1391234' }, '手机号格式错误'],
    ['no code', { code: '' }, '请输入验证码'],
    ['no password', { password: '' }, '请输入密码'],
    ['a wrong code, even for a taken phone', { phone: '13800000002', code: '000000' }, '验证码错误'],
    ['a taken phone', { phone: '13800000002' }, '该手机号已注册'],
    ['an unknown campus', { school: 99 }, '请选择学校'],
    ['no grade', { grade: '' }, '请选择年级'],
    ['an unknown invitation code', { inviteCode: 'NOSUCH' }, '邀请码不存在'],
    ['an over-long name', { realName: '名'.repeat(33) }, '姓名不能超过32个字'],
  ] as [string, Record<string, unknown>, string][])('refuses %s and creates nothing', async (_case, fields, note) => {
    const backend = testBackend()
    const phone = String(fields.phone ?? newPhone)
    // A code cannot be asked for with the malformed phone: '1391234' has 7 characters, so the code
    // goes to the default phone instead and the form still carries the bad one.
    const code = await backend.smsCode(phone.length === 11 ? phone : newPhone)
    const before = backend.db.prepare('SELECT COUNT(*) AS n FROM users').get()
    const { envelope } = await backend.call('register', form(code, fields))
    expect(envelope).toEqual({ result: 1, resultNote: note })
    // The same count before and after shows that a refusal leaves no user row behind.
    expect(backend.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(before)
  })

  it('creates an account that signs in, with its points, own number and invitation code', async () => {
    const backend = testBackend()
    expect(await register(backend)).toMatchObject({ result: 0 })
    const { envelope } = await backend.call('appLogin', { phone: newPhone, password: 'secret88' })
    const info = (await backend.call('sy/info', {}, String(envelope.apptoken))).envelope
    // The balance equals the registration points alone, as this form carries no invitation code.
    expect(info.data).toMatchObject({ phone: newPhone, realName: '周小满', school: { id: 2 }, grade: { id: 3 }, balance: registerPoints })
    const { num, inviteCode } = info.data as { num: string; inviteCode: string }
    expect(num).toMatch(/^D\d{6}$/)
    // Capital letters and the digits 2 to 9; 0 and 1 may not appear.
    expect(inviteCode).toMatch(/^[A-Z2-9]{6}$/)
    // Fetches the address given in the profile, so the picture must really be served and not
    // merely named.
    const picture = await backend.app.request((info.data as { inviteQrcode: string }).inviteQrcode)
    expect([picture.status, picture.headers.get('Content-Type')]).toEqual([200, 'image/png'])
  })

  it('links the inviter and credits both through the ledger', async () => {
    const backend = testBackend()
    const before = balanceOf(backend, '13800000002')!
    // Sent in small letters on purpose: the lookup ignores case, so it finds the inviter whose
    // code is stored in capitals.
    expect(await register(backend, { inviteCode: 'dvq7m3' })).toMatchObject({ result: 0 })
    expect(balanceOf(backend, '13800000002')).toBe(before + invitePoints)
    const ledger = backend.db
      .prepare('SELECT u.phone, l.channel, l.amount FROM points_ledger l JOIN users u ON u.id = l.userId ORDER BY l.id DESC LIMIT 2')
      .all()
    // Newest first, so the inviter's row comes before the new account's, which was written earlier
    // in the same transaction.
    expect(ledger).toEqual([
      { phone: '13800000002', channel: 7, amount: invitePoints },
      { phone: newPhone, channel: 1, amount: registerPoints },
    ])
    const invitee = backend.db.prepare('SELECT id FROM users WHERE phone = ?').get(newPhone) as { id: number }
    expect(backend.db.prepare('SELECT inviterId FROM invitations WHERE inviteeId = ?').all(invitee.id)).toEqual([{ inviterId: 2 }])
  })

  it('makes one account of two racing requests with one code; the other gets a note', async () => {
    const backend = testBackend()
    const code = await backend.smsCode(newPhone)
    // Hashing the password is awaited between the first checks and the transaction, so both
    // requests can pass those checks with the same code. Using the code up inside the transaction
    // is what lets just one of them through.
    const answers = await Promise.all([backend.call('register', form(code)), backend.call('register', form(code))])
    expect(answers.map((a) => a.status)).toEqual([200, 200])
    expect(answers.map((a) => a.envelope.result).sort()).toEqual([0, 1])
    // Which note the loser gets depends on how far it had come when the winner finished, so either
    // subject is accepted.
    expect(answers.find((a) => a.envelope.result === 1)?.envelope.resultNote).toMatch(/验证码|已注册/)
    expect(backend.db.prepare('SELECT COUNT(*) AS n FROM users WHERE phone = ?').get(newPhone)).toEqual({ n: 1 })
    // The points are given once, so the losing request left nothing in the ledger's balance
    // either.
    expect(balanceOf(backend, newPhone)).toBe(registerPoints)
  })
})

describe('resetPassword', () => {
  it('changes the password and ends every session of the account, and only of it', async () => {
    const backend = testBackend()
    // Two sessions of one account and one of another: the first two must end with the reset, the
    // third must live on.
    const [first, second, other] = [await backend.signIn(), await backend.signIn(), await backend.signIn('13800000002')]
    const code = await backend.smsCode('13800000001')
    const { envelope } = await backend.call('resetPassword', { phone: '13800000001', code, password: 'fresh123' })
    expect(envelope.result).toBe(0)
    for (const token of [first, second]) expect((await backend.call('sy/info', {}, token)).envelope).toEqual(expired)
    expect((await backend.call('sy/info', {}, other)).envelope.result).toBe(0)
    // Both directions are checked: the old password no longer signs in and the new one does.
    expect((await backend.call('appLogin', { phone: '13800000001', password: demoPassword })).envelope.result).toBe(1)
    expect((await backend.call('appLogin', { phone: '13800000001', password: 'fresh123' })).envelope.result).toBe(0)
  })

  it('says nothing about the phone before the code is right', async () => {
    const backend = testBackend()
    await backend.smsCode('13912349999')
    // This phone has no account, yet a wrong code must not reveal that; the note speaks of the
    // code alone.
    const wrong = await backend.call('resetPassword', { phone: '13912349999', code: '999999', password: 'x1' })
    expect(wrong.envelope.resultNote).toBe('验证码错误')
  })
})

describe('logout and logoff', () => {
  it('logout ends the calling token only', async () => {
    const backend = testBackend()
    const [mine, myOther, theirs] = [await backend.signIn(), await backend.signIn(), await backend.signIn('13800000002')]
    // A token named in the body is not the one that ends: only the one the call carries.
    await backend.call('logout', { apptoken: theirs }, mine)
    expect((await backend.call('sy/info', {}, theirs)).envelope.result).toBe(0)
    expect((await backend.call('sy/info', {}, mine)).envelope).toEqual(expired)
    // Shows that the other account's token was still live after the first logout, and that its own
    // call is what ends it.
    expect((await backend.call('logout', {}, theirs)).envelope.result).toBe(0)
    expect((await backend.call('sy/info', {}, theirs)).envelope).toEqual(expired)
    expect((await backend.call('sy/info', {}, mine)).envelope).toEqual(expired)
    // A second session of the same account survives, unlike after resetPassword, which ends them
    // all.
    expect((await backend.call('sy/info', {}, myOther)).envelope.result).toBe(0)
  })

  it('logoff removes the account, its sessions and records; others keep theirs, the phone registers again', async () => {
    const backend = testBackend()
    // Registering with an invitation gives the inviter a ledger row that links to this account, so
    // the deletion has a link from someone else's records to deal with.
    expect(await register(backend, { inviteCode: 'DVQ7M3' })).toMatchObject({ result: 0 })
    const token = String((await backend.call('appLogin', { phone: newPhone, password: 'secret88' })).envelope.apptoken)
    const other = await backend.signIn('13800000002')
    // Read after the invitation was rewarded, so the later comparison shows that the inviter keeps
    // those points.
    const inviterBalance = balanceOf(backend, '13800000002')
    expect((await backend.call('logoff', {}, token)).envelope.result).toBe(0)
    expect((await backend.call('sy/info', {}, token)).envelope).toEqual(expired)
    expect((await backend.call('sy/info', {}, other)).envelope.result).toBe(0)
    expect(balanceOf(backend, newPhone)).toBeUndefined()
    expect(balanceOf(backend, '13800000002')).toBe(inviterBalance)
    // The inviter's ledger row stays, with its link to the gone account emptied.
    expect(backend.db.prepare('SELECT inviteId FROM points_ledger WHERE channel = 7 AND userId = 2').all()).toEqual([{ inviteId: null }])
    // The invitation belongs to the deleted invitee and goes with the account, although the
    // inviter stays.
    expect(backend.db.prepare('SELECT COUNT(*) AS n FROM invitations WHERE inviterId = 2').get()).toEqual({ n: 0 })
    expect((await backend.call('appLogin', { phone: newPhone, password: 'secret88' })).envelope.result).toBe(1)
    backend.advance(61_000)
    // Registering the same phone succeeds just because the deletion left no user row that holds
    // it.
    expect(await register(backend)).toMatchObject({ result: 0 })
  })

  it('logoff frees the WeChat id of the seeded account with favourites and messages', async () => {
    const backend = testBackend()
    const token = await backend.signIn('13800000001')
    expect((await backend.call('logoff', {}, token)).envelope.result).toBe(0)
    expect(backend.db.prepare('SELECT COUNT(*) AS n FROM favourites WHERE userId = 1').get()).toEqual({ n: 0 })
    // isBindPhone 0 means that no user row carries this WeChat id any longer, so it can be bound
    // to another account.
    expect((await backend.call('thirdLogin', { thirdId: 'wx-demo-bound' })).envelope).toMatchObject({ result: 0, isBindPhone: 0 })
  })
})
