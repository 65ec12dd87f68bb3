// The one check for every address that leaves the app's control: opened, downloaded, shown in the document viewer,
// handed to the updater, or followed from a link inside rich text.

const MAX_LENGTH = 4096
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])
// A backslash or a control character has no business in an address we hand on, and parsers read "/\host" as "//host".
const SUSPICIOUS = /[\\\u0000-\u001f\u007f]/

/**
 * The absolute address when `raw` is an http(s) address, or one on the app's own origin (`base`); undefined for
 * anything else: `javascript:`, `data:`, addresses with credentials, or tricks that a parser resolves to another host.
 */
export function safeAddress(raw: unknown, base: string, options: { secureOnly?: boolean } = {}): string | undefined {
  if (typeof raw !== 'string') return undefined
  const text = raw.trim()
  if (text === '' || text.length > MAX_LENGTH || SUSPICIOUS.test(text)) return undefined
  let url: URL
  let own: URL
  try {
    own = new URL(base)
    url = new URL(text, own)
  } catch {
    return undefined
  }
  if (url.username || url.password) return undefined
  // Compared by scheme and host: a non-web scheme such as the phone shell's has the opaque origin "null".
  if ((url.protocol === own.protocol && url.host === own.host) || url.protocol === 'https:') return url.href
  // Code to install never travels in the clear, except from this machine.
  if (url.protocol === 'http:' && (!options.secureOnly || LOCAL_HOSTS.has(url.hostname))) return url.href
  return undefined
}

export const UNSAFE_ADDRESS = '链接地址不安全，已阻止打开'

/** Whether an absolute address is on the app's own origin; by scheme and host, as the phone shell's has none. */
export function isOwnAddress(address: string, base: string): boolean {
  try {
    const url = new URL(address)
    const own = new URL(base)
    return url.protocol === own.protocol && url.host === own.host
  } catch {
    return false
  }
}
