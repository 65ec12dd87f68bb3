/*
 * Checks how the API behaves on malformed, oversized and unexpected requests, mostly by calling a
 * fresh test backend in process. Refusals are compared as a status plus an envelope of result and
 * resultNote, so a changed wording fails here too. The body tests feed a stream that counts what
 * was read, and the last group repeats key cases over a real socket, where Node's request handling
 * and compression come into play.
 */
import { once } from 'node:events'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { describe, expect, it, onTestFinished } from 'vitest'
import { testBackend } from './test/helpers'

/**
 * The shared answer to input of the wrong shape; it comes with status 200, so clients must look at
 * result.
 */
const badRequest = { result: 1, resultNote: '请求参数错误' }

describe('bad input', () => {
  // The bodies are raw text. The last three are valid JSON but not objects, so parsing
  // successfully is not enough to be accepted.
  it.each([
    ['text that is not JSON', '{phone:'],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"hello"'],
    ['JSON null', 'null'],
  ])('answers %s with an envelope', async (_case, body) => {
    const { status, envelope } = await testBackend().call('appLogin', body)
    expect([status, envelope]).toEqual([200, badRequest])
  })

  // A pageSize of 100000 has the right type but still gets this note: a page size that large is
  // refused, not cut down.
  it.each([
    ['appLogin', { phone: 13800000001, password: 'dovrel123' }],
    ['sendSms', { phone: '13712345678', sign: 'x', timestamp: '1700000000000' }],
    ['sy/courseList', { pageNo: 'first', pageSize: 10 }],
    ['sy/courseList', { pageNo: 1, pageSize: 100000 }],
    ['sy/schoolList', { province: ['北京市'] }],
    ['wxBindPhone', { thirdId: 'wx-demo-new', phone: '13912345678', code: '123456', school: { id: 1 }, grade: 1 }],
  ])('refuses %s with a field of the wrong type', async (endpoint, body) => {
    expect((await testBackend().call(endpoint, body)).envelope).toEqual(badRequest)
  })

  // Plain JavaScript objects inherit constructor and __proto__, so a bare property lookup would
  // find something for these names instead of reporting an unknown endpoint.
  it.each(['sy/nothing', 'constructor', '__proto__', 'sy/info/extra'])('answers the unknown endpoint %s', async (name) => {
    const { status, envelope } = await testBackend().call(name)
    expect([status, envelope]).toEqual([404, { result: 1, resultNote: '接口不存在' }])
  })

  it('answers a GET on the API with an envelope', async () => {
    const response = await testBackend().app.request('/korvath/api/sy/advertising')
    expect(response.status).toBe(405)
    expect(await response.json()).toEqual({ result: 1, resultNote: '请求方式错误' })
  })

  it('answers an internal failure with status 500 and no trace', async () => {
    const backend = testBackend()
    // With the database closed, the handler's query throws, which stands for any unexpected
    // failure. The client sees only the general note, while the log line names the request.
    backend.db.close()
    const { status, envelope } = await backend.call('sy/advertising')
    expect([status, envelope]).toEqual([500, { result: 1, resultNote: '服务器内部错误' }])
    expect(backend.log.some((line) => line.startsWith('[error] POST /korvath/api/sy/advertising'))).toBe(true)
  })
})

