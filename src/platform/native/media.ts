import { Media } from '@capacitor-community/media'
import { Browser } from '@capacitor/browser'
import { Camera, CameraResultType, CameraSource, type GalleryPhoto } from '@capacitor/camera'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { ChosenFile, MediaApi } from '../index'
import { safeAddress } from '../url'
import { createWebMedia } from '../web/media'
import { base64 } from './http'

const ALBUM = 'Dovrel'
export const DENIED_TEXT = '未获得相册或相机权限，请在系统设置中允许Dovrel访问'

/** Why a plugin said no: the user closed it, the user refused it the permission, or something broke. */
export function refusal(error: unknown): 'cancelled' | 'denied' | 'failed' {
  const message = error instanceof Error ? error.message : String(error)
  if (/cancel/i.test(message)) return 'cancelled'
  if (/denied|permission/i.test(message)) return 'denied'
  return 'failed'
}

async function chosenPhoto(photo: Pick<GalleryPhoto, 'webPath' | 'format'>, index: number): Promise<ChosenFile> {
  const file = await (await fetch(photo.webPath)).blob()
  const format = /^[a-z0-9]{1,5}$/i.test(photo.format) ? photo.format.toLowerCase() : 'jpeg'
  return { file, name: `photo-${Date.now()}-${index}.${format}`, previewUrl: photo.webPath }
}

/** How a picture's bytes are fetched: blobs of the page itself, anything else over the checked native HTTP. */
export type FetchPicture = (url: string) => Promise<Blob>

/**
 * A picture as a file in the app's cache, which the album and the share sheets read from. A painted poster is a
 * blob of the page; any other address must pass the address check on its way to the download.
 */
export async function pictureFile(url: string | Blob, download: FetchPicture): Promise<string> {
  const blob = url instanceof Blob ? url : url.startsWith('blob:') ? await (await fetch(url)).blob() : await download(url)
  const { uri } = await Filesystem.writeFile({
    path: `share/picture-${Date.now()}.png`,
    data: await base64(blob),
    directory: Directory.Cache,
    recursive: true,
  })
  return uri
}

/** Android keeps the app's pictures in an album of its own, made on the first save. */
async function albumId(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: ALBUM })
  const made = await find()
  if (!made) throw new Error('no album')
  return made
}

export function createNativeMedia(
  platform: 'android' | 'ios',
  origin: string,
  download: FetchPicture,
  toast: (text: string) => void,
): MediaApi {
  // Audio, videos and files go through the web view, whose file chooser the shell connects to the system's.
  const web = createWebMedia()
  const refused = (error: unknown) => {
    if (refusal(error) === 'denied') toast(DENIED_TEXT)
  }
  return {
    createAudio: web.createAudio,
    async chooseImages(count) {
      try {
        if (count <= 1) {
          const photo = await Camera.getPhoto({
            resultType: CameraResultType.Uri,
            source: CameraSource.Prompt,
            quality: 85,
            correctOrientation: true,
            promptLabelHeader: '选择图片',
            promptLabelCancel: '取消',
            promptLabelPhoto: '从相册选择',
            promptLabelPicture: '拍照',
          })
          if (!photo.webPath) return []
          return [await chosenPhoto({ webPath: photo.webPath, format: photo.format }, 0)]
        }
        const { photos } = await Camera.pickImages({ limit: count, quality: 85, correctOrientation: true })
        return await Promise.all(photos.slice(0, count).map(chosenPhoto))
      } catch (error) {
        refused(error)
        return []
      }
    },
    chooseVideo: web.chooseVideo,
    chooseFile: web.chooseFile,
    async saveImageToAlbum(picture) {
      try {
        const path = await pictureFile(picture, download)
        if (platform === 'android') {
          await Media.savePhoto({ path, albumIdentifier: await albumId(), fileName: `dovrel-${Date.now()}` })
        } else {
          await Media.savePhoto({ path })
        }
        return true
      } catch {
        // A refused save, the album permission included, is the page's plain failure.
        return false
      }
    },
    async openDocument(url) {
      const address = safeAddress(url, origin)
      if (!address) return false
      try {
        await Browser.open({ url: address })
        return true
      } catch {
        return false
      }
    },
  }
}
