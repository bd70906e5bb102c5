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

/**
 * A picture path completed on arrival with the stored server address (storage "url"): a path that
 * holds "http" anywhere stays as it is, and so does an empty one, which has no picture to point at.
 */
export function withServer(path: unknown, storedUrl: unknown): string {
  const p = path === undefined || path === null ? '' : String(path)
  if (p === '' || p.includes('http')) return p
  return (storedUrl === undefined || storedUrl === null ? '' : String(storedUrl)) + p
}
