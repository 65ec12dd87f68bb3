import type { AudioPlayer } from '../../platform'

/** Stops a page's player for good; it answers nothing, so the page can forget it in the same line. */
export function endPlayer(player: AudioPlayer | undefined): undefined {
  player?.pause()
  player?.destroy()
  return undefined
}
