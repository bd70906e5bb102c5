/*
 * Exercises the shop helpers as plain functions, following a purchase from choosing attributes
 * through cart totals and the checkout hand-off to the order banner. Most cases build records by
 * hand and compare exact results. Attribute marks are written into the group list itself, so
 * `markAttr` has to run before `buildPrinattr` reads the list, and `choiceComplete` and `attrKey`
 * work on what that returns. Ids and states appear both as numbers and as numeric strings, because
 * the helpers must accept either.
 */
import { describe, expect, it } from 'vitest'
import {
  attrKey,
  buildPrinattr,
  buyNowHandoff,
  cartHandoff,
  handoffCartId,
  cartBadgeCount,
  cartEmpty,
  cartTotal,
  choiceComplete,
  isPaid,
  listOf,
  markAttr,
  orderBanner,
  orderNote,
  orNone,
  settleIds,
} from './shop'
import type { attr_group, CartData, cart_line } from './shop'

/**
 * A function rather than a shared constant: `markAttr` changes the records it is given, so each
 * test needs its own list.
 */
const groups = (): attr_group[] => [
  { id: 1, spec_name: '颜色', attr: [{ id: 12, spec_value: '红' }, { id: 13, spec_value: '蓝' }] },
  { id: '2', spec_name: '尺码', attr: [{ id: 7, spec_value: 'L' }, { id: 8, spec_value: 'XL' }] },
]

describe('attribute choice', () => {
  it('lists the first group first whatever the tap order', () => {
    const list = groups()
    markAttr(list, 2, '7')
    // One of two groups is marked at this point, so the choice is still incomplete.
    expect(choiceComplete(buildPrinattr(list), list)).toBe(false)
    markAttr(list, '1', 12)
    const chosen = buildPrinattr(list)
    // The ids come from the records, not from the tap: tapping '7' still yields the number 7, and
    // group '2' stays a string.
    expect(chosen).toEqual([
      { attr_group_id: 1, attr_id: 12, attr_name: '红' },
      { attr_group_id: '2', attr_id: 7, attr_name: 'L' },
    ])
    expect(choiceComplete(chosen, list)).toBe(true)
    expect(attrKey(chosen)).toBe('12_7')
  })

  it('keeps one mark per group and leaves other groups alone', () => {
    const list = groups()
    markAttr(list, 1, 12)
    markAttr(list, 2, 8)
    markAttr(list, 1, 13)
    // Marking 13 must also write `false` to 12; a sibling left undefined would fail this
    // comparison.
    expect(list[0].attr.map((a) => a.type)).toEqual([false, true])
    expect(list[1].attr.map((a) => a.type)).toEqual([false, true])
    expect(attrKey(buildPrinattr(list))).toBe('13_8')
  })

  it('treats goods without groups as complete with an empty key', () => {
    expect(choiceComplete(buildPrinattr([]), [])).toBe(true)
    expect(attrKey([])).toBe('')
  })
})

describe('cart', () => {
  const line = (cart_id: number, goods_price: string, goods_number: number | string, checked?: boolean): cart_line => ({
    cart_id,
    goods_id: cart_id,
    goods_name: '',
    title_pic: '',
    attr_name: '',
    goods_price,
    goods_number,
    checked,
  })

  // Only ticked lines count: 3 × 19.90 + 1 × 0.10 gives "59.80", and the unticked 5 is left out.
  // Rounding happens per line, so two lines of 0.004 give "0.00", where rounding their sum of
  // 0.008 would give "0.01". With nothing ticked the total is the number 0, not a text.
  it.each<[string, CartData, 0 | string, string]>([
    ['nothing ticked', { s_0: { goods: [line(1, '19.90', 3)] } }, 0, ''],
    [
      'two ticked lines',
      { s_0: { goods: [line(1, '19.90', 3, true), line(2, '5', 1)] }, s_1: { goods: [line(3, '0.10', '1', true)] } },
      '59.80',
      '1,3',
    ],
    ['rounded after each line', { s_0: { goods: [line(1, '0.004', 1, true), line(2, '0.004', 1, true)] } }, '0.00', '1,2'],
    ['empty cart', [], 0, ''],
  ])('%s', (_n, data, total, ids) => {
    expect(cartTotal(data)).toBe(total)
    expect(settleIds(data)).toBe(ids)
  })

  it('hands over ids in group order, then line order', () => {
    const data: CartData = {
      s_0: { goods: [line(31, '1', 1, true), line(32, '1', 1, true)] },
      s_4: { goods: [line(40, '1', 1, true)] },
    }
    expect(settleIds(data)).toBe('31,32,40')
  })

  // The badge looks at `s_0` alone, so a cart holding only `s_3` is not empty yet has badge 0.
  it.each<[string, CartData, boolean, number]>([
    ['empty list', [], true, 0],
    ['only another shop', { s_3: { goods: [line(1, '1', 1)] } }, false, 0],
    ['first shop', { s_0: { goods: [line(1, '1', 1), line(2, '1', 1)] }, s_1: { goods: [line(3, '1', 1)] } }, false, 2],
  ])('%s: empty %s, badge %i', (_n, data, empty, badge) => {
    expect(cartEmpty(data)).toBe(empty)
    expect(cartBadgeCount(data)).toBe(badge)
  })
})

