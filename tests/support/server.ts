import type { HttpRequest, HttpResponse } from '@/platform/ports'
import { endpointPaths } from '@/common/endpoints'

/** A reply the fake server gives: an envelope record, or any body to test unreadable replies. */
export type Reply = Record<string, unknown> | unknown[] | string | number | boolean | null | undefined

export type ReplyFn = (fields: Record<string, unknown>, req: HttpRequest) => Reply
/** A reply worked out asynchronously, such as by the development shop's own handlers. */
export type AsyncReplyFn = (fields: Record<string, unknown>, req: HttpRequest) => Promise<Reply>

export interface LoggedRequest {
  /** catalogue name such as "goods.getGoodsList" or "config"; the path below "/api/" when the catalogue lacks it */
  key: string
  path: string
  method: string
  fields: Record<string, unknown>
  url: string
}

const pathToKey = new Map<string, string>()
for (const [group, value] of Object.entries(endpointPaths)) {
  if (typeof value === 'string') pathToKey.set(value, group)
  else for (const [k, p] of Object.entries(value)) if (!pathToKey.has(p)) pathToKey.set(p, `${group}.${k}`)
}

interface Held {
  key: string
  release: (reply?: Reply) => void
  fail: (errMsg?: string) => void
}

/**
 * The scripted shop server of page tests: replies by endpoint, in the order the test gives, with a
 * log of every request (endpoint, method, fields).
 */
export function createFakeServer() {
  const replies = new Map<string, Array<{ reply: Reply | ReplyFn; once: boolean }>>()
  const holds = new Set<string>()
  const held: Held[] = []
  const log: LoggedRequest[] = []
  const failures = new Map<string, string[]>()
  let fallback: Reply | ReplyFn | AsyncReplyFn | undefined

  function keyOf(url: string): { key: string; path: string } {
    const u = new URL(url, 'http://127.0.0.1')
    const i = u.pathname.indexOf('/api/')
    const path = i >= 0 ? u.pathname.slice(i + 5) : u.pathname
    return { key: pathToKey.get(path) ?? path, path }
  }

  function answer(key: string, fields: Record<string, unknown>, req: HttpRequest): Reply | Promise<Reply> {
    const list = replies.get(key)
    if (!list || list.length === 0) {
      if (fallback === undefined) return { code: 0, msg: `unscripted ${key}`, data: null }
      return typeof fallback === 'function' ? fallback(fields, req) : structuredClone(fallback)
    }
    const item = list[0]
    if (item.once) list.shift()
    return typeof item.reply === 'function' ? (item.reply as ReplyFn)(fields, req) : structuredClone(item.reply)
  }

  function response(body: Reply, req: HttpRequest): HttpResponse {
    if (req.dataType === 'json' && typeof body === 'string') {
      // What a real transport gives for a body that is not JSON.
      try {
        return { statusCode: 200, data: JSON.parse(body), header: {} }
      } catch {
        return { statusCode: 200, data: body, header: {} }
      }
    }
    return { statusCode: 200, data: body, header: {} }
  }

  const respond = (body: Reply | Promise<Reply>, req: HttpRequest): Promise<HttpResponse> =>
    body instanceof Promise ? body.then((b) => response(b, req)) : Promise.resolve(response(body, req))

  const handler = (req: HttpRequest): Promise<HttpResponse> => {
    const { key, path } = keyOf(req.url)
    const u = new URL(req.url, 'http://127.0.0.1')
    const query = Object.fromEntries(u.searchParams.entries())
    const fields = { ...query, ...req.data }
    log.push({ key, path, method: req.method, fields: { ...fields }, url: req.url })
    const fail = failures.get(key)
    if (fail && fail.length) return Promise.reject({ errMsg: fail.shift()! })
    if (holds.has(key)) {
      return new Promise<HttpResponse>((resolve, reject) => {
        held.push({
          key,
          release: (reply) => resolve(respond(reply === undefined ? answer(key, fields, req) : reply, req)),
          fail: (errMsg = 'request:fail timeout') => reject({ errMsg }),
        })
      })
    }
    return respond(answer(key, fields, req), req)
  }

  return {
    handler,
    log,
    /** Replies to every call of an endpoint with this reply (or the reply this function gives), until replaced. */
    on(key: string, reply: Reply | ReplyFn) {
      replies.set(key, [{ reply, once: false }])
      return this
    },
    /** Replies to every endpoint the test has not scripted (a refusal naming the endpoint otherwise). */
    otherwise(reply: Reply | ReplyFn | AsyncReplyFn) {
      fallback = reply
      return this
    },
    /** Queues a reply for the next call only; later calls get the next queued or the standing reply. */
    once(key: string, reply: Reply | ReplyFn) {
      const list = replies.get(key) ?? []
      const standing = list.findIndex((r) => !r.once)
      if (standing >= 0) list.splice(standing, 0, { reply, once: true })
      else list.push({ reply, once: true })
      replies.set(key, list)
      return this
    },
    /** Makes the next calls of an endpoint fail in the transport. */
    failTransport(key: string, errMsg = 'request:fail timeout') {
      failures.set(key, [...(failures.get(key) ?? []), errMsg])
      return this
    },
    /** Keeps the replies of an endpoint until the test releases them. */
    hold(key: string) {
      holds.add(key)
      return this
    },
    unhold(key: string) {
      holds.delete(key)
      return this
    },
    /** the calls held so far, oldest first */
    held,
    /** the requests of one endpoint */
    calls: (key: string) => log.filter((r) => r.key === key),
    /** the endpoints called, in order */
    keys: () => log.map((r) => r.key),
    clearLog() {
      log.length = 0
    },
  }
}

export type FakeServer = ReturnType<typeof createFakeServer>

/** An envelope of success. */
export const okReply = (data: unknown = null, extra: Record<string, unknown> = {}) => ({ code: 1, msg: 'ok', data, ...extra })
/** An envelope of refusal. */
export const refusal = (msg = '操作失败', code: number | string = 0) => ({ code, msg, data: null })
