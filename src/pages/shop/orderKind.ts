import { getCachedUser, hasToken } from '../../api/session'
import type { OrderKind } from '../../api/records/mall'
import type { School, UserInfo } from '../../api/types'
import type { Shared } from '../../app'

/** Campus 1 has orders delivered (0); every other campus, and no campus, picks them up (1). Ids come as 1 or "1". */
export const orderKind = (school: Pick<School, 'id'> | undefined): OrderKind => (school && String(school.id).trim() === '1' ? 0 : 1)

/** The campus the order is picked up at, as one line: province, city and street. */
export const campusLine = (school: School | undefined): string =>
  school ? `${school.province ?? ''}${school.city ?? ''}${school.address ?? ''}` : ''

/** The cached user, or, when none is stored yet (a page opened straight from its address), the one just fetched. */
export async function knownUser(shared: Pick<Shared, 'ctx' | 'getUserInfo'>): Promise<UserInfo | undefined> {
  const storage = shared.ctx.platform.storage
  const cached = getCachedUser(storage)
  if (cached || !hasToken(storage)) return cached
  return (await shared.getUserInfo())?.userInfo
}
