/**
 * The income side of the development shop: each member's four income accounts (promotion, agent,
 * president bonus, global bonus) with their money records and earning orders, the agent state, the
 * balance's own records, transfers into the balance and payouts of the balance.
 *
 * Figures are kept in cents. The balance itself is the user's `money`; everything else lives here.
 */
import { goods, goodsPictures } from '../fixtures/goods'
import { memberUsers, secondUser, startsWithRecords } from '../fixtures/users'
import { cents, yuan } from '../money'
import { isMobile } from '../reply'
import type { ShopState, User } from '../state'
import { agentMemberFields } from './agents'
import { clockText } from './clock'

export type AccountName = 'promotion' | 'agent' | 'president' | 'global'

/** One movement of money. */
export interface MoneyEntry {
  id: number
  title: string
  /** Unix seconds */
  at: number
  sign: '+' | '-'
  cents: number
}

/** An order that earned a member money. */
export interface EarningOrder {
  /** the income record's id */
  id: number
  order_id: number
  order_no: string
  goods_id: number
  /** the buyer's name; some records carry none */
  buyer: string
  /** what kind of income it was */
  title: string
  cents: number
  at: number
}

export interface IncomeAccount {
  figure: number
  records: MoneyEntry[]
  orders: EarningOrder[]
}

export interface BonusFigures {
  last_week: number
  this_week: number
}

export interface AgentState {
  /** 0 not an agent; 1 to 4 the agent's level */
  agency: number
  /** -1 never applied, 0 under review, 1 approved, 2 refused */
  agent_status: number
  pay_status: number
  /** 1 holds the president bonus */
  orther_role: number
  /** 1 holds the global bonus */
  global_people: number
}

export type PayoutTarget = 'wechat' | 'alipay'

export interface Payout {
  id: number
  target: PayoutTarget
  cents: number
  /** the platform's fee, in cents, kept from the amount */
  fee: number
  account: string
  name: string
  at: number
  /** the day (China time) it was asked on */
  day: string
}

export interface UserIncome {
  accounts: Record<AccountName, IncomeAccount>
  president: BonusFigures
  global: BonusFigures & { name: string }
  balance: MoneyEntry[]
  payouts: Payout[]
  agent: AgentState
}

/** How long a payout stays under review before it counts as paid. */
export const PAYOUT_REVIEW_S = 2 * 3600
/** The smallest payout of the balance, in cents. */
export const MIN_PAYOUT = 100

export const ACCOUNT_TITLES: Record<AccountName, string> = {
  promotion: '推广收益',
  agent: '代理收益',
  president: '总裁分红',
  global: '全球分红',
}

function dayOf(at: number): string {
  return clockText(at).slice(0, 10)
}

function orderNo(orderId: number, at: number): string {
  return clockText(at).replace(/\D/g, '').slice(0, 12) + String(orderId).padStart(6, '0')
}

// ---- the development account's history -------------------------------------------------------

const buyers = memberUsers.map((u) => u.username)

