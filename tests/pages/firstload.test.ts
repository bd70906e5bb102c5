import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Kit } from '../support/kit'
import { UNREADABLE_REPLY } from '@/platform/ports'
import { okReply, refusal, type FakeServer, type Reply } from '../support/server'

// Pages whose first load used to leave a bare screen once the toast had faded. Each must end in
// its empty state: the failure's own words when the call failed (the server's message of a
// refusal, the transport's of a lost call or an unreadable reply), else the page's own text ("" where
// the page has none, and the empty-state picture alone, which says what it means).

const SIGNED_IN = { access_token: 'tok-1', userinfo: { id: 10001 }, url: 'https://shop.test/' }

interface Case {
  route: string
  /** the page's own text for "nothing here" */
  emptyText: string
  /** the text shown when the call failed; the failure's own words unless the page keeps its own */
  failedText?: string
  /** replies that bring nothing the page can show */
  empties: Reply[]
}

const CASES: Case[] = [
  { route: '/pages/tab/live_stream/index', emptyText: '暂无商品', failedText: '暂无商品', empties: [okReply([]), okReply(null)] },
  { route: '/pages/mine/edetail/edetail?id=3&orderid=9&type=1', emptyText: '暂无明细', empties: [okReply(null), okReply({}), okReply('x')] },
  { route: '/pages/mine/fmingxi/fmingxi', emptyText: '暂无明细', empties: [okReply([]), okReply(null), okReply([{}, null])] },
  { route: '/pages/mine/trophylist/trophylist', emptyText: '暂无记录', empties: [okReply([]), okReply([null, 7, 'x', [], {}])] },
  { route: '/pages/mine/tuandetail/tuandetail?id=5', emptyText: '', empties: [okReply(null), okReply([1])] },
  { route: '/pages/mine/pdetail/pdetail?id=7', emptyText: '', empties: [okReply(null), okReply('x')] },
  { route: '/pages/order/groupOrder/gorupgoodsinfo/gorupgoodsinfo?id=18', emptyText: '', empties: [okReply(null)] },
  { route: '/pages/order/groupOrder/groupOrderInfo/groupOrderInfo?id=85', emptyText: '', empties: [okReply(null)] },
  { route: '/pages/order/aboutus/aboutus?id=5', emptyText: '', empties: [okReply(null), okReply('x'), okReply([]), { code: '1', msg: 'ok', data: {} }] },
  { route: '/pages/other/rule/rule', emptyText: '', empties: [okReply(null), okReply('x'), okReply([]), { code: '1', msg: 'ok', data: {} }] },
]

let kit: Kit | undefined

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: false }))
afterEach(() => {
  kit?.unmount()
  kit = undefined
  vi.useRealTimers()
})

async function open(route: string, serve: (s: FakeServer) => void) {
  kit = await openPage(route, { storage: SIGNED_IN, serve })
  await vi.advanceTimersByTimeAsync(3000)
  await kit.settle()
  return kit
}

/** The caption of the empty state, or null when the page shows none. */
const emptyState = (k: Kit) => (k.exists('.nolist') ? k.find('.nolist').textContent?.trim() ?? '' : null)
/** What the empty state's picture says to a screen reader. */
const pictureSays = (k: Kit) => k.find('.nolist img').getAttribute('alt')

const LOST = 'request:fail 网络连接已断开，请检查网络后重试'

describe('a first load that brings nothing ends in the empty state', () => {
  describe.each(CASES)('$route', ({ route, emptyText, failedText, empties }) => {
    it.each([
      ['refused', refusal('系统繁忙'), '系统繁忙'],
      ['a body that is not JSON', 'ok, not json', UNREADABLE_REPLY],
      ['an HTML error page', '<html><body><h1>500</h1></body></html>', UNREADABLE_REPLY],
      ['lost', () => Promise.reject({ errMsg: LOST }), LOST],
    ] as const)('%s: the failure\'s own words under the picture (or the page text it keeps)', async (_what, reply, words) => {
      const k = await open(route, (s) => s.otherwise(reply))
      expect(emptyState(k)).toBe(failedText ?? words)
      expect(pictureSays(k)).toBe(failedText ? '暂无内容' : '加载失败')
    })

    it('empty: the page text, for every empty shape, and a picture that says so', async () => {
      for (const reply of empties) {
        const k = await open(route, (s) => s.otherwise(reply))
        expect(emptyState(k), JSON.stringify(reply)).toBe(emptyText)
        expect(pictureSays(k)).toBe('暂无内容')
        k.unmount()
        kit = undefined
      }
    })
  })

  it('the income detail of a kind it has no detail for asks nothing and says so', async () => {
    const k = await open('/pages/mine/edetail/edetail?id=3&orderid=9&type=3', (s) => s.otherwise(okReply({ goods_name: '茅台', order_no: 'N1' })))
    expect(k.server.log).toEqual([])
    expect(emptyState(k)).toBe('暂无明细')
  })

  it('a refused first slice asks again at the bottom, and rows then replace the empty state', async () => {
    const k = await open('/pages/mine/trophylist/trophylist', (s) => s.on('mine.join_record', okReply([{ name: '一等奖', createtime: '2026-12-01' }])).once('mine.join_record', refusal('系统繁忙')))
    expect(emptyState(k)).toBe('系统繁忙')
    await k.reachBottom()
    expect(k.server.calls('mine.join_record').map((c) => c.fields.start)).toEqual([0, 0])
    expect(emptyState(k)).toBeNull()
    expect(k.text()).toContain('一等奖')
  })
})

describe('a slow chained first load shows a loading sign', () => {
  const launched = { id: 5, status: 1, pay_status: 1, end_time_int: 0, express_no: 'SF100', avatar_arr: [], goods_info: { goods_name: '茅台' }, userinfo: { username: '陈' } }
  const order = { id: 7001, status: 1, group_status: 0, pay_status: 1, express_no: 'SF100', remain_time: 0, avatar_arr: [], goods: { goods_name: '茅台' }, userinfo: {} }

  it.each([
    ['the launched-group detail', '/pages/mine/tuandetail/tuandetail?id=5', 'tuan.mygroup_detail', launched],
    ['the group order detail', '/pages/mine/pdetail/pdetail?id=7001', 'tuan.group_order_detail', order],
  ])('%s: the record is in, its logistics are slow', async (_what, route, key, record) => {
    kit = await openPage(route, { storage: SIGNED_IN, serve: (s) => s.on(key, okReply(record)).on('tuan.getGroupShipping', okReply({ list: [] })).hold('tuan.getGroupShipping').otherwise(okReply({})) })
    expect(kit.exists('.list-state--loading')).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    await kit.settle()
    expect(kit.exists('.list-state--loading'), 'a loading sign while the logistics are on their way').toBe(true)
    expect(kit.text()).not.toContain('茅台')

    for (const h of kit.server.held.splice(0)) h.release()
    await kit.settle()
    expect(kit.exists('.list-state--loading')).toBe(false)
    expect(kit.text()).toContain('茅台')
  })
})
