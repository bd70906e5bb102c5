/*
 * Checks the home tab through the mounted page: its two lists, banners, pictures, countdown,
 * first-use notice and links. A test may first put its own script in `prepare`; open then mounts
 * the page, and the mocked server factory runs that script on the new server. The assertions read
 * the page, the request log, the route and the recorded platform calls through the shared `kit`.
 * Fake timers are set before each test and dropped after it, so a countdown or a delay can be
 * checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit, type KitOptions } from '@test/support/kit'
import { okReply, refusal } from '@test/support/server'
import type * as ServerModule from '@test/support/server'
import type { FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'

const HOME = '/pages/tab/index/index'
const JOIN = '/pages/tab/class_course/index'
const SHOP = '/pages/tab/shop/index'
const GDETAIL = '/pages/group/gdetail/gdetail'
const SHOPDETAIL = '/pages/shop/shopdetail/shopdetail'
const RULE = '/pages/other/rule/rule'
const ABOUT = '/pages/order/aboutus/aboutus'
const CSEARCH = '/pages/group/csearchlist/csearchlist'

const NOW = 1_700_000_000_000
/**
 * The cards give their end in seconds, so the fixed clock is divided down once here and `card`
 * adds the seconds left.
 */
const nowSec = NOW / 1000

/**
 * The home tab is the real page; the rest are light targets that let a test see where a tap leads.
 */
const pages = {
  [HOME]: () => import('@/pages/tab/index/index.vue'),
  [JOIN]: loggingPage('join'),
  [SHOP]: loggingPage('shop'),
  [GDETAIL]: loggingPage('gdetail'),
  [SHOPDETAIL]: loggingPage('shopdetail'),
  [RULE]: loggingPage('rule'),
  [ABOUT]: loggingPage('aboutus'),
  [CSEARCH]: loggingPage('csearch'),
}

/**
 * Tests tap banners by position, so the order counts: 0 opens a route, 1 and 2 are videos, 3
 * switches tabs. Two videos are needed to show that the tapped one plays and not simply the first.
 */
const banners = [
  { type: 1, image: '/uploads/banner/b1.png', poster: '', url: `${SHOPDETAIL}?gid=1001` },
  { type: 2, image: '/uploads/media/first.mp4', poster: '/uploads/banner/p1.png', url: '' },
  { type: 2, image: '/uploads/media/second.mp4', poster: '/uploads/banner/p2.png', url: '' },
  { type: 3, image: '/uploads/banner/b3.png', poster: '', url: JOIN },
]

const card = (id: number, endsIn: number, join_people = 9) => ({
  id,
  join_people,
  remain_time: nowSec + endsIn,
  goodsinfo: { title_pic: `/uploads/goods/g${id}.png`, goods_name: `拼团酒${id}`, fail_people: '58.00', goods_min_price: '2899.00' },
})

/**
 * Ten goods make slices of 4, 4 and 2. The first has a full picture address and the others
 * relative ones.
 */
const catalogue = Array.from({ length: 10 }, (_, i) => ({
  goods_id: i + 1,
  goods_name: `好酒${i + 1}`,
  title_pic: i === 0 ? 'https://cdn.test/g1.png' : `/uploads/goods/g${i + 1}.png`,
  goods_min_price: `${100 + i}.00`,
}))

let kit: Kit

async function open(options: KitOptions = {}) {
  // By default `firstEnter` is set, which keeps the first-use notice closed. The options are
  // spread after it, so a test that passes `storage: {}` replaces the whole storage and gets the
  // notice; `launch` comes last and cannot be overridden.
  kit = await mountApp(HOME, { pages, storage: { firstEnter: 1 }, ...options, launch: false })
  return kit
}

/** The first banner picture arrives, and with it the right of the other pictures to load. */
async function heroLoads() {
  // The event is fired by hand, as the test decides when the picture counts as arrived. The page
  // must show at least one banner, or there is nothing to find.
  kit.find('[data-banner="0"] .banners__pic').dispatchEvent(new Event('load'))
  await kit.settle()
}

