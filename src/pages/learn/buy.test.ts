/*
 * Checks the purchase logic at two levels: the pure decisions about paying and about the shown
 * figures, then the whole page driven through a test app with a scripted backend. The page tests
 * open a course or an unpaid order through `buyPage`, send coupons over the bus, choose a method
 * or type a code and call `payNow`. They then compare the requests, toasts, bridge payments and
 * the page on top of the stack.
 */
import { describe, expect, it } from 'vitest'
import { encodeQueryRecord } from '../../app'
import { StorageKey } from '../../keys'
import { createTestApp, ok, refused, settle } from '../../test/fakes'
import { BAD_ORDER_INFO } from '../../app/payment'
import { BAD_ITEM, CHOOSE_METHOD, createBuy, decidePay, settledFigures } from './buy'

describe('what "立即支付" does', () => {
  // A code of blanks counts as no code, a real one is trimmed, and a chosen method wins even when
  // a code is typed as well.
  it.each([
    ['', '', { kind: 'refuse', note: CHOOSE_METHOD }],
    ['', '   ', { kind: 'refuse', note: CHOOSE_METHOD }],
    ['', ' CODE1 ', { kind: 'redeem', code: 'CODE1' }],
    [1, 'CODE1', { kind: 'pay', method: 1 }],
    [2, '', { kind: 'pay', method: 2 }],
  ] as const)('method %o with code %o', (method, code, decision) => {
    expect(decidePay(method, code)).toEqual(decision)
  })
})

describe('the figures the result page shows', () => {
  const placed = { id: 7, orderId: 'KC1', paymentAmount: 100, jifen: 100 }
  // Each row removes one more source: the settlement's figures come first, then the order's, then
  // the page sum of 80.00. The zero row matters because a settled amount of 0 is a real figure and
  // must not fall through to the order's 100.
  it.each([
    ['the settlement reports the order', placed, { paymentAmount: 69.2, jifen: 99 }, { money: '69.20', jifen: '99' }],
    ['the settlement is silent', placed, {}, { money: '100.00', jifen: '100' }],
    ['a redemption settled it at nothing', placed, { paymentAmount: 0, jifen: 0 }, { money: '0.00', jifen: '0' }],
    ['the order has no amount', { id: 7, orderId: 'KC1' }, {}, { money: '80.00', jifen: '0' }],
    ['the amounts are not numbers', { id: 7, orderId: 'KC1', paymentAmount: 'x', jifen: '' }, { paymentAmount: null }, { money: '80.00', jifen: '0' }],
  ])('when %s', (_, order, settlement, figures) => {
    expect(settledFigures(order, settlement, '80.00')).toEqual(figures)
  })
})

const course = { id: 1, title: '小熊', discountPrice: 100 }
const order = { id: 7, orderId: 'KC1', paymentAmount: 100, jifen: 100 }

/**
 * A string item is passed on unencoded, so a test can supply a broken one; null leaves the item
 * out altogether. Two pages are on the stack, as they would be when a user arrives from home.
 */
async function buyPage(item: unknown = course, query: Record<string, string> = {}) {
  const t = createTestApp()
  await t.ctx.stack.relaunch('/pages/tabs/home')
  await t.ctx.stack.push('/pages/learn/buy')
  t.ctx.platform.storage.set(StorageKey.token, 'tok')
  t.backend.on('sy/payCourse', ok({ data: order }))
  const buy = createBuy(t.shared)
  buy.load({ ...(item === null ? {} : { item: typeof item === 'string' ? item : encodeQueryRecord(item) }), ...query })
  return { t, buy }
}

