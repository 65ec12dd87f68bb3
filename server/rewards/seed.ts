// Points, badges, sign-ins and teams. Every balance is the sum of its ledger: the changes are replayed through
// movePoints, which also awards the badges each balance reaches.
import type { Db } from '../core/db'
import { hashPasswordSync } from '../account/password'
import { movePoints, type PointsChannelCode } from './points'
import { signInPoints } from './rewards'
import type { SeedOptions } from '../core/seeding'
import { insertAll, pic } from '../core/seeding'

const day = 24 * 3600_000
const start = Date.UTC(2024, 4, 1, 2)

/** Thresholds of the badges; the first three were there before. */
const badges = [
  { id: 1, jifen: 100 },
  { id: 2, jifen: 800 },
  { id: 3, jifen: 1200 },
  { id: 4, title: '积分达人', jifen: 2500 },
  { id: 5, title: '博览群书', jifen: 4000 },
  { id: 6, title: '阅读大师', jifen: 6000 },
]

// Ids of their own, clear of the rows other areas seed. The twelve of campus 3 and 2 form the first account's team.
const CROWD_FIRST_ID = 1301
const crowdNames = ['小橙子', '豆豆', '乐乐', '米粒', '果果', '朵朵', '阳阳', '糖糖', '可可', '天天', '悠悠', '星星', '团团', '圆圆']
// Campus 3 under its first (the third demo account, 2460), with a tie; then the one other of campus 2; then two
// friends that the first team member brought in.
const crowdPlan: { schoolId: number; balance: number }[] = [
  ...[2400, 2250, 2100, 1980, 1860, 1750, 1750, 1520, 1460, 1390, 1100].map((balance) => ({ schoolId: 3, balance })),
  { schoolId: 2, balance: 820 },
  { schoolId: 5, balance: 150 },
  { schoolId: 5, balance: 60 },
]

interface Change {
  channel: PointsChannelCode
  amount: number
  at: number
  inviteId?: number
  orderId?: string
}

function replay(db: Db, userId: number, changes: Change[]): void {
  for (const c of changes.sort((a, b) => a.at - b.at)) {
    movePoints(db, { userId, channel: c.channel, amount: c.amount, now: c.at, inviteId: c.inviteId, orderId: c.orderId })
  }
}

/** Adds a platform gift early on, so the ledger ends at `target`. */
function topUp(changes: Change[], target: number, at: number): Change[] {
  const sum = changes.reduce((s, c) => s + c.amount, 0)
  if (sum > target) throw new Error(`seeded ledger ends at ${sum}, over ${target}`)
  return sum === target ? changes : [...changes, { channel: 4, amount: target - sum, at }]
}

function signIns(db: Db, userId: number, days: string[]): Change[] {
  insertAll(db, 'sign_ins', days.map((d) => ({ userId, day: d })).filter((r) => !db.prepare('SELECT 1 FROM sign_ins WHERE userId = ? AND day = ?').get(r.userId, r.day)))
  return days.map((d, i) => ({ channel: 10, amount: signInPoints(i + 1), at: Date.parse(`${d}T00:30:00Z`) }))
}

/**
 * Rows an earlier area wrote into the ledger without moving the balance (the seeded mall orders): taken out, to be
 * replayed in time order with the rest.
 */
function earlierRows(db: Db, userId: number): Change[] {
  const rows = db
    .prepare('SELECT channel, amount, inviteId, orderId, createdAt AS at FROM points_ledger WHERE userId = ? ORDER BY id')
    .all(userId) as (Change & { inviteId: number | null })[]
  db.prepare('DELETE FROM points_ledger WHERE userId = ?').run(userId)
  return rows.map((r) => ({ ...r, inviteId: r.inviteId ?? undefined }))
}

const courseChanges = (db: Db, userId: number): Change[] =>
  (db.prepare('SELECT orderId, jifen, payTime FROM course_orders WHERE userId = ? AND payFlag = 1 AND jifen > 0').all(userId) as { orderId: string; jifen: number; payTime: number }[]).map(
    (o) => ({ channel: 3, amount: o.jifen, at: o.payTime, orderId: o.orderId }),
  )

