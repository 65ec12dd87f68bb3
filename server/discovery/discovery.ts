// Course discovery (second levels, trial lessons, hot searches), the learning plan and the wish list.
import type { PlanEntry, TrialLesson, Wish } from '../../src/api/records/discovery'
import type { CourseCategory } from '../../src/api/types'
import type { Db } from '../core/db'
import { open, signedIn } from '../core/context'
import { badRequest, ok } from '../core/envelope'
import { boundedText, id } from '../core/fields'
import { limitUser } from '../core/owned'
import { dateTime } from '../core/time'
import { paging, totalPage } from '../core/paging'

export const WISH_MAX_CHARS = 50
/** A person makes a wish or two; a script is stopped after a few a minute. */
const wishQuota = { max: 3, windowMs: 60_000 }


/**
 * A row of planPage's query before the percentage is worked out; done counts the lessons whose
 * progress has status 2 for this user.
 */
interface PlanRow {
  id: number
  cover: string
  title: string
  periodCount: number
  done: number
}

/**
 * One page of the caller's courses picked by `from` (which names the course `c` and may filter it), with each
 * course's lessons and the caller's finished ones; the summary counts the whole selection, not only the page.
 */
function planPage(
  db: Db,
  userId: number,
  query: { from: string; args: number[]; sortKey: string; order: string },
  page: ReturnType<typeof paging>,
) {
  // from, sortKey and order are pasted into the SQL text, so they have to be fixed strings written
  // in this file. Values out of a request go in args and are bound.
  const { from, args, sortKey, order } = query
  // The counts are subqueries and not joins, so a course stays one row however many lessons it
  // has, and one without lessons is kept with 0. The alias sortKey lets order name the column
  // without knowing its table.
  const entries = `SELECT c.id, c.cover, c.title, ${sortKey} AS sortKey,
      (SELECT COUNT(*) FROM lessons l WHERE l.courseId = c.id) AS periodCount,
      (SELECT COUNT(*) FROM lessons l JOIN lesson_progress p ON p.lessonId = l.id AND p.userId = @user AND p.status = 2
        WHERE l.courseId = c.id) AS done
    ${from}`
  const params = { user: userId, ...Object.fromEntries(args.map((a, i) => [`a${i}`, a])) }
  // Comparisons give 1 or 0 in SQLite, so the SUM counts finished courses; over no rows it is
  // NULL, which COALESCE turns into 0. The test periodCount > 0 keeps a course without lessons
  // from counting as complete through 0 >= 0.
  const sums = db
    .prepare(`SELECT COUNT(*) AS total, COALESCE(SUM(periodCount > 0 AND done >= periodCount), 0) AS complete FROM (${entries})`)
    .get(params) as { total: number; complete: number }
  const rows = db.prepare(`${entries} ORDER BY ${order} LIMIT @limit OFFSET @offset`).all({ ...params, limit: page.limit, offset: page.offset }) as PlanRow[]
  // percentage is a fraction from 0 to 1 with four decimals: 6 of 13 gives 4615.38, rounded to
  // 4615, so 0.4615. Zero lessons would divide 0 by 0 and are answered with 0.
  const dataList: PlanEntry[] = rows.map((r) => ({
    id: r.id,
    cover: r.cover,
    title: r.title,
    periodCount: r.periodCount,
    percentage: r.periodCount > 0 ? Math.round((Math.min(r.done, r.periodCount) / r.periodCount) * 10_000) / 10_000 : 0,
  }))
  return ok({
    data: { complete: sums.complete, toBeContinued: sums.total - sums.complete },
    dataList,
    totalCount: sums.total,
    totalPage: totalPage(sums.total, page.pageSize),
  })
}

/**
 * nickname, icon and schoolName come from left joins and are null without a matching row; userId
 * is the wish's own column.
 */
interface WishRow {
  id: number
  content: string
  reply: string
  createdAt: number
  nickname: string | null
  icon: string | null
  userId: number | null
  schoolName: string | null
}

/**
 * Handlers under open need no session. Those under signedIn are handed userId by the context, and
 * the ones that read or write personal rows bind that id, so the request body has no say in whose
 * rows they touch.
 */
