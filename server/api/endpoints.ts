import type { Endpoints } from './context'
import { accountEndpoints } from './account'
import { campusEndpoints } from './campus'
import { courseEndpoints } from './course'
import { homeEndpoints } from './home'
import { smsEndpoints } from './sms'

export const endpoints: Endpoints = {
  ...accountEndpoints,
  ...smsEndpoints,
  ...campusEndpoints,
  ...homeEndpoints,
  ...courseEndpoints,
}
