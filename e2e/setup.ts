import { existsSync, mkdirSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'vite'
import { DIST_DIR, E2E_DIR, HARNESS_DIR, PROJECT_ROOT, SCREENSHOT_DIR } from './paths'

/** Before the journeys: the app must be built; the test-only pages of e2e/harness are built here. */
export default async function setup(): Promise<void> {
  if (!existsSync(join(DIST_DIR, 'index.html'))) throw new Error('dist/ is missing: run "npm run build" first')
  mkdirSync(SCREENSHOT_DIR, { recursive: true })
  const root = join(E2E_DIR, 'harness')
  const pages = readdirSync(root).filter((f) => f.endsWith('.html'))
  if (pages.length === 0) return
  await build({
    configFile: join(PROJECT_ROOT, 'vite.config.ts'),
    root,
    base: '/harness/',
    logLevel: 'warn',
    publicDir: join(PROJECT_ROOT, 'public'),
    build: {
      outDir: HARNESS_DIR,
      emptyOutDir: true,
      rollupOptions: { input: Object.fromEntries(pages.map((p) => [p.replace(/\.html$/, ''), join(root, p)])) },
    },
  })
}
