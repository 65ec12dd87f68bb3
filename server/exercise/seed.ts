// The exercises: one of all six types (in course 1, not bought, and course 2, bought), a short one for the other
// exercise lessons, an empty one, a locked one, and user 1's finished lesson with picture, video and audio answers.
import type { Db } from '../core/db'
import { newAttemptNumber, scoreOf } from './exercise'
import { insertAll, pic } from '../core/seeding'

const DAY = 86_400_000

/**
 * A question as written by hand, before it has ids. Type 1 is single choice, 2 multiple choice, 3
 * a short answer, 4 true or false, 5 a reading question with subs, and 6 fill in the blanks.
 */
interface Seed {
  type: 1 | 2 | 3 | 4 | 5 | 6
  title: string
  content?: string
  analysis: string
  /** option letters of the key, or a short answer's model text */
  key?: string
  /**
   * Position gives the letter: the first option is A, the second B. The optional picture becomes
   * the option's content.
   */
  options?: [title: string, picture?: string][]
  /**
   * The expected texts, in the order of the gaps in the title.
   */
  blanks?: string[]
  /**
   * A sub-question with required 0 counts in the score only when it is answered; leaving the field
   * out means 1.
   */
  subs?: (Seed & { required?: 0 | 1 })[]
}

/**
 * Shared by the true or false questions, so key A means the statement is right and B that it is
 * wrong.
 */
const trueFalse: [string][] = [['正确'], ['错误']]

/**
 * The order matters: seedUser1Attempts and the tests pick questions by position. Eight items count
 * towards a score: the single, multiple and true or false questions, the blanks, and four required
 * sub-questions.
 */
const fullSet: Seed[] = [
  {
    type: 1,
    title: '小熊春天醒来后，\n最先看到了什么？',
    content: pic('exercise/spring.png'),
    analysis: '<p>故事第一页：小熊推开门，看见门口开着<strong>一朵小花</strong>。</p>',
    key: 'A',
    options: [['一朵小花'], ['一个雪人'], ['一片落叶'], ['一轮月亮']],
  },
  {
    type: 2,
    title: '下面哪些是春天常见的景象？',
    analysis: '<p>柳树发芽、燕子飞回和桃花盛开都在春天；大雪纷飞是冬天的景象。</p>',
    key: 'A,B,D',
    options: [['柳树发芽'], ['燕子飞回', pic('exercise/swallow.png')], ['大雪纷飞', pic('exercise/snow.png')], ['桃花盛开', pic('exercise/flower.png')]],
  },
  {
    type: 4,
    title: '小熊在冬天会冬眠。',
    analysis: '<p>熊在寒冷的冬天会找一个暖和的洞，睡上一整个冬天。</p>',
    key: 'A',
    options: trueFalse,
  },
  {
    type: 3,
    title: '说一说：\r\n你最喜欢哪个季节？\r为什么？\n可以画一幅画、拍一段视频或录一段话。',
    analysis: '<p>说清楚喜欢的季节和理由就很棒；老师会看你的回答。</p>',
    key: '我最喜欢春天，因为花都开了。',
  },
  {
    type: 6,
    title: '春天来了，小草____了，柳树____了，燕子____了。',
    analysis: '<p>依次填：发芽、变绿、飞回来。</p>',
    blanks: ['发芽', '变绿', '飞回来'],
  },
  {
    type: 5,
    title: '阅读短文，回答问题：\n小熊和小兔在池塘边玩。小兔说："荷叶像一把把绿伞。"小熊数了数，池塘里有三片荷叶。',
    content: pic('exercise/pond.png'),
    analysis: '<p>短文里写着荷叶像绿伞，小熊数到三片荷叶。</p>',
    subs: [
      { type: 1, title: '小兔说荷叶像什么？', analysis: '', key: 'B', options: [['小船'], ['绿伞'], ['盘子']], required: 1 },
      { type: 2, title: '谁在池塘边玩？', analysis: '', key: 'A,C', options: [['小熊'], ['小猫'], ['小兔']], required: 1 },
      { type: 4, title: '池塘里有四片荷叶。', analysis: '', key: 'B', options: trueFalse, required: 0 },
    ],
  },
  {
    type: 5,
    title: '阅读短文，回答问题：\n秋天到了，果园里的苹果红了。小熊摘了五个苹果，送给好朋友两个。',
    analysis: '<p>五个送出两个，还剩三个；苹果在秋天成熟。</p>',
    subs: [
      { type: 1, title: '小熊还剩几个苹果？', analysis: '', key: 'C', options: [['一个'], ['两个'], ['三个']], required: 1 },
      { type: 4, title: '苹果在秋天成熟。', analysis: '', key: 'A', options: trueFalse, required: 1 },
    ],
  },
]