describe('checkout hand-off', () => {
  it.each([
    ['from the cart', cartHandoff('31,32,40'), '31,32,40'],
    ['from buy now', { cart_id: 77, goods_id: 5 }, '77'],
    ['nothing stored', '', ''],
    ['a list', [1, 2], ''],
    ['a record without cart_id', { goods_id: 5 }, ''],
  ])('%s', (_n, stored, id) => {
    expect(handoffCartId(stored)).toBe(id)
  })

  it('keeps the whole buy-now reply, and none without a cart line', () => {
    const data = { cart_id: '9', goods_number: 1 }
    // `toBe` checks identity: the reply is passed on as the same object, not a copy.
    expect(buyNowHandoff(data)).toBe(data)
    expect(buyNowHandoff({ cart_id: '' })).toBeNull()
    expect(buyNowHandoff(null)).toBeNull()
  })
})

describe('checkout note', () => {
  it('gives one object per preview group, list or keyed object alike', () => {
    // Compared as text, so key order and the type of each `shop_id` matter: 3 stays a number, "9"
    // a string.
    const expected = '[{"shop_id":3,"note":""},{"shop_id":"9","note":""}]'
    const list = [
      { shop_id: 3, goods: [] },
      { shop_id: '9', goods: [] },
    ]
    expect(orderNote(list)).toBe(expected)
    expect(orderNote({ a: list[0], b: list[1] })).toBe(expected)
  })
})

describe('orders', () => {
  // Order status 4 wins over an unpaid `pay_status`, and an unknown order status such as 9 gives
  // an empty title.
  it.each([
    [{ pay_status: 0, order_status: 0, shipping_status: 0 }, '待支付'],
    [{ pay_status: 0, order_status: 4, shipping_status: 0 }, '已退款'],
    [{ pay_status: 1, order_status: '1', shipping_status: '1' }, '订单等待发货'],
    [{ pay_status: 1, order_status: 1, shipping_status: 2 }, '订单等已发货'],
    [{ pay_status: 1, order_status: 1, shipping_status: 3 }, '订单已完成'],
    [{ pay_status: 1, order_status: 5, shipping_status: 3 }, '订单已完成'],
    [{ pay_status: 1, order_status: 6, shipping_status: 1 }, '申请退款中'],
    [{ pay_status: 1, order_status: 7, shipping_status: 1 }, '退款成功'],
    [{ pay_status: 1, order_status: 9, shipping_status: 1 }, ''],
  ])('banner of %j is %j', (o, title) => {
    expect(orderBanner(o).title).toBe(title)
  })

  it('shows an empty banner before the record arrives', () => {
    expect(orderBanner('')).toEqual({ title: '', subtitle: '' })
  })

  it('reads paid, absent lists and empty texts loosely', () => {
    expect([isPaid({ pay_status: '1' }), isPaid({ pay_status: 1 }), isPaid({ pay_status: 0 })]).toEqual([true, true, false])
    expect(listOf(undefined)).toEqual([])
    expect([orNone(''), orNone(undefined), orNone('SF123')]).toEqual(['无', '无', 'SF123'])
  })
})