function seededAccounts(state: ShopState, user: User): UserIncome {
  const now = state.nowSeconds()
  const entry = (title: string, hoursAgo: number, sign: '+' | '-', amount: string): MoneyEntry => ({
    id: state.nextId('income-record', 70001),
    title,
    at: now - Math.round(hoursAgo * 3600),
    sign,
    cents: cents(amount),
  })
  const order = (title: string, hoursAgo: number, goodsAt: number, rate: number, buyer: string): EarningOrder => {
    const g = goods[goodsAt % goods.length]
    const at = now - Math.round(hoursAgo * 3600)
    const orderId = state.nextId('income-order', 6101)
    return {
      id: state.nextId('income-record', 70001),
      order_id: orderId,
      order_no: orderNo(orderId, at),
      goods_id: g.goods_id,
      buyer,
      title,
      cents: Math.round(cents(g.goods_min_price) * rate),
      at,
    }
  }

  // 27 promotion records: one full slice of 20 and a short one, so the list pages.
  const promotionRecords: MoneyEntry[] = []
  for (let i = 0; i < 27; i++) {
    const h = 5 + i * 19
    if (i % 6 === 5) promotionRecords.push(entry('推广收益提现至余额', h, '-', ['50.00', '80.00', '30.00', '120.00'][i % 4]))
    else promotionRecords.push(entry(`好友${buyers[i % buyers.length]}下单返佣`, h, '+', ['3.50', '12.80', '8.00', '26.90', '5.20'][i % 5]))
  }
  const promotionOrders = Array.from({ length: 9 }, (_, i) =>
    order('推广收益', 6 + i * 40, i * 3 + 2, 0.03, i % 4 === 3 ? '' : buyers[(i * 5) % buyers.length]),
  )

  const agentRecords = [
    entry('区域订单分润', 3, '+', '42.60'),
    entry('区域订单分润', 27, '+', '18.90'),
    entry('代理收益提现至余额', 50, '-', '200.00'),
    entry('区域新增会员奖励', 75, '+', '100.00'),
    entry('区域订单分润', 98, '+', '63.20'),
    entry('区域订单分润', 140, '+', '9.80'),
  ]
  const agentOrders = Array.from({ length: 5 }, (_, i) => order('代理收益', 4 + i * 30, i * 4 + 1, 0.015, buyers[(i * 3 + 1) % buyers.length]))

  const presidentRecords = [
    entry('第22周总裁分红', 30, '+', '268.00'),
    entry('总裁分红提现至余额', 54, '-', '300.00'),
    entry('第21周总裁分红', 198, '+', '231.50'),
    entry('第20周总裁分红', 366, '+', '254.80'),
  ]
  const globalRecords = [entry('全球分红发放', 20, '+', '88.80'), entry('全球分红发放', 188, '+', '76.40')]

  const balance = [
    entry('推广收益转入余额', 100, '+', '50.00'),
    entry('商城订单支付', 120, '-', '268.00'),
    entry('拼团未中退款', 160, '+', '39.90'),
    entry('拼团红包', 160, '+', '8.00'),
    entry('余额提现至支付宝', 220, '-', '100.00'),
  ]

  return {
    accounts: {
      promotion: { figure: user.income, records: promotionRecords, orders: promotionOrders },
      agent: { figure: user.agent || cents('358.60'), records: agentRecords, orders: agentOrders },
      president: { figure: cents('1256.30'), records: presidentRecords, orders: [] },
      global: { figure: cents('165.20'), records: globalRecords, orders: [] },
    },
    president: { last_week: cents('268.00'), this_week: cents('499.50') },
    global: { last_week: cents('88.80'), this_week: cents('0'), name: '全球合伙人' },
    balance,
    payouts: [],
    // A city agent whose fee is paid, who also holds both bonuses: every card of the centre opens.
    agent: { agency: 2, agent_status: 1, pay_status: 1, orther_role: 1, global_people: 1 },
  }
}

function freshAccounts(user: User): UserIncome {
  const empty = (figure: number): IncomeAccount => ({ figure, records: [], orders: [] })
  return {
    accounts: { promotion: empty(user.income), agent: empty(user.agent), president: empty(0), global: empty(0) },
    president: { last_week: 0, this_week: 0 },
    global: { last_week: 0, this_week: 0, name: '' },
    balance: [],
    payouts: [],
    agent: { agency: 0, agent_status: -1, pay_status: 0, orther_role: 0, global_people: 0 },
  }
}

function area(state: ShopState): Map<number, UserIncome> {
  return state.area('income', () => new Map<number, UserIncome>())
}

/** A member's income records, made on first use (the development account with its history). */
export function incomeOf(state: ShopState, user: User): UserIncome {
  const all = area(state)
  let inc = all.get(user.id)
  if (!inc) {
    inc = startsWithRecords(user.id) ? seededAccounts(state, user) : freshAccounts(user)
    // The second account is a province agent and a global partner without the president bonus.
    if (user.id === secondUser.id) inc.agent = { agency: 1, agent_status: 1, pay_status: 1, orther_role: 0, global_people: 1 }
    all.set(user.id, inc)
  }
  return inc
}

/** The amount still under review, in cents. */
export function freezeOf(state: ShopState, inc: UserIncome): number {
  const now = state.nowSeconds()
  return inc.payouts.filter((p) => now - p.at < PAYOUT_REVIEW_S).reduce((sum, p) => sum + p.cents, 0)
}

/**
 * The member record's income fields (figures, amount under review and agent state), for the member
 * endpoint to answer with.
 */
export function incomeMemberFields(state: ShopState, user: User): Record<string, unknown> {
  const inc = incomeOf(state, user)
  return {
    income_money: yuan(inc.accounts.promotion.figure),
    agent_money: yuan(inc.accounts.agent.figure),
    freeze_money: yuan(freezeOf(state, inc)),
    ...inc.agent,
    // An agent application, once made, is what the agent state says.
    ...agentMemberFields(state, user),
  }
}

// ---- money the member moves ------------------------------------------------------------------

export type MoneyOutcome = { ok: true; cents: number } | { ok: false; msg: string }

/** Reads a typed amount: a positive figure with at most two decimals. */
export function readAmount(text: string | undefined): MoneyOutcome {
  const t = (text ?? '').trim()
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return { ok: false, msg: '请输入正确的金额' }
  const [, decimals = ''] = t.split('.')
  if (decimals.length > 2) return { ok: false, msg: '金额最多保留两位小数' }
  const c = cents(t)
  if (!(c > 0)) return { ok: false, msg: '提现金额必须大于0' }
  return { ok: true, cents: c }
}

