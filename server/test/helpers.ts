/*
 * Gives a test its own backend: the app on an in-memory copy of the seeded database, with a
 * temporary upload directory, a captured log and a clock that moves only through `advance`, unless
 * options replace them. Requests go through `app.request`, so no port is opened, and `signIn` and
 * `smsCode` build on `call`. Cleanup is tied to the running test, so these helpers must be called
 * from inside one.
 */
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { onTestFinished } from 'vitest'
import type { Envelope } from '../../src/api/types'
import { createApp, type AppOptions } from '../app'
import { openDatabase } from '../core/database'
import type { Db } from '../core/db'
import { resetDatabase } from '../seed'

export const demoPassword = 'dovrel123'

// Seeding hashes passwords with scrypt; doing it once and copying the result keeps every test on a fresh world.
let seeded: Buffer | undefined
function freshDb(): Db {
  if (!seeded) {
    const db = openDatabase(':memory:')
    resetDatabase(db, { demoPassword })
    seeded = db.serialize()
    db.close()
  }
  const db = new Database(seeded)
  // Foreign key enforcement belongs to the connection and isn't carried in the serialized bytes,
  // so it is set on each copy.
  db.pragma('foreign_keys = ON')
  return db
}

export function tempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), `dovrel-${prefix}-`))
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
  return dir
}

export const md5 = (text: string): string => createHash('md5').update(text).digest('hex')

/** A backend on a fresh demo world with a clock the test moves by hand. */
export function testBackend(options: Partial<AppOptions> = {}) {
  const db = freshDb()
  onTestFinished(() => {
    db.close()
  })
  const log: string[] = []
  // Months count from 0, so this is 1 June 2025, 08:00 UTC.
  let clock = Date.UTC(2025, 5, 1, 8)
  const app = createApp({
    db,
    uploadsDir: tempDir('uploads'),
    logger: { info: (line) => log.push(line), error: (line) => log.push(line) },
    now: () => clock,
    ...options,
  })

  // A string body is sent as it stands, which lets a test post malformed JSON; other values are
  // encoded.
  async function call(endpoint: string, body: unknown = {}, token = '') {
    const response = await app.request(`/korvath/api/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', apptoken: token },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    })
    return { status: response.status, envelope: (await response.json()) as Envelope }
  }

  async function signIn(phone = '13800000001'): Promise<string> {
    const { envelope } = await call('appLogin', { phone, password: demoPassword })
    if (typeof envelope.apptoken !== 'string') throw new Error(`sign-in failed: ${envelope.resultNote}`)
    return envelope.apptoken
  }

  /** Asks for an SMS code the way the app does and reads it from the log. */
  async function smsCode(phone: string): Promise<string> {
    const { envelope } = await call('sendSms', { phone, timestamp: clock, sign: md5(`${clock}dovrelkey`) })
    // The last match counts, since a phone may have asked before. The code is the third word of
    // the line, after the tag and the number.
    const line = log.filter((l) => l.startsWith(`[sms] ${phone} `)).at(-1)
    if (envelope.result !== 0 || !line) throw new Error(`no code sent: ${envelope.resultNote}`)
    return line.split(' ')[2]!
  }

  return {
    app,
    db,
    log,
    call,
    signIn,
    smsCode,
    // A getter follows the clock. Spreading the returned object reads it once and keeps that
    // value.
    get now() {
      return clock
    },
    advance(ms: number) {
      clock += ms
    },
  }
}
