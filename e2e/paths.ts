import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const E2E_DIR = dirname(fileURLToPath(import.meta.url))
export const PROJECT_ROOT = resolve(E2E_DIR, '..')
export const DIST_DIR = join(PROJECT_ROOT, 'dist')
const OUT_DIR = join(E2E_DIR, '.out')
export const SCREENSHOT_DIR = join(OUT_DIR, 'screenshots')
export const HARNESS_DIR = join(OUT_DIR, 'harness')
