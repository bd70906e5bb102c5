// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { devShop } from './testing'
import { DEV_SMS_CODE, ShopState } from './state'
import { groupOrders } from './store/grouporders'

type Entry = { id: number; group_status: number; join_people: number; is_jiang: number; pay_price: string; get_user?: { username: string } }
type Detail = {
  id: number
  log_id: number
  pay_status: number
  order_status: number
  group_status: number
  is_jiang: number
  /**
   * 0 until the user has reported the result as seen, then 1. A result drawn during a test starts
   * at 0, while the seeded lost order already stands at 1.
   */
  is_show_jiang: number
  /**
   * Empty unless the order won. For a winner it is the same number that `group/getGroupShipping`
   * answers as `no`.
   */
  express_no: string
  total_price: string
  money: string
  /**
   * Lists the members who have not paid yet as well, so its length counts places taken;
   * `pay_status` tells the two apart.
   */
  avatar_arr: Array<{ user_id: number; is_jiang: number; pay_status: number }>
}

/**
 * `Date.UTC` counts months from 0, so this is 1 May 2024, 02:00 UTC.
 */
const START = Date.UTC(2024, 4, 1, 2, 0, 0)
/**
 * The shop state reads this variable through a closure, so adding milliseconds to it ages every
 * group at once without waiting.
 */
let clock = START
let token = ''

const dev = devShop({
  method: 'GET',
  perTest: true,
  // The clock goes back to the start before the state is built, so a test that moved it forward
  // cannot shift the times of the next test's seeded groups.
  state: () => {
    clock = START
    return new ShopState({ now: () => clock })
  },
})
const { call, signIn } = dev
beforeEach(async () => {
  token = await signIn()
})

/**
 * Status 1 is unpaid, 2 running, 3 formed and 4 failed. The default for `as` is evaluated at each
 * call, so it picks up the token the latest `beforeEach` stored.
 */
const tab = async (status: number, as = token) => (await call('group/group_order_list', { token: as, status, start: 0, page_size: 20 })).data as Entry[]
const detail = async (id: number, as = token) => (await call('group/group_order_detail', { token: as, order_id: id })).data as Detail
const money = async () => ((await call('demo/getMemberInfo', { token }, 'POST')).data as { money: string }).money
/**
 * Payment goes by the id of the payment log, not by the order id; the two come back from a save in
 * different places.
 */
const payByBalance = (log_id: unknown) => call('demo/pay_balance', { token, log_id: String(log_id), type: 'balance' }, 'POST')

/**
 * Joins in the two steps the shop expects: the check answers the group and its leader, and the
 * save sends both ids back. The save holds a place but pays nothing, so the caller still has to
 * pass `log_id` to `payByBalance`.
 */
async function joinGroup(tuanId: number): Promise<{ log_id: number; order_id: number }> {
  const checked = await call('group/join_order_checked', { token, tuan_id: tuanId })
  expect(checked.code).toBe(1)
  const info = (checked.data as { tuaninfo: { tuan_id: number; fatuan_id: number } }).tuaninfo
  const saved = await call('group/join_order_save', { token, tuan_id: info.tuan_id, fatuan_id: info.fatuan_id }, 'POST')
  expect(saved).toMatchObject({ code: 1 })
  return { log_id: saved.log_id as number, order_id: (saved.data as { order_id: number }).order_id }
}

/**
 * Registers a second account and returns its token straight from the registration reply, with no
 * separate sign-in. The code has to be requested before `DEV_SMS_CODE` is sent back.
 */
async function registered(mobile: string): Promise<string> {
  await call('sms/send', { mobile, event: 'register' }, 'POST')
  const reg = await call('user/register', { mobile, password: 'abc123', code: DEV_SMS_CODE, invite_code: '', parent_id: '' }, 'POST')
  return (reg.data as { userinfo: { token: string } }).userinfo.token
}

