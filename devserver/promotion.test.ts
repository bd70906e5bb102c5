// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devShop } from './testing'
import { DEV_ACCOUNT, DEV_SMS_CODE } from './state'
import { setShowMobiles } from './store/promotion'

/**
 * One development shop serves the whole file; `call` and `signIn` talk to it, and `dev.server`
 * gives the tests its address and its state.
 */
const dev = devShop()
const { call, signIn } = dev

/**
 * The code has to be asked for first, because registration refuses even the right code when none
 * was sent to that number. The check on `code` stops a test at a failed setup step.
 */
async function register(mobile: string, invite_code: string): Promise<void> {
  await call('sms/send', { mobile })
  const r = await call('user/register', { mobile, password: 'secret1', code: DEV_SMS_CODE, invite_code })
  expect(r.code).toBe(1)
}

/**
 * Comparing lengths before and after works only while the team fits in these 40 rows.
 */
const team = async (token: string, start = 0) => call('user/my_team', { token, start, page_size: 40 }, 'GET')

describe('promotion area of the development shop', () => {
  it('answers the card with a QR picture of the invitation that the server serves', async () => {
    expect((await call('demo/create_code')).code).toBe(-1)
    const token = await signIn()
    const r = await call('demo/create_code', { token })
    expect(r).toMatchObject({ code: 1, data: { username: '陈思远', mobile: DEV_ACCOUNT.mobile, role: 1, invite_code: 'JY10001', avatar: '/uploads/avatar/u10001.png' } })
    const { spread_ma, orther_role } = r.data as { spread_ma: string; orther_role: number }
    // The second identity is the member record's own.
    const member = (await call('demo/getMemberInfo', { token })).data as { orther_role: number }
    expect(orther_role).toBe(member.orther_role)
    const picture = await fetch(`${dev.server.url}${spread_ma}`)
    expect(picture.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await picture.arrayBuffer())
    // A PNG starts with a non-text byte followed by the letters PNG, so the check reads bytes 1 to
    // 3.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG')
    // Asked again, the same picture: it is drawn once.
    expect(((await call('demo/create_code', { token })).data as { spread_ma: string }).spread_ma).toBe(spread_ma)
    expect(dev.server.state.uploads.get(spread_ma)?.data.equals(bytes)).toBe(true)
  })

  it('lists the members registered with the invitation code, newest first, with is_show', async () => {
    expect((await call('user/my_team', {}, 'GET')).code).toBe(-1)
    const token = await signIn()
    // Counted first, so the test doesn't depend on how many members the account starts with.
    const before = ((await team(token)).data as unknown[]).length
    await register('13700000001', 'JY10001')
    // The code in lower case must find the same inviter as JY10001.
    await register('13700000002', 'jy10001')
    // Someone else's invitee is not on this team.
    await register('13700000003', 'JY10002')
    const r = await team(token)
    expect(r).toMatchObject({ code: 1, is_show: 0 })
    const rows = r.data as Array<Record<string, unknown>>
    expect(rows).toHaveLength(before + 2)
    expect(rows.slice(0, 2).map((m) => m.mobile)).toEqual(['13700000002', '13700000001'])
    // The exact key set matters: one more field about an invitee would fail here.
    expect(Object.keys(rows[0]).sort()).toEqual(['avatar', 'mobile', 'role', 'username'])
    expect((await team(token, 40)).data).toEqual([])
    // An invitee's own team is theirs alone.
    expect((await team(await signIn('13700000001', 'secret1'))).data).toEqual([])
    // Set directly in the server's state, so the next reply must read it afresh.
    setShowMobiles(dev.server.state, true)
    expect((await team(token)).is_show).toBe(1)
  })
})
