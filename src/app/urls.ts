import type { Config } from '../config'

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i

/**
 * A picture or media address from the backend, made to point at the backend: a root-relative path resolves against
 * the API's origin and a bare name against `imageBaseUrl`, so a build whose API lives elsewhere still shows them.
 */
export function mediaUrl(config: Pick<Config, 'apiBaseUrl' | 'imageBaseUrl'>, value: unknown): string {
  if (typeof value !== 'string') return ''
  const url = value.trim()
  if (url === '' || ABSOLUTE.test(url)) return url
  if (url.startsWith('/')) {
    if (!ABSOLUTE.test(config.apiBaseUrl)) return url.startsWith('//') ? '' : url
    try {
      return new URL(url, config.apiBaseUrl).href
    } catch {
      return ''
    }
  }
  return config.imageBaseUrl + url
}
