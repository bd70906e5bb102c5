// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { devShop } from './testing'
import { ShopState } from './state'
import { launchedShipping } from './store/launched'
import { groupPaths as G } from '../src/models/groupPaths'

/**
 * `end_time_int` counts seconds, which is why the test compares it with START / 1000. `jiang` is
 * optional: the test reads it on formed groups, where it names the winner.
 */
type Entry = { id: number; end_time_int: number; join_people: number; jiang?: { username: string }; goods: { goods_name: string } }
/**
 * One `avatar_arr` element stands for one member of the group, and `is_jiang` 1 marks the winner
 * among them. The outer `pay_status` is 0 until the leader has paid.
 */
type Detail = { status: number; pay_status: number; express_no: string; avatar_arr: { is_jiang: number; pay_status: number }[] }

/**
 * Months count from 0 in Date.UTC, so this is 1 May 2024, 02:00 UTC. With a fixed clock the end
 * times can be compared without depending on the day the test runs.
 */
const START = Date.UTC(2024, 4, 1, 2, 0, 0)
let token = ''

/**
 * The state is given as a function, so that a call of it builds a new ShopState with its clock
 * held at START. GET is the default method here; calls that write by POST name it.
 */
const dev = devShop({ method: 'GET', perTest: true, state: () => new ShopState({ now: () => START }) })
const { call, signIn } = dev
beforeEach(async () => {
  token = await signIn()
})

/**
 * Status 0 lists running groups, 1 formed ones and 2 failed ones. The cast checks nothing at run
 * time, so the assertions have to prove the shape.
 */
const launched = async (status: number) => (await call('group/mygroup_list', { token, status, start: 0, page_size: 20 })).data as Entry[]
const detail = async (id: number) => (await call('group/mygroup_detail', { token, tuan_id: id })).data as Detail
/**
 * Takes `unknown` because some callers pass a field of an untyped answer. String() turns a missing
 * id into the text "undefined", so a lost id shows up as a refused payment and not as a type
 * error.
 */
const pay = (log_id: unknown) => call('demo/pay_balance', { token, log_id: String(log_id), type: 'balance' }, 'POST')

describe('my launched groups', () => {
  it('lists the development account’s groups by state; a formed one names its winner and ships to them', async () => {
    const [running, formed, failed] = [await launched(0), await launched(1), await launched(2)]
    // These counts also give the `every` below its meaning, as it would hold for an empty list
    // too.
    expect([running.length, formed.length, failed.length]).toEqual([2, 2, 2])
    expect(running.every((g) => g.end_time_int > START / 1000)).toBe(true)
    // arrayContaining ignores the order. With two formed groups and two names, each group must
    // have a different one of these winners.
    expect(formed.map((g) => g.jiang?.username)).toEqual(expect.arrayContaining(['黄丽娟', '陈思远']))
    const d = await detail(formed[0].id)
    expect([d.status, d.avatar_arr.length, d.avatar_arr.filter((m) => m.is_jiang === 1).length]).toEqual([1, 10, 1])
    // Reads the store directly as user 10001 and expects the same waybill number the detail answer
    // gave. A running group has no winner to ship to yet, so the next line expects undefined.
    expect(launchedShipping(dev.server.state, 10001, formed[0].id)).toMatchObject({ no: d.express_no, list: expect.any(Array) })
    expect(launchedShipping(dev.server.state, 10001, running[0].id)).toBeUndefined()
    // The two refusals differ: a signed-in member asking for a group that is not answered gets
    // code 0, a call without a token gets -1.
    expect(await call('group/mygroup_detail', { token, tuan_id: 501 })).toMatchObject({ code: 0 })
    expect(await call('group/mygroup_list', { status: 0 })).toMatchObject({ code: -1 })
  })

  it('the group-started page opens a group that the leader still pays for; a paid one cannot be started twice', async () => {
    const started = await call('group/start_group', { token, goods_id: 1004 })
    expect(started).toMatchObject({ code: 1, data: { goods_name: expect.stringContaining('汾酒'), userinfo: { username: '陈思远' } } })
    // The new group is already listed as running although its leader has not paid; the detail's
    // `pay_status` of 0 tells the difference.
    const entry = (await launched(0)).find((g) => g.goods.goods_name.includes('汾酒'))!
    expect((await detail(entry.id)).pay_status).toBe(0)
    const unpaid = (await call('group/group_order_list', { token, status: 1, start: 0, page_size: 20 })).data as { id: number }[]
    // Takes the first unpaid order to be the one just started. The goods name is checked before
    // paying, so that a change in the list order fails here and does not pay for another group.
    const own = (await call('group/group_order_detail', { token, order_id: unpaid[0].id })).data as { log_id: number; goods: { goods_name: string } }
    expect(own.goods.goods_name).toContain('汾酒')
    expect(await pay(own.log_id)).toMatchObject({ code: 1 })
    expect((await detail(entry.id)).pay_status).toBe(1)
    // The goods are refused while the member's own group for them is running, and the refusal uses
    // code 0 with a message.
    expect(await call('group/start_group', { token, goods_id: 1004 })).toMatchObject({ code: 0, msg: '此商品已发起拼团' })
  })
})

