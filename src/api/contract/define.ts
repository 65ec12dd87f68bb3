// The shape of the endpoint map. Each entry carries its types only at the type level; at run time it is its kind.
import type { Envelope } from '../types'

/** A request with no fields. */
export type NoBody = Record<string, never>

export interface JsonEndpoint<B, D, I, X> {
  readonly kind: 'json'
  /** Never set: it only carries the types. */
  readonly types?: { body: B; data: D; item: I; extra: X }
}

export interface UploadEndpoint<X> {
  readonly kind: 'upload'
  readonly types?: { body: never; data: never; item: never; extra: X }
}

export type AnyEndpoint = JsonEndpoint<unknown, unknown, unknown, unknown> | UploadEndpoint<unknown>

/** A JSON endpoint: request body, `data`, one `dataList` entry, and the fields beside them. */
export const json = <B = NoBody, D = never, I = never, X = object>(): JsonEndpoint<B, D, I, X> => ({ kind: 'json' })

/** A multipart upload of one file part named "file"; the answer's fields are `X`. */
export const upload = <X>(): UploadEndpoint<X> => ({ kind: 'upload' })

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
