/*
 * Runs the real order detail page against a fake server, an in-memory platform and a fake clock,
 * and checks what it draws, sends and says and where it navigates. A test hands its server answers
 * to `open`, which puts the detail above the order list and stores the result in the shared `kit`.
 * The helpers for banner, footer and request count read that `kit`, so they work only after
 * `open`. Records come from `order`, an unpaid order whose fields a test overrides. Delayed
 * effects are checked by moving the clock with `later`, often to just before and then exactly at
 * the due time.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Kit } from '@test/support/kit'
import { useFakeClock } from '@test/support/pageSetup'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'
import { line } from '@test/support/orderFixtures'
import { fail, ok } from '@/platform/memory'

const LIST = '/pages/order/orderlist/orderlist'
const INFO = '/pages/order/orderinfo/orderinfo'
const REFUND = '/pages/order/refundOrder/refundOrder'

const pages = {
  [LIST]: loggingPage('list'),
  // Only the detail is the real component; the list and the refund page are logging fixtures that
  // give navigation somewhere to land.
  [INFO]: () => import('@/pages/order/orderinfo/orderinfo.vue'),
  [REFUND]: loggingPage('refund'),
}

const SIGNED_IN = { access_token: 'tok', userinfo: { id: 10001, username: '陈思远' } }

/**
 * The overrides are spread last and only at the top level, so a test that passes `goods` replaces
 * the whole list of lines instead of adding to it.
 */
const order = (over: Record<string, unknown> = {}) => ({
  id: 9,
  order_no: '20240501100000005009',
  pay_status: 0,
  order_status: 1,
  shipping_status: 0,
  pay_price: '79.80',
  money: '100.00',
  log_id: 880009,
  express_no: '',
  name: '陈思远',
  phone: '13800138000',
  address: '广东省深圳市南山区深南大道9988号',
  goods: [line(90)],
  ...over,
})

/**
 * Newest first: `steps(3)` gives the days 03, 02 and 01. The day is written after a fixed zero, so
 * `n` has to stay below 10.
 */
const steps = (n: number) => Array.from({ length: n }, (_, i) => ({ AcceptTime: `2024-05-0${n - i} 10:00:00`, AcceptStation: `站点${n - i}` }))

let kit: Kit
/**
 * The clock takes a function because `kit` is still unassigned here and changes with each `open`.
 */
const { later } = useFakeClock(() => kit)

/** Opens the detail above the order list, as the list does. */
async function open(serve: (s: FakeServer) => void, url = `${INFO}?id=9`) {
  // The answers go in with the first page, so they are ready before the detail is pushed and asks
  // for its order. The list underneath is what the tests on going back return to.
  kit = await openPage(LIST, { pages, storage: SIGNED_IN, serve })
  await kit.nav.push(url)
  await kit.settle()
  return kit
}

const banner = () => [kit.find('.ohead__title').textContent, kit.find('.ohead__subtitle').textContent]
/**
 * Gives each direct child of the footer as kind and label, so a test sees both the order of the
 * entries and whether one can be pressed: a BUTTON reads `button:支付`, any other element
 * `grey:退款成功`.
 */
const footer = () => kit.findAll('.orderinfo__buttons > *').map((b) => `${b.tagName === 'BUTTON' ? 'button' : 'grey'}:${b.textContent?.trim()}`)
/**
 * Counts from the opening of the page, so 1 means no reload yet and 2 means exactly one.
 */
const detailCalls = () => kit.server.calls('goods.getOrderDetails').length

