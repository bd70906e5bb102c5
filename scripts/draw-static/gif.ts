/**
 * A small GIF89a writer for the app's few animated pictures: one global palette, one transparent
 * index, full frames that are cleared before the next one, an endless loop.
 */

/** One palette entry as [red, green, blue], each 0..255. */
export type Rgb = readonly [number, number, number]

/** One frame: a palette index per pixel, row by row, and how long it stays, in milliseconds. */
export interface GifFrame {
  indices: Uint8Array
  delayMs: number
}

export interface GifImage {
  width: number
  height: number
  /** at most 256 entries, the transparent one included */
  palette: readonly Rgb[]
  transparentIndex: number
  frames: readonly GifFrame[]
  /** times to play; 0 plays for ever */
  loops?: number
}

/** An animation to draw: each frame is SVG markup of the given size, all frames shown for `delayMs`. */
export interface Animation {
  file: string
  width: number
  height: number
  delayMs: number
  frames: string[]
  palette: readonly Rgb[]
  transparentIndex: number
  /** colour the half-covered edge pixels are blended towards: what the picture is shown over */
  matte: Rgb
}

const MAX_CODE = 4096

/** Packs codes of varying width into bytes, lowest bit first, as GIF streams are read. */
class BitWriter {
  private bytes: number[] = []
  private acc = 0
  private bits = 0

  write(code: number, width: number): void {
    this.acc |= code << this.bits
    this.bits += width
    while (this.bits >= 8) {
      this.bytes.push(this.acc & 0xff)
      this.acc >>>= 8
      this.bits -= 8
    }
  }

  finish(): number[] {
    if (this.bits > 0) this.bytes.push(this.acc & 0xff)
    this.acc = 0
    this.bits = 0
    return this.bytes
  }
}

/** LZW-compresses palette indices as a GIF image's data (before it is cut into sub-blocks). */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize
  const end = clear + 1
  const out = new BitWriter()
  // A string is known by its code; a longer one by (code of its prefix, next index).
  let table = new Map<number, number>()
  let next = end + 1
  let width = minCodeSize + 1
  out.write(clear, width)
  if (indices.length === 0) {
    out.write(end, width)
    return Uint8Array.from(out.finish())
  }
  let current = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = (current << 8) | k
    const known = table.get(key)
    if (known !== undefined) {
      current = known
      continue
    }
    out.write(current, width)
    if (next < MAX_CODE) {
      table.set(key, next)
      // The reader learns this code one step later, and widens once it would no longer fit.
      if (next >= 1 << width && width < 12) width++
      next++
    } else {
      out.write(clear, width)
      table = new Map()
      next = end + 1
      width = minCodeSize + 1
    }
    current = k
  }
  out.write(current, width)
  // The reader adds one more entry on the last code; a width change it makes then must be matched.
  if (next < MAX_CODE && next >= 1 << width && width < 12) width++
  out.write(end, width)
  return Uint8Array.from(out.finish())
}

const u16 = (n: number): number[] => [n & 0xff, (n >> 8) & 0xff]

/** Cuts data into the length-prefixed sub-blocks of at most 255 bytes, ended by an empty one. */
function subBlocks(data: Uint8Array): number[] {
  const out: number[] = []
  for (let i = 0; i < data.length; i += 255) {
    const part = data.subarray(i, i + 255)
    out.push(part.length)
    for (const byte of part) out.push(byte)
  }
  out.push(0)
  return out
}

