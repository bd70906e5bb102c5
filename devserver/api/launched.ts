/** My launched groups, the group-started answer, and the endpoints of the older group-order pages. */
import { isRecord } from '../../src/tools/guard'
import { endpointPaths as P } from '../../src/common/endpoints'
import { groupPaths as G } from '../../src/models/groupPaths'
import { yuan } from '../money'
import { fail, intField, ok, signedIn, slice } from '../reply'
import type { Address, ShopState, User } from '../state'
import type { ApiContext, HandlerTable, Reply } from '../types'
import { groupOrders, leaderRecord, open } from '../store/grouporders'
import {
  groupInfo,
  groupOfOrder,
  joinOlderRefusal,
  launchedDetail,
  launchedEntry,
  launchedGroup,
  launchedGroups,
  olderDetail,
  olderItem,
  olderOrdersOfTab,
  olderPrice,
  olderRow,
  olderSteps,
  ownOlder,
  payLogOf,
  saveOlder,
  type OlderAttrChoice,
  type OlderOrder,
  type OlderType,
} from '../store/launched'
import { goods, goodsPictures } from '../fixtures/goods'
import { clockText } from '../store/clock'

/**
 * Page length of the older order list, which works out its own slice and returns the rows under
 * `list`.
 */
const OLDER_PAGE_SIZE = 10

/**
 * Malformed JSON gives undefined instead of throwing. Valid JSON can still have any shape, so
 * callers test for a record or an array before reading it.
 */
function parseJson(raw: string | undefined): unknown {
  try {
    return JSON.parse(raw ?? '')
  } catch {
    return undefined
  }
}

/** The user's address by id, else their default, in the shape of the older hand-off. */
function olderAddress(state: ShopState, user: User, id: number): Record<string, unknown> | '' {
  const list = state.addressesOf(user.id)
  // An unknown id falls back to the default address too, not just a missing one. The preview
  // passes 0 to ask for the default.
  const a: Address | undefined = list.find((x) => x.id === id) ?? list.find((x) => x.is_default === 1)
  // The empty string is falsy, which is how submit notices that there is no address to deliver to.
  if (!a) return ''
  return { id: a.id, name: a.name, mobile: a.mobile, province: a.province_text, city: a.city_text, district: a.district_text, detail: a.address }
}

/**
 * Callers must test ok before reading the choice. A parent of 0 means that no existing group is
 * being joined.
 */
type Choice = { ok: true; goods_id: number; attrs: OlderAttrChoice[]; num: number; parent: number } | { ok: false; msg: string }

/** Reads the `goods_info` of a preview or a submit: a goods item of the scheme, one attribute per group. */
function readChoice(raw: string | undefined): Choice {
  const info = parseJson(raw)
  if (!isRecord(info)) return { ok: false, msg: '参数错误' }
  const goodsId = Math.trunc(Number(info.goods_id))
  const item = olderItem(goodsId)
  if (!item) return { ok: false, msg: '商品不存在' }
  // Anything but an array counts as no choice, and entries that are not records are dropped, so
  // the lookups below can read their fields.
  const chosen = Array.isArray(info.attr) ? info.attr.filter(isRecord) : []
  const attrs: OlderAttrChoice[] = []
  // Walks the item's own groups, not the sent ones. A group without a valid pick is refused,
  // surplus picks are ignored, and the names come from the item, so a request cannot supply its
  // own.
  for (const g of item.groups) {
    const pick = chosen.find((c) => Number(c.attr_group_id) === g.id)
    const a = pick && g.attrs.find((x) => x.id === Number(pick.attr_id))
    if (!a) return { ok: false, msg: '请选择规格' }
    attrs.push({ attr_group_id: g.id, attr_group_name: g.name, attr_id: a.id, attr_name: a.name })
  }
  const num = Math.trunc(Number(info.num))
  // The finite test is needed because NaN < 1 is false and would pass. After truncation 2.7 counts
  // as 2, while 0.5 becomes 0 and is refused.
  if (!Number.isFinite(num) || num < 1) return { ok: false, msg: '数量不正确' }
  // Text such as "abc" gives NaN, which `|| 0` turns into 0, so an unreadable parent is treated as
  // opening a group.
  const parent = Math.trunc(Number(info.parent_id ?? 0)) || 0
  return { ok: true, goods_id: goodsId, attrs, num, parent }
}

/**
 * Counterpart of withOrder for the older orders: fn runs only when the lookup by user and order_id
 * finds one, and it may change that order directly.
 */
function withOlder(ctx: ApiContext, user: User, fn: (o: OlderOrder) => Reply): Reply {
  const o = ownOlder(ctx.state, user.id, intField(ctx.fields, 'order_id', 0))
  return o ? fn(o) : fail('订单不存在')
}

