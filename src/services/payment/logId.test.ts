/*
 * Plays payments of a `log_id` against a test server and an in-memory platform, and checks the
 * toasts, the later redirect or reload, and when the same `log_id` may be paid again. `setup`
 * builds the app core, one payment scope and a `pay` starter, while `script` queues the answers a
 * payment will meet, so it has to run before `pay`. Payments started in one test share that scope,
 * which is what lets a second tap see the claim of the first. Fake timers hold back the outcome
 * until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestCore, type TestCore } from '@test/support/core'
import { okReply, refusal } from '@test/support/server'
import { fail, ok } from '@/platform/memory'
import { createPay } from './online'
import { createPaymentScope, logIdPayment, PAY_OUTCOMES, type PaymentEnd, type PaymentOrder } from './logId'

/**
 * The payments here start from this one page whichever screen is tested, because `logIdPayment`
 * takes its outcome from the row passed in and not from the current route.
 */
const PAYING = '/pages/order/createOrder/createOrder'
const groups = (tab: number) => ({ route: '/pages/mine/pintuanlist/pintuanlist', query: { TabCur: String(tab) } })
const orders = (id: number) => ({ route: '/pages/order/orderlist/orderlist', query: { id: String(id) } })
const stays = { route: PAYING, query: {} }

// The outcome waits in a `setTimeout` of 1000 ms; a fake clock lets a test stop at 999 ms and then
// step over the edge.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function setup() {
  // The seeded token turns up in the fields sent to the server, and the seeded `asgdata` makes it
  // visible whether a payment emptied it.
  const t = await createTestCore({ url: PAYING, storage: { access_token: 'tok', asgdata: { asgid: '4', type: '1' } } })
  const deps = { ...t.core, $pay: createPay(t.core) }
  const scope = createPaymentScope()
  const reload = vi.fn()
  const ask = vi.fn<PaymentOrder['ask']>(async () => 'confirm')
  const pay = (o: Partial<PaymentOrder> & Pick<PaymentOrder, 'row' | 'radiovalue'>) => {
    let end: PaymentEnd | 'pending' = 'pending'
    void logIdPayment(deps, { log_id: 31, ask, reload, ...o }, scope).then((e) => (end = e))
    // Hands back a reader instead of the payment's promise: awaiting that promise would hang on a
    // payment that is still in flight. The reader settles the work under way and gives the end so
    // far, "pending" if there is none, and may be called again later for the same payment.
    return async () => {
      await t.settle()
      return end
    }
  }
  return { t, scope, reload, ask, pay }
}

/**
 * Two roads lead to the row's `success`, one to `rejected` and one to `cancelled`. The helpers
 * tell online from balance by the prefix "online", so a new road must keep to that naming.
 */
type Road = 'balance paid' | 'online paid' | 'online rejected' | 'box cancelled'

function script(t: TestCore, ask: ReturnType<typeof vi.fn>, road: Road) {
  if (road === 'balance paid') t.server.on('mine.pay_balance', okReply(null))
  // Rejects once only; a later payment in the same test gets the default "confirm" again.
  if (road === 'box cancelled') ask.mockRejectedValueOnce('cancel')
  if (road.startsWith('online')) t.server.on('pay.pay_money', okReply({ prepayid: 'p' }))
  if (road === 'online paid') t.mem.paymentAnswers.next(ok({ errMsg: 'requestPayment:ok' }))
  if (road === 'online rejected') t.mem.paymentAnswers.next(fail({ errMsg: 'requestPayment:fail cancel' }))
}

/**
 * A cancelled box counts as a balance payment, since the online road never asks for confirmation.
 */
const radio = (road: Road, online: string) => (road.startsWith('online') ? online : 'balance')

