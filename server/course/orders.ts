/*
 * Opens course orders, takes payment for them by coupons and a payment method or by a redemption
 * code, and lists them. `sy/payCourse` creates or reuses an unpaid order, and `sy/payment` then
 * either redeems a code, settles a price of zero directly, or starts a payment that is settled
 * later on confirmation. These three routes meet in `settleCourse`, which does the paying, coupon
 * spending, course granting and points together and needs a transaction around it. Amounts are
 * kept in fen and turned into yuan on the way out.
 */
import { randomInt } from 'node:crypto'
import { priceWithCoupons, yuan, type CourseOrder } from '../../src/api/records/course'
import type { Db } from '../core/db'
import { signedIn } from '../core/context'
import { ApiError, badRequest, ok } from '../core/envelope'
import { id, int, text } from '../core/fields'
import { COURSE_MISSING, COURSE_OWNED, courseFee, grantCourse, ownsCourse, schoolOf } from './rules'
import { dateTime } from '../core/time'
import { spendCoupon, usableCoupon, type HeldCoupon } from './coupons'
import { definePaymentKind, paymentMethods, startPayment } from '../core/payments'
import { checkCodeTries, CodeKind, findCode, noteWrongCode, spendCode, type CodeRow } from '../core/codes'
import { PointsChannel, movePoints } from '../rewards/points'
import { rewardInviter } from '../rewards/rewards'
import { paging, totalPage } from '../core/paging'

/**
 * `courseId` and `courseTitle` are null when the course no longer exists. `orderFen` is the course
 * price asked and `payFen` what was paid after coupons; the latter means nothing until `payFlag`
 * is 1.
 */
interface OrderRow {
  id: number
  orderId: string
  userId: number
  courseId: number | null
  courseTitle: string | null
  orderFen: number
  payFen: number
  jifen: number
  payFlag: number
  payTime: number | null
}

/**
 * The left join keeps orders whose course is gone. An inner join would drop them from the list
 * while the page total still counted them.
 */
const orderSelect = `SELECT o.*, k.title AS courseTitle FROM course_orders o LEFT JOIN courses k ON k.id = o.courseId`

export const ORDER_MISSING = '订单不存在'
export const ORDER_PAID = '订单已支付'
export const CHOOSE_METHOD = '请选择支付方式或输入兑换码'
/** Unknown codes and other users' codes share this note, so a code cannot be probed for. */
export const CODE_WRONG = '兑换码无效'
export const CODE_NOTES = {
  used: '该兑换码已被使用',
  expired: '该兑换码已过期',
  early: '该兑换码尚未到使用时间',
  otherCourse: '该兑换码不能兑换此课程',
  assessment: '该兑换码为能力测评兑换码，不能兑换课程',
} as const

/** Why `code` cannot pay for `order` now, in the order a person would want to hear it; undefined when it can. */
function codeRefusal(code: CodeRow | undefined, userId: number, courseId: number | null, school: number | null, now: number): string | undefined {
  // A code with a null `userId` belongs to nobody and can be used by anyone.
  if (!code || (code.userId !== null && code.userId !== userId)) return CODE_WRONG
  if (code.kind !== CodeKind.course) return CODE_NOTES.assessment
  if (code.usedAt !== null) return CODE_NOTES.used
  // Both ends of the validity period are inclusive: a code still works at exactly `useEnd` and
  // already at exactly `useBegin`.
  if (now > code.useEnd) return CODE_NOTES.expired
  if (now < code.useBegin) return CODE_NOTES.early
  // Null means unrestricted, and a code must pass both limits. A user without a school has
  // `school` null, which never matches a code bound to one.
  if ((code.courseId !== null && code.courseId !== courseId) || (code.schoolId !== null && code.schoolId !== school)) return CODE_NOTES.otherCourse
  return undefined
}


