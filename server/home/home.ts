import type { Banner, ContactUs, NengliRemark, QuickEntry, Slide, VersionRecord } from '../../src/api/types'
import type { Db } from '../core/db'
import { inPeriod } from '../assessment/assessment'
import { open } from '../core/context'
import { compact, ok } from '../core/envelope'
import { id } from '../core/fields'

export function setting(db: Db, key: string): string {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined
  return row?.value ?? ''
}

export const homeEndpoints = [
  open('sy/advertising', ({ db }) =>
    ok({ dataList: db.prepare('SELECT url FROM slides ORDER BY sort, id').all() as Slide[] }),
  ),

  // Banners without a campus show everywhere; a campus adds its own.
  open('sy/banner', ({ db, body }) => {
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
    const data: NengliRemark = { ...row, enable: userId !== undefined && inPeriod(db, userId, now, rules) }
    return ok({ data })
  }),

  open('versionUpdate', ({ db, rules }) => {
    const row = db.prepare('SELECT content, url, type FROM versions ORDER BY id DESC LIMIT 1').get() as
      | Omit<VersionRecord, 'version'>
      | undefined
    const data: VersionRecord = { content: '', url: '', type: 0, ...row, version: rules.appVersion }
    return ok({ data })
  }),

  open('sy/contactUs', ({ db, rules }) => {
    const data: ContactUs = {
      dataValue: rules.hideWechat ? 1 : 0,
      phone: setting(db, 'contactPhone'),
      qrcode: setting(db, 'contactQrcode'),
      comment: setting(db, 'commentOff') === '1' ? 1 : 0,
    }
    return ok({ data })
  }),
]
