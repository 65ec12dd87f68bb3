import { randomBytes } from 'node:crypto'
import type { Db } from './db'

export function createSession(db: Db, userId: number, now: number, ttlSeconds: number): string {
  const token = randomBytes(32).toString('hex')
  db.prepare('DELETE FROM sessions WHERE expiresAt <= ?').run(now)
  db.prepare('INSERT INTO sessions (token, userId, expiresAt) VALUES (?, ?, ?)').run(token, userId, now + ttlSeconds * 1000)
  return token
}

/** The user of a live token, or undefined for an unknown or expired one. */
export function sessionUser(db: Db, token: string, now: number): number | undefined {
  const row = db.prepare('SELECT userId FROM sessions WHERE token = ? AND expiresAt > ?').get(token, now) as
    | { userId: number }
    | undefined
  return row?.userId
}
