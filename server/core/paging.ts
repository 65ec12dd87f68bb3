import { int } from './fields'

/** The most rows one page holds, and the furthest page anyone may ask for; past either the call is refused. */
export const MAX_PAGE_SIZE = 50
export const MAX_PAGE_NO = 1_000_000

/** The page asked for: `pageNo` from 1, `pageSize` 10 unless said. */
export function paging(body: { readonly pageNo?: unknown; readonly pageSize?: unknown }) {
  const pageNo = int(body, 'pageNo', 1, 1, MAX_PAGE_NO)
  const pageSize = int(body, 'pageSize', 10, 1, MAX_PAGE_SIZE)
  return { pageNo, pageSize, limit: pageSize, offset: (pageNo - 1) * pageSize }
}

export const totalPage = (count: number, pageSize: number): number => Math.ceil(count / pageSize)