const shortSet: Seed[] = [
  { type: 1, title: '小熊最喜欢吃什么？', analysis: '<p>故事里小熊最爱吃蜂蜜。</p>', key: 'C', options: [['青草'], ['鱼干'], ['蜂蜜']] },
  { type: 4, title: '雪人会在太阳下慢慢融化。', analysis: '<p>雪遇热会化成水。</p>', key: 'A', options: trueFalse },
  { type: 6, title: '一年有____个季节。', analysis: '<p>春、夏、秋、冬，一共四个季节。</p>', blanks: ['四'] },
]

/**
 * Rows ready to insert, with keys already turned into option ids. questions also holds the
 * sub-questions, while top lists just those that are linked to lessons.
 */
interface Built {
  questions: Record<string, string | number | null>[]
  options: Record<string, string | number>[]
  blanks: Record<string, string | number>[]
  /** top-level question ids in order */
  top: number[]
}

/**
 * Numbers the sets without touching the database. The counters in start are changed in place and
 * shared by the sets, so ids do not collide: the full set takes questions 1 to 12 and the short
 * set goes on from 13.
 */
function build(sets: Seed[][], start: { q: number; o: number; b: number }): Built[] {
  const letters = 'ABCDEFGH'
  return sets.map((set) => {
    const out: Built = { questions: [], options: [], blanks: [], top: [] }
    const add = (seed: Seed & { required?: 0 | 1 }, parentId: number | null, sort: number): number => {
      // A question takes its id before its subs are added, so the subs can name it as parent: the
      // first reading question is 6 and its subs are 7, 8 and 9.
      const qid = ++start.q
      const optionIds = (seed.options ?? []).map(() => ++start.o)
      // Letters become option ids by position. The multiple choice has options 105 to 108, so
      // "A,B,D" becomes "105,106,108". A short answer's key is plain text and is kept as it is; a
      // question without a key gets an empty string.
      const key =
        seed.type === 3
          ? (seed.key ?? '')
          : (seed.key ?? '')
              .split(',')
              .filter(Boolean)
              .map((letter) => optionIds[letters.indexOf(letter)])
              .join(',')
      out.questions.push({
        id: qid,
        parentId,
        type: seed.type,
        title: seed.title,
        content: seed.content ?? '',
        answer: key,
        analysis: seed.analysis,
        required: seed.required ?? 1,
        sort,
      })
      ;(seed.options ?? []).forEach(([title, picture], i) =>
        out.options.push({ id: optionIds[i]!, questionId: qid, letter: letters[i]!, title, optionContent: picture ?? '', sort: i }),
      )
      ;(seed.blanks ?? []).forEach((answer, i) => out.blanks.push({ id: ++start.b, questionId: qid, answer, sort: i }))
      ;(seed.subs ?? []).forEach((sub, i) => add(sub, qid, i))
      return qid
    }
    // Only these outer calls fill top; the calls for subs return ids that are not collected.
    set.forEach((seed, i) => out.top.push(add(seed, null, i)))
    return out
  })
}

/**
 * Needs the courses, chapters and lessons to be in the database already, since it attaches
 * questions to existing lessons and adds one lesson of its own.
 */
