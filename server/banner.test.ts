import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import { demoAccountLines } from './banner'
import { openDatabase } from './core/database'
import { resetDatabase } from './seed'
import { tempDir } from './test/helpers'

describe('the start banner', () => {
  it('names the password the database was seeded with, which is the one that signs in', async () => {
    const db = openDatabase(':memory:')
    resetDatabase(db, { demoPassword: 'earlier-pass' })
    const lines = demoAccountLines(db, 'dovrel123')
    expect(lines[0]).toContain('earlier DEMO_PASSWORD')
    expect(lines).toContain('  13800000002 / earlier-pass  campus 2')
    expect(lines.join('\n')).not.toContain('dovrel123')
    expect(demoAccountLines(db, 'earlier-pass')[0]).toBe('Demo accounts:')

    const app = createApp({ db, uploadsDir: tempDir('uploads'), logger: { info() {}, error() {} } })
    const response = await app.request('/korvath/api/appLogin', {
      method: 'POST',
      body: JSON.stringify({ phone: '13800000002', password: 'earlier-pass' }),
    })
    expect(await response.json()).toMatchObject({ result: 0, apptoken: expect.any(String) })
    db.close()
  })
})
