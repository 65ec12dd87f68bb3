// Draws every picture the app and the demo backend show, as hand-written SVG: kept as SVG where it has no text,
// rendered to WebP where the name is ours to choose, and to PNG where the app asks for a .png by name.
// Run by hand (node scripts/draw-pictures.mjs) after changing a drawing; the files are committed.
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { inflateSync, deflateSync, constants as zc } from 'node:zlib'
import { chromium } from 'playwright-core'

/**
 * Worked out from this module's own address, one folder up from scripts, so the pictures land in
 * the same place whatever directory node is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const APP = join(ROOT, 'public/static')
const DEMO = join(ROOT, 'server/assets/img')

// ---------- palette ----------
const ORANGE = '#FF8A00'
/**
 * Keep the palette in six-digit form. Several of these colours go through lin() or mix(), and both
 * read a colour with hex2rgb(), which takes the digits two at a time.
 */
const ORANGE_L = '#FFB54D'
const ORANGE_XL = '#FFE2B8'
const BLUE = '#4DA3FF'
const BLUE_L = '#A8DBFF'
const GREEN = '#3CC27A'
const GREEN_L = '#B9EBC0'
const YELLOW = '#FFD84D'
const PINK = '#FF8FAB'
const PURPLE = '#9B7BFF'
const INK = '#4A3B33'
const GREY = '#959595'
const SKIN = '#FFD9B8'
/**
 * The family names carry single quotes because text() sets the whole list inside a double-quoted
 * attribute; double quotes here would end that attribute early.
 */
const FONT = `'Noto Sans CJK SC','Noto Sans SC','Source Han Sans SC',sans-serif`
const LATIN = `'Noto Sans CJK SC','DejaVu Sans',sans-serif`

// ---------- small helpers ----------
const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;')
/**
 * The pixel size and the drawing's own units are separate. With vb left out they match one to one.
 * tabIcon() passes a 48-unit box for an 81 px picture, so each unit becomes 81 / 48 = 1.6875 px,
 * and appIcon() draws in 100 units at whatever size it is asked for.
 */
const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`

/**
 * The y given is the baseline, not the top of the letters. Only the string s is escaped; the
 * options go into the attributes as they are. A picture that uses this, or a symbol with letters
 * of its own such as abc or ticket, has to be a raster job, because the render loop throws on a
 * text element in an .svg job.
 */
function text(x, y, s, o = {}) {
  const { size = 32, fill = '#fff', weight = 700, anchor = 'start', ls = 0, font = FONT, opacity = 1 } = o
  return `<text x="${x}" y="${y}" font-family="${font}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" letter-spacing="${ls}" opacity="${opacity}">${esc(s)}</text>`
}

// Gradients are written as many hard steps of one colour level each: the eye sees a smooth blend, while
// Chromium's dithering (which adds per-pixel noise and triples PNG size) has nothing fractional to dither.
function lin(id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  // The stops are spread evenly over the length, so repeating a colour is the way to hold it flat:
  // three stops with the first two equal give a flat first half and a blend in the second. At
  // least two stops are needed.
  const rgb = stops.map(hex2rgb)
  const seg = stops.length - 1
  const at = (t) => {
    // Maps a position from 0 to 1 onto a segment i and the share u travelled within it. With three
    // stops, t = 0.75 gives f = 1.5, so i = 1 and u = 0.5, halfway between the second and third
    // colour. Taking 1e-9 off the end keeps i at the last segment even for t = 1, so rgb[i + 1]
    // exists.
    const f = Math.min(seg - 1e-9, t * seg), i = Math.floor(f), u = f - i
    return rgb[i].map((v, k) => Math.round(v + (rgb[i + 1][k] - v) * u))
  }
  let steps = 0
  // A segment contributes as many steps as its most changing channel has levels. From #FFF6EA to
  // #FFE7C7 the channels move by 0, 15 and 35, which gives 35 steps. Two equal stops contribute
  // none.
  for (let i = 0; i < seg; i++) steps += Math.max(...rgb[i].map((v, k) => Math.abs(rgb[i + 1][k] - v)))
  // At least two steps keep a gradient between equal colours valid, and the cap of 160 bounds the
  // markup when the colours lie far apart; a step then covers more than one level.
  steps = Math.max(2, Math.min(160, steps))
  const runs = []
  for (let k = 0; k < steps; k++) {
    const c = at((k + 0.5) / steps).join(',')
    // Neighbouring steps that round to the same colour are joined by moving the end of the last
    // run. For the first banner's stops there are 84 steps, and the 42 in the flat left half
    // collapse into one run from 0 to 0.5.
    if (runs.length && runs.at(-1).c === c) runs.at(-1).to = (k + 1) / steps
    else runs.push({ c, from: k / steps, to: (k + 1) / steps })
  }
  // Each run gets two stops of its own colour, one at either end. The next run begins at the
  // offset where this one stops, and two stops at one offset make a hard edge instead of a blend.
  const st = runs.map((r) => `<stop offset="${r.from.toFixed(4)}" stop-color="rgb(${r.c})"/><stop offset="${r.to.toFixed(4)}" stop-color="rgb(${r.c})"/>`).join('')
  // The coordinates are fractions of the shape that is filled: the defaults run from top to
  // bottom, 0, 0, 1, 0 runs left to right and 0, 0, 1, 1 corner to corner. The id has to match the
  // url(#...) in the same picture. Different pictures may share an id, since the render loop loads
  // one at a time.
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${st}</linearGradient>`
}

/**
 * Takes a hash and exactly six digits. The short form is not expanded: #fff would parse as 4095
 * and come back as 0, 15, 255, a strong blue. That is why a symbol checks p.mono before it mixes
 * p.a, which is #fff in mono mode.
 */
