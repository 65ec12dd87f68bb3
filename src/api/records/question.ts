// Questions, answers and attempts of lesson exercises and assessments, as the backend sends and takes them.
import type { Id } from '../types'

/** 1 single choice, 2 multiple choice, 3 short answer, 4 true or false, 5 reading comprehension, 6 blanks */
export type QuestionType = 1 | 2 | 3 | 4 | 5 | 6

export interface QuestionOption {
  id: Id
  /** the option's letter */
  questionOption?: string
  title?: string
  /** picture under the option */
  optionContent?: string
}

export interface QuestionBlank {
  id: Id
  /** the user's text for this blank */
  optionContent?: string
  /** in the review: what the user wrote */
  commit?: string
}

/** A sub-question of a reading-comprehension question. */
export interface SubQuestion {
  id: Id
  title?: string
  type: number
  content?: string
  /** 1 must be answered, 0 optional */
  required?: number | string
  questionOptionList?: QuestionOption[]
  /** the earlier answer (ids joined by ","); in the review also the key */
  commit?: unknown
  answer?: unknown
}

export interface QuestionBody {
  id: Id
  title?: string
  /** picture under the title */
  content?: string
  /** the key: option ids joined by ",", a text for short answers; only after submission */
  answer?: string
  analysis?: string
  /** the user's file answer, in the review */
  file?: string
  fileType?: number | string
}

export interface QuestionRecord {
  type: number
  question: QuestionBody
  questionOption?: QuestionOption[]
  questionBlank?: QuestionBlank[]
  questionYueduList?: SubQuestion[]
  /** the earlier answer: ids joined by ",", or a short answer's text */
  commit?: unknown
  uniqueNumber?: string
  sort?: number | string
  /** assessment questions only */
  questionId?: Id
  auditId?: Id
  duration?: number | string
}

export interface BlankAnswer {
  commit: string
  blankOption: Id
}

export interface ReadingAnswer {
  small: Id
  type: number
  commit: string
}

export interface PeriodQuestionRequest {
  id: Id
  channel: 1 | 2
}

export interface PeriodQuestionSubmitRequest {
  question: Id
  uniqueNumber: string
  sort: number | string
  type: number
  commit?: string
  file?: string
  /** 1 picture, 2 video, 3 audio */
  fileType?: number | string
  commits?: BlankAnswer[]
  yuedulijie?: ReadingAnswer[]
}

export interface ExerciseSubmitRequest {
  uniqueNumber: string
  /** the total-time label, mm:ss */
  duration: string
}

export interface ExerciseScore {
  score: number
}

/** One submitted attempt of the exercise history. */
export interface ExerciseAttempt {
  createDate?: string
  score?: number | string
  duration?: string
  uniqueNumber: string
}

export interface PeriodCommitListRequest {
  period: Id
}

export interface AnswerSheetRequest {
  uniqueNumber: string
}
