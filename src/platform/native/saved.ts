// Downloaded lessons in the app's own files. The plugin cannot stop a transfer, so a cancel lets it end and
// deletes what it wrote.
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { SaveFailure, type SavedFilesApi } from '../index'
import { safeAddress } from '../url'

/**
 * Encoding keeps a key such as `7/11` to one file name, `7%2F11`, directly under `downloads`.
 */
const pathOf = (key: string) => `downloads/${encodeURIComponent(key)}`
const isFull = (error: unknown) => /space|quota|ENOSPC|full/i.test(error instanceof Error ? error.message : String(error))

export function createNativeSavedFiles(origin: string): SavedFilesApi {
  const file = (key: string) => ({ path: pathOf(key), directory: Directory.Data })
  // Swallows a failed delete, so cleaning up after a broken save cannot replace the reason being
  // reported.
  const drop = (key: string) => Filesystem.deleteFile(file(key)).catch(() => undefined)
  return {
    async save(key, url, { onProgress, signal }) {
      const address = safeAddress(url, origin)
      if (!address) throw new SaveFailure('network')
      // Stays 0 while no length is known; the size check below is then skipped.
      let total = 0
      const listener = await Filesystem.addListener('progress', (p) => {
        // Progress events name their download by address, so those of another transfer are
        // ignored.
        if (p.url !== address || signal.aborted) return
        total = p.contentLength > 0 ? p.contentLength : total
        onProgress(p.bytes, total)
      })
      try {
        await Filesystem.downloadFile({ url: address, ...file(key), progress: true, recursive: true })
        if (signal.aborted) throw new SaveFailure('cancelled')
        const { size } = await Filesystem.stat(file(key))
        // With 4000 bytes announced and 2000 on disk, a download that resolved still counts as
        // cut.
        if (total && size !== total) throw new SaveFailure('cut')
        return size
      } catch (error) {
        await drop(key)
        // Checked before the error's own kind, so a cancel wins over a transfer that also failed.
        if (signal.aborted) throw new SaveFailure('cancelled')
        if (error instanceof SaveFailure) throw error
        throw new SaveFailure(isFull(error) ? 'full' : 'cut')
      } finally {
        // Runs on success and failure alike; a listener left behind would report a later download
        // of the same address too.
        await listener.remove()
      }
    },
    async open(key) {
      try {
        // A missing file rejects here, so no address is built for it.
        await Filesystem.stat(file(key))
        return Capacitor.convertFileSrc((await Filesystem.getUri(file(key))).uri)
      } catch {
        return undefined
      }
    },
    release: () => undefined,
    async remove(key) {
      await drop(key)
    },
    // The plugin does not tell the free space.
    space: async () => ({}),
    // The app's own files are never evicted.
    persist: async () => undefined,
  }
}