describe('the older group-order scheme', () => {
  // Gives JSON text because `goods_info` travels as a string. Overrides are spread last and
  // replace whole fields: passing `attr` swaps the full list and does not merge into it.
  const choice = (o: Record<string, unknown> = {}) =>
    JSON.stringify({ goods_id: 1005, attr: [{ attr_group_id: 51, attr_id: 511 }, { attr_group_id: 52, attr_id: 521 }], num: 1, parent_id: 18, ...o })

  it('joins a running group: preview, order, payment log, balance; the group then counts the member', async () => {
    const before = await call(G.group_info, { token, oid: 18 })
    // One of the three places is taken, so `surplus` is 3 - 1 = 2. After this member has paid it
    // is 3 - 2 = 1. The older scheme answers these fields at the top level, not under `data`.
    expect(before).toMatchObject({ code: 1, inGroup: 0, surplus: 2, groupFail: 0, oid: 18, goods: { group_num: 3 } })
    // Names an attribute of group 51 and none of group 52, so the combination is incomplete and no
    // price can be chosen.
    expect(await call(G.submit_preview, { token, goods_info: choice({ attr: [{ attr_group_id: 51, attr_id: 512 }] }) })).toMatchObject({ code: 0, msg: '请选择规格' })
    const preview = await call(G.submit_preview, { token, goods_info: choice() })
    expect(preview).toMatchObject({ code: 1, total_price: '699.00', express_price: '0.00', address: { name: expect.any(String) } })
    const address = preview.address as { id: number }
    // Sends back the `goods_info` the preview answered, not the original choice, so the order is
    // made from what was previewed.
    const saved = await call(G.submit, { token, goods_info: JSON.stringify(preview.goods_info), address_id: address.id, type: 'GROUP_BUY_C', content: '' }, 'POST')
    expect(saved).toMatchObject({ code: 1, order_id: expect.any(Number) })
    const log = await call(G.order.pay_log, { token, order_id: saved.order_id as number })
    expect(await pay(log.log_id)).toMatchObject({ code: 1 })
    expect(await call(G.group_info, { token, oid: 18 })).toMatchObject({ inGroup: 1, surplus: 1 })
    expect(await call(G.order.pay_log, { token, order_id: saved.order_id as number })).toMatchObject({ code: 0, msg: '该订单已支付' })
    const running = (await call(G.order.list, { token, status: 1, page: 1 })).list as { order_id: number; status: number; is_group: number }[]
    // The list filter and the order's own status are different scales: the list asked for with
    // status 1 holds this paid order with status 2.
    expect(running.find((r) => r.order_id === saved.order_id)).toMatchObject({ status: 2, is_group: 1 })
  })

  it('the shipped order 85 takes a receipt once; refunds are asked only before shipping', async () => {
    expect(await call(G.order.detail, { token, order_id: 85 })).toMatchObject({ code: 1, status: 3, is_send: 1, is_confirm: 0 })
    expect(((await call(G.order.express_detail, { token, order_id: 85 })).data as unknown[]).length).toBeGreaterThan(0)
    // The order of these calls matters. The refund is tried while 85 is shipped but not confirmed,
    // then the receipt is taken, and the repeat shows that a second receipt is refused.
    expect(await call(G.order.revoke, { token, order_id: 85 })).toMatchObject({ code: 0 })
    expect(await call(G.order.confirm, { token, order_id: 85 })).toMatchObject({ code: 1 })
    expect(await call(G.order.confirm, { token, order_id: 85 })).toMatchObject({ code: 0 })
    expect(await call(G.order.revoke, { token, order_id: 86 })).toMatchObject({ code: 1 })
    // 18 is the id of the group joined in the test above. Used as an order id it finds nothing for
    // this member, so the two kinds of id are not interchangeable.
    expect(await call(G.order.detail, { token, order_id: 18 })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})