describe('order detail: what it shows', () => {
  it('loads the order of the query for the signed-in user and shows it', async () => {
    await open((s) => s.on('goods.getOrderDetails', okReply(order({ goods: [line(90, { goods_attr: '52度 500ml' }), line(91)] }))))
    // The order id is the one in the page address, while the user id and token come from the
    // stored sign-in.
    expect(kit.server.calls('goods.getOrderDetails').map((c) => [c.method, c.fields])).toEqual([
      ['GET', { order_id: '9', user_id: '10001', token: 'tok' }],
    ])
    expect(kit.find('.ohead__who img').getAttribute('src')).toBe('/static/icon/dizhi.png')
    // All whitespace is removed before comparing, so the line breaks and indentation of the
    // template do not matter.
    expect(kit.find('.ohead__who').textContent?.replace(/\s+/g, '')).toBe('陈思远13800138000广东省深圳市南山区深南大道9988号')
    const rows = kit.findAll('.oline')
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['好酒9052度500ml￥39.90x2', '好酒91￥39.90x2'])
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe(kit.members.addurl('/uploads/goods/g90.png'))
    expect(kit.find('.orderinfo__orderno').textContent).toBe('20240501100000005009')
    expect(kit.find('.orderinfo__total').textContent).toBe('合计：¥ 79.80')
    // The base order has an empty `express_no`, so neither the logistics block nor its request may
    // appear.
    expect(kit.exists('.oexpress')).toBe(false)
    expect(kit.server.calls('goods.getOrderShipping')).toEqual([])
  })

  // Fields a row leaves out keep the values of the base order, so `order_status: 4` is tested with
  // `shipping_status` 0. The row with text values checks that '1' counts like 1, and the one with
  // `order_status: 9` that an unknown state draws no banner and no buttons. The choice of payment
  // appears only for the unpaid order in status 1.
  it.each([
    { state: { pay_status: 0, order_status: 1, shipping_status: 0 }, banner: ['待支付', '您还没有完成支付，赶快支付吧'], footer: ['button:取消订单', 'button:支付'], pays: true },
    { state: { pay_status: 0, order_status: 4 }, banner: ['已退款', '订单已退款，谢谢惠顾'], footer: ['grey:退款成功'], pays: false },
    { state: { pay_status: 1, order_status: 1, shipping_status: 0 }, banner: ['订单等待发货', '包裹正在等待揽收，请耐心等待'], footer: [], pays: false },
    { state: { pay_status: '1', order_status: '1', shipping_status: '1' }, banner: ['订单等待发货', '包裹正在等待揽收，请耐心等待'], footer: ['button:退款'], pays: false },
    { state: { pay_status: 1, order_status: 1, shipping_status: 2 }, banner: ['订单等已发货', '订单已发货，请注意查收'], footer: ['button:确认收货'], pays: false },
    { state: { pay_status: 1, order_status: 1, shipping_status: 3 }, banner: ['订单已完成', '订单已完成'], footer: [], pays: false },
    { state: { pay_status: 1, order_status: 5 }, banner: ['订单已完成', '订单已完成，谢谢惠顾'], footer: ['button:已完成'], pays: false },
    { state: { pay_status: 1, order_status: 6 }, banner: ['申请退款中', '申请退款中，请耐心等待'], footer: ['grey:申请退款中'], pays: false },
    { state: { pay_status: 1, order_status: 7 }, banner: ['退款成功', '退款成功，请耐心等待'], footer: ['grey:退款成功'], pays: false },
    { state: { pay_status: 1, order_status: 9 }, banner: ['', ''], footer: [], pays: false },
  ])('state $state: banner $banner, footer $footer', async ({ state, banner: b, footer: f, pays }) => {
    await open((s) => s.on('goods.getOrderDetails', okReply(order(state))))
    expect(banner()).toEqual(b)
    expect(footer()).toEqual(f)
    expect(kit.exists('.pay-choice')).toBe(pays)
  })

  it('shows an empty banner, no buttons and a bare total until the order arrives', async () => {
    // The reply is held and never released, so the page is seen as it stands before any record
    // arrives.
    await open((s) => s.hold('goods.getOrderDetails'))
    expect(banner()).toEqual(['', ''])
    expect(footer()).toEqual([])
    expect(kit.find('.orderinfo__total').textContent).toBe('合计：¥ ')
    expect(kit.find('.orderinfo__orderno').textContent).toBe('无')
  })

  // Only the refusal has a message to show. In the last row the record itself is good, but its
  // lines are null and a number, and both must be dropped instead of drawn as empty rows.
  it.each([
    ['a refusal', (s: FakeServer) => s.on('goods.getOrderDetails', refusal('订单不存在')), ['订单不存在']],
    ['a reply without a record', (s: FakeServer) => s.on('goods.getOrderDetails', okReply('nothing')), []],
    ['a record with broken lines', (s: FakeServer) => s.on('goods.getOrderDetails', okReply({ ...order(), goods: [null, 3] })), []],
  ])('%s leaves the page empty without a crash', async (_name, serve, toasts) => {
    await open(serve)
    expect(kit.toasts()).toEqual(toasts)
    expect(kit.findAll('.oline')).toHaveLength(0)
    expect(kit.route()).toBe(INFO)
  })

  it('offers after-sale per line, and opens the refund request with the line id', async () => {
    const goods = [line(1, { order_refund_enable: 1, is_order_refund: 0 }), line(2, { order_refund_enable: '1', is_order_refund: '1' }), line(3, { order_refund_enable: 0, is_order_refund: 1 })]
    await open((s) => s.on('goods.getOrderDetails', okReply(order({ pay_status: 1, goods }))))
    expect(kit.findAll('.oline').map((r) => r.querySelector('.orderinfo__aftersale')?.textContent?.trim() ?? null)).toEqual(['申请售后', '已申请售后', null])
    await kit.tapText('申请售后')
    expect([kit.route(), kit.query()]).toEqual([REFUND, { id: '1' }])
  })

  it('reloads the order on every show', async () => {
    await open((s) => s.on('goods.getOrderDetails', okReply(order({ pay_status: 1, goods: [line(1, { order_refund_enable: 1 })] }))))
    await kit.tapText('申请售后')
    // The answer changes while the refund page is on top, so the new label can only come from a
    // second request made on return.
    kit.server.on('goods.getOrderDetails', okReply(order({ pay_status: 1, goods: [line(1, { order_refund_enable: 1, is_order_refund: 1 })] })))
    await kit.back()
    expect(detailCalls()).toBe(2)
    expect(kit.find('.orderinfo__aftersale').textContent?.trim()).toBe('已申请售后')
  })
})

