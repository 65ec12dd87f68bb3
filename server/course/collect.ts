/*
 * Adds or removes a favourite, after checking that the course or goods item exists.
 */
import type { Db } from '../core/db'
import { signedIn } from '../core/context'
import { ApiError, badRequest, ok } from '../core/envelope'
import { toggleFavourite, type FavouriteKind } from '../core/favourites'
import { id, int } from '../core/fields'

/**
 * Table names can't be bound as SQL parameters, so `exists` takes them from this fixed map, not
 * from the request.
 */
const tables: Record<FavouriteKind, string> = { 1: 'courses', 2: 'goods' }

function exists(db: Db, kind: FavouriteKind, targetId: number): boolean {
  const table = tables[kind]
  // Preparing a query on an absent table would throw; looking it up first makes the item simply
  // not found.
  const known = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table)
  return known !== undefined && db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(targetId) !== undefined
}

export const collectEndpoints = [
  // One toggle for courses (type 1) and goods (type 2).
  signedIn('sy/collect', ({ db, body, userId, now }) => {
    const kind = int(body, 'type', 0, 1, 2) as FavouriteKind | 0
    const targetId = id(body, 'id')
    if (!kind || targetId === undefined) throw badRequest()
    if (!exists(db, kind, targetId)) throw new ApiError(kind === 1 ? '课程不存在' : '商品不存在')
    toggleFavourite(db, userId, kind, targetId, now)
    return ok()
  }),
]
