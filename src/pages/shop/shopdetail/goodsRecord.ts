import { withServer } from '@/models/base'
import type { Merchant } from '@/models/base'
import type { goods_detail } from '@/models/shop'
import { asList, asRecord } from '@/tools/guard'
import { filled, same, text } from '@/tools/loose'
import { readAttrList } from './attrChoice'

const IMG_STYLE = '<img style="width:100%;height:auto;display:block"'

/**
 * The goods id of the page's query: a `scene` (a URI component of key=value pairs) names it by
 * "gid", else by "goods_id"; without either the query's `gid` stays.
 */
export function goodsIdOf(query: Record<string, string>, read: (text: string, key: string) => string): string {
  const gid = query.gid ?? ''
  if (query.scene === undefined) return gid
  let scene = query.scene
  try {
    scene = decodeURIComponent(scene)
  } catch {
    // A scene that is no valid URI component is read as it came.
  }
  return read(scene, 'gid') || read(scene, 'goods_id') || gid
}

/** The description made ready for rich text: every picture as wide as the column. */
export function prepareDetail(content: unknown): string {
  return typeof content === 'string' ? content.split('<img').join(IMG_STYLE) : ''
}

/** A goods record read from a reply; undefined when the reply holds no record. */
export function readGoods(raw: unknown, serverUrl: unknown): goods_detail | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined
  const g = asRecord<goods_detail>(raw)
  const mch = asRecord<Merchant>(g.mch)
  return {
    ...g,
    goods_name: text(g.goods_name),
    title_pic: withServer(g.title_pic, serverUrl),
    images: asList<unknown>(g.images).map(text),
    video_url: text(g.video_url),
    attr_list: readAttrList(g.attr_list),
    mch: g.mch && typeof g.mch === 'object' ? { id: mch.id ?? '', logo: text(mch.logo), name: text(mch.name), goods_num: mch.goods_num ?? '' } : undefined,
  }
}

/** The price under the pictures: "0.00" when the record has none. */
export function shownPrice(g: Pick<goods_detail, 'goods_min_price'> | undefined): string {
  return g && filled(g.goods_min_price) ? text(g.goods_min_price) : '0.00'
}

/** True when the record hides the attribute row. */
export function hidesAttrRow(g: Pick<goods_detail, 'is_taobao'> | undefined): boolean {
  return !!g && (g.is_taobao === true || same(g.is_taobao, 1))
}
