// Rules the rewards pages share: numbers as shown, and the two posters' save and share.
import type { Shared } from '../../app'

/** Saving and sharing a finished poster file; with none yet, save hands nothing over and share says it is coming. */
export function posterActions(shared: Shared, picture: () => string) {
  const { media, ui } = shared.ctx.platform
  return {
    async save(): Promise<void> {
      const file = picture()
      if (!file) return
      if (await media.saveImageToAlbum(file)) ui.toastSuccess('已保存到相册', 2000)
    },
    share: () => shared.clickShare(picture()),
  }
}
