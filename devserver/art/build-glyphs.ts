/**
 * Renders the characters the placeholder pictures print into fixtures/glyphs.bin, so the server can
 * draw text without a font engine. Run again after a fixture gains new characters:
 *   npx tsx devserver/art/build-glyphs.ts
 * Needs Chromium (CHROMIUM_PATH or on PATH) and a CJK font such as Noto Sans CJK SC.
 */
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium } from '../../scripts/chromium'
import { GLYPH_FILE, packGlyphs } from './glyphs'
import { pictureTexts } from './pictures'

/**
 * Size in pixels at which glyphs are rendered. It is stored with them, and drawing scales by size
 * / em, so text of size 24 uses a factor of 0.5.
 */
const EM = 48
const FONT = `700 ${EM}px "Noto Sans CJK SC", "Noto Sans CJK", "PingFang SC", "Microsoft YaHei", sans-serif`

/**
 * Measures are in pixels at EM size, with x and y counted from the pen on the baseline, so ink
 * above the baseline has a negative y.
 */
interface Rendered {
  ch: string
  advance: number
  x: number
  y: number
  w: number
  h: number
  alpha: number[]
}

async function main(): Promise<void> {
  const chars = new Set<string>()
  // Printable ASCII from "!" to "~" is always included; the space has no glyph, and the font
  // advances half an em for it.
  for (let c = 0x21; c < 0x7f; c++) chars.add(String.fromCharCode(c))
  for (const t of pictureTexts()) for (const ch of t) if (ch.trim()) chars.add(ch)
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] })
  try {
    const page = await browser.newPage()
    await page.setContent('<canvas id="c" width="128" height="128"></canvas>')
    const rendered = await page.evaluate(
      async ({ list, font, em }) => {
        await document.fonts.load(font, list.join(''))
        const canvas = document.getElementById('c') as HTMLCanvasElement
        const ctx = canvas.getContext('2d', { willReadFrequently: true })!
        // The pen stands at (32, 88), leaving room on the 128-pixel canvas for ink left of it and
        // below the baseline. Ink past the canvas edge would be lost.
        const ox = 32
        const base = 88
        const out: Rendered[] = []
        for (const ch of list) {
          ctx.clearRect(0, 0, 128, 128)
          ctx.font = font
          ctx.fillStyle = '#000'
          ctx.textBaseline = 'alphabetic'
          ctx.fillText(ch, ox, base)
          const advance = ctx.measureText(ch).width
          const img = ctx.getImageData(0, 0, 128, 128).data
          // The box starts inside out, so a character without ink leaves x1 at -1 and is stored
          // with an empty bitmap.
          let x0 = 128
          let y0 = 128
          let x1 = -1
          let y1 = -1
          for (let y = 0; y < 128; y++)
            for (let x = 0; x < 128; x++)
              if (img[(y * 128 + x) * 4 + 3] > 0) {
                x0 = Math.min(x0, x)
                y0 = Math.min(y0, y)
                x1 = Math.max(x1, x)
                y1 = Math.max(y1, y)
              }
          const alpha: number[] = []
          // Row by row, left to right: the font's sampler reads the bitmap as offset + y * w + x.
          if (x1 >= 0) for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) alpha.push(img[(y * 128 + x) * 4 + 3])
          // Both box edges are inclusive, hence the + 1: ink in columns 34 to 57 and rows 50 to 90
          // gives x 2, y -38, w 24 and h 41.
          out.push(x1 < 0 ? { ch, advance, x: 0, y: 0, w: 0, h: 0, alpha } : { ch, advance, x: x0 - ox, y: y0 - base, w: x1 - x0 + 1, h: y1 - y0 + 1, alpha })
        }
        void em
        return out
      },
      { list: [...chars], font: FONT, em: EM },
    )
    const packed = packGlyphs(
      EM,
      rendered.map((g) => ({ ...g, advance: Math.round(g.advance * 10) / 10, alpha: Uint8Array.from(g.alpha) })),
    )
    // The font loader inflates the file before reading it, so the two steps must stay paired.
    const file = deflateSync(packed, { level: 9 })
    writeFileSync(GLYPH_FILE, file)
    console.log(`${rendered.length} glyphs, ${file.length} bytes`)
  } finally {
    // Runs after a failed rendering too, so no browser process is left behind.
    await browser.close()
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exitCode = 1
})
