// npm start: build the app into dist/ when anything it is built from changed, then serve it and the API on one port.
import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildWhenNeeded } from './app-build.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const dist = join(root, 'dist')

try {
  if (!buildWhenNeeded(root, dist).built) console.log('build: dist/ is up to date')
} catch (error) {
  // Serving an older build would hide the failure behind a working page.
  console.error(`npm start: ${error.message}; nothing was started`)
  process.exit(1)
}

const env = { ...process.env, DIST_DIR: dist }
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
