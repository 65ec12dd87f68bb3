// npm run dev: the dev backend on DEV_API_PORT and vite, whose proxy sends /korvath and /userfiles to it.
import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const apiPort = process.env.DEV_API_PORT || '8788'

const backend = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: apiPort, DIST_DIR: '' },
})
const vite = spawn(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, DEV_API_PORT: apiPort },
})
const children = [backend, vite]
forwardSignals(children)

// When one of the two ends, the other has no use: stop it and leave with the first one's code.
let exitCode
for (const child of children) {
  child.on('exit', (code) => {
    exitCode ??= code ?? 0
    for (const other of children) if (other.exitCode === null && other.signalCode === null) other.kill('SIGTERM')
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode)
  })
}

// Ctrl-C reaches the children too; a kill or a closed terminal reaches only us, so pass it on.
function forwardSignals(children) {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill(signal)
    })
  }
}
