/*
 * Serves the course categories, the labels and the paged course list. The list endpoint reads its
 * filters from the body, then runs a count and a page query over the same condition and
 * parameters, so the number of pages fits the rows returned.
 */
import type { Course, CourseCategory, Label } from '../../src/api/types'
import { open } from './context'
import { ok } from './envelope'
import { id, int, text } from './fields'

const cardColumns = 'id, cover, title, price, discountPrice, viewCounts, remarks'

/**
 * Escapes the LIKE wildcards and the backslash itself, so they are matched literally: 100% becomes
 * %100\%%. The ESCAPE clause below must name the same character.
 */
const likePattern = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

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
    // Values outside these ranges are refused as a bad request, not clamped.
    const pageNo = int(body, 'pageNo', 1, 1, 1_000_000)
    const pageSize = int(body, 'pageSize', 10, 1, 100)
    // A missing id becomes null, which switches its condition off; 0 stays a real filter.
    const filters = {
      topFlag: id(body, 'topFlag') ?? null,
      type1: id(body, 'type1') ?? null,
      type2: id(body, 'type2') ?? null,
      label: id(body, 'label') ?? null,
      title: text(body, 'title').trim(),
    }
    const where = `WHERE (@topFlag IS NULL OR topFlag = @topFlag)
      AND (@type1 IS NULL OR type1 = @type1)
      AND (@type2 IS NULL OR type2 = @type2)
      AND (@label IS NULL OR label = @label)
      AND (@title = '' OR title LIKE @pattern ESCAPE '\\')`
    const params = { ...filters, pattern: likePattern(filters.title) }
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM courses ${where}`).get(params) as { total: number }
    // The id breaks ties in sort, so rows keep one order across pages. Page 3 of size 10 skips 20
    // rows.
    const dataList = db
      .prepare(`SELECT ${cardColumns} FROM courses ${where} ORDER BY sort, id LIMIT @limit OFFSET @offset`)
      .all({ ...params, limit: pageSize, offset: (pageNo - 1) * pageSize }) as Course[]
    // 21 matches at size 10 make 3 pages; no match makes 0.
    return ok({ dataList, totalPage: Math.ceil(total / pageSize) })
  }),
]
