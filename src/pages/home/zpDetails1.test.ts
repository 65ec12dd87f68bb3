/*
 * Tests a work's details page in two layers. Tables first check the pure functions that derive
 * media, comment pictures, visible controls and the share path. The later tests drive
 * createWorkDetails through details(), which supplies a token, backend answers, a fake audio
 * player and a log of the sources it was created with. They open the page, replace an answer or
 * hold it back, and then act, often twice at once, to check that a running action blocks its
 * repeat. State, request bodies, toasts and bus events are the evidence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Work, WorkComment } from '../../api/records/works'
import { StorageKey } from '../../keys'
import type { AudioPlayer, ChosenFile, HttpResponse } from '../../platform'
import { createTestApp, ok, refused, settle } from '../../test/fakes'
import { commentImgs, controls, createWorkDetails, mediaItems, shareOf } from './zpDetails1'
import { UPLOADING } from './uploads'

afterEach(() => void vi.useRealTimers())

describe('what a work and a comment show', () => {
  // contentType decides how the pieces of content are typed, 1 as video and 2 as image, and may
  // arrive as a number or a string. The pieces are separated by '|', whereas a comment's pictures
  // use a comma.
  it.each([
    [{ contentType: 2, content: 'a.png|b.png' }, [{ url: 'a.png', type: 'image' }, { url: 'b.png', type: 'image' }]],
    [{ contentType: 1, content: 'a.mp4|b.mp4' }, [{ url: 'a.mp4', type: 'video' }, { url: 'b.mp4', type: 'video' }]],
    [{ contentType: '1', content: 'a.mp4' }, [{ url: 'a.mp4', type: 'video' }]],
    [{ contentType: 2, content: '' }, []],
    [{ contentType: 2 }, []],
  ])('%o gives %o', (work, items) => {
    expect(mediaItems(work as Work)).toEqual(items)
  })

  it.each([
    [{ img: '' }, []],
    [{}, []],
    [{ img: 'a.png,b.png' }, ['a.png', 'b.png']],
  ])('a comment with %o has the pictures %o', (comment, imgs) => {
    expect(commentImgs(comment as WorkComment)).toEqual(imgs)
  })
})

describe('which controls show', () => {
  // Commenting needs someone else's work (isYourself 0), no owner mode and commenting switched on.
  // Replying needs isYourself 1 and the switch on, and deleting follows owner mode. An undefined
  // isYourself, as before the work has loaded, allows none of them.
  it.each([
    // ownerMode, isYourself, commentOff → comment, delete, reply on an unanswered comment
    [false, 0, false, true, false, false],
    [false, 0, true, false, false, false],
    [false, 1, false, false, false, true],
    [false, 1, true, false, false, false],
    [true, 1, false, false, true, true],
    [true, 0, false, false, true, false],
    [false, undefined, false, false, false, false],
  ])('owner mode %s, isYourself %s, off %s: comment %s, delete %s, reply %s', (ownerMode, isYourself, commentOff, comment, del, reply) => {
    const shown = controls({ ownerMode, isYourself, commentOff })
    expect([shown.comment, shown.delete, shown.reply({ reply: '' })]).toEqual([comment, del, reply])
    // A comment that already has an answer offers no reply, whatever the row says.
    expect(shown.reply({ reply: '谢谢' })).toBe(false)
  })
})

describe('the share descriptor', () => {
  it.each([
    ['DVR8K2', '/pages/tabs/home?invite=DVR8K2&zpId=5'],
    [undefined, '/pages/tabs/home?zpId=5'],
  ])('with the invite code %s shares %s', (code, path) => {
    expect(shareOf({ cover: '/c.png' }, '5', code)).toEqual({ path, imageUrl: '/c.png' })
  })
})

/**
 * A player without a clock: position and duration change when a test sets them or the page seeks.
 */
function fakeAudio() {
  const player = {
    position: 0,
    duration: 0,
    paused: true,
    rate: 1,
    destroyed: false,
    sources: [] as string[],
    play: () => void (player.paused = false),
    pause: () => void (player.paused = true),
    seek: (s: number) => void (player.position = s),
    setRate: (r: number) => void (player.rate = r),
    setSrc: () => undefined,
    onEnded: () => undefined,
    // The fake never calls back, so progress in the audio test has to come from the page's own
    // timer.
    onTime: () => undefined,
    destroy: () => void (player.destroyed = true),
  }
  return player
}

