// Scannable codes as PNG files beside the uploads, so they are served like any other picture.
import { createHash } from 'node:crypto'
import { existsSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { absoluteLink, homeLink } from '../../src/api/appLinks'

/** Where a phone that scans a code reaches this backend (and the app it serves). */
export function serverAddress(env: NodeJS.ProcessEnv = process.env): string {
  if (env.PUBLIC_URL) return env.PUBLIC_URL.replace(/\/+$/, '')
  return `http://${env.HOST || '127.0.0.1'}:${env.PORT || '8787'}`
}

/** The address of a code for `text`; the same text always gives the same file, written once. */
export async function qrcodeFile(text: string, uploadsDir: string): Promise<string>
/** The code for `text` as a data URL, for a field that has always carried the picture itself. */
export async function qrcodeFile(text: string, form: 'dataUrl'): Promise<string>
export async function qrcodeFile(text: string, uploadsDirOrForm: string): Promise<string> {
  if (uploadsDirOrForm === 'dataUrl') return dataUrl(text)
  const uploadsDir = uploadsDirOrForm
  const name = `${createHash('sha256').update(text).digest('hex').slice(0, 32)}.png`
  const path = join(uploadsDir, name)
  if (!existsSync(path)) {
    const png = await QRCode.toBuffer(text, { type: 'png', width: 216, margin: 1, errorCorrectionLevel: 'M' })
    await writeFile(path, png).catch(() => undefined)
  }
  return `/userfiles/upload/${name}`
}

// Drawn once per text: the course page asks for its code on every visit.
const dataUrls = new Map<string, Promise<string>>()
function dataUrl(text: string): Promise<string> {
  let made = dataUrls.get(text)
  if (!made) {
    made = QRCode.toDataURL(text, { margin: 1, width: 240 })
    dataUrls.set(text, made)
  }
  return made
}

export const workQrcode = (workId: number, uploadsDir: string) =>
  qrcodeFile(absoluteLink(serverAddress(), homeLink({ zpId: workId })), uploadsDir)

/** The code of a user's invitation: the home tab with their code, which the registration form takes over. */
export const inviteQrcode = (inviteCode: string, uploadsDir: string) =>
  qrcodeFile(absoluteLink(serverAddress(), homeLink({ invite: inviteCode })), uploadsDir)

/** The course page's code: the home tab opening the course, as a data URL. */
export const courseQrcode = (courseId: number) => qrcodeFile(absoluteLink(serverAddress(), homeLink({ kcId: courseId })), 'dataUrl')
