import { sep } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The launch page and the home tab load lazily like every view, yet most starts show them first: the index page
 * names their code, so the browser fetches it beside the entry instead of after it has run.
 */
const START_VIEWS = [`${sep}src${sep}pages${sep}index${sep}index.vue`, `${sep}src${sep}pages${sep}tabs${sep}home.vue`]

export function startViews(): Plugin {
  let base = '/'
  return {
    name: 'dovrel-start-views',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const walk = (name: string, into: Set<string>, styles: Set<string>) => {
          const chunk = byName.get(name)
          if (!chunk || into.has(name)) return
          into.add(name)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const next of chunk.imports) walk(next, into, styles)
        }
        const atStart = new Set<string>()
        const stylesAtStart = new Set<string>()
        for (const chunk of chunks) if (chunk.isEntry) walk(chunk.fileName, atStart, stylesAtStart)
        const scripts = new Set<string>()
        const styles = new Set<string>()
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId?.split('?')[0] ?? ''
          if (chunk.isDynamicEntry && START_VIEWS.some((view) => id.endsWith(view))) walk(chunk.fileName, scripts, styles)
        }
        // A chunk of styles only leaves the bundle once its styles are linked.
        const fetched = [...scripts].filter((f) => !atStart.has(f) && byName.get(f)!.code.trim() !== '')
        return [
          ...fetched.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...[...styles]
            .filter((f) => !stylesAtStart.has(f))
            .map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: base + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
