/*
 * Runs the assessment endpoints against a backend built afresh in each test, from payment through
 * the answers to the stored report. The shared setup signs a user in, registers one uploaded
 * picture for that user and returns helpers that pay, begin, answer and query the database
 * directly. A run goes through them in order: started pays with a code and takes the first batch,
 * then answerAll submits answers and collects the batches that come back. Many tests check both
 * the note in the envelope and the row counts, so a refusal that still wrote something is caught.
 */
import { describe, expect, it } from 'vitest'
import type { AssessmentQuestion, HistoryReportEntry, Report } from '../../src/api/records/assessment'
import { testBackend } from '../test/helpers'

// The seed dates everything from the moment it ran; the test clock starts there too.
async function world(phone = '13800000001') {
  const t = testBackend()
  t.advance(Date.now() - t.now)
  const token = await t.signIn(phone)
  const row = <T>(sql: string, ...args: unknown[]) => t.db.prepare(sql).get(...args) as T
  // The SQL passed here must name its result column n, since that is the one field read from the
  // row.
  const count = (sql: string, ...args: unknown[]) => row<{ n: number }>(sql, ...args).n
  const file = '/userfiles/upload/drawing.png'
  // Short answers may attach only a file that upload_owners lists for the signed-in user, so
  // answerOf would be refused for type 3 without this row. It belongs to the user of the given
  // phone alone.
  t.db.prepare('INSERT INTO upload_owners (url, userId, mime, createdAt) VALUES (?, (SELECT id FROM users WHERE phone = ?), ?, ?)').run(
    file,
    phone,
    'image/png',
    t.now,
  )
  // Acts for the user of this world unless another token is passed, which is how the tests bring
  // in a second user.
  const pay = (body: object, tok = token) => t.call('sy/testPayment', body, tok)
  const begin = (tok = token) => t.call('sy/beginTest', {}, tok)
  /** A valid answer to the question, its first option wherever there is a choice. */
  const answerOf = (q: AssessmentQuestion, extra: object = {}) => ({
    question: q.questionId,
    auditId: q.auditId,
    sort: q.sort,
    duration: 12,
    ...(q.type === 3 ? { commit: '乌鸦把石子放进瓶子', file, fileType: 1 } : {}),
    ...([1, 2, 4].includes(q.type) ? { commit: String(q.questionOption![0]!.id) } : {}),
    ...(q.type === 6 ? { commits: q.questionBlank!.map((b) => ({ blankOption: b.id, commit: '发芽' })) } : {}),
    ...(q.type === 5
      ? { yuedulijie: q.questionYueduList!.map((s) => ({ small: s.id, type: s.type, commit: String(s.questionOptionList![0]!.id) })) }
      : {}),
    ...extra,
  })
  const submit = (body: object, tok = token) => t.call('sy/testQuestionSubmit', body, tok)
  /** Pays with the seeded code and starts. */
  const started = async () => {
    // The code is spent here, so started works once per world and only for a user who is outside
    // the period and holds no unused right.
    expect((await pay({ code: 'DVCP4N6W2Z' })).envelope.resultNote).toBe('成功')
    const { envelope } = await begin()
    expect(envelope.resultNote).toBe('成功')
    return envelope.dataList as AssessmentQuestion[]
  }
  /** Answers in order, taking every batch; returns the last envelope and all questions. */
  const answerAll = async (first: AssessmentQuestion[], upTo = 30) => {
    const questions = [...first]
    let last
    // The length is read again on each pass, so a batch appended below extends the loop. With upTo
    // 29 the 10th and 20th answers bring questions 11 to 20 and 21 to 30, and the loop stops with
    // the 30th still open. Counting starts at the first question even if some were answered
    // before; those are simply stored again.
    for (let i = 0; i < upTo && i < questions.length; i++) {
      last = (await submit(answerOf(questions[i]!))).envelope
      expect(last.resultNote).toBe('成功')
      if (Array.isArray(last.dataList)) questions.push(...(last.dataList as AssessmentQuestion[]))
    }
    return { last: last!, questions }
  }
  return { t, token, row, count, pay, begin, submit, answerOf, started, answerAll }
}

