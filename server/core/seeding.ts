import type { Db } from './db'

/** The address of one of the drawn pictures, on the app's own origin. */
export const pic = (path: string): string => `/userfiles/img/static/${path}`

type Value = string | number | null

/** Inserts rows that all have the same columns; the names come from our own seed code only. */
export function insertAll(db: Db, table: string, rows: Record<string, Value>[]): void {
  const first = rows[0]
  if (!first) return
  const columns = Object.keys(first)
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  )
  for (const row of rows) insert.run(row)
}

export interface SeedOptions {
  demoPassword: string
}
