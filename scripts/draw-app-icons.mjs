// The phone app's icons and launch screens, drawn from the app's own mark (public/static/img/logo-mark.svg) in
// Chromium: the launcher icons Android needs at each density (plain, round and the adaptive foreground), the iOS
// 1024 px icon without transparency, and the portrait launch pictures of both. Run: node scripts/draw-app-icons.mjs
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../e2e/lib/browser.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const RES = join(ROOT, 'android/app/src/main/res')
const ASSETS = join(ROOT, 'ios/App/App/Assets.xcassets')
// The orange of the mark's own tile, under the white book of every launcher icon.
const BACKGROUND = '#ff8a00'

// The whole mark (its orange tile, the book and the star) for the launch screens; the book and the star alone
// for the launcher icons, which bring their own tile.
const mark = readFileSync(join(ROOT, 'public/static/img/logo-mark.svg'), 'utf8')
const markWhole = mark.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
const markInner = markWhole.replace(/^<rect[^>]*\/>/, '')
if (markInner === markWhole) throw new Error('logo-mark.svg: no tile to leave out')

/** The mark's 64-unit square scaled to `size` and centred at (cx, cy) of a `box` units wide picture. */
const placeMark = (box, size, cx = box / 2, cy = box / 2, body = markInner) =>
  `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${size / 64})">${body}</g>`

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

// Full icon: a warm tile with the mark inside the central circle every launcher mask keeps.
const fullIcon = (px, shape) => {
  const clip = shape === 'round' ? `<circle cx="50" cy="50" r="50"/>` : shape === 'square' ? `<rect width="100" height="100"/>` : `<rect width="100" height="100" rx="18"/>`
  return svg(px, px, `<svg viewBox="0 0 100 100" width="${px}" height="${px}"><defs><clipPath id="c">${clip}</clipPath></defs><g clip-path="url(#c)"><rect width="100" height="100" fill="${BACKGROUND}"/>${placeMark(100, 78)}</g></svg>`)
}
// Adaptive foreground: 108 units, of which the inner 66 always show; the mark keeps inside them.
const foreground = (px) => svg(px, px, `<svg viewBox="0 0 108 108" width="${px}" height="${px}">${placeMark(108, 72)}</svg>`)
// Launch screen: the page's own white, the mark a little above the middle.
const splash = (w, h) => {
  const size = Math.round(Math.min(w, h) * 0.28)
  return svg(w, h, `<rect width="${w}" height="${h}" fill="#ffffff"/>${placeMark(w, size, w / 2, h * 0.45, markWhole)}`)
}

const jobs = []
const add = (path, w, h, markup, transparent = false) => jobs.push({ path, w, h, markup, transparent })

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
for (const [density, k] of Object.entries(DENSITIES)) {
  add(join(RES, `mipmap-${density}/ic_launcher.png`), 48 * k, 48 * k, fullIcon(48 * k, 'rounded'), true)
  add(join(RES, `mipmap-${density}/ic_launcher_round.png`), 48 * k, 48 * k, fullIcon(48 * k, 'round'), true)
  add(join(RES, `mipmap-${density}/ic_launcher_foreground.png`), 108 * k, 108 * k, foreground(108 * k), true)
}
// Portrait only: the template's landscape launch pictures are dropped.
const SPLASH = { 'drawable': [320, 480], 'drawable-port-mdpi': [320, 480], 'drawable-port-hdpi': [480, 800], 'drawable-port-xhdpi': [720, 1280], 'drawable-port-xxhdpi': [960, 1600], 'drawable-port-xxxhdpi': [1280, 1920] }
for (const [folder, [w, h]] of Object.entries(SPLASH)) add(join(RES, `${folder}/splash.png`), w, h, splash(w, h))
add(join(ASSETS, 'AppIcon.appiconset/AppIcon-512@2x.png'), 1024, 1024, fullIcon(1024, 'square'))
// One launch picture for every scale: the same 2732 px square, centred and cropped by the launch screen.
add(join(ASSETS, 'Splash.imageset/splash-2732x2732.png'), 2732, 2732, splash(2732, 2732))

for (const density of Object.keys(DENSITIES)) rmSync(join(RES, `drawable-land-${density}`), { recursive: true, force: true })
for (const copy of ['splash-2732x2732-1.png', 'splash-2732x2732-2.png']) rmSync(join(ASSETS, 'Splash.imageset', copy), { force: true })
writeFileSync(
  join(ASSETS, 'Splash.imageset/Contents.json'),
  `${JSON.stringify({ images: [{ idiom: 'universal', filename: 'splash-2732x2732.png' }], info: { version: 1, author: 'xcode' } }, null, 2)}\n`,
)
writeFileSync(
  join(RES, 'values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BACKGROUND}</color>\n</resources>\n`,
)

const browser = await launchChromium()
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  let total = 0
  for (const j of jobs) {
    await page.setViewportSize({ width: j.w, height: j.h })
    await page.setContent(`<!doctype html><html><head><style>html,body{margin:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${j.markup}</body></html>`)
    const png = await page.screenshot({ clip: { x: 0, y: 0, width: j.w, height: j.h }, omitBackground: j.transparent })
    mkdirSync(dirname(j.path), { recursive: true })
    writeFileSync(j.path, png)
    total += png.length
    console.log(`${relative(ROOT, j.path)}  ${j.w}x${j.h}  ${(png.length / 1024).toFixed(1)} KB`)
  }
  console.log(`${jobs.length} pictures, ${(total / 1024).toFixed(1)} KB`)
} finally {
  await browser.close()
}
