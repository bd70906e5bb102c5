/**
 * Weighs what the first screen (the home tab) loads: the entry chunk (the home page included) with
 * everything they import statically, JavaScript and CSS, gzipped. Fails above the budget.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET_KB = 52
const HOME = 'src/pages/tab/index/index.vue'

interface Chunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const dist = join(process.cwd(), 'dist')
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) throw new Error('the build has no entry chunk')

const files = new Set<string>()
function walk(key: string): void {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) walk(dep)
}
walk(entryKey)
// The home tab is bundled into the entry; should it ever become a chunk of its own, it counts too.
if (manifest[HOME]) walk(HOME)

let total = 0
const rows: Array<[string, number]> = []
for (const f of files) {
  const size = gzipSync(readFileSync(join(dist, f)), { level: 9 }).length
  total += size
  rows.push([f, size])
}
rows.sort((a, b) => b[1] - a[1])
for (const [f, size] of rows) console.log(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${f}`)
const kb = total / 1024
console.log(`first screen (home tab): ${kb.toFixed(1)} KB of JavaScript and CSS, gzipped (budget ${BUDGET_KB} KB)`)
if (kb > BUDGET_KB) {
  console.error('first screen is over its budget')
  process.exitCode = 1
}