describe('the purchase page', () => {
  it('applies the platform coupon first, whichever came last, and replaces one of the same kind', async () => {
    const { t, buy } = await buyPage()
    t.ctx.bus.emit('coupon', { type: 1, fullDiscount: 10, isPt: '0', id: 2 })
    t.ctx.bus.emit('coupon', { type: 2, discount: 8, isPt: '1', id: 1 })
    // The campus coupon arrives first, yet the platform's 20% comes off the full 100 and then 10
    // more, giving 70. Applied in order of arrival the sum would be 72, so the figures tell the
    // two apart.
    expect([buy.state.sum, buy.state.couponPrice, buy.state.couponPrice1]).toEqual(['70.00', '20.00', '10.00'])
    t.ctx.bus.emit('coupon', { type: 2, discount: 9, isPt: '1', id: 3 })
    // The new platform coupon takes 10% instead of 20%: 100 less 10 less 10 is 80. Had both
    // platform coupons counted, the sum would be lower.
    expect(buy.state.sum).toBe('80.00')
  })

  it.each([
    ['no item', null],
    ['a broken item', '%7Bbroken'],
    ['an item without a price', { id: 1, title: 'x' }],
    ['an item with neither course nor order', { title: 'x', discountPrice: 1 }],
  ])('with %s shows a clear message and pays nothing', async (_, item) => {
    const { t, buy } = await buyPage(item)
    buy.state.current = 1
    await buy.payNow()
    // One toast comes from `load` and the other from the attempt to pay.
    expect(t.fake.toasts).toEqual([BAD_ITEM, BAD_ITEM])
    expect(t.backend.calls).toHaveLength(0)
  })

  it('ignores taps while a payment runs', async () => {
    const { t, buy } = await buyPage()
    let answer: () => void = () => undefined
    t.backend.on('sy/payment', () => new Promise((resolve) => (answer = () => resolve(refused('优惠券已使用')))))
    buy.state.current = 1
    const first = buy.payNow()
    // Lets the first payment reach the backend, which is when `answer` receives its real function.
    // Called earlier it would do nothing and `first` would never finish.
    await settle()
    await buy.payNow()
    answer()
    await first
    expect(t.backend.called('sy/payment')).toHaveLength(1)
    expect(t.fake.toasts).toEqual(['优惠券已使用'])
  })

  it('pays with the method and not the code, and shows what was settled after the bridge', async () => {
    const { t, buy } = await buyPage()
    const updates: unknown[] = []
    t.ctx.bus.on('update', () => updates.push(1))
    t.backend.on('sy/payment', ok({ data: '{"ticket":"1.x"}', payFlag: 0, paymentAmount: 69.2, jifen: 99 }))
    t.ctx.bus.emit('coupon', { type: 2, discount: 8, isPt: '1', id: 1 })
    buy.state.current = 1
    buy.state.code = 'CODE1'
    await buy.payNow()
    await settle()
    expect(t.backend.called('sy/payment')[0]!.body).toEqual({ orderId: 'KC1', coupon1: 1, coupon2: '', payType: 4 })
    expect(t.fake.payments).toEqual([{ provider: 'wxpay', orderInfo: '{"ticket":"1.x"}' }])
    // One update follows the accepted payment request and the second follows the bridge's
    // confirmation.
    expect(updates).toHaveLength(2)
    // The page sum is 80.00 after the coupon, so 69.20 can only have come from the settlement.
    expect(t.ctx.stack.top.value?.url).toBe('/pages/learn/success?type=0&orderId=KC1&money=69.20&jifen=99')
  })

  it.each([
    ['the bridge fails', { ok: false, cancelled: true }, '/pages/learn/success?type=1&orderId=KC1'],
    ['nothing is left to pay', undefined, '/pages/learn/success?type=0&orderId=KC1&money=0.00&jifen=99'],
  ])('when %s', async (_, outcome, url) => {
    const { t, buy } = await buyPage()
    if (outcome) t.fake.outcomes.pay = outcome as never
    // The row without an outcome sets payFlag to 1, which goes straight to the result page without
    // the bridge.
    t.backend.on('sy/payment', ok(outcome ? { data: 'info', payFlag: 0 } : { data: '', payFlag: 1, paymentAmount: 0, jifen: 99 }))
    buy.state.current = 2
    await buy.payNow()
    await settle()
    expect(t.ctx.stack.top.value?.url).toBe(url)
  })

  it('answers empty order information with a toast and no bridge', async () => {
    const { t, buy } = await buyPage()
    t.backend.on('sy/payment', ok({ data: '', payFlag: 0 }))
    buy.state.current = 1
    await buy.payNow()
    expect(t.fake.toasts).toEqual([BAD_ORDER_INFO])
    expect(t.fake.payments).toHaveLength(0)
  })

  it('settles an unpaid order without a new one and redeems a code with the record id', async () => {
    const { t, buy } = await buyPage({ title: '小熊', discountPrice: 49.9, orderId: 'KC9' }, { id: '3' })
    t.backend.on('sy/payment', ok({ data: '', payFlag: 1, paymentAmount: 0, jifen: 0, id: 9 }))
    // The item has no id, so the course id falls back to the query's "3", and 49.9 is written with
    // two decimals.
    expect(buy.couponUrl(0)).toBe('/pages/my/coupon?type=0&kcId=3&price=49.90')
    buy.state.code = 'CODE1'
    await buy.payNow()
    expect(t.backend.called('sy/payCourse')).toHaveLength(0)
    expect(t.backend.called('sy/payment')[0]!.body).toEqual({ orderId: 'KC9', coupon1: '', coupon2: '', CDKEY: 'CODE1' })
    const course = await buyPage(course0, { type: '0' })
    course.t.backend.on('sy/payment', ok({ data: '', payFlag: 1, paymentAmount: 0, jifen: 0, id: 7 }))
    course.buy.state.code = 'CODE1'
    await course.buy.payNow()
    await settle()
    // For a redeemed code the link carries the record id 7 instead of the order number KC1, plus
    // the extra `current=3`.
    expect(course.t.ctx.stack.top.value?.url).toBe('/pages/learn/success?type=0&orderId=7&money=0.00&jifen=0&current=3')
  })
})

/**
 * A second name for the course, needed because the last test declares its own `course`, which
 * hides the outer one throughout that test. Declaring it down here works since test bodies run
 * after the module has been evaluated.
 */
const course0 = course
