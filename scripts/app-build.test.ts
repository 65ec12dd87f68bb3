/*
 * Checks when the app is rebuilt and what a failed build leaves behind, without running the real
 * vite. Each test lays out a small project in a temporary folder, with a fake vite at the path the
 * builder starts, and calls `buildWhenNeeded` on it one or more times. The fake writes the API
 * address into index.html, so the file's text tells which build is in place.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildWhenNeeded } from './app-build.mjs'

// Stands in for vite: writes an index.html that shows which API address it was built with, or fails on request.
const FAKE_VITE = `
const { mkdirSync, writeFileSync } = require('node:fs')
if (process.env.VITE_FAIL) process.exit(1)
const outDir = process.argv[process.argv.indexOf('--outDir') + 1]
mkdirSync(outDir, { recursive: true })
writeFileSync(outDir + '/index.html', 'api=' + (process.env.VITE_API_BASE_URL ?? ''))
`

/**
 * Every folder `fixture` makes, kept so that `afterEach` can remove it even when a test fails.
 */
const roots: string[] = []

/**
 * Mixes files that count as build inputs with some that must not: a unit test, an `.mjs` script
 * and the README. There is no tsconfig.json, which the input listing simply passes over.
 */
function fixture(): string {
  const root = mkdtempSync(join(tmpdir(), 'dovrel-build-test-'))
  roots.push(root)
  const files: Record<string, string> = {
    'index.html': '<div id=app></div>',
    'src/main.ts': 'start()',
    'src/main.test.ts': 'test()',
    'public/static/a.svg': '<svg/>',
    'vite.config.ts': 'export default {}',
    'scripts/rpx.ts': 'rpx',
    'scripts/icon-font.ts': 'font',
    'scripts/start.mjs': 'start',
    'package.json': '{}',
    'package-lock.json': '{}',
    'README.md': '# readme',
    'node_modules/vite/bin/vite.js': FAKE_VITE,
  }
  for (const [path, content] of Object.entries(files)) write(root, path, content)
  return root
}

function write(root: string, path: string, content: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true })
  writeFileSync(join(root, path), content)
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true })
})

const quiet = { log: () => undefined }
/**
 * A fixed environment in place of the runner's own, whose `NODE_ENV` or `VITE_` settings would
 * enter the hash. `HOME` is there to be changed by a row that expects no rebuild.
 */
const baseEnv = { PATH: process.env.PATH, HOME: '/home/a' }

