// The file answer of a short-answer question: the chosen kind, picking and uploading a picture, a video or an
// audio file, and the audio tile's player. The exercise page and the assessment runner share it.
import { reactive } from 'vue'
import type { AppContext } from '../../app/context'
import { mediaUrl } from '../../app/urls'
import type { AudioPlayer } from '../../platform'
import { UPLOAD_KINDS, isUploadKind, type UploadKind } from '../../api/uploadKinds'
import type { FileAnswer } from './types'

export const AUDIO_FORMATS = ['mp3', 'M4A', 'AMR'] as const
export const UPLOADING_TEXT = '上传中'
export const UPLOAD_FAILED = '上传失败，请重试'
export const UPLOAD_RUNNING = '文件上传中，请稍候'
export const AUDIO_FORMAT_REFUSED = '请选择mp3、M4A或AMR格式的音频'

/** The audio widget's report of one file. */
export interface UploadReport {
  name: string
  status: 'uploading' | 'success' | 'fail'
  /** the upload's answer as text, as the widget hands it over */
  responseText?: string
}

/** Whether a file name ends in one of the audio formats, in any case. */
export function isAudioName(name: string): boolean {
  const at = name.lastIndexOf('.')
  if (at < 0) return false
  const ext = name.slice(at + 1).toLowerCase()
  return AUDIO_FORMATS.some((f) => f.toLowerCase() === ext)
}

/** The stored file's address from a report's response text; anything unreadable gives none, never a throw. */
export function reportUrl(responseText: unknown): string | undefined {
  if (typeof responseText !== 'string' || responseText === '') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(responseText)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined
  const url = (parsed as { url?: unknown }).url
  return typeof url === 'string' && url !== '' ? url : undefined
}

export function createFileArea(ctx: AppContext) {
  const { media, ui } = ctx.platform
  const state = reactive({ isPlay: 0, busy: false })
  /** the audio uploads of the page by file name */
  const files = new Map<string, UploadReport>()
  let player: AudioPlayer | undefined
  let playerSrc = ''
  let closed = false

  // The answer may have moved on (another question, another kind) while the upload ran: it lands where it began.
  function place(target: FileAnswer, kind: UploadKind, url: string | undefined): boolean {
    if (closed || !url || target.fileType !== kind) return false
    target.file = url
    return true
  }

  async function pickPicture(target: FileAnswer): Promise<void> {
    const [chosen] = await media.chooseImages(1)
    if (!chosen) return
    place(target, 1, await ctx.api.uploadFile(chosen.file, chosen.name))
  }

  async function pickVideo(target: FileAnswer): Promise<void> {
    const chosen = await media.chooseVideo()
    if (!chosen) return
    place(target, 2, await ctx.api.uploadFile(chosen.file, chosen.name))
  }

  async function pickAudio(target: FileAnswer): Promise<void> {
    const chosen = await media.chooseFile([...AUDIO_FORMATS])
    if (!chosen) return
    if (!isAudioName(chosen.name)) return ui.toast(AUDIO_FORMAT_REFUSED)
    ui.showLoading(UPLOADING_TEXT)
    files.set(chosen.name, { name: chosen.name, status: 'uploading' })
    const url = await ctx.api.uploadFile(chosen.file, chosen.name)
    files.set(
      chosen.name,
      url ? { name: chosen.name, status: 'success', responseText: JSON.stringify({ url }) } : { name: chosen.name, status: 'fail' },
    )
    report(target, files.get(chosen.name)!)
  }

  /** One file's upload ended. A failed one takes the indicator down as well, so the app never freezes under it. */
  function report(target: FileAnswer, entry: UploadReport): void {
    files.set(entry.name, entry)
    if (closed) return
    let failed = entry.status === 'fail'
    if (entry.status === 'success') {
      const url = reportUrl(entry.responseText)
      if (url) place(target, 3, url)
      else failed = true
    }
    // Down first: the indicator and a toast share one layer, and the toast must stay.
    if ([...files.values()].every((f) => f.status !== 'uploading')) ui.hideLoading()
    if (failed) ui.toast(UPLOAD_FAILED)
  }

  return {
    state,
    files,
    report,
    /** Choosing a kind only marks it; a file already there stays. */
    setKind(target: FileAnswer, kind: UploadKind): void {
      target.fileType = kind
    },
    /** A tap on the area: picks and uploads a file of the chosen kind; with no kind chosen it does nothing. */
    async pick(target: FileAnswer): Promise<void> {
      if (state.busy || closed) return
      const kind = target.fileType
      if (!isUploadKind(kind)) return
      state.busy = true
      try {
        if (kind === UPLOAD_KINDS.picture) await pickPicture(target)
        else if (kind === UPLOAD_KINDS.video) await pickVideo(target)
        else await pickAudio(target)
      } finally {
        state.busy = false
      }
    },
    /** The close icon: the file and its kind both go. */
    remove(target: FileAnswer): void {
      this.pause()
      target.file = ''
      target.fileType = ''
    },
    play(target: FileAnswer): void {
      const src = mediaUrl(ctx.config, target.file)
      if (!src || closed) return
      if (!player) {
        player = media.createAudio(src)
        player.onEnded(() => (state.isPlay = 0))
      } else if (playerSrc !== src) {
        player.setSrc(src)
      }
      playerSrc = src
      player.play()
      state.isPlay = 1
    },
    pause(): void {
      player?.pause()
      state.isPlay = 0
    },
    close(): void {
      closed = true
      player?.pause()
      player?.destroy()
      player = undefined
      state.isPlay = 0
      ui.hideLoading()
    },
  }
}

export type FileArea = ReturnType<typeof createFileArea>
