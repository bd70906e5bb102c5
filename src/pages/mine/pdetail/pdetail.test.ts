/*
 * Runs the group order detail page against a scripted server and a fake clock, and checks what a
 * user would meet: page text, crowns, toasts, requests and the route. `open` must come first in a
 * test, because it fills the shared `kit` that the helpers below read. Replies are scripted before
 * the page mounts, and a test that needs a different answer later registers it again on
 * `kit.server`. Time moves only through `later`, so the draw, the countdown and the delayed
 * reloads can be checked at an exact tick.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Kit } from '@test/support/kit'
import { openAbove, useFakeClock } from '@test/support/pageSetup'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'
import { fail, ok } from '@/platform/memory'
import { EMPTY_PLACE_PICTURE } from '@/models/group'
import { config } from '@/common/api'

const LIST = '/pages/mine/pintuanlist/pintuanlist'
const DETAIL = '/pages/mine/pdetail/pdetail'
const LOGIN = '/pages/login/login'

const NOW = 1_700_000_000_000
/**
 * `remain_time` is an end time in seconds while the fake clock runs in milliseconds. The record
 * ends 90061 s after this moment, which is 1 day, 1 hour, 1 minute and 1 second.
 */
const nowSec = NOW / 1000

const pages = {
  [LIST]: loggingPage('pintuanlist'),
  // Only the detail page is the real component; the list and the sign-in page are fixtures that
  // serve as places to arrive at.
  [DETAIL]: () => import('@/pages/mine/pdetail/pdetail.vue'),
  [LOGIN]: loggingPage('login'),
}

/**
 * Overrides are spread last, so they win over the paid, non-winning defaults.
 */
const member = (i: number, o: Record<string, unknown> = {}) => ({ avatar: `/uploads/avatar/m${i}.png`, is_jiang: 0, pay_status: 1, user_id: 10100 + i, ...o })
/**
 * With the default of -1 no index matches, so nobody carries the winner mark.
 */
const members = (n: number, winner = -1) => Array.from({ length: n }, (_, i) => member(i, i === winner ? { is_jiang: 1 } : {}))

/** An unpaid order in a running group of six, the last member being this user. */
const record = (o: Record<string, unknown> = {}) => ({
  id: 7001,
  log_id: 880501,
  pay_status: 0,
  order_status: 0,
  group_status: 0,
  is_jiang: 0,
  is_show_jiang: 0,
  total_price: '128.00',
  remain_time: nowSec + 90061,
  goods: { images: '/uploads/goods/g1008.png', goods_name: '张裕 解百纳 干红葡萄酒 750ml' },
  userinfo: { avatar: '/uploads/avatar/u10004.png', role: 2, username: '', mobile: '15088886666' },
  faqi_time: '2024-05-01 10:00:00',
  avatar_arr: [...members(5), member(5, { pay_status: 0 })],
  express_no: '',
  money: '888.00',
  ...o,
})
/**
 * The member list is replaced as well, so the sixth place, unpaid in `record`, is paid here too.
 */
const paidRunning = () => record({ pay_status: 1, order_status: 1, avatar_arr: members(6) })
/**
 * `is_show_jiang` stays 0 unless overridden, so a valid `w` makes the page draw. `w` marks a place
 * in the grid only; whether this user won is the record's own `is_jiang`, which stays 0 until a
 * test sets it.
 */
const formed = (n: number, w: number, o: Record<string, unknown> = {}) => record({ pay_status: 1, order_status: 1, group_status: 1, avatar_arr: members(n, w), ...o })

let kit: Kit
/**
 * The clock gets a function rather than `kit` itself, because `kit` has no value until a test
 * calls `open`.
 */
const { later } = useFakeClock(() => kit, NOW)

async function open(script: (s: FakeServer) => void, storage: Record<string, unknown> = { access_token: 'tok', userinfo: { id: 10001 } }) {
  // The list lies below the detail page, so a step back from the detail lands on `LIST`. A given
  // `storage` replaces the signed-in default whole; nothing is merged.
  kit = await openAbove(LIST, `${DETAIL}?id=7001`, { pages, storage }, (s) => {
    s.on('config', okReply({ yuming: 'https://h5.shop.test/share' })).on('index.getMemberInfo', okReply({ user_sn: 'JY10001' })).on('mine.isshow_jiang', okReply(null))
    script(s)
  })
}
/**
 * Returns the server, so a test can chain further replies onto the record's.
 */
