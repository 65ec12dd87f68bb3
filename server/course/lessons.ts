/*
 * Serves a course's detail page, its chapter list and its lessons, and records how far a user has
 * got. The detail and the list are open to visitors, while opening or finishing a lesson needs a
 * signed-in user and passes `assertOpen`. Progress is 0 for not started, 1 for started and 2 for
 * finished, and these endpoints never lower it. A lesson has two ids: `periodDetail` takes
 * `dataId`, while `completedVideo` normally takes `id`.
 */
import type { Chapter, CourseDetail, LessonContent, Period, Renditions } from '../../src/api/records/course'
import type { Db } from '../core/db'
import { open, signedIn, type RequestBody } from '../core/context'
import { ApiError, compact, ok } from '../core/envelope'
import { isFavourite } from '../core/favourites'
import { id, int } from '../core/fields'
import { COURSE_MISSING, courseFee, ownsCourse } from './rules'
import { courseQrcode } from '../core/qrcode'

export const LESSON_LOCKED = '对不起您暂无观看权限~'
export const LESSON_MISSING = '课时不存在'
const DEFAULT_DONE_URL = '/userfiles/img/static/video/seek.mp4'

type CourseBody = RequestBody<'sy/courseDetail'>

/**
 * Reads the request's `id` for every endpoint here, including those where it names a lesson.
 */
function courseId(body: CourseBody): number {
  const value = id(body, 'id')
  if (value === undefined) throw new ApiError(COURSE_MISSING)
  return value
}

// Only 1 and 2 are channels; anything else is a bad request.
const channelOf = (body: CourseBody): 1 | 2 => int(body, 'channel', 1, 1, 2) as 1 | 2

export interface LessonRow {
  id: number
  dataId: number
  courseId: number
  title: string
  type: number
  free: number
  duration: string
  cover: string
  url: string
  urls: string
  content: string
  doneUrl: string
}

/**
 * `column` goes into the SQL text, which its type limits to the two id columns.
 */
export function lessonBy(db: Db, column: 'id' | 'dataId', value: number): LessonRow {
  const row = db.prepare(`SELECT * FROM lessons WHERE ${column} = ?`).get(value) as LessonRow | undefined
  if (!row) throw new ApiError(LESSON_MISSING)
  return row
}

/**
 * A free lesson is open to any signed-in user; any other needs the course to be owned.
 */
export function assertOpen(db: Db, userId: number, lesson: LessonRow): void {
  if (!lesson.free && !ownsCourse(db, userId, lesson.courseId)) throw new ApiError(LESSON_LOCKED)
}

/**
 * Empty text means no renditions; text that isn't valid JSON throws.
 */
function renditions(json: string): Renditions | undefined {
  if (!json) return undefined
  const parsed = JSON.parse(json) as Renditions
  return parsed
}

