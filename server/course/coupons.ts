/*
 * Lists a user's coupons and redemption codes, lets them collect an offered coupon, and gives the
 * order code its two steps for using one. A `user_coupons` row goes from 0 (offered) to 1
 * (collected) to 2 (used); expired, 3, is worked out from the clock when listing and is not
 * written here. `usableCoupon` explains a refusal and returns the terms for pricing, then
 * `spendCoupon` marks the row, checking its state and dates again.
 */
import type { CodeEntry, CouponEntry, CouponTerms } from '../../src/api/records/course'
import type { Db } from '../core/db'
import { signedIn } from '../core/context'
import { ApiError, badRequest, ok } from '../core/envelope'
import { id, int } from '../core/fields'
import { schoolOf } from './rules'
import { dateTime } from '../core/time'
import { paging, totalPage } from '../core/paging'

/**
 * `entryId` is the user's own `user_coupons` row, not the shared coupon. Amounts are in fen and
 * `termsOf` converts them: 5000 fen becomes 50 yuan, and a `discountPct` of 85 becomes 8.5.
 */
interface CouponRow {
  entryId: number
  status: number
  title: string
  type: number
  fullDiscountFen: number
  discountPct: number
  minPriceFen: number
  schoolId: number | null
  schoolName: string | null
  courseId: number | null
  courseTitle: string | null
  useBegin: number
  useEnd: number
}

/**
 * Ends before any WHERE so that callers can append their own. The left joins keep coupons that
 * have no school or no course, and `uc.status` is the stored state, without expiry.
 */
const couponSelect = `SELECT uc.id AS entryId, uc.status, c.title, c.type, c.fullDiscountFen, c.discountPct, c.minPriceFen,
    c.schoolId, s.name AS schoolName, c.courseId, k.title AS courseTitle, c.useBegin, c.useEnd
  FROM user_coupons uc JOIN coupons c ON c.id = uc.couponId
  LEFT JOIN schools s ON s.id = c.schoolId LEFT JOIN courses k ON k.id = c.courseId`

// Expiry comes from the clock: an unused coupon past its end is expired whatever its row says.
const statusSql = '(CASE WHEN uc.status = 2 THEN 2 WHEN @now > c.useEnd THEN 3 ELSE uc.status END)'

/** The terms the price rule reads, in the wire's yuan and tenths. */
export const termsOf = (row: Pick<CouponRow, 'type' | 'fullDiscountFen' | 'discountPct' | 'minPriceFen'>): CouponTerms => ({
  type: row.type,
  fullDiscount: row.fullDiscountFen / 100,
  discount: row.discountPct / 10,
  minPrice: row.minPriceFen / 100,
})

/**
 * The status is passed in separately because the list shows the clock-adjusted one, not
 * `row.status`. A platform coupon gets no `school` key at all.
 */
function entryOf(row: CouponRow, status: number): CouponEntry {
  return {
    id: row.entryId,
    status,
    ...(row.schoolId !== null ? { school: { id: row.schoolId, name: row.schoolName ?? '' } } : {}),
    coupon: {
      ...termsOf(row),
      title: row.title,
      couponCoursetitle: row.courseTitle ?? '',
      useBeginDate: dateTime(row.useBegin),
      useEndDate: dateTime(row.useEnd),
    },
  }
}

export type CouponScope = 'platform' | 'campus'

export interface HeldCoupon {
  entryId: number
  title: string
  terms: CouponTerms
}

/**
 * A coupon the user may use now on this course: theirs, collected, unused, valid, of the right scope, for this
 * course or any, and with a threshold the course price reaches.
 */
export function usableCoupon(
  db: Db,
  { userId, entryId, scope, courseId, priceFen, now }: { userId: number; entryId: number; scope: CouponScope; courseId: number; priceFen: number; now: number },
): HeldCoupon {
  // Matching the user as well makes someone else's entry look the same as a missing one.
  const row = db.prepare(`${couponSelect} WHERE uc.id = ? AND uc.userId = ?`).get(entryId, userId) as CouponRow | undefined
  if (!row) throw new ApiError('优惠券不存在')
  if (row.status === 0) throw new ApiError('请先领取优惠券')
  if (row.status === 2) throw new ApiError('优惠券已使用')
  // Both ends of the period are inclusive, as with BETWEEN in `spendCoupon`.
  if (now > row.useEnd) throw new ApiError('优惠券已过期')
  if (now < row.useBegin) throw new ApiError('优惠券未到使用时间')
  // The null check matters for a user without a school: a platform coupon must not pass as campus
  // because both sides are empty.
  const rightScope = scope === 'platform' ? row.schoolId === null : row.schoolId !== null && row.schoolId === schoolOf(db, userId)
  if (!rightScope || (row.courseId !== null && row.courseId !== courseId)) throw new ApiError('该优惠券不能用于此课程')
  // Reaching the threshold exactly is enough: with a minimum of 10000 fen, a price of 10000 passes
  // and 9999 is refused.
  if (priceFen < row.minPriceFen) throw new ApiError('不满足使用条件')
  return { entryId, title: row.title, terms: termsOf(row) }
}

