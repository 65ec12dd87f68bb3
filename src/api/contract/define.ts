// The shape of the endpoint map. Each entry carries its types only at the type level; at run time it is its kind.
import type { Envelope } from '../types'

/** A request with no fields. */
export type NoBody = Record<string, never>

/**
 * What a call does to the server. `read`: nothing (nothing marked read, counted, started or handed out), so its
 * answer may be fetched ahead and kept. `keep`: its only effect is a count or a read or started mark, so its last
 * answer may be shown again offline, but it is never fetched ahead. Every `read` is also kept. Unmarked calls change
 * something and are never fetched ahead, kept or answered offline.
 */
export type Mark = 'read' | 'keep'

export interface JsonEndpoint<B, D, I, X> {
  readonly kind: 'json'
  readonly read: boolean
  readonly keep: boolean
  /** Never set: it only carries the types. */
  readonly types?: { body: B; data: D; item: I; extra: X }
}

export interface UploadEndpoint<X> {
  readonly kind: 'upload'
  readonly read: false
  readonly keep: false
  readonly types?: { body: never; data: never; item: never; extra: X }
}

export type AnyEndpoint = JsonEndpoint<unknown, unknown, unknown, unknown> | UploadEndpoint<unknown>

/** A JSON endpoint: request body, `data`, one `dataList` entry, and the fields beside them. */
export const json = <B = NoBody, D = never, I = never, X = object>(mark?: Mark): JsonEndpoint<B, D, I, X> => ({
  kind: 'json',
  read: mark === 'read',
  keep: mark !== undefined,
})

/** A multipart upload of one file part named "file"; the answer's fields are `X`. */
export const upload = <X>(): UploadEndpoint<X> => ({ kind: 'upload', read: false, keep: false })

type Merge<T extends readonly object[]> = T extends readonly [infer H, ...infer R extends readonly object[]] ? H & Merge<R> : unknown

/** Joins the areas' maps; a name defined by two areas is a fault found when the app starts. */
export function joinContracts<T extends readonly Record<string, AnyEndpoint>[]>(...maps: T): Merge<T> {
  const joined: Record<string, AnyEndpoint> = {}
  for (const map of maps) {
    for (const [name, endpoint] of Object.entries(map)) {
      if (Object.hasOwn(joined, name)) throw new Error(`endpoint ${name} is defined twice`)
      joined[name] = endpoint
    }
  }
  return joined as Merge<T>
}

type Types<E> = E extends { readonly types?: infer T } ? NonNullable<T> : never

export type BodyOfEndpoint<E> = Types<E> extends { body: infer B } ? B : never
export type DataOfEndpoint<E> = Types<E> extends { data: infer D } ? D : never
export type ItemOfEndpoint<E> = Types<E> extends { item: infer I } ? I : never
export type ExtraOfEndpoint<E> = Types<E> extends { extra: infer X } ? X : never

/** What an endpoint answers: the envelope with its `data`, its `dataList` entries and its further fields. */
export type ReplyOfEndpoint<E> = Envelope<DataOfEndpoint<E>, ItemOfEndpoint<E>> & Partial<ExtraOfEndpoint<E>>
