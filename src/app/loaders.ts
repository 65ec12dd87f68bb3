import { count, record, records } from '../api/envelope'
import { hasToken, setCachedUser } from '../api/session'
import type { Badge, CourseCategory, Grade, Label, School, UserInfo } from '../api/types'
import type { AppContext } from './context'
import { reads } from './firstReads'

type LoaderCtx = Pick<AppContext, 'api' | 'platform'>

export interface UserInfoLoad {
  userInfo: UserInfo
  noticeCount: number
  ranking: number
  signIn: number
  badge: Badge | Record<string, never>
}

/** Refreshes the cached user; undefined when the backend refused (its note has been shown). */
export async function getUserInfo(ctx: LoaderCtx): Promise<UserInfoLoad | undefined> {
  const envelope = await ctx.api.call(...reads.userInfo())
  if (!envelope) return undefined
  const userInfo = record<UserInfo>(envelope.data)
  if (!userInfo) return undefined
  setCachedUser(ctx.platform.storage, userInfo)
  return {
    userInfo,
    noticeCount: count(envelope.noticeCount),
    ranking: count(envelope.ranking),
    signIn: count(envelope.signIn),
    badge: record<Badge>(userInfo.badge) ?? {},
  }
}

/** The records of a list answer, or undefined when the call was refused (its note shown) or failed. */
async function listOf<T>(pending: Promise<{ dataList?: T[] } | undefined>): Promise<T[] | undefined> {
  const envelope = await pending
  return envelope && records<T>(envelope.dataList)
}

export const getSchoolList = (ctx: LoaderCtx): Promise<School[] | undefined> => listOf(ctx.api.call('sy/schoolList'))

export const getNianList = (ctx: LoaderCtx): Promise<Grade[] | undefined> => listOf(ctx.api.call('sy/grade'))

/** First-level course categories; asks nothing without a session. */
export async function getKcFl(ctx: LoaderCtx): Promise<CourseCategory[] | undefined> {
  if (!hasToken(ctx.platform.storage)) return undefined
  return listOf(ctx.api.call('sy/courseType1'))
}

export async function getKcTips(ctx: LoaderCtx): Promise<Label[] | undefined> {
  const labels: Label[] | undefined = await listOf(ctx.api.call('sy/label'))
  return labels && [{ id: '', title: '全部' }, ...labels]
}
