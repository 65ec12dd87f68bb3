import type {
  Chapter,
  CodeEntry,
  CodeListRequest,
  CollectRequest,
  CouponEntry,
  CouponListRequest,
  CourseDetail,
  CourseOrder,
  CourseRequest,
  LessonContent,
  PaymentExtras,
  PaymentRequest,
  SimulatedPaymentRequest,
} from '../records/course'
import type { Id, PagedRequest } from '../types'
import { json } from './define'

type ById = { id: Id }

export const courseEndpoints = {
  'sy/courseDetail': json<CourseRequest, CourseDetail>('keep'),
  'sy/periodList': json<CourseRequest, never, Chapter>('read'),
  'sy/periodDetail': json<CourseRequest, LessonContent>('keep'),
  // `url` beside the envelope: the completion video
  'sy/completedVideo': json<CourseRequest, never, never, { url: string }>(),
  'sy/collect': json<CollectRequest>(),
  'sy/payCourse': json<ById, CourseOrder>(),
  // `data`: the order information for the payment bridge; empty when nothing is left to pay
  'sy/payment': json<PaymentRequest, string, never, PaymentExtras>(),
  'sy/orderCourse': json<PagedRequest, never, CourseOrder>('read'),
  'sy/orderCourseDetail': json<ById, CourseOrder>('read'),
  'sy/myCoupon': json<CouponListRequest, never, CouponEntry>('read'),
  'sy/pickUpTheCoupon': json<ById>(),
  'sy/listOfRedemptionCodes': json<CodeListRequest, never, CodeEntry>('read'),
  // Answered by the dev backend only: the browser's payment simulation confirms a signed attempt here.
  'dev/payConfirm': json<SimulatedPaymentRequest>(),
}
