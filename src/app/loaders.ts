import { isOk, record, records } from '../api/envelope'
import { hasToken, setCachedUser } from '../api/session'
import type { Badge, CourseCategory, Grade, Label, School, UserInfo } from '../api/types'
import type { AppContext } from './context'

type LoaderCtx = Pick<AppContext, 'api' | 'platform'>

const toast = (ctx: LoaderCtx, text: string) => ctx.platform.ui.toast(text)

const count = (value: unknown): number => {
  const n = typeof value === 'string' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

export interface UserInfoLoad {
  userInfo: UserInfo
  noticeCount: number
  ranking: number
  signIn: number
  badge: Badge | Record<string, never>
}

/** Refreshes the cached user; undefined when the backend refused (its note has been shown). */
export async function getUserInfo(ctx: LoaderCtx): Promise<UserInfoLoad | undefined> {
  const envelope = await ctx.api.apiRequest<UserInfo>('sy/info')
  if (!isOk(envelope)) {
    toast(ctx, envelope.resultNote)
    return undefined
  }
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

async function loadList<T>(ctx: LoaderCtx, endpoint: string): Promise<T[] | undefined> {
  const envelope = await ctx.api.apiRequest(endpoint)
  if (!isOk(envelope)) {
    toast(ctx, envelope.resultNote)
    return undefined
  }
  return records<T>(envelope.dataList)
}

export const getSchoolList = (ctx: LoaderCtx) => loadList<School>(ctx, 'sy/schoolList')

export const getNianList = (ctx: LoaderCtx) => loadList<Grade>(ctx, 'sy/grade')

/** First-level course categories; asks nothing without a session. */
export async function getKcFl(ctx: LoaderCtx): Promise<CourseCategory[] | undefined> {
  if (!hasToken(ctx.platform.storage)) return undefined
  return loadList<CourseCategory>(ctx, 'sy/courseType1')
}

export async function getKcTips(ctx: LoaderCtx): Promise<Label[] | undefined> {
  const labels = await loadList<Label>(ctx, 'sy/label')
  return labels && [{ id: '', title: '全部' }, ...labels]
}