// The outcomes each paying screen promises the person, road by road.
const table: Array<{ screen: keyof typeof PAY_OUTCOMES; road: Road; method?: string; toasts: string[]; after: 'reload' | null | { route: string; query: Record<string, string> } }> = [
  { screen: 'joinConfirm', road: 'balance paid', toasts: ['支付成功！'], after: groups(2) },
  { screen: 'joinConfirm', road: 'online paid', toasts: ['支付成功！'], after: groups(2) },
  { screen: 'joinConfirmLastPlace', road: 'online paid', method: 'ALIPAY', toasts: ['支付成功！'], after: groups(3) },
  { screen: 'joinConfirm', road: 'online rejected', toasts: ['支付失败!'], after: groups(1) },
  { screen: 'joinConfirm', road: 'box cancelled', toasts: ['支付取消'], after: groups(1) },
  { screen: 'openConfirm', road: 'balance paid', toasts: ['支付成功！'], after: groups(2) },
  { screen: 'openConfirm', road: 'online rejected', method: 'ALIPAY', toasts: ['支付失败!'], after: groups(1) },
  { screen: 'openConfirm', road: 'box cancelled', toasts: ['支付取消'], after: groups(1) },
  { screen: 'groupOrderDetail', road: 'balance paid', toasts: ['支付成功！'], after: 'reload' },
  { screen: 'groupOrderDetail', road: 'online rejected', toasts: [], after: groups(1) },
  { screen: 'groupOrderDetail', road: 'box cancelled', toasts: [], after: null },
  { screen: 'checkout', road: 'online paid', toasts: ['支付成功！'], after: orders(2) },
  { screen: 'checkout', road: 'balance paid', toasts: ['支付成功！'], after: orders(2) },
  { screen: 'checkout', road: 'online rejected', toasts: ['支付失败!'], after: orders(1) },
  { screen: 'checkout', road: 'box cancelled', toasts: ['取消支付'], after: orders(1) },
  { screen: 'orderDetail', road: 'online paid', method: 'ALIPAY', toasts: ['支付成功！'], after: 'reload' },
  { screen: 'orderDetail', road: 'online rejected', toasts: ['支付失败!'], after: 'reload' },
  { screen: 'orderDetail', road: 'box cancelled', toasts: [], after: null },
]

describe('logIdPayment outcomes', () => {
  it.each(table)('$screen, $road: $toasts first, the outcome 1000 ms later', async ({ screen, road, method, toasts, after }) => {
    const { t, reload, ask, pay } = await setup()
    script(t, ask, road)
    await pay({ row: PAY_OUTCOMES[screen], radiovalue: radio(road, method ?? 'WECHAT_PAY') })()

    // The whole list is compared, so a row with no toasts proves that the screen stays silent.
    expect(t.mem.ui.toasts.map((x) => [x.title, x.icon, x.duration])).toEqual(
      toasts.map((title) => [title, title === '支付成功！' ? 'success' : 'none', 1200]),
    )
    expect(ask).toHaveBeenCalledTimes(road.startsWith('online') ? 0 : 1)
    if (!road.startsWith('online')) expect(ask).toHaveBeenCalledWith({ showcancel: true, content: '确认使用余额支付吗？' })
    // One millisecond short of `OUTCOME_DELAY`: the page must not have moved or reloaded yet, and
    // the single millisecond added below sets the outcome off.
    await vi.advanceTimersByTimeAsync(999)
    await t.settle()
    expect(t.top()).toEqual(stays)
    expect(reload).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(1)
    await t.settle()
    // A reload and a null outcome both leave the route as it was; the count of `reload` calls
    // tells them apart.
    expect(t.top()).toEqual(after === 'reload' || after === null ? stays : after)
    expect(reload).toHaveBeenCalledTimes(after === 'reload' ? 1 : 0)
    expect(t.mem.ui.toasts).toHaveLength(toasts.length)
  })

  it.each([
    ['online', 'WECHAT_PAY', ''],
    ['balance', 'balance', { asgid: '4', type: '1' }],
  ])('checkout empties the shared group at once only after an %s payment', async (_road, radiovalue, asgdata) => {
    const { t, ask, pay } = await setup()
    script(t, ask, radiovalue === 'balance' ? 'balance paid' : 'online paid')
    await pay({ row: PAY_OUTCOMES.checkout, radiovalue })()
    // The clock has not been advanced, so the key was emptied by the payment itself and not by the
    // delayed redirect. A balance payment leaves the seeded value in place.
    expect(t.core.platform.storage.get('asgdata')).toEqual(asgdata)
  })

  it('sends the balance payment as the server expects', async () => {
    const { t, ask, pay } = await setup()
    script(t, ask, 'balance paid')
    expect(await pay({ row: PAY_OUTCOMES.checkout, radiovalue: 'balance' })()).toBe('paid')
    expect(t.server.calls('mine.pay_balance').map((c) => [c.method, c.fields])).toEqual([
      ['POST', { log_id: 31, type: 'balance', token: 'tok' }],
    ])
    expect(t.server.calls('pay.pay_money')).toEqual([])
  })
})

