/**
 * Group orders of the development shop: who joined or opened which group, whether they paid, and
 * what became of the group. The running groups of the shop state are read, never changed: the
 * first join of one takes a copy of its members here, and from then on this area keeps its places.
 * A group forms as soon as ten members have paid; the server then draws the winner, ships to them
 * and refunds the others. A group that has not filled by its end fails and refunds every payer.
 */
import { randomInt } from 'node:crypto'
import { goods, goodsPictures, type GoodsSeed } from '../fixtures/goods'
import { seededUser } from '../fixtures/users'
import { cents, yuan } from '../money'
import type { PayLog, ShopState, User } from '../state'
import { clockText } from './clock'

/** Places of every group. */
export const GROUP_SIZE = 10
/** How long a newly opened group runs. */
const OPEN_FOR_S = 72 * 3600
const CARRIER = '顺丰速运'

export type GroupStatus = 0 | 1 | 2
export type OrderStatus = 0 | 1 | 4 | 6

export interface TrackedGroup {
  id: number
  goods_id: number
  leader_id: number
  /** members who had joined before this area kept the group, leader first; all of them paid */
  seeded: number[]
  /** Unix seconds */
  createtime: number
  end: number
  status: GroupStatus
  /** the drawn member of a formed group, 0 before */
  winner_id: number
  formed_at: number
}

export interface GroupOrder {
  id: number
  user_id: number
  group_id: number
  log_id: number
  /** cents */
  price: number
  pay_status: 0 | 1
  order_status: OrderStatus
  is_show_jiang: 0 | 1
  /** how it was paid, so a refund goes back the same way */
  paid_by: PayLog['paid_by']
  createtime: number
  express_no: string
}

export interface GroupOrdersArea {
  groups: Map<number, TrackedGroup>
  orders: Map<number, GroupOrder>
  /** picks the winner's position among `n` paid members; tests replace it */
  draw: (n: number) => number
}

/** One place of a group, in joining order. */
export interface Place {
  user_id: number
  pay_status: 0 | 1
  order?: GroupOrder
}

/** The area of one shop state. */
export function groupOrders(state: ShopState): GroupOrdersArea {
  return state.area('grouporders', () => {
    const a: GroupOrdersArea = { groups: new Map(), orders: new Map(), draw: (n) => randomInt(n) }
    seed(state, a)
    return a
  })
}

/** A goods item that is sold in groups. */
export function groupGoods(goodsId: number): GoodsSeed | undefined {
  return goods.find((g) => g.goods_id === goodsId && g.fail_people !== undefined)
}

/** A group by id: one this area keeps, else a copy of a running group of the shop, taken now. */
export function findGroup(state: ShopState, id: number): TrackedGroup | undefined {
  const a = groupOrders(state)
  const kept = a.groups.get(id)
  if (kept) return refresh(state, kept)
  const running = state.groups.find((g) => g.id === id)
  if (!running) return undefined
  const copy: TrackedGroup = {
    id: running.id,
    goods_id: running.goods_id,
    leader_id: running.leader_id,
    seeded: [running.leader_id, ...running.member_ids],
    createtime: running.createtime,
    end: state.groupEnd(running),
    status: 0,
    winner_id: 0,
    formed_at: 0,
  }
  return refresh(state, copy)
}

/** Starts keeping a group (a copy from `findGroup` that gets its first order). */
function keep(state: ShopState, g: TrackedGroup): void {
  groupOrders(state).groups.set(g.id, g)
}

/** The places of a group in joining order: the seeded members, then the orders. */
export function placesOf(state: ShopState, g: TrackedGroup): Place[] {
  const orders = [...groupOrders(state).orders.values()].filter((o) => o.group_id === g.id).sort((x, y) => x.id - y.id)
  return [
    ...g.seeded.map((user_id): Place => ({ user_id, pay_status: 1 })),
    ...orders.map((o): Place => ({ user_id: o.user_id, pay_status: o.pay_status, order: o })),
  ]
}

