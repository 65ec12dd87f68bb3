// Posters on an off-screen Canvas 2D, exported as PNG blobs. Our own few steps rather than a DOM capture, which
// drops pictures in iOS WebViews.
import type { PainterApi, PaintOp, Radii } from '../index'
import { safeAddress } from '../url'
import { font, measureText } from './measure'

/** Pixels per layout unit: 660 units across give a 1320 px picture. */
const SCALE = 2

function corners(radius: Radii | undefined, width: number, height: number): [number, number, number, number] {
  const [a, b, c, d] = typeof radius === 'number' || radius === undefined ? Array(4).fill(radius ?? 0) : radius
  const most = Math.min(width, height) / 2
  return [a, b, c, d].map((r: number) => Math.max(0, Math.min(r, most))) as [number, number, number, number]
}

function roundedPath(g: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, radius?: Radii): void {
  const [tl, tr, br, bl] = corners(radius, w, h)
  g.beginPath()
  g.moveTo(x + tl, y)
  g.arcTo(x + w, y, x + w, y + h, tr)
  g.arcTo(x + w, y + h, x, y + h, br)
  g.arcTo(x, y + h, x, y, bl)
  g.arcTo(x, y, x + w, y, tl)
  g.closePath()
}

/** Fetches a picture's bytes another way than the page's own (the phone's native HTTP, which needs no CORS). */
export type PictureFetcher = (address: string) => Promise<Blob>

function loadImage(src: string, fetcher?: PictureFetcher): Promise<HTMLImageElement | undefined> {
  const address = safeAddress(src, location.origin)
  if (!address) return Promise.resolve(undefined)
  if (!fetcher) return decodeImage(address)
  return fetcher(address).then(
    (blob) => {
      const local = URL.createObjectURL(blob)
      return decodeImage(local).finally(() => URL.revokeObjectURL(local))
    },
    () => undefined,
  )
}

function decodeImage(address: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const img = new Image()
    // Without it the canvas is tainted and cannot be exported.
    img.crossOrigin = 'anonymous'
    img.decoding = 'async'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(undefined)
    img.src = address
  })
}

function drawCover(g: CanvasRenderingContext2D, img: HTMLImageElement, op: Extract<PaintOp, { op: 'image' }>): void {
  const iw = img.naturalWidth
  const ih = img.naturalHeight
  if (!iw || !ih) return
  const scale = Math.max(op.width / iw, op.height / ih)
  const sw = op.width / scale
  const sh = op.height / scale
  g.drawImage(img, (iw - sw) / 2, (ih - sh) / 2, sw, sh, op.x, op.y, op.width, op.height)
}

export function createWebPainter(fetcher?: PictureFetcher): PainterApi {
  const exported = new Set<string>()
  // A page that is left without unloading its poster still frees the files.
  addEventListener('pagehide', () => exported.forEach((url) => URL.revokeObjectURL(url)))

  return {
    measureText,

    async paint(scene) {
      try {
        const canvas = document.createElement('canvas')
        canvas.width = Math.round(scene.width * SCALE)
        canvas.height = Math.round(scene.height * SCALE)
        const g = canvas.getContext('2d')
        if (!g) return undefined
        // Every picture is fetched first, side by side; drawing then keeps the order of the steps.
        const pictures = await Promise.all(scene.ops.map((op) => (op.op === 'image' && op.src ? loadImage(op.src, fetcher) : undefined)))
        g.scale(SCALE, SCALE)
        g.textBaseline = 'top'
        scene.ops.forEach((op, i) => {
          g.save()
          if (op.op === 'rect') {
            g.globalAlpha = op.opacity ?? 1
            g.fillStyle = op.fill
            roundedPath(g, op.x, op.y, op.width, op.height, op.radius)
            g.fill()
          } else if (op.op === 'image') {
            roundedPath(g, op.x, op.y, op.width, op.height, op.radius)
            g.clip()
            if (op.fill) {
              g.fillStyle = op.fill
              g.fill()
            }
            const img = pictures[i]
            if (img) drawCover(g, img, op)
          } else {
            g.fillStyle = op.color
            g.font = font(op.size, op.bold)
            g.fillText(op.text, op.x, op.y)
          }
          g.restore()
        })
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png', 1))
        if (!blob) return undefined
        const url = URL.createObjectURL(blob)
        exported.add(url)
        return url
      } catch {
        // A tainted canvas or a browser without one: no poster, and the page says it is still being made.
        return undefined
      }
    },

    release(url) {
      if (!exported.delete(url)) return
      URL.revokeObjectURL(url)
    },
  }
}
