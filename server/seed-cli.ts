/*
 * Wipes the configured database, rebuilds the demo world in it and closes it before reporting.
 */
import { openDatabase } from './core/database'
import { resetDatabase } from './seed'
import { readSettings } from './core/settings'

const settings = readSettings()
const db = openDatabase(settings.dbFile)
resetDatabase(db, { demoPassword: settings.demoPassword })
db.close()
console.log(`Reset ${settings.dbFile} to the demo world`)