export function seedExercises(db: Db): void {
  const now = Date.now()
  const [full, short] = build([fullSet, shortSet], { q: 0, o: 100, b: 0 })
  for (const set of [full!, short!]) {
    insertAll(db, 'questions', set.questions)
    insertAll(db, 'question_options', set.options)
    insertAll(db, 'question_blanks', set.blanks)
  }

  // A locked exercise: course 5 is not bought by anyone, and this lesson is not free.
  const lastChapter = db.prepare('SELECT id FROM chapters WHERE courseId = 5 ORDER BY sort DESC, id DESC LIMIT 1').get() as { id: number }
  // One above the highest lesson id. dataId is 5000 more, the same step that the lessons used in
  // the tests follow, such as lesson 5 with 5005.
  const nextId = (db.prepare('SELECT MAX(id) AS id FROM lessons').get() as { id: number }).id + 1
  const cover = (db.prepare('SELECT cover FROM courses WHERE id = 5').get() as { cover: string }).cover
  // Inserted before the exercises are listed below, so the locked lesson is given the short set
  // like the others.
  insertAll(db, 'lessons', [
    {
      id: nextId,
      dataId: 5000 + nextId,
      chapterId: lastChapter.id,
      courseId: 5,
      title: '课后练习：单元测验',
      type: 4,
      free: 0,
      cover,
      doneUrl: pic('video/seek.mp4'),
      sort: 99,
    },
  ])

  // The full set in course 1's first exercise and course 2's; course 1's second stays empty; the rest get the short set.
  const exercises = db.prepare('SELECT id, dataId, courseId FROM lessons WHERE type = 4 ORDER BY courseId, chapterId, sort, id').all() as {
    id: number
    dataId: number
    courseId: number
  }[]
  // Relies on the order of the query above. Course 1 must have at least two exercises and course 2
  // at least one, otherwise the lookups that follow fail.
  const course1 = exercises.filter((l) => l.courseId === 1)
  const fullIn = new Set([course1[0]!.dataId, exercises.find((l) => l.courseId === 2)!.dataId])
  const empty = course1[1]!.dataId
  const links: Record<string, number>[] = []
  for (const lesson of exercises) {
    if (lesson.dataId === empty) continue
    const set = fullIn.has(lesson.dataId) ? full! : short!
    // Lessons link to the same question rows instead of copies, so changing a question changes it
    // in each lesson that uses it.
    set.top.forEach((questionId, sort) => links.push({ dataId: lesson.dataId, questionId, sort }))
  }
  insertAll(db, 'lesson_questions', links)

  // Comes last because the scores are worked out from the questions and links that were just
  // inserted.
  seedUser1Attempts(db, exercises.find((l) => l.courseId === 2)!, full!, now)
}

type Answers = Record<string, string>

