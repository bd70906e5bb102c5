/*
 * Mounts the payment rows inside a small parent that owns `radiovalue`, so that a choice makes the
 * whole round trip: the input changes, the component emits the update, the parent stores it and
 * passes it back down. The tests then compare the parent's value with the radio that is checked.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { MEMBERS_KEY, type Members } from '@/services/members'
import PayChoice from './PayChoice.vue'

const members = { addurl: (v: unknown) => 'http://shop.test' + String(v) } as unknown as Members

function mountChoice(balance: unknown) {
  const radiovalue = ref('WECHAT_PAY')
  const Screen = defineComponent({
    // The render function reads the ref, so each stored choice renders the rows again with the new
    // prop.
    setup: () => () => h(PayChoice, { balance, 'radiovalue': radiovalue.value, 'onUpdate:radiovalue': (v: string) => (radiovalue.value = v) }),
  })
  const w = mount(Screen, { global: { provide: { [MEMBERS_KEY as symbol]: members } } })
  // Rows are looked up afresh on each call, so checks after an update see the current elements.
  const rows = () => w.findAll('.pay-row')
  const checked = () => rows().map((r) => (r.find('input').element as HTMLInputElement).checked)
  return { w, radiovalue, rows, checked }
}

describe('PayChoice', () => {
  it('shows the three rows with their server icons, WeChat Pay chosen', () => {
    const { rows, checked } = mountChoice('12.50')
    expect(rows().map((r) => [r.find('img').attributes('src'), r.text()])).toEqual([
      ['http://shop.test/uploads/20201231/e016b11655d7f2130e3a73616af1eaf0.png', '微信支付'],
      ['http://shop.test/uploads/20201231/67f8026188e1f491e6bc07d76ce231e2.png', '支付宝支付'],
      ['http://shop.test/uploads/20210122/99c32605d9ab4a79741f61b24f1874e6.png', '余额支付（￥12.50）'],
    ])
    expect(checked()).toEqual([true, false, false])
  })

  it.each([
    ['', '余额支付（￥）'],
    [undefined, '余额支付（￥）'],
    [0, '余额支付（￥0）'],
    ['0.00', '余额支付（￥0.00）'],
  ])('shows the balance %j exactly as sent', (balance, label) => {
    // Both 0 and '0.00' must stay visible while '' and undefined leave the amount blank, so a
    // plain truthiness test on the balance would lose the 0.
    expect(mountChoice(balance).rows()[2].text()).toBe(label)
  })

  it('sets radiovalue to the chosen row', async () => {
    const { rows, radiovalue, checked } = mountChoice('3')
    // On a radio input `setValue` checks it and fires the change event; awaiting it lets the
    // parent's new value render before the rows are read.
    await rows()[2].find('input').setValue(true)
    expect(radiovalue.value).toBe('balance')
    expect(checked()).toEqual([false, false, true])
    await rows()[1].find('input').setValue(true)
    expect(radiovalue.value).toBe('ALIPAY')
  })
})
