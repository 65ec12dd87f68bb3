import type { Db } from './db'

/** What a favourite points at: 1 a course, 2 goods (the wire's `type`). */
export type FavouriteKind = 1 | 2

/** Adds the favourite, or takes it away if it was there; answers whether it is now a favourite. */
export function toggleFavourite(db: Db, userId: number, kind: FavouriteKind, targetId: number, now: number): boolean {
  return db.transaction(() => {
    const removed = db.prepare('DELETE FROM favourites WHERE userId = ? AND kind = ? AND targetId = ?').run(userId, kind, targetId)
    if (removed.changes > 0) return false
    db.prepare('INSERT INTO favourites (userId, kind, targetId, createdAt) VALUES (?, ?, ?, ?)').run(userId, kind, targetId, now)
    return true
  })()
}

export function isFavourite(db: Db, userId: number | undefined, kind: FavouriteKind, targetId: number): boolean {
  if (userId === undefined) return false
  return db.prepare('SELECT 1 FROM favourites WHERE userId = ? AND kind = ? AND targetId = ?').get(userId, kind, targetId) !== undefined
}
