// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devShop } from './testing'
import { DEV_SMS_CODE, ShopState } from './state'
import { seededUser } from './fixtures/users'
import { createOrder, orderById, ordersOf } from './store/orders'

/**
 * Used for both the list rows and the details answer. Amounts are decimal text: `pay_price` is
 * what the order costs, while `money` is read from the details as the member's balance. `log_id`
 * is the payment log that a payment names, not the order id.
 */
interface ListedOrder {
  id: number
  pay_status: number
  order_status: number
  shipping_status: number
  pay_price: string
  money: string
  log_id: number
  express_no: string
  goods: Array<{ order_detail_id: number; goods_price: string; total_num: number; order_refund_enable: number }>
}

const dev = devShop({ method: 'GET' })
const { call, signIn } = dev

/**
 * Checks the code here, so a refused call fails at once and is not mistaken for an empty tab.
 * `start` is the offset of the first row, with up to 20 rows asked for.
 */
async function tab(token: string, status: number, start = 0): Promise<ListedOrder[]> {
  const r = await call('order/getOrderList', { token, status, start, page_size: 20 })
  expect(r.code).toBe(1)
  return r.data as ListedOrder[]
}

/**
 * Tab 1 holds unpaid orders, 2 those to ship, 3 those shipped, 5 those received, and 4 the orders
 * with status 4, 6 or 7. A tab missing here would make the total in the first test fall short.
 */
const TABS = [1, 2, 3, 5, 4]

describe('the order list of the development account', () => {
  it('has orders under every tab, each order under exactly one', async () => {
    const token = await signIn()
    // Counts for each order id the number of tabs it was found under.
    const seen = new Map<number, number>()
    for (const t of TABS) {
      const list = await tab(token, t)
      expect(list.length, `tab ${t}`).toBeGreaterThan(0)
      for (const o of list) seen.set(o.id, (seen.get(o.id) ?? 0) + 1)
    }
    expect([...seen.values()].every((n) => n === 1)).toBe(true)
    // The counts above rule out an order under two tabs; this total rules out an order under none.
    // It holds while no tab has more than the 20 rows that `tab` asks for.
    expect(seen.size).toBe(ordersOf(dev.server.state, seededUser.id).length)

    // sort() compares numbers as text by default, which gives the right order here because the
    // states are single digits.
    const states = (await tab(token, 4)).map((o) => o.order_status).sort()
    expect(states).toEqual([4, 6, 7])
    const unpaid = await tab(token, 1)
    expect(unpaid.every((o) => o.pay_status === 0)).toBe(true)
    expect((await tab(token, 3)).every((o) => o.shipping_status === 2 && o.express_no !== '')).toBe(true)
  })

  it('pages by start and shows nobody else the orders', async () => {
    const token = await signIn()
    // Starting at 20 goes past the end of the tab, which answers an empty list and not an error.
    expect(await tab(token, 1, 20)).toEqual([])
    // The new member asks for an SMS code first and then registers with it; the development shop
    // uses the same code for each.
    await call('sms/send', { mobile: '13600002222', event: 'register' }, 'POST')
    await call('user/register', { mobile: '13600002222', password: 'abc123', code: DEV_SMS_CODE, invite_code: '', parent_id: '' }, 'POST')
    const other = await signIn('13600002222', 'abc123')
    for (const t of TABS) expect(await tab(other, t)).toEqual([])
    const [mine] = await tab(token, 1)
    // Knowing another member's order id is not enough: reading and cancelling it are refused with
    // code 0. Leaving out the token is a different case and gives -1.
    expect(await call('order/getOrderDetails', { token: other, order_id: mine.id })).toMatchObject({ code: 0 })
    expect(await call('order/saveOrderCancel', { token: other, order_id: mine.id })).toMatchObject({ code: 0 })
    expect(await call('order/getOrderList', { status: 1 })).toMatchObject({ code: -1 })
  })
})