function record(state: ShopState, title: string, sign: '+' | '-', amount: number): MoneyEntry {
  return { id: state.nextId('income-record', 70001), title, at: state.nowSeconds(), sign, cents: amount }
}

/** Moves an amount from an income account into the user's balance. */
export function transferToBalance(state: ShopState, user: User, name: AccountName, money: string | undefined): MoneyOutcome {
  const inc = incomeOf(state, user)
  if (name === 'president' && inc.agent.orther_role !== 1) return { ok: false, msg: '您暂无此身份！' }
  if (name === 'global' && inc.agent.global_people !== 1) return { ok: false, msg: '您暂无此身份！' }
  const amount = readAmount(money)
  if (!amount.ok) return amount
  const account = inc.accounts[name]
  if (amount.cents > account.figure) return { ok: false, msg: '可提现金额不足' }
  account.figure -= amount.cents
  account.records.unshift(record(state, `${ACCOUNT_TITLES[name]}提现至余额`, '-', amount.cents))
  user.money += amount.cents
  inc.balance.unshift(record(state, `${ACCOUNT_TITLES[name]}转入余额`, '+', amount.cents))
  return amount
}

const EMAIL = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/

export interface PayoutRequest {
  target: PayoutTarget
  money: string | undefined
  /** the WeChat openid the member bound, "" for none */
  openid?: string
  /** Alipay only */
  account?: string
  name?: string
  /** the fee in percent, from the shop's settings */
  feePercent: number
}

/** Pays part of the balance out: checked, taken from the balance and kept under review. */
export function requestPayout(state: ShopState, user: User, req: PayoutRequest): MoneyOutcome {
  const inc = incomeOf(state, user)
  if (req.target === 'wechat' && !req.openid) return { ok: false, msg: '请先授权微信' }
  const account = (req.account ?? '').trim()
  const name = (req.name ?? '').trim()
  if (req.target === 'alipay') {
    if (!isMobile(account) && !EMAIL.test(account)) return { ok: false, msg: '支付宝账号格式不正确' }
    if (!name) return { ok: false, msg: '请填写真实姓名' }
  }
  const amount = readAmount(req.money)
  if (!amount.ok) return amount
  if (amount.cents < MIN_PAYOUT) return { ok: false, msg: `最低提现${yuan(MIN_PAYOUT)}元` }
  if (amount.cents > user.money) return { ok: false, msg: '余额不足' }
  const today = dayOf(state.nowSeconds())
  if (inc.payouts.some((p) => p.day === today)) return { ok: false, msg: '账户余额每日仅能提现一次' }
  const fee = Math.round((amount.cents * Math.max(0, req.feePercent)) / 100)
  user.money -= amount.cents
  inc.payouts.unshift({
    id: state.nextId('payout', 9001),
    target: req.target,
    cents: amount.cents,
    fee,
    account: req.target === 'alipay' ? account : req.openid ?? '',
    name,
    at: state.nowSeconds(),
    day: today,
  })
  inc.balance.unshift(record(state, req.target === 'wechat' ? '余额提现至微信' : '余额提现至支付宝', '-', amount.cents))
  return amount
}

// ---- what the lists answer -------------------------------------------------------------------

/** A money record as the lists answer it. */
export function moneyRecord(e: MoneyEntry): Record<string, unknown> {
  return { id: e.id, title: e.title, add_time: clockText(e.at), sign: e.sign, change_money: yuan(e.cents) }
}

function goodsOf(o: EarningOrder): { images: string; goods_name: string; goods_price: string } {
  const g = goods.find((x) => x.goods_id === o.goods_id)
  return { images: goodsPictures(o.goods_id).title_pic, goods_name: g?.goods_name ?? '', goods_price: g?.goods_min_price ?? '0.00' }
}

/** An earning order as the order lists answer it. */
export function orderRow(o: EarningOrder): Record<string, unknown> {
  return { id: o.id, order_id: o.order_id, order: { order_no: o.order_no }, order_goods: goodsOf(o), change_money: yuan(o.cents), add_time: clockText(o.at) }
}

/** The detail of one earning order; the buyer only when the record names one. */
export function orderDetail(o: EarningOrder): Record<string, unknown> {
  return {
    ...goodsOf(o),
    order_no: o.order_no,
    ...(o.buyer ? { username: o.buyer } : {}),
    income: { title: o.title, change_money: yuan(o.cents) },
  }
}

/** The head figures of a bonus account. */
export function bonusSummary(user: User, inc: UserIncome, which: 'president' | 'global'): Record<string, unknown> {
  const f = inc[which]
  const figure = yuan(inc.accounts[which].figure)
  return {
    avatar: user.avatar,
    last_week: yuan(f.last_week),
    this_week: yuan(f.this_week),
    ...(which === 'president' ? { president_money: figure } : { global_money: figure, name: inc.global.name }),
  }
}
