import { relative, sep } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'
import { PAGE_CODE_META, type PageCode } from '../src/shell/prefetch.ts'

/**
 * For each page of the build (src/pages/<area>/<name>.vue shows /pages/<area>/<name>): the files its code needs
 * beyond what the start loads, and the routes its own code opens (its cards, buttons and links), so the app can
 * fetch them once the screen is idle. Written as a JSON file the index page names, so the start pays nothing.
 */
const ROUTE = /\/pages\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+/g
// The page table and the shared layers name every route; only what a page and its own parts name counts.
const STYLE = /\.(css|less|sass|scss|styl)($|\?)|[?&]type=style/
const SHARED = /[\\/]src[\\/](shell|app|api|platform)[\\/]|node_modules/

export function pageCode(): Plugin {
  let config: ResolvedConfig
  let fileName = ''
  return {
    name: 'dovrel-page-code',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    generateBundle(_options, bundle) {
      const pagesDir = `${config.root}${sep}src${sep}`
      const routeOf = (id: string) => {
        const path = id.split('?')[0]!
        if (!path.startsWith(`${pagesDir}pages${sep}`) || !path.endsWith('.vue')) return undefined
        return `/${relative(pagesDir, path).split(sep).join('/').replace(/\.vue$/, '')}`
      }
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const byName = new Map(chunks.map((c) => [c.fileName, c]))
      // A chunk of styles only leaves the bundle once its styles are linked: only those are fetched.
      const stylesOnly = new Set(chunks.filter((c) => c.code.trim() === '').map((c) => c.fileName))
      // What the start loads: the entry and its static imports, with their styles.
      const atStart = new Set<string>()
      // Vite drops a chunk that holds only styles once this has run, and hands its styles to its importers.
      const onlyStyles = (chunk: (typeof chunks)[number]) =>
        !chunk.isEntry && Object.keys(chunk.modules).length > 0 && Object.keys(chunk.modules).every((id) => STYLE.test(id))
      const walk = (name: string, into: Set<string>) => {
        const chunk = byName.get(name)
        if (!chunk || into.has(name)) return
        into.add(name)
        if (onlyStyles(chunk)) into.delete(name)
        for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css)
        for (const next of chunk.imports) walk(next, into)
      }
      for (const chunk of chunks) if (chunk.isEntry) walk(chunk.fileName, atStart)

      const files: PageCode['files'] = {}
      for (const chunk of chunks) {
        const route = chunk.isDynamicEntry && chunk.facadeModuleId ? routeOf(chunk.facadeModuleId) : undefined
        if (!route) continue
        const needed = new Set<string>()
        walk(chunk.fileName, needed)
        files[route] = [...needed].filter((f) => !atStart.has(f) && !stylesOnly.has(f)).map((f) => config.base + f)
      }

      const opens: PageCode['opens'] = {}
      for (const id of this.getModuleIds()) {
        const route = routeOf(id)
        if (!route || id.includes('?')) continue
        const named = new Set<string>()
        const seen = new Set<string>()
        const visit = (moduleId: string) => {
          if (seen.has(moduleId) || (moduleId !== id && SHARED.test(moduleId))) return
          seen.add(moduleId)
          const info = this.getModuleInfo(moduleId)
          for (const match of info?.code?.matchAll(ROUTE) ?? []) named.add(match[0])
          for (const next of info?.importedIds ?? []) visit(next)
        }
        visit(id)
        named.delete(route)
        // Only pages with code of their own; the rest (unbuilt, or in the start's bundle) need nothing fetched.
        const built = [...named].filter((r) => files[r]).sort()
        if (built.length) opens[route] = built
      }

      const source = JSON.stringify({ files, opens } satisfies PageCode)
      fileName = this.getFileName(this.emitFile({ type: 'asset', name: 'page-code.json', source }))
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => (fileName ? [{ tag: 'meta', attrs: { name: PAGE_CODE_META, content: config.base + fileName }, injectTo: 'head' }] : []),
    },
  }
}
