/*
 * Tests two search pages, one for running groups and one for group goods, each opened above a home
 * page under a fake clock. A test types a word, submits it and then compares the logged requests
 * with the cards shown. The first page replaces a short list and counts down on its cards, while
 * the second pages through its results. Both must show the outcome of the search actually made,
 * even if the box has changed or an older reply comes late.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Kit } from '../support/kit'
import { openAbove, useFakeClock } from '../support/pageSetup'
import { okReply, refusal, type FakeServer } from '../support/server'
import { loggingPage } from '../support/fixturePages'

const CALLER = '/pages/tab/index/index'
const CSEARCH = '/pages/group/csearchlist/csearchlist'
const KSEARCH = '/pages/group/ksearchlist/ksearchlist'
const GDETAIL = '/pages/group/gdetail/gdetail'
const KDETAIL = '/pages/group/kdetail/kdetail'
const LOGIN = '/pages/login/login'

const NOW = 1_700_000_000_000

const pages = {
  [CALLER]: loggingPage('home'),
  [CSEARCH]: () => import('@/pages/group/csearchlist/csearchlist.vue'),
  [KSEARCH]: () => import('@/pages/group/ksearchlist/ksearchlist.vue'),
  [GDETAIL]: loggingPage('gdetail'),
  [KDETAIL]: loggingPage('kdetail'),
  [LOGIN]: loggingPage('login'),
}

/**
 * remain_time is an end point in seconds, not a duration: NOW is in milliseconds, so the default
 * gives 1_700_000_000 + 61.
 */
const group = (id: number, name: string, endsIn = 61) => ({
  id,
  join_people: 3,
  remain_time: NOW / 1000 + endsIn,
  goodsinfo: { title_pic: `/uploads/goods/g${id}.png`, goods_name: name, fail_people: '8.00', goods_min_price: '268.00' },
})
/**
 * The word is part of the id, so a test can tell from the cards alone which search they came from.
 */
const goodsOf = (word: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ goods_id: `${word}-${i + 1}`, title_pic: `/uploads/goods/${i}.png`, goods_name: `${word}${i + 1}`, fail_people: '2.00', goods_min_price: '59.00' }))

let kit: Kit
// Takes a function because kit has no value yet when this line runs; each test assigns it later.
useFakeClock(() => kit, NOW)

async function open(url: string, serve: (s: FakeServer) => void) {
  // Opening above the home page leaves something underneath, so a test can go back and unload the
  // search page.
  kit = await openAbove(CALLER, url, { pages, serve })
}

const search = async (word: string) => {
  await kit.type('input[name="keyword"]', word)
  await kit.tapText('搜索')
}
const lastToast = () => kit.ui.toasts.at(-1)

describe('group search', () => {
  // Five groups match 茅台 and the reply ignores page_size, so the limit of four shown cards has to
  // be kept by the page itself.
  const serve = (s: FakeServer) =>
    s.on('tuan.join_group_search', (f) =>
      okReply(String(f.keyword).includes('茅台') ? [1, 2, 3, 4, 5].map((id) => group(id, `茅台${id}`)) : f.keyword === '啤酒' ? [group(9, '啤酒')] : []),
    )

  it('shows "暂无拼团" before any search, and an empty box only toasts', async () => {
    await open(CSEARCH, serve)
    expect(kit.text()).toContain('暂无拼团')
    await kit.tapText('搜索')
    expect(lastToast()).toEqual({ title: '请输入搜索内容！', icon: 'none' })
    expect(kit.server.calls('tuan.join_group_search')).toHaveLength(0)
  })

  it('sends the keyword as typed, shows at most four groups, and a new search replaces them', async () => {
    await open(CSEARCH, serve)
    await search(' 茅台')
    // The leading blank must survive: the keyword is not trimmed before it is sent.
    expect(kit.server.calls('tuan.join_group_search')[0]).toMatchObject({ method: 'POST', fields: { keyword: ' 茅台', start: 0, page_size: 4 } })
    expect(kit.findAll('.gcard').map((e) => e.dataset.gid)).toEqual(['1', '2', '3', '4'])
    expect(kit.text()).not.toContain('暂无拼团')
    expect(kit.text()).toContain('聚饮倒计时：')

    await search('啤酒')
    expect(kit.findAll('.gcard').map((e) => e.dataset.gid)).toEqual(['9'])
    await search('没有')
    expect(kit.findAll('.gcard')).toHaveLength(0)
    expect(kit.text()).toContain('暂无拼团')
  })

  it('the keyboard’s search key searches too, and a card opens its group', async () => {
    await open(CSEARCH, serve)
    await kit.type('input[name="keyword"]', '啤酒')
    kit.find('form').dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await kit.settle()
    await kit.tap('[data-gid="9"]')
    expect(kit.route()).toBe(GDETAIL)
    expect(kit.query()).toEqual({ gid: '9' })
  })

  it('keeps only the latest search when an earlier one answers late', async () => {
    await open(CSEARCH, serve)
    kit.server.hold('tuan.join_group_search')
    await search('茅台')
    await search('啤酒')
    // The later search answers first and the earlier one afterwards; the late reply must not
    // replace the single 啤酒 card.
    kit.server.held[1].release()
    await kit.settle()
    kit.server.held[0].release()
    await kit.settle()
    expect(kit.findAll('.gcard').map((e) => e.dataset.gid)).toEqual(['9'])
  })

  it('counts down while the group detail covers it, and stops when it unloads', async () => {
    await open(CSEARCH, serve)
    await search('啤酒')
    const cells = () => kit.findAll('.gcard__cell').map((e) => e.textContent)
    // The cells stand at zero until the first tick, even though the group still has 61 seconds
    // left.
    expect(cells()).toEqual(['00', '00', '00', '00'])
    await vi.advanceTimersByTimeAsync(1000)
    // One second later 61 - 1 = 60 seconds remain, shown as one minute and no seconds.
    expect(cells()).toEqual(['00', '00', '01', '00'])
    await kit.tap('[data-gid="9"]')
    // The search page is covered but still loaded, so its one timer keeps running.
    expect(vi.getTimerCount()).toBe(1)
    await kit.back()
    // The first step back uncovers the search page and the second unloads it, which must clear the
    // timer.
    await kit.back()
    expect(kit.route()).toBe(CALLER)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused search shows its message and leaves the list empty without "暂无拼团"', async () => {
    await open(CSEARCH, (s) => s.on('tuan.join_group_search', refusal('搜索太频繁')))
    await search('茅台')
    expect(kit.toasts()).toEqual(['搜索太频繁'])
    // A refusal does not say that there are no groups, so the empty text is withheld although no
    // card is shown.
    expect(kit.text()).not.toContain('暂无拼团')
  })
})

