/*
 * Mounts the search page against a fake server that builds its goods from the keyword it receives,
 * then compares the cards drawn with the requests sent. Each test calls `open` first, because it
 * fills the shared `kit` that `search`, `cards` and `sent` read. Since the keyword is part of
 * every goods name, a card shows which search fetched it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'

const SHOP = '/pages/tab/shop/index'
const SEARCH = '/pages/shop/searchlist/searchlist'
const DETAIL = '/pages/shop/shopdetail/shopdetail'

const pages = {
  [SHOP]: loggingPage('shop'),
  [SEARCH]: () => import('@/pages/shop/searchlist/searchlist.vue'),
  [DETAIL]: loggingPage('detail'),
}

/** 25 goods whose names carry the words searched for. */
function finder(server: FakeServer) {
  // The page's own offset and size cut the slice: with 25 goods and a size of 10, offsets 0, 10
  // and 20 give 10, 10 and 5 cards.
  server.on('goods.getGoodsList', (f) => {
    const all = Array.from({ length: 25 }, (_, i) => ({ goods_id: i + 1, goods_name: `${String(f.keyword)}${i + 1}`, title_pic: '/uploads/g.png', goods_min_price: '9.90' }))
    return okReply(all.slice(Number(f.start), Number(f.start) + Number(f.page_size)))
  })
}

let kit: Kit

async function open(url = SEARCH) {
  kit = await mountApp(url, { pages, serve: finder, launch: false })
  return kit
}

const cards = () => kit.findAll('.sgrid__card')
const sent = () => kit.server.calls('goods.getGoodsList').map((c) => [c.fields.keyword, c.fields.start])

async function search(words: string, how: 'button' | 'enter' = 'button') {
  await kit.type('.gsearch__input', words)
  if (how === 'button') await kit.tapText('搜索')
  else {
    // The event is dispatched by hand, so this branch has to wait for the page to settle itself.
    kit.find('.gsearch__bar').dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await kit.settle()
  }
}

afterEach(() => kit?.unmount())

describe('goods search', () => {
  it('shows "暂无商品" before any search, and an empty box only asks for words', async () => {
    await open()
    expect(kit.find('.nolist').textContent).toContain('暂无商品')
    await kit.tapText('搜索')
    expect(kit.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['请输入搜索内容！', 'none', undefined]])
    expect(sent()).toEqual([])
  })

  it.each(['button', 'enter'] as const)('searches by the %s in slices of 10 at offsets 0, 10 and 20', async (how) => {
    await open()
    await search('茅台', how)
    const first = kit.server.calls('goods.getGoodsList')[0]
    expect(first.method).toBe('POST')
    expect(first.fields).toMatchObject({ cat_id: 0, types: 'normal', start: 0, page_size: 10, keyword: '茅台', sort: '' })
    expect(kit.exists('.nolist')).toBe(false)
    await kit.reachBottom()
    await kit.reachBottom()
    expect(sent()).toEqual([['茅台', 0], ['茅台', 10], ['茅台', 20]])
    expect(cards()).toHaveLength(25)
    expect(cards()[0].querySelector('.sgrid__cart')).not.toBeNull()
  })

  it('more of the grid comes for the words it was searched with, not for words typed since', async () => {
    await open()
    await kit.reachBottom()
    expect(sent()).toEqual([])
    await search('啤酒')
    // The box and the grid now disagree. Reading the box on a bottom reach would send 红酒 at offset
    // 10 and mix two searches.
    await kit.type('.gsearch__input', '红酒')
    await kit.reachBottom()
    expect(sent()).toEqual([['啤酒', 0], ['啤酒', 10]])
    expect(cards().every((c) => c.textContent?.includes('啤酒'))).toBe(true)
  })

  it('a new search starts a new grid', async () => {
    await open()
    await search('啤酒')
    await kit.reachBottom()
    await search('红酒')
    // Twenty cards were listed before this search, so 10 proves the grid was replaced; appending
    // would give 30.
    expect(cards()).toHaveLength(10)
    expect(cards()[0].textContent).toContain('红酒1')
    expect(sent().slice(-1)).toEqual([['红酒', 0]])
  })

  it('a keyword in the query only fills the box', async () => {
    await open(`${SEARCH}?keyword=${encodeURIComponent('青岛')}`)
    expect((kit.find('.gsearch__input') as HTMLInputElement).value).toBe('青岛')
    expect(sent()).toEqual([])
  })

  it('a card opens its goods detail', async () => {
    await open()
    await search('茶')
    // Ids start at 1, so the card at index 2 is goods 3.
    await kit.tap(cards()[2].querySelector('.sgrid__cart')!)
    expect([kit.route(), kit.query()]).toEqual([DETAIL, { gid: '3' }])
  })
})
