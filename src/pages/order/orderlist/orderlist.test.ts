/*
 * Drives the order list page against a fake server and a fake clock and checks what it asks for,
 * what it draws and where its buttons lead. Each test opens a route with its server answers
 * already in place, acts through the kit, then reads the cards, the request log, the toasts and
 * the modals. The log is often cleared between set-up and action, so that the expected calls are
 * just those the action caused. Replies are held and released by hand where their order of arrival
 * matters. The groups run from opening and tabs, through card buttons and slices, to the
 * signed-out state and the two ways of giving up an order.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type Kit } from '@test/support/kit'
import { useFakeClock } from '@test/support/pageSetup'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'
import { line } from '@test/support/orderFixtures'

const LIST = '/pages/order/orderlist/orderlist'
const INFO = '/pages/order/orderinfo/orderinfo'
const LOGIN = '/pages/login/login'

/**
 * Only the list is the real component. The other two routes are logging fixtures, so a test can
 * check the route and query reached but not what the detail or sign-in page draws.
 */
const pages = {
  [LIST]: () => import('@/pages/order/orderlist/orderlist.vue'),
  [INFO]: loggingPage('info'),
  [LOGIN]: loggingPage('login'),
}

/**
 * The token comes back as the `token` field of the expected requests. Passing `{}` as storage
 * gives the signed-out case.
 */
const SIGNED_IN = { access_token: 'tok', userinfo: { id: 10001 } }

const order = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  order_no: `2024050110000${id}`,
  pay_status: 0,
  order_status: 1,
  shipping_status: 0,
  pay_price: '79.80',
  money: '100.00',
  log_id: 880000 + id,
  express_no: '',
  name: '陈思远',
  phone: '13800138000',
  address: '深南大道9988号',
  goods: [line(id * 10)],
  ...over,
})

/**
 * Orders with consecutive ids: `many(5, 21)` gives 21 to 25, which follows on from the 1 to 20 of
 * `many(20)`.
 */
const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => order(from + i))

/**
 * Assigned anew by each test. The fake clock takes a function rather than the value, because
 * nothing is assigned yet when it is set up.
 */
let kit: Kit
useFakeClock(() => kit)

/**
 * `serve` is handed to `openPage` rather than called afterwards, because showing the page already
 * sends the first list request.
 */
async function open(url: string, serve: (s: FakeServer) => void, storage: Record<string, unknown> = SIGNED_IN) {
  kit = await openPage(url, { pages, storage, serve })
  return kit
}

const cards = () => kit.findAll('.ocard')
/**
 * Returns every marked label, so comparing with a list of one also proves that no second tab is
 * marked.
 */
const marked = () => kit.findAll('.orderlist__tabs [aria-selected="true"]').map((t) => t.textContent?.trim())
// The tab travels as a number or, taken from the query, as its text: both are the same tab.
const listCalls = () => kit.server.calls('goods.getOrderList').map((c) => [Number(c.fields.status), c.fields.start])
/**
 * The prefix tells a real button from plain text: an entry whose action is null is expected as
 * "text:", one with an action as "button:".
 */
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll('.ocard__buttons > *')].map((b) => `${b.tagName === 'BUTTON' ? 'button' : 'text'}:${b.textContent?.trim()}`)
/**
 * Reads the pull-down state of the page on top, so it must be called while the list is that page.
 */
const refreshing = () => kit.host.context(kit.host.top()!.id)!.refreshing.value

