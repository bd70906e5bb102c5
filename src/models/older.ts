/** The older group-order scheme: its endpoints, records and the few rules its four pages share. */
import { catalogueBase, config, endpoint } from '@/common/api'
import type { Code, Money } from '@/models/base'
import { splitSeconds, twoDigits } from '@/tools/countdown'
import { asList, asRecord } from '@/tools/guard'
import { filled, same, text } from '@/tools/loose'
import { groupPaths, type GroupKey, type GroupOrderKey } from '@/models/groupPaths'
import { amount } from '@/tools/money'

// ---- endpoints -----------------------------------------------------------------------------

/** The address of a key of the group `group`. */
export function groupUrl(key: GroupKey): string {
  return endpoint('group', key) || catalogueBase(config) + groupPaths[key]
}

/** The address of a key of its sub-group `order`. */
export function groupOrderUrl(key: GroupOrderKey): string {
  return endpoint('group', 'order_' + key) || catalogueBase(config) + groupPaths.order[key]
}

// ---- routes --------------------------------------------------------------------------------

export const GROUP_PAGE = '/pages/order/groupOrder/gorupgoodsinfo/gorupgoodsinfo'
export const CONFIRM_PAGE = '/pages/order/groupOrder/groupOrder'
export const LIST_PAGE = '/pages/order/groupOrder/orderlist/orderlist'
export const DETAIL_PAGE = '/pages/order/groupOrder/groupOrderInfo/groupOrderInfo'
export const ADDRESS_PICK = '/pages/serve/address/address?form=1'
/** The goods route a formed group's "拼团成功" names; the route table does not hold it. */
export const GOODS_GROUP_PAGE = '/pages/goods/goodsGroup/goodsGroup'

// ---- records -------------------------------------------------------------------------------

/** One attribute chosen for a line. */
export interface LineAttr {
  attr_group_name: string
  attr_name: string
}

/** One line of the hand-off and of an order row. */
export interface OlderLine {
  goods_pic: string
  goods_name: string
  attr_list: LineAttr[]
  is_level?: Code
  level_price?: Money
  price: Money
  num: Code
}

/** The delivery address of the hand-off and of storage "address". */
export interface OlderAddress {
  id: Code
  name: string
  mobile: string
  province: string
  city: string
  district: string
  detail: string
}

/** The checkout hand-off of these pages (storage "order"): the `submit_preview` reply. */
export interface OlderHandoff {
  goods_info: Record<string, unknown> & { type?: string; parent_id?: Code }
  address?: OlderAddress | '' | null
  list: OlderLine[]
  total_price: Money
  express_price: Money
}

/** The end of a group as year, month 1-12, day, hour, minute and second, local time. */
export type LimitTime = Code[] | { year?: Code; month?: Code; day?: Code; hour?: Code; minute?: Code; second?: Code }

// ---- money ---------------------------------------------------------------------------------

function cents(v: unknown): number {
  return Math.round(amount(v) * 100)
}

const yuan = (c: number) => (c / 100).toFixed(2)

/** The hand-off's total: goods plus postage, with two decimals. */
export function handoffTotal(h: Pick<OlderHandoff, 'total_price' | 'express_price'>): string {
  return yuan(cents(h.total_price) + cents(h.express_price))
}

/** What a group saves against the former price: never below 0, "0.00" without a former price. */
export function saving(price: unknown, former: unknown): string {
  if (!filled(former)) return '0.00'
  return yuan(Math.max(0, cents(former) - cents(price)))
}

/** True when `balance` is below `total`; an unknown balance counts as none. */
export function shortOf(balance: unknown, total: unknown): boolean {
  return cents(balance) < cents(total)
}

// ---- time ----------------------------------------------------------------------------------

