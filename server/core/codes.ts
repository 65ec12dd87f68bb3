// Redemption codes: one table for course and assessment codes, one count of wrong tries, one way to spend a code.
import type { Db } from './db'
import { ApiError } from './envelope'

export const CodeKind = { course: 1, assessment: 2 } as const

export interface CodeRow {
  id: number
  kind: number
  userId: number | null
  courseId: number | null
  schoolId: number | null
  useBegin: number
  useEnd: number
  usedAt: number | null
}

const CODE_TRIES = 5
const CODE_WINDOW_MS = 10 * 60 * 1000
const MINUTE_MS = 60 * 1000

/** The lockout note once the tries of the window are spent: minutes until the oldest counted one leaves it. */
function lockedOut(db: Db, userId: number, now: number): string | undefined {
  const times = db
    .prepare('SELECT at FROM redeem_failures WHERE userId = ? AND at > ? ORDER BY at DESC LIMIT ?')
    .all(userId, now - CODE_WINDOW_MS, CODE_TRIES) as { at: number }[]
  if (times.length < CODE_TRIES) return undefined
  const minutes = Math.max(1, Math.ceil((times.at(-1)!.at + CODE_WINDOW_MS - now) / MINUTE_MS))
  return `兑换码错误次数过多，请${minutes}分钟后再试`
}

/** Refuses once the user has sent too many wrong codes lately, so guessing codes is slowed down. */
export function checkCodeTries(db: Db, userId: number, now: number): void {
  const locked = lockedOut(db, userId, now)
  if (locked) throw new ApiError(locked)
}

export function noteWrongCode(db: Db, userId: number, now: number): void {
  db.prepare('INSERT INTO redeem_failures (userId, at) VALUES (?, ?)').run(userId, now)
}

/** The code as this user may see it: another user's code is as unknown as a made-up one. */
export function findCode(db: Db, userId: number, cdkey: string): CodeRow | undefined {
  return db.prepare('SELECT * FROM redeem_codes WHERE cdkey = ? AND (userId IS NULL OR userId = ?)').get(cdkey, userId) as
    | CodeRow
    | undefined
}

/** Spends the code; false when another request spent it first. Call inside the transaction that grants its worth. */
export function spendCode(db: Db, codeId: number, userId: number, now: number, orderId: number | null = null): boolean {
  return (
    db
      .prepare('UPDATE redeem_codes SET usedBy = ?, usedAt = ?, orderId = COALESCE(?, orderId) WHERE id = ? AND usedAt IS NULL')
      .run(userId, now, orderId, codeId).changes === 1
  )
}