describe('order list: opening and tabs', () => {
  it('opens at "待付款" and shows each order with its lines and total', async () => {
    // The total equals 199.00 + 2 × 39.90 = 278.80 and is set in `pay_price`; `money` stays
    // 100.00, so a card that showed that field would fail.
    const two = order(2, { goods: [line(21, { goods_attr: '330ml×24瓶', total_num: 1, goods_price: '199.00' }), line(22)], pay_price: '278.80' })
    await open(LIST, (s) => s.on('goods.getOrderList', okReply([order(1), two])))
    expect(kit.findAll('.orderlist__tabs [role="tab"]').map((t) => t.textContent?.trim())).toEqual(['待付款', '待发货', '待收货', '已完成', '退款'])
    expect(marked()).toEqual(['待付款'])
    // The default tab is the number 1, and `toEqual` would not accept the text "1" here.
    expect(kit.server.calls('goods.getOrderList').map((c) => [c.method, c.fields])).toEqual([
      ['GET', { status: 1, start: 0, page_size: 20, token: 'tok' }],
    ])
    expect(cards()).toHaveLength(2)
    const rows = cards()[1].querySelectorAll('.oline')
    expect(rows).toHaveLength(2)
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe(kit.members.addurl('/uploads/goods/g21.png'))
    // With white space removed the parts run together: the name 好酒21, then the attribute
    // 330ml×24瓶, the price and the count.
    expect(rows[0].textContent?.replace(/\s+/g, '')).toBe('好酒21330ml×24瓶￥199.00x1')
    expect(rows[1].querySelector('.oline__attr')).toBeNull()
    expect(cards()[1].querySelector('.ocard__total')?.textContent).toBe('合计:￥278.80')
    expect(kit.exists('.nolist')).toBe(false)
  })

  // The expected status is text because the page keeps the query's id as it came. Id 5 marks the
  // fourth label, so tab ids are not positions in the strip.
  it.each([
    ['2', '待发货', '2'],
    ['5', '已完成', '5'],
  ])('opened with id %s marks "%s" and asks for status %s', async (id, name, status) => {
    await open(`${LIST}?id=${id}`, (s) => s.on('goods.getOrderList', okReply([])))
    expect(marked()).toEqual([name])
    expect(kit.server.calls('goods.getOrderList')[0].fields).toMatchObject({ status, start: 0 })
  })

  it('a tap on a line opens the order detail, a tap on a tab empties the list and loads that tab', async () => {
    // The strict comparison with 1 works because the default tab is sent as a number; any other
    // status gets order 8.
    await open(LIST, (s) => s.on('goods.getOrderList', (f) => okReply(f.status === 1 ? [order(7)] : [order(8, { pay_status: 1, shipping_status: 2 })])))
    await kit.tap('.ocard__line')
    expect([kit.route(), kit.query()]).toEqual([INFO, { id: '7' }])
    await kit.back()
    // Drops the opening load and the reload caused by coming back, leaving only the request of the
    // tab tap.
    kit.server.clearLog()
    await kit.tap('[data-tab="3"]')
    expect(marked()).toEqual(['待收货'])
    expect(listCalls()).toEqual([[3, 0]])
    expect(cards().map((c) => c.dataset.order)).toEqual(['8'])
  })

  it('reloads the tab shown from offset 0 on every show', async () => {
    await open(LIST, (s) => s.on('goods.getOrderList', okReply(many(20))))
    await kit.reachBottom()
    await kit.tap('.ocard__line')
    await kit.back()
    // Opening, reaching the bottom, and coming back from the detail: the return starts at 0 again,
    // not at 40.
    expect(listCalls()).toEqual([
      [1, 0],
      [1, 20],
      [1, 0],
    ])
    // The reload replaces the slices gathered before it instead of adding to them.
    expect(cards()).toHaveLength(20)
  })
})

