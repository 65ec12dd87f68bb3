// npm start: build the app when its sources are newer than the last build, then serve it and the API on one port.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const dist = join(root, 'dist')
const builtIndex = join(dist, 'index.html')
const sources = ['src', 'public', 'index.html', 'vite.config.ts'].map((path) => join(root, path))

function newestChange(path) {
  if (!existsSync(path)) return 0
  const stats = statSync(path)
  if (!stats.isDirectory()) return stats.mtimeMs
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stats.mtimeMs)
}

// vite empties dist/ before it writes, so index.html stands for the whole build.
const builtAt = existsSync(builtIndex) ? statSync(builtIndex).mtimeMs : 0
if (builtAt === 0 || Math.max(...sources.map(newestChange)) > builtAt) {
  console.log('Building the app...')
  const build = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build'], {
    cwd: root,
    stdio: 'inherit',
  })
  if (build.status !== 0) {
    console.warn(
      existsSync(builtIndex)
        ? 'warning: the app did not build; serving the previous build'
        : 'warning: the app did not build; serving the API only',
    )
  }
}

const env = { ...process.env }
if (existsSync(builtIndex)) env.DIST_DIR = dist
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit', env })
forwardSignals([server])
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)))

// Ctrl-C reaches the children too; a kill or a closed terminal reaches only us, so pass it on.
function forwardSignals(children) {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill(signal)
    })
  }
}
