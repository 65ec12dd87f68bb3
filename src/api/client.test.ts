/*
 * Runs the API client against a fake backend and checks what a page notices: the settled value,
 * the toasts, the stored token and the page on top of the stack. Each test builds its own app,
 * sets the backend's answer for an endpoint, then makes the call. Some calls are meant never to
 * settle, so these are observed through a helper instead of being awaited.
 */
import { describe, expect, it } from 'vitest'
import { LOAD_FAILED } from './envelope'
import { StorageKey } from '../keys'
import { createTestApp, ok, refused, settle } from '../test/fakes'

/**
 * A symbol of its own, so it can't be mistaken for anything a promise settles with.
 */
const PENDING = Symbol('pending')
/** What a promise has done after the queue has run: its value, its error, or still pending. */
async function outcome<T>(promise: Promise<T>) {
  // Settled results are wrapped in an object, so a promise that resolves with undefined reads as {
  // value: undefined } and not as pending.
  let state: { value?: T; error?: unknown } | typeof PENDING = PENDING
  // Passing both handlers also takes care of a rejection, which would otherwise be reported as
  // unhandled.
  promise.then(
    (value) => (state = { value }),
    (error) => (state = { error }),
  )
  await settle()
  return state
}

/**
 * Puts the given route above the home tab, so tests can tell whether the login page replaced the
 * top page or was added to it.
 */
async function signedIn(route = '/pages/my/sign') {
  const app = createTestApp()
  app.ctx.platform.storage.set(StorageKey.token, 'tok-1')
  app.ctx.platform.storage.set(StorageKey.userInfo, { id: 1, nickname: 'A' })
  await app.ctx.stack.relaunch('/pages/tabs/home')
  await app.ctx.stack.push(route)
  return app
}

