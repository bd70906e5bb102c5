/*
 * Checks the order-grab list on two levels. The first group drives `useOrders` directly against a
 * test server and a test platform: paging, tab changes, refusals, grabbing and starting a course.
 * The second mounts the component and reads what it draws and requests. Both share `t`, the test
 * core that each setup replaces, and fake timers, which let the delayed removal of a grabbed row
 * be stepped through. Replies and dialog answers are prepared before the action that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { MEMBERS_KEY } from '@/services/members'
import { catalogueBase, config } from '@/common/api'
import type * as ApiModule from '@/common/api'
import { createTestCore, type TestCore } from '@test/support/core'
import { okReply, refusal } from '@test/support/server'
import callorder from './callorder.vue'

// Lets a test stand in for a catalogue that names the tutoring endpoints.
const teacher = vi.hoisted(() => ({ named: false }))
// Vitest moves this call above the imports, so `teacher` has to come from `vi.hoisted` to exist
// when the factory refers to it.
vi.mock('@/common/api', async (orig) => {
  const mod = await orig<typeof ApiModule>()
  return {
    ...mod,
    // Just the `teacher` group is answered here, and just while the flag is set; other lookups go
    // to the real `endpoint`. The flag is read on each call, so a case can switch it without
    // reloading the module.
    endpoint: (group: string, key?: string) =>
      group === 'teacher' && teacher.named ? mod.catalogueBase(mod.config) + 'teacher/' + key : mod.endpoint(group, key),
  }
})
import { LEAVE_MS, useOrders, type OrderUrls } from './orders'

const LIST = 'teacher/gethujiaoOrederList'
const ACCEPT = 'teacher/hujiao_accept_order'
const BEGIN = 'teacher/fujiao_begin_course'
const base = catalogueBase(config)
/**
 * `useOrders` takes its addresses as arguments, so the first group does not depend on the
 * `teacher.named` switch.
 */
const urls: OrderUrls = { list: base + LIST, accept: base + ACCEPT, begin: base + BEGIN }

/**
 * Amounts and coordinates are texts, as a server may send them, and the second course has a name
 * alone, so the missing fields are exercised too. `over` comes last and can replace any default.
 */
const order = (id: number, shipping_status: number, over: Record<string, unknown> = {}) => ({
  order_id: id,
  space: '1.2',
  order_amount: '150.00',
  order_goods: [
    { goods_name: '初中数学', total_time: 2, date: '2024-05-01', start_time: '14:00', end_time: '16:00' },
    { goods_name: '初中物理' },
  ],
  address: '人民路8号',
  note: '',
  add_time: '2024-04-30 10:00',
  shipping_status,
  shipping_time_accept: '2024-04-30 11:00',
  user_mobile: '13900001111',
  latitude: '31.2',
  longitude: '121.5',
  ...over,
})

let t: TestCore

async function setup() {
  // The stored id 77 is what `useOrders` reads for every request, so the cases look for it in the
  // fields sent.
  t = await createTestCore({ storage: { teacher_id: 77 } })
  const onGrabbed = vi.fn()
  // Taken in a component's setup, as the list's component does, so its timers have an owner.
  let orders!: ReturnType<typeof useOrders>
  mount(defineComponent({ setup: () => void (orders = useOrders({ $request: t.core.$request, platform: t.mem.platform, urls, onGrabbed })), render: () => null }))
  return { orders, onGrabbed }
}

const fields = (key: string) => t.server.calls(key).map((c) => c.fields)

