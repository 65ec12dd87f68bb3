// Draws the pictures of the demo exercises under server/assets/img/exercise as PNG.
// Run by hand (node scripts/draw-exercise-pictures.mjs) after changing a drawing; the files are committed.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * Taken from the script's own place, so the working directory does not matter.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '../server/assets/img/exercise')

/**
 * The gradient runs from top to bottom and the rectangle covers the whole picture. Its id is
 * fixed, so a document should hold one sky; each picture below calls it once, first, because later
 * shapes are painted over it.
 */
const sky = (w, h, top, bottom) =>
  `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#s)"/>`
/**
 * The bear is drawn around the middle of its face, so x and y place that middle and s scales from
 * there. At 200,230 with s 1.3 the face has a radius of 65 and reaches from y 165 to 295.
 */
const bear = (x, y, s) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><circle cx="-34" cy="-40" r="18" fill="#8B5A2B"/><circle cx="34" cy="-40" r="18" fill="#8B5A2B"/><circle cx="0" cy="0" r="50" fill="#A0672F"/><ellipse cx="0" cy="16" rx="22" ry="16" fill="#E8C39E"/><circle cx="-18" cy="-8" r="5" fill="#222"/><circle cx="18" cy="-8" r="5" fill="#222"/><ellipse cx="0" cy="8" rx="7" ry="5" fill="#222"/></g>`
/**
 * The origin is the flower's heart. One petal is turned about it in steps of 72 degrees, and the
 * stem runs 60 units down, so a flower at y 250 ends at 310. The heart comes last to cover the
 * petals' inner ends.
 */
const flower = (x, y, colour) =>
  `<g transform="translate(${x} ${y})"><rect x="-3" y="0" width="6" height="60" fill="#4CAF50"/>${[0, 72, 144, 216, 288]
    .map((a) => `<ellipse cx="0" cy="-18" rx="11" ry="18" fill="${colour}" transform="rotate(${a})"/>`)
    .join('')}<circle r="10" fill="#FFD54F"/></g>`

/**
 * The order inside a body is the painting order. In spring.png the bear follows the meadow, which
 * starts at y 270, because the face reaches down to 295 and would otherwise be cut by the grass.
 */
const pictures = {
  'spring.png': [600, 360, `${sky(600, 360, '#BDE6FF', '#EAF8FF')}<rect y="270" width="600" height="90" fill="#8BD17C"/>${bear(200, 230, 1.3)}${flower(420, 250, '#FF8FB1')}${flower(500, 270, '#FFB74D')}<circle cx="520" cy="70" r="40" fill="#FFD54F"/>`],
  'flower.png': [240, 200, `${sky(240, 200, '#FFF3E0', '#FFFFFF')}${flower(120, 100, '#FF8FB1')}`],
  'swallow.png': [240, 200, `${sky(240, 200, '#E3F2FD', '#FFFFFF')}<path d="M40 110 Q120 60 200 80 Q150 100 200 140 Q120 120 40 110 Z" fill="#263238"/><path d="M120 95 L150 40 L140 100 Z" fill="#37474F"/><circle cx="175" cy="86" r="4" fill="#fff"/>`],
  'snow.png': [240, 200, `${sky(240, 200, '#CFD8DC', '#ECEFF1')}<circle cx="120" cy="140" r="45" fill="#fff"/><circle cx="120" cy="75" r="30" fill="#fff"/><circle cx="110" cy="70" r="4" fill="#333"/><circle cx="130" cy="70" r="4" fill="#333"/><path d="M120 80 L140 86 L120 88 Z" fill="#FF7043"/>`],
  'pond.png': [600, 300, `${sky(600, 300, '#B3E5FC', '#E1F5FE')}<ellipse cx="300" cy="220" rx="260" ry="60" fill="#4FC3F7"/><ellipse cx="220" cy="215" rx="40" ry="12" fill="#66BB6A"/><ellipse cx="380" cy="230" rx="46" ry="13" fill="#66BB6A"/>${bear(120, 160, 0.9)}`],
  'answer.png': [480, 360, `${sky(480, 360, '#FFE0B2', '#FFF8E1')}${flower(150, 200, '#F06292')}${flower(250, 220, '#BA68C8')}${flower(350, 190, '#FFB74D')}<rect y="290" width="480" height="70" fill="#A5D6A7"/>`],
}

mkdirSync(OUT, { recursive: true })
/**
 * With || an empty CHROMIUM_PATH falls back to the fixed path as well as an unset one.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const page = await browser.newPage()
for (const [name, [width, height, body]] of Object.entries(pictures)) {
  await page.setViewportSize({ width, height })
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`)
  // No omitBackground is needed here: each picture starts with a sky that fills its full width and
  // height.
  await page.screenshot({ path: join(OUT, name), clip: { x: 0, y: 0, width, height } })
}
await browser.close()
console.log(`drew ${Object.keys(pictures).length} pictures into ${OUT}`)
