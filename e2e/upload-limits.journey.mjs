import assert from 'node:assert/strict'
import { expectLogged } from './lib/console.mjs'

export const title = 'uploads and bodies the backend refuses still get their envelope in the browser'

const MB = 1024 * 1024
// a whole one-pixel picture at the start, so a file inside the limit is one the backend takes
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/**
 * Sends from the page, as the app would. A fetch that fails (the connection torn down) comes back as `failed`,
 * so the assertion shows it instead of the journey stopping.
 */
function send(page, what) {
  return page.evaluate(async ({ kind, bytes, token, png }) => {
    let body
    const headers = { apptoken: token }
    if (kind === 'upload') {
      const content = new Uint8Array(bytes)
      content.set(Uint8Array.from(atob(png), (c) => c.charCodeAt(0)))
      body = new FormData()
      body.append('file', new Blob([content], { type: 'image/png' }), 'photo.png')
    } else {
      headers['Content-Type'] = 'application/json'
      body = JSON.stringify({ phone: '1'.repeat(bytes) })
    }
    try {
      const response = await fetch(kind === 'upload' ? '/korvath/api/uploadFile' : '/korvath/api/appLogin', {
        method: 'POST',
        headers,
        body,
      })
      return { status: response.status, envelope: await response.json() }
    } catch (error) {
      return { failed: String(error) }
    }
  }, { ...what, png: PNG })
}

/** @param {import('../scripts/e2e.mjs').JourneyContext} t */
export default async function journey({ page, backend }) {
  await page.goto(backend.url + '/')
  // The refusals answer 413, which the browser logs.
  expectLogged(page, /status of 413 \(Payload Too Large\)/)
  const token = await backend.signIn('13800000001', 'dovrel123')
  // A token of the right shape that the backend never issued stands for an expired one.
  const expired = 'f'.repeat(token.length)
  const sessionLost = { result: -1, resultNote: '登录已过期，请重新登录' }

  const cases = [
    ['5 MB with an expired token', { kind: 'upload', bytes: 5 * MB, token: expired }, sessionLost],
    ['25 MB with an expired token', { kind: 'upload', bytes: 25 * MB, token: expired }, sessionLost],
    ['25 MB with a live token', { kind: 'upload', bytes: 25 * MB, token }, { result: 1, resultNote: '文件不能超过20MB' }],
    ['a 2 MB JSON body', { kind: 'json', bytes: 2 * MB, token: '' }, { result: 1, resultNote: '请求内容不能超过1MB' }],
  ]
  for (const [name, what, expected] of cases) {
    const answer = await send(page, what)
    assert.equal(answer.failed, undefined, `${name}: the browser got an answer`)
    assert.deepEqual(answer.envelope, expected, `${name}: the envelope`)
  }

  const stored = await send(page, { kind: 'upload', bytes: 5 * MB, token })
  assert.equal(stored.envelope?.result, 0, `5 MB with a live token is stored: ${JSON.stringify(stored)}`)
  const served = await page.evaluate((url) => fetch(url).then((r) => r.blob().then((b) => [r.status, b.size])), stored.envelope.url)
  assert.deepEqual(served, [200, 5 * MB], 'the stored file is served back whole')
}
