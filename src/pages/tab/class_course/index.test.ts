/*
 * Checks the join tab as a user meets it: the real page is mounted in a test kit, a scripted
 * server answers it, and the assertions read the rendered page, the request log, the route and the
 * number of live timers. A test calls open first, which fills the shared `kit` that the helpers
 * below read. Replies come from `standard` unless a test passes its own script. Some tests hold a
 * request and release it later, to choose the order in which replies land.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '@test/support/kit'
import { useFakeClock } from '@test/support/pageSetup'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'

const JOIN = '/pages/tab/class_course/index'
const GDETAIL = '/pages/group/gdetail/gdetail'
const CSEARCH = '/pages/group/csearchlist/csearchlist'

const NOW = 1_700_000_000_000
/**
 * Group end times are in seconds while the clock runs in milliseconds, so both are derived from
 * the same instant; otherwise the countdown cells could not be predicted.
 */
const nowSec = NOW / 1000

/**
 * The tab under test is the real page; the two others are light pages that serve as targets to
 * navigate to.
 */
const pages = {
  [JOIN]: () => import('@/pages/tab/class_course/index.vue'),
  [GDETAIL]: loggingPage('gdetail'),
  [CSEARCH]: loggingPage('csearch'),
}

/**
 * The default `endsIn` of 3661 is one hour, one minute and one second from NOW. Card 1 carries a
 * full picture address and the others a relative one, so a single list covers both ways a picture
 * is completed.
 */
const card = (id: number, endsIn = 3661, join_people = 6) => ({
  id,
  join_people,
  remain_time: nowSec + endsIn,
  goodsinfo: { title_pic: id === 1 ? 'https://cdn.test/g1.png' : `/uploads/goods/g${id}.png`, goods_name: `拼团酒${id}`, fail_people: '58.00', goods_min_price: '2899.00' },
})

/**
 * The row on screen has one entry more than this list, because "全部" is put in front: position 0 is
 * "全部" and position 2 is id 2, "葡萄酒".
 */
const categories = [
  { id: 1, name: '白酒' },
  { id: 2, name: '葡萄酒' },
  { id: 3, name: '啤酒' },
  { id: 4, name: '茶叶' },
  { id: 5, name: '果汁饮料' },
]

/** Ten running groups in every category and chip, served in slices by `start`. */
function standard(server: FakeServer) {
  // Ten groups in slices of 4 arrive as 4, 4 and 2, so a request from offset 12 gets the first
  // empty slice.
  const all = Array.from({ length: 10 }, (_, i) => card(i + 1))
  server
    .on('goods.getGoodsCategory', okReply(categories))
    .on('tuan.join_group_list', (f) => okReply(all.slice(Number(f.start), Number(f.start) + Number(f.page_size))))
}

let kit: Kit
// The clock takes a function rather than `kit` itself, because open assigns `kit` later, inside
// each test.
useFakeClock(() => kit, NOW)

async function open(serve: (s: FakeServer) => void = standard) {
  kit = await mountApp(JOIN, { pages, serve, launch: false })
  return kit
}

/**
 * Reads the request log, so after clearLog it holds just the slices asked for since then.
 */
const slices = () => kit.server.calls('tuan.join_group_list').map((c) => c.fields)
const lastSlice = () => slices().at(-1)!
const gids = () => kit.findAll('.gcard').map((e) => e.dataset.gid)
const chipOn = () => kit.findAll('.jointab__chip--on').map((e) => e.textContent?.trim())
const catOn = () => kit.findAll('.crow__item--on').map((e) => e.textContent?.trim())
/**
 * Counts positions on the rendered row, where 0 is "全部"; the row must have been answered before a
 * tap.
 */
const tapCategory = (position: number) => kit.tap(kit.findAll('.crow__item')[position])

