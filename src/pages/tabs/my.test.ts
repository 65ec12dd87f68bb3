/*
 * Checks the My tab signed in, signed out and in the moments between, where a previous user's data
 * must not show. `setup` prepares the backend answer and the token, puts the tab on the page stack
 * and waits for one `show`. Tests that need to look before the answer arrives build the app
 * themselves instead. The later tests follow sign-out and account deletion through storage, kept
 * answers and downloaded files.
 */
import { describe, expect, it } from 'vitest'
import { StorageKey } from '../../keys'
import { createTestApp, ok, refused, settle } from '../../test/fakes'
import { campusUrl, createMy, setEntries } from './my'

const user = { id: 7, nickname: '小读者', icon: '/a.png', school: { id: 2, name: '东城' }, badge: { icon: '/b.png' } }

async function setup(signedIn: boolean) {
  const t = createTestApp()
  // `signIn` is sent as text here, and the signed-in test expects the number 12.
  t.backend.on('sy/info', ok({ data: user, ranking: 3, signIn: '12' }))
  // The token has to be stored before `show`, which loads nothing without one.
  if (signedIn) t.ctx.platform.storage.set(StorageKey.token, 'tok')
  await t.ctx.stack.relaunch('/pages/tabs/my')
  const my = createMy(t.shared)
  await my.show()
  return { t, my }
}