const detail = (r: unknown) => (s: FakeServer) => s.on('tuan.group_order_detail', okReply(r))

const headlines = () => kit.findAll('.pdetail__headline').map((h) => h.textContent)
const actions = () => kit.findAll('.pdetail__actions button').map((b) => b.textContent?.trim())
/**
 * Collects the indexes of all crowned places, so a comparison with `[3]` also proves that no
 * second place is crowned.
 */
const marked = () => kit.findAll('.cplaces__place').flatMap((p, i) => (p.querySelector('.oplace__crown') ? [i] : []))
const box = () => kit.page().querySelector<HTMLElement>('.gmodal')
const answerBox = async (button: 'confirm' | 'cancel') => {
  box()!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await kit.settle()
}
const choose = async (value: string) => {
  // Setting `checked` from script fires no event, so the `change` event the page listens for has
  // to be dispatched by hand, bubbling as a real one does.
  const input = kit.find(`.pay-row[data-value="${value}"] input`) as HTMLInputElement
  input.checked = true
  input.dispatchEvent(new Event('change', { bubbles: true }))
  await kit.settle()
}

describe('group order detail: what the state shows', () => {
  it('an unpaid order of a running group: countdown, missing members, "未付", the pay choice, "立即支付" and "取消"', async () => {
    await open(detail(record()))
    // The id is the string from the page address; the record, with its numeric id, is not there
    // yet.
    expect(kit.server.calls('tuan.group_order_detail').map((c) => [c.method, c.fields.order_id])).toEqual([['GET', '7001']])
    expect(kit.server.calls('index.getMemberInfo').map((c) => [c.method, c.fields.id])).toEqual([['POST', 10001]])
    expect(kit.server.calls('config').map((c) => c.method)).toEqual(['POST'])
    expect(kit.find('.cu-custom').textContent).toContain('拼团详情')
    expect(headlines()).toEqual([])
    // Loading a record empties the clock's text, so the countdown reads zero until its first tick.
    // One second later 90060 s are left: 1 day, 01:01:00.
    expect(kit.find('.pdetail__count').textContent?.replace(/\s+/g, '')).toBe('拼团倒计时00天00:00:00')
    await later(1000)
    expect(kit.find('.pdetail__count').textContent?.replace(/\s+/g, '')).toBe('拼团倒计时01天01:01:00')
    expect(kit.find('.pdetail__price').textContent).toBe('￥128.00')
    expect(kit.find('.leader').textContent?.replace(/\s+/g, '')).toBe('拼团发起人15088886666代言人发起时间：2024-05-0110:00:00')
    // The unpaid sixth member counts as present: 10 - 6 = 4.
    expect(kit.find('.pdetail__missing').textContent).toBe('10人成团，还差4人')
    const places = kit.findAll('.cplaces__place')
    // Index 5 is the unpaid member. Indexes 6 to 9 are filler places without a payment state, so
    // they must not be labelled unpaid.
    expect(places.map((p) => p.querySelector('.oplace__unpaid')?.textContent ?? '')).toEqual(['', '', '', '', '', '未付', '', '', '', ''])
    expect(places[9].querySelector('img')?.getAttribute('src')).toContain(EMPTY_PLACE_PICTURE)
    expect(kit.find('.pay-row[data-value="balance"]').textContent).toContain('余额支付（￥888.00）')
    expect(actions()).toEqual(['取消', '立即支付'])
  })

  it.each([
    { name: 'a paid order of a running group', r: paidRunning(), lines: [], actions: ['分享'] },
    { name: 'an unpaid order of a group that did not form', r: record({ group_status: 2 }), lines: ['拼团已结束！'], actions: [] },
    { name: 'a paid order of a group that did not form', r: record({ pay_status: 1, order_status: 1, group_status: 2 }), lines: ['抱歉，您参与的拼团未能成功！货款￥128.00已原路退回!'], actions: [] },
    { name: 'a refund under review', r: record({ pay_status: 1, order_status: 6, group_status: 2 }), lines: ['抱歉，您参与的拼团未能成功！货款￥128.00已原路退回!', '退款正在审核中！'], actions: [] },
    { name: 'an unpaid refunded order', r: record({ order_status: 4 }), lines: ['该订单已退款，货款已原路退回'], actions: [] },
    { name: 'a seen loss', r: formed(10, 3, { is_show_jiang: 1 }), lines: ['抱歉，您未能拼中该商品！货款￥128.00已原路退回!'], actions: [] },
    { name: 'a seen win', r: formed(10, 9, { is_jiang: 1, is_show_jiang: 1 }), lines: ['恭喜您，您已成功拼中该商品！'], actions: [] },
  ])('$name', async ({ r, lines, actions: expected }) => {
    await open(detail(r))
    expect(headlines()).toEqual(lines)
    expect(actions()).toEqual(expected)
    // The pay choice needs payment, order and group status all at 0, and no row has that: the two
    // unpaid ones fail on group status 2 and order status 4.
    expect(kit.exists('.pay-choice')).toBe(false)
    expect(kit.exists('.pdetail__missing')).toBe(r.pay_status === 0)
    expect(kit.exists('.pdetail__count')).toBe(r.group_status === 0)
  })

  it('a seen result shows the crown on the winner at once, runs no draw and reports nothing', async () => {
    await open(detail(formed(10, 3, { is_show_jiang: 1 })))
    expect(marked()).toEqual([3])
    expect(kit.findAll('.cplaces__place')[3].querySelector('.oplace__mark')?.textContent).toBe('拼中')
    // Longer than the longest draw over ten members, which is 40 ticks or 6 seconds, so a draw
    // started by mistake would have ended and opened its box by now.
    await later(10_000)
    expect(marked()).toEqual([3])
    expect(kit.exists('.oresult')).toBe(false)
    expect(kit.server.calls('mine.isshow_jiang')).toEqual([])
  })

  it('a formed group that names no winner shows the result at once instead of drawing', async () => {
    // Without the check for -1 the draw would aim at step 3 * 10 - 1 = 29 and rest on place 9,
    // crowning a member who did not win.
    await open(detail(formed(10, -1)))
    expect(headlines()).toEqual(['抱歉，您未能拼中该商品！货款￥128.00已原路退回!'])
    await later(10_000)
    expect(kit.exists('.oresult')).toBe(false)
  })
})

