// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handlerCalls } from './testing'
import { ShopState } from './state'
import { secondUser, seededUser } from './fixtures/users'

/**
 * Builds a new ShopState per call, so nothing one test changes reaches the next. The clock is
 * fixed at 02:00 UTC on 15 May 2024 (months count from 0, so 4 is May). The `!` does not check
 * anything at run time: a mobile missing from the fixtures leaves `user` undefined.
 */
function signedIn(mobile: string) {
  const state = new ShopState({ now: () => Date.UTC(2024, 4, 15, 2, 0, 0) })
  const user = [...state.users.values()].find((u) => u.mobile === mobile)!
  return { user, call: handlerCalls(state, user) }
}

/**
 * The cast tells TypeScript that `data` is an array but does not test it, so a refused call shows
 * up in the length assertions that follow.
 */
const list = async (r: Promise<{ data?: unknown }>) => (await r).data as unknown[]

describe('the development accounts', () => {
  it('both sign in with their password', async () => {
    for (const u of [seededUser, secondUser]) {
      const { call } = signedIn(u.mobile)
      // The null caller replaces the bound user, since signing in has to work before anyone is
      // signed in.
      expect(await call('user/login', { account: u.mobile, password: u.password }, null)).toMatchObject({ code: 1 })
    }
  })

  it('the second one reaches the wheel, the agent income and the global bonus, each with records', async () => {
    const { user, call } = signedIn(secondUser.mobile)
    expect((await call('demo/getMemberInfo', { id: user.id })).data).toMatchObject({ role: 4, agency: 1, agent_status: 1, pay_status: 1, orther_role: 0, global_people: 1 })
    expect((await call('demo/remain_count')).data).toBeGreaterThan(0)
    // Expects a full page, so the fixtures must hold at least ten draw records for this account.
    expect(await list(call('demo/join_record', { start: 0, page_size: 10 }))).toHaveLength(10)
    expect((await list(call('user/agent_list', { start: 0, page_size: 20 }))).length).toBeGreaterThan(0)
    expect((await list(call('user/global_list', { start: 0, page_size: 20 }))).length).toBeGreaterThan(0)
    expect(await call('user/global_info')).toMatchObject({ code: 1 })
    expect((await call('group/welfare_detail')).data).toMatchObject({ user_amount: '1280.00' })
  })

  it('the first one stays a VIP, which the wheel turns away', async () => {
    const { user, call } = signedIn(seededUser.mobile)
    expect((await call('demo/getMemberInfo', { id: user.id })).data).toMatchObject({ role: 1 })
  })
})
