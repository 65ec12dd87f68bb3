import { accountEndpoints } from './account'
import { campusEndpoints } from './campus'
import { courseEndpoints } from './course'
import { homeEndpoints } from './home'
import { Registry } from './registry'
import { smsEndpoints } from './sms'
import { uploadEndpoints } from './upload'

export const endpoints = new Registry([
  ...accountEndpoints,
  ...smsEndpoints,
  ...campusEndpoints,
  ...homeEndpoints,
  ...courseEndpoints,
  ...uploadEndpoints,
])
