/*
 * Runs the coupon, redemption code and favourite endpoints against a test backend with its own
 * clock. Most cases sign in through `signedIn`, call an endpoint by name and read the envelope,
 * where a refusal is recognised by its note. Expiry is tested by moving the clock, not by editing
 * rows.
 */
import { describe, expect, it } from 'vitest'
import { testBackend } from '../test/helpers'

const DAY = 86_400_000

/**
 * Brings the backend's clock to the real time before signing in, so the session is issued at that
 * time and the seeded validity periods are judged by it.
 */
async function signedIn(phone = '13800000001') {
  const t = testBackend()
  t.advance(Date.now() - t.now)
  return { t, token: await t.signIn(phone) }
}

/**
 * Code lists are cast to this type too, though just their `status` is read.
 */
type Entry = { id: number; status: number; school?: { name: string }; coupon: { title: string } }

describe('coupons and codes', () => {
  it.each([
    ['platform coupons for course 3', { universal: 1, course: 3 }, (e: Entry) => !e.school],
    ['campus coupons for course 3', { universal: 0, course: 3 }, (e: Entry) => e.school?.name !== undefined && !e.coupon.title.includes('限小熊课')],
    ['every state, expired from the clock', { status: 3 }, (e: Entry) => e.status === 3],
  ])('lists %s', async (_, filter, every) => {
    const { t, token } = await signedIn()
    const { envelope } = await t.call('sy/myCoupon', { pageNo: 1, pageSize: 50, status: '', ...filter }, token)
    const list = envelope.dataList as Entry[]
    // `every` holds for an empty list, so without this line a filter that matches nothing would
    // pass.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every(every)).toBe(true)
  })

  it('expires collected coupons and unused codes when their end passes, never used ones', async () => {
    const { t, token } = await signedIn()
    const states = async () => {
      const coupons = (await t.call('sy/myCoupon', { pageNo: 1, pageSize: 50, status: '' }, token)).envelope.dataList as Entry[]
      const codes = (await t.call('sy/listOfRedemptionCodes', { pageNo: 1, pageSize: 50 }, token)).envelope.dataList as Entry[]
      // Reduces each list to its distinct states in order, so the test doesn't depend on how many
      // entries are seeded.
      return [[...new Set(coupons.map((c) => c.status))].sort(), [...new Set(codes.map((c) => c.status))].sort()]
    }
    // Coupons and codes number their states differently: expired is 3 for a coupon and 2 for a
    // code.
    expect(await states()).toEqual([[0, 1, 2, 3], [0, 1, 2]])
    t.advance(365 * DAY)
    // A year outlasts the first session, so the later calls need a new token.
    const token2 = await t.signIn('13800000001')
    const later = async () => {
      const coupons = (await t.call('sy/myCoupon', { pageNo: 1, pageSize: 50, status: '' }, token2)).envelope.dataList as Entry[]
      return [...new Set(coupons.map((c) => c.status))].sort()
    }
    // States 0 and 1 have both turned into 3, while used coupons keep 2.
    expect(await later()).toEqual([2, 3])
    expect((await t.call('sy/pickUpTheCoupon', { id: 6 }, token2)).envelope.resultNote).toBe('优惠券已过期')
  })

  it('collects an offered coupon once', async () => {
    const { t, token } = await signedIn()
    expect((await t.call('sy/pickUpTheCoupon', { id: 6 }, token)).envelope.result).toBe(0)
    // The second call finds the entry no longer at status 0 and is refused.
    expect((await t.call('sy/pickUpTheCoupon', { id: 6 }, token)).envelope.resultNote).toBe('优惠券已领取')
  })

  it.each([
    [{ status: 4 }, '请求参数错误'],
    [{ universal: 'x' }, '请求参数错误'],
  ])('refuses a filter of %o', async (filter, note) => {
    const { t, token } = await signedIn()
    expect((await t.call('sy/myCoupon', { pageNo: 1, pageSize: 10, ...filter }, token)).envelope.resultNote).toBe(note)
  })
})

describe('sy/collect', () => {
  it.each([
    [1, 1],
    [2, 1],
  ])('toggles a favourite of kind %s', async (type, id) => {
    const { t, token } = await signedIn('13800000003')
    const flag = async () => (await t.call('sy/courseDetail', { id, channel: 1 }, token)).envelope.data as { collectFlag: number }
    const count = () => (t.db.prepare('SELECT COUNT(*) AS n FROM favourites WHERE userId = 3 AND kind = ?').get(type) as { n: number }).n
    // Counts are compared with the starting value because the user may already have favourites.
    const before = count()
    expect((await t.call('sy/collect', { id, type }, token)).envelope.result).toBe(0)
    expect(count()).toBe(before + 1)
    // `sy/courseDetail` reports the flag for courses, so goods are checked by the row count alone.
    if (type === 1) expect((await flag()).collectFlag).toBe(1)
    // The same request again takes the favourite away.
    await t.call('sy/collect', { id, type }, token)
    expect(count()).toBe(before)
  })

  it.each([
    [{ id: 999, type: 1 }, '课程不存在'],
    [{ id: 999999, type: 2 }, '商品不存在'],
    [{ id: 1, type: 3 }, '请求参数错误'],
    [{ id: 'x', type: 1 }, '请求参数错误'],
  ])('refuses %o', async (body, note) => {
    const { t, token } = await signedIn()
    expect((await t.call('sy/collect', body, token)).envelope.resultNote).toBe(note)
  })
})
