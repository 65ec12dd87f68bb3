import { accountEndpoints } from './account'
import { campusEndpoints } from './campus'
import { commentEndpoints } from './comments'
import { courseEndpoints } from './course'
import { homeEndpoints } from './home'
import { recordingOwners } from './owned'
import { Registry } from './registry'
import { smsEndpoints } from './sms'
import { uploadEndpoints } from './upload'
import { worksEndpoints } from './works'

export const endpoints = new Registry([
  ...accountEndpoints,
  ...smsEndpoints,
  ...campusEndpoints,
  ...homeEndpoints,
  ...courseEndpoints,
  ...recordingOwners(uploadEndpoints),
  ...worksEndpoints,
  ...commentEndpoints,
])
