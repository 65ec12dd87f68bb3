// What the works pages upload: which files each format takes, and several pictures added in the order picked.
import type { UploadKindName } from '../../api/uploadKinds'
import type { ChosenFile } from '../../platform'

export const UPLOADING = '文件上传中，请稍候'

// The types the backend stores; a file the browser gives no type keeps its name's extension as the test.
const KINDS: Record<UploadKindName, { types: string[]; extensions: string[]; note: string }> = {
  picture: {
    types: ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/apng', 'image/heic', 'image/heif'],
    extensions: ['png', 'jpg', 'jpeg', 'gif', 'webp', 'heic', 'heif'],
    note: '请选择图片文件（jpg、png、gif、webp）',
  },
  video: {
    types: ['video/mp4', 'video/quicktime', 'video/webm', 'video/3gpp', 'video/x-m4v'],
    extensions: ['mp4', 'mov', 'webm', '3gp', 'm4v'],
    note: '请选择视频文件（mp4、mov、webm）',
  },
  audio: { types: ['audio/mpeg', 'audio/mp3'], extensions: ['mp3'], note: '请选择mp3格式的音频文件' },
}

/** The message for a file of the wrong kind; undefined when the file may be uploaded as `kind`. */
export function wrongKind(kind: UploadKindName, file: Pick<ChosenFile, 'file' | 'name'>): string | undefined {
  const rule = KINDS[kind]
  const type = file.file.type.toLowerCase()
  const extension = /\.([^./\\]+)$/.exec(file.name)?.[1]?.toLowerCase() ?? ''
  const fits = type ? rule.types.includes(type) : rule.extensions.includes(extension)
  return fits ? undefined : rule.note
}

/** Splits picked files into those of `kind` and the message for the others (undefined when all fit). */
export function ofKind<F extends Pick<ChosenFile, 'file' | 'name'>>(kind: UploadKindName, files: readonly F[]): { files: F[]; note?: string } {
  const fitting = files.filter((file) => wrongKind(kind, file) === undefined)
  return { files: fitting, note: fitting.length === files.length ? undefined : KINDS[kind].note }
}

/**
 * Uploads the files side by side, and hands each one's address (undefined when its upload failed) to `arrived` in
 * the order they were picked, as soon as every file picked before it has ended.
 */
export async function uploadInPickOrder<F>(
  files: readonly F[],
  upload: (file: F) => Promise<string | undefined>,
  arrived: (url: string | undefined) => void,
): Promise<void> {
  const ended: ({ url: string | undefined } | undefined)[] = files.map(() => undefined)
  let next = 0
  await Promise.all(
    files.map(async (file, position) => {
      let url: string | undefined
      try {
        url = await upload(file)
      } finally {
        ended[position] = { url }
        for (; next < ended.length && ended[next]; next++) arrived(ended[next]!.url)
      }
    }),
  )
}
