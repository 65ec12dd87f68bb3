// Scannable codes as PNG files beside the uploads, so they are served like any other picture.
import { createHash } from 'node:crypto'
import { existsSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import QRCode from 'qrcode'

/** Where a phone that scans a code reaches this backend (and the app it serves). */
export function serverAddress(env: NodeJS.ProcessEnv = process.env): string {
  if (env.PUBLIC_URL) return env.PUBLIC_URL.replace(/\/+$/, '')
  return `http://${env.HOST || '127.0.0.1'}:${env.PORT || '8787'}`
}

/** The address of a code for `text`; the same text always gives the same file, written once. */
export async function qrcodeFile(text: string, uploadsDir: string): Promise<string> {
  const name = `${createHash('sha256').update(text).digest('hex').slice(0, 32)}.png`
  const path = join(uploadsDir, name)
  if (!existsSync(path)) {
    const png = await QRCode.toBuffer(text, { type: 'png', width: 216, margin: 1, errorCorrectionLevel: 'M' })
    await writeFile(path, png).catch(() => undefined)
  }
  return `/userfiles/upload/${name}`
}

export const workQrcode = (workId: number, uploadsDir: string) =>
  qrcodeFile(`${serverAddress()}/pages/tabs/home?zpId=${workId}`, uploadsDir)

/** The code of a user's invitation: the home tab with their code, which the registration form takes over. */
export const inviteQrcode = (inviteCode: string, uploadsDir: string) =>
  qrcodeFile(`${serverAddress()}/pages/tabs/home?invite=${encodeURIComponent(inviteCode)}`, uploadsDir)
