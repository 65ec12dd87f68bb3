import type { PainterApi } from '../../platform'
import { layoutPoster, type PosterElement } from './layout'

/** Lays the poster out with the painter's own text measure and has it painted; the file's address, or undefined. */
export async function paintPoster(painter: PainterApi, poster: Extract<PosterElement, { type: 'box' }>): Promise<string | undefined> {
  try {
    return await painter.paint(layoutPoster(poster, (text, size, bold) => painter.measureText(text, size, bold)))
  } catch {
    return undefined
  }
}
