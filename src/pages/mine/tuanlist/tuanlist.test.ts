/*
 * Drives the launched-group list and its detail page against a fake server, checking the requests
 * sent, the text shown and the timers left running. `open` loads one of the two pages for real and
 * puts a logging page in the other's place, so a tap that navigates is judged by route and query
 * alone. It also assigns the shared `kit`, which the small query helpers read when called, so they
 * give nothing useful before `open` has run. Time is fixed at `NOW`, and the end times that matter
 * are offsets from it, which makes the countdown digits predictable.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Kit } from '@test/support/kit'
import { openAbove, useFakeClock } from '@test/support/pageSetup'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'
import { EMPTY_PLACE_PICTURE } from '@/models/group'

const MINE = '/pages/tab/mine/index'
const LIST = '/pages/mine/tuanlist/tuanlist'
const DETAIL = '/pages/mine/tuandetail/tuandetail'
const LOGIN = '/pages/login/login'

const NOW = 1_700_000_000_000
/**
 * `end_time_int` is given in seconds while the fake clock runs in milliseconds, so the fixtures
 * count from 1_700_000_000. Mixing the two units would put every end time far from the clock.
 */
const nowSec = NOW / 1000

/**
 * The group ends 3661 s ahead, which is 1 h + 1 min + 1 s, so after one tick 3660 s remain and the
 * cells read 00, 01, 01, 00. Overrides are spread last and replace whole fields: passing `goods`
 * would drop the default picture, name and price together.
 */
const entry = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  end_time_int: nowSec + 3661,
  join_people: 4,
  goods: { title_pic: `/uploads/goods/g${id}.png`, goods_name: `发团酒${id}`, goods_min_price: '268.00' },
  ...o,
})
const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from + i))

const member = (i: number, o: Record<string, unknown> = {}) => ({ avatar: `/uploads/avatar/m${i}.png`, is_jiang: 0, pay_status: 1, ...o })
/**
 * By default an unpaid, running group with three members, the second of them unpaid. The end lies
 * 90061 s ahead, that is 86400 + 3600 + 60 + 1, so each unit of the countdown holds 1. The empty
 * `username` makes the leader's line fall back to the mobile number, and the empty `express_no`
 * keeps the logistics request from being sent.
 */
const record = (o: Record<string, unknown> = {}) => ({
  status: 0,
  end_time_int: nowSec + 90061,
  goods_info: { title_pic: '/uploads/goods/g1003.png', goods_name: '泸州老窖 特曲 52度 500ml 浓香型白酒', goods_min_price: '268.00' },
  userinfo: { avatar: '/uploads/avatar/u10001.png', role: 1, username: '', mobile: '13800138000' },
  faqi_time: '2024-05-01 10:00:00',
  pay_status: 0,
  avatar_arr: [member(0), member(1, { pay_status: 0 }), member(2)],
  express_no: '',
  ...o,
})

let kit: Kit
/**
 * The clock gets a function and not `kit` itself, because the variable is still unassigned here
 * and changes with each `open`.
 */
const { later } = useFakeClock(() => kit, NOW)

/**
 * Passing `{}` as `storage` opens the page signed out, as the default holds just the access token.
 * `detailPage` chooses which page is the real one and has to agree with `url`; otherwise the test
 * would look for content on a logging page.
 */
async function open(url: string, script: (s: FakeServer) => void, storage: Record<string, unknown> = { access_token: 'tok' }, detailPage = false) {
  const pages = {
    [MINE]: loggingPage('mine'),
    [LOGIN]: loggingPage('login'),
    [LIST]: detailPage ? loggingPage('tuanlist') : () => import('@/pages/mine/tuanlist/tuanlist.vue'),
    [DETAIL]: detailPage ? () => import('@/pages/mine/tuandetail/tuandetail.vue') : loggingPage('tuandetail'),
  }
  // The page is opened above the "mine" page, so going back unloads it and lands on a known route.
  // The timer tests and the back arrow test depend on that.
  kit = await openAbove(MINE, url, { pages, storage }, script)
}

