/*
 * Starts the backend: reads the settings, opens and prepares the database, builds the app around
 * it and listens. The database comes first because the app and the start-up messages both use it.
 * On SIGINT or SIGTERM it closes the server, then the database, then exits.
 */
import { serve } from '@hono/node-server'
import { consoleLogger, createApp } from './app'
import { demoAccountLines } from './banner'
import { openDatabase } from './core/database'
import { prepareDatabase } from './seed'
import { readSettings } from './core/settings'

const settings = readSettings()
const db = openDatabase(settings.dbFile)
// A true result means that demo data was just written, so the message does not appear when nothing
// was seeded.
if (prepareDatabase(db, { demoPassword: settings.demoPassword })) console.log(`Seeded the demo world into ${settings.dbFile}`)

const app = createApp({
  db,
  uploadsDir: settings.uploadsDir,
  assetsDir: settings.assetsDir,
  distDir: settings.distDir,
  logger: consoleLogger,
  smsSignSuffix: settings.smsSignSuffix,
  tokenTtlSeconds: settings.tokenTtlSeconds,
  hideWechat: settings.hideWechat,
  appVersion: settings.appVersion,
  limits: settings.limits,
  assessmentPeriodDays: settings.assessmentPeriodDays,
})

const server = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, (info) => {
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: [::1]:3000.
  const shown = info.family === 'IPv6' ? `[${info.address}]` : info.address
  console.log(`Dovrel dev backend on http://${shown}:${info.port}${settings.distDir ? ' (serving the built app)' : ''}`)
  console.log(`Database ${settings.dbFile}`)
  for (const line of demoAccountLines(db, settings.demoPassword)) console.log(line)
})

// A failed listen, for example on a port already in use, arrives as an event and not as an
// exception.
server.on('error', (error) => {
  console.error(`Cannot listen on ${settings.host}:${settings.port}:`, error.message)
  process.exit(1)
})

let stopping = false
function stop(signal: NodeJS.Signals) {
  // A second signal during shutdown is ignored, so the server and database are not closed twice.
  if (stopping) return
  stopping = true
  console.log(`${signal}: stopping`)
  // The database closes only in this callback, after the server has finished closing.
  server.close(() => {
    db.close()
    process.exit(0)
  })
  // keep-alive connections would hold close() open
  if ('closeAllConnections' in server) server.closeAllConnections()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
