// Course discovery's figures: a tap on a home category until the browser's first card, a search key until the
// first result card (both under the bench's lab profile with a warm cache), and the title search itself on 20,000
// generated courses in a temporary database, timed in the backend. Prints figures only; asserts nothing.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { tsImport } from 'tsx/esm/api'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const home = (page) => page.locator('section.page[data-route="/pages/tabs/home"]')
const SEARCH = 'section.page[data-route="/pages/login/search"]'

/** Page scenarios for the bench's page load: `warm` visits the start once first, so its code is in the cache. */
export const DISCOVERY = [
  {
    name: 'Category browser',
    heading: 'tap the fourth category of the home tab until the browser shows its first course card',
    warm: true,
    target: (page) => home(page).getByTestId('categories').locator('button').nth(3),
    // Runs in the page, so it names its route itself.
    loaded: ({ shown }) => {
      const card = document.querySelector('section.page[data-route="/pages/home/kcList"] [data-testid=course-card]')
      return shown(card) && card.querySelector('.course-card__title')?.textContent.trim() ? [] : undefined
    },
  },
  {
    name: 'Course search',
    heading: 'press the search key on "绘本" until the first result card shows',
    warm: true,
    start: '/pages/login/search',
    ready: async (page, timeout) => {
      const input = page.locator(`${SEARCH} input`)
      await input.waitFor({ timeout })
      await input.fill('绘本')
    },
    target: (page) => page.locator(`${SEARCH} input`),
    act: (target) => target.press('Enter'),
    loaded: ({ shown }) => {
      const card = document.querySelector('section.page[data-route="/pages/login/search"] [data-testid=course-card]')
      return shown(card) && card.querySelector('.course-card__title')?.textContent.trim() ? [] : undefined
    },
  },
]

// Deterministic titles: a subject, a kind and sometimes a Latin name, as the catalogue's own titles go.
const subjects = ['绘本', '自然拼读', '古诗', '作文', '数学思维', '科学实验', '国学', '书法', '英语阅读', '演讲', '历史', '美术']
const kinds = ['入门', '进阶', '精讲', '训练营', '小课堂', '启蒙', '闯关', '共读']
const latin = ['', '', '', 'Phonics ', 'Reading ', 'Storytime ', 'ABC ']
const KEYWORDS = [
  ['one Chinese character', '书'],
  ['two Chinese characters', '绘本'],
  ['four Chinese characters', '自然拼读'],
  ['Latin', 'phonics'],
  ['two terms', '英语 阅读'],
  ['a miss', '飞船模型'],
]
const COURSES = 20_000
const RUNS = 200

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

/** `sy/courseList` with a title, through the backend itself, on a temporary database of 20,000 courses. */
export async function searchFigures(row) {
  const { openDatabase } = await tsImport('../server/core/database.ts', import.meta.url)
  const { createApp } = await tsImport('../server/app.ts', import.meta.url)
  const { searchKey } = await tsImport('../server/core/search.ts', import.meta.url)
  const dir = mkdtempSync(join(tmpdir(), 'dovrel-bench-search-'))
  try {
    const db = openDatabase(join(dir, 'search.db'))
    db.exec(readFileSync(join(root, 'server/schema.sql'), 'utf8'))
    const insert = db.prepare('INSERT INTO courses (id, title, titleKey, sort) VALUES (?, ?, ?, ?)')
    db.transaction(() => {
      for (let i = 1; i <= COURSES; i++) {
        const title = `${latin[i % latin.length]}${subjects[(i * 7) % subjects.length]}${kinds[(i * 3) % kinds.length]} 第${i}期`
        insert.run(i, title, searchKey(title), i)
      }
    })()
    const app = createApp({ db, uploadsDir: join(dir, 'uploads'), logger: { info() {}, error() {} } })
    const search = async (title) => {
      const started = performance.now()
      const response = await app.request('/korvath/api/sy/courseList', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ pageNo: 1, pageSize: 10, title }),
      })
      const envelope = await response.json()
      return { ms: performance.now() - started, pages: envelope.totalPage }
    }
    console.log('')
    console.log(`Title search on ${COURSES} generated courses (temporary database), page 1 of 10, in the backend:`)
    console.log(`${RUNS} searches per keyword after 20 uncounted; goal p95 at most 20 ms`)
    for (const [label, keyword] of KEYWORDS) {
      for (let i = 0; i < 20; i++) await search(keyword)
      const times = []
      let pages = 0
      for (let i = 0; i < RUNS; i++) {
        const run = await search(keyword)
        times.push(run.ms)
        pages = run.pages
      }
      const p95 = percentile(times, 95)
      row(`${label} "${keyword}"`, `${percentile(times, 50).toFixed(2)} ms`, `p95 ${p95.toFixed(2)} ms (${p95 <= 20 ? 'met' : 'missed'}), ${pages} pages found`)
    }
    db.close()
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
