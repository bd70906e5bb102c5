// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handlerCalls } from './testing'
import { ShopState } from './state'
import { seededUser } from './fixtures/users'
import { bindOpenid } from './store/mine'
import { incomeMemberFields, incomeOf } from './store/income'

/**
 * Builds a separate shop for each test, with a clock that moves only through `later`, which takes
 * seconds. `user` is the record the handlers change, so `user.money` shows the effect of a call at
 * once; it counts cents, while the requests and replies use yuan.
 */
function shop(start = Date.UTC(2024, 4, 12, 2, 0, 0)) {
  let now = start
  const state = new ShopState({ now: () => now })
  const user = state.users.get(seededUser.id)!
  const call = handlerCalls(state, user)
  return { state, user, call, later: (s: number) => (now += s * 1000) }
}

describe('income accounts of the development shop', () => {
  it('pages the promotion records by start and page_size and answers order rows and their detail', async () => {
    const { call } = shop()
    const first = (await call('user/income_list', { start: 0, page_size: 20 })).data as Array<Record<string, unknown>>
    const second = (await call('user/income_list', { start: 20, page_size: 20 })).data as unknown[]
    const third = (await call('user/income_list', { start: 40, page_size: 20 })).data as unknown[]
    // `start` is a row offset, not a page number: the 27 records come as 20, 7 and then an empty
    // list, which tells the app to stop.
    expect([first.length, second.length, third.length]).toEqual([20, 7, 0])
    // The direction is only in `sign`; `change_money` is an amount with two decimals and no sign.
    expect(first[0]).toMatchObject({ sign: expect.stringMatching(/^[+-]$/), change_money: expect.stringMatching(/^\d+\.\d{2}$/), add_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })

    const rows = (await call('user/back_income_order', { start: 0, page_size: 20 })).data as Array<{ id: number; order_id: number; order_goods: { images: string } }>
    expect(rows.length).toBeGreaterThan(0)
    expect(rows[0].order_goods.images).toMatch(/^\/uploads\/goods\/g\d+\.png$/)
    const found = await call('user/income_order_detail', { id: rows[0].id, order_id: rows[0].order_id })
    expect(found).toMatchObject({ code: 1, data: { income: { title: '推广收益' } } })
    // Some records name no buyer, so the app's "买家" row has something to leave out.
    const details = await Promise.all(rows.map((r) => call('user/income_order_detail', { id: r.id, order_id: r.order_id })))
    // The key is left out of the reply altogether, not sent as an empty string.
    expect(details.some((d) => !('username' in (d.data as object)))).toBe(true)
    // Both ids have to match: a valid record id with another order's id is refused.
    expect((await call('user/income_order_detail', { id: rows[0].id, order_id: 1 })).code).toBe(0)
  })

  // Each row pairs a transfer endpoint with the record list of the account it draws from; all four
  // follow the same rules.
  it.each([
    ['demo/income_tixian', 'user/income_list'],
    ['demo/agent_tixian', 'user/agent_list'],
    ['demo/president_tixian', 'user/president_list'],
    ['demo/global_tixian', 'user/global_list'],
  ])('%s moves money into the balance and records it on both sides', async (path, list) => {
    const { call, user } = shop()
    const before = user.money
    expect(await call(path, { money: '12.5' })).toMatchObject({ code: 1 })
    // 12.5 yuan is 1250 cents, and the records below print it as 12.50.
    expect(user.money).toBe(before + 1250)
    // The newest record comes first, so the transfer just made is at index 0 in both lists.
    expect(((await call(list, { start: 0, page_size: 20 })).data as Array<Record<string, unknown>>)[0]).toMatchObject({ sign: '-', change_money: '12.50' })
    expect(((await call('user/yue_list', { start: 0, page_size: 10 })).data as Array<Record<string, unknown>>)[0]).toMatchObject({ sign: '+', change_money: '12.50' })
  })

  // The form is checked before the decimals: "1.2.345" is no number at all, while "12.345" is one
  // with a decimal too many. "0" passes both and fails on the amount.
  it.each([
    ['', '请输入正确的金额'],
    ['-3', '请输入正确的金额'],
    ['1.2.345', '请输入正确的金额'],
    ['12.345', '金额最多保留两位小数'],
    ['0', '提现金额必须大于0'],
    ['99999', '可提现金额不足'],
  ])('a transfer of "%s" is refused: %s', async (money, msg) => {
    const { call, user } = shop()
    const before = user.money
    expect(await call('demo/income_tixian', { money })).toMatchObject({ code: 0, msg })
    expect(user.money).toBe(before)
  })

  it('the figures and the amount under review reach the member fields', async () => {
    const { call, state, user, later } = shop()
    await call('demo/income_tixian', { money: '26.50' })
    // The promotion account starts at 126.50, so moving 26.50 out leaves 100.00. A transfer into
    // the balance is not reviewed, hence nothing is frozen yet.
    expect(incomeMemberFields(state, user)).toMatchObject({ income_money: '100.00', agency: 2, agent_status: 1, freeze_money: '0.00' })
    // The `phone` field takes an Alipay account, which may be an e-mail address as well as a
    // mobile number.
    await call('demo/alipay_info', { money: '100', name: '陈思远', phone: 'chen.siyuan@example.com' })
    expect(incomeMemberFields(state, user).freeze_money).toBe('100.00')
    // Three hours later the review is over and the amount no longer counts as frozen.
    later(3 * 3600)
    expect(incomeMemberFields(state, user).freeze_money).toBe('0.00')
  })
})

