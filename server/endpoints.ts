/*
 * Joins the endpoint lists of the feature modules into one Registry, which is exported as the
 * server's single table of calls. Each module exports an array of entries and the arrays are
 * spread flat, so an endpoint added to a module that is already imported needs no change here. A
 * new module needs both its import and a spread line in the list.
 */
import { accountEndpoints } from './account/account'
import { assessmentEndpoints } from './assessment/assessment'
import { collectEndpoints } from './course/collect'
import { courseOrderEndpoints } from './course/orders'
import { couponEndpoints } from './course/coupons'
import { discoveryEndpoints } from './discovery/discovery'
import { exerciseEndpoints } from './exercise/exercise'
import { lessonEndpoints } from './course/lessons'
import { paymentEndpoints } from './course/pay-confirm'
import { campusEndpoints } from './account/campus'
import { campusDetailEndpoints } from './account/campus-detail'
import { commentEndpoints } from './works/comments'
import { courseEndpoints } from './home/courses'
import { addressEndpoints } from './mall/addresses'
import { homeEndpoints } from './home/home'
import { shellEndpoints } from './shell/shell'
import { contactEndpoints } from './account/contact'
import { mallEndpoints } from './mall/mall'
import { mallOrderEndpoints } from './mall/orders'
import { noticeEndpoints } from './account/notices'
import { recordingOwners } from './core/owned'
import { profileEndpoints } from './account/profile'
import { registerEndpoints } from './account/register'
import { Registry } from './core/registry'
import { rewardsEndpoints } from './rewards/rewards'
import { smsEndpoints } from './account/sms'
import { uploadEndpoints } from './shell/upload'
import { worksEndpoints } from './works/works'

/**
 * The upload entries pass through recordingOwners before they are registered. It comes from the
 * same module as ownedKind, which the exercise endpoints ask before they accept a file answer, so
 * uploads should not be spread in directly like the others.
 */
export const endpoints = new Registry([
  ...accountEndpoints,
  ...registerEndpoints,
  ...profileEndpoints,
  ...noticeEndpoints,
  ...campusDetailEndpoints,
  ...smsEndpoints,
  ...campusEndpoints,
  ...shellEndpoints,
  ...homeEndpoints,
  ...contactEndpoints,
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
