// The ability assessment's records as the backend sends them.
import type { Grade, Id } from '../types'
import type { BlankAnswer, QuestionRecord, ReadingAnswer } from './question'

/** `price` and `payFlag` sit beside the envelope's `data`. */
export interface TestPriceExtras {
  price: number | string
  /** truthy: paid and not used yet, so the user may start */
  payFlag: number | boolean
}

/** Exactly one of the two: a redemption code, or a provider (4 WeChat Pay, 2 Alipay). */
export interface TestPaymentRequest {
  code?: string
  payType?: 4 | 2
}

/** One handed-out question of an attempt, with the earlier answer; never with its key. */
export interface AssessmentQuestion extends QuestionRecord {
  questionId: Id
  auditId: Id
  sort: number
  duration?: number
}

export interface TestAnswerRequest {
  question: Id
  auditId: Id
  sort: number
  duration: number
  commit?: string
  file?: string
  fileType?: number | ''
  commits?: BlankAnswer[]
  yuedulijie?: ReadingAnswer[]
}

/** `data` of the answer that finished the attempt. */
export interface TestFinished {
  url: string
}

export interface HistoryReportEntry {
  id: Id
  createDate: string
  level?: string
  grade?: Grade
  amount?: number
  speed?: number
}

export interface Remark {
  miaoshu: string
}

export interface SkillScore {
  label: string
  fenshu: number
}

export interface AbilityReport {
  nenglibiaoti: string
  nenglimiaoshu?: string
  nenglifenshu?: number
  wentishu?: number
  zhengque?: number
  cuowu?: number
  labelfenshuList?: SkillScore[]
  barChart?: string
  barChartmiaoshu?: Remark[]
}

/** The report record; `sy/print` sends it as JSON text. */
export interface Report {
  name?: string
  grade?: string
  sex?: string
  age?: string
  level?: string
  totalScore?: number
  szl?: string
  zishu?: number
  nenglishuliang?: string
  nengliquanbu?: string
  leida?: string
  leidatumiaoshu?: Remark[]
  zhexiantufenshuList?: AbilityReport[]
}
