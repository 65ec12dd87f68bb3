/*
 * Tests the rewards endpoints and `movePoints` against a seeded backend: sign-ins, ledger, badges,
 * ranking, team and invitation code. Most tests sign in by phone to get a token, call endpoints
 * with it and compare the answers with rows read straight from the database. Each test creates its
 * own backend, so changes don't carry over, and time moves through `advance`. Many expected
 * numbers come from the seed, so changing seeded users, invitations or ledger rows means changing
 * them here too.
 */
import fc from 'fast-check'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { testBackend } from '../test/helpers'
import { movePoints, NOT_ENOUGH_POINTS, type PointsChannelCode } from './points'
import { serverAddress } from '../core/qrcode'
import { ALREADY_SIGNED_IN, BADGE_NOT_OWNED, inviteePurchasePoints } from './rewards'
import { shanghaiDay } from '../core/time'

type T = ReturnType<typeof testBackend>
/**
 * The type argument is only a cast; a wrong column name in the query shows up as undefined, not as
 * a type error.
 */
const rows = <R>(t: T, sql: string, ...args: unknown[]) => t.db.prepare(sql).all(...args) as R[]
const one = <R>(t: T, sql: string, ...args: unknown[]) => t.db.prepare(sql).get(...args) as R
const balance = (t: T, id: number) => one<{ balance: number }>(t, 'SELECT balance FROM users WHERE id = ?', id).balance
/**
 * `COALESCE` makes the sum 0 for a user without ledger rows, where SQL's `SUM` gives null.
 */
const ledgerSum = (t: T, id: number) => one<{ s: number }>(t, 'SELECT COALESCE(SUM(amount), 0) AS s FROM points_ledger WHERE userId = ?', id).s

describe('the day of a sign-in', () => {
  it.each([
    ['2025-03-01T15:59:59Z', '2025-03-01'],
    ['2025-03-01T16:00:00Z', '2025-03-02'],
    ['2025-12-31T16:00:00Z', '2026-01-01'],
    ['2025-03-01T00:00:00Z', '2025-03-01'],
  ])('%s is %s in Shanghai', (at, day) => {
    // Shanghai is eight hours ahead of UTC, so 16:00 UTC is its midnight: 15:59:59 still belongs
    // to the old day, and one second later the next begins, even across a year's end.
    expect(shanghaiDay(Date.parse(at))).toBe(day)
  })

  it('follows Shanghai midnight, not the UTC date, for what counts as today', async () => {
    const t = testBackend()
    const token = await t.signIn('13800000004')
    // Sets the clock to one second before Shanghai midnight by advancing the difference.
    t.advance(Date.parse('2025-06-01T15:59:59Z') - t.now)
    expect((await t.call('sy/signIn', {}, token)).envelope.result).toBe(0)
    t.advance(1000)
    // After the step over midnight the run of 1 day still counts, but status 0 says that today is
    // not signed yet. Both moments share one UTC date, so a day taken from UTC would refuse the
    // second sign-in.
    expect((await t.call('sy/signInList', {}, token)).envelope.data).toEqual({ num: 1, status: 0 })
    expect((await t.call('sy/signIn', {}, token)).envelope.result).toBe(0)
    expect(rows(t, 'SELECT day FROM sign_ins WHERE userId = 4 ORDER BY day')).toEqual([{ day: '2025-06-01' }, { day: '2025-06-02' }])
  })
})