describe('logistics', () => {
  it('answers the tracking steps of a shipped order, newest first, and refuses one without a waybill', async () => {
    const token = await signIn()
    const shipped = await tab(token, 3)
    // Promise.all keeps the answers in the order of `shipped`, however the requests finish.
    const answers = await Promise.all(shipped.map((o) => call('order/getOrderShipping', { token, order_id: o.id })))
    const steps = answers.map((a) => (a.data as { list: Array<{ AcceptTime: string }> }).list)
    expect(answers.every((a) => a.code === 1 && (a.data as { company: string }).company !== '')).toBe(true)
    // One shipped order has no steps yet, so the app's "no logistics" state can be seen.
    expect(steps.some((l) => l.length === 0)).toBe(true)
    // At least two steps are needed, since a single one would be in order whatever the server did.
    const tracked = steps.find((l) => l.length > 1)!
    // Sorts a copy, because sort() changes its array in place and would otherwise alter the very
    // order being checked. The times are compared as text.
    expect([...tracked].map((s) => s.AcceptTime).sort().reverse()).toEqual(tracked.map((s) => s.AcceptTime))

    const [unpaid] = await tab(token, 1)
    expect(await call('order/getOrderShipping', { token, order_id: unpaid.id })).toMatchObject({ code: 0 })
  })
})

describe('order actions', () => {
  it('pays an unpaid order by balance: it moves to the tab to ship and the balance drops', async () => {
    const token = await signIn()
    const [order] = await tab(token, 1)
    // Taken before the payment to record the balance, which the details answer gives in `money`.
    const before = (await call('order/getOrderDetails', { token, order_id: order.id, user_id: seededUser.id })).data as ListedOrder
    const paid = await call('demo/pay_balance', { token, log_id: order.log_id, type: 'balance' }, 'POST')
    expect(paid.code).toBe(1)
    const after = (await call('order/getOrderDetails', { token, order_id: order.id })).data as ListedOrder
    // Payment changes `pay_status` alone among these: `order_status` stays 1 and `shipping_status`
    // 1 means not shipped yet. That makes the order refundable, line by line.
    expect(after).toMatchObject({ pay_status: 1, order_status: 1, shipping_status: 1 })
    expect(after.goods.every((l) => l.order_refund_enable === 1)).toBe(true)
    // Each amount is rounded to whole cents before subtracting, since decimal text read as a float
    // is inexact: 1.1 * 100 gives 110.00000000000001.
    expect(Math.round(Number(before.money) * 100) - Math.round(Number(after.money) * 100)).toBe(Math.round(Number(order.pay_price) * 100))
    expect((await tab(token, 2)).map((o) => o.id)).toContain(order.id)
    expect((await tab(token, 1)).map((o) => o.id)).not.toContain(order.id)
    // Paid once is paid: the log cannot take the money twice.
    expect(await call('demo/pay_balance', { token, log_id: order.log_id, type: 'balance' }, 'POST')).toMatchObject({ code: 0 })
  })

  it('cancels an unpaid order for good: gone from the list and its log no longer payable', async () => {
    const token = await signIn()
    const [order] = await tab(token, 1)
    expect(await call('order/saveOrderCancel', { token, order_id: order.id })).toMatchObject({ code: 1 })
    // Looks through each tab, 4 included, because a cancelled unpaid order is dropped from view
    // and does not move to the cancelled ones.
    for (const t of TABS) expect((await tab(token, t)).map((o) => o.id)).not.toContain(order.id)
    expect(await call('demo/pay_balance', { token, log_id: order.log_id, type: 'balance' }, 'POST')).toMatchObject({ code: 0 })
  })

  it('refunds before shipment, confirms receipt after it, and refuses both out of turn', async () => {
    const token = await signIn()
    const [waiting] = await tab(token, 2)
    const [shipped] = await tab(token, 3)
    // The two refusals come first, while one order still waits and the other is shipped. After the
    // valid steps below both orders have moved on and the refusals would prove something else.
    expect(await call('order/saveOrderConfirm', { token, order_id: waiting.id })).toMatchObject({ code: 0 })
    expect(await call('order/saveOrderRefund', { token, order_id: shipped.id, cancel_reason: '', cancel_note: '' })).toMatchObject({ code: 0 })

    expect(await call('order/saveOrderRefund', { token, order_id: waiting.id, cancel_reason: '', cancel_note: '' })).toMatchObject({ code: 1 })
    expect((await tab(token, 4)).find((o) => o.id === waiting.id)).toMatchObject({ order_status: 6 })
    // The order is now in status 6, so asking again is refused and the first request stands.
    expect(await call('order/saveOrderRefund', { token, order_id: waiting.id })).toMatchObject({ code: 0 })

    expect(await call('order/saveOrderConfirm', { token, order_id: shipped.id })).toMatchObject({ code: 1 })
    // Receipt sets `order_status` 5 and `shipping_status` 3 together and moves the order from tab
    // 3 to tab 5. A second receipt is then refused.
    expect((await tab(token, 5)).find((o) => o.id === shipped.id)).toMatchObject({ order_status: 5, shipping_status: 3 })
    expect(await call('order/saveOrderConfirm', { token, order_id: shipped.id })).toMatchObject({ code: 0 })
  })

  it('cancelling a paid order before shipment asks for the money back instead of dropping it', async () => {
    const token = await signIn()
    const [waiting] = await tab(token, 2)
    expect(await call('order/saveOrderCancel', { token, order_id: waiting.id })).toMatchObject({ code: 1 })
    // The same call that removes an unpaid order keeps a paid one: it ends in status 6, as after a
    // refund request, with `pay_status` still 1 because the money was received.
    expect((await call('order/getOrderDetails', { token, order_id: waiting.id })).data).toMatchObject({ pay_status: 1, order_status: 6 })
  })
})

