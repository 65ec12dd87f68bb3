/*
 * Tests uploads and static file serving by passing requests straight to the app object that
 * testBackend builds, without opening a port. The upload tests post a multipart form through one
 * helper and read the JSON envelope, where result 0 means stored, 1 a refused file and -1 a
 * missing login. The static tests write files into temporary folders first, hand those folders
 * over as assetsDir or distDir, and then check status, headers and bytes. Tests build their own
 * backends, so they share only the constant sample bytes.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { maxUploadBytes } from './shell/upload'
import type { AppOptions } from './app'
import { tempDir, testBackend } from './test/helpers'

/**
 * Real PNG bytes are needed because uploads are judged by content. Tests that want a bigger file
 * append zeros to these.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** The 1 px picture above with its header saying another size: all the size check reads. */
function pngSized(width: number, height: number): Buffer {
  // The copy matters: writeUInt32BE changes a buffer in place, and the other tests use the same
  // png.
  const copy = Buffer.from(png)
  // A PNG has 8 signature bytes, then a 4-byte length and a 4-byte chunk type, so the width starts
  // at 16 and the height at 20, both big-endian. The header's checksum is left as it was, so the
  // accepted 8000 × 8000 case holds only while the server does not verify checksums.
  copy.writeUInt32BE(width, 16)
  copy.writeUInt32BE(height, 20)
  return copy
}

/**
 * Builds a WAV file that is all header and no samples. The RIFF size counts what follows its own
 * field, so 44 - 8 = 36.
 */
function wav(): Buffer {
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  header.writeUInt32LE(36, 4)
  header.write('WAVEfmt ', 8)
  // The format block is 16 bytes long: PCM, one channel, 8000 samples a second, 8 bits each. The
  // byte rate has to agree with these: 8000 × 1 channel × 1 byte = 8000.
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(8000, 24)
  header.writeUInt32LE(8000, 28)
  header.writeUInt16LE(1, 32)
  header.writeUInt16LE(8, 34)
  // The data length at offset 40 is not written: Buffer.alloc has zeroed it, which is right for a
  // file without samples.
  header.write('data', 36)
  return header
}

/**
 * Sets no Content-Type, because the multipart boundary is generated from the FormData and a
 * hand-written header would lack it. `field` exists so that a test can send the file under a wrong
 * name.
 */
function upload(backend: ReturnType<typeof testBackend>, file: Blob | string, name: string, token: string, field = 'file') {
  const form = new FormData()
  form.append(field, file, name)
  return backend.app.request('/korvath/api/uploadFile', { method: 'POST', body: form, headers: { apptoken: token } })
}