describe('sy/signIn', () => {
  it('20 calls at once: one success, one day, one ledger row of the day’s points', async () => {
    const t = testBackend()
    const token = await t.signIn('13800000001')
    const before = balance(t, 1)
    // The requests start together, so a check for an existing sign-in that is separate from the
    // insert could let several through. Exactly one may succeed, and the other 19 must get the
    // note that today is already signed.
    const answers = await Promise.all(Array.from({ length: 20 }, () => t.call('sy/signIn', {}, token)))
    const notes = answers.map((a) => a.envelope.resultNote)
    expect(answers.filter((a) => a.envelope.result === 0)).toHaveLength(1)
    expect(notes.filter((n) => n === ALREADY_SIGNED_IN)).toHaveLength(19)
    // the 13th day brings the cap of 7
    expect(rows(t, 'SELECT channel, amount FROM points_ledger WHERE userId = 1 AND createdAt = ?', t.now)).toEqual([{ channel: 10, amount: 7 }])
    expect(balance(t, 1)).toBe(before + 7)
    expect((await t.call('sy/signInList', {}, token)).envelope.data).toEqual({ num: 13, status: 1 })
    // The day count must agree in three places: the sign-in list, the sign-in data and the user
    // info.
    const info = (await t.call('sy/info', {}, token)).envelope
    expect((await t.call('sy/signInData', {}, token)).envelope.data).toMatchObject({ signIn: info.signIn })
    expect(info.signIn).toBe(13)
  })

  it('the n-th day brings min(n, 7) points', async () => {
    const amounts = [1, 2, 3, 4, 5, 6, 7, 7, 7]
    const t = testBackend()
    // User 4 starts with no sign-ins and an empty ledger, so the first round is day 1, and the
    // query below needs no time filter.
    for (let i = 0; i < amounts.length; i++) {
      // a fresh session each day, as the days outlast one
      const token = await t.signIn('13800000004')
      expect((await t.call('sy/signIn', {}, token)).envelope.result).toBe(0)
      // A step of exactly 24 hours moves to the next Shanghai day, so the run is never broken and
      // the amounts keep growing up to 7.
      t.advance(24 * 3600_000)
    }
    expect(rows<{ amount: number }>(t, 'SELECT amount FROM points_ledger WHERE userId = 4 ORDER BY id').map((r) => r.amount)).toEqual(amounts)
  })
})

describe('the ledger, the badges and the place', () => {
  const change = fc.record({
    channel: fc.constantFrom<PointsChannelCode>(2, 4, 5, 6, 8, 9, 10),
    amount: fc.integer({ min: -900, max: 1500 }).filter((n) => n !== 0),
  })

  it('keep balance = ledger sum ≥ 0, badges iff a threshold was reached, place = sy/info’s', async () => {
    const t = testBackend()
    const token = await t.signIn('13800000004')
    const thresholds = rows<{ id: number; jifen: number }>(t, 'SELECT id, jifen FROM badges')
    await fc.assert(
      fc.asyncProperty(fc.array(change, { maxLength: 12 }), async (changes) => {
        // The backend is shared by all 40 runs, so each run first empties the user's ledger and
        // badges and sets the balance to 0. Without this, badges earned in one run would be
        // counted in the next.
        t.db.prepare('DELETE FROM points_ledger WHERE userId = 4').run()
        t.db.prepare('DELETE FROM member_badges WHERE userId = 4').run()
        t.db.prepare('UPDATE users SET balance = 0 WHERE id = 4').run()
        // The highest balance reached, not the last one, decides the badges, since they are kept
        // when points go down. With +1500, -900, -700 the last move is refused, the balance ends
        // at 600 and the peak stays 1500.
        let highest = 0
        for (const c of changes) {
          try {
            const after = movePoints(t.db, { userId: 4, channel: c.channel, amount: c.amount, now: t.now })
            highest = Math.max(highest, after)
          } catch (error) {
            // A refused move is a normal outcome and leaves the peak unchanged; an error with
            // another message fails the property.
            expect((error as Error).message).toBe(NOT_ENOUGH_POINTS)
          }
        }
        expect(balance(t, 4)).toBe(ledgerSum(t, 4))
        expect(balance(t, 4)).toBeGreaterThanOrEqual(0)
        const owned = rows<{ badgeId: number }>(t, 'SELECT badgeId FROM member_badges WHERE userId = 4 ORDER BY badgeId').map((r) => r.badgeId)
        // Expects exactly the badges whose threshold is at or below the peak. This needs
        // thresholds above 0: in a run without gains the peak is 0 and `movePoints` awards
        // nothing. The ids are sorted as numbers to match the query's order.
        expect(owned).toEqual(thresholds.filter((b) => b.jifen <= highest).map((b) => b.id).sort((a, b) => a - b))
        const info = (await t.call('sy/info', {}, token)).envelope
        const ranking = (await t.call('sy/pointsRanking', { pageNo: 1, pageSize: 10 }, token)).envelope
        // Comparing the two pairs crosswise makes three values equal: `ranking` in the info,
        // `rank` in its data and `rank` in the ranking's own data.
        expect([info.ranking, (info.data as { rank: number }).rank]).toEqual([(ranking.data as { rank: number }).rank, info.ranking])
      }),
      { numRuns: 40 },
    )
  })
})

