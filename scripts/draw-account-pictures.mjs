// Draws the pictures of the account pages: the "我的" tab's entry icons, the message icons, the badge pictures,
// the default avatar, and real QR codes for the contact card and each demo account's invitation.
// Run by hand (node scripts/draw-account-pictures.mjs) after changing a drawing; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import QRCode from 'qrcode'

/**
 * Resolved from this script's own location, so the pictures land in the same folders whatever
 * directory it is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const APP = join(ROOT, 'public/static/my')
const DEMO = join(ROOT, 'server/assets/img')

/**
 * The viewBox stays 96 by 96 whatever the size, so every shape is drawn in those units and scales
 * with the width and height.
 */
const svg = (size, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">${body}</svg>`

// A white glyph on a rounded square of one colour: the icons of the entry lists.
const tile = (colour, glyph) =>
  svg(96, `<rect x="4" y="4" width="88" height="88" rx="26" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`)

/**
 * Line drawings in the 96-unit space, kept inside the tile's square, which spans 4 to 92. They
 * carry no stroke colour or width since tile's group supplies both; the dot of info sets its own
 * fill because the group turns filling off.
 */
const glyphs = {
  pin: '<path d="M48 76s-20-18-20-34a20 20 0 0 1 40 0c0 16-20 34-20 34z"/><circle cx="48" cy="42" r="7"/>',
  picture: '<rect x="22" y="26" width="52" height="44" rx="8"/><path d="M26 64l14-16 10 10 8-8 14 14"/><circle cx="60" cy="40" r="4"/>',
  invite: '<circle cx="40" cy="36" r="10"/><path d="M22 70c2-12 10-18 18-18s16 6 18 18"/><path d="M66 40v18M57 49h18"/>',
  star: '<path d="M48 22l8 17 18 2-13 12 4 18-17-9-17 9 4-18-13-12 18-2z"/>',
  coin: '<circle cx="48" cy="48" r="24"/><path d="M40 40l8 10 8-10M48 50v14M41 56h14"/>',
  ticket: '<path d="M22 34h52v8a6 6 0 0 0 0 12v8H22v-8a6 6 0 0 0 0-12z"/><path d="M52 34v28" stroke-dasharray="4 5"/>',
  letter: '<rect x="22" y="28" width="52" height="40" rx="6"/><path d="M24 32l24 18 24-18"/>',
  info: '<circle cx="48" cy="48" r="24"/><path d="M48 44v16"/><circle cx="48" cy="34" r="1.5" fill="#fff"/>',
  campus: '<path d="M22 70h52M28 70V44l20-14 20 14v26"/><path d="M42 70V56h12v14"/>',
  gift: '<rect x="24" y="40" width="48" height="30" rx="4"/><path d="M20 40h56M48 40v30M48 40c-4-10-16-12-16-4s16 4 16 4c4-10 16-12 16-4s-16 4-16 4"/>',
  phone: '<path d="M34 24l8 12-6 6c3 7 9 13 16 16l6-6 12 8-4 10c-22 0-44-22-44-44z"/>',
  megaphone: '<path d="M26 42v12h10l22 12V30L36 42z"/><path d="M66 40c4 4 4 12 0 16"/>',
  box: '<path d="M24 36l24-12 24 12v26L48 74 24 62z"/><path d="M24 36l24 12 24-12M48 48v26"/>',
  book: '<path d="M48 30c-8-6-18-6-24-4v40c6-2 16-2 24 4 8-6 18-6 24-4V26c-6-2-16-2-24 4z"/><path d="M48 30v40"/>',
}

/**
 * Paint order matters: the circles come after the ribbons and hide their lower ends. The disc's
 * radius of 21 over the rim's 28 leaves a ring 7 units wide.
 */
const medal = (ribbon, disc, rim) =>
  svg(
    96,
    `<path d="M32 8h14l8 30H40z" fill="${ribbon}"/><path d="M64 8H50l-8 30h14z" fill="${ribbon}" opacity="0.8"/>` +
      `<circle cx="48" cy="60" r="28" fill="${rim}"/><circle cx="48" cy="60" r="21" fill="${disc}"/>` +
      `<path d="M48 46l4.7 9.5 10.5 1.5-7.6 7.4 1.8 10.4L48 70l-9.4 4.8 1.8-10.4-7.6-7.4 10.5-1.5z" fill="#fff"/>`,
  )

/**
 * Position ties each glyph to its colour and its file number: invite is at index 2, so it becomes
 * serve2.png in #3CC27A. Reordering a name list changes what existing file names show, and each
 * colour list must be as long as its names.
 */
const jobs = [
  ...['pin', 'picture', 'invite', 'star'].map((g, i) => ({ path: join(APP, `serve${i}.png`), size: 96, markup: tile(['#FF9F43', '#4DA3FF', '#3CC27A', '#FF6B8B'][i], glyphs[g]) })),
  ...['coin', 'ticket', 'letter', 'info', 'campus', 'gift', 'phone'].map((g, i) => ({
    path: join(APP, `set${i}.png`),
    size: 64,
    markup: tile(['#FFB000', '#FF6B6B', '#4DA3FF', '#9B7BFF', '#3CC27A', '#FF8A00', '#26B5C4'][i], glyphs[g]),
  })),
  ...['megaphone', 'coin', 'box', 'book', 'ticket'].map((g, i) => ({
    path: join(APP, `info${i}.png`),
    size: 96,
    markup: tile(['#FF8A00', '#FFB000', '#4DA3FF', '#3CC27A', '#FF6B6B'][i], glyphs[g]),
  })),
  { path: join(APP, 'xunzhang1.png'), size: 96, markup: medal('#FF6B6B', '#FFB000', '#FFD84D') },
  { path: join(DEMO, 'badge/badge1.png'), size: 96, markup: medal('#4DA3FF', '#FFB000', '#FFD84D') },
  { path: join(DEMO, 'badge/badge2.png'), size: 96, markup: medal('#3CC27A', '#9B7BFF', '#D7C8FF') },
  { path: join(DEMO, 'badge/badge3.png'), size: 96, markup: medal('#FF8FAB', '#FF8A00', '#FFD0A0') },
]

// The default avatar stays an SVG: it has no text.
const avatar = svg(96, '<circle cx="48" cy="48" r="48" fill="#FFE2B8"/><circle cx="48" cy="38" r="16" fill="#FFB54D"/><path d="M18 84c4-18 16-26 30-26s26 8 30 26" fill="#FFB54D"/>')

// What the codes say: the contact card's WeChat account, and each invitation's link into the app.
const codes = [
  { path: join(DEMO, 'qrcode/wechat.png'), text: 'Dovrel 客服微信：dovrel-service' },
  { path: join(DEMO, 'qrcode/invite.png'), text: '/pages/tabs/home' },
  ...['DVR8K2', 'DVQ7M3', 'DVH5T9'].map((code) => ({ path: join(DEMO, `qrcode/invite-${code}.png`), text: `/pages/tabs/home?invite=${code}` })),
]

/**
 * Creates missing folders and overwrites an existing file. The logged size comes from the length,
 * so callers pass buffers: a string's length would count characters, not bytes.
 */
const write = (path, bytes) => {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, bytes)
  console.log(`${relative(ROOT, path)}  ${(bytes.length / 1024).toFixed(1)} KB`)
}