/** Endpoints of the launched area, by path below "/api/". */
export const launchedHandlers: HandlerTable = {
  [P.tuan.mygroup_list]: signedIn((ctx, user) => {
    const status = intField(ctx.fields, 'status', 0)
    // Status takes 0 to 2 and defaults to 0; other values are an error, not an empty list.
    if (status < 0 || status > 2) return fail('参数错误')
    const mine = launchedGroups(ctx.state, user.id).filter((g) => g.status === status)
    return ok(slice(mine, ctx.fields, 20).map((g) => launchedEntry(ctx.state, g)))
  }),

  [P.tuan.mygroup_detail]: signedIn((ctx, user) => {
    // The lookup includes the user's id, so a group that is not found for this user gets the same
    // answer as an unknown one.
    const g = launchedGroup(ctx.state, user.id, intField(ctx.fields, 'tuan_id', 0))
    return g ? ok(launchedDetail(ctx.state, g)) : fail('拼团不存在')
  }),

  // Starts a group of the goods item with the user as leader; the leader still pays for their place.
  [P.tuan.start_group]: signedIn((ctx, user) => {
    const goodsId = intField(ctx.fields, 'goods_id', 0)
    const started = open(ctx.state, goodsId, user)
    if (!started.ok) return fail(started.msg)
    // open returns the leader's order, not the group, so the group is read back through the
    // order's group_id for its start and end times.
    const g = groupOrders(ctx.state).groups.get(started.order.group_id)
    const item = goods.find((x) => x.goods_id === goodsId)
    if (!g || !item) return fail('拼团不存在')
    return ok(
      {
        title_pic: goodsPictures(goodsId).title_pic,
        goods_name: item.goods_name,
        goods_min_price: item.goods_min_price,
        userinfo: leaderRecord(user),
        time: clockText(g.createtime),
        jishi: g.end,
      },
      '发起成功',
    )
  }),

  // ---- the older group-order pages: records at the top level of each reply -----------------

  [G.group_info]: (ctx) => {
    // Works without sign-in; ctx.user may be undefined and is handed on as it is.
    const record = groupInfo(ctx.state, intField(ctx.fields, 'oid', 0), ctx.user)
    return record ? ok(null, '获取成功', record) : fail('拼团不存在')
  },

  [G.goods_attr_info]: (ctx) => {
    const goodsId = intField(ctx.fields, 'goods_id', 0)
    if (!olderItem(goodsId)) return fail('商品不存在')
    const ids = parseJson(ctx.fields.attr_list)
    // Entries that do not convert to a finite number are dropped: [3, "x", 5] prices attributes 3
    // and 5.
    const attrIds = Array.isArray(ids) ? ids.map(Number).filter(Number.isFinite) : []
    // Stock is that of the whole goods item, so num stays the same whichever attributes are
    // chosen.
    const stock = goods.find((g) => g.goods_id === goodsId)?.stock ?? 0
    return ok(null, '获取成功', { pic: goodsPictures(goodsId).title_pic, goods_price: yuan(olderPrice(goodsId, attrIds)), num: stock })
  },

  [G.submit_preview]: signedIn((ctx, user) => {
    // Uses the same reader as submit, so both accept the same choices. The preview stores nothing.
    const c = readChoice(ctx.fields.goods_info)
    if (!c.ok) return fail(c.msg)
    // A parent means joining that group, so a refusal shows up here before the user fills in the
    // order.
    if (c.parent) {
      const refusal = joinOlderRefusal(ctx.state, c.parent, user)
      if (refusal) return fail(refusal)
    }
    const seed = goods.find((g) => g.goods_id === c.goods_id)
    // Price of one piece as an unformatted number. total_price multiplies it by num first and
    // formats the result with yuan.
    const price = olderPrice(c.goods_id, c.attrs.map((a) => a.attr_id))
    const type: OlderType = c.parent ? 'GROUP_BUY_C' : 'GROUP_BUY'
    return ok(null, '获取成功', {
      goods_info: { goods_id: c.goods_id, attr: c.attrs, num: c.num, type, deliver_type: '1', group_id: '', parent_id: c.parent },
      address: olderAddress(ctx.state, user, 0),
      list: [
        {
          goods_pic: goodsPictures(c.goods_id).title_pic,
          goods_name: seed?.goods_name ?? '',
          attr_list: c.attrs.map((a) => ({ attr_group_name: a.attr_group_name, attr_name: a.attr_name })),
          is_level: 0,
          level_price: '',
          price: yuan(price),
          num: c.num,
        },
      ],
      total_price: yuan(price * c.num),
      express_price: '0.00',
    })
  }),

  [G.submit]: signedIn((ctx, user) => {
    // Reads and checks the choice again instead of relying on the preview, since the group or the
    // sent data may differ by now.
    const c = readChoice(ctx.fields.goods_info)
    if (!c.ok) return fail(c.msg)
    // A missing address_id reads as 0 and so selects the default address.
    const address = olderAddress(ctx.state, user, intField(ctx.fields, 'address_id', 0))
    if (!address) return fail('请选择收货地址')
    const asked = (ctx.fields.type ?? '').trim()
    // Only ONLY_BUY is taken from the request. Otherwise the parent decides: parent 7 gives
    // GROUP_BUY_C, parent 0 gives GROUP_BUY, whatever type was sent.
    const type: OlderType = asked === 'ONLY_BUY' ? 'ONLY_BUY' : c.parent ? 'GROUP_BUY_C' : 'GROUP_BUY'
    // ONLY_BUY wins even when a parent is sent, and the join check is then skipped because no
    // place in a group is being taken.
    if (type === 'GROUP_BUY_C') {
      const refusal = joinOlderRefusal(ctx.state, c.parent, user)
      if (refusal) return fail(refusal)
    }
    // Joins the parts without separators, as Chinese addresses are written, into the single line
    // the order keeps.
    const line = [address.province, address.city, address.district, address.detail].join('')
    const o = saveOlder(ctx.state, user, {
      goods_id: c.goods_id,
      attrs: c.attrs,
      num: c.num,
      type,
      parent: c.parent,
      address: { name: String(address.name), mobile: String(address.mobile), line },
      content: (ctx.fields.content ?? '').trim().slice(0, 200),
    })
    return ok(null, '下单成功', { order_id: o.id })
  }),

  [G.order.list]: signedIn((ctx, user) => {
    const tab = intField(ctx.fields, 'status', 1)
    // Tabs run from 0 to 3 here, unlike 1 to 4 in the newer list; a missing status again means 1.
    if (tab < 0 || tab > 3) return fail('参数错误')
    // Pages count from 1, and 0 or a negative page is raised to 1. Page 2 then takes rows 10 to
    // 19, and a page past the end gives an empty list.
    const page = Math.max(1, intField(ctx.fields, 'page', 1))
    const rows = olderOrdersOfTab(ctx.state, user.id, tab).slice((page - 1) * OLDER_PAGE_SIZE, page * OLDER_PAGE_SIZE)
    return ok(null, '获取成功', { list: rows.map((o) => olderRow(ctx.state, o)) })
  }),

  [G.order.detail]: signedIn((ctx, user) => withOlder(ctx, user, (o) => ok(null, '获取成功', olderDetail(ctx.state, o)))),

  [G.order.express_detail]: signedIn((ctx, user) =>
    withOlder(ctx, user, (o) => (o.express_no ? ok(olderSteps(ctx.state, o)) : fail('暂无物流信息'))),
  ),

  [G.order.confirm]: signedIn((ctx, user) =>
    withOlder(ctx, user, (o) => {
      // Receipt can be confirmed once, and only after sending. The checks come before the write,
      // so a refused call leaves the order as it was.
      if (o.is_send !== 1) return fail('订单尚未发货')
      if (o.is_confirm === 1) return fail('订单已确认收货')
      o.is_confirm = 1
      return ok(null, '收货成功')
    }),
  ),

  [G.order.revoke]: signedIn((ctx, user) =>
    withOlder(ctx, user, (o) => {
      // Only a paid order that has not been sent can be revoked.
      if (o.is_pay !== 1) return fail('订单未支付')
      if (o.is_send === 1) return fail('订单已发货')
      // Any value but 0 blocks a new application, so one that has already been filed is not
      // overwritten.
      if (o.apply_delete !== 0) return fail('已提交申请，请耐心等待')
      // Records the application only; the order stays in place and its payment is not touched
      // here.
      o.apply_delete = 1
      return ok(null, '操作成功')
    }),
  ),

  // Any group's poster may be drawn: the group page shows other members' groups too.
  [G.order.goods_qrcode]: signedIn((ctx) => {
    // Sign-in is required but ownership is not checked. The reply is just an address built from
    // the id, and the picture is not made here.
    const id = intField(ctx.fields, 'order_id', 0)
    return groupOfOrder(ctx.state, id) ? ok(null, '获取成功', { pic_url: `${ctx.origin}/uploads/poster/pt${id}.png` }) : fail('拼团不存在')
  }),

  [G.order.pay_log]: signedIn((ctx, user) =>
    withOlder(ctx, user, (o) => {
      // payLogOf gives either the log id as a number or a refusal text. Testing the type, not
      // truthiness, keeps the two apart even for an id of 0.
      const log = payLogOf(ctx.state, o)
      return typeof log === 'number' ? ok(null, '获取成功', { log_id: log }) : fail(log)
    }),
  ),
}