describe('uploadFile', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'made-up'],
  ])('refuses a file sent with %s', async (_case, token) => {
    const backend = testBackend()
    const response = await upload(backend, new Blob([png]), 'a.png', token)
    expect(await response.json()).toEqual({ result: -1, resultNote: '登录已过期，请重新登录' })
  })

  // The first case claims to be a PNG in both its name and its Blob type, so only a look at the
  // bytes can refuse it.
  it.each([
    ['a web page named like a picture', new Blob(['<!doctype html><script>alert(1)</script>'], { type: 'image/png' }), 'x.png'],
    ['a vector picture with a script', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>']), 'x.svg'],
    ['a document', new Blob(['%PDF-1.4\n%\xe2\xe3\n1 0 obj\n<<>>\nendobj\ntrailer\n<<>>\n%%EOF']), 'x.pdf'],
    ['an empty file', new Blob([]), 'x.png'],
  ])('refuses %s', async (_case, file, name) => {
    const backend = testBackend()
    const response = await upload(backend, file, name, await backend.signIn())
    const envelope = (await response.json()) as { result: number; resultNote: string }
    // The caller is signed in, so the result is 1 and not -1. The pattern asks for at least one
    // Chinese character, which leaves the exact wording free to change.
    expect(envelope.result).toBe(1)
    expect(envelope.resultNote).toMatch(/[\u4e00-\u9fff]/)
  })

  // Pins the limit on both sides: 8000 is still taken, 8001 is refused, for the width and the
  // height separately. The files stay tiny, so the size limit in bytes plays no part.
  it.each([
    [8000, 8000, 0],
    [8001, 10, 1],
    [10, 8001, 1],
  ])('takes a %i × %i picture: result %i', async (width, height, result) => {
    const backend = testBackend()
    const response = await upload(backend, new Blob([pngSized(width, height)]), 'a.png', await backend.signIn())
    const envelope = (await response.json()) as { result: number; resultNote: string }
    expect(envelope.result).toBe(result)
    if (result) expect(envelope.resultNote).toBe('图片边长不能超过8000像素')
  })

  it('refuses a file over 20 MB and a form without the field "file"', async () => {
    const backend = testBackend()
    const token = await backend.signIn()
    // The length is maxUploadBytes plus the picture, so it stays over the limit whatever that
    // constant is. Starting with a real PNG leaves the size as the only reason to refuse it.
    const big = Buffer.concat([png, Buffer.alloc(maxUploadBytes)])
    const tooBig = await upload(backend, new Blob([big]), 'big.png', token)
    expect([tooBig.status, await tooBig.json()]).toEqual([413, { result: 1, resultNote: '文件不能超过20MB' }])
    // The same picture is accepted under "file"; here only the field name differs, and the answer
    // is the one for no file chosen.
    const elsewhere = await upload(backend, new Blob([png]), 'a.png', token, 'picture')
    expect(await elsewhere.json()).toEqual({ result: 1, resultNote: '请选择文件' })
  })

  // Both names disagree with the content on purpose: photo.jpg holds a PNG and must end in .png,
  // and voice has no extension and must gain .wav.
  it.each([
    ['a picture', png, 'photo.jpg', 'image/png', /\.png$/],
    ['a recording', wav(), 'voice', 'audio/wav', /\.wav$/],
  ])('stores %s under a random name and serves it back as what its content is', async (_case, bytes, name, type, ext) => {
    const backend = testBackend()
    const token = await backend.signIn()
    const first = (await (await upload(backend, new Blob([bytes]), name, token)).json()) as { result: number; url: string }
    // The same bytes and name go up twice, so a name derived from either would give equal URLs and
    // fail the check below.
    const second = (await (await upload(backend, new Blob([bytes]), name, token)).json()) as { url: string }
    expect(first).toEqual({ result: 0, resultNote: '成功', url: expect.stringMatching(/^\/userfiles\/upload\/[0-9a-f]{32}\./) })
    expect(first.url).toMatch(ext)
    expect(second.url).not.toBe(first.url)

    // The URL from the answer is requested as it stands and without a token, so stored files must
    // be readable by a plain GET.
    const served = await backend.app.request(first.url)
    expect(served.status).toBe(200)
    expect(served.headers.get('Content-Type')).toBe(type)
    expect(served.headers.get('X-Content-Type-Options')).toBe('nosniff')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes)
  })
})