const cards = () => kit.findAll('.lcard')
/**
 * Whitespace is removed so that the expected text doesn't depend on how the template breaks its
 * lines.
 */
const head = (i: number) => cards()[i].querySelector('.lcard__head')?.textContent?.replace(/\s+/g, '')
const cells = (i: number) => [...cards()[i].querySelectorAll('.lcard__cell')].map((c) => c.textContent)
const selected = () => kit.findAll('.tuanlist__tab--on').map((t) => t.textContent?.trim())
/**
 * One [status, start] pair for each list request, in the order sent: a first slice followed by a
 * second on the first tab gives [[0, 0], [0, 20]].
 */
const asked = () => kit.server.calls('tuan.mygroup_list').map((c) => [c.fields.status, c.fields.start])

describe('my launched groups: tabs and cards', () => {
  it('opened from the menu row without a query: "拼团中" highlighted, status 0 asked from 0 by 20', async () => {
    await open(LIST, (s) => s.on('tuan.mygroup_list', okReply([entry(1)])))
    expect(kit.findAll('.tuanlist__tab').map((t) => t.textContent?.trim())).toEqual(['拼团中', '拼团成功', '未拼成团'])
    expect(selected()).toEqual(['拼团中'])
    expect(kit.server.calls('tuan.mygroup_list').map((c) => [c.method, c.fields.status, c.fields.start, c.fields.page_size])).toEqual([['GET', 0, 0, 20]])
  })

  // The first tab reads all zeros although its group has an hour left, because no second has
  // passed on the fake clock and the countdown fills the cells at its first tick.
  it.each([
    { tab: '0', o: {}, head: '拼团倒计时00天00:00:00已有4人参团' },
    { tab: '1', o: { jiang: { avatar: '/uploads/avatar/u10002.png', username: '王建国' } }, head: '王建国已拼中已有4人参团' },
    { tab: '2', o: {}, head: '已有4人参团' },
  ])('tab $tab shows the header "$head", the goods and the total', async ({ tab, o, head: expected }) => {
    await open(`${LIST}?TabCur=${tab}`, (s) => s.on('tuan.mygroup_list', okReply([entry(3, o)])))
    // The tab goes out as the string it was in the query, "1" and not 1, whereas a tapped tab is
    // sent as a number. Code that compares tabs must therefore accept both forms, as `same(tab,
    // 0)` does in the list.
    expect(asked()).toEqual([[tab, 0]])
    expect(head(0)).toBe(expected)
    expect(cards()[0].textContent?.replace(/\s+/g, '')).toContain('发团酒3￥268.00合计:￥268.00详情')
    expect(cards()[0].querySelector('.lcard__pic')?.getAttribute('src')).toMatch(/^http.*\/uploads\/goods\/g3\.png$/)
    if (tab === '1') expect(cards()[0].querySelector('.lcard__winner-avatar')?.getAttribute('src')).toMatch(/\/uploads\/avatar\/u10002\.png$/)
  })

  it('the card, its goods row and "详情" open the detail of their entry; the bottom line around the button does not', async () => {
    await open(LIST, (s) => s.on('tuan.mygroup_list', okReply([entry(11), entry(12)])))
    await kit.tap(cards()[1].querySelector('.lcard__foot')!)
    expect(kit.route()).toBe(LIST)
    // Each turn goes back first, since the next part must be tapped on the list again. The cards
    // are looked up anew each time because returning reloads the list and may replace the
    // elements. The id arrives as the string "12", having travelled in the URL.
    for (const part of ['.lcard__goods', '.lcard__btn', '.lcard__head']) {
      await kit.tap(cards()[1].querySelector(part)!)
      expect([kit.route(), kit.query()]).toEqual([DETAIL, { id: '12' }])
      await kit.back()
    }
  })

  it('signed out, a show asks for nothing and only the tabs show; a tab tap asks all the same', async () => {
    await open(LIST, (s) => s.on('tuan.mygroup_list', okReply([])), {})
    expect(asked()).toEqual([])
    expect(kit.find('.tuanlist').textContent?.replace(/\s+/g, '')).toBe('拼团中拼团成功未拼成团')
    await kit.tapText('未拼成团')
    // Only the request made on show depends on being signed in; the tap sends status 2 from offset
    // 0 without a token.
    expect(asked()).toEqual([[2, 0]])
  })
})

