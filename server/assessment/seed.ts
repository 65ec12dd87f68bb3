// The assessment's demo world: a bank of 30 questions for every grade, paid and unpaid users,
// old reports for user 1, a finished assessment within the period for user 3, and assessment codes in every state.
import type { Db } from '../core/db'
import { abilities, buildReport, type ScoredItem } from './report'
import { insertAll } from '../core/seeding'

/**
 * Milliseconds, to match Date.now().
 */
const DAY = 24 * 3600 * 1000

/**
 * Bank entries point here by index, so reordering the passages would put questions under the wrong
 * text.
 */
const passages = [
  '小猫和妈妈去河边钓鱼。它一会儿追蜻蜓，一会儿捉蝴蝶，结果一条鱼也没钓到。后来它一心一意地钓，终于钓到了一条大鱼。',
  '一只乌鸦口渴了，找到一个瓶子，瓶里的水不多，它喝不着。乌鸦看见旁边有许多小石子，就把石子一颗一颗放进瓶子里，水渐渐升高，乌鸦喝着水了。',
  '池塘里有一群小蝌蚪，大大的脑袋，黑灰色的身子，甩着长长的尾巴。它们先长出后腿，又长出前腿，尾巴慢慢变短，最后变成了青蛙。',
  '秋天到了，树叶黄了，一片片叶子从树上落下来。天空那么蓝，那么高。一群大雁往南飞，一会儿排成“人”字，一会儿排成“一”字。',
  '小明在花盆里种下一颗种子，每天给它浇水、晒太阳。过了几天，种子发芽了；又过了一个月，花盆里开出了一朵红色的小花。',
]

/**
 * `right` holds zero-based positions in `options`, not ids; the ids exist only once the options
 * are inserted.
 */
type Choice = { type: 1 | 2 | 4; passage: number; ask: string; options: string[]; right: number[] }
/**
 * The kinds without options of their own: 3 has no key, 5 carries sub-questions with their own
 * options, and 6 lists the expected text of its blanks in order. The literal `type` lets `write`
 * tell them apart.
 */
type Special =
  | { type: 3; passage: number; ask: string }
  | { type: 5; passage: number; subs: { type: 1 | 2 | 4; title: string; options: string[]; right: number[]; required: 0 | 1 }[] }
  | { type: 6; passage: number; ask: string; blanks: string[] }
type Entry = Choice | Special

const yesNo = ['对', '错']

/**
 * Position decides ability and skill, six entries to a round, one per ability. Inserting or moving
 * an entry therefore shifts what the entries after it are counted under, both in the links and in
 * the past reports.
 */