/** The replies of a shop with banners of each type, three running groups and ten goods. */
function standard(server: FakeServer): FakeServer {
  // The goods reply is cut from `start` and `page_size`, so it follows the offset the page sends;
  // the cards reply is the same three groups for every chip.
  return server
    .on('config', okReply({ rule_introduce: '每团10人，满员即开奖，未拼中全额退款' }))
    .on('index.get_banner', okReply(banners))
    .on('goods.getGoodsCategory', okReply([{ id: 1, name: '白酒' }]))
    .on('tuan.join_group_list', okReply([card(501, 3661), card(502, 7200, 8), card(503, 2, 3)]))
    .on('goods.getGoodsList', (f: Record<string, unknown>) => okReply(catalogue.slice(Number(f.start), Number(f.start) + Number(f.page_size))))
}

// The kit creates its server inside mountApp, and the page asks the server while it opens: the
// replies are scripted as the server is created.
let prepare: (server: FakeServer) => void = standard
// Vitest lifts this call above the imports, but the factory touches `prepare` later, when a server
// is created, and by then the variable has its value.
vi.mock('@test/support/server', async (orig) => {
  const mod = await orig<typeof ServerModule>()
  return {
    ...mod,
    // `prepare` is looked up on every call, so a test that assigns it before open gets its own
    // script. The other exports of the module stay as they are.
    createFakeServer: () => {
      const server = mod.createFakeServer()
      prepare(server)
      return server
    },
  }
})

beforeEach(() => {
  // Without `shouldAdvanceTime` the clock does not follow real time, so a slow test run cannot
  // slip an extra tick into the countdown.
  vi.useFakeTimers({ shouldAdvanceTime: false })
  vi.setSystemTime(NOW)
  // Puts the standard script back, so that the replies one test chose do not reach the next.
  prepare = standard
})
afterEach(() => {
  // The page goes while the fake timers are still in place, so the timers it clears belong to the
  // clock that made them. The `?.` covers a first test that fails before `kit` is assigned.
  kit?.unmount()
  vi.useRealTimers()
})

const callsOf = (key: string) => kit.server.calls(key).map((c) => c.fields)

