// What an uploaded file is: its name in the app and the number the backend stores (an answer's `fileType`).
export const UPLOAD_KINDS = { picture: 1, video: 2, audio: 3 } as const

export type UploadKindName = keyof typeof UPLOAD_KINDS
export type UploadKind = (typeof UPLOAD_KINDS)[UploadKindName]

export const UPLOAD_KIND_LABELS: Readonly<Record<UploadKind, string>> = { 1: '图片', 2: '视频', 3: '音频' }

export const isUploadKind = (value: unknown): value is UploadKind =>
  typeof value === 'number' && Object.hasOwn(UPLOAD_KIND_LABELS, value)
