/**
 * Groups the user launched, the group-started answer, and the older group-order scheme.
 *
 * Launched groups are those the user leads: the ones opened in the app (kept by the group orders
 * area, read here, never changed) and a history of the development account's earlier groups that
 * this area keeps itself. The older scheme sells goods with attributes in groups of their own
 * size, led by a "团长"; its orders are paid through payment logs like every other order.
 */
import { goods, goodsPictures } from '../fixtures/goods'
import { seededUser } from '../fixtures/users'
import { cents, yuan } from '../money'
import type { PayLog, ShopState, User } from '../state'
import { groupOrders, leaderRecord, orderIn, placesOf, refresh, type TrackedGroup } from './grouporders'
import { clockText } from './clock'

const CARRIER = '顺丰速运'

// ---- launched groups -----------------------------------------------------------------------

/** A group the user led, whichever area keeps it. */
export interface LaunchedView {
  id: number
  goods_id: number
  leader_id: number
  createtime: number
  end: number
  status: 0 | 1 | 2
  winner_id: number
  formed_at: number
  /** leader first, in joining order */
  places: { user_id: number; pay_status: 0 | 1 }[]
  express_no: string
}

interface HistorySeed {
  goods_id: number
  others: number[]
  started_h: number
  ends_h: number
  status: 0 | 1 | 2
  /** position among the places of the drawn member */
  winner?: number
}

// The development account's earlier groups: two running, two formed, two that did not fill.
const history: HistorySeed[] = [
  { goods_id: 1003, others: [10004, 10006, 10011], started_h: 6, ends_h: 40, status: 0 },
  { goods_id: 1020, others: [10013], started_h: 1, ends_h: 70, status: 0 },
  { goods_id: 1007, others: [10002, 10003, 10004, 10005, 10006, 10007, 10008, 10009, 10010], started_h: 80, ends_h: -10, status: 1, winner: 8 },
  { goods_id: 1018, others: [10011, 10012, 10013, 10014, 10015, 10016, 10017, 10002, 10003], started_h: 120, ends_h: -60, status: 1, winner: 0 },
  { goods_id: 1002, others: [10005, 10008], started_h: 100, ends_h: -28, status: 2 },
  { goods_id: 1008, others: [10012], started_h: 150, ends_h: -78, status: 2 },
]

function waybill(id: number): string {
  return `SF${String(1400000000000 + id * 6113).slice(0, 13)}`
}

function seedHistory(state: ShopState): LaunchedView[] {
  const now = state.nowSeconds()
  return history.map((s) => {
    const id = state.nextId('launched-group', 9101)
    const places = [seededUser.id, ...s.others].map((user_id) => ({ user_id, pay_status: 1 as const }))
    const end = now + Math.round(s.ends_h * 3600)
    const formed = s.status === 1
    return {
      id,
      goods_id: s.goods_id,
      leader_id: seededUser.id,
      createtime: now - Math.round(s.started_h * 3600),
      end,
      status: s.status,
      winner_id: formed ? places[s.winner ?? 0].user_id : 0,
      formed_at: formed ? end - 2 * 3600 : 0,
      places,
      express_no: formed ? waybill(id) : '',
    }
  })
}

function fromTracked(state: ShopState, g: TrackedGroup): LaunchedView {
  refresh(state, g)
  const winnerOrder = g.status === 1 ? orderIn(state, g, g.winner_id) : undefined
  return {
    id: g.id,
    goods_id: g.goods_id,
    leader_id: g.leader_id,
    createtime: g.createtime,
    end: g.end,
    status: g.status,
    winner_id: g.winner_id,
    formed_at: g.formed_at,
    places: placesOf(state, g).map((p) => ({ user_id: p.user_id, pay_status: p.pay_status })),
    express_no: winnerOrder?.express_no ?? '',
  }
}

/** The groups a user launched, newest first. */
export function launchedGroups(state: ShopState, userId: number): LaunchedView[] {
  const kept = launchedArea(state).history.filter((g) => g.leader_id === userId)
  const opened = [...groupOrders(state).groups.values()].filter((g) => g.leader_id === userId).map((g) => fromTracked(state, g))
  return [...opened, ...kept].sort((x, y) => y.createtime - x.createtime || y.id - x.id)
}

