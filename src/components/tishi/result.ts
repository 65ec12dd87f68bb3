// The result popup's record: what the exercise page sends (`id`, `score`, `duration`) or the runner's answer (`url`).
import type { Platform } from '../../platform'

export interface ResultRecord {
  id?: string | number
  score?: number | string
  duration?: string | number
  url?: string
}

export const SAVED_TO_ALBUM = '已保存到相册'

/** What the card shows; missing values show 0. */
export function resultView(value: unknown) {
  const record = typeof value === 'object' && value !== null ? (value as ResultRecord) : {}
  const shown = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? String(v) : '0'
  return {
    id: typeof record.id === 'string' || typeof record.id === 'number' ? String(record.id) : '',
    score: shown(record.score),
    duration: shown(record.duration),
    url: typeof record.url === 'string' ? record.url : '',
  }
}

// A colon is safe in a query value; the time reads as it is shown (01:05).
const queryValue = (value: string) => encodeURIComponent(value).replace(/%3A/gi, ':')

/** The review of an attempt, opened by "查看解析". */
export const reviewUrl = (id: string, time: string) => `/pages/nengli/seek?id=${queryValue(id)}&time=${queryValue(time)}` as const

/**
 * Saves the tutor's contact code to the album, only once its download has answered 200; a failed download or a
 * refused save shows nothing.
 */
export async function saveContactCode(platform: Pick<Platform, 'http' | 'media'>, url: string): Promise<boolean> {
  if (!url) return false
  const picture = await platform.http.download(url).catch(() => undefined)
  if (!picture) return false
  // The file the download answered, not its address: handed an address, a browser leaves the app for it.
  return platform.media.saveImageToAlbum(picture, url.split(/[?#]/)[0]!.split('/').pop()).catch(() => false)
}