describe('order detail: logistics', () => {
  it('asks for the logistics of an order with a waybill and draws the steps with head and end marks', async () => {
    await open((s) =>
      s
        .on('goods.getOrderDetails', okReply(order({ pay_status: 1, shipping_status: 2, express_no: 'SF1' })))
        .on('goods.getOrderShipping', okReply({ company: '顺丰速运', no: 'SF1', list: steps(3) })),
    )
    // The logistics request names the order by its id, not by the waybill number, and unlike the
    // detail request it sends no user id.
    expect(kit.server.calls('goods.getOrderShipping').map((c) => [c.method, c.fields])).toEqual([['GET', { order_id: '9', token: 'tok' }]])
    expect(kit.find('.oexpress__company').textContent).toBe('顺丰速运')
    expect(kit.find('.oexpress__no').textContent).toBe('SF1')
    const li = kit.findAll('.oexpress__step')
    expect(li.map((s) => s.textContent?.replace(/\s+/g, ''))).toEqual(['2024-05-0310:00:00站点3', '2024-05-0210:00:00站点2', '2024-05-0110:00:00站点1'])
    // Each pair is head mark, then end mark: the first step has only the head, the last only the
    // end, and the middle one neither.
    expect(li.map((s) => [s.classList.contains('oexpress__step--head'), s.classList.contains('oexpress__step--end')])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ])
  })

  it('a single step carries the head mark only', async () => {
    // One step is both first and last, and the head mark wins. The order here is unpaid and
    // unshipped, so the waybill alone is enough to bring up the logistics. Empty company and
    // number are drawn as "无".
    await open((s) => s.on('goods.getOrderDetails', okReply(order({ express_no: 'SF1' }))).on('goods.getOrderShipping', okReply({ company: '', no: '', list: steps(1) })))
    expect(kit.find('.oexpress__step').className).toContain('oexpress__step--head')
    expect(kit.find('.oexpress__step').className).not.toContain('oexpress__step--end')
    expect([kit.find('.oexpress__company').textContent, kit.find('.oexpress__no').textContent]).toEqual(['无', '无'])
  })

  // Waiting, an empty list, a refusal and a reply without a record all end in the same line; only
  // the refusal adds a toast.
  it.each([
    ['before the reply', (s: FakeServer) => s.hold('goods.getOrderShipping'), []],
    ['with an empty step list', (s: FakeServer) => s.on('goods.getOrderShipping', okReply({ company: '顺丰速运', no: 'SF1', list: [] })), []],
    ['after a refusal', (s: FakeServer) => s.on('goods.getOrderShipping', refusal('暂无物流信息')), ['暂无物流信息']],
    ['after a reply that is no record', (s: FakeServer) => s.on('goods.getOrderShipping', okReply(null)), []],
  ])('shows "物流信息查询失败" %s', async (_name, serve, toasts) => {
    await open((s) => {
      s.on('goods.getOrderDetails', okReply(order({ express_no: 'SF1' })))
      // Registered before the page opens like the order itself, because the logistics are asked
      // for as soon as the order with its waybill has arrived.
      serve(s)
    })
    expect(kit.find('.oexpress__none').textContent).toBe('物流信息查询失败')
    expect(kit.toasts()).toEqual(toasts)
  })
})