/** The user's order in a group, if any. */
export function orderIn(state: ShopState, g: TrackedGroup, userId: number): GroupOrder | undefined {
  return [...groupOrders(state).orders.values()].find((o) => o.group_id === g.id && o.user_id === userId)
}

/** True when the user holds a place in the group that no order of theirs can still give up. */
export function paidMember(state: ShopState, g: TrackedGroup, userId: number): boolean {
  return placesOf(state, g).some((p) => p.user_id === userId && p.pay_status === 1)
}

/** The running group the user leads for a goods item, if any. */
export function ledGroup(state: ShopState, userId: number, goodsId: number): TrackedGroup | undefined {
  for (const g of groupOrders(state).groups.values()) {
    if (g.leader_id === userId && g.goods_id === goodsId && refresh(state, g).status === 0) return g
  }
  return undefined
}

/** Brings a group's state up to the server clock: a full group forms, a late one fails. */
export function refresh(state: ShopState, g: TrackedGroup): TrackedGroup {
  if (g.status !== 0) return g
  const places = placesOf(state, g)
  const paid = places.filter((p) => p.pay_status === 1)
  if (paid.length >= GROUP_SIZE) form(state, g, paid)
  else if (state.nowSeconds() > g.end) fail(state, g)
  return g
}

function refund(state: ShopState, o: GroupOrder): void {
  // Online payments go back through their provider; the balance is the one way this server keeps.
  if (o.paid_by === 'balance') {
    const u = state.users.get(o.user_id)
    if (u) u.money += o.price
  }
}

/** Unpaid orders of a group that has ended can no longer be paid. */
function closeUnpaid(state: ShopState, g: TrackedGroup): void {
  for (const o of groupOrders(state).orders.values()) if (o.group_id === g.id && o.pay_status === 0) state.payLogs.delete(o.log_id)
}

function form(state: ShopState, g: TrackedGroup, paid: Place[]): void {
  const a = groupOrders(state)
  const winner = paid[Math.min(paid.length - 1, Math.max(0, a.draw(paid.length)))]
  g.status = 1
  g.winner_id = winner.user_id
  g.formed_at = state.nowSeconds()
  for (const p of paid) {
    if (!p.order) continue
    if (p.user_id === g.winner_id) p.order.express_no = waybill(p.order.id)
    else refund(state, p.order)
  }
  closeUnpaid(state, g)
}

function fail(state: ShopState, g: TrackedGroup): void {
  g.status = 2
  for (const o of groupOrders(state).orders.values()) if (o.group_id === g.id && o.pay_status === 1) refund(state, o)
  closeUnpaid(state, g)
}

function waybill(orderId: number): string {
  return `SF${String(1300000000000 + orderId * 7919).slice(0, 13)}`
}

// The area is passed in: seeding runs while the area is being made.
function addOrder(state: ShopState, a: GroupOrdersArea, g: TrackedGroup, user: User, createtime = state.nowSeconds()): GroupOrder {
  const item = groupGoods(g.goods_id) ?? goods.find((x) => x.goods_id === g.goods_id)
  const price = cents(item?.goods_min_price ?? '0')
  const id = state.nextId('grouporders-order', 7001)
  const order: GroupOrder = {
    id,
    user_id: user.id,
    group_id: g.id,
    log_id: 0,
    price,
    pay_status: 0,
    order_status: 0,
    is_show_jiang: 0,
    paid_by: '',
    createtime,
    express_no: '',
  }
  order.log_id = state.addPayLog(user.id, price, `拼团：${item?.goods_name ?? ''}`, (log) => paidOrder(state, order, log)).log_id
  a.orders.set(id, order)
  return order
}

function paidOrder(state: ShopState, o: GroupOrder, log: PayLog): void {
  const g = groupOrders(state).groups.get(o.group_id)
  o.paid_by = log.paid_by
  if (!groupOrders(state).orders.has(o.id) || !g || refresh(state, g).status !== 0) {
    // Paid after the order went or its group ended: the money goes straight back.
    refund(state, o)
    return
  }
  o.pay_status = 1
  o.order_status = 1
  refresh(state, g)
}

