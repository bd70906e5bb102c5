/** The personal centre's fixed data: menu entries, group-order shortcuts and the figure rules. */
import type { MemberInfo } from '@/common/records'
import { roleBadge } from '@/models/group'
import { filled, text } from '@/tools/loose'

export type Code = number | string

/** One row of the menu; a row is shown while its `status` is set. */
export interface MenuEntry {
  name: string
  icon: string
  url: string
  type: Code
  status: unknown
}

/** One of the four shortcuts into the group orders. */
export interface Shortcut {
  name: string
  icon: string
  url: string
}

export const LOGIN_URL = '/pages/login/login'
export const PROFILE_URL = '/pages/mine/personal/personal'
export const POSTER_URL = '/pages/serve/generalize/generalize'
export const LEVELUP_URL = '/pages/mine/levelup/levelup'
export const BALANCE_URL = '/pages/mine/ytixian/ytixian'
export const GROUP_ORDERS_URL = '/pages/mine/pintuanlist/pintuanlist?TabCur=1'
export const DEFAULT_AVATAR = '/static/icon/userAvatar.png'

// The two entries the shop's configuration can switch off, matched by their names.
export const INCOME_ENTRY = '收益中心'
export const TEAM_ENTRY = '我的团队'

const MENU: readonly Omit<MenuEntry, 'status'>[] = [
  { name: '我的订单', url: '/pages/order/orderlist/orderlist', type: 1, icon: '/static/index/icon2.png' },
  { name: '发团信息', url: '/pages/mine/tuanlist/tuanlist', type: 1, icon: '/static/index/icon8.png' },
  { name: '收货地址', url: '/pages/serve/address/address', type: 1, icon: '/static/icon/dizhi.png' },
  { name: INCOME_ENTRY, url: '/pages/mine/chooses/chooses', type: 2, icon: '/static/index/icon4.png' },
  { name: '福利池', url: '/pages/mine/moneypool/moneypool', type: 1, icon: '/static/index/icon3.png' },
  { name: TEAM_ENTRY, url: '/pages/earnings/myitem/myitem', type: 1, icon: '/static/index/icon9.png' },
  { name: '推广', url: POSTER_URL, type: 1, icon: '/static/index/icon5.png' },
  { name: '合作商申请', url: '/pages/mine/hezuo/hezuo', type: 1, icon: '/static/index/icon7.png' },
  { name: '关于聚饮坊', url: '/pages/other/aboutus/aboutus', type: 1, icon: '/static/index/icon10.png' },
]

/** A fresh copy of the menu, every entry shown: each page keeps and switches its own. */
export function liveBdList(): MenuEntry[] {
  return MENU.map((e) => ({ ...e, status: 1 }))
}

/** The four shortcuts, each opening my group orders at its tab. */
export const ordertablist: readonly Shortcut[] = [
  { name: '待支付', icon: '/static/mine/icon1.png', url: '/pages/mine/pintuanlist/pintuanlist?TabCur=1' },
  { name: '拼团中', icon: '/static/mine/icon2.png', url: '/pages/mine/pintuanlist/pintuanlist?TabCur=2' },
  { name: '拼团成功', icon: '/static/mine/icon3.png', url: '/pages/mine/pintuanlist/pintuanlist?TabCur=3' },
  { name: '未拼成团', icon: '/static/mine/icon4.png', url: '/pages/mine/pintuanlist/pintuanlist?TabCur=4' },
]

/**
 * True for a switch the shop has set. The shop sends its switches as numbers, texts or booleans;
 * only absent, null, false, 0 and "" count as off — a text "0" is a set value.
 */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && !Number.isNaN(v)
}

/** Applies the configuration's switches to the menu; the other entries keep their status. */
export function applyConfig(menu: MenuEntry[], config: { shouyi?: unknown; team?: unknown }): void {
  for (const entry of menu) {
    if (entry.name === INCOME_ENTRY) entry.status = config.shouyi
    else if (entry.name === TEAM_ENTRY) entry.status = config.team
  }
}

/** A money figure as shown: "0.00" when absent, empty or zero, else as the server sent it. */
export function figure(v: unknown): string {
  if (!filled(v)) return '0.00'
  const t = text(v).trim()
  if (t === '' || (!Number.isNaN(Number(t)) && Number(t) === 0)) return '0.00'
  return t
}

/** The name shown in the header: the user name, else the mobile number. */
export function shownName(member: Partial<MemberInfo>): string {
  const name = text(member.username)
  return name !== '' ? name : text(member.mobile)
}

/** The role label of the header; "" for a role outside 0 to 4. */
export function roleLabel(member: Partial<MemberInfo>): string {
  return roleBadge(member.role)
}
