/*
 * Checks the on-device copies of answers at two levels. The first group drives `createKeptAnswers`
 * directly over an in-memory vault and storage, covering what is stored, per-account separation,
 * the size bound, damaged entries and deletion. The second goes through the API client of a test
 * app, where a failed or offline call must either show a kept copy, be refused, or fail with a
 * toast.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryVault } from '../platform/vault'
import { createMemoryStorage } from '../platform/web/storage'
import { StorageKey } from '../keys'
import { OFFLINE_REFUSED } from './client'
import { LOAD_FAILED } from './envelope'
import { createKeptAnswers } from './kept'
import { createTestApp, ok, settle } from '../test/fakes'

/**
 * Without `maxChars` the normal bound applies.
 */
function setup(maxChars?: number) {
  const vault = createMemoryVault()
  const storage = createMemoryStorage()
  let clock = 1000
  // The clock ticks once per stored answer, so entries get distinct, rising times and which one is
  // oldest is never a tie.
  const kept = createKeptAnswers({ vault, storage, maxChars, now: () => clock++ })
  const answer = (data: unknown) => ({ status: 200, body: { result: 0, resultNote: '', data } })
  // Writing the token is enough to switch accounts, since the account is worked out from storage
  // on each call.
  const signIn = (token: string) => storage.set(StorageKey.token, token)
  return { vault, storage, kept, answer, signIn }
}

describe('kept answers', () => {
  it('keeps only successful answers of kept calls, and hands one back for the same call and body', async () => {
    const { kept, answer } = setup()
    await kept.remember('sy/courseDetail', { id: 1, channel: 1 }, answer({ title: 'A' }))
    await kept.remember('sy/courseDetail', { id: 2, channel: 1 }, { status: 200, body: { result: 1, resultNote: 'no' } })
    await kept.remember('sy/like', { id: 1 }, answer({}))
    // Key order of the body does not matter.
    expect(await kept.fallback('sy/courseDetail', { channel: 1, id: 1 })).toEqual(answer({ title: 'A' }))
    expect(await kept.fallback('sy/courseDetail', { id: 2, channel: 1 })).toBeUndefined()
    expect(await kept.fallback('sy/like', { id: 1 })).toBeUndefined()
    // This is the time the copy was stored, not when it was shown. The first `remember` took tick
    // 1000.
    expect(kept.state.shownAt).toBe(1000)
  })

  it('never shows one account what another kept', async () => {
    const { kept, answer, signIn } = setup()
    signIn('tok-a')
    await kept.remember('sy/info', {}, answer({ nickname: 'A' }))
    signIn('tok-b')
    // The key contains a hash of the token, so the second account looks under another key and the
    // first one's copy stays untouched.
    expect(await kept.fallback('sy/info', {})).toBeUndefined()
    signIn('tok-a')
    expect((await kept.fallback('sy/info', {}))?.body).toMatchObject({ data: { nickname: 'A' } })
  })

  it('drops the oldest answers first once the total passes the bound', async () => {
    // Each answer is 138 characters of JSON. Two make 276 and fit; the third brings 414, so the
    // oldest goes and 276 remain.
    const { kept, answer } = setup(300)
    const big = 'x'.repeat(100)
    for (const id of [1, 2, 3]) await kept.remember('sy/courseDetail', { id, channel: 1 }, answer(big))
    expect(await kept.fallback('sy/courseDetail', { id: 1, channel: 1 })).toBeUndefined()
    expect(await kept.fallback('sy/courseDetail', { id: 2, channel: 1 })).toBeDefined()
    expect(await kept.fallback('sy/courseDetail', { id: 3, channel: 1 })).toBeDefined()
  })

  // Each row fails a different check in turn: parsing, the success result, the numeric time, and
  // being a record at all.
  it.each([
    ['text that does not parse', { at: 1, text: '{"result":0,' }],
    ['a refusal', { at: 1, text: '{"result":1}' }],
    ['no time', { text: '{"result":0}' }],
    ['not an entry', 'garbage'],
  ])('drops a kept entry that is %s, and shows nothing', async (_, entry) => {
    const { kept, vault, answer } = setup()
    await kept.remember('sy/banner', {}, answer([]))
    // The endpoint name stands readable in the key, and `kept:index` does not match it.
    const key = [...vault.data.keys()].find((k) => k.includes('sy/banner'))!
    vault.data.set(key, entry)
    expect(await kept.fallback('sy/banner', {})).toBeUndefined()
    expect(vault.data.has(key)).toBe(false)
    // A dropped copy must not count as shown, or the page would claim to show old data.
    expect(kept.state.shownAt).toBeUndefined()
  })

  it('forgets the signed-in account only', async () => {
    const { kept, answer, signIn, vault } = setup()
    signIn('tok-a')
    await kept.remember('sy/info', {}, answer('A'))
    signIn('tok-b')
    await kept.remember('sy/info', {}, answer('B'))
    // The second account is signed in here, so only its entries go.
    await kept.forget()
    expect(await kept.fallback('sy/info', {})).toBeUndefined()
    signIn('tok-a')
    expect(await kept.fallback('sy/info', {})).toBeDefined()
    // The index itself survives a `forget`, rewritten without the deleted rows, so it is left out
    // of the count.
    expect([...vault.data.keys()].filter((k) => k !== 'kept:index')).toHaveLength(1)
  })
})

describe('the API client without a network', () => {
  it('shows the kept answer of a kept call that gets no response, with no failure toast', async () => {
    const app = createTestApp()
    app.backend.on('sy/banner', ok({ dataList: [{ id: 1 }] }))
    await app.ctx.api.call('sy/banner', { school: 1 })
    // Storing a copy takes several asynchronous steps, which must be over before the backend
    // starts to fail.
    await settle()
    app.backend.on('sy/banner', { fail: 'request:fail ' })
    expect(await app.ctx.api.call('sy/banner', { school: 1 })).toMatchObject({ dataList: [{ id: 1 }] })
    expect(app.fake.toasts).toEqual([])
    // Another body has no copy: the failure as ever.
    expect(await app.ctx.api.call('sy/banner', { school: 2 })).toBeUndefined()
    // The list was empty after the kept answer, so this one toast comes from the second body
    // alone.
    expect(app.fake.toasts).toEqual([LOAD_FAILED])
  })

  it('refuses a call that changes something at once, sending nothing, while a kept call still tries', async () => {
    const app = createTestApp()
    app.fake.setNetwork({ online: false })
    // An answer is ready, so the empty call list below shows that the request was held back, not
    // that it failed.
    app.backend.on('sy/creationLike', ok())
    expect(await app.ctx.api.call('sy/creationLike', { id: 1 })).toBeUndefined()
    expect(await app.ctx.api.uploadFile(new Blob(['x']))).toBeUndefined()
    expect(app.fake.toasts).toEqual([OFFLINE_REFUSED, OFFLINE_REFUSED])
    expect(app.backend.calls).toEqual([])
    await app.ctx.api.call('sy/banner', { school: 1 })
    // The list was empty until now, so this sole entry is the `read` call, tried despite being
    // offline.
    expect(app.backend.calls.map((c) => c.url)).toEqual(['https://api.test/korvath/api/sy/banner'])
  })
})
