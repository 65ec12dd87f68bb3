// What to fetch ahead for the page on top: the tab pages, then the pages its own code opens (its cards, entries and
// links), each only when the page table has it built. Fetched, never run: the page's code runs when it is opened.
import type { PageDef } from './routes/define'

/** The meta tag of the index page that names the build's list. */
export const PAGE_CODE_META = 'dovrel-page-code'

export interface PageCode {
  /** Files each page needs beyond those the start loaded. */
  files: Record<string, string[]>
  /** Routes each page's own code opens. */
  opens: Record<string, string[]>
}

/** The files for `route`'s next taps, in the order to fetch them, without repeats. */
export function filesToPrefetch(pages: readonly PageDef[], code: PageCode, route: string): string[] {
  const built = new Set(pages.filter((p) => p.view).map((p) => p.route))
  const tabs = pages.filter((p) => p.tab).map((p) => p.route)
  const routes = [...tabs, ...(code.opens[route] ?? [])].filter((r) => r !== route && built.has(r))
  const files = routes.flatMap((r) => code.files[r] ?? [])
  return [...new Set(files.filter((f) => typeof f === 'string' && f.startsWith('/') && !f.startsWith('//')))]
}
