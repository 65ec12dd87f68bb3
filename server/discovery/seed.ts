// Trial lessons, hot searches and stickers for them, the learning plans and the wish board. Runs after every other
// area, so its new ids come after theirs.
import { searchKey } from '../core/search'
import type { Db } from '../core/db'
import { insertAll, pic } from '../core/seeding'
import { firstAppendedCourse, firstTrialCourse, trialTitles } from '../course/seed'

const MIN = 60_000
const DAY = 86_400_000

/**
 * Ids are position + 1 and trialTypeOf returns those same numbers, so reordering this list means
 * changing that function too.
 */
const trialTypes = ['英语启蒙', '阅读素养', '思维训练']
// Positions in the trial list: five English, four reading, five thinking lessons.
const trialTypeOf = (k: number) => (k < 5 ? 1 : k < 9 ? 2 : 3)

// "贴纸" finds twelve stickers (two pages), "飞船模型" nothing.
const hotSearches = ['贴纸', '绘本', '保温杯', '积木', '拼图', '飞船模型']
const stickers = ['森林动物', '海洋世界', '恐龙乐园', '交通工具', '四季花朵', '太空星球', '甜品小屋', '汉字卡通', '字母 ABC', '数字 123', '表情包', '奖励小红花']

const planTypes = ['阅读能力', '表达能力', '英语能力']

// User 1's plan: the first course has a third chapter (13 lessons, 6 finished: 46 %), the second is finished.
const planCourses = Array.from({ length: 14 }, (_, k) => firstAppendedCourse + k)

/**
 * Newest first by ago, the age in milliseconds at seeding time. A null user is a wish without a
 * member; 'own' is turned into a school id when the rows are written.
 */
const wishes: { user: number | null; school: 'own' | null; content: string; reply?: string; ago: number }[] = [
  { user: 1, school: 'own', content: '希望开一门小学生的整本书阅读课', reply: '已经在准备啦，下个月上线～', ago: 5 * MIN },
  { user: 2, school: 'own', content: '想要更多英文绘本的音频', ago: 40 * MIN },
  { user: 3, school: null, content: '能不能有周末的线下读书会？', reply: '杭州西湖校区每周六下午有读书会，欢迎报名。', ago: 3 * 60 * MIN },
  { user: null, school: 'own', content: '希望积分商城上架更多绘本', reply: '收到，会陆续上架。', ago: DAY },
  { user: 1, school: 'own', content: '作文课可以多一些看图写话的练习吗', ago: 2 * DAY },
  { user: 2, school: 'own', content: '请增加科学实验的视频课', reply: '科学小实验体验课已上线，可以先试听。', ago: 3 * DAY },
  { user: 3, school: 'own', content: '希望学习计划能提醒每天的学习', ago: 4 * DAY },
  { user: 1, school: 'own', content: '想要古诗吟诵的跟读功能', reply: '好建议，我们记下了！', ago: 5 * DAY },
  { user: 2, school: 'own', content: '能出一套成语故事的动画吗', ago: 6 * DAY },
  { user: 3, school: 'own', content: '演讲课希望有家长旁听的机会', reply: '每期结课会有一次公开课，家长可以参加。', ago: 7 * DAY },
  { user: 1, school: 'own', content: '希望体验课多一些英语的', ago: 8 * DAY },
  { user: 2, school: 'own', content: '可以有适合三岁孩子的课程吗', reply: '绘本阅读·启蒙篇适合 3 岁以上的孩子。', ago: 9 * DAY },
  { user: 3, school: 'own', content: '希望作品广场能按年龄筛选', ago: 10 * DAY },
  { user: 1, school: 'own', content: '想要一个亲子共读打卡活动', reply: '21 天亲子共读营即将开始～', ago: 11 * DAY },
]

/**
 * Runs any query whose column is named n, not just a MAX. On an empty table MAX still gives one
 * row, with null, hence 0. A query that finds no row has no n to read, so the goods_types lookup
 * below needs a second level under type 1 to exist already.
 */
const max = (db: Db, sql: string): number => (db.prepare(sql).get() as { n: number | null }).n ?? 0