describe('logIdPayment without an outcome', () => {
  // These three replies reach `payBalance` as refused, lost and signin, and each ends as "unpaid"
  // without running a step of the row. That is why even 5000 ms later the checkout row has caused
  // no redirect.
  it.each([
    { name: 'a refused balance payment shows only the server\'s message', arrange: (t: TestCore) => t.server.on('mine.pay_balance', refusal('余额不足')), toasts: ['余额不足'], route: PAYING },
    { name: 'a balance request that does not go through shows the client\'s error', arrange: (t: TestCore) => t.server.failTransport('mine.pay_balance'), toasts: ['request:fail timeout'], route: PAYING },
    { name: 'sign-in lapsed during the balance payment opens the sign-in page', arrange: (t: TestCore) => t.server.on('mine.pay_balance', { code: -1, msg: '' }), toasts: [], route: '/pages/login/login' },
  ])('$name', async ({ arrange, toasts, route }) => {
    const { t, pay } = await setup()
    arrange(t)
    expect(await pay({ row: PAY_OUTCOMES.checkout, radiovalue: 'balance' })()).toBe('unpaid')
    await vi.advanceTimersByTimeAsync(5000)
    await t.settle()
    expect(t.mem.ui.toasts.map((x) => x.title)).toEqual(toasts)
    expect(t.top().route).toBe(route)
    // The person may choose again: nothing is left in flight.
    t.server.on('mine.pay_balance', okReply(null))
    // Same scope and same `log_id` as before: this would answer "busy" if the unpaid end had kept
    // its claim.
    expect(await pay({ row: PAY_OUTCOMES.checkout, radiovalue: 'balance' })()).toBe('paid')
  })

  it('a lost balance reply loads the record again before the log_id takes another tap', async () => {
    const { t, reload, pay } = await setup()
    let loaded: () => void = () => {}
    // The reload stays open until the test calls `loaded`, which makes the time between the lost
    // reply and the fresh record observable.
    reload.mockImplementation(() => new Promise<void>((r) => (loaded = r)))
    t.server.failTransport('mine.pay_balance')
    const first = pay({ row: PAY_OUTCOMES.orderDetail, radiovalue: 'balance' })
    // `logIdPayment` awaits the reload before it frees the claim and returns, so the first payment
    // is still pending here and the next tap finds the `log_id` busy.
    expect(await first()).toBe('pending')
    expect(reload).toHaveBeenCalledTimes(1)
    expect(await pay({ row: PAY_OUTCOMES.orderDetail, radiovalue: 'balance' })()).toBe('busy')
    loaded()
    expect(await first()).toBe('unpaid')
    expect(t.server.calls('mine.pay_balance')).toHaveLength(1)
  })

  // A refusal gives two toasts, the server's message from the payment service and then the row's
  // own. An empty method matches no provider, so it is rejected before any request and only the
  // row's toast appears.
  it.each([
    ['the server refuses the order data', (t: TestCore) => t.server.on('pay.pay_money', refusal('订单已失效')), ['订单已失效', '支付失败!']],
    ['the method is no provider at all', () => {}, ['支付失败!']],
  ])('an online payment fails the same way when %s', async (_n, arrange, toasts) => {
    const { t, pay } = await setup()
    arrange(t)
    const radiovalue = toasts.length === 1 ? '' : 'WECHAT_PAY'
    expect(await pay({ row: PAY_OUTCOMES.checkout, radiovalue })()).toBe('rejected')
    expect(t.mem.ui.toasts.map((x) => x.title)).toEqual(toasts)
    expect(t.mem.callsOf('payment', 'requestPayment')).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await t.settle()
    expect(t.top()).toEqual(orders(1))
  })
})

