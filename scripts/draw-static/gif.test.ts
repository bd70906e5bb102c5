// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rgb } from './gif'
import { encodeGif, lzwEncode, paletteWith, toIndices } from './gif'
import { seeded } from './art/kit'

/** Reads LZW image data back the way a GIF viewer does. */
function lzwDecode(data: Uint8Array, minCodeSize: number, count: number): Uint8Array {
  // A minimum code size of 2 gives clear code 4, end code 5, a first learned code of 6 and an
  // initial width of 3 bits.
  const clear = 1 << minCodeSize
  const end = clear + 1
  let table: number[][] = []
  const reset = () => {
    // The two extra slots stand for the clear and end codes. They are never looked up, but they
    // keep table.length equal to the next free code, which the checks below depend on.
    table = Array.from({ length: clear + 2 }, (_, i) => [i])
  }
  reset()
  let width = minCodeSize + 1
  let pos = 0
  const read = () => {
    let code = 0
    // Bits are taken lowest first, and a code may straddle bytes: pos >> 3 picks the byte and pos
    // & 7 the bit within it.
    for (let b = 0; b < width; b++, pos++) code |= ((data[pos >> 3] >> (pos & 7)) & 1) << b
    return code
  }
  const out: number[] = []
  let prev: number[] | null = null
  for (;;) {
    // Without this check a cut-off stream would read as zero bits past its end instead of failing
    // the test.
    if (pos + width > data.length * 8) throw new Error('data ended before the end code')
    const code = read()
    if (code === clear) {
      reset()
      width = minCodeSize + 1
      // The first code after a clear has no predecessor, so it adds no table entry.
      prev = null
      continue
    }
    if (code === end) break
    let entry: number[]
    // A code equal to the table length names the entry about to be made, which must be the
    // previous string plus its own first index. In the long run of 5s, code 5 is followed at once
    // by 258 while the table still holds 258 entries, so 258 means [5, 5].
    if (code < table.length) entry = table[code]
    else if (code === table.length && prev) entry = [...prev, prev[0]]
    else throw new Error(`code ${code} is not in the table of ${table.length}`)
    out.push(...entry)
    if (prev && table.length < 4096) {
      table.push([...prev, entry[0]])
      // Widens as soon as the next free code needs another bit. From minimum size 2 the table
      // grows from 6 to 8 entries over the first three data codes, so the fourth is read with 4
      // bits. At 4096 entries the table stops growing and the width stays at 12.
      if (table.length >= 1 << width && width < 12) width++
    }
    prev = entry
  }
  expect(out.length).toBe(count)
  return Uint8Array.from(out)
}

interface Decoded {
  width: number
  height: number
  palette: Rgb[]
  /**
   * Stays null when the file has no looping block, which keeps that case apart from 0, endless
   * play.
   */
  loops: number | null
  frames: { indices: Uint8Array; delayCs: number; transparent: number; disposal: number }[]
}

/** Walks the blocks of a GIF file: just enough to check what the writer puts in. */
function decodeGif(bytes: Uint8Array): Decoded {
  // One cursor shared by the three helpers below; each call moves it on, so the reads must follow
  // the file's byte order exactly.
  let p = 0
  const u8 = () => bytes[p++]
  const u16 = () => bytes[p++] | (bytes[p++] << 8)
  const blocks = () => {
    const parts: number[] = []
    // Joins length-prefixed sub-blocks until a zero length ends the chain.
    for (let n = u8(); n > 0; n = u8()) for (let i = 0; i < n; i++) parts.push(u8())
    return Uint8Array.from(parts)
  }
  expect(String.fromCharCode(...bytes.subarray(0, 6))).toBe('GIF89a')
  p = 6
  const width = u16()
  const height = u16()
  const packed = u8()
  // Skips the background index and the pixel aspect ratio.
  p += 2
  expect(packed & 0x80).toBe(0x80)
  const palette: Rgb[] = []
  // The low three bits hold the table size as an exponent: 1 for four colours, since 2 << 1 is 4.
  for (let i = 0; i < 2 << (packed & 7); i++) palette.push([u8(), u8(), u8()])
  const result: Decoded = { width, height, palette, loops: null, frames: [] }
  // A control block comes before the image it describes, so its values are held here until the
  // image block picks them up.
  let control = { delayCs: 0, transparent: -1, disposal: 0 }
  for (;;) {
    const kind = u8()
    if (kind === 0x3b) return result
    if (kind === 0x21) {
      const label = u8()
      const body = blocks()
      // With the sub-blocks joined, the 11 name bytes are followed by a 1 at index 11 and the loop
      // count, low byte first, at 12 and 13.
      if (label === 0xff && String.fromCharCode(...body.subarray(0, 11)) === 'NETSCAPE2.0') result.loops = body[12] | (body[13] << 8)
      // The writer's flag byte is 9: bit 0 says a transparent index is present, and bits 2 to 4
      // give disposal 2.
      if (label === 0xf9) control = { delayCs: body[1] | (body[2] << 8), transparent: body[0] & 1 ? body[3] : -1, disposal: (body[0] >> 2) & 7 }
    } else if (kind === 0x2c) {
      p += 4
      const w = u16()
      const h = u16()
      expect(u8()).toBe(0) // no local palette, not interlaced
      const minCodeSize = u8()
      result.frames.push({ indices: lzwDecode(blocks(), minCodeSize, w * h), ...control })
    } else {
      throw new Error(`unknown block 0x${kind.toString(16)} at ${p - 1}`)
    }
  }
}