describe('group-goods search', () => {
  const serve = (s: FakeServer) =>
    s.on('tuan.getGroupGoodsList', (f) => {
      const word = String(f.keyword)
      const all = word === '茶' ? goodsOf('茶', 25) : word === '酒' ? goodsOf('酒', 30) : []
      // 茶 has 25 goods, giving slices of 20 and 5; 酒 has 30, so its first slice is full.
      return okReply(all.slice(Number(f.start), Number(f.start) + Number(f.page_size)))
    })
  const shown = () => kit.findAll('.kcard').map((e) => e.dataset.goods)

  it('shows "暂无商品" before any search; an empty box only toasts; a search asks from offset 0', async () => {
    await open(KSEARCH, serve)
    expect(kit.text()).toContain('暂无商品')
    await kit.tapText('搜索')
    expect(lastToast()).toEqual({ title: '请输入搜索内容！', icon: 'none' })
    // Nothing has been searched yet, so reaching the bottom asks for nothing either.
    await kit.reachBottom()
    expect(kit.server.calls('tuan.getGroupGoodsList')).toHaveLength(0)

    await search('茶')
    expect(kit.server.calls('tuan.getGroupGoodsList')[0]).toMatchObject({
      method: 'GET',
      fields: { cat_id: 0, types: 'normal', sort: '', keyword: '茶', start: 0, page_size: 20 },
    })
    expect(shown()).toHaveLength(20)
    expect(kit.text()).not.toContain('暂无商品')
  })

  it('continues the search shown when the box changed before the bottom is reached, and a new search replaces it', async () => {
    await open(KSEARCH, serve)
    await search('茶')
    await kit.type('input[name="keyword"]', '酒')
    await kit.reachBottom()
    // Paging goes by the keyword last searched, not by the text now in the box. Otherwise 酒 goods
    // from offset 20 would be appended to the 茶 list.
    expect(kit.server.calls('tuan.getGroupGoodsList').at(-1)?.fields).toMatchObject({ keyword: '茶', start: 20 })
    expect(shown()).toHaveLength(25)
    expect(shown().every((id) => id?.startsWith('茶-'))).toBe(true)
    await kit.reachBottom()
    expect(kit.exists('[data-load="noMore"]')).toBe(true)

    await kit.tapText('搜索')
    expect(kit.server.calls('tuan.getGroupGoodsList').at(-1)?.fields).toMatchObject({ keyword: '酒', start: 0 })
    expect(shown()).toEqual(goodsOf('酒', 20).map((g) => g.goods_id))
    // The new search also has to reset the end mark left by the previous one, or the fresh list
    // would look finished.
    expect(kit.exists('[data-load="noMore"]')).toBe(false)
    await kit.tap('[data-goods="酒-3"]')
    expect(kit.route()).toBe(KDETAIL)
    expect(kit.query()).toEqual({ gid: '酒-3' })
  })

  it.each([
    ['refused', (s: FakeServer) => s.on('tuan.getGroupGoodsList', refusal('服务繁忙')), [] as string[], CALLER],
    ['failed in transport', (s: FakeServer) => s.failTransport('tuan.getGroupGoodsList', 'request:fail timeout'), ['request:fail timeout'], CALLER],
    ['answered "not signed in"', (s: FakeServer) => s.on('tuan.getGroupGoodsList', { code: -1, msg: '请先登录', data: null }), [], LOGIN],
  ])('a search %s shows "暂无商品"', async (_name, script, toasts, route) => {
    // The three failures differ in what else they do: a refusal shows no toast, a lost call shows
    // the transport's words, and code -1 opens the login page.
    await open(KSEARCH, script)
    await search('茶')
    expect(kit.toasts()).toEqual(toasts)
    if (route === LOGIN) {
      expect(kit.route()).toBe(LOGIN)
      // Login covers the search page, so it is closed first to see what the search left behind.
      await kit.back()
    }
    expect(kit.route()).toBe(KSEARCH)
    expect(kit.text()).toContain('暂无商品')
  })
})