describe('order detail: paying', () => {
  // Returns the server, so a test can chain the payment answer onto it.
  const unpaid = (s: FakeServer) => s.on('goods.getOrderDetails', okReply(order()))

  async function choose(value: string) {
    await kit.type(`.pay-row[data-value="${value}"] input`, value)
  }

  it('pays by balance after the box, then loads the order again 1000 ms later', async () => {
    await open((s) => unpaid(s).on('mine.pay_balance', okReply()))
    // The amount in the row is the balance in `money`, 100.00, not the 79.80 to be paid.
    expect(kit.find('.pay-row[data-value="balance"]').textContent).toBe('余额支付（￥100.00）')
    await choose('balance')
    await kit.tap('[data-act="pay"]')
    expect(kit.find('.gmodal .van-dialog__message').textContent).toBe('确认使用余额支付吗？')
    await kit.tap('.gmodal .van-dialog__confirm')
    // The payment is booked on the order's `log_id`, 880009, and not on its id, 9.
    expect(kit.server.calls('mine.pay_balance').map((c) => [c.method, c.fields])).toEqual([['POST', { log_id: 880009, type: 'balance', token: 'tok' }]])
    expect(kit.toasts()).toEqual(['支付成功！'])
    // Pins the delay from both sides: at 999 ms there is still only the first load, and one more
    // millisecond brings the second.
    await later(999)
    expect(detailCalls()).toBe(1)
    await later(1)
    expect(detailCalls()).toBe(2)
    expect(kit.route()).toBe(INFO)
  })

  it('a paid order is not paid again by a tap before it is loaded again', async () => {
    await open((s) => unpaid(s).on('pay.pay_money', okReply('{"prepayid":"p"}')))
    kit.mem.paymentAnswers.next(ok({ errMsg: 'requestPayment:ok' }))
    // No method was chosen before this tap, so it also shows that online payment is the one
    // preselected.
    await kit.tap('[data-act="pay"]')
    expect(kit.toasts()).toEqual(['支付成功！'])
    // The reload is due at 1000 ms. The tap at 400 ms falls in the wait before it, where the page
    // still shows the old unpaid record.
    await later(400)
    await kit.tap('[data-act="pay"]')
    // Holding the next detail reply stretches the reload: 400 + 600 ms sends the request, and the
    // tap after it falls while the answer is still out. Both taps must leave the payment count at
    // one.
    kit.server.hold('goods.getOrderDetails')
    await later(600)
    await kit.tap('[data-act="pay"]')
    expect(kit.server.calls('pay.pay_money')).toHaveLength(1)
    expect(detailCalls()).toBe(2)
    // The order loaded again and still unpaid: the person may pay it.
    kit.server.held[0].release()
    await kit.settle()
    // Each queued answer serves one payment, so the second attempt needs its own.
    kit.mem.paymentAnswers.next(ok({ errMsg: 'requestPayment:ok' }))
    await kit.tap('[data-act="pay"]')
    expect(kit.server.calls('pay.pay_money')).toHaveLength(2)
  })

  it('a cancelled balance box changes nothing', async () => {
    await open((s) => unpaid(s).on('mine.pay_balance', okReply()))
    await choose('balance')
    await kit.tap('[data-act="pay"]')
    await kit.tap('.gmodal .van-dialog__cancel')
    // 2000 ms is well past the 1000 ms reload delay, so a reload scheduled by mistake would show
    // up in the count.
    await later(2000)
    expect(kit.server.calls('mine.pay_balance')).toEqual([])
    expect(kit.toasts()).toEqual([])
    expect(detailCalls()).toBe(1)
  })

  it('a refused balance payment shows the server\'s message and does not reload', async () => {
    await open((s) => unpaid(s).on('mine.pay_balance', refusal('余额不足')))
    await choose('balance')
    await kit.tap('[data-act="pay"]')
    await kit.tap('.gmodal .van-dialog__confirm')
    await later(2000)
    // The single toast is the server's own text, and the count below stays at one: a refused
    // balance payment leaves the order on screen as it was.
    expect(kit.toasts()).toEqual(['余额不足'])
    expect(detailCalls()).toBe(1)
  })

  it('a failed online payment says "支付失败!" and loads the order again 1000 ms later', async () => {
    await open((s) => unpaid(s).on('pay.pay_money', okReply('{"prepayid":"p"}')))
    // The server accepts the payment request and the platform then reports failure, so this covers
    // the step after `pay.pay_money`. Unlike a refused balance payment, it does reload the order.
    kit.mem.paymentAnswers.next(fail({ errMsg: 'requestPayment:fail cancel' }))
    await kit.tap('[data-act="pay"]')
    await later(0)
    expect(kit.server.calls('pay.pay_money')).toHaveLength(1)
    expect(kit.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['支付失败!', 'none']])
    await later(1000)
    expect(detailCalls()).toBe(2)
  })
})

