/*
 * Checks the question rules on small hand-made records, following an answer from the stored record
 * through the working fields and option taps to the request body. Further groups cover the
 * review's verdicts, the total-time clock and the switch to another question. Most records pass
 * through one of the prepare functions first, so a change there can fail tests of the later steps
 * too. Only the ticking clock needs fake timers; the rest runs on plain objects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  chooseOption,
  chooseReading,
  clockLabel,
  createTotalTimer,
  encodeAnswer,
  optionVerdict,
  prepareAssessment,
  prepareExercise,
  prepareReview,
  questionTitle,
  readingAnswers,
  plainTitle,
  reviewLook,
  showQuestion,
  splitIds,
  type CardQuestion,
} from './question'

/**
 * The ids are numbers while the working fields hold text, so the tests also cover matching the
 * two.
 */
const options = [{ id: 3 }, { id: 5 }, { id: 7 }]
/**
 * The extra fields are spread last and replace whole values: a passed question object loses the
 * default title, answer and analysis. The id follows the type, so record(3) has question id 43.
 */
const record = (type: number, extra: Record<string, unknown> = {}) => ({
  type,
  uniqueNumber: 'u1',
  sort: 2,
  question: { id: 40 + type, title: 't', answer: '3', analysis: '<p>a</p>' },
  questionOption: options,
  ...extra,
})
/**
 * One record taken through prepareExercise; the assertion holds because the default question id is
 * a number and the record is therefore kept.
 */
const one = (type: number, extra: Record<string, unknown> = {}): CardQuestion => prepareExercise([record(type, extra)])[0]!

describe('working fields from earlier answers', () => {
  // Missing, blank, non-finite and object values all give an empty list rather than ids such as
  // "NaN", and stray spaces and commas leave no empty ids.
  it.each([
    [undefined, []],
    [null, []],
    ['', []],
    [7, ['7']],
    ['7', ['7']],
    ['7,3', ['7', '3']],
    [' 7 , ,3,', ['7', '3']],
    [{ id: 7 }, []],
    [Number.NaN, []],
  ])('an earlier commit %j becomes the list %j', (commit, ids) => {
    expect(splitIds(commit)).toEqual(ids)
    // The same list must come out of the whole preparation for a multiple-choice record, not just
    // out of the helper.
    expect(one(2, { commit }).commit).toEqual(ids)
  })

  // Were the stored 7 kept as a number, the tap would not find it and would add a second entry
  // instead of removing the first.
  it('a resumed number 7 is toggled off by a tap on option "7"', () => {
    const q = one(2, { commit: 7 })
    chooseOption(q, '7')
    expect(q.commit).toEqual([])
  })

  it('keeps a short answer as text, fills each sub-question from its own earlier commit, and drops records it cannot draw', () => {
    const list = prepareExercise([
      record(3, { commit: 12 }),
      record(5, { questionYueduList: [{ id: 1, type: 2, required: 1, commit: '4,5' }, { id: 2, type: 1, required: 0 }] }),
      { type: 1 },
      { type: 1, question: { id: '' } },
      'junk',
    ])
    // Three entries go: one without a question, one whose question id is empty and one that is not
    // an object.
    expect(list).toHaveLength(2)
    // With no stored file kind the exercise falls back to 1, and the number 12 becomes text
    // instead of an id list.
    expect(list[0]).toMatchObject({ commit: '12', file: '', fileType: 1, controls: false, questionId: 43 })
    expect(readingAnswers(list[1]!)).toEqual([
      { small: 1, type: 2, commit: ['4', '5'], required: 1 },
      { small: 2, type: 1, commit: [], required: 0 },
    ])
  })

  // The record's own 900 wins over its question's id 41, and a duration that is no number counts
  // as 0.
  it('the assessment keeps the server question id, one commit value and no file kind', () => {
    const [q] = prepareAssessment([{ ...record(1), questionId: 900, commit: 5, duration: 'x' }])
    expect(q).toMatchObject({ questionId: 900, commit: '5', fileType: '', file: '', duration: 0 })
  })

  // CR LF is matched as a pair, so it gives one break tag and not two; positions count from 0, so
  // 2 is shown as 3.
  it('the title turns every kind of line break into a break tag behind its number', () => {
    expect(questionTitle('a\r\nb\nc\rd', 2)).toBe('3、a<br>b<br>c<br>d')
    expect(questionTitle(undefined, 0)).toBe('1、')
  })
})

