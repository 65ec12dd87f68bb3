/**
 * Tests a value against a named rule; only text can pass.
 */
export type CheckRule = 'mobile'

const MOBILE = /^1[3-9][0-9]{9}$/

export function checkStr(value: unknown, rule: CheckRule): boolean {
  if (rule !== 'mobile') return false
  return typeof value === 'string' && MOBILE.test(value)
}
