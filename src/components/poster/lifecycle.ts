// A poster's life on its page: painted once, saved or shared, and its file released when the page closes (also
// when the painting ends after that).
import type { Shared } from '../../app'
import type { PosterElement } from './layout'
import { paintPoster } from './paint'

export function createPosterFile(shared: Shared, target: { picture: string }) {
  const { painter, media, ui } = shared.ctx.platform
  let asked = false
  let closed = false

  /** Takes a painted file: the page's until it closes. */
  function accept(file: string | undefined): void {
    if (!file) return
    if (closed) return painter.release(file)
    target.picture = file
  }

  return {
    accept,
    /** Once per page: later calls, and later changes to what it shows, paint nothing. */
    async paint(poster: Extract<PosterElement, { type: 'box' }>): Promise<void> {
      if (asked) return
      asked = true
      accept(await paintPoster(painter, poster))
    },
    /** With no file yet, nothing is handed over. */
    async save(): Promise<void> {
      const file = target.picture
      if (!file) return
      if (await media.saveImageToAlbum(file)) ui.toastSuccess('已保存到相册', 2000)
    },
    /** With no file yet, says it is coming. */
    share: () => shared.clickShare(target.picture),
    close(): void {
      closed = true
      if (target.picture) painter.release(target.picture)
    },
  }
}