describe('the answer encoding per type', () => {
  // For the last row the list goes from 7 to 7,3 and then to 3, as the second tap on 7 removes it.
  it.each([
    ['single choice replaces', 1, [3, 5], { commit: '5' }],
    ['true or false replaces', 4, [7], { commit: '7' }],
    ['multiple choice keeps the order chosen', 2, [7, 3], { commit: '7,3' }],
    ['multiple choice drops a second tap', 2, [7, 3, 7], { commit: '3' }],
  ])('%s', (_name, type, taps, sent) => {
    const q = one(type)
    for (const tap of taps) chooseOption(q, tap)
    const encoded = encodeAnswer(q)
    // The full comparison also catches fields that belong to other types, such as file or commits.
    expect(encoded).toEqual({ ok: true, body: { question: q.questionId, uniqueNumber: 'u1', sort: 2, type, ...sent } })
  })

  it.each([1, 2, 4])('type %i with nothing chosen says 请答题', (type) => {
    expect(encodeAnswer(one(type))).toEqual({ ok: false, toast: '请答题' })
  })

  it.each([
    ['neither text nor file', '', '', undefined],
    ['blank text only', '   ', '', undefined],
    ['a file alone sends an empty commit', '', '/u/a.png', { commit: '', file: '/u/a.png', fileType: 1 }],
    ['text alone', '答案', '', { commit: '答案', file: '', fileType: 1 }],
  ])('a short answer with %s', (_name, text, file, sent) => {
    const q = one(3)
    q.commit = text
    q.file = file
    const encoded = encodeAnswer(q)
    if (!sent) return expect(encoded).toEqual({ ok: false, toast: '请答题' })
    // A refusal makes this value false, which fails the match, so no separate check of ok is
    // needed.
    expect(encoded.ok && encoded.body).toMatchObject(sent)
  })

  // One empty blank refuses the whole answer. Once filled, each text travels with its blank's id,
  // in the order of the record.
  it('blanks send only their texts in blank order, and all must be filled', () => {
    const q = one(6, { questionBlank: [{ id: 11, optionContent: '春' }, { id: 12, optionContent: '' }, { id: 13, optionContent: '冬' }] })
    expect(encodeAnswer(q)).toEqual({ ok: false, toast: '请答题' })
    q.questionBlank![1]!.optionContent = '秋'
    const encoded = encodeAnswer(q)
    expect(encoded.ok && encoded.body).toEqual({
      question: q.questionId,
      uniqueNumber: 'u1',
      sort: 2,
      type: 6,
      commits: [
        { commit: '春', blankOption: 11 },
        { commit: '秋', blankOption: 12 },
        { commit: '冬', blankOption: 13 },
      ],
    })
  })

  it('reading answers demand the required sub-questions only and send "" for an unanswered optional one', () => {
    const q = one(5, {
      questionYueduList: [
        { id: 1, type: 2, required: 1 },
        { id: 2, type: 1, required: 0 },
      ],
    })
    const answers = readingAnswers(q)
    expect(encodeAnswer(q, answers)).toEqual({ ok: false, toast: '还有题目未答' })
    // The sub-question is multiple choice, so the second tap adds to the first and the order of
    // taps is kept: 9,8 and not 8,9.
    chooseReading(answers, 0, 9)
    chooseReading(answers, 0, 8)
    const encoded = encodeAnswer(q, answers)
    expect(encoded.ok && encoded.body.yuedulijie).toEqual([
      { small: 1, type: 2, commit: '9,8' },
      { small: 2, type: 1, commit: '' },
    ])
    // The flag only steers the check before sending and must stay out of the request.
    expect(JSON.stringify(encoded)).not.toContain('required')
  })
})