describe('order detail: order actions', () => {
  it('cancel asks, cancels with a loading and goes back to the list 1000 ms after the toast', async () => {
    await open((s) => s.on('goods.getOrderDetails', okReply(order())).on('goods.saveOrderCancel', okReply()))
    await kit.tapText('取消订单')
    // The whole dialog is compared, so the confirm colour, which the refund and receipt questions
    // do not have, is fixed here too.
    expect(kit.ui.modals).toEqual([{ title: '提示', content: '是否取消该订单', showCancel: true, cancelText: '取消', confirmText: '确定', confirmColor: '#3CC51F' }])
    kit.mem.answerModal('confirm')
    await kit.settle()
    expect(kit.server.calls('goods.saveOrderCancel').map((c) => [c.method, c.fields])).toEqual([['GET', { order_id: '9', token: 'tok' }]])
    expect(kit.ui.loadings).toEqual([{ title: '正在取消', mask: true }])
    // The toast is set to last 1200 ms but the page leaves after 1000, so the step back does not
    // wait for the toast to end.
    expect(kit.ui.toasts).toEqual([{ title: '操作成功！', icon: 'success', duration: 1200 }])
    await later(999)
    expect(kit.route()).toBe(INFO)
    await later(1)
    expect(kit.route()).toBe(LIST)
  })

  it('a refused cancel hides the loading, says nothing and stays', async () => {
    await open((s) => s.on('goods.getOrderDetails', okReply(order())).on('goods.saveOrderCancel', refusal('不能取消')))
    await kit.tapText('取消订单')
    kit.mem.answerModal('confirm')
    await kit.settle()
    await later(2000)
    // The refusal carries a message, and it must not appear. An empty `current` then shows that
    // the loading was taken down with nothing put in its place.
    expect(kit.toasts()).toEqual([])
    expect(kit.ui.current).toBeNull()
    expect(kit.route()).toBe(INFO)
  })

  it('"退款" before shipment asks, requests the refund without a loading and goes back', async () => {
    // Paid with `shipping_status` 1 is the state in the table above that offers "退款"; with 0 the
    // footer is empty.
    await open((s) => s.on('goods.getOrderDetails', okReply(order({ pay_status: 1, shipping_status: 1 }))).on('goods.saveOrderRefund', okReply()))
    await kit.tapText('退款')
    expect(kit.ui.modals).toEqual([{ title: '提示', content: '是否确认退款？', showCancel: true, cancelText: '取消', confirmText: '确定' }])
    kit.mem.answerModal('confirm')
    await kit.settle()
    // The reason and the note are sent as empty text, since this path asks the person for neither.
    expect(kit.server.calls('goods.saveOrderRefund')[0].fields).toEqual({ order_id: '9', cancel_reason: '', cancel_note: '', token: 'tok' })
    expect(kit.ui.loadings).toEqual([])
    expect(kit.toasts()).toEqual(['退款已申请！'])
    await later(1000)
    expect(kit.route()).toBe(LIST)
  })

  it('confirms receipt with the loading "操作中..." and loads the order again 1000 ms later', async () => {
    await open((s) =>
      s
        .on('goods.getOrderDetails', okReply(order({ pay_status: 1, shipping_status: 2 })))
        .on('goods.saveOrderConfirm', okReply()),
    )
    await kit.tapText('确认收货')
    expect(kit.ui.modals[0]).toEqual({ title: '提示', content: '确认收货？', showCancel: true, cancelText: '取消', confirmText: '确定' })
    kit.mem.answerModal('confirm')
    await kit.settle()
    expect(kit.server.calls('goods.saveOrderConfirm').map((c) => [c.method, c.fields])).toEqual([['GET', { order_id: '9', token: 'tok' }]])
    expect(kit.ui.loadings).toEqual([{ title: '操作中...', mask: true }])
    expect(kit.ui.toasts).toEqual([{ title: '已确认收货', icon: 'success', duration: 1200 }])
    await later(1000)
    // Confirming receipt keeps the person on the page and loads the order again, where cancel and
    // refund go back to the list.
    expect(detailCalls()).toBe(2)
    expect(kit.route()).toBe(INFO)
  })

  // Each row gives the order a state in which its button is drawn, as the tap needs one to hit.
  // The wait of 2000 ms then leaves time for a request sent late.
  it.each([
    ['取消订单', order(), 'goods.saveOrderCancel'],
    ['退款', order({ pay_status: 1, shipping_status: 1 }), 'goods.saveOrderRefund'],
    ['确认收货', order({ pay_status: 1, shipping_status: 2 }), 'goods.saveOrderConfirm'],
  ])('"%s" sends nothing when the question is cancelled', async (label, o, key) => {
    await open((s) => s.on('goods.getOrderDetails', okReply(o)))
    await kit.tapText(label)
    kit.mem.answerModal('cancel')
    await later(2000)
    expect(kit.server.calls(key)).toEqual([])
  })

  it('a refused receipt confirmation shows the server\'s message, hides the loading and does not reload', async () => {
    await open((s) => s.on('goods.getOrderDetails', okReply(order({ pay_status: 1, shipping_status: 2 }))).on('goods.saveOrderConfirm', refusal('订单未发货')))
    await kit.tapText('确认收货')
    kit.mem.answerModal('confirm')
    await kit.settle()
    await later(2000)
    expect(kit.toasts()).toEqual(['订单未发货'])
    // What is left on screen is the toast, so the loading "操作中..." no longer stands there.
    expect(kit.ui.current).toMatchObject({ kind: 'toast' })
    expect(detailCalls()).toBe(1)
  })

  it('leaving before the step back does not take the list away too', async () => {
    await open((s) => s.on('goods.getOrderDetails', okReply(order())).on('goods.saveOrderCancel', okReply()))
    await kit.tapText('取消订单')
    kit.mem.answerModal('confirm')
    await kit.settle()
    // Goes back by hand before the 1000 ms are over, while the page's own step back is still
    // pending.
    await kit.back()
    await later(2000)
    // By now the pending step is overdue. Had it still run, it would have acted on the list, so
    // the list must remain as the only page.
    expect(kit.nav.pages().map((p) => p.route)).toEqual([LIST])
  })
})
