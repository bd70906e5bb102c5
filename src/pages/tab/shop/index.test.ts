import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'

const SHOP = '/pages/tab/shop/index'
const SEARCH = '/pages/shop/searchlist/searchlist'
const CART = '/pages/shop/cart/cart'
const DETAIL = '/pages/shop/shopdetail/shopdetail'
const HOME = '/pages/tab/index/index'

const pages = {
  [HOME]: loggingPage('home'),
  [SHOP]: () => import('@/pages/tab/shop/index.vue'),
  [SEARCH]: loggingPage('search'),
  [CART]: loggingPage('cart'),
  [DETAIL]: loggingPage('detail'),
}

/**
 * One id is text while the others are numbers: the chip tests expect the id to go back to the
 * server in the type it came in.
 */
const categories = [
  { id: 1, name: '白酒' },
  { id: '2', name: '葡萄酒' },
  { id: 3, name: '啤酒' },
  { id: 4, name: '茶叶' },
]

/** `count` goods of a category, numbered from 1. */
const goodsOf = (cat: unknown, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    goods_id: Number(cat || 0) * 100 + i + 1,
    goods_name: `酒${String(cat)}-${i + 1}`,
    title_pic: i === 0 ? 'https://cdn.test/a.png' : `/uploads/goods/g${i + 1}.png`,
    goods_min_price: `${10 + i}.00`,
  }))

/** The goods list of a shop with 45 goods in every category, answered by offset. */
function stocked(server: FakeServer) {
  // Slices are cut from 45 goods, so offsets 0 and 20 give 20 cards, 40 gives the last 5, and 60
  // gives an empty list.
  server
    .on('goods.getGoodsCategory', okReply(categories))
    .on('goods.getGoodsList', (f) => okReply(goodsOf(f.cat_id, 45).slice(Number(f.start), Number(f.start) + Number(f.page_size))))
    .on('goods.getCartGoodsList', okReply({ s_0: { goods: [{ cart_id: 1 }, { cart_id: 2 }] }, s_1: { goods: [{ cart_id: 3 }] } }))
}

let kit: Kit

async function open(serve: (s: FakeServer) => void = stocked) {
  kit = await mountApp(SHOP, { pages, serve, launch: false })
  return kit
}

/**
 * These are functions because the page redraws: a list kept from before a tap could hold elements
 * that are no longer shown.
 */
const cards = () => kit.findAll('.sgrid__card')
const chips = () => kit.findAll('.shoptab__strip [role="tab"]')
const marked = () => kit.findAll('.shoptab__strip [aria-selected="true"]').map((c) => c.textContent?.trim())
/**
 * Pairs of category id and offset in the order they were asked, so a test can check the paging and
 * the chosen category together.
 */
const slices = () => kit.server.calls('goods.getGoodsList').map((c) => [c.fields.cat_id, c.fields.start])

// `kit` is still unset if the very first mount fails, hence the optional call. Real timers come
// back here even when the pull-down test fails halfway.
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

