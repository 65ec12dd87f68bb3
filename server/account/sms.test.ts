/*
 * Exercises sendSms through a test backend whose clock and log the tests can read. A request built
 * by signed is valid as it stands, and the refusal cases each spoil one part of it. Every test
 * makes its own backend, so the resend wait of one cannot disturb another.
 */
import { describe, expect, it } from 'vitest'
import { md5, testBackend } from '../test/helpers'

const phone = '13712345678'
/**
 * The sign covers the timestamp and the suffix, so a case may replace the phone and keep a
 * matching sign.
 */
const signed = (timestamp: number, suffix = 'dovrelkey') => ({ phone, timestamp, sign: md5(`${timestamp}${suffix}`) })

describe('sendSms', () => {
  it('accepts a signed request and logs a six-digit code for the phone', async () => {
    const backend = testBackend()
    const { envelope } = await backend.call('sendSms', signed(backend.now))
    expect(envelope.result).toBe(0)
    expect(backend.log).toContainEqual(expect.stringMatching(/^\[sms\] 13712345678 \d{6}$/))
  })

  it('checks the signature with the configured suffix', async () => {
    // With another suffix configured, the default one must fail and the configured one pass.
    const backend = testBackend({ smsSignSuffix: 'otherkeys' })
    expect((await backend.call('sendSms', signed(backend.now))).envelope.result).toBe(1)
    expect((await backend.call('sendSms', signed(backend.now, 'otherkeys'))).envelope.result).toBe(0)
  })

  // Six minutes falls outside the five-minute tolerance in both directions.
  it.each([
    ['a sign of another timestamp', (now: number) => ({ ...signed(now), sign: md5(`${now + 1}dovrelkey`) })],
    ['an uppercase sign', (now: number) => ({ ...signed(now), sign: signed(now).sign.toUpperCase() })],
    ['a timestamp six minutes old', (now: number) => signed(now - 6 * 60_000)],
    ['a timestamp six minutes ahead', (now: number) => signed(now + 6 * 60_000)],
    ['a phone starting with 12', (now: number) => ({ ...signed(now), phone: '12712345678' })],
    ['a ten-digit phone', (now: number) => ({ ...signed(now), phone: '1371234567' })],
    ['a phone with a sign in it', (now: number) => ({ ...signed(now), phone: '1371234567|' })],
  ])('refuses %s and sends nothing', async (_case, body) => {
    const backend = testBackend()
    const { envelope } = await backend.call('sendSms', body(backend.now))
    expect(envelope.result).toBe(1)
    expect(envelope.resultNote).toMatch(/[\u4e00-\u9fff]/)
    // The code is logged only after it is stored, so an empty log shows the request was refused
    // before that.
    expect(backend.log).toEqual([])
  })

  it('sends one code per phone a minute', async () => {
    const backend = testBackend()
    expect((await backend.call('sendSms', signed(backend.now))).envelope.result).toBe(0)
    backend.advance(59_000)
    expect((await backend.call('sendSms', signed(backend.now))).envelope).toEqual({
      result: 1,
      resultNote: '验证码发送过于频繁，请稍后再试',
    })
    // The wait is kept per phone, so a neighbouring number gets its code at once.
    expect((await backend.call('sendSms', { ...signed(backend.now), phone: '13712345679' })).envelope.result).toBe(0)
    // Now exactly 60 seconds have passed, which is enough. The log then holds two lines for the
    // first phone: the refused call added none.
    backend.advance(1_000)
    expect((await backend.call('sendSms', signed(backend.now))).envelope.result).toBe(0)
    expect(backend.log.filter((line) => line.startsWith(`[sms] ${phone}`))).toHaveLength(2)
  })
})
