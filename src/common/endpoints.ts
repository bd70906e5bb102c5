/*
 * Holds the endpoint paths that the first screen does not need and combines them with `firstPaths`
 * into one full path table. The table also drives the types: `Catalogue` is derived from the
 * joined paths, so adding a key to either table widens it. Addresses are produced by
 * `addAddresses`, either into a new object for a given configuration or into the shared `api`
 * object, which starts with the first paths and is filled in place. At run time this module
 * depends on `./api`, while `./api` imports just a type from here, so there is no load cycle.
 */
import { addAddresses, api, catalogueBase, config, firstPaths, type CompiledConfig, type PathTable } from './api'

/** The endpoints beyond the first screen's, by group and key: they come with the page table. */
const laterPaths = {
  index: {
    upload: 'common/upload',
    edition_update: 'demo/edition_update',
  },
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
    getGoodsDetails: 'goods/getGoodsDetails',
    SaveCartGoodsAdd: 'goods/SaveCartGoodsAdd',
    orderChecked: 'goods/orderChecked',
    getGoodsPrice: 'goods/getGoodsPrice',
    SaveCartGoodsDel: 'goods/SaveCartGoodsDel',
    SaveCartGoodsnNumberChange: 'goods/SaveCartGoodsnNumberChange',
    saveOrderAdd: 'order/saveOrderAdd',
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
    getAddressList: 'user/getAddressList',
    saveAddressAdd: 'user/saveAddressAdd',
    getAddressRow: 'user/getAddressRow',
    saveAddressDel: 'user/saveAddressDel',
    user_set_address_default: 'user/user_set_address_default',
    saveAddressEdit: 'user/saveAddressEdit',
    profile: 'user/profile',
  },
  tuan: {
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
  },
} as const

/**
 * Both tables are declared `as const`, so these types keep the exact keys and literal paths.
 * Widening either one to `PathTable` would lose the known group and key names in `Catalogue`.
 */
type First = typeof firstPaths
type Later = typeof laterPaths
/**
 * Merges the two tables one level down. A group in both becomes an intersection: `index` has
 * `getMemberInfo` from the first table and `upload` from the later one. A key in one table alone
 * keeps its type, as `config` does with its literal 'demo/config'.
 */
type Joined<A, B> = {
  [K in keyof A | keyof B]: K extends keyof A ? (K extends keyof B ? A[K] & B[K] : A[K]) : K extends keyof B ? B[K] : never
}

/** Every endpoint path below the catalogue base, by group and key, in the server's own names. */
export const endpointPaths = joinPaths(firstPaths, laterPaths) as Joined<First, Later>

/**
 * A function declaration, because `endpointPaths` above calls it while the module is still
 * loading; a `const` arrow here would not be initialised yet. Paths stay relative at this stage,
 * since `buildCatalogue` puts the base in front later.
 */
function joinPaths(...parts: PathTable[]): PathTable {
  // Starting from a new object matters: `addAddresses` creates its own group objects inside it, so
  // neither source table is modified.
  const out: Record<string, unknown> = {}
  // Parts are applied in order, so if two parts define the same key in a group, the later part
  // wins.
  for (const part of parts) addAddresses(out, part, '')
  return out as PathTable
}

type Paths = typeof endpointPaths
/**
 * Maps each group to its own name and each plain string path to `never`, which the lookup by
 * `keyof Paths` then drops. `config` is a string path, so it falls out here and `Catalogue` adds
 * it back by hand.
 */
type GroupName = { [K in keyof Paths]: Paths[K] extends string ? never : K }[keyof Paths]

/** The endpoint catalogue (member `api`): every address is the catalogue base followed by its path. */
export type Catalogue = { config: string } & { [G in GroupName]: { [K in keyof Paths[G]]: string } }

/** Builds the whole catalogue for a configuration. */
export function buildCatalogue(c: Pick<CompiledConfig, 'acid' | 'base_url' | 'apiroot'> = config): Catalogue {
  // Works on a new object and leaves the shared `api` alone. With `acid` '2' the goods list
  // becomes `base_url` + '/api/goods/getGoodsList'; with -1 the same path follows `apiroot`
  // instead.
  const out: Record<string, unknown> = {}
  addAddresses(out, endpointPaths, catalogueBase(c))
  return out as Catalogue
}

/** Completes the app's catalogue with the later screens' endpoints; the page table does so as it arrives. */
export function completeCatalogue(): void {
  // Adds to the existing object and its existing groups, so code already holding `api` or
  // `api.goods` sees the new keys. Until this runs, `endpoint('login', 'login')` gives an empty
  // text although the type promises the key. Running it twice writes the same addresses again.
  addAddresses(api as unknown as Record<string, unknown>, laterPaths, catalogueBase(config))
}
