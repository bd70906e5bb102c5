/** The older group-order detail: its header lines and its ten member slots. */
import { GROUP_STATUS, groupTexts, tenAvatars, type group_order_detail } from '@/models/group'
import { asList } from '@/tools/guard'
import { same, text } from '@/tools/loose'

/** The record as this page reads it: a group order with the shipping state of its refund. */
export type OlderOrder = Partial<group_order_detail> & { shipping_status?: unknown; avatar_arr?: unknown }

/** The picture path of a member entry: the entry itself when it is a path, else its `avatar`. */
export function slotPicture(entry: unknown): string {
  if (typeof entry === 'string') return entry
  if (typeof entry === 'object' && entry !== null) return text((entry as { avatar?: unknown }).avatar)
  return ''
}

/** The member pictures, then the empty-place picture up to ten. */
export function olderSlots(o: OlderOrder): string[] {
  return tenAvatars(asList<unknown>(o.avatar_arr).map(slotPicture))
}

/** The header lines of a paid order, in order. */
export function olderHeadlines(o: OlderOrder): string[] {
  if (!same(o.pay_status, 1)) return []
  const rows: [boolean, string][] = [
    // Only the drawn member hears that they won; the others of a formed group are not told so.
    [same(o.group_status, GROUP_STATUS.formed) && same(o.is_jiang, 1), groupTexts.won],
    [same(o.group_status, GROUP_STATUS.failed), '抱歉，您未能拼中该商品！货款已原路退回，并返还￥' + text(o.total_price) + '到您的余额！'],
    [same(o.shipping_status, 6), groupTexts.refundReview],
    [same(o.shipping_status, 4), groupTexts.refunded],
  ]
  return rows.filter(([on]) => on).map(([, line]) => line)
}
