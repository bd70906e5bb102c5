// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { endpointPaths } from '@/common/endpoints'
import { allHandlers } from '../../devserver/api'

/**
 * Scans the app's source text for catalogue entries and checks that the development shop has a
 * handler for the path behind each one. The scan runs while the suite is being collected and
 * yields a map from entry to the files naming it. Both tests read that map, and a failure can
 * therefore list the callers.
 */
const SRC = fileURLToPath(new URL('../../src/', import.meta.url))

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name)
    // A directory named platform is skipped at any depth, with everything below it.
    if (d.isDirectory()) return d.name === 'platform' ? [] : sources(path)
    return /\.(ts|vue)$/.test(d.name) && !d.name.endsWith('.test.ts') ? [path] : []
  })
}

/** Every catalogue entry the app's code names, with the files that name it. */
function calledEntries(): Map<string, string[]> {
  const used = new Map<string, string[]>()
  // A file is noted once per match, so one that names an entry twice appears twice in its list.
  const note = (entry: string, file: string) => used.set(entry, [...(used.get(entry) ?? []), relative(SRC, file)])
  for (const file of sources(SRC)) {
    const code = readFileSync(file, 'utf8')
    // The second name is optional: api.goods.getGoodsList gives "goods.getGoodsList", while
    // api.config gives "config".
    for (const m of code.matchAll(/\bapi\.(\w+)(?:\.(\w+))?/g)) note(m[2] ? `${m[1]}.${m[2]}` : m[1], file)
    for (const m of code.matchAll(/\bendpoint\('(\w+)'(?:, '(\w+)')?\)/g)) note(m[2] ? `${m[1]}.${m[2]}` : m[1], file)
  }
  return used
}

/** The server path of a catalogue entry, or undefined for one the catalogue lacks. */
function pathOf(entry: string): string | undefined {
  const [group, key] = entry.split('.')
  const g: unknown = (endpointPaths as Record<string, unknown>)[group]
  // A bare name counts only when the catalogue holds a string there; a whole group gives
  // undefined.
  if (key === undefined) return typeof g === 'string' ? g : undefined
  const p = g && typeof g === 'object' ? (g as Record<string, unknown>)[key] : undefined
  return typeof p === 'string' ? p : undefined
}

describe('the development shop server and the catalogue', () => {
  const called = calledEntries()

  it('finds the calls it checks', () => {
    // A scan that matched nothing would pass the check below without looking at anything.
    expect(called.get('goods.getGoodsList')?.length).toBeGreaterThan(0)
    expect(called.has('config')).toBe(true)
  })

  it('answers every catalogue path that the app calls', () => {
    const handlers = allHandlers()
    // Entries without a path are dropped, since the patterns can also match text that is no
    // catalogue entry.
    const unanswered = [...called]
      .map(([entry, files]) => ({ entry, path: pathOf(entry), files }))
      .filter((c) => c.path !== undefined && !(c.path in handlers))
      .map((c) => `${c.entry} (${c.path}) called in ${c.files.join(', ')}`)
    expect(unanswered).toEqual([])
  })
})
