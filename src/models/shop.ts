import type { Code, Merchant, Money } from './base'
import { filled, same, text } from '../tools/loose'
import { amount } from '../tools/money'
import { asList, asRecord, isRecord } from '../tools/guard'

// ---- Goods and their attributes --------------------------------------------------------------

/** A goods card of the goods list. */
export interface goods_item {
  goods_id: Code
  goods_name: string
  title_pic: string
  goods_min_price: Money
  /** read by the secondary goods lists */
  goods_sales?: Code
}

/** One attribute of an attribute group; `type` is the client's mark of the chosen one. */
export interface AttrValue {
  id: Code
  spec_value: string
  type?: boolean
}

/** One attribute group of a goods record (size, sweetness ...). */
export interface attr_group {
  id: Code
  spec_name: string
  attr: AttrValue[]
}

/** A goods record of the goods detail. */
export interface goods_detail {
  goods_name?: string
  goods_min_price?: Money
  title_pic: string
  images: string[]
  video_url?: string
  content?: string
  attr_list: attr_group[]
  is_taobao?: Code | boolean
  mch?: Merchant
}

/** One entry of the chosen list: the chosen attribute of one group. */
export interface PrinattrEntry {
  attr_group_id: Code
  attr_id: Code
  attr_name: string
}

/** The chosen list, in `attr_list` order. */
export type prinattr = PrinattrEntry[]

/** The combination key: chosen attribute ids joined by "_". */
export type attr_key = string

/** The price of one combination. */
export interface attrgoods {
  goods_price: Money
  goods_attr_value: string[]
}

/** Marks the tapped attribute as its group's only chosen one; other groups stay as they are. */
export function markAttr(list: readonly attr_group[], groupId: Code, attrId: Code): void {
  for (const group of list) {
    if (!same(group.id, groupId)) continue
    for (const a of group.attr) a.type = same(a.id, attrId)
  }
}

/** Rebuilds the chosen list from the marks, in group order and attribute order. */
export function buildPrinattr(list: readonly attr_group[]): prinattr {
  const out: prinattr = []
  for (const group of list) {
    for (const a of group.attr) {
      if (a.type === true) out.push({ attr_group_id: group.id, attr_id: a.id, attr_name: a.spec_value })
    }
  }
  return out
}

/** True when every group has a chosen attribute (goods without groups always are). */
export function choiceComplete(chosen: prinattr, list: readonly attr_group[]): boolean {
  return chosen.length === list.length
}

/** The combination key of a chosen list; "" without groups. */
export function attrKey(chosen: prinattr): attr_key {
  return chosen.map((p) => text(p.attr_id)).join('_')
}

// ---- Cart ----------------------------------------------------------------------------------

/** One cart entry; `checked` is the cart page's tick (absent: not ticked). */
export interface cart_line {
  cart_id: Code
  goods_id: Code
  goods_name: string
  title_pic: string
  attr_name: string
  goods_price: Money
  /** a whole number of at least 1; may arrive as text, so step it as a number */
  goods_number: Code
  checked?: boolean
}

/** A checkout preview line. */
export type PreviewLine = Pick<cart_line, 'title_pic' | 'goods_name' | 'goods_price' | 'attr_name' | 'goods_number'>

/** The lines of one shop. */
export interface shop_group<L = cart_line> {
  shop_id?: Code
  goods: L[]
}

/** Shop groups as a list or as an object keyed by group ("s_0", ...). */
export type ShopGroups<L = cart_line> = shop_group<L>[] | Record<string, shop_group<L>>

/** The cart reply's `data`: an empty list for an empty cart, else groups by key. */
export type CartData = [] | Record<string, shop_group>

/** The groups of a cart reply or a checkout preview, in key order. */
export function shopGroups<L>(data: ShopGroups<L> | null | undefined | ''): shop_group<L>[] {
  if (Array.isArray(data)) return data
  if (data && typeof data === 'object') return Object.values(data)
  return []
}

/** True when the cart reply holds no group. */
export function cartEmpty(data: CartData | null | undefined | ''): boolean {
  return shopGroups(data).length === 0
}

/** Every line of the cart, in group order and line order. */
export function cartLines(data: CartData | null | undefined | ''): cart_line[] {
  return shopGroups(data).flatMap((g) => (Array.isArray(g.goods) ? g.goods : []))
}

/** The ticked lines, in group order and line order. */
export function tickedLines(data: CartData | null | undefined | ''): cart_line[] {
  return cartLines(data).filter((l) => l.checked === true)
}

/** The cart total of the ticked lines: the number 0 with none, else a two-decimal text. */
export function cartTotal(data: CartData | null | undefined | ''): 0 | string {
  let total: 0 | string = 0
  for (const l of tickedLines(data)) {
    // Rounded after every line, so the next line adds to the figure already shown; a line without
    // a readable price or figure adds nothing rather than turning the total into "NaN".
    total = (Number(total) + amount(l.goods_price) * amount(l.goods_number)).toFixed(2)
  }
  return total
}

/** The `cart_id` of the ticked lines joined by ","; "" when none is ticked. */
export function settleIds(data: CartData | null | undefined | ''): string {
  return tickedLines(data)
    .map((l) => text(l.cart_id))
    .join(',')
}

/** The cart badge figure: lines of the group "s_0" only. */
export function cartBadgeCount(data: CartData | null | undefined | ''): number {
  if (!data || Array.isArray(data)) return 0
  const first = data['s_0']
  return first && Array.isArray(first.goods) ? first.goods.length : 0
}

// ---- Checkout ------------------------------------------------------------------------------

