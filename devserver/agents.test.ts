// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handlerCalls } from './testing'
import { ShopState } from './state'
import { seededUser } from './fixtures/users'
import { AGENT_REVIEW_S, agentMemberFields, partnerApplications } from './store/agents'

/**
 * The state reads `now` through a closure, so `later` moves its clock forward without a real wait.
 * The member is newly added with 0 as parent, meaning no inviter, and `call` acts as that member
 * by default.
 */
function shop() {
  let now = Date.UTC(2024, 4, 12, 2, 0, 0)
  const state = new ShopState({ now: () => now })
  const fresh = state.addUser('13900000001', '123456', 0)
  const call = handlerCalls(state, fresh)
  // Takes seconds and adds milliseconds: `later(60)` moves the clock by 60000.
  return { state, fresh, call, later: (s: number) => (now += s * 1000) }
}

/**
 * A district id. The ids of its streets are built from it as district * 1000 + n, so the first one
 * is 440305001.
 */
const NANSHAN = 440305
/**
 * A first application: `update` 0 and `agent_id` 0 say that it does not replace an earlier one.
 * `extra` comes last and can override any field.
 */
const apply = (type: number, area: number, extra: Record<string, string | number> = {}) => ({ name: '王五', phone: '13800138000', type, area, update: 0, agent_id: 0, ...extra })

describe('region lists of the agent application', () => {
  it('answers the provinces, the province–city tree and a city\'s district–street tree', async () => {
    const { call } = shop()
    const provinces = (await call('user/getRegionDetailList', { parent_id: 0 })).data as Array<Record<string, unknown>>
    // toEqual is exact here, so the flat list must carry id and name and no nested `items`.
    expect(provinces.find((p) => p.id === 440000)).toEqual({ id: 440000, name: '广东省' })

    // A parent of -1 asks for the provinces with their cities. The exact match on the city below
    // shows that the tree stops at that second level.
    const tree = (await call('user/getRegiontwo', { parent_id: -1 })).data as Array<{ id: number; items: Array<Record<string, unknown>> }>
    const guangdong = tree.find((p) => p.id === 440000)!
    expect(guangdong.items.find((c) => c.id === 440300)).toEqual({ id: 440300, name: '深圳市' })

    const districts = (await call('user/getRegiontwo', { parent_id: 440300 })).data as Array<{ id: number; items: Array<{ id: number }> }>
    expect(districts.find((d) => d.id === NANSHAN)!.items.map((s) => s.id)).toContain(NANSHAN * 1000 + 1)
    // 440000 is a province, and besides -1 this list accepts a city only.
    expect((await call('user/getRegiontwo', { parent_id: 440000 })).code).toBe(0)
  })
})