describe('text bounds', () => {
  const long = (n: number) => '长'.repeat(n)
  // Gives an otherwise complete binding request; fields are spread last so that a test can
  // override one of them.
  const bind = (fields: object) => ({ school: 1, grade: 1, thirdId: 'wx-demo-new', phone: '13912345678', code: '1', ...fields })

  // Each row holds the endpoint, the field, its limit, the label used in the note and the other
  // fields the request needs, so the length is what gets refused.
  it.each([
    ['appLogin', 'phone', 64, '手机号', { password: 'x' }],
    ['appLogin', 'password', 128, '密码', { phone: '13800000001' }],
    ['thirdLogin', 'thirdId', 64, '微信账号', {}],
    ['wxBindPhone', 'realName', 64, '姓名', bind({})],
    ['wxBindPhone', 'code', 64, '验证码', bind({})],
    ['sendSms', 'sign', 64, '输入内容', { phone: '13712345678', timestamp: 1 }],
    ['sy/schoolList', 'city', 64, '城市', {}],
    ['sy/courseList', 'title', 50, '搜索内容', { pageNo: 1, pageSize: 10 }],
  ])('%s refuses a %s over %i characters', async (endpoint, field, max, label, body) => {
    const backend = testBackend()
    // The tested field follows the spread and replaces any valid value in the body. For title, 51
    // characters go out and the note must name 50.
    const { envelope } = await backend.call(endpoint, { ...body, [field]: long(max + 1) })
    expect(envelope).toEqual({ result: 1, resultNote: `${label}不能超过${max}个字` })
  })

  // A bear emoji takes two UTF-16 units, so 64 of them have a length of 128 and fit only if whole
  // characters are counted.
  it('stores a name of 64 characters, counted as a person counts them, and nothing for a longer one', async () => {
    const backend = testBackend()
    const users = () => (backend.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n
    const before = users()
    const code = await backend.smsCode('13912345678')
    // The 250,000 characters take 750,000 bytes in UTF-8, under the 1 MB body limit, so it is the
    // name that gets refused. Both attempts use the same SMS code as the successful call below, so
    // a refusal must not use it up.
    for (const realName of [long(250_000), '🐻'.repeat(65)]) {
      expect((await backend.call('wxBindPhone', bind({ code, realName }))).envelope.result).toBe(1)
    }
    expect(users()).toBe(before)
    const fits = '🐻'.repeat(64)
    const bound = (await backend.call('wxBindPhone', bind({ code, realName: fits }))).envelope
    // Reads the name back through the API with the new token, which shows that it was stored whole
    // and not cut.
    const info = (await backend.call('sy/info', {}, bound.apptoken as string)).envelope
    expect(info.data).toMatchObject({ realName: fits })
  })
})

describe('request bodies', () => {
  const MB = 1024 * 1024
  /** A body of `total` bytes (endless without one) that counts what the server read of it. */
  function counted(total = Infinity) {
    // An object rather than a number, so the caller sees the count grow while the server reads.
    const sent = { bytes: 0 }
    const chunk = new Uint8Array(64 * 1024).fill(0x20)
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Chunks are 64 KB, so 5 MB ends after exactly 80 of them and the count lands on the
        // total. With Infinity this never closes the stream.
        if (sent.bytes >= total) return controller.close()
        sent.bytes += chunk.length
        controller.enqueue(chunk)
      },
    })
    return { stream, sent }
  }
  // A request with a stream as its body needs duplex set to half in Node; the cast lets that
  // option past the type.
  const post = (backend: ReturnType<typeof testBackend>, endpoint: string, body: ReadableStream, headers = {}) =>
    backend.app.request(
      new Request(`http://localhost/korvath/api/${endpoint}`, { method: 'POST', body, headers, duplex: 'half' } as RequestInit),
    )

  it('answers a JSON body over 1 MB with a note on the size', async () => {
    // The value alone fills 1 MB, and the JSON around it takes the body just over the limit.
    const { status, envelope } = await testBackend().call('appLogin', { phone: ' '.repeat(MB) })
    expect([status, envelope]).toEqual([413, { result: 1, resultNote: '请求内容不能超过1MB' }])
  })

  // Three refusals that could be given early. The token case expects result -1 where the others
  // expect 1, so it can be told apart from an ordinary failure.
  it.each([
    ['an expired token', 'uploadFile', { apptoken: 'made-up', 'Content-Type': 'multipart/form-data; boundary=x' }, -1],
    ['an unknown endpoint', 'sy/nothing', {}, 1],
    ['a body over the limit', 'appLogin', {}, 1],
  ])('reads the whole body before it answers %s', async (_case, endpoint, headers, result) => {
    const { stream, sent } = counted(5 * MB)
    const response = await post(testBackend(), endpoint, stream, headers)
    expect(((await response.json()) as { result: number }).result).toBe(result)
    expect(sent.bytes).toBe(5 * MB)
  })

  it('stops reading an endless body at the cap and still answers', async () => {
    const { stream, sent } = counted()
    const response = await post(testBackend(), 'appLogin', stream)
    expect([response.status, await response.json()]).toEqual([413, { result: 1, resultNote: '请求内容不能超过1MB' }])
    // The bound is loose because the stream may fetch a chunk ahead of the reader. As the 5 MB
    // body above is read to its end, reading has to stop somewhere between 5 and 10 MB.
    expect(sent.bytes).toBeLessThan(10 * MB)
  })
})