const bank: Entry[] = [
  { type: 1, passage: 0, ask: '小猫和谁一起去钓鱼？', options: ['爸爸', '妈妈', '哥哥', '小狗'], right: [1] },
  { type: 1, passage: 0, ask: '这个故事主要讲了什么？', options: ['小猫学会了一心一意', '小猫喜欢蝴蝶', '河边风景很美', '妈妈钓了很多鱼'], right: [0] },
  { type: 4, passage: 0, ask: '“一心一意”的意思是专心做一件事。', options: yesNo, right: [0] },
  { type: 2, passage: 0, ask: '小猫一开始为什么没钓到鱼？（选一项）', options: ['它追蜻蜓、捉蝴蝶', '河里没有鱼', '鱼竿坏了', '天下雨了'], right: [0] },
  { type: 1, passage: 0, ask: '你觉得小猫是一个怎样的孩子？', options: ['知错能改', '非常懒惰', '很不礼貌', '胆子很小'], right: [0] },
  { type: 1, passage: 0, ask: '学习时，我们应该像后来的小猫那样：', options: ['专心致志', '东张西望', '边玩边学', '半途而废'], right: [0] },
  { type: 1, passage: 1, ask: '乌鸦把什么放进了瓶子里？', options: ['树叶', '小石子', '沙子', '树枝'], right: [1] },
  { type: 3, passage: 1, ask: '用自己的话说一说乌鸦是怎样喝到水的，并上传一张你画的图或一段录音。' },
  { type: 4, passage: 1, ask: '“渐渐”的意思是一下子。', options: yesNo, right: [1] },
  { type: 1, passage: 1, ask: '石子放进去以后，水为什么会升高？', options: ['石子占了瓶里的地方', '石子会变成水', '下雨了', '乌鸦吐了水'], right: [0] },
  { type: 1, passage: 1, ask: '这只乌鸦是一只怎样的乌鸦？', options: ['聪明的', '贪玩的', '粗心的', '害羞的'], right: [0] },
  { type: 2, passage: 1, ask: '遇到困难时，我们可以学习乌鸦：（选一项）', options: ['动脑筋想办法', '马上放弃', '大哭一场', '等别人帮忙'], right: [0] },
  { type: 1, passage: 2, ask: '小蝌蚪最后变成了什么？', options: ['小鱼', '乌龟', '青蛙', '螃蟹'], right: [2] },
  { type: 1, passage: 2, ask: '这段话主要写了：', options: ['小蝌蚪长成青蛙的过程', '池塘的样子', '青蛙捉虫子', '小鱼游泳'], right: [0] },
  {
    type: 5,
    passage: 2,
    subs: [
      { type: 1, title: '小蝌蚪先长出什么？', options: ['前腿', '后腿', '尾巴'], right: [1], required: 1 },
      { type: 2, title: '文中写了小蝌蚪的哪些样子？', options: ['大大的脑袋', '黑灰色的身子', '红色的眼睛'], right: [0, 1], required: 1 },
      { type: 4, title: '小蝌蚪的尾巴越长越长。', options: yesNo, right: [1], required: 0 },
    ],
  },
  { type: 1, passage: 2, ask: '尾巴变短以后，接下来最可能发生什么？', options: ['变成青蛙', '变回小鱼', '长出翅膀', '沉到水底'], right: [0] },
  { type: 1, passage: 2, ask: '文中“甩着”一词写出了小蝌蚪的：', options: ['活泼可爱', '胆小害怕', '生气着急', '安静懒散'], right: [0] },
  { type: 4, passage: 2, ask: '春天到池塘边，我们可能看见小蝌蚪。', options: yesNo, right: [0] },
  { type: 1, passage: 3, ask: '大雁往哪里飞？', options: ['东', '南', '西', '北'], right: [1] },
  { type: 1, passage: 3, ask: '这段话写的是哪个季节？', options: ['春天', '夏天', '秋天', '冬天'], right: [2] },
  { type: 1, passage: 3, ask: '“那么蓝，那么高”写出了天空的：', options: ['晴朗', '阴沉', '狭小', '昏暗'], right: [0] },
  { type: 2, passage: 3, ask: '为什么大雁要往南飞？（选一项）', options: ['南方更暖和', '北方在下雨', '它们迷路了', '南方有大海'], right: [0] },
  { type: 1, passage: 3, ask: '“一会儿……一会儿……”这种写法让句子：', options: ['更生动', '更短', '更难懂', '没有变化'], right: [0] },
  { type: 1, passage: 3, ask: '秋天你还能看到哪些景象？', options: ['果实成熟', '冰雪满地', '荷花盛开', '柳树发芽'], right: [0] },
  { type: 6, passage: 4, ask: '根据短文填空：种子先（  ），后来开出了一朵（  ）的小花。', blanks: ['发芽', '红色'] },
  { type: 1, passage: 4, ask: '这段话主要讲了：', options: ['种子长成花的过程', '小明去上学', '花盆很漂亮', '天气很好'], right: [0] },
  { type: 4, passage: 4, ask: '种子发芽只需要一天。', options: yesNo, right: [1] },
  { type: 1, passage: 4, ask: '种子为什么能开花？', options: ['小明细心照顾', '花盆是红色的', '小明唱歌给它听', '邻居送来的'], right: [0] },
  { type: 1, passage: 4, ask: '小明是一个怎样的孩子？', options: ['有耐心', '很粗心', '怕麻烦', '爱发脾气'], right: [0] },
  { type: 1, passage: 4, ask: '你想种一盆花，应该先做什么？', options: ['准备花盆和种子', '马上买花', '等它自己长', '什么都不做'], right: [0] },
]

/**
 * Caps a question at five options; a sixth would have no letter.
 */
