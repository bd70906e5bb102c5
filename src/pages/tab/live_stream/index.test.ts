/*
 * Mounts the open tab in an app kit and drives it with reaches, taps and pull-downs against a
 * scripted fake server. open stores the mounted app in the shared kit, and the small readers below
 * look at that same kit, so a test has to call open first. What the page asked for is read from
 * the server's call log, which some tests clear midway to see the requests of a single action.
 * Replies can also be held back, refused or failed, to test late and broken slices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'

const OPEN = '/pages/tab/live_stream/index'
const KDETAIL = '/pages/group/kdetail/kdetail'
const KSEARCH = '/pages/group/ksearchlist/ksearchlist'

const pages = {
  [OPEN]: () => import('@/pages/tab/live_stream/index.vue'),
  [KDETAIL]: loggingPage('kdetail'),
  [KSEARCH]: loggingPage('ksearch'),
}

/**
 * Picture 1 is a full address and the others are server paths, so one list shows that the first is
 * used as it is and the second goes through addurl.
 */
const item = (id: number) => ({
  goods_id: id,
  title_pic: id === 1 ? 'https://cdn.test/k1.png' : `/uploads/goods/k${id}.png`,
  goods_name: `开团好酒${id}`,
  fail_people: '12.00',
  goods_min_price: '428.00',
})
/**
 * 45 goods make two full slices of 20 and a short one of 5; a slice from 60 is then empty.
 */
const catalogue = Array.from({ length: 45 }, (_, i) => item(i + 1))
const categories = [
  { id: 1, name: '白酒' },
  { id: 2, name: '葡萄酒' },
  { id: 3, name: '啤酒' },
]

/** 45 goods in "全部", 3 in every other category, served in slices by `start`. */
function standard(server: FakeServer) {
  server.on('goods.getGoodsCategory', okReply(categories)).on('tuan.getGroupGoodsList', (f) => {
    // The category is compared as a number, so 0 and "0" both mean the whole catalogue. A start
    // past the end gives an empty slice, which is what ends the list.
    const list = Number(f.cat_id) === 0 ? catalogue : catalogue.slice(0, 3)
    return okReply(list.slice(Number(f.start), Number(f.start) + Number(f.page_size)))
  })
}

let kit: Kit

async function open(serve: (s: FakeServer) => void = standard) {
  kit = await mountApp(OPEN, { pages, serve, launch: false })
  return kit
}

const slices = () => kit.server.calls('tuan.getGroupGoodsList').map((c) => c.fields)
const shown = () => kit.findAll('.kcard').map((e) => e.dataset.goods)
/**
 * Position 0 is the added "全部", so positions 1 to 3 match the category ids 1 to 3.
 */
const tapCategory = (position: number) => kit.tap(kit.findAll('.crow__item')[position])
const noMore = () => kit.exists('[data-load="noMore"]')
const empty = () => kit.text().includes('暂无商品')

// The clock moves only when it is advanced by a call, so a timed step cannot finish by itself in
// the middle of a test.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: false }))
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

describe('open tab: load, slices and reaching the bottom', () => {
  it('asks for the categories, then goods 1-20 of "全部"; the next reaches ask from 20, then 40', async () => {
    await open()
    // Goods come second because gettablist asks for them inside the success handler of the
    // category request.
    expect(kit.server.keys()).toEqual(['goods.getGoodsCategory', 'tuan.getGroupGoodsList'])
    expect(kit.server.calls('tuan.getGroupGoodsList')[0]).toMatchObject({
      method: 'GET',
      fields: { cat_id: 0, types: 'normal', sort: '', keyword: '', start: 0, page_size: 20 },
    })
    expect(kit.findAll('.crow__item').map((e) => e.textContent?.trim())).toEqual(['全部', '白酒', '葡萄酒', '啤酒'])
    expect(shown()).toHaveLength(20)
    for (const t of ['开团好酒2', '产品红包：￥12.00', '￥428.00', '开团']) expect(kit.text()).toContain(t)
    expect(kit.find('[data-goods="1"] img').getAttribute('src')).toBe('https://cdn.test/k1.png')
    expect(kit.find('[data-goods="2"] img').getAttribute('src')).toBe(kit.members.addurl('/uploads/goods/k2.png'))

    await kit.reachBottom()
    await kit.reachBottom()
    expect(shown()).toHaveLength(45)
    await kit.reachBottom()
    await kit.reachBottom()
    // The short slice at 40 still moves the offset by a whole step, to 60. The empty slice there
    // does not move it, so the fifth request repeats 60 although "noMore" is already shown.
    expect(slices().map((f) => f.start)).toEqual([0, 20, 40, 60, 60])
    expect(noMore()).toBe(true)
    expect(empty()).toBe(false)
  })

  it('keeps its list when the tab comes back into view', async () => {
    await open()
    await kit.reachBottom()
    await kit.tap('[data-goods="7"]')
    expect(kit.route()).toBe(KDETAIL)
    expect(kit.query()).toEqual({ gid: '7' })
    kit.server.clearLog()
    await kit.back()
    expect(kit.server.keys()).toEqual([])
    expect(shown()).toHaveLength(40)
  })

  it('drops a slice that arrives after the category changed', async () => {
    await open()
    kit.server.hold('tuan.getGroupGoodsList')
    await kit.reachBottom()
    await tapCategory(2)
    // held[1] is the new category's slice and held[0] the older one from 20. Releasing them in
    // reverse makes the outdated reply land last; if it were accepted, 20 more cards would follow
    // the three.
    kit.server.held[1].release()
    await kit.settle()
    kit.server.held[0].release()
    await kit.settle()
    expect(shown()).toEqual(['1', '2', '3'])
  })
})