describe('home tab: load and show', () => {
  // The three arrivals are a loaded picture, a failed one and one that gives no sign. The last two
  // matter because a broken or slow banner must not keep the rest of the page without pictures.
  it.each(['load', 'error', 'late'] as const)('lets the first banner picture load alone; the other slides, the card and the goods pictures follow its %s', async (arrival) => {
    // A held picture draws the empty drawing of its `srcset`, and the browser asks nothing for its address.
    const rest = () => [...kit.findAll('[data-banner] .banners__pic').slice(1), ...kit.findAll('.gcard__pic'), ...kit.findAll('.hgoods__pic')].map((p) => (p.getAttribute('srcset') ? null : p.getAttribute('src')))
    await open()
    expect(kit.find('[data-banner="0"] .banners__pic').getAttribute('src')).toBe(kit.members.addurl('/uploads/banner/b1.png'))
    // Three other slides, three group cards and four goods make ten held pictures. Counting them
    // first keeps the `every` checks below from passing on an empty list.
    expect(rest().length).toBe(3 + 3 + 4)
    expect(rest().every((s) => s === null)).toBe(true)
    // The wait for a silent picture ends at 3000 ms: all are still held at 2999, and the next
    // millisecond frees them.
    if (arrival === 'late') vi.advanceTimersByTime(2999)
    await kit.settle()
    expect(rest().every((s) => s === null)).toBe(true)
    if (arrival === 'late') vi.advanceTimersByTime(1)
    else kit.find('[data-banner="0"] .banners__pic').dispatchEvent(new Event(arrival))
    await kit.settle()
    expect(rest().every((s) => !!s)).toBe(true)
  })

  it('without banners the goods pictures come at once', async () => {
    // The standard replies are scripted first and the banner list is then replaced by an empty
    // one, leaving no first picture to wait for.
    prepare = (s) => {
      standard(s).on('index.get_banner', okReply([]))
    }
    await open()
    expect(kit.findAll('.hgoods__pic').length).toBe(4)
    expect(kit.findAll('.hgoods__pic').every((p) => !!p.getAttribute('src'))).toBe(true)
  })

  it('loads config, banners and cards, then on show rebuilds both blocks from the start', async () => {
    await open()
    // The first three requests belong to the load and the rest to the show. The cards come last
    // because they are asked for from the success of the category reply, not next to it.
    expect(kit.server.keys()).toEqual([
      'config',
      'index.get_banner',
      'tuan.join_group_list',
      'config',
      'goods.getGoodsCategory',
      'goods.getGoodsList',
      'tuan.join_group_list',
    ])
    // The block has room for three cards, so it asks for a page of 3, while the grid asks for
    // slices of 4.
    expect(callsOf('tuan.join_group_list')[0]).toMatchObject({ people: 0, start: 0, page_size: 3, category_id: 0 })
    expect(callsOf('goods.getGoodsCategory')[0]).toMatchObject({ cat_id: 0 })
    expect(callsOf('goods.getGoodsList')[0]).toMatchObject({ cat_id: 0, types: 'normal', start: 0, page_size: 4, keyword: '', sort: '' })
    expect(kit.server.calls('config')[0].method).toBe('POST')

    expect(kit.findAll('.gcard')).toHaveLength(3)
    expect(kit.findAll('.hgoods__item').map((e) => e.dataset.goods)).toEqual(['1', '2', '3', '4'])
    const text = kit.text()
    for (const t of ['拼团专区', '直购专区', '产品红包：￥58.00', '￥2899.00', '已有9人参团', '聚饮倒计时：', '抢购', '购买>>', '￥100.00']) {
      expect(text).toContain(t)
    }
    expect(kit.find('.home__rule-text').textContent).toBe('每团10人，满员即开奖，未拼中全额退款')
  })

  it('completes relative picture paths with the stored server address on arrival', async () => {
    await open()
    // The other pictures are held until the first banner arrives, so this comes before their
    // addresses are read.
    await heroLoads()
    const url = String(kit.storage.get('url'))
    expect(kit.find('[data-goods="1"] img').getAttribute('src')).toBe('https://cdn.test/g1.png')
    expect(kit.find('[data-goods="2"] img').getAttribute('src')).toBe(url + '/uploads/goods/g2.png')
    expect(kit.find('[data-gid="501"] img').getAttribute('src')).toBe(url + '/uploads/goods/g501.png')
    expect(kit.find('.banners__pic').getAttribute('src')).toBe(kit.members.addurl('/uploads/banner/b1.png'))
  })

  it('rebuilds cards (same chip) and goods from offset 0 on a return, without reloading banners', async () => {
    await open()
    // Both lists are moved off their starting state before leaving: the chip sends 5 and the grid
    // has grown to eight goods. The return must keep the first and undo the second.
    await kit.tapText('余5-6人')
    await kit.reachBottom()
    await kit.tap('[data-gid="502"]')
    expect(kit.route()).toBe(GDETAIL)
    expect(kit.query()).toEqual({ gid: '502' })

    kit.server.clearLog()
    await kit.back()
    expect(kit.route()).toBe(HOME)
    // No banner request appears here: banners belong to the load and the pull-down, while a return
    // runs just the show step.
    expect(kit.server.keys()).toEqual(['config', 'goods.getGoodsCategory', 'goods.getGoodsList', 'tuan.join_group_list'])
    expect(callsOf('goods.getGoodsList')[0].start).toBe(0)
    expect(callsOf('tuan.join_group_list')[0].people).toBe(5)
    // Four and not eight: the grid was emptied before its first slice was added again.
    expect(kit.findAll('.hgoods__item')).toHaveLength(4)
    expect(kit.find('.hchips__chip--on').textContent?.trim()).toBe('余5-6人')
  })

  it('asks for no cards when the categories are refused, and leaves the block without "暂无内容"', async () => {
    prepare = (s) => {
      standard(s)
      s.on('goods.getGoodsCategory', refusal('分类读取失败'))
    }
    await open()
    // Only the load step asked for cards.
    expect(kit.server.calls('tuan.join_group_list')).toHaveLength(1)
    expect(kit.toasts()).toContain('分类读取失败')

    // The second half looks at a pull-down, which empties the block before it asks for the
    // categories.
    kit.server.clearLog()
    await kit.pullDown()
    expect(kit.server.keys()).not.toContain('tuan.join_group_list')
    expect(kit.findAll('.gcard')).toHaveLength(0)
    // The empty text needs a cards reply that holds no group. Here no cards were asked for, so the
    // block stays blank, with neither cards nor text.
    expect(kit.text()).not.toContain('暂无内容')
  })

  // The last column says whether the empty texts show. A refusal does not reach the success
  // handlers, so nothing is declared empty. An object in place of a list is read as an empty list.
  // Two entries, even a bare id and a null, are still two rows, so the blocks are not empty.
  it.each([
    ['refused', refusal('服务繁忙'), false],
    ['not a list', okReply({ oops: true }), true],
    ['entries without goods', okReply([{ id: 9 }, null]), false],
  ])('survives a %s reply of every request', async (_n, reply, emptyShown) => {
    prepare = (s) => {
      for (const k of ['config', 'index.get_banner', 'goods.getGoodsCategory', 'tuan.join_group_list', 'goods.getGoodsList']) s.on(k, reply)
    }
    await open()
    // One second lets the countdown tick over the cards of the third case, which have no end time.
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.route()).toBe(HOME)
    expect(kit.text()).toContain('拼团专区')
    expect(kit.text()).not.toContain('undefined')
    // A refusal leaves both blocks empty without an empty-state text; a reply without a list is empty.
    expect(kit.text().includes('暂无商品')).toBe(emptyShown)
    expect(kit.text().includes('暂无内容')).toBe(emptyShown)
  })
})

