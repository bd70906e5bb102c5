/**
 * Normal (direct-purchase) orders of the development shop: their lines, payment, shipping,
 * refunds and receipt. Checkout creates them; the order list and detail read and move them.
 */
import { goods, goodsPictures } from '../fixtures/goods'
import { seededUser } from '../fixtures/users'
import { yuan } from '../money'
import type { ShopState } from '../state'
import { clockText } from './clock'

/** One line of an order; prices in cents. */
export interface OrderLine {
  order_detail_id: number
  goods_id: number
  attr_key: string
  goods_name: string
  /** picture path relative to the server */
  images: string
  goods_attr: string
  /** unit price in cents */
  price: number
  num: number
  order_refund_enable: 0 | 1
  is_order_refund: 0 | 1
}

/** One tracking step of a shipment. */
export interface TrackStep {
  AcceptTime: string
  AcceptStation: string
}

/** `order_status`: 1 in progress, 4 refunded, 5 completed, 6 refund under review, 7 refund approved. */
export type OrderStatus = 1 | 4 | 5 | 6 | 7

/** `shipping_status` while in progress: 0/1 waiting (1 allows a refund), 2 shipped, 3 completed. */
export type ShippingStatus = 0 | 1 | 2 | 3

/** One normal order. */
export interface Order {
  id: number
  order_no: string
  user_id: number
  pay_status: 0 | 1
  order_status: OrderStatus
  shipping_status: ShippingStatus
  /** cents */
  amount: number
  /** freight in cents */
  freight: number
  log_id: number
  express_company: string
  express_no: string
  /** newest first */
  track: TrackStep[]
  name: string
  phone: string
  address: string
  remark: string
  /** the seller's message */
  words: string
  cancel_reason: string
  cancel_note: string
  /** Unix seconds */
  createtime: number
  paytime: number
  lines: OrderLine[]
}

/** The delivery address an order is sent to: an address record of the shop fits. */
export interface OrderAddressInput {
  name: string
  mobile: string
  address: string
  province_text?: string
  city_text?: string
  district_text?: string
  street_text?: string
}

/** What checkout hands over to make an order. */
export interface CreateOrderInput {
  /** `attrName` is the text of the chosen attribute, shown with the line */
  lines: Array<{ goodsId: number; attrKey: string; name: string; pic: string; price: number; num: number; attrName?: string }>
  address: OrderAddressInput
  remark?: string
}

interface OrdersArea {
  orders: Order[]
}

function area(state: ShopState): OrdersArea {
  return state.area('orders', () => {
    const a: OrdersArea = { orders: [] }
    // Seeded straight into the new record: the area is not registered until this returns.
    seed(state, a)
    return a
  })
}

/** The shop's order number: date and time of the order, then its id. */
function orderNo(id: number, at: number): string {
  return clockText(at).replace(/\D/g, '').slice(0, 12) + String(id).padStart(6, '0')
}

function addressLine(a: OrderAddressInput): string {
  return [a.province_text, a.city_text, a.district_text, a.street_text, a.address].filter((s) => s && s.trim()).join('')
}

function insert(state: ShopState, a: OrdersArea, userId: number, input: CreateOrderInput, at: number): Order {
  const id = state.nextId('order', 5001)
  const lines: OrderLine[] = input.lines.map((l) => ({
    order_detail_id: state.nextId('order_line', 24),
    goods_id: l.goodsId,
    attr_key: l.attrKey,
    goods_name: l.name,
    images: l.pic,
    goods_attr: (l.attrName ?? '').trim(),
    price: Math.max(0, Math.round(l.price)),
    num: Math.max(1, Math.round(l.num)),
    order_refund_enable: 0,
    is_order_refund: 0,
  }))
  const amount = lines.reduce((sum, l) => sum + l.price * l.num, 0)
  const order: Order = {
    id,
    order_no: orderNo(id, at),
    user_id: userId,
    pay_status: 0,
    order_status: 1,
    shipping_status: 0,
    amount,
    freight: 0,
    log_id: 0,
    express_company: '',
    express_no: '',
    track: [],
    name: input.address.name,
    phone: input.address.mobile,
    address: addressLine(input.address),
    remark: (input.remark ?? '').trim(),
    words: '',
    cancel_reason: '',
    cancel_note: '',
    createtime: at,
    paytime: 0,
    lines,
  }
  const subject = `${lines[0]?.goods_name ?? '商品'}${lines.length > 1 ? ` 等${lines.length}件` : ''} 商城订单`
  order.log_id = state.addPayLog(userId, amount, subject, () => markOrderPaid(state, order)).log_id
  a.orders.push(order)
  return order
}

