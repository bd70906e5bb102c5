/*
 * Takes three saving screens through a balance payment that goes wrong and a second try, and
 * checks which log id gets paid. The `screens` and `faults` tables are crossed by `describe.each`
 * and `it.each`; `open` mounts the app, scripts the server and pushes the screen, and
 * `payByBalance` plays the person's taps. The first save answers 880901 and a second would answer
 * 880902, so the ids in the payment calls tell a reused order from a new one. `open` must run
 * before the other helpers, because it sets the `kit` they share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'
import { home } from '@test/support/addressFixtures'
import { ok } from '@/platform/memory'

// A balance payment that fails, is refused or loses its reply leaves the person on the page with a
// saved order. The retry pays that order's log id: a second save would leave a stray order, or,
// after a lost reply, charge the person twice.

const ENTRY = '/pages/tab/index/index'
const CHECKOUT = '/pages/order/createOrder/createOrder'
const JOIN = '/pages/group/ydetail/ydetail'
const OPEN = '/pages/group/gorder/gorder'
const ADDRESS = '/pages/serve/address/address'

const pages = {
  [ENTRY]: loggingPage('home'),
  [CHECKOUT]: () => import('@/pages/order/createOrder/createOrder.vue'),
  [JOIN]: () => import('@/pages/group/ydetail/ydetail.vue'),
  [OPEN]: () => import('@/pages/group/gorder/gorder.vue'),
  [ADDRESS]: loggingPage('address'),
  '/pages/mine/pintuanlist/pintuanlist': loggingPage('pintuanlist'),
  '/pages/order/orderlist/orderlist': loggingPage('orders'),
}

const office = { ...home, id: 12, name: '林晓', province_text: '浙江省', city_text: '杭州市', address: '文三路259号' }
const leader = { avatar: '/uploads/avatar/u10004.png', role: 3, username: '张伟', mobile: '15088886666' }
const goods = { title_pic: '/uploads/goods/g1008.png', goods_name: '张裕 解百纳', goods_min_price: '128.00' }

/** Each screen that saves before it pays, with its page, its save and the log ids its saves answer. */
const screens = [
  {
    screen: 'checkout',
    url: CHECKOUT,
    save: 'goods.saveOrderAdd',
    pay: '.checkout__submit',
    // The reply is a function so that an id is taken at the moment of a save, not once while
    // scripting. `shift` consumes the caller's array: with two ids given, a third save would
    // answer an undefined log id.
    script: (s: FakeServer, logIds: number[]) =>
      s
        .on('goods.orderChecked', okReply({ addr: home, cart_goods: [{ shop_id: 0, goods: [] }], total: { total_price: '89.90' }, user_money: '888.00' }))
        .on('goods.saveOrderAdd', () => okReply({ log_id: logIds.shift() })),
  },
  {
    screen: 'join confirm',
    url: `${JOIN}?id=504`,
    save: 'tuan.join_order_save',
    pay: '.cbar__pay',
    // This save hands over its log id beside null data, where checkout gets it inside the data, so
    // the retry is checked for both reply shapes.
    script: (s: FakeServer, logIds: number[]) =>
      s
        .on('tuan.join_order_checked', okReply({
          addr: home,
          tuaninfo: { tuan_id: 504, fatuan_id: 10004, goodsinfo: goods, userinfo: leader, createtime: '2024-05-01 10:00:00', avatar_arr: [], money: '888.00' },
        }))
        .on('tuan.join_order_save', () => okReply(null, { log_id: logIds.shift() })),
  },
  {
    screen: 'open confirm',
    url: `${OPEN}?id=1008&user_id=10001`,
    save: 'tuan.group_saveorder',
    pay: '.cbar__pay',
    script: (s: FakeServer, logIds: number[]) =>
      s
        .on('tuan.grouporder_checked', okReply({
          addr: home,
          goods: { goods_id: 1008, fatuan_id: 10001, ...goods, userinfo: { ...leader, money: '888.00' }, time: '2024-05-02 09:30:00' },
        }))
        .on('tuan.group_saveorder', () => okReply(null, { log_id: logIds.shift() })),
  },
]

/** How the first balance payment goes wrong, and what the server says to the same log id next. */
const faults = [
  { fault: 'the connection resets', first: (s: FakeServer) => s.failTransport('mine.pay_balance', 'request:fail 网络连接已断开'), next: okReply(null) },
  { fault: 'a proxy\'s HTML 502', first: (s: FakeServer) => s.once('mine.pay_balance', '<html><body>502 Bad Gateway</body></html>'), next: okReply(null) },
  { fault: 'the server refuses', first: (s: FakeServer) => s.once('mine.pay_balance', refusal('余额不足')), next: okReply(null) },
  // The server took the money; only its reply was lost: paying the same log id again is refused.
  { fault: 'the reply is lost', first: (s: FakeServer) => s.failTransport('mine.pay_balance', 'request:fail timeout'), next: refusal('该订单已支付') },
]