describe('the review verdicts', () => {
  // The key is looked at before the user's choice, so a key option reads correct even when nobody
  // chose it. The sub-question flag changes the result only when the answer is empty.
  it.each([
    ['a right choice', 3, ['3', '4'], ['3', '5'], false, 'correct'],
    ['a key option left out', 5, ['3', '4'], ['3', '5'], false, 'correct'],
    ['a wrong choice', 4, ['3', '4'], ['3', '5'], false, 'wrong'],
    ['an option nobody chose', 6, ['3', '4'], ['3', '5'], false, 'neutral'],
    ['an unanswered single choice still shows its key', 3, [], ['3'], false, 'correct'],
    ['an unanswered reading sub-question is all grey', 3, [], ['3'], true, 'neutral'],
    ['an answered sub-question shows its key', 3, ['4'], ['3'], true, 'correct'],
  ])('%s', (_name, id, commit, answer, sub, verdict) => {
    expect(optionVerdict(id, commit, answer, sub)).toBe(verdict)
  })

  it('reads answers and keys of the attempt as id lists, the file from question.file', () => {
    const [choice, short, blanks, reading] = prepareReview([
      record(2, { commit: '3,4', question: { id: 1, answer: '3,5', analysis: 'x' } }),
      record(3, { commit: '文字', question: { id: 2, answer: '参考', file: '/u/a.mp3', fileType: 3 } }),
      record(6, { questionBlank: [{ id: 1, commit: '春' }] }),
      record(5, { question: { id: 4 }, questionYueduList: [{ id: 9, type: 1, commit: '', answer: '3', questionOptionList: options }] }),
    ])
    // Answer 3,4 against key 3,5: 3 is in both, 4 only in the answer, 5 only in the key and 7 in
    // neither.
    expect([reviewLook(choice!, 3), reviewLook(choice!, 4), reviewLook(choice!, 5), reviewLook(choice!, 7)]).toEqual([
      'correct',
      'wrong',
      'correct',
      'neutral',
    ])
    expect(short).toMatchObject({ commit: '文字', answer: '参考', file: '/u/a.mp3', fileType: 3 })
    expect(blanks!.questionBlank![0]!.commit).toBe('春')
    // The third argument picks the sub-question; its answer is empty, so even key option 3 stays
    // grey.
    expect(reviewLook(reading!, 3, 0)).toBe('neutral')
  })
})

describe('the total-time clock', () => {
  // Runs after a failed test as well, so the fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers())

  // Minutes are not carried into hours: 6001 is 100 times 60 plus 1.
  it.each([
    [0, '00:00'],
    [74, '01:14'],
    [3599, '59:59'],
    [3600, '60:00'],
    [6001, '100:01'],
  ])('%i seconds read %s', (seconds, label) => expect(clockLabel(seconds)).toBe(label))

  it('is empty before the first tick, shows 00:00 at it and 01:14 after 75, and stands once stopped', () => {
    // Must come before start, which sets its interval on whichever clock is installed at that
    // moment.
    vi.useFakeTimers()
    const state = { time: 0, denTime: 'old' }
    const timer = createTotalTimer(state)
    timer.start()
    expect(state.denTime).toBe('')
    vi.advanceTimersByTime(1000)
    expect(state.denTime).toBe('00:00')
    // The 75th tick in all. Each tick writes the label before raising the counter, so it shows 74
    // seconds.
    vi.advanceTimersByTime(74_000)
    expect(state.denTime).toBe('01:14')
    timer.stop()
    vi.advanceTimersByTime(10_000)
    expect(state.denTime).toBe('01:14')
  })
})

describe('putting a question on screen', () => {
  // A function, so each test gets a fresh list and shares no state with the other.
  const reading = () =>
    prepareExercise([record(5, { question: { id: 9, title: '读\r\n短文' }, questionYueduList: [{ id: 4, type: 1, required: 1, commit: 8 }] })])
  it('gives an answering screen the rich title and fresh reading answers', () => {
    // The empty yuedulijie list is what marks an answering screen; showQuestion fills it only when
    // it is present.
    const state = { dataList: reading(), current: 3, currentDetails: undefined, title: '', yuedulijie: [] }
    expect(showQuestion(state, 0)).toBe(true)
    expect(state).toMatchObject({ current: 0, title: '1、读<br>短文', yuedulijie: [{ small: 4, type: 1, commit: ['8'], required: 1 }] })
  })

  it('gives the review its plain title and no reading answers, and refuses a position past the end', () => {
    const state: Parameters<typeof showQuestion>[0] = { dataList: reading(), current: 0, currentDetails: undefined, title: '' }
    expect(showQuestion(state, 0, plainTitle)).toBe(true)
    expect(state.title).toBe('1、读\n短文')
    expect(state.yuedulijie).toBeUndefined()
    // The list holds one question, so position 1 is refused and the state stays on question 0.
    expect(showQuestion(state, 1, plainTitle)).toBe(false)
    expect(state.current).toBe(0)
  })
})
