// The shapes the question card and the file area draw: a Question record with the working fields a screen adds.
import { QUESTION_LABELS, isQuestionType } from '../../api/questionTypes'
import type { Id } from '../../api/types'
import { UPLOAD_KINDS, UPLOAD_KIND_LABELS, type UploadKind } from '../../api/uploadKinds'
import type { QuestionRecord, SubQuestion } from '../../api/records/question'

/** The chosen upload kind; "" none chosen. */
export type FileKindValue = UploadKind | ''

export const FILE_KINDS: readonly { kind: UploadKind; label: string }[] = Object.values(UPLOAD_KINDS).map((kind) => ({
  kind,
  label: UPLOAD_KIND_LABELS[kind],
}))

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