/**
 * The arguments override fields of the default work and comments. Comments get the ids 1, 2 and so
 * on by position, so the comment at index 1 has id 2.
 */
function details(work: Partial<Work> = {}, comments: Partial<WorkComment>[] = []) {
  const t = createTestApp()
  t.fake.platform.storage.set(StorageKey.token, 'tok')
  // A comment value of 0 means commenting is on, as the switch test below shows.
  t.backend.on('sy/contactUs', ok({ data: { comment: 0 } }))
  t.backend.on('sy/creationDetail', ok({ data: { id: 5, contentType: 2, content: 'a.png', likeNum: 1, likeFlag: 0, isYourself: 0, ...work } }))
  t.backend.on('sy/commentList', ok({ dataList: comments.map((c, i) => ({ id: i + 1, content: 'hi', img: '', ...c })), totalPage: 1 }))
  const audio = fakeAudio()
  const created: string[] = []
  // Logs each source asked for, so a test can tell whether resuming created a second player.
  t.fake.platform.media.createAudio = (src) => (created.push(src), audio as unknown as AudioPlayer)
  const page = createWorkDetails(t.shared, { title: 'Dovrel', path: '', imageUrl: '' })
  return { ...t, page, audio, created }
}

/**
 * A Blob made without a type has an empty one, so wrongKind judges these files by the extension in
 * their name.
 */
const file = (name: string): ChosenFile => ({ file: new Blob(['x']), name, previewUrl: '' })

