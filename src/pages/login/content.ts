/** The agreement document's address: only a whole-number id goes in; anything else shows nothing. */
export function agreementAddress(base: string, id: string | undefined): string | undefined {
  if (id === undefined) return undefined
  let value: string
  try {
    value = decodeURIComponent(id)
  } catch {
    return undefined
  }
  return /^\d{1,9}$/.test(value) ? `${base}?id=${encodeURIComponent(value)}` : undefined
}