describe('join tab: show, slices and reaching the bottom', () => {
  it('asks for the categories and the first slice together, and shows four cards of "全部"', async () => {
    await open()
    // The two requests do not wait for each other, so a slow or refused category list cannot hold
    // back the cards.
    expect(kit.server.keys()).toEqual(['goods.getGoodsCategory', 'tuan.join_group_list'])
    expect(kit.server.calls('goods.getGoodsCategory')[0]).toMatchObject({ method: 'POST', fields: { cat_id: 0 } })
    expect(kit.server.calls('tuan.join_group_list')[0]).toMatchObject({ method: 'POST', fields: { people: 0, start: 0, page_size: 4, category_id: 0 } })
    expect(kit.findAll('.crow__item').map((e) => e.textContent?.trim())).toEqual(['全部', '白酒', '葡萄酒', '啤酒', '茶叶', '果汁饮料'])
    expect(catOn()).toEqual(['全部'])
    expect(chipOn()).toEqual(['全部'])
    expect(gids()).toEqual(['1', '2', '3', '4'])
    const text = kit.text()
    for (const t of ['拼团酒2', '产品红包：￥58.00', '￥2899.00', '已有6人参团', '聚饮倒计时：', '拼团']) expect(text).toContain(t)
    // Relative pictures get the stored server address on arrival; full addresses stay.
    expect(kit.find('[data-gid="1"] img').getAttribute('src')).toBe('https://cdn.test/g1.png')
    // Card 2 has a relative path, so its address is the `url` kept in storage followed by that
    // path.
    expect(kit.find('[data-gid="2"] img').getAttribute('src')).toBe(String(kit.storage.get('url')) + '/uploads/goods/g2.png')
  })

  it('appends slices from offset 4 and 8, then shows "noMore" and keeps asking from the same offset', async () => {
    await open()
    await kit.reachBottom()
    await kit.reachBottom()
    expect(gids()).toHaveLength(10)
    expect(kit.exists('[data-load="noMore"]')).toBe(false)
    await kit.reachBottom()
    await kit.reachBottom()
    // The short third slice still moves the offset by a full step, from 8 to 12. The empty one at
    // 12 leaves it there, so the fifth request repeats 12.
    expect(slices().map((f) => f.start)).toEqual([0, 4, 8, 12, 12])
    expect(kit.exists('[data-load="noMore"]')).toBe(true)
    expect(kit.text()).not.toContain('暂无拼团')
  })

  it('shows "暂无拼团" alone when the first slice is empty', async () => {
    await open((s) => {
      // The standard replies go in first, and the second registration for the list then takes the
      // place of the first.
      standard(s)
      s.on('tuan.join_group_list', okReply([]))
    })
    expect(kit.find('.nolist').textContent).toContain('暂无拼团')
    expect(kit.exists('[data-load="noMore"]')).toBe(false)
  })

  it('reloads from offset 0 with the same chip and category on coming back, and the countdown starts again', async () => {
    await open()
    // This chip sends 5 as `people`, and position 2 sends category 2. Both must survive the trip
    // to the detail page, while the offset must not.
    await kit.tapText('余5-6人')
    await tapCategory(2)
    await kit.reachBottom()
    await kit.tap('[data-gid="3"]')
    expect(kit.route()).toBe(GDETAIL)
    expect(kit.query()).toEqual({ gid: '3' })
    // Hidden: its countdown is cleared.
    expect(vi.getTimerCount()).toBe(0)

    // Drops the requests made before leaving, so the log shows just what coming back asks for.
    kit.server.clearLog()
    await kit.back()
    expect(kit.server.keys()).toEqual(['goods.getGoodsCategory', 'tuan.join_group_list'])
    expect(lastSlice()).toMatchObject({ people: 5, category_id: 2, start: 0 })
    expect(gids()).toEqual(['1', '2', '3', '4'])
    expect(chipOn()).toEqual(['余5-6人'])
    expect(catOn()).toEqual(['葡萄酒'])
    // One timer means that the old countdown was not left running beside the new one.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('starts no countdown for a slice that lands while the tab is covered', async () => {
    await open()
    // From here the slice request waits in `held`, so its reply can be made to land after the
    // detail page has covered the tab.
    kit.server.hold('tuan.join_group_list')
    await kit.reachBottom()
    await kit.tap('[data-gid="2"]')
    kit.server.held[0].release()
    await kit.settle()
    expect(kit.route()).toBe(GDETAIL)
    // The slice does land, but pause has set the hidden flag, and the countdown start checks that
    // flag.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('drops a slice that arrives after the list was reset', async () => {
    await open()
    // Both requests wait: held[0] is the slice from offset 4, held[1] the first slice for the new
    // chip. Releasing them in reverse makes the stale reply land last, when it could append old
    // cards to the new list.
    kit.server.hold('tuan.join_group_list')
    await kit.reachBottom()
    await kit.tapText('余1-2人')
    kit.server.held[1].release(okReply([card(91)]))
    await kit.settle()
    kit.server.held[0].release()
    await kit.settle()
    expect(gids()).toEqual(['91'])
  })
})