describe('order list: card buttons', () => {
  // Tabs 2, 3 and 5 fix their button whatever the order says; tab 1 looks at the payment and tab 4
  // at the order state. Some states are given as text, '1' and '6', because the comparison must
  // accept both forms. State 7 on tab 4 matches no case and leaves the card without buttons.
  it.each([
    { tab: 1, o: order(1), buttons: ['button:取消订单', 'button:支付'] },
    { tab: 1, o: order(1, { pay_status: '1' }), buttons: ['button:退款', 'button:支付'] },
    { tab: 2, o: order(1, { pay_status: 1 }), buttons: ['button:退款'] },
    { tab: 3, o: order(1, { pay_status: 1, shipping_status: 2 }), buttons: ['button:查看物流'] },
    { tab: 5, o: order(1, { pay_status: 1, order_status: 5 }), buttons: ['button:已完成'] },
    { tab: 4, o: order(1, { pay_status: 1, order_status: '6' }), buttons: ['text:申请退款中'] },
    { tab: 4, o: order(1, { pay_status: 1, order_status: 4 }), buttons: ['button:详情'] },
    { tab: 4, o: order(1, { pay_status: 1, order_status: 7 }), buttons: [] },
  ])('tab $tab, pay $o.pay_status, state $o.order_status: $buttons', async ({ tab, o, buttons }) => {
    // The tab arrives from the query as text, so these rows also check that "1" selects the same
    // buttons as 1.
    await open(`${LIST}?id=${tab}`, (s) => s.on('goods.getOrderList', okReply([o])))
    expect(buttonsOf(cards()[0])).toEqual(buttons)
  })

  it('draws the total of a refunded order in plain black on the refunds tab only', async () => {
    // Both orders are on tab 4, so the order state alone decides: 4 is drawn plain, 6 is not.
    await open(`${LIST}?id=4`, (s) => s.on('goods.getOrderList', okReply([order(1, { order_status: 4 }), order(2, { order_status: 6 })])))
    expect(kit.findAll('.ocard__sum').map((e) => e.classList.contains('ocard__sum--plain'))).toEqual([true, false])
  })

  // These four labels share one action. In particular 支付 pays nothing from the list; it leads to
  // the detail.
  it.each([
    ['支付', 1, order(3)],
    ['查看物流', 3, order(3, { pay_status: 1, shipping_status: 2 })],
    ['已完成', 5, order(3, { order_status: 5 })],
    ['详情', 4, order(3, { order_status: 4 })],
  ])('"%s" opens the order detail', async (label, tab, o) => {
    await open(`${LIST}?id=${tab}`, (s) => s.on('goods.getOrderList', okReply([o])))
    await kit.tapText(label)
    expect([kit.route(), kit.query()]).toEqual([INFO, { id: '3' }])
  })
})

describe('order list: slices', () => {
  it('adds a full slice at the end, then shows "noMore" on an empty one and keeps the orders', async () => {
    // The `once` answers are used up first, in the order given: 20 orders, then 5, and the empty
    // list from then on.
    await open(LIST, (s) => s.on('goods.getOrderList', okReply([])).once('goods.getOrderList', okReply(many(20))).once('goods.getOrderList', okReply(many(5, 21))))
    await kit.reachBottom()
    expect(cards()).toHaveLength(25)
    expect(kit.exists('.orderlist__more')).toBe(false)
    await kit.reachBottom()
    // The offset grows by the page size, not by the rows received: after 20 + 5 orders the third
    // request starts at 40, not 25. A short slice therefore does not end the list; only the empty
    // one does.
    expect(listCalls()).toEqual([
      [1, 0],
      [1, 20],
      [1, 40],
    ])
    expect(cards()).toHaveLength(25)
    expect(kit.find('.orderlist__more').dataset.load).toBe('noMore')
    // The next reach asks at the same offset: nothing was added.
    await kit.reachBottom()
    expect(listCalls()[3]).toEqual([1, 40])
  })

  // All three replies count as successful and are read as zero rows, so the page shows its empty
  // state rather than an error.
  it.each([
    ['an empty list', okReply([])],
    ['no data at all', { code: 1, msg: 'ok' }],
    ['data that is no list', okReply('none')],
  ])('an empty first slice (%s) shows "没有相关订单"', async (_name, reply) => {
    await open(LIST, (s) => s.on('goods.getOrderList', reply))
    expect(cards()).toHaveLength(0)
    expect(kit.find('.nolist').textContent).toContain('没有相关订单')
  })

  it('skips entries that are no order and lines that are no line', async () => {
    // An entry that is no object is dropped whole, but an order with unreadable `goods` keeps its
    // card with no lines. Order 2 loses only its null line.
    await open(LIST, (s) => s.on('goods.getOrderList', okReply([null, 'x', order(1, { goods: 'broken' }), order(2, { goods: [null, line(5)] })])))
    expect(cards().map((c) => [c.dataset.order, c.querySelectorAll('.oline').length])).toEqual([
      ['1', 0],
      ['2', 1],
    ])
  })

  it('a refused slice shows the server\'s message and leaves the list as it was', async () => {
    // The opening load takes the `once` answer with three orders, which leaves the refusal for the
    // pull-down.
    await open(LIST, (s) => s.on('goods.getOrderList', refusal('服务器繁忙')).once('goods.getOrderList', okReply(many(3))))
    await kit.pullDown()
    expect(kit.toasts()).toEqual(['服务器繁忙'])
    expect(cards()).toHaveLength(3)
    // A failed load must stop the pull-down as well, or the indicator would keep turning.
    expect(refreshing()).toBe(false)
  })

  it('pull-down reloads from offset 0 and stops when the request completes', async () => {
    await open(LIST, (s) => s.on('goods.getOrderList', okReply(many(20))))
    await kit.reachBottom()
    // Holding starts after two loads have finished, so the pull-down's request is the only one
    // waiting and is `held[0]`.
    kit.server.hold('goods.getOrderList')
    await kit.pullDown()
    expect(refreshing()).toBe(true)
    expect(listCalls()[2]).toEqual([1, 0])
    kit.server.held[0].release(okReply(many(2)))
    await kit.settle()
    expect(refreshing()).toBe(false)
    // The two orders replace the earlier slices; they are not put in front of them.
    expect(cards()).toHaveLength(2)
  })

  it('drops a late reply of the tab left, so the tab shown never shows its orders', async () => {
    // Each reply carries an order numbered after its tab, 100 for tab 1 and 200 for tab 2, so the
    // card shows which reply filled the list.
    await open(LIST, (s) => s.hold('goods.getOrderList').on('goods.getOrderList', (f) => okReply([order(Number(f.status) * 100)])))
    await kit.tap('[data-tab="2"]')
    // Requests are held in the order they were sent. Releasing the second first makes the reply of
    // tab 1 the late one.
    const [forTab1, forTab2] = kit.server.held
    forTab2.release()
    await kit.settle()
    forTab1.release()
    await kit.settle()
    expect(marked()).toEqual(['待发货'])
    expect(cards().map((c) => c.dataset.order)).toEqual(['200'])
  })

  it('does not add the same slice twice when the end is reached twice before it arrives', async () => {
    await open(LIST, (s) => s.on('goods.getOrderList', (f) => okReply(f.start === 0 ? many(20) : many(3, 21))))
    kit.server.hold('goods.getOrderList')
    await kit.reachBottom()
    await kit.reachBottom()
    // Releases whatever is waiting, so the test holds whether the second reach sent a request of
    // its own or not.
    kit.server.held.forEach((h) => h.release())
    await kit.settle()
    // 20 + 3 orders; a slice added twice would give 26.
    expect(cards()).toHaveLength(23)
  })
})

