/*
 * Hashes passwords with scrypt and checks them by deriving the key again with the salt kept in the
 * stored string.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const keyLength = 32

/** "scrypt:<salt>:<key>", both hex, with a salt of its own for every user. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt:${salt.toString('hex')}:${scryptSync(password, salt, keyLength).toString('hex')}`
}

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  // An account without a password has null here and fails the scheme test.
  const [scheme, salt, key] = (stored ?? '').split(':')
  if (scheme !== 'scrypt' || !salt || !key) return false
  const expected = Buffer.from(key, 'hex')
  // timingSafeEqual throws on buffers of different length, so that is ruled out first.
  if (expected.length !== keyLength) return false
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}
