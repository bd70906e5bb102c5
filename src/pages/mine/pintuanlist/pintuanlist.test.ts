/*
 * Checks the list of my group orders: its tabs and cards, its loading in slices of 20 and its
 * countdown. The tests open the list above the "mine" page with a scripted server and a clock
 * fixed at NOW, then read cards, buttons and requests through small helpers. Those helpers query
 * the shared kit afresh at each call, so they follow the list as it grows or empties. Holding and
 * releasing server replies lets the tests choose the order in which competing slices arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Kit } from '@test/support/kit'
import { openAbove, useFakeClock } from '@test/support/pageSetup'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'

const MINE = '/pages/tab/mine/index'
const LIST = '/pages/mine/pintuanlist/pintuanlist'
const DETAIL = '/pages/mine/pdetail/pdetail'

const NOW = 1_700_000_000_000
/**
 * The end times of the entries are in seconds while the clock runs in milliseconds, hence the
 * division.
 */
const nowSec = NOW / 1000

const pages = {
  [MINE]: loggingPage('mine'),
  [LIST]: () => import('@/pages/mine/pintuanlist/pintuanlist.vue'),
  [DETAIL]: loggingPage('pdetail'),
}

/**
 * remain_time is a moment, not a duration: it lies 3661 seconds after NOW, which is 1 hour, 1
 * minute and 1 second. The countdown test reads its expected cells from this figure.
 */
const entry = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  group_status: 0,
  join_people: 6,
  remain_time: nowSec + 3661,
  goods: { images: `/uploads/goods/g${id}.png`, goods_name: `拼团酒${id}`, goods_price: '128.00' },
  is_jiang: 0,
  pay_price: '128.00',
  ...o,
})
const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from + i))

let kit: Kit
/**
 * The clock helper gets a function rather than the kit itself, because open assigns the kit only
 * later, anew for each test.
 */
const { later } = useFakeClock(() => kit, NOW)

/**
 * The default storage holds a token and so stands for a signed-in user; passing an empty object
 * signs the user out.
 */
async function open(url: string, script: (s: FakeServer) => void, storage: Record<string, unknown> = { access_token: 'tok' }) {
  kit = await openAbove(MINE, url, { pages, storage }, script)
}

const cards = () => kit.findAll('.porder')
const cardText = (i: number) => cards()[i].textContent?.replace(/\s+/g, '')
const buttons = (i: number) => [...cards()[i].querySelectorAll('.porder__btn')].map((b) => b.textContent?.trim())
const cells = (i: number) => [...cards()[i].querySelectorAll('.porder__cell')].map((c) => c.textContent)
const selected = () => kit.findAll('.pintuan__tab--on').map((t) => t.textContent?.trim())
/**
 * Pairs the tab with the offset of each request, in the order sent, which is enough to follow both
 * tab switches and slices.
 */
const asked = () => kit.server.calls('tuan.group_order_list').map((c) => [c.fields.status, c.fields.start])

