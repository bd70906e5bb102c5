/**
 * After-sale of normal orders in the development shop: refunds of single lines, the return waybill
 * of an approved return, and the buyers' reviews. The orders themselves live in ./orders.
 */
import type { ShopState } from '../state'
import type { Order, OrderLine } from './orders'

/** The reasons the after-sale request offers, in the order the shop lists them. */
export const CANCEL_REASONS = ['不想要了', '拍错/多拍', '商品与描述不符', '商品质量问题', '未按约定时间发货', '其他'] as const

/** Most pictures one review may carry. */
export const REVIEW_PICTURES_MAX = 4

/** Where an approved return is sent. */
export const RETURN_ADDRESS = { re_name: '聚饮坊售后部', re_mobile: '075586001234', re_address: '广东省深圳市南山区科技园南区高新南七道18号 聚饮坊仓库' } as const

/** A refund asked for one line. */
export interface LineRefund {
  order_id: number
  order_detail_id: number
  user_id: number
  type: number
  desc: string
  note: string
  pictures: string[]
  /** Unix seconds */
  createtime: number
}

/** The return waybill of an order. */
export interface Waybill {
  cancel_com: string
  cancel_sn: string
  /** picture addresses joined by "," */
  cancel_img: string
  createtime: number
}

/** One review of one line. */
export interface Review {
  order_id: number
  user_id: number
  goods_id: number
  content: string
  pictures: string[]
  createtime: number
}

interface AftersaleArea {
  lineRefunds: LineRefund[]
  waybills: Map<number, Waybill>
  reviews: Review[]
}

function area(state: ShopState): AftersaleArea {
  return state.area('aftersale', () => ({ lineRefunds: [], waybills: new Map(), reviews: [] }))
}

/** Why a line may not ask for a refund, or "" when it may. */
export function lineRefundRefusal(order: Order, line: OrderLine): string {
  if (order.pay_status !== 1) return '订单未支付'
  if (line.order_refund_enable !== 1) return '该商品不支持售后'
  if (line.is_order_refund === 1) return '该商品已申请售后'
  if (order.order_status === 4) return '订单已退款'
  return ''
}

/** Records a line refund; the caller has checked `lineRefundRefusal`. */
export function requestLineRefund(
  state: ShopState,
  order: Order,
  line: OrderLine,
  input: { type: number; desc: string; note: string; pictures: string[] },
): LineRefund {
  const entry: LineRefund = { order_id: order.id, order_detail_id: line.order_detail_id, user_id: order.user_id, ...input, createtime: state.nowSeconds() }
  area(state).lineRefunds.push(entry)
  // The order record the app reads shows the line as asked for from now on.
  line.is_order_refund = 1
  return entry
}

/** The refunds asked for the lines of an order, oldest first. */
export function lineRefundsOf(state: ShopState, orderId: number): LineRefund[] {
  return area(state).lineRefunds.filter((r) => r.order_id === orderId)
}

/** Why a waybill may not be recorded for the order, or "" when it may. */
export function waybillRefusal(state: ShopState, order: Order): string {
  if (order.order_status !== 7) return '商家未同意退货，暂不能填写单号'
  if (area(state).waybills.has(order.id)) return '退货单号已填写'
  return ''
}

/** Records the return waybill of an order; the caller has checked `waybillRefusal`. */
export function recordWaybill(state: ShopState, order: Order, input: Omit<Waybill, 'createtime'>): Waybill {
  const w: Waybill = { ...input, createtime: state.nowSeconds() }
  area(state).waybills.set(order.id, w)
  return w
}

/** The return waybill of an order, if one is recorded. */
export function waybillOf(state: ShopState, orderId: number): Waybill | undefined {
  return area(state).waybills.get(orderId)
}

/**
 * The after-sale fields of an order as the order detail reply carries them: the return waybill
 * (empty texts while none is recorded) and, while a return is approved, where to send it.
 */
export function aftersaleOrderFields(state: ShopState, order: Order): Record<string, unknown> {
  const w = waybillOf(state, order.id)
  const fields: Record<string, unknown> = {
    cancel_com: w?.cancel_com ?? '',
    cancel_sn: w?.cancel_sn ?? '',
    cancel_img: w?.cancel_img ?? '',
  }
  if (order.order_status === 7) fields.order_refund = { refund_type: 1, refund_status: w ? 1 : 0, is_agree: 1, ...RETURN_ADDRESS }
  return fields
}

/** Why the order may not be reviewed, or "" when it may. */
export function reviewRefusal(state: ShopState, order: Order): string {
  if (order.order_status !== 5 && order.shipping_status !== 3) return '订单完成后才能评价'
  if (area(state).reviews.some((r) => r.order_id === order.id)) return '该订单已评价'
  return ''
}

/** Records the reviews of an order, one per line; the caller has checked them. */
export function recordReviews(state: ShopState, order: Order, entries: Array<{ goods_id: number; content: string; pictures: string[] }>): Review[] {
  const at = state.nowSeconds()
  const made = entries.map((e) => ({ order_id: order.id, user_id: order.user_id, ...e, createtime: at }))
  area(state).reviews.push(...made)
  return made
}

/** The reviews of an order, in line order. */
export function reviewsOf(state: ShopState, orderId: number): Review[] {
  return area(state).reviews.filter((r) => r.order_id === orderId)
}
