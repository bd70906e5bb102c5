/*
 * Drives the real refund page against a fake server and checks the requests it sends, the card it
 * shows and the page it ends on. A test scripts the server's replies through `open`, which pushes
 * the page over a fixture caller, then taps the page and reads the DOM, the recorded calls and the
 * route. The kit lives in one module variable that `open` fills, so the helpers `card` and `sent`
 * work only after it, and it is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Kit } from '@test/support/kit'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'

const CALLER = '/pages/order/orderinfo/orderinfo'
const REFUND = '/pages/order/refundOrder/refundOrder'
const PREVIEW = 'order/refund_preview'
const SEND = 'order/refund'

const pages = {
  [CALLER]: loggingPage('caller'),
  [REFUND]: () => import('@/pages/order/refundOrder/refundOrder.vue'),
}

const preview = (over: Record<string, unknown> = {}) => ({ code: 1, msg: 'ok', goods_pic: 'http://127.0.0.1/uploads/goods/g1003.png', name: '茅台迎宾酒 52度 500ml', total_price: '168.00', ...over })

let kit: Kit

// The optional call covers an `open` that throws before `kit` was ever assigned.
afterEach(() => kit?.unmount())

/**
 * Opens the caller first and pushes the refund page over it, so that a successful request has a
 * page to go back to. The default url carries `id=31`; a test of the fallback line passes the bare
 * route.
 */
async function open(serve: (s: FakeServer) => void, url = `${REFUND}?id=31`) {
  kit = await openPage(CALLER, { pages, storage: { access_token: 'tok' }, serve })
  await kit.nav.push(url)
  await kit.settle()
  return kit
}

/**
 * The price on the card and the amount in the form are separate elements, so both are read and can
 * disagree.
 */
const card = () => [kit.find('.refund__name').textContent, kit.find('.refund__price').textContent, kit.find('[data-amount]').textContent]
const sent = () => kit.server.calls(SEND)

describe('refund request of one line', () => {
  it('previews the line of the query: picture, name and the amount on the card and in "退款金额"', async () => {
    await open((s) => s.on(PREVIEW, preview()))
    // The id stays the string "31" because it comes out of the url; the token is the stored
    // `access_token`.
    expect(kit.server.calls(PREVIEW).map((c) => [c.method, c.fields])).toEqual([['GET', { order_detail_id: '31', token: 'tok' }]])
    expect(kit.find('.refund__pic').getAttribute('src')).toBe('http://127.0.0.1/uploads/goods/g1003.png')
    expect(card()).toEqual(['茅台迎宾酒 52度 500ml', '￥168.00', '￥168.00'])
    expect((kit.find('[data-reason] input') as HTMLInputElement).value).toBe('不想要')
  })

  it.each([
    ['an empty amount', (s: FakeServer) => s.on(PREVIEW, preview({ total_price: '' })), ['茅台迎宾酒 52度 500ml', '￥0.00', '￥0.00']],
    ['a refused preview', (s: FakeServer) => s.on(PREVIEW, refusal('商品不存在')), ['', '￥0.00', '￥0.00']],
    ['a reply that is no record', (s: FakeServer) => s.on(PREVIEW, 'oops'), ['', '￥0.00', '￥0.00']],
  ])('shows "0.00" for %s', async (_name, serve, want) => {
    await open(serve)
    // The name survives only in the first row, where the reply is a proper record and just its
    // amount is empty.
    expect(card()).toEqual(want)
  })

  it('without an id previews and refunds line "24"; the untouched picker sends "不想要", and the page goes back at once', async () => {
    await open((s) => s.on(PREVIEW, preview()).on(SEND, okReply()), REFUND)
    expect(kit.server.calls(PREVIEW)[0].fields.order_detail_id).toBe('24')
    await kit.tap('[data-submit]')
    // `toEqual` on the whole field object also fails on an extra field. The text is
    // `REFUND_REASONS[0]`, taken because the index was never moved.
    expect(sent().map((c) => [c.method, c.fields])).toEqual([['POST', { order_detail_id: '24', type: 1, desc: '不想要', pic_list: [], note: '', token: 'tok' }]])
    expect(kit.ui.loadings).toEqual([{ title: '正在提交', mask: true }])
    expect(kit.ui.toasts.at(-1)).toEqual({ title: '退款申请已提交', icon: 'success', duration: 1200 })
    // The route is read straight after the tap, without waiting out the toast's 1200 ms.
    expect(kit.route()).toBe(CALLER)
    // The toast stays over the page gone back to.
    expect(kit.ui.current).toMatchObject({ kind: 'toast' })
  })

  it('sends the reason picked and the typed note', async () => {
    await open((s) => s.on(PREVIEW, preview()).on(SEND, okReply()))
    await kit.tap('[data-reason]')
    const rows = kit.findAll('.street-selector__columns .van-picker-column__item')
    expect(rows.map((r) => r.textContent)).toEqual(['不想要', '拍多', '货物损坏'])
    // Row 2 is the third reason; `refundFields` turns that index back into the text expected in
    // `desc`.
    await kit.tap(rows[2])
    await kit.tap('.street-selector__columns .van-picker__confirm')
    expect((kit.find('[data-reason] input') as HTMLInputElement).value).toBe('货物损坏')
    await kit.type('input[name="note"]', '瓶身有裂痕')
    await kit.tap('[data-submit]')
    expect(sent()[0].fields).toMatchObject({ desc: '货物损坏', note: '瓶身有裂痕' })
  })

  it('a second tap while the request runs sends nothing more', async () => {
    // Holding the reply keeps the first request open, so both taps fall within it.
    await open((s) => s.on(PREVIEW, preview()).on(SEND, okReply()).hold(SEND))
    await kit.tap('[data-submit]')
    await kit.tap('[data-submit]')
    expect(sent()).toHaveLength(1)
    kit.server.held[0].release()
    await kit.settle()
    expect(kit.route()).toBe(CALLER)
  })

  it.each([
    ['refused', (s: FakeServer) => s.once(SEND, refusal('该商品已申请售后')), '该商品已申请售后'],
    ['lost in the transport', (s: FakeServer) => s.failTransport(SEND, 'request:fail timeout'), 'request:fail timeout'],
  ])('a request %s hides the loading, shows why and lets the buyer send again', async (_name, script, msg) => {
    await open((s) => {
      // The good reply is set first and `script` adds the failure over it, so the first tap meets
      // the failure and the second one the good reply.
      s.on(PREVIEW, preview()).on(SEND, okReply())
      script(s)
    })
    await kit.tap('[data-submit]')
    expect(kit.toasts()).toContain(msg)
    expect(kit.ui.current?.kind).not.toBe('loading')
    expect(kit.route()).toBe(REFUND)
    await kit.tap('[data-submit]')
    // The failed attempt is counted too, hence two.
    expect(sent()).toHaveLength(2)
    expect(kit.route()).toBe(CALLER)
  })
})
