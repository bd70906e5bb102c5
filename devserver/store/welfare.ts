/**
 * The welfare side of the development shop: the weekly welfare pool with its updates, each member's
 * VIP quota, daily bonuses and pool money that may move into the balance, the lottery wheel with
 * the prize the shop picks before every spin, and the older rebate scheme's orders and withdrawals.
 *
 * Figures are kept in cents; the balance itself is the user's `money`.
 */
import { goods, goodsPictures } from '../fixtures/goods'
import { memberUsers, startsWithRecords } from '../fixtures/users'
import { yuan } from '../money'
import type { ShopState, User } from '../state'
import { readAmount, type MoneyOutcome } from './income'
import { clockText, ZONE_S } from './clock'

const DAY_S = 86400
/** The shop's clock runs on China time. */

/** Draws every member has each week (Monday to Sunday, China time). */
export const WEEKLY_DRAWS = 3

export interface QuotaEntry {
  title: string
  at: number
  sign: '+' | '-'
  cents: number
}

export interface DailyBonus {
  /** "YYYY-MM-DD" */
  date: string
  cents: number
}

export interface MemberWelfare {
  /** VIP quota */
  quota: number
  /** pool money that may move into the balance */
  tixian: number
  quotaRecords: QuotaEntry[]
  /** newest first */
  bonuses: DailyBonus[]
}

export interface Prize {
  id: number
  name: string
  image: string
  /** what a red packet puts into the balance; 0 for goods, coupons and nothing */
  cents: number
}

export interface Draw {
  prize_id: number
  name: string
  at: number
}

export interface MemberLottery {
  /** index in `prizes` of the prize the next spin lands on */
  next: number
  /** how many draws the member has made, which steps the shop's picks */
  made: number
  /** newest first */
  draws: Draw[]
}

export type RebateType = 1 | 2 | 3

export interface RebateLine {
  name: string
  picture: string
  cents: number
  /** how many items (type 2) or lesson hours (types 1 and 3) */
  count: number
}

export interface RebateOrder {
  order_no: string
  /** the buyer's id */
  buyer: number
  type: RebateType
  pay: number
  lines: RebateLine[]
  rebate: number
}

export interface RebateWithdrawal {
  user_id: number
  cents: number
  at: number
}

interface WelfareArea {
  pool: number
  /** the pool's updates, newest first */
  updates: Array<{ at: number; cents: number }>
  members: Map<number, MemberWelfare>
  lottery: Map<number, MemberLottery>
  rebates: Map<number, RebateOrder[]>
  withdrawals: RebateWithdrawal[]
}

/** The six prizes of the wheel, in the wheel's order. */
export const prizes: readonly Prize[] = [
  { id: 301, name: '5元红包', image: '/uploads/lottery/prize-301.png', cents: 500 },
  { id: 302, name: '谢谢参与', image: '/uploads/lottery/prize-302.png', cents: 0 },
  { id: 303, name: '精选白酒一瓶', image: '/uploads/lottery/prize-303.png', cents: 0 },
  { id: 304, name: '10元红包', image: '/uploads/lottery/prize-304.png', cents: 1000 },
  { id: 305, name: '20元优惠券', image: '/uploads/lottery/prize-305.png', cents: 0 },
  { id: 306, name: '2元红包', image: '/uploads/lottery/prize-306.png', cents: 200 },
]

// The shop's picks, one after the other: predictable, so a developer knows what the next spin gives.
const PICKS = [3, 1, 5, 0, 4, 2]

function dateText(at: number): string {
  return clockText(at).slice(0, 10)
}

/** The Unix second at which the week of `at` began (Monday 00:00, China time). */
export function weekStart(at: number): number {
  const day = Math.floor((at + ZONE_S) / DAY_S)
  // 1 January 1970 was a Thursday: three days after a Monday.
  const monday = day - ((day + 3) % 7)
  return monday * DAY_S - ZONE_S
}

// ---- seeds -----------------------------------------------------------------------------------

function seededPool(now: number): Pick<WelfareArea, 'pool' | 'updates'> {
  const updates = Array.from({ length: 26 }, (_, i) => ({
    at: now - Math.round((2 + i * 13.5) * 3600),
    cents: [128800, 56600, 213000, 99900, 38850][i % 5],
  }))
  return { pool: 3688800, updates }
}