describe('group order detail: sharing', () => {
  it('shares the goods with the member\'s serial number on the configured address', async () => {
    await open(detail(paidRunning()))
    await kit.tap('.pdetail__share')
    // The link joins two replies: the address comes from `config` and the serial number from the
    // member record. The picture path is relative in the record and gets the base address in
    // front.
    expect(kit.mem.callsOf('share', 'share')).toEqual([
      [expect.objectContaining({ type: 0, imageUrl: config.base_url + '/uploads/goods/g1008.png', title: '张裕 解百纳 干红葡萄酒 750ml', href: 'https://h5.shop.test/share?user_sn=JY10001' })],
    ])
  })

  it('signed out, it opens the sign-in page and asks for no member record', async () => {
    // This storage has no token and an empty `userinfo`, which is what makes the user signed out.
    await open(detail(paidRunning()), { userinfo: '' })
    expect(kit.server.calls('index.getMemberInfo')).toEqual([])
    await kit.tap('.pdetail__share')
    expect(kit.route()).toBe(LOGIN)
    expect(kit.mem.callsOf('share', 'share')).toEqual([])
  })
})

describe('group order detail: the reveal draw', () => {
  // Steps are counted from 0 up to and including the target, so the ticks are 3 * n + w + 1: 30 +
  // 0 + 1 = 31, 21 + 6 + 1 = 28 and 30 + 4 + 1 = 35.
  it.each([
    { n: 10, w: 0, steps: 31 },
    { n: 7, w: 6, steps: 28 },
    { n: 10, w: 4, steps: 35 },
  ])('$n members, winner at $w: $steps steps of 150 ms over the members only, resting on the winner', async ({ n, w, steps }) => {
    await open(detail(formed(n, w)))
    // Nothing gives the winner away before the first step.
    expect(marked()).toEqual([])
    // Covers every tick but the last. With 7 members the mark wraps from 6 to 0, so the three
    // empty places of the grid are never crowned.
    for (let c = 0; c < steps - 1; c++) {
      await later(150)
      expect(marked()).toEqual([c % n])
    }
    expect(kit.exists('.oresult')).toBe(false)
    await later(150)
    expect(marked()).toEqual([w])
    expect(kit.find('.oresult__text').textContent).toBe('很遗憾您未拼中')
    // Ten more periods: had the timer survived the stop, the mark would have moved on.
    await later(1500)
    expect(marked()).toEqual([w])
  })

  it('a losing member sees no result during the draw, and the losing text only after closing the box', async () => {
    await open(detail(formed(10, 2)))
    // The target is 3 * 10 + 2 = 32, reached on tick 33, so this stops one tick short.
    await later(150 * 32)
    expect(headlines()).toEqual([])
    await later(150)
    expect(kit.find('.oresult__text').textContent).toBe('很遗憾您未拼中')
    expect(kit.exists('.pdetail__gif')).toBe(false)
    // For a loser the end of the draw opens the box but keeps the status text hidden; closing the
    // box is what reveals it.
    expect(headlines()).toEqual([])
    await kit.tapText('我知道了')
    expect(kit.exists('.oresult')).toBe(false)
    expect(headlines()).toEqual(['抱歉，您未能拼中该商品！货款￥128.00已原路退回!'])
    expect(kit.server.calls('mine.isshow_jiang').map((c) => [c.method, c.fields.order_id])).toEqual([['GET', '7001']])
  })

  it('the winner sees the win layer and the text when the draw stops; the close icon ends both', async () => {
    await open(detail(formed(10, 9, { is_jiang: 1 })))
    // The winner at 9 puts the target at 39, so tick 40 ends the draw.
    await later(150 * 39)
    expect(headlines()).toEqual([])
    await later(150)
    expect(kit.find('.oresult__text').textContent).toBe('恭喜您拼中了！')
    expect(kit.find('.pdetail__gif img').getAttribute('src')).toBe('/static/2.gif')
    expect(headlines()).toEqual(['恭喜您，您已成功拼中该商品！'])
    await kit.tap('.oresult__close')
    expect(kit.exists('.pdetail__gif')).toBe(false)
    expect(kit.exists('.oresult')).toBe(false)
    expect(headlines()).toEqual(['恭喜您，您已成功拼中该商品！'])
    expect(kit.server.calls('mine.isshow_jiang')).toHaveLength(1)
  })

  it('the back key closes the box first, as its close icon does', async () => {
    await open(detail(formed(3, 1)))
    // Three members with the winner at 1 give the target 10, hence 11 ticks.
    await later(150 * 11)
    expect(kit.exists('.oresult')).toBe(true)
    await kit.back()
    expect(kit.route()).toBe(DETAIL)
    expect(kit.exists('.oresult')).toBe(false)
    // The back key runs the same close as the icon, so the server hears once that the result was
    // seen.
    expect(kit.server.calls('mine.isshow_jiang')).toHaveLength(1)
  })

  it('leaving during the draw stops every timer and reports nothing', async () => {
    await open(detail(formed(10, 4)))
    await later(1500)
    await kit.back()
    // Counts every pending fake timer, so the countdown has to be gone as well as the draw.
    expect(vi.getTimerCount()).toBe(0)
    await later(10_000)
    expect(kit.server.calls('mine.isshow_jiang')).toEqual([])
  })

  it('two pages of the detail each draw over their own places', async () => {
    await open(detail(formed(10, 4)))
    kit.server.on('tuan.group_order_detail', okReply(formed(5, 0)))
    await kit.nav.push(`${DETAIL}?id=7002`)
    // The upper draw has the target 3 * 5 + 0 = 15 and ends on tick 16; the lower one needs 35
    // ticks.
    await later(150 * 16)
    // The upper page has stopped on its winner; the one below is still running its longer draw.
    expect(marked()).toEqual([0])
    // The box has to be closed first, since it would otherwise take the back key and the upper
    // page would stay.
    await kit.tapText('我知道了')
    await kit.back()
    // The lower page's sixteenth tick was step 15, which marks place 5.
    expect(marked()).toEqual([15 % 10])
  })
})

