/** The after-sale of a whole order: its record, the detail's header and facts, the waybill checks. */
import type { Money } from '@/models/base'
import { orNone, type goods_order } from '@/models/shop'
import { asList, asRecord } from '@/tools/guard'
import { filled, same, text } from '@/tools/loose'
import { readOrder } from './shop'

/** The refund request's route. */
export const REFUND_ROUTE = '/pages/order/refundOrder/refundOrder'

/** The refund request of one line. */
export function refundOrderUrl(orderDetailId: unknown): string {
  return `${REFUND_ROUTE}?id=${text(orderDetailId)}`
}

/** The order record as the after-sale pages read it. */
export interface aftersale_order extends goods_order {
  total_price?: Money
  express_price?: Money
  note?: string
  words?: string
  cancel_com?: string
  cancel_sn?: string
  cancel_img?: string
  cancel_note?: string
  order_refund?: unknown
}

/** The order of a detail reply; anything that is not a record reads as an order without lines. */
export function readAftersaleOrder(data: unknown): aftersale_order {
  return readOrder(data) as aftersale_order
}

/** True when the reply's `data` is an order record the page may show. */
export function isOrderRecord(data: unknown): boolean {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
}

/** The reason texts of the reason reply; entries that are no text are left out. */
export function readReasons(data: unknown): string[] {
  return asList<unknown>(data)
    .filter((r) => typeof r === 'string' || typeof r === 'number')
    .map((r) => text(r))
}

/** The detail's header for an order under refund or return; null for any other state. */
export function aftersaleHeader(status: unknown): { title: string; subtitle: string } | null {
  if (same(status, 4)) return { title: '已退款', subtitle: '订单已退款，谢谢惠顾' }
  if (same(status, 6)) return { title: '申请退款中', subtitle: '申请退款中，请耐心等待' }
  if (same(status, 7)) return { title: '买家已同意退货', subtitle: '您的退货申请已通过，请寄回货物并填写单号' }
  return null
}

/** True while the seller has agreed to a return and no waybill is recorded. */
export function awaitsWaybill(o: Pick<aftersale_order, 'order_status' | 'cancel_sn'> | '' | null | undefined): boolean {
  return !!o && same(o.order_status, 7) && !filled(o.cancel_sn)
}

/** The order facts of the detail, label and value, in display order. */
export function orderFacts(o: aftersale_order | ''): Array<[string, string]> {
  if (!o) return []
  const facts: Array<[string, string]> = [
    ['运费', `￥${filled(o.express_price) ? text(o.express_price) : '0'}`],
    ['订单编号', orNone(o.order_no)],
    ['买家留言', filled(o.note) ? text(o.note) : '- -'],
  ]
  if (filled(o.words)) facts.push(['商家留言', text(o.words)])
  return facts
}

/**
 * The message of the waybill form's checks. Each failing check overwrites the one before, so a
 * missing picture outranks a missing number, which outranks a missing company; "" when all pass.
 */
export function waybillFailure(company: string, number: string, pictures: readonly string[]): string {
  let message = ''
  if (company === '') message = '请填写快递公司'
  if (number === '') message = '请填写快递单号'
  if (pictures.length === 0) message = '请上传凭证'
  return message
}

/** Where a return is sent. */
export interface return_address {
  re_name: string
  re_mobile: string
  re_address: string
}

/** The return address of the order, when its refund record says the goods are to be sent back. */
export function returnAddress(o: aftersale_order | ''): return_address | null {
  if (!o) return null
  const r = asRecord<Record<string, unknown>>(o.order_refund)
  const agreed = same(r.refund_type, 1) && same(r.refund_status, 0) && !same(r.is_agree, 0)
  if (!agreed && !same(r.refund_status, 2)) return null
  return { re_name: text(r.re_name), re_mobile: text(r.re_mobile), re_address: text(r.re_address) }
}

/** The return address as it is copied. */
export function returnAddressText(r: return_address): string {
  return `${r.re_name} /${r.re_mobile}/ ${r.re_address}`
}
