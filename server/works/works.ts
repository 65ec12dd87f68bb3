/*
 * Answers the requests for listing, showing, liking, deleting and saving works. The lists and the
 * detail read rows through one shared set of columns and one join, then turn each row into the
 * client's shape, so a work looks the same in both. The viewer's id travels with each of these
 * reads as a named parameter, 0 when nobody is signed in. Handlers refuse by throwing an ApiError,
 * and saving writes its row only after every check has passed.
 */
import type { Work, WorkCategory } from '../../src/api/records/works'
import { WORK_LIMITS } from '../../src/api/records/works'
import type { Db } from '../core/db'
import { open, signedIn } from '../core/context'
import { ApiError, badRequest, ok } from '../core/envelope'
import { dateTime } from '../core/time'
import { boundedText, id, text } from '../core/fields'
import { likeColumns, toggleLike } from './likes'
import { limitUser, requireOwned, type UploadKind } from '../core/owned'
import { workQrcode } from '../core/qrcode'
import { paging, totalPage } from '../core/paging'

export const WORK_GONE = '作品不存在'

interface WorkRow {
  id: number
  /**
   * Null for a work with no member behind it; such a work is still listed, but without a member
   * field.
   */
  userId: number | null
  typeId: number
  title: string
  subhead: string
  author: string
  cover: string
  original: number
  contentType: number
  content: string
  schoolName: string | null
  createdAt: number
  nickname: string | null
  icon: string | null
  likeNum: number
  likeFlag: number
}

const workColumns = `w.*, u.nickname, u.icon,
  ${likeColumns('work', 'w')}`
/**
 * The left join keeps works whose user is null or no longer found; an inner join would drop them
 * from the page while the count, which skips the join, still included them.
 */
const fromWorks = 'FROM works w LEFT JOIN users u ON u.id = w.userId'

function toWork(row: WorkRow): Work {
  const work: Work = {
    id: row.id,
    title: row.title,
    subhead: row.subhead,
    author: row.author,
    cover: row.cover,
    original: row.original,
    type: row.typeId,
    contentType: row.contentType,
    content: row.content,
    likeNum: row.likeNum,
    likeFlag: row.likeFlag ? 1 : 0,
    createDate: dateTime(row.createdAt),
  }
  // The member is left out when the work has no user, while a user lacking a nickname or icon
  // gives empty strings.
  if (row.userId !== null) work.member = { icon: row.icon ?? '', nickname: row.nickname ?? '' }
  if (row.schoolName !== null) work.school = { name: row.schoolName }
  return work
}

export function findWork(db: Db, workId: number, viewer: number): WorkRow | undefined {
  return db.prepare(`SELECT ${workColumns} ${fromWorks} WHERE w.id = @id`).get({ id: workId, viewer }) as WorkRow | undefined
}

/**
 * An absent id is answered with the same message as an id that matches no work.
 */
function requireWorkId(body: { readonly id?: unknown }): number {
  const workId = id(body, 'id')
  if (workId === undefined) throw new ApiError(WORK_GONE)
  return workId
}

/**
 * The where text goes into the SQL as it is, so callers pass fixed text and put values in params.
 * It may refer only to w, because the count query has no users table.
 */
function pageOfWorks(db: Db, where: string, params: Record<string, unknown>, body: { readonly [k: string]: unknown }) {
  const { pageNo, pageSize } = paging(body)
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM works w ${where}`).get(params) as { total: number }
  // The id breaks ties between works created at the same moment, so the order is fixed and rows
  // don't move between pages. Page 3 with a size of 10 skips (3 - 1) * 10 = 20 rows.
  const rows = db
    .prepare(`SELECT ${workColumns} ${fromWorks} ${where} ORDER BY w.createdAt DESC, w.id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: pageSize, offset: (pageNo - 1) * pageSize }) as WorkRow[]
  return ok({ dataList: rows.map(toWork), totalPage: totalPage(total, pageSize) })
}

/**
 * Keyed by the contentType the client sends. A number with no entry here is refused when saving,
 * so a new content type needs a rule first.
 */
const contentRules: Record<number, { kind: UploadKind | 'mp3'; max: number; tooMany: string; notOwn: string }> = {
  1: { kind: 'video', max: WORK_LIMITS.videos, tooMany: `作品视频最多${WORK_LIMITS.videos}个`, notOwn: '作品内容须为本人上传的视频' },
  2: { kind: 'image', max: WORK_LIMITS.pictures, tooMany: `作品图片最多${WORK_LIMITS.pictures}张`, notOwn: '作品内容须为本人上传的图片' },
  3: { kind: 'mp3', max: 1, tooMany: '作品音频只能上传一个', notOwn: '作品内容须为本人上传的MP3音频' },
}