describe('open tab: categories and pull-down', () => {
  it('a tap on the selected category changes nothing; another reloads from 0 and clears "noMore"', async () => {
    await open()
    await tapCategory(1)
    // This category has 3 goods, so its slice from 20 is empty and sets "noMore", the state that
    // the switch further down must clear.
    await kit.reachBottom()
    expect(noMore()).toBe(true)
    kit.server.clearLog()
    await tapCategory(1)
    expect(kit.server.keys()).toEqual([])
    await tapCategory(3)
    expect(slices()).toEqual([expect.objectContaining({ cat_id: 3, start: 0 })])
    expect(noMore()).toBe(false)
    expect(kit.findAll('.crow__item--on').map((e) => e.textContent?.trim())).toEqual(['啤酒'])
    expect(kit.find('.crow').dataset.scroll).toBe('60')
  })

  it('a pull-down asks for the list once, after the categories, and keeps the category', async () => {
    await open()
    await tapCategory(2)
    kit.server.clearLog()
    await kit.pullDown()
    expect(kit.server.keys()).toEqual(['goods.getGoodsCategory', 'tuan.getGroupGoodsList'])
    expect(slices()[0]).toMatchObject({ cat_id: 2, start: 0 })
    const ctx = kit.host.context(kit.host.top()!.id)!
    await vi.advanceTimersByTimeAsync(1000)
    expect(ctx.refreshing.value).toBe(false)
  })

  it('a refused category list shows its message, keeps the row and asks for no goods', async () => {
    await open((s) => {
      // standard has to run first: the handler registered after it for the same key takes over.
      standard(s)
      s.on('goods.getGoodsCategory', refusal('分类读取失败'))
    })
    expect(kit.toasts()).toEqual(['分类读取失败'])
    expect(kit.server.calls('tuan.getGroupGoodsList')).toHaveLength(0)
  })
})

describe('open tab: empty and failed slices', () => {
  it('an empty category shows "暂无商品" alone', async () => {
    await open((s) => {
      standard(s)
      s.on('tuan.getGroupGoodsList', okReply([]))
    })
    expect(empty()).toBe(true)
    // An empty first slice counts as "empty", not as the end of a list, so the two notices do not
    // appear together.
    expect(noMore()).toBe(false)
    expect(kit.find('.nolist img').getAttribute('src')).toBe('/static/nolist/guanzhu.png')
  })

  it.each([
    ['refused', (s: FakeServer) => s.once('tuan.getGroupGoodsList', refusal('服务繁忙')), []],
    ['failed in transport', (s: FakeServer) => s.failTransport('tuan.getGroupGoodsList', 'request:fail timeout'), ['request:fail timeout']],
  ])('a later slice %s shows "暂无商品" under the cards already there', async (_name, script, toasts) => {
    await open()
    await kit.reachBottom()
    await kit.reachBottom()
    // The last slice brought only 5 rows, yet that alone does not end the list. The failure
    // scripted next therefore hits the request from 60, which could add no cards anyway.
    expect(noMore()).toBe(false)
    script(kit.server)
    await kit.reachBottom()
    expect(shown()).toHaveLength(45)
    expect(empty()).toBe(true)
    expect(noMore()).toBe(false)
    // The list is quiet about refusals, so that case expects no toast; a transport failure is
    // still reported.
    expect(kit.toasts()).toEqual(toasts)
    // The next reach asks again and clears the empty state while it does.
    await kit.reachBottom()
    expect(empty()).toBe(false)
    // The scripted failure covers one request. This repeat reaches the standard handler, gets an
    // empty slice and ends the list.
    expect(noMore()).toBe(true)
  })

  it('the search box opens the group-goods search', async () => {
    await open()
    await kit.tap('[data-search]')
    expect(kit.route()).toBe(KSEARCH)
  })
})
