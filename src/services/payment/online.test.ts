/*
 * Runs the online payment from createPay against an in-memory core, where both the server's reply
 * to pay.pay_money and the platform's answer to requestPayment are scripted. Each test builds its
 * own core and queues the answers before it calls pay, so nothing carries over between tests. The
 * outcome is then read from several sides: how the promise ended, what was sent to the server,
 * what reached the platform, and which toasts and loading indicators appeared. A promise that
 * stays pending is an expected result here, so the tests look at its state after settling instead
 * of awaiting it.
 */
import { describe, expect, it } from 'vitest'
import { createTestCore, type TestCore } from '@test/support/core'
import { okReply, refusal, type Reply } from '@test/support/server'
import { fail, ok } from '@/platform/memory'
import { createPay, NO_PROVIDER, PAY_REFUSED } from './online'

/**
 * A pending result carries no value, so a comparison with toEqual tells "never ended" from "ended
 * with undefined as the state's value".
 */
type Settled = { state: 'pending' } | { state: 'resolved' | 'rejected'; value: unknown }

/**
 * Turns a promise into plain data without awaiting it, because awaiting one that stays pending
 * would hang the test until its timeout. The result is whatever the handlers have recorded by the
 * time the core has settled.
 */
async function settleOf(t: TestCore, p: Promise<unknown>): Promise<Settled> {
  let out: Settled = { state: 'pending' }
  // Handling both ends here also keeps an expected rejection from being reported as unhandled.
  p.then(
    (value) => (out = { state: 'resolved', value }),
    (value) => (out = { state: 'rejected', value }),
  )
  await t.settle()
  return out
}

/**
 * Serves as the server's reply, both as JSON text and as a record, and as the expected orderInfo.
 * Both forms must therefore reach the platform as an equal object.
 */
const wxOrder = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 's' }
const aliOrder = 'app_id=2021&biz_content=%7B%7D&sign=abc'
const cancelled = { errMsg: 'requestPayment:fail cancel' }
const success = { errMsg: 'requestPayment:ok' }

/**
 * The optional fields steer the test body: transport takes precedence over reply, a missing
 * platform queues no platform answer, and a missing orderInfo means that requestPayment must not
 * be called at all.
 */
interface Case {
  name: string
  provider: string
  reply?: Reply
  transport?: string
  platform?: 'ok' | 'cancel'
  orderInfo?: unknown
  settled: Settled
  toasts: string[]
}

/**
 * The reject value depends on where the payment stopped. A cancel in the provider gives a record
 * whose code is 1 for WeChat and 0 for Alipay, with the platform's error in err. Stopping before
 * the provider gives PAY_REFUSED, and code -1 gives no end at all.
 */
const cases: Case[] = [
  { name: 'WeChat order data as JSON text reaches the platform parsed', provider: 'WECHAT_PAY', reply: okReply(JSON.stringify(wxOrder)), platform: 'ok', orderInfo: wxOrder, settled: { state: 'resolved', value: success }, toasts: [] },
  { name: 'WeChat order data as a record is passed on', provider: 'WECHAT_PAY', reply: okReply(wxOrder), platform: 'ok', orderInfo: wxOrder, settled: { state: 'resolved', value: success }, toasts: [] },
  { name: 'WeChat cancelled in the provider', provider: 'WECHAT_PAY', reply: okReply(wxOrder), platform: 'cancel', orderInfo: wxOrder, settled: { state: 'rejected', value: { code: 1, err: cancelled } }, toasts: [] },
  { name: 'Alipay order text is passed unchanged', provider: 'ALIPAY', reply: okReply(aliOrder), platform: 'ok', orderInfo: aliOrder, settled: { state: 'resolved', value: success }, toasts: [] },
  { name: 'Alipay cancelled in the provider', provider: 'ALIPAY', reply: okReply(aliOrder), platform: 'cancel', orderInfo: aliOrder, settled: { state: 'rejected', value: { code: 0, err: cancelled } }, toasts: [] },
  { name: 'pay_money refused: its message, then the refusal value', provider: 'WECHAT_PAY', reply: refusal('订单已支付'), settled: { state: 'rejected', value: PAY_REFUSED }, toasts: ['订单已支付'] },
  { name: 'pay_money refused for Alipay', provider: 'ALIPAY', reply: refusal('订单已关闭', '2'), settled: { state: 'rejected', value: PAY_REFUSED }, toasts: ['订单已关闭'] },
  { name: 'transport failure: only the client\'s error toast', provider: 'ALIPAY', transport: 'request:fail timeout', settled: { state: 'rejected', value: PAY_REFUSED }, toasts: ['request:fail timeout'] },
  { name: 'WeChat order text that does not parse is no payment', provider: 'WECHAT_PAY', reply: okReply('{appid: broken'), settled: { state: 'rejected', value: PAY_REFUSED }, toasts: [] },
  { name: 'code -1 leaves the payment pending', provider: 'WECHAT_PAY', reply: { code: -1, msg: '请登录' }, settled: { state: 'pending' }, toasts: [] },
]