describe('logIdPayment in flight', () => {
  it('ignores a second tap while the balance request of the same log_id runs', async () => {
    const { t, ask, pay } = await setup()
    // The reply is held back after the request has gone out, which keeps the first payment in
    // flight until `release` is called.
    t.server.hold('mine.pay_balance').on('mine.pay_balance', okReply(null))
    const first = pay({ row: PAY_OUTCOMES.checkout, radiovalue: 'balance' })
    await t.settle()
    expect(await pay({ row: PAY_OUTCOMES.checkout, radiovalue: 'balance' })()).toBe('busy')
    expect(ask).toHaveBeenCalledTimes(1)
    // another log_id is another payment
    expect(await pay({ row: PAY_OUTCOMES.checkout, radiovalue: 'balance', log_id: 32 })()).toBe('pending')
    expect(t.server.calls('mine.pay_balance')).toHaveLength(2)
    t.server.held[0].release()
    expect(await first()).toBe('paid')
  })

  it('ignores a second tap while the online payment runs, and takes the next after it ended', async () => {
    const { t, pay } = await setup()
    t.server.on('pay.pay_money', okReply({ prepayid: 'p' }))
    // The platform payment gets no answer, so the claim on the `log_id` stays held for the rest of
    // the test.
    t.mem.paymentAnswers.next('pending')
    void pay({ row: PAY_OUTCOMES.orderDetail, radiovalue: 'WECHAT_PAY' })
    await t.settle()
    // Claims are kept by `log_id` alone, so choosing another method does not get past the one in
    // flight.
    expect(await pay({ row: PAY_OUTCOMES.orderDetail, radiovalue: 'ALIPAY' })()).toBe('busy')
    expect(t.server.calls('pay.pay_money')).toHaveLength(1)
  })

  it('does nothing once the page has gone, and cancels the outcome waiting for it', async () => {
    const { t, scope, reload, pay } = await setup()
    t.server.on('mine.pay_balance', okReply(null))
    await pay({ row: PAY_OUTCOMES.orderDetail, radiovalue: 'balance' })()
    expect(t.mem.ui.toasts.map((x) => x.title)).toEqual(['支付成功！'])
    scope.dispose()
    await vi.advanceTimersByTimeAsync(2000)
    expect(reload).not.toHaveBeenCalled()
    // Disposing clears the claims as well; "busy" comes here from the scope no longer being alive.
    expect(await pay({ row: PAY_OUTCOMES.orderDetail, radiovalue: 'balance' })()).toBe('busy')
    expect(t.server.calls('mine.pay_balance')).toHaveLength(1)
  })

  it.each([
    ['groupOrderDetail', 'online paid'],
    ['orderDetail', 'balance paid'],
    ['checkout', 'online paid'],
  ] as const)('%s, %s: a tap before the record is loaded again pays nothing', async (screen, road) => {
    const { t, ask, reload, pay } = await setup()
    let loaded: () => void = () => {}
    reload.mockImplementation(() => new Promise<void>((r) => (loaded = r)))
    script(t, ask, road)
    const radiovalue = radio(road, 'WECHAT_PAY')
    expect(await pay({ row: PAY_OUTCOMES[screen], radiovalue })()).toBe('paid')
    // the paid log_id again within the second before the outcome, and while the reload runs
    script(t, ask, road)
    // The answers were queued again just before, so a second payment that slipped through would
    // find a reply and show up in the counts below.
    expect(await pay({ row: PAY_OUTCOMES[screen], radiovalue })()).toBe('busy')
    await vi.advanceTimersByTimeAsync(1000)
    await t.settle()
    // Checkout ends in a redirect and starts no reload, so this window exists only for the other
    // two screens.
    if (screen !== 'checkout') expect(await pay({ row: PAY_OUTCOMES[screen], radiovalue })()).toBe('busy')
    expect(t.server.calls(road === 'online paid' ? 'pay.pay_money' : 'mine.pay_balance')).toHaveLength(1)
    expect(ask).toHaveBeenCalledTimes(road === 'balance paid' ? 1 : 0)
    if (screen === 'checkout') return
    // Loaded again, the record decides: a log_id still shown unpaid may be paid.
    loaded()
    // The claim is freed in a callback on the reload's promise, which has to run before the next
    // tap can be taken.
    await t.settle()
    expect(await pay({ row: PAY_OUTCOMES[screen], radiovalue })()).toBe('paid')
  })
})