describe('static files', () => {
  function withPictures(options: Partial<AppOptions> = {}) {
    const assetsDir = tempDir('assets')
    // writeFileSync does not create folders, so the subfolder has to exist first.
    mkdirSync(join(assetsDir, 'course'))
    // big enough to be worth compressing, were it not a picture
    writeFileSync(join(assetsDir, 'course/course1.png'), Buffer.concat([png, Buffer.alloc(4096)]))
    // The options are spread last, so a test can add distDir or replace assetsDir.
    return testBackend({ assetsDir, ...options })
  }

  it('serves the drawn pictures by their path', async () => {
    const response = await withPictures().app.request('/userfiles/img/static/course/course1.png')
    expect(response.status).toBe(200)
    expect(response.headers.get('Content-Type')).toBe('image/png')
  })

  it('serves media whole with its length, and by byte ranges so a player can seek and a download show progress', async () => {
    const assetsDir = tempDir('assets')
    mkdirSync(join(assetsDir, 'lesson'))
    // With 10,000 bytes, "bytes=9000-" covers offsets 9000 to 9999, which is 1000 bytes with
    // status 206. An offset of 20000 lies past the end and must give 416 rather than an empty
    // body.
    const audio = Buffer.alloc(10_000, 7)
    writeFileSync(join(assetsDir, 'lesson/lesson.mp3'), audio)
    const { app } = testBackend({ assetsDir })
    const whole = await app.request('/userfiles/img/static/lesson/lesson.mp3')
    expect(whole.status).toBe(200)
    expect(whole.headers.get('Content-Length')).toBe('10000')
    expect(whole.headers.get('Accept-Ranges')).toBe('bytes')
    expect(Buffer.from(await whole.arrayBuffer()).equals(audio)).toBe(true)
    const part = await app.request('/userfiles/img/static/lesson/lesson.mp3', { headers: { Range: 'bytes=9000-' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('Content-Range')).toBe('bytes 9000-9999/10000')
    expect((await part.arrayBuffer()).byteLength).toBe(1000)
    const beyond = await app.request('/userfiles/img/static/lesson/lesson.mp3', { headers: { Range: 'bytes=20000-' } })
    expect(beyond.status).toBe(416)
  })

  // URL parsing resolves "..", also when written %2e%2e, before routing, so those paths arrive
  // already shortened, the first as /userfiles/app.ts. An encoded slash, %2f, survives parsing and
  // reaches the route, which has to reject it itself. The last path is a plain name that was never
  // uploaded.
  it.each([
    '/userfiles/img/static/../../app.ts',
    '/userfiles/img/static/..%2f..%2fapp.ts',
    '/userfiles/img/static/%2e%2e/%2e%2e/app.ts',
    '/userfiles/img/static//etc/passwd',
    '/userfiles/upload/..%2f..%2fapp.ts',
    '/userfiles/upload/notes.txt',
  ])('serves nothing outside its folders for %s', async (path) => {
    expect((await withPictures().app.request(path)).status).toBe(404)
  })

  it.each([
    [1, '用户协议'],
    [2, '隐私协议'],
  ])('shows agreement %i as an HTML page', async (id, title) => {
    const response = await testBackend().app.request(`/korvath/display/agreement?id=${id}`)
    expect(response.headers.get('Content-Type')).toContain('text/html')
    expect(await response.text()).toContain(`<h1>${title}</h1>`)
    expect((await testBackend().app.request('/korvath/display/agreement?id=99')).status).toBe(404)
  })

  it('serves the built app, with its index page for every page route', async () => {
    const distDir = tempDir('dist')
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Dovrel</title>')
    mkdirSync(join(distDir, 'assets'))
    writeFileSync(join(distDir, 'assets/app.js'), 'console.log(1)')
    const { app } = testBackend({ distDir })
    // None of these paths has a file in distDir under its own name; the app must answer with
    // index.html so that the client-side router can take over.
    for (const path of ['/', '/pages/tabs/home', '/pages/learn/kcDetails?id=3']) {
      const response = await app.request(path)
      expect(await response.text()).toContain('<title>Dovrel</title>')
    }
    expect((await app.request('/assets/app.js')).headers.get('Content-Type')).toContain('javascript')
    // A missing asset must not fall back to the index page, or the browser would receive HTML
    // where it asked for a script.
    expect((await app.request('/assets/missing.js')).status).toBe(404)
    // With a built app in place, API paths must still reach their endpoints and not the page
    // fallback.
    const api = await app.request('/korvath/api/sy/advertising', { method: 'POST', body: '{}' })
    expect(await api.json()).toMatchObject({ result: 0 })
  })

  it('lets the page run scripts of its own origin only, and keeps hashed assets for good', async () => {
    const distDir = tempDir('dist')
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Dovrel</title>')
    mkdirSync(join(distDir, 'assets'))
    writeFileSync(join(distDir, 'assets/index-B0bmncVH.js'), 'console.log(1)')
    const { app } = testBackend({ distDir })
    for (const path of ['/', '/pages/tabs/home']) {
      const index = await app.request(path)
      const policy = index.headers.get('Content-Security-Policy') ?? ''
      expect(policy).toContain("script-src 'self';")
      // unsafe-eval is banned in the whole policy, but unsafe-inline only between script-src and
      // the next semicolon, so another directive, such as the one for styles, may still use it.
      expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/)
      // no-cache makes the browser revalidate the page before reuse, so a new build's asset names
      // are picked up at once.
      expect(index.headers.get('Cache-Control')).toBe('no-cache')
    }
    const asset = await app.request('/assets/index-B0bmncVH.js')
    // 31536000 seconds are 365 days. Such a long life works because changed content gets a new
    // hash and so a new URL.
    expect(asset.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable')
    const missing = await app.request('/assets/index-gone.js')
    // The long cache header must not be set on a 404, or a browser could keep the failure for a
    // year.
    expect([missing.status, missing.headers.get('Cache-Control')]).toEqual([404, null])
  })

  it.each([
    ['an API answer', '/korvath/api/sy/advertising', 'POST'],
    ['an unknown endpoint', '/korvath/api/sy/nothing', 'POST'],
    ['a GET on the API', '/korvath/api/sy/advertising', 'GET'],
    ['a picture', '/userfiles/img/static/course/course1.png', 'GET'],
    ['a missing picture', '/userfiles/img/static/course/none.png', 'GET'],
    ['an agreement', '/korvath/display/agreement?id=1', 'GET'],
    ['a page of the app', '/pages/tabs/home', 'GET'],
  ])('marks %s nosniff', async (_case, path, method) => {
    const distDir = tempDir('dist')
    writeFileSync(join(distDir, 'index.html'), '<!doctype html>')
    // The status is not checked: the header has to be there on error answers as well as on
    // successful ones.
    const response = await withPictures({ distDir }).app.request(path, { method })
    expect(response.headers.get('X-Content-Type-Options')).toBe('nosniff')
  })

  it('marks a failure inside a handler nosniff too', async () => {
    const backend = testBackend()
    // Closing the database first makes the endpoint's query throw, which takes the request down
    // the error path.
    backend.db.close()
    const response = await backend.app.request('/korvath/api/sy/advertising', { method: 'POST' })
    expect([response.status, response.headers.get('X-Content-Type-Options')]).toEqual([500, 'nosniff'])
  })

  it('sends scripts compressed to a browser that accepts it, and pictures as they are', async () => {
    const distDir = tempDir('dist')
    writeFileSync(join(distDir, 'index.html'), '<!doctype html>')
    mkdirSync(join(distDir, 'assets'))
    // 200 lines of 23 characters make 4600 bytes, so the compressed body has to stay under 460.
    const script = 'console.log("dovrel");\n'.repeat(200)
    writeFileSync(join(distDir, 'assets/app.js'), script)
    const { app } = withPictures({ distDir })
    const gzip = { headers: { 'Accept-Encoding': 'gzip' } }
    const js = await app.request('/assets/app.js', gzip)
    expect(js.headers.get('Content-Encoding')).toBe('gzip')
    const body = Buffer.from(await js.arrayBuffer())
    expect(body.length).toBeLessThan(script.length / 10)
    // app.request does not decompress as a browser would, so the body is still gzip data and has
    // to be unpacked here.
    expect(gunzipSync(body).toString()).toBe(script)
    const picture = await app.request('/userfiles/img/static/course/course1.png', gzip)
    expect([picture.status, picture.headers.get('Content-Encoding')]).toEqual([200, null])
  })
})