/** Moves the user's last assessment out of the period, so they may buy the next. */
const outOfPeriod = (w: Awaited<ReturnType<typeof world>>, userId: number) =>
  w.t.db.prepare('UPDATE assessment_reports SET createdAt = 0 WHERE userId = ?').run(userId)

describe('paying for the assessment', () => {
  it.each([
    ['neither a code nor a provider', {}, '请选择支付方式或输入兑换码'],
    ['both', { code: 'DVCP4N6W2Z', payType: 4 }, '请选择支付方式或输入兑换码'],
    ['an unknown provider', { payType: 1 }, '请求参数错误'],
    ['a course code', { code: 'DVKC8M2Q7X' }, '该兑换码不能用于测评'],
    ['a used code', { code: 'DVCP7Y3K5M' }, '兑换码已使用'],
    ['an expired code', { code: 'DVCP2B8D4F' }, '兑换码不在有效期内'],
    ['someone else’s code', { code: 'DVKC2S4U6W' }, '兑换码无效'],
    ['an unknown code', { code: 'NOPE' }, '兑换码无效'],
  ])('refuses %s and grants nothing', async (_, body, note) => {
    const w = await world()
    expect((await w.pay(body)).envelope.resultNote).toBe(note)
    // The note alone would not show a right granted by mistake, so the table is checked as well,
    // and then the price endpoint that reads it.
    expect(w.count('SELECT COUNT(*) AS n FROM assessment_rights WHERE userId = 1')).toBe(0)
    expect((await w.t.call('sy/testPrice', {}, w.token)).envelope).toMatchObject({ price: 99, payFlag: 0 })
  })

  it('grants one right for a code that two users send at once', async () => {
    const w = await world()
    const other = await w.t.signIn('13800000003')
    // User 3 has a recent report, and the period check comes before the code is looked at. Without
    // this step that user's request would fail for the period and not compete for the code.
    outOfPeriod(w, 3)
    const answers = await Promise.all([w.pay({ code: 'DVCP0OPEN02' }), w.pay({ code: 'DVCP0OPEN02' }, other)])
    // Either request may win, so the notes are sorted before they are compared.
    expect(answers.map((a) => a.envelope.resultNote).sort()).toEqual(['兑换码已使用', '成功'])
    expect(w.count("SELECT COUNT(*) AS n FROM assessment_rights WHERE via = 'code' AND codeId = 10")).toBe(1)
  })

  it('refuses a second payment while a right is unused, and a provider order settles once', async () => {
    const w = await world('13800000003')
    outOfPeriod(w, 3)
    // Both orders are started while no right exists. Starting an order grants nothing, so the
    // second is accepted too, and payFlag stays 0 until a confirmation arrives.
    const { envelope } = await w.pay({ payType: 2 })
    const second = await w.pay({ payType: 4 })
    const ticketOf = (data: unknown) => (JSON.parse(String(data)) as { ticket: string }).ticket
    expect((await w.t.call('sy/testPrice', {}, w.token)).envelope.payFlag).toBe(0)
    expect((await w.t.call('dev/payConfirm', { ticket: ticketOf(envelope.data) })).envelope.result).toBe(0)
    expect((await w.t.call('sy/testPrice', {}, w.token)).envelope.payFlag).toBe(1)
    // the order started before the first was confirmed is refused by the provider, not granted twice
    expect((await w.t.call('dev/payConfirm', { ticket: ticketOf(second.envelope.data) })).envelope.resultNote).toBe('您已购买测评，请直接开始测评')
    // A right is now held, so the code is refused before it is looked up.
    expect((await w.pay({ code: 'DVCP0OPEN02' })).envelope.resultNote).toBe('您已购买测评，请直接开始测评')
    expect(w.count('SELECT COUNT(*) AS n FROM assessment_rights WHERE userId = 3 AND usedAt IS NULL')).toBe(1)
  })

  it('answers the state without a token too', async () => {
    const w = await world()
    expect((await w.t.call('sy/testPrice')).envelope).toMatchObject({ result: 0, price: 99, payFlag: 0 })
    expect((await w.t.call('sy/nengliRemark')).envelope.data).toMatchObject({ enable: false })
    const three = await w.t.signIn('13800000003')
    expect((await w.t.call('sy/nengliRemark', {}, three)).envelope.data).toMatchObject({ enable: true })
  })
})