describe('direct-purchase tab', () => {
  it('loads the categories with "全部" first, then the first slice with the empty category id', async () => {
    await open()
    expect(kit.server.calls('goods.getGoodsCategory').map((c) => [c.method, c.fields.cat_id])).toEqual([['POST', 0]])
    expect(chips().map((c) => c.textContent?.trim())).toEqual(['全部', '白酒', '葡萄酒', '啤酒', '茶叶'])
    expect(marked()).toEqual(['全部'])
    const first = kit.server.calls('goods.getGoodsList')[0]
    expect(first.method).toBe('POST')
    expect(first.fields).toMatchObject({ cat_id: '', types: 'normal', start: 0, page_size: 20, keyword: '', sort: '' })
    expect(cards()).toHaveLength(20)
    // The first request carries an empty category id, so the names have nothing between "酒" and
    // the dash; the second card costs 10 + 1 = 11.00.
    expect(cards()[1].textContent).toContain('酒-2')
    expect(cards()[1].textContent).toContain('￥11.00')
    const pics = cards().map((c) => c.querySelector('img')!.getAttribute('src'))
    expect(pics[0]).toBe('https://cdn.test/a.png')
    // A full picture address stays as sent, while a path gets the stored server address in front.
    expect(pics[1]).toBe(`${String(kit.storage.get('url'))}/uploads/goods/g2.png`)
    expect(kit.exists('.sgrid__more')).toBe(false)
  })

  it('grows by slices of 20; an empty later slice says "没有更多了" and the next reach asks the same offset', async () => {
    await open()
    await kit.reachBottom()
    await kit.reachBottom()
    expect(cards()).toHaveLength(45)
    await kit.reachBottom()
    expect(kit.find('.sgrid__more').textContent).toBe('没有更多了')
    await kit.reachBottom()
    // The offset grows by the slice size and not by the cards received: after the 5 cards at 40 it
    // stands at 60. The empty reply does not move it, so the next reach asks for 60 again.
    expect(slices().map((s) => s[1])).toEqual([0, 20, 40, 60, 60])
    expect(kit.exists('.nolist')).toBe(false)
  })

  it('shows "暂无商品" for an empty first slice', async () => {
    await open((s) => s.on('goods.getGoodsCategory', okReply([])).on('goods.getGoodsList', okReply([])).on('goods.getCartGoodsList', okReply([])))
    expect(kit.find('.nolist').textContent).toContain('暂无商品')
    expect(chips().map((c) => c.textContent?.trim())).toEqual(['全部'])
  })

  it('a chip tap marks it and reloads the grid from offset 0 with its id; "全部" sends 0', async () => {
    await open()
    await kit.reachBottom()
    await kit.tap(chips()[2])
    expect(marked()).toEqual(['葡萄酒'])
    expect(cards()).toHaveLength(20)
    expect(cards()[0].textContent).toContain('酒2-1')
    await kit.tap(chips()[2])
    await kit.tap(chips()[0])
    // The second tap on the chosen chip also reloads. "全部" sends an empty id on opening but the
    // number 0 when tapped.
    expect(slices()).toEqual([['', 0], ['', 20], ['2', 0], ['2', 0], [0, 0]])
    expect(marked()).toEqual(['全部'])
  })

  it('drops a slice that was asked for before the category changed', async () => {
    await open()
    // From here replies wait, so the bottom reach (offset 20, no category) and the chip tap
    // (offset 0, category 1) are both pending and can be answered in reverse order.
    kit.server.hold('goods.getGoodsList')
    await kit.reachBottom()
    await kit.tap(chips()[1])
    const [stale, fresh] = kit.server.held
    fresh.release()
    await kit.settle()
    // The fresh slice has moved the next offset to 20, exactly what the stale one asked for, so
    // comparing offsets alone would let it in; the reset in between is what rules it out.
    stale.release()
    await kit.settle()
    expect(cards()).toHaveLength(20)
    expect(cards().every((c) => c.textContent?.includes('酒1-'))).toBe(true)
  })

  it('pull-down reloads the chosen category and stops the animation after 1000 ms', async () => {
    // Faked before the page mounts, so the timer that ends the refresh runs on the test's clock.
    vi.useFakeTimers()
    await open()
    await kit.tap(chips()[3])
    await kit.reachBottom()
    await kit.pullDown()
    expect(kit.server.calls('goods.getGoodsCategory')).toHaveLength(2)
    expect(slices().slice(-1)).toEqual([[3, 0]])
    expect(cards()).toHaveLength(20)
    expect(marked()).toEqual(['啤酒'])
    const ctx = kit.host.context(kit.host.top()!.id)!
    expect(ctx.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(ctx.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(ctx.refreshing.value).toBe(false)
  })

  it('a refused category request loads no goods', async () => {
    // Goods are requested only after the categories have arrived, so no goods reply is prepared
    // here.
    await open((s) => s.on('goods.getGoodsCategory', refusal('分类维护中')).on('goods.getCartGoodsList', okReply([])))
    expect(kit.server.calls('goods.getGoodsList')).toHaveLength(0)
    expect(kit.toasts()).toEqual(['分类维护中'])
    expect(cards()).toHaveLength(0)
  })

  // Only the lines under "s_0" count, and a count of zero draws no badge at all, which `null`
  // stands for.
  it.each([
    { name: 'an empty cart', data: [], badge: null },
    { name: 'lines in other shops only', data: { s_3: { goods: [{ cart_id: 1 }] } }, badge: null },
    { name: 'two lines in "s_0" and one elsewhere', data: { s_0: { goods: [{ cart_id: 1 }, { cart_id: 2 }] }, s_1: { goods: [{ cart_id: 3 }] } }, badge: '2' },
    { name: 'a malformed reply', data: 'oops', badge: null },
  ])('the cart badge for $name', async ({ data, badge }) => {
    // The cart reply is registered after `stocked` so that it takes the place of the default one,
    // which would show 2.
    await open((s) => {
      stocked(s)
      s.on('goods.getCartGoodsList', okReply(data))
    })
    expect(kit.server.calls('goods.getCartGoodsList')[0].method).toBe('GET')
    expect(kit.exists('[data-badge]') ? kit.find('[data-badge]').textContent : null).toBe(badge)
  })

  it('refreshes only the badge on each show', async () => {
    await open()
    await kit.tap('[data-cart]')
    expect(kit.route()).toBe(CART)
    // Changed while the cart page is on top, so a badge of 3 can only come from a new request made
    // on return.
    kit.server.on('goods.getCartGoodsList', okReply({ s_0: { goods: [{ cart_id: 1 }, { cart_id: 2 }, { cart_id: 9 }] } }))
    await kit.back()
    expect(kit.find('[data-badge]').textContent).toBe('3')
    expect(kit.server.calls('goods.getCartGoodsList')).toHaveLength(2)
    expect(kit.server.calls('goods.getGoodsList')).toHaveLength(1)
  })

  it('opens the search, and a card opens its goods detail', async () => {
    await open()
    await kit.tap('[data-search]')
    expect([kit.route(), kit.query()]).toEqual([SEARCH, {}])
    await kit.back()
    await kit.tap(cards()[4])
    // The fifth card without a category has id 0 * 100 + 5, and it arrives in the query as text.
    expect([kit.route(), kit.query()]).toEqual([DETAIL, { gid: '5' }])
  })
})
