// Records and requests of the account pages, with the backend's field names.
import type { GoodsCard } from './mall'
import type { Course, Id, PagedRequest } from '../types'

export interface RegisterRequest {
  code: string
  phone: string
  password: string
  /** empty text when none was typed */
  inviteCode: string
  school: Id
  grade: Id
  realName: string
}

export interface ResetPasswordRequest {
  code: string
  phone: string
  password: string
}

/** Ends the session it names, which must be the caller's own. */
/** Only the fields sent change: the profile sends the first three, the assessment start `realName` and `grade`. */
export interface EditInfoRequest {
  icon?: string
  nickname?: string
  grade?: Id
  realName?: string
}

/** 1 system, 2 points, 3 order, 4 course, 5 coupon. */
export type NoticeType = 1 | 2 | 3 | 4 | 5

export interface Notice {
  id?: Id
  type: NoticeType | number
  /** rich text for system notices, plain text otherwise */
  content: string
}

export interface NoticeEntry {
  createDate?: string
  notice?: Notice
}

/** 1 courses, 2 goods. */
export interface MyCollectRequest extends PagedRequest {
  type: 1 | 2
}

export interface FavouriteEntry {
  course?: Course
  goods?: GoodsCard
}

export interface SchoolDetailRequest {
  id: Id
}