describe('the transport call and the page-level call', () => {
  it('sends the stored token, JSON and the whole address encoded', async () => {
    const app = await signedIn()
    await app.ctx.api.apiRequest('sy/schoolList', { city: '北京市' })
    const [call] = app.backend.calls
    expect(call!.headers).toEqual({ apptoken: 'tok-1', 'Content-Type': 'application/json' })
    expect(call!.body).toEqual({ city: '北京市' })
    expect(call!.url).toBe('https://api.test/korvath/api/sy/schoolList')
  })

  it('sends an empty apptoken when no token is stored', async () => {
    const app = createTestApp()
    await app.ctx.api.apiRequest('sy/banner')
    expect(app.backend.calls[0]!.headers.apptoken).toBe('')
  })

  it.each([
    ['200 with result -1', 200],
    ['500 with result -1, looked at before the status', 500],
  ])('%s ends the session: token removed, login page in place, caller never continues', async (_, status) => {
    // The 500 case would give a status toast if the status were looked at first; the empty toast
    // list below shows that the session check wins.
    const app = await signedIn()
    app.backend.on('sy/info', { status, body: { result: -1, resultNote: 'expired' } })
    const result = await outcome(app.ctx.api.apiRequest('sy/info'))
    // Pending is the wanted result: code after the page's await must not run once the session is
    // gone.
    expect(result).toBe(PENDING)
    expect(app.ctx.platform.storage.get(StorageKey.token)).toBe('')
    // Only the token is cleared; the stored user details stay.
    expect(app.ctx.platform.storage.get(StorageKey.userInfo)).toEqual({ id: 1, nickname: 'A' })
    expect(await app.top()).toBe('/pages/login/index')
    expect(app.ctx.stack.entries.map((e) => e.def.route)).toEqual(['/pages/tabs/home', '/pages/login/index'])
    expect(app.fake.toasts).toEqual([])
  })

  it('accepts the text "-1" as a lost session too', async () => {
    const app = await signedIn()
    app.backend.on('sy/info', { status: 200, body: { result: '-1' } })
    expect(await outcome(app.ctx.api.apiRequest('sy/info'))).toBe(PENDING)
    expect(await app.top()).toBe('/pages/login/index')
  })

  // An error status leaves the session alone: the token and the current page stay as they were,
  // and only the toast tells the user.
  it('shows the status of a 404 with an HTML body and does nothing else', async () => {
    const app = await signedIn()
    app.backend.on('sy/info', { status: 404, body: '<html>Not Found</html>' })
    expect(await outcome(app.ctx.api.apiRequest('sy/info'))).toBe(PENDING)
    expect(app.fake.toasts).toEqual(['错误码:404'])
    expect(app.ctx.platform.storage.get(StorageKey.token)).toBe('tok-1')
    expect(await app.top()).toBe('/pages/my/sign')
  })

  it.each(['request:fail ', 'request:fail timeout', 'net::ERR_CONNECTION_REFUSED', ''])(
    'shows the load-failed text for a call without an answer, whatever the failure says (%j)',
    async (text) => {
      const app = await signedIn()
      app.backend.on('sy/info', { fail: text })
      expect(await outcome(app.ctx.api.apiRequest('sy/info'))).toBe(PENDING)
      // The transport call rejects where apiRequest stays pending, but it shows the same text,
      // hence two toasts. They are compared before attempt runs, as that goes through the same
      // path and would add a third.
      const raw = await outcome(app.ctx.api.request('sy/info'))
      expect(raw).toMatchObject({ error: expect.any(Error) })
      expect(app.fake.toasts).toEqual([LOAD_FAILED, LOAD_FAILED])
      expect(await app.ctx.api.attempt('sy/info')).toBeUndefined()
    },
  )

  it('hands a non-200 answer to the transport caller with its status', async () => {
    const app = await signedIn()
    app.backend.on('sy/quick', { status: 502, body: { result: 0, data: { id: 1 } } })
    // The body says result 0 with status 502: request passes both on unjudged, whereas attempt
    // would show the status and yield undefined.
    expect(await app.ctx.api.request('sy/quick')).toEqual({ status: 502, body: { result: 0, data: { id: 1 } } })
  })

  it.each([
    ['a text body', 'oops'],
    ['an array', [1, 2]],
    ['null', null],
    ['an envelope without result', { data: 1 }],
  ])('turns %s into a failure envelope with a readable note', async (_, body) => {
    // The status is 200, so the call settles, and the page must be able to rely on getting an
    // envelope. A result other than 0 makes its usual success check fail, with a note ready to
    // show.
    const app = await signedIn()
    app.backend.on('sy/info', { status: 200, body })
    const envelope = await app.ctx.api.apiRequest('sy/info')
    expect(envelope.result).not.toBe(0)
    expect(envelope.resultNote).toBe(LOAD_FAILED)
  })

  it('drops fields of the wrong type instead of handing them to the page', async () => {
    const app = await signedIn()
    app.backend.on('sy/courseList', ok({ dataList: 'nope', totalPage: 'x', resultNote: 5 }))
    const envelope = await app.ctx.api.apiRequest('sy/courseList', { pageNo: 1, pageSize: 10 })
    // The answer still counts as a success; only the fields of the wrong type are lost, and the
    // note becomes an empty string.
    expect(envelope).toMatchObject({ result: 0, resultNote: '', dataList: undefined, totalPage: undefined })
  })

  it('each of several -1 answers signs out, but a late one leaves a login page the user is typing on', async () => {
    const app = await signedIn()
    // The promise's executor runs at once and swaps this placeholder for the real resolver, so
    // release works by the time it is called.
    let release: (v: unknown) => void = () => undefined
    const late = new Promise((r) => (release = r))
    app.backend.on('sy/info', { status: 200, body: { result: -1 } })
    app.backend.on('sy/quick', async () => (await late, { status: 200, body: { result: -1 } }))
    // Neither call is awaited, because a lost session leaves both pending for good and the test
    // would hang. The answer to sy/quick waits for release, so sy/info signs out first.
    void app.ctx.api.apiRequest('sy/quick')
    void app.ctx.api.apiRequest('sy/info')
    expect(await app.top()).toBe('/pages/login/index')
    const loginEntry = app.ctx.stack.top.value
    release(undefined)
    await settle()
    // Compares the entry itself, not just its route: a second login page put in its place would
    // have the same route but lose what was typed.
    expect(app.ctx.stack.top.value).toBe(loginEntry)
  })

  it('takes the loading indicator down when the session ends under it', async () => {
    const app = await signedIn()
    app.backend.on('sy/info', { status: 200, body: { result: -1 } })
    // The caller's own cleanup after the await never runs when the session ends, so the indicator
    // has to be taken down elsewhere.
    app.ctx.platform.ui.showLoading()
    void app.ctx.api.apiRequest('sy/info')
    expect(await app.top()).toBe('/pages/login/index')
    expect(app.fake.loading.shown).toBe(false)
  })

  it('call hands over a success, and shows a refusal or a failure once and yields nothing', async () => {
    const app = await signedIn()
    app.backend.on('sy/quick', ok({ data: { top: [] } }))
    expect(await app.ctx.api.call('sy/quick')).toMatchObject({ result: 0, data: { top: [] } })
    app.backend.on('sy/quick', refused('没有了'))
    expect(await app.ctx.api.call('sy/quick')).toBeUndefined()
    // A 500 is still an answer, so it goes to the status toast; a kept copy is only looked for
    // when the call itself fails.
    app.backend.on('sy/quick', { status: 500, body: 'x' })
    expect(await app.ctx.api.call('sy/quick')).toBeUndefined()
    // With no copy kept from the first success, a failure is what the page sees.
    await app.ctx.kept.forget()
    app.backend.on('sy/quick', { fail: 'request:fail ' })
    expect(await app.ctx.api.call('sy/quick')).toBeUndefined()
    // One toast for each of the three failures, in order, and none for the success at the start.
    expect(app.fake.toasts).toEqual(['没有了', '错误码:500', LOAD_FAILED])
  })
})

