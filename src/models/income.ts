/** The records of the income accounts and the helpers their pages share. */
import type { Code, Money } from '@/models/base'
import { filled, text } from '@/tools/loose'

export type { money_record } from '@/models/money'

/** One order that earned the user money. */
export interface income_order_row {
  id: Code
  order_id: Code
  order?: { order_no?: string }
  order_goods?: { images?: string; goods_name?: string; goods_price?: Money }
  change_money?: Money
}

/** The detail of one earning order. */
export interface income_detail {
  images?: string
  goods_name?: string
  goods_price?: Money
  order_no?: string
  username?: string
  income?: { title?: string; change_money?: Money }
}

/** The head figures of the president and global bonus accounts. */
export interface bonus_summary {
  avatar?: string
  last_week?: Money
  this_week?: Money
  president_money?: Money
  global_money?: Money
  name?: string
}

/** The income detail kinds: 1 promotion income, 2 agent income. */
export type IncomeKind = 1 | 2

/** An amount for a figure that reads "0.00" when the server sent nothing, an empty text or zero. */
export function orZero(v: unknown): string {
  if (!filled(v) || Number(v) === 0) return '0.00'
  return text(v)
}

/** The income detail page of an order row, relative to the account page's folder. */
export function detailUrl(row: Pick<income_order_row, 'id' | 'order_id'>, type: IncomeKind): string {
  const q = (v: unknown) => encodeURIComponent(text(v))
  return `../edetail/edetail?id=${q(row.id)}&orderid=${q(row.order_id)}&type=${type}`
}

/** The level captions of `agency`. */
export const AGENT_LEVELS: Readonly<Record<string, string>> = {
  1: '省级代理',
  2: '市级代理',
  3: '区(县)级代理',
  4: '镇(街道)级代理',
}

/** The caption of an agent level; "" for any other value. */
export function levelLabel(agency: unknown): string {
  const t = text(agency).trim()
  return /^\d+$/.test(t) ? (AGENT_LEVELS[String(Number(t))] ?? '') : ''
}
