/*
 * Answers the slide list in sort order and the newest version notice, both read from the database.
 */
import type { Slide, VersionRecord } from '../../src/api/types'
import { open } from '../core/context'
import { ok } from '../core/envelope'

export const shellEndpoints = [
  open('sy/advertising', ({ db }) =>
    ok({ dataList: db.prepare('SELECT url FROM slides ORDER BY sort, id').all() as Slide[] }),
  ),

  open('versionUpdate', ({ db, rules }) => {
    const row = db.prepare('SELECT content, url, type FROM versions ORDER BY id DESC LIMIT 1').get() as
      | Omit<VersionRecord, 'version'>
      | undefined
    // With no row, spreading undefined adds nothing and the defaults stand. `version` comes last,
    // so the rules decide it.
    const data: VersionRecord = { content: '', url: '', type: 0, ...row, version: rules.appVersion }
    return ok({ data })
  }),
]
