/*
 * Gives the goods list and the favourites list a server address and checks how they page, sort and
 * open a goods detail. The wrapped API module resolves two extra endpoint names to `LIST_PATH` and
 * `FAVOURITES_PATH`, and the same constants key the fake server's replies, so requests and replies
 * meet. `paged` builds a server script that cuts a list of known length into pages, and `open`
 * passes it in at mount. The tests then compare the page numbers sent with the cards on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type * as ApiModule from '@/common/api'
import { mountApp, type Kit } from '../support/kit'
import { okReply, type FakeServer } from '../support/server'
import { loggingPage } from '../support/fixturePages'

const SHOPLIST = '/pages/shop/shoplist/shoplist'
const COLLECT = '/pages/serve/collect/collect'
const DETAIL = '/pages/shop/shopdetail/shopdetail'
/**
 * The paths are hoisted because the mock factory below is lifted above ordinary constants and
 * reads them.
 */
const { LIST_PATH, FAVOURITES_PATH } = vi.hoisted(() => ({ LIST_PATH: 'default/goods_list', FAVOURITES_PATH: 'user/favorite_list' }))

// The shop names neither address yet; these tests give them one to see how the pages page.
vi.mock('@/common/api', async (orig) => {
  const mod = await orig<typeof ApiModule>()
  const paths: Record<string, string> = { 'default.goods_list': LIST_PATH, 'user.favorite_list': FAVOURITES_PATH }
  return {
    ...mod,
    endpoint: (group: string, key?: string) => {
      const path = paths[`${group}.${String(key)}`]
      return path ? mod.catalogueBase(mod.config) + path : mod.endpoint(group, key)
    },
  }
})

const pages = {
  [SHOPLIST]: () => import('@/pages/shop/shoplist/shoplist.vue'),
  [COLLECT]: () => import('@/pages/serve/collect/collect.vue'),
  [DETAIL]: loggingPage('detail'),
}

/** Pages of `per` entries up to `total`, built by `make`. */
const paged = (path: string, total: number, per: number, make: (n: number) => unknown) => (server: FakeServer) =>
  server.on(path, (f) => {
    // With 5 entries at 2 per page, page 3 starts from 4 and has one entry left, number 5. Page 4
    // starts from 6, where 5 - 6 is negative, so `Math.max` turns the length into 0 and the page
    // is empty.
    const from = (Number(f.page) - 1) * per
    return okReply({ list: Array.from({ length: Math.max(0, Math.min(per, total - from)) }, (_, i) => make(from + i + 1)) })
  })

let kit: Kit

async function open(url: string, serve: (server: FakeServer) => void) {
  // The tested page is itself the first one mounted, so the replies go in through `serve` to be
  // ready for its opening request.
  kit = await mountApp(url, { pages, serve, launch: false })
  return kit
}

afterEach(() => kit?.unmount())

describe('the sample goods list at an address', () => {
  const card = (n: number) => ({ id: n, name: `样品${n}`, price: '8.00', num: n, pic_url: '' })
  const sent = () => kit.server.calls(LIST_PATH).map((c) => c.fields)

  it('replaces its samples with page 1, adds later pages and moves on only after a page with cards', async () => {
    await open(SHOPLIST, paged(LIST_PATH, 5, 2, card))
    expect(kit.findAll('.goodslist__card').map((c) => c.querySelector('.goodslist__name')?.textContent)).toEqual(['样品1', '样品2'])
    // The three pulls ask for pages 2, 3 and 4. Page 3 holds a single card and still lets the list
    // move on; page 4 adds nothing, so five cards remain.
    for (let i = 0; i < 3; i++) await kit.reachBottom()
    expect(kit.findAll('.goodslist__card')).toHaveLength(5)
    expect(sent().map((f) => f.page)).toEqual([1, 2, 3, 4])
    // `Object.keys` keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(sent()[0])).toEqual(['cat_id', 'page', 'sort', 'sort_type', 'goods_id', 'token'])
    expect(sent()[0]).toMatchObject({ cat_id: 5, page: 1, sort: 0, sort_type: '-1', goods_id: '' })
  })

  it('takes the query category and starts again at page 1 on a sort tap', async () => {
    await open(`${SHOPLIST}?cat_id=8`, paged(LIST_PATH, 5, 2, card))
    await kit.reachBottom()
    await kit.tapText('价格')
    await kit.tapText('销量')
    // The category is the text '8' because it comes from the query, while the default is the
    // number 5. The price tap falls after page 2 and must go back to page 1, and the sales tap
    // returns `sort_type` to '-1'.
    expect(sent().map((f) => [f.cat_id, f.page, f.sort, f.sort_type])).toEqual([
      ['8', 1, 0, '-1'],
      ['8', 2, 0, '-1'],
      ['8', 1, 2, 1],
      ['8', 1, 3, '-1'],
    ])
    // Two cards, not more, show that a new sort replaces the old rows instead of adding to them.
    expect(kit.findAll('.goodslist__card')).toHaveLength(2)
  })

  it('a card opens its goods detail', async () => {
    await open(SHOPLIST, paged(LIST_PATH, 5, 2, card))
    await kit.tap(kit.findAll('.goodslist__card')[1])
    expect([kit.route(), kit.query()]).toEqual([DETAIL, { gid: '2' }])
  })
})

describe('the favourites list at an address', () => {
  const favourite = (n: number) => ({ goods_id: 700 + n, goods_pic: `/uploads/goods/f${n}.png`, name: `收藏${n}`, price: `${n}.50` })

  it('shows its cards page by page, then "没有更多了"; a card opens its goods', async () => {
    await open(COLLECT, paged(FAVOURITES_PATH, 3, 2, favourite))
    await kit.reachBottom()
    // Page 2 is short, with one card out of two, yet the end text must wait until page 3 comes
    // back empty.
    expect(kit.text()).not.toContain('没有更多了')
    await kit.reachBottom()
    expect(kit.server.calls(FAVOURITES_PATH).map((c) => c.fields.page)).toEqual([1, 2, 3])
    const cards = kit.findAll('.collect__card')
    expect(cards.map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['收藏1￥1.50', '收藏2￥2.50', '收藏3￥3.50'])
    // An uploaded picture gets the server's base address in front, while the cart icon is a local
    // static path and stays as it is.
    expect(cards[0].querySelector('.collect__pic')!.getAttribute('src')).toBe(`${kit.members.config.base_url}/uploads/goods/f1.png`)
    expect(cards[0].querySelector('.collect__cart')!.getAttribute('src')).toBe('/static/icon/icon-car.png')
    expect(kit.text()).toContain('没有更多了')
    await kit.tap(cards[2])
    // The third card carries goods id 700 + 3, and the query holds it as text.
    expect([kit.route(), kit.query()]).toEqual([DETAIL, { gid: '703' }])
  })

  it('shows "暂无收藏" for an empty first page', async () => {
    await open(COLLECT, paged(FAVOURITES_PATH, 0, 2, favourite))
    expect(kit.find('.nolist').textContent).toContain('暂无收藏')
    expect(kit.text()).not.toContain('没有更多了')
  })
})
