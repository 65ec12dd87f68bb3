/*
 * Fills the tables behind the home tab with fixed demo rows: slides, banners, quick entries, the
 * assessment and the app version. The ids are written out, because other rows and tests refer to
 * them.
 */
import type { Db } from '../core/db'
import { insertAll, pic } from '../core/seeding'

// Titles by quick entry type 1..14; the first five sit in the top row.
const quickTitles = [
  '课程分类',
  '积分商城',
  '心愿单',
  '体验课',
  '作品广场',
  '能力测评',
  '学习计划',
  '我的积分',
  '我的勋章',
  '课程订单',
  '商城订单',
  '每日签到',
  '消息通知',
  '阅读指南',
]

/**
 * Shown for quick entry type 14, which carries its text itself. The client receives it as HTML.
 */
const readingGuide =
  '<h3>Dovrel 阅读指南</h3>' +
  '<p>每天<strong>20 分钟</strong>，和孩子一起读一本好书：</p>' +
  '<ol><li>先看封面，猜一猜故事</li><li>读完一页，聊一聊画面</li><li>读完全书，说一说最喜欢的角色</li></ol>' +
  '<p>坚持打卡，还能获得积分哦！</p>'

export function seedHome(db: Db): void {
  insertAll(
    db,
    'slides',
    [1, 2, 3].map((n) => ({ id: n, url: pic(`slide/slide${n}.webp`), sort: n })),
  )
  // Only type 1 banners have a redirect id here, and only the type 4 banner has a detail text. The
  // common rows need schoolId null, since the banner query looks for exactly that.
  insertAll(db, 'banners', [
    { id: 1, img: pic('banner/banner1.webp'), type: 1, redirect: 1, detail: '', schoolId: null, sort: 1 },
    { id: 2, img: pic('banner/banner2.webp'), type: 2, redirect: null, detail: '', schoolId: null, sort: 2 },
    { id: 3, img: pic('banner/banner3.webp'), type: 3, redirect: null, detail: '', schoolId: null, sort: 3 },
    {
      id: 4,
      img: pic('banner/banner4.webp'),
      type: 4,
      redirect: null,
      detail:
        '<h3>暑期阅读挑战赛</h3><p>7 月 1 日至 8 月 31 日，每天在"每日签到"页面打卡：第 n 天得 n 积分，第 7 天起每天 7 积分。</p>' +
        '<p>积分达到 <strong>2500</strong> 即可获得「积分达人」勋章，获得后不会收回。</p>',
      schoolId: null,
      sort: 4,
    },
    // seen only by users of the Shanghai campus
    { id: 5, img: pic('banner/banner1.webp'), type: 1, redirect: 7, detail: '', schoolId: 2, sort: 5 },
  ])
  // The position in quickTitles decides everything: index 5 becomes id and type 6, picture
  // quick6.webp, in the list row. A title inserted in the middle would shift the types after it,
  // so new ones belong at the end. Index 13 gives type 14, the one with the guide.
  insertAll(
    db,
    'quick_entries',
    quickTitles.map((title, i) => ({
      id: i + 1,
      cover: pic(`quick/quick${i + 1}.webp`),
      title,
      type: i + 1,
      detail: i + 1 === 14 ? readingGuide : '',
      place: i < 5 ? 'top' : 'list',
      sort: i,
    })),
  )
  // The 30 days in the description are plain text and do not follow the assessmentPeriodDays
  // setting, so a change to one calls for a change to the other.
  insertAll(db, 'assessments', [
    {
      id: 1,
      img: pic('nengli/cover.webp'),
      coverImage: pic('nengli/cover.webp'),
      price: 39.9,
      description:
        '<p>本测评共 <strong>30 道题</strong>，包括识字、理解、推理和表达四个部分。</p>' +
        '<ul><li>每道题限时作答，超时自动进入下一题</li><li>请在安静的环境中独立完成</li>' +
        '<li>每 30 天可参加一次，完成后可查看测评报告</li></ul>',
    },
  ])
  insertAll(db, 'versions', [
    {
      id: 1,
      version: '1.0.05',
      content: '1. 新增能力测评报告\n2. 优化课程播放体验\n3. 修复已知问题',
      url: '/userfiles/app/dovrel-latest.apk',
      type: 0,
    },
  ])
}
