import type { HttpBindings } from '@hono/node-server'
import { getConnInfo } from '@hono/node-server/conninfo'
import { Hono, type Context } from 'hono'
import { compress } from 'hono/compress'
import { cors } from 'hono/cors'
import { UPLOAD_LIMIT_BYTES, UPLOAD_TOO_LARGE } from '../src/api/contract/shell'
import type { Envelope } from '../src/api/types'
import { cacheStatements } from './core/database'
import type { Db } from './core/db'
import { drain, readBody } from './core/body'
import type { Logger, Rules } from './core/context'
import { ApiError, badRequest, expired, fail, notes, type Status } from './core/envelope'
import { endpoints } from './endpoints'
import { createLimiter, type Limits } from './core/limiter'
import { sessionUser } from './core/session'
import { defaultLimits, defaults } from './core/settings'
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
  /** How often sign-in, SMS codes and the like may be tried. */
  limits?: Limits
  assessmentPeriodDays?: number
  /** The clock, so sessions, SMS codes and limits can be aged in tests. */
  now?: () => number
}

export const consoleLogger: Logger = {
  info: (line) => console.log(line),
  error: (line, error) => console.error(line, error ?? ''),
}

// The app in a browser (vite, a preview, the phone shell) always comes from a local origin.
const localOrigin = /^(https?|capacitor):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/

const apiPrefix = '/korvath/api/'

const MB = 1024 * 1024
// What a body may hold, and how much of a larger one is still read so that the answer reaches the browser.
const bodyRules = {
  json: { limit: MB, cap: 8 * MB, tooLarge: notes.tooLarge },
  // a little room above the file limit for the multipart framing
  upload: { limit: UPLOAD_LIMIT_BYTES + 64 * 1024, cap: 64 * MB, tooLarge: UPLOAD_TOO_LARGE },
} as const

// Requests made with app.request (the tests) have no socket; they all count as one address.
function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'local'
  } catch {
    return 'local'
  }
}

export function createApp(options: AppOptions): Hono {
  const { logger: log = consoleLogger, now = Date.now } = options
  const db = cacheStatements(options.db)
  const rules: Rules = {
    smsSignSuffix: options.smsSignSuffix ?? defaults.smsSignSuffix,
    tokenTtlSeconds: options.tokenTtlSeconds ?? defaults.tokenTtlSeconds,
    hideWechat: options.hideWechat ?? false,
    appVersion: options.appVersion ?? defaults.appVersion,
    uploadsDir: options.uploadsDir,
    limits: options.limits ?? defaultLimits,
    assessmentPeriodDays: options.assessmentPeriodDays ?? defaults.assessmentPeriodDays,
  }
  const limiter = createLimiter(rules.limits)
  const app = new Hono()

  // Content-Length lets the compressor leave small answers as they are, and the adapter write them in one go.
  const answer = (c: Context, envelope: Envelope, status: Status = 200) => {
    const text = JSON.stringify(envelope)
    return c.body(text, status, { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(text)) })
  }

  // An empty token is a visitor; a token we do not know (any more) ends the session wherever it is sent.
  const session = (c: Context): { userId: number | undefined; stale: boolean; token: string } => {
    const token = c.req.header('apptoken')?.trim() ?? ''
    if (!token) return { userId: undefined, stale: false, token }
    const userId = sessionUser(db, token, now())
    return { userId, stale: userId === undefined, token }
  }

  // Every answer, pictures, uploads and failures included, is taken as the type it says it is.
  app.use('*', async (c, next) => {
    await next()
    c.header('X-Content-Type-Options', 'nosniff')
  })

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
  app.use('*', compress({ threshold: 1024 }))

  // Every answer waits for the whole body (up to a cap), so that a refusal reaches a browser still sending.
  app.post(`${apiPrefix}*`, async (c) => {
    // Under the Node server the body is read from its own request, not through a Web stream made from it.
    const request = (c.env as Partial<HttpBindings> | undefined)?.incoming ?? c.req.raw
    const endpoint = endpoints.get(c.req.path.slice(apiPrefix.length))
    if (!endpoint) {
      await drain(request, bodyRules.upload.cap)
      return answer(c, fail(notes.noEndpoint), 404)
    }
    const { limit, cap, tooLarge } = bodyRules[endpoint.kind]
    const { userId, stale, token } = session(c)
    if (stale || (endpoint.signedIn && userId === undefined)) {
      await drain(request, cap)
      return answer(c, expired())
    }
    const raw = await readBody(request, limit, cap)
    if (!raw) return answer(c, fail(tooLarge), 413)
    const common = { db, userId, token, now: now(), rules, log }

    if (endpoint.kind === 'upload') {
      if (common.userId === undefined) return answer(c, expired())
      const file = await formFile(c.req.header('Content-Type'), raw)
      return answer(c, await endpoint.handle({ ...common, userId: common.userId, file }))
    }

    const body = parseBody(raw.toString('utf8'))
    if (endpoint.limit) {
      const account = accountOf(body, endpoint.limit.by)
      if (!limiter.allow(endpoint.name, account, clientAddress(c), common.now, endpoint.limit.perAddress)) return answer(c, fail(notes.busy))
    }
    if (!endpoint.signedIn) return answer(c, await endpoint.handle({ ...common, body }))
    if (common.userId === undefined) return answer(c, expired())
    return answer(c, await endpoint.handle({ ...common, userId: common.userId, body }))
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
function parseBody(raw: string): Record<string, unknown> {
  if (raw.trim() === '') return {}
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    throw badRequest()
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badRequest()
  return value as Record<string, unknown>
}

/** The value a limit counts by, as the handler will read it. */
function accountOf(body: Record<string, unknown>, field: string | undefined): string | undefined {
  const value = field === undefined ? undefined : body[field]
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim().slice(0, 64) || undefined : undefined
}

/** The one part named "file" of a multipart form. */
async function formFile(contentType: string | undefined, raw: Buffer): Promise<File> {
  if (!contentType?.startsWith('multipart/form-data')) throw badRequest()
  const form = await new Response(raw, { headers: { 'Content-Type': contentType } }).formData().catch(() => {
    throw badRequest()
  })
  const files = form.getAll('file')
  const file = files[0]
  if (files.length !== 1 || !(file instanceof File)) throw new ApiError('请选择文件')
  return file
}