function hex2rgb(h) {
  const n = parseInt(h.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}
// Mixing toward white gives the pale tints used for secondary parts of white-on-colour icons.
function mix(a, b, t) {
  // At t = 0 the result is a, at t = 1 it is b. For #FF9F1C mixed 0.2 toward white the channels
  // become 255, 178 and 73, so the result is #ffb249. The padding keeps a channel below 16 at two
  // digits, so the result can be fed to lin() or to mix() again.
  const A = hex2rgb(a), B = hex2rgb(b)
  return '#' + A.map((v, i) => Math.round(v + (B[i] - v) * t).toString(16).padStart(2, '0')).join('')
}

/**
 * Walks n * 2 corners clockwise from the top, taking the outer radius R on even steps and the
 * inner radius r on odd ones. With five points the corners lie 36 degrees apart.
 */
function starPath(cx, cy, R, r, n = 5) {
  let d = ''
  for (let i = 0; i < n * 2; i++) {
    const ang = -Math.PI / 2 + (i * Math.PI) / n
    const rad = i % 2 ? r : R
    d += `${i ? 'L' : 'M'}${(cx + rad * Math.cos(ang)).toFixed(1)} ${(cy + rad * Math.sin(ang)).toFixed(1)}`
  }
  return d + 'Z'
}
/**
 * The outline has the fill's colour and round joins, which is what softens the points. It also
 * makes the star larger than R: half of the 0.22 R stroke lies outside, so a star of R = 42
 * reaches about 46.6 from its centre. Leave that room near an edge or a clip.
 */
const star = (cx, cy, R, fill, o = {}) =>
  `<path d="${starPath(cx, cy, R, R * 0.48)}" fill="${fill}" stroke="${fill}" stroke-width="${R * 0.22}" stroke-linejoin="round" opacity="${o.opacity ?? 1}"${o.rot ? ` transform="rotate(${o.rot} ${cx} ${cy})"` : ''}/>`

// A four-pointed twinkle reads as "magic" without the weight of a full star.
const sparkle = (cx, cy, r, fill, opacity = 1) =>
  `<path d="M${cx} ${cy - r}Q${cx + r * 0.18} ${cy - r * 0.18} ${cx + r} ${cy}Q${cx + r * 0.18} ${cy + r * 0.18} ${cx} ${cy + r}Q${cx - r * 0.18} ${cy + r * 0.18} ${cx - r} ${cy}Q${cx - r * 0.18} ${cy - r * 0.18} ${cx} ${cy - r}Z" fill="${fill}" opacity="${opacity}"/>`

/**
 * The point x, y is the origin of the cloud's own grid, not its centre. At scale 1 the shape spans
 * about 10 to 98 across and -2 to 50 down. Opacity is set on the group, so the overlapping circles
 * fade as one shape and their seams don't show.
 */
function cloud(x, y, s, fill = '#fff', opacity = 1) {
  // Built from overlapping circles on a flat base so it scales cleanly.
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}" opacity="${opacity}">
<circle cx="30" cy="30" r="20"/><circle cx="55" cy="22" r="24"/><circle cx="80" cy="32" r="18"/>
<rect x="12" y="30" width="84" height="20" rx="10"/></g>`
}

// ---------- symbol library (each drawn in a 100x100 box) ----------
// p.a main, p.b secondary, p.c cut-out against a, p.d accent, p.e dark detail, p.mono white-on-colour mode.
const S = {
  // An entry returns bare elements with no svg tag around them, so that place() can move, turn and
  // scale them. The keys are looked up by the names in COURSES, CATES and QUICKS; a key renamed
  // here alone makes S[name] undefined, and the script stops with a TypeError while the job list
  // is being built.
  book: (p) => `<path d="M50 26C38 17 22 17 8 22V80C22 75 38 75 50 84Z" fill="${p.a}"/>
<path d="M50 26C62 17 78 17 92 22V80C78 75 62 75 50 84Z" fill="${p.b}"/>
<g stroke="${p.c}" stroke-width="4" stroke-linecap="round" fill="none">
<path d="M17 37Q28 34 41 38"/><path d="M17 49Q28 46 41 50"/><path d="M17 61Q28 58 41 62"/>
<path d="M59 38Q72 34 83 37"/><path d="M59 50Q72 46 83 49"/><path d="M59 62Q72 58 83 61"/></g>`,

  star: (p) => `${star(50, 54, 42, p.a)}
<circle cx="40" cy="52" r="4" fill="${p.c}"/><circle cx="60" cy="52" r="4" fill="${p.c}"/>
<path d="M43 62Q50 68 57 62" stroke="${p.c}" stroke-width="4" fill="none" stroke-linecap="round"/>`,

  // Drawn lying flat and then turned as a whole. In mono mode the body is plain white, so the
  // stripe along it takes the tint p.b; lightening white would leave nothing to see, and mix()
  // can't read the short #fff anyway.
  pencil: (p) => `<g transform="rotate(-40 50 50)">
<rect x="6" y="38" width="18" height="24" rx="5" fill="${p.d}"/>
<rect x="20" y="38" width="9" height="24" fill="${p.b}"/>
<rect x="29" y="38" width="43" height="24" fill="${p.a}"/>
<rect x="29" y="47" width="43" height="6" fill="${p.mono ? p.b : mix(p.a, '#ffffff', 0.35)}"/>
<path d="M72 38L94 50L72 62Z" fill="${p.mono ? p.d : '#FFE0B0'}"/>
<path d="M86 45.6L94 50L86 54.4Z" fill="${p.mono ? p.a : INK}"/></g>`,

  scroll: (p) => `<rect x="24" y="20" width="52" height="60" fill="${p.d}"/>
<rect x="14" y="12" width="72" height="13" rx="6.5" fill="${p.a}"/>
<rect x="14" y="75" width="72" height="13" rx="6.5" fill="${p.a}"/>
<g stroke="${p.e}" stroke-width="4.5" stroke-linecap="round"><path d="M38 34V64"/><path d="M50 34V58"/><path d="M62 34V66"/></g>`,

  // The third tile is a lighter version of p.a in colour mode and the ready-made tint p.d in mono
  // mode, for the reason given at hex2rgb(). The letters are real text, which keeps this symbol
  // out of .svg jobs.
  abc: (p) => `<rect x="30" y="8" width="40" height="40" rx="9" fill="${p.b}" transform="rotate(-8 50 28)"/>
<rect x="6" y="52" width="40" height="40" rx="9" fill="${p.a}"/>
<rect x="54" y="52" width="40" height="40" rx="9" fill="${p.mono ? p.d : mix(p.a, '#ffffff', 0.2)}"/>
<g font-family="${LATIN}" font-weight="900" font-size="28" text-anchor="middle" fill="${p.c}">
<text x="50" y="38" transform="rotate(-8 50 28)">A</text><text x="26" y="82">B</text><text x="74" y="82">C</text></g>`,

  shapes: (p) => `<circle cx="30" cy="32" r="20" fill="${p.a}"/>
<path d="M30 24V40M22 32H38" stroke="${p.c}" stroke-width="5" stroke-linecap="round"/>
<rect x="55" y="13" width="36" height="36" rx="7" fill="${p.b}"/>
<path d="M63 27H83M63 35H83" stroke="${p.mono ? p.c : '#fff'}" stroke-width="5" stroke-linecap="round"/>
<path d="M50 52L80 88H20Z" fill="${p.d}" stroke="${p.d}" stroke-width="8" stroke-linejoin="round"/>`,

  flask: (p) => `<path d="M40 14H60V40L82 80Q85 88 76 88H24Q15 88 18 80L40 40Z" fill="${p.a}"/>
<path d="M29 60H71L81 79Q83 85 76 85H24Q17 85 19 79Z" fill="${p.b}"/>
<rect x="35" y="9" width="30" height="8" rx="4" fill="${p.a}"/>
<circle cx="44" cy="74" r="4.5" fill="${p.c}"/><circle cx="58" cy="68" r="3.5" fill="${p.c}"/>
<circle cx="52" cy="48" r="3.5" fill="${p.d}"/><circle cx="60" cy="30" r="3" fill="${p.d}"/><circle cx="46" cy="24" r="2.5" fill="${p.d}"/>`,

  brush: (p) => `<path d="M14 88Q30 78 46 86T82 84" stroke="${p.d}" stroke-width="6" fill="none" stroke-linecap="round"/>
<g transform="rotate(32 50 46)"><rect x="44" y="0" width="12" height="50" rx="6" fill="${p.a}"/>
<rect x="41" y="46" width="18" height="10" rx="2" fill="${p.d}"/>
<path d="M41 56H59Q62 74 50 90Q38 74 41 56Z" fill="${p.b}"/></g>`,

  mic: (p) => `<path d="M26 46Q26 72 50 72Q74 72 74 46" stroke="${p.b}" stroke-width="7" fill="none" stroke-linecap="round"/>
<path d="M50 72V86M36 88H64" stroke="${p.b}" stroke-width="7" stroke-linecap="round"/>
<rect x="35" y="10" width="30" height="50" rx="15" fill="${p.a}"/>
<path d="M35 28H46M35 38H46M35 48H46" stroke="${p.c}" stroke-width="4" stroke-linecap="round"/>`,

  magnifier: (p) => `<path d="M63 63L86 86" stroke="${p.b}" stroke-width="14" stroke-linecap="round"/>
<circle cx="42" cy="42" r="27" fill="${p.d}" stroke="${p.a}" stroke-width="10"/>
<path d="M28 40A15 15 0 0 1 40 28" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>`,

  bulb: (p) => `<g stroke="${p.d}" stroke-width="5" stroke-linecap="round">
<path d="M50 4V10M20 14L25 19M80 14L75 19M8 40H14M86 40H92"/></g>
<circle cx="50" cy="42" r="25" fill="${p.a}"/><path d="M38 58H62V70H38Z" fill="${p.a}"/>
<rect x="37" y="70" width="26" height="8" rx="3" fill="${p.b}"/><rect x="42" y="80" width="16" height="8" rx="4" fill="${p.b}"/>
<path d="M38 40A12 12 0 0 1 49 29" stroke="${p.c}" stroke-width="4.5" fill="none" stroke-linecap="round"/>`,

  // The order of drawing makes the depth: the back wall, the star on it, the two side drapes over
  // the wall, and the scalloped top last so that it covers the upper ends of the drapes.
  curtain: (p) => `<rect x="8" y="10" width="84" height="80" rx="8" fill="${p.d}"/>
${star(50, 58, 13, p.c)}
<path d="M8 16H36Q24 52 30 90H14Q8 90 8 84Z" fill="${p.a}"/><path d="M92 16H64Q76 52 70 90H86Q92 90 92 84Z" fill="${p.a}"/>
<path d="M8 18Q8 10 16 10H84Q92 10 92 18V24Q85 31 78 24Q71 31 64 24Q57 31 50 24Q43 31 36 24Q29 31 22 24Q15 31 8 24Z" fill="${p.b}"/>`,

  moonHill: (p) => `<circle cx="72" cy="26" r="15" fill="${p.d}"/>
<path d="M4 90L34 44L50 64L66 48L96 90Z" fill="${p.a}" stroke="${p.a}" stroke-width="4" stroke-linejoin="round"/>
<path d="M34 44L25 58L31 55L36 59L42 54Z" fill="${p.c}"/>
<path d="M52 90L74 64L96 90Z" fill="${p.b}" stroke="${p.b}" stroke-width="4" stroke-linejoin="round"/>
${sparkle(22, 20, 7, p.d)}`,

  gift: (p) => `<rect x="16" y="44" width="68" height="44" rx="5" fill="${p.a}"/>
<rect x="10" y="31" width="80" height="17" rx="5" fill="${p.b}"/>
<rect x="44" y="31" width="12" height="57" fill="${p.d}"/>
<path d="M50 31C40 13 22 17 29 28C32 32 43 31 50 31Z" fill="${p.d}"/><path d="M50 31C60 13 78 17 71 28C68 32 57 31 50 31Z" fill="${p.d}"/>`,

  trophy: (p) => `<path d="M30 24H16Q14 46 34 50M70 24H84Q86 46 66 50" stroke="${p.b}" stroke-width="7" fill="none" stroke-linecap="round"/>
<path d="M27 14H73V40Q73 64 50 64Q27 64 27 40Z" fill="${p.a}"/>
<rect x="44" y="62" width="12" height="14" fill="${p.b}"/><rect x="30" y="76" width="40" height="12" rx="4" fill="${p.b}"/>
${star(50, 37, 11, p.c)}`,

  calendar: (p) => `<rect x="12" y="18" width="76" height="70" rx="12" fill="${p.a}"/>
<path d="M12 30A12 12 0 0 1 24 18H76A12 12 0 0 1 88 30V38H12Z" fill="${p.b}"/>
<rect x="28" y="9" width="9" height="18" rx="4.5" fill="${p.mono ? p.d : INK}"/><rect x="63" y="9" width="9" height="18" rx="4.5" fill="${p.mono ? p.d : INK}"/>
<path d="M34 62L46 73L67 51" stroke="${p.c}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,

  headphones: (p) => `<path d="M18 64V52A32 32 0 0 1 82 52V64" stroke="${p.a}" stroke-width="9" fill="none" stroke-linecap="round"/>
<rect x="10" y="54" width="24" height="36" rx="11" fill="${p.b}"/><rect x="66" y="54" width="24" height="36" rx="11" fill="${p.b}"/>
<path d="M50 60V78" stroke="${p.d}" stroke-width="5" stroke-linecap="round"/><path d="M42 66V74M58 66V74" stroke="${p.d}" stroke-width="5" stroke-linecap="round"/>`,

  palette: (p) => {
    // The paint blobs are fixed colours on a coloured ground. On a badge they take the badge's own
    // colour, so they look like holes punched through the white shape.
    const dots = p.mono ? [p.c, p.c, p.c, p.c] : ['#FF6B6B', BLUE, GREEN, YELLOW]
    return `<path d="M50 10C76 10 94 28 92 52C90 66 78 67 69 64C60 61 56 70 60 78C64 88 56 93 47 91C24 89 8 72 8 50C8 27 26 10 50 10Z" fill="${p.a}"/>
<circle cx="30" cy="36" r="8" fill="${dots[0]}"/><circle cx="52" cy="26" r="8" fill="${dots[1]}"/><circle cx="73" cy="36" r="8" fill="${dots[2]}"/><circle cx="27" cy="60" r="8" fill="${dots[3]}"/>`
  },

  music: (p) => `<path d="M38 26L84 14V30L38 42Z" fill="${p.b}"/>
<path d="M41 26V74M81 16V64" stroke="${p.a}" stroke-width="7" stroke-linecap="round"/>
<ellipse cx="31" cy="75" rx="13" ry="10" fill="${p.a}" transform="rotate(-20 31 75)"/><ellipse cx="71" cy="65" rx="13" ry="10" fill="${p.a}" transform="rotate(-20 71 65)"/>
${sparkle(16, 30, 8, p.d)}`,

  globe: (p) => `<circle cx="50" cy="50" r="38" fill="${p.a}"/>
<path d="M28 24C40 20 50 30 44 38C38 46 30 42 24 50C16 42 18 30 28 24Z" fill="${p.b}"/>
<path d="M56 52C66 48 78 54 74 66C70 76 58 80 54 72C50 66 50 58 56 52Z" fill="${p.b}"/>
<path d="M60 17C70 17 80 24 83 32C74 34 66 28 60 17Z" fill="${p.b}"/>
<ellipse cx="50" cy="50" rx="16" ry="38" fill="none" stroke="${p.c}" stroke-width="2.5" opacity="0.45"/>
<path d="M12 50H88" stroke="${p.c}" stroke-width="2.5" opacity="0.45"/>`,

  rocket: (p) => `<path d="M40 72Q50 102 60 72Z" fill="${p.d}"/>
<path d="M36 48L18 70L21 82L38 71Z" fill="${p.b}"/><path d="M64 48L82 70L79 82L62 71Z" fill="${p.b}"/>
<path d="M50 6C68 20 70 46 63 74H37C30 46 32 20 50 6Z" fill="${p.a}"/>
<circle cx="50" cy="38" r="10" fill="${p.c}" stroke="${p.b}" stroke-width="4"/>`,

  heart: (p) => `<path d="M50 88C20 66 8 50 8 34C8 20 20 11 32 11C42 11 48 18 50 24C52 18 58 11 68 11C80 11 92 20 92 34C92 50 80 66 50 88Z" fill="${p.a}"/>
<path d="M22 32Q23 22 32 21" stroke="${p.c}" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.7"/>`,

  clock: (p) => `<circle cx="22" cy="20" r="11" fill="${p.b}"/><circle cx="78" cy="20" r="11" fill="${p.b}"/>
<path d="M28 84L22 92M72 84L78 92" stroke="${p.b}" stroke-width="6" stroke-linecap="round"/>
<circle cx="50" cy="52" r="38" fill="${p.a}"/><circle cx="50" cy="52" r="29" fill="${p.c}"/>
<path d="M50 34V52L63 60" stroke="${p.a}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,

  chat: (p) => `<path d="M20 14H80A12 12 0 0 1 92 26V60A12 12 0 0 1 80 72H46L26 88V72H20A12 12 0 0 1 8 60V26A12 12 0 0 1 20 14Z" fill="${p.a}"/>
<circle cx="32" cy="43" r="6" fill="${p.c}"/><circle cx="50" cy="43" r="6" fill="${p.c}"/><circle cx="68" cy="43" r="6" fill="${p.c}"/>`,

  medal: (p) => `<path d="M28 6H46L58 40H40Z" fill="${p.b}"/><path d="M72 6H54L42 40H60Z" fill="${p.d}"/>
<circle cx="50" cy="61" r="31" fill="${p.a}"/>
<circle cx="50" cy="61" r="23" fill="none" stroke="${p.c}" stroke-width="3" opacity="0.5"/>
${star(50, 62, 13, p.c)}`,

  // The yen sign is a text element, so the ticket can only be used in pictures that are rendered
  // to pixels. The stub line is dashed in p.c, the colour that reads as cut out of the ticket.
  ticket: (p) => `<path d="M8 28A7 7 0 0 1 15 21H85A7 7 0 0 1 92 28V40A10 10 0 0 0 92 60V72A7 7 0 0 1 85 79H15A7 7 0 0 1 8 72V60A10 10 0 0 0 8 40Z" fill="${p.a}"/>
<path d="M66 29V71" stroke="${p.c}" stroke-width="3.5" stroke-dasharray="6 5"/>
<text x="37" y="62" font-family="${LATIN}" font-size="34" font-weight="900" text-anchor="middle" fill="${p.c}">¥</text>
${star(80, 50, 6, p.c)}`,

  play: (p) => `<rect x="8" y="16" width="84" height="62" rx="14" fill="${p.a}"/>
<path d="M34 86H66" stroke="${p.b}" stroke-width="7" stroke-linecap="round"/>
<path d="M43 34L63 47L43 60Z" fill="${p.c}" stroke="${p.c}" stroke-width="7" stroke-linejoin="round"/>`,

  check: (p) => `<circle cx="50" cy="50" r="40" fill="${p.a}"/>
<path d="M30 51L44 65L71 37" stroke="${p.c}" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
${sparkle(86, 14, 9, p.d)}`,

  school: (p) => `<path d="M50 22V6" stroke="${p.a}" stroke-width="3.5" stroke-linecap="round"/><path d="M50 6L66 11L50 16Z" fill="${p.d}"/>
<rect x="18" y="42" width="64" height="46" fill="${p.a}"/>
<path d="M10 44L50 22L90 44Z" fill="${p.b}" stroke="${p.b}" stroke-width="7" stroke-linejoin="round"/>
<circle cx="50" cy="37" r="5" fill="${p.c}"/>
<path d="M42 88V71A8 8 0 0 1 58 71V88Z" fill="${p.c}"/>
<rect x="25" y="54" width="11" height="11" rx="2" fill="${p.c}"/><rect x="64" y="54" width="11" height="11" rx="2" fill="${p.c}"/>`,

  // The pupils are dark ink in colour mode. In mono mode p.c turns the eye discs into the badge's
  // colour, so the pupils switch to the white of the body to stay visible on them.
  owl: (p) => `<path d="M22 32L24 8L42 22Z" fill="${p.a}" stroke="${p.a}" stroke-width="4" stroke-linejoin="round"/>
<path d="M78 32L76 8L58 22Z" fill="${p.a}" stroke="${p.a}" stroke-width="4" stroke-linejoin="round"/>
<ellipse cx="50" cy="55" rx="33" ry="36" fill="${p.a}"/>
<ellipse cx="50" cy="68" rx="20" ry="20" fill="${p.b}"/>
<path d="M42 64Q45 68 48 64M52 64Q55 68 58 64M47 74Q50 78 53 74" stroke="${p.a}" stroke-width="2.5" fill="none" stroke-linecap="round"/>
<circle cx="36" cy="41" r="12" fill="${p.c}"/><circle cx="64" cy="41" r="12" fill="${p.c}"/>
<circle cx="38" cy="42" r="5" fill="${p.mono ? p.a : INK}"/><circle cx="62" cy="42" r="5" fill="${p.mono ? p.a : INK}"/>
<path d="M45 52H55L50 59Z" fill="${p.d}" stroke="${p.d}" stroke-width="2" stroke-linejoin="round"/>`,

  // Five slips stand 16 units apart. The odd ones start 4 units lower and take the second colour,
  // and the two cords are drawn last so that they lie across all five.
  bamboo: (p) => [12, 28, 44, 60, 76].map((x, i) =>
    `<rect x="${x}" y="${i % 2 ? 16 : 12}" width="12" height="74" rx="4" fill="${i % 2 ? p.b : p.a}"/>`).join('') +
    `<path d="M6 30H94M6 72H94" stroke="${p.e}" stroke-width="3.5" stroke-linecap="round"/>`,
}

// Colour mode for illustrations on pastel ground; mono mode for white symbols on a coloured badge.
const colourP = (a, b, extra = {}) => ({ a, b, c: '#fff', d: YELLOW, e: INK, mono: false, ...extra })
/**
 * Here bg is the badge colour in six digits. Details in c and e repeat it and so look cut out of
 * the white symbol, while b and d are tints between the two. For #FF8A00, b comes out as #ffd39e
 * and d as #ffead1.
 */
const monoP = (bg) => ({ a: '#fff', b: mix(bg, '#ffffff', 0.62), c: bg, d: mix(bg, '#ffffff', 0.82), e: bg, mono: true })
/**
 * The transforms apply from right to left: the 100-unit symbol is scaled to size, turned about the
 * middle of that scaled box, then moved so the box's top left corner is at x, y. In cateIcon() a
 * size of 58 at 19 puts the centre at 19 + 29 = 48, the middle of the 96 px badge.
 */
const place = (name, x, y, size, p, rot = 0) =>
  `<g transform="translate(${x} ${y}) rotate(${rot} ${size / 2} ${size / 2}) scale(${size / 100})">${S[name](p)}</g>`

// ---------- people ----------
function kid(cx, cy, r, o = {}) {
  // Draws a head only; clothes and hands belong to the picture that calls it. The bow colour is
  // read for the girl style alone, and a style other than boy, girl, curly or bun gives the plain
  // cap of hair with nothing added.
  const { hair = '#5B3A29', style = 'boy', bow = PINK } = o
  // All measures are multiples of the head's radius: k turns one into a length, X and Y into a
  // position relative to the centre. For the first launch slide, with centre 375 and radius 112,
  // X(-0.36) is 375 - 40.32, written as 334.7. A head can therefore be resized by changing r
  // alone.
  const k = (v) => (v * r).toFixed(1)
  const X = (v) => (cx + v * r).toFixed(1)
  const Y = (v) => (cy + v * r).toFixed(1)
  let back = '', front = ''
  // Hair that must pass behind the head goes into back, and what sits on top of the hair goes into
  // front. The bunches are therefore half hidden by the face while the bows stay whole.
  if (style === 'girl') {
    back = `<circle cx="${X(-1.02)}" cy="${Y(0.05)}" r="${k(0.34)}" fill="${hair}"/><circle cx="${X(1.02)}" cy="${Y(0.05)}" r="${k(0.34)}" fill="${hair}"/>`
    front = `<circle cx="${X(-0.8)}" cy="${Y(-0.22)}" r="${k(0.13)}" fill="${bow}"/><circle cx="${X(0.8)}" cy="${Y(-0.22)}" r="${k(0.13)}" fill="${bow}"/>`
  } else if (style === 'curly') {
    // Six curls are set on an arc just inside the head's edge. The angles run from 195 to 345
    // degrees in steps of 30, and as y grows downward on the page that is the upper half of the
    // circle.
    back = [-0.9, -0.6, -0.25, 0.15, 0.5, 0.85].map((t, i) => {
      const a = Math.PI * (1 + (i + 0.5) / 6)
      return `<circle cx="${(cx + Math.cos(a) * r * 0.92).toFixed(1)}" cy="${(cy + Math.sin(a) * r * 0.92).toFixed(1)}" r="${k(0.34)}" fill="${hair}"/>`
    }).join('')
  } else if (style === 'bun') {
    back = `<circle cx="${X(0)}" cy="${Y(-1.05)}" r="${k(0.38)}" fill="${hair}"/>`
  }
  const tuft = style === 'boy'
    ? `<path d="M${X(-0.05)} ${Y(-0.95)}Q${X(0.1)} ${Y(-1.35)} ${X(0.38)} ${Y(-1.2)}" stroke="${hair}" stroke-width="${k(0.13)}" fill="none" stroke-linecap="round"/>`
    : ''
  // The order matters, as later shapes cover earlier ones: hair behind, ears, face, the cap of
  // hair over the forehead, the tuft or bows, and then eyes, cheeks and mouth. The cap follows the
  // same radius r as the face, so no skin shows above it.
  return `${back}
<circle cx="${X(-0.98)}" cy="${Y(0.15)}" r="${k(0.17)}" fill="${SKIN}"/><circle cx="${X(0.98)}" cy="${Y(0.15)}" r="${k(0.17)}" fill="${SKIN}"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="${SKIN}"/>
<path d="M${X(-1)} ${Y(0.02)}A${r} ${r} 0 0 1 ${X(1)} ${Y(0.02)}Q${X(0.62)} ${Y(-0.42)} ${X(0.12)} ${Y(-0.36)}Q${X(-0.3)} ${Y(-0.28)} ${X(-0.52)} ${Y(-0.5)}Q${X(-0.78)} ${Y(-0.22)} ${X(-1)} ${Y(0.02)}Z" fill="${hair}"/>
${tuft}${front}
<circle cx="${X(-0.36)}" cy="${Y(0.14)}" r="${k(0.1)}" fill="${INK}"/><circle cx="${X(0.36)}" cy="${Y(0.14)}" r="${k(0.1)}" fill="${INK}"/>
<circle cx="${X(-0.33)}" cy="${Y(0.1)}" r="${k(0.035)}" fill="#fff"/><circle cx="${X(0.39)}" cy="${Y(0.1)}" r="${k(0.035)}" fill="#fff"/>
<ellipse cx="${X(-0.6)}" cy="${Y(0.42)}" rx="${k(0.15)}" ry="${k(0.09)}" fill="#FF9E9E" opacity="0.55"/><ellipse cx="${X(0.6)}" cy="${Y(0.42)}" rx="${k(0.15)}" ry="${k(0.09)}" fill="#FF9E9E" opacity="0.55"/>
<path d="M${X(-0.22)} ${Y(0.42)}Q${X(0)} ${Y(0.62)} ${X(0.22)} ${Y(0.42)}" stroke="${INK}" stroke-width="${k(0.07)}" fill="none" stroke-linecap="round"/>`
}

// ---------- tab bar icons (48-unit grid, scaled to the 81px slot) ----------
function tabIcon(kind, on) {
  // The selected state is a solid orange shape with white details, the other a grey outline with
  // nothing inside. The fill, the line and the inner colour are all decided here, so the branches
  // below mostly describe shape. An unknown kind matches no branch and yields an empty picture,
  // not an error.
  const line = on ? ORANGE : GREY
  const st = `stroke="${line}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"`
  const fill = on ? ORANGE : 'none'
  const inner = on ? '#fff' : GREY
  let b = ''
  if (kind === 'home') {
    b = `<path d="M8 21L24 8L40 21V38Q40 41 37 41H11Q8 41 8 38Z" fill="${fill}" ${st}/>` +
      (on ? `<rect x="19.5" y="28" width="9" height="13" rx="3.5" fill="#fff"/>`
        : `<path d="M19.5 41V32Q19.5 28 23 28H25Q28.5 28 28.5 32V41" fill="none" ${st}/>`)
  } else if (kind === 'learn') {
    b = `<path d="M24 13C19 9 12 8 5 10V37C12 35.5 19 36.5 24 40Z" fill="${fill}" ${st}/>
<path d="M24 13C29 9 36 8 43 10V37C36 35.5 29 36.5 24 40Z" fill="${fill}" ${st}/>
<path d="M11 19Q15 18 19 19.5M11 26Q15 25 19 26.5M29 19.5Q33 18 37 19M29 26.5Q33 25 37 26" stroke="${inner}" stroke-width="2.4" stroke-linecap="round" fill="none"/>`
  } else if (kind === 'nengli') {
    // This calls starPath() directly because star() paints its fill and outline in one colour,
    // while the unselected icon needs an outline with no fill.
    b = `<path d="M16 31L12 43L18 41L21 46L24 35M32 31L36 43L30 41L27 46L24 35" fill="${fill}" ${st}/>
<circle cx="24" cy="20" r="14" fill="${fill}" ${st}/>
<path d="${starPath(24, 20.5, 7.5, 3.6)}" fill="${on ? '#fff' : 'none'}" stroke="${inner}" stroke-width="2.2" stroke-linejoin="round"/>`
  } else if (kind === 'shop') {
    b = `<path d="M18 17V13A6 6 0 0 1 30 13V17" fill="none" ${st}/>
<path d="M9 17H39L37.5 39Q37.3 42 34.5 42H13.5Q10.7 42 10.5 39Z" fill="${fill}" ${st}/>
<path d="M24 37C18 33 16.5 30.5 16.5 28.5C16.5 26.5 18 25 20 25C21.8 25 23.3 26.3 24 27.5C24.7 26.3 26.2 25 28 25C30 25 31.5 26.5 31.5 28.5C31.5 30.5 30 33 24 37Z" fill="${on ? '#fff' : 'none'}" stroke="${inner}" stroke-width="2.2" stroke-linejoin="round"/>`
  } else if (kind === 'my') {
    b = `<path d="M21 9.5Q23 5 28 6.5" fill="none" ${st}/>
<circle cx="24" cy="26" r="16" fill="${fill}" ${st}/>
<circle cx="18.5" cy="24.5" r="2.1" fill="${inner}"/><circle cx="29.5" cy="24.5" r="2.1" fill="${inner}"/>
<path d="M18.5 31Q24 36 29.5 31" stroke="${inner}" stroke-width="2.5" stroke-linecap="round" fill="none"/>` +
      (on ? `<circle cx="14.5" cy="30" r="2.3" fill="#FFD2A0"/><circle cx="33.5" cy="30" r="2.3" fill="#FFD2A0"/>` : '')
  }
  // The 48-unit grid is enlarged 1.6875 times, so the 3.2-unit line comes out 5.4 px wide.
  return svg(81, 81, b, '0 0 48 48')
}

// ---------- small app icons ----------
function moreIcon() {
  return svg(96, 96, `<rect x="4" y="4" width="88" height="88" rx="28" fill="#FFF1DE"/>
<circle cx="35" cy="35" r="11" fill="${ORANGE}"/><circle cx="61" cy="35" r="11" fill="${BLUE}"/>
<circle cx="35" cy="61" r="11" fill="${GREEN}"/><circle cx="61" cy="61" r="11" fill="${YELLOW}"/>`)
}

/**
 * A run of attributes shared by the login icons. It already holds fill and stroke, so a shape that
 * uses it must not set them again: an attribute given twice in one tag is an error in SVG.
 */
const loginLine = `fill="none" stroke="${ORANGE}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"`
const phoneIcon = () => svg(36, 36, `<rect x="10" y="4" width="16" height="28" rx="3.5" ${loginLine}/><path d="M16 27H20" ${loginLine}/>`)
const lockIcon = () => svg(36, 36, `<path d="M12 15V11A6 6 0 0 1 24 11V15" ${loginLine}/><rect x="7" y="15" width="22" height="17" rx="3.5" ${loginLine}/><path d="M18 22V26" ${loginLine}/>`)

function chatLoginIcon() {
  // Our own mark: one rounded speech bubble with three dots on a green disc.
  return svg(88, 88, `<circle cx="44" cy="44" r="44" fill="#2DBE6C"/>
<path d="M30 24H58A12 12 0 0 1 70 36V50A12 12 0 0 1 58 62H40L29 71V62A12 12 0 0 1 18 50V36A12 12 0 0 1 30 24Z" fill="#fff"/>
<circle cx="33" cy="43" r="4" fill="#2DBE6C"/><circle cx="44" cy="43" r="4" fill="#2DBE6C"/><circle cx="55" cy="43" r="4" fill="#2DBE6C"/>`)
}

/**
 * The rules stop at 118 and 282. The six full-width characters at size 22 take 132 px around the
 * centre, from 134 to 266, which leaves 16 px on either side. A longer caption needs shorter
 * rules.
 */
const otherLogin = () => svg(400, 40, `<path d="M20 20.5H118M282 20.5H380" stroke="#D6D6D6" stroke-width="1.5"/>
${text(200, 28.5, '其他登录方式', { size: 22, fill: '#707070', weight: 400, anchor: 'middle' })}`)

/**
 * White line work with no ground of its own: the three icons that use it are saved with nothing
 * behind them and can only be seen on a coloured area.
 */
const whiteLine = `fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`
const locationIcon = () => svg(44, 44, `<path d="M22 40C14 31 9 25 9 18A13 13 0 0 1 35 18C35 25 30 31 22 40Z" ${whiteLine}/><circle cx="22" cy="18" r="4.5" ${whiteLine}/>`)
const signIcon = () => svg(44, 44, `<rect x="7" y="10" width="30" height="28" rx="5" ${whiteLine}/><path d="M15 6V13M29 6V13M7 18H37" ${whiteLine}/><path d="M16 27L20.5 31L28.5 23" ${whiteLine}/>`)
const bellIcon = () => svg(44, 44, `<path d="M12 31V21A10 10 0 0 1 32 21V31L35 34H9Z" ${whiteLine}/><path d="M18.5 38Q22 41.5 25.5 38M22 7V11" ${whiteLine}/>`)

/**
 * This drawing is kept as SVG, so the two letters z beside the sleeping cloud are drawn as paths.
 * A text element would stop the run in the render loop.
 */
function emptyShelf() {
  const wood = '#F2C48D', woodD = '#E3A865'
  return svg(240, 240, `<ellipse cx="120" cy="214" rx="92" ry="10" fill="#000" opacity="0.06"/>
<rect x="40" y="40" width="160" height="170" rx="10" fill="${wood}"/>
<rect x="52" y="52" width="136" height="146" rx="4" fill="#FFF4E4"/>
<rect x="46" y="98" width="148" height="9" rx="3" fill="${woodD}"/><rect x="46" y="150" width="148" height="9" rx="3" fill="${woodD}"/>
<g transform="rotate(-18 76 150)"><rect x="64" y="112" width="16" height="38" rx="3" fill="${BLUE_L}"/><rect x="64" y="120" width="16" height="4" fill="#fff" opacity="0.8"/></g>
<path d="M150 70C156 60 170 62 170 72C170 82 158 80 158 88" stroke="#D9B88F" stroke-width="4" fill="none" stroke-linecap="round"/><circle cx="158" cy="95" r="2.6" fill="#D9B88F"/>
${sparkle(100, 75, 7, '#FFC766')}${sparkle(124, 182, 5, '#FFC766')}
${cloud(134, 176, 0.42, '#fff', 1)}
<path d="M151 192Q154 194.5 157 192M163 192Q166 194.5 169 192" stroke="#C9B09A" stroke-width="1.6" fill="none" stroke-linecap="round"/>
<path d="M178 169H185L178 176H185M186 161.5H191L186 166.5H191" stroke="#C9B09A" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`)
}

// ---------- launch slides ----------
function slide(n) {
  // The number n starts at 1 and picks from three parallel lists; the branches below pair with
  // them. A further slide needs an entry in heads, grounds and halo, a branch of its own, since
  // the last branch takes whatever isn't 1 or 2, and a longer loop in the job list.
  const W = 750, H = 1624
  const heads = [
    ['陪孩子爱上阅读', '每天十五分钟，养成好习惯'],
    ['名师课程 随时学习', '精选好课，在家也能上'],
    ['测评成长 积分好礼', '看见每一步进步，收获惊喜'],
  ][n - 1]
  const grounds = [['#FFF6EA', '#FFE7C7'], ['#EEF8FF', '#D9EEFF'], ['#F0FBF1', '#DBF3DF']][n - 1]
  const halo = ['#FFDDB0', '#C7E5FF', '#C4EBCB'][n - 1]
  let art = ''
  if (n === 1) {
    // Painted from back to front: the body, the head, the book's covers over the chest, the pages
    // and their lines, and last the two round hands, which have to lie over the page edges to look
    // as if they hold the book.
    art = `<ellipse cx="375" cy="928" rx="250" ry="22" fill="${ORANGE}" opacity="0.1"/>
<path d="M215 860Q222 702 375 692Q528 702 535 860Z" fill="${ORANGE}"/>
<path d="M330 696L375 742L420 696" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" opacity="0.85"/>
${kid(375, 575, 112, { style: 'girl' })}
<path d="M375 744C318 706 214 704 138 726V904C214 884 318 888 375 922Z" fill="#3E8EDE"/>
<path d="M375 744C432 706 536 704 612 726V904C536 884 432 888 375 922Z" fill="#3E8EDE"/>
<path d="M375 732C320 696 226 694 156 712V886C226 868 320 872 375 906Z" fill="#fff"/>
<path d="M375 732C430 696 524 694 594 712V886C524 868 430 872 375 906Z" fill="#FFF7EC"/>
<g stroke="#FFD29A" stroke-width="9" stroke-linecap="round" fill="none">
<path d="M190 760Q260 744 338 764"/><path d="M190 798Q260 782 338 802"/><path d="M190 836Q250 822 300 836"/>
<path d="M412 764Q490 744 560 760"/><path d="M412 802Q490 782 560 798"/><path d="M450 836Q500 822 560 836"/></g>
<circle cx="150" cy="800" r="26" fill="${SKIN}"/><circle cx="600" cy="800" r="26" fill="${SKIN}"/>
${star(210, 380, 34, YELLOW, { rot: -12 })}${star(560, 330, 26, '#FFB84D', { rot: 10 })}${star(610, 560, 18, YELLOW)}
${sparkle(140, 560, 22, '#fff')}${sparkle(470, 250, 16, '#FFC766')}${sparkle(660, 700, 12, '#fff')}
<path d="M530 448Q545 420 567 440Q589 420 603 448Q603 470 567 492Q530 470 530 448Z" fill="${PINK}" transform="rotate(14 567 456)"/>
${cloud(60, 200, 1.4, '#fff', 0.9)}${cloud(520, 140, 1.1, '#fff', 0.9)}`
  } else if (n === 2) {
    // The clip keeps the teacher inside the screen, which ends at y = 414 + 412 = 826 while the
    // shoulders run on to 830. The play button comes after the clipped group is closed, because
    // its right edge at 564 passes the screen's edge at 561 and would be cut off.
    art = `<ellipse cx="375" cy="902" rx="240" ry="20" fill="${BLUE}" opacity="0.12"/>
<rect x="165" y="390" width="420" height="500" rx="44" fill="#3D7FD6"/>
<rect x="189" y="414" width="372" height="412" rx="22" fill="#FFF8EE"/>
<circle cx="375" cy="858" r="12" fill="#A8CCF5"/>
<clipPath id="scr"><rect x="189" y="414" width="372" height="412" rx="22"/></clipPath>
<g clip-path="url(#scr)">
<circle cx="375" cy="620" r="150" fill="#FFE3BF"/>
<path d="M245 830Q250 700 375 690Q500 700 505 830Z" fill="${GREEN}"/>
<path d="M345 694L375 730L405 694" fill="#fff"/>
${kid(375, 585, 82, { style: 'bun', hair: '#3B2A22' })}
<g fill="none" stroke="${INK}" stroke-width="6"><circle cx="345" cy="596" r="22"/><circle cx="405" cy="596" r="22"/><path d="M367 594H383"/></g>
<rect x="214" y="440" width="112" height="44" rx="22" fill="${ORANGE}"/>
${text(270, 471, '直播中', { size: 24, anchor: 'middle' })}
</g>
<circle cx="520" cy="770" r="44" fill="${ORANGE}"/><path d="M506 748L540 770L506 792Z" fill="#fff" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>
<g transform="rotate(-14 190 330)"><path d="M90 330L190 286L290 330L190 374Z" fill="#2F4A7A"/><path d="M140 352V396Q190 424 240 396V352L190 374Z" fill="#3F5F96"/>
<path d="M275 336V390" stroke="${YELLOW}" stroke-width="8" stroke-linecap="round"/><circle cx="275" cy="396" r="10" fill="${YELLOW}"/></g>
${place('pencil', 520, 250, 150, colourP(ORANGE, '#E07800', { d: PINK }), 0)}
<g transform="translate(90 760)"><rect x="0" y="60" width="130" height="34" rx="8" fill="${PINK}"/><rect x="12" y="28" width="118" height="34" rx="8" fill="${YELLOW}"/><rect x="-6" y="-4" width="124" height="34" rx="8" fill="${GREEN}"/>
<path d="M14 8H98M22 40H110M14 72H114" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.7"/></g>
${sparkle(640, 480, 20, '#fff')}${sparkle(110, 560, 16, '#FFC766')}${star(640, 660, 20, YELLOW)}
${cloud(70, 140, 1.2, '#fff', 0.95)}${cloud(540, 110, 0.9, '#fff', 0.95)}`
  } else {
    // Bars grow upward from a shared foot at y = 880, so only the height is given: one of 350
    // starts at y = 530. The foot lies inside the shelf, which spans 872 to 888, so the bars leave
    // no gap above it.
    const bar = (x, h, c) => `<rect x="${x}" y="${880 - h}" width="96" height="${h}" rx="18" fill="${c}"/>`
    // The rising line is drawn twice over the same points, white at 16 and purple at 9, which
    // leaves a white rim of 3.5 on each side where it crosses the bars. Both paths must be changed
    // together.
    art = `<ellipse cx="375" cy="898" rx="260" ry="20" fill="${GREEN}" opacity="0.12"/>
<rect x="120" y="872" width="510" height="16" rx="8" fill="#9FD9AA"/>
${bar(160, 150, GREEN)}${bar(276, 250, BLUE)}${bar(392, 350, ORANGE)}
<path d="M150 660L268 560L346 598L470 450" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M150 660L268 560L346 598L470 450" fill="none" stroke="${PURPLE}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M478 440L440 452L470 478Z" fill="${PURPLE}" stroke="${PURPLE}" stroke-width="8" stroke-linejoin="round"/>
${place('medal', 400, 250, 170, colourP('#FFC629', '#FF6B6B', { d: BLUE }))}
<g transform="translate(520 720) scale(1.4)">${S.gift(colourP('#FF6B81', '#FF8FA3', { d: YELLOW }))}</g>
<circle cx="130" cy="470" r="38" fill="#FFC629"/><circle cx="130" cy="470" r="28" fill="none" stroke="#fff" stroke-width="5" opacity="0.7"/>${star(130, 472, 14, '#fff')}
<circle cx="220" cy="380" r="24" fill="#FFD75E"/>${star(220, 381, 9, '#fff')}
${sparkle(620, 420, 22, '#fff')}${sparkle(300, 420, 14, '#FFC766')}${star(640, 620, 16, YELLOW)}
${cloud(60, 170, 1.2, '#fff', 0.95)}${cloud(540, 130, 1, '#fff', 0.95)}`
  }
  // The ground and the pale halo come first, then the art, and the two captions last so that
  // nothing can cover them. The halo is centred at y = 600, and the captions start below 1000, so
  // new art should stay above that.
  return svg(W, H, `<defs>${lin('g', grounds)}</defs>
<rect width="${W}" height="${H}" fill="url(#g)"/>
<circle cx="375" cy="600" r="320" fill="${halo}" opacity="0.55"/>
<circle cx="690" cy="60" r="140" fill="#fff" opacity="0.35"/><circle cx="40" cy="1000" r="90" fill="#fff" opacity="0.3"/>
${art}
${text(375, 1108, heads[0], { size: 66, fill: INK, weight: 700, anchor: 'middle', ls: 4 })}
${text(375, 1180, heads[1], { size: 32, fill: '#8C7B70', weight: 400, anchor: 'middle', ls: 2 })}`)
}

// ---------- banners ----------
function booksStack(x, y, s) {
  // The origin is the upper left of the stack. Before scaling, the books reach from about -4 to
  // 150 across and from 18 to 118 down. The middle and top books are tilted about their own
  // centres.
  return `<g transform="translate(${x} ${y}) scale(${s})">
<rect x="0" y="84" width="150" height="34" rx="8" fill="#3E8EDE"/><rect x="10" y="50" width="136" height="34" rx="8" fill="${GREEN}" transform="rotate(-4 78 67)"/>
<rect x="-4" y="18" width="140" height="34" rx="8" fill="${PINK}" transform="rotate(3 66 35)"/>
<path d="M16 101H134M24 67H132M12 35H120" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.7"/></g>`
}

