// Creating, recovering, ending and deleting accounts.
import type { Db } from '../core/db'
import { open, signedIn } from '../core/context'
import { ApiError, fail, ok } from '../core/envelope'
import { id, text } from '../core/fields'
import { hashPassword } from './password'
import { movePoints, PointsChannel } from '../rewards/points'
import { checkSmsCode, mobile } from './sms'
import { createUser } from './users'
import { invitePoints, registerPoints } from '../rewards/rules'

/** What a new account and the friend who invited it are given. */

const phoneTaken = '该手机号已注册'
const codeGone = '验证码已失效，请重新获取'

/** The phone, code and password every form with an SMS code sends, checked the same way. */
function codeForm(ctx: { db: Db; body: Readonly<Record<string, unknown>>; now: number }) {
  const phone = text(ctx.body, 'phone').trim()
  const code = text(ctx.body, 'code').trim()
  const password = text(ctx.body, 'password', 128)
  if (!mobile.test(phone)) throw new ApiError('手机号格式错误')
  if (!code) throw new ApiError('请输入验证码')
  if (!password) throw new ApiError('请输入密码')
  // Nothing about the phone is told before the caller has shown it is theirs.
  checkSmsCode(ctx.db, phone, code, ctx.now)
  return { phone, code, password }
}

/**
 * Uses the code up inside the caller's transaction. Two requests that both passed the check race here: the loser
 * finds the code gone and changes nothing.
 */
function consumeCode(db: Db, phone: string, code: string): void {
  if (db.prepare('DELETE FROM sms_codes WHERE phone = ? AND code = ?').run(phone, code).changes !== 1) throw new ApiError(codeGone)
}

const exists = (db: Db, table: 'schools' | 'grades', rowId: number | undefined) =>
  rowId !== undefined && db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(rowId) !== undefined

/** Every row elsewhere that points at a user; rows the schema does not let go by itself are the user's own. */
function ownedRows(db: Db): { table: string; column: string }[] {
  const refs = db
    .prepare(
      `SELECT m.name AS tbl, f."from" AS col, f.on_delete AS onDelete
       FROM sqlite_master m JOIN pragma_foreign_key_list(m.name) f
       WHERE m.type = 'table' AND f."table" = 'users'`,
    )
    .all() as { tbl: string; col: string; onDelete: string }[]
  return refs.filter((r) => r.onDelete !== 'CASCADE' && r.onDelete !== 'SET NULL').map((r) => ({ table: r.tbl, column: r.col }))
}

const quote = (name: string) => `"${name.replaceAll('"', '""')}"`

export const registerEndpoints = [
  open('register', { limit: { by: 'phone' } }, async (ctx) => {
    const { db, body, now } = ctx
    const { phone, code, password } = codeForm(ctx)
    const inviteCode = text(body, 'inviteCode', 16).trim()
    const schoolId = id(body, 'school')
    const gradeId = id(body, 'grade')
    const realName = text(body, 'realName', 32).trim()
    if (db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone)) return fail(phoneTaken)
    if (!exists(db, 'schools', schoolId)) return fail('请选择学校')
    if (!exists(db, 'grades', gradeId)) return fail('请选择年级')
    const inviter = inviteCode
      ? (db.prepare('SELECT id FROM users WHERE inviteCode = ? COLLATE NOCASE').get(inviteCode) as { id: number } | undefined)
      : undefined
    if (inviteCode && !inviter) return fail('邀请码不存在')

    const passwordHash = await hashPassword(password)
    // Everything was looked at before the hash; it is looked at again here, where no other request can come between.
    db.transaction(() => {
      consumeCode(db, phone, code)
      if (db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone)) throw new ApiError(phoneTaken)
      const userId = createUser(db, { phone, passwordHash, realName, gradeId, schoolId, now })
      movePoints(db, { userId, channel: PointsChannel.register, amount: registerPoints, now })
      if (inviter) {
        db.prepare('INSERT INTO invitations (inviteeId, inviterId, createdAt) VALUES (?, ?, ?)').run(userId, inviter.id, now)
        movePoints(db, { userId: inviter.id, channel: PointsChannel.invite, amount: invitePoints, now, inviteId: userId })
      }
    })()
    return ok()
  }),

  open('resetPassword', { limit: { by: 'phone' } }, async (ctx) => {
    const { db } = ctx
    const { phone, code, password } = codeForm(ctx)
    const user = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined
    if (!user) return fail('该手机号未注册')
    const passwordHash = await hashPassword(password)
    db.transaction(() => {
      consumeCode(db, phone, code)
      db.prepare('UPDATE users SET passwordHash = ? WHERE id = ?').run(passwordHash, user.id)
      // Whoever knew the old password is signed out everywhere.
      db.prepare('DELETE FROM sessions WHERE userId = ?').run(user.id)
    })()
    return ok()
  }),

  signedIn('logout', ({ db, token, userId }) => {
    db.prepare('DELETE FROM sessions WHERE token = ? AND userId = ?').run(token, userId)
    return ok()
  }),

  signedIn('logoff', ({ db, userId }) => {
    db.transaction(() => {
      const { phone } = db.prepare('SELECT phone FROM users WHERE id = ?').get(userId) as { phone: string }
      db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone)
      db.prepare('DELETE FROM points_ledger WHERE userId = ?').run(userId)
      for (const { table, column } of ownedRows(db)) db.prepare(`DELETE FROM ${quote(table)} WHERE ${quote(column)} = ?`).run(userId)
      // Sessions, favourites, notices and the like go with the row; others' links to it become empty.
      db.prepare('DELETE FROM users WHERE id = ?').run(userId)
    })()
    return ok()
  }),
]
