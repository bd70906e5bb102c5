/*
 * Checks which offsets a paged list asks the server for, first on the app's real routes and then
 * on a bare page built around `usePagedList`. The route tests share a table of routes, endpoints,
 * offsets and empty texts, while each test decides how a slice is answered. They run the fake
 * clock well forward and compare the full list of offsets asked, so an extra request fails as
 * surely as a missing one. The second group holds replies back or answers by offset, to test late
 * replies, refresh against reload, and overlapping asks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mountApp, openPage, type Kit } from '@test/support/kit'
import { okReply, refusal, type FakeServer, type Reply } from '@test/support/server'
import { shortScreen } from '@test/support/sweeps'
import { onLoad, onReachBottom } from '@/host'
import { useMembers } from '@/services/members'
import { usePagedList } from './usePagedList'

// Every family of paged list on a screen its slices never fill: the host's fill is at work, so a
// list that asked more than its Part says, or asked after an empty, refused or lost slice, shows.

const SIGNED_IN = { access_token: 'tok-1', userinfo: { id: 10001, username: '陈思远' }, url: 'https://shop.test/' }

// One record every list draws a row of.
const ROW = {
  id: 1,
  goods_id: 1,
  title: '收益',
  add_time: '2024-01-01',
  sign: '+',
  change_money: '1.00',
  goods_name: '茅台',
  username: '林雨桐',
  remain_time: 0,
  goodsinfo: { goods_name: '茅台', title_pic: '' },
  goods: [],
}

interface Family {
  route: string
  /** the endpoint of its slices */
  key: string
  /** the offsets of the first two slices */
  starts: [number, number]
  /**
   * the text the page shows when its first slice brings nothing
   */
  empty: string
}

/**
 * The second offset is one step on from the first, not one row on: a first slice of a single
 * record is still followed by 20 in a list that steps by 20.
 */
const FAMILIES: Array<[string, Family]> = [
  ['join tab', { route: '/pages/tab/class_course/index', key: 'tuan.join_group_list', starts: [0, 4], empty: '暂无拼团' }],
  ['open tab', { route: '/pages/tab/live_stream/index', key: 'tuan.getGroupGoodsList', starts: [0, 20], empty: '暂无商品' }],
  ['direct-purchase tab', { route: '/pages/tab/shop/index', key: 'goods.getGoodsList', starts: [0, 20], empty: '暂无商品' }],
  ['order list', { route: '/pages/order/orderlist/orderlist', key: 'goods.getOrderList', starts: [0, 20], empty: '没有相关订单' }],
  ['my group orders', { route: '/pages/mine/pintuanlist/pintuanlist?TabCur=1', key: 'tuan.group_order_list', starts: [0, 20], empty: '没有相关订单' }],
  ['my launched groups', { route: '/pages/mine/tuanlist/tuanlist', key: 'tuan.mygroup_list', starts: [0, 20], empty: '没有相关订单' }],
  ['welfare pool', { route: '/pages/mine/moneypool/moneypool', key: 'mine.change_record', starts: [0, 20], empty: '暂无明细' }],
  ['balance detail', { route: '/pages/mine/ytixian/ytixian', key: 'mine.yue_list', starts: [0, 10], empty: '暂无明细' }],
]

let kit: Kit
let restore: () => void
beforeEach(() => {
  // The clock stands still unless a test moves it, so timed follow-up requests happen only inside
  // `quiet`.
  vi.useFakeTimers({ shouldAdvanceTime: false })
  restore = shortScreen()
})
afterEach(() => {
  kit?.unmount()
  restore()
  vi.useRealTimers()
})

async function open(f: Family, slice: (start: number) => Reply) {
  kit = await openPage(f.route, {
    storage: SIGNED_IN,
    // Endpoints not named here answer with an empty list, so a page's other requests cannot
    // disturb the count.
    serve: (s) => {
      s.otherwise(okReply([]))
      s.on('goods.getGoodsCategory', okReply([{ id: 1, name: '白酒' }]))
      s.on(f.key, (fields) => slice(Number(fields.start)))
    },
  })
  await quiet()
}
// Long enough for any fill to have run its course.
async function quiet() {
  await vi.advanceTimersByTimeAsync(4000)
  await kit.settle()
}
const starts = (f: Family) => kit.server.calls(f.key).map((c) => Number(c.fields.start))

