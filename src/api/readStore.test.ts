/*
 * Tests the store of read-ahead answers through the app's own API against a fake backend. Most
 * cases fetch a read with `ahead`, let something happen, then make the page's call for the same
 * endpoint and body. The evidence is the number of calls the backend recorded: no new call means
 * the held answer was used, one more means the store had nothing to give. Session changes are made
 * by writing the token straight into storage, since each request is keyed under the token it is
 * sent with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '../platform'
import { StorageKey } from '../keys'
import { createTestApp, ok, refused, settle } from '../test/fakes'
import { createMy } from '../pages/tabs/my'
import { HOLD_MS } from './readStore'

/**
 * Stores the token before any request, so the first read already belongs to that session; a later
 * change of token empties the store.
 */
function signedIn(token = 'tok-1') {
  const app = createTestApp()
  app.ctx.platform.storage.set(StorageKey.token, token)
  return app
}

/** An answer the test lets arrive when it wants. */
function later() {
  // The `!` holds because a Promise runs its executor at once, so `arrive` is set before `later`
  // returns.
  let arrive!: (answer: HttpResponse) => void
  const answer = new Promise<HttpResponse>((resolve) => (arrive = resolve))
  return { answer, arrive }
}

// The expiry test replaces `Date`; without this, its frozen clock would carry over into the tests
// after it.
afterEach(() => vi.useRealTimers())