describe('group order detail: logistics', () => {
  // The filled `express_no` is what triggers the logistics query, and the seen result keeps the
  // draw out of these tests.
  const won = formed(10, 9, { is_jiang: 1, is_show_jiang: 1, express_no: 'SF1300000001' })

  it('a won order waits for its logistics, then shows them', async () => {
    await open((s) => detail(won)(s).hold('tuan.getGroupShipping'))
    // The record is in, but loading ends only when the logistics query completes, so not even the
    // navigation bar shows yet.
    expect(kit.exists('.cu-custom')).toBe(false)
    expect(kit.server.calls('tuan.getGroupShipping').map((c) => [c.method, c.fields.order_id])).toEqual([['GET', '7001']])
    // The second step has no station text on purpose: it must appear as its time alone.
    kit.server.held[0].release(okReply({ company: '顺丰速运', no: 'SF1300000001', list: [{ AcceptTime: '2024-05-02 10:00:00', AcceptStation: '已签收' }, { AcceptTime: '2024-05-01 18:00:00' }] }))
    await kit.settle()
    expect(kit.find('.ologis').textContent?.replace(/\s+/g, '')).toBe('物流信息快递公司顺丰速运快递单号SF13000000012024-05-0210:00:00已签收2024-05-0118:00:00')
  })

  // A failed query must not block the page. Only the transport failure leaves a toast, and that
  // comes from the request client, since the page's own `fail` does nothing.
  it.each([
    { name: 'an empty step list', script: (s: FakeServer) => s.on('tuan.getGroupShipping', okReply({ company: '', no: '', list: [] })), toasts: [] as string[], company: '无' },
    { name: 'a refused query', script: (s: FakeServer) => s.on('tuan.getGroupShipping', refusal('暂无物流信息')), toasts: [] as string[], company: '无' },
    { name: 'a query that does not go through', script: (s: FakeServer) => s.failTransport('tuan.getGroupShipping'), toasts: ['request:fail timeout'], company: '无' },
  ])('$name still shows the page, with "物流信息查询失败"', async ({ script, toasts, company }) => {
    await open((s) => script(detail(won)(s)))
    expect(kit.find('.ologis__none').textContent).toBe('物流信息查询失败')
    expect(kit.find('.ologis__company').textContent).toBe(company)
    expect(kit.toasts()).toEqual(toasts)
  })

  it('no logistics block for a group that has not formed', async () => {
    await open(detail(paidRunning()))
    expect(kit.server.calls('tuan.getGroupShipping')).toEqual([])
    expect(kit.exists('.ologis')).toBe(false)
  })
})