describe('createOrder', () => {
  it('makes an unpaid order with one payment log whose payment pays the order', () => {
    // Works on a state of its own without the server, with the clock held at 02:00 UTC so that the
    // order number can be predicted.
    const state = new ShopState({ now: () => Date.UTC(2024, 4, 1, 2, 0, 0) })
    // Prices are in cents. The empty street and the spaces around the remark are deliberate inputs
    // for the checks below.
    const input = {
      lines: [
        { goodsId: 1013, attrKey: '12_7', name: '福佳白', pic: '/uploads/goods/g1013.png', price: 19900, num: 2 },
        { goodsId: 1020, attrKey: '', name: 'NFC 鲜榨橙汁', pic: '/uploads/goods/g1020.png', price: 5990, num: 1 },
      ],
      address: { name: '周宁', mobile: '13712345678', province_text: '广东省', city_text: '深圳市', district_text: '南山区', street_text: '', address: '后海大道2388号' },
      remark: ' 放门口 ',
    }
    const order = createOrder(state, seededUser.id, input)
    // 2 * 19900 + 5990 = 45790 cents. The address parts are joined without separators, so the
    // empty street leaves no gap, and the remark is trimmed.
    expect(order).toMatchObject({ pay_status: 0, order_status: 1, amount: 45790, address: '广东省深圳市南山区后海大道2388号', remark: '放门口', phone: '13712345678' })
    // The number starts with the time in UTC+8: 02:00 UTC becomes 10:00:00.
    expect(order.order_no).toMatch(/^20240501100000/)
    // toBe asks for the same object, not an equal copy. The last check relies on this kind of
    // sharing, as it reads the payment from the `order` returned at creation. Another user's id
    // finds nothing, and a new order comes first in the list.
    expect(orderById(state, seededUser.id, order.id)).toBe(order)
    expect(orderById(state, 10002, order.id)).toBeUndefined()
    expect(ordersOf(state, seededUser.id)[0]).toBe(order)

    const log = state.payLogs.get(order.log_id)!
    expect(log).toMatchObject({ amount: 45790, user_id: seededUser.id, status: 0 })
    // Paying the log is what pays the order: the caller passes no order, and the one linked to the
    // log changes with it.
    state.markPaid(log, 'wechat')
    expect(order).toMatchObject({ pay_status: 1, shipping_status: 1 })
  })
})
