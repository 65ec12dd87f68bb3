/*
 * Holds the state and actions behind a course page: its lesson catalogue, the lesson chosen from
 * it, and the playback, download and completion of that lesson. The load step fetches course and
 * catalogue side by side; choosing a lesson then checks access, resolves its address and branches
 * on its type. The playback controls work on that choice through variables in one closure: the
 * audio player, its timer, the attached video element and the downloaded file in use. A completed
 * lesson is reported or, offline, queued, and the catalogue is fetched again so that its status
 * follows. Listeners, timer and player live until unload.
 */
import { reactive } from 'vue'
import { homeLink } from '../../api/appLinks'
import { isOk, record, records } from '../../api/envelope'
import type { Chapter, CourseDetail, LessonContent, Period, Renditions } from '../../api/records/course'
import { hasToken, getCachedUser } from '../../api/session'
import { encodeQueryRecord, type Shared } from '../../app'
import { NO_LONGER_PLAYABLE, OFFLINE_ONLY_DOWNLOADED } from '../../app/downloads'
import { channelOf, courseEntryOf, reads } from '../../app/firstReads'
import type { AudioPlayer } from '../../platform'
import type { Query } from '../../shell/page'
import type { RouteUrl } from '../../shell/routeTable'

/**
 * Each label must begin with its number, because rateOf parses it: '1.25X' gives 1.25, the parse
 * stopping at the X.
 */
export const SPEEDS = ['0.5X', '0.8X', '1.0X', '1.25X', '1.5X'] as const
export type Speed = (typeof SPEEDS)[number]
/**
 * The keys also index the rendition addresses of a lesson, so they must match the fields of
 * Renditions.
 */
export const DEFINITIONS = [
  { key: 'sd', name: '省流' },
  { key: 'hd', name: '标清' },
  { key: 'sd_', name: '高清' },
] as const
export type Definition = (typeof DEFINITIONS)[number]['key']
/**
 * Indexed by lesson status: 0 not started, 1 under way, 2 completed.
 */
export const STATUS_TEXT = ['未开始', '继续学习', '已完成'] as const

export const speedLabel = (speed: Speed): string => (speed === '1.0X' ? '倍速' : speed)
export const rateOf = (speed: Speed): number => Number.parseFloat(speed)
export const definitionName = (key: Definition): string => DEFINITIONS.find((d) => d.key === key)!.name

/** `channel` of every call: 2 only when opened from the full-year plan. */
export { channelOf }

/**
 * Number() accepts 1 and '1' alike. A missing flag becomes NaN, so until the course record has
 * arrived the course counts as not bought.
 */
const bought = (course: Pick<CourseDetail, 'payFlag'>) => Number(course.payFlag) === 1

export const isLocked = (course: Pick<CourseDetail, 'payFlag'>, period: Pick<Period, 'free'>): boolean =>
  !bought(course) && Number(period.free) !== 1

export type RightEnd = { kind: 'free' } | { kind: 'lock' } | { kind: 'history' } | { kind: 'status'; text: string }

/** What the right end of a catalogue row shows. */
export function rightEnd(course: Pick<CourseDetail, 'payFlag'>, period: Pick<Period, 'free' | 'type' | 'status'>): RightEnd {
  // Without a purchase the status is not looked at: the row shows only whether the lesson is free
  // or locked.
  if (!bought(course)) return Number(period.free) === 1 ? { kind: 'free' } : { kind: 'lock' }
  // A missing or unreadable status counts as 0. For a bought course, type 4 with status 2 gives
  // the history end, type 1 with status 2 gives '已完成', and an unlisted status such as 7 falls back
  // to '未开始'.
  const status = Number(period.status) || 0
  if (Number(period.type) === 4 && status !== 0) return { kind: 'history' }
  return { kind: 'status', text: STATUS_TEXT[status] ?? STATUS_TEXT[0] }
}

/**
 * The chosen lesson with its numeric fields already converted, so later code can compare them
 * directly. An empty id means nothing is chosen yet; loadCatalogue and report both test for that.
 */
export interface Selected {
  id: Period['id'] | ''
  dataId: Period['dataId'] | ''
  type: number
  free: number
  status: number
  cover: string
  url: string
}

export type ChapterRow = Chapter & { num: number; period: Period[] }

