import { readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { test as base } from '@playwright/test'
import { createShopServer } from '../devserver/serve'
import { describeFailures, watchScreens } from './axe'
import type { Journey } from './journey'
import { DIST_DIR, E2E_DIR, HARNESS_DIR, SCREENSHOT_DIR } from './paths'

interface Shop {
  origin: string
  screenshot(name: string): Promise<void>
}

/**
 * Every journey gets a fresh shop server and browser profile, and fails on an uncaught error, a console
 * error, a failed load, any request that leaves this machine, or a screen that axe finds inaccessible.
 */
const test = base.extend<{ shop: Shop }>({
  shop: async ({ page }, use, info) => {
    const server = await createShopServer({ root: DIST_DIR, extraRoots: { '/harness/': HARNESS_DIR }, port: 0 })
    const errors: string[] = []
    page.setDefaultTimeout(8000)
    const screens = await watchScreens(page)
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
    const slug = info.titlePath.at(-2)?.replace(/\.ts$/, '') + '-' + (info.annotations.find((a) => a.type === 'slug')?.description ?? '')
    // Only this journey's old pictures go: a run of other journeys keeps theirs.
    for (const f of readdirSync(SCREENSHOT_DIR)) if (f.startsWith(`${slug}-`)) rmSync(join(SCREENSHOT_DIR, f))
    try {
      await use({
        origin: server.url,
        screenshot: async (name) => {
          await screens.settle()
          await page.screenshot({ path: join(SCREENSHOT_DIR, `${slug}-${name}.png`) })
        },
      })
      await screens.settle()
      const inaccessible = describeFailures(screens.findings)
      if (inaccessible) errors.push(inaccessible)
    } finally {
      await server.close()
    }
    if (errors.length) throw new Error(errors.join('\n'))
  },
})

const files = readdirSync(join(E2E_DIR, 'journeys')).filter((f) => f.endsWith('.ts')).sort()
for (const file of files) {
  const journeys = ((await import(pathToFileURL(join(E2E_DIR, 'journeys', file)).href)) as { default: Journey[] }).default
  test.describe(file, () => {
    journeys.forEach((j, i) => {
      test(j.name, { annotation: { type: 'slug', description: String(i + 1) } }, async ({ page, shop }) => {
        await j.run({ page, origin: shop.origin, screenshot: shop.screenshot })
      })
    })
  })
}