describe('order list: signed out', () => {
  it('a show loads nothing; pull-down still asks and the sign-in page opens', async () => {
    await open(LIST, (s) => s.on('goods.getOrderList', { code: -1, msg: '请先登录' }), {})
    expect(kit.server.calls('goods.getOrderList')).toHaveLength(0)
    // Signed out, the tap still moves the mark but asks for nothing, because the tab change loads
    // only when signed in.
    await kit.tap('[data-tab="2"]')
    expect(kit.server.calls('goods.getOrderList')).toHaveLength(0)
    expect(marked()).toEqual(['待发货'])
    // The reload has no such condition. Its request goes out for tab 2, and the reply with code -1
    // leads to the sign-in page.
    await kit.pullDown()
    expect(listCalls()).toEqual([[2, 0]])
    expect(kit.route()).toBe(LOGIN)
  })
})

describe('order list: cancel and refund', () => {
  // Opens one order on a tab and taps its button, leaving the question unanswered for the test to
  // answer. The log is cleared before the tap, so later checks do not see the opening load.
  async function ask(tab: number, o: ReturnType<typeof order>, act: 'orderRevoke' | 'ordert', serve: (s: FakeServer) => void) {
    await open(`${LIST}?id=${tab}`, (s) => {
      s.on('goods.getOrderList', okReply([o]))
      serve(s)
    })
    kit.server.clearLog()
    await kit.tap(`[data-act="${act}"]`)
  }

  // The label follows the payment, but both rows must end in the same cancel request and not in a
  // refund request.
  it.each([
    ['取消订单', order(4)],
    ['退款', order(4, { pay_status: 1 })],
  ])('"%s" on the unpaid tab asks, cancels with a loading and reloads at once', async (label, o) => {
    await ask(1, o, 'orderRevoke', (s) => s.on('goods.saveOrderCancel', okReply()))
    expect(kit.find('[data-act="orderRevoke"]').textContent).toBe(label)
    expect(kit.ui.modals).toEqual([{ title: '提示', content: '是否取消该订单', showCancel: true, cancelText: '取消', confirmText: '确定', confirmColor: '#3CC51F' }])
    kit.mem.answerModal('confirm')
    await kit.settle()
    expect(kit.ui.loadings).toEqual([{ title: '正在取消', mask: true }])
    // The list is asked for again right after the cancel, without the test moving the clock; the
    // refund request below waits instead.
    expect(kit.server.keys()).toEqual(['goods.saveOrderCancel', 'goods.getOrderList'])
    expect(kit.server.calls('goods.saveOrderCancel')[0]).toMatchObject({ method: 'GET', fields: { order_id: 4, token: 'tok' } })
    expect(kit.ui.toasts).toEqual([{ title: '操作成功！', icon: 'success', duration: 1200 }])
    expect(listCalls()).toEqual([[1, 0]])
  })

  it('sends nothing when the question is cancelled', async () => {
    await ask(1, order(4), 'orderRevoke', (s) => s.on('goods.saveOrderCancel', okReply()))
    kit.mem.answerModal('cancel')
    await kit.settle()
    expect(kit.server.keys()).toEqual([])
  })

  it('a refused cancel shows the server\'s message and does not reload', async () => {
    await ask(1, order(4), 'orderRevoke', (s) => s.on('goods.saveOrderCancel', refusal('订单已发货')))
    kit.mem.answerModal('confirm')
    await kit.settle()
    expect(kit.toasts()).toEqual(['订单已发货'])
    // The loading must be gone without taking the message with it: what is on screen at the end is
    // the toast.
    expect(kit.ui.current).toMatchObject({ kind: 'toast' })
    expect(listCalls()).toEqual([])
  })

  it('"退款" on the tab to ship asks, sends without a loading and reloads 1000 ms after the toast', async () => {
    await ask(2, order(6, { pay_status: 1 }), 'ordert', (s) => s.on('goods.saveOrderRefund', okReply()))
    expect(kit.ui.modals[0]).toEqual({ title: '提示', content: '确认退款？', showCancel: true, cancelText: '取消', confirmText: '确定', confirmColor: '#3CC51F' })
    kit.mem.answerModal('confirm')
    await kit.settle()
    expect(kit.server.calls('goods.saveOrderRefund').map((c) => [c.method, c.fields])).toEqual([
      ['GET', { order_id: 6, cancel_reason: '', cancel_note: '', token: 'tok' }],
    ])
    expect(kit.ui.loadings).toEqual([])
    expect(kit.ui.toasts).toEqual([{ title: '退款已申请！', icon: 'success', duration: 1200 }])
    // Stopping at 999 ms and adding one more pins the delay exactly. The reload starts while the
    // 1200 ms toast is still due to be shown.
    await vi.advanceTimersByTimeAsync(999)
    expect(listCalls()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await kit.settle()
    expect(listCalls()).toEqual([[2, 0]])
  })

  it('a refused refund request shows the server\'s message and never reloads', async () => {
    await ask(2, order(6, { pay_status: 1 }), 'ordert', (s) => s.on('goods.saveOrderRefund', refusal('订单已发货，请申请售后')))
    kit.mem.answerModal('confirm')
    await kit.settle()
    // Well past the 1000 ms delay, so a reload set up in spite of the refusal would have been
    // logged.
    await vi.advanceTimersByTimeAsync(3000)
    expect(kit.toasts()).toEqual(['订单已发货，请申请售后'])
    expect(listCalls()).toEqual([])
  })

  it('leaving the page before the reload drops it', async () => {
    // The detail is opened first so that the list has a page below it to go back to.
    kit = await openPage(INFO, { pages, storage: SIGNED_IN })
    kit.server.on('goods.getOrderList', okReply([order(6, { pay_status: 1 })])).on('goods.saveOrderRefund', okReply())
    await kit.nav.push(`${LIST}?id=2`)
    await kit.settle()
    await kit.tap('[data-act="ordert"]')
    kit.mem.answerModal('confirm')
    await kit.settle()
    await kit.back()
    kit.server.clearLog()
    // Twice the delay: a timer that outlived the page would have sent its request by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(kit.server.keys()).toEqual([])
  })
})