function seededMember(now: number): MemberWelfare {
  const quotaRecords: QuotaEntry[] = [
    { title: '直推粉丝贡献额度', at: now - 4 * 3600, sign: '+', cents: 20000 },
    { title: '直推VIP贡献额度', at: now - 30 * 3600, sign: '+', cents: 50000 },
    { title: '每日分红消耗额度', at: now - 40 * 3600, sign: '-', cents: 1860 },
    { title: '直推粉丝贡献额度', at: now - 76 * 3600, sign: '+', cents: 20000 },
    { title: '每日分红消耗额度', at: now - 88 * 3600, sign: '-', cents: 2240 },
    { title: '拼团成功奖励额度', at: now - 120 * 3600, sign: '+', cents: 30000 },
    { title: '每日分红消耗额度', at: now - 136 * 3600, sign: '-', cents: 1520 },
    { title: '直推VIP贡献额度', at: now - 200 * 3600, sign: '+', cents: 50000 },
  ]
  const bonuses = Array.from({ length: 24 }, (_, i) => ({ date: dateText(now - (i + 1) * DAY_S), cents: [1860, 2240, 1520, 3080, 990, 2650][i % 6] }))
  return { quota: 128000, tixian: 35680, quotaRecords, bonuses }
}

function seededDraws(now: number): Draw[] {
  // Earlier weeks only: the development account starts each week with every draw left.
  const start = weekStart(now)
  return Array.from({ length: 12 }, (_, i) => {
    const p = prizes[PICKS[i % PICKS.length]]
    return { prize_id: p.id, name: p.name, at: start - Math.round((10 + i * 30) * 3600) }
  })
}

const courses = ['品酒师入门课', '葡萄酒品鉴进阶课', '中国茶艺基础课', '威士忌风味课']

function seededRebates(state: ShopState, now: number): RebateOrder[] {
  const buyers = memberUsers.map((u) => u.id)
  return Array.from({ length: 45 }, (_, i) => {
    const type = ([2, 1, 3] as const)[i % 3]
    const at = now - Math.round((3 + i * 17) * 3600)
    const no = clockText(at).replace(/\D/g, '').slice(0, 12) + String(state.nextId('rebate-order', 5101)).padStart(6, '0')
    let lines: RebateLine[]
    if (type === 2) {
      lines = [0, 1].slice(0, 1 + (i % 2)).map((k) => {
        const g = goods[(i + k * 7) % goods.length]
        return { name: g.goods_name, picture: goodsPictures(g.goods_id).title_pic, cents: Math.round(Number(g.goods_min_price) * 100), count: 1 + ((i + k) % 3) }
      })
    } else {
      const c = (i >> 1) % courses.length
      lines = [{ name: courses[c], picture: `/uploads/course/c${c + 1}.png`, cents: [19900, 39900, 29900, 49900][c], count: [8, 12, 10, 6][c] }]
    }
    const pay = lines.reduce((sum, l) => sum + (type === 2 ? l.cents * l.count : l.cents), 0)
    return { order_no: no, buyer: buyers[(i * 5) % buyers.length], type, pay, lines, rebate: Math.round(pay * 0.05) }
  })
}

function area(state: ShopState): WelfareArea {
  return state.area('welfare', () => ({
    ...seededPool(state.nowSeconds()),
    members: new Map<number, MemberWelfare>(),
    lottery: new Map<number, MemberLottery>(),
    rebates: new Map<number, RebateOrder[]>(),
    withdrawals: [],
  }))
}

// ---- the welfare pool --------------------------------------------------------------------------

/** A member's welfare figures, made on first use (the development account with its history). */
export function welfareOf(state: ShopState, user: User): MemberWelfare {
  const all = area(state).members
  let w = all.get(user.id)
  if (!w) {
    w = startsWithRecords(user.id) ? seededMember(state.nowSeconds()) : { quota: 0, tixian: 0, quotaRecords: [], bonuses: [] }
    all.set(user.id, w)
  }
  return w
}

/** The pool figures as the detail endpoint answers them; `week_bonus` only once a bonus was paid. */
export function welfareDetail(state: ShopState, user: User): Record<string, unknown> {
  const w = welfareOf(state, user)
  const latest = w.bonuses[0]
  return {
    fulichi: yuan(area(state).pool),
    user_amount: yuan(w.quota),
    ...(latest ? { week_bonus: { date: latest.date, bonus: yuan(latest.cents) } } : {}),
    tixian_money: yuan(w.tixian),
  }
}

/** The pool's updates as their list answers them. */
export function poolUpdates(state: ShopState): Array<Record<string, unknown>> {
  return area(state).updates.map((u) => ({ createtime: clockText(u.at), money: yuan(u.cents) }))
}

/** A member's quota records as money records. */
export function quotaRows(state: ShopState, user: User): Array<Record<string, unknown>> {
  return welfareOf(state, user).quotaRecords.map((e) => ({ title: e.title, add_time: clockText(e.at), sign: e.sign, change_money: yuan(e.cents) }))
}

