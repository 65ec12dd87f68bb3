/*
 * Checks the publishing of a work from form to save: the order of the form's checks, the request
 * built for a format, uploads, format switching and the sign-in gate. The flow tests start from
 * publish(), which signs in, opens the form and fills it directly; they then put fake choosers or
 * held upload answers in place before acting, since a chooser runs inside chooseContent. Outcomes
 * are read from the reactive state, the toasts and the calls the fake backend recorded.
 */
import { describe, expect, it } from 'vitest'
import { StorageKey } from '../../keys'
import type { ChosenFile } from '../../platform'
import { createTestApp, ok, refused, settle } from '../../test/fakes'
import { buildRequest, createPublish, publishCheck, type PublishForm } from './addZp'
import type { UploadKindName } from '../../api/uploadKinds'
import { UPLOADING, wrongKind } from './uploads'

/**
 * Passes every check as it stands and holds content for all three formats, so a row can change
 * contentType alone and still have something to send.
 */
const filled: PublishForm = {
  value: 3,
  title: '小花',
  subhead: '春天',
  author: '林小雨',
  isYc: 1,
  img: '/u/cover.png',
  contentType: 2,
  imgs: ['/u/a.png', '/u/b.png'],
  videos: ['/u/v.mp4'],
  wxFiles: [{ name: 's.mp3', type: 'success', responseText: { url: '/u/s.mp3' } }],
}

describe('the publish checks, in their order', () => {
  // Each row breaks the filled form and names the toast expected. The second row empties category
  // and title together, which shows that the category is answered first; the row with a failed mp3
  // shows that an entry without a finished upload counts as no content. The empty change proves
  // the fixture itself passes.
  it.each([
    [{ value: '' }, '请选择作品分类'],
    [{ value: '', title: '' }, '请选择作品分类'],
    [{ title: ' ' }, '请输入作品标题'],
    [{ subhead: '' }, '请输入作品副标题'],
    [{ author: '' }, '请输入作品作者'],
    [{ img: '' }, '请上传作品封面图'],
    [{ imgs: [] }, '请上传作品内容'],
    [{ contentType: 1, videos: [] }, '请上传作品内容'],
    [{ contentType: 3, wxFiles: [{ name: 's.mp3', type: 'fail' }] }, '请上传作品内容'],
    [{}, undefined],
  ] as [Partial<PublishForm>, string | undefined][])('%o: %s', (change, toast) => {
    expect(publishCheck({ ...filled, ...change })).toBe(toast)
  })

  it.each([
    [2, '/u/a.png|/u/b.png'],
    [1, '/u/v.mp4'],
    [3, '/u/s.mp3'],
  ] as const)('format %s sends only its own addresses', (contentType, content) => {
    expect(buildRequest({ ...filled, contentType })).toEqual({
      title: '小花',
      type: 3,
      subhead: '春天',
      author: '林小雨',
      original: 1,
      cover: '/u/cover.png',
      contentType,
      content,
    })
  })
})

/**
 * With the default empty type, wrongKind falls back to the name's extension, so file('1.png')
 * passes as a picture without a MIME type.
 */
const file = (name: string, type = ''): ChosenFile => ({ file: new Blob(['x'], { type }), name, previewUrl: '' })

function publish() {
  const t = createTestApp()
  t.fake.platform.storage.set(StorageKey.token, 'tok')
  const form = createPublish(t.shared)
  form.open()
  // contentType is not set here and stays at its initial 2, so the one entry in imgs is the
  // content that gets sent.
  Object.assign(form.state, { value: 3, title: '小花', subhead: '春天', author: '林小雨', img: '/u/cover.png', imgs: ['/u/a.png'] })
  return { ...t, form }
}