export const lessonEndpoints = [
  open('sy/courseDetail', async ({ db, body, userId }) => {
    const cid = courseId(body)
    // The value isn't needed, but the call refuses a bad channel before the view is counted.
    channelOf(body)
    const fee = courseFee(db, cid)
    // Runs before the row is read, so the visitor's own view is in the answer: a stored 41 is
    // shown as 42.
    db.prepare('UPDATE courses SET viewCounts = viewCounts + 1 WHERE id = ?').run(cid)
    const row = db
      .prepare(
        `SELECT id, title, cover, description, remarks, viewCounts,
           (SELECT COUNT(*) FROM lessons WHERE courseId = courses.id) AS periodCount
         FROM courses WHERE id = ?`,
      )
      .get(cid) as CourseDetail
    const data: CourseDetail = {
      ...row,
      price: fee.priceFen / 100,
      discountPrice: fee.discountFen / 100,
      collectFlag: isFavourite(db, userId, 1, cid) ? 1 : 0,
      payFlag: ownsCourse(db, userId, cid) ? 1 : 0,
      qrcode: await courseQrcode(cid),
    }
    return ok({ data })
  }),

  open('sy/periodList', ({ db, body, userId }) => {
    const cid = courseId(body)
    channelOf(body)
    courseFee(db, cid)
    const chapters = db.prepare('SELECT id, title FROM chapters WHERE courseId = ? ORDER BY sort, id').all(cid) as {
      id: number
      title: string
    }[]
    // The user is matched in the join, not in WHERE, so lessons without progress stay listed with
    // status 0. A visitor is looked up as -1 and gets 0 throughout.
    const lessons = db
      .prepare(
        `SELECT l.id, l.dataId, l.chapterId, l.title, l.type, l.free, l.duration, l.cover, COALESCE(p.status, 0) AS status
         FROM lessons l LEFT JOIN lesson_progress p ON p.lessonId = l.id AND p.userId = ?
         WHERE l.courseId = ? ORDER BY l.sort, l.id`,
      )
      .all(userId ?? -1, cid) as (Period & { chapterId: number })[]
    // Filtering keeps the lessons' sort order within each chapter. `chapterId` is dropped because
    // it served just the grouping, and a chapter without lessons gets an empty `period`.
    const dataList: Chapter[] = chapters.map((c) => ({
      title: c.title,
      period: lessons.filter((l) => l.chapterId === c.id).map(({ chapterId: _chapter, ...period }) => period),
    }))
    return ok({ dataList })
  }),

  signedIn('sy/periodDetail', ({ db, body, userId, now }) => {
    const lesson = lessonBy(db, 'dataId', courseId(body))
    const channel = channelOf(body)
    // Comes before the writes, so a refused lesson leaves no progress behind.
    assertOpen(db, userId, lesson)
    // Opening a lesson starts it; a finished one stays finished.
    db.prepare(
      'INSERT OR IGNORE INTO lesson_progress (userId, lessonId, status, channel, updatedAt) VALUES (?, ?, 1, ?, ?)',
    ).run(userId, lesson.id, channel, now)
    // The insert skips a row that already exists, so one at status 0 is raised here; rows at 1 or
    // 2 are left alone.
    db.prepare('UPDATE lesson_progress SET status = 1, updatedAt = ? WHERE userId = ? AND lessonId = ? AND status = 0').run(
      now,
      userId,
      lesson.id,
    )
    const data: LessonContent = compact({
      url: lesson.url || null,
      urls: renditions(lesson.urls) ?? null,
      content: lesson.content || null,
    }) as LessonContent
    return ok({ data })
  }),

  signedIn('sy/completedVideo', ({ db, body, userId, now }) => {
    const sent = courseId(body)
    const channel = channelOf(body)
    // The exercise page sends its content id; content ids and catalogue ids are seeded in ranges that never meet.
    // Submitting the attempt has marked the lesson, so here it only answers the video.
    const exercise = db.prepare('SELECT * FROM lessons WHERE dataId = ? AND type = 4').get(sent) as LessonRow | undefined
    // A catalogue id wins if the number matches both kinds. The exercise branch writes no
    // progress.
    if (exercise && !db.prepare('SELECT 1 FROM lessons WHERE id = ?').get(sent)) {
      assertOpen(db, userId, exercise)
      return ok({ url: exercise.doneUrl || DEFAULT_DONE_URL })
    }
    const lesson = lessonBy(db, 'id', sent)
    assertOpen(db, userId, lesson)
    // Finishing works without the lesson having been opened first: it inserts a row at 2 or raises
    // the existing one. On conflict the stored `channel` stays as it was, and repeating the call
    // just renews `updatedAt`.
    db.prepare(
      `INSERT INTO lesson_progress (userId, lessonId, status, channel, updatedAt) VALUES (?, ?, 2, ?, ?)
       ON CONFLICT (userId, lessonId) DO UPDATE SET status = 2, updatedAt = excluded.updatedAt`,
    ).run(userId, lesson.id, channel, now)
    return ok({ url: lesson.doneUrl || DEFAULT_DONE_URL })
  }),
]
