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
  // `time` beside the list: seconds already spent on a resumed attempt, so its clock goes on from there (0 when new).
  // A resumed question carries its stored file answer in `question.file` and `question.fileType`.
  'sy/periodQuestion': json<PeriodQuestionRequest, never, QuestionRecord, { time: number }>(),
  'sy/periodQuestionSubmit': json<PeriodQuestionSubmitRequest>(),
  'sy/submit': json<ExerciseSubmitRequest, ExerciseScore>(),
  'sy/periodCommitList': json<PeriodCommitListRequest, never, ExerciseAttempt>('read'),
  'sy/periodAnswerSheet': json<AnswerSheetRequest, never, QuestionRecord>('read'),
}