describe('my launched groups: slices', () => {
  // Answers like a paging server by cutting the requested window out of `total` entries. With 30,
  // start 0 gives ids 1 to 20 and start 20 gives ids 21 to 30.
  const paged = (total: number) => (s: FakeServer) =>
    s.on('tuan.mygroup_list', (f) => okReply(many(1, total).slice(Number(f.start), Number(f.start) + Number(f.page_size))))

  // Exactly 20 entries fill the first slice, so the page can't yet know that it has them all. It
  // takes the empty slice at offset 20 to show the end, and that must not be mistaken for an empty
  // list.
  it('20 entries move the offset to 20; a later empty slice shows "noMore" and keeps the list', async () => {
    await open(LIST, paged(20))
    expect(cards()).toHaveLength(20)
    await kit.reachBottom()
    expect(asked()).toEqual([[0, 0], [0, 20]])
    expect(cards()).toHaveLength(20)
    expect(kit.find('[data-load="noMore"]').textContent).toBe('没有更多了')
    expect(kit.exists('.nolist')).toBe(false)
  })

  it.each([[null], [[]], ['nonsense']])('a first slice of %j shows "没有相关订单"', async (data) => {
    await open(LIST, (s) => s.on('tuan.mygroup_list', okReply(data)))
    expect(kit.find('.nolist').textContent).toContain('没有相关订单')
    expect(cards()).toHaveLength(0)
  })

  it('coming back from the detail asks the first slice again, which replaces the list', async () => {
    await open(LIST, paged(30))
    await kit.reachBottom()
    expect(cards()).toHaveLength(30)
    await kit.tap(cards()[0])
    await kit.back()
    // The third request starts at 0 again and its 20 entries replace the 30 on screen. Appending
    // them would give 50 cards with repeated ids.
    expect(asked()).toEqual([[0, 0], [0, 20], [0, 0]])
    expect(cards()).toHaveLength(20)
  })

  it('a refused slice shows the message and changes nothing; code -1 opens the sign-in page', async () => {
    await open(LIST, (s) => s.on('tuan.mygroup_list', okReply([entry(1)])))
    // Registering the same endpoint again changes the answer for later requests, so the list
    // already loaded stays as the base to compare with.
    kit.server.on('tuan.mygroup_list', refusal('系统繁忙'))
    await kit.reachBottom()
    expect(kit.toasts()).toEqual(['系统繁忙'])
    expect(cards()).toHaveLength(1)
    kit.server.on('tuan.mygroup_list', refusal('请先登录', -1))
    await kit.reachBottom()
    expect(kit.route()).toBe(LOGIN)
  })

  it('a reply for the tab left behind is dropped when it arrives after the tapped tab’s', async () => {
    await open(LIST, (s) => s.on('tuan.mygroup_list', okReply([entry(1)])))
    kit.server.hold('tuan.mygroup_list')
    await kit.reachBottom()
    await kit.tapText('拼团成功')
    // The switch empties the list at once, before any reply for the new tab has come, so cards of
    // the old tab don't stand under the new heading.
    expect([selected(), cards().length]).toEqual([['拼团成功'], 0])
    // `held[0]` is the first tab's second slice and `held[1]` the tapped tab's first. Releasing
    // them in reverse lets the outdated reply come last, where it would add group 2 if replies
    // weren't matched to the current tab.
    kit.server.held[1].release(okReply([entry(40)]))
    kit.server.held[0].release(okReply([entry(2)]))
    await kit.settle()
    expect(cards().map((c) => c.querySelector('.lcard__name')?.textContent)).toEqual(['发团酒40'])
  })
})

