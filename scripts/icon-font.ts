import type { Plugin } from 'vite'

// Vant inlines its icon font into the stylesheet, where it blocks the first paint. As a file of its own the
// font loads only when an icon is drawn, and in parallel with everything else.
// The remote fallback would make the app reach a host outside the deployment.
const REMOTE_FALLBACK = /,\s*url\(\/\/[^)]*\)\s*format\(["']woff["']\)/
const INLINE_FONT = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/

export function iconFontAsFile(): Plugin {
  return {
    name: 'dovrel-icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return undefined
      const match = INLINE_FONT.exec(code)
      if (!match?.[1]) return undefined
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(match[1], 'base64') })
      const css = code.replace(match[0], `url(__VITE_ASSET__${ref}__)`).replace(REMOTE_FALLBACK, '')
      return { code: css, map: null }
    },
  }
}