describe('sy/pointsRanking', () => {
  it.each([
    // phone, own place, entries, campus scope
    ['13800000001', 12, 10, 'everyone'],
    ['13800000002', 2, 2, 'campus 2'],
    ['13800000003', 1, 10, 'campus 3'],
    ['13800000004', 1, 1, 'campus 4'],
  ])('%s is placed %i among %i shown (%s)', async (phone, place, count) => {
    // The first user's place 12 lies beyond the 10 entries shown, so the own place has to come
    // from `data` and cannot be looked up in the list.
    const t = testBackend()
    const token = await t.signIn(phone)
    const { envelope } = await t.call('sy/pointsRanking', { pageNo: 1, pageSize: 10 }, token)
    const list = envelope.dataList as { rank: number; balance: number }[]
    expect([(envelope.data as { rank: number }).rank, list.length]).toEqual([place, count])
    expect((await t.call('sy/info', {}, token)).envelope.ranking).toBe(place)
    // The exact key set means that an extra field about another user, such as an id or a phone
    // number, fails the test.
    for (const entry of list) expect(Object.keys(entry).sort()).toEqual(['balance', 'icon', 'nickname', 'rank'])
    // best first, and a tie shares its place
    expect(list.map((e) => e.balance)).toEqual([...list.map((e) => e.balance)].sort((a, b) => b - a))
    // A rank is 1 plus the number of strictly higher balances: 50, 40, 40, 30 gives 1, 2, 2, 4.
    // Counting within the list is enough because it is the first page, which holds everyone better
    // than its entries.
    list.forEach((e) => expect(e.rank).toBe(1 + list.filter((o) => o.balance > e.balance).length))
  })
})

describe('badges', () => {
  it('wear only an owned badge; checked follows the worn one', async () => {
    const t = testBackend()
    const token = await t.signIn('13800000001')
    // A function, so that each use asks the server again and sees the badge worn at that moment.
    const owned = async () => (await t.call('sy/memberBadgeList', {}, token)).envelope.dataList as { checked: number; badge: { id: number } }[]
    expect((await owned()).map((o) => [o.badge.id, o.checked])).toEqual([[1, 1], [2, 0], [3, 0]])
    // The user owns badges 1, 2 and 3, so 4 is refused. The later list shows only badge 3 checked,
    // which proves that wearing one takes the former one off.
    expect((await t.call('sy/wearABadge', { badge: 4 }, token)).envelope.resultNote).toBe(BADGE_NOT_OWNED)
    expect((await t.call('sy/wearABadge', { badge: 3 }, token)).envelope.result).toBe(0)
    expect((await owned()).map((o) => o.checked)).toEqual([0, 0, 1])
    expect(((await t.call('sy/info', {}, token)).envelope.data as { badge: { id: number } }).badge.id).toBe(3)
    const all = (await t.call('sy/badgeList', {}, token)).envelope.dataList as { grayIcon: string; jifen: number }[]
    expect(all.length).toBeGreaterThan(3)
    for (const b of all) expect(b.grayIcon).toMatch(/gray\.png$/)
  })

  it.each([
    ['sy/wearABadge', { badge: 'x' }],
    ['sy/wearABadge', { badge: -1 }],
    ['sy/wearABadge', {}],
    ['sy/myIntegral', { pageNo: 1, pageSize: 51 }],
    ['sy/myIntegral', { pageNo: 0, pageSize: 10 }],
    ['sy/myTeam', { pageNo: 'a', pageSize: 10 }],
    ['sy/pointsRanking', { pageNo: 1, pageSize: 1000 }],
  ])('%s refuses %j with an envelope', async (endpoint, body) => {
    const t = testBackend()
    const token = await t.signIn('13800000001')
    // Taken before the call and compared after it, so that a refused request is also shown to
    // change neither the balance nor the worn badge.
    const before = [balance(t, 1), one(t, 'SELECT badgeId FROM users WHERE id = 1')]
    const { status, envelope } = await t.call(endpoint, body, token)
    // A refusal still has HTTP status 200; the error is told by `result` 1. A page size of 51 is
    // refused while other tests here use 50, which fixes the limit between them.
    expect([status, envelope.result]).toEqual([200, 1])
    expect(typeof envelope.resultNote).toBe('string')
    expect([balance(t, 1), one(t, 'SELECT badgeId FROM users WHERE id = 1')]).toEqual(before)
  })
})

