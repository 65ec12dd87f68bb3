// Draws the demo works' pictures (shapes only, no text) and the poster's copy icon as SVG and turns them into
// WebP/PNG with Debian's ffmpeg. Run by hand (node scripts/draw-works.mjs); the files are committed.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from the script's own location rather than the working directory, so the output paths
 * hold wherever it is started.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = join(ROOT, 'server/assets/img')
const tmp = mkdtempSync(join(tmpdir(), 'works-'))

const palettes = [
  ['#FFE2B8', '#FF8A00', '#4A3B33'],
  ['#D8ECFF', '#4DA3FF', '#1F4E8C'],
  ['#DDF5E4', '#3CC27A', '#1E6B43'],
  ['#FFE4EC', '#FF8FAB', '#8C2F4A'],
  ['#EAE3FF', '#9B7BFF', '#41328C'],
  ['#FFF6CC', '#FFD84D', '#7A5B00'],
]

// A child's drawing: sky, hills, a sun or moon, a house or a tree, scattered stars.
function drawing(i) {
  // Palettes repeat after six: picture 7 takes index 1, the blue one, and pictures 6 and 12 take
  // index 0.
  const [sky, main, ink] = palettes[i % palettes.length]
  const w = 600
  const h = 600
  // The remainders keep the centre within x 120 to 479 and y 110 to 169. Picture 7 gets x 131, y
  // 147 and radius 54.
  const sun = `<circle cx="${120 + (i * 53) % 360}" cy="${110 + (i * 31) % 60}" r="${46 + (i % 3) * 8}" fill="${main}" opacity="0.9"/>`
  const hills = `<path d="M0 ${420 - (i % 4) * 12} Q150 ${330 + (i % 5) * 10} 300 ${410} T600 ${380 + (i % 3) * 15} V600 H0Z" fill="${main}" opacity="0.55"/>
    <path d="M0 480 Q200 420 380 470 T600 460 V600 H0Z" fill="${ink}" opacity="0.25"/>`
  // Even pictures get a house, odd ones a tree. The parts of one figure share an offset and must
  // move together: for picture 4 it is 40, so the wall spans 290 to 430 and the roof 275 to 445.
  const house =
    i % 2 === 0
      ? `<rect x="${330 - (i % 3) * 40}" y="360" width="140" height="110" rx="8" fill="#fff"/><path d="M${315 - (i % 3) * 40} 365 L${400 - (i % 3) * 40} 290 L${485 - (i % 3) * 40} 365Z" fill="${ink}"/><rect x="${380 - (i % 3) * 40}" y="410" width="36" height="60" fill="${main}"/>`
      : `<rect x="${390 - (i % 4) * 30}" y="330" width="26" height="140" fill="${ink}"/><circle cx="${403 - (i % 4) * 30}" cy="310" r="78" fill="#3CC27A"/><circle cx="${360 - (i % 4) * 30}" cy="340" r="44" fill="#2FA766"/>`
  // Six dots, held to x 20 to 579 and y 20 to 219, the upper part of the sky.
  const stars = Array.from({ length: 6 }, (_, k) => {
    const x = (k * 97 + i * 41) % 560 + 20
    const y = (k * 53 + i * 17) % 200 + 20
    return `<circle cx="${x}" cy="${y}" r="${4 + (k % 3) * 2}" fill="#fff" opacity="0.9"/>`
  }).join('')
  // SVG paints in document order, so the hills cover the foot of the sun and the house stands in
  // front of both.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <rect width="${w}" height="${h}" fill="${sky}"/>${stars}${sun}${hills}${house}</svg>`
}

const copyIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
  <rect x="8" y="8" width="12" height="13" rx="2" fill="none" stroke="#FF8A00" stroke-width="2"/>
  <path d="M5 15V5a2 2 0 0 1 2-2h9" fill="none" stroke="#FF8A00" stroke-width="2" stroke-linecap="round"/></svg>`

function render(svgText, target, args = []) {
  // One scratch file serves all pictures because ffmpeg runs synchronously: it has finished
  // reading before the next call overwrites it.
  const src = join(tmp, 'in.svg')
  writeFileSync(src, svgText)
  // The extra arguments stand after the input, so ffmpeg applies them to the output. A failing run
  // throws and ends the script.
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-i', src, ...args, '-frames:v', '1', target])
}

for (let i = 1; i <= 12; i++) render(drawing(i), join(OUT, `works/work${i}.webp`), ['-c:v', 'libwebp', '-quality', '72'])
render(copyIcon, join(OUT, 'img/copy.png'))
rmSync(tmp, { recursive: true, force: true })
