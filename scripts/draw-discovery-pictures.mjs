// Draws the pictures of course discovery, the learning plan and the wish list: the app's icons under
// public/static (PNG, asked for by name), the wish board's banner and the sticker goods under server/assets/img.
// Run by hand (node scripts/draw-discovery-pictures.mjs) after changing a drawing; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Two output trees hang off ROOT: the pictures the app loads by name, and those of the demo
 * server.
 */
const APP = join(ROOT, 'public/static')
const DEMO = join(ROOT, 'server/assets/img')
const ORANGE = '#FF8A00'
const GREY = '#999999'
/**
 * The family names are in single quotes because the list is placed inside a double-quoted
 * font-family attribute. In this script the banner's two captions use it.
 */
const FONT = `'Noto Sans CJK SC','Noto Sans SC',sans-serif`

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * The keys are full output paths, since the pictures go to two trees. The values are [width,
 * height, body], and the body is drawn in output pixels.
 */
const pngs = {
  [join(APP, 'img/del0.png')]: [48, 48, `<path d="M10 14 H38" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/><path d="M19 14 V9 H29 V14" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linejoin="round"/><path d="M13 14 L15 40 H33 L35 14" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linejoin="round"/><path d="M21 21 V33 M27 21 V33" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>`],
  [join(APP, 'img/hot.png')]: [40, 40, `<path d="M20 4 C22 12 31 15 31 25 A11 11 0 0 1 9 25 C9 19 13 16 14 11 C17 15 17 18 19 19 C20 14 19 9 20 4 Z" fill="#FF5A3C"/><path d="M20 20 C22 24 25 25 25 29 A5 5 0 0 1 15 29 C15 26 18 24 20 20 Z" fill="#FFD84D"/>`],
  [join(APP, 'img/xy-success.png')]: [240, 200, `<circle cx="120" cy="100" r="78" fill="#FFE2B8"/><path d="M120 150 C80 122 62 102 62 78 A28 28 0 0 1 120 62 A28 28 0 0 1 178 78 C178 102 160 122 120 150 Z" fill="${ORANGE}"/><path d="M98 92 L114 108 L144 78" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/><circle cx="40" cy="40" r="6" fill="#FFD84D"/><circle cx="206" cy="54" r="8" fill="#4DA3FF"/><circle cx="200" cy="160" r="5" fill="#3CC27A"/>`],
  [join(APP, 'home/empty.png')]: [240, 200, `<ellipse cx="120" cy="176" rx="84" ry="10" fill="#EEEEEE"/><rect x="58" y="46" width="124" height="120" rx="12" fill="#F4F4F4" stroke="#DDDDDD" stroke-width="4"/><path d="M80 84 H160 M80 108 H160 M80 132 H132" stroke="#DDDDDD" stroke-width="8" stroke-linecap="round"/><circle cx="176" cy="58" r="22" fill="#FFE2B8"/><path d="M176 46 V60 M176 68 V70" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round"/>`],
  [join(DEMO, 'banner/wish.png')]: [750, 320, `<rect width="750" height="320" fill="#FFB54D"/><circle cx="640" cy="70" r="120" fill="#FFD84D" opacity=".55"/><circle cx="90" cy="300" r="140" fill="#FF8A00" opacity=".35"/><path d="M560 250 C510 214 486 188 486 158 A36 36 0 0 1 560 138 A36 36 0 0 1 634 158 C634 188 610 214 560 250 Z" fill="#fff" opacity=".92"/><circle cx="470" cy="70" r="7" fill="#fff"/><circle cx="700" cy="200" r="9" fill="#fff" opacity=".8"/><text x="60" y="150" font-family="${FONT}" font-size="64" font-weight="700" fill="#fff">心愿单</text><text x="62" y="212" font-family="${FONT}" font-size="30" font-weight="500" fill="#fff">说出你想学的课程，我们来实现</text>`],
}

/**
 * Each row is [ground, main, second]. The order matters, because sticker takes the row apart by
 * position: main colours the dashed border and the disc, second the star and the bar.
 */
const stickerColours = [
  ['#FFF1E0', '#FF8A00', '#3CC27A'],
  ['#E8F4FF', '#4DA3FF', '#FF8FAB'],
  ['#F1ECFF', '#9B7BFF', '#FFD84D'],
]
const sticker = ([bg, a, b]) =>
  svg(400, 400, `<rect width="400" height="400" fill="${bg}"/><rect x="90" y="80" width="220" height="250" rx="24" fill="#fff" stroke="${a}" stroke-width="8" stroke-dasharray="18 10"/><circle cx="160" cy="160" r="40" fill="${a}"/><path d="M250 130 L268 168 L310 172 L278 198 L288 240 L250 218 L212 240 L222 198 L190 172 L232 168 Z" fill="${b}"/><rect x="130" y="250" width="140" height="40" rx="20" fill="${b}" opacity=".7"/>`)

// These are written directly as SVG text, with no browser involved. The index starts at 0, so row
// 0 becomes sticker1.svg. The goods folder has to exist already, because writeFileSync creates no
// folders and the mkdirSync below serves the PNG files.
stickerColours.forEach((c, k) => writeFileSync(join(DEMO, `goods/sticker${k + 1}.svg`), sticker(c)))

/**
 * The ?? operator takes the fallback path just when CHROMIUM_PATH is unset; a variable set to an
 * empty string is passed on as it is.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage()
for (const [file, [w, h, body]] of Object.entries(pngs)) {
  // The pictures lie in different folders, so each one's folder is made before its shot; with
  // recursive set, an existing folder is no error.
  mkdirSync(dirname(file), { recursive: true })
  await page.setViewportSize({ width: w, height: h })
  // The margin is zero so that the drawing starts at 0,0 like the clip; the transparent body
  // together with omitBackground keeps del0.png and the other icons see-through around their
  // shapes.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg(w, h, body)}</body></html>`)
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
}
await browser.close()
// The stickers are counted separately because they never enter pngs: five PNG files and three SVG
// files make 8.
console.log(`drew ${Object.keys(pngs).length + stickerColours.length} pictures`)