/** User 1 finished course 2's exercise three times (a picture, a video and an audio answer) and has begun again. */
function seedUser1Attempts(db: Db, lesson: { id: number; dataId: number }, set: Built, now: number): void {
  // Taken by position, so this list has to keep the order of fullSet.
  const [single, multi, judge, shortQ, blanksQ, reading1, reading2] = set.top
  const options = (qid: number) => (db.prepare('SELECT id FROM question_options WHERE questionId = ? ORDER BY sort').all(qid) as { id: number }[]).map((o) => o.id)
  const subs = (qid: number) => (db.prepare('SELECT id FROM questions WHERE parentId = ? ORDER BY sort').all(qid) as { id: number }[]).map((s) => s.id)
  const blankIds = (db.prepare('SELECT id FROM question_blanks WHERE questionId = ? ORDER BY sort').all(blanksQ) as { id: number }[]).map((b) => b.id)
  const [r1a, r1b, r1c] = subs(reading1!)
  const [r2a, r2b] = subs(reading2!)
  // Positions to stored ids, as the page would send them: the multiple choice with 0, 1, 3 gives
  // "105,106,108".
  const pick = (qid: number, ...at: number[]) => at.map((i) => options(qid)[i]).join(',')

  // Listed from oldest to newest. The first is the one with mistakes: single choice, multiple
  // choice, one blank and one sub-question are wrong, which leaves 4 of 8 items and a score of 50.
  const attempts: { days: number; file: [string, number] | undefined; text: string; right: boolean; submitted: boolean; duration: string }[] = [
    { days: 9, file: [pic('exercise/answer.png'), 1], text: '我最喜欢春天，花都开了。', right: false, submitted: true, duration: '03:12' },
    { days: 5, file: [pic('works/demo.mp4'), 2], text: '', right: true, submitted: true, duration: '02:40' },
    { days: 2, file: [pic('works/demo.mp3'), 3], text: '秋天有好多水果。', right: true, submitted: true, duration: '01:58' },
    { days: 0, file: undefined, text: '冬天可以堆雪人。', right: true, submitted: false, duration: '' },
  ]
  for (const a of attempts) {
    const uniqueNumber = newAttemptNumber()
    // The extra hour puts even the attempt of day 0 in the past, and the submit time 200 seconds
    // later still lies before now.
    const createdAt = now - a.days * DAY - 3600_000
    db.prepare('INSERT INTO exercise_attempts (uniqueNumber, userId, dataId, createdAt) VALUES (?, 1, ?, ?)').run(uniqueNumber, lesson.dataId, createdAt)
    // Keyed by question id. Object keys are strings, which is why the ids are turned back into
    // numbers before they are compared and stored.
    const answers: Answers = {
      [single!]: pick(single!, a.right ? 0 : 1),
      [multi!]: a.right ? pick(multi!, 0, 1, 3) : pick(multi!, 0, 2),
      [judge!]: pick(judge!, 0),
      [shortQ!]: a.text,
      [r1a!]: pick(r1a!, 1),
      [r1b!]: pick(r1b!, 0, 2),
      [r2a!]: pick(r2a!, a.right ? 2 : 0),
      [r2b!]: pick(r2b!, 0),
    }
    // The optional sub-question is answered in one attempt only.
    if (a.days === 5) answers[r1c!] = pick(r1c!, 1)
    const put = db.prepare('INSERT INTO exercise_answers (uniqueNumber, questionId, answer, file, fileType) VALUES (?, ?, ?, ?, ?)')
    for (const [qid, answer] of Object.entries(answers)) {
      // Just the short answer can carry a file; the other rows get an empty name and kind 0, as
      // the submit endpoint stores them.
      const file = Number(qid) === shortQ && a.file ? a.file : ['', 0]
      put.run(uniqueNumber, Number(qid), answer, file[0], file[1])
    }
    const blankTexts = a.right ? ['发芽', '变绿', '飞回来'] : ['发芽', '绿', '飞回来']
    blankIds.forEach((blankId, i) =>
      db.prepare('INSERT INTO exercise_blank_answers (uniqueNumber, blankId, answer) VALUES (?, ?, ?)').run(uniqueNumber, blankId, blankTexts[i]),
    )
    // Runs after the choices and blank texts are stored, because scoreOf reads them back from the
    // database. The unsubmitted attempt is skipped and stays open, so user 1 resumes it on
    // opening.
    if (a.submitted) {
      db.prepare('UPDATE exercise_attempts SET submittedAt = ?, score = ?, duration = ? WHERE uniqueNumber = ?').run(
        createdAt + 200_000,
        scoreOf(db, uniqueNumber),
        a.duration,
        uniqueNumber,
      )
    }
  }
  // One row for the lesson, not one per attempt. It says finished even though a new attempt is
  // open, which matches what opening a finished exercise again leaves behind.
  db.prepare('INSERT INTO lesson_progress (userId, lessonId, status, channel, updatedAt) VALUES (1, ?, 2, 1, ?)').run(lesson.id, now - 2 * DAY)
}
