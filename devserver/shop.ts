/**
 * The development shop server as a Node http middleware: answers "/api/<path>" in the reply
 * envelope {code, msg, data} and serves "/uploads/..." (uploaded files, the promotion video and
 * placeholder pictures). Anything else goes to `next`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import busboy from 'busboy'
import { allHandlers } from './api'
import { MAX_UPLOAD_BYTES } from './api/upload'
import { placeholderPicture } from './art/pictures'
import { shownPicture, takesWebp } from './art/shown'
import { encodedBody } from './compress'
import { fail, notImplemented } from './reply'
import { ShopState } from './state'
import type { HandlerTable, Reply, UploadedPart } from './types'

export type Next = (err?: unknown) => void
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: Next) => void

/** The middleware with the state it works on. */
export interface Shop extends Middleware {
  state: ShopState
}

export interface ShopOptions {
  state?: ShopState
  /**
   * Replaces the whole default table from `allHandlers()`; the two are not merged.
   */
  handlers?: HandlerTable
  /** print one line per API call */
  log?: boolean
}

export { notImplemented }

/**
 * Caps a whole form or JSON body, and each single text field of a multipart body. A body of
 * exactly 1048576 bytes still passes.
 */
const MAX_FORM_BYTES = 1024 * 1024
const MEDIA_DIR = fileURLToPath(new URL('./fixtures/media/', import.meta.url))
const MEDIA_TYPES: Record<string, string> = { webm: 'video/webm', mp4: 'video/mp4', mp3: 'audio/mpeg' }

/**
 * Its message reaches the client as the reply's `msg`; other errors are logged and answered with a
 * general text.
 */
class BadRequest extends Error {}

/**
 * Collects the body and settles only at its end. With a limit of 10 and two chunks of 6 bytes, the
 * first is kept, the second is dropped, and the size of 12 causes the rejection.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = []
    let size = 0
    // An oversized body is read to its end and dropped, so the refusal can still be answered.
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size <= limit) parts.push(c)
    })
    req.on('end', () => (size > limit ? reject(new BadRequest('请求内容过大')) : resolve(Buffer.concat(parts))))
    req.on('error', reject)
  })
}

function readMultipart(req: IncomingMessage): Promise<{ fields: Record<string, string>; files: UploadedPart[] }> {
  return new Promise((resolve, reject) => {
    let bb: busboy.Busboy
    try {
      // busboy throws at once on headers it cannot use, such as a missing boundary, so the
      // constructor needs its own catch besides the 'error' event.
      bb = busboy({ headers: req.headers, limits: { fileSize: MAX_UPLOAD_BYTES, files: 5, fields: 100, fieldSize: MAX_FORM_BYTES } })
    } catch {
      reject(new BadRequest('请求格式不正确'))
      return
    }
    const fields: Record<string, string> = {}
    const files: UploadedPart[] = []
    const pending: Array<Promise<void>> = []
    bb.on('field', (name, value) => {
      fields[name] = value
    })
    // The stream has to be consumed even when its data is dropped, or busboy would never finish
    // the form.
    bb.on('file', (field, stream, info) => {
      const chunks: Buffer[] = []
      const part: UploadedPart = { field, filename: info.filename ?? '', mimeType: info.mimeType, data: Buffer.alloc(0), truncated: false }
      // Too large a file does not reject the form. The part is flagged instead, and the handler
      // decides what to answer.
      stream.on('limit', () => {
        part.truncated = true
      })
      // One promise per file, so the form resolves only after each part has its data. Files are
      // listed in the order their streams close.
      pending.push(
        new Promise((done) => {
          stream.on('data', (c: Buffer) => {
            if (!part.truncated) chunks.push(c)
          })
          stream.on('close', () => {
            // A cut-off file is handed on empty rather than partial; `truncated` tells it apart
            // from a file that really was empty.
            part.data = part.truncated ? Buffer.alloc(0) : Buffer.concat(chunks)
            files.push(part)
            done()
          })
        }),
      )
    })
    bb.on('close', () => {
      void Promise.all(pending).then(() => resolve({ fields, files }))
    })
    bb.on('error', () => reject(new BadRequest('请求格式不正确')))
    req.pipe(bb)
  })
}

/**
 * Merges query and body into one set of string fields, the body winning: "?id=1" with a body of
 * "id=2" gives "2". For GET and HEAD the body is not read.
 */
