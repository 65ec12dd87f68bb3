import type { Db } from '../core/db'
import { ApiError } from '../core/envelope'

/** Why points change; the numbers are the wire's `channel`. */
export const PointsChannel = {
  register: 1,
  inviteePurchase: 2,
  courseOrder: 3,
  gift: 4,
  study: 5,
  comment: 6,
  invite: 7,
  mallExchange: 8,
  cancelOrder: 9,
  signIn: 10,
} as const

export type PointsChannelCode = (typeof PointsChannel)[keyof typeof PointsChannel]

export interface PointsMove {
  userId: number
  channel: PointsChannelCode
  /** Whole points: positive adds, negative takes away. */
  amount: number
  now: number
  inviteId?: number
  orderId?: string
}

export const NOT_ENOUGH_POINTS = '积分不足'

/**
 * Moves a user's points, records why and awards the badges the new balance reaches, in one transaction (a savepoint inside the caller's, if any). A move that
 * would take the balance below zero changes nothing and throws the "not enough points" note.
 */
export function movePoints(db: Db, move: PointsMove): number {
  if (!Number.isSafeInteger(move.amount) || move.amount === 0) throw new Error(`bad points amount ${move.amount}`)
  return db.transaction(() => {
    const changed = db
      .prepare('UPDATE users SET balance = balance + ? WHERE id = ? AND balance + ? >= 0')
      .run(move.amount, move.userId, move.amount)
    if (changed.changes !== 1) {
      const exists = db.prepare('SELECT 1 FROM users WHERE id = ?').get(move.userId)
      throw exists ? new ApiError(NOT_ENOUGH_POINTS) : new Error(`no user ${move.userId}`)
    }
    db.prepare(
      'INSERT INTO points_ledger (userId, channel, amount, inviteId, orderId, createdAt) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(move.userId, move.channel, move.amount, move.inviteId ?? null, move.orderId ?? '', move.now)
    const row = db.prepare('SELECT balance FROM users WHERE id = ?').get(move.userId) as { balance: number }
    // A badge once earned stays, whatever the balance does later; the worn one is the user's choice alone.
    if (move.amount > 0) {
      db.prepare(
        `INSERT OR IGNORE INTO member_badges (userId, badgeId, createdAt)
         SELECT ?, id, ? FROM badges WHERE jifen <= ? ORDER BY jifen, id`,
      ).run(move.userId, move.now, row.balance)
    }
    return row.balance
  })()
}
