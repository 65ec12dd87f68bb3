// Points history and ranking, the daily sign-in, badges and the invitation team.
import type { BadgeRecord, OwnedBadge, PointsChange, RankEntry, TeamMember } from '../../src/api/records/rewards'
import type { Db } from '../core/db'
import { signedIn } from '../core/context'
import { compact, fail, ok } from '../core/envelope'
import { id } from '../core/fields'
import { movePoints, PointsChannel } from './points'
import { invitePoints, rankedUsers, rankingScope, readingDays, registerPoints } from './rules'
import { dateTime, shanghaiDay } from '../core/time'
import { paging, totalPage } from '../core/paging'

/** What the inviter is given for each paid course order of a friend they invited. */
export const inviteePurchasePoints = 30
/** The n-th day signed in brings n points, up to this many. */
export const SIGN_IN_CAP = 7
/**
 * Clamps the day number to 1 through SIGN_IN_CAP: day 3 gives 3, day 7 and day 12 both give 7, and
 * 0 would still give 1.
 */
export const signInPoints = (nthDay: number): number => Math.min(Math.max(1, nthDay), SIGN_IN_CAP)

export const ALREADY_SIGNED_IN = '今日已签到'
export const BADGE_NOT_OWNED = '尚未获得该勋章'

const pic = (path: string) => `/userfiles/img/static/${path}`


/**
 * Expects an existing user: the cast hides an undefined row, so an unknown id throws here instead
 * of reading as a balance of 0.
 */
const balanceOf = (db: Db, userId: number) =>
  (db.prepare('SELECT balance FROM users WHERE id = ?').get(userId) as { balance: number }).balance

/**
 * A settled course order of an invited user pays their inviter, once per order (the ledger's unique key on
 * channel 2 orders). Runs inside the settlement's transaction.
 */
export function rewardInviter(db: Db, inviteeId: number, orderId: string, now: number): void {
  // There is no row for a user who was never invited, and inviterId itself may be null; both end
  // in the same silent return.
  const row = db.prepare('SELECT inviterId FROM invitations WHERE inviteeId = ?').get(inviteeId) as { inviterId: number | null } | undefined
  // An empty order id is turned away too, because the repeat check below could not tell two
  // payments apart without one.
  if (!row?.inviterId || !orderId) return
  // Looking first makes a repeated settlement of the same order a quiet no-op, so it neither pays
  // twice nor runs into the unique key and upsets the surrounding transaction.
  if (db.prepare('SELECT 1 FROM points_ledger WHERE channel = ? AND orderId = ?').get(PointsChannel.inviteePurchase, orderId)) return
  movePoints(db, {
    userId: row.inviterId,
    channel: PointsChannel.inviteePurchase,
    amount: inviteePurchasePoints,
    now,
    inviteId: inviteeId,
    orderId,
  })
}

/**
 * The b. prefix means every query using this list must alias badges as b.
 */
const badgeColumns = 'b.id, b.title, b.icon, b.grayIcon, b.jifen'

/**
 * Lists the thresholds from lowest to highest, with the id settling equal ones, so the text
 * follows the badges table without a code change.
 */
function badgeThresholds(db: Db): string {
  const rows = db.prepare('SELECT title, jifen FROM badges ORDER BY jifen, id').all() as { title: string; jifen: number }[]
  return rows.map((b) => `${b.jifen}积分获得「${b.title}」`).join('，')
}

/**
 * Built anew on each call because the thresholds come from the database. The amounts are the
 * shared constants, so a changed constant changes this text as well.
 */
function pointsRules(db: Db): string {
  return [
    '<p>每一笔积分变动都记录在积分明细中：</p><ul>',
    `<li>新用户注册：+${registerPoints}积分</li>`,
    `<li>邀请好友注册：每位好友 +${invitePoints}积分</li>`,
    `<li>好友购买课程：好友每支付一笔课程订单，邀请人 +${inviteePurchasePoints}积分</li>`,
    '<li>购买课程：按课程标注的积分赠送</li>',
    `<li>每日签到：第 n 天签到得 n 积分，第 ${SIGN_IN_CAP} 天起每天 ${SIGN_IN_CAP} 积分</li>`,
    '<li>积分商城兑换商品扣除相应积分，取消订单后积分退回</li></ul>',
    `<p>勋章：积分余额达到门槛即自动获得，获得后不会收回：${badgeThresholds(db)}。</p>`,
    '<p>排名：按当前积分从高到低，积分相同名次相同；分校区排名，总部校区的用户参与全部用户排名。</p>',
  ].join('')
}

function signInRule(): string {
  return [
    '<p>每天可签到一次，以北京时间零点为一天的开始。</p>',
    `<p>累计签到第 n 天得 n 积分（第1天1积分、第2天2积分……），第 ${SIGN_IN_CAP} 天及以后每天得 ${SIGN_IN_CAP} 积分。</p>`,
    '<p>签到积分计入积分明细，可在积分商城兑换商品。</p>',
  ].join('')
}