/**
 * The number n starts at 1, as in slide(), and the last branch draws whatever isn't 1, 2 or 3. The
 * loop in the job list has to end at the length of the list of texts below.
 */
function banner(n) {
  const W = 690, H = 280
  const cfg = [
    // Deep on the left half, where the white words sit (4.5:1 or more), bright on the right under the art.
    { t: '暑期阅读营', s: '21天阅读打卡 赢好礼', g: ['#AD5100', '#AD5100', '#FFA53A'] },
    { t: '能力测评', s: '专业测评 了解孩子成长', g: ['#1D5AA8', '#1D5AA8', '#6CB2FF'] },
    { t: '新人优惠券', s: '新用户专享 最高立减50元', g: ['#B8283A', '#B8283A', '#FF8A94'] },
    { t: '校区开放日', s: '周末带孩子来体验', g: ['#17794A', '#17794A', '#5CCF8F'] },
  ][n - 1]
  let art = ''
  if (n === 1) {
    art = `<circle cx="580" cy="80" r="44" fill="#FFE27A"/><g stroke="#FFE27A" stroke-width="6" stroke-linecap="round">
<path d="M580 18V8M636 80H646M620 40L628 32M540 40L532 32M620 120L628 128"/></g>
${booksStack(450, 110, 1.1)}${star(430, 90, 16, '#fff', { rot: -10 })}${sparkle(660, 180, 12, '#fff')}`
  } else if (n === 2) {
    art = `<rect x="440" y="170" width="40" height="70" rx="8" fill="#fff" opacity="0.5"/><rect x="492" y="130" width="40" height="110" rx="8" fill="#fff" opacity="0.65"/>
<rect x="544" y="90" width="40" height="150" rx="8" fill="#fff" opacity="0.8"/>
${place('medal', 560, 30, 120, colourP('#FFC629', ORANGE, { d: '#FF6B6B' }))}${sparkle(450, 80, 14, '#fff')}${star(650, 210, 12, '#FFE27A')}`
  } else if (n === 3) {
    art = `${place('ticket', 440, 60, 170, colourP('#FFE8A3', '#fff', { c: '#FF6F7D' }), -12)}
${place('ticket', 500, 100, 170, colourP('#fff', '#fff', { c: '#FF6F7D' }), 8)}
${sparkle(450, 60, 14, '#fff')}${star(660, 60, 14, '#FFE27A')}${sparkle(650, 240, 10, '#fff')}`
  } else {
    art = `<ellipse cx="560" cy="250" rx="140" ry="24" fill="#fff" opacity="0.3"/>
${place('school', 470, 70, 180, colourP('#FFF6E8', ORANGE, { c: '#7CC6FF', d: '#FF6B6B' }))}
<circle cx="450" cy="200" r="28" fill="#1E9E5E"/><rect x="446" y="210" width="8" height="40" rx="3" fill="#8B5E3C"/>
<circle cx="648" cy="200" r="24" fill="#1E9E5E"/><rect x="644" y="210" width="8" height="40" rx="3" fill="#8B5E3C"/>
${cloud(430, 30, 0.6, '#fff', 0.8)}`
  }
  // The gradient runs left to right, and the first two equal stops hold it flat up to x = 345. A
  // five-character title at size 56 with spacing 2 covers 44 to 334, so it stays on the dark flat
  // part; a sixth character would run into the blend.
  return svg(W, H, `<defs>${lin('g', cfg.g, 0, 0, 1, 0)}</defs>
<rect width="${W}" height="${H}" fill="url(#g)"/>
<circle cx="620" cy="-20" r="160" fill="#fff" opacity="0.12"/>
${art}
${text(44, 112, cfg.t, { size: 56, weight: 900, ls: 2 })}
${text(46, 160, cfg.s, { size: 26, weight: 400 })}
${sparkle(60, 214, 10, '#fff')}${sparkle(92, 220, 7, '#fff')}`)
}

