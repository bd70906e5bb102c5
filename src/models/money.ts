import type { Money } from './base'

/** One movement of money in a list: what, when, the server's sign and the amount. */
export interface money_record {
  title?: string
  add_time?: string
  sign?: string
  change_money?: Money
}
