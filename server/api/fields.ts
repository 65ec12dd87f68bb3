// Readers for request bodies: a field of the wrong type is a bad request, a missing one reads as empty.
import { badRequest } from './envelope'

export type Body = Record<string, unknown>

const digits = /^\d{1,15}$/

export function text(body: Body, key: string): string {
  const value = body[key]
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw badRequest()
  return value
}

/** A record id sent as a number or as digits; empty text means "none". */
export function id(body: Body, key: string): number | undefined {
  const value = body[key]
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value
  if (typeof value === 'string' && digits.test(value)) return Number(value)
  throw badRequest()
}

export function int(body: Body, key: string, fallback: number, min = 1, max = Number.MAX_SAFE_INTEGER): number {
  const value = id(body, key)
  if (value === undefined) return fallback
  if (value < min || value > max) throw badRequest()
  return value
}

export function number(body: Body, key: string): number {
  const value = body[key]
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest()
  return value
}
