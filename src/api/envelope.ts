import type { Envelope } from './types'

export const LOAD_FAILED = '请求数据失败！'

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export { isPlainObject as isRecord }

/** Success is 0, also when the backend sends it as the text "0". */
export function isOk(envelope: Pick<Envelope, 'result'>): boolean {
  return envelope.result === 0 || envelope.result === '0'
}

export function isSessionLost(body: unknown): boolean {
  if (!isPlainObject(body)) return false
  return body.result === -1 || body.result === '-1'
}

function numberOrUndefined(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

/**
 * Turns whatever body arrived into an envelope a page can read without guarding every field.
 * A body that is not an envelope becomes a failure with the load-failed text.
 */
export function toEnvelope<D = unknown, L = unknown>(body: unknown): Envelope<D, L> {
  if (!isPlainObject(body)) return { result: 1, resultNote: LOAD_FAILED }
  const result = body.result
  const resultOk = typeof result === 'number' || (typeof result === 'string' && numberOrUndefined(result) !== undefined)
  const envelope: Envelope<D, L> = {
    ...body,
    result: resultOk ? (result as number | string) : 1,
    resultNote: typeof body.resultNote === 'string' ? body.resultNote : resultOk ? '' : LOAD_FAILED,
  }
  if ('dataList' in body) envelope.dataList = Array.isArray(body.dataList) ? (body.dataList as L[]) : undefined
  if ('totalPage' in body) envelope.totalPage = numberOrUndefined(body.totalPage)
  return envelope
}

/** The entries of a list that are records; anything else a backend slipped in is dropped. */
export function records<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isPlainObject) as T[]) : []
}

export function record<T>(value: unknown): T | undefined {
  return isPlainObject(value) ? (value as T) : undefined
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A figure as sent, negative or fractional too (points gained or spent, a balance); 0 when missing or not a number. */
export function amount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** How many of something (notices, likes, lessons, days, a rank): a whole number, never below 0. */
export function count(value: unknown): number {
  const n = amount(value)
  return n > 0 ? Math.floor(n) : 0
}
