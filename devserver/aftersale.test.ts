// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handlerCalls } from './testing'
import { ShopState } from './state'
import { seededUser } from './fixtures/users'
import { ordersOf, type Order } from './store/orders'
import { aftersaleOrderFields, lineRefundsOf, reviewsOf, waybillOf } from './store/aftersale'

/**
 * Gives a test its own state with the clock fixed at 12 May 2024, and a `call` that acts as the
 * buyer unless a third argument names another user. `other` is there for the ownership checks.
 */
function shop() {
  const state = new ShopState({ now: () => Date.UTC(2024, 4, 12, 2, 0, 0) })
  const buyer = state.users.get(seededUser.id)!
  const other = state.users.get(10002)!
  const call = handlerCalls(state, buyer)
  const orders = ordersOf(state, buyer.id)
  // Takes the first seeded order that passes the test and throws when there is none, so a change
  // in the fixtures fails here with a clear message and not later on an undefined order.
  const find = (test: (o: Order) => boolean): Order => {
    const o = orders.find(test)
    if (!o) throw new Error('no such seeded order')
    return o
  }
  return { state, buyer, other, call, find }
}

describe('after-sale of the development shop', () => {
  it('previews a line with its figures beside code and msg, records its refund once and marks the line', async () => {
    const { state, other, call, find } = shop()
    const order = find((o) => o.order_status === 1 && o.shipping_status === 1)
    const line = order.lines[0]

    expect((await call('order/cancel_reason')).data).toEqual(expect.arrayContaining([expect.any(String)]))
    const preview = await call('order/refund_preview', { order_detail_id: line.order_detail_id })
    // Prices are whole cents: a price of 9900 with num 2 gives 19800, shown as "198.00". The match
    // is on the reply itself and not on `data`, because the preview puts its figures at the top
    // level.
    expect(preview).toMatchObject({ code: 1, goods_pic: `http://127.0.0.1:8080${line.images}`, name: line.goods_name, total_price: ((line.price * line.num) / 100).toFixed(2) })

    // `pic_list` is JSON text, so '[]' means no pictures and is stored as the empty array expected
    // below.
    const fields = { order_detail_id: line.order_detail_id, type: 1, desc: '不想要', pic_list: '[]', note: '包装破了' }
    expect((await call('order/refund', fields)).code).toBe(1)
    // toMatchObject also compares array lengths, so this proves that exactly one refund was
    // stored.
    expect(lineRefundsOf(state, order.id)).toMatchObject([{ order_detail_id: line.order_detail_id, desc: '不想要', note: '包装破了', pictures: [] }])
    const detail = (await call('order/getOrderDetails', { order_id: order.id })).data as { goods: Array<{ is_order_refund: number }> }
    // Index 0 is right because `line` was taken from `order.lines[0]`; the details must keep the
    // order of the lines.
    expect(detail.goods[0].is_order_refund).toBe(1)

    expect(await call('order/refund', fields)).toMatchObject({ code: 0, msg: '该商品已申请售后' })
    // Someone else's line is refused as if it did not exist.
    expect(await call('order/refund_preview', { order_detail_id: line.order_detail_id }, other)).toMatchObject({ code: 0 })
    // Still one record after the repeated request, so the refusal came before anything was stored.
    expect(lineRefundsOf(state, order.id)).toHaveLength(1)
  })

  // A row holds a title, the test that picks the order, the fields laid over a valid request, and
  // the expected message. Apart from the fault it is about, a row must be valid, since the handler
  // answers with the first fault it meets: order state, then reason, then pictures.
  it.each([
    ['an unpaid order', (o: Order) => o.pay_status === 0, { desc: '不想要' }, '订单未支付'],
    ['no reason', (o: Order) => o.order_status === 1 && o.shipping_status === 1, { desc: '' }, '请选择退款原因'],
    ['pictures that are no list', (o: Order) => o.order_status === 1 && o.shipping_status === 1, { desc: '拍多', pic_list: '{"a":1}' }, '图片格式有误'],
  ])('refuses the line refund of %s', async (_name, which, extra, msg) => {
    const { state, call, find } = shop()
    const order = find(which)
    // `extra` is spread last so that it wins. Rows without `pic_list` send no pictures, which is
    // allowed; '{"a":1}' parses as JSON but is not an array, so it is refused.
    expect(await call('order/refund', { order_detail_id: order.lines[0].order_detail_id, type: 1, ...extra })).toMatchObject({ code: 0, msg })
    expect(lineRefundsOf(state, order.id)).toEqual([])
  })

  it('takes the return waybill of an approved return only, checks its fields and shows it with the order', async () => {
    const { state, call, find } = shop()
    const approved = find((o) => o.order_status === 7)
    const review = find((o) => o.order_status === 6)
    // A complete, valid waybill. The refusals below change one field of it at a time, so each
    // failure can be put down to that field.
    const waybill = { order_id: approved.id, cancel_com: '顺丰速运', cancel_sn: 'SF100200300', cancel_img: '/uploads/20240512/a.png' }

    expect(aftersaleOrderFields(state, approved)).toMatchObject({ cancel_sn: '', order_refund: { refund_type: 1, refund_status: 0, is_agree: 1 } })
    // Only the order differs from the valid waybill, so it is the order's state that refuses it.
    expect(await call('order/write_mes', { ...waybill, order_id: review.id })).toMatchObject({ code: 0 })
    // The single space checks that fields are trimmed before the empty test. `as const` keeps the
    // pairs as tuples, which gives `key` and `msg` their exact types.
    for (const [key, msg] of [['cancel_com', '请填写快递公司'], ['cancel_sn', '请填写快递单号'], ['cancel_img', '请上传凭证']] as const) {
      expect(await call('order/write_mes', { ...waybill, [key]: ' ' })).toMatchObject({ code: 0, msg })
    }
    // A waybill is accepted once per order, so a half-filled one left by a refused call would
    // block the valid one sent next.
    expect(waybillOf(state, approved.id)).toBeUndefined()

    expect((await call('order/write_mes', waybill)).code).toBe(1)
    expect(aftersaleOrderFields(state, approved)).toMatchObject({ cancel_com: '顺丰速运', cancel_sn: 'SF100200300', cancel_img: '/uploads/20240512/a.png', order_refund: { refund_status: 1 } })
    // A different number is refused as well: a recorded waybill is not replaced by a later one.
    expect(await call('order/write_mes', { ...waybill, cancel_sn: 'SF999' })).toMatchObject({ code: 0, msg: '退货单号已填写' })
  })

  it('records the reviews of a completed order once, after checking every entry', async () => {
    const { state, call, find } = shop()
    const done = find((o) => o.order_status === 5)
    const shipped = find((o) => o.order_status === 1 && o.shipping_status === 2)
    const goodsId = done.lines[0].goods_id
    // A valid review entry; `over` is spread last so that a case can spoil a single field.
    const entry = (over: Record<string, unknown> = {}) => ({ content: '很好喝', phone: '', imglist: [], goods_id: goodsId, ...over })
    // A string goes out untouched, which lets a case send text that is not JSON; anything else is
    // serialized first.
    const send = (order: Order, list: unknown) => call('order/saveOrderEvaluateAdd', { order_id: order.id, fenshu: typeof list === 'string' ? list : JSON.stringify(list) })

    // The entry names a product of the other order, yet the message is about completion, because
    // the order's state is checked before the entries are read.
    expect(await send(shipped, [entry()])).toMatchObject({ code: 0, msg: '订单完成后才能评价' })
    expect(await send(done, 'not json')).toMatchObject({ code: 0, msg: '评价内容格式有误' })
    expect(await send(done, [])).toMatchObject({ code: 0, msg: '没有可评价的商品' })
    expect(await send(done, [entry({ goods_id: 999999 })])).toMatchObject({ code: 0, msg: '评价的商品不在该订单中' })
    expect(await send(done, [entry({ content: '' })])).toMatchObject({ code: 0, msg: `请为‘${done.lines[0].goods_name}’填写您的评价` })
    // Five pictures are one case above the allowed number for a product; the whole request is
    // refused, not cut down to the limit.
    expect(await send(done, [entry({ imglist: ['/a.png', '/b.png', '/c.png', '/d.png', '/e.png'] })])).toMatchObject({ code: 0 })
    // An order can be reviewed once, so the failed attempts must leave nothing behind or the valid
    // one below would be turned away.
    expect(reviewsOf(state, done.id)).toEqual([])

    const pics = ['/uploads/20240512/a.png', '/uploads/20240512/b.png']
    // The pictures travel twice, as the `imglist` array and joined with commas in `phone`; the
    // handler reads them from `imglist`.
    expect((await send(done, [entry({ imglist: pics, phone: pics.join(',') })])).code).toBe(1)
    expect(reviewsOf(state, done.id)).toMatchObject([{ goods_id: goodsId, content: '很好喝', pictures: pics }])
    expect(await send(done, [entry()])).toMatchObject({ code: 0, msg: '该订单已评价' })
  })
})
