// Builds the app once, unless dist/ is already newer than everything it is built from.
import { spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const inputs = ['src', 'public', 'index.html', 'vite.config.ts', 'scripts/rpx.ts', 'package.json', 'package-lock.json']

function newestChange(path) {
  if (!existsSync(path)) return 0
  const stats = statSync(path)
  if (!stats.isDirectory()) return stats.mtimeMs
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stats.mtimeMs)
}

/** Returns the dist folder; throws when the build fails. */
export function ensureBuilt(root, { log = console.log } = {}) {
  const dist = join(root, 'dist')
  const index = join(dist, 'index.html')
  // vite empties dist/ before it writes, so index.html stands for the whole build.
  const builtAt = existsSync(index) ? statSync(index).mtimeMs : 0
  const changedAt = Math.max(...inputs.map((p) => newestChange(join(root, p))))
  if (builtAt > changedAt) {
    log('build: dist/ is up to date')
    return dist
  }
  log('build: vite build')
  const started = Date.now()
  const result = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    timeout: 300_000,
  })
  if (result.status !== 0 || !existsSync(index)) {
    throw new Error(`vite build failed (${result.error?.message ?? `exit ${result.status ?? result.signal}`})`)
  }
  log(`build: done in ${((Date.now() - started) / 1000).toFixed(1)}s`)
  return dist
}

/** A private copy of the build, so a rebuild of dist/ by someone else cannot change the app under a running test. */
export function snapshotBuild(dist) {
  const dir = mkdtempSync(join(tmpdir(), 'dovrel-dist-'))
  cpSync(dist, dir, { recursive: true })
  const remove = () => rmSync(dir, { recursive: true, force: true })
  process.on('exit', remove)
  return { dir, remove }
}
