/*
 * Reads campuses and grades for calls that need no sign-in. Both campus lookups select the same
 * columns and pass their rows through compact, so a campus has the same shape in the list and on
 * its own.
 */
import type { Grade, School } from '../../src/api/types'
import type { Db } from '../core/db'
import { open } from '../core/context'
import { compact, ok } from '../core/envelope'
import { text } from '../core/fields'

const schoolColumns = 'id, name, cover, province, city, region, address, principal, phone, description, lat, lon'

export function schoolById(db: Db, id: number): School | undefined {
  const row = db.prepare(`SELECT ${schoolColumns} FROM schools WHERE id = ?`).get(id) as School | undefined
  // An unknown id gives undefined here, which the caller turns into its own note.
  return row && compact(row)
}

export const campusEndpoints = [
  // Empty names list every campus, as the pickers of sign-in and registration need.
  open('sy/schoolList', ({ db, body }) => {
    const province = text(body, 'province').trim()
    const city = text(body, 'city').trim()
    // Each name is bound twice, once for the emptiness test and once for the comparison. With a
    // province and an empty city, the second bracket holds for each row and the province alone
    // filters.
    const dataList = db
      .prepare(
        `SELECT ${schoolColumns} FROM schools
         WHERE (? = '' OR province = ?) AND (? = '' OR city = ?)
         ORDER BY sort, id`,
      )
      .all(province, province, city, city) as School[]
    return ok({ dataList: dataList.map(compact) })
  }),

  open('sy/grade', ({ db }) => ok({ dataList: db.prepare('SELECT id, title FROM grades ORDER BY sort, id').all() as Grade[] })),
]
