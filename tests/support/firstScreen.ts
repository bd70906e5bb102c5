import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'

// The tests run from the project's root.
const root = process.cwd()

/** The file an import names, or null for a package. */
function resolve(from: string, specifier: string): string | null {
  const base = specifier.startsWith('@/') ? join(root, 'src', specifier.slice(2)) : specifier.startsWith('.') ? join(dirname(from), specifier) : null
  if (!base) return null
  return [base, base + '.ts', base + '.vue', join(base, 'index.ts')].find((f) => existsSync(f) && statSync(f).isFile()) ?? null
}

/** Every source file the entry loads before any chunk of its own: its static imports, followed. */
export function firstScreenFiles(): string[] {
  const seen = new Set<string>()
  const walk = (file: string) => {
    if (seen.has(file) || !/\.(ts|vue)$/.test(file)) return
    seen.add(file)
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/^import\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
      const next = resolve(file, m[1])
      if (next) walk(next)
    }
  }
  walk(join(root, 'src/main.ts'))
  return [...seen]
}
