// Course discovery, the learning plan and the wish list, with the backend's field names.
import type { Course, Id, PagedRequest } from '../types'

/** A trial lesson: a course listed under a trial category. */
export interface TrialLesson extends Course {
  remarks?: string
  description?: string
}

export interface TrialCategory {
  id: Id
  title: string
}

export interface HotSearch {
  id?: Id
  title: string
}

export interface PlanType {
  id: Id
  title: string
}

/** One course of the full-year plan or of the user's own courses. */
export interface PlanEntry {
  id: Id
  cover?: string
  title?: string
  periodCount?: number | string
  percentage?: number | string
}

export interface PlanSummary {
  complete?: number | string
  toBeContinued?: number | string
}

export interface PlanListExtras {
  totalCount: number
}

export interface StudyPlanRequest extends PagedRequest {
  type: Id
}

export interface MyCourseRequest extends PagedRequest {
  type1: Id
  type2: Id
}

export interface TrialListRequest extends PagedRequest {
  type: Id
}

export interface Wish {
  id?: Id
  member?: { icon?: string; nickname?: string }
  createDate?: string
  school?: { name?: string }
  content?: string
  reply?: string
}

export interface SaveWishRequest {
  content: string
}
