/*
 * Gathers the server's configuration from environment variables, with `defaults` behind them, into
 * one `Settings` object. Numbers pass through `positiveInt`, so a bad value stops `readSettings`
 * with an error instead of reaching the server. Settings kept in the database are separate:
 * `setting` queries them by key on each call.
 */
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import type { Db } from './db'
import type { Limits } from './limiter'

/**
 * The parent of this module's folder, so default paths don't depend on the directory the process
 * starts in.
 */
const serverDir = fileURLToPath(new URL('..', import.meta.url))

/**
 * Paths are absolute once read; `distDir` stays undefined when `DIST_DIR` is unset or empty.
 */
export interface Settings {
  port: number
  host: string
  dbFile: string
  uploadsDir: string
  assetsDir: string
  distDir: string | undefined
  smsSignSuffix: string
  tokenTtlSeconds: number
  demoPassword: string
  hideWechat: boolean
  appVersion: string
  limits: Limits
  assessmentPeriodDays: number
}

export const defaults = {
  smsSignSuffix: 'dovrelkey',
  tokenTtlSeconds: 7 * 24 * 3600,
  demoPassword: 'dovrel123',
  // the installed app's version, so the updater stays closed unless asked for
  appVersion: '1.0.05',
  assetsDir: resolve(serverDir, 'assets/img'),
  // Sign-in, SMS codes and the like: a person never comes near these, a script guessing codes soon does.
  limitWindowSeconds: 600,
  limitPerAccount: 10,
  limitPerAddress: 60,
  assessmentPeriodDays: 30,
} as const

/**
 * Limits are configured in seconds but kept in milliseconds: a window of 600 becomes 600000,
 * shared by the account and address limits.
 */
export function limitsOf(windowSeconds: number, perAccount: number, perAddress: number): Limits {
  const windowMs = windowSeconds * 1000
  return { perAccount: { max: perAccount, windowMs }, perAddress: { max: perAddress, windowMs } }
}

export const defaultLimits = limitsOf(defaults.limitWindowSeconds, defaults.limitPerAccount, defaults.limitPerAddress)

/**
 * Unset or empty gives the fallback, while "0", "-5", "1.5" and "abc" throw with the variable's
 * name.
 */
function positiveInt(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number: ${value}`)
  return n
}

/**
 * Relative paths from the environment resolve against the working directory, unlike the defaults.
 * Text settings use `||`, so an empty variable counts as unset.
 */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: positiveInt(env.PORT, 8787, 'PORT'),
    host: env.HOST || '127.0.0.1',
    dbFile: env.DB_FILE ? resolve(env.DB_FILE) : resolve(serverDir, 'data/dovrel.db'),
    uploadsDir: env.UPLOADS_DIR ? resolve(env.UPLOADS_DIR) : resolve(serverDir, 'data/uploads'),
    assetsDir: defaults.assetsDir,
    distDir: env.DIST_DIR ? resolve(env.DIST_DIR) : undefined,
    smsSignSuffix: env.SMS_SIGN_SUFFIX || defaults.smsSignSuffix,
    tokenTtlSeconds: positiveInt(env.TOKEN_TTL_SECONDS, defaults.tokenTtlSeconds, 'TOKEN_TTL_SECONDS'),
    demoPassword: env.DEMO_PASSWORD || defaults.demoPassword,
    hideWechat: env.DEV_HIDE_WECHAT === '1',
    appVersion: env.DEV_APP_VERSION || defaults.appVersion,
    assessmentPeriodDays: positiveInt(env.ASSESSMENT_PERIOD_DAYS, defaults.assessmentPeriodDays, 'ASSESSMENT_PERIOD_DAYS'),
    limits: limitsOf(
      positiveInt(env.LIMIT_WINDOW_SECONDS, defaults.limitWindowSeconds, 'LIMIT_WINDOW_SECONDS'),
      positiveInt(env.LIMIT_PER_ACCOUNT, defaults.limitPerAccount, 'LIMIT_PER_ACCOUNT'),
      positiveInt(env.LIMIT_PER_ADDRESS, defaults.limitPerAddress, 'LIMIT_PER_ADDRESS'),
    ),
  }
}

/** A setting kept in the database (contact details, switches), empty when it was never set. */
export function setting(db: Db, key: string): string {
  // A missing row and a stored empty text look the same to the caller.
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined
  return row?.value ?? ''
}