describe('my launched groups: countdown', () => {
  it('counts each card on "拼团中" every second; an ended group shows "00" and stays', async () => {
    // The second group ended 5 s before the clock's start, so its remaining time is negative and
    // has to show as zeros.
    await open(LIST, (s) => s.on('tuan.mygroup_list', okReply([entry(1), entry(2, { end_time_int: nowSec - 5 })])))
    expect(cells(0)).toEqual(['00', '00', '00', '00'])
    await later(1000)
    expect([cells(0), cells(1)]).toEqual([['00', '01', '01', '00'], ['00', '00', '00', '00']])
    expect(head(1)).toContain('已有4人参团')
  })

  // Holding the reply separates two moments: the timer must stop at the tap itself, and the reply
  // for the second tab must not start it again, even though its entry has an end time in the
  // future.
  it('a switch to "拼团成功" stops the countdown; back on "拼团中" it starts when the slice comes; unload clears it', async () => {
    await open(LIST, (s) => s.on('tuan.mygroup_list', okReply([entry(1)])))
    expect(vi.getTimerCount()).toBe(1)
    kit.server.hold('tuan.mygroup_list')
    await kit.tapText('拼团成功')
    expect(vi.getTimerCount()).toBe(0)
    kit.server.held[0].release()
    kit.server.unhold('tuan.mygroup_list')
    await kit.settle()
    expect(vi.getTimerCount()).toBe(0)
    await kit.tapText('拼团中')
    expect(vi.getTimerCount()).toBe(1)
    await kit.back()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('launched-group detail', () => {
  // The storage repeats the default because the `true` that selects the real detail page comes
  // after it in the argument list.
  const openDetail = (script: (s: FakeServer) => void) => open(`${DETAIL}?id=9101`, script, { access_token: 'tok' }, true)
  const places = () => kit.findAll('.cplaces__place')

  it('shows the leader, three members and seven empty places, with the missing line while unpaid', async () => {
    await openDetail((s) => s.on('tuan.mygroup_detail', okReply(record())))
    expect(kit.server.calls('tuan.mygroup_detail').map((c) => [c.method, c.fields.tuan_id])).toEqual([['GET', '9101']])
    expect(kit.find('.cu-custom').textContent).toContain('拼团详情')
    expect(kit.find('.tuandetail__header').textContent).toBe('火热拼团中！')
    expect(kit.find('.leader').textContent?.replace(/\s+/g, '')).toBe('拼团发起人13800138000VIP发起时间：2024-05-0110:00:00')
    expect(kit.find('.tuandetail__missing').textContent).toBe('10人成团，还差7人')
    const pics = places().map((p) => p.querySelector('.cplaces__avatar')?.getAttribute('src') ?? '')
    expect(pics.filter((p) => p.endsWith(EMPTY_PLACE_PICTURE))).toHaveLength(7)
    // Only the second member is marked unpaid. The seven empty places carry no payment state and
    // must not be taken for unpaid members.
    expect(places().map((p) => p.querySelector('.lplace__unpaid') !== null)).toEqual([false, true, ...Array(8).fill(false)])
    expect(kit.find('.tuandetail__goods').textContent?.replace(/\s+/g, '')).toBe('泸州老窖特曲52度500ml浓香型白酒￥268.00')
  })

  // The string "0" is included because the status may come as text and must still count as
  // running. With `pay_status` 1 the line about missing members stays away, even while the group
  // runs with three of ten.
  it.each([
    { status: 1, header: '拼团成功！' },
    { status: 2, header: '未拼成团！' },
    { status: '0', header: '火热拼团中！' },
  ])('status $status: header "$header", the countdown only while running', async ({ status, header }) => {
    await openDetail((s) => s.on('tuan.mygroup_detail', okReply(record({ status, pay_status: 1 }))))
    expect(kit.find('.tuandetail__header').textContent).toBe(header)
    expect(kit.exists('.tuandetail__count')).toBe(String(status) === '0')
    expect(kit.exists('.tuandetail__missing')).toBe(false)
  })

  it('the winner of ten wears the crown and "拼中"; no place is empty', async () => {
    // Ten members fill the ten places, so none is added as empty, and the single `is_jiang` of 1
    // sits at index 6.
    const ten = Array.from({ length: 10 }, (_, i) => member(i, i === 6 ? { is_jiang: 1 } : {}))
    await openDetail((s) => s.on('tuan.mygroup_detail', okReply(record({ status: 1, pay_status: 1, avatar_arr: ten }))))
    expect(places().flatMap((p, i) => (p.querySelector('.lplace__crown') ? [i] : []))).toEqual([6])
    expect(places()[6].querySelector('.lplace__mark')?.textContent).toBe('拼中')
    expect(places().some((p) => p.querySelector('.cplaces__avatar')?.getAttribute('src')?.endsWith(EMPTY_PLACE_PICTURE))).toBe(false)
  })

  it('with a shipping number it shows only after the logistics, asked with the group id', async () => {
    // Holding the logistics reply keeps `loading` true: the record has arrived, but its non-empty
    // `express_no` defers the end of loading to the second request.
    await openDetail((s) => s.on('tuan.mygroup_detail', okReply(record({ status: 1, express_no: 'SF1' }))).hold('tuan.getGroupShipping'))
    expect(kit.exists('.tuandetail__band')).toBe(false)
    expect(kit.server.calls('tuan.getGroupShipping').map((c) => [c.method, c.fields.order_id])).toEqual([['GET', '9101']])
    kit.server.held[0].release(okReply({ company: '顺丰速运', no: 'SF1', list: [{ AcceptTime: '2024-05-02 10:00:00', AcceptStation: '已签收' }] }))
    await kit.settle()
    expect(kit.find('.tuandetail__header').textContent).toBe('拼团成功！')
    expect(kit.find('.ologis').textContent).toContain('已签收')
  })

  // Three ways to end without a record. A refusal brings its own words, a reply of "" leaves the
  // caption empty, and a transport failure shows its message both as caption and as toast. The
  // empty caption is why the page must tell `unavailable` "" from null, its value while nothing
  // has failed.
  it.each([
    { name: 'a refused record', script: (s: FakeServer) => s.on('tuan.mygroup_detail', refusal('拼团不存在')), caption: '拼团不存在', toasts: [] as string[] },
    { name: 'a record that is no record', script: (s: FakeServer) => s.on('tuan.mygroup_detail', okReply('')), caption: '', toasts: [] as string[] },
    { name: 'a lost connection', script: (s: FakeServer) => s.failTransport('tuan.mygroup_detail'), caption: 'request:fail timeout', toasts: ['request:fail timeout'] },
  ])('$name shows the empty state under the host bar, whose back arrow leaves', async ({ script, caption, toasts }) => {
    await openDetail(script)
    expect(kit.exists('.tuandetail__band')).toBe(false)
    expect(kit.exists('.nolist__img')).toBe(true)
    expect(kit.find('.tuandetail').textContent?.trim()).toBe(caption)
    expect(kit.toasts()).toEqual(toasts)
    expect(kit.find('.host-navbar__title').textContent).toBe('详情')
    await kit.tap('.host-navbar__back')
    expect(kit.route()).toBe(MINE)
  })

  it('a refused logistics query shows its message and the rest of the group', async () => {
    // `getExpress` ends the loading in `complete`, which also runs after a refusal. Were it done
    // in `success`, this page would stay blank.
    await openDetail((s) => s.on('tuan.mygroup_detail', okReply(record({ express_no: 'SF1' }))).on('tuan.getGroupShipping', refusal('暂无物流信息')))
    expect(kit.toasts()).toEqual(['暂无物流信息'])
    expect(kit.exists('.tuandetail__band')).toBe(true)
    expect(kit.exists('.nolist')).toBe(false)
  })

  it('counts down every second from "00" and clears its timer on unload', async () => {
    await openDetail((s) => s.on('tuan.mygroup_detail', okReply(record())))
    const shown = () => kit.findAll('.tuandetail__cell').map((c) => c.textContent)
    expect(shown()).toEqual(['00', '00', '00', '00'])
    await later(1000)
    // One tick leaves 90060 s: one day, one hour, one minute and no seconds.
    expect(shown()).toEqual(['01', '01', '01', '00'])
    await kit.back()
    expect(vi.getTimerCount()).toBe(0)
  })
})
