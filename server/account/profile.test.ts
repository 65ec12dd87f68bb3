/*
 * Runs the profile, message, favourite and campus calls against a test backend and checks the
 * envelopes they answer with. Tests build their own backend, so a change made in one does not
 * reach the next. Most sign in first and pass the token to each call; the profile tests read
 * sy/info before or after an edit to see what was really stored.
 */
import { describe, expect, it } from 'vitest'
import { testBackend } from '../test/helpers'

type Backend = ReturnType<typeof testBackend>

// The smallest PNG there is: enough for the upload's content check.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/**
 * Sends the picture as multipart form data through the app itself, with the token in a header, and
 * returns the url from the answer, which is the value sy/editInfo then takes as icon.
 */
async function uploadPng(backend: Backend, token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new File([png], 'a.png', { type: 'image/png' }))
  const response = await backend.app.request('/korvath/api/uploadFile', { method: 'POST', headers: { apptoken: token }, body: form })
  const answer = (await response.json()) as { url: string }
  return answer.url
}

const info = async (backend: Backend, token: string) =>
  (await backend.call('sy/info', {}, token)).envelope.data as { nickname: string; realName: string; icon: string; grade?: { id: number } }

describe('sy/editInfo', () => {
  it('changes only the fields sent', async () => {
    const backend = testBackend()
    const token = await backend.signIn()
    const before = await info(backend, token)
    expect((await backend.call('sy/editInfo', { realName: '林雨', grade: 2 }, token)).envelope.result).toBe(0)
    // The nickname and icon were not sent, so they must equal the values read before the edit.
    expect(await info(backend, token)).toMatchObject({ nickname: before.nickname, icon: before.icon, realName: '林雨', grade: { id: 2 } })
  })

  // Each body is spread over a valid nickname 'X'. In the last two cases that nickname passes its
  // check before the bad field is refused, so the comparison afterwards shows that no part of a
  // refused edit is stored. The blank nickname replaces the 'X' itself.
  it.each([
    ['a blank nickname', { nickname: '  ' }, '请输入昵称'],
    ['an unknown grade', { grade: 99 }, '请选择年级'],
    ['a picture that is not an upload', { icon: 'https://elsewhere.test/a.png' }, '头像图片无效，请重新上传'],
  ])('refuses %s and changes nothing', async (_case, body, note) => {
    const backend = testBackend()
    const token = await backend.signIn()
    const before = await info(backend, token)
    expect((await backend.call('sy/editInfo', { nickname: 'X', ...body }, token)).envelope).toEqual({ result: 1, resultNote: note })
    expect(await info(backend, token)).toEqual(before)
  })

  it("takes the user's own upload and the current picture, never another user's upload", async () => {
    const backend = testBackend()
    const [mine, theirs] = [await backend.signIn(), await backend.signIn('13800000002')]
    const foreign = await uploadPng(backend, theirs)
    // The file exists, but it belongs to the other account, so the ownership check refuses it.
    expect((await backend.call('sy/editInfo', { icon: foreign }, mine)).envelope.result).toBe(1)
    const own = await uploadPng(backend, mine)
    expect((await backend.call('sy/editInfo', { icon: own, nickname: '新名字' }, mine)).envelope.result).toBe(0)
    // Sending the icon again once it is the current one is accepted too; a client may send back
    // the whole profile unchanged.
    expect((await backend.call('sy/editInfo', { icon: own }, mine)).envelope.result).toBe(0)
    expect(await info(backend, mine)).toMatchObject({ icon: own, nickname: '新名字' })
  })
})

describe('messages and favourites', () => {
  it('lists only the caller’s messages, newest first, and listed ones become read', async () => {
    const backend = testBackend()
    const token = await backend.signIn()
    const unread = async () => (await backend.call('sy/info', {}, token)).envelope.noticeCount
    expect(await unread()).toBeGreaterThan(0)
    const pages = []
    // Both pages have to be fetched before the unread count can reach zero, since a call marks
    // just the messages it lists.
    for (let pageNo = 1; pageNo <= 2; pageNo++) pages.push((await backend.call('sy/notice', { pageNo, pageSize: 10 }, token)).envelope)
    const dates = pages.flatMap((p) => (p.dataList as { createDate: string }[]).map((e) => e.createDate))
    // Comparing with a sorted and reversed copy checks the order across the page boundary as well
    // as within each page.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(pages[0]!.totalPage).toBe(2)
    expect(await unread()).toBe(0)
    const other = (await backend.call('sy/notice', { pageNo: 1, pageSize: 10 }, await backend.signIn('13800000002'))).envelope
    // An account without messages gets an empty list and zero pages, not a refusal.
    expect(other).toMatchObject({ result: 0, dataList: [], totalPage: 0 })
  })

  // Covers the numbers on either side of the two kinds, a word and a missing type. The assertion
  // asks for a refusal without fixing its note.
  it.each([[0], [3], ['x'], [undefined]])('refuses the favourites type %s', async (type) => {
    const backend = testBackend()
    const { envelope } = await backend.call('sy/myCollect', { pageNo: 1, pageSize: 10, type }, await backend.signIn())
    expect(envelope.result).not.toBe(0)
  })

  it('lists the caller’s favourite courses newest first and leaves a vanished course out', async () => {
    const backend = testBackend()
    const token = await backend.signIn()
    const list = async () =>
      ((await backend.call('sy/myCollect', { pageNo: 1, pageSize: 50, type: 1 }, token)).envelope.dataList as { course: { id: number } }[]).map(
        (e) => e.course.id,
      )
    const ids = await list()
    expect(ids.length).toBeGreaterThanOrEqual(12)
    // With foreign keys off, deleting the course leaves its favourite row behind, which is the
    // state the join has to cope with.
    backend.db.pragma('foreign_keys = OFF')
    backend.db.prepare('DELETE FROM courses WHERE id = ?').run(ids[0])
    // The rest must keep their order: if the list was 7, 5, 3 and course 7 is deleted, 5, 3
    // remains.
    expect(await list()).toEqual(ids.slice(1))
    const empty = await backend.call('sy/myCollect', { pageNo: 1, pageSize: 10, type: 1 }, await backend.signIn('13800000002'))
    expect(empty.envelope.dataList).toEqual([])
  })

  it('lists favourite goods with their card fields', async () => {
    const backend = testBackend()
    // The type is sent as the string '2' here, so this also shows that a number in text form is
    // accepted.
    const { envelope } = await backend.call('sy/myCollect', { pageNo: 1, pageSize: 10, type: '2' }, await backend.signIn())
    const goods = (envelope.dataList as { goods: Record<string, unknown> }[]).map((e) => e.goods)
    expect(goods.length).toBeGreaterThan(0)
    // An exact list of keys, so a column added to the goods query makes this fail.
    for (const card of goods) expect(Object.keys(card).sort()).toEqual(['cover', 'id', 'jifen', 'title'])
  })
})

describe('sy/schoolDetail', () => {
  // A number in text form counts as an id. A whole number that names no campus gets the campus
  // note, while text that is no number and a negative number are refused as bad requests.
  it.each([
    [1, 0],
    ['4', 0],
    [999, '校区不存在'],
    ['1 OR 1=1', '请求参数错误'],
    [-1, '请求参数错误'],
  ])('answers the id %s', async (id, expected) => {
    const { envelope } = await testBackend().call('sy/schoolDetail', { id })
    if (expected === 0) expect(envelope).toMatchObject({ result: 0, data: { id: Number(id) } })
    else expect(envelope).toEqual({ result: 1, resultNote: expected })
  })
})
