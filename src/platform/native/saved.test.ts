/*
 * Runs the native saved-files store against a fake phone, with both Capacitor modules replaced by
 * test helpers and `files` mapping each path to its byte count. A test queues one download outcome
 * with `downloader`, starts `save`, then checks the result or failure reason and what remains in
 * `files`. The fake's state is shared by the tests, so it is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Filesystem, files, reportProgress, resetPhone } from '../../test/capacitor'
import { SaveFailure } from '../index'
import { createNativeSavedFiles } from './saved'

// Vitest hoists these calls above the imports, so the factory loads the helper itself instead of
// using a top-level import.
vi.mock('@capacitor/core', async () => (await import('../../test/capacitor')).coreModule)
vi.mock('@capacitor/filesystem', async () => (await import('../../test/capacitor')).filesystemModule)

const URL_ = 'https://api.test/userfiles/img/static/lesson/lesson.mp3'
/**
 * Key `7/11` with its slash encoded, so it names one file and not a folder `7`.
 */
const PATH = 'downloads/7%2F11'

beforeEach(() => resetPhone())

/** The phone's downloader: reports its steps, then writes `written` bytes (or fails). */
function downloader(length: number, written: number, failure?: string) {
  Filesystem.downloadFile.mockImplementationOnce(async ({ path }) => {
    // Half the length, then the final count: 4000 of 4000 reports 2000 and 4000, hence the ratios
    // 0.5 and 1.
    for (const bytes of [length / 2, written]) reportProgress({ url: URL_, bytes, contentLength: length })
    if (failure) throw new Error(failure)
    files.set(path, written)
    return { path }
  })
}

describe('downloaded lessons in the phone’s files', () => {
  const saved = () => createNativeSavedFiles('https://localhost')
  const save = (signal = new AbortController().signal, progress: number[] = []) =>
    saved().save('7/11', URL_, { signal, onProgress: (r, t) => progress.push(r / t) })

  it('reports progress, keeps the whole file in the app’s data, opens it as a web view address and deletes it', async () => {
    downloader(4000, 4000)
    const progress: number[] = []
    expect(await save(undefined, progress)).toBe(4000)
    expect(progress).toEqual([0.5, 1])
    expect(Filesystem.downloadFile.mock.calls[0]![0]).toMatchObject({ url: URL_, path: PATH, directory: 'DATA', progress: true })
    expect(await saved().open('7/11')).toBe(`https://localhost/_capacitor_file_/data/${PATH}`)
    await saved().remove('7/11')
    expect(await saved().open('7/11')).toBeUndefined()
  })

  // The first row's download resolves normally with 2000 of 4000 bytes, so only the size
  // comparison can catch it.
  it.each([
    ['a file shorter than its length', 4000, 2000, undefined, 'cut'],
    ['a broken transfer', 4000, 2000, 'socket closed', 'cut'],
    ['a full device', 4000, 2000, 'No space left on device', 'full'],
  ])('leaves nothing after %s', async (_, length, written, failure, reason) => {
    downloader(length, written, failure)
    await expect(save()).rejects.toEqual(new SaveFailure(reason as SaveFailure['reason']))
    expect(files.size).toBe(0)
  })

  it('deletes what a cancelled transfer wrote', async () => {
    const controller = new AbortController()
    downloader(4000, 4000)
    const pending = save(controller.signal)
    // By now `save` is still waiting for its progress listener, so the transfer runs to its end
    // and its file must be deleted afterwards.
    controller.abort()
    await expect(pending).rejects.toEqual(new SaveFailure('cancelled'))
    expect(files.size).toBe(0)
  })
})
