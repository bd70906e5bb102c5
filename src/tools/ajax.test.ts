/*
 * Checks how the request client turns server replies and transport failures into callbacks,
 * toasts, loadings and a visit to the sign-in page. `setup()` wires a client to the memory
 * platform and a fake server and writes callbacks and ui calls into one `events` list, so a case
 * can compare their exact order. `call` drives the callback form, which needs a `flush()` before
 * anything is checked; `send` drives the promise form, which can be awaited directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform } from '@/platform/memory'
import { createFakeServer, okReply, refusal } from '@test/support/server'
import { createRequestClient, FORM_CONTENT_TYPE, LOGIN_ROUTE, UNREADABLE_REPLY, type RequestOptions } from './ajax'

const URL_ = 'http://127.0.0.1/api/goods/getGoodsList'

/** A client over the memory platform, with a log of callbacks and ui events in the order they happen. */
function setup(top = '/pages/tab/index/index') {
  const server = createFakeServer()
  const mem = createMemoryPlatform({ http: server.handler })
  const events: string[] = []
  const ui = mem.platform.ui
  const platform = {
    ...mem.platform,
    ui: {
      ...ui,
      // The comma expression logs the call first and then passes it on, so the memory ui still
      // keeps its own record of toasts and the current box.
      toast: (o: Parameters<typeof ui.toast>[0]) => (events.push(`toast ${o.title} ${o.duration}`), ui.toast(o)),
      showLoading: (o: Parameters<typeof ui.showLoading>[0]) => (events.push(`loading ${o.title}`), ui.showLoading(o)),
      hideLoading: () => (events.push('hideLoading'), ui.hideLoading()),
    },
  }
  let current = top
  const pushed: string[] = []
  const nav = {
    push: vi.fn(async (url: string) => {
      pushed.push(url)
      // The route changes as soon as `push` is called, so whatever asks `currentRoute()` after the
      // first sign-in push already gets that page.
      current = url
      return true
    }),
    currentRoute: () => current,
  }
  const client = createRequestClient({ platform, nav, baseUrl: 'http://127.0.0.1' })
  // `withCallbacks` set to false leaves the handlers out altogether, because the mere presence of
  // `fail` decides whether a refusal is toasted.
  const call = (o: Partial<RequestOptions> = {}, withCallbacks = true) =>
    client.request({
      url: URL_,
      ...(withCallbacks
        ? {
            // `success` receives the same reply as both arguments, and the log records whether
            // they are identical.
            success: (a, b) => events.push(`success ${a === b}`),
            // A server refusal passes two arguments and logs "twice"; a transport failure passes
            // only the error with its `errMsg` and logs "once".
            fail: (a, b) => events.push(`fail ${'errMsg' in a ? a.errMsg : String(a.msg)} ${b === undefined ? 'once' : 'twice'}`),
            complete: () => events.push('complete'),
          }
        : {}),
      ...o,
    })
  const send = (o: Partial<RequestOptions> = {}) => client.send({ url: URL_, ...o })
  return { server, mem, events, call, send, pushed, storage: mem.platform.storage }
}

