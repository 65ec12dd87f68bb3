/*
 * Ties each endpoint name to its request body and answer, for course categories, trial lessons,
 * study plans and the wish list. The types serve the compiler alone; at run time an entry is a
 * kind and two flags. Only `sy/saveWish` is unmarked, so it is never fetched ahead or answered
 * from a kept copy.
 */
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

/**
 * A `never` in the second place of `json` means no `data`: those answers carry a `dataList` or
 * extra fields.
 */
export const discoveryEndpoints = {
  'sy/courseType2': json<ById, never, CourseCategory>('read'),
  'sy/experienceType': json<NoBody, never, TrialCategory>('read'),
  'sy/experience': json<TrialListRequest, never, TrialLesson>('read'),
  'sy/hotSearch': json<NoBody, never, HotSearch>('read'),
  'sy/studyPlanType': json<NoBody, never, PlanType>('read'),
  'sy/courseType1Have': json<NoBody, never, CourseCategory>('read'),
  'sy/courseType2Have': json<ById, never, CourseCategory>('read'),
  'sy/studyPlan': json<StudyPlanRequest, PlanSummary, PlanEntry, PlanListExtras>('read'),
  'sy/myCourse': json<MyCourseRequest, PlanSummary, PlanEntry, PlanListExtras>('read'),
  // `url` beside the envelope: the banner picture
  'sy/wishlistCover': json<NoBody, never, never, { url: string }>('read'),
  'sy/wishList': json<PagedRequest, never, Wish>('read'),
  'sy/saveWish': json<SaveWishRequest>(),
}