export type Outcome = { ok: true; order: GroupOrder } | { ok: false; msg: string }

/** What stands in the way of the user joining a group, or null. Their own unpaid order does not. */
export function joinRefusal(state: ShopState, g: TrackedGroup | undefined, user: User): string | null {
  if (!g) return '拼团不存在'
  if (g.status !== 0) return '该拼团已结束'
  if (paidMember(state, g, user.id)) return '您已参加过该团'
  const mine = orderIn(state, g, user.id)
  if (!mine && placesOf(state, g).length >= GROUP_SIZE) return '参与人数已满，请稍后重试！'
  return null
}

/** Saves a join; a second save while the first is unpaid gives the same order. */
export function join(state: ShopState, groupId: number, user: User): Outcome {
  const g = findGroup(state, groupId)
  const refusal = joinRefusal(state, g, user)
  if (refusal || !g) return { ok: false, msg: refusal ?? '拼团不存在' }
  const mine = orderIn(state, g, user.id)
  if (mine) return { ok: true, order: mine }
  keep(state, g)
  return { ok: true, order: addOrder(state, groupOrders(state), g, user) }
}

/** What stands in the way of the user opening a group of a goods item, or null. */
export function openRefusal(state: ShopState, goodsId: number, user: User): string | null {
  if (!groupGoods(goodsId)) return '该商品不能发起拼团'
  if (user.role === 0) return '粉丝只能参与拼团！'
  const led = ledGroup(state, user.id, goodsId)
  if (led && paidMember(state, led, user.id)) return '此商品已发起拼团'
  return null
}

/** Opens a group with the user as leader and first member; an unpaid opening is given again. */
export function open(state: ShopState, goodsId: number, user: User): Outcome {
  const refusal = openRefusal(state, goodsId, user)
  if (refusal) return { ok: false, msg: refusal }
  const led = ledGroup(state, user.id, goodsId)
  const mine = led && orderIn(state, led, user.id)
  if (mine) return { ok: true, order: mine }
  const now = state.nowSeconds()
  const g: TrackedGroup = {
    id: state.nextId('grouporders-group', 601),
    goods_id: goodsId,
    leader_id: user.id,
    seeded: [],
    createtime: now,
    end: now + OPEN_FOR_S,
    status: 0,
    winner_id: 0,
    formed_at: 0,
  }
  keep(state, g)
  return { ok: true, order: addOrder(state, groupOrders(state), g, user) }
}

/** Cancels an unpaid order of a running group: its place and its payment log go. */
export function cancel(state: ShopState, o: GroupOrder): string | null {
  const a = groupOrders(state)
  const g = a.groups.get(o.group_id)
  if (o.pay_status === 1) return '订单已支付，不能取消'
  if (!g || refresh(state, g).status !== 0) return '拼团已结束，不能取消'
  a.orders.delete(o.id)
  state.payLogs.delete(o.log_id)
  // An opened group that nobody else joined goes with its leader's order.
  if (g.seeded.length === 0 && placesOf(state, g).length === 0) a.groups.delete(g.id)
  return null
}

/** The user's orders of one tab of my group orders (1 unpaid, 2 running, 3 formed, 4 failed), newest first. */
export function ordersOfTab(state: ShopState, userId: number, tab: number): GroupOrder[] {
  const a = groupOrders(state)
  const status = (o: GroupOrder) => refresh(state, a.groups.get(o.group_id)!).status
  return [...a.orders.values()]
    .filter((o) => o.user_id === userId && a.groups.has(o.group_id))
    .filter((o) => {
      if (tab === 1) return o.pay_status === 0
      if (o.pay_status !== 1) return false
      return status(o) === tab - 2
    })
    .sort((x, y) => y.createtime - x.createtime || y.id - x.id)
}

