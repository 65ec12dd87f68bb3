// How wide the poster painter will draw a text: what the poster's layout needs before anything is painted, so it
// stays with the start while the painter itself loads with the first poster.

const FONT = `"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif`
export const font = (size: number, bold?: boolean) => `${bold ? 'bold ' : ''}${size}px ${FONT}`

let measurer: CanvasRenderingContext2D | null | undefined

/** Width of a text in layout units. */
export function measureText(text: string, size: number, bold?: boolean): number {
  measurer ??= document.createElement('canvas').getContext('2d')
  if (!measurer) return [...text].length * size
  measurer.font = font(size, bold)
  return measurer.measureText(text).width
}
