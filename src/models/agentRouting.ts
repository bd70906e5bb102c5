/** One decision over the member's agent state: where the agent income card and "代理升级" lead. */
import type { MemberInfo } from '@/common/records'
import { same } from '@/tools/loose'

export const AGENT_INCOME = '/pages/mine/daili/daili'
export const AGENT_APPLY = '/pages/mine/denter/denter'
export const AGENT_FEE = '/pages/mine/dnext/dnext'
export const UNDER_REVIEW = '您的申请正在审核中！'

/** A page to push, the under-review box, or nothing. */
export type AgentStep = { open: string } | 'review' | null

type AgentFields = Pick<MemberInfo, 'agency' | 'agent_status' | 'pay_status' | 'orther_role'>

function numeric(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/**
 * Where the agent state sends the member. `fromStatus` enters at the application state and skips
 * the level test, as the agent income page's "代理升级" does.
 */
export function agentRoute(m: Partial<AgentFields> | null | undefined, fromStatus = false): AgentStep {
  if (!m) return null
  if (!fromStatus) {
    if (numeric(m.agency) > 0) return { open: AGENT_INCOME }
    if (!same(m.agency, 0)) return null
  }
  const status = m.agent_status
  if (same(status, -1) || same(status, 2)) return { open: AGENT_APPLY }
  if (same(status, 0)) return 'review'
  if (same(status, 1)) {
    if (same(m.pay_status, 0)) return { open: AGENT_FEE }
    if (same(m.orther_role, 0)) return { open: AGENT_INCOME }
  }
  return null
}
