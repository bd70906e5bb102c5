/** Serves the built app and the development shop on one origin. */
import { createServer } from 'node:http'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import { compress, encodedBody } from './compress'
import type { Encoding } from './compress'
import { createShop } from './shop'
import type { ShopState } from './state'

export interface ShopServerOptions {
  /** the built app (the folder holding index.html); without it only the shop answers */
  root?: string
  /** further folders served under an address prefix, e.g. { '/harness/': dir } */
  extraRoots?: Record<string, string>
  /** 0 picks a free port */
  port: number
  /** interface to listen on; 127.0.0.1 unless told */
  host?: string
  state?: ShopState
  /** print one line per API call */
  log?: boolean
}

export interface ShopServer {
  /** scheme, host and port, without a trailing "/" */
  url: string
  port: number
  state: ShopState
  close(): Promise<void>
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
}

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>App not built</title>
<body style="font-family:sans-serif;padding:24px;line-height:1.6">
<h1>The app has not been built yet</h1>
<p>Run <code>npm run build</code> (or <code>npm start</code>, which builds first) and reload this page.
The development shop server itself is running: its endpoints answer under <code>/api/</code>.</p>
</body>`

/** The file under `dir` for an address path, or undefined when the path would leave the folder. */
export function fileUnder(dir: string, path: string): string | undefined {
  const base = resolve(dir)
  const file = resolve(join(base, path))
  return file === base || file.startsWith(base + sep) ? file : undefined
}

// Files are compressed once per version and encoding, at the highest level, as a build step would.
const packed = new Map<string, Buffer>()

/**
 * How long a browser may keep a file: the build's hashed assets for good (a new build names new
 * files), the app's own pictures for a day, the page itself never without asking again.
 */
export function cacheControl(file: string): string {
  if (/[/\\]assets[/\\]/.test(file)) return 'public, max-age=31536000, immutable'
  if (/[/\\]static[/\\]/.test(file)) return 'public, max-age=86400'
  return 'no-cache'
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  const stat = statSync(file)
  const tag = `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}"`
  const common = { 'Cache-Control': cacheControl(file), 'ETag': tag, 'X-Content-Type-Options': 'nosniff' }
  if (req.headers['if-none-match'] === tag) {
    res.writeHead(304, common)
    res.end()
    return
  }
  const data = readFileSync(file)
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  const { body, headers } = encodedBody(req, type, data, true, (encoding: Encoding) => {
    const key = `${file}|${tag}|${encoding}`
    let out = packed.get(key)
    if (!out) packed.set(key, (out = compress(data, encoding, true)))
    return out
  })
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': String(body.length), ...common, ...headers })
  res.end(req.method === 'HEAD' ? undefined : body)
}

function isFile(file: string | undefined): file is string {
  return !!file && existsSync(file) && statSync(file).isFile()
}

function notFound(res: ServerResponse, status = 404, body = 'not found'): void {
  res.writeHead(status, { 'Content-Type': status === 503 ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8' })
  res.end(body)
}

/** Starts the server; the app's own addresses and the shop's share one origin. */
export function createShopServer(options: ShopServerOptions): Promise<ShopServer> {
  const shop = createShop({ state: options.state, log: options.log })
  const root = options.root ? resolve(options.root) : undefined
  const extra = Object.entries(options.extraRoots ?? {})

  function serveStatic(req: IncomingMessage, res: ServerResponse): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      notFound(res, 405, 'method not allowed')
      return
    }
    let pathname: string
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://app.local').pathname)
    } catch {
      notFound(res, 400, 'bad address')
      return
    }
    for (const [prefix, dir] of extra) {
      if (pathname.startsWith(prefix)) {
        const file = fileUnder(dir, pathname.slice(prefix.length))
        if (isFile(file)) sendFile(req, res, file)
        else notFound(res)
        return
      }
    }
    // The app routes by the address hash, so only "/" needs the page itself.
    if (pathname === '/' || pathname === '/index.html') {
      const index = root ? join(root, 'index.html') : undefined
      if (isFile(index)) sendFile(req, res, index)
      else notFound(res, 503, NOT_BUILT)
      return
    }
    const file = root ? fileUnder(root, pathname) : undefined
    if (isFile(file)) sendFile(req, res, file)
    else notFound(res)
  }

  const server = createServer((req, res) => {
    shop(req, res, () => serveStatic(req, res))
  })
  const host = options.host ?? '127.0.0.1'
  return new Promise((resolveStart, reject) => {
    server.once('error', reject)
    server.listen(options.port, host, () => {
      server.off('error', reject)
      const port = (server.address() as AddressInfo).port
      const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
      resolveStart({
        url: `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`,
        port,
        state: shop.state,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done())
            server.closeAllConnections()
          }),
      })
    })
  })
}
