// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handlerCalls } from './testing'
import { ShopState } from './state'
import { seededUser } from './fixtures/users'
import { WEEKLY_DRAWS, weekStart } from './store/welfare'
import type { Reply } from './types'

// A Wednesday, 10:00 China time.
function shop(start = Date.UTC(2024, 4, 15, 2, 0, 0), userId = seededUser.id) {
  // The state reads the time through a closure over this variable, so `later` moves the clock of a
  // state that already exists.
  let now = start
  const state = new ShopState({ now: () => now })
  // The id has to be among the seeded users; for any other, `!` lets undefined through and the
  // calls go out signed out.
  const user = state.users.get(userId)!
  const call = handlerCalls(state, user)
  // Takes seconds while the clock counts milliseconds: later(60) adds 60000.
  return { state, user, call, later: (s: number) => (now += s * 1000) }
}

type Row = Record<string, unknown>
/**
 * Takes the promise itself, so a call can be passed in unawaited. The cast checks nothing at run
 * time.
 */
const rows = async (r: Promise<Reply>) => (await r).data as Row[]

describe('welfare pool of the development shop', () => {
  it('answers the figures and pages its three lists by start and page_size', async () => {
    const { call } = shop()
    expect((await call('group/welfare_detail')).data).toMatchObject({
      fulichi: '36888.00',
      user_amount: '1280.00',
      week_bonus: { bonus: expect.stringMatching(/^\d+\.\d{2}$/), date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) },
      tixian_money: '356.80',
    })
    // `start` is a row offset, not a page number: of 26 records, start 0 gives 20 and start 20 the
    // remaining 6; of 24, the remaining 4.
    for (const [path, total] of [['group/change_record', 26], ['group/week_bonus', 24]] as const) {
      const first = await rows(call(path, { start: 0, page_size: 20 }))
      const second = await rows(call(path, { start: 20, page_size: 20 }))
      expect([first.length, second.length]).toEqual([20, total - 20])
    }
    expect((await rows(call('group/welfare_record', { start: 0, page_size: 20 })))[0]).toMatchObject({ title: expect.any(String), sign: '+', change_money: '200.00' })
  })

  it('a member without bonuses gets no week_bonus and zero figures', async () => {
    // Passing undefined keeps the default start time while the second argument picks another
    // member.
    const { call } = shop(undefined, 10005)
    const detail = (await call('group/welfare_detail')).data as Row
    expect(detail).toMatchObject({ user_amount: '0.00', tixian_money: '0.00' })
    // The key itself must be absent; a null or undefined value under it would fail here.
    expect('week_bonus' in detail).toBe(false)
  })

  it('moving pool money raises the balance and lowers the amount that may move; more than that is refused', async () => {
    const { call, user } = shop()
    // The handlers change this same user object, so the number is copied before the call. Balances
    // count cents while the field is in yuan: '56.8' adds 5680.
    const before = user.money
    expect(await call('demo/fuli_tixian', { money: '56.8' })).toMatchObject({ code: 1 })
    expect(user.money).toBe(before + 5680)
    // 356.80 less the 56.80 just moved.
    expect((await call('group/welfare_detail')).data).toMatchObject({ tixian_money: '300.00' })
    // One cent over what is left, zero, text that is no number, and three decimals: each is
    // refused by code 0, not by an exception.
    for (const money of ['300.01', '0', 'abc', '1.234']) expect((await call('demo/fuli_tixian', { money })).code).toBe(0)
    expect(user.money).toBe(before + 5680)
  })
})

