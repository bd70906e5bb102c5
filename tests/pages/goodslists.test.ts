/*
 * Drives the goods list, the hot-goods list and the category page against a scripted server, and
 * checks both the requests sent and what the screen shows. Each test opens a page through open,
 * which stores the mounted app in the shared kit; the small helpers below read that kit, so they
 * work only after open. Replies can be held and released in a chosen order to test races between
 * requests. The kit is unmounted after each test, so no page lives on into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Kit } from '../support/kit'
import { okReply, refusal, type FakeServer } from '../support/server'
import { loggingPage } from '../support/fixturePages'

const LIST = '/pages/shop/list/list'
const HOT = '/pages/shop/hotlist/hotlist'
const CATS = '/pages/shop/cat_list/cat_list'
const DETAIL = '/pages/shop/shopdetail/shopdetail'

const pages = {
  [LIST]: () => import('@/pages/shop/list/list.vue'),
  [HOT]: () => import('@/pages/shop/hotlist/hotlist.vue'),
  [CATS]: () => import('@/pages/shop/cat_list/cat_list.vue'),
  [DETAIL]: loggingPage('detail'),
}

/** `count` goods; the first has a full picture address, the others paths on the server. */
const shelf = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    goods_id: 100 + i,
    goods_name: `好酒${i + 1}`,
    title_pic: i === 0 ? 'https://cdn.test/g.png' : `/uploads/goods/g${i}.png`,
    goods_min_price: `${10 + i}.00`,
    goods_sales: 500 - i,
  }))

/** A goods list that answers slices of `count` goods by offset. */
const stocked = (count: number) => (server: FakeServer) =>
  server.on('goods.getGoodsList', (f) => okReply(shelf(count).slice(Number(f.start), Number(f.start) + Number(f.page_size))))

let kit: Kit

/**
 * Without a serve function the shelf holds 45 goods, which makes slices of 20, 20 and 5 and then
 * an empty one.
 */
async function open(url: string, serve: (server: FakeServer) => void = stocked(45)) {
  kit = await mountApp(url, { pages, serve, launch: false })
  return kit
}

const slices = () => kit.server.calls('goods.getGoodsList')
/**
 * Reduces each logged request to type, sort, offset and keyword, in that order; the tests below
 * destructure by these positions.
 */
const sent = () => slices().map((c) => [c.fields.types, c.fields.sort, c.fields.start, c.fields.keyword])
/**
 * Ghost cards share the card class, so they are left out here to keep placeholders from counting
 * as goods.
 */
const cards = () => kit.findAll('.lcards__card:not(.lcards__card--ghost)')
const placeholders = () => kit.findAll('[data-placeholder]').length
/**
 * Gives '' when there is no loading line at all, so a test can tell that apart from 'loading' and
 * 'noMore'.
 */
const loadLine = () => (kit.exists('[data-load]') ? kit.find('[data-load]').dataset.load : '')
/**
 * Both arrows may be in the page at once; only those with the lit class count as showing a
 * direction.
 */
const arrows = () => kit.findAll('[data-arrow]').filter((a) => a.classList.contains('lsort__arrow--lit')).map((a) => a.dataset.arrow)
const marked = () => kit.find('.lsort [aria-selected="true"]').textContent?.trim()

afterEach(() => kit?.unmount())

