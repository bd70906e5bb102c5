/** The agent application form without its view: levels, checks and the fields sent. */
import type { Id, MemberInfo } from '@/common/records'
import { filled, same } from '@/tools/loose'

/** Agent levels: 1 province, 2 city, 3 district, 4 street. */
export type AgentLevel = 1 | 2 | 3 | 4

/** The texts of the level selector, level 1 first. */
export const LEVEL_TEXTS = ['省级', '市级', '区(县)级', '镇(街道)级'] as const

/** What a picker confirmed for a region row; an empty `value` means nothing is confirmed. */
export interface RegionChoice {
  label: string
  value: unknown[]
  cityCode: Record<string, Id>
}

export const NO_CHOICE: RegionChoice = { label: '', value: [], cityCode: {} }

export interface AgentForm {
  name: string
  phone: string
  type: AgentLevel | ''
  province: Id
  city: Id
  district: Id
  street: Id
  region: RegionChoice
  region1: RegionChoice
}

const PHONE = /^1[3456789]\d{9}$/

const confirmed = (c: RegionChoice) => c.value.length > 0

/** The first failing check's message, in the order the form checks; "" when the form may be sent. */
export function formFailure(f: AgentForm): string {
  if (!filled(f.name)) return '请输入姓名'
  if (f.type === '') return '请选择级别'
  if (!filled(f.phone)) return '请输入电话号码'
  if (!PHONE.test(f.phone)) return '请输入正确手机号'
  if (f.type === 4) return confirmed(f.region1) ? '' : '请选择区镇'
  if (f.type === 1) return filled(f.province) ? '' : '请选择地址'
  return confirmed(f.region) ? '' : '请选择地址'
}

/** The region applied for: the province, city, district or street id by level. */
export function areaOf(f: AgentForm): Id {
  const byLevel: Record<AgentLevel, Id> = { 1: f.province, 2: f.city, 3: f.district, 4: f.street }
  return f.type === '' ? '' : byLevel[f.type]
}

/** The fields of the application; a refused applicant's carries the old application to update. */
export function agentFields(f: AgentForm, userall: Partial<MemberInfo>): Record<string, unknown> {
  const again = same(userall.agent_status, 2)
  return {
    name: f.name,
    phone: f.phone,
    type: f.type,
    area: areaOf(f),
    update: again ? 1 : 0,
    agent_id: again ? userall.agent_id : 0,
  }
}
