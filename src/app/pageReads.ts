// Which first reads each page makes, by route: what the app fetches ahead for a tap that would open it.
import { channelOf, courseEntryOf, listPage, lists, reads, type Call, type Query } from './firstReads'

/** What each page asks first on opening with `query`, in the order worth fetching ahead. */
export const pageReads: Readonly<Record<string, (query: Query) => Call[]>> = {
  '/pages/tabs/my': () => [reads.userInfo()],
  '/pages/tabs/shop': () => [listPage(lists.goods, 1), reads.goodsTypes(), reads.goodsBanners(), reads.userInfo()],
  '/pages/tabs/learn': () => [reads.planTypes()],
  '/pages/tabs/nengli': () => [reads.nengliRemark(), reads.testPrice()],
  '/pages/learn/kcDetails': (q) => (q.id ? [reads.catalogue(q.id, channelOf(courseEntryOf(q)))] : []),
  '/pages/shop/details1': (q) => (q.id ? [reads.goodsDetail(q.id)] : []),
  '/pages/home/zpDetails1': (q) => (q.id ? [reads.workDetail(q.id)] : []),
  '/pages/home/zpList': () => [listPage(lists.works(() => ''), 1), reads.workTypes()],
  '/pages/my/jifen': () => [listPage(lists.points, 1), reads.pointsRules()],
  '/pages/my/jifenRank': () => [reads.ranking()],
}
