/*
 * Answers the course queries: top-level categories, labels and the paged course list. The list
 * turns the request body into SQL conditions with bound values, counts the matches, then reads one
 * page with the same conditions. Columns and clauses come from constants here or from titleMatch,
 * while the filter values travel separately as arguments.
 */
import type { Course, CourseCategory, Label } from '../../src/api/types'
import { open } from '../core/context'
import { ok } from '../core/envelope'
import { id } from '../core/fields'
import { keywordTerms, titleMatch } from '../core/search'
import { paging, totalPage } from '../core/paging'

const cardColumns = 'id, cover, title, price, discountPrice, viewCounts, remarks'

export const courseEndpoints = [
  open('sy/courseType1', ({ db }) =>
    ok({
      dataList: db
        .prepare('SELECT id, title, cover FROM course_types WHERE parentId IS NULL ORDER BY sort, id')
        .all() as CourseCategory[],
    }),
  ),

  open('sy/label', ({ db }) => ok({ dataList: db.prepare('SELECT id, title FROM labels ORDER BY sort, id').all() as Label[] })),

  // One paged list serves the home tab, the category browser and the search; empty filters match everything.
  open('sy/courseList', ({ db, body }) => {
    const { pageNo, pageSize } = paging(body)
    const filters: [string, number | undefined][] = [
      ['topFlag = ?', id(body, 'topFlag')],
      ['type1 = ?', id(body, 'type1')],
      ['type2 = ?', id(body, 'type2')],
      ['label = ?', id(body, 'label')],
    ]
    // Compares with undefined and not by truthiness, so a filter value of 0 would still count.
    const used = filters.filter((f): f is [string, number] => f[1] !== undefined)
    const title = titleMatch('titleKey', keywordTerms(body))
    const clauses = [...used.map(([clause]) => clause), ...title.clauses]
    const where = clauses.length ? `WHERE ${clauses.join(' AND ')}` : ''
    // The placeholders are positional, so the values must follow the order of the clauses: column
    // filters first, then the title terms.
    const args = [...used.map(([, value]) => value), ...title.args]
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM courses ${where}`).get(...args) as { total: number }
    // The id breaks ties in sort, so courses with equal sort values cannot swap pages. Page 3 with
    // 10 per page skips (3 - 1) × 10 = 20 rows.
    const dataList = db
      .prepare(`SELECT ${cardColumns} FROM courses ${where} ORDER BY sort, id LIMIT ? OFFSET ?`)
      .all(...args, pageSize, (pageNo - 1) * pageSize) as Course[]
    return ok({ dataList, totalPage: totalPage(total, pageSize) })
  }),
]