describe('the sortable goods list', () => {
  it('shows five placeholders until the first slice of the query category, then the cards', async () => {
    // The hold keeps the first reply back, so the placeholders can be checked before any goods
    // arrive.
    await open(`${LIST}?cat_id=11`, (s) => stocked(45)(s).hold('goods.getGoodsList'))
    expect(placeholders()).toBe(5)
    const first = slices()[0]
    expect(first.method).toBe('GET')
    expect(first.fields).toMatchObject({ types: 'normal', sort: 'desc', start: 0, page_size: 20, keyword: '', cat_id: '11' })
    // Comparing the key arrays fixes the order of the fields as well as their names, with cat_id
    // ahead of token.
    expect(Object.keys(first.fields)).toEqual(['types', 'sort', 'start', 'page_size', 'keyword', 'cat_id', 'token'])

    kit.server.held[0].release()
    await kit.settle()
    expect(placeholders()).toBe(0)
    expect(cards()).toHaveLength(20)
    expect(cards()[1].textContent).toContain('好酒2')
    expect(cards()[1].textContent).toContain('￥11.00')
    expect(cards()[1].textContent).toContain('销量：499')
    const pics = cards().map((c) => c.querySelector('img')!.getAttribute('src'))
    // The first picture is a full address and stays as it is; the second is a server path and gets
    // base_url put in front.
    expect(pics.slice(0, 2)).toEqual(['https://cdn.test/g.png', `${kit.members.config.base_url}/uploads/goods/g1.png`])
  })

  it('sends an empty category without the query and takes the focus into its search box', async () => {
    await open(LIST)
    expect(slices()[0].fields.cat_id).toBe('')
    expect(document.activeElement).toBe(kit.find('.lsearch__input'))
    expect(kit.find('.lsearch__input').getAttribute('placeholder')).toBe('请输入搜索关键词')
  })

  it('pages by 20 until an empty later slice, which only sets "noMore"', async () => {
    await open(LIST)
    await kit.reachBottom()
    expect(loadLine()).toBe('')
    await kit.reachBottom()
    await kit.reachBottom()
    // Offsets grow by the page size, not by the rows received: the slice at 40 brings 5 goods, yet
    // the next request asks for 60 and not 45. That empty reply is what ends the list.
    expect(slices().map((c) => c.fields.start)).toEqual([0, 20, 40, 60])
    expect(cards()).toHaveLength(45)
    expect(loadLine()).toBe('noMore')
    expect(kit.text()).toContain('没有更多了')
    // An empty later slice must not be mistaken for an empty list, so the empty state stays away.
    expect(kit.exists('.nolist')).toBe(false)
  })

  it('shows "暂无相关商品" for an empty first slice', async () => {
    await open(LIST, stocked(0))
    expect(placeholders()).toBe(0)
    expect(kit.find('.nolist').textContent).toContain('暂无相关商品')
  })

  it.each([
    ['价格, 价格, 综合', ['price', 'price', '综合'], [['price', 'asc'], ['price', 'desc'], ['normal', 'desc']]],
    ['价格 keeps its word for 销量 and 综合', ['price', '销量', '综合'], [['price', 'asc'], ['sales', 'asc'], ['normal', 'asc']]],
    ['价格 three times', ['price', 'price', 'price'], [['price', 'asc'], ['price', 'desc'], ['price', 'asc']]],
  ])('sorts: %s', async (_name, taps, expected) => {
    await open(LIST)
    // The price tab is tapped by its data-tab attribute, while the other two are found by their
    // text.
    for (const tap of taps) {
      if (tap === 'price') await kit.tap('.lsort [data-tab="price"]')
      else await kit.tapText(tap)
    }
    // The first request comes from opening the page, so slice(1) leaves those made by the taps. A
    // first tap on price gives asc and a further one flips it; the other tabs send whatever word
    // was last set. Thus price, price, 综合 ends in normal with desc, while price, 销量, 综合 ends in
    // normal with asc.
    expect(sent().slice(1).map(([types, sort]) => [types, sort])).toEqual(expected)
    expect(slices().slice(1).every((c) => c.fields.start === 0)).toBe(true)
  })

  it('marks the current tab and lights one price arrow only while sorting by price', async () => {
    await open(LIST)
    // Collects the marked tab and the lit arrows after each step, so one comparison covers the
    // whole sequence: asc lights 'up', desc lights 'down', and leaving price puts both out.
    const seen: Array<[string | undefined, Array<string | undefined>]> = [[marked(), arrows()]]
    await kit.tap('.lsort [data-tab="price"]')
    seen.push([marked(), arrows()])
    await kit.tap('.lsort [data-tab="price"]')
    seen.push([marked(), arrows()])
    await kit.tapText('销量')
    seen.push([marked(), arrows()])
    expect(seen).toEqual([
      ['综合', []],
      ['价格', ['up']],
      ['价格', ['down']],
      ['销量', []],
    ])
  })

  it('a new sort starts from offset 0 with an empty list, and a slow slice of an earlier sort never lands', async () => {
    // The server writes the sort type into each name, so a card's text tells which request brought
    // it.
    await open(LIST, (s) =>
      s.on('goods.getGoodsList', (f) => okReply(shelf(20).map((g) => ({ ...g, goods_name: `${String(f.types)}-${g.goods_name}` })))),
    )
    // Moves the list on to offset 20 first; otherwise a sort that failed to reset the offset would
    // go unnoticed.
    await kit.reachBottom()
    kit.server.hold('goods.getGoodsList')
    await kit.tapText('销量')
    // The old cards go as soon as the tab is tapped, while the new reply is still held.
    expect(cards()).toHaveLength(0)
    await kit.tap('.lsort [data-tab="price"]')
    // Held replies come in the order they were asked for. The sales reply is released first, while
    // the list is empty and price is still pending, which is when a stale slice could most easily
    // slip in.
    const [bySales, byPrice] = kit.server.held
    bySales.release()
    await kit.settle()
    byPrice.release()
    await kit.settle()
    expect(sent().slice(1)).toEqual([
      ['normal', 'desc', 20, ''],
      ['sales', 'desc', 0, ''],
      ['price', 'asc', 0, ''],
    ])
    expect(cards()).toHaveLength(20)
    expect(cards().every((c) => c.textContent?.includes('price-'))).toBe(true)
  })

  it('searches by the button, the keyboard and the clear icon', async () => {
    await open(LIST)
    expect(kit.exists('[data-clear]')).toBe(false)
    await kit.type('.lsearch__input', '茅台')
    await kit.tapText('搜索')
    // Submitting the form stands for the keyboard's search key. The keyword has not changed since
    // the button was tapped, yet it is searched again.
    kit.find('.lsearch').dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await kit.settle()
    await kit.tap('[data-clear]')
    expect((kit.find('.lsearch__input') as HTMLInputElement).value).toBe('')
    expect(kit.exists('[data-clear]')).toBe(false)
    // Four requests in all: opening, button, submit and clear. Typing alone sends nothing, and the
    // clear icon searches at once with an empty keyword.
    expect(sent().map(([, , start, keyword]) => [start, keyword])).toEqual([
      [0, ''],
      [0, '茅台'],
      [0, '茅台'],
      [0, ''],
    ])
  })

  it('a refused slice shows the server message and keeps the list and its loading line', async () => {
    // The single refusal is used up by the first request, and the stocked reply answers from then
    // on.
    await open(LIST, (s) => stocked(45)(s).once('goods.getGoodsList', refusal('商品服务繁忙')))
    expect(kit.toasts()).toEqual(['商品服务繁忙'])
    // A refused first slice leaves the placeholders in place instead of an empty state, and
    // reaching the bottom then fetches that slice.
    expect(placeholders()).toBe(5)
    await kit.reachBottom()
    expect(cards()).toHaveLength(20)
    kit.server.on('goods.getGoodsList', refusal('还是忙'))
    await kit.reachBottom()
    // A refusal after the first slice is no end of the list: the 20 cards stay and the line stays
    // at 'loading' rather than 'noMore'.
    expect([cards().length, loadLine()]).toEqual([20, 'loading'])
    expect(kit.toasts().slice(-1)).toEqual(['还是忙'])
  })

  it('a card opens its goods detail', async () => {
    await open(LIST)
    await kit.tap(cards()[3])
    // Ids start at 100, so the card at index 3 carries 103; it reaches the detail as the string
    // '103' under gid.
    expect([kit.route(), kit.query()]).toEqual([DETAIL, { gid: '103' }])
  })
})