write(join(APP, 'avatar.svg'), Buffer.from(avatar))
// The QR codes need no browser, so they and the avatar are already on disk if Chromium fails to
// launch below.
for (const code of codes) {
  write(code.path, await QRCode.toBuffer(code.text, { type: 'png', width: 400, margin: 2, color: { dark: '#3a2a1aff', light: '#ffffffff' } }))
}

/**
 * playwright-core brings no browser of its own, hence the system path. Chromium refuses to start
 * as root with its sandbox on, so only root turns it off; getuid does not exist on Windows, where
 * the optional call gives undefined and the sandbox stays.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
try {
  // One CSS pixel is one image pixel, so a job of size 64 gives a PNG 64 pixels wide.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const job of jobs) {
    await page.setViewportSize({ width: job.size, height: job.size })
    // The jobs' markup is built at 96, so the outer size is rewritten here while the viewBox
    // stays. At 64 everything shrinks by a third, and a stroke of 6 comes out 4 pixels wide. The
    // pattern must match the attributes exactly as svg writes them; otherwise a 64-pixel shot
    // would hold just the top left part of the drawing.
    const markup = job.markup.replace(/width="96" height="96"/, `width="${job.size}" height="${job.size}"`)
    // Without the zero margin and block display, the drawing could sit off the corner that the
    // clip starts from.
    await page.setContent(`<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${markup}</body></html>`)
    // omitBackground drops the browser's white page, which keeps the area outside the rounded
    // tiles and medals transparent.
    write(job.path, await page.screenshot({ clip: { x: 0, y: 0, width: job.size, height: job.size }, omitBackground: true }))
  }
} finally {
  // Runs after a failed drawing too, so no Chromium process is left behind.
  await browser.close()
}