// ---------- course covers ----------
// One cover per category, in the categories' order (the demo gives course i the category and cover i % 12):
// the cover names the category, never a title or a lesson count that a course could contradict.
const COURSES = [
  { t: '绘本阅读', tag: '3-6岁', bg: '#FFE9CC', a: ORANGE, b: ORANGE_L, sym: 'book' },
  { t: '国学经典', tag: '4-7岁', bg: '#E2F0FF', a: '#4A8FE0', b: '#8EC2FF', sym: 'moonHill' },
  { t: '儿童文学', tag: '4-8岁', bg: '#EAF5D8', a: '#7CB342', b: '#C5E1A5', sym: 'owl', d: ORANGE },
  { t: '科普百科', tag: '6-10岁', bg: '#DDF5F4', a: '#1FB5AD', b: '#7ADCD6', sym: 'flask' },
  { t: '写作表达', tag: '7-9岁', bg: '#FFF3C4', a: '#FF9F1C', b: '#FFC65C', sym: 'pencil', d: PINK },
  { t: '口语演讲', tag: '5-10岁', bg: '#FFE4EA', a: '#FF6F91', b: '#FFA3B8', sym: 'mic' },
  { t: '英语启蒙', tag: '5-8岁', bg: '#E2F6E5', a: '#2FB36B', b: '#7FD7A2', sym: 'abc' },
  { t: '英语阅读', tag: '7-10岁', bg: '#E0EEFF', a: '#3E86E8', b: '#79B4FF', sym: 'readLens' },
  { t: '思维逻辑', tag: '5-8岁', bg: '#ECE5FF', a: '#8A6BFF', b: '#B7A3FF', sym: 'shapes' },
  { t: '历史人文', tag: '6-12岁', bg: '#FBE6D4', a: '#E0703A', b: '#F4A46E', sym: 'bamboo' },
  { t: '艺术美育', tag: '6-12岁', bg: '#F5ECDF', a: '#B07A4F', b: '#4A3B33', sym: 'brush', d: '#E8B27A' },
  { t: '亲子共读', tag: '4-8岁', bg: '#F1E4FF', a: '#B05CE8', b: '#D7A4FF', sym: 'curtain' },
]

/**
 * The index i starts at 0 here, while the files are numbered from 1: course1 is drawn by
 * courseCover(0).
 */
function courseCover(i) {
  const c = COURSES[i]
  // Without an own accent the extra object must be empty. Passing d as undefined would overwrite
  // the yellow default when the palette is spread together, and the word undefined would end up in
  // the markup as a colour.
  const p = colourP(c.a, c.b, c.d ? { d: c.d } : {})
  // Deep enough for 4.5:1 on the cover's pale ground.
  const dark = mix(c.a, '#000000', 0.45)
  // The name readLens has no entry in S; it stands for the book with a magnifier laid over its
  // lower right corner. It has to be caught here, since place() would fail to find it.
  const art = c.sym === 'readLens'
    ? place('book', 190, 56, 130, p) + place('magnifier', 252, 96, 80, colourP(ORANGE, '#E07800', { d: '#FFF4D6' }))
    : place(c.sym, 190, 48, 134, p)
  // The title gets 160 px. Four characters would allow 40 each and are held to 36, so they end at
  // 20 + 144 = 164, before the art begins at 190; five characters would shrink to 32.
  const size = Math.min(36, Math.floor(160 / c.t.length))
  // The tag's pill grows with its text, 12 px for each character plus 12 at either end: four
  // characters make it 72 wide and five make it 84. The tag text starts at 32, which is those 12
  // px in from the pill's edge.
  return svg(340, 240, `<rect width="340" height="240" fill="${c.bg}"/>
<circle cx="262" cy="118" r="92" fill="#fff" opacity="0.55"/>
<circle cx="-10" cy="250" r="70" fill="${c.a}" opacity="0.08"/>
${sparkle(180, 40, 9, c.a, 0.5)}${sparkle(318, 212, 7, c.a, 0.4)}
${art}
<rect x="20" y="22" width="${c.tag.length * 12 + 24}" height="30" rx="15" fill="#fff"/>
${text(32, 43, c.tag, { size: 18, fill: dark, weight: 700, font: LATIN.replace("'DejaVu Sans',", '') })}
${text(20, 150, c.t, { size, fill: dark, weight: 900 })}
<rect x="0" y="226" width="340" height="14" fill="${c.a}" opacity="0.85"/>`)
}

// ---------- category and quick-entry badges ----------
// In the categories' order, each a sign of its own subject.
const CATES = [
  ['book', '#FF9F1C'], ['bamboo', '#E0703A'], ['headphones', '#7CB342'], ['flask', '#1FB5AD'],
  ['pencil', '#FFB020'], ['mic', '#FF6F91'], ['abc', '#2FB36B'], ['globe', '#33A6E8'],
  ['shapes', '#8A6BFF'], ['brush', '#A9774C'], ['palette', '#FF7A59'], ['heart', '#B05CE8'],
]
/**
 * One colour drives the whole badge: a lighter mix of it at the top, the colour itself at the
 * bottom, and the white symbol's cut-outs from monoP(). The corners outside the disc stay empty,
 * so the job asks for transparency.
 */
function cateIcon(i) {
  const [sym, col] = CATES[i]
  return svg(96, 96, `<defs>${lin('g', [mix(col, '#ffffff', 0.2), col])}</defs>
<circle cx="48" cy="48" r="48" fill="url(#g)"/><circle cx="30" cy="22" r="16" fill="#fff" opacity="0.14"/>
${place(sym, 19, 19, 58, monoP(col))}`)
}

/**
 * The place in this list decides the file name, quick1 for the first and so on. Inserting an entry
 * shifts every later picture to another name, so add new ones at the end and raise the loop's
 * limit in the job list.
 */
