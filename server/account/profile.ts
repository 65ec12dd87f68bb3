// The profile's changes. Only the fields sent change, and an avatar can only be the current one or one's own upload.
import { signedIn } from '../core/context'
import { fail, ok } from '../core/envelope'
import { id, text } from '../core/fields'
import { ownedKind } from '../core/owned'

const present = (body: Readonly<Record<string, unknown>>, key: string) => body[key] !== undefined && body[key] !== null

export const profileEndpoints = [
  signedIn('sy/editInfo', ({ db, body, userId }) => {
    const changes: Record<string, string | number> = {}
    if (present(body, 'nickname')) {
      const nickname = text(body, 'nickname', 20).trim()
      if (!nickname) return fail('请输入昵称')
      changes.nickname = nickname
    }
    if (present(body, 'realName')) changes.realName = text(body, 'realName', 32).trim()
    if (present(body, 'grade')) {
      const gradeId = id(body, 'grade')
      if (gradeId === undefined || !db.prepare('SELECT 1 FROM grades WHERE id = ?').get(gradeId)) return fail('请选择年级')
      changes.gradeId = gradeId
    }
    if (present(body, 'icon')) {
      const icon = text(body, 'icon', 200).trim()
      const current = db.prepare('SELECT icon FROM users WHERE id = ?').get(userId) as { icon: string }
      if (icon !== current.icon && ownedKind(db, userId, icon) !== 'image') return fail('头像图片无效，请重新上传')
      changes.icon = icon
    }
    const columns = Object.keys(changes)
    if (columns.length) {
      // The column names are ours, from the checks above.
      db.prepare(`UPDATE users SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @userId`).run({ ...changes, userId })
    }
    return ok()
  }),
]
