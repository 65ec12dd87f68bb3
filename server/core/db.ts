import type Database from 'better-sqlite3'

/** The one database connection every area works on. */
export type Db = Database.Database