const QUICKS = [
  ['calendar', '#FF8A00'], ['gift', '#FF6F7D'], ['medal', '#4D9BFF'], ['clock', '#8A6BFF'],
  ['heart', '#FF6F91'], ['ticket', '#FF9F1C'], ['school', '#2FB36B'], ['chat', '#33A6E8'],
  ['trophy', '#FFB020'], ['play', '#E8554E'], ['check', '#1FB5AD'], ['rocket', '#6C7BFF'],
  ['star', '#FFA41B'], ['bulb', '#7CB342'],
]
/**
 * A rounded square with a diagonal gradient, where the category badges are discs with a vertical
 * one. The symbol's box of 60 at 18 is centred at 48.
 */
function quickIcon(i) {
  const [sym, col] = QUICKS[i]
  return svg(96, 96, `<defs>${lin('g', [mix(col, '#ffffff', 0.22), col], 0, 0, 1, 1)}</defs>
<rect x="2" y="2" width="92" height="92" rx="28" fill="url(#g)"/>
<path d="M2 40Q2 2 40 2H70Q40 10 20 40Z" fill="#fff" opacity="0.12"/>
${place(sym, 18, 18, 60, monoP(col))}`)
}

// ---------- assessment card ----------
function nengliCover() {
  const cx = 560, cy = 124, R = 78
  // Corner k of a five-sided chart at distance r, counted clockwise from the top in steps of 72
  // degrees. The result is a string of x and y ready for a path: pt(0, 78) is 560.0 46.0.
  const pt = (k, r) => {
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5
    return `${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`
  }
  const ring = (r) => `M${[0, 1, 2, 3, 4].map((k) => pt(k, r)).join('L')}Z`
  // Sample scores as shares of the full radius, one for each of the five axes. The count has to
  // stay five to match the rings, whose corners are listed as 0 to 4.
  const vals = [0.9, 0.7, 0.85, 0.6, 0.78]
  // Joined with L, the points become straight sides and the Z closes the figure. A score of 0.9
  // puts the top corner 70.2 above the centre, at y = 53.8.
  const shape = `M${vals.map((v, k) => pt(k, R * v)).join('L')}Z`
  // The three translucent rings lie on top of one another, so the chart gets lighter toward its
  // middle. The dots call pt() again with the same radius as the yellow shape, which keeps them
  // exactly on its corners.
  return svg(690, 240, `<defs>${lin('g', ['#4546C8', '#4546C8', '#9B7BFF'], 0, 0, 1, 0)}</defs>
<rect width="690" height="240" fill="url(#g)"/>
<circle cx="700" cy="0" r="150" fill="#fff" opacity="0.1"/>
<path d="${ring(R)}" fill="#fff" opacity="0.18"/><path d="${ring(R * 0.66)}" fill="#fff" opacity="0.16"/><path d="${ring(R * 0.33)}" fill="#fff" opacity="0.16"/>
<path d="${shape}" fill="${YELLOW}" opacity="0.9" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>
${vals.map((v, k) => `<circle cx="${pt(k, R * v).split(' ')[0]}" cy="${pt(k, R * v).split(' ')[1]}" r="6" fill="#fff"/>`).join('')}
${place('medal', 408, 96, 100, colourP('#FFC629', ORANGE, { d: '#FF6B6B' }), -10)}
${sparkle(420, 50, 14, '#fff')}${sparkle(660, 210, 10, '#fff')}${star(470, 210, 10, '#FFE27A')}
${text(40, 96, '能力测评', { size: 52, weight: 900, ls: 3 })}
${text(42, 142, '阅读 · 表达 · 思维 三维评估', { size: 24, weight: 400 })}
${sparkle(56, 190, 10, '#fff')}${sparkle(86, 196, 7, '#fff')}`)
}

// ---------- campus pictures ----------
function schoolPic(n) {
  // The number n starts at 1 and chooses the sky here and one of the three buildings below; the
  // last branch draws the third.
  const sky = [['#BFE4FF', '#EAF7FF'], ['#FFE2C2', '#FFF5E8'], ['#D6F1FF', '#F0FAFF']][n - 1]
  // Here x is the middle of the trunk and y its upper end, and s scales everything around that
  // point. The trunk is 30 * s long, so a tree of size 1 at y = 160 reaches down to 190, about
  // where the grass begins.
  const tree = (x, y, s, c = '#5CC27B') => `<rect x="${x - 4 * s}" y="${y}" width="${8 * s}" height="${30 * s}" rx="3" fill="#A0714C"/><circle cx="${x}" cy="${y - 6 * s}" r="${22 * s}" fill="${c}"/><circle cx="${x - 12 * s}" cy="${y + 4 * s}" r="${14 * s}" fill="${c}"/><circle cx="${x + 12 * s}" cy="${y + 4 * s}" r="${14 * s}" fill="${c}"/>`
  const win = (x, y, c = '#8FD0FF') => `<rect x="${x}" y="${y}" width="22" height="22" rx="4" fill="${c}"/><path d="M${x + 11} ${y}V${y + 22}" stroke="#fff" stroke-width="2.5"/>`
  let b = ''
  if (n === 1) {
    b = `<rect x="90" y="96" width="160" height="96" fill="#FFF3E0"/>
<path d="M80 100L170 52L260 100Z" fill="${ORANGE}" stroke="${ORANGE}" stroke-width="8" stroke-linejoin="round"/>
<rect x="146" y="30" width="48" height="40" fill="#FFE2B8"/><path d="M140 34L170 12L200 34Z" fill="#E86F2C" stroke="#E86F2C" stroke-width="5" stroke-linejoin="round"/>
<circle cx="170" cy="52" r="13" fill="#fff" stroke="#E86F2C" stroke-width="3"/><path d="M170 44V52L176 55" stroke="${INK}" stroke-width="2.5" fill="none" stroke-linecap="round"/>
${win(104, 116)}${win(136, 116)}${win(182, 116)}${win(214, 116)}${win(104, 152)}${win(214, 152)}
<path d="M150 192V158A20 20 0 0 1 190 158V192Z" fill="#4DA3FF"/><path d="M170 142V192" stroke="#fff" stroke-width="2.5"/>
${tree(54, 160, 1)}${tree(290, 164, 0.9, '#7FD08F')}`
  } else if (n === 2) {
    b = `<rect x="40" y="118" width="80" height="74" fill="#E6F4FF"/><rect x="220" y="118" width="80" height="74" fill="#E6F4FF"/>
<path d="M34 120L80 96L126 120Z" fill="#4A8FE0" stroke="#4A8FE0" stroke-width="6" stroke-linejoin="round"/><path d="M214 120L260 96L306 120Z" fill="#4A8FE0" stroke="#4A8FE0" stroke-width="6" stroke-linejoin="round"/>
<rect x="110" y="78" width="120" height="114" fill="#FFF8EE"/>
<path d="M100 82L170 40L240 82Z" fill="${ORANGE}" stroke="${ORANGE}" stroke-width="8" stroke-linejoin="round"/>
<circle cx="170" cy="66" r="11" fill="#FFE27A"/>${star(170, 67, 6, ORANGE)}
${win(52, 136, '#FFD08A')}${win(86, 136, '#FFD08A')}${win(232, 136, '#FFD08A')}${win(266, 136, '#FFD08A')}
${win(124, 96)}${win(194, 96)}
<path d="M148 192V150Q148 138 160 138H180Q192 138 192 150V192Z" fill="${GREEN}"/>
${tree(20, 170, 0.8)}${tree(322, 170, 0.8, '#7FD08F')}`
  } else {
    b = `<path d="M70 192V120A100 70 0 0 1 270 120V192Z" fill="#FFF1F4"/>
<path d="M70 124A100 72 0 0 1 270 124" stroke="#FF6F91" stroke-width="12" fill="none"/><path d="M84 124A86 60 0 0 1 256 124" stroke="${YELLOW}" stroke-width="10" fill="none"/><path d="M97 124A73 50 0 0 1 243 124" stroke="#5CC27B" stroke-width="10" fill="none"/>
<path d="M130 192V152A40 34 0 0 1 210 152V192Z" fill="#8FD0FF"/><path d="M170 118V192M130 160H210" stroke="#fff" stroke-width="3"/>
<rect x="124" y="82" width="92" height="30" rx="15" fill="#fff" stroke="#FF6F91" stroke-width="3"/>
${text(170, 104, 'Dovrel', { size: 18, fill: '#FF6F91', anchor: 'middle', font: LATIN })}
${win(84, 146, '#FFD08A')}${win(234, 146, '#FFD08A')}
${tree(40, 166, 0.9)}${tree(300, 166, 0.9, '#7FD08F')}`
  }
  // The building goes on after the hill and the path, and its foot at y = 192 meets the place
  // where the path starts. The grass strokes and flowers follow, so they lie in front of it.
  return svg(340, 240, `<defs>${lin('g', sky)}</defs>
<rect width="340" height="240" fill="url(#g)"/>
<circle cx="292" cy="44" r="20" fill="#FFD84D"/>
${cloud(14, 18, 0.6, '#fff', 0.95)}${cloud(220, 60, 0.45, '#fff', 0.9)}
<path d="M0 192Q90 178 170 190T340 188V240H0Z" fill="#A6E39A"/>
<path d="M150 240Q160 214 170 192Q180 214 190 240Z" fill="#F7E2C2"/>
${b}
<path d="M0 216Q80 204 150 216M190 216Q270 204 340 214" stroke="#8ED383" stroke-width="4" fill="none" opacity="0.7"/>
<circle cx="40" cy="222" r="4" fill="#FF8FAB"/><circle cx="300" cy="226" r="4" fill="#FFD84D"/><circle cx="110" cy="228" r="3.5" fill="#fff"/>`)
}

// ---------- avatars ----------
function avatar(n) {
  // The number n runs from 1 to 6. The job list adds 1 to 3 and 4 to 6 in two separate loops,
  // which together must not go past this list.
  const o = [
    { bg: '#FFE2B8', style: 'girl', hair: '#5B3A29', shirt: '#FF8FAB' },
    { bg: '#CFE8FF', style: 'boy', hair: '#3B2A22', shirt: '#4DA3FF' },
    { bg: '#D4F2DA', style: 'curly', hair: '#8A5A3B', shirt: '#3CC27A' },
    // the ranking's and the team's further faces
    { bg: '#FFE9F0', style: 'girl', hair: '#3B2A22', shirt: PURPLE },
    { bg: '#FFF3C4', style: 'boy', hair: '#5B3A29', shirt: ORANGE },
    { bg: '#E4E0FF', style: 'curly', hair: '#2E2A44', shirt: GREEN },
  ][n - 1]
  // The shoulders run down to y = 124, below the 120 px picture, and the round clip trims them
  // along with the ground. The shirt comes before the head so that the chin covers its collar. The
  // yellow bow shows only on the girl style.
  return svg(120, 120, `<defs><clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath></defs>
<g clip-path="url(#c)"><rect width="120" height="120" fill="${o.bg}"/>
<path d="M22 124Q24 96 60 94Q96 96 98 124Z" fill="${o.shirt}"/>
${kid(60, 60, 30, { style: o.style, hair: o.hair, bow: YELLOW })}</g>`)
}

// ---------- backgrounds ----------
function loginBg() {
  // The blend ends in white and the two translucent waves are laid over its lower end, starting
  // near y = 1400, so the large middle part stays empty.
  return svg(750, 1624, `<defs>${lin('g', ['#FFE1B8', '#FFF4E6', '#FFFFFF'])}</defs>
<rect width="750" height="1624" fill="url(#g)"/>
<circle cx="660" cy="120" r="220" fill="#FFD29A" opacity="0.35"/><circle cx="80" cy="300" r="130" fill="#fff" opacity="0.45"/>
${cloud(40, 150, 1.6, '#fff', 0.75)}${cloud(470, 330, 1.2, '#fff', 0.7)}
${star(170, 110, 16, '#FFC766', { opacity: 0.7, rot: -10 })}${sparkle(600, 260, 16, '#fff')}${sparkle(320, 220, 10, '#FFC766', 0.7)}
<path d="M0 1470Q190 1400 375 1460T750 1440V1624H0Z" fill="${BLUE_L}" opacity="0.22"/>
<path d="M0 1530Q220 1480 420 1530T750 1520V1624H0Z" fill="${GREEN_L}" opacity="0.3"/>`)
}

// The star keeps to the corner, clear of the centred titles of the sheets drawn over it.
function popupBg() {
  return svg(600, 900, `<defs>${lin('g', ['#FFE9CC', '#FFF8EF', '#FFFFFF'])}</defs>
<rect width="600" height="900" fill="url(#g)"/>
<circle cx="540" cy="40" r="130" fill="#FFD29A" opacity="0.35"/><circle cx="40" cy="120" r="80" fill="#fff" opacity="0.5"/>
${cloud(30, 60, 1, '#fff', 0.8)}${cloud(380, 150, 0.8, '#fff', 0.75)}
${star(44, 36, 12, '#FFC766', { opacity: 0.75 })}${sparkle(520, 240, 12, '#FFC766', 0.6)}
<path d="M0 820Q150 790 300 820T600 810V900H0Z" fill="${ORANGE_XL}" opacity="0.35"/>`)
}

/**
 * Anything other than home gets the second look, with the brighter orange and the stars. The two
 * job lines pass home and my.
 */
function headerBg(kind) {
  // The home bar's white city name and icons sit on the top band, which is deep enough for them (4.5:1).
  const g = kind === 'home' ? ['#C25700', '#C25700', '#E87A00', '#FFB347'] : ['#FFA43A', '#FF8A00']
  const extra = kind === 'home'
    ? `${cloud(40, 250, 1.5, '#fff', 0.22)}${cloud(470, 190, 1.9, '#fff', 0.2)}${cloud(300, 60, 0.9, '#fff', 0.18)}`
    : `${cloud(500, 70, 1.6, '#fff', 0.2)}${cloud(20, 260, 1.3, '#fff', 0.2)}
${star(640, 300, 18, '#fff', { opacity: 0.3, rot: 12 })}${star(120, 90, 12, '#fff', { opacity: 0.3 })}${sparkle(420, 330, 12, '#fff', 0.35)}`
  // The home gradient has to run downward: its first two stops are equal, and with three segments
  // over 420 px that keeps about the top 140 px in the flat dark orange. The other header has two
  // stops and blends from corner to corner.
  return svg(750, 420, `<defs>${kind === 'home' ? lin('g', g) : lin('g', g, 0, 0, 1, 1)}</defs>
<rect width="750" height="420" fill="url(#g)"/>
<circle cx="690" cy="20" r="180" fill="#fff" opacity="0.1"/><circle cx="60" cy="420" r="150" fill="#fff" opacity="0.08"/>
${extra}`)
}