/** One launched group of the user, or undefined. */
export function launchedGroup(state: ShopState, userId: number, id: number): LaunchedView | undefined {
  return launchedGroups(state, userId).find((g) => g.id === id)
}

function goodsOf(goodsId: number) {
  const item = goods.find((x) => x.goods_id === goodsId)
  return { title_pic: goodsPictures(goodsId).title_pic, goods_name: item?.goods_name ?? '', goods_min_price: item?.goods_min_price ?? '0.00' }
}

/** An entry of my launched groups. */
export function launchedEntry(state: ShopState, g: LaunchedView): Record<string, unknown> {
  const winner = g.status === 1 ? state.users.get(g.winner_id) : undefined
  return {
    id: g.id,
    end_time_int: g.end,
    join_people: g.places.length,
    ...(winner ? { jiang: { avatar: winner.avatar, username: winner.username || winner.mobile } } : {}),
    goods: goodsOf(g.goods_id),
  }
}

/** The detail of a launched group; `pay_status` is the leader's own payment. */
export function launchedDetail(state: ShopState, g: LaunchedView): Record<string, unknown> {
  return {
    status: g.status,
    end_time_int: g.end,
    goods_info: goodsOf(g.goods_id),
    userinfo: leaderRecord(state.users.get(g.leader_id)),
    faqi_time: clockText(g.createtime),
    pay_status: g.places.find((p) => p.user_id === g.leader_id)?.pay_status ?? 0,
    avatar_arr: g.places.map((p) => ({
      avatar: state.users.get(p.user_id)?.avatar ?? '',
      is_jiang: g.status === 1 && p.user_id === g.winner_id ? 1 : 0,
      pay_status: p.pay_status,
    })),
    express_no: g.express_no,
  }
}

/** The logistics of a formed launched group (the winner's parcel), or undefined when nothing was shipped. */
export function launchedShipping(state: ShopState, userId: number, groupId: number): Record<string, unknown> | undefined {
  const g = launchedGroup(state, userId, groupId)
  if (!g || !g.express_no) return undefined
  return { company: CARRIER, no: g.express_no, list: steps(state, g.formed_at) }
}

function steps(state: ShopState, from: number): { AcceptTime: string; AcceptStation: string }[] {
  const all = [
    [from + 3 * 3600, '【深圳市】顺丰速运 已收取快件'],
    [from + 10 * 3600, '【深圳市】快件已发往 转运中心'],
    [from + 22 * 3600, '【转运中心】快件已到达，正在派送途中'],
    [from + 30 * 3600, '【派送点】快件已签收，签收人：本人'],
  ] as const
  const now = state.nowSeconds()
  return all
    .filter(([t]) => t <= now)
    .reverse()
    .map(([t, station]) => ({ AcceptTime: clockText(t), AcceptStation: station }))
}

// ---- the older group-order scheme ----------------------------------------------------------

interface OlderAttrSeed {
  id: number
  name: string
  /** cents on top of the goods price */
  extra: number
}

interface OlderGoods {
  goods_id: number
  group_num: number
  groups: { id: number; name: string; attrs: OlderAttrSeed[] }[]
}

/** Goods of the older scheme with their attributes; a one-choice item starts chosen on the sheet. */
export const olderGoods: OlderGoods[] = [
  {
    goods_id: 1005,
    group_num: 3,
    groups: [
      { id: 51, name: '规格', attrs: [{ id: 511, name: '单瓶装', extra: 0 }, { id: 512, name: '双瓶礼盒', extra: 69900 }] },
      { id: 52, name: '年份', attrs: [{ id: 521, name: '2019年', extra: 0 }, { id: 522, name: '2016年', extra: 20000 }] },
    ],
  },
  { goods_id: 1017, group_num: 4, groups: [{ id: 53, name: '规格', attrs: [{ id: 531, name: '357g 整饼', extra: 0 }] }] },
  { goods_id: 1008, group_num: 5, groups: [{ id: 54, name: '规格', attrs: [{ id: 541, name: '单支', extra: 0 }, { id: 542, name: '六支整箱', extra: 64000 }] }] },
]