/** Makes an unpaid order of the lines for the user, with its payment log; paying the log pays the order. */
export function createOrder(state: ShopState, userId: number, input: CreateOrderInput): Order {
  return insert(state, area(state), userId, input, state.nowSeconds())
}

/** The user's orders, newest first. */
export function ordersOf(state: ShopState, userId: number): Order[] {
  return area(state)
    .orders.filter((o) => o.user_id === userId)
    .sort((x, y) => y.createtime - x.createtime || y.id - x.id)
}

/** One of the user's orders, or undefined when it is not theirs or does not exist. */
export function orderById(state: ShopState, userId: number, id: number): Order | undefined {
  return area(state).orders.find((o) => o.id === id && o.user_id === userId)
}

/** The order holding a line, with the line, when the user owns it. */
export function orderOfLine(state: ShopState, userId: number, lineId: number): { order: Order; line: OrderLine } | undefined {
  for (const order of area(state).orders) {
    if (order.user_id !== userId) continue
    const line = order.lines.find((l) => l.order_detail_id === lineId)
    if (line) return { order, line }
  }
  return undefined
}

/** Drops an order (a cancelled unpaid one) and closes its payment log so it can no longer be paid. */
export function removeOrder(state: ShopState, order: Order): void {
  const a = area(state)
  const i = a.orders.indexOf(order)
  if (i >= 0) a.orders.splice(i, 1)
  state.payLogs.delete(order.log_id)
}

/** What paying the order's log does: the order waits for shipment, its lines may ask for after-sale. */
export function markOrderPaid(state: ShopState, order: Order): void {
  if (order.pay_status === 1) return
  order.pay_status = 1
  order.paytime = state.nowSeconds()
  order.shipping_status = 1
  for (const l of order.lines) l.order_refund_enable = 1
}

/** The tab of the order list an order stands under (1 unpaid, 2 to ship, 3 shipped, 5 done, 4 refunds). */
export function tabOf(o: Order): 1 | 2 | 3 | 4 | 5 {
  if (o.order_status === 4 || o.order_status === 6 || o.order_status === 7) return 4
  if (o.order_status === 5) return 5
  if (o.pay_status === 0) return 1
  if (o.shipping_status === 2) return 3
  if (o.shipping_status === 3) return 5
  return 2
}

/** The order as the app receives it (`goods_order`); `money` is the buyer's balance now. */
export function orderRecord(state: ShopState, o: Order): Record<string, unknown> {
  const buyer = state.users.get(o.user_id)
  return {
    id: o.id,
    order_no: o.order_no,
    pay_status: o.pay_status,
    order_status: o.order_status,
    shipping_status: o.shipping_status,
    pay_price: yuan(o.amount + o.freight),
    total_price: yuan(o.amount),
    express_price: yuan(o.freight),
    money: yuan(buyer?.money ?? 0),
    log_id: o.log_id,
    express_no: o.express_no,
    name: o.name,
    phone: o.phone,
    address: o.address,
    note: o.remark,
    words: o.words,
    cancel_reason: o.cancel_reason,
    cancel_note: o.cancel_note,
    createtime: clockText(o.createtime),
    pay_time: o.paytime ? clockText(o.paytime) : '',
    total_num: o.lines.reduce((n, l) => n + l.num, 0),
    goods: o.lines.map((l) => ({
      order_detail_id: l.order_detail_id,
      goods_id: l.goods_id,
      images: l.images,
      goods_name: l.goods_name,
      goods_attr: l.goods_attr,
      goods_price: yuan(l.price),
      total_num: l.num,
      total_price: yuan(l.price * l.num),
      order_refund_enable: l.order_refund_enable,
      is_order_refund: l.is_order_refund,
    })),
  }
}

// ---- seeding -------------------------------------------------------------------------------

const CARRIER = '顺丰速运'

/** Tracking steps of a parcel sent `hoursAgo` hours before `now`, newest first. */
function trackOf(now: number, hoursAgo: number, delivered: boolean): TrackStep[] {
  const sent = now - hoursAgo * 3600
  const steps: Array<[number, string]> = [
    [0, '【深圳市】顺丰速运 已收取快件'],
    [3, '【深圳市】快件已到达 深圳宝安中转场'],
    [9, '【深圳市】快件已从 深圳宝安中转场 发出，准备发往 深圳南山营业部'],
    [14, '【深圳市】快件已到达 深圳南山营业部，快递员正在派件（联系电话：13500001234）'],
  ]
  if (delivered) steps.push([17, '【深圳市】快件已签收，签收人：本人，感谢使用顺丰，期待再次为您服务'])
  return steps
    .filter(([h]) => sent + h * 3600 <= now)
    .map(([h, station]) => ({ AcceptTime: clockText(sent + h * 3600), AcceptStation: station }))
    .reverse()
}

