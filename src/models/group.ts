import type { Code, Merchant, Money } from './base'
import type { GroupTime } from './groupTime'
import { filled, same, text } from '../tools/loose'

// ---- Records -------------------------------------------------------------------------------

/** The goods of a running group. */
export interface GroupGoodsInfo {
  title_pic: string
  goods_name: string
  fail_people: Money
  goods_min_price: Money
  images?: string[]
  content?: string
}

/** A group leader as the group records show them. */
export interface GroupLeader {
  avatar: string
  role: Code
  username: string
  mobile: string
}

/** A member of a running group's detail. */
export interface GroupMember {
  avatar: string
  pay_status: Code
}

/** A member of a group order's detail. */
export interface OrderMember {
  avatar: string
  is_jiang: Code
  pay_status: Code
  user_id: Code
}

/** A group open for joining, as a list card. */
export interface running_group {
  id: Code
  join_people: Code
  /** end instant, Unix seconds */
  remain_time: Code
  goodsinfo: GroupGoodsInfo
  time?: GroupTime
}

/** The detail of a running group. */
export interface running_group_detail extends running_group {
  goods_id: Code
  createtime: string
  group_explain: string
  goodsinfo: GroupGoodsInfo & { images: string[]; content: string }
  userinfo: GroupLeader
  avatar_arr_new: GroupMember[]
  mch?: Merchant
  role: Code
  is_join: Code
  is_group: Code | boolean
  group_max: Code
  num_group: Code
}

/** A goods item offered for opening groups, as a list card. */
export interface group_goods {
  goods_id: Code
  title_pic: string
  goods_name: string
  fail_people: Money
  goods_min_price: Money
}

/** The detail of a group goods item. */
export interface group_goods_detail extends group_goods {
  images: string[]
  group_explain: string
  content: string
  mch?: Merchant
  role: Code
  is_group: Code | boolean
  group_max: Code
  num_group: Code
  time?: GroupTime
}

/** One member's order in one group, as a list entry. */
export interface group_order {
  id: Code
  group_status: Code
  join_people: Code
  remain_time: Code
  goods: { images: string; goods_name: string; goods_price: Money }
  get_user?: { avatar: string; username: string }
  is_jiang: Code
  pay_price: Money
  time?: GroupTime
}

/** The detail of a group order. */
export interface group_order_detail {
  id: Code
  log_id: Code
  pay_status: Code
  order_status: Code
  group_status: Code
  is_jiang: Code
  is_show_jiang: Code
  total_price: Money
  remain_time: Code
  goods: { images: string; goods_name: string }
  userinfo: GroupLeader
  faqi_time: string
  avatar_arr: OrderMember[]
  express_no: string
  money: Money
}

// ---- States and their texts ----------------------------------------------------------------

/** Values of `group_status` (and of a launched group's `status`). */
export const GROUP_STATUS = { running: 0, formed: 1, failed: 2 } as const

/** Each group state with its tab and the launched-group header. */
export const groupStates = [
  { value: GROUP_STATUS.running, tab: '拼团中', header: '火热拼团中！' },
  { value: GROUP_STATUS.formed, tab: '拼团成功', header: '拼团成功！' },
  { value: GROUP_STATUS.failed, tab: '未拼成团', header: '未拼成团！' },
] as const

/** The four lists of my group orders: `id` is the request field `status` and the query "TabCur". */
export const groupOrderTabs = [
  { id: 1, name: '待支付' },
  { id: 2, name: '拼团中' },
  { id: 3, name: '拼团成功' },
  { id: 4, name: '未拼成团' },
] as const

/** The texts that group and order states show. */
export const groupTexts = {
  countdown: '拼团倒计时',
  won: '恭喜您，您已成功拼中该商品！',
  wonBox: '恭喜您拼中了！',
  lostBox: '很遗憾您未拼中',
  endedDetail: '拼团已结束！',
  endedCard: '拼团已结束',
  refunded: '该订单已退款，货款已原路退回',
  refundReview: '退款正在审核中！',
  unpaid: '未付',
  winnerMark: '拼中',
  winnerSuffix: '已拼中',
  lost: (total: unknown) => '抱歉，您未能拼中该商品！货款￥' + text(total) + '已原路退回!',
  failed: (total: unknown) => '抱歉，您参与的拼团未能成功！货款￥' + text(total) + '已原路退回!',
  /** by the number of members; never a negative count */
  missing: (members: number) => '10人成团，还差' + missingPlaces(members) + '人',
} as const

/** The header lines of a group order's detail, in order; every line whose state holds shows. */
export function orderHeadlines(
  o: Pick<group_order_detail, 'pay_status' | 'order_status' | 'group_status' | 'is_jiang' | 'total_price'>,
  showstatus: boolean,
): string[] {
  const paid = same(o.pay_status, 1)
  const formed = same(o.group_status, GROUP_STATUS.formed)
  const failed = same(o.group_status, GROUP_STATUS.failed)
  const rows: [boolean, string][] = [
    [same(o.pay_status, 0) && same(o.order_status, 4), groupTexts.refunded],
    [paid && formed && same(o.is_jiang, 1) && showstatus, groupTexts.won],
    [paid && formed && same(o.is_jiang, 0) && showstatus, groupTexts.lost(o.total_price)],
    [paid && failed, groupTexts.failed(o.total_price)],
    [paid && same(o.order_status, 6), groupTexts.refundReview],
    [paid && same(o.order_status, 4), groupTexts.refunded],
    [!paid && failed, groupTexts.endedDetail],
  ]
  return rows.filter(([on]) => on).map(([, line]) => line)
}

