/**
 * Walks the browser journeys: the built app (dist/) served with the development shop server, in the
 * system Chromium at a phone viewport. Usage: tsx e2e/run.ts [name filter]
 */
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { build } from 'vite'
import { createShopServer } from '../devserver/serve'
import { findChromium } from '../scripts/chromium'
import { describeFailures, watchScreens } from './axe'
import type { Journey } from './journey'

const JOURNEY_TIMEOUT_MS = 90_000
const here = dirname(fileURLToPath(import.meta.url))
const projectRoot = resolve(here, '..')
const out = join(here, '.out')
const distDir = join(projectRoot, 'dist')
// One folder per run, so runs side by side do not empty each other's.
const harnessDir = join(out, `harness-${process.pid}`)

async function loadJourneys(filter: string): Promise<Array<Journey & { slug: string }>> {
  const dir = join(here, 'journeys')
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts')).sort()
  const all: Array<Journey & { slug: string }> = []
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default: Journey[] }
    mod.default.forEach((j, i) => all.push({ ...j, name: `${f.replace(/\.ts$/, '')}: ${j.name}`, slug: `${f.replace(/\.ts$/, '')}-${i + 1}` }))
  }
  return all.filter((j) => j.name.includes(filter))
}

/** Builds the test-only pages of e2e/harness, which stand in where the app has no page of its own yet. */
async function buildHarness(): Promise<void> {
  const root = join(here, 'harness')
  const pages = readdirSync(root).filter((f) => f.endsWith('.html'))
  if (pages.length === 0) return
  await build({
    configFile: join(projectRoot, 'vite.config.ts'),
    root,
    base: '/harness/',
    logLevel: 'warn',
    publicDir: join(projectRoot, 'public'),
    build: {
      outDir: harnessDir,
      emptyOutDir: true,
      rollupOptions: { input: Object.fromEntries(pages.map((p) => [p.replace(/\.html$/, ''), join(root, p)])) },
    },
  })
}

async function main(): Promise<void> {
  const filter = process.argv[2] ?? ''
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('dist/ is missing: run "npm run build" first')
  mkdirSync(join(out, 'screenshots'), { recursive: true })
  const journeys = await loadJourneys(filter)
  await buildHarness()

  const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] })
  let failed = 0
  const started = Date.now()
  for (const j of journeys) {
    // Each journey gets a fresh server state and a fresh browser profile.
    const server = await createShopServer({ root: distDir, extraRoots: { '/harness/': harnessDir }, port: 0 })
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    page.setDefaultTimeout(8000)
    const screens = await watchScreens(page)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`))
    page.on('console', (m) => {
      // Failed loads are reported below with their address.
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(`console: ${m.text()}`)
    })
    page.on('response', (r) => {
      if (r.status() >= 400) errors.push(`http ${r.status()}: ${r.url()}`)
    })
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (!['127.0.0.1', 'localhost'].includes(url.hostname) && !['data:', 'blob:'].includes(url.protocol)) errors.push(`outside request: ${r.url()}`)
    })
    const slug = j.slug
    // Only this journey's old pictures go: a run of other journeys keeps theirs.
    for (const f of readdirSync(join(out, 'screenshots'))) if (f.startsWith(`${slug}-`)) rmSync(join(out, 'screenshots', f))
    const t0 = Date.now()
    try {
      // A journey that hangs fails on its own instead of holding up the whole run.
      let timer: ReturnType<typeof setTimeout> | undefined
      const overtime = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`took longer than ${JOURNEY_TIMEOUT_MS / 1000} s`)), JOURNEY_TIMEOUT_MS)
      })
      await Promise.race([
        j.run({
          page,
          origin: server.url,
          screenshot: async (name) => {
            await screens.settle()
            await page.screenshot({ path: join(out, 'screenshots', `${slug}-${name}.png`) })
          },
        }),
        overtime,
      ]).finally(() => clearTimeout(timer))
      await screens.settle()
      const inaccessible = describeFailures(screens.findings)
      if (inaccessible) errors.push(inaccessible)
      if (errors.length) throw new Error(errors.join('\n'))
      console.log(`  ✓ ${j.name} (${Date.now() - t0} ms)`)
    } catch (e) {
      failed++
      console.log(`  ✗ ${j.name}\n    ${String(e instanceof Error ? (e.stack ?? e.message) : e).replace(/\n/g, '\n    ')}`)
      await page.screenshot({ path: join(out, 'screenshots', `${slug}-FAILED.png`) }).catch(() => undefined)
    } finally {
      await context.close()
      await server.close()
    }
  }
  await browser.close()
  rmSync(harnessDir, { recursive: true, force: true })
  const secs = ((Date.now() - started) / 1000).toFixed(1)
  console.log(`\nJourneys: ${journeys.length - failed} passed, ${failed} failed, ${journeys.length} in all (${secs} s)`)
  if (journeys.length === 0) throw new Error(`no journey matches "${filter}"`)
  if (failed) process.exitCode = 1
}

main().catch((e: unknown) => {
  console.error(e)
  process.exitCode = 1
})