describe('sy/beginTest', () => {
  it.each([
    ['13800000001', 'unpaid', '请先购买测评'],
    ['13800000003', 'paid within the period', '在规定时间内不能多次参与测评'],
    ['13800000002', 'paid without a name', '请先填写真实姓名和年级'],
  ])('refuses %s (%s)', async (phone, _, note) => {
    const w = await world(phone)
    // The right is checked before the period, so user 3 needs one to reach the period refusal. It
    // is inserted directly because the payment endpoint would refuse this user for the same
    // period.
    if (phone === '13800000003') w.t.db.prepare("INSERT INTO assessment_rights (userId, via, paidAt) VALUES (3, 'code', 0)").run()
    // Only the name is cleared. The note expected here comes after the right and period checks, so
    // it also depends on user 2 holding an unused right from the seed.
    if (phone === '13800000002') w.t.db.prepare("UPDATE users SET realName = '' WHERE id = 2").run()
    expect((await w.begin()).envelope.resultNote).toBe(note)
    expect(w.count('SELECT COUNT(*) AS n FROM assessment_attempts')).toBe(0)
  })

  it('hands out 10 questions without their keys and resumes them with the answers given', async () => {
    const w = await world()
    const first = await w.started()
    expect(first.map((q) => q.sort)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // Searches the whole serialized batch, nested options and sub-questions included, for a
    // property that would give the solution away.
    expect(JSON.stringify(first)).not.toMatch(/correct|answer"/)
    await w.submit(w.answerOf(first[0]!))
    const again = (await w.begin()).envelope.dataList as AssessmentQuestion[]
    expect(again.map((q) => q.questionId)).toEqual(first.map((q) => q.questionId))
    // The option id was stored as text and comes back as text; a question not answered yet comes
    // back with an empty string.
    expect(again[0]!.commit).toBe(String(first[0]!.questionOption![0]!.id))
    expect(again[1]!.commit).toBe('')
  })
})

describe('sy/testQuestionSubmit', () => {
  it('sends the next batch only after the last handed-out question, up to 30', async () => {
    const w = await world()
    const first = await w.started()
    // The fifth question is not the last one handed out, so its answer is stored and no batch
    // follows.
    const middle = await w.submit(w.answerOf(first[4]!))
    expect(middle.envelope).not.toHaveProperty('dataList')
    const { questions, last } = await w.answerAll(first, 29)
    expect(questions).toHaveLength(30)
    // Only the 30th answer returns data, the address of the picture; this is the envelope of the
    // 29th.
    expect(last).not.toHaveProperty('data')
    expect(new Set(questions.map((q) => q.questionId)).size).toBe(30)
    expect(w.count('SELECT COUNT(*) AS n FROM assessment_items')).toBe(30)
  })

  it('counts the 30th answer once, even sent twice at once, and reports from the stored answers', async () => {
    const w = await world()
    const { questions } = await w.answerAll(await w.started(), 29)
    const lastOne = w.answerOf(questions[29]!)
    // Both requests get a picture address, but only one of them may close the attempt. The counts
    // below prove that a single report was added and a single right used.
    const answers = await Promise.all([w.submit(lastOne), w.submit(lastOne)])
    for (const a of answers) expect((a.envelope.data as { url: string }).url).toMatch(/^\/userfiles\/upload\/\w+\.png$/)
    // The seed gives user 1 twelve reports and this run adds one. The same 13 make two pages of 10
    // further down.
    expect(w.count('SELECT COUNT(*) AS n FROM assessment_reports WHERE userId = 1')).toBe(13)
    expect(w.count('SELECT COUNT(*) AS n FROM assessment_rights WHERE userId = 1 AND usedAt IS NOT NULL')).toBe(1)
    expect((await w.t.call('sy/nengliRemark', {}, w.token)).envelope.data).toMatchObject({ enable: true })
    // The finished run used up the right, and begin looks for a right before it looks at the
    // period, so the note is about payment.
    expect((await w.begin()).envelope.resultNote).toBe('请先购买测评')
    // A closed attempt refuses any question but the 30th, which would get its picture again.
    expect((await w.submit(w.answerOf(questions[3]!))).envelope.resultNote).toBe('本次测评已结束')

    const history = (await w.t.call('sy/historyReport', { pageNo: 1, pageSize: 10 }, w.token)).envelope
    const newest = (history.dataList as HistoryReportEntry[])[0]!
    expect(history.totalPage).toBe(2)
    expect(newest).toMatchObject({ grade: { id: 6, title: '三年级' } })
    const report = JSON.parse(String((await w.t.call('sy/print', { id: newest.id }, w.token)).envelope.data)) as Report
    expect(report.zhexiantufenshuList).toHaveLength(6)
    expect(report.name).toBe('林小雨')
    // the first option everywhere is right for 20 of the 29 scored questions (the short answer is left out)
    expect(report.totalScore).toBe(Math.round((100 * 20) / 29))
    expect(decodeURIComponent(report.leida!)).toMatch(/^data:image\/svg\+xml,<svg /)
    const other = await w.t.signIn('13800000002')
    // Another user's report gets the same note as one that does not exist.
    expect((await w.t.call('sy/print', { id: newest.id }, other)).envelope.resultNote).toBe('报告不存在')
  })

  it.each([
    ['a foreign option', () => ({ commit: '999999' }), '答案无效', 1],
    ['two options at once', (q: AssessmentQuestion) => ({ commit: `${q.questionOption![0]!.id},${q.questionOption![1]!.id}` }), '答案无效', 1],
    ['no choice', () => ({ commit: '' }), '请选择答案', 1],
    ['a time past an hour', () => ({ duration: 3601 }), '请求参数错误', 1],
    ['a fractional time', () => ({ duration: 1.5 }), '请求参数错误', 1],
    ['a file not uploaded here', () => ({ file: '/userfiles/upload/other.png' }), '文件无效，请重新上传', 3],
    ['a picture sent as audio', () => ({ fileType: 3 }), '文件无效，请重新上传', 3],
    ['an overlong text', () => ({ commit: '字'.repeat(1001) }), '输入内容不能超过1000个字', 3],
  ])('refuses %s', async (_, change, note, type) => {
    const w = await world()
    const first = await w.started()
    // The last column names the question type a case needs; the first batch must contain one of
    // that type. The change is a function because some cases build their answer from the
    // question's own options.
    const q = first.find((x) => x.type === type)!
    expect((await w.submit(w.answerOf(q, change(q)))).envelope.resultNote).toBe(note)
    // answeredAt is set only when an answer is stored, so zero rows show that the refusal came
    // before the write.
    expect(w.count('SELECT COUNT(*) AS n FROM assessment_items WHERE answeredAt IS NOT NULL')).toBe(0)
  })

  it('refuses another user’s attempt and a question it did not hand out', async () => {
    const w = await world()
    const first = await w.started()
    const other = await w.t.signIn('13800000002')
    expect((await w.submit(w.answerOf(first[0]!), other)).envelope.resultNote).toBe('测评不存在')
    expect((await w.submit(w.answerOf(first[0]!, { question: first[0]!.questionId as number + 100 }))).envelope.resultNote).toBe('题目不存在')
  })

  it('sends an empty batch when the grade’s bank is used up', async () => {
    const w = await world()
    // The grade is copied into the attempt when it starts, so it has to be changed before started.
    w.t.db.prepare('UPDATE users SET gradeId = 1 WHERE id = 1').run()
    const first = await w.started()
    // the bank shrinks to 12 once the run is under way
    w.t.db.prepare('DELETE FROM assessment_questions WHERE gradeId = 1 AND sort > 12').run()
    // The 10th answer brings the two questions that are left, and the 12th finds none.
    const { questions, last } = await w.answerAll(first, 12)
    expect(questions).toHaveLength(12)
    expect(last.dataList).toEqual([])
  })
})

describe('an assessment left and started again', () => {
  it('resumes a file answer with its file and every answer with its stored time', async () => {
    const w = await world()
    const first = await w.started()
    const short = first.find((q) => q.type === 3)!
    // The file property appears only once an answer with a file is stored, which the resumed
    // question below is compared with.
    expect(short.question).not.toHaveProperty('file')
    await w.submit(w.answerOf(short, { duration: 25 }))
    await w.submit(w.answerOf(first[0]!, { duration: 8 }))
    const again = (await w.begin()).envelope.dataList as AssessmentQuestion[]
    const resumed = again.find((q) => q.questionId === short.questionId)!
    expect(resumed.question).toMatchObject({ file: '/userfiles/upload/drawing.png', fileType: 1 })
    expect(resumed.duration).toBe(25)
    expect(again[0]!.duration).toBe(8)
    // the runner sends the stored seconds plus this visit's, and that is what is kept
    await w.submit(w.answerOf(short, { duration: 31 }))
    expect(w.row<{ duration: number }>('SELECT duration FROM assessment_items WHERE questionId = ?', short.questionId).duration).toBe(31)
  })
})

describe('what cannot be taken is not sold or started', () => {
  it.each([
    ['a code', { code: 'DVCP0OPEN02' }],
    ['a provider', { payType: 4 }],
  ])('refuses payment with %s within the period, spending nothing', async (_case, body) => {
    const w = await world('13800000003')
    expect((await w.pay(body)).envelope).toMatchObject({ result: 1, resultNote: '在规定时间内不能多次参与测评' })
    // Id 10 is the code sent in the first case; it must stay usable for later.
    expect(w.row<{ usedAt: number | null }>('SELECT usedAt FROM redeem_codes WHERE id = 10').usedAt).toBeNull()
    expect(w.count('SELECT COUNT(*) AS n FROM assessment_rights WHERE userId = 3 AND usedAt IS NULL')).toBe(0)
    expect(w.count('SELECT COUNT(*) AS n FROM payment_attempts WHERE userId = 3')).toBe(0)
  })

  it('refuses to start a grade without its 30 questions, and keeps the right', async () => {
    const w = await world()
    // Pins the seeded bank at exactly 30, so that removing the question past sort 29 leaves it one
    // short.
    expect(w.count('SELECT COUNT(*) AS n FROM assessment_questions WHERE gradeId = 1')).toBe(30)
    w.t.db.prepare('UPDATE users SET gradeId = 1 WHERE id = 1').run()
    w.t.db.prepare('DELETE FROM assessment_questions WHERE gradeId = 1 AND sort > 29').run()
    // Payment does not look at the size of the bank; only the start does. That is why the right
    // must survive the refusal.
    expect((await w.pay({ code: 'DVCP4N6W2Z' })).envelope.resultNote).toBe('成功')
    expect((await w.begin()).envelope).toMatchObject({ result: 1, resultNote: '该年级题目不足，请联系管理员添加题目' })
    expect(w.count('SELECT COUNT(*) AS n FROM assessment_attempts WHERE userId = 1')).toBe(0)
    expect((await w.t.call('sy/testPrice', {}, w.token)).envelope).toMatchObject({ payFlag: 1 })
  })
})
