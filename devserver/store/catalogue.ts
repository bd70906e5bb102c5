/**
 * The shop's catalogue as the goods detail sees it: the goods record with its attribute
 * groups, and the price of each combination. The catalogue does not change while the server
 * runs, so it keeps no state of its own; the cart and the checkout price their lines here.
 */
import type { AttrGroupSeed, GoodsSeed } from '../fixtures/goods'
import { goods, goodsAttrGroups, goodsContent, goodsMerchant, goodsPictures, goodsVideo } from '../fixtures/goods'
import { cents, yuan } from '../money'

/** A goods item by id. */
export function findGoods(goodsId: number): GoodsSeed | undefined {
  return goods.find((g) => g.goods_id === goodsId)
}

/**
 * The chosen attribute of each group for a combination key (attribute ids joined by "_", one per
 * group in group order; "" for goods without groups). Undefined when the key does not name exactly
 * one attribute of every group, in order.
 */
export function chosenAttrs(g: GoodsSeed, attrKey: string): AttrGroupSeed['attr'] | undefined {
  const groups = goodsAttrGroups(g)
  const key = attrKey.trim()
  const ids = key === '' ? [] : key.split('_')
  if (ids.length !== groups.length) return undefined
  const out: AttrGroupSeed['attr'] = []
  for (const [i, group] of groups.entries()) {
    const hit = group.attr.find((a) => String(a.id) === ids[i].trim())
    if (!hit) return undefined
    out.push(hit)
  }
  return out
}

/**
 * The price of one combination of a goods item: `price` in cents, the `stock` of that combination,
 * the goods `name` and its card picture path `pic`. Undefined for unknown goods or a key that is no
 * full combination of its groups.
 */
export function goodsPrice(goodsId: number, attrKey: string): { price: number; stock: number; name: string; pic: string } | undefined {
  const g = findGoods(goodsId)
  if (!g) return undefined
  const attrs = chosenAttrs(g, attrKey)
  if (!attrs) return undefined
  const units = attrs.reduce((n, a) => n * a.times, 1)
  const price = cents(g.goods_min_price) * units + attrs.reduce((n, a) => n + a.extra, 0)
  return { price, stock: Math.floor(g.stock / units), name: g.goods_name, pic: goodsPictures(g.goods_id).title_pic }
}

/** The texts of a combination ("六瓶整箱", "礼盒装"), in group order; [] for goods without groups or a bad key. */
export function goodsAttrValues(goodsId: number, attrKey: string): string[] {
  const g = findGoods(goodsId)
  const attrs = g ? chosenAttrs(g, attrKey) : undefined
  return attrs ? attrs.map((a) => a.spec_value) : []
}

/** The goods record of the goods detail; `origin` places the description's pictures on this server. */
export function goodsDetail(g: GoodsSeed, origin: string): Record<string, unknown> {
  const pictures = goodsPictures(g.goods_id)
  const mch = goodsMerchant(g)
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_min_price: g.goods_min_price,
    market_price: g.market_price,
    goods_sales: g.goods_sales,
    stock: g.stock,
    unit: g.unit,
    title_pic: pictures.title_pic,
    images: pictures.images,
    video_url: goodsVideo(g.goods_id),
    content: goodsContent(g, origin),
    attr_list: goodsAttrGroups(g).map((group) => ({
      id: group.id,
      spec_name: group.spec_name,
      attr: group.attr.map((a) => ({ id: a.id, spec_value: a.spec_value })),
    })),
    is_taobao: false,
    ...(mch ? { mch } : {}),
  }
}

/** The price record of a combination for the goods detail, or undefined when there is none. */
export function attrGoods(goodsId: number, attrKey: string): Record<string, unknown> | undefined {
  const priced = goodsPrice(goodsId, attrKey)
  if (!priced) return undefined
  return { goods_id: goodsId, goods_price: yuan(priced.price), stock: priced.stock, goods_attr_value: goodsAttrValues(goodsId, attrKey) }
}