export type OlderType = 'GROUP_BUY' | 'GROUP_BUY_C' | 'ONLY_BUY'

export interface OlderAttrChoice {
  attr_group_id: number
  attr_group_name: string
  attr_id: number
  attr_name: string
}

export interface OlderGroupRec {
  /** the leader's order id, which names the group */
  oid: number
  goods_id: number
  group_num: number
  /** Unix seconds */
  end: number
  status: 0 | 1 | 2
}

export interface OlderOrder {
  id: number
  user_id: number
  goods_id: number
  attrs: OlderAttrChoice[]
  num: number
  /** cents per piece */
  price: number
  express: number
  type: OlderType
  /** the group's `oid`; 0 outside groups */
  group: number
  log_id: number
  is_pay: 0 | 1
  is_send: 0 | 1
  is_confirm: 0 | 1
  apply_delete: 0 | 1 | 2
  is_cancel: 0 | 1
  address: { name: string; mobile: string; line: string }
  content: string
  order_no: string
  express_no: string
  createtime: number
  paid_by: PayLog['paid_by']
}

interface OlderArea {
  groups: Map<number, OlderGroupRec>
  orders: Map<number, OlderOrder>
}

interface LaunchedArea {
  history: LaunchedView[]
  older: OlderArea
}

/** The area of one shop state. */
export function launchedArea(state: ShopState): LaunchedArea {
  return state.area('launched', () => {
    const area: LaunchedArea = { history: seedHistory(state), older: { groups: new Map(), orders: new Map() } }
    seedOlder(state, area.older)
    return area
  })
}

const older = (state: ShopState) => launchedArea(state).older

/** The older goods item, or undefined. */
export function olderItem(goodsId: number): OlderGoods | undefined {
  return olderGoods.find((g) => g.goods_id === goodsId)
}

/** The price of one piece with the chosen attributes, in cents. */
export function olderPrice(goodsId: number, attrIds: number[]): number {
  const item = olderItem(goodsId)
  const base = cents(goods.find((g) => g.goods_id === goodsId)?.goods_min_price ?? '0')
  if (!item) return base
  return base + item.groups.flatMap((g) => g.attrs).filter((a) => attrIds.includes(a.id)).reduce((sum, a) => sum + a.extra, 0)
}

/** The paid orders of a group, the leader's first. */
function membersOf(state: ShopState, g: OlderGroupRec): OlderOrder[] {
  return [...older(state).orders.values()].filter((o) => o.group === g.oid && o.is_pay === 1).sort((x, y) => x.id - y.id)
}

/** Brings a group up to the clock: full forms, late fails (balance payments go back). */
export function refreshOlder(state: ShopState, g: OlderGroupRec): OlderGroupRec {
  if (g.status !== 0) return g
  const members = membersOf(state, g)
  if (members.length >= g.group_num) g.status = 1
  else if (state.nowSeconds() > g.end) {
    g.status = 2
    for (const o of members) {
      const u = state.users.get(o.user_id)
      if (u && o.paid_by === 'balance') u.money += o.price * o.num + o.express
    }
  }
  return g
}

/** The group of an order (its own when it leads one), brought up to the clock. */
export function groupOfOrder(state: ShopState, orderId: number): OlderGroupRec | undefined {
  const o = older(state).orders.get(orderId)
  const g = o && o.group ? older(state).groups.get(o.group) : undefined
  return g && refreshOlder(state, g)
}

/** The state of an order: 1 unpaid, 2 in a running group, 3 formed (or bought alone), 4 in a failed group. */
export function olderStatus(state: ShopState, o: OlderOrder): 1 | 2 | 3 | 4 {
  if (o.is_pay === 0) return 1
  const g = o.group ? older(state).groups.get(o.group) : undefined
  if (!g) return 3
  const s = refreshOlder(state, g).status
  return s === 0 ? 2 : s === 1 ? 3 : 4
}

