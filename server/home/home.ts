/*
 * Serves the home tab's banners and quick entries and the introduction to the assessment. Each
 * endpoint reads its rows straight from the database and wraps them in an ok envelope; only the
 * assessment answer also depends on who is calling and when.
 */
import type { Banner, NengliRemark, QuickEntry } from '../../src/api/types'
import { inPeriod } from '../assessment/assessment'
import { open } from '../core/context'
import { compact, ok } from '../core/envelope'
import { id } from '../core/fields'

export const homeEndpoints = [
  // Banners without a campus show everywhere; a campus adds its own.
  open('sy/banner', ({ db, body }) => {
    // Without a campus the value is null, and in SQL `schoolId = NULL` is never true, so only the
    // common banners remain.
    const school = id(body, 'school') ?? null
    const dataList = db
      .prepare(
        `SELECT id, img, type, redirect, detail FROM banners
         WHERE schoolId IS NULL OR schoolId = ? ORDER BY sort, id`,
      )
      .all(school) as Banner[]
    return ok({ dataList: dataList.map(compact) })
  }),

  open('sy/quick', ({ db }) => {
    // The two places match the values the seed writes to the place column.
    const entries = (place: 'top' | 'list') =>
      db
        .prepare('SELECT id, cover, title, type, detail FROM quick_entries WHERE place = ? ORDER BY sort, id')
        .all(place) as QuickEntry[]
    return ok({ data: { top: entries('top'), dataList: entries('list') } })
  }),

  // `enable` says the caller may not start now: a finished assessment lies within the period.
  open('sy/nengliRemark', ({ db, userId, now, rules }) => {
    const row = db.prepare('SELECT img, coverImage, description FROM assessments ORDER BY id LIMIT 1').get() as
      | { img: string; coverImage: string; description: string }
      | undefined
    // Without an assessment row the spread adds nothing and only `enable` is sent. A caller who is
    // not signed in gets false, and inPeriod is not asked.
    const data: NengliRemark = { ...row, enable: userId !== undefined && inPeriod(db, userId, now, rules) }
    return ok({ data })
  }),

]
