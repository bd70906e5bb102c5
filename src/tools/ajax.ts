import { storedToken } from './storageKeys'
import { FORM_CONTENT_TYPE, UNREADABLE_REPLY, type HttpMethod, type HttpResponse, type Platform, type TransportError } from '@/platform/ports'
import type { Navigator } from '@/host/host'
import { appConfig } from '@/host/routes'
import { same, text } from './loose'
import { never } from './quiet'
import type { EarlyReplies } from './earlyReplies'

/** The parsed body of every reply: `code` 1 success, -1 not signed in, anything else a refusal. */
export interface Envelope<T = unknown> {
  code: unknown
  msg?: string
  data?: T
  [field: string]: unknown
}

export interface RequestOptions<T = unknown> {
  url: string
  data?: Record<string, unknown>
  method?: string
  dataType?: string
  /** a loading text shown, masked, while the call runs */
  Toast?: string
  /** a refusal is not shown: the caller tells the person itself (as it does when it gives `fail`) */
  quiet?: boolean
  success?: (res: Envelope<T>, again: Envelope<T>) => void
  /** a refusal gives the reply twice; a transport failure gives the error alone */
  fail?: (res: Envelope<T> | TransportError, again?: Envelope<T>) => void
  complete?: (res: HttpResponse | TransportError) => void
}

/** How a call ended, for the promise form. */
export type Answer<T = unknown> =
  | { kind: 'ok'; reply: Envelope<T> }
  /** the server said no (a code other than 1 and -1) */
  | { kind: 'refused'; reply: Envelope<T> }
  /** the server asked for a sign-in: the sign-in page is on its way */
  | { kind: 'signIn' }
  /** no reply that could be read; the person has been told */
  | { kind: 'failed'; error: TransportError }

export interface RequestClient {
  request<T = unknown>(options: RequestOptions<T>): void
  /**
   * The same call as a promise: it settles once every callback given has run and the loading is
   * hidden, whatever the call gave. A call without an address sends nothing and never settles.
   */
  send<T = unknown>(options: RequestOptions<T>): Promise<Answer<T>>
}

/** The server's message of a completed call that was not a success; "" for a success or a lost call. */
export function refusalText(res: HttpResponse | TransportError): string {
  if (!('statusCode' in res)) return ''
  const body = res.data
  if (!isEnvelope(body)) return ''
  return same(body.code, 1) ? '' : text(body.msg)
}

export const LOGIN_ROUTE = '/pages/login/login'
export { FORM_CONTENT_TYPE, UNREADABLE_REPLY }

// Navigators with a sign-in page on its way: the page reaches the top only once its code is loaded.
const signInOpening = new WeakSet<object>()

/**
 * Opens the sign-in page unless it is on top already or on its way there, so that several calls
 * refused together, or a refusal and a sign-in check, leave one sign-in page and not a pile.
 */
export function openSignIn(nav: Pick<Navigator, 'push' | 'currentRoute'> & Partial<Pick<Navigator, 'pushWhenFree'>>): void {
  if (nav.currentRoute() === LOGIN_ROUTE || signInOpening.has(nav)) return
  signInOpening.add(nav)
  const done = () => void signInOpening.delete(nav)
  // Not a page's own tap: it waits for a navigation on its way rather than being dropped.
  ;(nav.pushWhenFree ?? nav.push)(LOGIN_ROUTE).then(done, done)
}

interface Deps {
  platform: Pick<Platform, 'storage' | 'http' | 'ui' | 'log'>
  nav: Pick<Navigator, 'push' | 'currentRoute'> & Partial<Pick<Navigator, 'pushWhenFree'>>
  baseUrl: string
  /** replies of the requests the page sent before the app, taken in place of sending the same again */
  early?: EarlyReplies
}

function isEnvelope(v: unknown): v is Envelope {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Creates the request client: the one road of every call to the shop's server. */
export function createRequestClient({ platform, nav, baseUrl, early }: Deps): RequestClient {
  const { storage, http, ui, log } = platform

  // A page's callback that throws must not stop the loading from hiding or the rest from running.
  function safely(fn: () => void): void {
    try {
      fn()
    } catch (e) {
      log.warn('request callback failed', e)
    }
  }

  function transportFailure<T>(o: RequestOptions<T>, err: TransportError): Promise<Answer<T>> {
    if (o.complete) safely(() => o.complete!(err))
    if (o.Toast) ui.hideLoading()
    const report = (): Answer<T> => {
      ui.toast({ title: err.errMsg, icon: 'none', duration: 2200 })
      if (o.fail) safely(() => o.fail!(err))
      return { kind: 'failed', error: err }
    }
    // The network probe only decides when the report goes out; a probe that fails must not swallow it.
    return http.networkType().then(report, report)
  }

  function send<T>(o: RequestOptions<T>): Promise<Answer<T>> {
    if (!o.url) {
      log.warn('request without an address: nothing sent')
      return never()
    }
    const token = storedToken(storage)
    storage.set('url', baseUrl)
    storage.set('access_token', token)
    if (o.Toast) ui.showLoading({ title: o.Toast, mask: true })
    const method: HttpMethod = (o.method ?? 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET'
    const req = {
      url: o.url,
      method,
      // The caller's fields stay as they were: the token goes into a copy.
      data: { ...o.data, token },
      header: { 'content-type': FORM_CONTENT_TYPE },
      timeout: appConfig.networkTimeout.request,
      dataType: o.dataType ?? 'json',
    }
    // A reply the page's own early script already has is taken instead of asking again.
    return (early ? early.send(req, () => http.request(req)) : http.request(req))
      .then(
        (raw): Answer<T> | Promise<Answer<T>> => {
          const res = raw.data
          if (!isEnvelope(res)) return transportFailure(o, { errMsg: UNREADABLE_REPLY })
          const reply = res as Envelope<T>
          let answer: Answer<T>
          if (same(reply.code, -1)) {
            openSignIn(nav)
            answer = { kind: 'signIn' }
          } else if (same(reply.code, 1)) {
            if (o.success) safely(() => o.success!(reply, reply))
            answer = { kind: 'ok', reply }
          } else {
            if (o.fail) safely(() => o.fail!(reply, reply))
            else if (!o.quiet) ui.toast({ title: String(reply.msg ?? ''), icon: 'none', duration: 1200 })
            answer = { kind: 'refused', reply }
          }
          if (o.complete) safely(() => o.complete!(raw))
          if (o.Toast) ui.hideLoading()
          return answer
        },
        (err: unknown) => {
          const e = err as Partial<TransportError> | undefined
          return transportFailure(o, { errMsg: typeof e?.errMsg === 'string' ? e.errMsg : 'request:fail' })
        },
      )
  }

  return {
    request<T>(o: RequestOptions<T>): void {
      void send(o)
    },
    send,
  }
}
