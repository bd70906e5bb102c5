/** Banners, categories, the goods list and the running groups. */
import { endpointPaths as P } from '../../src/common/endpoints'
import { banners } from '../fixtures/banners'
import type { GoodsSeed } from '../fixtures/goods'
import { categories, goods, goodsPictures } from '../fixtures/goods'
import { cents } from '../money'
import { intField, ok, slice } from '../reply'
import type { ShopState } from '../state'
import type { HandlerTable } from '../types'
import { findGroup, groupOrders, placesOf, type TrackedGroup } from '../store/grouporders'

/** A goods card. */
export function goodsItem(g: GoodsSeed): Record<string, unknown> {
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    title_pic: goodsPictures(g.goods_id).title_pic,
    goods_min_price: g.goods_min_price,
    market_price: g.market_price,
    goods_sales: g.goods_sales,
    cat_id: g.cat_id,
  }
}

/** Goods of a category (top or sub), every goods item for 0 or an empty id. */
function inCategory(catId: number): GoodsSeed[] {
  if (!catId) return goods
  return goods.filter((g) => g.cat_id === catId || g.sub_cat_id === catId)
}

/** Orders goods by the list's `types` and its order word `sort` ("asc" / "desc"). */
function ordered(list: GoodsSeed[], types: string, sort: string): GoodsSeed[] {
  const dir = sort === 'asc' ? 1 : sort === 'desc' ? -1 : 0
  if (types === 'sales') return [...list].sort((a, b) => (dir || -1) * (a.goods_sales - b.goods_sales))
  if (types === 'price') return [...list].sort((a, b) => (dir || 1) * (cents(a.goods_min_price) - cents(b.goods_min_price)))
  return list
}

/** A running group as a list card. */
export function groupCard(state: ShopState, g: TrackedGroup): Record<string, unknown> | undefined {
  const item = goods.find((x) => x.goods_id === g.goods_id)
  if (!item) return undefined
  return {
    id: g.id,
    goods_id: g.goods_id,
    join_people: placesOf(state, g).length,
    remain_time: g.end,
    createtime: g.createtime,
    goodsinfo: {
      title_pic: goodsPictures(item.goods_id).title_pic,
      goods_name: item.goods_name,
      fail_people: item.fail_people ?? '0.00',
      goods_min_price: item.goods_min_price,
    },
  }
}

/** The groups still open for joining: the shop's running groups and those opened since, as they stand now. */
function openGroups(state: ShopState): TrackedGroup[] {
  const ids = new Set([...state.groups.map((g) => g.id), ...groupOrders(state).groups.keys()])
  return [...ids].map((id) => findGroup(state, id)).filter((g): g is TrackedGroup => !!g && g.status === 0)
}

/**
 * Running groups for the places-left filter: `people` is ten minus the lower bound of the places
 * left, so it selects groups of `people` - 1 or `people` members; 0 selects every group.
 */
export function groupsFor(state: ShopState, people: number, categoryId: number): TrackedGroup[] {
  const sized = openGroups(state).map((g) => ({ g, size: placesOf(state, g).length }))
  return sized
    .filter(({ size }) => size < 10)
    .filter(({ size }) => people <= 0 || size === people || size === people - 1)
    .filter(({ g }) => !categoryId || inCategory(categoryId).some((x) => x.goods_id === g.goods_id))
    .sort((a, b) => b.size - a.size || a.g.end - b.g.end)
    .map(({ g }) => g)
}

/** Handlers of the goods area. */
export const goodsHandlers: HandlerTable = {
  [P.index.get_banner]: () => ok(banners),

  [P.goods.getGoodsCategory]: (ctx) => {
    const id = intField(ctx.fields, 'cat_id', 0)
    if (!id) return ok(categories.map((c) => ({ id: c.id, name: c.name, pic: `/uploads/category/c${c.id}.png` })))
    const top = categories.find((c) => c.id === id)
    // A sub-category has no children: the category page then lists its goods.
    return ok(top ? top.children.map((s) => ({ id: s.id, name: s.name, pic: `/uploads/category/c${s.id}.png`, image: `/uploads/category/c${s.id}.png`, parent_id: top.id })) : [])
  },

  [P.goods.getGoodsList]: (ctx) => {
    const { fields } = ctx
    const keyword = (fields.keyword ?? '').trim().toLowerCase()
    let list = inCategory(intField(fields, 'cat_id', 0))
    if (keyword) list = list.filter((g) => g.goods_name.toLowerCase().includes(keyword) || g.short.toLowerCase().includes(keyword))
    list = ordered(list, (fields.types ?? '').trim(), (fields.sort ?? '').trim())
    return ok(slice(list, fields, 10).map(goodsItem))
  },

  [P.tuan.join_group_list]: (ctx) => {
    const { state, fields } = ctx
    const list = groupsFor(state, intField(fields, 'people', 0), intField(fields, 'category_id', 0))
    return ok(slice(list, fields, 10).map((g) => groupCard(state, g)).filter(Boolean))
  },
}
