/** The welfare pool's records and the rules its pages share. */
import type { Money } from '@/models/base'
import { filled, text } from '@/tools/loose'

/** The pool figures of the welfare-pool detail. */
export interface welfare_detail {
  /** this week's pool */
  fulichi?: Money
  /** the member's VIP quota */
  user_amount?: Money
  /** today's daily bonus; absent before one was paid */
  week_bonus?: { bonus?: Money; date?: string } | null
  /** pool money that may move into the balance */
  tixian_money?: Money
}

/** One update of the pool. */
export interface pool_update_row {
  createtime?: string
  money?: Money
}

/** One daily bonus. */
export interface daily_bonus_row {
  date?: string
  bonus?: Money
}

export const FMINGXI_ROUTE = '/pages/mine/fmingxi/fmingxi'
export const ETIXIAN_ROUTE = '/pages/mine/etixian/etixian'
export const DRAW_ROUTE = '/pages/mine/draw/draw'
export const ROLE_REFUSED = '身份不符！'
export const EMPTY_TEXT = '暂无明细'

/** A figure as sent, or "0.00" when the server sent nothing or an empty text. */
export function orZero(v: unknown): string {
  return filled(v) ? text(v) : '0.00'
}

/** The daily bonus of the pool figures; "0.00" when `week_bonus` is absent. */
export function dailyBonus(detail: welfare_detail): string {
  const wb = detail.week_bonus
  return wb && typeof wb === 'object' ? orZero(wb.bonus) : '0.00'
}

/** True when the member's `role` is 2 (代言人) or above; an absent or unreadable role is not. */
export function mayDraw(role: unknown): boolean {
  if (!filled(role)) return false
  const n = Number(text(role).trim())
  return Number.isFinite(n) && n >= 2
}
