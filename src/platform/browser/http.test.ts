import { afterEach, describe, expect, it, vi } from 'vitest'
import { UNREADABLE_REPLY } from '../ports'
import { createHttp, formEncode, requestHeaders, withQuery } from './http'
import { networkTypeOf } from './network'
import { uploadName } from './upload'
import type { HttpRequest } from '../ports'

const FORM = 'application/x-www-form-urlencoded;charset=UTF-8'

function req(over: Partial<HttpRequest>): HttpRequest {
  return { url: 'http://shop.test/api/x', method: 'GET', data: {}, header: {}, timeout: 60000, dataType: 'json', ...over }
}

function fakeFetch(body: string, status = 200) {
  const calls: Array<{ url: string; init: RequestInit }> = []
  const fn = vi.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    return new Response(body, { status, headers: { 'content-type': 'application/json' } })
  })
  vi.stubGlobal('fetch', fn)
  return calls
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request wire format', () => {
  it.each([
    [{ a: 1, b: 'x y', c: '好&=' }, 'a=1&b=x+y&c=%E5%A5%BD%26%3D'],
    [{ n: null, u: undefined, f: false }, 'n=&u=&f=false'],
    [{ rec: { id: 2 } }, 'rec=%7B%22id%22%3A2%7D'],
  ])('form-encodes %j', (data, text) => {
    expect(formEncode(data)).toBe(text)
  })

  it.each([
    ['http://s/a', 'x=1', 'http://s/a?x=1'],
    ['http://s/a?k=v', 'x=1', 'http://s/a?k=v&x=1'],
    ['http://s/a?', 'x=1', 'http://s/a?x=1'],
    ['http://s/a#frag', 'x=1', 'http://s/a?x=1#frag'],
    ['http://s/a', '', 'http://s/a'],
  ])('appends the query to %s', (url, query, out) => {
    expect(withQuery(url, query)).toBe(out)
  })

  it('sends exactly one content-type, the caller spelling of the last one', () => {
    expect(requestHeaders({ 'Content-Type': 'text/plain', 'content-type': FORM, 'token': 't' }, true)).toEqual({ 'content-type': FORM, 'token': 't' })
    expect(requestHeaders({}, true)).toEqual({ 'content-type': FORM })
    expect(requestHeaders({}, false)).toEqual({})
  })

  it('puts GET fields in the query and POST fields form-encoded in the body', async () => {
    const calls = fakeFetch('{"code":1}')
    const http = createHttp()
    await http.request(req({ method: 'GET', data: { page: 2, token: 'tk' }, header: { 'content-type': FORM } }))
    await http.request(req({ method: 'POST', data: { content: '好 喝', token: 'tk' }, header: { 'content-type': FORM } }))
    expect(calls[0].url).toBe('http://shop.test/api/x?page=2&token=tk')
    expect(calls[0].init.body).toBeUndefined()
    expect(calls[1].url).toBe('http://shop.test/api/x')
    expect(calls[1].init.method).toBe('POST')
    expect(calls[1].init.body).toBe('content=%E5%A5%BD+%E5%96%9D&token=tk')
    expect(calls[1].init.headers).toEqual({ 'content-type': FORM })
  })

  it('answers status, parsed body and headers; a body that is not JSON is a transport failure', async () => {
    fakeFetch('{"code":0,"msg":"no"}', 500)
    const res = await createHttp().request(req({}))
    expect(res).toMatchObject({ statusCode: 500, data: { code: 0, msg: 'no' }, header: { 'content-type': 'application/json' } })
    fakeFetch('<html>502 Bad Gateway</html>', 502)
    await expect(createHttp().request(req({}))).rejects.toEqual({ errMsg: UNREADABLE_REPLY })
    fakeFetch('plain')
    expect((await createHttp().request(req({ dataType: 'text' }))).data).toBe('plain')
  })

  it('gives up after the time-out and reports an unreachable server as an errMsg', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))))),
    )
    const pending = createHttp().request(req({ timeout: 60000 }))
    const outcome = expect(pending).rejects.toEqual({ errMsg: 'request:fail 网络连接超时，请稍后重试' })
    await vi.advanceTimersByTimeAsync(59999)
    await vi.advanceTimersByTimeAsync(1)
    await outcome
  })

  const cutOff = () => Promise.reject(new TypeError('network error'))
  it.each([
    ['refused or unreachable', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['cut off while the body is read', async () => ({ status: 200, headers: new Headers(), text: cutOff, blob: cutOff })],
  ])('a connection %s fails in words a person can act on', async (_what, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    await expect(createHttp().request(req({}))).rejects.toEqual({ errMsg: 'request:fail 网络连接失败，请检查网络后重试' })
    await expect(createHttp().download({ url: '/a.png' })).rejects.toEqual({ errMsg: 'downloadFile:fail 网络连接失败，请检查网络后重试' })
  })
})

describe('what the browser tells about the network and files', () => {
  it.each([
    [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
    [{ onLine: true }, 'unknown'],
    [{ connection: { type: 'wifi' } }, 'wifi'],
    [{ connection: { type: 'cellular', effectiveType: '3g' } }, '3g'],
    [{ connection: { effectiveType: 'slow-2g' } }, '2g'],
    [{ connection: { type: 'bluetooth' } }, 'unknown'],
  ])('network of %j is %s', (nav, type) => {
    expect(networkTypeOf(nav)).toBe(type)
  })

  it.each([
    ['blob:http://s/1f2e', 'image/png', 'file.png'],
    ['http://s/uploads/a%20b.jpg?x=1', 'image/jpeg', 'a b.jpg'],
    ['http://s/static/poster', 'image/jpeg', 'poster.jpg'],
    ['http://s/doc', 'application/pdf', 'doc'],
  ])('names the upload of %s', (path, type, name) => {
    expect(uploadName(path, type)).toBe(name)
  })
})