async function readFields(req: IncomingMessage, query: URLSearchParams): Promise<{ fields: Record<string, string>; files: UploadedPart[] }> {
  const fields: Record<string, string> = Object.fromEntries(query)
  const method = (req.method ?? 'GET').toUpperCase()
  if (method === 'GET' || method === 'HEAD') return { fields, files: [] }
  const type = (req.headers['content-type'] ?? '').toLowerCase()
  if (type.startsWith('multipart/form-data')) {
    const body = await readMultipart(req)
    return { fields: { ...fields, ...body.fields }, files: body.files }
  }
  const raw = (await readBody(req, MAX_FORM_BYTES)).toString('utf8')
  // An empty JSON body skips the parser, which would throw on it, and ends up in the form branch,
  // where it adds no fields.
  if (type.startsWith('application/json') && raw.trim()) {
    let parsed: unknown
    try {
      parsed = JSON.parse(raw)
    } catch {
      throw new BadRequest('请求格式不正确')
    }
    // A JSON array or bare value has no field names, so it is ignored and only the query fields
    // remain.
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      // Handlers expect strings, so {"n":5,"a":null,"l":[1,2]} becomes n "5", a "" and l "[1,2]".
      for (const [k, v] of Object.entries(parsed)) fields[k] = v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    }
    return { fields, files: [] }
  }
  // Everything else is read as a form, which is what the app sends.
  for (const [k, v] of new URLSearchParams(raw)) fields[k] = v
  return { fields, files: [] }
}

function send(res: ServerResponse, status: number, type: string, body: Buffer | string, extra: Record<string, string> = {}): void {
  // The length header counts bytes, not characters, so text is turned into a buffer before it is
  // measured.
  const raw = typeof body === 'string' ? Buffer.from(body, 'utf8') : body
  const { body: data, headers } = res.req ? encodedBody(res.req, type, raw) : { body: raw, headers: {} }
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(data.length), 'X-Content-Type-Options': 'nosniff', ...extra, ...headers })
  // HEAD gets the same headers as GET, including the length, but no body.
  res.end(res.req?.method === 'HEAD' ? undefined : data)
}

/**
 * The HTTP status stays 200 even for a failed call; the client reads the outcome from `code`.
 */
function sendReply(res: ServerResponse, reply: Reply): void {
  send(res, 200, 'application/json; charset=utf-8', JSON.stringify(reply), { 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' })
}

function originOf(req: IncomingMessage): string {
  // A chain of proxies may send a list such as "https,http"; the first entry counts, and "http"
  // stands in when there is none.
  const proto = String(req.headers['x-forwarded-proto'] ?? '').split(',')[0].trim() || 'http'
  const host = req.headers.host ?? '127.0.0.1'
  return `${proto}://${host}`
}

/** Serves a file kept in memory or on disk, with byte ranges so video can seek. */
function sendRanged(req: IncomingMessage, res: ServerResponse, data: Buffer, type: string): void {
  // Matches a single byte range only. Several ranges, other units or no header lead to the whole
  // file with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  const base = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' }
  if (!range || (range[1] === '' && range[2] === '')) {
    send(res, 200, type, data, base)
    return
  }
  const size = data.length
  // With 1000 bytes, "bytes=-200" means the last 200 and gives 800 to 999, while "bytes=200-"
  // gives 200 to 999.
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1])
  let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2])
  // A suffix longer than the file starts below zero, so it is clamped to deliver the whole file.
  start = Math.max(0, start)
  end = Math.min(size - 1, end)
  // An empty file also ends here, as its last index is -1 and lies before any start.
  if (start > end || start >= size) {
    send(res, 416, 'text/plain; charset=utf-8', 'range not satisfiable', { 'Content-Range': `bytes */${size}` })
    return
  }
  // `end` is inclusive but `subarray` excludes its end, hence the + 1: "bytes=0-99" sends 100
  // bytes.
  send(res, 206, type, data.subarray(start, end + 1), { ...base, 'Content-Range': `bytes ${start}-${end}/${size}` })
}

/**
 * Tries sources in a fixed order: uploads in memory, media on disk, shown pictures, then
 * placeholders. The first match answers, so an upload hides a fixture with the same path.
 */