describe('publishing', () => {
  it('sends one save for a double tap and stays set after success', async () => {
    const t = publish()
    const events: unknown[] = []
    t.ctx.bus.on('add', () => events.push('add'))
    // The first call runs synchronously up to its request and has set isSubmit by then, so the
    // second returns at the guard.
    await Promise.all([t.form.submit(), t.form.submit()])
    expect(t.backend.called('sy/saveCreation')).toHaveLength(1)
    expect(events).toEqual(['add'])
    expect(t.fake.toasts).toContain('发布成功')
    expect(t.form.state.isSubmit).toBe(true)
  })

  it('lets a refused save be corrected and sent again', async () => {
    const t = publish()
    t.backend.on('sy/saveCreation', refused('作品标题不能超过50个字'))
    await t.form.submit()
    expect(t.fake.toasts).toContain('作品标题不能超过50个字')
    expect([t.form.state.isSubmit, t.fake.loading.shown]).toEqual([false, false])
    t.backend.on('sy/saveCreation', ok())
    await t.form.submit()
    expect(t.backend.called('sy/saveCreation')).toHaveLength(2)
  })

  it('refuses to send while a file uploads, and counts uploads in flight against the nine pictures', async () => {
    const t = publish()
    t.form.state.imgs = Array.from({ length: 7 }, (_, i) => `/u/${i}.png`)
    const asked: number[] = []
    // Records how many pictures were asked for and returns exactly that many.
    t.fake.platform.media.chooseImages = async (n) => (asked.push(n), Array.from({ length: n }, (_, i) => file(`p${i}.png`)))
    let finish!: () => void
    // The upload answer is held back until finish() is called. The promise executor runs at once,
    // so finish is assigned before anything can use it.
    t.backend.onUpload(new Promise((resolve) => (finish = () => resolve(ok({ url: '/u/new.png' })))))
    const choosing = t.form.chooseContent()
    await settle()
    // Seven attached plus two uploading make nine, so this call returns before asking the chooser
    // and shows no toast; the single UPLOADING toast below comes from submit.
    await t.form.chooseContent()
    await t.form.submit()
    expect(asked).toEqual([2])
    expect(t.fake.toasts).toEqual([UPLOADING])
    expect(t.backend.called('sy/saveCreation')).toHaveLength(0)
    finish()
    await choosing
    expect(t.form.state.imgs).toHaveLength(9)
  })

  it('marks a failed audio upload, takes "上传中" down and lets the tile go', async () => {
    const t = publish()
    t.form.setFormat(3)
    t.fake.platform.media.chooseFile = async () => file('song.mp3')
    // Status 200 with a body that is not the expected answer must still end as a failed upload.
    t.backend.onUpload({ status: 200, body: '<html>bad gateway</html>' })
    await t.form.chooseContent()
    expect(t.form.state.wxFiles).toEqual([{ name: 'song.mp3', type: 'fail' }])
    expect(t.fake.loading.shown).toBe(false)
    await t.form.submit()
    expect(t.fake.toasts).toContain('请上传作品内容')
    t.form.removeAudio(0)
    expect(t.form.state.wxFiles).toEqual([])
  })

  it('switching format sends the new format only', async () => {
    const t = publish()
    // publish() has already put a picture in imgs; it must not appear in the content once the
    // format is 1.
    t.form.state.videos = ['/u/v.mp4']
    t.form.setFormat(1)
    await t.form.submit()
    expect(t.backend.called('sy/saveCreation')[0]!.body).toMatchObject({ contentType: 1, content: '/u/v.mp4' })
  })

  it('puts the login page in its place when opened signed out', async () => {
    const t = createTestApp()
    const form = createPublish(t.shared)
    expect(form.open()).toBe(false)
    expect(await t.top()).toBe('/pages/login/index')
    // open() returns before it requests the categories, so a signed-out visit causes no backend
    // call.
    expect(t.backend.calls).toHaveLength(0)
  })
})

describe('what each format takes', () => {
  // Columns are kind, file name, MIME type and whether it fits. 'A.JPG' covers the lowercasing of
  // the extension, and 'png' without a dot has no extension, so it is refused.
  it.each([
    ['picture', 'a.png', 'image/png', true],
    ['picture', 'A.JPG', '', true],
    ['picture', 'a.svg', 'image/svg+xml', false],
    ['picture', 'notes.pdf', 'application/pdf', false],
    // the browser's type wins over a name that lies
    ['picture', 'a.png', 'video/mp4', false],
    ['picture', 'png', '', false],
    ['video', 'v.mp4', 'video/mp4', true],
    ['video', 'v.mov', '', true],
    ['video', 'a.png', 'image/png', false],
    ['audio', 'song.mp3', 'audio/mpeg', true],
    ['audio', 'song.mp3', '', true],
    ['audio', 'cover.png', 'image/png', false],
    ['audio', 'cover.png', '', false],
    ['audio', 'song.wav', 'audio/wav', false],
  ] as [UploadKindName, string, string, boolean][])('%s takes %s (%s): %s', (kind, name, type, fits) => {
    expect(wrongKind(kind, file(name, type)) === undefined).toBe(fits)
  })

  it.each([
    [1, 'chooseVideo', '请选择视频文件（mp4、mov、webm）'],
    [3, 'chooseFile', '请选择mp3格式的音频文件'],
  ] as const)('format %i refuses a picture before uploading it', async (format, chooser, note) => {
    const t = publish()
    t.form.setFormat(format)
    t.fake.platform.media[chooser] = async () => file('cover.png', 'image/png')
    await t.form.chooseContent()
    expect(t.fake.toasts).toEqual([note])
    expect(t.backend.uploads).toHaveLength(0)
    expect([t.form.state.videos, t.form.state.wxFiles, t.fake.loading.shown]).toEqual([[], [], false])
  })

  it('uploads only the pictures among the picked files, and adds them in the order picked', async () => {
    const t = publish()
    t.form.state.imgs = []
    t.fake.platform.media.chooseImages = async () => [file('1.png'), file('x.pdf', 'application/pdf'), file('2.jpg'), file('3.gif')]
    // The first upload ends last.
    const ends: ((url: string) => void)[] = []
    // Collects one resolver per upload, in pick order, so the test decides which upload ends
    // first. The file name goes into the address to tie each result to its file.
    t.fake.platform.http.upload = ({ fileName }) =>
      new Promise((resolve) => ends.push((url) => resolve(ok({ url: `${url}-${fileName}` }))))
    const choosing = t.form.chooseContent()
    await settle()
    expect(t.fake.toasts).toEqual(['请选择图片文件（jpg、png、gif、webp）'])
    expect(ends).toHaveLength(3)
    ends[2]!('/u/c')
    ends[1]!('/u/b')
    await settle()
    // The second and third uploads have ended, but their addresses wait for the first so that the
    // picked order holds.
    expect(t.form.state.imgs).toEqual([])
    ends[0]!('/u/a')
    await choosing
    expect(t.form.state.imgs).toEqual(['/u/a-1.png', '/u/b-2.jpg', '/u/c-3.gif'])
    // Nine allowed, three attached and none uploading leaves six; a count left behind in busy
    // would make this smaller.
    expect(t.form.picturesFree()).toBe(6)
  })
})