/**
 * The seed makes the noise identical on each run, so a failing round trip can be repeated.
 */
const noise = (n: number, colours: number, seed: number) => {
  const rand = seeded(seed)
  return Uint8Array.from({ length: n }, () => Math.floor(rand() * colours))
}

describe('GIF writer', () => {
  it('writes a two-frame looping image that reads back pixel for pixel', () => {
    const palette: Rgb[] = [
      [255, 0, 0],
      [0, 255, 0],
      [0, 0, 255],
      [0, 0, 0],
    ]
    const a = Uint8Array.from([0, 0, 1, 1, 0, 0, 1, 1, 2, 2, 3, 3])
    const b = Uint8Array.from([3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 2])
    const file = decodeGif(
      encodeGif({
        width: 4,
        height: 3,
        palette,
        transparentIndex: 3,
        frames: [
          { indices: a, delayMs: 80 },
          { indices: b, delayMs: 150 },
        ],
      }),
    )
    expect([file.width, file.height, file.loops]).toEqual([4, 3, 0])
    expect(file.palette).toEqual(palette)
    // GIF delays count hundredths of a second, so 80 ms reads back as 8 and 150 ms as 15.
    expect(file.frames.map((f) => [f.delayCs, f.transparent, f.disposal])).toEqual([
      [8, 3, 2],
      [15, 3, 2],
    ])
    expect(file.frames.map((f) => Array.from(f.indices))).toEqual([Array.from(a), Array.from(b)])
  })

  // Noise fills the code table (width changes and a reset); long runs test the just-made-code case.
  it.each([
    ['256-colour noise', noise(40_000, 256, 1), 8],
    ['3-colour noise', noise(20_000, 3, 2), 2],
    ['one long run', new Uint8Array(30_000).fill(5), 8],
    ['runs of growing length', Uint8Array.from({ length: 5000 }, (_, i) => Math.floor(Math.sqrt(i)) % 7), 3],
    ['a single pixel', Uint8Array.from([1]), 2],
  ])('LZW round trip: %s', (_name, indices, minCodeSize) => {
    expect(lzwDecode(lzwEncode(indices, minCodeSize), minCodeSize, indices.length)).toEqual(indices)
  })

  it('pads a palette to a power of two and refuses pixels outside it', () => {
    const palette: Rgb[] = [
      [1, 2, 3],
      [4, 5, 6],
      [7, 8, 9],
    ]
    const file = decodeGif(encodeGif({ width: 2, height: 1, palette, transparentIndex: 2, frames: [{ indices: Uint8Array.from([0, 1]), delayMs: 100 }] }))
    expect(file.palette).toEqual([...palette, [0, 0, 0]])
    // Index 3 exists in the file's padded table of four but not in the three-colour palette, and
    // the check goes by the palette.
    expect(() => encodeGif({ width: 2, height: 1, palette, transparentIndex: 2, frames: [{ indices: Uint8Array.from([0, 3]), delayMs: 100 }] })).toThrow()
    // A 3x1 image needs three indices and gets two.
    expect(() => encodeGif({ width: 3, height: 1, palette, transparentIndex: 2, frames: [{ indices: Uint8Array.from([0, 1]), delayMs: 100 }] })).toThrow()
  })
})

describe('palette mapping', () => {
  const { palette, transparentIndex } = paletteWith([[255, 194, 61]])

  it('keeps the exact colours, drops thin coverage and blends half-covered edges towards the matte', () => {
    // Four pixels with coverage 255, 100, 160 and 0; the cut between transparent and visible lies
    // at 128.
    const rgba = Uint8Array.from([255, 194, 61, 255, 255, 194, 61, 100, 255, 255, 255, 160, 10, 10, 10, 0])
    const [gold, thin, edge, empty] = toIndices(rgba, palette, transparentIndex, [0, 0, 0])
    expect(gold).toBe(0)
    expect([thin, empty]).toEqual([transparentIndex, transparentIndex])
    // white at 160/255 over black is a mid grey, which the cube holds as 153
    expect(palette[edge]).toEqual([153, 153, 153])
  })

  it('never hands out the transparent slot for a visible pixel', () => {
    // One exact colour, 6 x 6 x 6 = 216 cube colours and the transparent slot make 218.
    expect(palette).toHaveLength(218)
    // Black is stored twice, at 1 as the cube's first colour and at 217 as the transparent slot,
    // so the index has to be compared, not the colour.
    expect(toIndices(Uint8Array.from([0, 0, 0, 255]), palette, transparentIndex, [0, 0, 0])[0]).not.toBe(transparentIndex)
  })
})
