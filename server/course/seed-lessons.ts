// Catalogues with every lesson type, the course prices in fen, and user 1's orders, coupons and codes.
// Dates are relative to the moment of seeding, so the states hold whenever the world is made.
import { existsSync, readFileSync } from 'node:fs'
import type { Db } from '../core/db'
import { insertAll, pic } from '../core/seeding'

/**
 * Milliseconds in a day, the unit of the offsets from `now` below.
 */
const DAY = 86_400_000

// Written by scripts/make-media.sh next to the media it makes.
function durations(): Record<string, string> {
  // Resolved against this module, so the working directory does not matter. Without the file the
  // result is empty and the lessons fall back to fixed lengths of 00:12 and 00:15.
  const file = new URL('../assets/img/lesson/durations.json', import.meta.url)
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>) : {}
}

/**
 * Shared by all lessons: every video lesson plays the same clip, every audio lesson the same
 * recording.
 */
const media = {
  sd: pic('lesson/lesson-sd.mp4'),
  hd: pic('lesson/lesson-hd.mp4'),
  sd_: pic('lesson/lesson-sd_.mp4'),
  audio: pic('lesson/lesson.mp3'),
  pdf: pic('lesson/handout.pdf'),
  done: pic('video/seek.mp4'),
}

// One chapter's lesson kinds: 1 video, 2 audio, 3 document, 4 exercise, 5 article; true is free.
const pattern: [number, boolean][] = [
  [1, true],
  [2, true],
  [3, true],
  [5, true],
  [4, true],
  [1, false],
  [2, false],
  [3, false],
]

/**
 * One name per chapter of course 1, picked by index, so the list must stay as long as that
 * course's chapter count of 6.
 */
const chapterNames = ['春天的小熊', '夏日池塘', '秋天的果园', '冬天的雪人', '四季的颜色', '小熊的新年']
/**
 * Keyed by the lesson types used in `pattern`; a type added there needs a name here, or its titles
 * begin with "undefined".
 */
const kindNames: Record<number, string> = { 1: '视频精讲', 2: '音频朗读', 3: '课程讲义', 4: '课后练习', 5: '图文导读' }

function article(title: string): string {
  return (
    `<h3>${title}</h3><p>今天我们一起读一读小熊的故事。先看图，再说一说你看到了什么。</p>` +
    '<p>读完以后，和爸爸妈妈讲一讲：<strong>故事里最让你开心的是哪一页？</strong></p>'
  )
}

/**
 * Builds chapters and lessons in memory with ids counted by hand, so that lessons can name their
 * chapter before anything is inserted. The `courses` table must be filled already, because both
 * the catalogues and the fees are derived from it.
 */
function seedCatalogues(db: Db): void {
  const length = durations()
  const courses = db.prepare('SELECT id, title, cover FROM courses ORDER BY id').all() as { id: number; title: string; cover: string }[]
  const chapters: Record<string, number | string>[] = []
  const lessons: Record<string, number | string>[] = []
  let chapterId = 0
  let lessonId = 0
  for (const course of courses) {
    // The first course has the full catalogue; the others a short one of every kind.
    const chapterCount = course.id === 1 ? 6 : 2
    // Course 1 gets 6 × 8 = 48 lessons, any other course 2 × 4 = 8.
    const perChapter = course.id === 1 ? 8 : 4
    for (let c = 0; c < chapterCount; c++) {
      // Counted up before use and never reset, so ids start at 1 and run on across courses.
      chapterId++
      chapters.push({ id: chapterId, courseId: course.id, title: course.id === 1 ? `第${c + 1}章 ${chapterNames[c]}` : `第${c + 1}章`, sort: c })
      for (let p = 0; p < perChapter; p++) {
        lessonId++
        // Each chapter starts three places further into the pattern. A short course thus gets
        // types 1, 2, 3, 5 and then 5, 4, 1, 2; without the shift its second chapter would repeat
        // the first and exercises would be missing.
        const [type, openToAll] = pattern[(p + c * 3) % pattern.length]!
        // In short courses just the first two lessons of a chapter can be free, whatever the
        // pattern says about the others.
        const free = openToAll && (course.id === 1 || p < 2) ? 1 : 0
        const title = `${kindNames[type]}：${course.id === 1 ? chapterNames[c] : course.title} ${p + 1}`
        // `dataId` is a separate number from `id`: lesson 1 has 5001. `urls` is JSON text for
        // videos and empty for other types, and exercises and articles have no media `url` either.
        lessons.push({
          id: lessonId,
          dataId: 5000 + lessonId,
          chapterId,
          courseId: course.id,
          title,
          type,
          free,
          duration: type === 1 ? (length.video ?? '00:12') : type === 2 ? (length.audio ?? '00:15') : '',
          cover: course.cover,
          url: type === 1 ? media.sd : type === 2 ? media.audio : type === 3 ? media.pdf : '',
          urls: type === 1 ? JSON.stringify({ sd: media.sd, hd: media.hd, sd_: media.sd_ }) : '',
          content: type === 5 ? article(title) : '',
          doneUrl: media.done,
          sort: p,
        })
      }
    }
  }
  insertAll(db, 'chapters', chapters)
  insertAll(db, 'lessons', lessons)
  // Rounding comes before the cast because a cast cuts off decimals: 19.99 × 100 can come out just
  // under 1999 and would lose a fen. The points are cut off deliberately in the same way, so a
  // price of 49.90 gives 49.
  db.prepare(
    `INSERT INTO course_fees (courseId, priceFen, discountFen, jifen)
     SELECT id, CAST(ROUND(price * 100) AS INTEGER), CAST(ROUND(discountPrice * 100) AS INTEGER), CAST(discountPrice AS INTEGER) FROM courses`,
  ).run()
}

