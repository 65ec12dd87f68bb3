// Display filters for values as the backend sends them: numbers, numeric texts, or nothing.

function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** A fraction as a whole percentage: 0.456 gives 46. */
export function chenNumber(value: unknown): number {
  const n = toNumber(value)
  if (!n) return 0
  // toPrecision strips the binary noise (0.07 * 100 is 7.000000000000001) before the half-up rounding.
  const hundredths = Number((n * 100).toPrecision(12))
  return Math.floor(hundredths + 0.5)
}

/** The date part of a date-time text. */
export function complineData(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  return value.split(' ')[0] ?? ''
}

/** A play count: 998, "999+", "1w+". */
export function playNums(value: unknown): number | string {
  const n = toNumber(value)
  if (n === undefined) return 0
  if (n >= 10000) return `${Math.floor(n / 10000)}w+`
  if (n >= 999) return '999+'
  return n
}

/** A time taken: minutes:seconds as they are ("18:10"), a plain number of seconds with "秒" ("12秒"). */
export function durationText(value: string): string {
  return /^\d+:\d{2}(:\d{2})?$/.test(value.trim()) ? value.trim() : `${value}秒`
}
