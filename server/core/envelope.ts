export const notes = {
  ok: '成功',
  badRequest: '请求参数错误',
  noEndpoint: '接口不存在',
  badMethod: '请求方式错误',
  tooLarge: '请求内容不能超过1MB',
  expired: '登录已过期，请重新登录',
  busy: '操作过于频繁，请稍后再试',
  internal: '服务器内部错误',
} as const

export type Status = 200 | 400 | 404 | 405 | 413 | 500

/**
 * A success envelope; `fields` are `data`, `dataList`, `totalPage` and the endpoint's extras. Their types are kept,
 * so a handler's answer is checked against what its endpoint declares.
 */
export function ok<F extends object = Record<never, never>>(fields?: F): { result: 0; resultNote: string } & F {
  return { result: 0, resultNote: notes.ok, ...(fields as F) }
}

export function fail(resultNote: string, result = 1): { result: number; resultNote: string } {
  return { result, resultNote }
}

export const expired = () => fail(notes.expired, -1)

/** Thrown by handlers to answer a failure envelope from deep inside a rule. */
export class ApiError extends Error {
  constructor(
    readonly note: string,
    readonly result = 1,
    readonly status: Status = 200,
  ) {
    super(note)
  }
}

export const badRequest = (): ApiError => new ApiError(notes.badRequest)

/** Drops the columns that are NULL, so absent values are absent on the wire too. */
export function compact<T extends object>(row: T): T {
  return Object.fromEntries(Object.entries(row).filter(([, value]) => value !== null)) as T
}
