// Storage keys and app-wide event names, in one place so that no page spells them on its own.

export const StorageKey = {
  token: 'token',
  userInfo: 'userInfo',
  firstFlag: 'first_falg',
  invite: 'invite',
  region: 'region',
  searchList: 'searchList',
  /** false switches off fetching answers ahead (the journeys run both ways). */
  dataAhead: 'dataAhead',
} as const

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey]

/** Payloads of the app-wide bus. */
export type AppEvents = {
  update: undefined
  shuaxin: { index: number; likeNum?: number; likeFlag?: number | boolean; id?: number | string }
  add: undefined
  coupon: Record<string, unknown>
  address: Record<string, unknown>
}

/** Payloads that pass between a page and its own overlays, never across pages. */
export type PageEvents = {
  datiList: { list: unknown[]; type: 0; current: number }
  dati: { list: unknown[]; type: 1; current: number }
  changeDt: number
  jieguo: Record<string, unknown>
  close: undefined
}