/**
 * The date parts of an instant, month 1-12, in this machine's local time: the app reads them as
 * the phone's local time, and a phone on a developer's desk shares the machine's zone.
 */
export function limitParts(at: number): number[] {
  const d = new Date(at * 1000)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
}

/** The group page's record of the group an order belongs to, as the user sees it. */
export function groupInfo(state: ShopState, orderId: number, user: User | undefined): Record<string, unknown> | undefined {
  const g = groupOfOrder(state, orderId)
  if (!g) return undefined
  const item = olderItem(g.goods_id)!
  const seed = goods.find((x) => x.goods_id === g.goods_id)
  const members = membersOf(state, g)
  const avatars = members.map((o) => state.users.get(o.user_id)?.avatar ?? '')
  return {
    goods: {
      id: g.goods_id,
      name: seed?.goods_name ?? '',
      cover_pic: goodsPictures(g.goods_id).title_pic,
      price: yuan(olderPrice(g.goods_id, [])),
      group_num: g.group_num,
      original_price: seed?.market_price ?? '',
    },
    groupList: [...avatars, ...Array.from({ length: Math.max(0, g.group_num - avatars.length) }, () => '')].map((a) => ({ avatar_url: a || 0 })),
    limit_time_ms: limitParts(g.end),
    attr_group_list: item.groups.map((gr) => ({ attr_group_id: gr.id, attr_group_name: gr.name, attr_list: gr.attrs.map((a) => ({ attr_id: a.id, attr_name: a.name })) })),
    oid: g.oid,
    surplus: Math.max(0, g.group_num - members.length),
    groupFail: g.status,
    group_fail: g.status,
    inGroup: user && members.some((o) => o.user_id === user.id) ? 1 : 0,
  }
}

/** Why a user may not take a place in a group, or null. */
export function joinOlderRefusal(state: ShopState, oid: number, user: User): string | null {
  const g = older(state).groups.get(oid)
  if (!g) return '拼团不存在'
  refreshOlder(state, g)
  if (g.status !== 0) return '该拼团已结束'
  const members = membersOf(state, g)
  if (members.some((o) => o.user_id === user.id)) return '您已参加过该团'
  if (members.length >= g.group_num) return '参与人数已满'
  return null
}

function onPaid(state: ShopState, o: OlderOrder, log: PayLog): void {
  o.paid_by = log.paid_by
  const g = o.group ? older(state).groups.get(o.group) : undefined
  if (g && g.oid !== o.id && joinOlderRefusal(state, g.oid, state.users.get(o.user_id)!)) {
    // The place went while this order waited: the money goes straight back.
    if (log.paid_by === 'balance') state.users.get(o.user_id)!.money += log.amount
    o.is_cancel = 1
    return
  }
  o.is_pay = 1
  if (g) refreshOlder(state, g)
}

/** Saves an unpaid order; one of type GROUP_BUY opens a group that it leads. */
export function saveOlder(
  state: ShopState,
  user: User,
  input: { goods_id: number; attrs: OlderAttrChoice[]; num: number; type: OlderType; parent: number; address: OlderOrder['address']; content: string },
): OlderOrder {
  const a = older(state)
  const id = state.nextId('older-order', 301)
  const price = olderPrice(input.goods_id, input.attrs.map((x) => x.attr_id))
  const o: OlderOrder = {
    id,
    user_id: user.id,
    goods_id: input.goods_id,
    attrs: input.attrs,
    num: input.num,
    price,
    express: 0,
    type: input.type,
    group: input.type === 'GROUP_BUY_C' ? input.parent : input.type === 'GROUP_BUY' ? id : 0,
    log_id: 0,
    is_pay: 0,
    is_send: 0,
    is_confirm: 0,
    apply_delete: 0,
    is_cancel: 0,
    address: input.address,
    content: input.content,
    order_no: `PT${limitParts(state.nowSeconds()).slice(0, 3).map((n) => String(n).padStart(2, '0')).join('')}${id}`,
    express_no: '',
    createtime: state.nowSeconds(),
    paid_by: '',
  }
  if (input.type === 'GROUP_BUY') {
    a.groups.set(id, { oid: id, goods_id: input.goods_id, group_num: olderItem(input.goods_id)?.group_num ?? 3, end: state.nowSeconds() + 24 * 3600, status: 0 })
  }
  a.orders.set(id, o)
  o.log_id = state.addPayLog(user.id, price * input.num, `拼团：${goods.find((g) => g.goods_id === input.goods_id)?.goods_name ?? ''}`, (log) => onPaid(state, o, log)).log_id
  return o
}

