// Mall orders: placing one (points and stock in one transaction), the caller's list and details, cancelling,
// confirming receipt or pick-up, and paying the freight through the simulated provider.
import { randomInt } from 'node:crypto'
import type { MallOrder } from '../../src/api/records/mall'
import type { Db } from '../core/db'
import { signedIn } from '../core/context'
import { dateTime } from '../core/time'
import { ApiError, badRequest, compact, fail, ok } from '../core/envelope'
import { id, int, text } from '../core/fields'
import { definePaymentKind, paymentMethods, startPayment } from '../core/payments'
import { movePoints, PointsChannel } from '../rewards/points'
import { mobile } from '../account/sms'
import { paging, totalPage } from '../core/paging'

/**
 * An order starts at unpaid, or at paid when it has no freight. Cancelling is possible from unpaid
 * alone; completion comes from shipped for a delivery and from paid for a pick-up. Several SQL
 * statements below write these numbers out, so a change here has to be made there too.
 */
export const Status = { unpaid: 0, paid: 1, shipped: 2, completed: 3, cancelled: 4 } as const
/**
 * Most pieces of one SKU in a single order.
 */
export const MAX_NUM = 99

/**
 * Keyed by the client's payType; its keys decide which methods are accepted.
 */
const providers = paymentMethods.mall

/**
 * A row of mall_orders as stored: money in fen, times in milliseconds. Price, SKU text and contact
 * data are copied in when the order is placed, so later changes to the catalogue or the user don't
 * alter them.
 */
interface OrderRow {
  id: number
  orderId: string
  userId: number
  goodsId: number
  /**
   * 0 is a delivery, 1 a pick-up on campus.
   */
  kind: 0 | 1
  status: number
  /**
   * Points for one piece; jifen below is the total for num pieces.
   */
  price: number
  num: number
  jifen: number
  freightFen: number
  skuText: string
  name: string
  phone: string
  address: string
  remarks: string
  /**
   * Set for pick-ups, null for deliveries.
   */
  checkCode: string | null
  deliveryName: string | null
  deliverySn: string | null
  createdAt: number
  paidAt: number | null
  deliveredAt: number | null
  completedAt: number | null
  skuId: number
}

/**
 * Null marks a step the order hasn't reached, and stays null instead of being formatted.
 */
const time = (ms: number | null) => (ms === null ? null : dateTime(ms))

/**
 * Turns a row into the client's record. Cover and title are read from the goods table at this
 * moment, unlike the price and SKU text, which come from the order itself.
 */
function toWire(db: Db, row: OrderRow): MallOrder {
  const goods = db.prepare('SELECT id, cover, title FROM goods WHERE id = ?').get(row.goodsId) as MallOrder['goods']
  return compact({
    id: row.id,
    orderId: row.orderId,
    status: row.status,
    goods,
    price: row.price,
    num: row.num,
    jifen: row.jifen,
    freightCharge: row.freightFen / 100,
    skuText: row.skuText,
    name: row.name,
    phone: row.phone,
    address: row.address,
    remarks: row.remarks,
    createDate: dateTime(row.createdAt),
    payTime: time(row.paidAt),
    deliveryTime: time(row.deliveredAt),
    completeTime: time(row.completedAt),
    deliveryName: row.deliveryName,
    deliverySn: row.deliverySn,
    checkCode: row.checkCode,
  } as MallOrder)
}

/** The caller's order that is still listed (not cancelled); another user's id reads as missing. */
function ownOrder(db: Db, userId: number, where: 'id' | 'orderId', value: number | string): OrderRow {
  // The column name goes into the SQL as text, which works because its type allows just two
  // literals; the value and the owner are bound.
  const row = db.prepare(`SELECT * FROM mall_orders WHERE ${where} = ? AND userId = ?`).get(value, userId) as OrderRow | undefined
  if (!row) throw new ApiError('订单不存在')
  // Refused here, so callers need not handle status 4 and cancelled orders get the same note in
  // details, payment and completion.
  if (row.status === Status.cancelled) throw new ApiError('订单已取消')
  return row
}