describe.each(FAMILIES)('the %s as a paged list', (_name, f) => {
  it('asks a short first slice once, the next exactly once, and then nothing', async () => {
    // One row leaves the screen unfilled, so the next slice is asked without a scroll; its empty
    // reply is what ends the list, not the shortness of the first.
    await open(f, (start) => okReply(start === 0 ? [ROW] : []))
    expect(starts(f)).toEqual(f.starts)
  })

  it('shows its empty text after an empty first slice and asks nothing more', async () => {
    await open(f, () => okReply([]))
    expect(starts(f)).toEqual([0])
    expect(kit.text()).toContain(f.empty)
  })

  // The lost case registers two failures, one for the first slice and one for the repeat at the
  // bottom.
  it.each([
    ['refused', (s: FakeServer) => s.on(f.key, refusal('系统繁忙'))],
    ['lost', (s: FakeServer) => s.failTransport(f.key, 'request:fail 连接被拒绝').failTransport(f.key, 'request:fail 连接被拒绝')],
  ])('asks nothing more after a %s first slice until the person reaches the bottom', async (_what, fail) => {
    kit = await openPage(f.route, {
      storage: SIGNED_IN,
      serve: (s) => fail(s.otherwise(okReply([])).on('goods.getGoodsCategory', okReply([{ id: 1, name: '白酒' }]))),
    })
    await quiet()
    expect(starts(f)).toEqual([0])
    await kit.reachBottom()
    await quiet()
    // A slice that failed does not move the offset on, so reaching the bottom asks for 0 again.
    expect(starts(f)).toEqual([0, 0])
  })
})

// These tests use a page of their own with a step of 2 and buttons for `reload` and `refresh`, so
// the list is driven without any real page's logic around it.
describe('a paged list and its replies', () => {
  const ROUTE = '/pages/other/rule/rule'
  const page = {
    setup() {
      const { $request, config } = useMembers()
      const list = usePagedList<{ n: number }>({
        services: { $request },
        request: (start) => ({ url: `${config.base_url}/api/demo/list`, method: 'POST', data: { start, page_size: 2 } }),
        rows: (data) => (Array.isArray(data) ? (data as Array<{ n: number }>) : []),
        step: 2,
      })
      onLoad(() => list.next())
      onReachBottom(() => list.next())
      return () =>
        h('ul', [...list.rows.value.map((r) => h('li', { class: 'n' }, String(r.n))), h('button', { class: 'again', onClick: () => list.reload() }, list.phase.value),
          h('button', { class: 'fresh', onClick: () => list.refresh() }, '刷新'),
        ])
    },
  }
  const shown = () => kit.findAll('.n').map((e) => e.textContent)

  it('drops a reply asked before a reset', async () => {
    kit = await mountApp(ROUTE, { pages: { [ROUTE]: page }, launch: false, serve: (s) => s.hold('demo/list') })
    await kit.tap('.again')
    // The replies are released newest first: `held[1]` belongs to the reload, `held[0]` to the
    // load it replaced. If the late one were accepted, row 1 would show up in the list.
    kit.server.held[1].release(okReply([{ n: 2 }, { n: 3 }]))
    kit.server.held[0].release(okReply([{ n: 1 }]))
    await kit.settle()
    expect(shown()).toEqual(['2', '3'])
  })

  it('asks nothing more after a refresh that brings back the rows shown, and the next slice after a reload', async () => {
    kit = await mountApp(ROUTE, { pages: { [ROUTE]: page }, launch: false, serve: (s) => s.on('demo/list', (f) => okReply(f.start === 0 ? [{ n: 1 }] : [])) })
    await kit.settle()
    const asked = () => kit.server.calls('demo/list').map((c) => c.fields.start)
    // Offset 0 brings one row and offset 2 none, so the list is at its end before the buttons are
    // tried.
    expect(asked()).toEqual([0, 2])
    await kit.tap('.fresh')
    // The refresh asks for offset 0 alone: the same single row comes back, and no second slice
    // follows although the screen is still short.
    expect(asked()).toEqual([0, 2, 0])
    await kit.tap('.again')
    // The reload starts over, so its short first slice is followed by offset 2 as on the first
    // load.
    expect(asked()).toEqual([0, 2, 0, 0, 2])
  })

  it('asks one slice at a time, whatever the reaches', async () => {
    kit = await mountApp(ROUTE, { pages: { [ROUTE]: page }, launch: false, serve: (s) => s.hold('demo/list') })
    await kit.reachBottom()
    await kit.reachBottom()
    // The one call is the slice asked on load; its reply is still held, so both reaches find a
    // request in flight and send nothing.
    expect(kit.server.calls('demo/list')).toHaveLength(1)
  })
})