/** Marks the coupon used for the order, only if it still is collected, unused and valid; else refuses. */
export function spendCoupon(db: Db, { userId, entryId, orderId, offFen, now }: { userId: number; entryId: number; orderId: number; offFen: number; now: number }): void {
  // The check and the change are one statement, so of two attempts to spend the same entry the
  // second changes no row and is refused.
  const spent = db
    .prepare(
      `UPDATE user_coupons SET status = 2, orderId = ?, offFen = ?, usedAt = ?
       WHERE id = ? AND userId = ? AND status = 1
         AND EXISTS (SELECT 1 FROM coupons c WHERE c.id = user_coupons.couponId AND ? BETWEEN c.useBegin AND c.useEnd)`,
    )
    .run(orderId, offFen, now, entryId, userId, now)
  if (spent.changes !== 1) throw new ApiError('优惠券已失效，请重新选择')
}

/**
 * Null means no filter and must stay distinct from 0, which is a real state and also the campus
 * value of `universal`.
 */
const statusFilter = (body: Record<string, unknown>, key: string, max: number): number | null => {
  const value = body[key]
  if (value === undefined || value === null || value === '') return null
  return int(body, key, 0, 0, max)
}

interface CodeRow {
  id: number
  cdkey: string
  courseTitle: string | null
  schoolName: string | null
  schoolId: number | null
  useBegin: number
  useEnd: number
  status: number
}

export const couponEndpoints = [
  signedIn('sy/myCoupon', ({ db, body, userId, now }) => {
    const { pageNo, pageSize } = paging(body)
    const status = statusFilter(body, 'status', 3)
    // The scope comes as the text the page was opened with, or as a number.
    const universal = statusFilter(body, 'universal', 1)
    const course = id(body, 'course') ?? null
    // -1 stands for a user without a school, so the campus filter finds nothing for them.
    const params = { userId, now, status, universal, course, school: schoolOf(db, userId) ?? -1 }
    // Each filter is switched off by a null parameter. Status is compared after the expiry rule,
    // so filtering by 1 leaves out collected coupons that have run out. A course filter also keeps
    // coupons valid for any course.
    const where = `WHERE uc.userId = @userId
      AND (@status IS NULL OR ${statusSql} = @status)
      AND (@universal IS NULL OR (@universal = 1 AND c.schoolId IS NULL) OR (@universal = 0 AND c.schoolId = @school))
      AND (@course IS NULL OR c.courseId IS NULL OR c.courseId = @course)`
    const { total } = db
      .prepare(`SELECT COUNT(*) AS total FROM user_coupons uc JOIN coupons c ON c.id = uc.couponId ${where}`)
      .get(params) as { total: number }
    // `replace` changes just the first SELECT, adding the adjusted status as `shown` beside the
    // stored one. Page 3 of size 10 skips 20 rows.
    const rows = db
      .prepare(`${couponSelect.replace('SELECT', `SELECT ${statusSql} AS shown,`)} ${where} ORDER BY uc.id DESC LIMIT @limit OFFSET @offset`)
      .all({ ...params, limit: pageSize, offset: (pageNo - 1) * pageSize }) as (CouponRow & { shown: number })[]
    return ok({ dataList: rows.map((row) => entryOf(row, row.shown)), totalPage: totalPage(total, pageSize) })
  }),

  signedIn('sy/pickUpTheCoupon', ({ db, body, userId, now }) => {
    const entryId = id(body, 'id')
    if (entryId === undefined) throw badRequest()
    const row = db.prepare(`${couponSelect} WHERE uc.id = ? AND uc.userId = ?`).get(entryId, userId) as CouponRow | undefined
    if (!row) throw new ApiError('优惠券不存在')
    // Checked before the update, so an expired entry is reported as expired even if it was
    // collected earlier.
    if (now > row.useEnd) throw new ApiError('优惠券已过期')
    // The condition on status 0 lets one collection through and keeps a used coupon from going
    // back to collected.
    const taken = db.prepare('UPDATE user_coupons SET status = 1 WHERE id = ? AND userId = ? AND status = 0').run(entryId, userId)
    if (taken.changes !== 1) throw new ApiError('优惠券已领取')
    return ok()
  }),

  signedIn('sy/listOfRedemptionCodes', ({ db, body, userId, now }) => {
    const { pageNo, pageSize } = paging(body)
    const status = statusFilter(body, 'status', 2)
    // Here 1 is used and 2 is expired. Use is tested first, so a code redeemed in time doesn't
    // expire later.
    const shown = '(CASE WHEN r.usedAt IS NOT NULL THEN 1 WHEN @now > r.useEnd THEN 2 ELSE 0 END)'
    // Lists codes assigned to the user and codes they redeemed. The parentheses make the status
    // filter apply to both.
    const where = `WHERE (r.userId = @userId OR r.usedBy = @userId) AND (@status IS NULL OR ${shown} = @status)`
    const params = { userId, now, status }
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM redeem_codes r ${where}`).get(params) as { total: number }
    const rows = db
      .prepare(
        `SELECT r.id, r.cdkey, k.title AS courseTitle, s.name AS schoolName, r.schoolId, r.useBegin, r.useEnd, ${shown} AS status
         FROM redeem_codes r LEFT JOIN courses k ON k.id = r.courseId LEFT JOIN schools s ON s.id = r.schoolId
         ${where} ORDER BY r.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: pageSize, offset: (pageNo - 1) * pageSize }) as CodeRow[]
    const dataList: CodeEntry[] = rows.map((r) => ({
      id: r.id,
      status: r.status,
      redeemcode: {
        cdkey: r.cdkey,
        useBeginDate: dateTime(r.useBegin),
        useEndDate: dateTime(r.useEnd),
        couponCoursetitle: r.courseTitle ?? '',
        ...(r.schoolId !== null ? { school: { name: r.schoolName ?? '' } } : {}),
      },
    }))
    return ok({ dataList, totalPage: totalPage(total, pageSize) })
  }),
]
