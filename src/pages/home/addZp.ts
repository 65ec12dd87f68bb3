// Publishing a work: every file is uploaded as soon as it is chosen; the save carries only the chosen format's addresses.
import { reactive } from 'vue'
import { isOk, records } from '../../api/envelope'
import { WORK_LIMITS, type ContentType, type SaveCreationRequest, type WorkCategory } from '../../api/records/works'
import { hasToken } from '../../api/session'
import type { Id } from '../../api/types'
import type { Shared } from '../../app'
import type { AudioPlayer, ChosenFile } from '../../platform'
import { LOGIN_ROUTE } from '../../shell/routeTable'
import { endPlayer } from './players'
import { ofKind, UPLOADING, uploadInPickOrder, wrongKind } from './uploads'

/**
 * The name is also the key in audioMap, so a later entry with the same name replaces the earlier
 * one.
 */
export interface AudioFile {
  name: string
  /** "success" once uploaded */
  type: 'uploading' | 'success' | 'fail'
  /**
   * Set on "success" entries; audioUrls and playAudio both skip an entry without an address.
   */
  responseText?: { url: string }
}

/**
 * The part of the page state that checking and sending need. submit passes the whole reactive
 * state where this type is expected, so a field renamed here must be renamed there too.
 */
export interface PublishForm {
  value: Id
  title: string
  subhead: string
  author: string
  isYc: number
  img: string
  contentType: ContentType
  imgs: string[]
  videos: string[]
  wxFiles: AudioFile[]
}

/**
 * Drops entries still uploading or failed, so a list holding one failed file gives [] and
 * publishCheck reports missing content.
 */
const audioUrls = (files: AudioFile[]) => files.flatMap((f) => (f.type === 'success' && f.responseText?.url ? [f.responseText.url] : []))

/** The first failed check's toast, in the fixed order; undefined when the form may be sent. */
export function publishCheck(form: PublishForm): string | undefined {
  // Compared with '' and undefined rather than tested for truth, so a category whose id is 0 would
  // still count as chosen.
  if (form.value === '' || form.value === undefined) return '请选择作品分类'
  if (form.title.trim() === '') return '请输入作品标题'
  if (form.subhead.trim() === '') return '请输入作品副标题'
  if (form.author.trim() === '') return '请输入作品作者'
  if (!form.img) return '请上传作品封面图'
  if (contentOf(form).length === 0) return '请上传作品内容'
  return undefined
}

/** Only the addresses of the format chosen now; uploads made under another format stay behind. */
export function contentOf(form: Pick<PublishForm, 'contentType' | 'imgs' | 'videos' | 'wxFiles'>): string[] {
  if (form.contentType === 1) return form.videos
  if (form.contentType === 3) return audioUrls(form.wxFiles)
  return form.imgs
}

/**
 * Does no checking of its own; submit runs publishCheck first. Several addresses become one
 * string, so ['/u/a.png', '/u/b.png'] is sent as "/u/a.png|/u/b.png".
 */
export function buildRequest(form: PublishForm): SaveCreationRequest {
  return {
    title: form.title,
    type: form.value,
    subhead: form.subhead,
    author: form.author,
    original: form.isYc,
    cover: form.img,
    contentType: form.contentType,
    content: contentOf(form).join('|'),
  }
}

/**
 * Holds the publish page's state and actions. The counters in busy tie them together: choosers
 * raise them around uploads, the limits count them, and submit refuses while one is above zero.
 * The page calls open first and close when it goes away.
 */
