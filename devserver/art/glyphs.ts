import { existsSync, readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'

/** Where the rendered glyphs of the placeholder pictures are kept (made by art/build-glyphs.ts). */
export const GLYPH_FILE = fileURLToPath(new URL('../fixtures/glyphs.bin', import.meta.url))

/** One glyph: advance, bitmap offset from the pen at the baseline, bitmap size, offset in the alpha data. */
type GlyphEntry = [advance: number, x: number, y: number, w: number, h: number, offset: number]

interface GlyphHeader {
  em: number
  glyphs: Record<string, GlyphEntry>
}

/** Receives one pixel of a glyph with its coverage 0-1. */
export type Plot = (x: number, y: number, coverage: number) => void

/** A bitmap font of the characters the placeholder pictures use. */
export interface GlyphFont {
  has(ch: string): boolean
  measure(text: string, size: number): number
  /** draws one character with its pen at (x, baseline); returns the advance */
  draw(ch: string, x: number, baseline: number, size: number, plot: Plot): number
}

/** Packs glyph bitmaps into the stored form. */
export function packGlyphs(em: number, glyphs: Array<{ ch: string; advance: number; x: number; y: number; w: number; h: number; alpha: Uint8Array }>): Buffer {
  const header: GlyphHeader = { em, glyphs: {} }
  const parts: Buffer[] = []
  let offset = 0
  for (const g of glyphs) {
    header.glyphs[g.ch] = [g.advance, g.x, g.y, g.w, g.h, offset]
    parts.push(Buffer.from(g.alpha))
    offset += g.alpha.length
  }
  const json = Buffer.from(JSON.stringify(header), 'utf8')
  const len = Buffer.alloc(4)
  len.writeUInt32BE(json.length, 0)
  return Buffer.concat([len, json, ...parts])
}

function fontFrom(raw: Buffer): GlyphFont {
  const len = raw.readUInt32BE(0)
  const header = JSON.parse(raw.subarray(4, 4 + len).toString('utf8')) as GlyphHeader
  const alpha = raw.subarray(4 + len)
  const em = header.em
  const fallbackAdvance = em * 0.5

  function sample(g: GlyphEntry, u: number, v: number): number {
    // bilinear read of the glyph bitmap at a fractional position
    const [, , , w, h, off] = g
    const x = u - 0.5
    const y = v - 0.5
    const x0 = Math.floor(x)
    const y0 = Math.floor(y)
    const fx = x - x0
    const fy = y - y0
    const at = (xx: number, yy: number) => (xx < 0 || yy < 0 || xx >= w || yy >= h ? 0 : alpha[off + yy * w + xx])
    const top = at(x0, y0) * (1 - fx) + at(x0 + 1, y0) * fx
    const bottom = at(x0, y0 + 1) * (1 - fx) + at(x0 + 1, y0 + 1) * fx
    return (top * (1 - fy) + bottom * fy) / 255
  }

  return {
    has: (ch) => ch === ' ' || ch in header.glyphs,
    measure(text, size) {
      let sum = 0
      for (const ch of text) sum += header.glyphs[ch]?.[0] ?? fallbackAdvance
      return (sum * size) / em
    },
    draw(ch, penX, baseline, size, plot) {
      const k = size / em
      const g = header.glyphs[ch]
      if (!g) return fallbackAdvance * k
      const [advance, gx, gy, w, h] = g
      const left = penX + gx * k
      const top = baseline + gy * k
      // Shrinking averages several samples a pixel so small text stays smooth.
      const n = k < 1 ? Math.min(4, Math.ceil(1 / k) + 1) : 1
      for (let ty = Math.floor(top); ty < Math.ceil(top + h * k); ty++) {
        for (let tx = Math.floor(left); tx < Math.ceil(left + w * k); tx++) {
          let acc = 0
          for (let sy = 0; sy < n; sy++) {
            for (let sx = 0; sx < n; sx++) {
              const u = (tx + (sx + 0.5) / n - left) / k
              const v = (ty + (sy + 0.5) / n - top) / k
              acc += sample(g, u, v)
            }
          }
          const cover = acc / (n * n)
          if (cover > 0.003) plot(tx, ty, cover)
        }
      }
      return advance * k
    },
  }
}

let loaded: GlyphFont | undefined

/** The glyph font; without the stored glyphs text is left out and pictures still draw. */
export function glyphFont(): GlyphFont {
  if (!loaded) {
    if (existsSync(GLYPH_FILE)) {
      loaded = fontFrom(inflateSync(readFileSync(GLYPH_FILE)))
    } else {
      console.warn(`[shop] devserver/fixtures/glyphs.bin is missing: pictures are drawn without text (run "npx tsx devserver/art/build-glyphs.ts")`)
      loaded = fontFrom(packGlyphs(48, []))
    }
  }
  return loaded
}
