/*
 * Signs users in by password, by WeChat id or by binding that id to a phone, and returns a
 * signed-in user's own details. The three sign-in calls look the user up, refuse with a note
 * through fail, and hand the user id to startSession on success. A WeChat id that has no account
 * gets no token; the binding call then asks for an SMS code before it links an existing account or
 * creates one.
 */
import type { SignInExtras } from '../../src/api/types'
import { open, signedIn, type ApiContext } from '../core/context'
import { ApiError, expired, fail, ok } from '../core/envelope'
import { id, text } from '../core/fields'
import { verifyPassword } from './password'
import { inviteQrcode } from '../core/qrcode'
import { createSession } from '../core/session'
import { checkSmsCode, mobile, useUpSmsCode } from './sms'
import { createUser, unreadNotices, userInfo } from './users'
import { rankOf, readingDays } from '../rewards/rules'

function startSession({ db, now, rules }: Pick<ApiContext, 'db' | 'now' | 'rules'>, userId: number): string {
  return createSession(db, userId, now, rules.tokenTtlSeconds)
}

const signInAnswer = (extras: SignInExtras) => ok({ ...extras })

export const accountEndpoints = [
  open('appLogin', { limit: { by: 'phone' } }, async (ctx) => {
    const phone = text(ctx.body, 'phone').trim()
    // Not trimmed, unlike the phone: spaces at either end count as part of the password.
    const password = text(ctx.body, 'password', 128)
    const user = ctx.db.prepare('SELECT id, passwordHash FROM users WHERE phone = ?').get(phone) as
      | { id: number; passwordHash: string | null }
      | undefined
    // An unknown phone is checked against a stand-in hash, so it takes as long as a known one.
    if (!(await verifyPassword(password, user?.passwordHash)) || !user) return fail('账号或密码错误')
    return signInAnswer({ apptoken: startSession(ctx, user.id) })
  }),

  open('thirdLogin', { limit: { by: 'thirdId' } }, (ctx) => {
    const thirdId = text(ctx.body, 'thirdId').trim()
    if (!thirdId) return fail('微信授权失败')
    const user = ctx.db.prepare('SELECT id FROM users WHERE unionId = ?').get(thirdId) as { id: number } | undefined
    // An account the backend does not know yet is not a failure: the app asks for a phone number to bind.
    if (!user) return signInAnswer({ isBindPhone: 0 })
    return signInAnswer({ isBindPhone: 1, apptoken: startSession(ctx, user.id) })
  }),

  open('wxBindPhone', { limit: { by: 'phone' } }, (ctx) => {
    const { db, body, now } = ctx
    const thirdId = text(body, 'thirdId').trim()
    const phone = text(body, 'phone').trim()
    const code = text(body, 'code').trim()
    const schoolId = id(body, 'school')
    const gradeId = id(body, 'grade')
    const realName = text(body, 'realName').trim()
    if (!thirdId) return fail('微信授权失败')
    if (!mobile.test(phone)) return fail('手机号格式错误')
    if (!code) return fail('请输入验证码')
    // A missing id and one that matches no row get the same note; testing for undefined first
    // keeps a missing id out of the query.
    if (schoolId === undefined || !db.prepare('SELECT 1 FROM schools WHERE id = ?').get(schoolId)) return fail('请选择学校')
    if (gradeId === undefined || !db.prepare('SELECT 1 FROM grades WHERE id = ?').get(gradeId)) return fail('请选择年级')
    // Nothing about who is bound to whom is told before the caller has shown the phone is theirs.
    checkSmsCode(db, phone, code, now)

    const bound = db.prepare('SELECT phone FROM users WHERE unionId = ?').get(thirdId) as { phone: string } | undefined
    // The same WeChat id and phone sent again pass this check and the next one, so repeating a
    // finished binding with a valid code starts another session.
    if (bound && bound.phone !== phone) return fail('该微信已绑定其他手机号')
    const existing = db.prepare('SELECT id, unionId FROM users WHERE phone = ?').get(phone) as
      | { id: number; unionId: string | null }
      | undefined
    if (existing?.unionId && existing.unionId !== thirdId) return fail('该手机号已绑定其他微信')

    // The code is used up in the same transaction as the write, so if creating the account throws,
    // the code is still there for another try. No await separates the checks above from this
    // point, so no other request in this process runs in between.
    const userId = db.transaction(() => {
      useUpSmsCode(db, phone)
      if (existing) {
        // For a phone that already has an account just the link is written; the school, grade and
        // name from the form are not stored.
        db.prepare('UPDATE users SET unionId = ? WHERE id = ?').run(thirdId, existing.id)
        return existing.id
      }
      // With a null hash, appLogin refuses whatever password is sent until resetPassword stores
      // one.
      return createUser(db, { phone, passwordHash: null, realName, gradeId, schoolId, unionId: thirdId, now })
    })()
    return signInAnswer({ isBindPhone: 1, apptoken: startSession(ctx, userId) })
  }),

  signedIn('sy/info', async ({ db, userId, rules }) => {
    const data = userInfo(db, userId)
    if (!data) throw new ApiError(expired().resultNote, -1)
    // Drawn from the address the phone can reach now, so a changed PUBLIC_URL gives a new code.
    data.inviteQrcode = await inviteQrcode(data.inviteCode ?? '', rules.uploadsDir)
    return ok({ data, noticeCount: unreadNotices(db, userId), ranking: rankOf(db, userId), signIn: readingDays(db, userId) })
  }),
]
