/*
 * Mounts a page that uses useSaveAndPay and taps its button twice to see when an order is saved
 * again and which log id is paid. The page reads the module variables lines and address at each
 * tap, so a test changes the order simply by assigning them between taps. Paying by balance is
 * refused throughout, which leaves the order unpaid and the button free for the second tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply, refusal } from '@test/support/server'
import { blankPages } from '@test/support/core'
import { createPay } from './online'
import { PAY_OUTCOMES } from './logId'
import { useSaveAndPay } from './saveAndPay'

const HOME = '/pages/tab/index/index'
const PAYING = '/pages/order/createOrder/createOrder'

// What the fixture saves at the next tap: the lines and the address.
let lines = '31,32'
/**
 * Typed unknown because the cases swap in records of different shapes.
 */
let address: unknown = { id: 11, name: '陈思远' }
const PayingPage = defineComponent({
  name: 'SavingFixture',
  setup() {
    const { radiovalue, saveAndPay } = useSaveAndPay(async () => 'confirm')
    // Balance keeps the platform's payment out of the test: the log id paid can be read from the
    // mine.pay_balance requests.
    radiovalue.value = 'balance'
    const tap = () =>
      saveAndPay(
        { url: '/api/order/saveOrderAdd', data: { cart_id: lines }, address, logId: (res) => (res.data as { log_id: unknown }).log_id, noLogId: () => {} },
        () => PAY_OUTCOMES.checkout,
      )
    return () => h('button', { class: 'pay', onClick: tap }, '立即支付')
  },
})

let kit: Kit
beforeEach(async () => {
  vi.useFakeTimers()
  lines = '31,32'
  address = { id: 11, name: '陈思远' }
  kit = await mountApp(HOME, { launch: false, pages: { ...blankPages(), [PAYING]: PayingPage } })
  kit.members.$pay = createPay(kit.shop.core)
  // Each accepted save gets a new log id, 701 and then 702, so the ids paid show which save a
  // payment belongs to.
  let n = 0
  kit.server.on('goods.saveOrderAdd', () => okReply({ log_id: 700 + ++n })).on('mine.pay_balance', refusal('余额不足'))
  await kit.nav.push(PAYING)
  await kit.settle()
})
afterEach(() => {
  kit.unmount()
  vi.useRealTimers()
})

describe('saving an order before paying it', () => {
  // The address counts by its id as text: 11 and "11" give the same key even with is_default
  // added, so 701 is paid twice. Id 12 gives another key, hence a second save and 702.
  it.each([
    { name: 'nothing changed: the saved log id is paid again', change: () => {}, saves: 1, paid: [701, 701] },
    { name: 'the same address in another shape (the stored pick) is the same order', change: () => (address = { id: '11', name: '陈思远', is_default: 1 }), saves: 1, paid: [701, 701] },
    { name: 'other lines: a new save', change: () => (lines = '31'), saves: 2, paid: [701, 702] },
    { name: 'another address: a new save', change: () => (address = { id: 12 }), saves: 2, paid: [701, 702] },
  ])('$name', async ({ change, saves, paid }) => {
    await kit.tap('.pay')
    change()
    await kit.tap('.pay')
    expect(kit.server.calls('goods.saveOrderAdd')).toHaveLength(saves)
    expect(kit.server.calls('mine.pay_balance').map((c) => c.fields.log_id)).toEqual(paid)
  })

  it('a refused save is saved again at the next tap', async () => {
    // The refusal answers one save only; the next gets the standing reply from beforeEach, so its
    // payment is reached and adds the second toast.
    kit.server.once('goods.saveOrderAdd', refusal('库存不足'))
    await kit.tap('.pay')
    await kit.tap('.pay')
    expect(kit.server.calls('goods.saveOrderAdd')).toHaveLength(2)
    expect(kit.toasts()).toEqual(['库存不足', '余额不足'])
  })
})