describe('seeded group orders of the development account', () => {
  it('has an order in every tab, with the states each tab stands for', async () => {
    const [unpaid, running, formed, failed] = await Promise.all([1, 2, 3, 4].map((s) => tab(s)))
    // The unpaid tab goes by the user's payment, not by the group's state, so it also holds an
    // unpaid order whose group has already failed (2).
    expect(unpaid.map((e) => e.group_status).sort()).toEqual([0, 2])
    expect(running.map((e) => e.group_status)).toEqual([0])
    // Each triple is group status, won or not, and member count. `arrayContaining` ignores the
    // order of the rows and allows further ones.
    expect(formed.map((e) => [e.group_status, e.is_jiang, e.join_people])).toEqual(expect.arrayContaining([[1, 1, 10], [1, 0, 10]]))
    expect(formed.every((e) => e.get_user?.username)).toBe(true)
    expect(failed.map((e) => e.group_status)).toEqual([2])

    const won = await detail(formed.find((e) => e.is_jiang === 1)!.id)
    expect(won).toMatchObject({ pay_status: 1, order_status: 1, group_status: 1, is_show_jiang: 0 })
    expect(won.avatar_arr.filter((m) => m.is_jiang === 1).map((m) => m.user_id)).toEqual([10001])
    const ship = await call('group/getGroupShipping', { token, order_id: won.id })
    expect(ship).toMatchObject({ code: 1, data: { company: '顺丰速运', no: won.express_no } })
    expect((ship.data as { list: unknown[] }).list.length).toBeGreaterThan(0)

    const lost = await detail(formed.find((e) => e.is_jiang === 0)!.id)
    expect(lost).toMatchObject({ is_jiang: 0, is_show_jiang: 1, express_no: '' })
    // Only the winner's order is shipped, so asking for the shipment of a lost one is refused.
    expect(await call('group/getGroupShipping', { token, order_id: lost.id })).toMatchObject({ code: 0 })
  })

  it('reports the result as seen once', async () => {
    const won = (await tab(3)).find((e) => e.is_jiang === 1)!
    expect(await call('group/is_show_jiang', { token, order_id: won.id })).toMatchObject({ code: 1 })
    expect((await detail(won.id)).is_show_jiang).toBe(1)
  })

  it('lets nobody else read or cancel them', async () => {
    const other = await registered('13600002222')
    const [mine] = await tab(1)
    expect(await tab(1, other)).toEqual([])
    // Someone else's order gets the answer that the order does not exist, for reading and for
    // cancelling alike.
    expect(await call('group/group_order_detail', { token: other, order_id: mine.id })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await call('group/cancel_order', { token: other, order_id: mine.id })).toMatchObject({ code: 0, msg: '订单不存在' })
    // A missing sign-in answers -1, which sets it apart from the 0 of a refused request.
    expect((await call('group/group_order_list', { token: '', status: 1 })).code).toBe(-1)
  })
})

describe('joining a running group', () => {
  it('checks, saves with the log id at the top level, and pays into the running tab', async () => {
    const checked = await call('group/join_order_checked', { token, tuan_id: 504 })
    const { addr, tuaninfo } = checked.data as { addr: { name: string; province_text: string }; tuaninfo: { avatar_arr: string[]; money: string; fatuan_id: number } }
    expect(addr).toMatchObject({ name: '陈思远', province_text: '广东省' })
    expect(tuaninfo).toMatchObject({ tuan_id: 504, fatuan_id: 10004, money: '888.00', goodsinfo: { goods_min_price: '128.00' }, userinfo: { username: '张伟' } })
    expect(tuaninfo.avatar_arr).toHaveLength(6)

    const first = await joinGroup(504)
    // Saving again while unpaid gives the same order, not a second place.
    expect(await joinGroup(504)).toEqual(first)
    expect((await tab(1)).map((e) => e.id)).toContain(first.order_id)
    // Group 504 starts with six paid members; the new one is listed last with 0 while the payment
    // is open.
    expect((await detail(first.order_id)).avatar_arr.map((m) => m.pay_status)).toEqual([1, 1, 1, 1, 1, 1, 0])

    expect(await payByBalance(first.log_id)).toMatchObject({ code: 1 })
    // The group price is 128.00, so 888.00 - 128.00 leaves 760.00.
    expect(await money()).toBe('760.00')
    expect((await tab(1)).map((e) => e.id)).not.toContain(first.order_id)
    expect((await tab(2)).map((e) => e.id)).toContain(first.order_id)
    expect(await detail(first.order_id)).toMatchObject({ pay_status: 1, order_status: 1, group_status: 0 })
    // The same check passed while the order was unpaid; payment is what turns a repeated join into
    // a refusal.
    expect(await call('group/join_order_checked', { token, tuan_id: 504 })).toMatchObject({ code: 0, msg: '您已参加过该团' })
  })

  // The draw is an index into the ten members. With 9 it picks the last to join, the user, whose
  // 199.00 stays spent: 888.00 - 199.00 = 689.00. With 0 it picks the first member, so the user
  // gets the 199.00 back and ends at 888.00.
  it.each([
    { draw: 9, won: 1, balance: '689.00' },
    { draw: 0, won: 0, balance: '888.00' },
  ])('the tenth paid member forms the group and the draw picks one (draw $draw)', async ({ draw, won, balance }) => {
    // The draw must be fixed before paying, because the tenth payment forms the group and draws
    // the winner within the same call.
    groupOrders(dev.server.state).draw = () => draw
    const { log_id, order_id } = await joinGroup(502)
    await payByBalance(log_id)
    const d = await detail(order_id)
    expect(d).toMatchObject({ group_status: 1, is_jiang: won, is_show_jiang: 0 })
    expect(d.avatar_arr).toHaveLength(10)
    expect(d.avatar_arr.filter((m) => m.is_jiang === 1)).toHaveLength(1)
    expect(d.express_no !== '').toBe(won === 1)
    // The members who did not win are refunded by the way they paid.
    expect(await money()).toBe(balance)
    expect((await tab(3)).map((e) => e.id)).toContain(order_id)
  })

  it('refuses a group that is unknown, full or sent with another leader', async () => {
    expect(await call('group/join_order_checked', { token, tuan_id: 999 })).toMatchObject({ code: 0, msg: '拼团不存在' })
    // The leader of group 504 is 10004, so a save that names 1 does not match the group and is
    // refused.
    expect(await call('group/join_order_save', { token, tuan_id: 504, fatuan_id: 1 }, 'POST')).toMatchObject({ code: 0 })
    // Group 512 has nine members: an unpaid join of someone else takes the last place.
    const other = await registered('13600003333')
    expect((await call('group/join_order_save', { token: other, tuan_id: 512, fatuan_id: 10002 }, 'POST')).code).toBe(1)
    expect(await call('group/join_order_checked', { token, tuan_id: 512 })).toMatchObject({ code: 0, msg: '参与人数已满，请稍后重试！' })
  })

  it('a group that does not fill by its end fails and refunds the balance', async () => {
    const { log_id, order_id } = await joinGroup(504)
    await payByBalance(log_id)
    // 43 hours lies past the end of group 504. Moving the clock runs nothing by itself; the
    // requests that follow find the group over with seven of ten members.
    clock += 43 * 3600 * 1000
    expect((await detail(order_id)).group_status).toBe(2)
    expect((await tab(4)).map((e) => e.id)).toContain(order_id)
    // The 128.00 paid for the place is back: 888.00 - 128.00 + 128.00.
    expect(await money()).toBe('888.00')
  })
})