describe('home tab: pull-down and reaching the bottom', () => {
  it('reloads categories, cards, banners and the first slice, and stops after 1000 ms', async () => {
    await open()
    // Brings the grid to eight goods, so that the four found after the pull-down prove a fresh
    // start.
    await kit.reachBottom()
    kit.server.clearLog()
    await kit.pullDown()
    // The pull-down asks for the banners again but not for `config`; the cards again follow the
    // category reply and so come last.
    expect(kit.server.keys()).toEqual(['goods.getGoodsCategory', 'index.get_banner', 'goods.getGoodsList', 'tuan.join_group_list'])
    expect(callsOf('goods.getGoodsList')[0].start).toBe(0)
    expect(kit.findAll('.hgoods__item')).toHaveLength(4)

    // The context is that of the page on top, which holds the state of the pull-down.
    const ctx = kit.host.context(kit.host.top()!.id)!
    expect(ctx.refreshing.value).toBe(true)
    // The stop is due at 1000 ms, so the flag is read one millisecond before it and again right on
    // it.
    await vi.advanceTimersByTimeAsync(999)
    expect(ctx.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(ctx.refreshing.value).toBe(false)
  })

  it('asks from offset 4, then 8, then shows "noMore" and keeps asking from the same offset', async () => {
    await open()
    await kit.reachBottom()
    await kit.reachBottom()
    // The third slice holds two goods, yet it does not show "noMore"; a short slice is not taken
    // as the end.
    expect(callsOf('goods.getGoodsList').map((f) => f.start)).toEqual([0, 4, 8])
    expect(kit.findAll('.hgoods__item')).toHaveLength(10)
    expect(kit.exists('[data-load="noMore"]')).toBe(false)

    await kit.reachBottom()
    await kit.reachBottom()
    // The offset went from 8 to 12 by the slice size, although only ten goods are shown. The empty
    // reply at 12 does not move it, so the next request asks for 12 again.
    expect(callsOf('goods.getGoodsList').map((f) => f.start)).toEqual([0, 4, 8, 12, 12])
    expect(kit.exists('[data-load="noMore"]')).toBe(true)
    expect(kit.text()).not.toContain('暂无商品')
  })

  it('shows the empty picture with "暂无商品" when the first slice is empty', async () => {
    prepare = (s) => {
      standard(s)
      s.on('goods.getGoodsList', okReply([]))
    }
    await open()
    expect(kit.text()).toContain('暂无商品')
    expect(kit.find('.nolist img').getAttribute('src')).toBe('/static/nolist/guanzhu.png')
    // An empty first slice and an empty later one are separate states, and the two messages must
    // not appear together.
    expect(kit.exists('[data-load="noMore"]')).toBe(false)
  })

  it('drops a slice that arrives after the grid was reset', async () => {
    await open()
    // From here both grid requests wait: held[0] is the slice from offset 4, held[1] the one from
    // offset 0 that the pull-down sends.
    kit.server.hold('goods.getGoodsList')
    await kit.reachBottom()
    await kit.pullDown()
    // Release the stale offset-4 slice after the reset's offset-0 slice.
    kit.server.held[1].release()
    await kit.settle()
    kit.server.held[0].release()
    await kit.settle()
    // Had the late reply been accepted, goods 5 to 8 would stand below these four.
    expect(kit.findAll('.hgoods__item').map((e) => e.dataset.goods)).toEqual(['1', '2', '3', '4'])
  })
})

describe('home tab: chips and cards', () => {
  it('sends the tapped chip’s value as `people` and highlights only that chip', async () => {
    await open()
    kit.server.clearLog()
    await kit.tapText('余3-4人')
    // A chip concerns the cards alone: neither the grid nor the categories are asked for again.
    expect(kit.server.keys()).toEqual(['tuan.join_group_list'])
    // The chip sends its code and not the number in its label, so "余3-4人" becomes 7.
    expect(callsOf('tuan.join_group_list')[0]).toMatchObject({ people: 7, start: 0, page_size: 3, category_id: 0 })
    expect(kit.findAll('.hchips__chip--on').map((e) => e.textContent?.trim())).toEqual(['余3-4人'])
  })

  it('shows "暂无内容" and no card when a chip has no group', async () => {
    await open()
    // The page is already open, so the new reply is scripted on the running server; a change to
    // `prepare` would come too late.
    kit.server.on('tuan.join_group_list', okReply([]))
    await kit.tapText('余9-10人')
    // The three cards of the former chip are cleared at the tap, before the request goes out. An
    // empty reply just sets the empty text and does not touch the cards itself.
    expect(kit.findAll('.gcard')).toHaveLength(0)
    expect(kit.text()).toContain('暂无内容')
  })

  it('keeps only the reply of the latest chip', async () => {
    await open()
    // Each cards request takes a new ticket. held[0] carries the ticket of the first chip and
    // held[1] that of the second.
    kit.server.hold('tuan.join_group_list')
    await kit.tapText('余1-2人')
    await kit.tapText('余7-8人')
    kit.server.held[1].release(okReply([card(702, 60)]))
    await kit.settle()
    // The first chip's reply lands last. Its ticket is no longer the current one, so card 701 is
    // dropped and does not replace 702.
    kit.server.held[0].release(okReply([card(701, 60)]))
    await kit.settle()
    expect(kit.findAll('.gcard').map((e) => e.dataset.gid)).toEqual(['702'])
  })

  it('counts down every second, with "00" cells before the first tick and after the end', async () => {
    await open()
    const cells = (gid: number) => kit.findAll(`[data-gid="${gid}"] .gcard__cell`).map((e) => e.textContent)
    // The cards arrive with an empty time, and the first tick fills it one second later.
    expect(cells(501)).toEqual(['00', '00', '00', '00'])

    await vi.advanceTimersByTimeAsync(1000)
    // Card 501 starts at 3661 seconds; 3660 are left now, which is 0 days, 1 hour, 1 minute and 0
    // seconds.
    expect(cells(501)).toEqual(['00', '01', '01', '00'])
    expect(cells(503)).toEqual(['00', '00', '00', '01'])

    await vi.advanceTimersByTimeAsync(2000)
    // After three seconds 3658 are left, or 1 hour, 0 minutes and 58 seconds. Card 503 had 2
    // seconds and stops at zero without going negative.
    expect(cells(501)).toEqual(['00', '01', '00', '58'])
    expect(cells(503)).toEqual(['00', '00', '00', '00'])
    // An ended group stays and still opens its detail.
    await kit.tap('[data-gid="503"]')
    expect(kit.route()).toBe(GDETAIL)
    expect(kit.query()).toEqual({ gid: '503' })
  })

  it('leaves no timer behind when the page unloads, even during a pull-down', async () => {
    await open()
    // The page leaves with two timers possible, the countdown and the 1000 ms stop of the
    // pull-down, and both have to be cleared on unload.
    await kit.pullDown()
    await kit.nav.relaunch(GDETAIL)
    await kit.settle()
    expect(kit.route()).toBe(GDETAIL)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('home tab: the first-use notice', () => {
  it('opens on a first start and records consent only on "同意"', async () => {
    // The empty storage replaces the default with `firstEnter`, which makes this a first start.
    await open({ storage: {} })
    expect(kit.text()).toContain('用户须知')
    expect(kit.text()).toContain('点击查看《用户协议》《隐私条款》')
    // Not answered yet: nothing is recorded, so another start asks again.
    expect(kit.storage.get('firstEnter')).toBe('')

    await kit.tapText('同意')
    expect(kit.exists('.hnotice')).toBe(false)
    expect(kit.storage.get('firstEnter')).toBe(1)
    // The first app is taken down before the second is mounted, so that the checks do not find the
    // old page.
    kit.unmount()

    await open({ storage: { firstEnter: 1 } })
    expect(kit.exists('.hnotice')).toBe(false)
  })

  it('"拒绝" removes the key and quits the app', async () => {
    await open({ storage: {} })
    await kit.tapText('拒绝')
    expect(kit.mem.quitCount()).toBe(1)
    // The list of keys is checked and not the value, since the key itself must be gone for the
    // next start to ask again.
    expect(kit.storage.keys()).not.toContain('firstEnter')
    expect(kit.exists('.hnotice')).toBe(false)
  })

  // The ids are those of the two notice links, 5 and 6. They come back as strings because they
  // travel in the query of the route.
  it.each([
    ['《用户协议》', '5'],
    ['《隐私条款》', '6'],
  ])('%s opens the agreement page with id %s', async (label, id) => {
    await open({ storage: {} })
    await kit.tapText(label)
    expect(kit.route()).toBe(ABOUT)
    expect(kit.query()).toEqual({ id })
  })
})

describe('home tab: banners and the video box', () => {
  const tapBanner = (i: number) => kit.tap(`[data-banner="${i}"]`)

  it('type 1 opens its route, type 3 switches to its tab', async () => {
    await open()
    await tapBanner(0)
    expect(kit.route()).toBe(SHOPDETAIL)
    // The query comes from the banner's own url, which carries `gid=1001`.
    expect(kit.query()).toEqual({ gid: '1001' })
    await kit.back()
    await tapBanner(3)
    expect(kit.route()).toBe(JOIN)
  })

  it('a banner whose url is not a route opens nothing and never reaches the address', async () => {
    prepare = (s) => {
      standard(s)
      // Two different reasons to open nothing: the first banner has a known type but an outside
      // address, the second a valid route but a type that has no action.
      s.on('index.get_banner', okReply([{ type: 1, image: '/b.png', url: 'https://elsewhere.test/promo' }, { type: 9, image: '/c.png', url: RULE }]))
    }
    await open()
    await tapBanner(0)
    await tapBanner(1)
    expect(kit.route()).toBe(HOME)
    // Staying on the home route is not enough; the outside address must not have been shown in the
    // address bar even for a moment.
    expect(kit.mem.location.shownUrls.some((u) => u.includes('elsewhere'))).toBe(false)
    expect(kit.mem.callsOf('log', 'warn').some((a) => String(a[0]).includes('refused'))).toBe(true)
  })

  it('plays the tapped video banner, and the close icon pauses and closes it', async () => {
    await open()
    await heroLoads()
    // The play icon marks the two type 2 banners and not the picture slides.
    expect(kit.findAll('.banners__play')).toHaveLength(2)
    // A video slide shows its `poster` as the picture, because its `image` is the address of the
    // video.
    expect(kit.find('[data-banner="2"] .banners__pic').getAttribute('src')).toBe(kit.members.addurl('/uploads/banner/p2.png'))
    // Only the first slide's picture goes first and at once; the others wait their turn.
    const pics = kit.findAll('.banners__pic').map((p) => [p.getAttribute('loading'), p.getAttribute('fetchpriority')])
    expect(pics[0]).toEqual(['eager', 'high'])
    expect(pics.slice(1).every(([l, f]) => l === 'lazy' && f === 'low')).toBe(true)

    await tapBanner(2)
    // The element is kept in a variable, since its id is needed after the box has closed and the
    // video has left the page.
    const video = kit.find('video')
    // The tapped slide is the second video, so a box that simply took the first one would fail
    // here.
    expect(video.getAttribute('src')).toBe(kit.members.addurl('/uploads/media/second.mp4'))
    expect(video.getAttribute('poster')).toBe(kit.members.addurl('/uploads/banner/p2.png'))
    expect(video.hasAttribute('loop') && video.hasAttribute('controls')).toBe(true)
    // The whole list is compared, so the order counts and no other video call may have been made:
    // playback first, then full screen.
    expect(kit.mem.videoCalls).toEqual([
      { id: video.id, op: 'play' },
      { id: video.id, op: 'requestFullScreen' },
    ])

    await kit.tap('.hvideo__close')
    expect(kit.exists('video')).toBe(false)
    // The pause has to name the same video id that was played, even though the element is already
    // gone.
    expect(kit.mem.videoCalls.at(-1)).toEqual({ id: video.id, op: 'pause' })
  })

  it('the back key closes the video box before it leaves the app', async () => {
    await open()
    await tapBanner(1)
    // The open box takes the first back press for itself. The second finds nothing to close, and
    // as home is the bottom page the app quits.
    await kit.back()
    expect(kit.exists('video')).toBe(false)
    expect(kit.mem.quitCount()).toBe(0)
    await kit.back()
    expect(kit.mem.quitCount()).toBe(1)
  })
})

describe('home tab: links', () => {
  // The middle column goes into the test title alone; what the body checks is the route that is
  // reached.
  it.each([
    ['[data-search]', 'push', CSEARCH],
    ['[data-rule]', 'push', RULE],
    ['[data-more="join"]', 'tab', JOIN],
    ['[data-more="shop"]', 'tab', SHOP],
    ['[data-goods="3"]', 'push', SHOPDETAIL],
  ])('%s opens %s %s', async (selector, _how, route) => {
    await open()
    await kit.tap(selector)
    expect(kit.route()).toBe(route)
    // For a goods tile the route is not enough: the id of the tapped item must go along as `gid`.
    if (route === SHOPDETAIL) expect(kit.query()).toEqual({ gid: '3' })
  })
})