describe('own records only', () => {
  it('a user sees their own history, badges and team, never another’s', async () => {
    const t = testBackend()
    const token = await t.signIn('13800000004')
    const [history, owned, team] = await Promise.all([
      t.call('sy/myIntegral', { pageNo: 1, pageSize: 10 }, token),
      t.call('sy/memberBadgeList', {}, token),
      t.call('sy/myTeam', { pageNo: 1, pageSize: 10 }, token),
    ])
    expect(history.envelope).toMatchObject({ dataList: [], jifen: 0, totalPage: 0 })
    expect(owned.envelope.dataList).toEqual([])
    expect(team.envelope).toMatchObject({ dataList: [], count: 0 })
    // Badge 1 exists, as another user wears it, so the refusal rests on ownership.
    expect((await t.call('sy/wearABadge', { badge: 1 }, token)).envelope.resultNote).toBe(BADGE_NOT_OWNED)
  })

  it('signed out, every rewards endpoint ends the session', async () => {
    const t = testBackend()
    for (const endpoint of ['sy/myIntegral', 'sy/signIn', 'sy/myTeam', 'sy/wearABadge']) {
      // An empty token gives -1, not the 1 of a refused request. A signed-in `sy/wearABadge`
      // answers 1 to the same empty body, so the session is judged before the input.
      expect((await t.call(endpoint, {}, '')).envelope.result).toBe(-1)
    }
  })
})

