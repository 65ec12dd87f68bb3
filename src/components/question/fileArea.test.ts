/*
 * Drives the file area against a fake platform and a fake backend, from choosing a file to the
 * address stored in the answer. Tests replace a chooser, queue an upload result, call `pick`, and
 * then look at the target, the loading indicator and the toasts. The two tables at the start cover
 * the pure helpers for file names and response texts. The rest cover what must hold when an upload
 * fails, cannot be read or ends too late.
 */
import { describe, expect, it } from 'vitest'
import { ok, settle, createTestApp } from '../../test/fakes'
import { createFileArea, isAudioName, reportUrl, UPLOAD_FAILED } from './fileArea'
import type { FileAnswer } from './types'

const chosen = (name: string) => ({ file: new Blob(['x']), name, previewUrl: 'blob:x' })
const answer = (fileType: FileAnswer['fileType'], file = ''): FileAnswer => ({ file, fileType, controls: false })

/**
 * Each call creates its own area, so the busy flag and the map of uploads never carry over from
 * one test to another.
 */
function setup() {
  const app = createTestApp()
  const area = createFileArea(app.ctx)
  return { ...app, area }
}

describe('the file area', () => {
  // Only the part after the last dot counts, compared in lower case; the bare name "mp3" has no
  // dot and is refused.
  it.each([
    ['a.mp3', true],
    ['a.MP3', true],
    ['b.m4a', true],
    ['c.Amr', true],
    ['d.wav', false],
    ['mp3', false],
  ])('takes %s as audio: %s', (name, yes) => expect(isAudioName(name)).toBe(yes))

  // "null" is valid JSON whose `typeof` is "object", so it needs its own check before `url` is
  // read. A `url` that is not a string counts as no address.
  it.each([
    ['{"url":"/u/a.mp3"}', '/u/a.mp3'],
    ['not json', undefined],
    ['null', undefined],
    ['{"url":5}', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the response text %j without throwing', (text, url) => expect(reportUrl(text)).toBe(url))

  it('uploads a picture and replaces the earlier file; a failed upload changes nothing', async () => {
    const { area, fake, backend } = setup()
    fake.platform.media.chooseImages = async () => [chosen('a.png')]
    const target = answer(1, '/old.png')
    backend.onUpload(ok({ url: '/userfiles/upload/new.png' }))
    await area.pick(target)
    expect(target.file).toBe('/userfiles/upload/new.png')
    // With no address to store, the target is left untouched, so the file from the first pick is
    // still there.
    backend.onUpload({ fail: 'offline' })
    await area.pick(target)
    expect(target.file).toBe('/userfiles/upload/new.png')
  })

  // `remove` clears the kind together with the file, and `pick` returns before opening a chooser
  // when no kind is set. The counter shows that the chooser stays closed until `setKind` marks a
  // kind again.
  it('does nothing with no kind chosen, which is where the close icon leaves it', async () => {
    const { area, fake } = setup()
    let asked = 0
    fake.platform.media.chooseImages = async () => (asked++, [chosen('a.png')])
    const target = answer(1, '/a.png')
    area.remove(target)
    expect(target).toMatchObject({ file: '', fileType: '' })
    await area.pick(target)
    expect(asked).toBe(0)
    area.setKind(target, 1)
    await area.pick(target)
    expect(asked).toBe(1)
  })

  // Audio takes a longer way than pictures: the address is wrapped as response text and read back
  // in `report`, which lowers the indicator once no file is still uploading and only then toasts a
  // failure.
  it.each([
    ['a stored file', ok({ url: '/userfiles/upload/a.mp3' }), '/userfiles/upload/a.mp3', []],
    ['a failed upload', { fail: 'offline' }, '', [UPLOAD_FAILED]],
  ] as const)('audio, %s: the indicator always comes down', async (_name, upload, file, toasts) => {
    const { area, fake, backend } = setup()
    fake.platform.media.chooseFile = async () => chosen('voice.M4A')
    backend.onUpload(upload)
    const target = answer(3)
    const picking = area.pick(target)
    await settle()
    await picking
    expect(fake.loading.shown).toBe(false)
    expect(target.file).toBe(file)
    expect(fake.toasts).toEqual(toasts)
  })

  it('a report without a readable address toasts and leaves the answer without a file', () => {
    const { area, fake } = setup()
    const target = answer(3)
    // Raised by hand because `report` is called without `pick`; otherwise the check that the
    // indicator came down would prove nothing.
    fake.platform.ui.showLoading()
    // The status says success, but the text is not JSON, so the report is treated as a failure.
    area.report(target, { name: 'a.mp3', status: 'success', responseText: '<html>' })
    expect([fake.loading.shown, target.file, fake.toasts]).toEqual([false, '', [UPLOAD_FAILED]])
  })

  it('an upload that ends after the kind changed does not land on the new kind', async () => {
    const { area, fake, backend } = setup()
    // The promise below replaces this placeholder as soon as it is created, so the test decides
    // when the upload ends.
    let release: () => void = () => undefined
    fake.platform.media.chooseImages = async () => [chosen('a.png')]
    backend.onUpload(new Promise((resolve) => (release = () => resolve(ok({ url: '/u/a.png' })))))
    const target = answer(1)
    const picking = area.pick(target)
    await settle()
    // The upload began as kind 1. When it ends the target says 2, and the mismatch makes the area
    // drop the address.
    area.setKind(target, 2)
    release()
    await picking
    expect(target.file).toBe('')
  })
})
