/*
 * Drives course ordering, payment, redemption codes, record ownership and lesson playback through
 * the endpoints of a test backend, then reads the database directly to see what was written. Each
 * case builds its own world with user 1 signed in, and the payment cases open an order with
 * `sy/payCourse` before calling `sy/payment`. A payment that still asks for money returns a
 * ticket, and `dev/payConfirm` with that ticket settles the order. Literal ids, prices and codes
 * refer to seeded rows, so a change to the seed can break expectations here.
 */
import { describe, expect, it } from 'vitest'
import { testBackend } from '../test/helpers'

// The seed dates everything from the moment it ran; the test clock starts there too.
async function world() {
  const t = testBackend()
  t.advance(Date.now() - t.now)
  const token = await t.signIn('13800000001')
  // Opens or reuses the unpaid order of a course. The note is checked here so that a failed setup
  // shows at once rather than as an odd result later. For course 3 the seed already holds an
  // unpaid order of user 1, and that one comes back.
  const order = async (courseId: number) => {
    const { envelope } = await t.call('sy/payCourse', { id: courseId }, token)
    expect(envelope.resultNote).toBe('成功')
    return envelope.data as { id: number; orderId: string }
  }
  // `data` of an unsettled payment is a JSON string with the ticket inside. A payment settled at
  // once returns an empty string instead, on which `JSON.parse` would throw.
  const ticketOf = (data: unknown) => (JSON.parse(String(data)) as { ticket: string }).ticket
  const row = <T>(sql: string, ...args: unknown[]) => t.db.prepare(sql).get(...args) as T
  return { t, token, order, ticketOf, row }
}