// ---------- logo ----------
function logoMark(x, y, s) {
  // Open book whose pages lift toward a star: reading that grows into achievement.
  return `<g transform="translate(${x} ${y}) scale(${s})">
<path d="M50 48C38 38 20 36 6 40V86C20 82 38 84 50 94Z" fill="${ORANGE}"/>
<path d="M50 48C62 38 80 36 94 40V86C80 82 62 84 50 94Z" fill="${ORANGE_L}"/>
<path d="M50 50V92" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
<path d="M16 56Q28 54 40 58M16 68Q28 66 40 70M60 58Q72 54 84 56M60 70Q72 66 84 68" stroke="#fff" stroke-width="3.2" stroke-linecap="round" fill="none" opacity="0.9"/>
${star(50, 21, 17, '#FFC629')}<circle cx="44" cy="19" r="2.4" fill="${ORANGE}"/><circle cx="56" cy="19" r="2.4" fill="${ORANGE}"/>
<path d="M45 25Q50 29 55 25" stroke="${ORANGE}" stroke-width="2.4" fill="none" stroke-linecap="round"/>
${sparkle(84, 18, 6, BLUE)}${sparkle(14, 26, 4.5, GREEN)}</g>`
}
/**
 * The mark's 100-unit grid at 1.8 is 180 px wide, so a left edge of 30 centres it in 240. The
 * pages end near y = 179, which leaves room for the name on the baseline at 222.
 */
const logo = () => svg(240, 240, `${logoMark(30, 10, 1.8)}${text(120, 222, 'Dovrel', { size: 44, fill: ORANGE, weight: 900, anchor: 'middle', font: LATIN, ls: 1 })}`)
// The installed app's icon: full-bleed, with the mark inside the central circle that every mask shape keeps.
const appIcon = (size) =>
  svg(size, size, `<defs>${lin('g', ['#FFF6EA', '#FFE2B8'])}</defs><rect width="100" height="100" fill="url(#g)"/>${logoMark(22, 24, 0.56)}`, '0 0 100 100')
const logoSmall = () => svg(160, 60, `${logoMark(2, 4, 0.54)}${text(60, 41, 'Dovrel', { size: 29, fill: ORANGE, weight: 900, font: LATIN })}`)

// ---------- home section pictures ----------
function homeSection(n) {
  // This one counts from 0, unlike the slides and banners, because its files are named home0 to
  // home2. The captions here and the pictures below are picked by the same n and must keep the
  // same order.
  const c = [
    // Inks deep enough for 4.5:1 on either end of their tint: the captions are text, if drawn.
    { t: '作品广场', s: '晒出我的小作品', bg: ['#FFF1DE', '#FFE0B8'], ink: '#9A4A00' },
    { t: '心愿单', s: '许下一个小心愿', bg: ['#FFEDF1', '#FFD3DE'], ink: '#B02A4E' },
    { t: '体验课', s: '好课免费试听', bg: ['#E8F4FF', '#CBE5FF'], ink: '#1D5AA8' },
  ][n]
  const art = [
    place('palette', 112, 64, 90, colourP(ORANGE_L, ORANGE)) + place('pencil', 160, 50, 56, colourP('#4DA3FF', '#2C7BE0', { d: PINK })),
    place('heart', 122, 70, 80, colourP('#FF6F91', '#FF9BB3')) + star(186, 72, 14, YELLOW) + sparkle(118, 72, 8, '#fff'),
    place('play', 112, 66, 90, colourP('#4DA3FF', '#2C7BE0')) + star(190, 66, 12, YELLOW),
  ][n]
  return svg(220, 160, `<defs>${lin('g', c.bg, 0, 0, 1, 1)}</defs>
<rect width="220" height="160" fill="url(#g)"/>
<circle cx="176" cy="120" r="62" fill="#fff" opacity="0.45"/>
${art}
${text(18, 44, c.t, { size: 26, fill: c.ink, weight: 900 })}
${text(18, 72, c.s, { size: 15, fill: c.ink, weight: 400 })}`)
}

// ---------- PNG re-encoding ----------
// Chromium writes fast, loosely compressed PNGs; re-encoding with a palette where possible keeps files small.
const CRC_TABLE = new Int32Array(256).map((_, n) => {
  // Works out one table entry by running the eight bits of the byte n through the checksum, one
  // bit for each turn of the loop. The shift has to be the unsigned one, as the values use all 32
  // bits.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c
})
/**
 * The CRC-32 that PNG wants after every chunk, taken a byte at a time through the table. The
 * register starts with all bits set and is inverted at the end. The bit operations give signed
 * numbers, so the last shift turns the result into an unsigned one; writeUInt32BE throws on a
 * negative value.
 */
function crc32(buf) {
  let c = -1
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8)
  return (c ^ -1) >>> 0
}
/**
 * Builds a PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers the type and the data but not the length. An IEND chunk with no data therefore
 * takes 12 bytes, the same 12 that decodePng() adds to step over a chunk.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}
/**
 * Predicts a byte from its left, upper and upper-left neighbours by choosing the one nearest to a
 * + b - c. For 10, 20 and 10 the estimate is 20, so the upper one wins. Ties must go to a, then b,
 * then c, as PNG prescribes, or other readers would rebuild different pixels.
 */
const paeth = (a, b, c) => {
  const p = a + b - c, pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}
/**
 * Reads just the kind of PNG expected from a screenshot: 8 bits a channel, not interlaced, RGB or
 * RGBA. Anything else throws. The result is always four bytes a pixel, which quantize() and
 * encodePng() rely on. Checksums are not compared.
 */
function decodePng(buf) {
  // The first chunk follows the 8-byte signature, which is skipped without being looked at.
  let pos = 8, w = 0, h = 0, type = 0
  const idat = []
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos), t = buf.toString('latin1', pos + 4, pos + 8)
    const d = buf.subarray(pos + 8, pos + 8 + len)
    // Byte 8 of the header is the bit depth and byte 12 the interlace method; byte 9, the colour
    // type, is judged after the loop.
    if (t === 'IHDR') { w = d.readUInt32BE(0); h = d.readUInt32BE(4); type = d[9]; if (d[8] !== 8 || d[12]) throw new Error('unexpected PNG') }
    // The compressed stream may be split over several IDAT chunks at arbitrary places, so the
    // pieces are collected and joined before they are inflated.
    if (t === 'IDAT') idat.push(d)
    pos += 12 + len
  }
  const bpp = type === 6 ? 4 : type === 2 ? 3 : 0
  if (!bpp) throw new Error('unexpected PNG colour type ' + type)
  const raw = inflateSync(Buffer.concat(idat)), stride = w * bpp
  const out = Buffer.alloc(w * h * 4)
  let prev = Buffer.alloc(stride)
  for (let y = 0; y < h; y++) {
    // Every row is stored as one filter number followed by its bytes. For a picture 48 px wide
    // with alpha the stride is 192, so row y starts at y * 193. Buffer.from makes a copy, and the
    // row can be rebuilt in place without touching the inflated data.
    const f = raw[y * (stride + 1)], line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)))
    for (let i = 0; i < stride; i++) {
      // The neighbour a comes from the row being rebuilt, so the bytes have to be done from left
      // to right. Beyond the left edge and above the first row the neighbours count as 0.
      const a = i >= bpp ? line[i - bpp] : 0, b = prev[i], c = i >= bpp ? prev[i - bpp] : 0
      // The five array places are the PNG filters 0 to 4: none, left, up, average and Paeth. The
      // mask wraps the sum back into one byte.
      line[i] = (line[i] + [0, a, b, (a + b) >> 1, paeth(a, b, c)][f]) & 255
    }
    for (let x = 0; x < w; x++) {
      for (let k = 0; k < 3; k++) out[(y * w + x) * 4 + k] = line[x * bpp + k]
      out[(y * w + x) * 4 + 3] = bpp === 4 ? line[x * 4 + 3] : 255
    }
    // The next row is predicted from the finished bytes of this one, so prev takes the rebuilt
    // line and not the stored one.
    prev = line
  }
  return { w, h, px: out }
}
/**
 * Puts each row into its stored form, with the filter number in front. Without adaptive every row
 * gets filter 0; with it all five are tried and the most promising is kept. It needs at least one
 * row, and all rows must have the same length.
 */
function filterRows(rows, bpp, adaptive) {
  const parts = []
  let prev = Buffer.alloc(rows[0].length)
  for (const line of rows) {
    let best = null, bestScore = Infinity
    for (let f = 0; f < (adaptive ? 5 : 1); f++) {
      const o = Buffer.alloc(line.length + 1); o[0] = f
      let score = 0
      for (let i = 0; i < line.length; i++) {
        const a = i >= bpp ? line[i - bpp] : 0, b = prev[i], c = i >= bpp ? prev[i - bpp] : 0
        // The reverse of the step in decodePng(). The neighbours are read from the unfiltered
        // rows, which this function leaves unchanged.
        const v = (line[i] - [0, a, b, (a + b) >> 1, paeth(a, b, c)][f]) & 255
        // A row is scored by how far its bytes lie from zero, with large bytes counted as small
        // negatives: 250 adds 6, not 250. Low sums tend to compress better. As the comparison
        // below is strict, a tie stays with the lower filter number.
        o[i + 1] = v; score += v < 128 ? v : 256 - v
      }
      if (score < bestScore) { bestScore = score; best = o }
    }
    parts.push(best); prev = line
  }
  return Buffer.concat(parts)
}
// Pictures over their size budget get a 256-colour palette: the most frequent colours (flat fills, gradient steps)
// are kept exactly and the rest come from a median cut, so only edge shading is approximated.
function quantize({ w, h, px }, size = 256) {
  // Counts the pixels of each distinct colour. A colour is held as one 32-bit number with red in
  // the highest byte and alpha in the lowest, the same packing encodePng() uses for its keys.
  const hist = new Map()
  for (let i = 0; i < w * h; i++) {
    const v = px.readUInt32BE(i * 4)
    hist.set(v, (hist.get(v) ?? 0) + 1)
  }
  const all = [...hist.entries()].sort((a, b) => b[1] - a[1])
  // With 256 places, 154 go to the most frequent colours, since 256 * 0.6 is rounded up from
  // 153.6, and the other 102 are left for averaged ones. A picture with fewer colours than that
  // keeps them all, and there is nothing to cut.
  const keep = all.slice(0, Math.min(all.length, Math.round(size * 0.6)))
  const rest = all.slice(keep.length)
  const boxes = rest.length ? [rest] : []
  const rgb = (v) => [v >>> 24, (v >>> 16) & 255, (v >>> 8) & 255, v & 255]
  // Each turn splits one box in two, so the number of boxes grows by one until the remaining
  // places are used up.
  while (boxes.length && boxes.length < size - keep.length) {
    let bi = -1, bw = -1, bc = 0
    boxes.forEach((b, i) => {
      // A box holding a single colour can't be divided. When that is true of all of them, bi stays
      // at -1 and the loop ends early.
      if (b.length < 2) return
      for (let c = 0; c < 4; c++) {
        let lo = 255, hi = 0
        // Measures how widely the box is spread in this channel. The box and channel with the
        // largest spread overall are cut next, and alpha counts as a channel like the others.
        for (const [v] of b) { const x = rgb(v)[c]; lo = Math.min(lo, x); hi = Math.max(hi, x) }
        if (hi - lo > bw) { bw = hi - lo; bi = i; bc = c }
      }
    })
    if (bi < 0) break
    const b = boxes[bi].sort((x, y) => rgb(x[0])[bc] - rgb(y[0])[bc])
    let half = 0, acc = 0
    for (const [, n] of b) half += n
    let cut = 1
    // Moves the cut until the colours before it hold at least half of the box's pixels. With
    // counts 5, 1, 1, 1 it stops at once, 5 being more than half of 8. With 1, 1, 1, 5 it runs to
    // the limit of 3. Starting at 1 and stopping one short of the end leaves neither side empty.
    for (; cut < b.length - 1; cut++) { acc += b[cut - 1][1]; if (acc >= half / 2) break }
    boxes.splice(bi, 1, b.slice(0, cut), b.slice(cut))
  }
  const pal = keep.map(([v]) => rgb(v))
  for (const b of boxes) {
    let n = 0, s = [0, 0, 0, 0]
    // The average is weighted by pixel count, so a shade that covers a large area pulls the box's
    // colour toward itself more than a rare one.
    for (const [v, k] of b) { const c = rgb(v); n += k; for (let j = 0; j < 4; j++) s[j] += c[j] * k }
    pal.push(s.map((x) => Math.round(x / n)))
  }
  // The nearest palette entry is looked up once for each distinct colour and not for each pixel.
  // The kept colours find themselves at distance 0 and so come through unchanged.
  const near = new Map()
  for (const [v] of all) {
    const c = rgb(v)
    let best = 0, bd = Infinity
    pal.forEach((p, i) => {
      // A squared distance with weights. Alpha counts most, so soft edges don't change their
      // coverage for the sake of a closer hue, and green counts more than blue or red.
      const d = 2 * (p[0] - c[0]) ** 2 + 4 * (p[1] - c[1]) ** 2 + 3 * (p[2] - c[2]) ** 2 + 6 * (p[3] - c[3]) ** 2
      if (d < bd) { bd = d; best = i }
    })
    near.set(v, pal[best])
  }
  // Works on a copy while the colours are still read from px, so the caller's pixels are left
  // alone. The result has at most 256 colours, which lets encodePng() use a palette for it.
  const out = Buffer.from(px)
  for (let i = 0; i < w * h; i++) {
    const c = near.get(px.readUInt32BE(i * 4))
    for (let k = 0; k < 4; k++) out[i * 4 + k] = c[k]
  }
  return { w, h, px: out }
}

/**
 * Encodes the same pixels in up to three ways and returns the shortest file. Nothing is lost here:
 * the candidates all decode to identical pixels, so size alone may decide. Colours are given up
 * only in quantize().
 */
function encodePng({ w, h, px }) {
  const n = w * h
  let opaque = true
  const colours = new Map()
  for (let i = 0; i < n; i++) {
    const v = px.readUInt32BE(i * 4)
    if (px[i * 4 + 3] !== 255) opaque = false
    // Collecting stops once a 257th colour is stored, which is enough to know that a palette won't
    // do. The scan itself goes on, because every pixel's alpha still has to be checked.
    if (colours.size <= 256 && !colours.has(v)) colours.set(v, colours.size)
  }
  // The header is 13 bytes: width, height, a depth of 8 and the colour type. The last three bytes
  // stay 0, which means the standard compression and filter methods and no interlacing.
  const ihdr = (type) => { const d = Buffer.alloc(13); d.writeUInt32BE(w, 0); d.writeUInt32BE(h, 4); d[8] = 8; d[9] = type; return d }
  const head = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
  const z = (data) => deflateSync(data, { level: 9, memLevel: 9, strategy: zc.Z_DEFAULT_STRATEGY })
  const candidates = []
  if (colours.size <= 256) {
    // Sort opaque entries last so the transparency table stays short.
    const list = [...colours.keys()].sort((a, b) => (a & 255) - (b & 255))
    const idx = new Map(list.map((v, i) => [v, i]))
    // PNG matches the transparency table to the palette from the first entry on and takes missing
    // entries as opaque. Pushing only the alphas below 255 lines up with the palette only because
    // the sort above put those colours first.
    const pal = Buffer.alloc(list.length * 3), trns = []
    list.forEach((v, i) => { pal[i * 3] = v >>> 24; pal[i * 3 + 1] = (v >>> 16) & 255; pal[i * 3 + 2] = (v >>> 8) & 255; if ((v & 255) !== 255) trns.push(v & 255) })
    const rows = []
    // One byte for each pixel, its place in the palette, so these rows are filtered with 1 byte
    // per pixel.
    for (let y = 0; y < h; y++) { const r = Buffer.alloc(w); for (let x = 0; x < w; x++) r[x] = idx.get(px.readUInt32BE((y * w + x) * 4)); rows.push(r) }
    // Palette numbers are labels and not amounts, so differences between neighbours may compress
    // better or worse than the plain bytes. Both forms are made and the sizes are compared at the
    // end.
    for (const adaptive of [false, true]) {
      // The order of the chunks is fixed by the format: the palette comes before the transparency
      // table, and both before the image data. The table is left out when all colours are opaque.
      candidates.push(Buffer.concat([head, chunk('IHDR', ihdr(3)), chunk('PLTE', pal), ...(trns.length ? [chunk('tRNS', Buffer.from(trns))] : []),
        chunk('IDAT', z(filterRows(rows, 1, adaptive))), chunk('IEND', Buffer.alloc(0))]))
    }
  }
  // The direct form is made for any picture, with or without a palette version. If no pixel is
  // transparent the alpha channel is dropped, which saves a quarter of the raw data.
  const bpp = opaque ? 3 : 4, rows = []
  for (let y = 0; y < h; y++) {
    const r = Buffer.alloc(w * bpp)
    for (let x = 0; x < w; x++) for (let k = 0; k < bpp; k++) r[x * bpp + k] = px[(y * w + x) * 4 + k]
    rows.push(r)
  }
  candidates.push(Buffer.concat([head, chunk('IHDR', ihdr(opaque ? 2 : 6)), chunk('IDAT', z(filterRows(rows, bpp, true))), chunk('IEND', Buffer.alloc(0))]))
  return candidates.sort((a, b) => a.length - b.length)[0]
}

