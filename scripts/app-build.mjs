// When to build the app, and building it: the one place npm start, the browser journeys and the bench ask.
// A build is current when the stamp it left in its folder holds the hash of everything it was built from.
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

const STAMP = '.build-inputs'
// Besides these: every .env* file (vite reads them) and the build's own modules in scripts/.
const INPUTS = ['index.html', 'src', 'public', 'vite.config.ts', 'tsconfig.json', 'package.json', 'package-lock.json']
// The settings vite and the app read from the environment.
const ENV = /^(VITE_|NODE_ENV$)/

function listFiles(root, path, out) {
  let stats
  try {
    stats = statSync(join(root, path))
  } catch {
    return out
  }
  if (stats.isDirectory()) {
    for (const name of readdirSync(join(root, path)).sort()) listFiles(root, `${path}/${name}`, out)
  } else if (stats.isFile() && !path.endsWith('.test.ts')) {
    out.push(path)
  }
  return out
}

/** The list of files a build is made from, relative to `root`. */
export function buildInputs(root) {
  const files = []
  for (const path of INPUTS) listFiles(root, path, files)
  for (const name of readdirSync(root).sort()) if (name.startsWith('.env')) listFiles(root, name, files)
  if (existsSync(join(root, 'scripts'))) {
    for (const name of readdirSync(join(root, 'scripts')).sort()) {
      if (name.endsWith('.ts')) listFiles(root, `scripts/${name}`, files)
    }
  }
  return files
}

/** A hash of the build's input files (their contents) and of the VITE_* settings in `env`. */
export function inputsHash(root, env = process.env) {
  const hash = createHash('sha256')
  for (const path of buildInputs(root)) {
    let content
    try {
      content = readFileSync(join(root, path))
    } catch {
      continue // gone since it was listed
    }
    hash.update(`${path}\0${createHash('sha256').update(content).digest('hex')}\n`)
  }
  for (const name of Object.keys(env).filter((n) => ENV.test(n)).sort()) hash.update(`env ${name}=${env[name]}\n`)
  return hash.digest('hex')
}

function stampOf(dir) {
  try {
    return existsSync(join(dir, 'index.html')) ? readFileSync(join(dir, STAMP), 'utf8') : undefined
  } catch {
    return undefined
  }
}

function pidAlive(pid) {
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    return error.code === 'EPERM'
  }
}

// Work folders of builds that were killed half-way.
function removeAbandoned(workRoot) {
  if (!existsSync(workRoot)) return
  for (const name of readdirSync(workRoot)) {
    const pid = /^\.work-(\d+)-/.exec(name)?.[1]
    if (pid && !pidAlive(Number(pid))) rmSync(join(workRoot, name), { recursive: true, force: true })
  }
}

/**
 * Builds the app into `outDir` unless it already holds a build of the current inputs. The build is made in a
 * work folder and moved into place whole, so `outDir` is always either the previous build or the new one.
 * Throws when the build fails; `outDir` is then left as it was.
 * @returns {{ built: boolean }}
 */
export function buildWhenNeeded(root, outDir, { log = console.log, env = process.env } = {}) {
  const hash = inputsHash(root, env)
  if (stampOf(outDir) === hash) return { built: false }
  const vite = join(root, 'node_modules/vite/bin/vite.js')
  if (!existsSync(vite)) throw new Error('the dependencies are not installed: run npm install first')

  const workRoot = join(root, '.build')
  removeAbandoned(workRoot)
  const work = join(workRoot, `.work-${process.pid}-${Date.now()}`)
  const shown = relative(root, outDir) || '.'
  const first = stampOf(outDir) === undefined
  log(first ? `build: building the app into ${shown}/` : `build: ${shown}/ is out of date; building`)
  const started = Date.now()
  // Warnings and errors only: the size table would name the work folder, not the target.
  const args = [vite, 'build', '--outDir', work, '--emptyOutDir', '--logLevel', 'warn']
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
    timeout: 300_000,
  })
  if (result.status !== 0 || !existsSync(join(work, 'index.html'))) {
    rmSync(work, { recursive: true, force: true })
    throw new Error(`the app did not build (${result.error?.message ?? `vite exit ${result.status ?? result.signal}`})`)
  }
  writeFileSync(join(work, STAMP), hash)
  replaceDir(work, outDir, hash)
  log(`build: ${shown}/ built in ${((Date.now() - started) / 1000).toFixed(1)}s`)
  return { built: true }
}

function replaceDir(work, target, hash) {
  // Someone else built the same inputs meanwhile: leave theirs, which may be in use.
  if (stampOf(target) === hash) return rmSync(work, { recursive: true, force: true })
  mkdirSync(dirname(target), { recursive: true })
  const old = `${work}-old`
  try {
    renameSync(target, old)
  } catch (error) {
    if (error.code !== 'ENOENT') throw error
  }
  try {
    renameSync(work, target)
  } catch (error) {
    // Another build landed between the two renames; it is just as new.
    if (error.code !== 'ENOTEMPTY' && error.code !== 'EEXIST') throw error
    rmSync(work, { recursive: true, force: true })
  }
  rmSync(old, { recursive: true, force: true })
}