describe('join tab: chips, categories and pull-down', () => {
  it('a chip keeps the category, a category keeps the chip, a pull-down puts the chip back and keeps the category', async () => {
    await open()
    await tapCategory(1)
    await kit.tapText('余3-4人')
    // The value sent is the chip's own code, not its label: "余3-4人" sends 7. The category from the
    // earlier tap goes along unchanged.
    expect(lastSlice()).toMatchObject({ people: 7, category_id: 1, start: 0 })
    expect(chipOn()).toEqual(['余3-4人'])
    await tapCategory(3)
    expect(lastSlice()).toMatchObject({ people: 7, category_id: 3, start: 0 })
    expect(catOn()).toEqual(['啤酒'])

    // Growing the list to eight cards first gives the later check for four its meaning: the
    // pull-down replaced the list and did not add to it.
    await kit.reachBottom()
    kit.server.clearLog()
    await kit.pullDown()
    expect(kit.server.keys()).toEqual(['goods.getGoodsCategory', 'tuan.join_group_list'])
    expect(lastSlice()).toMatchObject({ people: 0, category_id: 3, start: 0 })
    expect(chipOn()).toEqual(['全部'])
    expect(catOn()).toEqual(['啤酒'])
    expect(gids()).toEqual(['1', '2', '3', '4'])

    const ctx = kit.host.context(kit.host.top()!.id)!
    // The pull-down ends exactly 1000 ms after it began: still on at 999, off one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(999)
    expect(ctx.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(ctx.refreshing.value).toBe(false)
  })

  it('a tap on the category already selected reloads it from offset 0 and clears "noMore"', async () => {
    await open((s) => {
      standard(s)
      // Two cards at offset 0 and nothing after them, so a single reach of the bottom, at offset
      // 4, already meets the empty slice.
      s.on('tuan.join_group_list', (f) => okReply(Number(f.start) === 0 ? [card(1), card(2)] : []))
    })
    await kit.reachBottom()
    expect(kit.exists('[data-load="noMore"]')).toBe(true)
    kit.server.clearLog()
    await tapCategory(0)
    // Exactly one request: the tap resets the list and asks once, even though the category did not
    // change.
    expect(slices()).toEqual([expect.objectContaining({ start: 0, category_id: 0 })])
    expect(kit.exists('[data-load="noMore"]')).toBe(false)
    expect(gids()).toEqual(['1', '2'])
  })

  // The offsets fit 60 px for each position past 2 and do not go below 0: position 4 gives 2 × 60
  // = 120 and position 5 gives 3 × 60 = 180.
  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [4, 120],
    [5, 180],
  ])('a tap on the entry at position %i scrolls the row to %i px', async (position, left) => {
    await open()
    await tapCategory(position)
    expect(kit.find('.crow').dataset.scroll).toBe(String(left))
  })
})

