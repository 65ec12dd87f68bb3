// Lessons downloaded for the road, per account: the control in the catalogue, "我的下载", and the one write that
// waits for the network (a lesson finished offline reports its completion when it returns).
import { reactive } from 'vue'
import { OFFLINE_REFUSED, type Api } from '../api/client'
import { isOk, record } from '../api/envelope'
import type { LessonContent, Renditions } from '../api/records/course'
import { md5 } from 'js-md5'
import { getCachedUser, getToken } from '../api/session'
import { SaveFailure, type Platform } from '../platform'

export const DOWNLOAD_FULL = '存储空间不足，下载未完成'
export const DOWNLOAD_CUT = '下载未完成，请重试'
export const METERED_ASK = '当前为移动网络，确定下载吗？'
export const OFFLINE_ONLY_DOWNLOADED = '离线时只能播放已下载的课时'
export const NO_LONGER_PLAYABLE = '该课时已不可播放'
export const DELETE_ALL_ASK = '确定删除全部下载？'

export type LessonKind = 1 | 2

export interface DownloadRow {
  periodId: string
  dataId: string
  courseId: string
  courseTitle: string
  title: string
  type: LessonKind
  size: number
  at: number
}

export interface QueuedCompletion {
  id: string
  channel: 1 | 2
}

export interface DownloadRequest {
  course: { id: string; title: string }
  period: { id: unknown; dataId: unknown; title?: string; type: unknown }
  channel: 1 | 2
  /** The definition the course page would play now. */
  definition: string
  src(url: unknown): string
}

