import { existsSync, mkdirSync } from 'node:fs'
import { basename, join } from 'node:path'
import { serveStatic } from '@hono/node-server/serve-static'
import type { Hono } from 'hono'
import { html } from 'hono/html'
import type { Db } from './core/db'
import { uploadType } from './shell/upload'
import { contentPolicy } from '../scripts/content-policy'

const picturesPrefix = '/userfiles/img/static'
const uploadsPrefix = '/userfiles/upload'

export function mountFiles(app: Hono, { assetsDir, uploadsDir }: { assetsDir: string; uploadsDir: string }): void {
  mkdirSync(uploadsDir, { recursive: true })
  // serveStatic refuses "..", encoded separators and doubled slashes before it touches the disk.
  app.get(
    `${picturesPrefix}/*`,
    serveStatic({
      root: assetsDir,
      rewriteRequestPath: (path) => path.slice(picturesPrefix.length),
      onFound: (_path, c) => {
        c.header('X-Content-Type-Options', 'nosniff')
        c.header('Cache-Control', 'public, max-age=300')
        // Said on the whole answer too, so a player knows it may seek and a download may resume by ranges.
        c.header('Accept-Ranges', 'bytes')
      },
    }),
  )
  app.get(
    `${uploadsPrefix}/:name`,
    // Only names we handed out are served, with the type their content was checked as.
    (c, next) => (uploadType(c.req.param('name')) ? next() : c.notFound()),
    serveStatic({
      root: uploadsDir,
      rewriteRequestPath: (path) => path.slice(uploadsPrefix.length),
      onFound: (path, c) => {
        c.header('Content-Type', uploadType(basename(path)))
        c.header('X-Content-Type-Options', 'nosniff')
        c.header('Accept-Ranges', 'bytes')
      },
    }),
  )
}

export function mountAgreements(app: Hono, db: Db): void {
  app.get('/korvath/display/agreement', (c) => {
    const id = Number(c.req.query('id'))
    const row = Number.isSafeInteger(id)
      ? (db.prepare('SELECT title, content FROM agreements WHERE id = ?').get(id) as
          | { title: string; content: string }
          | undefined)
      : undefined
    if (!row) return c.html(page('协议不存在', ['没有找到这份协议。']), 404)
    return c.html(page(row.title, row.content.split('\n').filter(Boolean)))
  })
}

function page(title: string, paragraphs: string[]) {
  return html`<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333}h1{font-size:18px;text-align:center}</style>
</head>
<body>
<h1>${title}</h1>
${paragraphs.map((p) => html`<p>${p}</p>`)}
</body>
</html>`
}

export const clientPolicy = contentPolicy()

/** The built client: its files, and its index page for every page route so a reload opens that page. */
export function mountClient(app: Hono, distDir: string): void {
  const index = join(distDir, 'index.html')
  if (!existsSync(index)) throw new Error(`no built client at ${distDir}`)
  app.use('*', async (c, next) => {
    await next()
    c.header('Content-Security-Policy', clientPolicy)
  })
  const indexPage = serveStatic({ path: index, onFound: (_path, c) => c.header('Cache-Control', 'no-cache') })
  app.get('/', indexPage)
  app.get('/pages/*', indexPage)
  // Build assets carry a hash of their content in their names, so a name never changes what it holds.
  app.get(
    '/assets/*',
    serveStatic({ root: distDir, onFound: (_path, c) => c.header('Cache-Control', 'public, max-age=31536000, immutable') }),
  )
  app.get('*', serveStatic({ root: distDir }))
}