/** What the download control of a catalogue row shows. */
export type DownloadEnd = { kind: 'none' } | { kind: 'offer' } | { kind: 'progress'; percent: number } | { kind: 'done' }

/**
 * Types 1 (video) and 2 (audio) are the ones that take part in downloading.
 */
const playable = (period: Pick<Period, 'type'>) => Number(period.type) === 1 || Number(period.type) === 2

/** What the course page needs of its video element. */
export interface VideoHandle {
  currentTime: number
  playbackRate: number
  readonly paused: boolean
  play(): Promise<void> | void
  pause(): void
}

const emptySelection = (): Selected => ({ id: '', dataId: '', type: 0, free: 0, status: 0, cover: '', url: '' })

export function createKcDetails(shared: Shared) {
  const { ctx } = shared
  const state = reactive({
    id: '',
    kcEnter: 0,
    listIndex: 0,
    details: {} as CourseDetail,
    kcList: [] as ChapterRow[],
    curKe: '' as Period['dataId'] | '',
    kcDetails: emptySelection(),
    urls: {} as Renditions,
    current: 0,
    seekUrl: ctx.config.seekVideoUrl,
    seekVideo: false,
    noPermission: false,
    isOpen: false,
    isHistory: false,
    playing: false,
    position: 0,
    length: 100,
    dragging: false,
    audioSpeed: '1.0X' as Speed,
    videoSpeed: '1.0X' as Speed,
    definition: 'sd' as Definition,
    loaded: false,
    /** A downloaded lesson to play once the catalogue is in (from "我的下载"). */
    lesson: '',
  })
  const downloads = ctx.downloads
  const offline = () => !ctx.platform.network.status().online
  // The address of the downloaded file playing now, freed when another lesson or the page replaces it.
  let local: string | undefined
  // Clearing the variable keeps the same address from being released twice.
  const releaseLocal = () => {
    if (local) downloads.release(local)
    local = undefined
  }
  let offReported: (() => void) | undefined

  let audio: AudioPlayer | undefined
  let timer: ReturnType<typeof setInterval> | undefined
  let video: VideoHandle | undefined
  // Each selection counts; a lesson answer for an earlier one is dropped.
  let selection = 0
  // Where to pick up after a rendition change, once the new source is ready.
  let resume: { at: number; play: boolean } | undefined
  // Unsubscribing must name the same function that load subscribed.
  const offUpdate = () => ctx.bus.off('update', reloadAll)
  const channel = () => channelOf(state.kcEnter)
  const signedIn = () => hasToken(ctx.platform.storage)

  // The player is created on first need and reused for later audio lessons, so the end handler is
  // registered once per player. It reads the selection when playback ends, not the one that was
  // current at creation.
  function ensureAudio(): AudioPlayer {
    if (audio) return audio
    audio = ctx.platform.media.createAudio('')
    audio.onEnded(() => {
      state.playing = false
      state.position = 0
      if (state.kcDetails.type === 2 && state.kcDetails.status === 1) void report()
    })
    return audio
  }

  async function loadCourse(): Promise<void> {
    const envelope = await ctx.api.attempt('sy/courseDetail', { id: state.id, channel: channel() })
    ctx.platform.ui.hideLoading()
    // Set even when the request failed, so it means the attempt is over, not that details are
    // filled.
    state.loaded = true
    if (!envelope) return
    if (!isOk(envelope)) return shared.msg(envelope.resultNote)
    const course = record<CourseDetail>(envelope.data)
    if (course) state.details = course
  }

  async function loadCatalogue(): Promise<void> {
    const envelope = await shared.call(...reads.catalogue(state.id, channel()))
    // Passing false tells playAsked that there is no catalogue to consult, which permits the
    // download's own record.
    if (!envelope) return playAsked(false)
    state.kcList = records<Chapter>(envelope.dataList).map((c) => {
      const period = records<Period>(c.period)
      return { ...c, period, num: period.length }
    })
    // After a reload only the status of the chosen lesson is copied over; its address stays, so
    // playback is not disturbed. Ids are compared as strings because they may arrive as numbers or
    // text.
    const selected = state.kcDetails
    if (selected.id === '') return playAsked()
    for (const chapter of state.kcList) {
      const same = chapter.period.find((p) => String(p.id) === String(selected.id))
      if (same) selected.status = Number(same.status) || 0
    }
  }

  // The lesson "我的下载" asked for: from the catalogue when there is one, which knows whether it is still open,
  // otherwise as the download recorded it.
  function playAsked(listed = true): void {
    const wanted = state.lesson
    if (!wanted) return
    // Cleared before selecting, so that later catalogue reloads do not start the lesson again.
    state.lesson = ''
    const period = state.kcList.flatMap((c) => c.period).find((p) => String(p.id) === wanted)
    if (period) return void select(period)
    const row = downloads.state.rows.find((r) => r.periodId === wanted)
    if (!listed && row) void select({ id: row.periodId, dataId: row.dataId, title: row.title, type: row.type, free: 1 }, true)
  }

  function reloadAll(): void {
    void loadCourse()
    void loadCatalogue()
  }

  function load(query: Query): void {
    state.id = query.id ?? ''
    state.kcEnter = courseEntryOf(query)
    // A missing or non-numeric index gives NaN and so becomes 0.
    state.listIndex = Number.parseInt(query.index ?? '', 10) || 0
    state.lesson = query.lesson ?? ''
    ctx.bus.on('update', reloadAll)
    void downloads.refresh()
    offReported = downloads.onReported(reported)
    if (!state.id) return
    ctx.platform.ui.showLoading('加载中')
    reloadAll()
  }

  function stopTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function unload(): void {
    ctx.bus.emit('shuaxin', { index: state.listIndex, id: state.id })
    offUpdate()
    offReported?.()
    stopTimer()
    // The player is stopped and destroyed before the downloaded file it may be reading is
    // released.
    audio?.pause()
    audio?.destroy()
    audio = undefined
    releaseLocal()
    ctx.platform.ui.hideLoading()
  }

  function login(): void {
    shared.navTo('/pages/login/index')
  }

  /** `recorded`: a downloaded lesson the catalogue could not list, played as its download recorded it. */
  async function select(period: Period, recorded = false): Promise<void> {
    if (!signedIn()) return login()
    // Set by openHistory for one second, during which taps on a lesson are ignored.
    if (state.isHistory) return
    const downloaded = playable(period) && downloads.isDownloaded(period.id)
    // A locked lesson ends here: with a downloaded copy it brings a toast, otherwise the
    // no-permission state. A recorded lesson skips the check.
    if (!recorded && isLocked(state.details, period)) {
      if (downloaded) return ctx.platform.ui.toast(NO_LONGER_PLAYABLE)
      state.noPermission = true
      return
    }
    // Type 4 passes without a network because it only navigates to another page and needs no file
    // here.
    if (offline() && !downloaded && Number(period.type) !== 4) return ctx.platform.ui.toast(OFFLINE_ONLY_DOWNLOADED)
    audio?.pause()
    state.playing = false
    state.isOpen = false
    state.curKe = period.dataId
    state.kcDetails = {
      id: period.id,
      dataId: period.dataId,
      type: Number(period.type),
      free: Number(period.free) || 0,
      status: Number(period.status) || 0,
      cover: period.cover ?? '',
      url: '',
    }
    state.urls = {}
    const type = state.kcDetails.type
    if (type === 4) {
      const q = `ymType=0&ksId=${encodeURIComponent(String(period.dataId))}&kcId=${encodeURIComponent(state.id)}`
      shared.navTo(`/pages/nengli/learnAnswer?${q}&status=${state.kcDetails.status}&kcEnter=${state.kcEnter}`)
      return
    }
    // Compared again after each wait. If lesson A takes number 1 and B takes 2 while A is waiting,
    // A finds 1 !== 2 and stops before touching the player or the address.
    const mine = ++selection
    const file = downloaded ? await downloads.open(period.id) : undefined
    // A file opened by a call that then stops has not yet become the page's local file, so this
    // call must release it itself.
    const drop = () => void (file && downloads.release(file))
    if (mine !== selection) return drop()
    // Opening can yield nothing even for a lesson marked as downloaded, hence the second offline
    // test.
    if (!file && offline()) return ctx.platform.ui.toast(OFFLINE_ONLY_DOWNLOADED)
    // Without a network the file is enough; with one, the lesson is opened at the backend as ever.
    const envelope = file && offline() ? undefined : await shared.call('sy/periodDetail', { id: period.dataId, channel: channel() })
    // With a file in hand, a failed answer from the backend does not prevent playback.
    if (mine !== selection || (!envelope && !file)) return drop()
    // The previous lesson's file is freed only once the new one is certain to be used; from here
    // on the page owns the new file.
    releaseLocal()
    local = file
    const lesson = record<LessonContent>(envelope?.data) ?? {}
    const url = typeof lesson.url === 'string' ? lesson.url : ''
    if (type === 1) {
      // A downloaded video plays the definition it was downloaded in.
      state.urls = file ? {} : (record<Renditions>(lesson.urls) ?? {})
      // Order of preference: the downloaded file, the rendition in the chosen definition, then the
      // lesson's plain address.
      state.kcDetails.url = file ?? shared.src(state.urls[state.definition] || url)
    } else if (type === 2) {
      state.kcDetails.url = file ?? url
      const player = ensureAudio()
      player.setSrc(file ?? shared.src(url))
      player.setRate(rateOf(state.audioSpeed))
      state.position = 0
      // A provisional length for the slider until the player reports a duration above zero.
      state.length = 100
    } else if (type === 3) {
      state.kcDetails.url = url
      if (!url) return
      // A failed opening counts as not opened, so isOpen stays false and show will not report the
      // lesson as completed.
      const opened = await ctx.platform.media.openDocument(shared.src(url)).catch(() => false)
      if (opened && mine === selection) state.isOpen = true
    } else if (type === 5) {
      state.isOpen = true
      shared.navTo(`/pages/login/content1?item=${encodeQueryRecord(lesson)}`)
    }
  }

  function openHistory(period: Period): void {
    state.isHistory = true
    shared.navTo(`/pages/nengli/learnHistory?id=${encodeURIComponent(state.id)}&ksId=${encodeURIComponent(String(period.dataId))}`)
    setTimeout(() => (state.isHistory = false), 1000)
  }

  // A completion queued offline that the backend has now taken: its video only on the lesson it was for.
  function reported(id: string, url: string | undefined): void {
    if (String(state.kcDetails.id) !== id) return
    if (url) state.seekUrl = url
    if (state.kcDetails.status !== 2) {
      state.seekVideo = true
      void loadCatalogue()
    }
  }

  async function report(): Promise<void> {
    // Each selection replaces this object, so holding it keeps the status of the reported lesson
    // even if another is chosen during the wait.
    const selected = state.kcDetails
    if (selected.id === '') return
    if (offline()) return downloads.queueCompletion({ id: String(selected.id), channel: channel() })
    const envelope = await shared.call('sy/completedVideo', { id: selected.id, channel: channel() })
    if (!envelope) return
    if (typeof envelope.url === 'string' && envelope.url) state.seekUrl = envelope.url
    // Only a lesson not yet completed brings up the video; repeating a finished one changes
    // nothing on the page.
    if (selected.status !== 2) {
      state.seekVideo = true
      void loadCatalogue()
    }
  }

  function show(): void {
    const { type, status } = state.kcDetails
    // Documents and articles have no end event, so returning to the page after one was opened
    // counts as completing it.
    if (state.isOpen && (type === 3 || type === 5) && status !== 2) void report()
  }

  function hide(): void {
    // Only the video pauses when the page is hidden; audio plays on.
    video?.pause()
  }

  function refreshPosition(): void {
    // While the user drags the slider, the timer must not pull it back to the playing position.
    if (!audio || state.dragging) return
    state.position = audio.position
    if (audio.duration > 0) state.length = audio.duration
  }

  function playAudio(): void {
    if (!audio || !state.kcDetails.url) return
    audio.play()
    state.playing = true
    // Repeated play calls share one timer, which also runs through pauses until unload. The
    // catalogue reload after it picks up a status changed by starting, which the end handler needs
    // to be 1 before it reports.
    timer ??= setInterval(refreshPosition, 500)
    void loadCatalogue()
  }

  function pauseAudio(): void {
    audio?.pause()
    state.playing = false
  }

  function seekAudio(seconds: number): void {
    state.dragging = false
    // Shown at once rather than at the next tick, up to half a second later.
    state.position = seconds
    audio?.seek(seconds)
  }

  function chooseAudioSpeed(speed: Speed): void {
    state.audioSpeed = speed
    audio?.setRate(rateOf(speed))
  }

  function attachVideo(handle: VideoHandle | undefined): void {
    video = handle
    // A newly attached element starts at its own default rate, so the chosen speed is applied
    // again.
    if (video) video.playbackRate = rateOf(state.videoSpeed)
  }

  function chooseVideoSpeed(speed: Speed): void {
    state.videoSpeed = speed
    if (video) video.playbackRate = rateOf(speed)
  }

  function chooseDefinition(key: Definition): void {
    // Remembered even when this lesson lacks the rendition, since later selections and downloads
    // use it. A downloaded video has no renditions listed and keeps its source.
    state.definition = key
    const next = state.urls[key]
    if (!next || state.kcDetails.type !== 1) return
    const address = shared.src(next)
    if (address === state.kcDetails.url) return
    // Read before the address changes, as a new source resets the element. Switching at 62 seconds
    // while playing stores at 62 and play true, which videoReady applies once the new metadata is
    // in.
    resume = video ? { at: video.currentTime, play: !video.paused } : undefined
    state.kcDetails.url = address
  }

  /** The video element has the metadata of its (new) source. */
  function videoReady(): void {
    if (!video) return
    video.playbackRate = rateOf(state.videoSpeed)
    if (!resume) return
    const { at, play } = resume
    // Cleared first, so a later metadata event does not jump back to this position.
    resume = undefined
    video.currentTime = at
    // play() may return nothing or a promise; wrapping covers both, and a refused start leaves the
    // video paused without an unhandled rejection.
    if (play) void Promise.resolve(video.play()).catch(() => undefined)
  }

  function downloadEnd(period: Period): DownloadEnd {
    if (!signedIn() || !playable(period) || isLocked(state.details, period)) return { kind: 'none' }
    const percent = downloads.state.progress[String(period.id)]
    // Compared with undefined because 0 percent is already a running download; progress is also
    // shown ahead of a finished copy.
    if (percent !== undefined) return { kind: 'progress', percent }
    return downloads.isDownloaded(period.id) ? { kind: 'done' } : { kind: 'offer' }
  }

  function download(period: Period): void {
    // The download opened the lesson at the backend: the catalogue (and its kept copy) now shows it started.
    const started = downloads.start({
      course: { id: state.id, title: state.details.title ?? '' },
      period,
      channel: channel(),
      definition: state.definition,
      src: shared.src,
    })
    // The reload happens only if the file is really there afterwards, not when the download ended
    // without one.
    void started.then(() => (downloads.isDownloaded(period.id) ? loadCatalogue() : undefined))
  }

  function closeSeek(): void {
    state.seekVideo = false
  }

  async function collect(): Promise<void> {
    if (!signedIn()) return login()
    const envelope = await shared.call('sy/collect', { id: state.id, type: 1 })
    // The flag is flipped locally after a successful answer, without fetching the course again; a
    // missing flag counts as not collected and becomes 1.
    if (envelope) state.details.collectFlag = Number(state.details.collectFlag) === 1 ? 0 : 1
  }

  function buy(): void {
    if (!signedIn()) return login()
    state.noPermission = false
    shared.navTo(`/pages/learn/buy?item=${encodeQueryRecord(state.details)}`)
  }

  function share(): void {
    // Falls back to the id from the page's address when the course record has none or has not
    // loaded.
    const item = { icon: state.details.cover ?? '', code: state.details.qrcode ?? '', id: state.details.id ?? state.id }
    shared.navTo(`/pages/home/haibao?item=${encodeQueryRecord(item)}`)
  }

  /** The share descriptor's picture and path for this course. */
  function shareTarget(): { imageUrl: string; path: RouteUrl } {
    const user = getCachedUser(ctx.platform.storage)
    // A cached user without a code passes an empty string, while no user at all passes undefined,
    // keeping the two cases apart for homeLink.
    const path = homeLink({ invite: user ? (user.inviteCode ?? '') : undefined, kcId: state.id })
    return { imageUrl: shared.src(state.details.cover), path }
  }

  return {
    state,
    load,
    unload,
    show,
    hide,
    select,
    openHistory,
    report,
    playAudio,
    pauseAudio,
    seekAudio,
    chooseAudioSpeed,
    attachVideo,
    chooseVideoSpeed,
    chooseDefinition,
    videoReady,
    closeSeek,
    downloadEnd,
    download,
    cancelDownload: (period: Period) => downloads.cancel(period.id),
    collect,
    buy,
    share,
    shareTarget,
  }
}

export type KcDetails = ReturnType<typeof createKcDetails>
