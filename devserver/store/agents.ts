/**
 * Agent and partner applications of the development shop.
 *
 * An agent application waits under review for `AGENT_REVIEW_S`, then it is approved with a fee and a
 * payment log, or refused when the applicant's name holds "拒绝" (so the refusal can be walked in
 * the app too). Paying the fee makes the member an agent of the level applied for. Partner
 * applications are only kept.
 */
import { yuan } from '../money'
import type { ShopState, User } from '../state'

export type AgentLevel = 1 | 2 | 3 | 4

/** How long an application stays under review, in seconds of the shop's clock. */
export const AGENT_REVIEW_S = 5

/** The fee of each level, in cents. */
export const AGENT_FEES: Record<AgentLevel, number> = { 1: 1980000, 2: 980000, 3: 398000, 4: 98000 }

export const LEVEL_NAMES: Record<AgentLevel, string> = { 1: '省级代理', 2: '市级代理', 3: '区(县)级代理', 4: '镇(街道)级代理' }

/** The word in an applicant's name that has the review refuse the application. */
export const REFUSE_WORD = '拒绝'
export const REFUSE_REASON = '资料不完整，请核实后重新提交'

export interface AgentApplication {
  agent_id: number
  user_id: number
  name: string
  phone: string
  type: AgentLevel
  /** the region applied for: province, city, district or street id by level */
  area: number
  /** Unix seconds */
  at: number
  /** 0 under review, 1 approved, 2 refused */
  status: 0 | 1 | 2
  reason: string
  /** cents, set at approval */
  fee: number
  log_id: number
  paid: boolean
}

export interface PartnerApplication {
  id: number
  user_id: number
  name: string
  phone: string
  product: string
  province: number
  city: number
  district: number
  detail: string
  at: number
}

interface MemberAgency {
  /** the latest application */
  current?: AgentApplication
  /** the level of the last paid fee, 0 for none */
  level: number
}

interface AgentsArea {
  members: Map<number, MemberAgency>
  partners: PartnerApplication[]
}

function area(state: ShopState): AgentsArea {
  return state.area('agents', () => ({ members: new Map<number, MemberAgency>(), partners: [] }))
}

function agencyOf(state: ShopState, userId: number): MemberAgency {
  const all = area(state).members
  let m = all.get(userId)
  if (!m) {
    m = { level: 0 }
    all.set(userId, m)
  }
  return m
}

/** Runs the review of an application whose time has come: approval opens the fee's payment log. */
function review(state: ShopState, m: MemberAgency): void {
  const app = m.current
  if (!app || app.status !== 0 || state.nowSeconds() - app.at < AGENT_REVIEW_S) return
  if (app.name.includes(REFUSE_WORD)) {
    app.status = 2
    app.reason = REFUSE_REASON
    return
  }
  app.status = 1
  app.fee = AGENT_FEES[app.type]
  const log = state.addPayLog(app.user_id, app.fee, `${LEVEL_NAMES[app.type]}代理费`, () => {
    app.paid = true
    m.level = app.type
  })
  app.log_id = log.log_id
}

/** The member's latest agent application after any review that is due, if there is one. */
export function agentApplication(state: ShopState, userId: number): AgentApplication | undefined {
  const m = agencyOf(state, userId)
  review(state, m)
  return m.current
}

/** The level of the member's last paid agent fee, 0 for none. */
export function paidAgentLevel(state: ShopState, userId: number): number {
  return agencyOf(state, userId).level
}

export interface AgentRequest {
  name: string
  phone: string
  type: AgentLevel
  area: number
}

/** Records an application under review, in place of any earlier one. */
export function addAgentApplication(state: ShopState, user: User, req: AgentRequest): AgentApplication {
  const app: AgentApplication = {
    agent_id: state.nextId('agent-application', 501),
    user_id: user.id,
    ...req,
    at: state.nowSeconds(),
    status: 0,
    reason: '',
    fee: 0,
    log_id: 0,
    paid: false,
  }
  agencyOf(state, user.id).current = app
  return app
}

/**
 * The member record's fields that the agent applications change; nothing for a member who never
 * applied, so the member's own agent state stands.
 */
export function agentMemberFields(state: ShopState, user: User): Record<string, unknown> {
  const m = agencyOf(state, user.id)
  review(state, m)
  const out: Record<string, unknown> = {}
  if (m.level > 0) Object.assign(out, { agency: m.level, pay_status: 1 })
  const app = m.current
  if (!app) return out
  Object.assign(out, {
    agent_id: app.agent_id,
    agent_type: app.type,
    agent_status: app.status,
    agent_reason: app.status === 2 ? app.reason : '',
  })
  if (app.status === 1) Object.assign(out, { pay_status: app.paid ? 1 : 0, fu_money: yuan(app.fee), log_id: app.log_id })
  return out
}

/** Keeps a partner application. */
export function addPartnerApplication(state: ShopState, user: User, fields: Omit<PartnerApplication, 'id' | 'user_id' | 'at'>): PartnerApplication {
  const p: PartnerApplication = { id: state.nextId('partner-application', 301), user_id: user.id, ...fields, at: state.nowSeconds() }
  area(state).partners.push(p)
  return p
}

/** The partner applications a member sent, oldest first. */
export function partnerApplications(state: ShopState, userId: number): PartnerApplication[] {
  return area(state).partners.filter((p) => p.user_id === userId)
}