// User 1 owns these (course 4 is free); 1, 3 and 5 stay to be bought in the demo.
const ownedByUser1 = [2, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14]

/**
 * Reads prices from `course_fees`, so it has to run after `seedCatalogues`; a listed course
 * without a fee row makes it throw.
 */
function seedOrders(db: Db, now: number): void {
  const fee = db.prepare('SELECT discountFen, jifen FROM course_fees WHERE courseId = ?')
  const orders: Record<string, number | string | null>[] = []
  ownedByUser1.forEach((courseId, i) => {
    const { discountFen, jifen } = fee.get(courseId) as { discountFen: number; jifen: number }
    // The first order lies 30 days back and each following one a day later, so the eleventh is 20
    // days old.
    const at = now - (30 - i) * DAY
    // course 2 paid with two coupons, course 6 redeemed, the rest paid in full
    const payFen = courseId === 2 ? 14328 : courseId === 6 ? 0 : discountFen
    // Ids follow the list of owned courses: order 1 is course 2 and order 3 is course 6, and the
    // seeded coupons and codes refer to those numbers. `payType` is 0 where no money moved,
    // otherwise it alternates between 4 and 2.
    orders.push({
      id: i + 1,
      orderId: `KC${20240100 + i}${String(100000 + i)}`,
      userId: 1,
      courseId,
      orderFen: discountFen,
      payFen,
      jifen: courseId === 6 ? 0 : jifen,
      payFlag: 1,
      payType: courseId === 6 || discountFen === 0 ? 0 : i % 2 ? 2 : 4,
      payTime: at + 60_000,
      createdAt: at,
    })
    db.prepare('INSERT INTO owned_courses (userId, courseId, orderId, createdAt) VALUES (1, ?, ?, ?)').run(courseId, orders.at(-1)!.orderId, at)
  })
  // An unpaid order to pay later, and a paid one whose course is gone.
  orders.push({ id: 20, orderId: 'KC2024020300001', userId: 1, courseId: 3, orderFen: 4990, payFen: 4990, jifen: 49, payFlag: 0, payType: null, payTime: null, createdAt: now - DAY })
  // A null `courseId` stands for the deleted course; such an order still shows in the list, but
  // without its course.
  orders.push({ id: 21, orderId: 'KC2023120100002', userId: 1, courseId: null, orderFen: 5900, payFen: 5900, jifen: 59, payFlag: 1, payType: 4, payTime: now - 60 * DAY, createdAt: now - 60 * DAY })
  insertAll(db, 'course_orders', orders)
}

/**
 * Type 1 takes `off` fen from the price, type 2 leaves `pct` percent of it, so 80 means paying
 * 80%. `min` is in fen too. Without `school` the coupon is a platform one, and without `course` it
 * fits any course.
 */
interface CouponSeed {
  id: number
  title: string
  type: 1 | 2
  off?: number
  pct?: number
  min?: number
  school?: number
  course?: number
  ended?: boolean
}

const coupons: CouponSeed[] = [
  { id: 1, title: '平台通用8折券', type: 2, pct: 80 },
  { id: 2, title: '校区满50减10元', type: 1, off: 1000, min: 5000, school: 1 },
  { id: 3, title: '平台满100减20元', type: 1, off: 2000, min: 10000 },
  { id: 4, title: '平台立减60元', type: 1, off: 6000 },
  { id: 5, title: '平台8.5折券', type: 2, pct: 85 },
  { id: 6, title: '新人礼包立减5元', type: 1, off: 500 },
  { id: 7, title: '平台9折券', type: 2, pct: 90 },
  { id: 8, title: '周年庆立减15元', type: 1, off: 1500, ended: true },
  { id: 9, title: '校区9折券（限小熊课）', type: 2, pct: 90, school: 1, course: 1 },
  { id: 10, title: '校区立减8元', type: 1, off: 800, school: 1 },
  { id: 11, title: '校区8折券', type: 2, pct: 80, school: 1 },
  { id: 12, title: '校区寒假券', type: 1, off: 1200, school: 1, ended: true },
  { id: 13, title: '二校区满100减30元', type: 1, off: 3000, min: 10000, school: 2 },
  { id: 14, title: '二校区8.8折券', type: 2, pct: 88, school: 2 },
]