describe('lottery of the development shop', () => {
  it('marks one prize, confirms only that one, credits red packets and counts the draws of the week', async () => {
    const { call, user } = shop()
    expect((await call('demo/remain_count')).data).toBe(WEEKLY_DRAWS)
    const list = await rows(call('demo/join_list'))
    expect(list).toHaveLength(6)
    const marked = list.filter((p) => p.is_jiang === 1)
    expect(marked).toHaveLength(1)
    const other = list.find((p) => p.is_jiang === 0)!
    // A refused confirmation must neither spend a draw nor drop the marked prize: the marked one
    // is still accepted below, and the count then falls by one only.
    expect((await call('demo/join_active', { id: String(other.id), name: String(other.name) })).code).toBe(0)

    const before = user.money
    expect(await call('demo/join_active', { id: String(marked[0].id), name: String(marked[0].name) })).toMatchObject({ code: 1 })
    expect(marked[0].name).toBe('10元红包')
    // 10 yuan, held as 1000 cents.
    expect(user.money).toBe(before + 1000)
    expect((await call('demo/remain_count')).data).toBe(WEEKLY_DRAWS - 1)
    // The draw just made has to stand first in the records.
    expect((await rows(call('demo/join_record', { start: 0, page_size: 10 })))[0]).toMatchObject({ name: '10元红包', createtime: expect.stringMatching(/^\d{4}-/) })
    // The next spin has its own pick.
    const next = (await rows(call('demo/join_list'))).find((p) => p.is_jiang === 1)!
    expect(next.id).not.toBe(marked[0].id)
  })

  it('refuses a draw once the week is spent and gives the draws back next Monday', async () => {
    const { call, later } = shop()
    for (let i = 0; i < WEEKLY_DRAWS; i++) {
      // The list is read again before each draw, because an accepted draw moves the mark to
      // another prize.
      const p = (await rows(call('demo/join_list'))).find((r) => r.is_jiang === 1)!
      expect((await call('demo/join_active', { id: String(p.id), name: String(p.name) })).code).toBe(1)
    }
    // A prize is still marked with no draws left, so the refusal comes from the spent week and not
    // from a wrong id; the message tells the two apart.
    const p = (await rows(call('demo/join_list'))).find((r) => r.is_jiang === 1)!
    expect(await call('demo/join_active', { id: String(p.id), name: String(p.name) })).toMatchObject({ code: 0, msg: '本周抽奖次数已用完' })
    expect((await call('demo/remain_count')).data).toBe(0)
    // Five days after Wednesday 10:00 is Monday 10:00; four would still be Sunday of the spent
    // week.
    later(5 * 86400)
    expect((await call('demo/remain_count')).data).toBe(WEEKLY_DRAWS)
  })

  it('weeks begin on Monday 00:00 China time', () => {
    // Months count from 0, so this is 12 May 16:00 UTC, which is Monday 13 May 00:00 at UTC+8.
    // Divided by 1000 because `weekStart` works in seconds.
    const mondayChina = Date.UTC(2024, 4, 12, 16, 0, 0) / 1000
    expect(weekStart(mondayChina)).toBe(mondayChina)
    // One second earlier is still Sunday and belongs to the week before.
    expect(weekStart(mondayChina - 1)).toBe(mondayChina - 7 * 86400)
    // Sunday 01:00, six days and an hour in, still falls back to the same Monday.
    expect(weekStart(mondayChina + 6 * 86400 + 3600)).toBe(mondayChina)
  })

  it('pages the draw records by ten', async () => {
    const { call } = shop()
    // Twelve records in all: an offset past the end answers an empty list, not an error.
    const pages = await Promise.all([0, 10, 20].map((start) => rows(call('demo/join_record', { start, page_size: 10 }))))
    expect(pages.map((p) => p.length)).toEqual([10, 2, 0])
  })
})

describe('rebate scheme of the development shop', () => {
  it('answers rebate orders of the three kinds by 40 and takes withdrawals out of the balance', async () => {
    const { call, user } = shop()
    const first = await rows(call('user/back_order', { start: 0, page_size: 40 }))
    expect(first).toHaveLength(40)
    expect((await rows(call('user/back_order', { start: 40, page_size: 40 }))).length).toBe(5)
    // Takes the first row of a kind from the first page, so all three kinds must occur among its
    // 40 rows.
    const byType = (t: number) => first.find((r) => r.order_type === t)!.order as Row
    expect(Array.isArray(byType(1).order_goods) && Array.isArray(byType(2).order_goods)).toBe(true)
    // Kinds 1 and 2 carry a list of goods, kind 3 a single record.
    expect(byType(3).order_goods).toMatchObject({ goods_name: expect.any(String), total_time: expect.any(Number) })
    expect(first[0]).toMatchObject({ change_money: expect.stringMatching(/^\d+\.\d{2}$/), order: { order_no: expect.any(String), user_id: expect.any(Number) } })

    const before = user.money
    expect(await call('demo/tixian', { money: '8.8' })).toMatchObject({ code: 1 })
    expect(user.money).toBe(before - 880)
    // `before` is in cents but is sent as yuan, so the sum asked for is far above the balance that
    // is left.
    expect(await call('demo/tixian', { money: String(before) })).toMatchObject({ code: 0, msg: '您的余额不足！' })
  })
})
