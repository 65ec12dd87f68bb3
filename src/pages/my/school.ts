/*
 * Builds the text lines and the link for a campus and loads its details: `schoolUrl` writes the id
 * into the query, and `open` decodes it and fetches the record.
 */
import { reactive } from 'vue'
import { record, text } from '../../api/envelope'
import type { School } from '../../api/types'
import { decodeQueryValue, type Shared } from '../../app'
import type { Query } from '../../shell/page'
import type { RouteUrl } from '../../shell/routeTable'

/** "学校负责人：" with the name, three spaces and the phone. */
export const principalLine = (school: Partial<School>): string => `学校负责人：${text(school.principal)}   ${text(school.phone)}`

/** Province, city, district and street in one line; a missing part adds nothing. */
export const addressLine = (school: Partial<School>): string =>
  [school.province, school.city, school.region, school.address].map(text).join('')

export const schoolUrl = (id: School['id']): RouteUrl => `/pages/my/school?id=${encodeURIComponent(text(id))}`

export function createSchool(shared: Shared) {
  const state = reactive({ school: undefined as School | undefined, loading: false })
  return {
    state,
    async open(query: Query): Promise<void> {
      const id = decodeQueryValue(query.id)?.trim()
      // A missing or blank id makes no call and leaves the state as it was.
      if (!id) return
      state.loading = true
      const envelope = await shared.call('sy/schoolDetail', { id })
      state.loading = false
      // Assigned whatever the outcome, so a school opened earlier does not stay on screen under
      // another id.
      state.school = record<School>(envelope?.data)
    },
  }
}