/** "3.2 MB" */
export function sizeText(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 KB'
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`
  if (bytes < 1024 * 1024 * 1024) return `${(bytes / 1024 / 1024).toFixed(1)} MB`
  return `${(bytes / 1024 / 1024 / 1024).toFixed(1)} GB`
}

const isRow = (value: unknown): value is DownloadRow => {
  const row = record<DownloadRow>(value)
  return !!row && typeof row.periodId === 'string' && typeof row.courseId === 'string' && (row.type === 1 || row.type === 2)
}

export interface DownloadsDeps {
  platform: Platform
  api: Api
  now?: () => number
}

export function createDownloads({ platform, api, now = Date.now }: DownloadsDeps) {
  const { vault, saved, storage } = platform
  const state = reactive({
    account: '',
    rows: [] as DownloadRow[],
    /** Percent done of each lesson downloading now, by lesson id. */
    progress: {} as Record<string, number>,
  })
  const controllers = new Map<string, AbortController>()
  const reported = new Set<(id: string, url: string | undefined) => void>()
  let loaded: Promise<void> | undefined

  // By the user, not the session: a sign-out hides them and the next sign-in of the same user finds them again.
  // A session whose user is not known yet keeps them under its (hashed) token.
  const account = () => {
    const id = getCachedUser(storage)?.id
    if (id !== undefined && id !== null && String(id) !== '') return String(id)
    const token = getToken(storage)
    return token ? `t${md5(token)}` : ''
  }
  const indexKey = (who: string) => `downloads:${who}`
  const queueKey = (who: string) => `completions:${who}`
  const fileKey = (who: string, periodId: string) => `${who}/${periodId}`

  async function readRows(who: string): Promise<DownloadRow[]> {
    const rows = await vault.get(indexKey(who)).catch(() => undefined)
    return Array.isArray(rows) ? rows.filter(isRow) : []
  }

  /** The signed-in account's downloads; another account's are never listed. */
  function refresh(): Promise<void> {
    const who = account()
    if (state.account === who && loaded) return loaded
    state.account = who
    state.rows = []
    loaded = who ? readRows(who).then((rows) => void (state.account === who && (state.rows = rows))) : Promise.resolve()
    return loaded
  }

  const writeRows = (who: string) => vault.set(indexKey(who), state.rows.map((r) => ({ ...r })))

  function isDownloaded(periodId: unknown): boolean {
    return state.account === account() && state.rows.some((r) => r.periodId === String(periodId))
  }

  async function start(request: DownloadRequest): Promise<void> {
    await refresh()
    const who = account()
    const id = String(request.period.id)
    const type = Number(request.period.type)
    if (!who || (type !== 1 && type !== 2) || id in state.progress || isDownloaded(id)) return
    if (!platform.network.status().online) return platform.ui.toast(OFFLINE_REFUSED)
    if (type === 1 && platform.network.status().metered) {
      if (!(await platform.ui.confirm({ message: METERED_ASK }))) return
    }
    state.progress[id] = 0
    const controller = new AbortController()
    controllers.set(id, controller)
    try {
      // As opening the lesson would: the answer carries the file, and the lesson counts as started.
      const envelope = await api.call('sy/periodDetail', { id: request.period.dataId as string, channel: request.channel })
      if (!envelope || controller.signal.aborted) return
      const lesson = record<LessonContent>(envelope.data) ?? {}
      const plain = typeof lesson.url === 'string' ? lesson.url : ''
      const url = type === 1 ? (record<Renditions>(lesson.urls)?.[request.definition as keyof Renditions] ?? plain) : plain
      if (!url) return platform.ui.toast(DOWNLOAD_CUT)
      void saved.persist()
      const size = await saved.save(fileKey(who, id), request.src(url), {
        signal: controller.signal,
        onProgress(received, total) {
          if (total > 0 && id in state.progress) state.progress[id] = Math.min(99, Math.floor((received / total) * 100))
        },
      })
      if (account() !== who) return
      state.rows = [
        ...state.rows.filter((r) => r.periodId !== id),
        {
          periodId: id,
          dataId: String(request.period.dataId),
          courseId: request.course.id,
          courseTitle: request.course.title,
          title: request.period.title ?? '',
          type: type as LessonKind,
          size,
          at: now(),
        },
      ]
      await writeRows(who).catch(async () => {
        // No room for the index: the file it would name goes too.
        state.rows = state.rows.filter((r) => r.periodId !== id)
        await saved.remove(fileKey(who, id)).catch(() => undefined)
        platform.ui.toast(DOWNLOAD_FULL)
      })
    } catch (error) {
      const reason = error instanceof SaveFailure ? error.reason : 'cut'
      if (reason === 'full') platform.ui.toast(DOWNLOAD_FULL)
      else if (reason !== 'cancelled') platform.ui.toast(DOWNLOAD_CUT)
    } finally {
      controllers.delete(id)
      delete state.progress[id]
    }
  }

  function cancel(periodId: unknown): void {
    controllers.get(String(periodId))?.abort()
  }

  async function remove(periodId: string): Promise<void> {
    const who = account()
    if (!who) return
    await saved.remove(fileKey(who, periodId)).catch(() => undefined)
    state.rows = state.rows.filter((r) => r.periodId !== periodId)
    await writeRows(who).catch(() => undefined)
  }

  async function removeAll(): Promise<void> {
    if (!(await platform.ui.confirm({ message: DELETE_ALL_ASK }))) return
    for (const row of [...state.rows]) await remove(row.periodId)
  }

  /** A playable address of the downloaded file, or undefined when the lesson is not (or no longer) on the device. */
  async function open(periodId: unknown): Promise<string | undefined> {
    await refresh()
    const who = account()
    if (!who || !isDownloaded(periodId)) return undefined
    return saved.open(fileKey(who, String(periodId)))
  }

  /** At account deletion: the account's files, index and queue go. */
  async function forgetAccount(): Promise<void> {
    const who = account()
    if (!who) return
    for (const c of controllers.values()) c.abort()
    const rows = await readRows(who)
    await Promise.all(rows.map((r) => saved.remove(fileKey(who, r.periodId)).catch(() => undefined)))
    await vault.remove(indexKey(who)).catch(() => undefined)
    await vault.remove(queueKey(who)).catch(() => undefined)
    state.rows = []
  }

  async function readQueue(who: string): Promise<QueuedCompletion[]> {
    const list = await vault.get(queueKey(who)).catch(() => undefined)
    return Array.isArray(list) ? list.filter((q): q is QueuedCompletion => typeof record<QueuedCompletion>(q)?.id === 'string') : []
  }

  let flushing: Promise<void> | undefined
  /** Sends each queued completion once; one that got no answer stays for the next time. */
  function flush(): Promise<void> {
    flushing ??= (async () => {
      const who = account()
      if (!who) return
      for (const item of await readQueue(who)) {
        if (!platform.network.status().online) break
        const envelope = await api.attempt('sy/completedVideo', { id: item.id, channel: item.channel })
        if (!envelope) break
        await vault.set(queueKey(who), (await readQueue(who)).filter((q) => q.id !== item.id)).catch(() => undefined)
        const url = isOk(envelope) && typeof envelope.url === 'string' && envelope.url ? envelope.url : undefined
        if (isOk(envelope)) for (const cb of reported) cb(item.id, url)
      }
    })().finally(() => (flushing = undefined))
    return flushing
  }

  /** A lesson finished without a network: reported once when it returns, at most once per lesson. */
  async function queueCompletion(item: QueuedCompletion): Promise<void> {
    const who = account()
    if (!who) return
    const queue = await readQueue(who)
    if (queue.some((q) => q.id === item.id)) return
    await vault.set(queueKey(who), [...queue, { id: item.id, channel: item.channel }]).catch(() => undefined)
  }

  platform.network.onChange((status) => {
    if (status.online) void flush()
  })

  return {
    state,
    refresh,
    isDownloaded,
    start,
    cancel,
    remove,
    removeAll,
    open,
    release: (address: string) => saved.release(address),
    space: () => saved.space(),
    forgetAccount,
    queueCompletion,
    flush,
    /** Called with each queued completion the backend took; returns the unsubscribe. */
    onReported(cb: (id: string, url: string | undefined) => void): () => void {
      reported.add(cb)
      return () => void reported.delete(cb)
    },
  }
}

export type Downloads = ReturnType<typeof createDownloads>