describe('the hot-goods list', () => {
  it('has no address yet: it sends nothing and keeps its placeholders; its box does not take the focus', async () => {
    await open(HOT)
    await kit.tap('.lsort [data-tab="price"]')
    await kit.type('.lsearch__input', '啤酒')
    await kit.tapText('搜索')
    await kit.reachBottom()
    // Sorting, searching and reaching the bottom are tried first, so the empty log covers those
    // ways of asking as well as the opening load.
    expect(kit.server.log).toEqual([])
    expect(placeholders()).toBe(5)
    expect(document.activeElement).not.toBe(kit.find('.lsearch__input'))
    expect(kit.find('.lsearch__input').getAttribute('placeholder')).toBe('请输入搜索关键词')
  })
})

describe('the category page', () => {
  const record = { name: '酒水分类', items: [{ id: 1, name: '白酒' }, { id: '2', name: '葡萄酒' }, { id: 11, name: '酱香型' }] }
  // A string is passed on as it stands, which lets a test send broken JSON; other values are
  // turned into JSON first. Encoding keeps the quotes and braces intact inside the query.
  const withData = (r: unknown = record) => `${CATS}?data=${encodeURIComponent(typeof r === 'string' ? r : JSON.stringify(r))}`
  // Category 11 has no entry, so it is answered with an empty array, and that makes the page list
  // goods instead of a grid.
  const subsOf: Record<string, unknown[]> = {
    1: [{ id: 11, image: '/uploads/category/c11.png', name: '酱香型' }, { id: 12, image: 'https://cdn.test/c12.png', name: '浓香型' }],
    2: [{ id: 21, image: '', name: '红葡萄酒' }],
  }
  const shop = (server: FakeServer) => {
    // 25 goods leave 5 beyond the first slice, so a page that did go on paging would have
    // something to fetch.
    stocked(25)(server)
    server.on('goods.getGoodsCategory', (f) => okReply(subsOf[String(f.cat_id)] ?? []))
  }
  const subs = () => kit.findAll('.catpage__sub')
  const rows = () => kit.findAll('.catpage__row')
  const current = () => kit.find('.catpage__left [aria-selected="true"]').textContent?.trim()

  it('takes its title and categories from the record and shows the grid of the first one, without goods', async () => {
    await open(withData(), shop)
    expect(kit.host.context(kit.host.top()!.id)?.title.value).toBe('酒水分类')
    expect(kit.findAll('.catpage__left [role="tab"]').map((c) => c.textContent?.trim())).toEqual(['白酒', '葡萄酒', '酱香型'])
    expect(current()).toBe('白酒')
    const asked = kit.server.calls('goods.getGoodsCategory')
    // Only the first category is asked for on opening, with its id as the number it had in the
    // record.
    expect(asked.map((c) => [c.method, c.fields.cat_id])).toEqual([['GET', 1]])
    expect(subs().map((s) => [s.textContent?.trim(), s.querySelector('img')!.getAttribute('src')])).toEqual([
      ['酱香型', `${kit.members.config.base_url}/uploads/category/c11.png`],
      ['浓香型', 'https://cdn.test/c12.png'],
    ])
    // Category 1 has sub-categories, so no goods request is made for it.
    expect(slices()).toEqual([])
    expect(kit.mem.callsOf('ui', 'hideLoading').length).toBeGreaterThan(0)

    await kit.tap(subs()[1])
    expect([kit.route(), kit.query()]).toEqual([LIST, { cat_id: '12' }])
  })

  it('lists the goods of a category without sub-categories, one slice only', async () => {
    await open(withData(), shop)
    await kit.tap('.catpage__left [data-tab="11"]')
    expect(current()).toBe('酱香型')
    expect(subs()).toHaveLength(0)
    const first = slices()[0]
    expect(first.method).toBe('GET')
    expect(first.fields).toMatchObject({ cat_id: 11, types: 'normal', sort: 'desc', start: 0, page_size: 20, keyword: '' })
    expect(rows()).toHaveLength(20)
    expect([...rows()[0].querySelectorAll('.catpage__row-text > div')].map((d) => d.textContent)).toEqual(['好酒1', '￥10.00', '销量：500'])
    expect(rows()[1].querySelector('img')!.getAttribute('src')).toBe(`${kit.members.config.base_url}/uploads/goods/g1.png`)
    await kit.reachBottom()
    // Still one request after the bottom was reached: this page does not load further slices.
    expect(slices()).toHaveLength(1)

    await kit.tapText('葡萄酒')
    // Going to a category with sub-categories clears the goods rows, so grid and rows are not
    // shown together.
    expect([rows().length, subs().length]).toEqual([0, 1])
    await kit.tap(subs()[0])
    expect(kit.query()).toEqual({ cat_id: '21' })
  })

  it('shows "暂无相关商品" for an empty category, and its refused goods request shows nothing', async () => {
    // Neither id is in subsOf, so both categories fall through to a goods request: the first gets
    // an empty list, the second a refusal.
    await open(withData({ name: '', items: [{ id: 99, name: '空分类' }, { id: 98, name: '停售' }] }), (s) => {
      shop(s)
      s.on('goods.getGoodsList', okReply([]))
    })
    expect(kit.find('.nolist').textContent).toContain('暂无相关商品')
    kit.server.on('goods.getGoodsList', refusal('分类商品失败'))
    await kit.tapText('停售')
    expect(kit.toasts()).toEqual([])
    // The empty text is for a successful empty reply only; after a refusal the page stays blank,
    // without a toast.
    expect(kit.exists('.nolist')).toBe(false)
  })

  it('drops the reply of a category left before it answered', async () => {
    await open(withData(), (s) => {
      shop(s)
      s.hold('goods.getGoodsCategory')
    })
    await kit.tapText('葡萄酒')
    // The first held request is the one made on opening, the second the one for 葡萄酒. The newer
    // reply is released first, so the older one arrives last and would overwrite the grid if it
    // were not dropped.
    const [slow, fresh] = kit.server.held
    fresh.release()
    await kit.settle()
    slow.release()
    await kit.settle()
    expect(current()).toBe('葡萄酒')
    expect(subs().map((s) => s.textContent?.trim())).toEqual(['红葡萄酒'])
  })

  it.each([
    ['without data', CATS],
    ['with unreadable data', withData('{"name":')],
  ])('opened %s shows no categories and asks with an empty id', async (_name, url) => {
    await open(url, shop)
    expect(kit.findAll('.catpage__left [role="tab"]')).toHaveLength(0)
    // Without a readable record there is no name to take, and the title falls back to 分类.
    expect(kit.host.context(kit.host.top()!.id)?.title.value).toBe('分类')
    expect(kit.server.calls('goods.getGoodsCategory').map((c) => c.fields.cat_id)).toEqual([''])
  })

  it('its disabled search box opens the goods list without a category', async () => {
    await open(withData(), shop)
    expect(kit.find('.catpage__input').getAttribute('placeholder')).toBe('输入你要搜索的商品')
    await kit.tap('[data-search]')
    // The query is empty, so no cat_id is passed at all, not even a blank one.
    expect([kit.route(), kit.query()]).toEqual([LIST, {}])
  })
})
