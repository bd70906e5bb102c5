/**
 * The cart of the development shop: each user's lines (goods, combination, quantity), grouped by
 * the shop that sells them, and the lines already turned into orders.
 */
import { goodsAttrGroups, goodsMerchant } from '../fixtures/goods'
import { seededUser } from '../fixtures/users'
import { yuan } from '../money'
import type { ShopState } from '../state'
import { findGoods, goodsAttrValues, goodsPrice } from './catalogue'

/** One cart line as the shop keeps it. */
export interface CartLine {
  cart_id: number
  user_id: number
  goods_id: number
  /** the combination key: attribute ids joined by "_", "" for goods without groups */
  attr_key: string
  goods_number: number
  createtime: number
}

/** A cart line with what the catalogue says of it today. */
export interface PricedLine {
  line: CartLine
  shop_id: number
  shop_name: string
  goods_name: string
  title_pic: string
  attr_name: string
  /** unit price in cents */
  price: number
  stock: number
}

/** The order a set of lines was saved as, so that saving the same lines again finds it. */
interface SavedCheckout {
  cart_ids: number[]
  order_id: number
  log_id: number
}

interface CartArea {
  lines: CartLine[]
  saved: SavedCheckout[]
}

const HOUSE = { id: 0, name: '聚饮坊自营' }

function area(state: ShopState): CartArea {
  return state.area('cart', () => {
    const a: CartArea = { lines: [], saved: [] }
    // Seeded straight into the new record: the area is not registered until this returns.
    seed(state, a)
    return a
  })
}

function newLine(state: ShopState, userId: number, goodsId: number, attrKey: string, n: number): CartLine {
  return { cart_id: state.nextId('cart', 31), user_id: userId, goods_id: goodsId, attr_key: attrKey, goods_number: n, createtime: state.nowSeconds() }
}

/** The key of a goods item's first attribute of every group: a combination that always exists. */
function firstCombination(goodsId: number): string {
  const g = findGoods(goodsId)
  return g ? goodsAttrGroups(g).map((group) => String(group.attr[0]?.id ?? '')).join('_') : ''
}

function seed(state: ShopState, a: CartArea): void {
  // A wine of the house and an imported beer: two shop groups from the first visit on.
  for (const [goodsId, n] of [
    [1009, 2],
    [1015, 1],
  ] as const) {
    a.lines.push(newLine(state, seededUser.id, goodsId, firstCombination(goodsId), n))
  }
}

/** A line with its shop, name, picture, combination text and price; undefined once the goods are gone. */
export function priced(line: CartLine): PricedLine | undefined {
  const g = findGoods(line.goods_id)
  const p = goodsPrice(line.goods_id, line.attr_key)
  if (!g || !p) return undefined
  const shop = goodsMerchant(g) ?? HOUSE
  return {
    line,
    shop_id: shop.id,
    shop_name: shop.name,
    goods_name: p.name,
    title_pic: p.pic,
    attr_name: goodsAttrValues(line.goods_id, line.attr_key).join(','),
    price: p.price,
    stock: p.stock,
  }
}

/** Why a quantity cannot be taken, or "" when it can. */
export function numberProblem(n: number, stock: number): string {
  if (!Number.isInteger(n) || n < 1) return '购买数量不正确'
  if (n > stock) return '库存不足'
  return ''
}

/**
 * Adds a line. Every add makes a line of its own, also for a combination already in the cart: buy
 * now goes through the cart and must check out exactly what was just chosen.
 */
export function addLine(state: ShopState, userId: number, goodsId: number, attrKey: string, n: number): CartLine | string {
  if (!findGoods(goodsId)) return '商品不存在或已下架'
  const p = goodsPrice(goodsId, attrKey)
  if (!p) return '请选择规格'
  const problem = numberProblem(n, p.stock)
  if (problem) return problem
  const line = newLine(state, userId, goodsId, attrKey.trim(), n)
  area(state).lines.push(line)
  return line
}

/** The user's lines that still sell, oldest first. */
export function linesOf(state: ShopState, userId: number): PricedLine[] {
  return area(state)
    .lines.filter((l) => l.user_id === userId)
    .map(priced)
    .filter((p): p is PricedLine => p !== undefined)
}

/** One of the user's lines. */
export function lineOf(state: ShopState, userId: number, cartId: number): CartLine | undefined {
  return area(state).lines.find((l) => l.cart_id === cartId && l.user_id === userId)
}

/** Drops lines from the cart. */
export function removeLines(state: ShopState, lines: readonly CartLine[]): void {
  const a = area(state)
  a.lines = a.lines.filter((l) => !lines.includes(l))
}

/**
 * The ids of a `cart_id` field ("31,32,40"): undefined unless every part is a positive whole
 * number and none comes twice.
 */
export function parseCartIds(field: string | undefined): number[] | undefined {
  const parts = (field ?? '').split(',').map((s) => s.trim())
  if (parts.length === 0 || parts.some((s) => !/^\d+$/.test(s))) return undefined
  const ids = parts.map(Number)
  if (ids.some((n) => n < 1) || new Set(ids).size !== ids.length) return undefined
  return ids
}

/** The user's lines of those ids, in the order asked; a string when one is not theirs or no longer sells. */
export function checkoutLines(state: ShopState, userId: number, ids: readonly number[]): PricedLine[] | string {
  const out: PricedLine[] = []
  for (const id of ids) {
    const line = lineOf(state, userId, id)
    const p = line ? priced(line) : undefined
    if (!p) return '购物车商品不存在'
    out.push(p)
  }
  return out
}

/** Lines grouped by shop, the house first, then the partner shops by id; lines keep their order. */
export function byShop(lines: readonly PricedLine[]): Array<{ shop_id: number; shop_name: string; lines: PricedLine[] }> {
  const groups = new Map<number, { shop_id: number; shop_name: string; lines: PricedLine[] }>()
  for (const p of lines) {
    const g = groups.get(p.shop_id) ?? { shop_id: p.shop_id, shop_name: p.shop_name, lines: [] }
    g.lines.push(p)
    groups.set(p.shop_id, g)
  }
  return [...groups.values()].sort((x, y) => x.shop_id - y.shop_id)
}

/** A line as the cart and the checkout answer it. */
export function lineRecord(p: PricedLine): Record<string, unknown> {
  return {
    cart_id: p.line.cart_id,
    goods_id: p.line.goods_id,
    goods_name: p.goods_name,
    title_pic: p.title_pic,
    attr: p.line.attr_key,
    attr_name: p.attr_name,
    goods_price: yuan(p.price),
    goods_number: p.line.goods_number,
  }
}

/** Remembers that these lines were saved as an order. */
export function rememberCheckout(state: ShopState, ids: readonly number[], orderId: number, logId: number): void {
  area(state).saved.push({ cart_ids: [...ids].sort((x, y) => x - y), order_id: orderId, log_id: logId })
}

/** The earlier save of exactly these lines whose payment log is still open, if any. */
export function earlierCheckout(state: ShopState, userId: number, ids: readonly number[]): { order_id: number; log_id: number } | undefined {
  const want = [...ids].sort((x, y) => x - y).join(',')
  const hit = area(state).saved.find((s) => s.cart_ids.join(',') === want)
  if (!hit) return undefined
  const log = state.payLogs.get(hit.log_id)
  return log && log.user_id === userId && log.status === 0 ? { order_id: hit.order_id, log_id: hit.log_id } : undefined
}
