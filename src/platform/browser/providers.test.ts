import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createAuth, createPayment, createShare, tellShopOfPayment } from './providers'
import { listenBack, resetBackGuard } from './back'

/**
 * Polls every 5 ms for up to 2 seconds, because the sheet appears only after a dynamic import has
 * resolved. A sheet that does not come fails with its test id rather than with a general time-out.
 */
async function sheet(testId: string): Promise<HTMLElement> {
  const end = Date.now() + 2000
  for (;;) {
    const el = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)
    if (el) return el
    if (Date.now() > end) throw new Error(`no ${testId}`)
    await new Promise((r) => setTimeout(r, 5))
  }
}

// The sheet is loaded on first use; loading it here keeps a slow first load out of the first case.
beforeAll(async () => {
  // The module cache keeps the result, so the imports made later by the providers resolve quickly.
  await import('./lazy/stand-in')
})

/**
 * Throws when the button is missing, so call it only after sheet() has resolved.
 */
const tap = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!.click()
/**
 * Turns either outcome into a plain value that toEqual can compare. Both handlers are attached at
 * once, so a rejection that arrives before the case awaits it is not reported as unhandled.
 */
const settle = <T>(p: Promise<T>) => p.then((ok) => ({ ok }), (error: unknown) => ({ error }))

// A case that fails midway can leave its sheet in the page; emptying the body keeps the next
// lookup from finding the old one.
afterEach(() => {
  resetBackGuard()
  document.body.innerHTML = ''
})

describe('stand-in payment', () => {
  it.each([
    ['pay-success', { ok: { errMsg: 'requestPayment:ok' } }],
    ['pay-fail', { error: { errMsg: 'requestPayment:fail' } }],
    ['pay-cancel', { error: { errMsg: 'requestPayment:fail cancel' } }],
  ])('%s gives %j and closes the sheet', async (button, outcome) => {
    // This order text is not JSON, so the success row ends its payment notice at the parse step
    // and makes no network call.
    const result = settle(createPayment().requestPayment({ provider: 'alipay', orderInfo: 'biz_content=1&sign=x' }))
    const el = await sheet('pay-sheet')
    expect(el.textContent).toContain('支付宝')
    expect(el.textContent).toContain('biz_content=1&sign=x')
    tap(button)
    expect(await result).toEqual(outcome)
    expect(document.querySelector('[data-testid="pay-sheet"]')).toBeNull()
  })

  it('shows order data as text, never as markup', async () => {
    const result = settle(createPayment().requestPayment({ provider: 'wxpay', orderInfo: { prepayid: '<img src=x onerror=alert(1)>' } }))
    const el = await sheet('pay-sheet')
    expect(el.querySelector('img')).toBeNull()
    // The quotes and the space after the colon show that a record is printed as indented JSON; the
    // markup inside it survives as literal characters.
    expect(el.textContent).toContain('"prepayid": "<img src=x onerror=alert(1)>"')
    tap('pay-success')
    await result
  })

  it('the back key cancels the payment and does not reach the app', async () => {
    let appBacks = 0
    // The app's listener is registered before the sheet opens, so the count would show a back
    // event that got past the sheet.
    listenBack(() => appBacks++)
    const result = settle(createPayment().requestPayment({ provider: 'wxpay', orderInfo: {} }))
    await sheet('pay-sheet')
    // The event is dispatched by hand; no history entry is needed. The expected error is the same
    // one the cancel button gives.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(await result).toEqual({ error: { errMsg: 'requestPayment:fail cancel' } })
    expect(appBacks).toBe(0)
  })
})

describe('the payment notice of the stand-in', () => {
  const ORIGIN = 'http://shop.test'
  it.each([
    ['a record naming the own server', { notify_url: '/api/dev/pay_notify?out_trade_no=W1' }, `${ORIGIN}/api/dev/pay_notify?out_trade_no=W1`],
    ['JSON text naming the own server', JSON.stringify({ notify_url: `${ORIGIN}/api/n?x=1` }), `${ORIGIN}/api/n?x=1`],
    ['another host', { notify_url: 'https://elsewhere.example/steal' }, null],
    ['text that is not JSON', 'app_id=1&notify_url=/api/n', null],
    ['no address', { prepayid: 'p' }, null],
  ])('%s', async (_label, orderInfo, called) => {
    const fetchMock = vi.fn(async () => new Response('ok'))
    vi.stubGlobal('fetch', fetchMock)
    await tellShopOfPayment(orderInfo, ORIGIN)
    // Compares the whole list of called addresses, so a second call would fail the case as well as
    // a wrong one.
    expect(fetchMock.mock.calls.map((c) => (c as unknown[])[0])).toEqual(called ? [called] : [])
    vi.unstubAllGlobals()
  })
})

describe('stand-in share and sign-in', () => {
  it('shows what would be shared and answers the choice', async () => {
    const share = createShare()
    const first = settle(
      share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 5, title: '好酒', imageUrl: '/static/logo1.png', miniProgram: { id: 'gh_1', path: '/pages/index/index?parent_id=3', type: 0, webUrl: 'https://shop.test' } }),
    )
    const el = await sheet('share-sheet')
    // The numeric type 5 is looked for as text, since the sheet shows values as strings.
    for (const text of ['weixin', 'WXSceneSession', '5', '好酒', '/static/logo1.png', '/pages/index/index?parent_id=3']) expect(el.textContent).toContain(text)
    tap('share-confirm')
    expect(await first).toEqual({ ok: { errMsg: 'share:ok' } })
    // The same share object serves a second request, which shows that a finished sheet leaves
    // nothing behind that blocks the next.
    const second = settle(share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://shop.test/?user_sn=1' }))
    await sheet('share-sheet')
    tap('share-cancel')
    expect(await second).toEqual({ error: { errMsg: 'share:fail cancel' } })
  })

  it('offers weixin sign-in with the outcome chosen on the sheet', async () => {
    const auth = createAuth()
    expect(await auth.providers()).toEqual(['weixin'])
    const ok = settle(auth.login('weixin'))
    await sheet('login-sheet')
    tap('login-success')
    expect(await ok).toEqual({ ok: { access_token: 'stand-in-access-token', openid: 'stand-in-openid' } })
    const cancelled = settle(auth.login('weixin'))
    await sheet('login-sheet')
    tap('login-cancel')
    expect(await cancelled).toEqual({ error: { errMsg: 'login:fail cancel' } })
    // An unknown provider is refused before a sheet is loaded, so there is no sheet to wait for
    // here.
    expect(await settle(auth.login('qq'))).toEqual({ error: { errMsg: 'login:fail provider not available' } })
  })
})
