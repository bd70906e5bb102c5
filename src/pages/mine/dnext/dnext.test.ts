/*
 * Mounts the fee page and the success page in a test kit and checks them by what a member meets:
 * texts, requests, toasts and the route. A test first opens a page above the caller, then drives
 * it with taps and reads the server's record of calls. Payment answers are set before the pay tap,
 * since the payment runs during that tap. The clock is fake throughout, because a payment's
 * outcome takes effect one second after its toast. The shared kit is filled by the open helper and
 * unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, fail } from '@/platform/memory'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'

const CALLER = '/pages/mine/chooses/chooses'
const DNEXT = '/pages/mine/dnext/dnext'
const DSUCCESS = '/pages/mine/dsuccess/dsuccess'
const DAILI = '/pages/mine/daili/daili'
const CEO = '/pages/mine/ceo/ceo'

const pages = {
  [CALLER]: loggingPage('centre'),
  [DAILI]: loggingPage('daili'),
  [CEO]: loggingPage('ceo'),
  [DNEXT]: () => import('@/pages/mine/dnext/dnext.vue'),
  [DSUCCESS]: () => import('@/pages/mine/dsuccess/dsuccess.vue'),
}

const ORIGIN = 'http://127.0.0.1'
const signedIn = { access_token: 'tok-1', userinfo: { id: 10001 }, url: ORIGIN }
/**
 * The overrides are spread last, so a test changes one field and keeps the rest: agent_type 7
 * alters the level while the fee stays 3980.00.
 */
const member = (extra: Record<string, unknown> = {}) => ({
  id: 10001,
  agency: 0,
  agent_status: 1,
  pay_status: 0,
  orther_role: 0,
  agent_type: 3,
  fu_money: '3980.00',
  agent_show: '<p>代理  权益</p>',
  log_id: 880501,
  ...extra,
})

let kit: Kit

/**
 * The page is pushed above CALLER so that leaving it has somewhere to land. A refused navigation
 * fails here rather than in a later element lookup.
 */
async function open(url: string, script: (s: FakeServer) => void) {
  kit = await mountApp(CALLER, { pages, storage: signedIn, launch: false, serve: script })
  expect(await kit.nav.push(url)).toBe(true)
  await kit.settle()
}
const withMember = (extra: Record<string, unknown> = {}) => (s: FakeServer) => {
  s.on('index.getMemberInfo', okReply(member(extra)))
  s.on('pay.pay_money', okReply({ prepayid: 'wx-1' }))
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounting comes first so that whatever it cancels still meets the fake clock that scheduled
  // it.
  kit?.unmount()
  vi.useRealTimers()
})

const lastToast = () => kit.ui.toasts[kit.ui.toasts.length - 1]
const payCalls = () => kit.server.calls('pay.pay_money')
const memberCalls = () => kit.server.calls('index.getMemberInfo')
/**
 * Setting checked from a script fires no event, so the change event is dispatched by hand, and it
 * bubbles in case the listener sits on an ancestor of the input.
 */
async function chooseMethod(value: 'WECHAT_PAY' | 'ALIPAY') {
  await kit.tap('.dnext__method')
  const radio = kit.find(`.method-box .pay-row[data-value="${value}"] input`) as HTMLInputElement
  radio.checked = true
  radio.dispatchEvent(new Event('change', { bubbles: true }))
  await kit.settle()
}

