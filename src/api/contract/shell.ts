import type { Slide, UploadAnswer, VersionRecord } from '../types'
import { json, upload, type NoBody } from './define'

export const shellEndpoints = {
  'sy/advertising': json<NoBody, never, Slide>('read'),
  // No mark: its answer is about this moment, never worth showing again.
  versionUpdate: json<NoBody, VersionRecord>(),
  uploadFile: upload<UploadAnswer>(),
}

/** The largest file the backend takes, and what the user is told about a larger one. */
export const UPLOAD_LIMIT_BYTES = 20 * 1024 * 1024
export const UPLOAD_TOO_LARGE = '文件不能超过20MB'
