// The dev backend on a free port with a fresh database, in its own process group so it can be stopped whole.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const HOST = '127.0.0.1'
const running = new Map()

// Last resort when the runner itself is torn down: no backend may outlive it.
process.on('exit', () => {
  for (const [child, dir] of running) {
    killGroup(child, 'SIGKILL')
    rmSync(dir, { recursive: true, force: true })
  }
})

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal)
  } catch {
    // the group is already gone
  }
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.unref()
    probe.on('error', reject)
    probe.listen(0, HOST, () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/**
 * Starts server/main.ts serving `distDir`. Resolves once the API answers.
 * @param {{ root: string, distDir?: string, env?: Record<string, string>, startTimeout?: number }} options
 */
export async function startBackend({ root, distDir, env = {}, startTimeout = 60_000 }) {
  const port = await freePort()
  const dir = mkdtempSync(join(tmpdir(), 'dovrel-e2e-'))
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST,
      DB_FILE: join(dir, 'dovrel.db'),
      UPLOADS_DIR: join(dir, 'uploads'),
      DIST_DIR: distDir ?? '',
      ...env,
    },
  })
  running.set(child, dir)

  const lines = []
  const waiters = new Set()
  const take = (stream) => {
    let rest = ''
    stream.setEncoding('utf8')
    stream.on('data', (chunk) => {
      const parts = (rest + chunk).split('\n')
      rest = parts.pop() ?? ''
      for (const line of parts) {
        lines.push(line)
        for (const waiter of waiters) waiter(line)
      }
    })
  }
  take(child.stdout)
  take(child.stderr)

  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })))
  let gone = false
  void exited.then(() => {
    gone = true
    running.delete(child)
  })

  const url = `http://${HOST}:${port}`

  async function stop() {
    if (!gone) {
      killGroup(child, 'SIGTERM')
      const done = await Promise.race([exited.then(() => true), sleep(5000).then(() => false)])
      if (!done) {
        killGroup(child, 'SIGKILL')
        await exited
      }
    }
    // Children that ignored the group signal would still hold the group id.
    killGroup(child, 'SIGKILL')
    rmSync(dir, { recursive: true, force: true })
  }

  /** Resolves with the first output line (from now on, or already seen when `past`) that matches. */
  function waitForLine(match, { timeout = 15_000, past = false } = {}) {
    if (past) {
      const seen = lines.find(match)
      if (seen !== undefined) return Promise.resolve(seen)
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        waiters.delete(waiter)
        reject(new Error(`the backend printed no matching line within ${timeout} ms`))
      }, timeout)
      const waiter = (line) => {
        if (!match(line)) return
        clearTimeout(timer)
        waiters.delete(waiter)
        resolve(line)
      }
      waiters.add(waiter)
    })
  }

  /** Expect a code for `phone`: call before the tap that asks for it, await after. */
  function nextSmsCode(phone, options) {
    const pattern = new RegExp(`^\\[sms\\] ${phone} (\\d+)\\s*$`)
    return waitForLine((line) => pattern.test(line), options).then((line) => pattern.exec(line)[1])
  }

  /** POST to the API the way the app does; returns the decoded envelope. */
  async function api(endpoint, body = {}, token = '') {
    const response = await fetch(`${url}/korvath/api/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', apptoken: token },
      body: JSON.stringify(body),
    })
    return response.json()
  }

  async function signIn(phone, password) {
    const envelope = await api('appLogin', { phone, password })
    if (Number(envelope.result) !== 0 || !envelope.apptoken) throw new Error(`appLogin failed: ${JSON.stringify(envelope)}`)
    return envelope.apptoken
  }

  const deadline = Date.now() + startTimeout
  for (;;) {
    if (gone) {
      await stop()
      throw new Error(`the backend exited before it answered:\n${lines.slice(-20).join('\n')}`)
    }
    try {
      const envelope = await api('sy/contactUs')
      if (typeof envelope === 'object' && envelope !== null && 'result' in envelope) break
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop()
      throw new Error(`the backend did not answer within ${startTimeout} ms:\n${lines.slice(-20).join('\n')}`)
    }
    await sleep(150)
  }

  return { url, port, lines, stop, waitForLine, nextSmsCode, api, signIn }
}