describe('agent fee page', () => {
  it('shows the fee, the level and the rich text with its spaces kept', async () => {
    await open(DNEXT, withMember())
    expect(memberCalls()[0]).toMatchObject({ method: 'POST', fields: { id: 10001 } })
    expect(kit.find('.dnext__headline').textContent).toBe('仅需3980.00元即可升级为区(县)级代理')
    // The record holds two ordinary spaces, which HTML would collapse into one; the page must turn
    // each into a non-breaking space.
    expect(kit.find('.dnext__show').textContent).toBe('代理\u00a0\u00a0权益')
    expect(kit.find('.dnext__method').textContent).toBe('选择支付方式')
    expect(kit.find('.dnext__pay').textContent).toBe('￥3980.00 立即支付')
  })

  it('a level outside 1 to 4 leaves nothing after the text', async () => {
    await open(DNEXT, withMember({ agent_type: 7 }))
    expect(kit.find('.dnext__headline').textContent).toBe('仅需3980.00元即可升级为')
  })

  it('the pay button without a method opens the method box and pays nothing; the box has no balance row', async () => {
    await open(DNEXT, withMember())
    await kit.tap('.dnext__pay')
    expect(kit.exists('.method-box')).toBe(true)
    expect(payCalls()).toHaveLength(0)
    expect(kit.findAll('.method-box .pay-row').map((r) => r.textContent?.trim())).toEqual(['微信支付', '支付宝支付'])
    expect(kit.find('.method-box .pay-row[data-value="ALIPAY"] img').getAttribute('src')).toMatch(/^http:\/\/[^/]+\/uploads\/20201231\/67f8026188e1f491e6bc07d76ce231e2\.png$/)
    await kit.tap('.method-box__close')
    expect(kit.exists('.method-box')).toBe(false)
    // Closing the box without a choice leaves the method empty, so the button still shows the
    // invitation.
    expect(kit.find('.dnext__method').textContent).toBe('选择支付方式')
  })

  it('choosing a method names it on the button and closes the box; the back key closes an open box', async () => {
    await open(DNEXT, withMember())
    await chooseMethod('ALIPAY')
    expect(kit.exists('.method-box')).toBe(false)
    expect(kit.find('.dnext__method').textContent).toBe('支付宝支付')
    await kit.tap('.dnext__method')
    // The first back press is used up by the open box, so the route stays on the fee page.
    await kit.back()
    expect(kit.exists('.method-box')).toBe(false)
    expect(kit.route()).toBe(DNEXT)
  })

  it.each([
    ['WECHAT_PAY', 'wechat'],
    ['ALIPAY', 'alipay'],
  ] as const)('paid by %s: "支付成功！", and a second later the success page of the level', async (method, type) => {
    await open(DNEXT, withMember())
    await chooseMethod(method)
    kit.mem.paymentAnswers.next(ok({ errMsg: 'requestPayment:ok' }))
    await kit.tap('.dnext__pay')
    expect(payCalls()).toHaveLength(1)
    expect(payCalls()[0].fields).toMatchObject({ log_id: 880501, type })
    expect(lastToast()).toEqual({ title: '支付成功！', icon: 'success', duration: 1200 })
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000 ms; a shorter or
    // longer wait fails one of the two route checks.
    await vi.advanceTimersByTimeAsync(999)
    expect(kit.route()).toBe(DNEXT)
    await vi.advanceTimersByTimeAsync(1)
    await kit.settle()
    expect(kit.route()).toBe(DSUCCESS)
    // The record's numeric agent_type 3 travels in the address and so comes back as the text "3".
    expect(kit.query()).toEqual({ type: '3' })
  })

  it('a failed payment: "支付失败!", the page stays, the record is loaded again and the next attempt pays its log', async () => {
    await open(DNEXT, withMember())
    await chooseMethod('WECHAT_PAY')
    // The reply is swapped after the first load, so the page still holds log 880501 for this
    // attempt and can learn of 880502 by reloading alone.
    kit.server.on('index.getMemberInfo', okReply(member({ log_id: 880502 })))
    kit.mem.paymentAnswers.next(fail({ errMsg: 'requestPayment:fail' }))
    await kit.tap('.dnext__pay')
    expect(lastToast()).toEqual({ title: '支付失败!', icon: 'none', duration: 1200 })
    // The reload waits for the same one second delay, so right after the failure the first load is
    // still the sole call.
    expect(memberCalls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await kit.settle()
    expect(memberCalls()).toHaveLength(2)
    expect(kit.route()).toBe(DNEXT)

    kit.mem.paymentAnswers.next(ok({ errMsg: 'requestPayment:ok' }))
    await kit.tap('.dnext__pay')
    expect(payCalls().map((c) => c.fields.log_id)).toEqual([880501, 880502])
  })

  it('leaving before the outcome delay ends opens nothing later', async () => {
    await open(DNEXT, withMember())
    await chooseMethod('WECHAT_PAY')
    kit.mem.paymentAnswers.next(ok({ errMsg: 'requestPayment:ok' }))
    await kit.tap('.dnext__pay')
    // The page is left at 0 ms with the success step still pending; 2000 ms is well past its due
    // time, so a surviving timer would move the route.
    await kit.back()
    await vi.advanceTimersByTimeAsync(2000)
    await kit.settle()
    expect(kit.route()).toBe(CALLER)
  })
})

describe('agent success page', () => {
  it('congratulates on the level of the query and shows the picture from the stored server address', async () => {
    await open(`${DSUCCESS}?type=3`, withMember())
    expect(kit.text()).toContain('恭喜您成为区(县)级代理！')
    expect(kit.text()).toContain('快去查看代理收益吧!')
    expect(kit.find('.dsuccess__img').getAttribute('src')).toBe(`${ORIGIN}/uploads/20201228/4ec75e3935949d1ae2e2c935d7829ec1.png`)
    expect(memberCalls()[0].fields).toMatchObject({ id: 10001 })
  })

  // The member record still says agent_type 3 here, so the missing level shows that the title
  // follows the query and not the record.
  it('a type outside 1 to 4 reads "恭喜您成为！"', async () => {
    await open(`${DSUCCESS}?type=9`, withMember())
    expect(kit.find('.dsuccess__title').textContent).toBe('恭喜您成为！')
  })

  // The text "1" must act like the number 1. Role 3 has no page of its own, so the tap leaves the
  // route where it was.
  it.each([
    { role: 0, to: DAILI },
    { role: '1', to: CEO },
    { role: 2, to: CEO },
    { role: 3, to: DSUCCESS },
  ])('"查看收益" with orther_role $role opens $to', async ({ role, to }) => {
    await open(`${DSUCCESS}?type=1`, withMember({ orther_role: role }))
    await kit.tapText('查看收益')
    expect(kit.route()).toBe(to)
  })

  it('"查看收益" before the member record arrives does nothing', async () => {
    // The hold follows the normal replies, so the record is on its way but not delivered and the
    // role is still unknown at the tap.
    await open(`${DSUCCESS}?type=1`, (s) => {
      withMember()(s)
      s.hold('index.getMemberInfo')
    })
    await kit.tapText('查看收益')
    expect(kit.route()).toBe(DSUCCESS)
  })
})