describe('agent applications', () => {
  it('under review, then approved with a fee and a log whose payment makes the member an agent', async () => {
    const { state, fresh, call, later } = shop()
    // Before any application there are no agent fields at all, not fields with zero values.
    expect(agentMemberFields(state, fresh)).toEqual({})
    expect(await call('demo/agent', apply(3, NANSHAN))).toMatchObject({ code: 1 })
    expect(agentMemberFields(state, fresh)).toMatchObject({ agent_status: 0, agent_type: 3 })
    expect(await call('demo/agent', apply(3, NANSHAN))).toMatchObject({ code: 0, msg: '您的申请正在审核中！' })

    // Moving the clock is all it takes: once the review time has passed, the same application
    // reads as decided.
    later(AGENT_REVIEW_S)
    const approved = agentMemberFields(state, fresh)
    expect(approved).toMatchObject({ agent_status: 1, pay_status: 0, fu_money: '3980.00', agent_type: 3 })
    // The fee appears as text in yuan for the member, "3980.00", and as 398000 cents in the
    // payment log that `log_id` points to.
    const log = state.payLogs.get(approved.log_id as number)!
    expect(log).toMatchObject({ user_id: fresh.id, amount: 398000, status: 0 })
    // Level 2 would be a step up, but an approved application with its fee still unpaid blocks a
    // new one.
    expect((await call('demo/agent', apply(2, 440300))).code).toBe(0)

    // Settles the log directly on the state, without a payment request. This is the step that
    // turns the approved member into an agent of level 3.
    state.markPaid(log, 'wechat')
    expect(agentMemberFields(state, fresh)).toMatchObject({ agency: 3, agent_status: 1, pay_status: 1 })
    // An agent moves only up, towards the province.
    expect(await call('demo/agent', apply(4, NANSHAN * 1000 + 1))).toMatchObject({ code: 0, msg: '只能申请更高级别的代理' })
    // A lower number is a wider region: level 2 is below the held 3 and passes, while 4 above was
    // refused.
    expect((await call('demo/agent', apply(2, 440300))).code).toBe(1)
  })

  it('a refused application carries its reason and is sent again as an update of itself', async () => {
    const { state, fresh, call, later } = shop()
    // Sent under a different name from the application approved in the test above; this one ends
    // in status 2 after the same wait.
    await call('demo/agent', apply(2, 440300, { name: '测试拒绝' }))
    later(AGENT_REVIEW_S)
    const refused = agentMemberFields(state, fresh)
    expect(refused).toMatchObject({ agent_status: 2, agent_reason: expect.any(String) })
    // A refusal creates no fee, so there is no payment log to refer to.
    expect(refused).not.toHaveProperty('log_id')
    // An update must name the member's own refused application; 999 is not its id, so nothing is
    // sent and the refused one stays as it was.
    expect((await call('demo/agent', apply(2, 440300, { update: 1, agent_id: 999 }))).msg).toBe('申请记录不存在')
    expect((await call('demo/agent', apply(2, 440300, { update: 1, agent_id: refused.agent_id as number }))).code).toBe(1)
    // Sending it again puts the application back under review and clears the old reason.
    expect(agentMemberFields(state, fresh)).toMatchObject({ agent_status: 0, agent_reason: '' })
  })

  // The area must be of the kind the level governs: 440300 is a city where level 1 needs a
  // province, and 440305 is a district where level 4 needs a street. The level is checked before
  // the area, so type 0 gets the message about the level.
  it.each([
    { what: 'a city for level 1', fields: apply(1, 440300), msg: '请选择正确的代理区域' },
    { what: 'a district for level 4', fields: apply(4, NANSHAN), msg: '请选择正确的代理区域' },
    { what: 'no level', fields: apply(0, 440000), msg: '请选择级别' },
    { what: 'a bad phone', fields: apply(1, 440000, { phone: '12800138000' }), msg: '请输入正确手机号' },
  ])('refuses $what', async ({ fields, msg }) => {
    const { call } = shop()
    expect(await call('demo/agent', fields)).toMatchObject({ code: 0, msg })
  })

  it('the seeded city agent may apply for a province only; signed out gives code -1', async () => {
    const { state, call } = shop()
    const seeded = state.users.get(seededUser.id)!
    // The third argument makes the seeded user the caller. That user holds level 2, so 3 is
    // refused and 1 is accepted.
    expect((await call('demo/agent', apply(3, NANSHAN), seeded)).code).toBe(0)
    expect((await call('demo/agent', apply(1, 440000), seeded)).code).toBe(1)
    // The null caller is turned away with -1 by the sign-in wrapper before the form is read, which
    // sets it apart from the 0 of a refused form.
    expect((await call('demo/agent', apply(1, 440000), null)).code).toBe(-1)
  })
})

describe('partner applications', () => {
  it('keeps a checked application; a district outside the city is refused', async () => {
    const { state, fresh, call } = shop()
    const form = { name: '赵六', phone: '13912345678', product: '酱香白酒', province: 440000, city: 440300, district: NANSHAN, detail: '科技园1栋' }
    // City 440100 does not contain district 440305, whose parent is 440300, so the address is
    // refused although the other fields are valid.
    expect((await call('demo/apply', { ...form, city: 440100 })).msg).toBe('请选择地址')
    expect((await call('demo/apply', { ...form, product: '' })).msg).toBe('请输入产品')
    expect((await call('demo/apply', form)).code).toBe(1)
    // One element in the exact match also shows that neither refused form was kept.
    expect(partnerApplications(state, fresh.id)).toEqual([expect.objectContaining({ product: '酱香白酒', district: NANSHAN })])
  })
})