export function seedRewards(db: Db, { demoPassword }: SeedOptions): void {
  for (const b of badges) {
    const gray = pic(`badge/badge${b.id}-gray.png`)
    if (b.title) insertAll(db, 'badges', [{ id: b.id, title: b.title, icon: pic(`badge/badge${b.id}.png`), grayIcon: gray, jifen: b.jifen }])
    else db.prepare('UPDATE badges SET grayIcon = ?, jifen = ? WHERE id = ?').run(gray, b.jifen, b.id)
  }

  // The new account that has nothing yet: no points, no sign-in, no badge, no team.
  insertAll(db, 'users', [
    {
      id: 4,
      phone: '13800000004',
      passwordHash: hashPasswordSync(demoPassword),
      nickname: '新同学',
      realName: '',
      icon: pic('avatar/avatar4.png'),
      num: 'D100004',
      gradeId: 2,
      schoolId: 4,
      inviteCode: 'DVN4W6',
      inviteQrcode: pic('qrcode/invite.png'),
      createdAt: Date.UTC(2025, 0, 6),
    },
  ])

  // Crowd accounts have no password: they fill the ranking and the team, nobody signs in with them.
  const crowd = crowdPlan.map((c, i) => ({ ...c, id: CROWD_FIRST_ID + i, joined: start + (20 + i * 9) * day }))
  insertAll(
    db,
    'users',
    crowd.map((c, i) => ({
      id: c.id,
      phone: `1390000${String(1301 + i).padStart(4, '0')}`,
      passwordHash: null,
      nickname: crowdNames[i]!,
      realName: '',
      icon: pic(`avatar/avatar${(i % 6) + 1}.png`),
      num: `D1${String(c.id).padStart(5, '0')}`,
      gradeId: (i % 6) + 1,
      schoolId: c.schoolId,
      inviteCode: `DVC${String(c.id).slice(-3)}`,
      inviteQrcode: pic('qrcode/invite.png'),
      createdAt: c.joined,
    })),
  )
  const team = crowd.slice(0, 12)
  insertAll(db, 'invitations', [
    ...team.map((c) => ({ inviteeId: c.id, inviterId: 1, createdAt: c.joined })),
    ...crowd.slice(12).map((c) => ({ inviteeId: c.id, inviterId: team[0]!.id, createdAt: c.joined })),
  ])
  for (const c of crowd) {
    const invited = c.id === team[0]!.id ? crowd.slice(12) : []
    const changes: Change[] = [
      { channel: 1, amount: Math.min(100, c.balance), at: c.joined },
      ...invited.map((o) => ({ channel: 7 as const, amount: 50, at: o.joined, inviteId: o.id })),
    ]
    replay(db, c.id, topUp(changes, c.balance, c.joined + 3600_000))
  }

  // The first account: every channel, both directions, over 250 changes.
  const first: Change[] = [{ channel: 1, amount: 100, at: start }]
  team.forEach((c, i) => {
    first.push({ channel: 7, amount: 50, at: c.joined, inviteId: c.id })
    if (i % 3 === 0) first.push({ channel: 2, amount: 30, at: c.joined + 5 * day, inviteId: c.id, orderId: `KC2024${String(600001 + i)}` })
  })
  // Exchanges of the last days, after the course orders (whose times follow the clock) have paid their points in.
  const exchanges: Change[] = []
  for (let i = 0; i < 200; i++) {
    const at = start + (1 + i * 1.2) * day + (i % 5) * 3600_000
    if (i % 4 === 0) first.push({ channel: 5, amount: 5, at })
    else if (i % 4 === 1) first.push({ channel: 6, amount: 2, at })
    else if (i % 4 === 2) first.push({ channel: 5, amount: 3, at })
    else if (i % 8 === 3) exchanges.push({ channel: 8, amount: -40, at: 0, orderId: `M2026${String(200001 + i)}` })
    else {
      // an exchange cancelled later: the points come back under the same order
      const orderId = `M2024${String(300001 + i)}`
      first.push({ channel: 8, amount: -15, at, orderId }, { channel: 9, amount: 15, at: at + 7200_000, orderId })
    }
  }
  const mall = earlierRows(db, 1)
  const courses = courseChanges(db, 1)
  const recent = Math.max(...courses.map((c) => c.at), Date.UTC(2025, 6, 1))
  exchanges.forEach((e, i) => (e.at = recent + (i + 1) * 3 * 3600_000))
  first.push(...courses, ...mall, ...exchanges, ...signIns(db, 1, Array.from({ length: 12 }, (_, i) => `2025-01-${String(i + 1).padStart(2, '0')}`)))
  // The gift comes before the seeded mall orders, which the balance must be able to pay for.
  replay(db, 1, topUp(first, 1280, Math.min(...mall.map((m) => m.at), Date.UTC(2025, 1, 1)) - day))

  // The second: a short history, three days signed in, one badge worn by nobody.
  const second: Change[] = [
    { channel: 1, amount: 100, at: start + 40 * day },
    { channel: 6, amount: 2, at: start + 60 * day },
    { channel: 5, amount: 10, at: start + 90 * day },
    ...earlierRows(db, 2),
    ...signIns(db, 2, ['2025-01-10', '2025-01-11', '2025-01-12']),
  ]
  replay(db, 2, topUp(second, 560, start + 41 * day))

  // The third: first of its campus of twelve.
  const third: Change[] = [
    ...earlierRows(db, 3),
    { channel: 1, amount: 100, at: start + 10 * day },
    { channel: 5, amount: 20, at: start + 30 * day },
    { channel: 8, amount: -60, at: start + 50 * day, orderId: 'M2024150001' },
    { channel: 9, amount: 60, at: start + 52 * day, orderId: 'M2024150001' },
  ]
  replay(db, 3, topUp(third, 2460, start + 11 * day))
}