describe('sy/payment', () => {
  // Coupon numbers are `user_coupons` ids, which the seed keeps equal to the coupon ids. Course 1
  // costs 99, so coupon 3 with its minimum of 100 just misses. `fields` is spread last in the call
  // and so overrides the empty coupons.
  it.each([
    ['no method and no code', {}, '请选择支付方式或输入兑换码'],
    ['a coupon not collected', { coupon1: 6, payType: 4 }, '请先领取优惠券'],
    ['a used coupon', { coupon1: 7, payType: 4 }, '优惠券已使用'],
    ['an expired coupon', { coupon1: 8, payType: 4 }, '优惠券已过期'],
    ['a campus coupon as the platform one', { coupon1: 2, payType: 4 }, '该优惠券不能用于此课程'],
    ['a threshold the price misses', { coupon1: 3, payType: 4 }, '不满足使用条件'],
    ['another user’s coupon', { coupon2: 13, payType: 4 }, '优惠券不存在'],
    ['the same coupon twice', { coupon1: 1, coupon2: 1, payType: 4 }, '请求参数错误'],
    ['an unknown payType', { payType: 3 }, '请求参数错误'],
    ['an amount from the client is ignored, a long code refused', { CDKEY: 'X'.repeat(33), paymentAmount: 0 }, '输入内容不能超过32个字'],
  ])('refuses %s and changes nothing', async (_, fields, note) => {
    const { t, token, order, row } = await world()
    const { orderId } = await order(1)
    const { envelope } = await t.call('sy/payment', { orderId, coupon1: '', coupon2: '', ...fields }, token)
    expect(envelope.resultNote).toBe(note)
    expect(row<{ payFlag: number }>('SELECT payFlag FROM course_orders WHERE orderId = ?', orderId).payFlag).toBe(0)
    // No attempt row may exist at all: a refusal has to come before the payment is started.
    expect(row<{ n: number }>('SELECT COUNT(*) AS n FROM payment_attempts').n).toBe(0)
  })

  it('prices from the course with both coupons and settles once on the confirmation', async () => {
    const { t, token, order, ticketOf, row } = await world()
    const { orderId, id } = await order(1)
    expect((await order(1)).orderId).toBe(orderId)
    const { envelope } = await t.call('sy/payment', { orderId, coupon1: 1, coupon2: 2, payType: 4 }, token)
    // 99 at 8折 is 79.20, then 10 off
    expect(envelope).toMatchObject({ result: 0, payFlag: 0, paymentAmount: 69.2, jifen: 99 })
    const balance = () => row<{ balance: number }>('SELECT balance FROM users WHERE id = 1').balance
    const before = balance()
    const ticket = ticketOf(envelope.data)
    // A ticket confirms once. The repeat is refused, and so is a ticket whose last character was
    // changed; the swap turns 0 into 1 and anything else into 0, so the text always differs.
    expect((await t.call('dev/payConfirm', { ticket })).envelope.result).toBe(0)
    expect((await t.call('dev/payConfirm', { ticket })).envelope.resultNote).toBe('该笔支付已确认')
    expect((await t.call('dev/payConfirm', { ticket: ticket.replace(/.$/, (c) => (c === '0' ? '1' : '0')) })).envelope.result).not.toBe(0)
    expect(balance()).toBe(before + 99)
    const detail = (await t.call('sy/orderCourseDetail', { id: orderId }, token)).envelope.data
    // The platform coupon comes first with 99 − 79.20 = 19.80, then the campus one with its flat
    // 10.
    expect(detail).toMatchObject({ id, payFlag: 1, paymentAmount: 69.2, orderAmount: 99, orderCoupon: [{ amount: 19.8 }, { amount: 10 }] })
    expect(row<{ n: number }>('SELECT COUNT(*) AS n FROM user_coupons WHERE id IN (1, 2) AND status = 2').n).toBe(2)
    expect((await t.call('sy/courseDetail', { id: 1, channel: 1 }, token)).envelope.data).toMatchObject({ payFlag: 1 })
    expect((await t.call('sy/payCourse', { id: 1 }, token)).envelope.resultNote).toBe('您已购买该课程')
  })

  it('lets one of two payments holding the same coupon win', async () => {
    const { t, token, order, ticketOf, row } = await world()
    const first = await order(1)
    const second = await order(3)
    // Starting a payment does not reserve the coupon, so both starts succeed with coupon 5 and the
    // clash is decided at confirmation.
    const pay = (orderId: string) => t.call('sy/payment', { orderId, coupon1: 5, payType: 2 }, token)
    const [a, b] = await Promise.all([pay(first.orderId), pay(second.orderId)])
    const results = await Promise.all([a, b].map((p) => t.call('dev/payConfirm', { ticket: ticketOf(p.envelope.data) })))
    // Which payment wins is left open, so the outcomes are sorted; the default sort compares them
    // as strings and puts false before true. The loser must leave nothing behind, hence one paid
    // order and one owned course.
    expect(results.map((r) => r.envelope.result === 0).sort()).toEqual([false, true])
    expect(row<{ n: number }>('SELECT COUNT(*) AS n FROM course_orders WHERE id IN (?, ?) AND payFlag = 1', first.id, second.id).n).toBe(1)
    expect(row<{ n: number }>('SELECT COUNT(*) AS n FROM owned_courses WHERE userId = 1 AND courseId IN (1, 3)').n).toBe(1)
  })

  it('redeems a code once: code used, order paid, course granted, coupons untouched', async () => {
    const { t, token, order, row } = await world()
    const a = await order(1)
    const b = await order(5)
    // Leaving out `payType` selects the code path. The code has no course or school limit, so it
    // fits both orders and being used is the one reason left to refuse the second.
    const redeem = (orderId: string) => t.call('sy/payment', { orderId, coupon1: 1, coupon2: '', CDKEY: 'DVKC8M2Q7X' }, token)
    const [first, second] = await Promise.all([redeem(a.orderId), redeem(b.orderId)])
    expect(first.envelope).toMatchObject({ result: 0, payFlag: 1, paymentAmount: 0, id: a.id })
    expect(second.envelope.resultNote).toBe('该兑换码已被使用')
    expect(row<{ status: number }>('SELECT status FROM user_coupons WHERE id = 1').status).toBe(1)
    expect(row<{ payFlag: number }>('SELECT payFlag FROM course_orders WHERE id = ?', b.id).payFlag).toBe(0)
  })

  it.each([
    ['a used code', 1, 'DVKC1H7J9K', '该兑换码已被使用'],
    ['an expired code', 1, 'DVKC3E5G8L', '该兑换码已过期'],
    ['a code of course 1 on course 3', 3, 'DVKC5R9T3B', '该兑换码不能兑换此课程'],
    ['an assessment code', 1, 'DVCP4N6W2Z', '该兑换码为能力测评兑换码，不能兑换课程'],
    ['a code not yet valid', 1, 'DVKC8M2Q7X', '该兑换码尚未到使用时间'],
    // unknown and another user's read the same, so codes cannot be probed
    ['an unknown code', 1, 'DVKCNOSUCH', '兑换码无效'],
    ["another user's code", 1, 'DVKC2S4U6W', '兑换码无效'],
  ])('refuses %s with its reason and changes nothing', async (_, courseId, CDKEY, note) => {
    const { t, token, order, row } = await world()
    // Moves the start of this code one minute ahead to create the not-yet-valid state, which the
    // seed lacks. The other rows use different codes and are unaffected.
    t.db.prepare("UPDATE redeem_codes SET useBegin = ? WHERE cdkey = 'DVKC8M2Q7X'").run(t.now + 60_000)
    const { orderId } = await order(courseId)
    // The used code is also bound to course 6 while its order is for course 1: the expected note
    // shows that being used is reported before the wrong course.
    expect((await t.call('sy/payment', { orderId, CDKEY }, token)).envelope.resultNote).toBe(note)
    expect(row<{ payFlag: number }>('SELECT payFlag FROM course_orders WHERE orderId = ?', orderId).payFlag).toBe(0)
  })

  it('slows down guessing codes and says for how many minutes', async () => {
    const { t, token, order } = await world()
    const { orderId } = await order(1)
    const notes: string[] = []
    // Five wrong codes get the plain answer and the sixth try is blocked, so the slice from index
    // 4 holds the last plain answer and the first block.
    for (let i = 0; i < 6; i++) notes.push((await t.call('sy/payment', { orderId, CDKEY: `WRONG${i}` }, token)).envelope.resultNote)
    expect(notes.slice(4)).toEqual(['兑换码无效', '兑换码错误次数过多，请10分钟后再试'])
    // One millisecond past nine minutes leaves 59,999 ms of the ten, reported as 1 minute: the
    // remainder is rounded up. The code sent next is a good one, and the block still applies.
    t.advance(9 * 60_000 + 1)
    expect((await t.call('sy/payment', { orderId, CDKEY: 'DVKC8M2Q7X' }, token)).envelope.resultNote).toBe('兑换码错误次数过多，请1分钟后再试')
    t.advance(60_000)
    expect((await t.call('sy/payment', { orderId, CDKEY: 'DVKC8M2Q7X' }, token)).envelope).toMatchObject({ result: 0, payFlag: 1 })
  })

  it('settles at once when a coupon takes the whole price', async () => {
    const { t, token, order } = await world()
    const { orderId } = await order(3)
    // Course 3 costs 49.90 and the coupon takes off 60, so the amount stops at 0 instead of going
    // negative and no ticket is needed.
    const { envelope } = await t.call('sy/payment', { orderId, coupon1: 4, payType: 4 }, token)
    expect(envelope).toMatchObject({ result: 0, data: '', payFlag: 1, paymentAmount: 0 })
  })
})

