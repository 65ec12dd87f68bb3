// The app's own addresses: what a shared link or a scanned code opens. Outside addresses are opened by
// app/links.ts; these are the ones we make. The dev backend draws its QR codes from the same builders.
type Value = string | number

export const HOME_LINK_PATH = '/pages/tabs/home'

/** The home tab's query: who invited (with their id), and a course or a work to open. */
export interface HomeLinkQuery {
  invite?: Value
  uid?: Value
  kcId?: Value
  zpId?: Value
}

const ORDER = ['invite', 'uid', 'kcId', 'zpId'] as const

export type HomeLink = typeof HOME_LINK_PATH | `${typeof HOME_LINK_PATH}?${string}`
export type CourseLink = `/pages/learn/kcDetails?${string}`

function query(entries: [string, Value | undefined][]): string {
  const parts = entries
    .filter((entry): entry is [string, Value] => entry[1] !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
  return parts.length ? `?${parts.join('&')}` : ''
}

/** `/pages/tabs/home?invite=…&uid=…&kcId=…&zpId=…`; a field left undefined is left out, an empty one is kept. */
export const homeLink = (q: HomeLinkQuery = {}): HomeLink => (HOME_LINK_PATH + query(ORDER.map((key) => [key, q[key]]))) as HomeLink

/** A course page, with the catalogue entry to open first where given. */
export const courseLink = (id: Value, index?: Value): CourseLink =>
  ('/pages/learn/kcDetails' + query([['id', id], ['index', index]])) as CourseLink

/** An absolute address on `origin` (no trailing slash) for a path made above. */
export const absoluteLink = (origin: string, path: string): string => origin.replace(/\/+$/, '') + path
