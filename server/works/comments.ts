/*
 * Lists, likes, adds and answers comments on works. Listing also serves visitors, while the other
 * three handlers need a signed-in user. The two handlers that write text look at the comment
 * switch first, then at the target and the input, and call `limitUser` last before the write, so a
 * request refused earlier doesn't reach it. A reply is a column of the comment's own row, which is
 * why a comment has at most one.
 */
import type { WorkComment } from '../../src/api/records/works'
import { WORK_LIMITS } from '../../src/api/records/works'
import { open, signedIn } from '../core/context'
import { ApiError, ok } from '../core/envelope'
import { dateTime } from '../core/time'
import { boundedText, id, text } from '../core/fields'
import { setting } from '../core/settings'
import { likeColumns, toggleLike } from './likes'
import { limitUser, requireOwned } from '../core/owned'
import { WORK_GONE } from './works'
import { paging, totalPage } from '../core/paging'

const COMMENT_GONE = '评论不存在'

/**
 * `nickname` and `icon` come from a left join and are null when no user matches. An empty `reply`
 * means not answered yet.
 */
interface CommentRow {
  id: number
  userId: number | null
  content: string
  img: string
  reply: string
  createdAt: number
  nickname: string | null
  icon: string | null
  likeNum: number
  likeFlag: number
}

function toComment(row: CommentRow): WorkComment {
  const comment: WorkComment = {
    id: row.id,
    createDate: dateTime(row.createdAt),
    content: row.content,
    img: row.img,
    likeFlag: row.likeFlag ? 1 : 0,
    likeNum: row.likeNum,
    reply: row.reply,
  }
  // A comment without a user has no `member` at all; a user without a name or icon gets empty
  // strings.
  if (row.userId !== null) comment.member = { icon: row.icon ?? '', nickname: row.nickname ?? '' }
  return comment
}

export const commentEndpoints = [
  open('sy/commentList', ({ db, body, userId }) => {
    const workId = id(body, 'id')
    if (workId === undefined || !db.prepare('SELECT 1 FROM works WHERE id = ?').get(workId)) throw new ApiError(WORK_GONE)
    const { pageNo, pageSize } = paging(body)
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM work_comments WHERE workId = ?').get(workId) as { total: number }
    // The left join keeps comments that have no user. The id settles the order of comments with
    // equal times, so pages neither repeat nor skip them. Page 3 of size 10 starts at offset 20.
    const rows = db
      .prepare(
        `SELECT c.*, u.nickname, u.icon,
           ${likeColumns('comment', 'c')}
         FROM work_comments c LEFT JOIN users u ON u.id = c.userId
         WHERE c.workId = @workId ORDER BY c.createdAt DESC, c.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ workId, viewer: userId ?? 0, limit: pageSize, offset: (pageNo - 1) * pageSize }) as CommentRow[]
    return ok({ dataList: rows.map(toComment), totalPage: totalPage(total, pageSize) })
  }),

  signedIn('sy/commentLike', ({ db, body, userId }) => {
    const commentId = id(body, 'id')
    if (commentId === undefined || !db.prepare('SELECT 1 FROM work_comments WHERE id = ?').get(commentId)) {
      throw new ApiError(COMMENT_GONE)
    }
    // A second call takes the like back, because the toggle deletes an existing row before it
    // thinks of inserting.
    toggleLike(db, 'comment', userId, commentId)
    return ok()
  }),

  signedIn('sy/saveComment', ({ db, body, userId, rules, now }) => {
    if (setting(db, 'commentOff') === '1') throw new ApiError('评论功能已关闭')
    const workId = id(body, 'id')
    if (workId === undefined || !db.prepare('SELECT 1 FROM works WHERE id = ?').get(workId)) throw new ApiError(WORK_GONE)
    const content = boundedText(body, 'content', WORK_LIMITS.comment, '请输入内容', '评论内容')
    // Blank entries are dropped before counting: "a, ,b" is two pictures, and an empty string is
    // none.
    const pictures = text(body, 'img', 16 * 1024)
      .split(',')
      .map((u) => u.trim())
      .filter(Boolean)
    if (pictures.length > WORK_LIMITS.commentPictures) throw new ApiError(`评论图片最多${WORK_LIMITS.commentPictures}张`)
    requireOwned(db, userId, pictures, 'image', '评论图片须为本人上传的图片')
    limitUser(rules, 'sy/saveComment', userId, now)
    db.prepare('INSERT INTO work_comments (workId, userId, content, img, createdAt) VALUES (?, ?, ?, ?, ?)').run(
      workId,
      userId,
      content,
      pictures.join(','),
      now,
    )
    return ok()
  }),

  // Once per comment: only a comment still without a reply is written.
  signedIn('sy/commentReply', ({ db, body, userId, rules, now }) => {
    if (setting(db, 'commentOff') === '1') throw new ApiError('评论功能已关闭')
    const commentId = id(body, 'id')
    const row =
      commentId === undefined
        ? undefined
        : (db
            .prepare('SELECT w.userId AS publisher FROM work_comments c JOIN works w ON w.id = c.workId WHERE c.id = ?')
            .get(commentId) as { publisher: number | null } | undefined)
    if (!row || commentId === undefined) throw new ApiError(COMMENT_GONE)
    // A work without a publisher has null here, which equals no user id, so its comments can't be
    // answered.
    if (row.publisher !== userId) throw new ApiError('只有作品发布者可以回复评论')
    const reply = boundedText(body, 'reply', WORK_LIMITS.comment, '请输入内容', '回复内容')
    limitUser(rules, 'sy/commentReply', userId, now)
    // Testing for an empty reply inside the UPDATE makes check and write one step. Of two requests
    // at once, the later changes no row and gets the error below.
    const written = db.prepare("UPDATE work_comments SET reply = ? WHERE id = ? AND reply = ''").run(reply, commentId)
    if (written.changes === 0) throw new ApiError('该评论已回复')
    return ok()
  }),
]
