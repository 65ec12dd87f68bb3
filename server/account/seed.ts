import type { Db } from '../core/db'
import { insertAll, pic } from '../core/seeding'

const day = 24 * 60 * 60 * 1000
const seededAt = Date.UTC(2025, 0, 20)

// Twelve and more messages for the first demo account, every type, so the list pages and each card opens
// somewhere. The newest, a rich-text notice, carries a link and a percent sign, which its query record must keep.
const notices: [type: number, content: string][] = [
  [2, '你的作品《雪人和小鸟》获得了 5 个赞，奖励 20 积分。'],
  [3, '你兑换的"绘本书签套装"已发货，请留意物流信息。'],
  [4, '《恐龙百科小课堂》更新了第 3 章，快去学习吧。'],
  [5, '你获得了一张满 100 减 20 的课程优惠券。'],
  [1, '<p>系统维护通知：1 月 25 日 0:00-2:00 暂停服务，给你带来不便敬请谅解。</p>'],
  [2, '累计签到满 7 天，之后每天签到都得 7 积分。'],
  [3, '你的积分商城订单已完成，欢迎评价。'],
  [4, '你收藏的课程《亲子阅读习惯养成》限时 8 折。'],
  [5, '你的优惠券将在 3 天后过期，记得使用哦。'],
  [2, '邀请好友注册成功，奖励 50 积分。'],
  [3, '你的订单已提交，请在 30 分钟内支付运费。'],
  [1, '<p>寒假阅读打卡活动开始啦！连续打卡 <strong>21 天</strong>，全勤率 100% 的小读者可获得限定勋章。</p><p>活动详情见 <a href="https://www.dovrel.com/activity/winter">活动页面</a>。</p>'],
]

export function seedAccount(db: Db): void {
  // The second demo account has no messages and no favourites: the empty states.
  db.prepare('DELETE FROM notices WHERE userId = 2').run()
  insertAll(
    db,
    'notices',
    notices.map(([type, content], i) => ({
      userId: 1,
      type,
      content,
      createDate: new Date(seededAt + i * day).toISOString().slice(0, 19).replace('T', ' '),
      // Read already, so the unread count of the earlier messages stays what it was.
      readFlag: 1,
    })),
  )

  const courses = db.prepare('SELECT id FROM courses ORDER BY id DESC').all() as { id: number }[]
  const goods = db.prepare("SELECT id FROM goods ORDER BY id LIMIT 5").all() as { id: number }[]
  const favourite = (kind: number) => (target: { id: number }, i: number) => ({
    userId: 1,
    kind,
    targetId: target.id,
    createdAt: seededAt + i * 60_000,
  })
  insertAll(db, 'favourites', courses.slice(0, 14).map(favourite(1)))
  insertAll(db, 'favourites', goods.map(favourite(2)))

  // A real code to scan for each account's invitation and for the contact card.
  db.prepare("UPDATE users SET inviteQrcode = ? || inviteCode || '.png'").run(pic('qrcode/invite-'))
}