/**
 * A timer turn comes after the queued promise callbacks, so a request answered through promises
 * alone has run to its end by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('request client', () => {
  it('signed out: sends an empty token and writes it back with the server address', async () => {
    const t = setup()
    t.call({ data: { page: 1 } })
    await flush()
    expect(t.server.log[0].fields).toEqual({ page: 1, token: '' })
    // The raw entry is the JSON text of an empty string: the token is written back even though
    // none was stored.
    expect(t.mem.rawStorage('access_token')).toBe('""')
    expect(t.storage.get('url')).toBe('http://127.0.0.1')
  })

  it('sends the stored token in place of one the caller put into the fields, and leaves the caller\'s fields as they were', async () => {
    const t = setup()
    t.storage.set('access_token', 'tok-1')
    // The object is frozen, so a client that wrote the token into it would throw instead of
    // quietly changing the caller's data.
    const data = Object.freeze({ token: 'forged', a: 'x' })
    t.call({ data, method: 'post' })
    t.call({ data: { b: 1 } })
    await flush()
    // The stored token wins over "forged", and the lower-case method goes out as POST.
    expect(t.server.log[0]).toMatchObject({ method: 'POST', fields: { token: 'tok-1', a: 'x' } })
    expect(t.server.log[1].fields).toEqual({ b: 1, token: 'tok-1' })
    expect(data).toEqual({ token: 'forged', a: 'x' })
    expect(t.mem.http.requests[0].header).toEqual({ 'content-type': FORM_CONTENT_TYPE })
  })

  // Codes count the same as number or text. A code of -1 runs neither `success` nor `fail`, only
  // `complete`, since the sign-in page takes over.
  it.each([
    ['code 1', okReply(), ['success true', 'complete']],
    ['code "1" as text', { code: '1', msg: 'ok' }, ['success true', 'complete']],
    ['code 0 with fail', refusal('库存不足'), ['fail 库存不足 twice', 'complete']],
    ['code "-1" as text', { code: '-1', msg: '请先登录' }, ['complete']],
  ])('routes %s', async (_label, reply, expected) => {
    const t = setup()
    t.server.on('goods.getGoodsList', reply)
    t.call()
    await flush()
    expect(t.events).toEqual(expected)
  })

  it('a refusal without fail toasts its message for 1200 ms', async () => {
    const t = setup()
    t.server.on('goods.getGoodsList', refusal('库存不足'))
    t.call({}, false)
    await flush()
    expect(t.mem.ui.toasts).toEqual([{ title: '库存不足', icon: 'none', duration: 1200 }])
  })

  it('code -1 opens the sign-in page once, however many calls are refused', async () => {
    const t = setup()
    t.server.on('goods.getGoodsList', { code: -1, msg: '请先登录' })
    // All three calls are under way before the first refusal arrives, so the guard against a
    // second sign-in page has to work across calls.
    t.call()
    t.call()
    t.call()
    await flush()
    expect(t.pushed).toEqual([LOGIN_ROUTE])
    expect(t.mem.ui.toasts).toEqual([])
    expect(t.storage.get('access_token')).toBe('')
  })

  it('a transport failure: complete and the loading go first, then the toast, then fail', async () => {
    const t = setup()
    t.server.failTransport('goods.getGoodsList', 'request:fail timeout')
    t.call({ Toast: '加载中' })
    await flush()
    // On this path `fail` comes last, after `complete` and the toast. The toast stays for 2200 ms,
    // against 1200 ms for a server refusal.
    expect(t.events).toEqual(['loading 加载中', 'complete', 'hideLoading', 'toast request:fail timeout 2200', 'fail request:fail timeout once'])
  })

  it('a transport failure is still reported when the network probe fails', async () => {
    const t = setup()
    // The failure path asks for the network type; a rejection there must not swallow the toast or
    // the `fail` callback.
    t.mem.platform.http.networkType = () => Promise.reject({ errMsg: 'getNetworkType:fail' })
    t.server.failTransport('goods.getGoodsList', 'request:fail timeout')
    t.call()
    await flush()
    expect(t.events).toEqual(['complete', 'toast request:fail timeout 2200', 'fail request:fail timeout once'])
  })

  // These replies do arrive, but none is a record with a code. A list or null parses as JSON and
  // is still treated as unreadable.
  it.each([
    ['an error page', '<html>502 Bad Gateway</html>'],
    ['an empty body', ''],
    ['a JSON list', [1, 2]],
    ['JSON null', null],
  ])('a reply that is %s counts as a transport failure', async (_label, body) => {
    const t = setup()
    t.server.on('goods.getGoodsList', body)
    t.call({ Toast: '加载中' })
    await flush()
    expect(t.events).toEqual(['loading 加载中', 'complete', 'hideLoading', `toast ${UNREADABLE_REPLY} 2200`, `fail ${UNREADABLE_REPLY} once`])
  })

  it('the success order: callback, complete, then the loading hides', async () => {
    const t = setup()
    t.server.on('goods.getGoodsList', okReply())
    t.call({ Toast: '提交中' })
    await flush()
    expect(t.events).toEqual(['loading 提交中', 'success true', 'complete', 'hideLoading'])
  })

  it('two calls with loading texts: the first to finish hides the one indicator', async () => {
    const t = setup()
    t.server.hold('goods.getGoodsList')
    t.call({ Toast: 'a' })
    t.call({ Toast: 'b' })
    await flush()
    // Replies are held until released, and index 1 is the second call, so call "b" ends while "a"
    // is still open. The indicator they share disappears with it.
    t.server.held[1].release(okReply())
    await flush()
    expect(t.mem.ui.current).toBeNull()
    expect(t.events.filter((e) => e === 'hideLoading')).toHaveLength(1)
  })

  it('a callback that throws still lets complete and the loading run', async () => {
    const t = setup()
    t.server.on('goods.getGoodsList', okReply())
    t.call({
      Toast: 'x',
      // The handler throws before logging anything, so the missing "success" entry below is
      // expected.
      success: () => {
        throw new Error('page bug')
      },
    })
    await flush()
    expect(t.events).toEqual(['loading x', 'complete', 'hideLoading'])
  })

  describe('promise form', () => {
    // The promise resolves even on failure, and `kind` tells the cases apart. `quiet` drops the
    // message of a refusal but not the result. The order differs too: a refusal is toasted before
    // the loading hides, an unreadable reply after it.
    it.each([
      ['a success', okReply({ n: 1 }), false, { kind: 'ok', reply: okReply({ n: 1 }) }, ['hideLoading']],
      ['a refusal, shown', refusal('库存不足'), false, { kind: 'refused', reply: refusal('库存不足') }, ['toast 库存不足 1200', 'hideLoading']],
      ['a refusal, quiet', refusal('库存不足'), true, { kind: 'refused', reply: refusal('库存不足') }, ['hideLoading']],
      ['code -1', { code: -1, msg: '请先登录' }, false, { kind: 'signIn' }, ['hideLoading']],
      ['an unreadable reply', '<html>', false, { kind: 'failed', error: { errMsg: UNREADABLE_REPLY } }, ['hideLoading', `toast ${UNREADABLE_REPLY} 2200`]],
    ])('settles on %s, once the loading and the messages are done', async (_label, reply, quiet, answer, events) => {
      const t = setup()
      t.server.on('goods.getGoodsList', reply)
      // There is no `flush()` here on purpose: the events must already be complete at the moment
      // the promise settles.
      const got = await t.send({ Toast: '加载中', quiet })
      expect(got).toEqual(answer)
      expect(t.events).toEqual(['loading 加载中', ...events])
    })

    it('runs the callbacks it is given before it settles', async () => {
      const t = setup()
      t.server.on('goods.getGoodsList', okReply())
      await t.send({ success: () => t.events.push('success'), complete: () => t.events.push('complete') })
      t.events.push('settled')
      expect(t.events).toEqual(['success', 'complete', 'settled'])
    })
  })

  it('a call without an address sends nothing', async () => {
    const t = setup()
    // Not even `complete` runs, so a caller that relies on it for cleaning up must supply an
    // address.
    t.call({ url: '' })
    await flush()
    expect(t.server.log).toEqual([])
    expect(t.events).toEqual([])
  })
})