function seedLine(goodsId: number, num: number, attrName = ''): CreateOrderInput['lines'][number] {
  const g = goods.find((x) => x.goods_id === goodsId)
  if (!g) throw new Error(`no goods ${goodsId}`)
  return { goodsId, attrKey: '', name: g.goods_name, pic: goodsPictures(goodsId).title_pic, price: Math.round(Number(g.goods_min_price) * 100), num, attrName }
}

interface SeedOrder {
  lines: Array<ReturnType<typeof seedLine>>
  hoursAgo: number
  /** the state to move the order to after it is made */
  to: 'unpaid' | 'paid0' | 'paid1' | 'shipped' | 'shippedNoTrack' | 'done' | 'refunded' | 'review' | 'approved'
  remark?: string
}

/** The development account's orders: at least one in every state, so every tab shows something. */
const seedOrders: SeedOrder[] = [
  { to: 'unpaid', hoursAgo: 0.5, lines: [seedLine(1013, 1, '330ml×24瓶'), seedLine(1020, 2, '300ml×12瓶')], remark: '周末送货' },
  { to: 'unpaid', hoursAgo: 2, lines: [seedLine(1009, 2)] },
  { to: 'paid1', hoursAgo: 5, lines: [seedLine(1003, 1, '52度 500ml')] },
  { to: 'paid0', hoursAgo: 20, lines: [seedLine(1018, 1, '250g 礼盒装')] },
  { to: 'shipped', hoursAgo: 30, lines: [seedLine(1014, 2), seedLine(1022, 1)] },
  { to: 'shippedNoTrack', hoursAgo: 34, lines: [seedLine(1021, 1)] },
  { to: 'done', hoursAgo: 120, lines: [seedLine(1008, 3)] },
  { to: 'refunded', hoursAgo: 200, lines: [seedLine(1016, 1)] },
  { to: 'review', hoursAgo: 48, lines: [seedLine(1024, 1)] },
  { to: 'approved', hoursAgo: 72, lines: [seedLine(1011, 2)] },
]

function seed(state: ShopState, a: OrdersArea): void {
  const now = state.nowSeconds()
  const [addr] = state.addressesOf(seededUser.id)
  const address: OrderAddressInput = addr ?? { name: seededUser.username, mobile: seededUser.mobile, address: '深圳市南山区科技园' }
  // Oldest first, so the ids count up with time as real orders would.
  const ordered = [...seedOrders].sort((x, y) => y.hoursAgo - x.hoursAgo)
  for (const s of ordered) {
    const at = now - Math.round(s.hoursAgo * 3600)
    const order = insert(state, a, seededUser.id, { lines: s.lines, address, remark: s.remark }, at)
    if (s.to === 'unpaid') continue
    const log = state.payLogs.get(order.log_id)
    if (log) {
      log.status = 1
      log.paid_by = 'balance'
      log.paid_at = at + 60
    }
    markOrderPaid(state, order)
    order.paytime = at + 60
    if (s.to === 'paid0') {
      order.shipping_status = 0
      continue
    }
    if (s.to === 'paid1') continue
    const shipHoursAgo = s.hoursAgo - 2
    order.express_company = CARRIER
    order.express_no = `SF${String(1400000000000 + order.id * 7919).slice(0, 13)}`
    order.shipping_status = 2
    if (s.to === 'shipped') order.track = trackOf(now, shipHoursAgo, false)
    if (s.to === 'shippedNoTrack') continue
    if (s.to === 'shipped') continue
    order.track = trackOf(now, shipHoursAgo, true)
    if (s.to === 'done') {
      order.order_status = 5
      order.shipping_status = 3
      continue
    }
    order.cancel_reason = '不想要'
    order.cancel_note = '买多了，原箱未拆封'
    order.order_status = s.to === 'refunded' ? 4 : s.to === 'review' ? 6 : 7
    for (const l of order.lines) l.is_order_refund = 1
    if (s.to === 'refunded') order.words = '退款已原路退回，请注意查收'
  }
}