const letters = ['A', 'B', 'C', 'D', 'E']

/**
 * Stored as HTML in the description. The number of questions is written out here, so it has to be
 * changed together with the bank.
 */
const rules =
  '<p>本测评共 <strong>30 道题</strong>，分三批出题，考查信息提取、整体感知、词句理解、推理判断、鉴赏评价和迁移运用六大读书能力。</p>' +
  '<ul><li>请孩子在安静的环境中独立完成，每道题的用时都会记录</li><li>简答题需要写出答案并上传图片、视频或音频</li>' +
  '<li>每 30 天可参加一次，完成后添加辅导老师微信获取测评结果，并可在“查看历史测评”中查看报告</li></ul>'

/** Every grade's 30 questions, from one bank written once. */
function seedBank(db: Db): void {
  // Grades have to be seeded first. With none, the questions would still be written but linked to
  // nothing.
  const grades = db.prepare('SELECT id FROM grades ORDER BY sort, id').all() as { id: number }[]
  const insertQuestion = db.prepare('INSERT INTO questions (parentId, type, title, required, sort) VALUES (?, ?, ?, ?, ?)')
  // A separate update because the key is made of option ids, and options in turn need the
  // question's id.
  const setKey = db.prepare('UPDATE questions SET answer = ? WHERE id = ?')
  const insertOption = db.prepare('INSERT INTO question_options (questionId, letter, title, sort) VALUES (?, ?, ?, ?)')
  const insertBlank = db.prepare('INSERT INTO question_blanks (questionId, answer, sort) VALUES (?, ?, ?)')
  const link = db.prepare('INSERT INTO assessment_questions (gradeId, sort, ability, skill, questionId) VALUES (?, ?, ?, ?, ?)')
  const question = (parentId: number | null, type: number, title: string, required: number, sort: number) =>
    Number(insertQuestion.run(parentId, type, title, required, sort).lastInsertRowid)
  // The key is the right options' ids, as for every question.
  const options = (questionId: number, titles: string[], right: number[]) => {
    // Inserts in list order, collecting the new ids. If two options get ids 41 and 42, `right` [0,
    // 1] is stored as "41,42".
    const ids = titles.map((title, i) => Number(insertOption.run(questionId, letters[i]!, title, i).lastInsertRowid))
    setKey.run(right.map((r) => ids[r]).join(','), questionId)
  }

  // Keyed by the entry object itself. Grades share one question row per entry, so changing a row
  // changes that question in every linked grade.
  const written = new Map<Entry, number>()
  const write = (entry: Entry, sort: number): number => {
    // Type 5 has no question text of its own, so it gets a general instruction; the real questions
    // are its sub-questions.
    const ask = entry.type === 5 ? '阅读短文，回答下面的问题。' : entry.ask
    const questionId = question(null, entry.type, `${passages[entry.passage]}\n${ask}`, 1, sort)
    // Type 3 matches none of these branches and ends up with just its question row, without a key.
    if (entry.type === 1 || entry.type === 2 || entry.type === 4) options(questionId, entry.options, entry.right)
    if (entry.type === 6) entry.blanks.forEach((answer, b) => insertBlank.run(questionId, answer, b))
    if (entry.type === 5) {
      // The parent row already exists here, so its id can go into each sub-question. Options and
      // key belong to the sub-question, not to the parent.
      entry.subs.forEach((sub, s) => options(question(questionId, sub.type, sub.title, sub.required, s), sub.options, sub.right))
    }
    return questionId
  }
  // The whole bank is written before linking, which is why the lookup below can count on finding
  // each entry.
  bank.forEach((entry, i) => written.set(entry, write(entry, i)))

  grades.forEach(({ id: gradeId }) => {
    bank.forEach((entry, i) => {
      // Entry 7 gives ability 2, and round 1 gives its second skill. Over five rounds an ability
      // gets its first skill three times and its second twice. pastItems repeats this formula, so
      // change both together.
      const ability = (i % 6) + 1
      const skill = abilities[ability - 1]!.skills[Math.floor(i / 6) % 2]!
      link.run(gradeId, i + 1, ability, skill, written.get(entry)!)
    })
  })
}

