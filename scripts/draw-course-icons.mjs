// Draws the course pages' own pictures under public/static/img as PNG (the app asks for them by name).
// Run by hand (node scripts/draw-course-icons.mjs) after changing a drawing; the files are committed.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * The folder is resolved from the script's own location, not from the working directory, so the
 * pictures land in the same place wherever the command is started.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '../public/static/img')
const ORANGE = '#FF8A00'
const GREY = '#BBBBBB'

/**
 * Each file name maps to [side, body]. The side serves as width, height and viewBox, so body
 * coordinates are output pixels: in a 96 entry the circle at 48 with radius 46 leaves 2 pixels
 * clear all round.
 */
const icons = {
  'play1.png': [96, `<circle cx="48" cy="48" r="46" fill="${ORANGE}"/><path d="M38 28 L70 48 L38 68 Z" fill="#fff"/>`],
  'pause.png': [96, `<circle cx="48" cy="48" r="46" fill="${ORANGE}"/><rect x="33" y="28" width="10" height="40" rx="3" fill="#fff"/><rect x="53" y="28" width="10" height="40" rx="3" fill="#fff"/>`],
  'sc1.png': [64, `<path d="M32 56 C12 42 4 32 4 20 A14 14 0 0 1 32 14 A14 14 0 0 1 60 20 C60 32 52 42 32 56 Z" fill="${ORANGE}"/>`],
  'sc0.png': [64, `<path d="M32 56 C12 42 4 32 4 20 A14 14 0 0 1 32 14 A14 14 0 0 1 60 20 C60 32 52 42 32 56 Z" fill="none" stroke="${GREY}" stroke-width="4"/>`],
  'suo.png': [48, `<rect x="8" y="20" width="32" height="24" rx="4" fill="${GREY}"/><path d="M15 20 V14 A9 9 0 0 1 33 14 V20" fill="none" stroke="${GREY}" stroke-width="4"/><circle cx="24" cy="32" r="3" fill="#fff"/>`],
  'close1.png': [64, `<circle cx="32" cy="32" r="28" fill="none" stroke="#fff" stroke-width="4"/><path d="M22 22 L42 42 M42 22 L22 42" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`],
  'xz1.png': [48, `<circle cx="24" cy="24" r="21" fill="${ORANGE}"/><path d="M14 24 L21 31 L34 17" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`],
  'xz0.png': [48, `<circle cx="24" cy="24" r="20" fill="none" stroke="${GREY}" stroke-width="3"/>`],
  'result0.png': [240, `<circle cx="120" cy="120" r="100" fill="#FFE2B8"/><circle cx="120" cy="120" r="76" fill="${ORANGE}"/><path d="M84 122 L110 148 L158 96" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`],
  'result1.png': [240, `<circle cx="120" cy="120" r="100" fill="#FFE0DC"/><circle cx="120" cy="120" r="76" fill="#F25A4A"/><path d="M92 92 L148 148 M148 92 L92 148" stroke="#fff" stroke-width="14" stroke-linecap="round"/>`],
  'copy.png': [48, `<rect x="14" y="14" width="26" height="28" rx="4" fill="none" stroke="${ORANGE}" stroke-width="3.5"/><path d="M8 34 V10 A4 4 0 0 1 12 6 H32" fill="none" stroke="${ORANGE}" stroke-width="3.5" stroke-linecap="round"/>`],
}

mkdirSync(OUT, { recursive: true })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const page = await browser.newPage()
// One page serves the whole list, so the pictures are drawn strictly one after another and each
// pass replaces the previous document.
for (const [name, [size, body]] of Object.entries(icons)) {
  await page.setViewportSize({ width: size, height: size })
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`
  // The zero margin puts the drawing at 0,0, where the clip starts. With a browser's default body
  // margin it would shift and lose its right and lower edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // omitBackground removes the white that Chromium paints behind a page, so uncovered parts stay
  // transparent, such as the inside of the outlined sc0.png and xz0.png.
  await page.screenshot({ path: join(OUT, name), omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } })
}
// The browser is a child process, and while it is open it can keep Node from exiting.
await browser.close()
console.log(`drew ${Object.keys(icons).length} pictures into ${OUT}`)