function serveUpload(req: IncomingMessage, res: ServerResponse, path: string, state: ShopState): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, 405, 'text/plain; charset=utf-8', 'method not allowed', { Allow: 'GET, HEAD' })
    return
  }
  const stored = state.uploads.get(path)
  if (stored) {
    sendRanged(req, res, stored.data, stored.mime)
    return
  }
  // The name admits no slash or dot, so the built path names a file directly inside MEDIA_DIR.
  const media = /^\/uploads\/media\/([\w-]+)\.(\w+)$/.exec(path)
  if (media && MEDIA_TYPES[media[2]]) {
    const file = `${MEDIA_DIR}${media[1]}.${media[2]}`
    if (existsSync(file) && statSync(file).isFile()) {
      sendRanged(req, res, readFileSync(file), MEDIA_TYPES[media[2]])
      return
    }
  }
  // The choice depends on the Accept header, which is why the answer carries `Vary: Accept` for
  // caches.
  const shown = shownPicture(path, takesWebp(req.headers.accept))
  if (shown) {
    shown.then(
      (p) => send(res, 200, p.type, p.body, { 'Cache-Control': 'public, max-age=3600', 'Vary': 'Accept' }),
      (e: unknown) => send(res, 500, 'text/plain; charset=utf-8', `picture failed: ${String(e)}`),
    )
    return
  }
  const picture = placeholderPicture(path)
  if (picture) {
    send(res, 200, 'image/png', picture, { 'Cache-Control': 'public, max-age=3600' })
    return
  }
  send(res, 404, 'text/plain; charset=utf-8', `not found: ${path}`)
}

/** Creates the development shop middleware, with fresh state unless one is given. */
export function createShop(options: ShopOptions = {}): Shop {
  const state = options.state ?? new ShopState()
  const handlers = options.handlers ?? allHandlers()

  // Turns failures while reading or handling into a reply, so the caller need not await it.
  async function api(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams): Promise<void> {
    // A CORS preflight is answered before any body is read or handler looked up.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Methods': 'GET, POST, OPTIONS', 'Access-Control-Allow-Headers': 'Content-Type', 'Access-Control-Max-Age': '600' })
      res.end()
      return
    }
    let reply: Reply
    try {
      const { fields, files } = await readFields(req, query)
      // Looks at own keys only, so a path like "constructor" does not find an inherited member of
      // the table.
      const handler = Object.hasOwn(handlers, path) ? handlers[path] : undefined
      if (!handler) reply = fail(notImplemented(path))
      else reply = await handler({ path, method: (req.method ?? 'GET').toUpperCase(), fields, files, origin: originOf(req), state, user: state.userOfToken(fields.token) })
    } catch (e) {
      if (e instanceof BadRequest) reply = fail(e.message)
      else {
        console.error(`[shop] ${path} failed:`, e)
        reply = fail('服务器开小差了，请稍后再试')
      }
    }
    if (options.log) console.log(`[shop] ${req.method} ${path} → ${reply.code}${reply.code === 1 ? '' : ` ${reply.msg}`}`)
    if (!res.writableEnded) sendReply(res, reply)
  }

  const shop: Middleware = (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://shop.local')
    let pathname: string
    try {
      // Decoding throws on a malformed escape such as "%zz", which is answered with 400.
      pathname = decodeURIComponent(url.pathname)
    } catch {
      send(res, 400, 'text/plain; charset=utf-8', 'bad address')
      return
    }
    if (pathname.startsWith('/api/')) {
      // Trailing slashes are cut, so "/api/a/b/" and "/api/a/b" reach the same handler.
      void api(req, res, pathname.slice('/api/'.length).replace(/\/+$/, ''), url.searchParams)
      return
    }
    if (pathname.startsWith('/uploads/')) {
      // Checked after decoding, so an escaped ".." is caught too. A name such as "a..b.png" is
      // refused as well.
      if (pathname.includes('..') || pathname.includes('\0')) send(res, 400, 'text/plain; charset=utf-8', 'bad address')
      else serveUpload(req, res, pathname, state)
      return
    }
    next()
  }
  // Attaches the state to the middleware function itself, so callers can read or change what the
  // handlers see.
  return Object.assign(shop, { state })
}
