// What the course endpoints share: who owns what and the course's price in fen.
import type { Db } from '../core/db'
import { ApiError } from '../core/envelope'

export function ownsCourse(db: Db, userId: number | undefined, courseId: number): boolean {
  if (userId === undefined) return false
  return db.prepare('SELECT 1 FROM owned_courses WHERE userId = ? AND courseId = ?').get(userId, courseId) !== undefined
}

export interface CourseFee {
  id: number
  title: string
  priceFen: number
  discountFen: number
  jifen: number
}

export const COURSE_MISSING = '课程不存在'
export const COURSE_OWNED = '您已购买该课程'

export function courseFee(db: Db, courseId: number): CourseFee {
  const row = db
    .prepare(
      `SELECT c.id, c.title, f.priceFen, f.discountFen, f.jifen
       FROM courses c JOIN course_fees f ON f.courseId = c.id WHERE c.id = ?`,
    )
    .get(courseId) as CourseFee | undefined
  if (!row) throw new ApiError(COURSE_MISSING)
  return row
}

export function schoolOf(db: Db, userId: number): number | null {
  const row = db.prepare('SELECT schoolId FROM users WHERE id = ?').get(userId) as { schoolId: number | null } | undefined
  return row?.schoolId ?? null
}

/** Gives the user the course; a second grant of the same course is a fault of the caller's checks. */
export function grantCourse(db: Db, userId: number, courseId: number, orderId: string, now: number): void {
  const added = db
    .prepare('INSERT OR IGNORE INTO owned_courses (userId, courseId, orderId, createdAt) VALUES (?, ?, ?, ?)')
    .run(userId, courseId, orderId, now)
  if (added.changes !== 1) throw new ApiError(COURSE_OWNED)
}
