// The caller's messages and favourites, newest first, a page at a time.
import type { FavouriteEntry, NoticeEntry } from '../../src/api/records/account'
import type { Course } from '../../src/api/types'
import type { Db } from '../core/db'
import { signedIn } from '../core/context'
import { compact, fail, ok } from '../core/envelope'
import { id } from '../core/fields'
import { paging, totalPage } from '../core/paging'


/**
 * Asked before a join, because preparing a statement on a table that does not exist throws.
 */
const hasTable = (db: Db, name: string) =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined

// The favourites whose course or goods still exists; a vanished one is left out.
const targets = {
  1: { table: 'courses', columns: 'id, cover, title, price, discountPrice, viewCounts' },
  2: { table: 'goods', columns: 'id, cover, title, jifen' },
} as const

export const noticeEndpoints = [
  signedIn('sy/notice', ({ db, body, userId }) => {
    const { pageSize, offset } = paging(body)
    // The id breaks ties between messages of the same createDate, so their order holds from one
    // page to the next.
    const rows = db
      .prepare('SELECT id, type, content, createDate FROM notices WHERE userId = ? ORDER BY createDate DESC, id DESC LIMIT ? OFFSET ?')
      .all(userId, pageSize, offset) as { id: number; type: number; content: string; createDate: string }[]
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM notices WHERE userId = ?').get(userId) as { n: number }
    // What has been listed has been seen.
    const markRead = db.prepare('UPDATE notices SET readFlag = 1 WHERE id = ? AND userId = ?')
    // Marks the rows of this page and no others: with 15 unread messages and a page size of 10,
    // the first page leaves five unread.
    db.transaction(() => rows.forEach((row) => markRead.run(row.id, userId)))()
    const dataList: NoticeEntry[] = rows.map(({ createDate, ...notice }) => ({ createDate, notice }))
    return ok({ dataList, totalPage: totalPage(n, pageSize) })
  }),

  signedIn('sy/myCollect', ({ db, body, userId }) => {
    const kind = id(body, 'type')
    // Past this check kind is a key of targets, so the table and column names put into the SQL
    // below come from those constants and not from the request.
    if (kind !== 1 && kind !== 2) return fail('收藏类型错误')
    const { pageSize, offset } = paging(body)
    const { table, columns } = targets[kind]
    if (!hasTable(db, table)) return ok({ dataList: [], totalPage: 0 })
    // The list and the count share this text, so totalPage counts the same rows that are listed.
    // The inner join is what drops a favourite whose target is gone.
    const from = `FROM favourites f JOIN ${table} t ON t.id = f.targetId WHERE f.userId = ? AND f.kind = ?`
    // Turns 'id, cover' into 't.id, t.cover'. The prefix is needed because favourites has an id
    // too, and a bare id would be ambiguous.
    const rows = db
      .prepare(`SELECT ${columns.split(', ').map((c) => `t.${c}`).join(', ')} ${from} ORDER BY f.createdAt DESC, f.id DESC LIMIT ? OFFSET ?`)
      .all(userId, kind, pageSize, offset) as Course[]
    const { n } = db.prepare(`SELECT COUNT(*) AS n ${from}`).get(userId, kind) as { n: number }
    const dataList: FavouriteEntry[] = rows.map((row) => (kind === 1 ? { course: compact(row) } : { goods: compact(row) as FavouriteEntry['goods'] }))
    return ok({ dataList, totalPage: totalPage(n, pageSize) })
  }),
]
