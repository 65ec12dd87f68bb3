import type {
  HotSearch,
  MyCourseRequest,
  PlanEntry,
  PlanListExtras,
  PlanSummary,
  PlanType,
  SaveWishRequest,
  StudyPlanRequest,
  TrialCategory,
  TrialLesson,
  TrialListRequest,
  Wish,
} from '../records/discovery'
import type { CourseCategory, Id, PagedRequest } from '../types'
import { json, type NoBody } from './define'

type ById = { id: Id }

export const discoveryEndpoints = {
  'sy/courseType2': json<ById, never, CourseCategory>(),
  'sy/experienceType': json<NoBody, never, TrialCategory>(),
  'sy/experience': json<TrialListRequest, never, TrialLesson>(),
  'sy/hotSearch': json<NoBody, never, HotSearch>(),
  'sy/studyPlanType': json<NoBody, never, PlanType>(),
  'sy/courseType1Have': json<NoBody, never, CourseCategory>(),
  'sy/courseType2Have': json<ById, never, CourseCategory>(),
  'sy/studyPlan': json<StudyPlanRequest, PlanSummary, PlanEntry, PlanListExtras>(),
  'sy/myCourse': json<MyCourseRequest, PlanSummary, PlanEntry, PlanListExtras>(),
  // `url` beside the envelope: the banner picture
  'sy/wishlistCover': json<NoBody, never, never, { url: string }>(),
  'sy/wishList': json<PagedRequest, never, Wish>(),
  'sy/saveWish': json<SaveWishRequest>(),
}
