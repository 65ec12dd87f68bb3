// Which first reads each page makes, by route: what the app fetches ahead for a tap that would open it.
import { channelOf, courseEntryOf, listPage, lists, reads, type Call, type Query } from './firstReads'

/** What each page asks first on opening with `query`, in the order worth fetching ahead. */
export const pageReads: Readonly<Record<string, (query: Query) => Call[]>> = {
  '/pages/tabs/my': () => [reads.userInfo()],
  '/pages/tabs/shop': () => [listPage(lists.goods, 1), reads.goodsTypes(), reads.goodsBanners(), reads.userInfo()],
  '/pages/tabs/learn': () => [reads.planTypes(), reads.studyPlan('', 1)],
  '/pages/tabs/nengli': () => [reads.nengliRemark(), reads.testPrice()],
  '/pages/learn/kcDetails': (q) => (q.id ? [reads.catalogue(q.id, channelOf(courseEntryOf(q)))] : []),
  '/pages/shop/details1': (q) => (q.id ? [reads.goodsDetail(q.id)] : []),
  '/pages/home/zpDetails1': (q) => (q.id ? [reads.workDetail(q.id)] : []),
  '/pages/home/zpList': () => [listPage(lists.works(() => ''), 1), reads.workTypes()],
  '/pages/my/jifen': () => [listPage(lists.points, 1), reads.pointsRules()],
  '/pages/my/jifenRank': () => [reads.ranking()],
}

const first = (body: unknown, n: number): Record<string, unknown>[] => {
  const list = (body as { dataList?: unknown } | undefined)?.dataList
  return Array.isArray(list) ? list.slice(0, n).filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null) : []
}
const data = (body: unknown): Record<string, unknown> => {
  const d = (body as { data?: unknown } | undefined)?.data
  return typeof d === 'object' && d !== null ? (d as Record<string, unknown>) : {}
}

/** The pictures of an answer its page shows first, which are fetched and decoded ahead with the answer. */
export const firstPictures: Readonly<Partial<Record<string, (body: unknown) => unknown[]>>> = {
  'sy/info': (body) => [data(body).icon],
  'sy/creation': (body) => first(body, 2).flatMap((w) => [w.cover, (w.member as { icon?: unknown } | undefined)?.icon]),
  'sy/goodsList': (body) => first(body, 2).map((g) => g.cover),
  'sy/goodsDetail': (body) => [String(data(body).img ?? '').split('|')[0]],
}
