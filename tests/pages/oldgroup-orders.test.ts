/*
 * Covers the order list and the order detail of the older group purchase, then the pure rules both
 * rest on. `open` mounts the real component for the page under test and logging pages for the
 * other routes, so a tap that navigates is checked by route and query alone. The clock is fixed at
 * `NOW`, which makes the countdowns predictable, and the row and detail builders supply a full
 * reply from which a test overrides only the fields it is about. The last suite, and the tables
 * for row buttons and subtitles, call the model functions directly without mounting anything.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Kit } from '../support/kit'
import { openAbove, useFakeClock } from '../support/pageSetup'
import { okReply, refusal, type FakeServer } from '../support/server'
import { loggingPage } from '../support/fixturePages'
import { olderKey } from '../support/olderGroupFixtures'
import { fail, ok } from '@/platform/memory'
import { detailSubtitle, handoffTotal, limitInstant, orderType, paidRoute, rowButtons, saving, timeLeft } from '@/models/older'

const MINE = '/pages/tab/mine/index'
const GROUP = '/pages/order/groupOrder/gorupgoodsinfo/gorupgoodsinfo'
const LIST = '/pages/order/groupOrder/orderlist/orderlist'
const DETAIL = '/pages/order/groupOrder/groupOrderInfo/groupOrderInfo'

/**
 * Local time, with the month counted from zero: 1 May 2024, 10:00:00.
 */
const NOW = new Date(2024, 4, 1, 10, 0, 0).getTime()

/**
 * A paid, running group by default. `limit_time_ms` counts months from one, so it reads 1 May
 * 12:00:05, which is 2 h 0 min 5 s after `NOW`. `surplusGruopNum` is the number of free places the
 * row draws as "?". Overrides are spread last and so win.
 */
const row = (id: number, o: Record<string, unknown> = {}) => ({
  order_id: id,
  goods_list: [{ goods_pic: `/uploads/goods/g${id}.png`, goods_name: `老拼团${id}`, attr_list: [{ attr_group_name: '规格', attr_name: '单瓶装' }], price: '699.00', num: 1 }],
  status: 2,
  is_group: 1,
  total_price: '699.00',
  limit_time_ms: [2024, 5, 1, 12, 0, 5],
  user_list: [{ avatar_url: '/uploads/avatar/u10003.png' }],
  surplusGruopNum: 2,
  refund_status: 0,
  is_agree: 0,
  apply_delete: 0,
  is_cancel: 0,
  is_send: 0,
  ...o,
})

/**
 * The whole reply, with the order's fields at the top level beside `code` and `msg`; the tests
 * pass it as the second argument of `okReply`. By default the order is paid and sent but not yet
 * confirmed.
 */
const detail = (o: Record<string, unknown> = {}) => ({
  code: 1,
  msg: 'ok',
  status: 3,
  status_name: '待收货',
  is_send: 1,
  is_pay: 1,
  is_confirm: 0,
  apply_delete: 0,
  is_cancel: 0,
  refund: 0,
  name: '陈思远',
  mobile: '13800138000',
  address: '广东省深圳市南山区科苑路15号',
  goods_list: [{ goods_pic: '/uploads/goods/g1017.png', name: '老班章', attr: [{ attr_group_name: '规格', attr_name: '357g 整饼' }], total_price: '1280.00', num: 1 }],
  goods_total_price: '1280.00',
  num: 1,
  express_price: '0.00',
  content: '',
  order_no: 'PT2024050185',
  words: '',
  express: '顺丰速运',
  express_no: 'SF1',
  pay_price: '1280.00',
  ...o,
})

let kit: Kit
/**
 * Takes a function and not the value, because `kit` is still unassigned here and is replaced by
 * each `open`.
 */
const { later } = useFakeClock(() => kit, NOW)

/**
 * The prefix test lets a URL carry a query and still get the real component. The default storage
 * is a signed-in user whose balance of 12.00 reappears in the question of the balance payment.
 */
