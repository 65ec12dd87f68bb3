/*
 * Tests the phone's storage, HTTP, media, phone services, history and bridges against mocked
 * Capacitor plugins, checking both what callers get back and what the plugins are handed. The
 * mocks and the tests share one fake phone: tests read or change its state through phone, and
 * queue single plugin answers with the Once mocks. That phone is reset before each test, and real
 * timers and spied functions come back after it. Work that no caller can await is let through with
 * settle, or by moving a fake clock where the delay itself matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppContext } from '../../app/context'
import { startPermissionTips, type TipBlock } from '../../shell/permissionTips'
import { createFakeBackend, createFakePlatform, stubPages, testConfig } from '../../test/fakes'
import {
  App,
  AppLauncher,
  Browser,
  Camera,
  CapacitorHttp,
  Clipboard,
  Filesystem,
  Media,
  PackageInstaller,
  Preferences,
  ScreenOrientation,
  Share,
  Vendor,
  phone,
  resetPhone,
} from '../../test/capacitor'
import { HttpFailure, type UiApi } from '../index'
import { createNativeBridges, wechatOrder } from './bridges'
import { createNativeHistory } from './history'
import { createNativeHttp } from './http'
import { DENIED_TEXT, createNativeMedia } from './media'
import { createNativePhone } from './phone'
import { loadNativeStorage } from './storage'

// Vitest lifts vi.mock calls above the imports, so the factories load the fakes with a dynamic
// import instead of using a name imported above. Both ways reach the same module, which is why a
// mock changed in a test is the one the code under test calls.
vi.mock('@capacitor/core', async () => (await import('../../test/capacitor')).coreModule)
vi.mock('@capacitor/preferences', async () => (await import('../../test/capacitor')).preferencesModule)
vi.mock('@aparajita/capacitor-secure-storage', async () => (await import('../../test/capacitor')).secureStorageModule)
vi.mock('@capacitor/app', async () => (await import('../../test/capacitor')).appModule)
vi.mock('@capacitor/camera', async () => (await import('../../test/capacitor')).cameraModule)
vi.mock('@capacitor/filesystem', async () => (await import('../../test/capacitor')).filesystemModule)
vi.mock('@capacitor-community/media', async () => (await import('../../test/capacitor')).mediaModule)
vi.mock('@capacitor/browser', async () => (await import('../../test/capacitor')).browserModule)
vi.mock('@capacitor/app-launcher', async () => (await import('../../test/capacitor')).appLauncherModule)
vi.mock('@capacitor/clipboard', async () => (await import('../../test/capacitor')).clipboardModule)
vi.mock('@capacitor/screen-orientation', async () => (await import('../../test/capacitor')).screenOrientationModule)
vi.mock('@capacitor/share', async () => (await import('../../test/capacitor')).shareModule)

const ORIGIN = 'https://localhost'
/**
 * A zero timer fires after the promise callbacks already waiting, so chains of resolved mocks have
 * run by then. Under fake timers it would hang until the clock is moved, so those tests advance
 * the clock instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => resetPhone())
afterEach(() => {
  // A test that fakes the clock would otherwise leave the next settle waiting for a timer that
  // never fires.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('native storage', () => {
  it('keeps every value, token included, across a restart of the app', async () => {
    const first = await loadNativeStorage()
    first.set('token', 'tok-1')
    first.set('userInfo', { id: 7, nickname: '小熊' })
    first.set('first_falg', true)
    first.remove('first_falg')
    // Writes go on after set returns, so a second load before this could miss them.
    await first.flushed()

    // Loading again from the same fake phone plays the restart: what the second storage knows can
    // only have come from the stores. A removed key reads as '', not undefined.
    const second = await loadNativeStorage()
    expect(second.get('token')).toBe('tok-1')
    expect(second.get('userInfo')).toEqual({ id: 7, nickname: '小熊' })
    expect(second.get('first_falg')).toBe('')
  })

  it('puts the session token in the secure store and never in Preferences', async () => {
    const storage = await loadNativeStorage()
    storage.set('token', 'tok-1')
    storage.set('region', ['北京市', '北京市'])
    await storage.flushed()
    // Values are stored as JSON text, hence the quotes inside the string. Without them a stored
    // string could not be told from a number or a list on the next load.
    expect(phone.secure.get('token')).toBe('"tok-1"')
    expect(phone.preferences.has('token')).toBe(false)
    expect(phone.preferences.get('region')).toBe('["北京市","北京市"]')
  })

  it('falls back to Preferences for the token on a phone without a usable secure store', async () => {
    phone.secureBroken = true
    const storage = await loadNativeStorage()
    storage.set('token', 'tok-2')
    await storage.flushed()
    expect(phone.preferences.get('token')).toBe('"tok-2"')
    // The secure store is still broken for this second load, so the token has to be found in
    // Preferences on reading too, not just written there.
    expect((await loadNativeStorage()).get('token')).toBe('tok-2')
  })

  it('reads synchronously at once, and keeps the order of writes: clear never overtakes an earlier set', async () => {
    // Nothing is awaited between the four changes, so the writes pile up while memory already
    // shows the end state. Were clear to land last, the new invite would be lost; were it to land
    // before the first two sets, the old token would survive in the secure store.
    const storage = await loadNativeStorage()
    storage.set('token', 'old')
    storage.set('invite', 'abc')
    storage.clear()
    storage.set('invite', 'new')
    expect(storage.get('invite')).toBe('new')
    expect(storage.get('token')).toBe('')
    await storage.flushed()
    expect([...phone.preferences]).toEqual([['invite', '"new"']])
    expect(phone.secure.size).toBe(0)
  })

  it('keeps a value another program left as its text, and starts empty when Preferences cannot be read', async () => {
    // Put straight into the fake store, past the storage's own JSON encoding, so the load meets
    // text it cannot parse.
    phone.preferences.set('odd', 'not json {')
    expect((await loadNativeStorage()).get('odd')).toBe('not json {')
    // Rejects one call, the key listing of the next load. That load must still resolve, with every
    // value missing, or the app could not start.
    Preferences.keys.mockRejectedValueOnce(new Error('locked'))
    expect((await loadNativeStorage()).get('odd')).toBe('')
  })

  it('keeps the in-memory value when a write fails', async () => {
    Preferences.set.mockRejectedValueOnce(new Error('disk full'))
    const storage = await loadNativeStorage()
    storage.set('searchList', ['绘本'])
    // flushed resolves although the write failed. The list stays readable for this run, since
    // memory is changed apart from the store.
    await storage.flushed()
    expect(storage.get('searchList')).toEqual(['绘本'])
  })
})

describe('native http', () => {
  const http = createNativeHttp(ORIGIN)
  // Reads the newest recorded call, so a test must look before it sends another request.
  const lastRequest = () => CapacitorHttp.request.mock.calls.at(-1)![0]

  it('posts JSON through the native plugin with the 60 s time-outs and the given headers', async () => {
    // The caller brings its own content type, so postJson adds none; the exact comparison below
    // would show a second one. Both time-outs come from createNativeHttp's default.
    await http.postJson('https://api.test/korvath/api/sy/info', { a: 1 }, { apptoken: 't', 'Content-Type': 'application/json' })
    expect(lastRequest()).toEqual({
      url: 'https://api.test/korvath/api/sy/info',
      method: 'POST',
      headers: { apptoken: 't', 'Content-Type': 'application/json' },
      data: { a: 1 },
      responseType: 'text',
      connectTimeout: 60_000,
      readTimeout: 60_000,
    })
  })

  // The rows cover decode: text that parses becomes an object, an object passes through, and text
  // that does not parse is kept as it came.
  it.each([
    ['JSON text', '{"result":0,"data":{"id":1}}', { result: 0, data: { id: 1 } }],
    ['JSON the plugin already parsed', { result: -1 }, { result: -1 }],
    ['plain text', '<html>bad gateway</html>', '<html>bad gateway</html>'],
    ['an empty body', '', ''],
  ])('answers %s with its status and body', async (_case, data, body) => {
    // Status 502 on purpose: postJson answers with any status and leaves judging it to the caller,
    // whereas download rejects one outside 200 to 299.
    CapacitorHttp.request.mockResolvedValueOnce({ status: 502, data, headers: {} })
    expect(await http.postJson('https://api.test/x', {}, {})).toEqual({ status: 502, body })
  })

  // The platforms word a time-out differently, and the reason is read from the message: 'timeout'
  // and 'timed out' both match, anything else counts as a network failure.
  it.each([
    ['an Android time-out', 'timeout', 'timeout'],
    ['an iOS time-out', 'The request timed out.', 'timeout'],
    ['no network', 'Unable to resolve host "api.test"', 'network'],
    ['a refused connection', 'Failed to connect to api.test/443', 'network'],
  ])('turns %s into the one failure type', async (_case, message, reason) => {
    // Catching turns the rejection into a value whose class and reason can both be checked. A call
    // that wrongly succeeded would fail the class check.
    CapacitorHttp.request.mockRejectedValueOnce(new Error(message))
    const failure = await http.postJson('https://api.test/x', {}, {}).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(HttpFailure)
    expect((failure as HttpFailure).reason).toBe(reason)
  })

  it('ends a call the plugin never answers after 60 s', async () => {
    // Must come before the request: send creates its timer during the call, and a timer made on
    // the real clock would not follow the fake one.
    vi.useFakeTimers()
    CapacitorHttp.request.mockReturnValueOnce(new Promise(() => undefined))
    // The catch is attached before the clock moves. Otherwise the rejection would come up with no
    // handler while time is being advanced.
    const pending = http.postJson('https://api.test/x', {}, {}).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await pending).toMatchObject({ name: 'HttpFailure', reason: 'timeout' })
  })

  it('uploads the file as multipart form data under "file"', async () => {
    // The bytes include a zero and two above 0x7f, which would be damaged if they were treated as
    // text. Four bytes give eight base64 characters, the last two of them padding: '/9gAQQ=='.
    const file = new Blob([new Uint8Array([0xff, 0xd8, 0x00, 0x41])], { type: 'image/jpeg' })
    await http.upload({ url: 'https://api.test/korvath/api/uploadFile', file, fileName: 'a.jpg', headers: { apptoken: 't' } })
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      dataType: 'formData',
      headers: { apptoken: 't', 'Content-Type': 'multipart/form-data' },
      data: [{ key: 'file', type: 'base64File', value: '/9gAQQ==', contentType: 'image/jpeg', fileName: 'a.jpg' }],
    })
  })

  it('downloads a file as a blob of its bytes', async () => {
    // The plugin delivers a file's bytes as base64. The header name is capitalised here while
    // download looks for 'content-type', so this also covers the lookup ignoring case.
    CapacitorHttp.request.mockResolvedValueOnce({ status: 200, data: '/9gAQQ==', headers: { 'Content-Type': 'image/jpeg' } })
    const blob = await http.download('https://api.test/userfiles/a.jpg')
    expect(blob.type).toBe('image/jpeg')
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0xff, 0xd8, 0x00, 0x41])
    expect(lastRequest()).toMatchObject({ method: 'GET', responseType: 'blob' })
  })

  // An undefined answer marks the address that must be turned down before any request; the other
  // two get an answer and are refused for its status or for a body that is not a string.
  it.each([
    ['an unsafe address', 'javascript:alert(1)', undefined],
    ['a missing file', 'https://api.test/gone.png', { status: 404, data: 'not found', headers: {} }],
    ['a body that is no file', 'https://api.test/a.png', { status: 200, data: { odd: true }, headers: {} }],
  ])('fails a download of %s', async (_case, url, answer) => {
    if (answer) CapacitorHttp.request.mockResolvedValueOnce(answer)
    await expect(http.download(url)).rejects.toBeInstanceOf(HttpFailure)
    if (!answer) expect(CapacitorHttp.request).not.toHaveBeenCalled()
  })

  it("fetches the app's own files from the web view, which the native stack cannot reach", async () => {
    // The one mocked answer goes to the web view's fetch. Its arguments show the relative path
    // made absolute first, and the plugin must stay unused.
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(new Blob(['x'])))
    await http.download('/static/img/copy.png')
    expect(fetched).toHaveBeenCalledWith('https://localhost/static/img/copy.png')
    expect(CapacitorHttp.request).not.toHaveBeenCalled()
  })
})

describe('native media', () => {
  // Shared by the whole group and filled by the toast function below, so it is emptied before each
  // test.
  const toasts: string[] = []
  const download = vi.fn(async () => new Blob(['png']))
  const media = (platform: 'android' | 'ios' = 'android') =>
    createNativeMedia(platform, ORIGIN, download, (text) => void toasts.push(text))
  beforeEach(() => {
    toasts.length = 0
    // Builds a new Response per call, since a body can be read just once. Its bytes are 'jpg'
    // while download gives 'png', so the data written later tells which way a picture was fetched.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob(['jpg'], { type: 'image/jpeg' })))
  })

  it('offers album or camera for one picture and the album for several', async () => {
    const [one] = await media().chooseImages(1)
    expect(Camera.getPhoto.mock.calls[0]![0]).toMatchObject({ source: 'PROMPT', resultType: 'uri' })
    expect(one).toMatchObject({ previewUrl: 'https://localhost/_capacitor_file_/photo.jpg' })
    expect(one!.name).toMatch(/\.jpeg$/)

    // Four pictures come back for a limit of three. chooseImages cuts the list itself, so a plugin
    // that ignores the limit cannot hand the page more files than it asked for.
    Camera.pickImages.mockResolvedValueOnce({
      photos: ['a', 'b', 'c', 'd'].map((n) => ({ webPath: `https://localhost/_capacitor_file_/${n}.png`, format: 'png' })),
    })
    const several = await media().chooseImages(3)
    expect(Camera.pickImages.mock.calls[0]![0]).toMatchObject({ limit: 3 })
    expect(several.map((f) => f.previewUrl.split('/').pop())).toEqual(['a.png', 'b.png', 'c.png'])
  })

  // All three end in an empty list. What differs is the toast: a refused permission is something
  // the user can change in the settings, so that one is explained.
  it.each([
    ['the user closes the chooser', 'User cancelled photos app', []],
    ['the user refused the permission', 'User denied access to photos', [DENIED_TEXT]],
    ['the plugin breaks', 'Unable to process image', []],
  ])('gives no files when %s', async (_case, message, shown) => {
    Camera.getPhoto.mockRejectedValueOnce(new Error(message))
    expect(await media().chooseImages(1)).toEqual([])
    expect(toasts).toEqual(shown)
  })

  it("saves into the app's own album on Android, made once", async () => {
    // The first list lacks the app's album, so albumId creates it and then lists again, because
    // the identifier needed for saving is taken from the list. The second queued answer is that
    // new look.
    Media.getAlbums
      .mockResolvedValueOnce({ albums: [{ identifier: '/Pictures/Other', name: 'Other' }] })
      .mockResolvedValueOnce({ albums: [{ identifier: '/Pictures/Dovrel', name: 'Dovrel' }] })
    expect(await media().saveImageToAlbum('blob:https://localhost/poster')).toBe(true)
    expect(Media.createAlbum).toHaveBeenCalledWith({ name: 'Dovrel' })
    // The bytes of 'jpg' prove that the blob address was read by the page's fetch and did not go
    // through download.
    expect(Filesystem.writeFile.mock.calls[0]![0]).toMatchObject({ directory: 'CACHE', data: btoa('jpg') })
    expect(Media.savePhoto.mock.calls[0]![0]).toMatchObject({
      path: expect.stringMatching(/^file:\/\/\/cache\/share\/picture-\d+\.png$/),
      albumIdentifier: '/Pictures/Dovrel',
    })
  })

  // An https address takes the other way, through the download function passed in. On iOS the
  // picture is saved by its path alone, with no album looked up or made.
  it('saves a backend picture on iOS without an album, fetched natively', async () => {
    expect(await media('ios').saveImageToAlbum('https://api.test/userfiles/a.png')).toBe(true)
    expect(download).toHaveBeenCalledWith('https://api.test/userfiles/a.png')
    expect(Media.getAlbums).not.toHaveBeenCalled()
    expect(Media.savePhoto.mock.calls[0]![0]).not.toHaveProperty('albumIdentifier')
  })

  it('reports a refused save as a plain failure, with nothing shown', async () => {
    // The message would count as denied, and chooseImages would show a toast for it. Saving
    // returns false alone, leaving the page to say what happened.
    Media.savePhoto.mockRejectedValueOnce(new Error('User denied access'))
    expect(await media('ios').saveImageToAlbum('blob:https://localhost/poster')).toBe(false)
    expect(toasts).toEqual([])
  })

  // The address check runs before the browser is asked, so the two refused rows must leave
  // Browser.open uncalled rather than called and failing.
  it.each([
    ['a document', 'https://api.test/files/a.pdf', true],
    ['a script address', 'javascript:alert(1)', false],
    ['an address with credentials', 'https://user:pw@api.test/a.pdf', false],
  ])('opens %s in the in-app browser only when it passes the check', async (_case, url, opened) => {
    expect(await media().openDocument(url)).toBe(opened)
    expect(Browser.open).toHaveBeenCalledTimes(opened ? 1 : 0)
  })
})

describe('native phone services', () => {
  it('copies, calls, locks the screen and opens outside pages through the plugins', async () => {
    const p = createNativePhone('android', ORIGIN, '1.0.05')
    expect(p.platform()).toBe('android')
    expect(await p.copy('DV123')).toBe(true)
    expect(Clipboard.write).toHaveBeenCalledWith({ string: 'DV123' })
    // A plugin that throws comes back as false, so the caller needs no catch of its own.
    Clipboard.write.mockRejectedValueOnce(new Error('no clipboard'))
    expect(await p.copy('x')).toBe(false)
    p.call('400-123 4567')
    // The space in the number is encoded as %20 to make a valid tel: address; the digits and the
    // dash stay as given.
    expect(AppLauncher.openUrl).toHaveBeenLastCalledWith({ url: 'tel:400-123%204567' })
    p.lockPortrait()
    expect(ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' })
    expect(p.openUrl('https://example.org/a')).toBe(true)
    expect(p.openUrl('javascript:alert(1)')).toBe(false)
    // Two addresses were tried and one opened: the script address was answered with false before
    // it reached the browser plugin.
    expect(Browser.open).toHaveBeenCalledTimes(1)
  })

  // Both addresses carry latitude before longitude. The label is the percent-encoded address of
  // the place, not its name; Android's form puts it in brackets after a repeat of the coordinates.
  it.each([
    ['android', 'geo:39.9,116.4?q=39.9,116.4(%E5%8C%97%E4%BA%AC%E5%B8%82%E6%9C%9D%E9%98%B3%E5%8C%BA1%E5%8F%B7)'],
    ['ios', 'https://maps.apple.com/?ll=39.9,116.4&q=%E5%8C%97%E4%BA%AC%E5%B8%82%E6%9C%9D%E9%98%B3%E5%8C%BA1%E5%8F%B7'],
  ] as const)('opens the map of %s at the coordinates', (platform, url) => {
    const p = createNativePhone(platform, ORIGIN, '1.0.05')
    p.openMap({ latitude: 39.9, longitude: 116.4, name: '一校区', address: '北京市朝阳区1号' })
    // Coordinates that are not numbers open nothing. The comparison below lists all recorded
    // calls, so a second one would fail it.
    p.openMap({ latitude: Number.NaN, longitude: 116.4, name: '', address: '' })
    expect(AppLauncher.openUrl.mock.calls).toEqual([[{ url }]])
  })

  it('has a permission listener on Android only', () => {
    expect(createNativePhone('android', ORIGIN, '1').permissionListener()).toBeDefined()
    expect(createNativePhone('ios', ORIGIN, '1').permissionListener()).toBeUndefined()
  })
})

describe('the Android permission listener', () => {
  // Joins the Android listener to the real tip logic and replaces just the panel: open collects
  // the blocks of each panel shown, and closed counts how many were taken down.
  function start() {
    const open: TipBlock[][] = []
    let closed = 0
    const listener = createNativePhone('android', ORIGIN, '1').permissionListener()!
    const tips = startPermissionTips(listener, {
      // The comma expression records the blocks and then returns the handle through which the tips
      // close that panel.
      open: (blocks) => (open.push(blocks), { close: () => void closed++ }),
    })
    return { open, closed: () => closed, tips, listener }
  }
  // Plays the native side by emitting the plugin's event. The permissions are typed unknown so
  // that tests can send malformed lists too.
  const say = (phase: string, permissions?: unknown) => phone.permissions.emit('permission', { phase, permissions })

  it('shows the panel while the system dialog is up and takes it down when it is answered', async () => {
    const t = start()
    // Nothing here can await the start of the listener, so pending promises are let through before
    // the first event is sent.
    await settle()
    say('request')
    say('confirm', ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'])
    // One panel with one block: 'request' opened nothing by itself, and the notification
    // permission, which has no tip, was left out beside the camera's.
    expect(t.open.map((blocks) => blocks.map((b) => b.title))).toEqual([['拍照权限']])
    say('complete')
    expect(t.closed()).toBe(1)
    expect(t.tips.current()).toBeUndefined()
  })

  // The events come from outside TypeScript's checks. A bare string must not be read as a list,
  // and junk entries must not hide the valid permission next to them.
  it.each([
    ['only unknown permissions', ['android.permission.POST_NOTIFICATIONS'], 0],
    ['a list that is not a list', 'android.permission.CAMERA', 0],
    ['a list with junk in it', [7, null, 'android.permission.CAMERA'], 1],
  ])('copes with %s', async (_case, permissions, panels) => {
    const t = start()
    await settle()
    say('confirm', permissions)
    expect(t.open).toHaveLength(panels)
  })

  it('never leaves two panels up when two dialogs follow each other', async () => {
    const t = start()
    await settle()
    say('confirm', ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'])
    // No 'complete' comes between the two dialogs. The second one has to close the first panel
    // itself, which is why closed is 1 while two panels were opened.
    say('confirm', ['android.permission.CAMERA'])
    expect(t.open[0]!.map((b) => b.title)).toEqual(['读写SD卡权限', '存储权限'])
    expect(t.closed()).toBe(1)
    // Stopping must also remove the plugin's listener, or it would go on receiving events for tips
    // that are no longer there. The removal is not awaited, hence the settle.
    t.listener.stop()
    await settle()
    expect(phone.permissions.count('permission')).toBe(0)
  })
})

describe('the back key and the app state', () => {
  // Puts the native history into a fake platform and connects it to the real page stack, so a key
  // press is followed from the plugin's event to the page shown. Starting at the home tab gives
  // the stack a known bottom.
  async function app(platform: 'android' | 'ios' = 'android') {
    const fake = createFakePlatform(createFakeBackend())
    const platformApi = { ...fake.platform, history: createNativeHistory(platform) }
    const ctx = createAppContext({ platform: platformApi, config: testConfig, pages: stubPages })
    platformApi.history.onBack(() => void ctx.stack.systemBack())
    platformApi.history.onAppState((active) => ctx.stack.setAppActive(active))
    await ctx.stack.relaunch('/pages/tabs/home')
    return ctx
  }
  // The listener ignores canGoBack and calls back in any case; the page stack, not the web view,
  // decides what going back means. Its navigation is not awaited, so settle follows.
  const back = async () => {
    phone.app.emit('backButton', { canGoBack: true })
    await settle()
  }

  // The stack is home, about, contact. Three presses give about, home and then the exit call; home
  // is still on top after it, since leaving the app removes no page.
  it('goes back one page, then leaves the app at the quit point', async () => {
    const ctx = await app()
    await ctx.stack.push('/pages/my/about')
    await ctx.stack.push('/pages/my/contact')
    await back()
    expect(ctx.stack.top.value?.def.route).toBe('/pages/my/about')
    expect(App.exitApp).not.toHaveBeenCalled()
    await back()
    expect(ctx.stack.top.value?.def.route).toBe('/pages/tabs/home')
    await back()
    expect(App.exitApp).toHaveBeenCalledTimes(1)
    expect(ctx.stack.top.value?.def.route).toBe('/pages/tabs/home')
  })

  it('never closes an iOS app itself', async () => {
    await app('ios')
    // Back at the bottom of the stack is where Android would exit. The history's exit does nothing
    // for 'ios', so the plugin must not be called.
    await back()
    expect(App.exitApp).not.toHaveBeenCalled()
  })

  it('passes the trips to the background on to the pages', async () => {
    const ctx = await app()
    // Works although the callback was registered earlier, because that callback looks up
    // setAppActive on the stack each time it runs and so finds the spy.
    const spy = vi.spyOn(ctx.stack, 'setAppActive')
    phone.app.emit('appStateChange', { isActive: false })
    phone.app.emit('appStateChange', { isActive: true })
    expect(spy.mock.calls).toEqual([[false], [true]])
  })
})

describe('native bridges', () => {
  // Holds toasts and loading signs in one list, so that tests can check their order as well as
  // their presence.
  const shown: string[] = []
  // The confirm mock reads this when it is called, so a test can refuse by setting it before the
  // updater opens.
  let agree = true
  const ui: UiApi = {
    toast: (text) => void shown.push(text),
    toastSuccess: () => undefined,
    showLoading: () => void shown.push('loading'),
    hideLoading: () => void shown.push('hidden'),
    confirm: vi.fn(async () => agree),
    previewImages: () => undefined,
  }
  const download = vi.fn(async () => new Blob(['png']))
  const bridges = (platform: 'android' | 'ios' = 'android') => createNativeBridges(platform, ORIGIN, ui, download)
  beforeEach(() => {
    shown.length = 0
    agree = true
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob(['png'])))
  })

  // Code 0 alone is not a sign-in: without a unionid the result is a failure. A message from the
  // plugin wins over the default text, as the third row shows.
  it.each([
    ['done', { code: 0, unionid: 'u-1' }, { ok: true, value: { unionid: 'u-1' } }],
    ['cancelled', { code: -2 }, { ok: false, cancelled: true, message: 'cancel' }],
    ['refused by WeChat', { code: -4, message: 'auth denied' }, { ok: false, cancelled: false, message: 'auth denied' }],
    ['done without an id', { code: 0 }, { ok: false, cancelled: false, message: 'no unionid' }],
  ])('maps a WeChat sign-in that was %s', async (_case, answer, outcome) => {
    Vendor.wechatLogin.mockResolvedValueOnce(answer)
    expect(await bridges().wechatLogin()).toEqual(outcome)
  })

  // These errors are thrown, not answered with a code, so the text decides: a message containing
  // 'cancel' counts as cancelled and the other two as failures.
  it.each([
    ['WeChat is not installed', new Error('WeChat is not installed'), false],
    ['the plugin is missing from the build', new Error('"DovrelVendor" plugin is not implemented on android'), false],
    ['the user cancelled', new Error('User cancelled'), true],
  ])('maps a thrown sign-in when %s', async (_case, error, cancelled) => {
    Vendor.wechatLogin.mockRejectedValueOnce(error)
    expect(await bridges().wechatLogin()).toMatchObject({ ok: false, cancelled })
  })

  // The timestamp is a number on purpose: the plugin must receive it as '1700000000', whichever
  // form the order came in.
  const order = { appid: 'wx1', partnerid: '1900', prepayid: 'wx20', package: 'Sign=WXPay', noncestr: 'n', timestamp: 1700000000, sign: 'S' }
  it.each([
    ['a record', order],
    ['its JSON text', JSON.stringify(order)],
  ])('hands WeChat Pay the order fields from %s', async (_case, info) => {
    expect(await bridges().pay('wxpay', info)).toEqual({ ok: true, value: undefined })
    expect(Vendor.wechatPay).toHaveBeenCalledWith({ ...order, timestamp: '1700000000' })
  })

  // The last two rows differ from WeChat Pay's rules: Alipay takes one non-empty string, so even a
  // record that holds such a string is refused.
  it.each([
    ['wxpay', { prepayid: 'x' }],
    ['wxpay', 'not json'],
    ['alipay', { orderInfo: 'x' }],
    ['alipay', ''],
  ] as const)('refuses %s order information it cannot read, without asking the SDK', async (provider, info) => {
    expect(await bridges().pay(provider, info)).toEqual({ ok: false, cancelled: false, message: 'bad order' })
    expect(Vendor.wechatPay).not.toHaveBeenCalled()
    expect(Vendor.alipay).not.toHaveBeenCalled()
  })

  it.each([
    [0, { ok: true, value: undefined }],
    [-2, { ok: false, cancelled: true, message: 'cancel' }],
    [-1, { ok: false, cancelled: false, message: 'fail' }],
  ])('maps Alipay code %s', async (code, outcome) => {
    Vendor.alipay.mockResolvedValueOnce({ code })
    expect(await bridges().pay('alipay', 'app_id=1&biz_content=x&sign=y')).toEqual(outcome)
    expect(Vendor.alipay).toHaveBeenCalledWith({ orderInfo: 'app_id=1&biz_content=x&sign=y' })
  })

  // Three rounds: WeChat takes the file, then WeChat throws and the sheet takes it, then both
  // throw. In the last the sheet's own error decides the outcome, and 'Share canceled' makes it a
  // cancel.
  it('shares a painted poster as a file, and falls back to the system sheet without WeChat', async () => {
    expect(await bridges().shareImageToWechat('blob:https://localhost/p')).toEqual({ ok: true, value: undefined })
    const path = Vendor.wechatShareImage.mock.calls[0]![0].path
    expect(path).toMatch(/^file:\/\/\/cache\/share\//)

    Vendor.wechatShareImage.mockRejectedValueOnce(new Error('WeChat is not installed'))
    expect(await bridges().shareImageToWechat('blob:https://localhost/p')).toMatchObject({ ok: true })
    expect(Share.share).toHaveBeenCalledWith({ files: [expect.stringMatching(/^file:\/\/\/cache\/share\//)] })

    Vendor.wechatShareImage.mockRejectedValueOnce(new Error('WeChat is not installed'))
    Share.share.mockRejectedValueOnce(new Error('Share canceled'))
    expect(await bridges().shareImageToWechat('blob:https://localhost/p')).toMatchObject({ ok: false, cancelled: true })
  })

  const update = { title: 'app版本更新', content: '修复问题', version: '1.0.06', url: 'https://dl.test/dovrel.apk', force: false }

  it('downloads the package on Android and hands it to the installer', async () => {
    // openUpdater returns nothing to wait for, so settle lets the chain of confirm, download and
    // install run to its end on the resolved mocks.
    bridges().openUpdater(update)
    await settle()
    expect(ui.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'app版本更新', showCancel: true }))
    expect(Filesystem.downloadFile.mock.calls[0]![0]).toMatchObject({ url: 'https://dl.test/dovrel.apk' })
    expect(PackageInstaller.install).toHaveBeenCalledWith({ path: '/cache/update/dovrel.apk' })
    // The loading sign covers the download and the installer call, and is gone afterwards. No
    // toast follows, since that is for a failed install.
    expect(shown).toEqual(['loading', 'hidden'])
  })

  it('opens the store page on iOS', async () => {
    bridges('ios').openUpdater({ ...update, url: 'https://apps.apple.com/app/id1' })
    await settle()
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'https://apps.apple.com/app/id1' })
    expect(Filesystem.downloadFile).not.toHaveBeenCalled()
  })

  // The two rows stop at different points: the http address is dropped before the user is asked,
  // while the second update is asked about and declined. Neither may reach the download.
  it.each([
    ['a package in the clear', { ...update, url: 'http://dl.test/dovrel.apk' }, false],
    ['a user who says later', update, true],
  ])('installs nothing for %s', async (_case, options, asked) => {
    agree = false
    bridges().openUpdater(options)
    await settle()
    expect(ui.confirm).toHaveBeenCalledTimes(asked ? 1 : 0)
    expect(Filesystem.downloadFile).not.toHaveBeenCalled()
  })

  it('says a failed download, and asks again when the update is forced', async () => {
    vi.useFakeTimers()
    Filesystem.downloadFile.mockRejectedValueOnce(new Error('socket closed'))
    bridges().openUpdater({ ...update, force: true })
    // Advancing by zero runs the promise chain up to the failure without reaching the retry, which
    // waits 2000 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.confirm).toHaveBeenCalledWith(expect.objectContaining({ showCancel: false }))
    expect(shown).toEqual(['loading', 'hidden', '下载失败，请稍后重试'])
    expect(PackageInstaller.install).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    // The second question shows that the retry starts the whole update again, confirmation
    // included, and not just the download.
    expect(ui.confirm).toHaveBeenCalledTimes(2)
  })

  // Calls the reader directly: one undefined field among the required six is enough to reject the
  // order, and null is refused before any field is looked at.
  it('reads WeChat Pay fields only when all of them are there', () => {
    expect(wechatOrder({ ...order, sign: undefined })).toBeUndefined()
    expect(wechatOrder(null)).toBeUndefined()
    expect(wechatOrder(order)).toMatchObject({ partnerid: '1900', timestamp: '1700000000' })
  })
})