function newOrderNumber(db: Db, now: number): string {
  for (;;) {
    // M, eight date digits and eight random ones. randomInt excludes its upper bound, so the
    // number has at most eight digits, and padding turns 42 into 00000042.
    const number = `M${dateTime(now).replace(/\D/g, '').slice(0, 8)}${randomInt(10 ** 8).toString().padStart(8, '0')}`
    // Draws again while the number is taken. It is called inside the order's transaction, so the
    // check and the insert belong together.
    if (!db.prepare('SELECT 1 FROM mall_orders WHERE orderId = ?').get(number)) return number
  }
}

/** Freight is paid for: the order moves 0 → 1 once; a cancelled or already paid one refuses and changes nothing. */
function markPaid(db: Db, orderId: number, userId: number, now: number, payType: number | null): void {
  // The status in the WHERE does the guarding: of two calls, the second finds no row at 0.
  // COALESCE keeps the method stored with the order when null is passed.
  const paid = db
    .prepare('UPDATE mall_orders SET status = 1, paidAt = ?, payType = COALESCE(?, payType) WHERE id = ? AND userId = ? AND status = 0')
    .run(now, payType, orderId, userId)
  // Thrown rather than returned, so that a surrounding transaction is undone as well.
  if (paid.changes !== 1) throw new ApiError('订单已取消或已支付')
}

// Says what a confirmed payment of kind 'mall' does. The ref is the order's row id, written as a
// string by payFreight, and the provider is turned back into the payType number: 1 for wxpay,
// otherwise 2.
definePaymentKind('mall', (db, attempt, now) => {
  markPaid(db, Number(attempt.ref), attempt.userId, now, attempt.provider === 'wxpay' ? 1 : 2)
})

/**
 * Starts a payment attempt and returns what the client needs to go on with it. The order itself
 * stays unpaid until the handler registered above runs. Expects a payType already checked against
 * providers, hence the non-null assertion.
 */
function payFreight(db: Db, order: Pick<OrderRow, 'id' | 'userId' | 'freightFen' | 'orderId'>, payType: number, now: number): string {
  return startPayment(db, {
    kind: 'mall',
    ref: String(order.id),
    userId: order.userId,
    provider: providers[payType]!,
    amountFen: order.freightFen,
    subject: '积分商城订单运费',
    orderNo: order.orderId,
    details: { orderId: order.orderId },
    now,
  })
}

/**
 * Undefined means that no method was chosen, which is fine for orders without freight; whether one
 * is needed is up to the caller. An unknown method is refused outright.
 */
function payType(body: { readonly payType?: unknown }): number | undefined {
  const value = id(body, 'payType')
  if (value !== undefined && !(value in providers)) throw badRequest()
  return value
}

