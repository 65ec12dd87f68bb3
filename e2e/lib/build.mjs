// The build the journeys and the bench run against: a folder of their own, so npm start's dist/ is never replaced.
import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { buildWhenNeeded } from '../../scripts/app-build.mjs'

/**
 * Builds the app into `outDir` (default `.build/test/`) unless it is current; returns that folder.
 * Throws when the build fails.
 * @param {string} root
 * @param {{ outDir?: string, log?: (line: string) => void }} [options]
 */
export function ensureBuilt(root, { outDir = join(root, '.build', 'test'), log = console.log } = {}) {
  if (!buildWhenNeeded(root, outDir, { log }).built) log(`build: ${relative(root, outDir)}/ is up to date`)
  return outDir
}

/** A private copy of the build, so another run that rebuilds the folder cannot change the app under a running test. */
export function snapshotBuild(dist) {
  const dir = mkdtempSync(join(tmpdir(), 'dovrel-dist-'))
  cpSync(dist, dir, { recursive: true })
  const remove = () => rmSync(dir, { recursive: true, force: true })
  process.on('exit', remove)
  return { dir, remove }
}