describe('balance payout', () => {
  it('pays out once a day, from the balance, to Alipay or to a bound WeChat', async () => {
    const { call, user, state, later } = shop()
    const before = user.money
    expect(await call('demo/alipay_info', { money: '100.00', name: '陈思远', phone: '13800138000' })).toMatchObject({ code: 1 })
    // The payout leaves the balance when it is requested: 100.00 yuan is 10000 cents.
    expect(user.money).toBe(before - 10000)
    expect(await call('demo/alipay_info', { money: '10', name: '陈思远', phone: '13800138000' })).toMatchObject({ code: 0, msg: '账户余额每日仅能提现一次' })
    // A full day lifts the daily limit, so the next refusal can only come from the missing WeChat
    // binding.
    later(86400)
    expect(await call('demo/yue_tixian', { money: '10' })).toMatchObject({ code: 0, msg: '请先授权微信' })
    bindOpenid(state, user.id, 'o_dev_openid')
    // The attempt refused for want of a binding did not use up the day's payout, so this one goes
    // through on the same day.
    expect(await call('demo/yue_tixian', { money: '10' })).toMatchObject({ code: 1 })
    const rows = (await call('user/yue_list', { start: 0, page_size: 10 })).data as Array<{ title: string }>
    expect(rows.slice(0, 2).map((r) => r.title)).toEqual(['余额提现至微信', '余额提现至支付宝'])
  })

  // The first account number has ten digits, one short of a mobile number. Each row breaks a
  // single rule, so the message shows which check refused it.
  it.each([
    [{ money: '100', name: '陈思远', phone: '1380013800' }, '支付宝账号格式不正确'],
    [{ money: '100', name: '', phone: '13800138000' }, '请填写真实姓名'],
    [{ money: '0.5', name: '陈思远', phone: '13800138000' }, '最低提现1.00元'],
    [{ money: '100000', name: '陈思远', phone: '13800138000' }, '余额不足'],
  ])('refuses an Alipay payout of %o: %s', async (fields, msg) => {
    const { call, user } = shop()
    const before = user.money
    expect(await call('demo/alipay_info', fields)).toMatchObject({ code: 0, msg })
    expect(user.money).toBe(before)
  })

  it('the bonus summaries answer only their holders', async () => {
    const { call, state, user } = shop()
    expect(await call('user/agent_info')).toMatchObject({ code: 1, data: { president_money: '1256.30', last_week: '268.00' } })
    expect(await call('user/global_info')).toMatchObject({ code: 1, data: { global_money: '165.20', name: '全球合伙人' } })
    // `incomeOf` hands out the account the handler reads too, so clearing the role here makes the
    // user a non-holder for the next call.
    incomeOf(state, user).agent.orther_role = 0
    expect(await call('user/agent_info')).toMatchObject({ code: 0 })
  })
})