async function open(url: string, script: (s: FakeServer) => void, storage: Record<string, unknown> = { access_token: 'tok', userinfo: { id: 10001, money: '12.00' } }) {
  const pages = {
    [MINE]: loggingPage('mine'),
    [GROUP]: loggingPage('group'),
    [LIST]: url.startsWith(LIST) ? () => import('@/pages/order/groupOrder/orderlist/orderlist.vue') : loggingPage('list'),
    [DETAIL]: url.startsWith(DETAIL) ? () => import('@/pages/order/groupOrder/groupOrderInfo/groupOrderInfo.vue') : loggingPage('detail'),
  }
  kit = await openAbove(MINE, url, { pages, storage }, script)
}

/**
 * Removes all whitespace, so expected strings are written without it, even inside dates:
 * "2024-05-01 12:00:00" becomes "2024-05-0112:00:00". A missing element gives undefined and fails
 * the comparison.
 */
const squeeze = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '')
const rows = () => kit.findAll('.grow')
/**
 * Pairs of status and page in the order asked. The status is a string and the page a number, and
 * the comparison keeps them apart.
 */
const asked = () => kit.server.calls(olderKey('order_list')).map((c) => [c.fields.status, c.fields.page])

describe('older order list', () => {
  // Page n holds one row with id n × 10 up to the given number of pages, and later pages are
  // empty. `paged(2)` gives rows 10 and 20, then nothing.
  const paged = (pages: number) => (s: FakeServer) => s.on(olderKey('order_list'), (f) => okReply(null, { list: Number(f.page) <= pages ? [row(Number(f.page) * 10)] : [] }))

  it('opens on tab "1" and shows a running group row: lines, total, the countdown, the heads and a "?" per free place', async () => {
    await open(LIST, (s) => s.on(olderKey('order_list'), okReply(null, { list: [row(1)] })))
    expect(kit.findAll('.glist__tabs [role="tab"]').map((t) => t.textContent?.trim())).toEqual(['待付款', '拼团中', '拼团成功', '拼团失败'])
    expect(kit.find('.glist__tabs [aria-selected="true"]').textContent?.trim()).toBe('拼团中')
    expect(asked()).toEqual([['1', 1]])
    expect(squeeze(rows()[0].querySelector('.glines'))).toBe('老拼团1规格:单瓶装￥699.00x1')
    expect(squeeze(rows()[0].querySelector('.grow__total'))).toBe('合计:￥699.00')
    // Before the first tick the row shows zeros. One second later it is 10:00:01, and 12:00:05
    // less that leaves 02:00:04.
    expect(squeeze(rows()[0].querySelector('.grow__left'))).toBe('剩余:00:00:00')
    await later(1000)
    expect(squeeze(rows()[0].querySelector('.grow__left'))).toBe('剩余:02:00:04')
    expect(rows()[0].querySelectorAll('img.grow__head')).toHaveLength(1)
    expect([...rows()[0].querySelectorAll('.grow__free')].map((f) => f.textContent)).toEqual(['?', '?'])
    expect(kit.exists('.suspension')).toBe(true)
  })

  it('every show and every reach of the bottom asks the next page; an empty later page shows "noMore"', async () => {
    await open(LIST, paged(2))
    await kit.reachBottom()
    expect(rows()).toHaveLength(2)
    // Leaving for the detail and coming back is a show, and that show asks for page 3 on top of
    // the two pages already loaded.
    await kit.tap(rows()[0].querySelector('.glines__line')!)
    expect([kit.route(), kit.query()]).toEqual([DETAIL, { id: '10' }])
    await kit.back()
    expect(asked()).toEqual([['1', 1], ['1', 2], ['1', 3]])
    expect(kit.find('[data-load="noMore"]').textContent).toBe('没有更多了')
    // The empty page 3 adds nothing and must not clear the rows loaded before it.
    expect(rows()).toHaveLength(2)
  })

  it('a tab tap starts again at page 1 with the tab’s position; an empty first page shows "没有相关订单!"', async () => {
    await open(`${LIST}?id=2`, paged(1))
    // Replaced only after the page has opened, so the first request still gets its row and just
    // the one from the tab tap is empty.
    kit.server.on(olderKey('order_list'), okReply(null, { list: [] }))
    await kit.tapText('待付款')
    // The query's id 2 chose the first status. "待付款" is the first tab, so its position 0 is sent
    // as the status, and the page number starts again at 1.
    expect(asked()).toEqual([['2', 1], ['0', 1]])
    expect(kit.find('.nolist').textContent).toContain('没有相关订单!')
  })

  it('"去支付" opens the detail, "拼团详情" the group page; "取消" does nothing', async () => {
    await open(LIST, (s) => s.on(olderKey('order_list'), okReply(null, { list: [row(5, { status: 1 }), row(6)] })))
    const buttons = (i: number) => [...rows()[i].querySelectorAll('.grow__btn')] as HTMLElement[]
    expect(buttons(0).map((b) => b.textContent?.trim())).toEqual(['取消', '去支付'])
    await kit.tap(buttons(0)[0])
    expect(kit.route()).toBe(LIST)
    await kit.tap(buttons(0)[1])
    expect([kit.route(), kit.query()]).toEqual([DETAIL, { id: '5' }])
    await kit.back()
    await kit.tap(buttons(1)[0])
    expect([kit.route(), kit.query()]).toEqual([GROUP, { id: '6' }])
  })

  it('the countdown stops when the page hides and when the back key leaves', async () => {
    await open(LIST, (s) => s.on(olderKey('order_list'), okReply(null, { list: [row(1)] })))
    // The countdown is the only timer running, so the counts below speak for it alone.
    expect(vi.getTimerCount()).toBe(1)
    // From here the list reply is held. After the first back the request made by the show is still
    // open when the second back leaves the page, and even then no timer may remain.
    kit.server.hold(olderKey('order_list'))
    await kit.tap(rows()[0].querySelector('.glines__line')!)
    expect(vi.getTimerCount()).toBe(0)
    await kit.back()
    await kit.back()
    expect([kit.route(), vi.getTimerCount()]).toEqual([MINE, 0])
  })

  // A cancelled order has no buttons whatever its status. At status 3 only an order outside a
  // group gets "订单详情". The last case gives strings where the others give numbers and must be read
  // the same way.
  it.each([
    { o: { status: 1 }, labels: ['取消', '去支付'] },
    { o: { status: 1, is_cancel: 1 }, labels: [] },
    { o: { status: 2, is_group: 1 }, labels: ['拼团详情'] },
    { o: { status: 3, is_group: 1 }, labels: [] },
    { o: { status: 3, is_group: 0 }, labels: ['订单详情'] },
    { o: { status: '4', is_group: '1' }, labels: ['拼团详情'] },
  ])('row buttons of $o', ({ o, labels }) => {
    // The defaults come first so that the case can override them. The cast is needed because the
    // cases differ in their fields and in number or string.
    expect(rowButtons({ is_cancel: 0, is_group: 0, ...o } as Parameters<typeof rowButtons>[0]).map((b) => b.label)).toEqual(labels)
  })
})

