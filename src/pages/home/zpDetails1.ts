// A work's details, drawn natively: every call goes through `request` and its envelope is read whatever the status.
import { reactive } from 'vue'
import { homeLink } from '../../api/appLinks'
import type { JsonEndpointName, BodyArg, Reply } from '../../api/contract'
import { isOk, record, records, text, toEnvelope } from '../../api/envelope'
import { createPagedList, reachBottom, type PageFetcher } from '../../api/paged'
import { WORK_LIMITS, type Work, type WorkComment } from '../../api/records/works'
import { getCachedUser, hasToken } from '../../api/session'
import { encodeQueryRecord, type Shared } from '../../app'
import type { AudioPlayer } from '../../platform'
import type { Query, ShareAnswer } from '../../shell/page'
import { LOGIN_ROUTE, type RouteUrl } from '../../shell/routeTable'
import { likeFlip } from '../../components/works/likes'
import { endPlayer } from './players'
import { ofKind, UPLOADING, uploadInPickOrder } from './uploads'
import { reads } from '../../app/firstReads'

export interface MediaItem {
  url: string
  type: 'video' | 'image'
}

/**
 * A comment with its picture field already split into `imgs`, so the view need not parse the
 * string on each draw.
 */
export type ShownComment = WorkComment & { imgs: string[] }

/**
 * Splits the work's content on "|" and drops blank pieces, so "a.jpg||b.jpg" gives two items. One
 * content type covers the whole work: 1 or "1" marks every piece as video, and any other value, a
 * missing one included, marks them as images.
 */
export function mediaItems(work: Pick<Work, 'content' | 'contentType'>): MediaItem[] {
  const type = Number(work.contentType) === 1 ? 'video' : 'image'
  return text(work.content)
    .split('|')
    .filter((url) => url.trim() !== '')
    .map((url) => ({ url, type }))
}

/**
 * The counterpart of `send`, which joins the attached urls with commas. An empty string splits
 * into one blank piece, and the filter turns that into an empty list.
 */
export function commentImgs(comment: Pick<WorkComment, 'img'>): string[] {
  return text(comment.img)
    .split(',')
    .filter((url) => url.trim() !== '')
}

export interface ControlInput {
  ownerMode: boolean
  /** the Work's `isYourself`; absent until the Work arrived */
  isYourself: unknown
  /** `isPinglun`: commenting is off */
  commentOff: boolean
}

/** The one table of which controls show: the bottom button and each comment's "回复". */
export function controls({ ownerMode, isYourself, commentOff }: ControlInput) {
  const own = Number(isYourself) === 1
  // `Number(null)` is 0, so without the explicit null and undefined tests a work that has not
  // arrived would count as someone else's and the comment button would show too early. Until then
  // `own` and `other` are both false.
  const other = isYourself !== undefined && isYourself !== null && Number(isYourself) === 0
  return {
    comment: !ownerMode && other && !commentOff,
    delete: ownerMode,
    // A function rather than a flag, because each comment is judged by its own reply: once one is
    // answered its button goes while the others stay.
    reply: (comment: Pick<WorkComment, 'reply'>) => own && !commentOff && !text(comment.reply),
  }
}

/**
 * The page starts on the entry at index 2, so inserting a rate before "1.0" would change the
 * starting speed. Each key must parse as a number, since it is converted before it reaches the
 * player.
 */
export const rateList = [
  { key: '0.5', name: '0.5X' },
  { key: '0.8', name: '0.8X' },
  { key: '1.0', name: '1.0X' },
  { key: '1.25', name: '1.25X' },
  { key: '1.5', name: '1.5X' },
] as const
export type Rate = (typeof rateList)[number]

export function shareOf(work: Pick<Work, 'cover'>, id: string, inviteCode: string | undefined): Pick<ShareAnswer, 'path' | 'imageUrl'> {
  return { path: homeLink({ invite: inviteCode, zpId: id }), imageUrl: text(work.cover) }
}

export const posterUrl = (work: Pick<Work, 'cover' | 'qrcode'>, id: string): RouteUrl =>
  `/pages/home/haibao?type=1&item=${encodeQueryRecord({ icon: text(work.cover), code: text(work.qrcode), id })}`

const POSITION_MS = 500

/**
 * `share` is the caller's own object and is filled in place once the work has loaded; without it
 * that step is skipped.
 */
