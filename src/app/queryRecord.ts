// Records travel in the query as JSON. The sender doubles every "%" before encoding; the receiver undoes both steps,
// so a record arrives exactly as it was sent, percent signs included.

export function encodeQueryRecord(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record).replace(/%/g, '%25'))
}

/** The value of a query parameter as text, or undefined when it is not validly encoded. */
export function decodeQueryValue(value: string | undefined): string | undefined {
  if (value === undefined) return undefined
  try {
    return decodeURIComponent(value)
  } catch {
    return undefined
  }
}

/** The record in a query parameter, or undefined for anything that is not an encoded JSON object. */
export function decodeQueryRecord<T = Record<string, unknown>>(value: string | undefined): T | undefined {
  const json = decodeQueryValue(value)
  if (json === undefined) return undefined
  try {
    const parsed: unknown = JSON.parse(json.replace(/%25/g, '%'))
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as T) : undefined
  } catch {
    return undefined
  }
}
