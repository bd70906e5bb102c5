/*
 * Checks the endpoint catalogue: the shape of its paths, the addresses built from them, the effect
 * of the build's server settings, and the smaller first part kept for the first screen. The last
 * suite scans source files as text, so an endpoint newly named there but absent from the first
 * part fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { firstScreenFiles } from '@test/support/firstScreen'
import { api, config, endpoint, firstPaths } from './api'
import { buildCatalogue, endpointPaths } from './endpoints'

/** Every entry of the catalogue as "group.key" (or the top-level key) with its path. */
const entries = Object.entries(endpointPaths).flatMap(([group, g]) =>
  typeof g === 'string' ? [[group, g]] : Object.entries(g).map(([key, path]) => [`${group}.${key}`, path]),
)

describe('endpoint catalogue', () => {
  it('has the eight groups and the top-level config', () => {
    expect(Object.keys(endpointPaths)).toEqual(['index', 'config', 'login', 'pay', 'goods', 'user', 'tuan', 'mine', 'sms'])
  })

  it('gives every key a path in one of the server folders, so no address comes out malformed', () => {
    // One known folder, a slash and one word: "goods/get_banner" passes, while a leading slash or
    // an empty name does not.
    const malformed = entries.filter(([, path]) => !/^(user|demo|group|goods|order|common|sms)\/\w+$/.test(path))
    expect(malformed).toEqual([])
  })

  it('builds every address from the server address, "/api/" and the path', () => {
    expect(api.goods.getGoodsList).toBe(`${config.base_url}/api/goods/getGoodsList`)
    expect(api.mine.isshow_jiang.endsWith('group/is_show_jiang')).toBe(true)
    expect(api.mine.happly.endsWith('demo/apply')).toBe(true)
    expect(api.config).toBe(`${config.base_url}/api/demo/config`)
  })

  it('uses the alternative base when acid is -1, as a number or as text', () => {
    // With -1 the path follows apiroot directly, without "/api/" between, so apiroot has to bring
    // its own separators.
    for (const acid of [-1, '-1']) {
      const c = buildCatalogue({ ...config, acid })
      expect(c.goods.getGoodsList).toBe(config.apiroot + 'goods/getGoodsList')
      expect(c.tuan.join_group_list.startsWith(config.apiroot)).toBe(true)
    }
  })

  it('gives no address for a group or key the catalogue lacks', () => {
    // An unknown group and an unknown key both give an empty string, not undefined or an
    // exception.
    expect(endpoint('order', 'refund')).toBe('')
    expect(endpoint('goods', 'hot_goods_list')).toBe('')
    expect(endpoint('goods', 'getGoodsList')).toBe(api.goods.getGoodsList)
    expect(endpoint('config')).toBe(api.config)
  })

  it('keeps the compiled configuration values', () => {
    expect(config).toMatchObject({ upload_img_url: '/api/common/upload', acid: '2', version: '1.1.4', _version: '2.8.9' })
    expect(config.ossurl.endsWith('/')).toBe(true)
    // Addresses add "/api/" themselves, so a base ending in a slash would give "//api/".
    expect(config.base_url.endsWith('/')).toBe(false)
  })
})

describe('server address settings', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    // Drops modules evaluated under the stubbed settings, so that a later import does not get
    // them.
    vi.resetModules()
  })

  it('a build with VITE_BASE_URL and VITE_OSS_URL sends every call to that server', async () => {
    // The two settings are normalised in opposite ways: this one loses its final slash, the other
    // gains one.
    vi.stubEnv('VITE_BASE_URL', 'http://127.0.0.1:9/')
    vi.stubEnv('VITE_OSS_URL', 'https://oss.example.com/shop')
    // Without the reset, the import below would return the instance already loaded at the top,
    // with its old addresses.
    vi.resetModules()
    const m = await import('./api')
    ;(await import('./endpoints')).completeCatalogue()
    const addresses = Object.values(m.api).flatMap((g) => (typeof g === 'string' ? [g] : Object.values(g)))
    // The count shows that the fresh catalogue is whole; otherwise the filter below could pass on
    // a partial one.
    expect(addresses.length).toBe(entries.length)
    expect(addresses.filter((a) => !a.startsWith('http://127.0.0.1:9/api/'))).toEqual([])
    expect(m.config.base_url).toBe('http://127.0.0.1:9')
    expect(m.config.ossurl).toBe('https://oss.example.com/shop/')
    expect(m.bindParentUrl().startsWith('http://127.0.0.1:9/')).toBe(true)
  })
})

describe('the first part of the catalogue', () => {
  it('names every endpoint that the first screen and the launch ask for', () => {
    const files = firstScreenFiles()
    // Shows that the walk reached the home tab: an empty file list would leave nothing to check.
    expect(files.some((f) => f.endsWith('pages/tab/index/home.ts'))).toBe(true)
    const named = new Set<string>()
    for (const f of files) {
      const text = readFileSync(f, 'utf8')
      // The look-behind skips names that merely end in "api", such as myapi.goods; the key is
      // optional because api.config has none.
      for (const m of text.matchAll(/(?<![\w$])api\.(\w+)(?:\.(\w+))?/g)) {
        // Only the catalogue's groups: another value may be called `api` where it is used.
        if (m[1] in firstPaths) named.add(m[1] === 'config' ? 'config' : `${m[1]}.${m[2]}`)
      }
      // Only quoted literals are found: endpoint('goods', 'getGoodsList') gives
      // "goods.getGoodsList" and endpoint('config') gives "config".
      for (const m of text.matchAll(/\bendpoint\('(\w+)'(?:,\s*'(\w+)')?\)/g)) named.add(m[2] ? `${m[1]}.${m[2]}` : m[1])
    }
    const first = new Set(Object.entries(firstPaths).flatMap(([g, v]) => (typeof v === 'string' ? [g] : Object.keys(v).map((k) => `${g}.${k}`))))
    expect([...named].filter((n) => !first.has(n))).toEqual([])
    // A name known to be in use must turn up, or patterns that match nothing would pass the check
    // above.
    expect(named.has('tuan.join_group_list')).toBe(true)
  })

  it('keeps each path as the whole catalogue has it', () => {
    for (const [g, v] of Object.entries(firstPaths)) {
      // A group in the first part may hold fewer keys than the whole one, hence the partial match
      // below.
      const whole = (endpointPaths as Record<string, unknown>)[g]
      if (typeof v === 'string') expect(whole).toBe(v)
      else expect(whole).toMatchObject(v)
    }
  })
})