/** Writes a whole animated GIF89a file. */
export function encodeGif(image: GifImage): Uint8Array {
  const { width, height, palette, transparentIndex, frames } = image
  if (palette.length < 2 || palette.length > 256) throw new Error(`a palette holds 2 to 256 colours, not ${palette.length}`)
  if (transparentIndex < 0 || transparentIndex >= palette.length) throw new Error('the transparent index lies outside the palette')
  let sizeField = 0
  while (2 << sizeField < palette.length) sizeField++
  const tableSize = 2 << sizeField
  const minCodeSize = Math.max(2, sizeField + 1)

  const out: number[] = [...Array.from('GIF89a', (c) => c.charCodeAt(0))]
  out.push(...u16(width), ...u16(height), 0x80 | (7 << 4) | sizeField, transparentIndex, 0)
  for (let i = 0; i < tableSize; i++) out.push(...(palette[i] ?? [0, 0, 0]))
  out.push(0x21, 0xff, 11, ...Array.from('NETSCAPE2.0', (c) => c.charCodeAt(0)), 3, 1, ...u16(image.loops ?? 0), 0)

  for (const frame of frames) {
    if (frame.indices.length !== width * height) throw new Error(`a frame holds ${frame.indices.length} pixels, not ${width * height}`)
    for (const index of frame.indices) if (index >= palette.length) throw new Error(`index ${index} lies outside the palette`)
    const delay = Math.max(2, Math.round(frame.delayMs / 10))
    // Disposal 2: the frame's area is cleared before the next one, so transparency stays transparent.
    out.push(0x21, 0xf9, 4, (2 << 2) | 1, ...u16(delay), transparentIndex, 0)
    out.push(0x2c, ...u16(0), ...u16(0), ...u16(width), ...u16(height), 0)
    out.push(minCodeSize)
    for (const byte of subBlocks(lzwEncode(frame.indices, minCodeSize))) out.push(byte)
  }
  out.push(0x3b)
  return Uint8Array.from(out)
}

/**
 * Maps straight (not premultiplied) RGBA pixels to palette indices: pixels covered less than half
 * become transparent, the rest are blended towards the matte by their coverage and take the
 * nearest colour of the palette.
 */
export function toIndices(rgba: Uint8Array | Uint8ClampedArray, palette: readonly Rgb[], transparentIndex: number, matte: Rgb): Uint8Array {
  const out = new Uint8Array(rgba.length / 4)
  const memo = new Map<number, number>()
  for (let p = 0; p < out.length; p++) {
    const a = rgba[p * 4 + 3]
    if (a < 128) {
      out[p] = transparentIndex
      continue
    }
    const t = a / 255
    const r = Math.round(rgba[p * 4] * t + matte[0] * (1 - t))
    const g = Math.round(rgba[p * 4 + 1] * t + matte[1] * (1 - t))
    const b = Math.round(rgba[p * 4 + 2] * t + matte[2] * (1 - t))
    const key = (r << 16) | (g << 8) | b
    let index = memo.get(key)
    if (index === undefined) {
      index = nearest(palette, transparentIndex, r, g, b)
      memo.set(key, index)
    }
    out[p] = index
  }
  return out
}

function nearest(palette: readonly Rgb[], skip: number, r: number, g: number, b: number): number {
  let best = -1
  let bestDistance = Infinity
  for (let i = 0; i < palette.length; i++) {
    if (i === skip) continue
    const [pr, pg, pb] = palette[i]
    // Weighted so that hue shifts in the greens, which the eye sees most, cost the most.
    const d = 3 * (pr - r) ** 2 + 4 * (pg - g) ** 2 + 2 * (pb - b) ** 2
    if (d < bestDistance) {
      bestDistance = d
      best = i
    }
  }
  return best
}

/** A palette of the given exact colours, filled up with an even colour cube for everything else, and the transparent slot last. */
export function paletteWith(colours: readonly Rgb[], steps = 6): { palette: Rgb[]; transparentIndex: number } {
  const palette: Rgb[] = [...colours]
  const level = (i: number) => Math.round((i * 255) / (steps - 1))
  for (let r = 0; r < steps; r++) for (let g = 0; g < steps; g++) for (let b = 0; b < steps; b++) palette.push([level(r), level(g), level(b)])
  if (palette.length > 255) throw new Error(`${palette.length} colours do not fit one palette beside the transparent slot`)
  palette.push([0, 0, 0])
  return { palette, transparentIndex: palette.length - 1 }
}