export const discoveryEndpoints = [
  open('sy/courseType2', ({ db, body }) => {
    const parent = id(body, 'id')
    // The parent is required: first-level categories have a NULL parentId, which an equals
    // comparison never matches, so a missing id could not list them either.
    if (parent === undefined) throw badRequest()
    const dataList = db.prepare('SELECT id, title FROM course_types WHERE parentId = ? ORDER BY sort, id').all(parent) as CourseCategory[]
    return ok({ dataList })
  }),

  open('sy/experienceType', ({ db }) => ok({ dataList: db.prepare('SELECT id, title FROM trial_types ORDER BY sort, id').all() as CourseCategory[] })),

  open('sy/experience', ({ db, body }) => {
    const page = paging(body)
    const type = id(body, 'type')
    // Without a type the filter is dropped and lessons of all types are listed. The count and the
    // page share from, so totalPage fits the rows.
    const where = type === undefined ? '' : 'WHERE t.typeId = @type'
    const from = `FROM trial_lessons t JOIN courses c ON c.id = t.courseId ${where}`
    const { n } = db.prepare(`SELECT COUNT(*) AS n ${from}`).get({ type }) as { n: number }
    const dataList = db
      .prepare(`SELECT c.id, c.cover, c.title, c.remarks, c.price, c.discountPrice ${from} ORDER BY t.sort, c.id LIMIT @limit OFFSET @offset`)
      .all({ type, limit: page.limit, offset: page.offset }) as TrialLesson[]
    return ok({ dataList, totalPage: totalPage(n, page.pageSize) })
  }),

  open('sy/hotSearch', ({ db }) => ok({ dataList: db.prepare('SELECT id, title FROM hot_searches ORDER BY sort, id').all() as { id: number; title: string }[] })),

  signedIn('sy/studyPlanType', ({ db }) =>
    ok({ dataList: db.prepare('SELECT id, title FROM study_plan_types ORDER BY sort, id').all() as CourseCategory[] }),
  ),

  signedIn('sy/courseType1Have', ({ db, userId }) => {
    // EXISTS lists a category once however many of its courses the caller owns; a plain join would
    // repeat it for each course.
    const dataList = db
      .prepare(
        `SELECT t.id, t.title, t.cover FROM course_types t WHERE t.parentId IS NULL AND EXISTS (
           SELECT 1 FROM owned_courses o JOIN courses c ON c.id = o.courseId WHERE o.userId = ? AND c.type1 = t.id)
         ORDER BY t.sort, t.id`,
      )
      .all(userId) as CourseCategory[]
    return ok({ dataList })
  }),

  signedIn('sy/courseType2Have', ({ db, body, userId }) => {
    const parent = id(body, 'id')
    if (parent === undefined) throw badRequest()
    const dataList = db
      .prepare(
        `SELECT t.id, t.title FROM course_types t WHERE t.parentId = ? AND EXISTS (
           SELECT 1 FROM owned_courses o JOIN courses c ON c.id = o.courseId WHERE o.userId = ? AND c.type2 = t.id)
         ORDER BY t.sort, t.id`,
      )
      .all(parent, userId) as CourseCategory[]
    return ok({ dataList })
  }),

  signedIn('sy/studyPlan', ({ db, body, userId }) => {
    const type = id(body, 'type')
    const args = type === undefined ? [] : [type]
    // The order comes from s.sort, the plan's own position, and not from the course's sort.
    const from = `FROM study_plans s JOIN courses c ON c.id = s.courseId WHERE s.userId = @user${type === undefined ? '' : ' AND s.typeId = @a0'}`
    return planPage(db, userId, { from, args, sortKey: 's.sort', order: 'sortKey, id' }, paging(body))
  }),

  signedIn('sy/myCourse', ({ db, body, userId }) => {
    const filters: string[] = []
    const args: number[] = []
    for (const key of ['type1', 'type2'] as const) {
      const value = id(body, key)
      if (value === undefined) continue
      filters.push(`c.${key} = @a${args.length}`)
      args.push(value)
    }
    const from = `FROM owned_courses o JOIN courses c ON c.id = o.courseId WHERE o.userId = @user${filters.map((f) => ` AND ${f}`).join('')}`
    // Newest first; ties keep one order, so pages never repeat or skip a course.
    return planPage(db, userId, { from, args, sortKey: 'o.createdAt', order: 'sortKey DESC, id DESC' }, paging(body))
  }),

  open('sy/wishlistCover', () => ok({ url: '/userfiles/img/static/banner/wish.png' })),

  open('sy/wishList', ({ db, body }) => {
    const page = paging(body)
    // The count needs no joins, as the left joins below look up by id and keep wishes that have no
    // user or school.
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM wishes').get() as { n: number }
    const rows = db
      .prepare(
        `SELECT w.id, w.content, w.reply, w.createdAt, w.userId, u.nickname, u.icon, s.name AS schoolName
         FROM wishes w LEFT JOIN users u ON u.id = w.userId LEFT JOIN schools s ON s.id = w.schoolId
         ORDER BY w.createdAt DESC, w.id DESC LIMIT ? OFFSET ?`,
      )
      .all(page.limit, page.offset) as WishRow[]
    // A field with nothing to show is left out, not sent as null. userId decides whether there is
    // a member but is not itself part of the reply.
    const dataList: Wish[] = rows.map((r) => ({
      id: r.id,
      ...(r.userId === null ? {} : { member: { icon: r.icon ?? '', nickname: r.nickname ?? '' } }),
      ...(r.schoolName === null ? {} : { school: { name: r.schoolName } }),
      createDate: dateTime(r.createdAt),
      content: r.content,
      ...(r.reply ? { reply: r.reply } : {}),
    }))
    return ok({ dataList, totalPage: totalPage(n, page.pageSize) })
  }),

  signedIn('sy/saveWish', ({ db, body, userId, rules, now }) => {
    // The text is checked before the quota, so a refused wish does not use up one of the three a
    // minute.
    const content = boundedText(body, 'content', WISH_MAX_CHARS, '请输入心愿内容', '心愿内容')
    limitUser(rules, 'sy/saveWish', userId, now, wishQuota)
    // The school is copied from the poster's row at posting time, so a later change of school
    // leaves old wishes as they were. userId is bound twice, for the row and for that lookup.
    db.prepare('INSERT INTO wishes (userId, schoolId, content, createdAt) VALUES (?, (SELECT schoolId FROM users WHERE id = ?), ?, ?)').run(
      userId,
      userId,
      content,
      now,
    )
    return ok()
  }),
]
