/*
 * Tests publishing, liking, commenting on and deleting works by sending requests through the whole
 * app on a seeded database. `setup` signs in two accounts, uploads a picture as the first and
 * returns a builder for a valid work, so a case changes only the fields it is about. Refusals are
 * compared by their exact message, and some cases read the tables directly to check the answers
 * against the stored rows. Ids such as 2, 3 and 5 are seeded works, so changing the seeds can
 * break these expectations.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { testBackend } from '../test/helpers'

// A real 1×1 PNG, so the upload's content check finds a picture whatever the file is called.
function png(): Uint8Array {
  // Lookup table for CRC-32, the checksum PNG puts on its chunks: each entry is one byte value
  // worked through eight shifts. XOR yields signed numbers in JavaScript, and `>>> 0` makes them
  // unsigned.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  // Starts from all ones and inverts at the end, as the format requires. Without the final `>>> 0`
  // the result could be negative, and `writeUInt32BE` throws on that.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // The length counts the data alone, while the checksum covers type and data. IEND therefore has
  // length 0 but still a checksum over its four letters.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  // Width and height come first, four bytes each, giving the 1×1 size that the upload's picture
  // check reads. The 8 and 2 mean eight-bit RGB, so the single row in IDAT is one filter byte and
  // three colour bytes.
  const ihdr = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 2, 0, 0, 0])
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(Buffer.from([0, 255, 0, 0]))),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  )
}
const mp3 = () => new Uint8Array(readFileSync(new URL('../assets/img/works/demo.mp3', import.meta.url)))

async function setup() {
  const backend = testBackend()
  // No Content-Type is given, because the request derives it from the form together with the
  // multipart boundary. A type set by hand would lack that boundary.
  const upload = async (token: string, bytes: Uint8Array, name: string) => {
    const form = new FormData()
    form.append('file', new File([bytes], name))
    const response = await backend.app.request('/korvath/api/uploadFile', { method: 'POST', headers: { apptoken: token }, body: form })
    return (await response.json()) as { result: number; url?: string; resultNote: string }
  }
  const one = await backend.signIn('13800000001')
  const two = await backend.signIn('13800000002')
  // Uploaded by account one, which the ownership cases below depend on.
  const cover = (await upload(one, png(), 'cover.png')).url!
  // The cover doubles as the content, so one upload is enough for a picture work. `over` is spread
  // last: `work({ type: 99 })` changes the category and keeps the rest.
  const work = (over: Record<string, unknown> = {}) => ({
    title: '小花',
    type: 1,
    subhead: '春天',
    author: '林小雨',
    original: 1,
    cover,
    contentType: 2,
    content: cover,
    ...over,
  })
  return { ...backend, upload, one, two, cover, work }
}

describe('publishing a work', () => {
  it('saves a work of the caller\'s own uploads and lists it first', async () => {
    const t = await setup()
    expect((await t.call('sy/saveCreation', t.work(), t.one)).envelope.result).toBe(0)
    // Asked without a token, so `likeFlag` is that of a visitor. Seeded works are dated before the
    // test clock's 1 June 2025, which puts the new one ahead of them.
    const first = (await t.call('sy/creation', { pageNo: 1, pageSize: 10, label: '' })).envelope.dataList as { title: string; likeFlag: number }[]
    expect(first[0]).toMatchObject({ title: '小花', likeFlag: 0 })
    const mine = (await t.call('sy/myCreation', { pageNo: 1, pageSize: 10 }, t.one)).envelope.dataList as { title: string }[]
    expect(mine[0]!.title).toBe('小花')
  })

  // Each row is a label, the fields to replace and the expected message. The lengths 51, 201 and
  // 31 sit one past their limits. The ten pictures are plain "x" and not uploads, so that row also
  // fixes an order: the count is checked before ownership.
  it.each([
    ['no category', { type: '' }, '请选择作品分类'],
    ['an unknown category', { type: 99 }, '作品分类不存在'],
    ['a blank title', { title: '   ' }, '请输入作品标题'],
    ['a title of 51 characters', { title: '字'.repeat(51) }, '作品标题不能超过50个字'],
    ['a subtitle of 201 characters', { subhead: 'a'.repeat(201) }, '作品副标题不能超过200个字'],
    ['a blank author', { author: '' }, '请输入作品作者'],
    ['an author of 31 characters', { author: 'a'.repeat(31) }, '作品作者不能超过30个字'],
    ['no cover', { cover: '' }, '请上传作品封面图'],
    ['a cover that is a seeded picture', { cover: '/userfiles/img/static/works/work1.webp' }, '作品封面须为本人上传的图片'],
    ['no content', { content: '' }, '请上传作品内容'],
    ['ten pictures', { content: Array(10).fill('x').join('|') }, '作品图片最多9张'],
    ['a picture as a video', { contentType: 1 }, '作品内容须为本人上传的视频'],
    ['an unknown format', { contentType: 4 }, '作品格式错误'],
    ['another address', { content: 'https://elsewhere.test/a.png' }, '作品内容须为本人上传的图片'],
  ])('refuses %s', async (_, over, note) => {
    const t = await setup()
    const { envelope } = await t.call('sy/saveCreation', t.work(over), t.one)
    expect(envelope).toMatchObject({ result: 1, resultNote: note })
  })

  it('refuses another user\'s upload', async () => {
    const t = await setup()
    // The cover exists but belongs to account one, so account two is refused at the cover, before
    // the content matters.
    const { envelope } = await t.call('sy/saveCreation', t.work(), t.two)
    expect(envelope.resultNote).toBe('作品封面须为本人上传的图片')
  })

  it('takes an MP3 as audio by its content, and refuses a PNG named .mp3', async () => {
    const t = await setup()
    // The stored extension comes from the bytes and the given name is ignored, so the PNG ends in
    // .png here and the MP3 named song.bin ends in .mp3 below.
    const disguised = await t.upload(t.one, png(), 'song.mp3')
    expect(disguised.url).toMatch(/\.png$/)
    const refused = await t.call('sy/saveCreation', t.work({ contentType: 3, content: disguised.url }), t.one)
    expect(refused.envelope.resultNote).toBe('作品内容须为本人上传的MP3音频')
    const song = await t.upload(t.one, mp3(), 'song.bin')
    expect(song.url).toMatch(/\.mp3$/)
    const saved = await t.call('sy/saveCreation', t.work({ contentType: 3, content: song.url }), t.one)
    expect(saved.envelope.result).toBe(0)
  })
})

describe('likes, comments and replies', () => {
  it('leaves likeNum equal to the rows after 20 concurrent toggles', async () => {
    const t = await setup()
    const before = Number(((await t.call('sy/creationDetail', { id: 5 })).envelope.data as { likeNum: number }).likeNum)
    // Account one's seeded likes are on ids divisible by three, so it starts without a like on
    // work 5. Twenty toggles cancel out and the one after them leaves a like: the count goes from
    // 0 to 1 and the flag is 1. A lost or doubled toggle would upset that parity.
    await Promise.all(Array.from({ length: 20 }, () => t.call('sy/creationLike', { id: 5 }, t.one)))
    await t.call('sy/creationLike', { id: 5 }, t.one)
    const rows = (t.db.prepare('SELECT COUNT(*) AS n FROM work_likes WHERE workId = 5').get() as { n: number }).n
    const detail = (await t.call('sy/creationDetail', { id: 5 }, t.one)).envelope.data as { likeNum: number; likeFlag: number }
    expect(detail.likeNum).toBe(rows)
    expect(Math.abs(detail.likeNum - before)).toBe(1)
    expect(detail.likeFlag).toBe(1)
  })

  it('writes one reply of two concurrent ones, and only the publisher\'s', async () => {
    const t = await setup()
    // comment 2 is on account 1's work 2 and has no reply yet
    expect((await t.call('sy/commentReply', { id: 2, reply: '谢谢' }, t.two)).envelope.resultNote).toBe('只有作品发布者可以回复评论')
    // Both requests are started before either is awaited. Which one wins isn't fixed, so the
    // results are sorted before comparing and either text is accepted in the row.
    const answers = await Promise.all([
      t.call('sy/commentReply', { id: 2, reply: '第一' }, t.one),
      t.call('sy/commentReply', { id: 2, reply: '第二' }, t.one),
    ])
    expect(answers.map((a) => a.envelope.result).sort()).toEqual([0, 1])
    const row = t.db.prepare('SELECT reply FROM work_comments WHERE id = 2').get() as { reply: string }
    expect(['第一', '第二']).toContain(row.reply)
  })

  // The limit for a comment is 50 characters and three pictures. "a,b,c,d" names no uploads, so
  // its message shows that the count is checked before ownership.
  it.each([
    ['a blank comment', { content: '  ' }, '请输入内容'],
    ['51 characters', { content: '评'.repeat(51) }, '评论内容不能超过50个字'],
    ['four pictures', { img: 'a,b,c,d' }, '评论图片最多3张'],
    ['a picture not uploaded by the caller', { img: '/userfiles/img/static/works/work1.webp' }, '评论图片须为本人上传的图片'],
  ])('refuses a comment with %s', async (_, over, note) => {
    const t = await setup()
    const { envelope } = await t.call('sy/saveComment', { id: 3, content: '好看', img: '', ...over }, t.two)
    expect(envelope.resultNote).toBe(note)
  })

  it('refuses comments while the switch is off', async () => {
    const t = await setup()
    // Overwrites the seeded "0" in the table itself. The handler asks for the setting on each
    // call, so the running backend picks it up.
    t.db.prepare("INSERT OR REPLACE INTO settings (key, value) VALUES ('commentOff', '1')").run()
    expect((await t.call('sy/saveComment', { id: 3, content: '好看', img: '' }, t.two)).envelope.resultNote).toBe('评论功能已关闭')
  })
})

describe('deleting a work', () => {
  it('lets only the publisher delete; the work then leaves lists, details and comments', async () => {
    const t = await setup()
    // Work 2 belongs to account one. Another user gets the same message as for a work that doesn't
    // exist.
    expect((await t.call('sy/deleteCreation', { id: 2 }, t.two)).envelope.resultNote).toBe('作品不存在')
    expect((await t.call('sy/deleteCreation', { id: 2 }, t.one)).envelope.result).toBe(0)
    expect((await t.call('sy/creationDetail', { id: 2 })).envelope.resultNote).toBe('作品不存在')
    expect((await t.call('sy/commentList', { id: 2, pageNo: 1, pageSize: 10 })).envelope.resultNote).toBe('作品不存在')
    // Deleting again is refused as not found and doesn't pass as a silent success.
    expect((await t.call('sy/deleteCreation', { id: 2 }, t.one)).envelope.resultNote).toBe('作品不存在')
    // A page of 50 is larger than the 26 seeded works, so a missing id isn't merely on a later
    // page.
    const all = (await t.call('sy/creation', { pageNo: 1, pageSize: 50, label: '' })).envelope.dataList as { id: number }[]
    expect(all.map((w) => w.id)).not.toContain(2)
  })

  it('tells visitors apart from the publisher and gives each work a code', async () => {
    const t = await setup()
    const seen = (await t.call('sy/creationDetail', { id: 2 })).envelope.data as { isYourself: number; qrcode: string; likeFlag: number }
    expect(seen).toMatchObject({ isYourself: 0, likeFlag: 0, qrcode: expect.stringMatching(/^\/userfiles\/upload\/[0-9a-f]{32}\.png$/) })
    const own = (await t.call('sy/creationDetail', { id: 2 }, t.one)).envelope.data as { isYourself: number }
    expect(own.isYourself).toBe(1)
    // The upload route takes the type from the name's extension and answers unknown names with not
    // found, so image/png shows that the code's picture was stored and can be fetched.
    const code = await t.app.request(seen.qrcode)
    expect(code.headers.get('content-type')).toBe('image/png')
  })
})