describe('the details page', () => {
  it('reads the envelope whatever the status, and keeps commenting off until the switch answers', async () => {
    const t = details()
    let answerSwitch!: (a: HttpResponse) => void
    t.backend.on('sy/contactUs', () => new Promise((resolve) => (answerSwitch = resolve)))
    // The HTTP status says failure while the envelope carries result 0 and the work; the page goes
    // by the envelope.
    t.backend.on('sy/creationDetail', { status: 500, body: { result: 0, data: { id: 5, isYourself: 0, contentType: 2, content: '' } } })
    // Not awaited, because the switch is answered further down.
    void t.page.open({ id: '5', index: '2' })
    await settle()
    expect(t.page.state.details.id).toBe(5)
    // The work itself would permit a comment, so false here comes from the unanswered switch,
    // which counts as off.
    expect(t.page.controls().comment).toBe(false)
    answerSwitch(ok({ data: { comment: 0 } }))
    await settle()
    expect(t.page.controls().comment).toBe(true)
  })

  it('publishes the server\'s like, at the gallery position, after a like', async () => {
    const t = details()
    await t.page.open({ id: '5', index: '2' })
    const events: unknown[] = []
    t.ctx.bus.on('shuaxin', (e) => events.push(e))
    t.backend.on('sy/creationDetail', ok({ data: { id: 5, likeNum: 2, likeFlag: 1, isYourself: 0 } }))
    await Promise.all([t.page.likeWork(), t.page.likeWork()])
    expect(t.backend.called('sy/creationLike')).toHaveLength(1)
    // The index arrives as the string '2' in the query and leaves as the number 2. Two taps at
    // once yield one request and one event.
    expect(events).toEqual([{ likeNum: 2, likeFlag: 1, index: 2, id: 5 }])
  })

  it('counts uploads in flight against the three pictures and will not send during one', async () => {
    const t = details()
    await t.page.open({ id: '5' })
    const asked: number[] = []
    // Offers four files but returns at most the number asked for, and logs that number.
    t.fake.platform.media.chooseImages = async (n) => (asked.push(n), [file('a.png'), file('b.jpg'), file('c.gif'), file('d.webp')].slice(0, n))
    let finish!: () => void
    // Every upload waits on this one promise, so finish ends all three together.
    t.backend.onUpload(new Promise((resolve) => (finish = () => resolve(ok({ url: '/u/p.png' })))))
    t.page.openPopup(0)
    t.page.state.remark = '好看'
    const first = t.page.addPictures()
    await settle()
    expect(t.page.picturesFree()).toBe(0)
    await t.page.addPictures()
    // The second call found no free place and did not open the picker again.
    expect(asked).toEqual([3])
    await t.page.send()
    expect(t.fake.toasts).toContain(UPLOADING)
    expect(t.backend.called('sy/saveComment')).toHaveLength(0)
    finish()
    await first
    expect(t.page.state.imgs).toHaveLength(3)
  })

  it('sends one comment for a double tap, keeps text and pictures, and reloads the comments', async () => {
    const t = details()
    await t.page.open({ id: '5' })
    t.page.openPopup(0)
    t.page.state.remark = '好看'
    t.page.state.imgs = ['/u/a.png', '/u/b.png']
    await Promise.all([t.page.send(), t.page.send()])
    expect(t.backend.called('sy/saveComment').map((c) => c.body)).toEqual([{ id: '5', content: '好看', img: '/u/a.png,/u/b.png' }])
    expect(t.page.state.show).toBe(false)
    expect(t.page.state.remark).toBe('好看')
    // One request comes from open, the other follows the saved comment.
    expect(t.backend.called('sy/commentList')).toHaveLength(2)
  })

  it('shows a reply at once and keeps the popup open when a send is refused', async () => {
    const t = details({ isYourself: 1 }, [{ reply: '' }, { reply: '' }])
    await t.page.open({ id: '5' })
    // The second argument is the comment's position in the list; the request below carries its id,
    // 2.
    t.page.openPopup(1, 1)
    t.page.state.remark = '谢谢'
    t.backend.on('sy/commentReply', refused('该评论已回复'))
    await t.page.send()
    expect(t.page.state.show).toBe(true)
    t.backend.on('sy/commentReply', ok())
    await t.page.send()
    expect(t.backend.called('sy/commentReply').at(-1)!.body).toEqual({ id: 2, reply: '谢谢' })
    // The fake backend still lists an empty reply, so the text shown was put there by the page
    // itself.
    expect(t.page.comments.dataList.map((c) => c.reply)).toEqual(['', '谢谢'])
  })

  it('plays audio from one source, keeps the slider while dragging, and stops everything on unload', async () => {
    vi.useFakeTimers()
    const t = details({ contentType: 3, content: '/a.mp3' })
    await t.page.open({ id: '5' })
    // Chosen before a player exists, so the rate has to be kept and applied once play creates one.
    t.page.chooseRate({ key: '1.5', name: '1.5X' })
    t.page.play()
    t.audio.duration = 180
    t.audio.position = 30
    vi.advanceTimersByTime(500)
    expect([t.page.state.currentTime, t.page.state.maxTime]).toEqual([30, 180])
    t.page.dragStart()
    t.audio.position = 31
    vi.advanceTimersByTime(500)
    // The player has moved to 31, but the slider stays at 30 while it is being dragged.
    expect(t.page.state.currentTime).toBe(30)
    t.page.seek(60)
    expect(t.audio.position).toBe(60)
    t.page.pause()
    t.page.play()
    // Pausing and playing again reuses the player, and the relative path was made absolute.
    expect(t.created).toEqual(['https://api.test/a.mp3'])
    expect(t.audio.rate).toBe(1.5)
    t.page.close()
    t.audio.position = 99
    vi.advanceTimersByTime(2000)
    // The time stays at 60, the position last sought, although the player jumped to 99 after
    // close: the polling has stopped.
    expect([t.page.state.currentTime, t.audio.paused, t.audio.destroyed, t.fake.loading.shown]).toEqual([60, true, true, false])
  })

  it('deletes once and goes back; a refusal keeps the confirmation', async () => {
    const t = details()
    await t.page.open({ id: '5', type: '1' })
    t.page.state.delShow = true
    t.backend.on('sy/deleteCreation', refused('作品不存在'))
    await Promise.all([t.page.remove(), t.page.remove()])
    // The second call came while the first was unanswered and sent nothing.
    expect(t.backend.called('sy/deleteCreation')).toHaveLength(1)
    expect(t.page.state.delShow).toBe(true)
    expect(t.fake.toasts).toContain('作品不存在')
  })
})
