import { createHash, randomInt } from 'node:crypto'
import type { Db } from '../core/db'
import { open } from '../core/context'
import { ApiError, fail, ok } from '../core/envelope'
import { number, text } from '../core/fields'

const skewMs = 5 * 60 * 1000
const resendMs = 60 * 1000
const lifetimeMs = 5 * 60 * 1000
/** Wrong tries after which a code is void, whatever is tried next: six digits must not be guessable. */
export const maxWrongTries = 5

export const mobile = /^1[3-9]\d{9}$/

export function smsSign(timestamp: number, suffix: string): string {
  return createHash('md5').update(String(timestamp) + suffix).digest('hex')
}

/**
 * Checks a code without using it up. A wrong one is counted at once (not inside the caller's transaction, which a
 * refusal rolls back), and past the allowed tries even the right one is refused until a new code is sent.
 */
export function checkSmsCode(db: Db, phone: string, code: string, now: number): void {
  const row = db.prepare('SELECT code, expiresAt, wrongTries FROM sms_codes WHERE phone = ?').get(phone) as
    | { code: string; expiresAt: number; wrongTries: number }
    | undefined
  if (!row) throw new ApiError('验证码错误')
  if (row.wrongTries >= maxWrongTries) throw new ApiError('验证码已失效，请重新获取')
  if (row.code !== code) {
    db.prepare('UPDATE sms_codes SET wrongTries = wrongTries + 1 WHERE phone = ?').run(phone)
    throw new ApiError('验证码错误')
  }
  if (row.expiresAt <= now) throw new ApiError('验证码已过期，请重新获取')
}

/** One code signs in once. */
export function useUpSmsCode(db: Db, phone: string): void {
  db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone)
}

/**
 * Codes one client address may have sent in the limiter's window, whatever the phones: each one is a real text
 * message paid for, and a script would otherwise send one to every number it tries.
 */
export const smsPerAddress = 10

export const smsEndpoints = [
  open('sendSms', { limit: { by: 'phone', perAddress: smsPerAddress } }, ({ db, body, now, rules, log }) => {
    const phone = text(body, 'phone')
    const sign = text(body, 'sign')
    const timestamp = number(body, 'timestamp')
    if (!mobile.test(phone)) return fail('手机号格式错误')
    if (!Number.isSafeInteger(timestamp) || Math.abs(now - timestamp) > skewMs) return fail('请求已过期，请校准手机时间')
    if (sign !== smsSign(timestamp, rules.smsSignSuffix)) return fail('签名错误')

    const last = db.prepare('SELECT sentAt FROM sms_codes WHERE phone = ?').get(phone) as { sentAt: number } | undefined
    if (last && now - last.sentAt < resendMs) return fail('验证码发送过于频繁，请稍后再试')

    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    db.prepare(
      `INSERT INTO sms_codes (phone, code, sentAt, expiresAt, wrongTries) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (phone) DO UPDATE SET code = excluded.code, sentAt = excluded.sentAt, expiresAt = excluded.expiresAt,
         wrongTries = 0`,
    ).run(phone, code, now, now + lifetimeMs)
    log.info(`[sms] ${phone} ${code}`)
    return ok()
  }),
]
