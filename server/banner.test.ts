/*
 * Checks what a start does with a database that already exists. The first test seeds in memory and
 * compares the banner's account lines with a real login through the app. The second writes an
 * outdated database file, reopens it and follows prepareDatabase through a rebuild and a second
 * call that changes nothing.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import { demoAccountLines } from './banner'
import { openDatabase } from './core/database'
import { prepareDatabase, resetDatabase } from './seed'
import { tempDir } from './test/helpers'

describe('the start banner', () => {
  it('names the password the database was seeded with, which is the one that signs in', async () => {
    const db = openDatabase(':memory:')
    resetDatabase(db, { demoPassword: 'earlier-pass' })
    // The second argument differs from the seeded password, so the banner has to notice the
    // mismatch and show the one that works.
    const lines = demoAccountLines(db, 'dovrel123')
    expect(lines[0]).toContain('earlier DEMO_PASSWORD')
    expect(lines).toContain('  13800000002 / earlier-pass  campus 2')
    expect(lines.join('\n')).not.toContain('dovrel123')
    expect(demoAccountLines(db, 'earlier-pass')[0]).toBe('Demo accounts:')

    // Signing in proves that the printed password is accepted, not merely displayed.
    const app = createApp({ db, uploadsDir: tempDir('uploads'), logger: { info() {}, error() {} } })
    const response = await app.request('/korvath/api/appLogin', {
      method: 'POST',
      body: JSON.stringify({ phone: '13800000002', password: 'earlier-pass' }),
    })
    expect(await response.json()).toMatchObject({ result: 0, apptoken: expect.any(String) })
    db.close()
  })
})

describe('the schema check on start', () => {
  it('reseeds a database built by an older schema, and leaves a current one alone', () => {
    // A file rather than memory, because the data has to survive closing and reopening.
    const file = join(tempDir('db'), 'dovrel.db')
    const old = openDatabase(file)
    // the old assessment bank, with its own option table
    old.exec("CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT); INSERT INTO meta VALUES ('schema', 'older');")
    // Serves as a trace of the old schema: its absence later shows that leftover tables are
    // dropped.
    old.exec('CREATE TABLE assessment_options (id INTEGER PRIMARY KEY, correct INTEGER)')
    old.close()

    const db = openDatabase(file)
    expect(prepareDatabase(db, { demoPassword: 'dovrel123' })).toBe(true)
    const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((t) => t.name)
    expect(tables).toEqual(expect.arrayContaining(['questions', 'lesson_questions', 'assessment_questions']))
    expect(tables).not.toContain('assessment_options')
    expect((db.prepare('SELECT COUNT(*) AS n FROM assessment_questions').get() as { n: number }).n).toBeGreaterThan(0)
    // False means nothing was reseeded, so the first call must have left the database marked as
    // current.
    expect(prepareDatabase(db, { demoPassword: 'dovrel123' })).toBe(false)
    db.close()
  })
})