/** The user's order by id. */
export function ownOrder(state: ShopState, userId: number, orderId: number): GroupOrder | undefined {
  const o = groupOrders(state).orders.get(orderId)
  if (!o || o.user_id !== userId) return undefined
  const g = groupOrders(state).groups.get(o.group_id)
  if (g) refresh(state, g)
  return o
}

// ---- records as the app reads them -----------------------------------------------------

function goodsOf(g: TrackedGroup): { name: string; price: string; pic: string; fail_people: string } {
  const item = goods.find((x) => x.goods_id === g.goods_id)
  return {
    name: item?.goods_name ?? '',
    price: item?.goods_min_price ?? '0.00',
    pic: goodsPictures(g.goods_id).title_pic,
    fail_people: item?.fail_people ?? '0.00',
  }
}

/** A leader as the group records show them. */
export function leaderRecord(u: User | undefined): Record<string, unknown> {
  return { avatar: u?.avatar ?? '', role: u?.role ?? 0, username: u?.username ?? '', mobile: u?.mobile ?? '' }
}

/** The join confirm's group: the members before this user's join, and the user's balance. */
export function tuanInfo(state: ShopState, g: TrackedGroup, user: User): Record<string, unknown> {
  const item = goodsOf(g)
  const before = placesOf(state, g).filter((p) => p.user_id !== user.id)
  return {
    tuan_id: g.id,
    fatuan_id: g.leader_id,
    goodsinfo: { title_pic: item.pic, goods_name: item.name, goods_min_price: item.price },
    userinfo: leaderRecord(state.users.get(g.leader_id)),
    createtime: clockText(g.createtime),
    avatar_arr: before.map((p) => state.users.get(p.user_id)?.avatar ?? ''),
    money: yuan(user.money),
    remain_time: g.end,
  }
}

/** The open confirm's goods and future group. */
export function openInfo(state: ShopState, goodsId: number, user: User): Record<string, unknown> {
  const item = groupGoods(goodsId)!
  const now = state.nowSeconds()
  return {
    goods_id: goodsId,
    fatuan_id: user.id,
    title_pic: goodsPictures(goodsId).title_pic,
    goods_name: item.goods_name,
    goods_min_price: item.goods_min_price,
    userinfo: { ...leaderRecord(user), money: yuan(user.money) },
    time: clockText(now),
    jishi: now + OPEN_FOR_S,
  }
}

function isJiang(g: TrackedGroup, userId: number): 0 | 1 {
  return g.status === 1 && g.winner_id === userId ? 1 : 0
}

/** An entry of my group orders. */
export function orderEntry(state: ShopState, o: GroupOrder): Record<string, unknown> {
  const g = groupOrders(state).groups.get(o.group_id)!
  const item = goodsOf(g)
  const winner = g.status === 1 ? state.users.get(g.winner_id) : undefined
  return {
    id: o.id,
    group_status: g.status,
    join_people: placesOf(state, g).length,
    remain_time: g.end,
    goods: { images: item.pic, goods_name: item.name, goods_price: item.price },
    ...(winner ? { get_user: { avatar: winner.avatar, username: winner.username || winner.mobile } } : {}),
    is_jiang: isJiang(g, o.user_id),
    pay_price: yuan(o.price),
  }
}

/** The detail of a group order. */
export function orderDetail(state: ShopState, o: GroupOrder): Record<string, unknown> {
  const g = groupOrders(state).groups.get(o.group_id)!
  const item = goodsOf(g)
  const user = state.users.get(o.user_id)
  return {
    id: o.id,
    log_id: o.log_id,
    pay_status: o.pay_status,
    order_status: o.order_status,
    group_status: g.status,
    is_jiang: isJiang(g, o.user_id),
    is_show_jiang: o.is_show_jiang,
    total_price: yuan(o.price),
    remain_time: g.end,
    goods: { images: item.pic, goods_name: item.name },
    userinfo: leaderRecord(state.users.get(g.leader_id)),
    faqi_time: clockText(g.createtime),
    avatar_arr: placesOf(state, g).map((p) => ({
      avatar: state.users.get(p.user_id)?.avatar ?? '',
      is_jiang: isJiang(g, p.user_id),
      pay_status: p.pay_status,
      user_id: p.user_id,
    })),
    express_no: o.express_no,
    money: yuan(user?.money ?? 0),
  }
}