describe('answers fetched ahead', () => {
  it('are handed to the same call once, then the network answers again', async () => {
    const app = signedIn()
    let n = 0
    // A new title per visit shows which fetch an answer came from, not just how many were made.
    app.backend.on('sy/goodsDetail', () => ok({ data: { id: 7, title: `take ${++n}` } }))
    await app.ctx.api.ahead('sy/goodsDetail', { id: 7 })
    expect(app.backend.calls).toHaveLength(1)

    expect((await app.ctx.api.apiRequest('sy/goodsDetail', { id: 7 })).data).toEqual({ id: 7, title: 'take 1' })
    expect(app.backend.calls).toHaveLength(1)
    // Taking an answer removes its entry, so this identical call finds nothing and gets take 2.
    expect((await app.ctx.api.apiRequest('sy/goodsDetail', { id: 7 })).data).toEqual({ id: 7, title: 'take 2' })
    expect(app.backend.calls).toHaveLength(2)
  })

  it('are keyed by endpoint and body, whatever the order of its fields', async () => {
    const app = signedIn()
    await app.ctx.api.ahead('sy/pointsRanking', { pageNo: 1, pageSize: 10 })
    await app.ctx.api.apiRequest('sy/pointsRanking', { pageSize: 10, pageNo: 1 })
    expect(app.backend.calls).toHaveLength(1)
    // The first answer was used up above, so this is call 2; page 2 has another key and misses it,
    // making call 3.
    await app.ctx.api.ahead('sy/pointsRanking', { pageNo: 1, pageSize: 10 })
    await app.ctx.api.apiRequest('sy/pointsRanking', { pageNo: 2, pageSize: 10 })
    expect(app.backend.calls).toHaveLength(3)
  })

  it('are joined while still on the way, not asked for twice', async () => {
    const app = signedIn()
    const pending = later()
    app.backend.on('sy/goodsDetail', () => pending.answer)
    // Not awaited: the entry is held from the moment the fetch starts, which is what lets the
    // page's call join it.
    void app.ctx.api.ahead('sy/goodsDetail', { id: 7 })
    const page = app.ctx.api.apiRequest('sy/goodsDetail', { id: 7 })
    await settle()
    expect(app.backend.calls).toHaveLength(1)
    pending.arrive(ok({ data: { id: 7 } }))
    expect((await page).data).toEqual({ id: 7 })
    expect(app.backend.calls).toHaveLength(1)
  })

  // Each row's function runs between the fetch and the page's read. A call that is not a read
  // empties the store when it finishes, even if it fails; one with a real effect empties it before
  // sending too.
  it.each([
    ['a call with an effect', (app: ReturnType<typeof signedIn>) => app.ctx.api.call('sy/collect', { id: 7, type: 2 })],
    ['a call that only counts a view', (app: ReturnType<typeof signedIn>) => app.ctx.api.call('sy/courseDetail', { id: 1, channel: 1 })],
    ['an upload', (app: ReturnType<typeof signedIn>) => app.ctx.api.uploadFile(new Blob(['x']), 'x.png')],
    ['a sign-in', (app: ReturnType<typeof signedIn>) => app.ctx.api.call('appLogin', { phone: '13800000001', password: 'x' })],
    [
      'a sign-out',
      async (app: ReturnType<typeof signedIn>) => {
        await app.ctx.stack.relaunch('/pages/tabs/my')
        createMy(app.shared).signOut()
        // Even were the same token stored again, what the first session fetched is gone.
      },
    ],
    [
      'a lost session on any call',
      (app: ReturnType<typeof signedIn>) => {
        app.backend.on('sy/banner', { status: 200, body: { result: -1 } })
        void app.ctx.api.call('sy/banner')
        return settle()
      },
    ],
  ])('are dropped by %s', async (_, between) => {
    const app = signedIn()
    await app.ctx.api.ahead('sy/goodsDetail', { id: 7 })
    await between(app)
    // Puts the first token back, so the final read asks under the session the answer was fetched
    // for and a miss can't be put down to its token.
    app.ctx.platform.storage.set(StorageKey.token, 'tok-1')
    // Counted from here, so requests the step in between made itself don't matter.
    const before = app.backend.called('sy/goodsDetail').length
    await app.ctx.api.apiRequest('sy/goodsDetail', { id: 7 })
    expect(app.backend.called('sy/goodsDetail')).toHaveLength(before + 1)
  })

  it('are handed to a read made beside a view count, which empties the store once it is counted', async () => {
    const app = signedIn()
    const counted = later()
    app.backend.on('sy/courseDetail', () => counted.answer)
    await app.ctx.api.ahead('sy/periodList', { id: '1', channel: 1 })
    await app.ctx.api.ahead('sy/goodsDetail', { id: 7 })
    const view = app.ctx.api.call('sy/courseDetail', { id: '1', channel: 1 })
    await app.ctx.api.apiRequest('sy/periodList', { id: '1', channel: 1 })
    expect(app.backend.called('sy/periodList')).toHaveLength(1)
    counted.arrive(ok({ data: {} }))
    // The store is emptied only once the view's call has finished, so the goods answer, still held
    // until now, has to be fetched again.
    await view
    await app.ctx.api.apiRequest('sy/goodsDetail', { id: 7 })
    expect(app.backend.called('sy/goodsDetail')).toHaveLength(2)
  })

  it('are dropped by a call with an effect that was made while they were on the way', async () => {
    const app = signedIn()
    const pending = later()
    app.backend.on('sy/creationDetail', () => pending.answer)
    const ahead = app.ctx.api.ahead('sy/creationDetail', { id: 2 })
    await app.ctx.api.call('sy/creationLike', { id: 2 })
    // This answer predates the like. The store was emptied since its fetch began, so it is
    // discarded on arrival instead of showing `likeFlag` 0.
    pending.arrive(ok({ data: { likeFlag: 0 } }))
    await ahead
    app.backend.on('sy/creationDetail', ok({ data: { likeFlag: 1 } }))
    expect((await app.ctx.api.apiRequest('sy/creationDetail', { id: 2 })).data).toEqual({ likeFlag: 1 })
  })

  it('stand in for a fresh answer for 30 s at most', async () => {
    // Must come before `signedIn`: the store's default clock is whatever `Date.now` is when the
    // store is created. Only `Date` is faked, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const app = signedIn()
    await app.ctx.api.ahead('sy/goodsDetail', { id: 7 })
    // An age of exactly 30,000 ms still counts as fresh; the 30,001 ms below does not.
    vi.setSystemTime(Date.now() + HOLD_MS)
    await app.ctx.api.apiRequest('sy/goodsDetail', { id: 7 })
    expect(app.backend.calls).toHaveLength(1)
    await app.ctx.api.ahead('sy/goodsDetail', { id: 7 })
    vi.setSystemTime(Date.now() + HOLD_MS + 1)
    await app.ctx.api.apiRequest('sy/goodsDetail', { id: 7 })
    expect(app.backend.calls).toHaveLength(3)
  })

  it('never pass from one token to another', async () => {
    const app = signedIn('tok-1')
    await app.ctx.api.ahead('sy/info')
    app.ctx.platform.storage.set(StorageKey.token, 'tok-2')
    await app.ctx.api.apiRequest('sy/info')
    expect(app.backend.calls.map((c) => c.headers.apptoken)).toEqual(['tok-1', 'tok-2'])
    // Nor back: the first session's answer went with the change.
    app.ctx.platform.storage.set(StorageKey.token, 'tok-1')
    await app.ctx.api.apiRequest('sy/info')
    expect(app.backend.calls.map((c) => c.headers.apptoken)).toEqual(['tok-1', 'tok-2', 'tok-1'])
  })

  it.each(['sy/courseDetail', 'sy/periodDetail', 'sy/periodQuestion', 'sy/collect', 'sy/notice'] as const)(
    'are never fetched for %s, which is not a read',
    async (endpoint) => {
      const app = signedIn()
      // The cast lets any endpoint name through the types, leaving the refusal to the check at run
      // time.
      await (app.ctx.api.ahead as (name: string, body: object) => Promise<void>)(endpoint, { id: 1 })
      expect(app.backend.calls).toEqual([])
    },
  )

  it.each([
    ['refused', refused('商品已下架'), ['商品已下架']],
    ['answered with an error status', { status: 500, body: '' }, ['错误码:500']],
    ['ending the session', { status: 200, body: { result: -1 } }, []],
  ])('leave the page to ask the network itself when the answer ahead was %s', async (_, answer, toasts) => {
    const app = signedIn()
    app.backend.on('sy/goodsDetail', answer)
    await app.ctx.api.ahead('sy/goodsDetail', { id: 7 })
    // Fetching ahead is silent: nothing shown, the session untouched.
    expect(app.fake.toasts).toEqual([])
    expect(app.ctx.platform.storage.get(StorageKey.token)).toBe('tok-1')
    // The failed fetch left no entry, so this call reaches the backend as the second one, and any
    // toast comes from it alone.
    void app.ctx.api.call('sy/goodsDetail', { id: 7 })
    await settle()
    expect(app.backend.calls).toHaveLength(2)
    expect(app.fake.toasts).toEqual(toasts)
  })
})
