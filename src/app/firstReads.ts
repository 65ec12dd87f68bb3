// The first calls that change nothing a page makes when it opens, built from its query. The pages make these calls
// from the builders here and the app fetches the same calls ahead of a tap, so the two cannot drift apart.
import type { BodyArg, BodyOf, JsonEndpointName } from '../api/contract'
import { PAGE_SIZE, type PagedState } from '../api/paged'

/** One call as the API client takes it: endpoint, then body. */
export type Call = readonly [JsonEndpointName, object?]

const call = <N extends JsonEndpointName>(endpoint: N, ...body: BodyArg<N>) => [endpoint, ...body] as const

/** A list endpoint and the filter fields its screen sends with every page. */
export interface ListSource<N extends JsonEndpointName> {
  endpoint: N
  filters?: () => Omit<BodyOf<N>, 'pageNo' | 'pageSize'>
}

export const listPage = <N extends JsonEndpointName>(source: ListSource<N>, pageNo: number, pageSize = PAGE_SIZE): Call => [
  source.endpoint,
  { ...source.filters?.(), pageNo, pageSize },
]

/** The next page of a list, as the list will ask for it; none while a page loads, after a failure or at the end. */
export function nextPage<N extends JsonEndpointName>(list: PagedState<unknown>, source: ListSource<N>): Call[] {
  if (!list.loaded || list.loading || list.failed || list.finish || !list.dataList.length) return []
  return [listPage(source, list.page + 1)]
}

export type Query = Record<string, string | undefined>

/** The course page's entry: 1 from a plan, 2 from the user's own courses, 0 otherwise. */
export const courseEntryOf = (query: Query): number => (Number(query.type) === 1 || Number(query.type) === 2 ? Number(query.type) : 0)
export const channelOf = (kcEnter: number): 1 | 2 => (kcEnter === 2 ? 2 : 1)

export const reads = {
  userInfo: () => call('sy/info'),
  catalogue: (id: string, channel: 1 | 2) => call('sy/periodList', { id, channel }),
  goodsDetail: (id: string) => call('sy/goodsDetail', { id }),
  goodsTypes: () => call('sy/goodsType1'),
  goodsBanners: () => call('sy/goodsBanner'),
  workDetail: (id: string) => call('sy/creationDetail', { id }),
  workTypes: () => call('sy/creationType'),
  planTypes: () => call('sy/studyPlanType'),
  studyPlan: (type: string | number, pageNo: number, pageSize = PAGE_SIZE) => call('sy/studyPlan', { type, pageNo, pageSize }),
  nengliRemark: () => call('sy/nengliRemark'),
  testPrice: () => call('sy/testPrice'),
  pointsRules: () => call('sy/pointsRules'),
  ranking: () => call('sy/pointsRanking', { pageNo: 1, pageSize: 10 }),
}

export const lists = {
  goods: { endpoint: 'sy/goodsList', filters: () => ({ topFlag: 1 }) } satisfies ListSource<'sy/goodsList'>,
  points: { endpoint: 'sy/myIntegral' } satisfies ListSource<'sy/myIntegral'>,
  courses: { endpoint: 'sy/courseList', filters: () => ({ topFlag: 2 }) } satisfies ListSource<'sy/courseList'>,
  works: (label: () => string | number) => ({ endpoint: 'sy/creation', filters: () => ({ label: label() }) }) satisfies ListSource<'sy/creation'>,
}
