import { encodePng } from './png'
import { glyphFont } from './glyphs'

/** A colour: red, green, blue 0-255 and opacity 0-1. */
export type Rgba = readonly [number, number, number, number]

/** A colour or a colour that varies over the picture. */
export type Paint = Rgba | ((x: number, y: number) => Rgba)

/** Signed distance in pixels from a point to a shape's edge: negative inside. */
export type Sdf = (x: number, y: number) => number

/** A "#rrggbb" text as a colour. */
export function hex(h: string, alpha = 1): Rgba {
  const v = h.replace('#', '')
  return [parseInt(v.slice(0, 2), 16), parseInt(v.slice(2, 4), 16), parseInt(v.slice(4, 6), 16), alpha]
}

/** Mixes two colours; t 0 gives `a`, 1 gives `b`. */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t]
}

/** A colour from hue (degrees), saturation and lightness (0-1). */
export function hsl(h: number, s: number, l: number, alpha = 1): Rgba {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [f(0) * 255, f(8) * 255, f(4) * 255, alpha]
}

/** A linear gradient from (x0, y0) to (x1, y1) through evenly spaced colours. */
export function linear(x0: number, y0: number, x1: number, y1: number, stops: Rgba[]): Paint {
  const dx = x1 - x0
  const dy = y1 - y0
  const len2 = dx * dx + dy * dy || 1
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2)) * (stops.length - 1)
    const i = Math.min(stops.length - 2, Math.floor(t))
    return mix(stops[i], stops[i + 1], t - i)
  }
}

// ---- Shapes as signed distances -----------------------------------------------------------

/** A circle. */
export const circle = (cx: number, cy: number, r: number): Sdf => (x, y) => Math.hypot(x - cx, y - cy) - r

/** An axis-aligned rectangle with rounded corners. */
export function roundRect(x: number, y: number, w: number, h: number, r: number): Sdf {
  const cx = x + w / 2
  const cy = y + h / 2
  const hw = w / 2 - r
  const hh = h / 2 - r
  return (px, py) => {
    const qx = Math.abs(px - cx) - hw
    const qy = Math.abs(py - cy) - hh
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}

/** An ellipse (close enough to a true distance for shapes this size). */
export function ellipse(cx: number, cy: number, rx: number, ry: number): Sdf {
  const m = Math.min(rx, ry)
  return (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * m
}

/** A convex or concave polygon through the points. */
export function polygon(points: ReadonlyArray<readonly [number, number]>): Sdf {
  return (px, py) => {
    let d = Infinity
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      const ex = xj - xi
      const ey = yj - yi
      const wx = px - xi
      const wy = py - yi
      const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)))
      d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t))
      if ((yi > py) !== (yj > py) && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside ? -d : d
  }
}

/** A line with round ends and the given width. */
export function segment(x0: number, y0: number, x1: number, y1: number, width: number): Sdf {
  const ex = x1 - x0
  const ey = y1 - y0
  const len2 = ex * ex + ey * ey || 1
  return (px, py) => {
    const t = Math.max(0, Math.min(1, ((px - x0) * ex + (py - y0) * ey) / len2))
    return Math.hypot(px - x0 - ex * t, py - y0 - ey * t) - width / 2
  }
}

/** A circle's outline of the given width. */
export const ring = (cx: number, cy: number, r: number, width: number): Sdf => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2

/** Both shapes together. */
export const union = (...parts: Sdf[]): Sdf => (x, y) => Math.min(...parts.map((p) => p(x, y)))

/** The first shape with the second cut out. */
export const cut = (a: Sdf, b: Sdf): Sdf => (x, y) => Math.max(a(x, y), -b(x, y))

/** Where both shapes overlap. */
export const overlap = (a: Sdf, b: Sdf): Sdf => (x, y) => Math.max(a(x, y), b(x, y))

/** Text placement options. */
export interface TextOptions {
  align?: 'left' | 'center' | 'right'
  /** the text shrinks to stay within this width */
  maxWidth?: number
  /** extra space between characters, in pixels */
  spacing?: number
}

/** A picture being drawn: premultiplied colour, painted shape by shape. */
export class Raster {
  readonly width: number
  readonly height: number
  private readonly px: Float32Array

  constructor(width: number, height: number) {
    this.width = width
    this.height = height
    this.px = new Float32Array(width * height * 4)
  }

  private blend(i: number, c: Rgba, coverage: number): void {
    const a = c[3] * coverage
    if (a <= 0) return
    const k = 1 - a
    const p = this.px
    p[i] = c[0] * a + p[i] * k
    p[i + 1] = c[1] * a + p[i + 1] * k
    p[i + 2] = c[2] * a + p[i + 2] * k
    p[i + 3] = a + p[i + 3] * k
  }

  /** Covers the whole picture. */
  fill(paint: Paint): this {
    return this.shape(() => -1e9, paint)
  }

  /** Paints a shape, edges smoothed over one pixel; `box` limits the work to where the shape lies. */
  shape(sdf: Sdf, paint: Paint, box?: readonly [number, number, number, number]): this {
    const [x0, y0, x1, y1] = box
      ? [Math.max(0, Math.floor(box[0]) - 1), Math.max(0, Math.floor(box[1]) - 1), Math.min(this.width, Math.ceil(box[2]) + 1), Math.min(this.height, Math.ceil(box[3]) + 1)]
      : [0, 0, this.width, this.height]
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cx = x + 0.5
        const cy = y + 0.5
        const cover = Math.max(0, Math.min(1, 0.5 - sdf(cx, cy)))
        if (cover > 0) this.blend((y * this.width + x) * 4, typeof paint === 'function' ? paint(cx, cy) : paint, cover)
      }
    }
    return this
  }

  /** Width the text takes at a size. */
  measure(text: string, size: number, spacing = 0): number {
    return glyphFont().measure(text, size) + spacing * Math.max(0, [...text].length - 1)
  }

  /** Writes a line of text with its baseline at y. */
  text(text: string, x: number, y: number, size: number, color: Rgba, opts: TextOptions = {}): this {
    const font = glyphFont()
    const spacing = opts.spacing ?? 0
    let s = size
    if (opts.maxWidth && this.measure(text, s, spacing) > opts.maxWidth) s = (s * opts.maxWidth) / this.measure(text, s, spacing)
    const w = this.measure(text, s, spacing)
    let pen = opts.align === 'center' ? x - w / 2 : opts.align === 'right' ? x - w : x
    for (const ch of text) {
      pen += font.draw(ch, pen, y, s, (px, py, cover) => {
        if (px >= 0 && py >= 0 && px < this.width && py < this.height) this.blend((py * this.width + px) * 4, color, cover)
      })
      pen += spacing
    }
    return this
  }

  /** The picture as PNG bytes. */
  png(): Buffer {
    const n = this.width * this.height
    const out = new Uint8Array(n * 4)
    for (let i = 0; i < n * 4; i += 4) {
      const a = this.px[i + 3]
      if (a <= 0) continue
      out[i] = Math.round(Math.min(255, this.px[i] / a))
      out[i + 1] = Math.round(Math.min(255, this.px[i + 1] / a))
      out[i + 2] = Math.round(Math.min(255, this.px[i + 2] / a))
      out[i + 3] = Math.round(Math.min(1, a) * 255)
    }
    return encodePng(this.width, this.height, out)
  }
}
