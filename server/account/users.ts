/*
 * Reads and creates user accounts. userInfo turns a stored row into the record the client gets,
 * replacing the grade, campus and badge ids with the records they point at and adding the rank.
 * createUser writes a new row after freeValue has found it an unused user number and invitation
 * code, and the id it returns can be passed to the other readers.
 */
import type { Badge, Grade, School, UserInfo } from '../../src/api/types'
import { randomInt } from 'node:crypto'
import type { Db } from '../core/db'
import { schoolById } from './campus'
import { rankOf } from '../rewards/rules'

interface UserRow {
  id: number
  nickname: string
  icon: string
  phone: string
  num: string
  realName: string
  gradeId: number | null
  schoolId: number | null
  inviteCode: string
  inviteQrcode: string
  balance: number
  badgeId: number | null
}

export function userInfo(db: Db, userId: number): UserInfo | undefined {
  const row = db
    .prepare(
      `SELECT id, nickname, icon, phone, num, realName, gradeId, schoolId, inviteCode, inviteQrcode, balance, badgeId
       FROM users WHERE id = ?`,
    )
    .get(userId) as UserRow | undefined
  if (!row) return undefined
  // The three ids are taken out so that the spread below leaves them out of the answer. A null id
  // gives an undefined record and skips the lookup.
  const { gradeId, schoolId, badgeId, ...fields } = row
  const grade = gradeId === null ? undefined : (db.prepare('SELECT id, title FROM grades WHERE id = ?').get(gradeId) as Grade)
  const school: School | undefined = schoolId === null ? undefined : schoolById(db, schoolId)
  const badge =
    badgeId === null ? undefined : (db.prepare('SELECT id, title, icon FROM badges WHERE id = ?').get(badgeId) as Badge)
  return { ...fields, grade, school, badge, rank: rankOf(db, userId) }
}

export function unreadNotices(db: Db, userId: number): number {
  // COUNT gives a row even when nothing matches, so a user without notices gets 0.
  return (db.prepare('SELECT COUNT(*) AS n FROM notices WHERE userId = ? AND readFlag = 0').get(userId) as { n: number }).n
}

/**
 * 32 characters, without I, O, 0 and 1, which are easily mistaken for each other.
 */
const codeLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/**
 * Draws again until no user has the value, so it returns only while free values remain. The column
 * name goes straight into the SQL, so keep its type limited to fixed names; the value itself is
 * bound.
 */
function freeValue(db: Db, column: 'num' | 'inviteCode', make: () => string): string {
  for (;;) {
    const value = make()
    if (!db.prepare(`SELECT 1 FROM users WHERE ${column} = ?`).get(value)) return value
  }
}

export interface NewUser {
  phone: string
  passwordHash: string | null
  realName: string
  gradeId: number | undefined
  schoolId: number | undefined
  unionId?: string
  now: number
}

/** Creates an account with its own user number and invitation code; returns its id. */
export function createUser(db: Db, user: NewUser): number {
  // randomInt excludes its upper bound, so numbers run from D100000 to D999999. The seeded users'
  // numbers lie in the same range.
  const num = freeValue(db, 'num', () => `D${100000 + randomInt(900000)}`)
  const inviteCode = freeValue(db, 'inviteCode', () =>
    Array.from({ length: 6 }, () => codeLetters[randomInt(codeLetters.length)]).join(''),
  )
  // An empty real name also falls back: 13912345678 becomes 读者5678.
  const nickname = user.realName || `读者${user.phone.slice(-4)}`
  const result = db
    .prepare(
      `INSERT INTO users (phone, passwordHash, nickname, icon, num, realName, gradeId, schoolId, inviteCode,
         inviteQrcode, unionId, createdAt)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.phone,
      user.passwordHash,
      nickname,
      '/userfiles/img/static/avatar/avatar3.png',
      num,
      user.realName,
      user.gradeId ?? null,
      user.schoolId ?? null,
      inviteCode,
      // sy/info answers the code drawn for the invitation; the column only keeps a stand-in picture
      '/userfiles/img/static/qrcode/invite.png',
      user.unionId ?? null,
      user.now,
    )
  return Number(result.lastInsertRowid)
}
