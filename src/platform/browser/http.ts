import { FORM_CONTENT_TYPE, type HttpPort, type HttpRequest, type HttpResponse, type TransportError } from '../ports'
import { CONNECTION_FAILED, CONNECTION_TIMED_OUT, DEFAULT_TIMEOUT, failure } from './transport'
import { jsonReply, takeEarly } from './early'

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The fields as form-encoded text; nested values travel as JSON, null and undefined as "". */
export function formEncode(data: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) params.append(key, fieldText(value))
  return params.toString()
}

/** Appends an encoded query to an address that may already have a query or a fragment. */
export function withQuery(url: string, query: string): string {
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return base + joiner + query + hash
}

/**
 * The caller's headers with one entry per name (the last spelling wins, case aside), and for a body
 * the one content-type: the caller's, else form encoding, never a second one added by fetch.
 */
export function requestHeaders(header: Record<string, string> | undefined, withBody: boolean): Record<string, string> {
  const byName = new Map<string, [string, string]>()
  for (const [name, value] of Object.entries(header ?? {})) {
    if (value === undefined || value === null) continue
    byName.set(name.toLowerCase(), [name, String(value)])
  }
  if (withBody && !byName.has('content-type')) byName.set('content-type', ['content-type', FORM_CONTENT_TYPE])
  return Object.fromEntries([...byName.values()])
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

/** fetch with a time-out that also covers reading the body. */
export async function timedFetch<T>(url: string, init: RequestInit, timeout: number, prefix: string, read: (res: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout > 0 ? timeout : DEFAULT_TIMEOUT)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    return await read(res)
  } catch (e) {
    if (timedOut) throw failure(`${prefix}:fail ${CONNECTION_TIMED_OUT}`)
    if (isTransportError(e)) throw e
    // fetch rejects only when no reply came; the browser's own words are not the person's language.
    throw failure(`${prefix}:fail ${CONNECTION_FAILED}`)
  } finally {
    clearTimeout(timer)
  }
}

function isTransportError(e: unknown): e is TransportError {
  return typeof e === 'object' && e !== null && typeof (e as TransportError).errMsg === 'string'
}

/** HTTP through fetch, uploads through XMLHttpRequest for their progress events. */
export function createHttp(): HttpPort {
  return {
    request(req: HttpRequest): Promise<HttpResponse> {
      const method = req.method.toUpperCase()
      const fields = formEncode(req.data ?? {})
      const url = method === 'GET' ? withQuery(req.url, fields) : req.url
      const init: RequestInit = { method, headers: requestHeaders(req.header, method !== 'GET') }
      if (method !== 'GET') init.body = fields
      return timedFetch(url, init, req.timeout, 'request', async (res) => {
        const text = await res.text()
        const header = headerRecord(res.headers)
        return req.dataType === 'json' ? jsonReply(res.status, text, header) : { statusCode: res.status, data: text, header }
      })
    },
    early: takeEarly,
    // The multipart code arrives with the first upload.
    upload: (req) => import('./upload').then((m) => m.upload(req)),
    // Downloads are a tap on a later screen; their code waits for it.
    download: (req) => import('./download').then((m) => m.download(req)),
    // Asked for after a failure, never by the first screen.
    networkType: () => import('./network').then((m) => m.networkTypeOf(navigator as Navigator & { connection?: { type?: string; effectiveType?: string } })),
  }
}