function toWire(db: Db, row: OrderRow): CourseOrder {
  // `uc.orderId` holds the numeric record id, not the KC number. The sort expression is 0 for
  // coupons without a school and 1 for the rest, so platform coupons come first.
  const coupons = db.prepare(
    'SELECT c.title, uc.offFen FROM user_coupons uc JOIN coupons c ON c.id = uc.couponId WHERE uc.orderId = ? ORDER BY c.schoolId IS NOT NULL',
  ).all(row.id) as { title: string; offFen: number }[]
  return {
    id: row.id,
    orderId: row.orderId,
    orderAmount: yuan(row.orderFen),
    // Before it is paid, the amount due is the course price; coupons are chosen at payment.
    paymentAmount: yuan(row.payFlag ? row.payFen : row.orderFen),
    jifen: row.jifen,
    payFlag: row.payFlag,
    ...(row.payTime !== null ? { payTime: dateTime(row.payTime) } : {}),
    ...(coupons.length ? { orderCoupon: coupons.map((c) => ({ title: c.title, amount: yuan(c.offFen) })) } : {}),
    ...(row.courseId !== null && row.courseTitle !== null ? { course: { id: row.courseId, title: row.courseTitle } } : {}),
  }
}

/**
 * Keeps the digits of the date text and adds six random ones, padded so that 42 becomes 000042.
 * The KC prefix matters beyond looks: `sy/orderCourseDetail` tells order numbers from record ids
 * by their non-digits.
 */