describe('opening a group', () => {
  it('opens with the user as leader, pays into the running tab, and refuses a second opening', async () => {
    // For an opening the leader is the user, so `fatuan_id` in the save is the user's own id.
    const checked = await call('group/grouporder_checked', { token, goods_id: 1008, user_id: 10001 })
    expect(checked.data).toMatchObject({ goods: { goods_id: 1008, fatuan_id: 10001, goods_min_price: '128.00', userinfo: { username: '陈思远', money: '888.00', role: 1 } } })
    const saved = await call('group/group_saveorder', { token, goods_id: 1008, fatuan_id: 10001 }, 'POST')
    expect(saved.code).toBe(1)
    const orderId = (saved.data as { order_id: number }).order_id
    // The opener is the first member of the new group and, like anyone who joins, unpaid until the
    // log is settled.
    expect((await detail(orderId)).avatar_arr.map((m) => [m.user_id, m.pay_status])).toEqual([[10001, 0]])

    await payByBalance(saved.log_id)
    expect((await tab(2)).map((e) => e.id)).toContain(orderId)
    expect(await call('group/grouporder_checked', { token, goods_id: 1008, user_id: 10001 })).toMatchObject({ code: 0, msg: '此商品已发起拼团' })
  })

  // The account is given as a function because the table is built while tests are collected,
  // before `beforeEach` has set `token`; a plain value would be the empty string.
  it.each([
    ['a fan', async () => registered('13600004444'), 1008, '粉丝只能参与拼团！'],
    ['goods not sold in groups', async () => token, 1006, '该商品不能发起拼团'],
  ])('refuses %s', async (_what, who, goodsId, msg) => {
    const as = await who()
    const userId = ((await call('demo/getMemberInfo', { token: as }, 'POST')).data as { id: number }).id
    expect(await call('group/grouporder_checked', { token: as, goods_id: goodsId, user_id: userId })).toMatchObject({ code: 0, msg })
    // The save has to refuse by itself, with the same message, since a client can send it without
    // calling the check first.
    expect(await call('group/group_saveorder', { token: as, goods_id: goodsId, fatuan_id: userId }, 'POST')).toMatchObject({ code: 0, msg })
  })
})

describe('cancelling', () => {
  it('cancels an unpaid order, whose log can then no longer be paid; a paid one stays', async () => {
    const { log_id, order_id } = await joinGroup(504)
    expect(await call('group/cancel_order', { token, order_id })).toMatchObject({ code: 1, msg: '取消成功' })
    expect((await tab(1)).map((e) => e.id)).not.toContain(order_id)
    // Cancelling also takes the payment log out of use, so a payment page left open cannot pay for
    // a place that was given up.
    expect(await payByBalance(log_id)).toMatchObject({ code: 0, msg: '支付记录不存在' })

    const [paid] = await tab(2)
    expect(await call('group/cancel_order', { token, order_id: paid.id })).toMatchObject({ code: 0, msg: '订单已支付，不能取消' })
    // This is the unpaid order in tab 1 whose group has failed. It is refused because the group is
    // over, not because of a payment.
    const ended = (await tab(1)).find((e) => e.group_status === 2)!
    expect(await call('group/cancel_order', { token, order_id: ended.id })).toMatchObject({ code: 0, msg: '拼团已结束，不能取消' })
  })
})