export const mallOrderEndpoints = [
  signedIn('sy/goodsOrder', ({ db, body, userId, now }) => {
    const goodsId = id(body, 'goodsId')
    const skuId = id(body, 'specificationsId')
    const kind = id(body, 'type')
    const num = int(body, 'num', 0, 1, MAX_NUM)
    const remarks = text(body, 'remarks', 200).trim()
    const method = payType(body)
    // Compared with undefined because a type of 0 is valid and means delivery.
    if (goodsId === undefined || skuId === undefined || kind === undefined || num < 1) throw badRequest()

    // From here to the transaction nothing is written, so each refusal can simply return.
    const goods = db.prepare('SELECT id, freightFen FROM goods WHERE id = ?').get(goodsId) as { id: number; freightFen: number } | undefined
    if (!goods) return fail('商品不存在')
    // The SKU must belong to this goods item; otherwise one item could be ordered at the price of
    // another.
    const sku = db.prepare('SELECT id, price FROM goods_skus WHERE id = ? AND goodsId = ?').get(skuId, goodsId) as
      | { id: number; price: number }
      | undefined
    if (!sku) return fail('商品规格不存在')
    const user = db.prepare('SELECT schoolId, nickname, phone FROM users WHERE id = ?').get(userId) as
      | { schoolId: number | null; nickname: string; phone: string }
      | undefined
    if (!user) throw new ApiError('用户不存在')
    // Has to come before the type check, where a null campus would pass for a pick-up campus.
    if (user.schoolId === null) return fail('请先选择校区')
    // Campus 1 gets deliveries, each other campus pick-ups. The client sends the type, but the
    // user's campus decides.
    if (kind !== (user.schoolId === 1 ? 0 : 1)) return fail('订单类型错误')

    // A pick-up falls back on the nickname, and below on the account's phone. A delivery must name
    // its recipient.
    const name = (text(body, 'name', 20).trim() || (kind === 1 ? user.nickname : '')).trim()
    const phone = text(body, 'phone', 11).trim() || (kind === 1 ? user.phone : '')
    // An address sent with a pick-up is dropped.
    const address = kind === 0 ? text(body, 'address', 200).trim() : ''
    if (!name) return fail(kind === 0 ? '请输入收货人' : '请填写下单人')
    if (!mobile.test(phone)) return fail('手机号格式错误!')
    if (kind === 0 && !address) return fail('请选择收货地址')
    // Goods without freight need no method, and one sent anyway isn't stored.
    if (goods.freightFen > 0 && method === undefined) return fail('请选择支付方式')

    const jifen = sku.price * num
    // Fixes the chosen values as text, for example "天空蓝,小号", in the order of the specifications;
    // the inner query sorts before they are joined. A SKU without values gives null, stored as ''.
    const skuText = (
      db
        .prepare(
          `SELECT group_concat(value, ',') AS t FROM (SELECT v.value FROM goods_sku_values v JOIN goods_specs s ON s.id = v.specId
           WHERE v.skuId = ? ORDER BY s.sort, s.id)`,
        )
        .get(sku.id) as { t: string | null }
    ).t ?? ''

    // Stock, sales, order, points and payment attempt succeed or fail together. A shortage must
    // throw: a return would commit the steps already done.
    const data = db.transaction(() => {
      // Guarded, so two orders racing for the last item cannot both take it.
      const taken = db.prepare('UPDATE goods_skus SET number = number - ? WHERE id = ? AND number >= ?').run(num, sku.id, num)
      // No changed row means fewer than num are left; the number never drops below zero here.
      if (taken.changes !== 1) throw new ApiError('库存不足')
      db.prepare('UPDATE goods SET sales = sales + ? WHERE id = ?').run(num, goods.id)
      const orderId = newOrderNumber(db, now)
      // With no freight there is nothing left to pay once the points are taken, so the order is
      // inserted as paid.
      const free = goods.freightFen === 0
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO mall_orders (orderId, userId, goodsId, skuId, kind, status, price, num, jifen, freightFen, skuText, name,
             phone, address, remarks, payType, checkCode, createdAt, paidAt)
           VALUES (@orderId, @userId, @goodsId, @skuId, @kind, @status, @price, @num, @jifen, @freightFen, @skuText, @name,
             @phone, @address, @remarks, @payType, @checkCode, @now, @paidAt)`,
        )
        .run({
          orderId,
          userId,
          goodsId: goods.id,
          skuId: sku.id,
          kind,
          status: free ? Status.paid : Status.unpaid,
          price: sku.price,
          num,
          jifen,
          freightFen: goods.freightFen,
          skuText,
          name,
          phone,
          address,
          remarks,
          payType: free ? null : method!,
          checkCode: kind === 1 ? randomInt(10 ** 6).toString().padStart(6, '0') : null,
          now,
          paidAt: free ? now : null,
        })
      // Throws "积分不足" below zero, which undoes the stock and the order with it.
      movePoints(db, { userId, channel: PointsChannel.mallExchange, amount: -jifen, now, orderId })
      // Empty data tells the client that no payment follows.
      if (free) return ''
      // Still inside the transaction, so an order isn't kept if its payment can't be started.
      // method is set here, since goods with freight were refused without one. The row id may be a
      // number or a bigint, hence Number().
      return payFreight(db, { id: Number(lastInsertRowid), userId, freightFen: goods.freightFen, orderId }, method!, now)
    })()
    return ok({ data })
  }),

  signedIn('sy/goodsOrderList', ({ db, body, userId }) => {
    const { pageNo, pageSize } = paging(body)
    // Absent or empty means all listed orders. The upper bound is 3, so a client can't ask for
    // cancelled ones.
    const status = body.status === undefined || body.status === '' ? undefined : int(body, 'status', 0, 0, 3)
    // The range leaves out status 4. The fixed text has no placeholder, so args must be one
    // shorter in that case.
    const filter = status === undefined ? 'status BETWEEN 0 AND 3' : 'status = ?'
    const args = status === undefined ? [userId] : [userId, status]
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM mall_orders WHERE userId = ? AND ${filter}`).get(...args) as { n: number }
    // Newest first, with the id settling equal times so that pages don't overlap. Page 2 of size
    // 10 skips 10 rows.
    const rows = db
      .prepare(`SELECT * FROM mall_orders WHERE userId = ? AND ${filter} ORDER BY createdAt DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...args, pageSize, (pageNo - 1) * pageSize) as OrderRow[]
    return ok({ dataList: rows.map((row) => toWire(db, row)), totalPage: totalPage(n, pageSize) })
  }),

  signedIn('sy/orderDetail', ({ db, body, userId }) => {
    const orderId = id(body, 'id')
    if (orderId === undefined) throw badRequest()
    return ok({ data: toWire(db, ownOrder(db, userId, 'id', orderId)) })
  }),

  signedIn('sy/cancelTheOrder', ({ db, body, userId, now }) => {
    const orderId = id(body, 'id')
    if (orderId === undefined) throw badRequest()
    // The status change and everything given back belong together: if the refund throws, the order
    // stays unpaid.
    db.transaction(() => {
      const order = ownOrder(db, userId, 'id', orderId)
      // Gives the usual refusal; the guarded update below is what decides.
      if (order.status !== Status.unpaid) throw new ApiError('只能取消待支付的订单')
      // Guarded by the status, so a repeated or concurrent cancel (or a payment just confirmed) gives nothing back twice.
      const cancelled = db.prepare('UPDATE mall_orders SET status = 4, cancelledAt = ? WHERE id = ? AND status = 0').run(now, order.id)
      if (cancelled.changes !== 1) throw new ApiError('只能取消待支付的订单')
      // Reverses the placing: the pieces return to the SKU that was ordered.
      db.prepare('UPDATE goods_skus SET number = number + ? WHERE id = ?').run(order.num, order.skuId)
      // MAX keeps the sales figure from going negative.
      db.prepare('UPDATE goods SET sales = MAX(sales - ?, 0) WHERE id = ?').run(order.num, order.goodsId)
      // Refunds the total stored with the order, not today's price, under the same order number as
      // the entry that took the points.
      movePoints(db, { userId, channel: PointsChannel.cancelOrder, amount: order.jifen, now, orderId: order.orderId })
    })()
    return ok()
  }),

  signedIn('sy/theOrderIsComplete', ({ db, body, userId, now }) => {
    const orderId = id(body, 'id')
    if (orderId === undefined) throw badRequest()
    const order = ownOrder(db, userId, 'id', orderId)
    // Delivery: received after shipping; pick-up: picked up once paid.
    const from = order.kind === 0 ? Status.shipped : Status.paid
    // The expected status is part of the update, so a repeated call finds no row and the
    // completion time is set once.
    const done = db
      .prepare('UPDATE mall_orders SET status = 3, completedAt = ? WHERE id = ? AND status = ?')
      .run(now, order.id, from)
    // For a delivery this note also answers an order already completed, since anything but shipped
    // ends here.
    if (done.changes !== 1) return fail(order.kind === 0 ? '订单尚未发货' : '该订单当前不能核销')
    return ok()
  }),

  signedIn('sy/toPay', ({ db, body, userId, now }) => {
    // Takes the order number starting with M, unlike the other endpoints, which take the row id.
    const number = text(body, 'orderId', 32).trim()
    if (!number) throw badRequest()
    const method = payType(body)
    const order = ownOrder(db, userId, 'orderId', number)
    // Cancelled orders were refused by ownOrder, so what remains here is paid, shipped or
    // completed.
    if (order.status !== Status.unpaid) return fail('订单已支付')
    // Nothing to charge, so no provider is involved; passing null leaves the stored payType as it
    // is.
    if (order.freightFen === 0) {
      markPaid(db, order.id, userId, now, null)
      return ok({ data: '' })
    }
    if (method === undefined) return fail('请选择支付方式')
    // May be called again while the order is unpaid, say with another method; whichever attempt is
    // confirmed first pays, and markPaid refuses the rest.
    return ok({ data: payFreight(db, order, method, now) })
  }),
]
