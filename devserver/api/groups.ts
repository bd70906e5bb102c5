/**
 * The group pages of the shop: a running group's detail, the group search, and the goods that groups
 * are opened for with their detail. Who holds which place comes from the group orders area, so a
 * detail shows the joins and openings made through the confirm pages.
 */
import { endpointPaths as P } from '../../src/common/endpoints'
import type { GoodsSeed } from '../fixtures/goods'
import { goods, goodsContent, goodsMerchant, goodsPictures } from '../fixtures/goods'
import { groupExplain } from '../fixtures/groups'
import { fail, intField, ok, slice } from '../reply'
import type { ShopState, User } from '../state'
import type { HandlerTable } from '../types'
import { findGroup, groupGoods, leaderRecord, ledGroup, paidMember, placesOf } from '../store/grouporders'
import type { TrackedGroup } from '../store/grouporders'
import { groupCard, groupsFor } from './goods'
import { clockText } from '../store/clock'

/** How many groups the detail says one user may run at a time; this shop sets no cap (`group_max` 0). */
const NUM_GROUP = 3

function matches(g: GoodsSeed, keyword: string): boolean {
  const k = keyword.trim().toLowerCase()
  return k !== '' && (g.goods_name.toLowerCase().includes(k) || g.short.toLowerCase().includes(k))
}

/** Goods sold in groups, of a category (top or sub; 0 for all), matching a keyword when one is given. */
function groupGoodsList(catId: number, keyword: string): GoodsSeed[] {
  return goods
    .filter((g) => g.fail_people !== undefined)
    .filter((g) => !catId || g.cat_id === catId || g.sub_cat_id === catId)
    .filter((g) => keyword.trim() === '' || matches(g, keyword))
}

/** A group goods card. */
function groupGoodsCard(g: GoodsSeed): Record<string, unknown> {
  return {
    goods_id: g.goods_id,
    title_pic: goodsPictures(g.goods_id).title_pic,
    goods_name: g.goods_name,
    fail_people: g.fail_people ?? '0.00',
    goods_min_price: g.goods_min_price,
  }
}

/** What the open checks read about the signed-in user and a goods item. */
function openFlags(state: ShopState, user: User | undefined, goodsId: number): Record<string, unknown> {
  const led = user ? ledGroup(state, user.id, goodsId) : undefined
  return {
    role: user?.role ?? 0,
    is_group: led && user && paidMember(state, led, user.id) ? 1 : 0,
    group_max: 0,
    num_group: NUM_GROUP,
  }
}

/** The detail of a running group as the group detail reads it. */
function groupDetail(state: ShopState, g: TrackedGroup, item: GoodsSeed, user: User | undefined, origin: string): Record<string, unknown> {
  const pictures = goodsPictures(item.goods_id)
  const places = placesOf(state, g)
  const mch = goodsMerchant(item)
  return {
    id: g.id,
    goods_id: g.goods_id,
    join_people: places.length,
    remain_time: g.end,
    createtime: clockText(g.createtime),
    group_explain: groupExplain,
    goodsinfo: {
      title_pic: pictures.title_pic,
      goods_name: item.goods_name,
      fail_people: item.fail_people ?? '0.00',
      goods_min_price: item.goods_min_price,
      images: pictures.images,
      content: goodsContent(item, origin),
    },
    userinfo: leaderRecord(state.users.get(g.leader_id)),
    avatar_arr_new: places.map((p) => ({ avatar: state.users.get(p.user_id)?.avatar ?? '', pay_status: p.pay_status })),
    ...(mch ? { mch } : {}),
    ...openFlags(state, user, g.goods_id),
    is_join: user && paidMember(state, g, user.id) ? 1 : 0,
  }
}

/** Handlers of the groups area. */
export const groupsHandlers: HandlerTable = {
  [P.tuan.join_group_detail]: (ctx) => {
    const g = findGroup(ctx.state, intField(ctx.fields, 'tuan_id', 0))
    const item = g ? goods.find((x) => x.goods_id === g.goods_id) : undefined
    if (!g || !item) return fail('拼团不存在')
    if (g.status !== 0) return fail('该拼团已结束')
    return ok(groupDetail(ctx.state, g, item, ctx.user, ctx.origin))
  },

  [P.tuan.join_group_search]: (ctx) => {
    const { state, fields } = ctx
    const keyword = fields.keyword ?? ''
    const found = groupsFor(state, 0, 0).filter((g) => {
      const item = goods.find((x) => x.goods_id === g.goods_id)
      return item !== undefined && matches(item, keyword)
    })
    return ok(slice(found, fields, 4).map((g) => groupCard(state, g)).filter(Boolean))
  },

  [P.tuan.getGroupGoodsList]: (ctx) => {
    const { fields } = ctx
    const list = groupGoodsList(intField(fields, 'cat_id', 0), fields.keyword ?? '')
    return ok(slice(list, fields, 20).map(groupGoodsCard))
  },

  [P.tuan.getGroupGoodsDetails]: (ctx) => {
    const goodsId = intField(ctx.fields, 'goods_id', 0)
    const item = groupGoods(goodsId)
    if (!item) return fail('该商品不能发起拼团')
    const pictures = goodsPictures(goodsId)
    const mch = goodsMerchant(item)
    return ok({
      goods_id: item.goods_id,
      goods_name: item.goods_name,
      title_pic: pictures.title_pic,
      images: pictures.images,
      fail_people: item.fail_people ?? '0.00',
      goods_min_price: item.goods_min_price,
      group_explain: groupExplain,
      content: goodsContent(item, ctx.origin),
      ...(mch ? { mch } : {}),
      ...openFlags(ctx.state, ctx.user, goodsId),
    })
  },
}
