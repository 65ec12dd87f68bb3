// Who uploaded which file, and of what kind its content was found to be: works and comments take only
// addresses their own caller was given.
import { basename } from 'node:path'
import type { Db } from './db'
import type { Registration, Rules } from './context'
import { ApiError, fail, notes } from './envelope'
import { createLimiter, type Limiter, type Quota } from './limiter'
import { uploadType } from '../shell/upload'

// Saves and uploads per signed-in user: generous for a person, a wall for a script.
const perUser: Quota = { max: 60, windowMs: 10 * 60 * 1000 }
const limiters = new WeakMap<Rules, Map<string, Limiter>>()

/** Counts one save or upload of the user; false once the user is over the limit (`quota`, the default above). */
export function allowUserAction(rules: Rules, endpoint: string, userId: number, now: number, quota = perUser): boolean {
  let byQuota = limiters.get(rules)
  if (!byQuota) limiters.set(rules, (byQuota = new Map()))
  const key = `${quota.max}/${quota.windowMs}`
  let limiter = byQuota.get(key)
  if (!limiter) byQuota.set(key, (limiter = createLimiter({ perAccount: quota, perAddress: quota })))
  return limiter.allow(endpoint, undefined, `user:${userId}`, now)
}

export function limitUser(rules: Rules, endpoint: string, userId: number, now: number, quota?: Quota): void {
  if (!allowUserAction(rules, endpoint, userId, now, quota)) throw new ApiError(notes.busy)
}

type UploadHandle = Extract<Registration, { kind: 'upload' }>['handle']

/** Upload registrations that also record the file's owner and its content type. */
export function recordingOwners(registrations: Registration[]): Registration[] {
  return registrations.map((registration) => {
    if (registration.kind !== 'upload') return registration
    const inner = registration
    const handle: UploadHandle = async (ctx) => {
      if (!allowUserAction(ctx.rules, registration.name, ctx.userId, ctx.now)) return fail(notes.busy)
      const answer = await inner.handle(ctx)
      const url = (answer as { url?: unknown }).url
      const mime = typeof url === 'string' ? uploadType(basename(url)) : undefined
      if (answer.result === 0 && typeof url === 'string' && mime) {
        ctx.db
          .prepare('INSERT OR REPLACE INTO upload_owners (url, userId, mime, createdAt) VALUES (?, ?, ?, ?)')
          .run(url, ctx.userId, mime, ctx.now)
      }
      return answer
    }
    return { ...inner, handle }
  })
}

/** The kinds of upload, told by the type found in the file, and the numbers the wire's `fileType` gives them. */
export const UPLOAD_KINDS = { image: 1, video: 2, audio: 3 } as const
export type UploadKind = keyof typeof UPLOAD_KINDS

const kindOf = (mime: string): UploadKind | undefined => {
  const family = mime.split('/')[0]
  return family === 'image' || family === 'video' || family === 'audio' ? family : undefined
}

/** The kind a wire `fileType` names, if any. */
export const kindOfCode = (code: number): UploadKind | undefined =>
  (Object.keys(UPLOAD_KINDS) as UploadKind[]).find((kind) => UPLOAD_KINDS[kind] === code)

function ownedMime(db: Db, userId: number, url: string): string | undefined {
  const row = db.prepare('SELECT mime FROM upload_owners WHERE url = ? AND userId = ?').get(url, userId) as
    | { mime: string }
    | undefined
  return row?.mime
}

/** The kind of a file this user uploaded, exactly as it was answered; undefined for any other address. */
export function ownedKind(db: Db, userId: number, url: string): UploadKind | undefined {
  const mime = ownedMime(db, userId, url)
  return mime === undefined ? undefined : kindOf(mime)
}

/** Refuses unless every address is the user's own upload of the kind the field needs (`mp3`: sound as MP3 only). */
export function requireOwned(db: Db, userId: number, urls: string[], kind: UploadKind | 'mp3', note: string): void {
  for (const url of urls) {
    const found = kind === 'mp3' ? ownedMime(db, userId, url) === 'audio/mpeg' : ownedKind(db, userId, url) === kind
    if (!found) throw new ApiError(note)
  }
}
