/*
 * Checks that encodePng loses no pixel. A made-up picture is encoded, read back by a small decoder
 * that undoes the row filters on its own, and compared byte for byte with the input. It runs once
 * opaque and once with varying alpha, as the encoder picks three or four channels by that.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { encodePng } from './png'

/** Reads back the pixels of a PNG that encodePng wrote: IHDR, one IDAT, the five row filters. */
function decode(png: Buffer): { width: number; height: number; channels: number; pixels: Uint8Array } {
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  const channels = png[25] === 2 ? 3 : 4
  const idatAt = png.indexOf('IDAT')
  // The four bytes before the chunk name hold the length of its body, and the body starts right
  // after the name.
  const raw = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4)))
  const stride = width * channels
  const pixels = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)]
    for (let i = 0; i < stride; i++) {
      // The neighbours come from pixels already restored, not from the filtered bytes, so rows and
      // bytes must be decoded in order.
      const a = i >= channels ? pixels[y * stride + i - channels] : 0
      const b = y > 0 ? pixels[(y - 1) * stride + i] : 0
      const c = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0
      const p = a + b - c
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
      const pred = [0, a, b, (a + b) >> 1, paeth][f]
      pixels[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + pred) & 0xff
    }
  }
  return { width, height, channels, pixels }
}

/** A picture that calls for every filter: a gradient, noise and flat rows. */
function picture(width: number, height: number, alpha: (x: number, y: number) => number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4)
  let seed = 7
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // A fixed seed makes the noise the same on each run.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff
      const o = (y * width + x) * 4
      rgba.set([(x * 9) & 0xff, y % 3 === 0 ? 40 : (y * 13 + x) & 0xff, y % 5 === 0 ? seed & 0xff : 200, alpha(x, y)], o)
    }
  }
  return rgba
}

describe('encodePng', () => {
  it.each([
    ['opaque, as RGB', () => 255, 3],
    ['with transparency, as RGBA', (x: number) => (x * 17) & 0xff, 4],
  ])('gives back every pixel of a picture %s', (_name, alpha, channels) => {
    const rgba = picture(37, 23, alpha)
    const png = encodePng(37, 23, rgba)
    const out = decode(png)
    expect([out.width, out.height, out.channels]).toEqual([37, 23, channels])
    // For RGB output every fourth byte, the alpha, is dropped from the expected pixels.
    const want = channels === 4 ? rgba : rgba.filter((_, i) => i % 4 !== 3)
    expect(Buffer.from(out.pixels).equals(Buffer.from(want))).toBe(true)
  })
})
