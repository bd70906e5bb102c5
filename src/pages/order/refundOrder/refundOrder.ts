/** The refund request of one order line: its reasons, its preview record and the request it sends. */
import { asRecord } from '@/tools/guard'
import { filled, text } from '@/tools/loose'

/** The reasons offered, in picker order. */
export const REFUND_REASONS = ['不想要', '拍多', '货物损坏'] as const

/** The line a refund request opened without a query asks about. */
export const DEFAULT_LINE_ID = '24'

/** What the preview shows of a line. */
export interface RefundPreview {
  goods_pic: string
  name: string
  total_price: string
}

/** The preview before its reply: no picture, no name, no amount. */
export function emptyPreview(): RefundPreview {
  return { goods_pic: '', name: '', total_price: '' }
}

/** The preview of a reply record, whose figures stand beside `code` and `msg`. */
export function readPreview(reply: unknown): RefundPreview {
  const r = asRecord<Record<string, unknown>>(reply)
  return { goods_pic: text(r.goods_pic), name: text(r.name), total_price: text(r.total_price) }
}

/** An amount as shown after "￥": "0.00" when the server sent none. */
export function amountText(v: unknown): string {
  return filled(v) ? text(v) : '0.00'
}

/** The fields of the refund request; `note` carries what the buyer typed under "退款备注". */
export function refundFields(lineId: string, reasonIndex: number, note: string): Record<string, unknown> {
  return {
    order_detail_id: lineId,
    type: 1,
    desc: REFUND_REASONS[reasonIndex] ?? REFUND_REASONS[0],
    pic_list: [],
    note,
  }
}
