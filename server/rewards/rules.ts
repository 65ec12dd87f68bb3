// What points and standing are worth: registration and invitation points, the ranking and reading days.
import type { Db } from '../core/db'

export const registerPoints = 100
export const invitePoints = 50

/** Who a user is ranked among: their campus, or everyone for campus 1 or none (null). */
export function rankingScope(db: Db, userId: number): number | null {
  const row = db.prepare('SELECT schoolId FROM users WHERE id = ?').get(userId) as { schoolId: number | null } | undefined
  const school = row?.schoolId ?? null
  return school === 1 ? null : school
}

/** The users of a scope (`@scope`) with their place: ties share a place, the next place skips past them. */
export const rankedUsers = `SELECT id, icon, nickname, balance, RANK() OVER (ORDER BY balance DESC) AS rank
                    FROM users WHERE @scope IS NULL OR schoolId = @scope`

/** The user's place in the points ranking of their scope. */
export function rankOf(db: Db, userId: number): number {
  const row = db.prepare(`SELECT rank FROM (${rankedUsers}) WHERE id = @userId`).get({ scope: rankingScope(db, userId), userId }) as
    | { rank: number }
    | undefined
  return row?.rank ?? 1
}

/** Days the user has signed in on. */
export function readingDays(db: Db, userId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM sign_ins WHERE userId = ?').get(userId) as { n: number }).n
}
