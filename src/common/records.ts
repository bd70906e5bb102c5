/** Shared server records that screens of every area read. Ids and flags arrive as numbers or texts. */

export type Id = number | string

/** The `data` of the member endpoint: role, balances, agent state and serial number. */
export interface MemberInfo {
  id: Id
  avatar?: string
  username?: string
  mobile?: string
  role?: Id
  orther_role?: Id
  money?: string | number
  freeze_money?: string | number
  openid?: string
  income_money?: string | number
  agent_money?: string | number
  agency?: Id
  agent_type?: Id
  agent_status?: Id
  agent_reason?: string
  agent_id?: Id
  pay_status?: Id
  fu_money?: string | number
  agent_show?: string
  log_id?: Id
  global_people?: Id
  user_sn?: string
  user_info?: {
    nickname?: string
    gender?: Id
    birthday?: string
    height?: string | number
    weight?: string | number
    binding?: Id
    avatar_url?: string
  }
  [field: string]: unknown
}

/** The server configuration record: switches and texts the operator changes. */
export interface ServerConfig {
  logo?: string
  yuming?: string
  kefu_phone?: string
  rule?: string
  rule_introduce?: string
  zhuxiao?: Id
  shouyi?: Id
  team?: Id
  jiang_rule?: string
  yue_tixian?: string | number
  weixin_tixian?: Id
  identity_rule?: string
  alioss_baseurl?: string
  [field: string]: unknown
}

/** One node of the region tree: province, city or district. */
export interface RegionNode {
  id: Id
  name: string
  items?: RegionNode[]
}

/** The signed-in user record kept in storage "userinfo". */
export interface SignedInUser {
  id: Id
  token?: string
  [field: string]: unknown
}