export function seedDiscovery(db: Db): void {
  // One reading serves progress, ownership and wishes, so their ages are measured from the same
  // moment.
  const now = Date.now()
  insertAll(db, 'trial_types', trialTypes.map((title, i) => ({ id: i + 1, title, sort: i })))
  // The course seed adds the trial lessons last and in this order, so title k has id
  // firstTrialCourse + k. With 36 + 22 + 48 courses before them, the first one is 107.
  insertAll(db, 'trial_lessons', trialTitles.map((_, k) => ({ courseId: firstTrialCourse + k, typeId: trialTypeOf(k), sort: k })))
  insertAll(db, 'hot_searches', hotSearches.map((title, i) => ({ id: i + 1, title, sort: i })))

  // Stickers, in 文具 · 本册, so that a hot search fills more than one page of the goods search.
  const goodsId = max(db, 'SELECT MAX(id) AS n FROM goods')
  const skuId = max(db, 'SELECT MAX(id) AS n FROM goods_skus')
  // Picks the second level that sorts last, which need not have the largest id.
  const secondLevel = max(db, "SELECT id AS n FROM goods_types WHERE parentId = 1 ORDER BY sort DESC, id DESC LIMIT 1")
  const stickerRows = stickers.map((name, k) => {
    const title = `Dovrel 贴纸 ${name}`
    const cover = pic(`goods/sticker${(k % 3) + 1}.svg`)
    return {
      id: goodsId + k + 1,
      title,
      titleKey: searchKey(title),
      cover,
      img: cover,
      jifen: 20 + k * 5,
      freightFen: 0,
      details: `<p><strong>${title}</strong>，一套 6 张，防水可反复粘贴。</p>`,
      topFlag: 0,
      type1: 1,
      type2: secondLevel,
      sales: 10 + k,
      sort: 100 + k,
    }
  })
  insertAll(db, 'goods', stickerRows)
  // Each sticker gets one SKU, priced from the jifen of its own goods row so that the two figures
  // agree.
  insertAll(db, 'goods_skus', stickerRows.map((g, k) => ({ id: skuId + k + 1, goodsId: g.id, price: g.jifen, number: 50 })))

  // A third chapter of five lessons for the plan's first course, copied from its first lesson.
  const first = planCourses[0]!
  const chapterId = max(db, 'SELECT MAX(id) AS n FROM chapters') + 1
  // Kept without + 1, unlike chapterId, since the loop below adds p + 1. dataId is numbered
  // separately from the lesson id.
  const lessonId = max(db, 'SELECT MAX(id) AS n FROM lessons')
  const dataId = max(db, 'SELECT MAX(dataId) AS n FROM lessons')
  db.prepare("INSERT INTO chapters (id, courseId, title, sort) VALUES (?, ?, '第3章', 2)").run(chapterId, first)
  // The copies spread this row first and override fields after it, so columns not named there,
  // courseId among them, stay as in the model.
  const model = db.prepare('SELECT * FROM lessons WHERE courseId = ? ORDER BY id LIMIT 1').get(first) as Record<string, string | number>
  insertAll(
    db,
    'lessons',
    Array.from({ length: 5 }, (_, p) => ({ ...model, id: lessonId + p + 1, dataId: dataId + p + 1, chapterId, title: `视频精讲：拓展 ${p + 1}`, free: 0, sort: p })),
  )

  insertAll(db, 'study_plan_types', planTypes.map((title, i) => ({ id: i + 1, title, sort: i })))
  // Types go round 1, 2, 3, so the 14 courses split 5, 5 and 4.
  insertAll(db, 'study_plans', planCourses.map((courseId, k) => ({ userId: 1, courseId, typeId: (k % planTypes.length) + 1, sort: k })))
  const lessonsOf = db.prepare('SELECT id FROM lessons WHERE courseId = ? ORDER BY id')
  // The added lessons have the highest ids, so the first six by id are older ones. The second
  // course contributes all of its lessons and so counts as complete.
  const finished = [...(lessonsOf.all(first) as { id: number }[]).slice(0, 6), ...(lessonsOf.all(planCourses[1]) as { id: number }[])]
  // Status 2 is what planPage counts as finished. REPLACE lets this row win over one already
  // stored under the same key.
  const progress = db.prepare('INSERT OR REPLACE INTO lesson_progress (userId, lessonId, status, channel, updatedAt) VALUES (1, ?, 2, 2, ?)')
  for (const { id } of finished) progress.run(id, now - DAY)

  // User 2 owns courses in three categories and has no plan; user 3 has neither.
  const owned = db.prepare("INSERT OR IGNORE INTO owned_courses (userId, courseId, orderId, createdAt) VALUES (2, ?, '', ?)")
  // Finds the first appended course of a category: 37 for category 1, 59 for 2 and 61 for 3.
  const byCategory = db.prepare('SELECT id FROM courses WHERE type1 = ? AND id >= ? ORDER BY id LIMIT 1')
  ;[1, 2, 3].forEach((type1, k) => {
    const row = byCategory.get(type1, firstAppendedCourse) as { id: number }
    // Dated one, two and three days back, so the category 1 course is the newest of the three and
    // comes before the others in sy/myCourse.
    owned.run(row.id, now - (k + 1) * DAY)
  })

  // schoolId has three cases: null where the wish names no school, 1 where there is no user to
  // look up, and otherwise the user's present school, which may itself be null.
  const schoolOf = db.prepare('SELECT schoolId FROM users WHERE id = ?')
  insertAll(
    db,
    'wishes',
    wishes.map((w, k) => ({
      id: k + 1,
      userId: w.user,
      schoolId: w.school === null ? null : w.user === null ? 1 : ((schoolOf.get(w.user) as { schoolId: number | null }).schoolId ?? null),
      content: w.content,
      reply: w.reply ?? '',
      createdAt: now - w.ago,
    })),
  )
}