/** The delivery address fields the checkout screens show. */
export interface DeliveryAddress {
  name: string
  mobile: string
  province_text: string
  city_text: string
  district_text: string
  street_text?: string
  address: string
  last_detail?: string
}

/** The checkout preview (`data` of `orderChecked`). */
export interface checkout_preview {
  addr: DeliveryAddress | '' | null
  cart_goods: ShopGroups<PreviewLine>
  total: { total_price: Money }
  user_money: Money
}

/** The checkout hand-off in storage "order"; the checkout reads only `cart_id`. */
export interface order_handoff {
  cart_id: Code
  [field: string]: unknown
}

/** The storage key of the checkout hand-off. */
export const ORDER_KEY = 'order'

/** The hand-off written by the cart. */
export function cartHandoff(ids: string): order_handoff {
  return { cart_id: ids }
}

/** The hand-off written by buy now: the whole reply record, which holds the new line's `cart_id`. */
export function buyNowHandoff(data: unknown): order_handoff | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const record = data as Record<string, unknown>
  return filled(record.cart_id) ? (record as order_handoff) : null
}

/** The `cart_id` the checkout reads from the stored hand-off; "" when nothing usable is stored. */
export function handoffCartId(stored: unknown): string {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return ''
  return text((stored as Partial<order_handoff>).cart_id)
}

/** The `note` of `saveOrderAdd`: one {shop_id, note ""} per preview group, as JSON without spaces. */
export function orderNote(groups: ShopGroups<PreviewLine> | null | undefined | ''): string {
  return JSON.stringify(shopGroups(groups).map((g) => ({ shop_id: g.shop_id, note: '' })))
}

// ---- Orders --------------------------------------------------------------------------------

/** One line of a normal order. */
export interface order_line {
  order_detail_id: Code
  images: string
  goods_name: string
  goods_attr: string
  goods_price: Money
  total_num: Code
  order_refund_enable: Code
  is_order_refund: Code
}

/** A normal order (list entry and detail). */
export interface goods_order {
  id: Code
  order_no: string
  pay_status: Code
  order_status: Code
  shipping_status: Code
  pay_price: Money
  money: Money
  log_id: Code
  express_no: string
  name: string
  phone: string
  address: string
  goods: order_line[]
}

/** A tab of the order list: `id` is sent as `status` and passed as the query "id". */
export interface order_tab {
  id: 1 | 2 | 3 | 4 | 5
  name: string
}

/** The order tabs in display order. */
export const orderTabs: readonly order_tab[] = [
  { id: 1, name: '待付款' },
  { id: 2, name: '待发货' },
  { id: 3, name: '待收货' },
  { id: 5, name: '已完成' },
  { id: 4, name: '退款' },
]

/** The list of an order list reply; an absent `data` is an empty list. */
export function listOf<T>(data: T[] | null | undefined | ''): T[] {
  return Array.isArray(data) ? data : []
}

/** The lines of an order, keeping only entries that are records. */
export function readLines(v: unknown): order_line[] {
  return asList<unknown>(v).filter(isRecord<order_line>)
}

/** One order as the screens hold it: a record whose `goods` is always a list of line records. */
export function readOrder(v: unknown): goods_order {
  const o = asRecord<goods_order>(v)
  return { ...o, goods: readLines(o.goods) } as goods_order
}

/** The orders of a list reply; an absent or malformed `data` is an empty list. */
export function readOrders(data: unknown): goods_order[] {
  return asList<unknown>(data).filter(isRecord).map(readOrder)
}

/** True when the order is paid (1 and "1" alike). */
export function isPaid(o: Pick<goods_order, 'pay_status'>): boolean {
  return same(o.pay_status, 1)
}

type OrderState = Pick<goods_order, 'pay_status' | 'order_status' | 'shipping_status'>

const banners: [(o: OrderState) => boolean, string, string][] = [
  [(o) => same(o.pay_status, 0) && !same(o.order_status, 4), '待支付', '您还没有完成支付，赶快支付吧'],
  [(o) => same(o.order_status, 1) && (same(o.shipping_status, 0) || same(o.shipping_status, 1)), '订单等待发货', '包裹正在等待揽收，请耐心等待'],
  [(o) => same(o.order_status, 1) && same(o.shipping_status, 2), '订单等已发货', '订单已发货，请注意查收'],
  [(o) => same(o.order_status, 1) && same(o.shipping_status, 3), '订单已完成', '订单已完成'],
  [(o) => same(o.order_status, 5), '订单已完成', '订单已完成，谢谢惠顾'],
  [(o) => same(o.order_status, 4), '已退款', '订单已退款，谢谢惠顾'],
  [(o) => same(o.order_status, 6), '申请退款中', '申请退款中，请耐心等待'],
  [(o) => same(o.order_status, 7), '退款成功', '退款成功，请耐心等待'],
]

/** The status banner of an order (first matching state); empty texts for any other state. */
export function orderBanner(o: OrderState | '' | null | undefined): { title: string; subtitle: string } {
  const row = o ? banners.find(([on]) => on(o)) : undefined
  return row ? { title: row[1], subtitle: row[2] } : { title: '', subtitle: '' }
}

// ---- Logistics -----------------------------------------------------------------------------

/** One tracking step. */
export interface ExpressStep {
  AcceptTime?: string
  AcceptStation?: string
}

/** The logistics of one order. */
export interface express {
  company: string
  no: string
  list: ExpressStep[]
}

/** A text shown as "无" when empty (carrier, waybill, order number). */
export function orNone(v: unknown): string {
  return filled(v) ? text(v) : '无'
}
