/**
 * Draws the app's own pictures under public/static/: each is SVG markup rendered by the system
 * Chromium into a canvas and saved as PNG. Usage: tsx scripts/draw-static/draw.ts [file filter]
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../chromium'
import type { Picture } from './art/kit'
import { brandPictures } from './art/brand'
import { emptyStates } from './art/empty'
import { floatIcons, formIcons, menuIcons, miscIcons, tabIcons } from './art/icons'
import { minePictures } from './art/mine'

const here = dirname(fileURLToPath(import.meta.url))
const staticDir = resolve(here, '../../public/static')

/** Every picture the app places from its own static folder. */
export function allPictures(): Picture[] {
  return [...brandPictures(), ...tabIcons(), ...emptyStates(), ...menuIcons(), ...formIcons(), ...miscIcons(), ...floatIcons(), ...minePictures()]
}

async function main(): Promise<void> {
  const filter = process.argv[2] ?? ''
  const pictures = allPictures().filter((p) => p.file.includes(filter))
  const files = new Set<string>()
  for (const p of pictures) {
    if (files.has(p.file)) throw new Error(`${p.file} is drawn twice`)
    files.add(p.file)
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] })
  const page = await browser.newPage()
  let total = 0
  try {
    for (const p of pictures) {
      const scale = p.scale ?? 2
      const dataUrl = await page.evaluate(
        async ({ markup, w, h }) => {
          const img = new Image()
          img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup)
          await img.decode()
          const canvas = document.createElement('canvas')
          canvas.width = w
          canvas.height = h
          canvas.getContext('2d')!.drawImage(img, 0, 0, w, h)
          return canvas.toDataURL('image/png')
        },
        { markup: p.svg, w: Math.round(p.width * scale), h: Math.round(p.height * scale) },
      )
      const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
      const out = join(staticDir, p.file)
      mkdirSync(dirname(out), { recursive: true })
      writeFileSync(out, bytes)
      total += bytes.length
      console.log(`${p.file.padEnd(28)} ${Math.round(p.width * scale)}x${Math.round(p.height * scale)}  ${(bytes.length / 1024).toFixed(1)} KB`)
    }
  } finally {
    await browser.close()
  }
  console.log(`${pictures.length} pictures, ${(total / 1024).toFixed(1)} KB`)
}

main().catch((e: unknown) => {
  console.error(e)
  process.exitCode = 1
})