describe('join tab: countdown', () => {
  it('shows "00" before the first tick and after the end, and ticks every second', async () => {
    await open((s) => {
      s.on('goods.getGoodsCategory', okReply([]))
      // 90061 seconds are 1 day, 1 hour, 1 minute and 1 second, which puts a value in each of the
      // four cells. Card 2 ends during the test, and card 3 ended 50 seconds before it.
      s.on('tuan.join_group_list', okReply([card(1, 90061), card(2, 2), card(3, -50)]))
    })
    const cells = (gid: number) => kit.findAll(`[data-gid="${gid}"] .gcard__cell`).map((e) => e.textContent)
    // The cells are filled by the tick, not by the arrival of the cards, so even a running group
    // starts at zeros.
    expect(cells(1)).toEqual(['00', '00', '00', '00'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(cells(1)).toEqual(['01', '01', '01', '00'])
    expect(cells(2)).toEqual(['00', '00', '00', '01'])
    expect(cells(3)).toEqual(['00', '00', '00', '00'])
    await vi.advanceTimersByTimeAsync(2000)
    // Three seconds in, 90058 are left: 1 day, 1 hour, 0 minutes and 58 seconds, so the minute has
    // borrowed correctly.
    expect(cells(1)).toEqual(['01', '01', '00', '58'])
    expect(cells(2)).toEqual(['00', '00', '00', '00'])
    // An ended group stays and still opens.
    await kit.tap('[data-gid="3"]')
    expect(kit.route()).toBe(GDETAIL)
  })

  it('runs one timer however many slices arrive, and none after the page unloads', async () => {
    // Three slices land in this test, and each one that brings cards asks for the countdown to
    // start.
    await open()
    await kit.reachBottom()
    await kit.pullDown()
    expect(vi.getTimerCount()).toBe(2) // the countdown and the pull-down stop
    await kit.nav.relaunch(GDETAIL)
    await kit.settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('join tab: failures and links', () => {
  it('a refused category list leaves the row as it was; the cards of "全部" still show', async () => {
    await open((s) => {
      standard(s)
      s.on('goods.getGoodsCategory', refusal('分类读取失败'))
    })
    // The "全部" entry is added when the category reply succeeds, so a refusal leaves the row
    // without even that one.
    expect(kit.findAll('.crow__item')).toHaveLength(0)
    expect(gids()).toEqual(['1', '2', '3', '4'])
    expect(kit.toasts()).toEqual(['分类读取失败'])
  })

  it.each([
    ['refused', (s: FakeServer) => s.on('tuan.join_group_list', refusal('服务繁忙')), ['服务繁忙']],
    ['failed in transport', (s: FakeServer) => s.failTransport('tuan.join_group_list', 'request:fail timeout'), ['request:fail timeout']],
    ['not a list', (s: FakeServer) => s.on('tuan.join_group_list', okReply({ oops: 1 })), []],
  ])('a slice %s leaves the page standing', async (_name, script, toasts) => {
    // The categories answer normally in all three cases, so the toasts and the empty card list
    // come from the slice alone.
    await open((s) => {
      s.on('goods.getGoodsCategory', okReply(categories))
      script(s)
    })
    expect(gids()).toEqual([])
    expect(kit.toasts()).toEqual(toasts)
    expect(kit.text()).not.toContain('undefined')
    // Only a reply that holds no group says so.
    expect(kit.text().includes('暂无拼团')).toBe(toasts.length === 0)
  })

  it('the search box opens the group search and a card its group detail', async () => {
    await open()
    await kit.tap('[data-search]')
    expect(kit.route()).toBe(CSEARCH)
    await kit.back()
    await kit.tap('[data-gid="4"]')
    expect(kit.route()).toBe(GDETAIL)
    expect(kit.query()).toEqual({ gid: '4' })
  })
})