function orderNumber(now: number): string {
  const d = dateTime(now).replace(/\D/g, '')
  return `KC${d}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
}

/**
 * Loads an order only for its owner; a foreign order fails exactly like a missing one. `where` is
 * limited to two fixed strings because it goes into the SQL text, while the values are bound.
 */
function mine(db: Db, userId: number, where: 'o.id = ?' | 'o.orderId = ?', value: number | string): OrderRow {
  const row = db.prepare(`${orderSelect} WHERE ${where} AND o.userId = ?`).get(value, userId) as OrderRow | undefined
  if (!row) throw new ApiError(ORDER_MISSING)
  return row
}

/**
 * What settling needs. Without `payFen` it is also stored as the payment attempt's details and
 * read back at confirmation, so it must survive JSON.
 */
interface CourseSettlement {
  orderRowId: number
  payFen: number
  payType: 0 | 2 | 4
  coupons: { entryId: number; offFen: number }[]
}

/** Pays the order, spends its coupons, grants the course and adds its points; all or nothing (caller's transaction). */
function settleCourse(db: Db, userId: number, s: CourseSettlement, now: number): OrderRow {
  // Read afresh, since a confirmation can arrive well after the payment was started and the order
  // may have changed meanwhile.
  const order = db.prepare(`${orderSelect} WHERE o.id = ? AND o.userId = ?`).get(s.orderRowId, userId) as OrderRow | undefined
  if (!order || order.courseId === null) throw new ApiError(ORDER_MISSING)
  for (const c of s.coupons) spendCoupon(db, { userId, entryId: c.entryId, orderId: order.id, offFen: c.offFen, now })
  // `payFlag = 0` in the condition makes paying a one-time step: a second settlement changes no
  // row and throws, which also undoes the coupons spent just above.
  const paid = db
    .prepare('UPDATE course_orders SET payFlag = 1, payFen = ?, payType = ?, payTime = ? WHERE id = ? AND payFlag = 0')
    .run(s.payFen, s.payType, now, order.id)
  if (paid.changes !== 1) throw new ApiError(ORDER_PAID)
  grantCourse(db, userId, order.courseId, order.orderId, now)
  // The points come from the order row. `redeem` sets them to 0 before settling, and so skips this
  // step.
  if (order.jifen > 0) movePoints(db, { userId, channel: PointsChannel.courseOrder, amount: order.jifen, now, orderId: order.orderId })
  rewardInviter(db, userId, order.orderId, now)
  return { ...order, payFlag: 1, payFen: s.payFen, payTime: now }
}

// Runs when a started course payment is confirmed. The paid amount is taken from the attempt
// itself, not from the stored details.
definePaymentKind('course', (db, attempt, now) => {
  const details = JSON.parse(attempt.details) as Omit<CourseSettlement, 'payFen'>
  settleCourse(db, attempt.userId, { ...details, payFen: attempt.amountFen }, now)
})


function redeem(db: Db, userId: number, order: OrderRow, cdkey: string, now: number): OrderRow {
  // Checked before the lookup, so during a block even a good code is refused.
  checkCodeTries(db, userId, now)
  const code = findCode(db, userId, cdkey)
  const refusal = codeRefusal(code, userId, order.courseId, schoolOf(db, userId), now)
  if (refusal || !code) {
    // Every refusal counts as a wrong try, an expired or used code included. It is recorded
    // outside the transaction below, so the throw does not roll it back.
    noteWrongCode(db, userId, now)
    throw new ApiError(refusal ?? CODE_WRONG)
  }
  return db.transaction(() => {
    // The code may have been spent since it was looked up; `spendCode` reports that, and the throw
    // leaves the order untouched.
    if (!spendCode(db, code.id, userId, now, order.id)) throw new ApiError(CODE_NOTES.used)
    // a redemption pays nothing and earns nothing
    db.prepare('UPDATE course_orders SET jifen = 0 WHERE id = ?').run(order.id)
    return settleCourse(db, userId, { orderRowId: order.id, payFen: 0, payType: 0, coupons: [] }, now)
  })()
}

const providers = paymentMethods.course

export const courseOrderEndpoints = [
  signedIn('sy/payCourse', ({ db, body, userId, now }) => {
    const courseId = id(body, 'id')
    if (courseId === undefined) throw new ApiError(COURSE_MISSING)
    const fee = courseFee(db, courseId)
    if (ownsCourse(db, userId, courseId)) throw new ApiError(COURSE_OWNED)
    // The open order for the course, not a second one.
    const open = db.prepare(`${orderSelect} WHERE o.userId = ? AND o.courseId = ? AND o.payFlag = 0`).get(userId, courseId) as
      | OrderRow
      | undefined
    if (open) return ok({ data: toWire(db, open) })
    const orderId = orderNumber(now)
    const { lastInsertRowid } = db
      .prepare('INSERT INTO course_orders (orderId, userId, courseId, orderFen, payFen, jifen, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(orderId, userId, courseId, fee.discountFen, fee.discountFen, fee.jifen, now)
    // Read back through `mine` so that the joined course title is present. `lastInsertRowid` can
    // be a bigint, hence `Number`.
    return ok({ data: toWire(db, mine(db, userId, 'o.id = ?', Number(lastInsertRowid))) })
  }),

  signedIn('sy/payment', ({ db, body, userId, now }) => {
    const orderId = text(body, 'orderId', 32)
    const platformId = id(body, 'coupon1')
    const campusId = id(body, 'coupon2')
    const cdkey = text(body, 'CDKEY', 32).trim()
    const payTypeRaw = body.payType
    // Missing, null and empty all mean that no method was chosen, which sends the request down the
    // code path. With a method given, the code is not redeemed.
    const payType = payTypeRaw === undefined || payTypeRaw === null || payTypeRaw === '' ? undefined : int(body, 'payType', 0, 2, 4)
    if (payType !== undefined && !providers[payType]) throw badRequest()
    if (!orderId) throw new ApiError(ORDER_MISSING)
    const order = mine(db, userId, 'o.orderId = ?', orderId)
    if (order.payFlag) throw new ApiError(ORDER_PAID)
    if (order.courseId === null) throw new ApiError(COURSE_MISSING)
    // The course may have been obtained through another order since this one was opened.
    if (ownsCourse(db, userId, order.courseId)) throw new ApiError(COURSE_OWNED)

    if (payType === undefined) {
      if (!cdkey) throw new ApiError(CHOOSE_METHOD)
      const paid = redeem(db, userId, order, cdkey, now)
      return ok({ data: '', payFlag: 1, paymentAmount: 0, jifen: 0, id: paid.id })
    }

    const fee = courseFee(db, order.courseId)
    if (platformId !== undefined && platformId === campusId) throw badRequest()
    // Both coupons are checked against the full course price, not the price left after the first.
    // A campus coupon with a minimum of 50 is thus measured against 99, even if the platform
    // coupon already lowers it to 79.20.
    const held: [HeldCoupon | undefined, HeldCoupon | undefined] = [
      platformId === undefined ? undefined : usableCoupon(db, { userId, entryId: platformId, scope: 'platform', courseId: order.courseId, priceFen: fee.discountFen, now }),
      campusId === undefined ? undefined : usableCoupon(db, { userId, entryId: campusId, scope: 'campus', courseId: order.courseId, priceFen: fee.discountFen, now }),
    ]
    // For 9900 fen with an 80% coupon and 1000 off, `platformOff` is 1980, `campusOff` is 1000 and
    // `amount` is 6920.
    const price = priceWithCoupons(fee.discountFen, held[0]?.terms, held[1]?.terms)
    const coupons = [
      ...(held[0] ? [{ entryId: held[0].entryId, offFen: price.platformOff }] : []),
      ...(held[1] ? [{ entryId: held[1].entryId, offFen: price.campusOff }] : []),
    ]
    const settlement = { orderRowId: order.id, payType: payType as 2 | 4, coupons }
    // The price is taken again now, so the order shows what this payment asks.
    db.prepare('UPDATE course_orders SET orderFen = ? WHERE id = ? AND payFlag = 0').run(fee.discountFen, order.id)
    if (price.amount === 0) {
      const paid = db.transaction(() => settleCourse(db, userId, { ...settlement, payFen: 0 }, now))()
      return ok({ data: '', payFlag: 1, paymentAmount: 0, jifen: paid.jifen, id: paid.id })
    }
    // Nothing is spent or granted yet. The chosen coupons travel in `details` and are spent when
    // the payment is confirmed.
    const orderInfo = startPayment(db, {
      kind: 'course',
      ref: order.orderId,
      userId,
      provider: providers[payType]!,
      amountFen: price.amount,
      subject: `课程：${order.courseTitle ?? ''}`,
      orderNo: order.orderId,
      details: settlement,
      now,
    })
    return ok({ data: orderInfo, payFlag: 0, paymentAmount: yuan(price.amount), jifen: order.jifen, id: order.id })
  }),

  signedIn('sy/orderCourse', ({ db, body, userId }) => {
    const { pageNo, pageSize } = paging(body)
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM course_orders WHERE userId = ?').get(userId) as { total: number }
    // The id breaks ties between orders created at the same moment, so a row cannot shift between
    // pages.
    const rows = db
      .prepare(`${orderSelect} WHERE o.userId = ? ORDER BY o.createdAt DESC, o.id DESC LIMIT ? OFFSET ?`)
      .all(userId, pageSize, (pageNo - 1) * pageSize) as OrderRow[]
    return ok({ dataList: rows.map((r) => toWire(db, r)), totalPage: totalPage(total, pageSize) })
  }),

  // The record id, or the order number that the payment result hands on.
  signedIn('sy/orderCourseDetail', ({ db, body, userId }) => {
    const raw = body.id
    // A string with any non-digit, such as KC2024020300001, is an order number; 20 and "20" are
    // record ids. An unusable id becomes -1, which ends in the usual missing-order error.
    const row =
      typeof raw === 'string' && raw !== '' && !/^\d+$/.test(raw)
        ? mine(db, userId, 'o.orderId = ?', text(body, 'id', 32))
        : mine(db, userId, 'o.id = ?', id(body, 'id') ?? -1)
    return ok({ data: toWire(db, row) })
  }),
]