describe('CORS', () => {
  // The last origin merely starts with the text of a permitted one, so matching by prefix would
  // let it in. A null means the header must be absent.
  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://127.0.0.1:8788', 'http://127.0.0.1:8788'],
    ['capacitor://localhost', 'capacitor://localhost'],
    ['http://example.com', null],
    ['http://localhost.example.com', null],
  ])('answers a preflight from %s', async (origin, allowed) => {
    const response = await testBackend().app.request('/korvath/api/sy/info', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'apptoken' },
    })
    expect(response.headers.get('Access-Control-Allow-Origin')).toBe(allowed)
    if (allowed) expect(response.headers.get('Access-Control-Allow-Headers')).toContain('apptoken')
  })
})

describe('under the Node server', () => {
  async function served() {
    const backend = testBackend()
    // Port 0 lets the system pick a free port, so runs do not collide. It is known only once the
    // server listens, hence the wait before address() is read.
    const server = serve({ fetch: backend.app.fetch, port: 0, hostname: '127.0.0.1' })
    // Registered before the wait, so the server is closed even when the test fails later.
    onTestFinished(() => new Promise<void>((done) => server.close(() => done())))
    await once(server, 'listening')
    const { port } = server.address() as AddressInfo
    // Asks for gzip explicitly so that the compression test does not depend on the defaults of
    // fetch.
    const post = (endpoint: string, body: string | FormData, headers: Record<string, string> = {}) =>
      fetch(`http://127.0.0.1:${port}/korvath/api/${endpoint}`, { method: 'POST', body, headers: { 'Accept-Encoding': 'gzip', ...headers } })
    return { backend, post }
  }

  it('reads JSON bodies and uploads from the Node request, and keeps the size limit', async () => {
    const { post } = await served()
    const signIn = (await (await post('appLogin', JSON.stringify({ phone: '13800000001', password: 'dovrel123' }))).json()) as {
      apptoken: string
    }
    expect(signIn).toMatchObject({ result: 0, apptoken: expect.any(String) })
    const tooLarge = await post('appLogin', JSON.stringify({ phone: ' '.repeat(2 * 1024 * 1024) }))
    expect([tooLarge.status, await tooLarge.json()]).toEqual([413, { result: 1, resultNote: '请求内容不能超过1MB' }])
    // No Content-Type is set for the form: fetch writes it itself, including the boundary the
    // server needs to split the parts.
    const form = new FormData()
    form.append('file', new Blob([Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')], { type: 'image/png' }), 'a.png')
    const uploaded = await (await post('uploadFile', form, { apptoken: signIn.apptoken })).json()
    expect(uploaded).toMatchObject({ result: 0 })
  })

  it('sends answers under 1 KB as they are, with their length, and compresses larger ones', async () => {
    const { post } = await served()
    const small = await post('sy/contactUs', '{}')
    const text = await small.text()
    // Content-Length counts bytes, and a Chinese character takes three in UTF-8, so the text's own
    // length would not do.
    expect([small.headers.get('Content-Encoding'), small.headers.get('Content-Length')]).toEqual([null, String(Buffer.byteLength(text))])
    const large = await post('sy/courseList', JSON.stringify({ pageNo: 1, pageSize: 20 }))
    expect(large.headers.get('Content-Encoding')).toBe('gzip')
    // fetch has already unpacked the gzip body, so parsing it also proves the compressed data is
    // intact.
    expect(((await large.json()) as { result: number }).result).toBe(0)
  })
})
