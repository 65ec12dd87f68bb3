import type {
  AnswerSheetRequest,
  ExerciseAttempt,
  ExerciseScore,
  ExerciseSubmitRequest,
  PeriodCommitListRequest,
  PeriodQuestionRequest,
  PeriodQuestionSubmitRequest,
  QuestionRecord,
} from '../records/question'
import { json } from './define'

export const exerciseEndpoints = {
  'sy/periodQuestion': json<PeriodQuestionRequest, never, QuestionRecord>(),
  'sy/periodQuestionSubmit': json<PeriodQuestionSubmitRequest>(),
  'sy/submit': json<ExerciseSubmitRequest, ExerciseScore>(),
  'sy/periodCommitList': json<PeriodCommitListRequest, never, ExerciseAttempt>('read'),
  'sy/periodAnswerSheet': json<AnswerSheetRequest, never, QuestionRecord>('read'),
}