// The grabbed row leaves on an 800 ms timer; a fake clock lets the case stand just before and just
// after that moment.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('order-grab list', () => {
  it('loads slices of ten by status with the stored teacher, and marks the end of the list', async () => {
    const { orders } = await setup()
    const ten = Array.from({ length: 10 }, (_, i) => order(i + 1, 0))
    // The two `once` replies are used first, then the standing empty reply answers. That gives
    // slices of ten, one and none.
    t.server.on(LIST, okReply([])).once(LIST, okReply(ten)).once(LIST, okReply([order(11, 0)]))
    const done = vi.fn()
    orders.reload(done)
    await t.settle()
    orders.load(done)
    await t.settle()
    orders.load(done)
    await t.settle()
    // The start moves by the slice size and not by the rows received: after ten and then one row,
    // the third request asks from 20, not 11. That empty slice is what marks the end.
    expect(fields(LIST).map((f) => [f.start, f.page_size, f.teacher_id, f.status])).toEqual([
      [0, 10, 77, 1],
      [10, 10, 77, 1],
      [20, 10, 77, 1],
    ])
    expect(t.server.calls(LIST)[0].method).toBe('POST')
    expect(orders.list.value).toHaveLength(11)
    expect(orders.lodstatus.value).toBe('noMore')
    expect(orders.nolist.value).toBe(false)
    expect(done).toHaveBeenCalledTimes(3)
  })

  it('a tab change empties the list and drops a reply of the tab left behind', async () => {
    const { orders } = await setup()
    // Replies are held so that both requests are under way together. The status 1 reply carries a
    // row and the status 3 reply none, so a stale reply landing in the list would be visible.
    t.server.on(LIST, (f) => okReply(f.status === 1 ? [order(1, 0)] : [])).hold(LIST)
    orders.reload()
    orders.tabSelect(3)
    t.server.held.forEach((x) => x.release())
    await t.settle()
    expect(fields(LIST).map((f) => f.status)).toEqual([1, 3])
    expect(orders.list.value).toEqual([])
    expect(orders.nolist.value).toBe(true)
  })

  it('a refused slice still ends the pull-down and keeps the list', async () => {
    const { orders } = await setup()
    t.server.on(LIST, refusal('教师不存在'))
    const done = vi.fn()
    orders.reload(done)
    await t.settle()
    // The same `settled` function serves landed and missed slices; without it on the refusal, the
    // pull-down would never end.
    expect(done).toHaveBeenCalledTimes(1)
    expect(t.mem.ui.toasts.map((x) => x.title)).toEqual(['教师不存在'])
    // A refusal is not an empty answer, so "no orders" must not be claimed.
    expect(orders.nolist.value).toBe(false)
  })

  it('grab: asks first; on success a toast, the event, and 800 ms later the row leaves (the empty state after the last)', async () => {
    const { orders, onGrabbed } = await setup()
    t.server.on(LIST, okReply([order(5, 0)])).on(ACCEPT, okReply())
    orders.reload()
    await t.settle()

    // The answer is set before `grab`, which waits for the dialog. After a cancel it returns early
    // and no accept request goes out.
    t.mem.answerModal('cancel')
    await orders.grab(orders.list.value[0])
    await t.settle()
    expect(t.server.calls(ACCEPT)).toHaveLength(0)

    t.mem.answerModal('confirm')
    await orders.grab(orders.list.value[0])
    await t.settle()
    expect(t.mem.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定抢单？', cancelText: '取消', confirmText: '确定' })
    // Matched loosely, so further fields in the request do not fail the case.
    expect(fields(ACCEPT)).toEqual([expect.objectContaining({ order_id: 5, teacher_id: 77 })])
    expect(t.mem.ui.toasts.at(-1)).toMatchObject({ title: '抢单成功！', icon: 'success', duration: 800 })
    expect(onGrabbed).toHaveBeenCalledTimes(1)
    // The request has succeeded, but the row stays while the toast is up; it goes once the clock
    // has advanced by `LEAVE_MS`.
    expect(orders.list.value).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    expect(orders.list.value).toHaveLength(0)
    // No empty slice was loaded here: removing the last row sets `cleared`, and that alone turns
    // the empty state on.
    expect(orders.nolist.value).toBe(true)
  })

  it('start: after "确定开课？" the row becomes started; calls and the map use the row', async () => {
    const { orders } = await setup()
    t.server.on(LIST, okReply([order(6, 1)])).on(BEGIN, okReply())
    orders.reload()
    await t.settle()
    t.mem.answerModal('confirm')
    await orders.begin(orders.list.value[0])
    await t.settle()
    expect(fields(BEGIN)).toEqual([expect.objectContaining({ order_id: 6, teacher_id: 77 })])
    // The row is read from the list again because `begin` puts a changed copy in its place; the
    // object passed in keeps status 1.
    expect(orders.list.value[0].shipping_status).toBe(2)
    orders.call(orders.list.value[0])
    orders.map(orders.list.value[0])
    expect(t.mem.callsOf('device', 'makePhoneCall')).toEqual([['13900001111']])
    // The row holds '31.2' and '121.5' as texts; `map` converts them, since the device call is
    // given numbers.
    expect(t.mem.callsOf('device', 'openMap')).toEqual([[{ latitude: 31.2, longitude: 121.5 }]])
  })
})

describe('callorder', () => {
  async function mountList(serve?: (server: TestCore['server']) => void) {
    t = await createTestCore({ storage: { teacher_id: 77 } })
    // Replies have to be registered before mounting, as the component asks for its first slice
    // while it mounts.
    serve?.(t.server)
    const w = mount(callorder, { global: { provide: { [MEMBERS_KEY as symbol]: { ...t.core } } } })
    await t.settle()
    await nextTick()
    return w
  }

  it('while the catalogue names no tutoring endpoint it asks nothing and shows "暂无订单"', async () => {
    // The flag outlives a case, so each mounted case sets it itself before mounting.
    teacher.named = false
    const w = await mountList()
    expect(t.server.log).toHaveLength(0)
    expect(w.findAll('.callorder__tab').map((b) => b.text())).toEqual(['待抢单', '待完成', '已完成'])
    expect(w.text()).toContain('暂无订单')
    w.unmount()
  })

  it('draws each row with its course lines and the actions of its status', async () => {
    teacher.named = true
    const w = await mountList((s) => s.on(LIST, okReply([order(1, 0), order(2, 1, { note: '带教材' }), order(3, 2), order(4, 3)])))
    const rows = w.findAll('.callorder__row')
    const lines = rows[0].findAll('p').map((p) => p.text())
    expect(rows[0].text()).toContain('距我1.2km')
    expect(rows[0].text()).toContain('课酬￥150.00')
    // Both courses give a subject line, but hours and time appear once, taken from the first
    // course, as the second has none. The blank note reads "无".
    expect(lines).toEqual([
      '辅导科目:初中数学',
      '辅导科目:初中物理',
      '辅导课时:2课时',
      '授课地址:人民路8号',
      '授课时间:2024-05-01 14:00 -16:00',
      '备注:无',
      '下单：2024-04-30 10:00',
    ])
    expect(rows[1].text()).toContain('备注:带教材')
    expect(rows[1].text()).toContain('接单：2024-04-30 11:00')
    // Buttons and plain texts are collected together because a status may end in either an action
    // or a label. Statuses 0 to 3 give, in turn, grab, start, started and finished.
    const actions = rows.map((r) => r.find('.callorder__actions').findAll('button, span').map((b) => b.text()).join(' '))
    expect(actions).toEqual(['抢单', '呼叫学生 查看地图 确定开课', '呼叫学生 查看地图 已开课', '呼叫学生 查看地图 已结束'])

    await w.findAll('.callorder__tab')[2].trigger('click')
    await t.settle()
    // The first 1 is the load on mounting, the 3 comes from clicking the third tab.
    expect(t.server.calls(LIST).map((c) => c.fields.status)).toEqual([1, 3])
    w.unmount()
  })
})
