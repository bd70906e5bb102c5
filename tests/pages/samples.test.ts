/*
 * Checks four pages with the API module left as it is: the goods list, the study list, the order
 * confirmation and the favourites. `open` mounts the page directly with no server script, and
 * several tests expect the server log to stay empty after taps and reach-bottom events. The study
 * list's two scroll helpers, `sectionAt` and `leftScrollFor`, are called as plain functions,
 * without mounting a page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Kit } from '../support/kit'
import { loggingPage } from '../support/fixturePages'
import { leftScrollFor, sectionAt } from '@/pages/shop/studylist/sections'

const SHOPLIST = '/pages/shop/shoplist/shoplist'
const STUDY = '/pages/shop/studylist/studylist'
const CONFIRM = '/pages/shop/confirmorder/confirmorder'
const COLLECT = '/pages/serve/collect/collect'
const DETAIL = '/pages/shop/shopdetail/shopdetail'

const pages = {
  [SHOPLIST]: () => import('@/pages/shop/shoplist/shoplist.vue'),
  [STUDY]: () => import('@/pages/shop/studylist/studylist.vue'),
  [CONFIRM]: () => import('@/pages/shop/confirmorder/confirmorder.vue'),
  [COLLECT]: () => import('@/pages/serve/collect/collect.vue'),
  [DETAIL]: loggingPage('detail'),
}

let kit: Kit

async function open(url: string) {
  kit = await mountApp(url, { pages, launch: false })
  return kit
}

afterEach(() => kit?.unmount())

describe('the sample goods list', () => {
  // The arrows are read from the price tab alone, whichever tab is selected, so the result shows
  // what the price tab looks like while another one is active.
  const arrows = () => kit.findAll('.sshop__sort [data-tab="2"] [data-arrow]').map((a) => a.dataset.arrow)

  it('keeps its three sample cards while the shop names no address for the list', async () => {
    await open(SHOPLIST)
    // Sorting and reaching the bottom are both moments at which a list with an address would ask
    // the server, so both are tried before the log is checked.
    await kit.tapText('销量')
    await kit.reachBottom()
    expect(kit.server.log).toEqual([])
    const cards = kit.findAll('.goodslist__card')
    expect(cards).toHaveLength(3)
    expect(cards.map((c) => [...c.querySelectorAll('div')].map((d) => d.textContent))).toEqual(Array(3).fill(['123', '￥100', '销量：123']))
    expect(kit.find('.sshop__input').getAttribute('placeholder')).toBe('搜索图片、文章、视频')
  })

  it('alternates the price direction and shows both arrows on the other tabs', async () => {
    await open(SHOPLIST)
    // The state before the first tap is recorded too, so `seen` has one entry more than there are
    // taps.
    const seen = [[kit.find('.sshop__sort [aria-selected="true"]').textContent?.trim(), arrows()]]
    // Three price taps give up, down, up. After the detour over another tab the price starts at up
    // again, where plain alternation would have given down: leaving the tab resets the direction.
    for (const tab of ['价格', '价格', '价格', '综合', '价格']) {
      await kit.tapText(tab)
      seen.push([kit.find('.sshop__sort [aria-selected="true"]').textContent?.trim(), arrows()])
    }
    expect(seen).toEqual([
      ['综合', ['up', 'down']],
      ['价格', ['up']],
      ['价格', ['down']],
      ['价格', ['up']],
      ['综合', ['up', 'down']],
      ['价格', ['up']],
    ])
  })
})

describe('the static study sample', () => {
  it('shows a masked "加载中..." until it has rendered', async () => {
    await open(STUDY)
    // Comparing the whole array also proves that the loading box was shown once, and the null
    // below that it was closed again.
    expect(kit.ui.loadings).toEqual([expect.objectContaining({ title: '加载中...', mask: true })])
    expect(kit.ui.current).toBeNull()
  })

  it('shows two entries of three sample rows each; a row opens goods 1 and an entry is marked when tapped', async () => {
    await open(STUDY)
    expect(kit.findAll('.study__left [role="tab"]').map((e) => e.textContent?.trim())).toEqual(['铅笔铅笔铅笔', '钢笔铅笔铅笔'])
    expect(kit.find('.study__input').getAttribute('placeholder')).toBe('输入你要搜索的课程')
    // The rows of both entries are in one flat list, so index 4 is the second row of the second
    // entry.
    const rows = kit.findAll('.study__row')
    expect(rows).toHaveLength(6)
    expect([...rows[4].querySelectorAll('.study__name, .study__price, .study__sales')].map((e) => e.textContent)).toEqual([
      '透明镂空尺子 小学生文具 郑销量过百 好评100% 直尺',
      '￥3.45',
      '销量：254',
    ])
    await kit.tap('.study__left [data-tab="1"]')
    expect(kit.find('.study__left [aria-selected="true"]').textContent?.trim()).toBe('钢笔铅笔铅笔')
    await kit.tap(rows[4])
    // The fifth row still opens goods 1, since the sample rows share one target.
    expect([kit.route(), kit.query()]).toEqual([DETAIL, { gid: '1' }])
  })

  it.each([
    [[300, 300], 0, 0],
    [[300, 300], 299, 0],
    [[300, 300], 300, 1],
    [[300, 300], 900, 1],
    [[], 10, 0],
  ])('a point %#: heights %j at %i lies in section %i', (heights, y, index) => {
    // With heights of 300 and 300 the first section covers 0 to 299 and 300 already belongs to the
    // second. A point past the total of 600, such as 900, stays in the last section, and an empty
    // list gives 0.
    expect(sectionAt(heights, y)).toBe(index)
  })

  it('scrolls the left column 50 px per entry above the one before the tapped one', () => {
    // The offset is 50 × (index - 1), held at 0 or above: index 5 gives 200, index 1 gives 0, and
    // index 0 gives 0 instead of -50.
    expect([0, 1, 2, 5].map(leftScrollFor)).toEqual([0, 0, 50, 200])
  })
})

describe('the static order confirmation', () => {
  it('shows its sample order and nothing on it reacts', async () => {
    await open(CONFIRM)
    const text = kit.text()
    for (const words of ['透明镂空尺子 小学生文具 郑销量过百 好评100% 直尺', '在读', '￥10.23', '买家留言', '合计：', '立即支付']) {
      expect(text).toContain(words)
    }
    // Whitespace is stripped so that the template's layout between label and value does not
    // matter.
    expect(kit.findAll('.corder__row').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['数量X1', '数量X1'])
    expect(kit.find('.corder__box').getAttribute('placeholder')).toBe('请填写备注')
    // The pay button and the address are the likeliest parts to react; route, server log and
    // toasts together show that neither did.
    await kit.tapText('立即支付')
    await kit.tap('.corder__addr')
    expect(kit.route()).toBe(CONFIRM)
    expect(kit.server.log).toEqual([])
    expect(kit.ui.toasts).toEqual([])
  })
})

describe('the favourites list', () => {
  it('sends nothing while the shop names no address for favourites, and says there are none', async () => {
    await open(COLLECT)
    // Reaching the bottom is a second chance to send a request, after the one on opening.
    await kit.reachBottom()
    expect(kit.server.log).toEqual([])
    expect(kit.findAll('.collect__card')).toHaveLength(0)
    expect(kit.find('.nolist').textContent).toBe('暂无收藏')
  })
})