// user, coupon, status (0 offered, 1 collected, 2 used)
const offers: [number, number, 0 | 1 | 2][] = [
  [1, 1, 1],
  [1, 2, 1],
  [1, 3, 1],
  [1, 4, 1],
  [1, 5, 1],
  [1, 6, 0],
  [1, 7, 2],
  [1, 8, 1],
  [1, 9, 1],
  [1, 10, 0],
  [1, 11, 2],
  [1, 12, 0],
  [2, 13, 1],
  [2, 14, 0],
]

function seedCoupons(db: Db, now: number): void {
  // Omitted fields turn into values without effect: 0 off, 100 percent, no minimum, and null for
  // no limit. Ended coupons ran out a day ago, the others stay valid for 90 days.
  insertAll(
    db,
    'coupons',
    coupons.map((c) => ({
      id: c.id,
      title: c.title,
      type: c.type,
      fullDiscountFen: c.off ?? 0,
      discountPct: c.pct ?? 100,
      minPriceFen: c.min ?? 0,
      schoolId: c.school ?? null,
      courseId: c.course ?? null,
      useBegin: now - 30 * DAY,
      useEnd: c.ended ? now - DAY : now + 90 * DAY,
    })),
  )
  // The offers list coupons 1 to 14 in order, so entry ids equal coupon ids; reordering them would
  // break code that uses these ids. The two used coupons add up with order 1: 10% off 19900 is
  // 1990, 20% off the remaining 17910 is 3582, leaving the 14328 recorded as paid.
  insertAll(
    db,
    'user_coupons',
    offers.map(([userId, couponId, status], i) => ({
      id: i + 1,
      userId,
      couponId,
      status,
      // the used ones went on the order of course 2
      orderId: status === 2 && userId === 1 ? 1 : null,
      offFen: status === 2 ? (couponId === 7 ? 1990 : 3582) : 0,
      usedAt: status === 2 ? now - 29 * DAY : null,
    })),
  )
}

function seedCodes(db: Db, now: number): void {
  // Spread into the codes that are valid now; the expired one sets its own period.
  const valid = { useBegin: now - 10 * DAY, useEnd: now + 180 * DAY }
  // Covers the states a code can be in: unused, bound to a course and school, assessment, used,
  // expired, open to anyone through a null `userId`, and owned by user 2. The used code points to
  // order 3, the redeemed order of course 6.
  insertAll(db, 'redeem_codes', [
    { id: 1, cdkey: 'DVKC8M2Q7X', kind: 1, userId: 1, courseId: null, schoolId: null, ...valid, usedBy: null, usedAt: null, orderId: null },
    { id: 2, cdkey: 'DVKC5R9T3B', kind: 1, userId: 1, courseId: 1, schoolId: 1, ...valid, usedBy: null, usedAt: null, orderId: null },
    { id: 3, cdkey: 'DVCP4N6W2Z', kind: 2, userId: 1, courseId: null, schoolId: null, ...valid, usedBy: null, usedAt: null, orderId: null },
    { id: 4, cdkey: 'DVKC1H7J9K', kind: 1, userId: 1, courseId: 6, schoolId: null, ...valid, usedBy: 1, usedAt: now - 25 * DAY, orderId: 3 },
    { id: 5, cdkey: 'DVKC3E5G8L', kind: 1, userId: 1, courseId: null, schoolId: 1, useBegin: now - 60 * DAY, useEnd: now - 2 * DAY, usedBy: null, usedAt: null, orderId: null },
    { id: 6, cdkey: 'DVKC0OPEN01', kind: 1, userId: null, courseId: null, schoolId: null, ...valid, usedBy: null, usedAt: null, orderId: null },
    { id: 7, cdkey: 'DVKC2S4U6W', kind: 1, userId: 2, courseId: null, schoolId: 2, ...valid, usedBy: null, usedAt: null, orderId: null },
  ])
}

function seedProgress(db: Db, now: number): void {
  // Course 2 of user 1: the first lessons finished, in progress and not started.
  const first = db.prepare('SELECT id FROM lessons WHERE courseId = 2 ORDER BY chapterId, sort LIMIT 3').all() as { id: number }[]
  // The index picks both the status, 2 then 1 then 0, and the age in days.
  first.forEach(({ id }, i) => {
    db.prepare('INSERT INTO lesson_progress (userId, lessonId, status, channel, updatedAt) VALUES (1, ?, ?, 1, ?)').run(id, [2, 1, 0][i], now - i * DAY)
  })
}

/**
 * Order matters: orders read the fees and progress reads the lessons that `seedCatalogues` writes,
 * while coupons and codes point at order ids set in `seedOrders`. One `now` is shared so that
 * dates agree across tables.
 */
export function seedLessons(db: Db): void {
  const now = Date.now()
  seedCatalogues(db)
  seedOrders(db, now)
  seedCoupons(db, now)
  seedCodes(db, now)
  seedProgress(db, now)
}
