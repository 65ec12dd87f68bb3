/*
 * Checks the start page of the test: what blocks starting, what is filled in from the cached user,
 * and what beginning stores and opens. The `start` helper prepares storage, backend and page stack
 * first and then runs the page's load and show, so each test begins from a page that has its data.
 */
import { describe, expect, it } from 'vitest'
import { StorageKey } from '../../keys'
import { createTestApp, ok, refused } from '../../test/fakes'
import { GRADE_EMPTY, NAME_EMPTY, NOT_ALLOWED, createStart, startCheck } from './start'

/**
 * `enable` is the flag of the remark reply, and despite its name true means starting is refused.
 * Leaving `cached` undefined stores no user at all.
 */
async function start(cached: unknown, enable: unknown = false) {
  const t = createTestApp()
  t.ctx.platform.storage.set(StorageKey.token, 'tok')
  if (cached !== undefined) t.ctx.platform.storage.set(StorageKey.userInfo, cached)
  t.backend.on('sy/grade', ok({ dataList: [{ id: 4, title: '一年级' }, { id: 6, title: '三年级' }] }))
  t.backend.on('sy/nengliRemark', ok({ data: { description: '<p>必读</p>', enable } }))
  // Puts a tab page beneath the start page, so the stack has the depth it would have in use and
  // its top can be checked after `begin`.
  await t.ctx.stack.relaunch('/pages/tabs/nengli')
  await t.ctx.stack.push('/pages/nengli/start')
  const page = createStart(t.shared)
  page.load()
  await page.show()
  return { t, page }
}

describe('the start page', () => {
  // The order of checks matters: the first two rows show the refusal winning over both empty and
  // valid fields. A name of blanks counts as empty, while grade 0 is accepted as a real id, so the
  // grade check must not be a plain truthiness test.
  it.each([
    [true, '', '', NOT_ALLOWED],
    [true, '林小雨', 6, NOT_ALLOWED],
    [false, '  ', 6, NAME_EMPTY],
    [false, '林小雨', '', GRADE_EMPTY],
    [false, '林小雨', 0, undefined],
  ] as const)('not allowed %s, name %o, grade %o: %s', (notAllowed, name, grade, note) => {
    expect(startCheck(notAllowed, name, grade)).toBe(note)
  })

  // The name is taken over only together with a grade that is a record; a cached name on its own
  // is not shown.
  it.each([
    ['a cached grade', { id: 1, realName: '林小雨', grade: { id: 6, title: '三年级' } }, ['林小雨', '三年级', 6]],
    ['no grade: the name stays empty too', { id: 1, realName: '林小雨' }, ['', '', '']],
    ['a grade that is not a record', { id: 1, realName: '林小雨', grade: '三年级' }, ['', '', '']],
    ['no cached user', undefined, ['', '', '']],
  ])('fills from %s', async (_, cached, [name, title, id]) => {
    const { page } = await start(cached)
    expect([page.state.realName, page.state.gradeTitle, page.state.gradeId]).toEqual([name, title, id])
    // The grades and rules come from the backend, so they are there in every row, with or without
    // a cached user.
    expect(page.state.grades).toHaveLength(2)
    expect(page.state.rules).toBe('<p>必读</p>')
  })

  // Grade 6 is the second entry of the grade list, hence position 1; without a grade the picker
  // falls back to the first entry.
  it.each([
    ['a cached grade', { id: 1, realName: '林小雨', grade: { id: 6, title: '三年级' } }, 1],
    ['no grade yet', undefined, 0],
  ])('opens the grade picker at %s', async (_, cached, position) => {
    const { page } = await start(cached)
    await Promise.resolve()
    expect(page.pickerIndex()).toBe(position)
  })

  it('refuses first when not allowed, even with empty fields', async () => {
    const { t, page } = await start(undefined, true)
    await page.begin()
    expect(t.fake.toasts).toEqual([NOT_ALLOWED])
    expect(t.backend.called('sy/editInfo')).toHaveLength(0)
  })

  it('stores the name and grade, then opens the runner; a refusal stays', async () => {
    // Cached without a grade, and with a nickname that the later update must keep.
    const { t, page } = await start({ id: 1, nickname: 'x' })
    page.choose({ id: 6, title: '三年级' })
    // Padded on purpose: both requests below must carry the trimmed name.
    page.state.realName = ' 林小雨 '
    t.backend.on('sy/editInfo', refused('请选择年级'))
    await page.begin()
    expect(await t.top()).toBe('/pages/nengli/start')
    t.backend.on('sy/editInfo', ok())
    await page.begin()
    // Two equal bodies show that the refusal left the typed name and chosen grade in place for the
    // second try.
    expect(t.backend.called('sy/editInfo').map((c) => c.body)).toEqual([
      { realName: '林小雨', grade: 6 },
      { realName: '林小雨', grade: 6 },
    ])
    expect(await t.top()).toBe('/pages/nengli/test')
    // The cached user is merged with the new values, not replaced, so the nickname is still there.
    expect(t.ctx.platform.storage.get(StorageKey.userInfo)).toMatchObject({ nickname: 'x', realName: '林小雨', grade: { id: 6 } })
  })
})