describe('group order detail: paying and cancelling', () => {
  it('a balance payment loads the detail again one second after "支付成功！"', async () => {
    await open((s) => detail(record())(s).on('mine.pay_balance', okReply(null)))
    await choose('balance')
    await kit.tap('.pdetail__paynow')
    expect(box()!.textContent).toContain('确认使用余额支付吗？')
    await answerBox('confirm')
    // The payment names the record's `log_id`, not the order id.
    expect(kit.server.calls('mine.pay_balance').map((c) => c.fields.log_id)).toEqual([880501])
    expect(kit.toasts()).toEqual(['支付成功！'])
    // Swapped after the payment and before the delayed reload, so the second load finds the order
    // paid.
    kit.server.on('tuan.group_order_detail', okReply(paidRunning()))
    await later(1000)
    expect(kit.server.calls('tuan.group_order_detail')).toHaveLength(2)
    expect(kit.route()).toBe(DETAIL)
    expect(actions()).toEqual(['分享'])
    // The reload empties the clock's text again, so the countdown is back at zero until its next
    // tick.
    expect(kit.find('.pdetail__count').textContent?.replace(/\s+/g, '')).toBe('拼团倒计时00天00:00:00')
  })

  it('a tap on "立即支付" after "支付成功！" pays nothing more until the record is in again', async () => {
    await open((s) => detail(record())(s).on('pay.pay_money', okReply({ prepayid: 'p' })))
    kit.mem.paymentAnswers.next(ok({ errMsg: 'requestPayment:ok' }))
    await kit.tap('.pdetail__paynow')
    expect(kit.toasts()).toEqual(['支付成功！'])
    await later(500)
    await kit.tap('.pdetail__paynow')
    // The reload is held so that the third tap falls while it is under way and the unpaid record
    // is still on the page. The tap before it falls in the wait for that reload.
    kit.server.hold('tuan.group_order_detail').on('tuan.group_order_detail', okReply(paidRunning()))
    await later(500)
    await kit.tap('.pdetail__paynow')
    expect(kit.server.calls('pay.pay_money')).toHaveLength(1)
    expect(kit.mem.callsOf('payment', 'requestPayment')).toHaveLength(1)
    kit.server.held[0].release()
    await kit.settle()
    expect(actions()).toEqual(['分享'])
  })

  it('cancelling the balance box changes nothing', async () => {
    await open(detail(record()))
    await choose('balance')
    await kit.tap('.pdetail__paynow')
    await answerBox('cancel')
    await later(3000)
    expect(kit.toasts()).toEqual([])
    expect(kit.route()).toBe(DETAIL)
    expect(kit.server.calls('mine.pay_balance')).toEqual([])
  })

  it('a rejected online payment leads to "待支付" a second later, without a toast of its own', async () => {
    await open((s) => detail(record())(s).on('pay.pay_money', okReply({ prepayid: 'p' })))
    kit.mem.paymentAnswers.next(fail({ errMsg: 'requestPayment:fail cancel' }))
    await kit.tap('.pdetail__paynow')
    expect(kit.toasts()).toEqual([])
    await later(1000)
    // `TabCur` tells this apart from a plain step back, because the list below was opened without
    // a query.
    expect([kit.route(), kit.query()]).toEqual([LIST, { TabCur: '1' }])
  })

  it('"取消" asks first; confirmed, it shows the message for 800 ms and goes back', async () => {
    await open((s) => detail(record())(s).on('tuan.cancel_order', okReply(null, { msg: '取消成功' })))
    await kit.tap('.pdetail__cancel')
    expect(box()!.textContent).toContain('取消订单？')
    await answerBox('cancel')
    expect(kit.server.calls('tuan.cancel_order')).toEqual([])
    await kit.tap('.pdetail__cancel')
    await answerBox('confirm')
    // Here the id is the number from the record, unlike the string sent when loading.
    expect(kit.server.calls('tuan.cancel_order').map((c) => [c.method, c.fields.order_id])).toEqual([['GET', 7001]])
    expect(kit.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['取消成功', 'none', 800]])
    // One millisecond short of the toast's 800 ms the page must still be there, so the message can
    // be read to its end.
    await later(799)
    expect(kit.route()).toBe(DETAIL)
    await later(1)
    expect(kit.route()).toBe(LIST)
  })

  it('a refused cancel shows the server\'s message and stays', async () => {
    await open((s) => detail(record())(s).on('tuan.cancel_order', refusal('拼团已结束，不能取消')))
    await kit.tap('.pdetail__cancel')
    await answerBox('confirm')
    // Well past the 800 ms after which a successful cancel leaves, so staying here is not just a
    // matter of timing.
    await later(2000)
    expect(kit.toasts()).toEqual(['拼团已结束，不能取消'])
    expect(kit.route()).toBe(DETAIL)
    expect(actions()).toEqual(['取消', '立即支付'])
  })
})

describe('group order detail: a record that does not come', () => {
  it('a refusal shows the message in a box over the bare page; confirm goes back', async () => {
    await open((s) => s.on('tuan.group_order_detail', refusal('订单不存在')))
    expect(kit.find('.cu-custom').textContent).toContain('拼团详情')
    expect(kit.exists('.pdetail__card')).toBe(false)
    expect(box()!.textContent).toContain('订单不存在')
    // The box has no cancel button in this case; confirming it is what takes the user back.
    await answerBox('confirm')
    expect(kit.route()).toBe(LIST)
  })

  // The transport failure is told by the request client's toast. An empty array is a successful
  // reply but no record, so it counts as a refusal without words.
  it.each([
    ['a failed request', (s: FakeServer) => s.failTransport('tuan.group_order_detail'), ['request:fail timeout']],
    ['a reply without a record', (s: FakeServer) => s.on('tuan.group_order_detail', okReply([])), []],
  ])('%s leaves the navigation bar to go back with', async (_what, script, toasts) => {
    await open(script)
    expect(kit.toasts()).toEqual(toasts)
    expect(kit.exists('.cu-custom')).toBe(true)
    expect(kit.exists('.pdetail__card')).toBe(false)
  })
})
