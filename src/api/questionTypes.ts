// The six question types, as the backend numbers them. The client's question widgets and the dev backend's one
// question module both read this list, so a new type is added here, in the question module and in its widget.
export const QUESTION_TYPES = {
  single: 1,
  multiple: 2,
  short: 3,
  judge: 4,
  reading: 5,
  blanks: 6,
} as const

export type QuestionType = (typeof QUESTION_TYPES)[keyof typeof QUESTION_TYPES]

export const QUESTION_LABELS: Readonly<Record<QuestionType, string>> = {
  1: '单选题',
  2: '多选题',
  3: '简答题',
  4: '判断题',
  5: '阅读理解',
  6: '填空',
}

export const isQuestionType = (value: unknown): value is QuestionType =>
  typeof value === 'number' && Object.hasOwn(QUESTION_LABELS, value)

/** Types answered by choosing options: one key (single, true or false) or a set of keys (multiple). */
export const isChoiceType = (type: QuestionType): boolean =>
  type === QUESTION_TYPES.single || type === QUESTION_TYPES.multiple || type === QUESTION_TYPES.judge
