// The ability assessment's records as the backend sends them.
import type { Grade, Id } from '../types'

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

export interface AssessmentOption {
  id: Id
  questionOption: string
  title: string
  optionContent?: string
}

export interface AssessmentBlank {
  id: Id
  /** the user's text for it */
  optionContent?: string
}

export interface AssessmentSubQuestion {
  id: Id
  title: string
  type: 1 | 2 | 4 | number
  content?: string
  required: 0 | 1 | number
  questionOptionList: AssessmentOption[]
  /** the earlier answer: option ids joined by "," */
  commit?: string
}

/** One handed-out question of an attempt; never with its key. */
export interface AssessmentQuestion {
  questionId: Id
  auditId: Id
  sort: number
  type: number
  question: { id: Id; title: string; content?: string }
  questionOption?: AssessmentOption[]
  questionBlank?: AssessmentBlank[]
  questionYueduList?: AssessmentSubQuestion[]
  /** the earlier answer ("" for none) */
  commit?: string
  file?: string
  fileType?: number | ''
  duration?: number
}

export interface ReadingAnswer {
  small: Id
  type: number
  commit: string
}

export interface BlankAnswer {
  commit: string
  blankOption: Id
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
