/** Compiled configuration and endpoint catalogue: the app's fixed wire vocabulary. */

function pageOrigin(): string {
  // The build runs in the browser; tests and node tools fall back to a loopback origin.
  const loc = (globalThis as { location?: { origin?: string } }).location
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1'
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

// Written out in full so the build replaces them with the values it was given.
const baseUrl = trimSlash((import.meta.env?.VITE_BASE_URL as string | undefined) || pageOrigin())
const ossEnv = import.meta.env?.VITE_OSS_URL as string | undefined
const ossUrl = ossEnv ? trimSlash(ossEnv) + '/' : baseUrl + '/'

export interface CompiledConfig {
  base_url: string
  upload_img_url: string
  upload_video_url: string
  ossurl: string
  webSocket: string
  debug: boolean
  name: string
  uniacid: string
  acid: string | number
  _acid: string
  multiid: string
  siteroot: string
  apiroot: string
  design_method: string
  version: string
  platform: string
  _version: string
  _andversion: string
  _iosversion: string
  /** read by the video upload but never supplied */
  _platform?: string
  /** read by the storage-bucket upload but never supplied */
  staff_url?: string
}

/** The compiled configuration (member `config`). */
export const config: CompiledConfig = {
  base_url: baseUrl,
  upload_img_url: '/api/common/upload',
  upload_video_url: '/alioss',
  ossurl: ossUrl,
  webSocket: baseUrl.replace(/^http/, 'ws') + '/ws',
  debug: false,
  name: 'juyin',
  uniacid: '1',
  acid: '2',
  _acid: '2',
  multiid: '0',
  siteroot: baseUrl + '/',
  apiroot: baseUrl + '/index.php?store_id=1&r=api/',
  design_method: '3',
  version: '1.1.4',
  platform: 'wx',
  _version: '2.8.9',
  _andversion: '1.1.4',
  _iosversion: '1.0.4',
}

/** Endpoint paths below the catalogue base, by group and key, in the server's own names. */
export const endpointPaths = {
  index: {
    getMemberInfo: 'demo/getMemberInfo',
    get_banner: 'goods/get_banner',
    upload: 'common/upload',
    edition_update: 'demo/edition_update',
  },
  config: 'demo/config',
  login: {
    register: 'user/register',
    login: 'user/login',
    mobilelogin: 'user/mobilelogin',
    changemobile: 'user/changemobile',
    resetpwd: 'user/resetpwd',
    logout: 'user/logout',
  },
  pay: {
    pay_money: 'demo/pay_money',
  },
  goods: {
    getGoodsList: 'goods/getGoodsList',
    getGoodsDetails: 'goods/getGoodsDetails',
    SaveCartGoodsAdd: 'goods/SaveCartGoodsAdd',
    orderChecked: 'goods/orderChecked',
    getGoodsPrice: 'goods/getGoodsPrice',
    getCartGoodsList: 'goods/getCartGoodsList',
    SaveCartGoodsDel: 'goods/SaveCartGoodsDel',
    SaveCartGoodsnNumberChange: 'goods/SaveCartGoodsnNumberChange',
    saveOrderAdd: 'order/saveOrderAdd',
    getGoodsCategory: 'demo/getGoodsCategory',
    getOrderShipping: 'order/getOrderShipping',
    getOrderList: 'order/getOrderList',
    getOrderDetails: 'order/getOrderDetails',
    saveOrderCancel: 'order/saveOrderCancel',
    saveOrderConfirm: 'order/saveOrderConfirm',
    saveOrderRefund: 'order/saveOrderRefund',
    saveOrderDel: 'order/saveOrderDel',
    write_mes: 'order/write_mes',
    cancel_reason: 'order/cancel_reason',
  },
  user: {
    getRegionList: 'user/getRegionList',
    getAddressList: 'user/getAddressList',
    saveAddressAdd: 'user/saveAddressAdd',
    getAddressRow: 'user/getAddressRow',
    saveAddressDel: 'user/saveAddressDel',
    user_set_address_default: 'user/user_set_address_default',
    saveAddressEdit: 'user/saveAddressEdit',
    profile: 'user/profile',
  },
  tuan: {
    join_group_list: 'group/join_group_list',
    join_group_detail: 'group/join_group_detail',
    getGroupGoodsList: 'goods/getGroupGoodsList',
    getGroupGoodsDetails: 'goods/getGroupGoodsDetails',
    start_group: 'group/start_group',
    grouporder_checked: 'group/grouporder_checked',
    join_group_search: 'group/join_group_search',
    group_saveorder: 'group/group_saveorder',
    join_order_save: 'group/join_order_save',
    join_order_checked: 'group/join_order_checked',
    group_order_list: 'group/group_order_list',
    group_order_detail: 'group/group_order_detail',
    getGroupShipping: 'group/getGroupShipping',
    apply_refund: 'group/apply_refund',
    cancel_order: 'group/cancel_order',
    mygroup_list: 'group/mygroup_list',
    mygroup_detail: 'group/mygroup_detail',
  },
  mine: {
    income_list: 'user/income_list',
    back_income_order: 'user/back_income_order',
    income_order_detail: 'user/income_order_detail',
    happly: 'demo/apply',
    getRegionDetailList: 'user/getRegionDetailList',
    yue_list: 'user/yue_list',
    yue_tixian: 'demo/yue_tixian',
    welfare_detail: 'group/welfare_detail',
    welfare_record: 'group/welfare_record',
    week_bonus: 'group/week_bonus',
    fuli_tixian: 'demo/fuli_tixian',
    limit_progress: 'group/limit_progress',
    join_list: 'demo/join_list',
    join_active: 'demo/join_active',
    join_record: 'demo/join_record',
    getRegiontwo: 'user/getRegiontwo',
    agent: 'demo/agent',
    agent_tixian: 'demo/agent_tixian',
    agent_list: 'user/agent_list',
    back_agent_order: 'user/back_agent_order',
    agent_order_detail: 'user/agent_order_detail',
    agent_info: 'user/agent_info',
    president_list: 'user/president_list',
    president_tixian: 'demo/president_tixian',
    create_code: 'demo/create_code',
    income_tixian: 'demo/income_tixian',
    agree: 'demo/agree',
    remain_count: 'demo/remain_count',
    global_info: 'user/global_info',
    global_tixian: 'demo/global_tixian',
    global_list: 'user/global_list',
    isshow_jiang: 'group/is_show_jiang',
    my_team: 'user/my_team',
    pay_balance: 'demo/pay_balance',
    prize_bonus: 'group/prize_bonus',
    change_record: 'group/change_record',
    feekAdd: 'demo/feekAdd',
    alipay_info: 'demo/alipay_info',
  },
  sms: {
    send: 'sms/send',
    check: 'sms/check',
  } } as const

type Paths = typeof endpointPaths
type GroupName = { [K in keyof Paths]: Paths[K] extends string ? never : K }[keyof Paths]

/** The endpoint catalogue (member `api`): every address is the catalogue base followed by its path. */
export type Catalogue = { config: string } & { [G in GroupName]: { [K in keyof Paths[G]]: string } }

/** Catalogue base: `base_url` + "/api/", or `apiroot` when `acid` is -1. */
export function catalogueBase(c: Pick<CompiledConfig, 'acid' | 'base_url' | 'apiroot'>): string {
  return String(c.acid).trim() === '-1' || Number(c.acid) === -1 ? c.apiroot : c.base_url + '/api/'
}

/** Builds the catalogue for a configuration. */
export function buildCatalogue(c: Pick<CompiledConfig, 'acid' | 'base_url' | 'apiroot'> = config): Catalogue {
  const base = catalogueBase(c)
  const out: Record<string, unknown> = {}
  for (const [group, value] of Object.entries(endpointPaths)) {
    if (typeof value === 'string') out[group] = base + value
    else out[group] = Object.fromEntries(Object.entries(value).map(([k, p]) => [k, base + p]))
  }
  return out as Catalogue
}

/** The catalogue of the compiled configuration. */
export const api: Catalogue = buildCatalogue()

/**
 * The address of `group.key`, or "" when the catalogue lacks it. Pages that read a group or key the
 * server never named use this, so the request client receives no address and sends nothing.
 */
export function endpoint(group: string, key?: string): string {
  const g = (api as unknown as Record<string, unknown>)[group]
  if (key === undefined) return typeof g === 'string' ? g : ''
  if (g && typeof g === 'object') {
    const v = (g as Record<string, unknown>)[key]
    return typeof v === 'string' ? v : ''
  }
  return ''
}

/** The inviter-binding endpoint: the server offers it beside the catalogue (GET with `top_id`). */
export const bindParentUrl = (): string => catalogueBase(config) + 'user/bing_top'