describe('records of other users', () => {
  it('are not found', async () => {
    const { t } = await world()
    const other = await t.signIn('13800000002')
    expect((await t.call('sy/orderCourseDetail', { id: 1 }, other)).envelope.resultNote).toBe('订单不存在')
    expect((await t.call('sy/orderCourseDetail', { id: 'KC2024020300001' }, other)).envelope.resultNote).toBe('订单不存在')
    expect((await t.call('sy/payment', { orderId: 'KC2024020300001', payType: 4 }, other)).envelope.resultNote).toBe('订单不存在')
    expect((await t.call('sy/pickUpTheCoupon', { id: 6 }, other)).envelope.resultNote).toBe('优惠券不存在')
    const codes = (await t.call('sy/listOfRedemptionCodes', { pageNo: 1, pageSize: 10 }, other)).envelope.dataList as unknown[]
    expect(codes).toHaveLength(1)
  })
})

describe('lessons', () => {
  it('refuses a locked lesson, starts an open one and finishes it harmlessly twice', async () => {
    const { t, token, row } = await world()
    // User 1 does not own course 1, so its lessons with `free = 0` are locked.
    const lesson = row<{ id: number; dataId: number }>('SELECT id, dataId FROM lessons WHERE courseId = 1 AND free = 0 AND type = 1 LIMIT 1')
    const free = row<{ id: number; dataId: number }>('SELECT id, dataId FROM lessons WHERE courseId = 1 AND free = 1 AND type = 1 LIMIT 1')
    // `sy/periodDetail` takes the `dataId` while `sy/completedVideo` takes the lesson's own id.
    expect((await t.call('sy/periodDetail', { id: lesson.dataId, channel: 1 }, token)).envelope.resultNote).toBe('对不起您暂无观看权限~')
    expect((await t.call('sy/completedVideo', { id: lesson.id, channel: 1 }, token)).envelope.result).not.toBe(0)
    const detail = await t.call('sy/periodDetail', { id: free.dataId, channel: 2 }, token)
    expect(detail.envelope.data).toMatchObject({ urls: { sd: expect.any(String), hd: expect.any(String), sd_: expect.any(String) } })
    const status = () => row<{ status: number }>('SELECT status FROM lesson_progress WHERE userId = 1 AND lessonId = ?', free.id).status
    expect(status()).toBe(1)
    for (let i = 0; i < 2; i++) {
      expect((await t.call('sy/completedVideo', { id: free.id, channel: 1 }, token)).envelope.url).toMatch(/seek\.mp4$/)
    }
    // Opening a finished lesson again must not move its status from 2 back to 1.
    await t.call('sy/periodDetail', { id: free.dataId, channel: 1 }, token)
    expect(status()).toBe(2)
    expect((await t.call('sy/periodList', { id: 1, channel: 3 })).envelope.resultNote).toBe('请求参数错误')
  })

  it('serves media by byte ranges', async () => {
    const { t } = await world()
    // Both ends of a byte range count, so 0-99 is 100 bytes.
    const response = await t.app.request('/userfiles/img/static/lesson/lesson-sd.mp4', { headers: { Range: 'bytes=0-99' } })
    expect(response.status).toBe(206)
    expect((await response.arrayBuffer()).byteLength).toBe(100)
  })
})