describe('the fake backend keeps to the contract', () => {
  it('refuses to answer for an endpoint the contract does not name', () => {
    const app = createTestApp()
    // The cast gets a name outside the contract past the type checker, so that the check at run
    // time is what gets tested.
    expect(() => app.backend.on('sy/nothing' as 'sy/quick', ok())).toThrow(/contract/)
  })
})

describe('uploads', () => {
  const file = new Blob(['x'], { type: 'image/png' })

  it('sends the session token and returns the stored address', async () => {
    const app = await signedIn()
    expect(await app.ctx.api.uploadFile(file, 'a.png')).toBe('/userfiles/upload/x.png')
    expect(app.backend.uploads[0]).toMatchObject({ url: 'https://api.test/korvath/api/uploadFile', headers: { apptoken: 'tok-1' } })
  })

  // Each case leaves uploadFile at a different point: the failed call, the failed JSON parse, and
  // the empty url after a result of 0.
  it.each([
    ['no answer', { fail: 'request:fail ' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['JSON text without url', { status: 200, body: '{"result":0}' }],
  ])('keeps quiet and yields nothing for %s', async (_, answer) => {
    const app = await signedIn()
    app.backend.onUpload(answer)
    expect(await app.ctx.api.uploadFile(file)).toBeUndefined()
    expect(app.fake.toasts).toEqual([])
  })

  // Unlike the silent failures above, a refusal brings a note from the backend, and that is shown.
  it('shows the note of a refused upload', async () => {
    const app = await signedIn()
    app.backend.onUpload({ status: 200, body: { result: 1, resultNote: '不支持的文件类型' } })
    expect(await app.ctx.api.uploadFile(file)).toBeUndefined()
    expect(app.fake.toasts).toEqual(['不支持的文件类型'])
  })

  it('refuses a file over the limit before sending anything', async () => {
    const app = await signedIn()
    // One byte over 20 MB. Only the size is read before the refusal, so a bare object can stand
    // for the file.
    const big = { size: 20 * 1024 * 1024 + 1 } as Blob
    expect(await app.ctx.api.uploadFile(big)).toBeUndefined()
    expect(app.backend.uploads).toEqual([])
    expect(app.fake.toasts).toEqual(['文件不能超过20MB'])
  })

  it('reads a url from a JSON text body', async () => {
    const app = await signedIn()
    app.backend.onUpload({ status: 200, body: '{"result":0,"url":"/u/1.png"}' })
    expect(await app.ctx.api.uploadFile(file)).toBe('/u/1.png')
  })

  it('ends the session when the upload answers -1', async () => {
    const app = await signedIn()
    app.backend.onUpload({ status: 200, body: { result: -1 } })
    // An upload settles with undefined even when the session is lost, while apiRequest would stay
    // pending.
    expect(await app.ctx.api.uploadFile(file)).toBeUndefined()
    expect(await app.top()).toBe('/pages/login/index')
  })
})