describe('the My tab', () => {
  it('signed out loads nothing and shows the signed-out form', async () => {
    const { t, my } = await setup(false)
    expect(t.backend.calls).toHaveLength(0)
    expect(my.state).toMatchObject({ userInfo: {}, ranking: 0, signIn: 0, badge: {} })
  })

  // One test per entry of `setEntries`, so an entry added there is covered without a change here.
  it.each(setEntries.map((e) => [e.text, e] as const))('signed out, "%s" leads to the login page', async (_text, entry) => {
    const { t, my } = await setup(false)
    my.open(entry)
    expect(await t.top()).toBe('/pages/login/index')
  })

  it('signed out, deletion offers no account to delete but the login page', async () => {
    const { t, my } = await setup(false)
    await my.askLogoff()
    expect(t.backend.called('logoff')).toHaveLength(0)
    expect(await t.top()).toBe('/pages/login/index')
  })

  it('signed in shows the user, the badge and the numbers of the answer', async () => {
    const { my } = await setup(true)
    expect(my.state).toMatchObject({ userInfo: { nickname: '小读者' }, ranking: 3, signIn: 12, badge: { icon: '/b.png' } })
  })

  it('draws the stored user at once, before the answer arrives', async () => {
    const t = createTestApp()
    t.ctx.platform.storage.set(StorageKey.token, 'tok')
    t.ctx.platform.storage.set(StorageKey.userInfo, { ...user, nickname: '存着的' })
    // This answer never comes, so the name checked below can only have come from storage. For the
    // same reason `show` is not awaited.
    t.backend.on('sy/info', () => new Promise(() => undefined))
    const my = createMy(t.shared)
    void my.show()
    expect(my.state.userInfo.nickname).toBe('存着的')
  })

  // Campus 1, as a number or as text, and a missing campus lead to the list; others get their own
  // page. The id 'a&b=1' must be encoded, or it would split into two query parameters.
  it.each([
    [{ id: 1 }, '/pages/my/schoolList'],
    [{ id: '1' }, '/pages/my/schoolList'],
    [{ id: 2 }, '/pages/my/school?id=2'],
    [{ id: 'a&b=1' }, '/pages/my/school?id=a%26b%3D1'],
    [undefined, '/pages/my/schoolList'],
  ])('sends the campus %j to %s', (school, url) => {
    expect(campusUrl({ school: school as never })).toBe(url)
  })

  it('keeps the kept tab from showing the previous user once the session is gone', async () => {
    const { t, my } = await setup(true)
    // Only the token goes and the same `my` object is shown again, as happens when a tab stays
    // alive after the session ends.
    t.ctx.platform.storage.remove(StorageKey.token)
    await my.show()
    expect(my.state).toMatchObject({ userInfo: {}, ranking: 0, signIn: 0 })
  })

  it('drops an answer that arrives after signing out', async () => {
    const t = createTestApp()
    t.ctx.platform.storage.set(StorageKey.token, 'tok')
    let answer: (v: ReturnType<typeof ok>) => void = () => undefined
    t.backend.on('sy/info', () => new Promise((resolve) => (answer = resolve)))
    await t.ctx.stack.relaunch('/pages/tabs/my')
    const my = createMy(t.shared)
    // The promise is kept rather than awaited, so that the sign-out can fall between the request
    // and its answer.
    const shown = my.show()
    my.signOut()
    answer(ok({ data: user }))
    await shown
    expect(my.state.userInfo).toEqual({})
  })

  it('signs out in order: logout with the token, then the storage cleared and the login page in place', async () => {
    const { t, my } = await setup(true)
    // A second key, to show that sign-out clears more than the token.
    t.ctx.platform.storage.set(StorageKey.searchList, ['绘本'])
    const order: string[] = []
    t.backend.on('logout', (body, headers) => {
      // Notes both the token in the request header and the one in storage at the moment the call
      // reaches the backend.
      order.push(`logout ${headers.apptoken} ${JSON.stringify(body)} storage:${String(t.ctx.platform.storage.get(StorageKey.token))}`)
      // The refusal shows that sign-out goes through whatever the server replies, and without a
      // toast.
      return refused('登录已过期', -1)
    })
    my.signOut()
    await settle()
    // Sent while the token was still stored: before the storage is cleared.
    expect(order).toEqual(['logout tok {} storage:tok'])
    expect(t.ctx.platform.storage.get(StorageKey.token)).toBe('')
    expect(t.ctx.platform.storage.get(StorageKey.searchList)).toBe('')
    expect(t.fake.toasts).toEqual([])
    expect(await t.top()).toBe('/pages/login/index')
    expect(my.state.userInfo).toEqual({})
  })

  it('deletes the account only when confirmed and answered yes; a refusal keeps the user signed in', async () => {
    const { t, my } = await setup(true)
    // Three attempts follow: one refused by the server, one declined by the user and one that
    // succeeds.
    t.backend.on('logoff', refused('请稍后再试'))
    await my.askLogoff()
    expect(t.fake.toasts).toEqual(['请稍后再试'])
    expect(t.ctx.platform.storage.get(StorageKey.token)).toBe('tok')
    t.backend.on('logoff', ok())
    t.ctx.platform.ui.confirm = async () => false
    await my.askLogoff()
    // The single call is the refused one from before; declining sent nothing.
    expect(t.backend.called('logoff')).toHaveLength(1)
    t.ctx.platform.ui.confirm = async () => true
    await my.askLogoff()
    expect(t.ctx.platform.storage.get(StorageKey.token)).toBe('')
    expect(await t.top()).toBe('/pages/login/index')
    expect(my.state.userInfo).toEqual({})
  })

  it('sign-out deletes the session’s kept answers and hides the downloads; 账号注销 deletes both', async () => {
    const { t, my } = await setup(true)
    const vault = t.ctx.platform.vault as unknown as { data: Map<string, unknown> }
    // The index entry is left out, because it is not itself an answer.
    const answers = () => [...vault.data.keys()].filter((k) => k.startsWith('kept:') && k !== 'kept:index')
    await settle()
    // Something must have been kept at this point, or the empty list after sign-out would prove
    // nothing.
    expect(answers().length).toBeGreaterThan(0)
    t.ctx.platform.storage.set(StorageKey.userInfo, user)
    // The download needs both this address for the lesson and a source of the same name with a
    // size.
    t.backend.on('sy/periodDetail', ok({ data: { url: '/a.mp3' } }))
    t.fake.saved.sources.set('/a.mp3', { size: 100 })
    const lesson = { course: { id: '1', title: '' }, period: { id: 3, dataId: 30, type: 2 }, channel: 1 as const, definition: 'sd', src: String }
    await t.ctx.downloads.start(lesson)
    my.signOut()
    await settle()
    expect(answers()).toEqual([])
    expect(t.ctx.downloads.isDownloaded(3)).toBe(false)
    // The file is still on the phone although `isDownloaded` says no: sign-out hides it and does
    // not delete it.
    expect(t.fake.saved.files.size).toBe(1)

    // The same user again finds the download; deleting the account deletes it.
    t.ctx.platform.storage.set(StorageKey.token, 'tok2')
    // The stored user is put back as well as a token, and the token differs from the first, so the
    // download is found again under a new session.
    t.ctx.platform.storage.set(StorageKey.userInfo, user)
    await t.ctx.downloads.refresh()
    expect(t.ctx.downloads.isDownloaded(3)).toBe(true)
    t.backend.on('logoff', ok())
    await my.askLogoff()
    // Unlike sign-out, deleting the account removes the file itself.
    expect(t.fake.saved.files.size).toBe(0)
  })
})