function inviteRules(): string {
  return [
    '<p>分享你的邀请海报或邀请码，好友扫码注册并填写邀请码后即成为你的团队成员。</p>',
    `<p>每邀请一位好友注册，你得 ${invitePoints} 积分，好友得 ${registerPoints} 积分。</p>`,
    `<p>好友每支付一笔课程订单，你再得 ${inviteePurchasePoints} 积分。</p>`,
  ].join('')
}

/** Minutes of a lesson's "mm:ss" or "hh:mm:ss" length; 0 when it has none. */
function minutesOf(duration: string): number {
  // Each step multiplies the total by 60 and adds the next part, so both forms work: "12:30" gives
  // 750 seconds or 12.5 minutes, "1:02:00" gives 3720 seconds or 62 minutes.
  const parts = duration.split(':').map(Number)
  // A single part that is not a number voids the whole length; otherwise NaN would spread into the
  // sum of all lessons in sy/signInData.
  if (!parts.length || parts.some((p) => !Number.isFinite(p))) return 0
  const seconds = parts.reduce((total, p) => total * 60 + p, 0)
  return seconds / 60
}

/**
 * The handlers take the user id from the signedIn context, not from the request body, so the
 * queries below are bound to the caller.
 */
export const rewardsEndpoints = [
  signedIn('sy/pointsRules', ({ db }) => ok({ data: pointsRules(db) })),

  signedIn('sy/myIntegral', ({ db, body, userId }) => {
    const { pageSize, offset } = paging(body)
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM points_ledger WHERE userId = ?').get(userId) as { n: number }
    // The LEFT JOIN keeps changes that have no invited friend, such as sign-ins; an inner join
    // would drop them and the pages would no longer match the count above.
    const rows = db
      .prepare(
        `SELECT l.channel, l.amount, l.orderId, l.createdAt, l.inviteId, i.icon AS inviteIcon, i.nickname AS inviteNickname
         FROM points_ledger l LEFT JOIN users i ON i.id = l.inviteId
         WHERE l.userId = ? ORDER BY l.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, pageSize, offset) as {
      channel: number
      amount: number
      orderId: string
      createdAt: number
      inviteId: number | null
      inviteIcon: string | null
      inviteNickname: string | null
    }[]
    // The stored amount is signed, while the client gets a direction and a size: -40 becomes type
    // 2 with num 40, and 30 becomes type 1 with num 30. The friend is given only when the join
    // found a nickname.
    const dataList: PointsChange[] = rows.map((r) =>
      compact({
        channel: r.channel,
        type: r.amount > 0 ? 1 : 2,
        num: Math.abs(r.amount),
        invite: r.inviteId !== null && r.inviteNickname !== null ? { icon: r.inviteIcon ?? '', nickname: r.inviteNickname } : undefined,
        orderId: r.orderId,
        createDate: dateTime(r.createdAt),
      }),
    )
    return ok({ dataList, totalPage: totalPage(n, pageSize), jifen: balanceOf(db, userId) })
  }),

  signedIn('sy/pointsRanking', ({ db, body, userId }) => {
    const { pageSize, offset } = paging(body)
    const scope = rankingScope(db, userId)
    const ranked = rankedUsers
    // Copies just the four public fields, since the ranking query also selects the user's id.
    const entry = (r: RankEntry): RankEntry => ({ rank: r.rank, icon: r.icon, nickname: r.nickname, balance: r.balance })
    // Places are computed over the whole scope before LIMIT applies, so a later page continues the
    // numbering. Ordering by id after balance keeps tied users in a fixed order, so none is
    // repeated or skipped between pages.
    const dataList = (
      db.prepare(`${ranked} ORDER BY balance DESC, id LIMIT @pageSize OFFSET @offset`).all({ scope, pageSize, offset }) as RankEntry[]
    ).map(entry)
    // The ranking must sit in a subquery: a filter on id beside the window function would apply
    // before it, leaving one row that always ranks first. The caller belongs to their own scope,
    // so a row is found.
    const own = db.prepare(`SELECT * FROM (${ranked}) WHERE id = @userId`).get({ scope, userId }) as RankEntry
    return ok({ data: entry(own), dataList })
  }),

  signedIn('sy/signIn', ({ db, userId, now }) => {
    const day = shanghaiDay(now)
    // The (user, day) key decides: a second call of the day, from any device or process, inserts nothing.
    const signed = db.transaction(() => {
      // The insert has to come before the count, because readingDays then includes today: a first
      // sign-in counts 1 and earns 1 point, a ninth counts 9 and earns 7. One transaction holds
      // both steps, so if movePoints throws, the day is not left marked as signed without its
      // points.
      if (db.prepare('INSERT OR IGNORE INTO sign_ins (userId, day) VALUES (?, ?)').run(userId, day).changes !== 1) return false
      movePoints(db, { userId, channel: PointsChannel.signIn, amount: signInPoints(readingDays(db, userId)), now })
      return true
    })()
    return signed ? ok() : fail(ALREADY_SIGNED_IN)
  }),

  signedIn('sy/signInList', ({ db, userId, now }) => {
    // Uses the same Shanghai day as sy/signIn, so the status turns back to 0 exactly when a new
    // sign-in is accepted. The num beside it is a running total of days, not a streak.
    const today = db.prepare('SELECT 1 FROM sign_ins WHERE userId = ? AND day = ?').get(userId, shanghaiDay(now))
    return ok({ data: { num: readingDays(db, userId), status: today ? 1 : 0 } })
  }),

  signedIn('sy/signInData', ({ db, userId }) => {
    const lessons = db
      .prepare(
        `SELECT l.duration FROM lesson_progress p JOIN lessons l ON l.id = p.lessonId WHERE p.userId = ? AND p.status = 2`,
      )
      .all(userId) as { duration: string }[]
    // Rounds once, after adding up fractional minutes. Two lessons of "1:24" make 2.8 and show as
    // 3; rounding each first would show 2.
    const duration = Math.round(lessons.reduce((total, l) => total + minutesOf(l.duration), 0))
    return ok({ data: { period: lessons.length, duration, signIn: readingDays(db, userId) } })
  }),

  signedIn('sy/signInPoster', () => ok({ data: { url: pic('bg/sign-poster.png') } })),

  signedIn('sy/signInRule', () => ok({ data: { content: signInRule() } })),

  signedIn('sy/badgeList', ({ db }) => {
    const dataList = db.prepare(`SELECT ${badgeColumns} FROM badges b ORDER BY b.jifen, b.id`).all() as BadgeRecord[]
    return ok({ dataList })
  }),

  signedIn('sy/memberBadgeList', ({ db, userId }) => {
    // A user wearing no badge has a null badgeId, and comparing with null gives null in SQL rather
    // than 0, hence the nullable worn.
    const rows = db
      .prepare(
        `SELECT m.id AS ownedId, (m.badgeId = u.badgeId) AS worn, ${badgeColumns}
         FROM member_badges m JOIN badges b ON b.id = m.badgeId JOIN users u ON u.id = m.userId
         WHERE m.userId = ? ORDER BY b.jifen, b.id`,
      )
      .all(userId) as (BadgeRecord & { ownedId: number; worn: number | null })[]
    // The outer id is that of the ownership row, while the nested badge keeps its own id. The
    // latter is what sy/wearABadge looks up.
    const dataList: OwnedBadge[] = rows.map(({ ownedId, worn, ...badge }) => ({ id: ownedId, checked: worn ? 1 : 0, badge }))
    return ok({ dataList })
  }),

  signedIn('sy/wearABadge', ({ db, body, userId }) => {
    const badgeId = id(body, 'badge')
    if (badgeId === undefined) return fail('请选择勋章')
    // Without this check any badge id in the body could be worn, earned or not.
    const owned = db.prepare('SELECT 1 FROM member_badges WHERE userId = ? AND badgeId = ?').get(userId, badgeId)
    if (!owned) return fail(BADGE_NOT_OWNED)
    // The badge worn is a single column on the user, so putting one on replaces the previous one.
    db.prepare('UPDATE users SET badgeId = ? WHERE id = ?').run(badgeId, userId)
    return ok()
  }),

  signedIn('sy/myTeam', ({ db, body, userId }) => {
    const { pageSize, offset } = paging(body)
    // Counts direct invitations only; friends brought in by team members show up in each member's
    // inviteCount instead.
    const { count } = db.prepare('SELECT COUNT(*) AS count FROM invitations WHERE inviterId = ?').get(userId) as { count: number }
    // The inviteeId settles the order of members who joined at the same moment, which keeps the
    // pages stable.
    const dataList = db
      .prepare(
        `SELECT u.icon, u.nickname, i.createdAt,
           (SELECT COUNT(*) FROM invitations t WHERE t.inviterId = u.id) AS inviteCount
         FROM invitations i JOIN users u ON u.id = i.inviteeId
         WHERE i.inviterId = ? ORDER BY i.createdAt DESC, i.inviteeId DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, pageSize, offset)
      .map((r) => {
        // Takes the raw timestamp out of the row so that only its formatted text reaches the
        // client.
        const { createdAt, ...member } = r as TeamMember & { createdAt: number }
        return { ...member, createDate: dateTime(createdAt) }
      })
    return ok({ dataList, totalPage: totalPage(count, pageSize), count })
  }),

  signedIn('sy/inviteRemarks', () => ok({ img: pic('bg/invite-poster.png'), content: inviteRules() })),
]
