/** Compression of replies, as a production web server would do it: brotli when the client takes it, else gzip. */
import type { IncomingMessage } from 'node:http'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/** Below this a compressed body saves less than the header costs. */
const MIN_BYTES = 1024

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|wasm)|image\/svg\+xml|font\/ttf)/

export type Encoding = 'br' | 'gzip'

/** The encoding to send `type` in, given what the request accepts; undefined to send it as it is. */
export function encodingFor(req: Pick<IncomingMessage, 'headers'>, type: string, size: number): Encoding | undefined {
  if (size < MIN_BYTES || !COMPRESSIBLE.test(type)) return undefined
  const accepted = String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name.trim().toLowerCase())
  if (accepted.includes('br')) return 'br'
  if (accepted.includes('gzip')) return 'gzip'
  return undefined
}

/**
 * Compresses a body; `thorough` for files that are compressed once and kept (the build's assets),
 * a quick level for replies that are made afresh each time.
 */
export function compress(data: Buffer, encoding: Encoding, thorough: boolean): Buffer {
  if (encoding === 'gzip') return gzipSync(data, { level: thorough ? 9 : 6 })
  return brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: thorough ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  })
}

/** The body and headers to send: compressed when that pays, with `Vary` so caches keep both forms apart. */
export function encodedBody(
  req: Pick<IncomingMessage, 'headers'>,
  type: string,
  data: Buffer,
  thorough = false,
  cached?: (encoding: Encoding) => Buffer,
): { body: Buffer; headers: Record<string, string> } {
  const encoding = encodingFor(req, type, data.length)
  if (!encoding) return { body: data, headers: COMPRESSIBLE.test(type) ? { Vary: 'Accept-Encoding' } : {} }
  const body = cached ? cached(encoding) : compress(data, encoding, thorough)
  return { body, headers: { 'Content-Encoding': encoding, 'Vary': 'Accept-Encoding' } }
}
