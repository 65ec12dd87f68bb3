/*
 * Gathers the endpoint arrays of the feature modules into one `Registry`, which is what this
 * module exports. The arrays are spread in as they are, except for the upload endpoints, which
 * first pass through `recordingOwners`.
 */
import { accountEndpoints } from './account'
import { assessmentEndpoints } from './assessment'
import { collectEndpoints } from './collect'
import { courseOrderEndpoints } from './course-orders'
import { couponEndpoints } from './coupons'
import { discoveryEndpoints } from './discovery'
import { exerciseEndpoints } from './exercise'
import { lessonEndpoints } from './lessons'
import { paymentEndpoints } from './payments'
import { campusEndpoints } from './campus'
import { campusDetailEndpoints } from './campus-detail'
import { commentEndpoints } from './comments'
import { courseEndpoints } from './course'
import { addressEndpoints } from './addresses'
import { homeEndpoints } from './home'
import { mallEndpoints } from './mall'
import { mallOrderEndpoints } from './mall-orders'
import { noticeEndpoints } from './notices'
import { recordingOwners } from './owned'
import { profileEndpoints } from './profile'
import { registerEndpoints } from './register'
import { Registry } from './registry'
import { rewardsEndpoints } from './rewards'
import { smsEndpoints } from './sms'
import { uploadEndpoints } from './upload'
import { worksEndpoints } from './works'

/**
 * Importing a module is not enough to make its endpoints part of the registry: its array must also
 * be spread in here. The upload array must keep its wrapper, because the bare endpoints would be
 * registered without what `recordingOwners` adds to them.
 */
export const endpoints = new Registry([
  ...accountEndpoints,
  ...registerEndpoints,
  ...profileEndpoints,
  ...noticeEndpoints,
  ...campusDetailEndpoints,
  ...smsEndpoints,
  ...campusEndpoints,
  ...homeEndpoints,
  ...courseEndpoints,
  ...recordingOwners(uploadEndpoints),
  ...worksEndpoints,
  ...commentEndpoints,
  ...lessonEndpoints,
  ...collectEndpoints,
  ...courseOrderEndpoints,
  ...couponEndpoints,
  ...paymentEndpoints,
  ...mallEndpoints,
  ...addressEndpoints,
  ...mallOrderEndpoints,
  ...discoveryEndpoints,
  ...exerciseEndpoints,
  ...rewardsEndpoints,
  ...assessmentEndpoints,
])