/** A member's daily bonuses. */
export function bonusRows(state: ShopState, user: User): Array<Record<string, unknown>> {
  return welfareOf(state, user).bonuses.map((b) => ({ date: b.date, bonus: yuan(b.cents) }))
}

/** Moves pool money into the balance. */
export function poolToBalance(state: ShopState, user: User, money: string | undefined): MoneyOutcome {
  const amount = readAmount(money)
  if (!amount.ok) return amount
  const w = welfareOf(state, user)
  if (amount.cents > w.tixian) return { ok: false, msg: '可提现金额不足' }
  w.tixian -= amount.cents
  user.money += amount.cents
  return amount
}

// ---- the lottery -------------------------------------------------------------------------------

/** A member's lottery record, made on first use. */
export function lotteryOf(state: ShopState, user: User): MemberLottery {
  const all = area(state).lottery
  let l = all.get(user.id)
  if (!l) {
    const draws = startsWithRecords(user.id) ? seededDraws(state.nowSeconds()) : []
    l = { next: PICKS[draws.length % PICKS.length], made: draws.length, draws }
    all.set(user.id, l)
  }
  return l
}

/** Draws left in the current week. */
export function drawsLeft(state: ShopState, user: User): number {
  const since = weekStart(state.nowSeconds())
  const made = lotteryOf(state, user).draws.filter((d) => d.at >= since).length
  return Math.max(0, WEEKLY_DRAWS - made)
}

/** The prize list with the prize of the next spin marked. */
export function prizeRows(state: ShopState, user: User): Array<Record<string, unknown>> {
  const next = lotteryOf(state, user).next
  return prizes.map((p, i) => ({ id: p.id, name: p.name, image: p.image, is_jiang: i === next ? 1 : 0 }))
}

export type DrawOutcome = { ok: true; prize: Prize } | { ok: false; msg: string }

/** Confirms the prize a spin landed on: it must be the one the shop picked; red packets go into the balance. */
export function reportDraw(state: ShopState, user: User, id: string | undefined, name: string | undefined): DrawOutcome {
  if (drawsLeft(state, user) <= 0) return { ok: false, msg: '本周抽奖次数已用完' }
  const l = lotteryOf(state, user)
  const picked = prizes[l.next]
  if (String(picked.id) !== (id ?? '').trim() || picked.name !== (name ?? '').trim()) return { ok: false, msg: '奖品信息有误' }
  l.draws.unshift({ prize_id: picked.id, name: picked.name, at: state.nowSeconds() })
  l.made += 1
  l.next = PICKS[l.made % PICKS.length]
  user.money += picked.cents
  return { ok: true, prize: picked }
}

/** A member's draws as their list answers them. */
export function drawRows(state: ShopState, user: User): Array<Record<string, unknown>> {
  return lotteryOf(state, user).draws.map((d) => ({ name: d.name, createtime: clockText(d.at) }))
}

// ---- the rebate scheme -------------------------------------------------------------------------

/** A member's rebate orders, made on first use (the development account with its history). */
export function rebatesOf(state: ShopState, user: User): RebateOrder[] {
  const all = area(state).rebates
  let r = all.get(user.id)
  if (!r) {
    r = startsWithRecords(user.id) ? seededRebates(state, state.nowSeconds()) : []
    all.set(user.id, r)
  }
  return r
}

/** A rebate order as its list answers it: goods lines for types 1 and 2, one record for type 3. */
export function rebateRow(o: RebateOrder): Record<string, unknown> {
  const hours = (l: RebateLine) => ({ images: l.picture, goods_thumb: l.picture, goods_name: l.name, goods_price: yuan(l.cents), total_time: l.count })
  const order_goods =
    o.type === 2
      ? o.lines.map((l) => ({ images: l.picture, goods_name: l.name, goods_price: yuan(l.cents), total_num: l.count }))
      : o.type === 1
        ? o.lines.map(hours)
        : hours(o.lines[0])
  return { order: { order_no: o.order_no, user_id: o.buyer, pay_money: yuan(o.pay), order_goods }, order_type: o.type, change_money: yuan(o.rebate) }
}

/** Takes a withdrawal of the older scheme out of the balance. */
export function withdrawRebate(state: ShopState, user: User, money: string | undefined): MoneyOutcome {
  const amount = readAmount(money)
  if (!amount.ok) return amount
  if (amount.cents > user.money) return { ok: false, msg: '您的余额不足！' }
  user.money -= amount.cents
  area(state).withdrawals.unshift({ user_id: user.id, cents: amount.cents, at: state.nowSeconds() })
  return amount
}
