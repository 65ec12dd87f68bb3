import type {
  AssessmentQuestion,
  HistoryReportEntry,
  TestAnswerRequest,
  TestFinished,
  TestPaymentRequest,
  TestPriceExtras,
} from '../records/assessment'
import type { Id, PagedRequest } from '../types'
import { json, type NoBody } from './define'

export const assessmentEndpoints = {
  'sy/testPrice': json<NoBody, never, never, TestPriceExtras>('read'),
  // `data`: the order information for the payment bridge; empty for a code
  'sy/testPayment': json<TestPaymentRequest, string>(),
  'sy/beginTest': json<NoBody, never, AssessmentQuestion>(),
  // `dataList`: the next batch, when there is one; `data` once the attempt is finished
  'sy/testQuestionSubmit': json<TestAnswerRequest, TestFinished, AssessmentQuestion>(),
  'sy/historyReport': json<PagedRequest, never, HistoryReportEntry>('read'),
  // `data`: the report as JSON text
  'sy/print': json<{ id: Id }, string>('read'),
}