/** Answers of a past assessment: right about as often as `share`, short answers left out. */
function pastItems(share: number, seed: number): ScoredItem[] {
  // Pure arithmetic instead of random numbers, so a reseed gives the same answers. With seed 3,
  // entry 10 gives 0.79, which is wrong at a share of 0.7, and a duration of 20 + 145 % 40 = 45
  // seconds.
  return bank.map((entry, i) => {
    const ability = (i % 6) + 1
    return {
      ability,
      skill: abilities[ability - 1]!.skills[Math.floor(i / 6) % 2]!,
      right: entry.type === 3 ? undefined : ((i * 7 + seed * 3) % 100) / 100 < share,
      duration: 20 + ((i * 13 + seed * 5) % 40),
      chars: 60,
    }
  })
}

function seedReports(db: Db, now: number): void {
  const insert = db.prepare(
    'INSERT INTO assessment_reports (userId, gradeId, createdAt, level, amount, speed, data) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const report = (userId: number, name: string, gradeId: number | null, at: number, share: number, seed: number) => {
    // A report without a grade keeps a null gradeId in its row and an empty grade name in its
    // data.
    const grade = gradeId === null ? undefined : (db.prepare('SELECT title FROM grades WHERE id = ?').get(gradeId) as { title: string })
    const f = buildReport({ name, grade: grade?.title ?? '', items: pastItems(share, seed) })
    // Level, amount and speed get columns of their own beside the full report, which is kept as
    // JSON.
    insert.run(userId, gradeId, at, f.level, f.amount, f.speed, JSON.stringify(f.report))
  }
  // User 1: twelve, the newest 40 days ago (outside the period), oldest first so newer ones have higher ids.
  for (let i = 11; i >= 0; i--) {
    // From oldest to newest: three reports in grade 4, one in grade 5, one without a grade, two
    // more in grade 5 and five in grade 6.
    const gradeId = i === 7 ? null : i > 8 ? 4 : i > 4 ? 5 : 6
    // Reports lie 30 days apart, from 370 days ago to 40. The share climbs from 0.35 at i = 11 to
    // 0.9 at i = 0; the remainder applies before the addition and never wraps, as 0.55 is the
    // largest value.
    report(1, '林小雨', gradeId, now - (40 + i * 30) * DAY, 0.35 + ((11 - i) * 0.05) % 0.6, i)
  }
  // User 3: finished five days ago, so the period is still running; no grade.
  report(3, '王小川', null, now - 5 * DAY, 0.7, 3)
}

/**
 * Expects grades and the assessments row to be in place already, since it reads the first and only
 * updates the second.
 */
export function seedAssessment(db: Db): void {
  // Read once, so that user 3's report and the right spent on it carry exactly the same time.
  const now = Date.now()
  // No WHERE: it sets every row of the table, and creates none if the table is empty.
  db.prepare('UPDATE assessments SET price = 99, description = ?').run(rules)
  seedBank(db)
  seedReports(db, now)
  insertAll(db, 'assessment_rights', [
    // user 2 has paid and not started; user 3's right went on the assessment of five days ago
    { userId: 2, via: 'wxpay', codeId: null, paidAt: now - 2 * DAY, usedAt: null },
    { userId: 3, via: 'alipay', codeId: null, paidAt: now - 6 * DAY, usedAt: now - 5 * DAY },
  ])
  // A window open now, used only by the last code; the other two spell out their own to show a
  // redeemed code and an expired one. The ids are fixed, so they must not clash with other rows in
  // redeem_codes.
  const valid = { useBegin: now - 10 * DAY, useEnd: now + 180 * DAY }
  insertAll(db, 'redeem_codes', [
    { id: 8, cdkey: 'DVCP7Y3K5M', kind: 2, userId: 1, useBegin: now - 90 * DAY, useEnd: now + 90 * DAY, usedBy: 1, usedAt: now - 60 * DAY },
    { id: 9, cdkey: 'DVCP2B8D4F', kind: 2, userId: 1, useBegin: now - 90 * DAY, useEnd: now - 3 * DAY, usedBy: null, usedAt: null },
    { id: 10, cdkey: 'DVCP0OPEN02', kind: 2, userId: null, ...valid, usedBy: null, usedAt: null },
  ])
}
