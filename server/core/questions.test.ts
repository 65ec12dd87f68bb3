/*
 * Pins down how answers are judged and scored, using plain objects and no database. Two builders
 * supply an empty question and an empty answer, so a case states just the fields it depends on.
 * The blanks and reading fixtures feed the table of verdicts, and the reading one returns in the
 * scoring test.
 */
import { describe, expect, it } from 'vitest'
import type { QuestionType } from '../../src/api/questionTypes'
import { scoreQuestions, verdict, type GivenAnswer, type Question } from './questions'

/**
 * Overrides are spread last and `required` starts at 1, so a sub-question is mandatory unless its
 * case sets 0.
 */
const question = (type: QuestionType, fields: Partial<Question> = {}): Question => ({
  id: 1,
  parentId: null,
  type,
  title: '',
  content: '',
  answer: '',
  analysis: '',
  required: 1,
  sort: 0,
  options: [],
  blanks: [],
  subs: [],
  ...fields,
})
const given = (fields: Partial<GivenAnswer> = {}): GivenAnswer => ({ choice: '', blanks: new Map(), subs: new Map(), ...fields })

/**
 * The second key carries a leading space and a case below pads its answer to the first, so both
 * sides must be trimmed to match.
 */
const blanks = question(6, { blanks: [{ id: 5, questionId: 1, answer: '发芽' }, { id: 6, questionId: 1, answer: ' 红色' }] })
/**
 * Sub-question 13 is optional: left empty it does not spoil the verdict, but answering 27 against
 * the key 26 fails the whole reading.
 */
const reading = question(5, {
  subs: [question(1, { id: 11, answer: '21' }), question(2, { id: 12, answer: '23,24' }), question(4, { id: 13, answer: '26', required: 0 })],
})

describe('the verdict on an answer', () => {
  it.each([
    ['single, the key', question(1, { answer: '7' }), given({ choice: '7' }), true],
    ['single, another option', question(1, { answer: '7' }), given({ choice: '8' }), false],
    ['single, nothing', question(1, { answer: '7' }), given(), false],
    ['true or false, the key', question(4, { answer: '9' }), given({ choice: '9' }), true],
    ['multiple, the same set in another order', question(2, { answer: '3,4' }), given({ choice: '4,3' }), true],
    ['multiple, part of the set', question(2, { answer: '3,4' }), given({ choice: '3' }), false],
    ['multiple, more than the set', question(2, { answer: '3' }), given({ choice: '3,4' }), false],
    ['short answer, left to a teacher', question(3, { answer: '模范' }), given({ choice: '模范' }), undefined],
    ['blanks, each one right once trimmed', blanks, given({ blanks: new Map([[5, ' 发芽 '], [6, '红色']]) }), true],
    ['blanks, one left empty', blanks, given({ blanks: new Map([[5, '发芽']]) }), false],
    ['blanks, none to fill', question(6), given(), false],
    ['reading, the optional one left empty', reading, given({ subs: new Map([[11, '21'], [12, '24,23']]) }), true],
    ['reading, one sub-question wrong', reading, given({ subs: new Map([[11, '21'], [12, '23']]) }), false],
    ['reading, the optional one answered wrong', reading, given({ subs: new Map([[11, '21'], [12, '23,24'], [13, '27']]) }), false],
  ])('%s', (_case, q, answer, expected) => {
    // `toBe` keeps undefined apart from false, so a short answer cannot pass as merely wrong.
    expect(verdict(q, answer)).toBe(expected)
  })

  it('scores each reading sub-question as an item of its own and leaves short answers out', () => {
    // The reading fixture gets id 3 because its own id 1 would pick up the first question's answer
    // in the lookup. Two right out of three items is 66.7 percent, rounded to 67.
    const questions = [question(1, { id: 1, answer: '7' }), question(3, { id: 2 }), { ...reading, id: 3 }]
    const answers: Record<number, GivenAnswer> = {
      1: given({ choice: '7' }),
      2: given({ choice: '我的答案' }),
      3: given({ subs: new Map([[11, '21'], [12, '23']]) }),
    }
    // the single choice and the first sub-question right, the second wrong, the optional third not counted
    expect(scoreQuestions(questions, (q) => answers[q.id]!)).toEqual({ right: 2, items: 3, score: 67 })
  })
})