// ---------- job list ----------
const jobs = []
/**
 * The markup is passed as a finished string, so all the drawing functions run while the list is
 * built, before the browser starts. A mistake in one of them ends the script before any file is
 * written, even when the filter would have skipped that picture. The extension of the file name
 * decides the output format.
 */
const add = (dir, file, w, h, transparent, markup) => jobs.push({ path: join(dir, file), w, h, transparent, markup })

// For the tabs, suffix 0 is the normal state and 1 the selected one.
for (const k of ['home', 'learn', 'nengli', 'shop', 'my']) {
  add(APP, `tabs/${k}0.png`, 81, 81, true, tabIcon(k, false))
  add(APP, `tabs/${k}1.png`, 81, 81, true, tabIcon(k, true))
}
add(APP, 'img/more.png', 96, 96, true, moreIcon())
add(APP, 'img/empty.svg', 240, 240, true, emptyShelf())
add(APP, 'login/phone.png', 36, 36, true, phoneIcon())
add(APP, 'login/lock.png', 36, 36, true, lockIcon())
add(APP, 'login/wechat.png', 88, 88, true, chatLoginIcon())
add(APP, 'login/other.png', 400, 40, true, otherLogin())
// No transparency is asked for, since the icon's ground fills its whole square.
add(APP, 'icons/icon-192.png', 192, 192, false, appIcon(192))
add(APP, 'icons/icon-512.png', 512, 512, false, appIcon(512))
add(APP, 'home/location.svg', 44, 44, true, locationIcon())
add(APP, 'home/sign.svg', 44, 44, true, signIcon())
add(APP, 'home/message.svg', 44, 44, true, bellIcon())

for (let i = 1; i <= 3; i++) add(DEMO, `slide/slide${i}.webp`, 750, 1624, false, slide(i))
for (let i = 1; i <= 4; i++) add(DEMO, `banner/banner${i}.webp`, 690, 280, false, banner(i))
// The files count from 1 and the lists from 0, hence i - 1. This limit and the two below it are
// the lengths of COURSES, CATES and QUICKS: a limit that is too high makes the drawing function
// fail on a missing entry, and one that is too low leaves pictures out.
for (let i = 1; i <= 12; i++) add(DEMO, `course/course${i}.webp`, 340, 240, false, courseCover(i - 1))
for (let i = 1; i <= 12; i++) add(DEMO, `cate/cate${i}.webp`, 96, 96, true, cateIcon(i - 1))
for (let i = 1; i <= 14; i++) add(DEMO, `quick/quick${i}.webp`, 96, 96, true, quickIcon(i - 1))
add(DEMO, 'nengli/cover.webp', 690, 240, false, nengliCover())
for (let i = 1; i <= 3; i++) add(DEMO, `school/school${i}.webp`, 340, 240, false, schoolPic(i))
for (let i = 1; i <= 3; i++) add(DEMO, `avatar/avatar${i}.png`, 120, 120, true, avatar(i))
add(DEMO, 'bg/login-bg.png', 750, 1624, false, loginBg())
add(DEMO, 'bg/popup-bg.png', 600, 900, false, popupBg())
add(DEMO, 'bg/home-bg.png', 750, 420, false, headerBg('home'))
add(DEMO, 'bg/my-bg.png', 750, 420, false, headerBg('my'))
add(DEMO, 'logo.png', 240, 240, true, logo())
add(DEMO, 'logo1.png', 160, 60, true, logoSmall())
for (let i = 0; i < 3; i++) add(DEMO, `home/home${i}.png`, 220, 160, false, homeSection(i))

// ---------- works and mall pictures ----------
// Same language as the course pages' pictures: flat orange for "on", a grey outline for "off", white glyphs on
// orange discs for actions. Two states always differ in shape too (filled vs outline, a tick, burst lines).
const WM_OFF = GREY
/**
 * Attributes for an unfilled, round-ended line in colour c. Like loginLine, it sets the fill
 * itself, so it can't be joined with another fill in the same tag.
 */
const wmLine = (c, w = 3) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`
/**
 * Both states of the thumb use this one outline, so the icon keeps its place when it is toggled.
 */
const thumbPath = 'M17 21L23.5 9Q25.5 6 28.5 7.5Q31 9 30.2 13L28.8 19H38Q42.5 19 41.6 23.6L39 37Q38.3 40 35 40H17Z'
function zan(on) {
  // The tag is left open on purpose: each state adds its own paint attributes and the closing
  // slash.
  const cuff = `<rect x="6" y="21" width="8" height="19" rx="2"`
  return svg(48, 48, on
    ? `${cuff} fill="${ORANGE}"/><path d="${thumbPath}" fill="${ORANGE}" stroke="${ORANGE}" stroke-width="2" stroke-linejoin="round"/>
<path d="M36 5L37.5 9M42 9.5L39 12M44 16H40.5" ${wmLine(ORANGE, 2.4)}/>`
    : `${cuff} ${wmLine(WM_OFF, 2.6)}/><path d="${thumbPath}" ${wmLine(WM_OFF, 2.6)}/>`)
}
const videoPlay = () => svg(64, 64, `<circle cx="32" cy="32" r="27" fill="#000" fill-opacity="0.45" stroke="#fff" stroke-width="3"/><path d="M26 20L45 32L26 44Z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`)
const removeIcon = () => svg(40, 40, `<circle cx="20" cy="20" r="18" fill="#000" fill-opacity="0.55"/><path d="M13.5 13.5L26.5 26.5M26.5 13.5L13.5 26.5" ${wmLine('#fff', 3)}/>`)
const uploadIcon = () => svg(96, 96, `<circle cx="48" cy="48" r="40" fill="${ORANGE_XL}"/>
<path d="M48 64V30M34 43L48 29L62 43" ${wmLine(ORANGE, 7)}/><path d="M30 68H66" ${wmLine(ORANGE, 7)}/>`)
const shareIcon = () => svg(64, 64, `<circle cx="32" cy="32" r="30" fill="${ORANGE}"/>
<path d="M40 22L24 31M24 33L40 42" ${wmLine('#fff', 3.5)}/>
<circle cx="42" cy="21" r="6" fill="#fff"/><circle cx="22" cy="32" r="6" fill="#fff"/><circle cx="42" cy="43" r="6" fill="#fff"/>`)
/**
 * When on, the knob is on the right at x = 70 and a tick fills the free left side. When off, the
 * knob is at 28 and a small ring takes the right side, so the states can be told apart without
 * colour.
 */
function switchPic(on) {
  return svg(96, 56, on
    ? `<rect x="2" y="4" width="92" height="48" rx="24" fill="${ORANGE}"/><path d="M17 28L24 35L36 21" ${wmLine('#fff', 4.5)}/><circle cx="70" cy="28" r="19" fill="#fff"/>`
    : `<rect x="3.5" y="5.5" width="89" height="45" rx="22.5" fill="#EEEEEE" stroke="${WM_OFF}" stroke-width="3"/><circle cx="70" cy="28" r="7" ${wmLine(WM_OFF, 3.5)}/><circle cx="28" cy="28" r="17" fill="#fff" stroke="${WM_OFF}" stroke-width="3"/>`)
}
const pinIcon = () => svg(48, 48, `<path d="M24 45C14.5 34.5 9 27 9 19.5A15 15 0 0 1 39 19.5C39 27 33.5 34.5 24 45Z" fill="${ORANGE}"/><circle cx="24" cy="19.5" r="5.5" fill="#fff"/>`)
const trashIcon = () => svg(48, 48, `<path d="M8 13H40M19 13V8H29V13" ${wmLine(WM_OFF)}/><path d="M12 13L14 40Q14.3 42 16.5 42H31.5Q33.7 42 34 40L36 13" ${wmLine(WM_OFF)}/><path d="M20 20V34M28 20V34" ${wmLine(WM_OFF)}/>`)
const editIcon = () => svg(48, 48, `<path d="M31 8L40 17L19 38L8 41L11 30Z" ${wmLine(WM_OFF)}/><path d="M27 12L36 21" ${wmLine(WM_OFF)}/><path d="M26 42H41" ${wmLine(WM_OFF)}/>`)
const navIcon = () => svg(64, 64, `<circle cx="32" cy="32" r="30" fill="${ORANGE}"/><path d="M46 17L18 30L30 34L34 46Z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`)
const copyIcon2 = () => svg(48, 48, `<rect x="6" y="6" width="25" height="28" rx="4" fill="${ORANGE_XL}"/><rect x="16" y="14" width="26" height="29" rx="4" fill="#fff" stroke="${ORANGE}" stroke-width="3.4"/><path d="M22 24H36M22 32H31" ${wmLine(ORANGE, 3)}/>`)
function airmail() {
  let b = ''
  // Slanted stripes 12 px wide start every 24 px, in orange and blue by turns. The first one
  // begins at -16 so that the pattern is already running at the left edge, and the loop goes past
  // 750 so that the right edge is covered too.
  for (let x = -16, k = 0; x < 760; x += 24, k++) b += `<path d="M${x} 8L${x + 8} 0H${x + 20}L${x + 12} 8Z" fill="${k % 2 ? BLUE : ORANGE}"/>`
  return svg(750, 8, b)
}
// Order states, white on the details header's orange: a wallet waiting, a parcel packed, a van on the road,
// a tick medal, a shop counter waiting for the pick-up.
const PALE = '#FFE2B8'
/**
 * Gives a white fill plus optional further attributes. The fallback to an empty string keeps the
 * word undefined out of the tag. The constants called W inside slide() and banner() are plain
 * widths and hide this function there.
 */
const W = (s) => `fill="#fff" ${s ?? ''}`
/**
 * The index becomes the number in the file name, order0 to order4, so the sequence matters. Parts
 * in ORANGE are meant to look cut out, which works only on a ground of that same orange.
 */
const ORDER_PICS = [
  `<rect x="16" y="34" width="80" height="58" rx="10" ${W()}/><path d="M22 34L70 18Q76 16 78 22L82 34Z" fill="${PALE}"/>
<rect x="70" y="54" width="26" height="18" rx="5" fill="${PALE}"/><circle cx="79" cy="63" r="3.5" fill="${ORANGE}"/>
<circle cx="86" cy="88" r="20" fill="${ORANGE}" stroke="#fff" stroke-width="5"/><path d="M86 77V88L93 93" ${wmLine('#fff', 4.5)}/>`,
  `<path d="M60 14L100 32V80L60 100L20 80V32Z" ${W()}/><path d="M20 32L60 50L100 32" ${wmLine(PALE, 5)}/><path d="M60 50V100" ${wmLine(PALE, 5)}/>
<path d="M38 23L80 42V58" ${wmLine(PALE, 7)}/>
<circle cx="92" cy="88" r="18" fill="${ORANGE}" stroke="#fff" stroke-width="5"/><path d="M84 88L90 94L100 82" ${wmLine('#fff', 4.5)}/>`,
  `<rect x="8" y="30" width="64" height="50" rx="6" ${W()}/><path d="M72 44H94L110 62V80H72Z" ${W('stroke="#fff" stroke-width="4" stroke-linejoin="round"')}/>
<path d="M80 50H92L102 62H80Z" fill="${ORANGE}"/><path d="M18 44H46M18 56H38" ${wmLine(PALE, 5)}/>
<circle cx="30" cy="86" r="11" fill="${ORANGE}" stroke="#fff" stroke-width="5"/><circle cx="90" cy="86" r="11" fill="${ORANGE}" stroke="#fff" stroke-width="5"/>
<path d="M2 96H14M104 96H116" ${wmLine(PALE, 3)}/>`,
  `<path d="M38 72L28 108L42 102L50 114L58 84M82 72L92 108L78 102L70 114L62 84" fill="${PALE}"/>
<circle cx="60" cy="50" r="40" ${W()}/><circle cx="60" cy="50" r="31" fill="none" stroke="${PALE}" stroke-width="4"/>
<path d="M44 51L56 63L78 39" ${wmLine(ORANGE, 8)}/>${sparkle(104, 16, 9, '#fff')}${sparkle(14, 26, 6, PALE)}`,
  `<path d="M16 48V100H104V48" ${W()}/><path d="M10 22H110L114 44H6Z" fill="#fff"/>
<path d="M30 22L26 44M50 22L48 44M70 22L72 44M90 22L94 44" ${wmLine(ORANGE, 4)}/>
<path d="M6 44Q16 56 26 44Q36 56 46 44Q56 56 66 44Q76 56 86 44Q96 56 106 44Q110 50 114 44" fill="${PALE}"/>
<rect x="28" y="64" width="26" height="36" rx="4" fill="${ORANGE}"/><rect x="64" y="64" width="28" height="20" rx="4" fill="${PALE}"/>
<path d="M70 74H86" ${wmLine(ORANGE, 4)}/>`,
]
// The loop value serves as both the state and the file suffix: 0 counts as false and 1 as true.
// The thumb is saved in two folders, so both copies change together.
for (const on of [0, 1]) {
  add(APP, `img/zan${on}.png`, 48, 48, true, zan(on))
  add(APP, `home/zan${on}.png`, 48, 48, true, zan(on))
  add(APP, `img/switch${on}.png`, 96, 56, true, switchPic(on))
}
add(APP, 'img/play.png', 64, 64, true, videoPlay())
add(APP, 'img/close.png', 40, 40, true, removeIcon())
add(APP, 'img/upload.png', 96, 96, true, uploadIcon())
add(APP, 'img/fenxiang.png', 64, 64, true, shareIcon())
add(APP, 'img/dz.png', 48, 48, true, pinIcon())
add(APP, 'img/del.png', 48, 48, true, trashIcon())
add(APP, 'img/edit.png', 48, 48, true, editIcon())
add(APP, 'img/daohang.png', 64, 64, true, navIcon())
add(APP, 'my/fuzhi.png', 48, 48, true, copyIcon2())
add(APP, 'bg/addres-bg.png', 750, 8, true, airmail())
ORDER_PICS.forEach((body, i) => add(APP, `my/order${i}.png`, 120, 120, true, svg(120, 120, body)))
// ---------- rewards: points, ranking, sign-in, badges, invitation ----------
const rewardsBg = (w, h, stops, extra = '') =>
  svg(w, h, `<defs>${lin('rg', stops, 0, 0, 1, 1)}</defs><rect width="${w}" height="${h}" fill="url(#rg)"/>
<circle cx="${w - 60}" cy="30" r="${h * 0.45}" fill="#fff" opacity="0.1"/><circle cx="40" cy="${h}" r="${h * 0.35}" fill="#fff" opacity="0.08"/>
${cloud(w * 0.62, h * 0.18, 1.3, '#fff', 0.2)}${cloud(10, h * 0.55, 1, '#fff', 0.18)}${sparkle(w * 0.4, h * 0.25, 12, '#fff', 0.4)}${extra}`)

