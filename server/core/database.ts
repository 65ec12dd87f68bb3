import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import type { Db } from './db'

const schema = readFileSync(new URL('../schema.sql', import.meta.url), 'utf8')
// A changed schema makes an old database file useless, so it is rebuilt instead of migrated.
const schemaHash = createHash('sha256').update(schema).digest('hex')

export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  return cacheStatements(db)
}

// A few texts are built per call (an IN list of some length); past this many the cache starts afresh.
const MAX_STATEMENTS = 1000
const cached = new WeakSet<Db>()

/**
 * Makes `db.prepare` hand out one statement per SQL text: preparing is most of what a short query costs. Callers
 * neither keep a statement across awaits nor change its mode (pluck, raw), so sharing one is safe.
 */
export function cacheStatements(db: Db): Db {
  if (cached.has(db)) return db
  cached.add(db)
  const prepare = db.prepare.bind(db)
  const statements = new Map<string, Database.Statement>()
  db.prepare = ((sql: string) => {
    let statement = statements.get(sql)
    if (!statement) {
      if (statements.size >= MAX_STATEMENTS) statements.clear()
      statement = prepare(sql)
      statements.set(sql, statement)
    }
    return statement
  }) as Db['prepare']
  return db
}

/** True when the database holds the demo world of the current schema. */
export function isCurrent(db: Db): boolean {
  const meta = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get()
  if (!meta) return false
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as { value: string } | undefined
  return row?.value === schemaHash
}

/** Drops everything and builds the schema afresh; `fill` writes the rows, in the same transaction. */
export function rebuildDatabase(db: Db, fill: (db: Db) => void): void {
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as { name: string }[]
      for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`)
      db.exec(schema)
      fill(db)
      db.prepare("INSERT INTO meta (key, value) VALUES ('schema', ?)").run(schemaHash)
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}
