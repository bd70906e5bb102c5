/** The order detail's reading of the order and its logistics, and what its footer offers. */
import type { goods_order, express, ExpressStep } from '@/models/shop'
import { asList, asRecord } from '@/tools/guard'
import { same, text } from '@/tools/loose'

type OrderState = Pick<goods_order, 'pay_status' | 'order_status' | 'shipping_status'>

/** True while the order waits for payment: the pay options and the pay buttons are shown. */
export function awaitsPayment(o: Partial<OrderState> | '' | null | undefined): boolean {
  return !!o && same(o.pay_status, 0) && !same(o.order_status, 4)
}

/** What a footer entry does. */
export type FooterAction = 'orderRevoke' | 'pay' | 'orderConfirm' | 'shouhuo'

/** A footer entry: a button (with or without an action) or a grey text. */
export interface FooterItem {
  label: string
  kind: 'button' | 'grey'
  action?: FooterAction
}

/** The footer of an order, by the first state that matches; nothing before the first reply. */
export function orderFooter(o: Partial<OrderState> | '' | null | undefined): FooterItem[] {
  if (!o) return []
  if (awaitsPayment(o)) {
    return [
      { label: '取消订单', kind: 'button', action: 'orderRevoke' },
      { label: '支付', kind: 'button', action: 'pay' },
    ]
  }
  const s = o.order_status
  const ship = o.shipping_status
  if (same(s, 1) && same(ship, 1)) return [{ label: '退款', kind: 'button', action: 'orderConfirm' }]
  if (same(s, 1) && same(ship, 2)) return [{ label: '确认收货', kind: 'button', action: 'shouhuo' }]
  if (same(s, 5)) return [{ label: '已完成', kind: 'button' }]
  if (same(s, 4) || same(s, 7)) return [{ label: '退款成功', kind: 'grey' }]
  if (same(s, 6)) return [{ label: '申请退款中', kind: 'grey' }]
  return []
}

/** The logistics record before its reply: no steps. */
export function emptyExpress(): express {
  return { company: '', no: '', list: [] }
}

/** The logistics of a shipping reply; a malformed one reads as no steps. */
export function readExpress(data: unknown): express {
  const r = asRecord<express>(data)
  const list = asList<unknown>(r.list)
    .filter((s) => typeof s === 'object' && s !== null && !Array.isArray(s))
    .map((s) => s as ExpressStep)
  return { company: text(r.company), no: text(r.no), list }
}
