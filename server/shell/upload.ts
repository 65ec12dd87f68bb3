import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileTypeFromBuffer } from 'file-type'
import { imageSize } from 'image-size'
import { UPLOAD_LIMIT_BYTES, UPLOAD_TOO_LARGE } from '../../src/api/contract/shell'
import { upload } from '../core/context'
import { ApiError, ok } from '../core/envelope'

export const maxUploadBytes = UPLOAD_LIMIT_BYTES

/** What may be uploaded, by the type found in the content, with the extension and type it is served with. */
const allowed: Record<string, { ext: string; mime: string }> = {
  'image/png': { ext: 'png', mime: 'image/png' },
  'image/jpeg': { ext: 'jpg', mime: 'image/jpeg' },
  'image/gif': { ext: 'gif', mime: 'image/gif' },
  'image/webp': { ext: 'webp', mime: 'image/webp' },
  'image/apng': { ext: 'png', mime: 'image/png' },
  'image/heic': { ext: 'heic', mime: 'image/heic' },
  'image/heif': { ext: 'heif', mime: 'image/heif' },
  'video/mp4': { ext: 'mp4', mime: 'video/mp4' },
  'video/quicktime': { ext: 'mov', mime: 'video/quicktime' },
  'video/webm': { ext: 'webm', mime: 'video/webm' },
  'video/3gpp': { ext: '3gp', mime: 'video/3gpp' },
  'video/x-m4v': { ext: 'm4v', mime: 'video/x-m4v' },
  'audio/mpeg': { ext: 'mp3', mime: 'audio/mpeg' },
  'audio/x-m4a': { ext: 'm4a', mime: 'audio/mp4' },
  'audio/mp4': { ext: 'm4a', mime: 'audio/mp4' },
  'audio/aac': { ext: 'aac', mime: 'audio/aac' },
  'audio/wav': { ext: 'wav', mime: 'audio/wav' },
  'audio/ogg': { ext: 'ogg', mime: 'audio/ogg' },
  'audio/amr': { ext: 'amr', mime: 'audio/amr' },
}

const servedTypes = new Map(Object.values(allowed).map(({ ext, mime }) => [ext, mime]))

export const storedName = /^[0-9a-f]{32}\.([a-z0-9]+)$/

/** The content type of a stored upload, or undefined for a name we never gave out. */
export function uploadType(name: string): string | undefined {
  const ext = storedName.exec(name)?.[1]
  return ext === undefined ? undefined : servedTypes.get(ext)
}

export const MAX_PICTURE_SIDE = 8000

// A picture larger than any screen needs would only cost every phone that shows it.
function checkPictureSize(bytes: Uint8Array): void {
  let size: { width?: number; height?: number }
  try {
    size = imageSize(bytes)
  } catch {
    throw new ApiError('无法读取图片尺寸')
  }
  if ((size.width ?? 0) > MAX_PICTURE_SIDE || (size.height ?? 0) > MAX_PICTURE_SIDE) {
    throw new ApiError(`图片边长不能超过${MAX_PICTURE_SIDE}像素`)
  }
}

/** Stores the file under a random name and answers the address it is served at. */
export async function storeUpload(file: File, dir: string): Promise<string> {
  if (file.size === 0) throw new ApiError('文件为空')
  if (file.size > maxUploadBytes) throw new ApiError(UPLOAD_TOO_LARGE, 1, 413)
  const bytes = new Uint8Array(await file.arrayBuffer())
  const found = await fileTypeFromBuffer(bytes)
  const kind = found && allowed[found.mime]
  if (!kind) throw new ApiError('不支持的文件类型')
  if (kind.mime.startsWith('image/')) checkPictureSize(bytes)
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
  await writeFile(join(dir, name), bytes, { flag: 'wx' })
  return `/userfiles/upload/${name}`
}

export const uploadEndpoints = [
  upload('uploadFile', async ({ file, rules }) => ok({ url: await storeUpload(file, rules.uploadsDir) })),
]