// A coin for the sign-in heading and the header of the points page.
const coinMark = (cx, cy, r) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFB000"/><circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="${YELLOW}"/>
<path d="M${cx - r * 0.32} ${cy - r * 0.34}L${cx} ${cy}L${cx + r * 0.32} ${cy - r * 0.34}M${cx} ${cy}V${cy + r * 0.42}M${cx - r * 0.3} ${cy + r * 0.12}H${cx + r * 0.3}" stroke="#C27A00" stroke-width="${r * 0.13}" fill="none" stroke-linecap="round"/>`

/**
 * The coins go in as the extra markup, which the shared background appends last, so they lie over
 * the clouds. A coin is given by its centre and radius, and its rim, sign and line width all
 * follow from the radius.
 */
const pointsBg = () => rewardsBg(750, 360, ['#C25700', '#E07000', '#FF9A2E'], `${coinMark(640, 250, 46)}${coinMark(90, 90, 26)}`)
const rankBg = () =>
  rewardsBg(750, 560, ['#B04E00', '#D86600', '#FF9A2E'], `${star(120, 150, 16, '#FFE08A', { opacity: 0.6 })}${star(640, 180, 20, '#FFE08A', { opacity: 0.5, rot: 12 })}`)
const signBg = () => rewardsBg(750, 360, ['#FFC36B', '#FF9F2E', '#FF8A00'], `${coinMark(620, 200, 60)}${coinMark(520, 110, 28)}`)
const badgeHeaderBg = () =>
  svg(750, 380, `<defs>${lin('xg', ['#FFF1DC', '#FFE2B8'])}</defs><rect width="750" height="380" fill="url(#xg)"/>
${cloud(470, 60, 1.5, '#fff', 0.7)}${star(620, 230, 40, '#FFC766', { opacity: 0.55, rot: -8 })}${sparkle(520, 300, 14, '#FFB000', 0.5)}`)

// The podium: the middle block is the highest, its number larger.
const rankStand = () =>
  svg(600, 200, `<defs>${lin('ps', ['#FFE6AB', '#FFC46B'])}</defs>
<path d="M200 40H400V200H200Z" fill="url(#ps)"/><path d="M0 90H200V200H0Z" fill="#FFD894"/><path d="M400 110H600V200H400Z" fill="#FFD08A"/>
${text(300, 140, '1', { size: 72, fill: '#C25700', weight: 900, anchor: 'middle', font: LATIN })}
${text(100, 168, '2', { size: 56, fill: '#C25700', weight: 900, anchor: 'middle', font: LATIN })}
${text(500, 178, '3', { size: 48, fill: '#C25700', weight: 900, anchor: 'middle', font: LATIN })}`)

// One cell of the seven-day strip: filled orange once reached, pale before.
const signCell = (reached) =>
  svg(168, 220, `<rect x="4" y="4" width="160" height="212" rx="24" fill="${reached ? ORANGE : '#FFF1DC'}" stroke="${reached ? '#E07000' : ORANGE_XL}" stroke-width="4"/>
${reached ? `<circle cx="140" cy="30" r="10" fill="#fff" opacity="0.5"/>` : `<circle cx="84" cy="120" r="44" fill="#fff" opacity="0.7"/>`}`)

const sectionLabel = (caption) =>
  svg(600, 120, `<path d="M60 60H200M400 60H540" stroke="${ORANGE_L}" stroke-width="6" stroke-linecap="round"/>
${star(40, 60, 14, ORANGE_L)}${star(560, 60, 14, ORANGE_L)}${text(300, 78, caption, { size: 48, fill: INK, weight: 700, anchor: 'middle' })}`)

// Badges 4 to 6: a ribboned shield with a symbol; the grey ones are any badge with its colour taken out.
function shieldBadge(main, rim, symbol) {
  // Painted in layers: the ribbon ends at the top, the larger shield in the rim colour, the
  // smaller one in the main colour, which leaves the rim showing around it, and the symbol last.
  // Symbols are drawn in the same 96-unit grid, with their middle at x = 48.
  return svg(96, 96, `<path d="M30 8L22 36H40L48 18L56 36H74L66 8Z" fill="${rim}"/>
<path d="M48 24L78 34V56C78 72 64 84 48 90C32 84 18 72 18 56V34Z" fill="${rim}"/>
<path d="M48 30L72 38V56C72 68 61 78 48 83C35 78 24 68 24 56V38Z" fill="${main}"/>${symbol}`)
}
const badgeSymbols = {
  4: star(48, 56, 15, '#fff'),
  5: `<path d="M32 48C38 44 44 44 48 48V72C44 68 38 68 32 72Z M64 48C58 44 52 44 48 48V72C52 68 58 68 64 72Z" fill="#fff"/>`,
  6: `<path d="M32 66L36 46L44 56L48 42L52 56L60 46L64 66Z" fill="#fff"/><rect x="32" y="66" width="32" height="6" rx="2" fill="#fff"/>`,
}
/**
 * The keys are the badge numbers used in the file names. drawnBadge() takes any number missing
 * here from disk, so adding one here changes where its grey version comes from.
 */
const newBadges = { 4: shieldBadge(ORANGE, '#C25700', badgeSymbols[4]), 5: shieldBadge(BLUE, '#2F6FB8', badgeSymbols[5]), 6: shieldBadge(PURPLE, '#6B4FD0', badgeSymbols[6]) }
/**
 * This wraps the drawing in an HTML element and not in SVG, which works because the render loop
 * places the markup in a page. It would not do for a job saved as .svg. The halved opacity
 * survives only in a job with transparency.
 */
const greyed = (markup) => `<div style="filter:grayscale(1) opacity(0.5);width:96px;height:96px">${markup}</div>`
const drawnBadge = (n) => {
  if (newBadges[n]) return newBadges[n]
  // Badges 1 to 3 have no drawing in this script, so their finished PNG files must already be
  // there. They are read while the job list is built, and a missing one stops the script before
  // any picture is made. Embedding the bytes as a data URL means the page needs no access to the
  // file.
  const png = readFileSync(join(DEMO, `badge/badge${n}.png`)).toString('base64')
  return `<img src="data:image/png;base64,${png}" width="96" height="96" style="display:block" alt="">`
}

// The sign-in poster's picture: a reading corner, its lower band left calm for the figures.
const signPoster = () =>
  svg(660, 690, `<defs>${lin('sp', ['#FFE1B8', '#FFF4E6', '#FFFFFF'])}</defs><rect width="660" height="690" fill="url(#sp)"/>
<circle cx="560" cy="110" r="90" fill="#FFD29A" opacity="0.5"/>${cloud(40, 80, 1.4, '#fff', 0.85)}${cloud(360, 180, 1, '#fff', 0.8)}
${star(150, 60, 14, '#FFC766', { opacity: 0.8 })}${sparkle(480, 60, 14, '#FFC766', 0.8)}
${booksStack(60, 300, 1.2)}${kid(420, 360, 70, { style: 'girl', hair: '#5B3A29', bow: YELLOW })}
${text(330, 250, '每天读一点 每天进步一点', { size: 36, fill: '#8A3A00', weight: 700, anchor: 'middle' })}`)

// The invitation poster's picture: two friends and a call to join.
const invitePosterPic = () =>
  svg(690, 660, `<defs>${lin('ip', ['#FFB54D', '#FFD38A', '#FFE6AB'])}</defs><rect width="690" height="660" fill="url(#ip)"/>
${cloud(30, 60, 1.5, '#fff', 0.6)}${cloud(420, 120, 1.2, '#fff', 0.55)}${star(600, 60, 18, '#fff', { opacity: 0.6 })}
${text(345, 190, '邀请好友 一起读书', { size: 56, fill: '#7A2E00', weight: 900, anchor: 'middle' })}
${text(345, 250, '好友注册 双方都得积分', { size: 32, fill: '#8A3A00', weight: 700, anchor: 'middle' })}
${kid(250, 450, 80, { style: 'boy', hair: '#3B2A22', bow: BLUE })}${kid(440, 450, 80, { style: 'curly', hair: '#8A5A3B', bow: PINK })}`)

add(DEMO, 'bg/jf-bg.png', 750, 360, false, pointsBg())
add(DEMO, 'bg/rank-bg.png', 750, 560, false, rankBg())
add(DEMO, 'bg/sign-bg.png', 750, 360, false, signBg())
add(DEMO, 'bg/xunzhang-bg.png', 750, 380, false, badgeHeaderBg())
add(DEMO, 'bg/sign-poster.png', 660, 690, false, signPoster())
add(DEMO, 'bg/invite-poster.png', 690, 660, false, invitePosterPic())
for (const n of [4, 5, 6]) add(DEMO, `badge/badge${n}.png`, 96, 96, true, newBadges[n])
// The grey versions of 4 to 6 come from the markup and not from the files written by the line
// above, so they match the present drawing whatever is on disk. The coloured 1 to 3 are read and
// never rewritten.
for (let n = 1; n <= 6; n++) add(DEMO, `badge/badge${n}-gray.png`, 96, 96, true, greyed(drawnBadge(n)))
for (const n of [4, 5, 6]) add(DEMO, `avatar/avatar${n}.png`, 120, 120, true, avatar(n))
add(APP, 'bg/rank-ph.png', 600, 200, true, rankStand())
// Here 0 is the reached day and 1 the one not yet reached, the opposite of the tabs and thumbs,
// where 1 is the active state.
add(APP, 'bg/sign0.png', 168, 220, true, signCell(true))
add(APP, 'bg/sign1.png', 168, 220, true, signCell(false))
add(APP, 'bg/xunzhang0.png', 600, 120, true, sectionLabel('已获得的勋章'))
add(APP, 'bg/xunzhang1.png', 600, 120, true, sectionLabel('全部勋章'))
add(APP, 'bg/coin.png', 40, 40, true, svg(40, 40, coinMark(20, 20, 18)))

// ---------- WebP ----------
// Chromium's own encoder, through a canvas: lossless (quality 1) keeps flat icons exact and is often the smaller;
// the lossy one wins on gradients. The smaller of the two is kept.
async function toWebp(page, png) {
  // This function runs inside the browser page and sees nothing of the script around it, so the
  // picture is handed over as a data URL. Its result has to be plain data, which is why the
  // encoded bytes come back as ordinary arrays of numbers.
  const encoded = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    // Drawing before the image is decoded could leave the canvas empty. The canvas then takes the
    // image's own size, so nothing is rescaled.
    await img.decode()
    const canvas = Object.assign(document.createElement('canvas'), { width: img.naturalWidth, height: img.naturalHeight })
    canvas.getContext('2d').drawImage(img, 0, 0)
    const encode = (q) =>
      new Promise((resolve) => canvas.toBlob((b) => b.arrayBuffer().then((a) => resolve([...new Uint8Array(a)])), 'image/webp', q))
    return [await encode(1), await encode(0.82)]
  }, `data:image/png;base64,${png.toString('base64')}`)
  // The sort keeps equal lengths in their order, so on a tie the first entry, the one encoded at
  // quality 1, is used.
  return Buffer.from(encoded.sort((a, b) => a.length - b.length)[0])
}

// ---------- render ----------
// Without a Chinese font the captions would come out as empty boxes (Debian: apt-get install fonts-noto-cjk).
if (!execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim()) {
  // The check comes before the browser is started and before the first file is written, so a
  // machine without the font can't replace good pictures with captions of empty boxes.
  console.error('draw-pictures: no Chinese font installed (apt-get install fonts-noto-cjk)')
  process.exit(1)
}
const only = process.argv[2] // optional substring filter while iterating on one drawing
/**
 * Chromium refuses to start as root with its sandbox on, so the flag is added for that user alone.
 * The optional call covers platforms where process.getuid does not exist.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
try {
  // A scale factor of 1 makes one CSS pixel one image pixel; with 2 each file would come out at
  // twice its intended width and height. The same page serves all jobs one after another, and each
  // setContent replaces the previous drawing.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  let total = 0
  for (const j of jobs) {
    // The filter is a plain, case-sensitive substring of the full path, so a folder name works as
    // well as a file name.
    if (only && !j.path.includes(only)) continue
    let out
    if (j.path.endsWith('.svg')) {
      if (j.markup.includes('<text')) throw new Error(`${j.path}: text in a kept SVG would depend on the viewer's fonts`)
      // Line breaks are removed and nothing is put in their place. A template for an .svg job must
      // therefore not break a line between two attributes, or they would run together.
      out = Buffer.from(j.markup.replace(/\n/g, ''))
    } else {
      // The window is set to the picture's size so that the whole clip lies inside it.
      await page.setViewportSize({ width: j.w, height: j.h })
      // The zero margin puts the drawing at the top left corner where the clip starts. Hidden
      // overflow keeps scroll bars out, and display:block removes the gap that an inline svg would
      // leave below itself.
      await page.setContent(`<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${j.markup}</body></html>`)
      await page.evaluate(() => document.fonts.ready)
      // Leaving out the background removes the browser's white page, so areas without drawing stay
      // transparent. Other jobs keep that white underneath.
      const shot = await page.screenshot({ clip: { x: 0, y: 0, width: j.w, height: j.h }, omitBackground: j.transparent })
      if (j.path.endsWith('.webp')) out = await toWebp(page, shot)
      else {
        // The exact version is tried first, and the palette reduction below starts again from the
        // screenshot.
        out = encodePng(decodePng(shot))
        // Pictures up to 14,400 pixels in area, such as a badge of 96 by 96 or an avatar of 120 by
        // 120, are allowed 4 KB; larger ones get 60 KB. The area decides and not the width, so the
        // strip of 750 by 8 counts as small.
        const budget = (j.w * j.h <= 120 * 120 ? 4 : 60) * 1024
        // The budget only decides whether colours are reduced. The reduced version is taken as it
        // comes, without measuring it again.
        if (out.length > budget) out = encodePng(quantize(decodePng(shot)))
      }
    }
    mkdirSync(dirname(j.path), { recursive: true })
    writeFileSync(j.path, out)
    total += out.length
    console.log(`${relative(ROOT, j.path)}  ${j.w}x${j.h}  ${(out.length / 1024).toFixed(1)} KB`)
  }
  console.log(`total ${(total / 1024).toFixed(1)} KB`)
} finally {
  // Closes the browser also when a job throws, as no Chromium process should stay behind. Files
  // written before the error remain on disk.
  await browser.close()
}