// ---- Roles ---------------------------------------------------------------------------------

/** Role names by `role` 0 to 4. */
export const roleNames = ['粉丝', 'VIP', '代言人', '大腕', '经纪人'] as const

/** The badge text of a role; "" outside 0 to 4. */
export function roleBadge(role: unknown): string {
  const i = roleNames.findIndex((_, value) => same(role, value))
  return i < 0 ? '' : roleNames[i]
}

/** A leader's shown name: `username`, else `mobile`. */
export function leaderName(u: Partial<Pick<GroupLeader, 'username' | 'mobile'>> | null | undefined): string {
  return text(u?.username) || text(u?.mobile)
}

// ---- The ten places ------------------------------------------------------------------------

/** Places of every group; fixed in the client. */
export const GROUP_SIZE = 10

/** The empty-place picture, a path on the app's server (complete it like any relative picture). */
export const EMPTY_PLACE_PICTURE = '/uploads/20201222/103b70f0ba6c1974549e010ce010830d.png'

/** An empty place: no payment state, never the winner. */
export interface EmptyPlace {
  avatar: string
  is_jiang: 0
  user_id: ''
}

/** Places still open for `memberCount` members; never below zero. */
export function missingPlaces(memberCount: number): number {
  return Math.max(0, GROUP_SIZE - memberCount)
}

function fill<M, E>(members: readonly M[] | null | undefined, empty: () => E): (M | E)[] {
  const list: (M | E)[] = Array.isArray(members) ? [...members] : []
  // A server that reports more than ten members keeps them all and gets no empty place.
  for (let i = missingPlaces(list.length); i > 0; i--) list.push(empty())
  return list
}

/** Members, then a fresh empty place for each missing member up to ten. */
export function tenPlaces<M extends object>(members: readonly M[] | null | undefined): (M | EmptyPlace)[] {
  return fill(members, () => ({ avatar: EMPTY_PLACE_PICTURE, is_jiang: 0, user_id: '' }))
}

/** Member avatar paths, then the empty-place picture up to ten (the confirm pages' form). */
export function tenAvatars(paths: readonly string[] | null | undefined): string[] {
  return fill(paths, () => EMPTY_PLACE_PICTURE)
}

/** True when a place shows "未付": a member whose `pay_status` is 0. */
export function showsUnpaid(place: { pay_status?: Code }): boolean {
  return same(place.pay_status, 0)
}

/** True when the group has ten members or more: the join button turns grey. */
export function isGroupFull(joinPeople: unknown): boolean {
  return Number(joinPeople) >= GROUP_SIZE
}

/** True when a join after `membersBefore` members fills the group. */
export function fillsGroup(membersBefore: number): boolean {
  return membersBefore === GROUP_SIZE - 1
}

// The places-left chips and the countdown live in their own module: the home tab needs only them.
export * from './groupTime'

// ---- Open and join checks ------------------------------------------------------------------

/** What a page does after a check: push `route`, or wait, run the sign-in gate, toast, or show the box without cancel. */
export type GroupDecision =
  | { ok: true; kind: 'go'; route: string }
  | { ok: false; kind: 'wait' }
  | { ok: false; kind: 'login' }
  | { ok: false; kind: 'toast'; text: string }
  | { ok: false; kind: 'modal'; text: string }

/** What the checks read besides the record: the stored token and signed-in user record. */
export interface GroupSession {
  token: unknown
  userinfo: { id?: Code } | '' | null | undefined
}

type OpenRecord = Pick<group_goods_detail, 'goods_id' | 'role' | 'is_group' | 'group_max' | 'num_group'>
type JoinRecord = Pick<running_group_detail, 'id' | 'join_people' | 'is_join'>

const WAIT: GroupDecision = { ok: false, kind: 'wait' }
const LOGIN: GroupDecision = { ok: false, kind: 'login' }

function arrived<T extends object>(r: T | '' | null | undefined): r is T {
  return typeof r === 'object' && r !== null
}

// A flag counts as set when true, a non-zero number or a non-empty text that is not a zero.
function flagSet(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (!filled(v)) return false
  return !same(v, 0) && !(typeof v === 'number' && Number.isNaN(v))
}

/** The checks of "发起并参与", in order, on the loaded detail record. */
export function openCheck(record: OpenRecord | '' | null | undefined, session: GroupSession): GroupDecision {
  if (!arrived(record)) return WAIT
  if (!filled(session.token)) return LOGIN
  if (same(record.role, 0)) return { ok: false, kind: 'toast', text: '粉丝只能参与拼团！' }
  if (!same(record.group_max, 0)) return { ok: false, kind: 'modal', text: '发团数量最大为' + text(record.num_group) }
  if (flagSet(record.is_group)) return { ok: false, kind: 'toast', text: '此商品已发起拼团' }
  const userId = session.userinfo ? text(session.userinfo.id) : ''
  return { ok: true, kind: 'go', route: '/pages/group/gorder/gorder?id=' + text(record.goods_id) + '&user_id=' + userId }
}

/** The checks of "参与拼团", in order, on the loaded group detail record. */
export function joinCheck(record: JoinRecord | '' | null | undefined, session: Pick<GroupSession, 'token'>): GroupDecision {
  if (!arrived(record)) return WAIT
  if (isGroupFull(record.join_people)) return { ok: false, kind: 'modal', text: '参与人数已满，请稍后重试！' }
  if (!filled(session.token)) return LOGIN
  if (same(record.is_join, 1)) return { ok: false, kind: 'toast', text: '您已参加过该团' }
  return { ok: true, kind: 'go', route: '/pages/group/ydetail/ydetail?id=' + text(record.id) }
}
