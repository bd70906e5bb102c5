/*
 * Mounts a page that pays a fixed log id through usePayment and follows what happens to the page
 * stack afterwards. Fake timers control the delay between the success toast and the page change,
 * so each test can close the page, cover it or come back to it within that time. Navigation,
 * server and platform are all the in-memory kit, rebuilt for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply } from '@test/support/server'
import { blankPages } from '@test/support/core'
import { ok } from '@/platform/memory'
import { createPay } from './online'
import { PAY_OUTCOMES, usePayment } from './logId'

const HOME = '/pages/tab/index/index'
const PAYING = '/pages/order/createOrder/createOrder'
const LOGIN = '/pages/login/login'

/**
 * Read at the moment of the tap, and not reset between tests, so each test sets it first.
 */
let method = 'balance'
const PayingPage = defineComponent({
  name: 'PayingFixture',
  setup() {
    const payment = usePayment()
    const tap = () =>
      void payment.logIdPayment({ radiovalue: method, log_id: 7, row: PAY_OUTCOMES.checkout, ask: async () => 'confirm' })
    return () => h('button', { class: 'pay', onClick: tap }, '立即支付')
  },
})

let kit: Kit
beforeEach(async () => {
  // The fake clock is installed before the app is mounted, so timers the app starts are already
  // under the test's control.
  vi.useFakeTimers()
  kit = await mountApp(HOME, { launch: false, pages: { ...blankPages(), [PAYING]: PayingPage } })
  kit.members.$pay = createPay(kit.shop.core)
  await kit.nav.push(PAYING)
  await kit.settle()
})
afterEach(() => {
  kit.unmount()
  vi.useRealTimers()
})

describe('usePayment on a page', () => {
  it('runs the outcome 1000 ms after the toast while the page is there', async () => {
    method = 'balance'
    kit.server.on('mine.pay_balance', okReply(null))
    await kit.tap('.pay')
    expect(kit.toasts()).toEqual(['支付成功！'])
    // Moves the clock exactly to the delay; settling afterwards lets the navigation that the timer
    // started finish.
    await vi.advanceTimersByTimeAsync(1000)
    await kit.settle()
    expect([kit.route(), kit.query()]).toEqual(['/pages/order/orderlist/orderlist', { id: '2' }])
  })

  it('never replaces a page that has been closed meanwhile', async () => {
    method = 'balance'
    kit.server.on('mine.pay_balance', okReply(null))
    await kit.tap('.pay')
    await kit.back()
    expect(kit.route()).toBe(HOME)
    // Goes well past the 1000 ms, so an outcome that was merely late would show up too.
    await vi.advanceTimersByTimeAsync(3000)
    await kit.settle()
    expect(kit.route()).toBe(HOME)
    // The route alone would miss a page slipped in beneath the top one, so the whole stack is
    // compared.
    expect(kit.nav.pages().map((p) => p.route)).toEqual([HOME])
  })

  it('leaves someone who opened another page within the second where they went, also once they come back', async () => {
    method = 'balance'
    kit.server.on('mine.pay_balance', okReply(null))
    await kit.tap('.pay')
    await kit.nav.push(LOGIN)
    await vi.advanceTimersByTimeAsync(1000)
    await kit.settle()
    expect(kit.route()).toBe(LOGIN)
    // Coming back shows the paying page again. The further second proves that the outcome was
    // dropped when the other page covered it, not postponed until the return.
    await kit.back()
    await vi.advanceTimersByTimeAsync(1000)
    await kit.settle()
    expect(kit.nav.pages().map((p) => p.route)).toEqual([HOME, PAYING])
  })

  it('takes a new tap after sign-in interrupted the online payment', async () => {
    method = 'WECHAT_PAY'
    // Only the first request is sent to sign-in; that payment never ends, so nothing but the
    // return to the page can make the button work again.
    kit.server.once('pay.pay_money', { code: -1, msg: '' })
    await kit.tap('.pay')
    expect(kit.route()).toBe(LOGIN)
    await kit.back()
    kit.server.on('pay.pay_money', okReply({ prepayid: 'p' }))
    kit.mem.paymentAnswers.next(ok({ errMsg: 'requestPayment:ok' }))
    await kit.tap('.pay')
    // The second request proves that the tap after the return was not ignored as one made during a
    // running payment.
    expect(kit.server.calls('pay.pay_money')).toHaveLength(2)
    expect(kit.toasts()).toEqual(['支付成功！'])
  })
})