describe('buildWhenNeeded', () => {
  // Each row holds what changes, the edit to the project, the settings added for the second build,
  // and whether that build must run. The `HOME` row, for example, edits nothing and swaps one
  // variable outside the hash, so it expects false.
  it.each<[string, (root: string) => void, Record<string, string>, boolean]>([
    ['nothing', () => undefined, {}, false],
    ['a VITE_ setting in the environment', () => undefined, { VITE_API_BASE_URL: '/x/korvath/api/' }, true],
    ['NODE_ENV', () => undefined, { NODE_ENV: 'development' }, true],
    ['another environment variable', () => undefined, { HOME: '/home/b' }, false],
    ['a new .env.production.local', (root) => write(root, '.env.production.local', 'VITE_A=1'), {}, true],
    ['a source file', (root) => write(root, 'src/main.ts', 'start(1)'), {}, true],
    ['a public picture', (root) => write(root, 'public/static/a.svg', '<svg></svg>'), {}, true],
    ['index.html', (root) => write(root, 'index.html', '<div id=app2></div>'), {}, true],
    ['vite.config.ts', (root) => write(root, 'vite.config.ts', 'export default { a: 1 }'), {}, true],
    ['scripts/icon-font.ts', (root) => write(root, 'scripts/icon-font.ts', 'font2'), {}, true],
    ['a new build module in scripts/', (root) => write(root, 'scripts/extra.ts', 'x'), {}, true],
    ['package.json', (root) => write(root, 'package.json', '{"a":1}'), {}, true],
    ['package-lock.json', (root) => write(root, 'package-lock.json', '{"a":1}'), {}, true],
    ['a unit test', (root) => write(root, 'src/main.test.ts', 'test(1)'), {}, false],
    ['a script that is not part of the build', (root) => write(root, 'scripts/start.mjs', 'start2'), {}, false],
    ['the README', (root) => write(root, 'README.md', '# other'), {}, false],
  ])('after a change of %s it rebuilds: %s', (_, change, env, rebuilds) => {
    const root = fixture()
    const out = join(root, 'dist')
    expect(buildWhenNeeded(root, out, { ...quiet, env: baseEnv })).toEqual({ built: true })
    change(root)
    // `env` is spread last so that a row can replace a base value; the stamp from the first build
    // is compared with the hash of the changed state.
    expect(buildWhenNeeded(root, out, { ...quiet, env: { ...baseEnv, ...env } })).toEqual({ built: rebuilds })
  })

  it('rebuilds when the stamp is there but the build is not', () => {
    const root = fixture()
    const out = join(root, 'dist')
    buildWhenNeeded(root, out, { ...quiet, env: baseEnv })
    // The stamp file stays and still matches, but a folder without index.html is treated as having
    // no stamp.
    rmSync(join(out, 'index.html'))
    expect(buildWhenNeeded(root, out, { ...quiet, env: baseEnv })).toEqual({ built: true })
  })

  it('leaves the previous build in place when a build fails, and tries again next time', () => {
    const root = fixture()
    // Placed inside `.build`, beside the builder's temporary work folders, so that listing that
    // folder later shows any leftovers.
    const out = join(root, '.build/test')
    buildWhenNeeded(root, out, { ...quiet, env: { ...baseEnv, VITE_API_BASE_URL: '/a/korvath/api/' } })
    // The new address makes the build out of date, so the fake vite really runs, and `VITE_FAIL`
    // makes it exit with 1.
    const failing = { ...baseEnv, VITE_API_BASE_URL: '/b/korvath/api/', VITE_FAIL: '1' }
    expect(() => buildWhenNeeded(root, out, { ...quiet, env: failing })).toThrow(/the app did not build/)
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe('api=/a/korvath/api/')
    // The failed build's work folder is gone and only the earlier build remains.
    expect(readdirSync(join(root, '.build'))).toEqual(['test'])

    // The stamp still belongs to address `/a/`, so the failure was not recorded as current and
    // `/b/` is built now.
    const fixed = { ...baseEnv, VITE_API_BASE_URL: '/b/korvath/api/' }
    expect(buildWhenNeeded(root, out, { ...quiet, env: fixed })).toEqual({ built: true })
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe('api=/b/korvath/api/')
  })

  it('keeps builds into different folders apart', () => {
    const root = fixture()
    buildWhenNeeded(root, join(root, 'dist'), { ...quiet, env: { ...baseEnv, VITE_API_BASE_URL: '/a/' } })
    // No address is set here, so the fake writes a bare `api=`; the first folder must keep `/a/`
    // although both builds share one project.
    buildWhenNeeded(root, join(root, '.build/test'), { ...quiet, env: baseEnv })
    expect(readFileSync(join(root, 'dist/index.html'), 'utf8')).toBe('api=/a/')
    expect(readFileSync(join(root, '.build/test/index.html'), 'utf8')).toBe('api=')
  })

  it('says to install the dependencies when vite is missing', () => {
    const root = fixture()
    rmSync(join(root, 'node_modules'), { recursive: true })
    expect(() => buildWhenNeeded(root, join(root, 'dist'), { ...quiet, env: baseEnv })).toThrow(/run npm install/)
    // The check for vite comes before any folder is created, so the target does not appear.
    expect(existsSync(join(root, 'dist'))).toBe(false)
  })
})
