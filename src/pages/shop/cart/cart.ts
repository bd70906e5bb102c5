/** The cart's own rules: reading the reply, ticks, select-all and the quantity stepper. */
import type { CartData, cart_line, shop_group } from '@/models/shop'
import { isRecord } from '@/tools/guard'
import { cartLines } from '@/models/shop'

export const CHECKOUT_ROUTE = '/pages/order/createOrder/createOrder'
export const DETAIL_ROUTE = '/pages/shop/shopdetail/shopdetail'

/**
 * The cart reply's `data` in the shape the page draws: an empty list for an empty cart (also for
 * anything that is no cart at all), else the groups by key. Groups and lines that are not records
 * are dropped, so one broken entry cannot take the page down.
 */
export function readCart(data: unknown): CartData {
  const groups: Array<[string, unknown]> = Array.isArray(data)
    ? data.map((g, i) => [String(i), g])
    : isRecord(data)
      ? Object.entries(data)
      : []
  const out: Record<string, shop_group> = {}
  for (const [key, g] of groups) {
    if (!isRecord(g)) continue
    const goods = Array.isArray(g.goods) ? g.goods.filter(isRecord<cart_line>) : []
    // The reply carries no ticks: every line arrives unticked.
    out[key] = { ...g, goods: goods.map((l) => ({ ...l, checked: false })) }
  }
  return Object.keys(out).length === 0 ? [] : out
}

/** One tap on a line's circle; gives select-all after it: unticking turns it off, ticking leaves it as it was. */
export function tickLine(line: cart_line, allprint: boolean): boolean {
  if (line.checked === true) {
    line.checked = false
    return false
  }
  line.checked = true
  return allprint
}

/** One tap on "全选"; gives select-all after it: on, every line is unticked and it goes off, otherwise every line is ticked. */
export function tickAll(list: CartData, allprint: boolean): boolean {
  const on = !allprint
  for (const l of cartLines(list)) l.checked = on
  return on
}

/** The figure after one stepper tap: "+" has no upper bound, "-" stops at 1. */
export function stepNumber(current: unknown, step: '+' | '-'): number {
  const n = Number(current)
  // A figure that is no whole number of at least 1 counts as 1.
  const now = Number.isInteger(n) && n >= 1 ? n : 1
  return step === '+' ? now + 1 : Math.max(1, now - 1)
}
