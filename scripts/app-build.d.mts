/**
 * Gives TypeScript callers types for app-build.mjs, which is plain JavaScript; keep both
 * signatures in step.
 */
export function buildInputs(root: string): string[]
export function inputsHash(root: string, env?: NodeJS.ProcessEnv): string
export function buildWhenNeeded(
  root: string,
  outDir: string,
  options?: { log?: (line: string) => void; env?: NodeJS.ProcessEnv },
): { built: boolean }
