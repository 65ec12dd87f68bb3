import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { compress } from 'hono/compress'
import { cors } from 'hono/cors'
import type { Envelope } from '../src/api/types'
import type { Db } from './db'
import type { Logger, Rules } from './api/context'
import { ApiError, badRequest, expired, fail, notes } from './api/envelope'
import { endpoints } from './api/endpoints'
import type { Body } from './api/fields'
import { sessionUser } from './api/session'
import { maxUploadBytes, storeUpload } from './api/upload'
import { defaults } from './settings'
import { mountAgreements, mountClient, mountFiles } from './static'

export interface AppOptions {
  db: Db
  uploadsDir: string
  /** The server's pictures; the drawn set under server/assets/img by default. */
  assetsDir?: string
  /** The built client, served on the same origin as the API. */
  distDir?: string
  logger?: Logger
  smsSignSuffix?: string
  tokenTtlSeconds?: number
  hideWechat?: boolean
  appVersion?: string
  /** The clock, so sessions and SMS codes can be aged in tests. */
  now?: () => number
}

export const consoleLogger: Logger = {
  info: (line) => console.log(line),
  error: (line, error) => console.error(line, error ?? ''),
}

// The app in a browser (vite, a preview, the phone shell) always comes from a local origin.
const localOrigin = /^(https?|capacitor):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/

const apiPrefix = '/korvath/api/'

export function createApp(options: AppOptions): Hono {
  const { db, logger: log = consoleLogger, now = Date.now } = options
  const rules: Rules = {
    smsSignSuffix: options.smsSignSuffix ?? defaults.smsSignSuffix,
    tokenTtlSeconds: options.tokenTtlSeconds ?? defaults.tokenTtlSeconds,
    hideWechat: options.hideWechat ?? false,
    appVersion: options.appVersion ?? defaults.appVersion,
  }
  const app = new Hono()

  const answer = (c: Context, envelope: Envelope, status: 200 | 400 | 404 | 405 | 413 | 500 = 200) =>
    c.json(envelope, status)

  // An empty token is a visitor; a token we do not know (any more) ends the session wherever it is sent.
  const session = (c: Context): { userId: number | undefined; stale: boolean } => {
    const token = c.req.header('apptoken')?.trim() ?? ''
    if (!token) return { userId: undefined, stale: false }
    const userId = sessionUser(db, token, now())
    return { userId, stale: userId === undefined }
  }

  const limit = (maxSize: number) =>
    bodyLimit({ maxSize, onError: (c) => answer(c, fail(notes.tooLarge), 413) })

  app.use(
    '*',
    cors({
      origin: (origin) => (localOrigin.test(origin) ? origin : null),
      allowMethods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
      allowHeaders: ['apptoken', 'Content-Type'],
      maxAge: 600,
    }),
  )

  // Scripts, styles and JSON travel compressed; pictures and media are left as they are.
  app.use('*', compress())

  // A little room above the file limit for the multipart framing.
  app.post(`${apiPrefix}uploadFile`, limit(maxUploadBytes + 64 * 1024), async (c) => {
    const { userId } = session(c)
    if (userId === undefined) return answer(c, expired())
    if (!c.req.header('Content-Type')?.startsWith('multipart/form-data')) throw badRequest()
    const form = await c.req.formData().catch(() => {
      throw badRequest()
    })
    const files = form.getAll('file')
    const file = files[0]
    if (files.length !== 1 || !(file instanceof File)) throw new ApiError('请选择文件')
    return answer(c, { result: 0, resultNote: notes.ok, url: await storeUpload(file, options.uploadsDir) })
  })

  app.post(`${apiPrefix}*`, limit(1024 * 1024), async (c) => {
    const name = c.req.path.slice(apiPrefix.length)
    const endpoint = Object.hasOwn(endpoints, name) ? endpoints[name] : undefined
    if (!endpoint) return answer(c, fail(notes.noEndpoint), 404)
    const { userId, stale } = session(c)
    if (stale || (endpoint.signedIn && userId === undefined)) return answer(c, expired())
    const ctx = { db, body: parseBody(await c.req.text()), userId, now: now(), rules, log }
    if (!endpoint.signedIn) return answer(c, await endpoint.handle(ctx))
    return answer(c, userId === undefined ? expired() : await endpoint.handle({ ...ctx, userId }))
  })

  app.all(`${apiPrefix}*`, (c) => answer(c, fail(notes.badMethod), 405))

  mountAgreements(app, db)
  mountFiles(app, { assetsDir: options.assetsDir ?? defaults.assetsDir, uploadsDir: options.uploadsDir })
  if (options.distDir) mountClient(app, options.distDir)

  app.notFound((c) => (c.req.path.startsWith('/korvath/') ? answer(c, fail(notes.noEndpoint), 404) : c.text('Not Found', 404)))

  app.onError((error, c) => {
    if (error instanceof ApiError) return answer(c, fail(error.note, error.result), error.status)
    log.error(`[error] ${c.req.method} ${c.req.path}`, error)
    return answer(c, fail(notes.internal), 500)
  })

  return app
}

/** Requests carry a JSON object; an empty body counts as an empty one. */
function parseBody(raw: string): Body {
  if (raw.trim() === '') return {}
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    throw badRequest()
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badRequest()
  return value as Body
}
