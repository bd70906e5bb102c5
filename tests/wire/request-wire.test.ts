// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '@/platform/memory'
import { createHttp } from '@/platform/browser/http'
import { createRequestClient, type Envelope } from '@/tools/ajax'

/**
 * Sends requests through the real browser transport to a local HTTP server and checks what arrives
 * on the wire. The server records each request once its body has ended, then answers with a JSON
 * envelope, or with HTML under /broken. Each test makes one call and reads the record it left, so
 * calls must not overlap.
 */
interface Seen {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

let server: Server
let origin = ''
const seen: Seen[] = []

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (c: Buffer) => (body += c.toString('utf8')))
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body })
      res.setHeader('content-type', 'application/json')
      res.end(req.url?.startsWith('/broken') ? '<html>oops</html>' : JSON.stringify({ code: 1, msg: '好', data: { n: 1 } }))
    })
  })
  // Port 0 lets the system pick a free port, so the origin is known only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

/** One call through the real browser transport; resolves with the envelope or the failure. */
function call(path: string, method: string, data: Record<string, unknown>): Promise<unknown> {
  const mem = createMemoryPlatform()
  // The space in the token makes the tests cover its encoding too.
  mem.platform.storage.set('access_token', 'tok 42')
  // Node has no navigator to ask for the network type.
  const platform = { ...mem.platform, http: { ...createHttp(), networkType: mem.platform.http.networkType } }
  const client = createRequestClient({ platform, nav: { push: async () => true, currentRoute: () => '' }, baseUrl: origin })
  // Emptied in place before the request goes out, so the first record belongs to this call.
  seen.length = 0
  return new Promise((resolve) => {
    // Both outcomes resolve, so a test inspects a failure as a value and needs no catch.
    client.request({ url: origin + path, method, data, success: (r: Envelope) => resolve(r), fail: (e) => resolve(e) })
  })
}

describe('request client on the wire', () => {
  it('POST: the fields form-encoded in the body, one content-type, the stored token', async () => {
    // The forged token must lose to the stored one, and the number 3 arrives as the text '3'. The
    // spaces, & and = in the content would split or alter the fields if they were not encoded.
    const reply = await call('/api/demo/feekAdd', 'post', { content: '好 喝&再=来', token: 'forged', n: 3 })
    expect(reply).toMatchObject({ code: 1, data: { n: 1 } })
    const [req] = seen
    expect(req.method).toBe('POST')
    expect(req.url).toBe('/api/demo/feekAdd')
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8')
    expect(Object.fromEntries(new URLSearchParams(req.body))).toEqual({ content: '好 喝&再=来', token: 'tok 42', n: '3' })
  })

  it('GET: the fields in the query, no body', async () => {
    await call('/api/goods/getGoodsList', 'GET', { cat_id: 7, keyword: '奶 茶' })
    const [req] = seen
    expect(req.method).toBe('GET')
    // The server sees only path and query, so the origin is needed to parse them as a URL.
    const u = new URL(req.url, origin)
    expect(u.pathname).toBe('/api/goods/getGoodsList')
    expect(Object.fromEntries(u.searchParams)).toEqual({ cat_id: '7', keyword: '奶 茶', token: 'tok 42' })
    expect(req.body).toBe('')
  })

  it('a body that is not JSON reaches fail as an unreadable reply', async () => {
    // The server sends this HTML with status 200 and a JSON content type, so only the body itself
    // shows that it cannot be read.
    const reply = (await call('/broken', 'GET', {})) as { errMsg?: string }
    expect(reply.errMsg).toMatch(/无法读取/)
  })
})
