// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { endpointPaths as P } from '../src/common/endpoints'
import { groupsHandlers } from './api/groups'
import { ShopState } from './state'
import type { User } from './state'
import { join, open } from './store/grouporders'
import type { Reply } from './types'

const NOW = 1_700_000_000_000
let state: ShopState
let me: User

beforeEach(() => {
  state = new ShopState({ now: () => NOW })
  me = state.users.get(10001)!
})

/**
 * Runs a handler directly, without HTTP or a token. Field values are turned into strings, as they
 * would arrive in a request, and leaving out `user` makes the call a visitor's.
 */
function call(path: string, fields: Record<string, string | number> = {}, user?: User): Reply {
  const strings = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const ctx = { path, method: 'GET', fields: strings, files: [], origin: 'http://shop.test', state, user }
  return groupsHandlers[path](ctx) as Reply
}

type Rec = Record<string, unknown>
const data = (r: Reply) => r.data as Rec
const list = (r: Reply) => r.data as Rec[]

/**
 * Settles a payment log through the state itself, so these tests need no payment endpoint.
 */
function pay(logId: number): void {
  state.markPaid(state.payLogs.get(logId)!, 'balance')
}

describe('group detail', () => {
  it('answers a running group with its leader, members and open flags; an unknown one is refused', () => {
    const d = data(call(P.tuan.join_group_detail, { tuan_id: 501 }))
    // The call has no user, so the role and the flags about the user's own joins and openings are
    // all 0.
    expect(d).toMatchObject({ id: 501, goods_id: 1001, join_people: 9, role: 0, is_join: 0, is_group: 0, group_max: 0 })
    expect(d.userinfo).toMatchObject({ username: '王建国', role: 3 })
    expect(d.avatar_arr_new).toHaveLength(9)
    expect((d.goodsinfo as Rec).images).toHaveLength(3)
    expect(String((d.goodsinfo as Rec).content)).toContain('<img src="http://shop.test/uploads/')
    expect(String(d.createtime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The value is compared with the current time in seconds (1,700,000,000), so `remain_time` is
    // the moment the group ends, not the number of seconds left.
    expect(d.remain_time).toBeGreaterThan(NOW / 1000)

    expect(call(P.tuan.join_group_detail, { tuan_id: 999 })).toMatchObject({ code: 0, msg: '拼团不存在' })
  })

  it('shows a join made through the confirm page: unpaid first, then a paid member', () => {
    const saved = join(state, 507, me)
    // The throw narrows the result to its successful form, which is the one that has `order`.
    if (!saved.ok) throw new Error(saved.msg)
    let d = data(call(P.tuan.join_group_detail, { tuan_id: 507 }, me))
    expect(d.join_people).toBe(4)
    expect((d.avatar_arr_new as Rec[]).at(-1)).toMatchObject({ avatar: me.avatar, pay_status: 0 })
    // An unpaid join already appears in the member list, but `is_join` stays 0 until it is paid.
    expect(d.is_join).toBe(0)

    pay(saved.order.log_id)
    d = data(call(P.tuan.join_group_detail, { tuan_id: 507 }, me))
    expect((d.avatar_arr_new as Rec[]).at(-1)).toMatchObject({ pay_status: 1 })
    expect(d).toMatchObject({ is_join: 1, role: me.role })
  })
})

describe('group goods', () => {
  it('lists only goods sold in groups, by category and keyword, in slices of 20', () => {
    const all = list(call(P.tuan.getGroupGoodsList, { cat_id: 0, start: 0, page_size: 20 }))
    // All 17 goods fit into the first slice, so the slice starting at 20 is empty, not an error.
    expect(all.length).toBe(17)
    expect(all.every((g) => g.fail_people !== undefined && String(g.title_pic).startsWith('/uploads/'))).toBe(true)
    expect(list(call(P.tuan.getGroupGoodsList, { cat_id: 0, start: 20, page_size: 20 }))).toEqual([])
    expect(list(call(P.tuan.getGroupGoodsList, { cat_id: 4, start: 0, page_size: 20 })).map((g) => g.goods_id)).toEqual([1016, 1017, 1018])
    expect(list(call(P.tuan.getGroupGoodsList, { cat_id: 0, keyword: '茅台', start: 0, page_size: 20 })).map((g) => g.goods_id)).toEqual([1001])
  })

  it('answers a goods detail with the open flags; a goods item not sold in groups is refused', () => {
    expect(data(call(P.tuan.getGroupGoodsDetails, { goods_id: 1024 }, me))).toMatchObject({ goods_id: 1024, role: 1, is_group: 0, group_max: 0, mch: { id: 7 } })
    // Opens through the store, as the save endpoint's flow would, and leaves the order unpaid for
    // the first of the two checks below.
    const opened = open(state, 1024, me)
    if (!opened.ok) throw new Error(opened.msg)
    // An unpaid opening does not stop another try; a paid one does.
    expect(data(call(P.tuan.getGroupGoodsDetails, { goods_id: 1024 }, me)).is_group).toBe(0)
    pay(opened.order.log_id)
    // Only the payment came between this check and the previous one, so it alone turns `is_group`
    // to 1.
    expect(data(call(P.tuan.getGroupGoodsDetails, { goods_id: 1024 }, me)).is_group).toBe(1)

    expect(call(P.tuan.getGroupGoodsDetails, { goods_id: 1006 })).toMatchObject({ code: 0 })
  })
})

describe('group search', () => {
  it.each([
    ['酒', 4],
    // the seeded running group, and the one the development user opened
    ['普洱', 2],
    ['', 0],
    ['没有这种酒', 0],
  ])('"%s" finds %i running groups at most four', (keyword, n) => {
    // `page_size` caps the result, so the 4 found for "酒" is the limit and not a count of all
    // matches. An empty keyword finds nothing; it does not list every group.
    const found = list(call(P.tuan.join_group_search, { keyword, start: 0, page_size: 4 }))
    expect(found).toHaveLength(n)
    for (const g of found) expect(g).toMatchObject({ join_people: expect.any(Number), goodsinfo: { goods_name: expect.any(String) } })
  })
})
