// Likes of works and of comments: one row per user and target, counted and flagged the same way for both.
import type { Db } from '../core/db'

const targets = {
  work: { table: 'work_likes', column: 'workId' },
  comment: { table: 'comment_likes', column: 'commentId' },
} as const

export type LikeTarget = keyof typeof targets

/**
 * The `likeNum` and `likeFlag` columns of a select over `alias` (a works or comments row): the count, and whether
 * `@viewer` likes it. Visitors are user 0, whom no like row names.
 */
export function likeColumns(target: LikeTarget, alias: string): string {
  const { table, column } = targets[target]
  return `(SELECT COUNT(*) FROM ${table} l WHERE l.${column} = ${alias}.id) AS likeNum,
  EXISTS (SELECT 1 FROM ${table} l WHERE l.${column} = ${alias}.id AND l.userId = @viewer) AS likeFlag`
}

/** Adds the user's like when missing, removes it when present, in one transaction. */
export function toggleLike(db: Db, target: LikeTarget, userId: number, id: number): void {
  const { table, column } = targets[target]
  db.transaction(() => {
    const removed = db.prepare(`DELETE FROM ${table} WHERE userId = ? AND ${column} = ?`).run(userId, id)
    if (removed.changes === 0) db.prepare(`INSERT INTO ${table} (userId, ${column}) VALUES (?, ?)`).run(userId, id)
  })()
}