/** The user's order by id. */
export function ownOlder(state: ShopState, userId: number, id: number): OlderOrder | undefined {
  const o = older(state).orders.get(id)
  return o && o.user_id === userId ? o : undefined
}

/** The payment log that pays an unpaid order; a new one when the last was paid back or dropped. */
export function payLogOf(state: ShopState, o: OlderOrder): number | string {
  if (o.is_pay === 1) return '该订单已支付'
  if (o.is_cancel === 1) return '订单已取消'
  if (o.group && o.group !== o.id) {
    const refusal = joinOlderRefusal(state, o.group, state.users.get(o.user_id)!)
    if (refusal) return refusal
  }
  const log = state.payLogs.get(o.log_id)
  if (log && log.status === 0) return log.log_id
  o.log_id = state.addPayLog(o.user_id, o.price * o.num + o.express, log?.subject ?? '拼团', (l) => onPaid(state, o, l)).log_id
  return o.log_id
}

/** The user's orders of one tab (0 待付款, 1 拼团中, 2 拼团成功, 3 拼团失败), newest first. */
export function olderOrdersOfTab(state: ShopState, userId: number, tab: number): OlderOrder[] {
  return [...older(state).orders.values()]
    .filter((o) => o.user_id === userId && o.is_cancel === 0 && olderStatus(state, o) === tab + 1)
    .sort((x, y) => y.createtime - x.createtime || y.id - x.id)
}

function lineOf(o: OlderOrder) {
  const seed = goods.find((g) => g.goods_id === o.goods_id)
  return {
    goods_pic: goodsPictures(o.goods_id).title_pic,
    goods_name: seed?.goods_name ?? '',
    attr_list: o.attrs.map((a) => ({ attr_group_name: a.attr_group_name, attr_name: a.attr_name })),
    price: yuan(o.price),
    num: o.num,
  }
}

/** A row of the order list. */
export function olderRow(state: ShopState, o: OlderOrder): Record<string, unknown> {
  const g = o.group ? older(state).groups.get(o.group) : undefined
  const members = g ? membersOf(state, g) : []
  return {
    order_id: o.id,
    goods_list: [lineOf(o)],
    status: olderStatus(state, o),
    is_group: g ? 1 : 0,
    total_price: yuan(o.price * o.num + o.express),
    limit_time_ms: g ? limitParts(g.end) : [],
    user_list: members.map((m) => ({ avatar_url: state.users.get(m.user_id)?.avatar ?? '' })),
    surplusGruopNum: g ? Math.max(0, g.group_num - members.length) : 0,
    refund_status: 0,
    refund_type: 0,
    refund_price: '0.00',
    is_agree: 0,
    apply_delete: o.apply_delete,
    is_cancel: o.is_cancel,
    is_send: o.is_send,
  }
}

const STATUS_NAMES = { 1: '待付款', 2: '拼团中', 3: '待收货', 4: '拼团失败' } as const

