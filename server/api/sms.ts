/*
 * Sends SMS sign-in codes and later redeems them. Both steps share the sms_codes table, which
 * holds one row per phone: sendSms writes or replaces it, and useSmsCode deletes it once the code
 * has matched in time.
 */
import { createHash, randomInt } from 'node:crypto'
import type { Db } from '../db'
import { open, type Endpoints } from './context'
import { ApiError, fail, ok } from './envelope'
import { number, text } from './fields'

const skewMs = 5 * 60 * 1000
const resendMs = 60 * 1000
const lifetimeMs = 5 * 60 * 1000

export const mobile = /^1[3-9]\d{9}$/

export function smsSign(timestamp: number, suffix: string): string {
  return createHash('md5').update(String(timestamp) + suffix).digest('hex')
}

/** Consumes the code when it matches, so one code signs in once. */
export function useSmsCode(db: Db, phone: string, code: string, now: number): void {
  const row = db.prepare('SELECT code, expiresAt FROM sms_codes WHERE phone = ?').get(phone) as
    | { code: string; expiresAt: number }
    | undefined
  if (!row || row.code !== code) throw new ApiError('验证码错误')
  if (row.expiresAt <= now) throw new ApiError('验证码已过期，请重新获取')
  // The row also holds sentAt, so the resend wait for this phone goes with it.
  db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone)
}

export const smsEndpoints: Endpoints = {
  sendSms: open(({ db, body, now, rules, log }) => {
    const phone = text(body, 'phone')
    const sign = text(body, 'sign')
    const timestamp = number(body, 'timestamp')
    if (!mobile.test(phone)) return fail('手机号格式错误')
    // The clock may be off by five minutes either way. A safe integer also prints as plain digits,
    // the form that gets signed.
    if (!Number.isSafeInteger(timestamp) || Math.abs(now - timestamp) > skewMs) return fail('请求已过期，请校准手机时间')
    if (sign !== smsSign(timestamp, rules.smsSignSuffix)) return fail('签名错误')

    const last = db.prepare('SELECT sentAt FROM sms_codes WHERE phone = ?').get(phone) as { sentAt: number } | undefined
    // At exactly 60 seconds a new code is allowed.
    if (last && now - last.sentAt < resendMs) return fail('验证码发送过于频繁，请稍后再试')

    // The upper bound is excluded, and 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    // A new code overwrites the old one, so only the latest works.
    db.prepare(
      `INSERT INTO sms_codes (phone, code, sentAt, expiresAt) VALUES (?, ?, ?, ?)
       ON CONFLICT (phone) DO UPDATE SET code = excluded.code, sentAt = excluded.sentAt, expiresAt = excluded.expiresAt`,
    ).run(phone, code, now, now + lifetimeMs)
    log.info(`[sms] ${phone} ${code}`)
    return ok()
  }),
}
