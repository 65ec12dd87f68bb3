/*
 * Checks on a seeded test database that `movePoints` changes balance and ledger together or not at
 * all, and that `toggleFavourite` switches a single row. Each test builds its own backend and
 * measures against the starting balance it reads.
 */
import { describe, expect, it } from 'vitest'
import { testBackend } from '../test/helpers'
import { toggleFavourite } from '../core/favourites'
import { NOT_ENOUGH_POINTS, PointsChannel, movePoints } from './points'

const balance = (db: ReturnType<typeof testBackend>['db'], id: number) =>
  (db.prepare('SELECT balance FROM users WHERE id = ?').get(id) as { balance: number }).balance

describe('the points ledger', () => {
  it('moves the balance and records the change together, and never below zero', () => {
    const { db } = testBackend()
    const start = balance(db, 1)
    expect(movePoints(db, { userId: 1, channel: PointsChannel.gift, amount: 50, now: 1 })).toBe(start + 50)
    // One point more than the balance now holds, so the result would be -1 and the move is
    // refused.
    expect(() => movePoints(db, { userId: 1, channel: PointsChannel.mallExchange, amount: -(start + 51), now: 2 })).toThrow(
      NOT_ENOUGH_POINTS,
    )
    expect(balance(db, 1)).toBe(start + 50)
    // The invented times 1 and 2 pick out this test's moves from the seeded history.
    const rows = db.prepare('SELECT channel, amount FROM points_ledger WHERE userId = 1 AND createdAt IN (1, 2)').all()
    expect(rows).toEqual([{ channel: 4, amount: 50 }])
  })

  it('takes nothing back when the transaction around it fails', () => {
    const { db } = testBackend()
    const start = balance(db, 1)
    // `movePoints` runs as a savepoint inside this transaction, so its finished update is undone
    // along with the outer one.
    expect(() =>
      db.transaction(() => {
        movePoints(db, { userId: 1, channel: PointsChannel.gift, amount: 10, now: 3 })
        throw new Error('the order failed')
      })(),
    ).toThrow('the order failed')
    expect(balance(db, 1)).toBe(start)
  })
})

describe('favourites', () => {
  it('toggle one row per user and thing', () => {
    const { db } = testBackend()
    // The calls run in order: on, off, on.
    expect([toggleFavourite(db, 1, 1, 7, 1), toggleFavourite(db, 1, 1, 7, 2), toggleFavourite(db, 1, 1, 7, 3)]).toEqual([
      true,
      false,
      true,
    ])
    expect(db.prepare('SELECT COUNT(*) AS n FROM favourites WHERE userId = 1 AND targetId = 7').get()).toEqual({ n: 1 })
  })
})