describe('my group orders: tabs and cards', () => {
  it('opens on "待支付" without a query, asking for status 1 from 0 by 20', async () => {
    await open(LIST, (s) => s.on('tuan.group_order_list', okReply([entry(1)])))
    expect(kit.findAll('.pintuan__tab').map((t) => t.textContent?.trim())).toEqual(['待支付', '拼团中', '拼团成功', '未拼成团'])
    expect(selected()).toEqual(['待支付'])
    expect(kit.server.calls('tuan.group_order_list').map((c) => [c.method, c.fields.status, c.fields.start, c.fields.page_size])).toEqual([['GET', 1, 0, 20]])
  })

  it('opened with "?TabCur=3" shows "拼团成功" with the winner lines and "详情"', async () => {
    const won = entry(7, { group_status: 1, is_jiang: 1, get_user: { avatar: '/uploads/avatar/u10001.png', username: '陈思远' } })
    const lost = entry(8, { group_status: 1, get_user: { avatar: '/uploads/avatar/u10002.png', username: '王建国' } })
    await open(`${LIST}?TabCur=3`, (s) => s.on('tuan.group_order_list', okReply([won, lost])))
    expect(selected()).toEqual(['拼团成功'])
    // The tab from the query stays text, "3", while the default tab is the number 1. Code that
    // compares tabs has to accept both forms.
    expect(asked()).toEqual([['3', 0]])
    expect(cards()[0].querySelector('.porder__winner')?.textContent?.trim()).toBe('陈思远已拼中')
    expect(cards()[1].querySelector('.porder__winner')?.textContent?.trim()).toBe('王建国已拼中')
    // Both groups succeeded, but only the entry with is_jiang 1 offers "查看物流".
    expect([buttons(0), buttons(1)]).toEqual([['查看物流', '详情'], ['详情']])
    expect(cards()[0].querySelector('.porder__count')).toBeNull()
  })

  // The running groups have over an hour left and still read zero, because no second has passed
  // since the slice came. The second row shows that an ended group loses its countdown and its
  // buttons even on a counting tab.
  it.each([
    { tab: '1', o: {}, head: '拼团倒计时00天00:00:00已有6人参团', buttons: ['取消', '付款'] },
    { tab: '1', o: { group_status: 2 }, head: '拼团已结束', buttons: [] },
    { tab: '2', o: { order_status: 1 }, head: '拼团倒计时00天00:00:00已有6人参团', buttons: ['分享'] },
    { tab: '4', o: { group_status: 2 }, head: null, buttons: ['详情'] },
  ])('tab $tab, $o: header "$head" and buttons $buttons', async ({ tab, o, head, buttons: expected }) => {
    await open(`${LIST}?TabCur=${tab}`, (s) => s.on('tuan.group_order_list', okReply([entry(3, o)])))
    // A card without a header gives undefined here; turning it into null lets the table state "no
    // header" as a value.
    expect(cards()[0].querySelector('.porder__head')?.textContent?.replace(/\s+/g, '') ?? null).toBe(head)
    expect(buttons(0)).toEqual(expected)
    expect(cardText(0)).toContain('拼团酒3￥128.00合计:￥128.00')
    expect(cards()[0].querySelector('.porder__pic')?.getAttribute('src')).toMatch(/^http.*\/uploads\/goods\/g3\.png$/)
  })

  it('every card and every button opens the detail of its entry; the bar around the buttons does not', async () => {
    await open(LIST, (s) => s.on('tuan.group_order_list', okReply([entry(11), entry(12)])))
    await kit.tap(cards()[1].querySelector('.porder__foot')!)
    expect(kit.route()).toBe(LIST)
    await kit.tap(cards()[1].querySelector('.porder__name')!)
    expect([kit.route(), kit.query()]).toEqual([DETAIL, { id: '12' }])
    await kit.back()
    await kit.tap(cards()[0].querySelectorAll('.porder__btn')[1])
    expect([kit.route(), kit.query()]).toEqual([DETAIL, { id: '11' }])
    // A single detail page on the stack shows that a tap on a button does not also count as a tap
    // on the card around it, which would open the detail twice.
    expect(kit.nav.pages().map((p) => p.route)).toEqual([MINE, LIST, DETAIL])
  })

  it('a signed-out user sees an empty page: nothing is asked for', async () => {
    await open(LIST, () => {}, {})
    expect(kit.server.calls('tuan.group_order_list')).toEqual([])
    expect(cards()).toHaveLength(0)
    // The empty notice belongs to an empty reply. Without a request there is no reply, so the page
    // stays blank.
    expect(kit.exists('.nolist')).toBe(false)
  })
})

