/** Agent applications with the region lists they choose from, and partner applications. */
import { endpointPaths as P } from '../../src/common/endpoints'
import { fail, intField, isMobile, ok, signedIn } from '../reply'
import { region, regionTree, street, streetsOf } from '../regions'
import { incomeOf } from '../store/income'
import { addAgentApplication, addPartnerApplication, agentApplication, paidAgentLevel, type AgentLevel } from '../store/agents'
import type { ShopState, User } from '../state'
import type { HandlerTable } from '../types'

const field = (fields: Record<string, string>, key: string) => (fields[key] ?? '').trim()

const nameOnly = (n: { id: number; name: string }) => ({ id: n.id, name: n.name })

function level(v: string): AgentLevel | undefined {
  const n = Number(v)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined
}

/** True when the id is a region of the kind the level governs: a province, city, district or street. */
function areaFits(type: AgentLevel, id: number): boolean {
  if (type === 4) return street(id) !== undefined
  return region(id)?.level === type
}

/** The level the member holds now: the last fee paid here, else the member's own agency. */
function heldLevel(state: ShopState, user: User): number {
  return paidAgentLevel(state, user.id) || incomeOf(state, user).agent.agency
}

/** Handlers of the agents area. */
export const agentsHandlers: HandlerTable = {
  [P.mine.getRegionDetailList]: (ctx) => {
    const parent = intField(ctx.fields, 'parent_id', 0)
    if (parent === 0) return ok(regionTree().map(nameOnly))
    const r = region(parent)
    if (!r) return fail('地区不存在')
    return ok(r.level === 3 ? streetsOf(parent) : r.node.items.map(nameOnly))
  },

  [P.mine.getRegiontwo]: (ctx) => {
    const parent = intField(ctx.fields, 'parent_id', -1)
    // Two levels each: provinces with their cities, or a city's districts with their streets.
    if (parent === -1) return ok(regionTree().map((p) => ({ ...nameOnly(p), items: p.items.map(nameOnly) })))
    const city = region(parent)
    if (city?.level !== 2) return fail('请选择城市')
    return ok(city.node.items.map((d) => ({ ...nameOnly(d), items: streetsOf(d.id) })))
  },

  [P.mine.agent]: signedIn((ctx, user) => {
    const { state, fields } = ctx
    const name = field(fields, 'name')
    const phone = field(fields, 'phone')
    const type = level(field(fields, 'type'))
    if (!name) return fail('请输入姓名')
    if (!isMobile(phone)) return fail('请输入正确手机号')
    if (!type) return fail('请选择级别')
    if (!areaFits(type, intField(fields, 'area', 0))) return fail('请选择正确的代理区域')

    const earlier = agentApplication(state, user.id)
    if (earlier?.status === 0) return fail('您的申请正在审核中！')
    if (earlier?.status === 1 && !earlier.paid) return fail('您的申请已通过，请缴纳代理费')
    if (field(fields, 'update') === '1' && (earlier?.status !== 2 || intField(fields, 'agent_id', 0) !== earlier.agent_id)) {
      return fail('申请记录不存在')
    }
    const held = heldLevel(state, user)
    // Level 1 is the widest region: an agent can only move up towards it.
    if (held > 0 && type >= held) return fail('只能申请更高级别的代理')

    addAgentApplication(state, user, { name, phone, type, area: intField(fields, 'area', 0) })
    return ok(null, '提交成功，请等待审核')
  }),

  [P.mine.happly]: signedIn((ctx, user) => {
    const { state, fields } = ctx
    const name = field(fields, 'name')
    const phone = field(fields, 'phone')
    const product = field(fields, 'product')
    const detail = field(fields, 'detail')
    const [province, city, district] = ['province', 'city', 'district'].map((k) => intField(fields, k, 0))
    if (!name) return fail('请输入姓名')
    if (!product) return fail('请输入产品')
    if (!isMobile(phone)) return fail('请输入正确手机号')
    if (!detail) return fail('请输入详细地址')
    const d = region(district)
    const c = region(city)
    if (d?.level !== 3 || d.parent !== city || c?.parent !== province) return fail('请选择地址')
    addPartnerApplication(state, user, { name, phone, product, province, city, district, detail })
    return ok(null, '提交成功，我们会尽快与您联系')
  }),
}
