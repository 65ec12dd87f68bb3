/*
 * Checks the request for an SMS code from the signature up to the toast the user sees. A hand-made
 * countdown and a fixed clock stand in for the real ones, so a test can read how often the
 * countdown was started and exactly what was sent. The countdown may start only after the backend
 * accepts.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, ok, refused } from '../test/fakes'
import { requestSmsCode, smsSignature, type Countdown } from './sms'

// Digests worked out independently of the app's MD5 code.
const digests: Record<string, string> = {
  '1700000000123abcdefghi': '259c1ddda0b0e21e657866345312144c',
  '1700000000999abcdefghi': 'b10efe00f6712a3d62dfde84c9b00e5f',
}
/**
 * A text missing from the table gives undefined, which no real signature equals.
 */
const md5 = (text: string) => digests[text]

/**
 * `api` reads `c` through getters, so the test keeps `c` to count starts while the code under test
 * sees only the Countdown interface.
 */
function countdown(canRequest = true) {
  const c = { started: 0, canRequest, text: '' }
  const api: Countdown = {
    get text() {
      return c.text
    },
    get canRequest() {
      return c.canRequest
    },
    start: () => void c.started++,
  }
  return { c, api }
}

describe('the SMS code request', () => {
  it('signs with the MD5 of the timestamp digits and the suffix', () => {
    expect(smsSignature(1700000000123, 'abcdefghi')).toBe(md5('1700000000123abcdefghi'))
    expect(smsSignature(1700000000123, 'abcdefghi')).toMatch(/^[0-9a-f]{32}$/)
  })

  it('carries the same millisecond count as the number and inside the signature', async () => {
    const t = createTestApp()
    t.backend.on('sendSms', ok())
    const { c, api } = countdown()
    // The clock returns a fraction on purpose: it must be floored once, before signing, so that
    // 1700000000999 appears both in the body and in the signed text.
    await requestSmsCode(t.ctx, '13800000001', api, () => 1700000000999.7)
    const [call] = t.backend.called('sendSms')
    expect(call!.body).toEqual({ phone: '13800000001', timestamp: 1700000000999, sign: md5('1700000000999abcdefghi') })
    expect(typeof call!.body.timestamp).toBe('number')
    expect(t.fake.toasts).toEqual(['验证码已发送'])
    expect(c.started).toBe(1)
  })

  // The rows also fix the order of the checks: 12800000001 with a countdown running reports the
  // bad format, not the countdown.
  it.each([
    ['', true, '请输入手机号'],
    ['1380000000', true, '手机号格式错误!'],
    ['12800000001', false, '手机号格式错误!'],
    ['13800000001', false, '倒计时结束后再发送'],
  ])('with %j (countdown free %s) says %s and sends nothing', async (phone, free, text) => {
    const t = createTestApp()
    await requestSmsCode(t.ctx, phone, countdown(free).api)
    expect(t.fake.toasts).toEqual([text])
    expect(t.backend.called('sendSms')).toHaveLength(0)
  })

  it('shows the backend note and does not start the countdown when refused', async () => {
    const t = createTestApp()
    t.backend.on('sendSms', refused('发送过于频繁'))
    const { c, api } = countdown()
    await requestSmsCode(t.ctx, '13800000001', api)
    expect(t.fake.toasts).toEqual(['发送过于频繁'])
    expect(c.started).toBe(0)
  })
})
