// A poster as data: boxes, pictures and texts placed in layout units, laid out into the painter's steps.
import type { PaintOp, Radii } from '../../platform'

/** Width of a text in layout units. */
export type Measure = (text: string, size: number, bold?: boolean) => number

interface Placed {
  /** from the parent's left edge (free layout) or extra space before it (row) */
  left?: number
  /** from the parent's top edge (free layout) or extra space above it (column, row) */
  top?: number
  /** from the parent's right edge, instead of `left` (free layout) */
  right?: number
}

export type PosterElement =
  | (Placed & {
      type: 'box'
      width: number
      height: number
      fill?: string
      opacity?: number
      radius?: Radii
      /** free: children by left/top/right; around: a row with equal space around, centred vertically */
      layout?: 'free' | 'around'
      children?: PosterElement[]
    })
  | (Placed & { type: 'image'; src: string; width: number; height: number; radius?: Radii; fill?: string })
  | (Placed & { type: 'text'; text: string; size: number; color: string; bold?: boolean; maxWidth?: number })
  /** Sized by its children: lines under each other, or items beside each other. */
  | (Placed & { type: 'stack'; direction: 'column' | 'row'; children: PosterElement[] })

export interface PosterLayout {
  width: number
  height: number
  ops: PaintOp[]
}

const ELLIPSIS = '…'

/** The text cut, with an ellipsis, to fit `maxWidth`. */
export function fitText(text: string, size: number, bold: boolean, maxWidth: number | undefined, measure: Measure): string {
  if (maxWidth === undefined || measure(text, size, bold) <= maxWidth) return text
  const chars = [...text]
  while (chars.length && measure(chars.join('') + ELLIPSIS, size, bold) > maxWidth) chars.pop()
  return chars.length ? chars.join('') + ELLIPSIS : ''
}

export function layoutPoster(root: Extract<PosterElement, { type: 'box' }>, measure: Measure): PosterLayout {
  const ops: PaintOp[] = []
  const texts = new Map<PosterElement, string>()

  const shown = (el: Extract<PosterElement, { type: 'text' }>) => {
    let value = texts.get(el)
    if (value === undefined) {
      value = fitText(el.text, el.size, el.bold ?? false, el.maxWidth, measure)
      texts.set(el, value)
    }
    return value
  }

  function size(el: PosterElement): { width: number; height: number } {
    switch (el.type) {
      case 'box':
      case 'image':
        return { width: el.width, height: el.height }
      case 'text':
        return { width: measure(shown(el), el.size, el.bold), height: el.size }
      case 'stack': {
        const sizes = el.children.map((c) => ({ ...size(c), top: c.top ?? 0, left: c.left ?? 0 }))
        if (el.direction === 'column') {
          return {
            width: Math.max(0, ...sizes.map((s) => s.left + s.width)),
            height: sizes.reduce((h, s) => h + s.top + s.height, 0),
          }
        }
        return {
          width: sizes.reduce((w, s) => w + s.left + s.width, 0),
          height: Math.max(0, ...sizes.map((s) => s.top + s.height)),
        }
      }
    }
  }

  function place(el: PosterElement, x: number, y: number): void {
    switch (el.type) {
      case 'box': {
        if (el.fill) ops.push({ op: 'rect', x, y, width: el.width, height: el.height, fill: el.fill, opacity: el.opacity, radius: el.radius })
        const children = el.children ?? []
        if (el.layout === 'around') {
          const sizes = children.map(size)
          const space = (el.width - sizes.reduce((w, s) => w + s.width, 0)) / Math.max(1, children.length)
          let cx = x + space / 2
          children.forEach((child, i) => {
            const s = sizes[i]!
            place(child, cx, y + (el.height - s.height) / 2)
            cx += s.width + space
          })
          return
        }
        for (const child of children) {
          const s = size(child)
          const cx = child.right !== undefined ? x + el.width - child.right - s.width : x + (child.left ?? 0)
          place(child, cx, y + (child.top ?? 0))
        }
        return
      }
      case 'image':
        ops.push({ op: 'image', x, y, width: el.width, height: el.height, src: el.src, radius: el.radius, fill: el.fill })
        return
      case 'text': {
        const value = shown(el)
        if (value) ops.push({ op: 'text', x, y, text: value, size: el.size, color: el.color, bold: el.bold })
        return
      }
      case 'stack': {
        let cx = x
        let cy = y
        for (const child of el.children) {
          const s = size(child)
          if (el.direction === 'column') {
            cy += child.top ?? 0
            place(child, x + (child.left ?? 0), cy)
            cy += s.height
          } else {
            cx += child.left ?? 0
            place(child, cx, y + (child.top ?? 0))
            cx += s.width
          }
        }
      }
    }
  }

  place(root, 0, 0)
  return { width: root.width, height: root.height, ops }
}
