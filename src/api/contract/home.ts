import type { Banner, BannerRequest, Course, CourseCategory, CourseListRequest, Label, NengliRemark, QuickData } from '../types'
import { json, type NoBody } from './define'

export const homeEndpoints = {
  'sy/banner': json<BannerRequest, never, Banner>(),
  'sy/quick': json<NoBody, QuickData>(),
  'sy/nengliRemark': json<NoBody, NengliRemark>(),
  'sy/courseType1': json<NoBody, never, CourseCategory>(),
  'sy/label': json<NoBody, never, Label>(),
  'sy/courseList': json<CourseListRequest, never, Course>(),
}
