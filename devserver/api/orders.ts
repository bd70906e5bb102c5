/** The cart and the checkout: lines in, quantities, removal, the checkout preview and the new order. */
import { endpointPaths as P } from '../../src/common/endpoints'
import { yuan } from '../money'
import { fail, intField, ok, signedIn } from '../reply'
import type { Address, ShopState, User } from '../state'
import type { HandlerTable } from '../types'
import {
  addLine,
  byShop,
  checkoutLines,
  earlierCheckout,
  lineOf,
  lineRecord,
  linesOf,
  numberProblem,
  parseCartIds,
  priced,
  rememberCheckout,
  removeLines,
  type PricedLine,
} from '../store/cart'
import { createOrder } from '../store/orders'

const G = P.goods

/** Where an order goes: the user's default address, else the newest one. */
function deliveryAddress(state: ShopState, user: User): Address | undefined {
  return state.addressesOf(user.id)[0]
}

function addressRecord(a: Address): Record<string, unknown> {
  const { user_id: _owner, ...rest } = a
  return rest
}

function totalCents(lines: readonly PricedLine[]): number {
  return lines.reduce((sum, p) => sum + p.price * p.line.goods_number, 0)
}

/** The buyer's words per shop from `note` (JSON list of {shop_id, note}); anything unreadable is no words. */
function remarkOf(note: string | undefined): string {
  let list: unknown
  try {
    list = JSON.parse(note ?? '')
  } catch {
    return ''
  }
  if (!Array.isArray(list)) return ''
  return list
    .map((n) => (n && typeof n === 'object' && typeof (n as { note?: unknown }).note === 'string' ? (n as { note: string }).note.trim() : ''))
    .filter(Boolean)
    .join('；')
    .slice(0, 200)
}

/** Handlers of the cart and checkout area. */
export const ordersHandlers: HandlerTable = {
  [G.SaveCartGoodsAdd]: signedIn((ctx, user) => {
    const { fields, state } = ctx
    const added = addLine(state, user.id, intField(fields, 'goods_id', 0), fields.attrs ?? '', intField(fields, 'goods_number', 1))
    if (typeof added === 'string') return fail(added)
    return ok({ cart_id: added.cart_id, goods_id: added.goods_id, attrs: added.attr_key, goods_number: added.goods_number }, '加入购物车成功')
  }),

  [G.getCartGoodsList]: signedIn((ctx, user) => {
    const groups = byShop(linesOf(ctx.state, user.id))
    // An empty cart is an empty list; otherwise groups keyed "s_" and the shop id, the house's first.
    if (groups.length === 0) return ok([], '获取成功')
    const data: Record<string, unknown> = {}
    for (const g of groups) data[`s_${g.shop_id}`] = { shop_id: g.shop_id, shop_name: g.shop_name, goods: g.lines.map(lineRecord) }
    return ok(data, '获取成功')
  }),

  [G.SaveCartGoodsnNumberChange]: signedIn((ctx, user) => {
    const line = lineOf(ctx.state, user.id, intField(ctx.fields, 'cart_id', 0))
    const p = line ? priced(line) : undefined
    if (!line || !p) return fail('购物车商品不存在')
    const raw = (ctx.fields.goods_number ?? '').trim()
    const problem = numberProblem(raw === '' ? NaN : Number(raw), p.stock)
    if (problem) return fail(problem)
    line.goods_number = Number(raw)
    return ok({ cart_id: line.cart_id, goods_number: line.goods_number }, '修改成功')
  }),

  [G.SaveCartGoodsDel]: signedIn((ctx, user) => {
    const line = lineOf(ctx.state, user.id, intField(ctx.fields, 'cart_id', 0))
    if (!line) return fail('购物车商品不存在')
    removeLines(ctx.state, [line])
    return ok(null, '删除成功')
  }),

  [G.orderChecked]: signedIn((ctx, user) => {
    const { state } = ctx
    const ids = parseCartIds(ctx.fields.cart_id)
    if (!ids) return fail('请选择商品')
    const lines = checkoutLines(state, user.id, ids)
    if (typeof lines === 'string') return fail(lines)
    const addr = deliveryAddress(state, user)
    return ok(
      {
        addr: addr ? addressRecord(addr) : '',
        cart_goods: byShop(lines).map((g) => ({ shop_id: g.shop_id, shop_name: g.shop_name, goods: g.lines.map(lineRecord) })),
        total: { total_price: yuan(totalCents(lines)), total_num: lines.reduce((n, p) => n + p.line.goods_number, 0) },
        user_money: yuan(user.money),
      },
      '获取成功',
    )
  }),

  [G.saveOrderAdd]: signedIn((ctx, user) => {
    const { state, fields } = ctx
    const ids = parseCartIds(fields.cart_id)
    if (!ids) return fail('请选择商品')
    // The same lines again (the payment failed or was put off): the order saved then is still open.
    const earlier = earlierCheckout(state, user.id, ids)
    if (earlier) return ok(earlier, '下单成功')
    const lines = checkoutLines(state, user.id, ids)
    if (typeof lines === 'string') return fail(lines)
    for (const p of lines) {
      const problem = numberProblem(p.line.goods_number, p.stock)
      if (problem) return fail(`${p.goods_name}${problem}`)
    }
    // The order carries no address: it goes where the server delivers this user's orders.
    const addr = deliveryAddress(state, user)
    if (!addr) return fail('请选择收货地址')
    const order = createOrder(state, user.id, {
      lines: lines.map((p) => ({
        goodsId: p.line.goods_id,
        attrKey: p.line.attr_key,
        name: p.goods_name,
        pic: p.title_pic,
        price: p.price,
        num: p.line.goods_number,
        attrName: p.attr_name,
      })),
      address: addr,
      remark: remarkOf(fields.note),
    })
    removeLines(state, lines.map((p) => p.line))
    rememberCheckout(state, ids, order.id, order.log_id)
    return ok({ order_id: order.id, log_id: order.log_id }, '下单成功')
  }),
}
