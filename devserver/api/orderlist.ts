/** The normal order list and detail: slices by tab, one order, its logistics, and the order actions. */
import { endpointPaths as P } from '../../src/common/endpoints'
import { fail, intField, ok, signedIn, slice } from '../reply'
import type { Order } from '../store/orders'
import { orderById, orderRecord, ordersOf, removeOrder, tabOf } from '../store/orders'
import type { User } from '../state'
import type { ApiContext, HandlerTable, Reply } from '../types'
import { aftersaleOrderFields } from '../store/aftersale'

const G = P.goods

function ownOrder(ctx: ApiContext, user: User): Order | undefined {
  return orderById(ctx.state, user.id, intField(ctx.fields, 'order_id', 0))
}

/** Runs an action on one of the user's orders; an unknown or foreign order is refused alike. */
function onOrder(fn: (ctx: ApiContext, order: Order) => Reply) {
  return signedIn((ctx, user) => {
    const order = ownOrder(ctx, user)
    return order ? fn(ctx, order) : fail('订单不存在')
  })
}

/** Handlers of the normal order list and detail. */
export const orderlistHandlers: HandlerTable = {
  [G.getOrderList]: signedIn((ctx, user) => {
    const tab = intField(ctx.fields, 'status', 1)
    const mine = ordersOf(ctx.state, user.id).filter((o) => tabOf(o) === tab)
    return ok(slice(mine, ctx.fields, 20).map((o) => orderRecord(ctx.state, o)), '获取成功')
  }),

  // The order belongs to the signed-in user; the `user_id` field the app also sends is not trusted.
  [G.getOrderDetails]: onOrder((ctx, order) => ok({ ...orderRecord(ctx.state, order), ...aftersaleOrderFields(ctx.state, order) }, '获取成功')),

  [G.getOrderShipping]: onOrder((_ctx, order) => {
    if (!order.express_no) return fail('暂无物流信息')
    return ok({ company: order.express_company, no: order.express_no, list: order.track.map((s) => ({ ...s })) }, '获取成功')
  }),

  [G.saveOrderCancel]: onOrder((ctx, order) => {
    if (order.order_status !== 1) return fail('该订单不能取消')
    if (order.pay_status === 0) {
      removeOrder(ctx.state, order)
      return ok(null, '订单已取消')
    }
    // A paid order is never just dropped: cancelling it before shipment asks for the money back.
    if (order.shipping_status >= 2) return fail('订单已发货，不能取消')
    order.order_status = 6
    return ok(null, '已申请退款')
  }),

  [G.saveOrderRefund]: onOrder((ctx, order) => {
    if (order.pay_status !== 1) return fail('订单未支付')
    if (order.order_status !== 1) return fail('该订单不能申请退款')
    if (order.shipping_status >= 2) return fail('订单已发货，请申请售后')
    order.order_status = 6
    order.cancel_reason = (ctx.fields.cancel_reason ?? '').trim()
    order.cancel_note = (ctx.fields.cancel_note ?? '').trim()
    return ok(null, '退款已申请')
  }),

  [G.saveOrderConfirm]: onOrder((_ctx, order) => {
    if (order.order_status !== 1 || order.shipping_status !== 2) return fail('订单未发货，不能确认收货')
    order.order_status = 5
    order.shipping_status = 3
    return ok(null, '已确认收货')
  }),
}