let kit: Kit

async function open(screen: (typeof screens)[number], logIds: number[]) {
  // The entry page is mounted first, which leaves time to script the server before the pushed
  // screen sends its opening request.
  kit = await mountApp(ENTRY, { pages, storage: { access_token: 'tok', userinfo: { id: 10001 }, order: { cart_id: '31' } }, launch: false })
  screen.script(kit.server, logIds)
  expect(await kit.nav.push(screen.url)).toBe(true)
  await kit.settle()
}

const choose = async (value: string) => {
  const input = kit.find(`.pay-row[data-value="${value}"] input`) as HTMLInputElement
  // Setting `checked` from script fires no event, so the change event is dispatched by hand; it
  // bubbles so that a listener on a parent element hears it too.
  input.checked = true
  input.dispatchEvent(new Event('change', { bubbles: true }))
  await kit.settle()
}
const confirmBox = async () => {
  // The non-null assertion makes a missing dialog throw here, so a balance payment that skips its
  // confirmation fails the test, on the retry as well.
  document.querySelector<HTMLElement>('.gmodal .van-dialog__confirm')!.click()
  await kit.settle()
}
const payByBalance = async (selector: string) => {
  await choose('balance')
  await kit.tap(selector)
  await confirmBox()
}
/**
 * Attempts that failed or were refused are counted too, in the order sent, which is why a fault
 * followed by a retry is expected to give two ids.
 */
const paidLogIds = () => kit.server.calls('mine.pay_balance').map((c) => c.fields.log_id)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so the page's cleanup meets
  // the same timers it started with. The `?.` covers a mount that never finished.
  kit?.unmount()
  vi.useRealTimers()
})

describe.each(screens)('$screen: a retry after a balance payment that went wrong', (screen) => {
  it.each(faults)('$fault: the retry pays the saved log id and saves nothing', async ({ first, next }) => {
    await open(screen, [880901, 880902])
    kit.server.on('mine.pay_balance', next)
    // The one-off fault is laid over the standing reply: the first payment meets the fault, and
    // the second falls through to `next`.
    first(kit.server)
    await payByBalance(screen.pay)
    expect(kit.route()).toBe(screen.url.split('?')[0])
    await payByBalance(screen.pay)
    expect(kit.server.calls(screen.save)).toHaveLength(1)
    expect(paidLogIds()).toEqual([880901, 880901])
    // After a lost reply `next` is itself a refusal, so the last toast is the server's own message
    // there and the success text for the other faults.
    expect(kit.toasts().at(-1)).toBe(next.code === 1 ? '支付成功！' : '该订单已支付')
  })

  it('a retry by WeChat Pay pays the saved log id with the method chosen now', async () => {
    await open(screen, [880901, 880902])
    kit.server.once('mine.pay_balance', refusal('余额不足')).on('pay.pay_money', okReply({ prepayid: 'p' }))
    await payByBalance(screen.pay)
    await choose('WECHAT_PAY')
    // The payment answer has to be queued before the tap, since that tap runs the whole payment.
    kit.mem.paymentAnswers.next(ok({ errMsg: 'requestPayment:ok' }))
    await kit.tap(screen.pay)
    expect(kit.server.calls(screen.save)).toHaveLength(1)
    expect(kit.server.calls('pay.pay_money').map((c) => [c.fields.log_id, c.fields.type])).toEqual([[880901, 'wechat']])
    expect(kit.toasts()).toEqual(['余额不足', '支付成功！'])
  })

  it('another address picked after the save: the retry saves anew and pays the new log id', async () => {
    await open(screen, [880901, 880902])
    kit.server.on('mine.pay_balance', okReply(null)).once('mine.pay_balance', refusal('余额不足'))
    await payByBalance(screen.pay)
    await kit.nav.push(ADDRESS)
    await kit.settle()
    // The new address is stored while the address page is on top, so the order screen finds it on
    // return. That outdates the saved order, and the second save takes 880902.
    kit.storage.set('address', office)
    await kit.back()
    await payByBalance(screen.pay)
    expect(kit.server.calls(screen.save)).toHaveLength(2)
    expect(paidLogIds()).toEqual([880901, 880902])
  })
})
