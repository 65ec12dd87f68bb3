/*
 * Types six endpoints and marks them all `read`, so their answers may be fetched ahead and kept;
 * an entry that changes something must not copy that mark.
 */
import type { Banner, BannerRequest, Course, CourseCategory, CourseListRequest, Label, NengliRemark, QuickData } from '../types'
import { json, type NoBody } from './define'

export const homeEndpoints = {
  'sy/banner': json<BannerRequest, never, Banner>('read'),
  'sy/quick': json<NoBody, QuickData>('read'),
  'sy/nengliRemark': json<NoBody, NengliRemark>('read'),
  'sy/courseType1': json<NoBody, never, CourseCategory>('read'),
  'sy/label': json<NoBody, never, Label>('read'),
  'sy/courseList': json<CourseListRequest, never, Course>('read'),
}
