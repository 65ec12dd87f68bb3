/*
 * Turns the rows in the shared downloads state into a page: lessons grouped by course, their
 * summed size, and the free space as text. Groups and total are computed from the same rows, so a
 * removal shows in both by itself. The free space is a separate reading that changes only when
 * `show` runs.
 */
import { computed, ref } from 'vue'
import type { Shared } from '../../app'
import { sizeText, type DownloadRow } from '../../app/downloads'

export interface CourseGroup {
  courseId: string
  courseTitle: string
  lessons: DownloadRow[]
}

/** The downloads by course, in the order they were first downloaded. */
export function byCourse(rows: readonly DownloadRow[]): CourseGroup[] {
  const groups = new Map<string, CourseGroup>()
  // The spread copies the readonly input before `sort` reorders it. A Map keeps insertion order:
  // times 5 (B), 3 (A) and 9 (A) give A with 3 and 9, then B.
  for (const row of [...rows].sort((a, b) => a.at - b.at)) {
    const group = groups.get(row.courseId) ?? { courseId: row.courseId, courseTitle: row.courseTitle, lessons: [] }
    group.lessons.push(row)
    groups.set(row.courseId, group)
  }
  return [...groups.values()]
}

export const kindText = (row: Pick<DownloadRow, 'type'>): string => (row.type === 1 ? '视频' : '音频')

export function createDownloadsPage(shared: Shared) {
  const downloads = shared.ctx.downloads
  const free = ref<number | undefined>()
  const loaded = ref(false)
  const groups = computed(() => byCourse(downloads.state.rows))
  const total = computed(() => sizeText(downloads.state.rows.reduce((sum, r) => sum + r.size, 0)))
  const left = computed(() => (free.value === undefined ? undefined : sizeText(free.value)))

  async function show(): Promise<void> {
    await downloads.refresh()
    loaded.value = true
    // A failed reading leaves `left` undefined, while the rows already count as loaded.
    free.value = (await downloads.space().catch(() => ({ free: undefined }))).free
  }

  return {
    groups,
    total,
    left,
    loaded,
    show,
    /** Plays the lesson in its course's player. */
    open(row: DownloadRow): void {
      shared.navTo(`/pages/learn/kcDetails?id=${encodeURIComponent(row.courseId)}&lesson=${encodeURIComponent(row.periodId)}`)
    },
    remove: (row: DownloadRow) => downloads.remove(row.periodId),
    removeAll: () => downloads.removeAll(),
  }
}