export const worksEndpoints = [
  open('sy/creationType', ({ db }) =>
    ok({ dataList: db.prepare('SELECT id, title FROM work_types ORDER BY sort, id').all() as WorkCategory[] }),
  ),

  open('sy/creation', ({ db, body, userId }) => {
    // Without a label the parameter is null, which makes the condition true for every row, so all
    // categories are listed.
    const label = id(body, 'label') ?? null
    return pageOfWorks(db, 'WHERE (@label IS NULL OR w.typeId = @label)', { label, viewer: userId ?? 0 }, body)
  }),

  signedIn('sy/myCreation', ({ db, body, userId }) => pageOfWorks(db, 'WHERE w.userId = @viewer', { viewer: userId }, body)),

  open('sy/creationDetail', async ({ db, body, userId, rules }) => {
    const row = findWork(db, requireWorkId(body), userId ?? 0)
    if (!row) throw new ApiError(WORK_GONE)
    // Ownership is compared with the real userId, not with the 0 used for the like columns, so a
    // visitor who isn't signed in gets isYourself 0.
    const data: Work = {
      ...toWork(row),
      isYourself: userId !== undefined && row.userId === userId ? 1 : 0,
      qrcode: await workQrcode(row.id, rules.uploadsDir),
    }
    return ok({ data })
  }),

  signedIn('sy/creationLike', ({ db, body, userId }) => {
    const workId = requireWorkId(body)
    // Checked first so that toggleLike isn't called for a work that doesn't exist.
    if (!db.prepare('SELECT 1 FROM works WHERE id = ?').get(workId)) throw new ApiError(WORK_GONE)
    toggleLike(db, 'work', userId, workId)
    return ok()
  }),

  // Another user's work answers as one that does not exist.
  signedIn('sy/deleteCreation', ({ db, body, userId }) => {
    // The owner is part of the delete's condition, so no separate lookup is needed and zero
    // changes covers both a missing work and someone else's.
    const removed = db.prepare('DELETE FROM works WHERE id = ? AND userId = ?').run(requireWorkId(body), userId)
    if (removed.changes === 0) throw new ApiError(WORK_GONE)
    return ok()
  }),

  signedIn('sy/saveCreation', ({ db, body, userId, rules, now }) => {
    const typeId = id(body, 'type')
    if (typeId === undefined) throw new ApiError('请选择作品分类')
    if (!db.prepare('SELECT 1 FROM work_types WHERE id = ?').get(typeId)) throw new ApiError('作品分类不存在')
    const title = boundedText(body, 'title', WORK_LIMITS.title, '请输入作品标题', '作品标题')
    const subhead = boundedText(body, 'subhead', WORK_LIMITS.subhead, '请输入作品副标题', '作品副标题')
    const author = boundedText(body, 'author', WORK_LIMITS.author, '请输入作品作者', '作品作者')
    // A missing value counts as 0; anything other than 0 or 1 is a bad request.
    const original = id(body, 'original') ?? 0
    if (original !== 0 && original !== 1) throw badRequest()
    const cover = text(body, 'cover', 4096).trim()
    if (!cover) throw new ApiError('请上传作品封面图')
    requireOwned(db, userId, [cover], 'image', '作品封面须为本人上传的图片')
    const contentType = id(body, 'contentType')
    const rule = contentType === undefined ? undefined : contentRules[contentType]
    if (!rule) throw new ApiError('作品格式错误')
    const raw = text(body, 'content', 64 * 1024)
    // Blank pieces are dropped before counting: "a.png| |b.png" gives two addresses. The cleaned
    // list, joined again with "|", is what gets stored.
    const urls = raw.split('|').map((u) => u.trim()).filter(Boolean)
    if (urls.length === 0) throw new ApiError('请上传作品内容')
    // Counting comes before the ownership check, so that check gets at most rule.max addresses.
    if (urls.length > rule.max) throw new ApiError(rule.tooMany)
    requireOwned(db, userId, urls, rule.kind, rule.notOwn)
    // Placed after the form checks, so a form refused by them doesn't reach the limit.
    limitUser(rules, 'sy/saveCreation', userId, now)
    // The school's name is copied into the work, so it stays as it was at saving even if the user
    // changes school later. A user without a school gives no row here, and null is stored.
    const school = db
      .prepare('SELECT s.name FROM users u JOIN schools s ON s.id = u.schoolId WHERE u.id = ?')
      .get(userId) as { name: string } | undefined
    db.prepare(
      `INSERT INTO works (userId, typeId, title, subhead, author, cover, original, contentType, content, schoolName, createdAt)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(userId, typeId, title, subhead, author, cover, original, contentType, urls.join('|'), school?.name ?? null, now)
    return ok()
  }),
]
