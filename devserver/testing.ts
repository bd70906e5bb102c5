import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { FORM_CONTENT_TYPE } from '../src/platform/ports'
import { allHandlers } from './api'
import { createShopServer, type ShopServer } from './serve'
import { DEV_ACCOUNT, type ShopState, type User } from './state'
import type { Reply } from './types'

/** A reply as a test reads it: the envelope, `data` typed as the test expects it. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
  [extra: string]: unknown
}

export interface DevShopOptions {
  /** the method of `call` when the test names none (POST unless told) */
  method?: 'GET' | 'POST'
  /** start a new server before each test instead of one for all the tests of the file */
  perTest?: boolean
  /** the state of each new server; a freshly seeded one when absent */
  state?: () => ShopState
  /** every reply of `call` must come as JSON */
  json?: boolean
}

/**
 * The development shop on a free port for the tests of a file, with `call` that reaches an
 * endpoint the way the app does (GET fields in the query, POST fields form-encoded) and `signIn`.
 */
export function devShop(options: DevShopOptions = {}) {
  let running: ShopServer | undefined
  const start = async () => {
    running = await createShopServer({ port: 0, state: options.state?.() })
  }
  const stop = async () => {
    await running?.close()
    running = undefined
  }
  if (options.perTest) {
    beforeEach(start)
    afterEach(stop)
  } else {
    beforeAll(start)
    afterAll(stop)
  }

  const server = (): ShopServer => {
    if (!running) throw new Error('the development shop is not running')
    return running
  }

  async function call<T = unknown>(path: string, fields: Record<string, string | number> = {}, method: 'GET' | 'POST' = options.method ?? 'POST'): Promise<Envelope<T>> {
    const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
    const url = `${server().url}/api/${path}${method === 'GET' && body ? `?${body}` : ''}`
    const res = await fetch(url, { method, headers: { 'content-type': FORM_CONTENT_TYPE }, body: method === 'POST' ? body : undefined })
    if (options.json) expect(res.headers.get('content-type')).toContain('application/json')
    return (await res.json()) as Envelope<T>
  }

  /** Signs in (the development account unless told) and gives the token. */
  async function signIn(account: string = DEV_ACCOUNT.mobile, password: string = DEV_ACCOUNT.password): Promise<string> {
    const r = await call<{ userinfo: { token: string } }>('user/login', { account, password }, 'POST')
    expect(r.code).toBe(1)
    return r.data.userinfo.token
  }

  return {
    /** the server of the test running */
    get server() {
      return server()
    },
    call,
    signIn,
  }
}

const handlers = allHandlers()

/**
 * Calls endpoint handlers on `state` without a server, each call a form POST from `caller` unless
 * it names another user (null: signed out).
 */
export function handlerCalls(state: ShopState, caller: User | undefined) {
  return async (path: string, fields: Record<string, string | number> = {}, user: User | null | undefined = caller): Promise<Reply> =>
    handlers[path]({
      path,
      method: 'POST',
      fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])),
      files: [],
      origin: 'http://127.0.0.1:8080',
      state,
      user: user ?? undefined,
    })
}
