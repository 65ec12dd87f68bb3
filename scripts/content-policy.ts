// The app's Content-Security-Policy: sent as a header by the dev backend, and written into the built index.html
// for the phone shell, which serves the files itself and sends no headers.

// The iOS shell serves the app from this scheme and host; Android's is https://localhost, which 'self' covers.
const IOS_SHELL = 'capacitor://localhost'

/**
 * Scripts only from the app itself: nothing inline, no eval. Inline styles stay, as Vue's style bindings need them.
 * `backends` are the origins of the configured addresses when they are not the app's own (the phone app's
 * backend always is another origin); `shell` adds the phone shell's own scheme.
 */
export function contentPolicy({ backends = [], shell = false }: { backends?: readonly string[]; shell?: boolean } = {}): string {
  const own = ["'self'", ...(shell ? [IOS_SHELL] : [])]
  const remote = [...new Set(backends)]
  return [
    `default-src ${own.join(' ')}`,
    `script-src ${own.join(' ')}`,
    `style-src ${own.join(' ')} 'unsafe-inline'`,
    `img-src ${[...own, 'data:', 'blob:', ...remote].join(' ')}`,
    `media-src ${[...own, 'blob:', ...remote].join(' ')}`,
    `connect-src ${[...own, ...remote].join(' ')}`,
    `frame-src ${[...own, ...remote].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

/** The origins of the absolute addresses among the settings. */
export function settingOrigins(values: Record<string, string | undefined>): string[] {
  const origins: string[] = []
  for (const value of Object.values(values)) {
    if (!value || !/^https?:\/\//i.test(value)) continue
    origins.push(new URL(value).origin)
  }
  return origins
}

/** A vite plugin that writes the policy into the built index.html, right after the charset and before anything it governs. */
export function contentPolicyMeta(policy: string) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`
  return {
    name: 'dovrel-content-policy',
    apply: 'build' as const,
    transformIndexHtml(html: string): string {
      if (!/<meta charset[^>]*>/i.test(html)) throw new Error('index.html: no <meta charset> to put the policy after')
      return html.replace(/(<meta charset[^>]*>)/i, `$1\n    ${meta}`)
    },
  }
}
