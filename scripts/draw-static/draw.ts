/**
 * Draws the app's own pictures under public/static/: each is SVG markup rendered by the system
 * Chromium into a canvas and saved as PNG (or WebP, for a file named so); an animation's frames are rendered the same way and
 * saved together as one GIF. Usage: tsx scripts/draw-static/draw.ts [file filter]
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import type { Page } from 'playwright-core'
import { findChromium } from '../chromium'
import type { Picture } from './art/kit'
import { brandPictures } from './art/brand'
import { emptyStates } from './art/empty'
import { extraAnimations, extraPictures } from './art/extra'
import { floatIcons, formIcons, menuIcons, miscIcons, tabIcons } from './art/icons'
import { minePictures } from './art/mine'
import type { Animation } from './gif'
import { encodeGif, toIndices } from './gif'

/**
 * The output folder is worked out from this module's own location, two levels up from
 * scripts/draw-static, so the working directory the script is started from does not matter.
 */
const here = dirname(fileURLToPath(import.meta.url))
const staticDir = resolve(here, '../../public/static')

/** Every picture the app places from its own static folder. */
export function allPictures(): Picture[] {
  return [...brandPictures(), ...tabIcons(), ...emptyStates(), ...menuIcons(), ...formIcons(), ...miscIcons(), ...floatIcons(), ...minePictures(), ...extraPictures()]
}

/** Every animated picture the app places from its own static folder. */
export function allAnimations(): Animation[] {
  return [...extraAnimations()]
}

/** Renders SVG markup at its own size and hands back its straight RGBA pixels. */
async function pixels(page: Page, markup: string, w: number, h: number): Promise<Uint8Array> {
  // The callback runs inside the browser page, where Node variables are out of reach, so the
  // markup and the size travel as an argument. The pixels come back as base64 text because the
  // result has to be serialised on its way to Node.
  const base64 = await page.evaluate(
    async ({ markup, w, h }) => {
      const img = new Image()
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup)
      // Drawing has to wait for the decode; before it finishes the image has nothing to paint and
      // the canvas would stay transparent.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0, w, h)
      const data = ctx.getImageData(0, 0, w, h).data
      let text = ''
      // Spreading the whole buffer would pass one argument per byte and could overflow the call
      // stack, so it goes in slices of 32768. A 100x100 frame has 40000 bytes and takes two
      // slices, of 32768 and 7232.
      for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000))
      return btoa(text)
    },
    { markup, w, h },
  )
  return new Uint8Array(Buffer.from(base64, 'base64'))
}

/**
 * Renders the frames one after another at one file pixel per CSS pixel, reduces each to palette
 * indices and returns the size of the written GIF for the caller's total.
 */
async function writeAnimation(page: Page, a: Animation): Promise<number> {
  const frames = []
  for (const markup of a.frames) {
    const rgba = await pixels(page, markup, a.width, a.height)
    frames.push({ indices: toIndices(rgba, a.palette, a.transparentIndex, a.matte), delayMs: a.delayMs })
  }
  // Encoding finishes before the disk is touched, so a frame rejected by encodeGif leaves this
  // animation's existing file as it was.
  const bytes = encodeGif({ width: a.width, height: a.height, palette: a.palette, transparentIndex: a.transparentIndex, frames })
  const out = join(staticDir, a.file)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, bytes)
  console.log(`${a.file.padEnd(28)} ${a.width}x${a.height}  ${frames.length} frames  ${(bytes.length / 1024).toFixed(1)} KB`)
  return bytes.length
}

async function main(): Promise<void> {
  // The filter is a case-sensitive substring of the path below the static folder, so "mine/"
  // selects mine/camera.png among others.
  const filter = process.argv[2] ?? ''
  const pictures = allPictures().filter((p) => p.file.includes(filter))
  const animations = allAnimations().filter((a) => a.file.includes(filter))
  // Pictures and animations share one output folder, hence one set of names for both. A clash
  // stops the run before the browser starts, but only names that passed the filter are compared.
  const files = new Set<string>()
  for (const p of [...pictures, ...animations]) {
    if (files.has(p.file)) throw new Error(`${p.file} is drawn twice`)
    files.add(p.file)
  }
  // playwright-core brings no browser of its own, so it must be told where an installed one is.
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] })
  const page = await browser.newPage()
  let total = 0
  try {
    for (const p of pictures) {
      // The QR-code glyph, 48 wide with no scale of its own, becomes a 96x96 file, while the
      // header sets scale 1 and stays at 750x360.
      const scale = p.scale ?? 2
      const dataUrl = await page.evaluate(
        async ({ markup, w, h, webp }) => {
          const img = new Image()
          img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup)
          await img.decode()
          const canvas = document.createElement('canvas')
          canvas.width = w
          canvas.height = h
          canvas.getContext('2d')!.drawImage(img, 0, 0, w, h)
          // The 0.82 is a quality setting that affects WebP only; PNG is lossless.
          return webp ? canvas.toDataURL('image/webp', 0.82) : canvas.toDataURL('image/png')
        },
        { markup: p.svg, w: Math.round(p.width * scale), h: Math.round(p.height * scale), webp: p.file.endsWith('.webp') },
      )
      // The data URL's prefix varies with the image type, so the cut is made at its first comma,
      // after which only base64 follows.
      const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
      const out = join(staticDir, p.file)
      mkdirSync(dirname(out), { recursive: true })
      writeFileSync(out, bytes)
      total += bytes.length
      console.log(`${p.file.padEnd(28)} ${Math.round(p.width * scale)}x${Math.round(p.height * scale)}  ${(bytes.length / 1024).toFixed(1)} KB`)
    }
    for (const a of animations) total += await writeAnimation(page, a)
  } finally {
    // Closes Chromium after a failed render as well; the error then carries on to the handler
    // below, and files already written remain.
    await browser.close()
  }
  console.log(`${pictures.length} pictures, ${animations.length} animations, ${(total / 1024).toFixed(1)} KB`)
}

main().catch((e: unknown) => {
  console.error(e)
  process.exitCode = 1
})
