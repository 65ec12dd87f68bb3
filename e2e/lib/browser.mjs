// Debian's Chromium driven by playwright-core, in a phone-sized touch context.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium } from 'playwright-core'

export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

const executable = (path) => {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** CHROMIUM_PATH, then /usr/bin/chromium, then `chromium` on PATH; undefined when none is there. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return executable(fromEnv) ? fromEnv : undefined
  if (executable('/usr/bin/chromium')) return '/usr/bin/chromium'
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && executable(join(dir, 'chromium'))) return join(dir, 'chromium')
  }
  return undefined
}

export const NO_CHROMIUM = process.env.CHROMIUM_PATH
  ? `CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`
  : 'No Chromium found (looked for /usr/bin/chromium and chromium on PATH). ' +
    "Install Debian's package (apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable."

export async function launchChromium() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(NO_CHROMIUM)
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  // Chromium refuses to start its sandbox as root; nowhere else is it turned off.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath, headless: true, args, timeout: 60_000 })
}

export function newPhoneContext(browser, options = {}) {
  return browser.newContext({ ...PHONE, ...options })
}