export function createPublish(shared: Shared) {
  const { ctx } = shared
  const { ui, media } = ctx.platform
  const state = reactive({
    type: '',
    value: '' as Id,
    selectorList: [] as WorkCategory[],
    show: false,
    title: '',
    subhead: '',
    author: '',
    isYc: 0,
    img: '',
    contentType: 2 as ContentType,
    imgs: [] as string[],
    videos: [] as string[],
    wxFiles: [] as AudioFile[],
    isSubmit: false,
    isPlay: 0,
    /** uploads still running, by what they are for */
    busy: { cover: 0, pictures: 0, videos: 0, audio: 0 },
  })
  // A file reported twice replaces its earlier entry.
  const audioMap = new Map<string, AudioFile>()
  let player: AudioPlayer | undefined
  let playerSrc = ''
  // Set once by close and never reset; uploads that end afterwards must not write into the state.
  let closed = false

  function open(): boolean {
    if (!hasToken(ctx.platform.storage)) {
      shared.goUrl(LOGIN_ROUTE)
      return false
    }
    // Not awaited: open answers true at once and the category list fills in when the answer comes.
    void shared.call('sy/creationType').then((envelope) => {
      if (envelope) state.selectorList = records<WorkCategory>(envelope.dataList)
    })
    return true
  }

  function chooseCategory(position: number): void {
    const category = state.selectorList[position]
    if (category) {
      state.type = category.title
      state.value = category.id
    }
    state.show = false
  }

  // After close the address is withheld, which callers see exactly as a failed upload: undefined,
  // nothing to attach.
  async function upload(file: ChosenFile): Promise<string | undefined> {
    const url = await ctx.api.uploadFile(file.file, file.name)
    return closed ? undefined : url
  }

  async function chooseCover(): Promise<void> {
    if (state.busy.cover) return
    const [file] = await media.chooseImages(1)
    if (!file) return
    const wrong = wrongKind('picture', file)
    if (wrong) return shared.msg(wrong)
    // Raised after the file is chosen and accepted, so cancelling the chooser leaves no count
    // behind. The finally below lowers it even if the upload throws; otherwise submit would stay
    // blocked.
    state.busy.cover++
    try {
      const url = await upload(file)
      if (url) state.img = url
    } finally {
      state.busy.cover--
    }
  }

  /** Pictures still free: attached and uploading ones both count. */
  const picturesFree = () => WORK_LIMITS.pictures - state.imgs.length - state.busy.pictures

  async function chooseContent(): Promise<void> {
    if (state.contentType === 1) return chooseVideo()
    if (state.contentType === 3) return chooseAudio()
    const free = picturesFree()
    if (free <= 0) return
    // The slice keeps the limit even if the chooser returns more files than it was asked for.
    const { files, note } = ofKind('picture', (await media.chooseImages(free)).slice(0, free))
    if (note) shared.msg(note)
    // Reserves a place for each accepted file before the uploads start. With 7 attached and 2
    // accepted, picturesFree gives 0 until one of them fails or a picture is removed.
    state.busy.pictures += files.length
    await uploadInPickOrder(files, upload, (url) => {
      state.busy.pictures--
      // The limit is tested again on arrival because the chooser's wait lies between counting the
      // free places and reserving them.
      if (url && state.imgs.length < WORK_LIMITS.pictures) state.imgs.push(url)
    })
  }

  async function chooseVideo(): Promise<void> {
    if (state.videos.length + state.busy.videos >= WORK_LIMITS.videos) return
    const file = await media.chooseVideo()
    if (!file) return
    const wrong = wrongKind('video', file)
    if (wrong) return shared.msg(wrong)
    state.busy.videos++
    try {
      const url = await upload(file)
      if (url && state.videos.length < WORK_LIMITS.videos) state.videos.push(url)
    } finally {
      state.busy.videos--
    }
  }

  // Copies the map into the list on screen and takes the loading indicator down once no audio
  // upload is left.
  function syncAudio(): void {
    state.wxFiles = [...audioMap.values()]
    if (state.busy.audio === 0) ui.hideLoading()
  }

  async function chooseAudio(): Promise<void> {
    // A failed entry also counts here, so it has to be removed before another file can be chosen.
    if (state.wxFiles.length > 0 || state.busy.audio > 0) return
    const file = await media.chooseFile(['mp3'])
    if (!file) return
    const wrong = wrongKind('audio', file)
    if (wrong) return shared.msg(wrong)
    state.busy.audio++
    ui.showLoading('上传中')
    audioMap.set(file.name, { name: file.name, type: 'uploading' })
    // Shows the "uploading" tile without touching the indicator that was just raised.
    syncAudioList()
    let url: string | undefined
    try {
      url = await upload(file)
    } finally {
      state.busy.audio--
    }
    // close has already hidden the indicator, so there is nothing left to update.
    if (closed) return
    audioMap.set(file.name, url ? { name: file.name, type: 'success', responseText: { url } } : { name: file.name, type: 'fail' })
    syncAudio()
  }

  const syncAudioList = () => void (state.wxFiles = [...audioMap.values()])

  function removePicture(position: number): void {
    state.imgs.splice(position, 1)
  }
  function removeVideo(position: number): void {
    state.videos.splice(position, 1)
  }
  function removeAudio(position: number): void {
    const file = state.wxFiles[position]
    // An entry still uploading stays, because the end of its upload writes to the map under the
    // same name and would bring it back.
    if (!file || file.type === 'uploading') return
    audioMap.delete(file.name)
    syncAudioList()
    pauseAudio()
  }

  function setFormat(contentType: ContentType): void {
    // Whatever is playing stops: its tile may no longer be on screen.
    pauseAudio()
    state.contentType = contentType
  }

  function playAudio(position: number): void {
    const url = state.wxFiles[position]?.responseText?.url
    if (!url) return
    const src = shared.src(url)
    // The same address reuses the player, so play after pause needs no new one. For another
    // address the old player is destroyed first, leaving one at a time.
    if (!player || playerSrc !== src) {
      player?.destroy()
      player = media.createAudio(src)
      playerSrc = src
      player.onEnded(() => (state.isPlay = 0))
    }
    player.play()
    state.isPlay = 1
  }

  function pauseAudio(): void {
    player?.pause()
    state.isPlay = 0
  }

  const uploadsRunning = () => Object.values(state.busy).some((n) => n > 0)

  async function submit(): Promise<void> {
    // The flag is set further down before the first await, so a second tap in the same moment
    // stops here.
    if (state.isSubmit) return
    // Comes before the form checks: a file still uploading has no address yet and would otherwise
    // be reported as missing content.
    if (uploadsRunning()) return shared.msg(UPLOADING)
    const problem = publishCheck(state)
    if (problem) return shared.msg(problem)
    state.isSubmit = true
    ui.showLoading('正在提交')
    const envelope = await ctx.api.attempt('sy/saveCreation', buildRequest(state))
    if (!envelope) {
      // The failure's toast has taken the indicator's place.
      state.isSubmit = false
      return
    }
    ui.hideLoading()
    // A refusal is an answer too: its note is shown and the flag is released so the form can be
    // corrected and sent again.
    if (!isOk(envelope)) {
      shared.msg(envelope.resultNote)
      state.isSubmit = false
      return
    }
    // Stays set: the page is on its way back and must not send the work twice.
    ctx.bus.emit('add', undefined)
    shared.msg('发布成功')
    shared.back()
  }

  // Sets closed first, so an upload that ends later attaches nothing; then ends the player and
  // clears any indicator an upload or save left up.
  function close(): void {
    closed = true
    player = endPlayer(player)
    ui.hideLoading()
  }

  return {
    state,
    open,
    close,
    chooseCategory,
    chooseCover,
    chooseContent,
    picturesFree,
    removePicture,
    removeVideo,
    removeAudio,
    setFormat,
    playAudio,
    pauseAudio,
    submit,
    toggleOriginal: () => void (state.isYc = state.isYc === 1 ? 0 : 1),
    removeCover: () => void (state.img = ''),
  }
}