/** The instant (ms) of a group's end, or NaN when the record gives none that reads. */
export function limitInstant(t: unknown): number {
  const parts = Array.isArray(t)
    ? t
    : (() => {
        const r = asRecord<Exclude<LimitTime, Code[]>>(t)
        return [r.year, r.month, r.day, r.hour, r.minute, r.second]
      })()
  const n = parts.slice(0, 6).map((p) => Number(text(p).trim() || NaN))
  if (n.length < 3 || n.slice(0, 3).some((x) => !Number.isFinite(x))) return NaN
  const [y, mo, d, h = 0, mi = 0, s = 0] = n.map((x) => (Number.isFinite(x) ? x : 0))
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** The time left until `endMs`: days, hours within the day, minutes, seconds, and all hours; negative parts are 0. */
export function timeLeft(endMs: number, nowMs: number): { d: string; h: string; m: string; s: string; hours: string } {
  const p = splitSeconds((endMs - nowMs) / 1000)
  return { d: twoDigits(p.days), h: twoDigits(p.hours), m: twoDigits(p.minutes), s: twoDigits(p.seconds), hours: twoDigits(p.days * 24 + p.hours) }
}

// ---- the confirmation ----------------------------------------------------------------------

/** The order type the confirmation sends. */
export function orderType(goodsInfo: OlderHandoff['goods_info'] | undefined): 'ONLY_BUY' | 'GROUP_BUY_C' | 'GROUP_BUY' {
  const g = asRecord<OlderHandoff['goods_info']>(goodsInfo)
  if (text(g.type) === 'ONLY_BUY') return 'ONLY_BUY'
  return hasParent(g.parent_id) ? 'GROUP_BUY_C' : 'GROUP_BUY'
}

/** True when a `parent_id` names a group: set and not 0. */
export function hasParent(parentId: unknown): boolean {
  return filled(parentId) && !same(parentId, 0)
}

/** Where a paid confirmation goes, 1000 ms after the toast. */
export function paidRoute(goodsInfo: OlderHandoff['goods_info'] | undefined, orderId: unknown): string {
  const g = asRecord<OlderHandoff['goods_info']>(goodsInfo)
  if (hasParent(g.parent_id)) return LIST_PAGE
  if (text(g.type) === 'ONLY_BUY') return LIST_PAGE + '?id=2'
  return GROUP_PAGE + '?id=' + text(orderId)
}

/** The address as one line: province, city, district and detail joined by ",". */
export function addressLine(a: Partial<OlderAddress>): string {
  return [a.province, a.city, a.district, a.detail].map(text).join(',')
}

/**
 * An address record that can be delivered to (it names an id), in the shape of the hand-off. A
 * record picked in the address list names its places in `*_text` fields and its detail `address`.
 */
export function usableAddress(v: unknown): OlderAddress | null {
  const a = asRecord<OlderAddress & Record<'province_text' | 'city_text' | 'district_text' | 'address', unknown>>(v)
  if (!filled(a.id)) return null
  const place = (named: unknown, plain: unknown) => text(filled(named) ? named : plain)
  return {
    id: a.id as Code,
    name: text(a.name),
    mobile: text(a.mobile),
    province: place(a.province_text, a.province),
    city: place(a.city_text, a.city),
    district: place(a.district_text, a.district),
    detail: place(a.detail, a.address),
  }
}

/** The lines of a hand-off or a row, each read defensively. */
export function linesOf(v: unknown): OlderLine[] {
  return asList<unknown>(v).map((l) => {
    const r = asRecord<OlderLine>(l)
    return { ...r, attr_list: asList<LineAttr>(r.attr_list).map((a) => asRecord<LineAttr>(a) as LineAttr) } as OlderLine
  })
}

// ---- pay choices ---------------------------------------------------------------------------

export type PayChoiceValue = 'WECHAT_PAY' | 'ALIPAY' | 'BALANCE_PAY'

/** The pay choices of the confirmation and the detail, in order. */
export const payChoices: readonly { value: PayChoiceValue; label: string }[] = [
  { value: 'WECHAT_PAY', label: '微信支付' },
  { value: 'ALIPAY', label: '支付宝支付' },
  { value: 'BALANCE_PAY', label: '零钱支付' },
]

/** A tap on a choice: it becomes the choice, or, when it already was, none is chosen. */
export function toggleChoice(current: PayChoiceValue | '', tapped: PayChoiceValue): PayChoiceValue | '' {
  return current === tapped ? '' : tapped
}

// ---- the order list ------------------------------------------------------------------------

/** The four tabs; a tab's position is the `status` sent. */
export const listTabs = ['待付款', '拼团中', '拼团成功', '拼团失败'] as const

/** A row of the order list. */
export interface OlderRow {
  order_id: Code
  goods_list: OlderLine[]
  status: Code
  is_group: Code
  total_price: Money
  limit_time_ms: LimitTime
  user_list: { avatar_url: string }[]
  surplusGruopNum: Code
  refund_status: Code
  refund_type: Code
  refund_price: Money
  is_agree: Code
  apply_delete: Code
  is_cancel: Code
  is_send: Code
  /** the client's countdown text, hours:minutes:seconds */
  left?: string
}

type RowButton = { label: string; to: 'detail' | 'group' | null }

/** The buttons of a row by its state; "取消" has no action. */
export function rowButtons(r: Pick<OlderRow, 'status' | 'is_group' | 'is_cancel'>): RowButton[] {
  const inGroup = same(r.is_group, 1)
  const out: RowButton[] = []
  if (same(r.status, 1) && !same(r.is_cancel, 1)) out.push({ label: '取消', to: null }, { label: '去支付', to: 'detail' })
  if ((same(r.status, 2) || same(r.status, 3) || same(r.status, 4)) && !inGroup) out.push({ label: '订单详情', to: 'detail' })
  if ((same(r.status, 2) || same(r.status, 4)) && inGroup) out.push({ label: '拼团详情', to: 'group' })
  return out
}

/** What the members part of a row shows: a running group counts down and shows its free places. */
export function rowGroup(r: Pick<OlderRow, 'status' | 'is_group' | 'surplusGruopNum'>): { running: boolean; free: number } | null {
  if (!same(r.is_group, 1)) return null
  if (same(r.status, 2)) {
    const n = Math.trunc(Number(text(r.surplusGruopNum).trim() || 0))
    return { running: true, free: Number.isFinite(n) && n > 0 ? n : 0 }
  }
  if (same(r.status, 3)) return { running: false, free: 1 }
  return null
}

/** True for a return the shop has not handled yet. */
export function pendingReturn(r: Pick<OlderRow, 'refund_status' | 'is_agree'>): boolean {
  return same(r.refund_status, 1) && same(r.is_agree, 0)
}

// ---- the order detail ----------------------------------------------------------------------

/** The order detail record. */
export interface OlderDetail {
  status: Code
  status_name: string
  is_send: Code
  is_pay: Code
  is_confirm: Code
  apply_delete: Code
  is_cancel: Code
  refund: Code
  name: string
  mobile: string
  address: string
  goods_list: { goods_pic: string; name: string; attr: LineAttr[]; total_price: Money; num: Code; order_refund_enable?: Code }[]
  goods_total_price: Money
  num: Code
  express_price: Money
  content: string
  order_no: string
  words: string
  express: string
  express_no: string
  pay_price: Money
}

/** The subtitle under the state name. */
export function detailSubtitle(d: Partial<OlderDetail>): string {
  const sent = same(d.is_send, 1)
  const s1 = same(d.status, 1)
  const s3 = same(d.status, 3)
  const rows: [boolean, string][] = [
    [s1 && !sent && same(d.apply_delete, 0), '订单等待付款'],
    [s3 && !sent && same(d.apply_delete, 0), '请等待发货'],
    [(same(d.apply_delete, 1) && s1) || (same(d.apply_delete, 2) && s3 && !sent), '取消申请中'],
    [s3 && sent && !same(d.is_confirm, 1), '订单已发货'],
    [s3 && sent && same(d.is_confirm, 1), '订单已完成'],
    [same(d.apply_delete, 1) && s3, '已申请售后'],
  ]
  return rows.find(([on]) => on)?.[1] ?? ''
}

/** The detail's lines in the shape the line list draws. */
export function detailLines(d: Partial<OlderDetail>): OlderLine[] {
  return asList<unknown>(d.goods_list).map((l) => {
    const r = asRecord<OlderDetail['goods_list'][number]>(l)
    return {
      goods_pic: text(r.goods_pic),
      goods_name: text(r.name),
      attr_list: asList<unknown>(r.attr).map((a) => asRecord<LineAttr>(a) as LineAttr),
      price: r.total_price ?? '',
      num: r.num ?? '',
    }
  })
}

/** "无" for an empty text. */
export function orNone(v: unknown): string {
  return text(v) || '无'
}