describe('older order detail', () => {
  const steps = [{ time: '2024-05-01 12:00:00', context: '已收取快件' }]

  it('asks order 85 without a query and shows state, recipient, lines, facts and the logistics steps', async () => {
    await open(DETAIL, (s) => s.on(olderKey('order_detail'), okReply(null, detail())).on(olderKey('order_express_detail'), okReply(steps)))
    expect(kit.server.calls(olderKey('order_detail')).map((c) => c.fields.order_id)).toEqual(['85'])
    expect(kit.server.calls(olderKey('order_express_detail')).map((c) => c.fields.order_id)).toEqual(['85'])
    expect(squeeze(kit.find('.ginfo__band'))).toBe('待收货订单已发货')
    expect(squeeze(kit.find('.ginfo__who'))).toBe('陈思远13800138000广东省深圳市南山区科苑路15号')
    expect(squeeze(kit.find('.glines'))).toBe('老班章规格:357g整饼￥1280.00x1')
    // The complete list in order: an empty buyer's message is shown as "无", while an empty `words`
    // leaves out the shop's message row altogether.
    expect(kit.findAll('.ginfo__fact').map((f) => squeeze(f))).toEqual([
      '总额￥1280.00', '数量1', '运费￥0.00', '买家留言无', '订单编号PT2024050185', '快递公司顺丰速运', '快递单号SF1',
    ])
    expect(squeeze(kit.find('.ginfo__steps'))).toBe('2024-05-0112:00:00已收取快件')
    expect(squeeze(kit.find('.ginfo__total'))).toBe('合计：¥1280.00')
    expect(kit.find('.ginfo__sum').textContent).toBe('¥ 1280.00')
    expect(kit.findAll('.ginfo__btn').map((b) => b.textContent?.trim())).toEqual(['确认收货'])
  })

  it('"物流信息查询失败" without steps; "商家留言" only when set; "售后详情" with a refund', async () => {
    await open(`${DETAIL}?id=9`, (s) => s.on(olderKey('order_detail'), okReply(null, detail({ words: '已加急', refund: 1 }))).on(olderKey('order_express_detail'), refusal('暂无')))
    expect(kit.find('.ginfo__none').textContent).toBe('物流信息查询失败')
    expect(kit.findAll('.ginfo__fact').map((f) => squeeze(f))).toContain('商家留言已加急')
    expect(kit.find('.ginfo__after').textContent).toBe('售后详情')
    // The refused logistics request is reported inside the page only; a toast on top of it would
    // fail here.
    expect(kit.toasts()).toEqual([])
  })

  it('"确认收货" confirms under "正在加载", says "收货成功!" and loads the order again', async () => {
    await open(DETAIL, (s) => s.on(olderKey('order_detail'), okReply(null, detail({ express_no: '' }))).on(olderKey('order_confirm'), okReply(null)))
    await kit.tapText('确认收货')
    expect(kit.server.calls(olderKey('order_confirm')).map((c) => [c.method, c.fields.order_id])).toEqual([['GET', '85']])
    expect(kit.ui.loadings.map((l) => l.title)).toContain('正在加载')
    expect(kit.toasts()).toEqual(['收货成功!'])
    // One load on opening and one after the confirmation. The reload brings the new state from the
    // server.
    expect(kit.server.calls(olderKey('order_detail'))).toHaveLength(2)
  })

  it('"申请退款" asks "是否取消该订单"; confirmed, it revokes, says "操作成功" and reloads', async () => {
    await open(DETAIL, (s) => s.on(olderKey('order_detail'), okReply(null, detail({ is_send: 0, express_no: '', status: 2 }))).on(olderKey('order_revoke'), okReply(null)))
    expect(kit.findAll('.ginfo__btn').map((b) => b.textContent?.trim())).toEqual(['邀请参团', '申请退款'])
    await kit.tapText('申请退款')
    expect(kit.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否取消该订单' })
    // Declined first, to show that the question alone revokes nothing; the same button must then
    // ask again.
    kit.mem.answerModal('cancel')
    await kit.settle()
    expect(kit.server.calls(olderKey('order_revoke'))).toEqual([])
    await kit.tapText('申请退款')
    kit.mem.answerModal('confirm')
    await kit.settle()
    expect(kit.ui.loadings.map((l) => l.title)).toContain('正在操作...')
    expect(kit.toasts()).toEqual(['操作成功'])
    // Two loads in all: the opening and the reload after the revoke. Declining the question caused
    // none.
    expect(kit.server.calls(olderKey('order_detail'))).toHaveLength(2)
    await kit.tapText('邀请参团')
    expect([kit.route(), kit.query()]).toEqual([GROUP, { id: '85' }])
  })

  describe('paying an unpaid order', () => {
    // Everything both ways of paying need. The log request yields the id 880301 that the balance
    // payment must pass on, and the online payment's data arrives as a JSON string.
    const unpaid = (s: FakeServer) =>
      s
        .on(olderKey('order_detail'), okReply(null, detail({ status: 1, status_name: '待付款', is_pay: 0, is_send: 0, express_no: '' })))
        .on(olderKey('order_pay_log'), okReply(null, { log_id: 880301 }))
        .on('pay.pay_money', okReply('{"appid":"wx"}'))
        .on('mine.pay_balance', okReply(null))

    it('online: the log is asked under "支付中..."; "支付成功" reloads, a failure says "支付失败"', async () => {
      await open(DETAIL, unpaid)
      expect(squeeze(kit.find('.ginfo__band'))).toBe('待付款订单等待付款')
      expect(kit.findAll('.gpay__row').map((r) => r.textContent?.trim())).toEqual(['微信支付', '支付宝支付', '零钱支付'])
      // The answers are used up in order, one per payment: the first tap fails and the second
      // succeeds.
      kit.mem.paymentAnswers.next(fail({ errMsg: 'requestPayment:fail' }), ok({ errMsg: 'requestPayment:ok' }))
      await kit.tapText('立即支付')
      expect(kit.ui.loadings[0]).toEqual({ title: '支付中...', mask: true })
      expect(kit.toasts()).toEqual(['支付失败'])
      await kit.tapText('立即支付')
      expect(kit.toasts()).toEqual(['支付失败', '支付成功'])
      // Only the success loads the order again; had the failed attempt done so too, there would be
      // three loads.
      expect(kit.server.calls(olderKey('order_detail'))).toHaveLength(2)
    })

    it('a tap after "支付成功" pays nothing until the order is loaded again', async () => {
      await open(DETAIL, unpaid)
      kit.mem.paymentAnswers.next(ok({ errMsg: 'requestPayment:ok' }))
      // Held only after opening, so it is the reload following the payment that stays open.
      // Meanwhile the page still shows the order as unpaid, and a second tap could otherwise pay
      // twice.
      kit.server.hold(olderKey('order_detail'))
      await kit.tapText('立即支付')
      expect(kit.toasts()).toEqual(['支付成功'])
      await kit.tapText('立即支付')
      expect(kit.server.calls('pay.pay_money')).toHaveLength(1)
      kit.server.held[0].release()
      await kit.settle()
      kit.mem.paymentAnswers.next(ok({ errMsg: 'requestPayment:ok' }))
      // The scripted reply still says unpaid, so the reloaded order offers the button again. The
      // second payment request proves that the block ends with the reload.
      await kit.tapText('立即支付')
      expect(kit.server.calls('pay.pay_money')).toHaveLength(2)
    })

    it('"零钱支付" asks with the stored balance, then pays the log by balance: "支付成功！"', async () => {
      await open(DETAIL, unpaid)
      await kit.tap('.gpay__row[data-value="BALANCE_PAY"]')
      await kit.tapText('立即支付')
      expect(kit.ui.modals.at(-1)).toMatchObject({ content: '你的账户余额为：12.00元,是否确认支付' })
      kit.mem.answerModal('confirm')
      await kit.settle()
      // The id from the payment log, not the order id, is what the balance payment sends.
      expect(kit.server.calls('mine.pay_balance').map((c) => c.fields.log_id)).toEqual([880301])
      expect(kit.toasts()).toEqual(['支付成功！'])
    })

    it('with no choice it asks for one; a refused payment log says "支付失败"', async () => {
      // Registered after `unpaid`, so the refusal takes the place of the log reply set there.
      await open(DETAIL, (s) => unpaid(s).on(olderKey('order_pay_log'), refusal('订单已取消')))
      // WeChat is already chosen when the page opens, and a tap on the chosen row clears it, which
      // leaves no choice at all.
      await kit.tap('.gpay__row[data-value="WECHAT_PAY"]')
      await kit.tapText('立即支付')
      expect(kit.toasts()).toEqual(['请选择支付方式!'])
      await kit.tap('.gpay__row[data-value="ALIPAY"]')
      await kit.tapText('立即支付')
      expect(kit.toasts()).toEqual(['请选择支付方式!', '支付失败'])
      // Without a payment log there is nothing to pay, so the online payment is not asked for in
      // either attempt.
      expect(kit.server.calls('pay.pay_money')).toEqual([])
    })
  })

  // `is_send` is looked at first: once sent, a cancel request no longer shows, and a missing
  // `is_confirm` counts as not confirmed. Before sending, a non-zero `apply_delete` wins over the
  // status: status 1 gives "订单等待付款" alone but "取消申请中" with a request. An unsent order at status 2
  // has no subtitle.
  it.each([
    [{ status: 1, is_send: 0, apply_delete: 0 }, '订单等待付款'],
    [{ status: 3, is_send: 0, apply_delete: 0 }, '请等待发货'],
    [{ status: 1, is_send: 0, apply_delete: 1 }, '取消申请中'],
    [{ status: 3, is_send: 0, apply_delete: 2 }, '取消申请中'],
    [{ status: 3, is_send: 1, is_confirm: 0, apply_delete: 0 }, '订单已发货'],
    [{ status: 3, is_send: 1, is_confirm: 1, apply_delete: 0 }, '订单已完成'],
    [{ status: 3, is_send: 1, apply_delete: 1 }, '订单已发货'],
    [{ status: 2, is_send: 0, apply_delete: 0 }, ''],
  ])('subtitle of %j is "%s"', (d, expected) => {
    expect(detailSubtitle(d)).toBe(expected)
  })
})

describe('older scheme rules', () => {
  // 301 is the order id. A missing type counts as GROUP_BUY, and a parent of "0" or none leads to
  // the group page with that id. Joining parent 18 leads to the list on its default tab, and a
  // single purchase to the list with tab 2.
  it.each([
    [{ type: 'ONLY_BUY', parent_id: 0 }, 'ONLY_BUY', '/pages/order/groupOrder/orderlist/orderlist?id=2'],
    [{ type: 'GROUP_BUY_C', parent_id: 18 }, 'GROUP_BUY_C', '/pages/order/groupOrder/orderlist/orderlist'],
    [{ parent_id: '0' }, 'GROUP_BUY', '/pages/order/groupOrder/gorupgoodsinfo/gorupgoodsinfo?id=301'],
    [{}, 'GROUP_BUY', '/pages/order/groupOrder/gorupgoodsinfo/gorupgoodsinfo?id=301'],
  ])('goods_info %j: type %s, paid road %s', (g, type, route) => {
    expect(orderType(g)).toBe(type)
    expect(paidRoute(g, 301)).toBe(route)
  })

  // The former price less the present one, not below zero: 799.00 − 899.00 gives 0.00, as does an
  // empty former price. The last case guards the rounding, since 0.3 − 0.1 in floating point falls
  // just short of 0.2.
  it.each([
    ['699.00', '799.00', '100.00'],
    ['899.00', '799.00', '0.00'],
    ['699.00', '', '0.00'],
    ['0.1', '0.3', '0.20'],
  ])('price %s against %s saves %s', (price, former, saved) => {
    expect(saving(price, former)).toBe(saved)
  })

  it('adds goods and postage in cents; an end that does not read counts as passed', () => {
    // 10 and 20 cents make 30. Added as floating-point numbers they would give
    // 0.30000000000000004.
    expect(handoffTotal({ total_price: '0.1', express_price: '0.2' })).toBe('0.30')
    // An amount that does not read, such as "x" or an empty string, counts as zero and does not
    // turn the sum into NaN.
    expect(handoffTotal({ total_price: 'x', express_price: '' })).toBe('0.00')
    // The limit may also come as an object. Its month counts from one, and the absent minute and
    // second are taken as zero, which gives exactly `NOW`.
    expect(limitInstant({ year: 2024, month: 5, day: 1, hour: 10 })).toBe(NOW)
    expect(timeLeft(limitInstant(['']), NOW)).toEqual({ d: '00', h: '00', m: '00', s: '00', hours: '00' })
    expect(timeLeft(NOW - 5000, NOW).s).toBe('00')
    // 26 h and 61 s are 1 day, 2 h, 1 min and 1 s. `h` is what remains after whole days, while
    // `hours` keeps the full 26 for a display without days.
    expect(timeLeft(NOW + (26 * 3600 + 61) * 1000, NOW)).toEqual({ d: '01', h: '02', m: '01', s: '01', hours: '26' })
  })
})