/** The order detail: fields at the top level of the reply. */
export function olderDetail(state: ShopState, o: OlderOrder): Record<string, unknown> {
  const status = olderStatus(state, o)
  const line = lineOf(o)
  return {
    status,
    status_name: status === 3 && o.is_confirm === 1 ? '已完成' : STATUS_NAMES[status],
    is_send: o.is_send,
    is_pay: o.is_pay,
    is_confirm: o.is_confirm,
    apply_delete: o.apply_delete,
    is_cancel: o.is_cancel,
    refund: 0,
    name: o.address.name,
    mobile: o.address.mobile,
    address: o.address.line,
    goods_list: [{ goods_pic: line.goods_pic, name: line.goods_name, attr: line.attr_list, total_price: yuan(o.price * o.num), num: o.num, order_refund_enable: 0 }],
    goods_total_price: yuan(o.price * o.num),
    num: o.num,
    express_price: yuan(o.express),
    content: o.content,
    order_no: o.order_no,
    words: '',
    express: o.express_no ? CARRIER : '',
    express_no: o.express_no,
    pay_price: yuan(o.price * o.num + o.express),
  }
}

/** The logistics steps of a shipped order. */
export function olderSteps(state: ShopState, o: OlderOrder): { time: string; context: string }[] {
  return steps(state, o.createtime + 24 * 3600).map((s) => ({ time: s.AcceptTime, context: s.AcceptStation }))
}

// ---- the development account's older orders at server start ---------------------------------

function seedOlder(state: ShopState, a: OlderArea): void {
  const now = state.nowSeconds()
  const user = state.users.get(seededUser.id)
  if (!user) return
  const address = { name: user.username, mobile: user.mobile, line: '广东省深圳市南山区粤海街道科技园科苑路15号' }
  const attrsOf = (goodsId: number, pick: number[]) =>
    olderItem(goodsId)!.groups.map((g, i) => {
      const at = g.attrs[pick[i] ?? 0]
      return { attr_group_id: g.id, attr_group_name: g.name, attr_id: at.id, attr_name: at.name }
    })
  const put = (id: number, userId: number, goodsId: number, group: number, o: Partial<OlderOrder> = {}) => {
    const attrs = attrsOf(goodsId, [])
    const order: OlderOrder = {
      id,
      user_id: userId,
      goods_id: goodsId,
      attrs,
      num: 1,
      price: olderPrice(goodsId, attrs.map((x) => x.attr_id)),
      express: 0,
      type: group === 0 ? 'ONLY_BUY' : group === id ? 'GROUP_BUY' : 'GROUP_BUY_C',
      group,
      log_id: 0,
      is_pay: 1,
      is_send: 0,
      is_confirm: 0,
      apply_delete: 0,
      is_cancel: 0,
      address,
      content: '',
      order_no: `PT20240101${id}`,
      express_no: '',
      createtime: now - 3600 * 30 + id,
      paid_by: 'wechat',
      ...o,
    }
    a.orders.set(id, order)
    return order
  }
  // Order 18: a running group of another member that still has a place, for "我要参团".
  a.groups.set(18, { oid: 18, goods_id: 1005, group_num: 3, end: now + 20 * 3600, status: 0 })
  put(18, 10003, 1005, 18)
  // Order 85: the development account's formed group, shipped.
  a.groups.set(80, { oid: 80, goods_id: 1017, group_num: 4, end: now - 6 * 3600, status: 0 })
  put(80, 10007, 1017, 80)
  put(81, 10009, 1017, 80)
  put(82, 10012, 1017, 80)
  put(85, user.id, 1017, 80, { is_send: 1, express_no: waybill(85) })
  // Order 86: a running group that the development account leads.
  a.groups.set(86, { oid: 86, goods_id: 1008, group_num: 5, end: now + 30 * 3600, status: 0 })
  put(86, user.id, 1008, 86)
  put(87, 10004, 1008, 86)
  // Order 88: a group that did not fill in time.
  a.groups.set(88, { oid: 88, goods_id: 1005, group_num: 3, end: now - 48 * 3600, status: 2 })
  put(88, user.id, 1005, 88)
  // Order 89: joined but not yet paid.
  const unpaid = put(89, user.id, 1005, 18, { is_pay: 0, paid_by: '' })
  unpaid.log_id = state.addPayLog(user.id, unpaid.price, '拼团：习酒 窖藏1988', (log) => onPaid(state, unpaid, log)).log_id
}