/** The logistics of a won order, or undefined when nothing was shipped. */
export function shipping(state: ShopState, o: GroupOrder): Record<string, unknown> | undefined {
  const g = groupOrders(state).groups.get(o.group_id)
  if (!o.express_no || !g) return undefined
  const at = g.formed_at
  const steps = [
    [at + 2 * 3600, '【深圳市】顺丰速运 已收取快件'],
    [at + 9 * 3600, '【深圳市】快件已发往 转运中心'],
    [at + 20 * 3600, '【转运中心】快件已到达，正在派送途中'],
  ] as const
  const now = state.nowSeconds()
  return {
    company: CARRIER,
    no: o.express_no,
    // Newest first, and only the steps that have happened by now.
    list: steps
      .filter(([t]) => t <= now)
      .reverse()
      .map(([t, station]) => ({ AcceptTime: clockText(t), AcceptStation: station })),
  }
}

// ---- the development account's orders at server start ------------------------------------

interface OrderSeed {
  goods_id: number
  leader_id: number
  others: number[]
  started_h: number
  ends_h: number
  paid: boolean
  status: GroupStatus
  won?: boolean
  seen?: boolean
}

// One order of each state, so every tab and every line of the detail has something to show.
const seeds: OrderSeed[] = [
  { goods_id: 1004, leader_id: 10004, others: [10011, 10016], started_h: 5, ends_h: 20, paid: false, status: 0 },
  { goods_id: 1017, leader_id: 10006, others: [10013, 10005, 10008, 10012], started_h: 9, ends_h: 30, paid: true, status: 0 },
  { goods_id: 1018, leader_id: 10002, others: [10003, 10004, 10005, 10006, 10007, 10008, 10009, 10010], started_h: 50, ends_h: 22, paid: true, status: 1, won: true, seen: false },
  { goods_id: 1024, leader_id: 10014, others: [10015, 10016, 10017, 10002, 10003, 10004, 10005, 10006], started_h: 70, ends_h: 2, paid: true, status: 1, won: false, seen: true },
  { goods_id: 1012, leader_id: 10009, others: [10010, 10011], started_h: 96, ends_h: -24, paid: true, status: 2 },
  { goods_id: 1022, leader_id: 10007, others: [10013], started_h: 100, ends_h: -28, paid: false, status: 2 },
]

function seed(state: ShopState, a: GroupOrdersArea): void {
  const user = state.users.get(seededUser.id)
  if (!user) return
  const now = state.nowSeconds()
  for (const [i, s] of seeds.entries()) {
    const createtime = now - Math.round(s.started_h * 3600)
    const g: TrackedGroup = {
      id: state.nextId('grouporders-group', 601),
      goods_id: s.goods_id,
      leader_id: s.leader_id,
      seeded: [s.leader_id, ...s.others],
      createtime,
      end: now + Math.round(s.ends_h * 3600),
      status: 0,
      winner_id: 0,
      formed_at: 0,
    }
    a.groups.set(g.id, g)
    const o = addOrder(state, a, g, user, createtime + 1800 + i)
    if (s.paid) {
      o.pay_status = 1
      o.order_status = 1
      o.paid_by = 'wechat'
      state.payLogs.delete(o.log_id)
    }
    if (s.status === 1) {
      // Drawn a day ago: the winner is the development user or the leader.
      g.status = 1
      g.winner_id = s.won ? user.id : s.leader_id
      g.formed_at = now - 86400
      if (s.won) o.express_no = waybill(o.id)
      o.is_show_jiang = s.seen ? 1 : 0
    } else if (s.status === 2) {
      g.status = 2
      state.payLogs.delete(o.log_id)
    }
  }
}