describe('the history and the team', () => {
  it('pages the ledger newest first, with the balance on every page and the wire’s type and num', async () => {
    const t = testBackend()
    const token = await t.signIn('13800000001')
    const first = (await t.call('sy/myIntegral', { pageNo: 1, pageSize: 50 }, token)).envelope
    const total = first.totalPage as number
    const all = [...(first.dataList as object[])]
    // Walks the remaining pages one by one and appends them in order, as the checks below look at
    // the whole history.
    for (let p = 2; p <= total; p++) {
      const page = (await t.call('sy/myIntegral', { pageNo: p, pageSize: 50 }, token)).envelope
      expect(page.jifen).toBe(1280)
      all.push(...(page.dataList as object[]))
    }
    expect(first.jifen).toBe(1280)
    const entries = all as { channel: number; type: number; num: number; createDate: string; invite?: object }[]
    expect(entries.length).toBeGreaterThanOrEqual(250)
    expect(new Set(entries.map((e) => e.channel))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
    // `num` carries no sign; `type` 1 adds and anything else subtracts. The total over all pages
    // must be the balance, so a skipped or repeated entry would usually show up here.
    expect(entries.reduce((s, e) => s + (e.type === 1 ? e.num : -e.num), 0)).toBe(1280)
    // The dates are compared as text, so the format must sort in time order, with the larger units
    // first.
    expect(entries.map((e) => e.createDate)).toEqual([...entries.map((e) => e.createDate)].sort().reverse())
    const invited = entries.find((e) => e.channel === 7)!
    expect(Object.keys(invited.invite!).sort()).toEqual(['icon', 'nickname'])
  })

  it('lists a team of 12 as 10 + 2, with the whole count on each page', async () => {
    const t = testBackend()
    const token = await t.signIn('13800000001')
    const pages = await Promise.all([1, 2].map((pageNo) => t.call('sy/myTeam', { pageNo, pageSize: 10 }, token)))
    // Twelve members at 10 per page make two pages. `count` is the whole team on both, not the
    // length of the page.
    expect(pages.map((p) => [(p.envelope.dataList as object[]).length, p.envelope.count, p.envelope.totalPage])).toEqual([
      [10, 12, 2],
      [2, 12, 2],
    ])
    const member = (pages[0]!.envelope.dataList as object[])[0]!
    expect(Object.keys(member).sort()).toEqual(['createDate', 'icon', 'inviteCount', 'nickname'])
    expect((pages[1]!.envelope.dataList as { inviteCount: number }[]).some((m) => m.inviteCount === 2)).toBe(true)
  })

  it('pays the inviter once for each course order their friend settles', async () => {
    const t = testBackend()
    t.advance(Date.now() - t.now)
    // User 2 becomes the inviter of user 1, whose purchase below should therefore earn points for
    // user 2.
    t.db.prepare('INSERT INTO invitations (inviteeId, inviterId, createdAt) VALUES (1, 2, 0)').run()
    const token = await t.signIn('13800000001')
    const before = balance(t, 2)
    const { orderId } = (await t.call('sy/payCourse', { id: 1 }, token)).envelope.data as { orderId: string }
    const paid = (await t.call('sy/payment', { orderId, coupon1: '', coupon2: '', payType: 4 }, token)).envelope
    const { ticket } = JSON.parse(String(paid.data)) as { ticket: string }
    await t.call('dev/payConfirm', { ticket })
    // The same ticket is confirmed a second time on purpose: the inviter must still have one
    // ledger row for this order and the points only once.
    await t.call('dev/payConfirm', { ticket })
    expect(rows(t, 'SELECT channel, amount, inviteId FROM points_ledger WHERE userId = 2 AND orderId = ?', orderId)).toEqual([
      { channel: 2, amount: inviteePurchasePoints, inviteId: 1 },
    ])
    expect(balance(t, 2)).toBe(before + inviteePurchasePoints)
  })
})

describe('the invitation code', () => {
  it('decodes to the absolute home link with the inviter’s code', async () => {
    const t = testBackend()
    const token = await t.signIn('13800000001')
    const { inviteQrcode, inviteCode } = (await t.call('sy/info', {}, token)).envelope.data as { inviteQrcode: string; inviteCode: string }
    const response = await t.app.request(inviteQrcode)
    expect(response.headers.get('Content-Type')).toBe('image/png')
    // `jsQR` wants raw RGBA pixels with their width and height, so the PNG is unpacked first. An
    // unreadable picture gives null, which the optional access below turns into a failed
    // comparison.
    const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()))
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)
    expect(code?.data).toBe(`${serverAddress()}/pages/tabs/home?invite=${inviteCode}`)
  })
})

describe('the seeded world', () => {
  it('derives every balance from its ledger and wears only owned badges', () => {
    const t = testBackend()
    const users = rows<{ id: number; balance: number; badgeId: number | null }>(t, 'SELECT id, balance, badgeId FROM users')
    for (const u of users) {
      // The id stands on both sides so that a failure shows which user's balance differs from the
      // ledger.
      expect([u.id, u.balance]).toEqual([u.id, ledgerSum(t, u.id)])
      if (u.badgeId !== null) expect(one(t, 'SELECT 1 AS owned FROM member_badges WHERE userId = ? AND badgeId = ?', u.id, u.badgeId)).toEqual({ owned: 1 })
    }
    const owned = (id: number) => rows(t, 'SELECT badgeId FROM member_badges WHERE userId = ?', id).length
    // User 2 owns a badge but wears none, as the null below shows: earning a badge does not put it
    // on.
    expect([owned(1), owned(2), owned(4)]).toEqual([3, 1, 0])
    expect(users.filter((u) => u.id <= 4).map((u) => [u.balance, u.badgeId])).toEqual([
      [1280, 1],
      [560, null],
      [2460, 2],
      [0, null],
    ])
    expect(rows(t, 'SELECT day FROM sign_ins WHERE userId = 2')).toHaveLength(3)
    // Uses the real current day, because a seeded sign-in on it would make a user's first sign-in
    // today fail as already done.
    expect(rows(t, 'SELECT 1 FROM sign_ins WHERE day = ?', shanghaiDay(Date.now()))).toEqual([])
  })
})
