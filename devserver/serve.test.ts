// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createShopServer } from './serve'
import type { ShopServer } from './serve'
import { FIXED_PICTURES, pictureTexts, placeholderPicture } from './art/pictures'
import { AGENT_SUCCESS, DRAW_BACKGROUND, INCOME_CARDS } from './art/rewards'
import { glyphFont } from './art/glyphs'

/**
 * Held outside the tests so that the hook below can close it even when a test fails halfway.
 */
let server: ShopServer | undefined

afterEach(async () => {
  await server?.close()
  // Cleared as well as closed, because the picture tests start a server with `??=` and would
  // otherwise reuse a closed one.
  server = undefined
})

/**
 * Puts secret.txt beside the dist folder that is served, so a single step up from the root would
 * reach it. Each call makes a new temporary folder.
 */
function builtApp(): string {
  const parent = mkdtempSync(join(tmpdir(), 'app-'))
  writeFileSync(join(parent, 'secret.txt'), 'not for the web')
  const dir = join(parent, 'dist')
  mkdirSync(join(dir, 'assets'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)')
  return dir
}

/** A request with the address sent as written, so ".." reaches the server unresolved. */
function rawGet(url: string, path: string): Promise<number> {
  // The URL is parsed just for its host and port. `fetch` would turn "/../secret.txt" into
  // "/secret.txt" before sending, and the test would prove nothing.
  return new Promise((resolve, reject) => {
    const u = new URL(url)
    const req = request({ host: u.hostname, port: u.port, path, method: 'GET' }, (res) => {
      // The body is drained unread; the status is all the callers need, and an unread body would
      // keep the response from finishing.
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    req.on('error', reject)
    req.end()
  })
}

describe('serving the built app', () => {
  it('serves the page at "/" (also with a launch query), assets with their types, and nothing outside the folder', async () => {
    server = await createShopServer({ root: builtApp(), port: 0 })
    for (const path of ['/', '/?scene=parent_id%3D5']) {
      const res = await fetch(server.url + path)
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
      expect(await res.text()).toContain('<title>app</title>')
    }
    const js = await fetch(`${server.url}/assets/main.js`)
    expect(js.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    // An app path gets no fallback to the page, since the app routes by the hash.
    expect((await fetch(`${server.url}/pages/login/login`)).status).toBe(404)
    // Here the server's own URL parsing folds the path to "/secret.txt", which doesn't exist
    // inside dist.
    expect(await rawGet(server.url, '/../secret.txt')).toBe(404)
    // With the slash encoded too, URL parsing leaves the dots alone and decoding then yields
    // "/../secret.txt". The refusal comes from `fileUnder`, as the resolved file lies outside
    // dist.
    expect(await rawGet(server.url, '/%2E%2E%2Fsecret.txt')).toBe(404)
    // Decodes to "/assets/../../secret.txt": one step up leaves assets, the second leaves dist.
    expect(await rawGet(server.url, '/assets%2F..%2F..%2Fsecret.txt')).toBe(404)
  })

  it('explains a missing build instead of failing, while the shop still answers', async () => {
    server = await createShopServer({ root: join(tmpdir(), 'no-such-build'), port: 0 })
    const page = await fetch(`${server.url}/`)
    expect(page.status).toBe(503)
    expect(await page.text()).toContain('npm run build')
    expect(((await (await fetch(`${server.url}/api/demo/config`)).json()) as { code: number }).code).toBe(1)
  })
})

describe('pictures', () => {
  it.each([
    ['a goods card', '/uploads/goods/g1001.png'],
    ['the WeChat Pay icon', FIXED_PICTURES.wechatPay],
    ['the empty group place', FIXED_PICTURES.emptyPlace],
    ['an address nobody named', '/uploads/somewhere/else.png'],
  ])('serves %s as a PNG', async (_what, path) => {
    // No root is given, so these pictures come from the shop and not from a built app.
    server ??= await createShopServer({ port: 0 })
    const res = await fetch(server.url + path)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG')
  })

  // The last two columns are the expected height in pixels and the upper limit of the WebP body in
  // KiB, so 16 means fewer than 16384 bytes.
  it.each([
    ['a banner', '/uploads/banner/b1-moutai.png', 320, 16],
    ['an income card', INCOME_CARDS[0].path, 256, 16],
  ])('serves %s 750 wide, as WebP to a browser that takes it and as PNG to one that does not', async (_what, path, height, webpKb) => {
    server ??= await createShopServer({ port: 0 })
    const webp = await fetch(server.url + path, { headers: { accept: 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8' } })
    expect(webp.headers.get('content-type')).toBe('image/webp')
    // Both formats share one address, so a cache must keep them apart by the Accept header.
    expect(webp.headers.get('vary')).toContain('Accept')
    const body = Buffer.from(await webp.arrayBuffer())
    // A WebP file opens with "RIFF" and a four-byte size, which puts its own mark at bytes 8 to
    // 11.
    expect(body.subarray(8, 12).toString('latin1')).toBe('WEBP')
    expect(body.length).toBeLessThan(webpKb * 1024)
    const png = await fetch(server.url + path, { headers: { accept: 'image/png,image/*' } })
    expect(png.headers.get('content-type')).toBe('image/png')
    const pngBody = Buffer.from(await png.arrayBuffer())
    // The PNG header chunk follows 8 signature bytes, 4 length bytes and 4 type bytes, so the
    // width is at 16 and the height at 20, both big-endian.
    expect([pngBody.readUInt32BE(16), pngBody.readUInt32BE(20)]).toEqual([750, height])
  })

  // Width and height as the screen draws them at 390 px, so each picture is at least twice that.
  it.each([
    ['推广收益', INCOME_CARDS[0].path, 365, 125],
    ['代理收益', INCOME_CARDS[1].path, 365, 125],
    ['总裁分红', INCOME_CARDS[2].path, 365, 125],
    ['全球分红', INCOME_CARDS[3].path, 365, 125],
    ['the lottery background', DRAW_BACKGROUND, 390, 0],
    ['a prize', '/uploads/lottery/prize-303.png', 36, 36],
    ['the agent success picture', AGENT_SUCCESS, 226, 156],
  ])('draws %s at its own size and ratio, not the generic tile', (_what, path, w, h) => {
    const png = placeholderPicture(path)!
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)]
    expect(width).toBeGreaterThanOrEqual(2 * w)
    // A height of 0 in the table leaves the ratio unchecked. For an income card 750 / 256 is about
    // 2.930 and 365 / 125 is 2.92, well within 0.03.
    if (h > 0) expect(Math.abs(width / height - w / h)).toBeLessThan(0.03)
    // A path that no drawing claims gets the generic tile, so equal bytes would mean this path had
    // fallen through to it.
    expect(png.equals(placeholderPicture('/uploads/somewhere/else.png')!)).toBe(false)
    expect([width, height]).not.toEqual([300, 300])
  })

  it('serves the promotion video in byte ranges and 404s what it does not have', async () => {
    server = await createShopServer({ port: 0 })
    // Both ends of a byte range are included, so 0-15 is 16 bytes.
    const part = await fetch(`${server.url}/uploads/media/promo.webm`, { headers: { range: 'bytes=0-15' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-type')).toBe('video/webm')
    expect((await part.arrayBuffer()).byteLength).toBe(16)
    // Unlike the unknown .png address above, which gets a placeholder, this one has to be a plain
    // 404.
    expect((await fetch(`${server.url}/uploads/20240101/missing.jpg`)).status).toBe(404)
  })

  it('has a glyph for every character the pictures print (else rerun art/build-glyphs.ts)', () => {
    const font = glyphFont()
    // Spreading the joined text splits it by code point, so a character stored as two UTF-16 units
    // stays whole. Comparing the list with an empty one makes a failure print the missing
    // characters.
    const missing = new Set([...pictureTexts().join('')].filter((ch) => !font.has(ch)))
    expect([...missing]).toEqual([])
  })
})

/** A GET with the headers given, the body as it came over the wire. */
function rawFetch(url: string, headers: Record<string, string>): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Uses node's own client because `fetch` unpacks bodies itself, which would hide whether the
  // server compressed them.
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('compression and cache lifetimes', () => {
  function bigApp(): string {
    const dir = builtApp()
    // 26 bytes in UTF-8 repeated 400 times gives 10400 bytes, plenty to gain from compression; the
    // Chinese text also shows that multi-byte characters survive the round trip.
    writeFileSync(join(dir, 'assets', 'main-abc123.js'), 'console.log("聚饮坊");\n'.repeat(400))
    mkdirSync(join(dir, 'static'))
    // 4000 equal bytes would shrink to almost nothing, so sending them unchanged shows that the
    // file type decides. It isn't a real picture; the server goes by the extension.
    writeFileSync(join(dir, 'static', 'logo.png'), Buffer.alloc(4000, 7))
    return dir
  }

  // The first row offers both encodings and expects br, so Brotli wins over gzip when a browser
  // takes either.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ] as const)('sends assets and shop replies compressed when the browser accepts %s', async (accept, encoding, unpack) => {
    server = await createShopServer({ root: bigApp(), port: 0 })
    const js = await rawFetch(`${server.url}/assets/main-abc123.js`, { 'accept-encoding': accept })
    expect(js.headers['content-encoding']).toBe(encoding)
    expect(js.headers.vary).toBe('Accept-Encoding')
    // The length must be that of the compressed body; the original length would leave the client
    // waiting for bytes that never come.
    expect(Number(js.headers['content-length'])).toBe(js.body.length)
    expect(unpack(js.body).toString()).toContain('console.log("聚饮坊")')
    // Parent -1 asks for the whole region tree, which makes a large JSON reply.
    const tree = await rawFetch(`${server.url}/api/user/getRegionList?parent_id=-1`, { 'accept-encoding': accept })
    expect(tree.headers['content-encoding']).toBe(encoding)
    expect((JSON.parse(unpack(tree.body).toString()) as { code: number }).code).toBe(1)
  })

  it('sends as they are: to a browser that takes no compression, pictures, and bodies too small to gain', async () => {
    server = await createShopServer({ root: bigApp(), port: 0 })
    // Node's client adds no Accept-Encoding of its own, so empty headers really mean no
    // compression.
    const plain = await rawFetch(`${server.url}/assets/main-abc123.js`, {})
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toContain('console.log')
    const png = await rawFetch(`${server.url}/static/logo.png`, { 'accept-encoding': 'br, gzip' })
    expect(png.headers['content-encoding']).toBeUndefined()
    expect(png.body.length).toBe(4000)
    // The test page is just 33 bytes long, and the gzip wrapper alone takes 18.
    const tiny = await rawFetch(`${server.url}/`, { 'accept-encoding': 'gzip' })
    expect(tiny.headers['content-encoding']).toBeUndefined()
  })

  it('keeps hashed assets for a year, pictures for a day, the page never without asking; an unchanged file answers 304', async () => {
    server = await createShopServer({ root: bigApp(), port: 0 })
    // The lifetime follows the folder: assets, static, then everything else. The results keep the
    // order of the paths.
    const lifetimes = await Promise.all(['/assets/main-abc123.js', '/static/logo.png', '/'].map(async (p) => (await rawFetch(server!.url + p, {})).headers['cache-control']))
    expect(lifetimes).toEqual(['public, max-age=31536000, immutable', 'public, max-age=86400', 'no-cache'])
    const first = await rawFetch(`${server.url}/`, {})
    // The tag is made from the file's size and modification time, and neither changes between the
    // two requests.
    const again = await rawFetch(`${server.url}/`, { 'if-none-match': String(first.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
  })
})
