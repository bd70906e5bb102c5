/** Joining and opening groups, paying them, and the user's group orders with their draw. */
import { endpointPaths as P } from '../../src/common/endpoints'
import { fail, intField, ok, signedIn, slice } from '../reply'
import type { ShopState, User } from '../state'
import type { ApiContext, HandlerTable, Reply } from '../types'
import { launchedShipping } from '../store/launched'
import {
  cancel,
  findGroup,
  join,
  joinRefusal,
  open,
  openInfo,
  openRefusal,
  orderDetail,
  orderEntry,
  ordersOfTab,
  ownOrder,
  shipping,
  tuanInfo,
  type GroupOrder,
} from '../store/grouporders'

/** The user's default delivery address as the confirm pages read it, or "" without one. */
function defaultAddress(state: ShopState, user: User): Record<string, unknown> | '' {
  // Only an address flagged as default counts. A user who has addresses but no default gets ""
  // just like a user with none.
  const a = state.addressesOf(user.id).find((x) => x.is_default === 1)
  if (!a) return ''
  // Takes the owner's id out of a copy, so the reply leaves it out and the stored address keeps
  // it.
  const { user_id: _owner, ...rest } = a
  return { ...rest, last_detail: '' }
}

/**
 * Runs fn with the order named by order_id, looked up together with the user's id. A missing field
 * reads as order 0, and a failed lookup answers here, so fn can rely on having an order.
 */
function withOrder(ctx: ApiContext, user: User, fn: (o: GroupOrder) => Reply): Reply {
  const o = ownOrder(ctx.state, user.id, intField(ctx.fields, 'order_id', 0))
  return o ? fn(o) : fail('订单不存在')
}

/** Handlers of the group orders area. */
export const groupordersHandlers: HandlerTable = {
  [P.tuan.join_order_checked]: signedIn((ctx, user) => {
    const g = findGroup(ctx.state, intField(ctx.fields, 'tuan_id', 0))
    const refusal = joinRefusal(ctx.state, g, user)
    // joinRefusal also receives an undefined group. The `!g` test covers the case where it gives
    // no text, and it lets the lines below use g as defined.
    if (refusal || !g) return fail(refusal ?? '拼团不存在')
    return ok({ addr: defaultAddress(ctx.state, user), tuaninfo: tuanInfo(ctx.state, g, user) })
  }),

  [P.tuan.join_order_save]: signedIn((ctx, user) => {
    const tuanId = intField(ctx.fields, 'tuan_id', 0)
    const g = findGroup(ctx.state, tuanId)
    // The leader the page was shown must still be the group's: the page sends it back unchanged.
    if (g && intField(ctx.fields, 'fatuan_id', 0) !== g.leader_id) return fail('拼团信息已变更，请重新进入')
    // An unknown group skips the leader check above and ends here, where join works from the id
    // itself and its msg becomes the reply.
    const saved = join(ctx.state, tuanId, user)
    if (!saved.ok) return fail(saved.msg)
    return ok({ order_id: saved.order.id }, '下单成功', { log_id: saved.order.log_id })
  }),

  [P.tuan.grouporder_checked]: signedIn((ctx, user) => {
    const goodsId = intField(ctx.fields, 'goods_id', 0)
    // Checks before the confirm page is filled. Opening happens later in group_saveorder, which
    // relies on the result of open, not on this earlier answer.
    const refusal = openRefusal(ctx.state, goodsId, user)
    if (refusal) return fail(refusal)
    return ok({ addr: defaultAddress(ctx.state, user), goods: openInfo(ctx.state, goodsId, user) })
  }),

  [P.tuan.group_saveorder]: signedIn((ctx, user) => {
    // Whoever opens a group leads it, so the leader id sent back must be the signed-in user's. A
    // page loaded under one account and submitted under another is refused.
    if (intField(ctx.fields, 'fatuan_id', 0) !== user.id) return fail('拼团信息已变更，请重新进入')
    const saved = open(ctx.state, intField(ctx.fields, 'goods_id', 0), user)
    if (!saved.ok) return fail(saved.msg)
    return ok({ order_id: saved.order.id }, '下单成功', { log_id: saved.order.log_id })
  }),

  [P.tuan.group_order_list]: signedIn((ctx, user) => {
    const tab = intField(ctx.fields, 'status', 1)
    // Tabs run from 1 to 4, and a missing status means tab 1; 0 or 5 is an error, not an empty
    // list.
    if (tab < 1 || tab > 4) return fail('参数错误')
    // Cuts the page before mapping, so entries are built just for the orders being returned.
    return ok(slice(ordersOfTab(ctx.state, user.id, tab), ctx.fields, 20).map((o) => orderEntry(ctx.state, o)))
  }),

  [P.tuan.group_order_detail]: signedIn((ctx, user) => withOrder(ctx, user, (o) => ok(orderDetail(ctx.state, o)))),

  [P.tuan.getGroupShipping]: signedIn((ctx, user) => {
    // The id is a group order of the user's, or, on the launched-group detail, a group the user led.
    const id = intField(ctx.fields, 'order_id', 0)
    // The user's own order is tried first, so an id that fits both an order and a led group
    // answers for the order.
    const o = ownOrder(ctx.state, user.id, id)
    const record = o ? shipping(ctx.state, o) : launchedShipping(ctx.state, user.id, id)
    // With an order found, an empty record means no shipping news yet. Without one, the launched
    // lookup failed too, so the id itself is reported as unknown.
    return record ? ok(record) : fail(o ? '暂无物流信息' : '订单不存在')
  }),

  [P.mine.isshow_jiang]: signedIn((ctx, user) =>
    withOrder(ctx, user, (o) => {
      // Setting the flag again leaves it at 1, so a repeated call succeeds as well.
      o.is_show_jiang = 1
      return ok(null)
    }),
  ),

  [P.tuan.cancel_order]: signedIn((ctx, user) =>
    withOrder(ctx, user, (o) => {
      // cancel gives back a refusal text, or nothing when the order was cancelled.
      const refusal = cancel(ctx.state, o)
      return refusal ? fail(refusal) : ok(null, '取消成功')
    }),
  ),
}
