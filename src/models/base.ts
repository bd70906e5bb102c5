/** An id, flag or state code: the server sends numbers or decimal texts; compare with `same`. */
export type Code = number | string

/** A money amount as the server sends it; the client shows it unchanged. */
export type Money = number | string

/** Optional merchant block of goods and group records. */
export interface Merchant {
  id: Code
  logo: string
  name: string
  goods_num: Code
}
