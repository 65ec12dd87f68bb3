import { getCachedUser } from '../../api/session'
import type { OrderKind } from '../../api/records/mall'
import type { School } from '../../api/types'
import type { StorageApi } from '../../platform'

/** Campus 1 has orders delivered (0); every other campus, and no campus, picks them up (1). Ids come as 1 or "1". */
export const orderKind = (school: Pick<School, 'id'> | undefined): OrderKind => (school && String(school.id).trim() === '1' ? 0 : 1)

export const cachedKind = (storage: StorageApi): OrderKind => orderKind(getCachedUser(storage)?.school)

/** The campus the order is picked up at, as one line: province, city and street. */
export const campusLine = (school: School | undefined): string =>
  school ? `${school.province ?? ''}${school.city ?? ''}${school.address ?? ''}` : ''
