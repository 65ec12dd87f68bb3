// The shapes the question card and the file area draw: a Question record with the working fields a screen adds.
import { QUESTION_LABELS, isQuestionType } from '../../api/questionTypes'
import type { Id } from '../../api/types'
import type { QuestionRecord, SubQuestion } from '../../api/records/question'

/** 1 picture, 2 video, 3 audio; "" none chosen. */
export type FileKind = 1 | 2 | 3
export type FileKindValue = FileKind | ''

export const FILE_KINDS: readonly { kind: FileKind; label: string }[] = [
  { kind: 1, label: '图片' },
  { kind: 2, label: '视频' },
  { kind: 3, label: '音频' },
]

/** What a file answer needs: its address and its kind. */
export interface FileAnswer {
  file: string
  fileType: FileKindValue
  /** the answer video shows its controls */
  controls: boolean
}

export interface CardSub extends SubQuestion {
  /** chosen option ids, as text */
  commit: string[]
  answer?: string[]
}

export interface CardQuestion extends QuestionRecord, FileAnswer {
  questionId: Id
  answer: string | string[]
  analysis: string
  /** option ids as text (choices), or a short answer's text; the assessment keeps one value */
  commit: string | string[]
  questionYueduList?: CardSub[]
}

/** How one option is drawn: chosen while answering, or its verdict in the review. */
export type OptionLook = 'chosen' | 'plain' | 'correct' | 'wrong' | 'neutral'

/** The label on the question card. */
export const typeLabel = (type: unknown): string => {
  const value = Number(type)
  return isQuestionType(value) ? QUESTION_LABELS[value] : ''
}
