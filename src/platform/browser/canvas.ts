import type { CanvasContext, CanvasPort, Platform } from '../ports'

import { DEFAULT_FONT, fontWithSize, measureWith, normalizeFont } from './font'

export { normalizeFont }

type Op = (ctx: CanvasRenderingContext2D, images: Map<string, HTMLImageElement>) => void

/** The canvas with `canvas-id` (or id) `canvasId`, or the one inside the element so named. */
export function findCanvas(canvasId: string): HTMLCanvasElement | null {
  const escaped = typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(canvasId) : canvasId.replace(/["\\]/g, '\\$&')
  const el = document.querySelector(`[canvas-id="${escaped}"]`) ?? document.getElementById(canvasId)
  if (!el) return null
  if (el instanceof HTMLCanvasElement) return el
  return el.querySelector('canvas')
}

function pixelRatio(): number {
  return Math.max(1, Math.round(window.devicePixelRatio || 1))
}

/**
 * Sizes the drawing surface to the canvas's laid-out size times the pixel ratio, so pictures stay
 * sharp; drawing coordinates stay in CSS pixels. Resizing clears the surface.
 */
function prepare(canvas: HTMLCanvasElement, ctx: CanvasRenderingContext2D, clear: boolean): void {
  // A canvas that is not laid out (display none) keeps its own size at one pixel per unit.
  const laidOut = canvas.clientWidth > 0 && canvas.clientHeight > 0
  const ratio = laidOut ? pixelRatio() : 1
  const width = laidOut ? Math.round(canvas.clientWidth * ratio) : canvas.width
  const height = laidOut ? Math.round(canvas.clientHeight * ratio) : canvas.height
  if (clear || canvas.width !== width || canvas.height !== height) {
    // Assigning the size also resets every drawing state, as a fresh commit expects.
    canvas.width = width
    canvas.height = height
  }
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
}

// Commits of one canvas run one after another, even when an earlier one still waits for pictures.
const chains = new WeakMap<HTMLCanvasElement, Promise<void>>()

function createContext(canvasId: string, log: Platform['log']): CanvasContext {
  let queue: Array<{ op: Op; image?: string }> = []
  let font = DEFAULT_FONT
  const push = (op: Op, image?: string) => queue.push({ op, image })

  return {
    save: () => push((c) => c.save()),
    restore: () => push((c) => c.restore()),
    beginPath: () => push((c) => c.beginPath()),
    closePath: () => push((c) => c.closePath()),
    moveTo: (x, y) => push((c) => c.moveTo(x, y)),
    lineTo: (x, y) => push((c) => c.lineTo(x, y)),
    arc: (x, y, r, s, e, anti) => push((c) => c.arc(x, y, r, s, e, anti)),
    arcTo: (x1, y1, x2, y2, r) => push((c) => c.arcTo(x1, y1, x2, y2, r)),
    rect: (x, y, w, h) => push((c) => c.rect(x, y, w, h)),
    clip: () => push((c) => c.clip()),
    fill: () => push((c) => c.fill()),
    stroke: () => push((c) => c.stroke()),
    fillRect: (x, y, w, h) => push((c) => c.fillRect(x, y, w, h)),
    clearRect: (x, y, w, h) => push((c) => c.clearRect(x, y, w, h)),
    setFillStyle: (color) => push((c) => (c.fillStyle = color)),
    setStrokeStyle: (color) => push((c) => (c.strokeStyle = color)),
    setLineWidth: (width) => push((c) => (c.lineWidth = width)),
    setFontSize(size) {
      font = fontWithSize(font, size)
      const value = normalizeFont(font)
      push((c) => (c.font = value))
    },
    get font() {
      return font
    },
    set font(value: string) {
      font = String(value)
      const css = normalizeFont(font)
      push((c) => (c.font = css))
    },
    setTextAlign: (align) => push((c) => (c.textAlign = align)),
    setTextBaseline: (baseline) => push((c) => (c.textBaseline = baseline === 'normal' ? 'alphabetic' : baseline)),
    fillText: (text, x, y, maxWidth) =>
      push((c) => (maxWidth === undefined ? c.fillText(String(text), x, y) : c.fillText(String(text), x, y, maxWidth))),
    // Measured at once with the font the queue has set by now, as the queued text will be drawn.
    measureText: (text) => measureWith(font, text),
    drawImage: (src, x, y, w, h) =>
      push((c, images) => {
        const img = images.get(src)
        if (img) c.drawImage(img, x, y, w, h)
      }, src),
    draw(reserve = false, callback) {
      const ops = queue
      queue = []
      const canvas = findCanvas(canvasId)
      const ctx = canvas?.getContext('2d')
      if (!canvas || !ctx) {
        log.warn(`canvas "${canvasId}" is not on the page; nothing drawn`)
        return
      }
      const run = async () => {
        const images = new Map<string, HTMLImageElement>()
        const sources = [...new Set(ops.map((o) => o.image).filter((s): s is string => !!s))]
        // The picture loader comes with the media code, which only drawing and picking need.
        const { loadPicture } = await import('./media')
        await Promise.all(
          sources.map((src) =>
            loadPicture(src).then(
              (img) => void images.set(src, img),
              () => log.warn(`picture ${src} could not be loaded for canvas "${canvasId}"`),
            ),
          ),
        )
        prepare(canvas, ctx, !reserve)
        for (const { op } of ops) {
          try {
            op(ctx, images)
          } catch (e) {
            log.warn(`canvas "${canvasId}" refused a drawing call`, e)
          }
        }
        callback?.()
      }
      const next = (chains.get(canvas) ?? Promise.resolve()).then(run, run)
      chains.set(
        canvas,
        next.catch((e: unknown) => log.warn('canvas commit failed', e)),
      )
    },
  }
}

/** Exports a part of the canvas (CSS pixels) as a picture at its full pixel density. */
function exportCanvas(canvas: HTMLCanvasElement, o: { x?: number; y?: number; width?: number; height?: number; fileType?: 'png' | 'jpg' }): Promise<Blob> {
  const ratio = canvas.clientWidth ? canvas.width / canvas.clientWidth : 1
  const x = (o.x ?? 0) * ratio
  const y = (o.y ?? 0) * ratio
  const w = o.width !== undefined ? o.width * ratio : canvas.width - x
  const h = o.height !== undefined ? o.height * ratio : canvas.height - y
  let source = canvas
  if (x !== 0 || y !== 0 || w !== canvas.width || h !== canvas.height) {
    source = document.createElement('canvas')
    source.width = Math.max(1, Math.round(w))
    source.height = Math.max(1, Math.round(h))
    source.getContext('2d')?.drawImage(canvas, x, y, w, h, 0, 0, source.width, source.height)
  }
  const type = o.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
  return new Promise((resolve, reject) => {
    try {
      source.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('empty canvas'))), type, 0.92)
    } catch (e) {
      // A picture from another host without CORS taints the canvas.
      reject(e)
    }
  })
}

/** Canvas contexts that queue their calls and replay them on `draw`, and export to object addresses. */
export function createCanvas(log: Platform['log']): CanvasPort {
  return {
    context: (canvasId) => createContext(canvasId, log),
    async toTempFilePath(o) {
      const canvas = findCanvas(o.canvasId)
      if (!canvas) throw { errMsg: 'canvasToTempFilePath:fail canvas not found' }
      // A commit still loading its pictures finishes first.
      await chains.get(canvas)
      try {
        const blob = await exportCanvas(canvas, o)
        return { tempFilePath: URL.createObjectURL(blob) }
      } catch (e) {
        throw { errMsg: `canvasToTempFilePath:fail ${e instanceof Error ? e.message : String(e)}` }
      }
    },
  }
}
