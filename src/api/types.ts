// Records as the backend sends them. Field names stay as they are on the wire.
// The dev backend imports these too, so client and server cannot drift apart.

/** The answer of every endpoint. `result` 0 is success, -1 a lost session, anything else a failure. */
export interface Envelope<D = unknown, L = unknown> {
  result: number | string
  resultNote: string
  data?: D
  dataList?: L[]
  totalPage?: number
  [field: string]: unknown
}

export type Id = number | string

export interface Grade {
  id: Id
  title: string
}

export interface School {
  id: Id
  name: string
  cover?: string
  province?: string
  city?: string
  region?: string
  address?: string
  principal?: string
  phone?: string
  description?: string
  lat?: number | string
  lon?: number | string
}

export interface Badge {
  id?: Id
  title?: string
  icon?: string
}

export interface UserInfo {
  id: Id
  nickname?: string
  icon?: string
  phone?: string
  num?: string
  realName?: string
  grade?: Grade
  school?: School
  inviteCode?: string
  inviteQrcode?: string
  balance?: number
  rank?: number
  badge?: Badge
}

/** Envelope-level numbers that `sy/info` answers beside the user. */
export interface UserInfoExtras {
  noticeCount?: number
  ranking?: number
  signIn?: number
}

export interface Slide {
  url: string
}

export interface CourseCategory {
  id: Id
  title: string
  cover?: string
}

export interface Label {
  id: Id
  title: string
}

export type BannerType = 1 | 2 | 3 | 4

export interface Banner {
  id?: Id
  img: string
  type: BannerType | number
  redirect?: Id
  detail?: string
}

export interface QuickEntry {
  id?: Id
  cover: string
  title: string
  type: number
  detail?: string
}

export interface QuickData {
  top?: QuickEntry[]
  dataList?: QuickEntry[]
}

export interface VersionRecord {
  version: string
  content?: string
  url?: string
  type?: number
}

/** A course as the card list reads it; the course page reads more fields. */
export interface Course {
  id: Id
  cover?: string
  title?: string
  price?: number | string
  discountPrice?: number | string
  viewCounts?: number | string
  [field: string]: unknown
}

export interface NengliRemark {
  coverImage?: string
  img?: string
  /** the rules to read before the assessment, rich text */
  description?: string
  /** true while the user may not take the assessment again */
  enable?: boolean
  [field: string]: unknown
}

export interface ContactUs {
  dataValue?: unknown
  phone?: string
  qrcode?: string
  /** set when commenting on works is switched off */
  comment?: unknown
  [field: string]: unknown
}

export interface UploadAnswer {
  url: string
}

// Request bodies of the endpoints built so far.
export interface PagedRequest {
  pageNo: number
  pageSize: number
}

export interface SmsRequest {
  phone: string
  sign: string
  timestamp: number
}

export interface AppLoginRequest {
  phone: string
  password: string
}

export interface ThirdLoginRequest {
  thirdId: string
}

export interface WxBindPhoneRequest {
  school: Id
  thirdId: string
  code: string
  phone: string
  grade: Id
  realName: string
}

export interface BannerRequest {
  school?: Id
}

export interface CourseListRequest extends PagedRequest {
  topFlag?: number
  /** the search keyword: terms split at white space, all of which a title must hold */
  title?: string
  [filter: string]: unknown
}

/** Sign-in answers carry the token beside `data`. */
export interface SignInExtras {
  apptoken?: string
  isBindPhone?: number | string
}

export interface SchoolListRequest {
  province?: string
  city?: string
}
