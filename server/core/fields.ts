// Readers for request bodies: a field of the wrong type is a bad request, a missing one reads as empty.
import { ApiError, badRequest } from './envelope'

type Body = { readonly [field: string]: unknown }
type Field<B> = keyof B & string

const digits = /^\d{1,15}$/

/** Long enough for every short field we take; a field that needs more says so where it is read. */
export const defaultMaxChars = 64

// What the user calls each field, for the note about one that is too long.
const labels: Record<string, string> = {
  phone: '手机号',
  password: '密码',
  code: '验证码',
  realName: '姓名',
  thirdId: '微信账号',
  title: '搜索内容',
  province: '省份',
  city: '城市',
}

/** A text field of at most `maxChars` characters (code points); longer is refused, never cut. */
export function text<B extends Body>(body: B, key: Field<B>, maxChars = defaultMaxChars): string {
  const value = body[key]
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw badRequest()
  if (value.length > maxChars && [...value].length > maxChars) {
    throw new ApiError(`${labels[key] ?? '输入内容'}不能超过${maxChars}个字`)
  }
  return value
}

/** A required text, trimmed: blank is refused with `missing`, more than `max` characters with a note naming `label`. */
export function boundedText<B extends Body>(body: B, key: Field<B>, max: number, missing: string, label: string): string {
  const value = text(body, key, 100_000).trim()
  if (!value) throw new ApiError(missing)
  if ([...value].length > max) throw new ApiError(`${label}不能超过${max}个字`)
  return value
}

/** A record id sent as a number or as digits; empty text means "none". */
export function id<B extends Body>(body: B, key: Field<B>): number | undefined {
  const value = body[key]
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value
  if (typeof value === 'string' && digits.test(value)) return Number(value)
  throw badRequest()
}

export function int<B extends Body>(body: B, key: Field<B>, fallback: number, min = 1, max = Number.MAX_SAFE_INTEGER): number {
  const value = id(body, key)
  if (value === undefined) return fallback
  if (value < min || value > max) throw badRequest()
  return value
}

export function number<B extends Body>(body: B, key: Field<B>): number {
  const value = body[key]
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest()
  return value
}