export function createWorkDetails(shared: Shared, share?: ShareAnswer) {
  const { ctx } = shared
  const ui = ctx.platform.ui
  const state = reactive({
    id: '',
    listIndex: 0,
    type: 0,
    details: {} as Work,
    list: [] as MediaItem[],
    isPinglun: true,
    show: false,
    isPl: 0 as 0 | 1,
    currentIndex: 0,
    replyId: '' as string | number,
    remark: '',
    imgs: [] as string[],
    /** pictures still uploading for the comment */
    uploading: 0,
    delShow: false,
    isPlay: 0,
    currentTime: 0,
    maxTime: 100,
    dragging: false,
    curRate: rateList[2] as Rate,
    rateVis: false,
    sending: false,
    deleting: false,
    liking: false,
  })
  // Ids of comments whose like is still running. Keeping a set lets two different comments be
  // liked at once while a second tap on the same one is ignored.
  const commentLikes = new Set<string | number>()
  let player: AudioPlayer | undefined
  let timer: ReturnType<typeof setInterval> | undefined
  // Set once by `close` and never reset, so each visit to the page needs a fresh
  // `createWorkDetails`.
  let closed = false

  /** The envelope of a success; otherwise its note is shown (or the failure was) and nothing is answered. */
  async function ask<N extends JsonEndpointName>(endpoint: N, ...body: BodyArg<N>): Promise<Reply<N> | undefined> {
    let envelope: Reply<N>
    try {
      envelope = toEnvelope((await ctx.api.request(endpoint, ...body)).body) as Reply<N>
    } catch {
      return undefined
    }
    // Checked after the await, because the page may have closed while the request ran. A late
    // answer then neither changes the state nor shows a message.
    if (closed) return undefined
    if (isOk(envelope)) return envelope
    shared.msg(envelope.resultNote)
    return undefined
  }

  // Reads `state.id` at call time, so the id must be set before the first reload. A failed page
  // answers undefined rather than an empty list, which keeps a failure distinct from a work
  // without comments.
  const fetchComments: PageFetcher<ShownComment> = async (pageNo, pageSize) => {
    const envelope = await ask('sy/commentList', { pageNo, pageSize, id: state.id })
    if (!envelope) return undefined
    const list = records<WorkComment>(envelope.dataList).map((c) => ({ ...c, imgs: commentImgs(c) }))
    return { list, totalPage: envelope.totalPage }
  }
  const comments = createPagedList({ fetch: fetchComments })

  async function loadSwitch(): Promise<void> {
    const envelope = await ask('sy/contactUs')
    if (!envelope) return
    const data = record<{ comment?: unknown }>(envelope.data)
    // The string "0" is truthy in JavaScript and needs its own test: 0, "0", "" and a missing
    // value all leave commenting on, while 1 or "1" turns it off. If the request fails, the
    // initial true stands and commenting remains off.
    state.isPinglun = Boolean(data?.comment) && data?.comment !== '0'
  }

  // With `publish` the fresh like count and flag also go out on the bus, together with the
  // position and id of the work, so that a listener can update its own copy. The first load passes
  // false because nothing has changed yet.
  async function loadWork(publish: boolean): Promise<void> {
    const envelope = await ask(...reads.workDetail(state.id))
    if (!envelope) return
    const work = record<Work>(envelope.data)
    if (!work) return
    ui.hideLoading()
    state.details = work
    state.list = mediaItems(work)
    if (publish) {
      const likeNum = Number(work.likeNum) || 0
      ctx.bus.emit('shuaxin', { likeNum, likeFlag: Number(work.likeFlag) === 1 ? 1 : 0, index: state.listIndex, id: work.id })
    }
    if (share) {
      const user = getCachedUser(ctx.platform.storage)
      // Merged into the existing object, since the caller holds that reference; assigning a new
      // object here would not reach it.
      Object.assign(share, shareOf(work, state.id, user ? text(user.inviteCode) : undefined))
    }
  }

  function open(query: Query): Promise<void> {
    const index = Number(query.index)
    // Accepts whole positions from zero up: "3" gives 3, while "-1", "1.5" and a missing index all
    // fall back to 0.
    state.listIndex = Number.isInteger(index) && index >= 0 ? index : 0
    state.type = query.type === '1' ? 1 : 0
    // Must precede the requests below, because both the work and the comment list read the id from
    // the state.
    state.id = text(query.id)
    ui.showLoading('加载中')
    return Promise.all([loadSwitch(), loadWork(false), comments.reload()]).then(() => undefined)
  }

  const signedIn = (): boolean => {
    if (hasToken(ctx.platform.storage)) return true
    shared.navTo(LOGIN_ROUTE)
    return false
  }

  // Does not flip the like locally. After a success the work is read again and published, and
  // `liking` holds until that reload ends, so a quick second tap cannot send another like in
  // between.
  async function likeWork(): Promise<void> {
    if (!signedIn() || state.liking) return
    state.liking = true
    try {
      if (await ask('sy/creationLike', { id: state.id })) await loadWork(true)
    } finally {
      state.liking = false
    }
  }

  async function likeComment(comment: ShownComment): Promise<void> {
    if (!signedIn() || commentLikes.has(comment.id)) return
    commentLikes.add(comment.id)
    try {
      // The flip is merged into the row only after the server accepted it, so a failed like leaves
      // the comment as it was and no reload is needed.
      if (await ask('sy/commentLike', { id: comment.id })) Object.assign(comment, likeFlip(comment))
    } finally {
      commentLikes.delete(comment.id)
    }
  }

  // Mode 0 writes a new comment, mode 1 replies to the comment at `position`. For a reply both
  // position and id are kept, since the position alone may point at another comment after the list
  // changes. A position without a comment leaves the popup as it is.
  function openPopup(mode: 0 | 1, position = 0): void {
    if (!signedIn()) return
    state.isPl = mode
    if (mode === 1) {
      const comment = comments.state.dataList[position]
      if (!comment) return
      state.currentIndex = position
      state.replyId = comment.id
    }
    state.show = true
  }

  /** Pictures still free: attached and uploading ones both count. */
  const picturesFree = () => WORK_LIMITS.commentPictures - state.imgs.length - state.uploading

  async function addPictures(): Promise<void> {
    const free = picturesFree()
    if (free <= 0) return
    // The slice enforces the limit even if the chooser hands back more pictures than it was asked
    // for.
    const { files, note } = ofKind('picture', (await ctx.platform.media.chooseImages(free)).slice(0, free))
    if (note) shared.msg(note)
    // Raised before the uploads begin, so that `picturesFree` and `send` take the pending pictures
    // into account at once.
    state.uploading += files.length
    await uploadInPickOrder(
      files,
      (file) => ctx.api.uploadFile(file.file, file.name),
      (url) => {
        // Lowered before the url is looked at, so an upload that yields no url also gives its
        // place back. A url that arrives after closing, or beyond the limit, is dropped.
        state.uploading -= 1
        if (url && !closed && state.imgs.length < WORK_LIMITS.commentPictures) state.imgs.push(url)
      },
    )
  }

  const removePicture = (position: number) => void state.imgs.splice(position, 1)

  // Refuses while pictures are uploading, as the comment would otherwise go out without them.
  // Pictures belong to new comments only; a reply sends just its text. On failure the popup stays
  // open with the text intact.
  async function send(): Promise<void> {
    if (state.sending) return
    if (state.uploading > 0) return shared.msg(UPLOADING)
    if (state.remark.trim() === '') return shared.msg('请输入内容')
    state.sending = true
    try {
      if (state.isPl === 0) {
        const done = await ask('sy/saveComment', { id: state.id, content: state.remark, img: state.imgs.join(',') })
        if (!done) return
        state.show = false
        await comments.reload()
      } else {
        const done = await ask('sy/commentReply', { id: state.replyId, reply: state.remark })
        if (!done) return
        state.show = false
        const comment = comments.state.dataList[state.currentIndex]
        // The list may have been reloaded or reordered while the reply was sent, so the id is
        // compared before the text is written into that position.
        if (comment && comment.id === state.replyId) comment.reply = state.remark
      }
    } finally {
      state.sending = false
    }
  }

  async function remove(): Promise<void> {
    if (state.deleting) return
    state.deleting = true
    try {
      if (await ask('sy/deleteCreation', { id: state.id })) {
        state.delShow = false
        void ctx.stack.back(1)
      }
    } finally {
      state.deleting = false
    }
  }

  // Audio: the source is set once, so a pause and a play resume where they were.
  function ensurePlayer(): AudioPlayer | undefined {
    if (player) return player
    const src = shared.src(state.details.content)
    if (!src) return undefined
    player = ctx.platform.media.createAudio(src)
    // A speed picked before the first play exists only in `curRate`, because there was no player
    // to receive it then.
    player.setRate(Number(state.curRate.key))
    player.onEnded(() => {
      state.isPlay = 0
      stopTimer()
    })
    return player
  }

  function tick(): void {
    if (!player || closed) return
    const duration = player.duration
    // Keeps the previous maximum, initially 100, while the player has no positive duration to
    // report.
    if (duration > 0) state.maxTime = duration
    // While the user drags the slider, the player's position must not pull it back; `seek` ends
    // the drag.
    if (!state.dragging) state.currentTime = player.position
  }

  function stopTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function play(): void {
    const audio = ensurePlayer()
    if (!audio) return
    audio.play()
    state.isPlay = 1
    // Clears an earlier timer first, so pressing play repeatedly still leaves a single interval
    // running.
    stopTimer()
    timer = setInterval(tick, POSITION_MS)
  }

  function pause(): void {
    player?.pause()
    state.isPlay = 0
    stopTimer()
  }

  const dragStart = () => void (state.dragging = true)
  function seek(seconds: number): void {
    state.dragging = false
    state.currentTime = seconds
    player?.seek(seconds)
  }

  function chooseRate(rate: Rate): void {
    state.curRate = rate
    player?.setRate(Number(rate.key))
    state.rateVis = false
  }

  function close(): void {
    // Comes first, so that answers and uploads finishing during or after the teardown see a closed
    // page.
    closed = true
    stopTimer()
    player = endPlayer(player)
    ui.hideLoading()
  }

  return {
    state,
    comments: comments.state,
    open,
    close,
    loadWork,
    likeWork,
    likeComment,
    openPopup,
    addPictures,
    removePicture,
    picturesFree,
    send,
    remove,
    play,
    pause,
    dragStart,
    seek,
    chooseRate,
    preview: (position: number) => ui.previewImages(state.list.map((m) => shared.src(m.url)), position),
    openPoster: () => shared.navTo(posterUrl(state.details, state.id)),
    reachBottom: () => reachBottom(comments, ctx.throttle),
    // A function, so every call judges the current state: before the work arrives `isYourself` is
    // undefined and, outside owner mode, no control shows.
    controls: () => controls({ ownerMode: state.type === 1, isYourself: state.details.isYourself, commentOff: state.isPinglun }),
  }
}