describe('pay', () => {
  it.each(cases)('$name', async (c) => {
    const t = await createTestCore({ storage: { access_token: 'tok' } })
    if (c.transport) t.server.failTransport('pay.pay_money', c.transport)
    else t.server.on('pay.pay_money', c.reply)
    if (c.platform === 'ok') t.mem.paymentAnswers.next(ok(success))
    if (c.platform === 'cancel') t.mem.paymentAnswers.next(fail(cancelled))

    // The log id 88 must come back as the log_id field of the request checked below.
    const settled = await settleOf(t, createPay(t.core).pay(c.provider, 88))

    expect(settled).toEqual(c.settled)
    // Comparing the whole list also proves that exactly one request was sent. The server's name
    // for the method differs from the platform's: WECHAT_PAY becomes "wechat" here but "wxpay" in
    // requestPayment, while ALIPAY is "alipay" in both.
    expect(t.server.calls('pay.pay_money').map((r) => [r.method, r.fields])).toEqual([
      ['GET', { log_id: 88, type: c.provider === 'ALIPAY' ? 'alipay' : 'wechat', token: 'tok' }],
    ])
    // Only the first indicator is compared, since a payment that gets as far as the provider may
    // show a second one.
    expect(t.mem.ui.loadings[0]).toEqual({ title: '正在提交订单...', mask: true })
    const payments = t.mem.callsOf('payment', 'requestPayment')
    // The nesting is a list of calls, each a list of arguments, so this expects one call with one
    // argument.
    if (c.orderInfo === undefined) expect(payments).toEqual([])
    else expect(payments).toEqual([[{ provider: c.provider === 'ALIPAY' ? 'alipay' : 'wxpay', orderInfo: c.orderInfo }]])
    expect(t.mem.ui.toasts.map((x) => x.title)).toEqual(c.toasts)
    // Whatever happened, no loading indicator is left on screen once the payment settled.
    if (c.settled.state !== 'pending') expect(t.mem.ui.current?.kind).not.toBe('loading')
  })

  it('shows the refusal toast for the platform default time, and sign-in on code -1', async () => {
    const t = await createTestCore()
    // The two replies are used up in order: the first pay is refused, the second is told to sign
    // in.
    t.server.once('pay.pay_money', refusal('余额不足')).once('pay.pay_money', { code: -1, msg: '' })
    const pay = createPay(t.core)
    await settleOf(t, pay.pay('WECHAT_PAY', 1))
    // The exact record matters: a duration set on the toast would make this comparison fail.
    expect(t.mem.ui.toasts).toEqual([{ title: '余额不足', icon: 'none' }])
    await settleOf(t, pay.pay('WECHAT_PAY', 1))
    expect(t.top().route).toBe('/pages/login/login')
  })

  it('keeps "正在调起支付!" up for Alipay only until the request completes', async () => {
    const t = await createTestCore()
    t.server.on('pay.pay_money', okReply(aliOrder))
    // Keeps the platform from answering, so the screen can be examined while the payment is still
    // open.
    t.mem.paymentAnswers.next('pending')
    void createPay(t.core).pay('ALIPAY', 3)
    await t.settle()
    // The platform has not answered yet: the client already hid the unmasked calling text.
    expect(t.mem.ui.loadings).toEqual([
      { title: '正在提交订单...', mask: true },
      { title: '正在调起支付!', mask: false },
    ])
    expect(t.mem.ui.current).toBeNull()
  })

  // These are values that could slip through a loose check: "balance" is a pay method but not an
  // online one, "wechat" is the server's type and not a provider, and "toString" is a key that
  // plain objects inherit, so a bare property lookup would find it.
  it.each([['balance'], [0], [''], [undefined], ['wechat'], ['toString']])(
    'rejects and sends nothing for the method %j',
    async (provider) => {
      const t = await createTestCore()
      const settled = await settleOf(t, createPay(t.core).pay(provider, 5))
      expect(settled).toEqual({ state: 'rejected', value: NO_PROVIDER })
      // The log covers requests of every kind, so the method must be turned down before anything
      // is sent.
      expect(t.server.log).toEqual([])
      expect(t.mem.callsOf('payment', 'requestPayment')).toEqual([])
    },
  )
})