describe('my group orders: slices', () => {
  // Cuts the entries by the requested offset and size as a real server would. With 25 in total,
  // offset 0 gives 20 entries, offset 20 gives 5 and offset 40 gives none.
  const paged = (total: number) => (s: FakeServer) =>
    s.on('tuan.group_order_list', (f) => okReply(many(1, total).slice(Number(f.start), Number(f.start) + Number(f.page_size))))

  it('grows by 20 at the bottom; a later empty slice shows "noMore" and keeps the list', async () => {
    await open(LIST, paged(25))
    expect(cards()).toHaveLength(20)
    await kit.reachBottom()
    expect(asked()).toEqual([[1, 0], [1, 20]])
    expect(cards()).toHaveLength(25)
    // A slice of 5 is shorter than a page but does not end the list; only an empty slice does. The
    // next offset is therefore 40, not 25.
    expect(kit.exists('[data-load="noMore"]')).toBe(false)
    await kit.reachBottom()
    expect(asked()[2]).toEqual([1, 40])
    expect(cards()).toHaveLength(25)
    expect(kit.find('[data-load="noMore"]').textContent).toBe('没有更多了')
  })

  it('an empty first slice shows "没有相关订单"', async () => {
    // The reply has null instead of a list, and that must count as an empty slice, not as an
    // error.
    await open(LIST, (s) => s.on('tuan.group_order_list', okReply(null)))
    expect(kit.find('.nolist').textContent).toContain('没有相关订单')
  })

  it('a second reach of the bottom before the slice came adds it only once', async () => {
    await open(LIST, paged(30))
    kit.server.hold('tuan.group_order_list')
    await kit.reachBottom()
    // Both requests ask for offset 20, since the offset moves on only when a slice lands. The
    // first reply moves it to 40, so the second no longer matches and is dropped.
    await kit.reachBottom()
    kit.server.held.forEach((h) => h.release())
    await kit.settle()
    expect(cards().map((c) => c.querySelector('.porder__name')?.textContent)).toEqual(many(1, 30).map((e) => e.goods.goods_name))
  })

  it('coming back from the detail loads the first slice afresh and drops the later ones', async () => {
    await open(LIST, paged(25))
    await kit.reachBottom()
    await kit.tap(cards()[0])
    await kit.back()
    // The third request starts from 0 again, and its reply replaces the list, so the five later
    // entries are gone until the bottom is reached once more.
    expect(asked()).toEqual([[1, 0], [1, 20], [1, 0]])
    expect(cards()).toHaveLength(20)
    await kit.reachBottom()
    expect(asked()[3]).toEqual([1, 20])
  })

  it('a refused slice shows the message and leaves the list as it was', async () => {
    await open(LIST, (s) => s.on('tuan.group_order_list', okReply([entry(1)])))
    kit.server.on('tuan.group_order_list', refusal('系统繁忙'))
    await kit.reachBottom()
    expect(kit.toasts()).toEqual(['系统繁忙'])
    expect(cards()).toHaveLength(1)
  })

  it('a tab tap empties the list and asks for the tab; a reply of the old tab arriving later is dropped', async () => {
    await open(LIST, (s) => s.on('tuan.group_order_list', okReply([entry(1)])))
    kit.server.hold('tuan.group_order_list')
    await kit.reachBottom()
    await kit.tapText('未拼成团')
    expect(selected()).toEqual(['未拼成团'])
    expect(cards()).toHaveLength(0)
    kit.server.unhold('tuan.group_order_list')
    // The new tab's reply is released first and moves the offset to 20, the very offset the old
    // request asked for. Comparing offsets would then let the old reply through; the generation
    // counter, raised by the tab switch, is what rejects it.
    kit.server.held[1].release(okReply([entry(40, { group_status: 2 })]))
    kit.server.held[0].release(okReply([entry(2)]))
    await kit.settle()
    expect(asked()).toEqual([[1, 0], [1, 20], [4, 0]])
    expect(cards().map((c) => c.querySelector('.porder__name')?.textContent)).toEqual(['拼团酒40'])
  })
})

describe('my group orders: countdown', () => {
  it('counts every card on "拼团中" each second, "00" until the first tick after each slice', async () => {
    await open(`${LIST}?TabCur=2`, (s) => s.on('tuan.group_order_list', (f) => okReply(Number(f.start) === 0 ? many(1, 20) : [entry(50, { remain_time: nowSec - 5 })])))
    expect(cells(0)).toEqual(['00', '00', '00', '00'])
    await later(1000)
    // One second after NOW, 3660 seconds are left: 0 days, 1 hour, 1 minute, 0 seconds. The new
    // slice then resets every card to "00", and the next tick shows 3659 seconds as 1 hour, 0
    // minutes, 59 seconds. The entry that ended 5 seconds before NOW stays at zero.
    expect(cells(0)).toEqual(['00', '01', '01', '00'])
    await kit.reachBottom()
    expect([cells(0), cells(20)]).toEqual([['00', '00', '00', '00'], ['00', '00', '00', '00']])
    await later(1000)
    expect([cells(0), cells(20)]).toEqual([['00', '01', '00', '59'], ['00', '00', '00', '00']])
  })

  it('stops on a switch to a tab without countdown and on unload', async () => {
    await open(`${LIST}?TabCur=1`, (s) => s.on('tuan.group_order_list', okReply([entry(1)])))
    // The one pending timer is the countdown, so the timer count tells directly whether it runs,
    // and a second timer left over from a switch would show as 2.
    expect(vi.getTimerCount()).toBe(1)
    await kit.tapText('拼团成功')
    expect(vi.getTimerCount()).toBe(0)
    await kit.tapText('拼团中')
    expect(vi.getTimerCount()).toBe(1)
    await kit.back()
    expect(vi.getTimerCount()).toBe(0)
  })
})
