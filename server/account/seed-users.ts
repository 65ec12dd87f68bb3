/*
 * Seeds the demo accounts and what hangs on them: badges, three users, their notices and a run of
 * sign-in days. Rows are tied together by literal ids, so badgeId must match a badge listed here,
 * while gradeId and schoolId must match the ids that seedCampuses writes. The tests sign in as
 * these users and expect their exact values.
 */
import type { Db } from '../core/db'
import { hashPasswordSync } from './password'
import type { SeedOptions } from '../core/seeding'
import { insertAll, pic } from '../core/seeding'

const badges = [
  { id: 1, title: '阅读新星', icon: pic('badge/badge1.png') },
  { id: 2, title: '坚持之星', icon: pic('badge/badge2.png') },
  { id: 3, title: '创作达人', icon: pic('badge/badge3.png') },
]

/**
 * Date.UTC counts months from 0, so this is midnight UTC on 6 January 2025.
 */
const seededAt = Date.UTC(2025, 0, 6)

export function seedUsers(db: Db, { demoPassword }: SeedOptions): void {
  insertAll(db, 'badges', badges)
  // Completes a row from the fields that differ between users. The id also sets the avatar and the
  // user number: id 1 gets avatar/avatar1.png and D100001. All users share the demo password.
  const user = (fields: {
    id: number
    phone: string
    nickname: string
    realName: string
    gradeId: number | null
    schoolId: number
    inviteCode: string
    balance: number
    badgeId: number | null
    unionId: string | null
  }) => ({
    ...fields,
    passwordHash: hashPasswordSync(demoPassword),
    icon: pic(`avatar/avatar${fields.id}.png`),
    num: `D${100000 + fields.id}`,
    inviteQrcode: pic('qrcode/invite.png'),
    createdAt: seededAt,
  })
  // Balances start at 0: rewards/seed replays each ledger, which is what they are the sum of.
  insertAll(db, 'users', [
    user({
      id: 1,
      phone: '13800000001',
      nickname: '小读者',
      realName: '林小雨',
      gradeId: 6,
      schoolId: 1,
      inviteCode: 'DVR8K2',
      balance: 0,
      badgeId: 1,
      unionId: 'wx-demo-bound',
    }),
    user({
      id: 2,
      phone: '13800000002',
      nickname: '阅读星',
      realName: '陈一鸣',
      gradeId: 4,
      schoolId: 2,
      inviteCode: 'DVQ7M3',
      balance: 0,
      badgeId: null,
      unionId: null,
    }),
    user({
      // no grade, for the pages that must cope without one
      id: 3,
      phone: '13800000003',
      nickname: '书虫妈妈',
      realName: '',
      gradeId: null,
      schoolId: 3,
      inviteCode: 'DVH5T9',
      balance: 0,
      badgeId: 2,
      unionId: null,
    }),
  ])

  // User 1 has one notice of each type from 1 to 5, three of them unread.
  insertAll(db, 'notices', [
    { id: 1, userId: 1, type: 1, content: '欢迎来到 Dovrel！完善个人信息可获得 50 积分。', createDate: '2025-01-06 09:00:00', readFlag: 0 },
    { id: 2, userId: 1, type: 2, content: '签到奖励：你获得了 7 积分。', createDate: '2025-01-07 08:30:00', readFlag: 0 },
    { id: 3, userId: 1, type: 3, content: '你的积分商城订单已发货，请注意查收。', createDate: '2025-01-08 15:20:00', readFlag: 0 },
    { id: 4, userId: 1, type: 4, content: '新课上线：《小熊的四季绘本课》，快来看看吧。', createDate: '2025-01-09 10:00:00', readFlag: 1 },
    { id: 5, userId: 1, type: 5, content: '你有一张优惠券即将过期。', createDate: '2025-01-10 18:00:00', readFlag: 1 },
    { id: 6, userId: 2, type: 1, content: '欢迎来到 Dovrel！', createDate: '2025-01-06 09:00:00', readFlag: 0 },
  ])

  // One row a day from 2025-01-01 (i = 0) to 2025-01-12 (i = 11). The padding keeps the day at two
  // digits.
  insertAll(
    db,
    'sign_ins',
    Array.from({ length: 12 }, (_, i) => ({ userId: 1, day: `2025-01-${String(i + 1).padStart(2, '0')}` })),
  )
}
