import { randomBytes, scrypt, scryptSync, timingSafeEqual, type BinaryLike, type ScryptOptions } from 'node:crypto'
import { promisify } from 'node:util'

const keyLength = 32
const cost: ScryptOptions = { N: 16384, r: 8, p: 1 }
const scryptAsync = promisify(scrypt) as (password: BinaryLike, salt: BinaryLike, length: number, options: ScryptOptions) => Promise<Buffer>

// "scrypt:<salt>:<key>", both hex, with a salt of its own for every user.
const format = (salt: Buffer, key: Buffer) => `scrypt:${salt.toString('hex')}:${key.toString('hex')}`

/** Hashes off the event loop, so sign-ins do not hold up every other request. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return format(salt, await scryptAsync(password, salt, keyLength, cost))
}

/** For the seed only, which runs before the server listens. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return format(salt, scryptSync(password, salt, keyLength, cost))
}

function parse(stored: string | null | undefined): { salt: Buffer; key: Buffer } | undefined {
  const [scheme, salt, key] = (stored ?? '').split(':')
  if (scheme !== 'scrypt' || !salt || !key) return undefined
  const parsed = { salt: Buffer.from(salt, 'hex'), key: Buffer.from(key, 'hex') }
  return parsed.key.length === keyLength ? parsed : undefined
}

// No password matches it; checking against it costs what a real check costs.
const dummy = parse(`scrypt:${'5a'.repeat(16)}:${'00'.repeat(keyLength)}`)!

/**
 * True when the password matches. An account without a usable hash (or none at all: pass undefined) takes as long
 * as one with, so the time of an answer does not tell which phones have accounts.
 */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parsed = parse(stored)
  const { salt, key } = parsed ?? dummy
  const actual = await scryptAsync(password, salt, keyLength, cost)
  return parsed !== undefined && timingSafeEqual(actual, key)
}
