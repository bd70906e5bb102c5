/*
 * Walks the goods pages: first category page, goods list, sorting and endless scrolling, then the
 * sample pages that ask the server for no lists. Requests are collected by listeners attached
 * before the first load, and the arrays keep growing while the journey acts, so the position and
 * moment at which they are read matter. Between steps the journey waits for visible rows or a
 * quiet network, so that a late slice is not taken for the answer to the next tap.
 */
import { expect } from '@playwright/test'
import type { Page } from 'playwright-core'
import { until, type Journey } from '../journey'
import { hashOf, nextFrames, onRoute, openFresh, recordCalls, top } from '../steps'

const CATS = '/pages/shop/cat_list/cat_list'
const LIST = '/pages/shop/list/list'
const STUDY = '/pages/shop/studylist/studylist'
const SHOPLIST = '/pages/shop/shoplist/shoplist'
const CONFIRM = '/pages/shop/confirmorder/confirmorder'
const COLLECT = '/pages/serve/collect/collect'
const DETAIL = '/pages/shop/shopdetail/shopdetail'

// The record a caller hands the category page: two top categories of the development shop and
// one of its sub-categories, which has none of its own.
const record = { name: '酒水分类', items: [{ id: 1, name: '白酒' }, { id: 5, name: '果汁饮料' }, { id: 11, name: '酱香型' }] }

/** Scrolls the page up a little and then to its end, as a person reaching the bottom again does. */
async function scrollToEnd(page: Page): Promise<void> {
  const scroller = top(page).locator('.host-page__scroll')
  // The step back is held at 0 for short pages: a height of 3000 in a window of 700 goes to 1900,
  // a height of 900 goes to 0.
  await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }))
  // Scroll events are delivered once a frame, so without this pause both moves could merge, and a
  // page already at its end would show no change.
  await nextFrames(page)
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

const journeys: Journey[] = [
  {
    name: 'the category page, a category without sub-categories, the goods list sorted by price both ways',
    async run({ page, origin, screenshot }) {
      const slices = recordCalls(page, 'goods/getGoodsList')
      // The record travels inside the query, so its quotes, braces and Chinese names have to be
      // encoded to arrive as one value.
      await openFresh(page, origin, `${CATS}?data=${encodeURIComponent(JSON.stringify(record))}`)
      const cats = top(page).locator('.catpage')
      await expect.poll(async () => (await top(page).locator('.host-navbar__title').textContent())?.trim(), 'the title of the record').toBe('酒水分类')
      const subNames = cats.locator('.catpage__sub-name')
      await expect(subNames, 'the sub-categories of 白酒').toHaveText(['酱香型', '浓香型', '清香型'])
      expect(slices.length, 'a category with sub-categories asks for no goods').toBe(0)
      await page.waitForLoadState('networkidle')
      await screenshot('category-grid')

      await cats.locator('.catpage__left [role="tab"]', { hasText: '酱香型' }).click()
      const rows = cats.locator('.catpage__row-name')
      // Requires both the number and the names, so rows of another category cannot end the wait
      // early.
      await until(async () => rows.allTextContents(), (n) => n.length === 2 && n.every((x) => x.includes('酱香型')), 'the goods of 酱香型')
      // Copied so that the check and its message describe the same moment, as slices may still
      // grow.
      const asked = [...slices]
      // Fields are compared as strings because that is how they are sent. Exactly one request is
      // accepted, which also rules out a second slice or a repeat.
      expect(asked.length === 1 && asked[0].cat_id === '11' && asked[0].sort === 'desc', `the goods asked ${JSON.stringify(asked)}`).toBeTruthy()
      await page.waitForLoadState('networkidle')
      await screenshot('category-goods')

      await cats.locator('.catpage__left [role="tab"]', { hasText: '白酒' }).click()
      await expect(subNames, 'the grid comes back').toHaveCount(3)
      await cats.locator('.catpage__sub', { hasText: '浓香型' }).click()
      await onRoute(page, LIST)
      expect(hashOf(page).endsWith('?cat_id=12'), `the list of 浓香型: ${hashOf(page)}`).toBeTruthy()
      const list = top(page).locator('.glist')
      // Prices are turned into numbers because text would sort wrongly: "98" comes after "128" as
      // a string, while 98 is below 128.
      const prices = async () => (await list.locator('.lcards__price').allTextContents()).map((p) => Number(p.replace('￥', '')))
      await expect(list.locator('.lcards__price'), 'the three goods of 浓香型').toHaveCount(3)
      const focused = await page.evaluate(() => document.activeElement?.classList.contains('lsearch__input') ?? false)
      expect(focused, 'the search box has the focus').toBeTruthy()

      await list.locator('.lsort [data-tab="price"]').click()
      // The comparison is strict, so it relies on three different prices; two equal ones would
      // never satisfy it.
      await until(prices, (p) => p.length === 3 && p[0] < p[1] && p[1] < p[2], 'cheapest first')
      // A short list asks for its next slice by itself: the sorted list is the first one of its sort.
      const up = slices.find((s) => s.sort === 'asc')!
      expect(up.types === 'price' && up.sort === 'asc' && up.cat_id === '12' && up.start === '0', `the ascending slice ${JSON.stringify(up)}`).toBeTruthy()
      await expect.poll(async () => list.locator('.lsort__arrow--lit').getAttribute('data-arrow'), 'the up arrow is lit').toBe('up')
      await page.waitForLoadState('networkidle')
      await screenshot('list-price-up')

      await list.locator('.lsort [data-tab="price"]').click()
      await until(prices, (p) => p.length === 3 && p[0] > p[1] && p[1] > p[2], 'dearest first')
      // Reading the last entry is enough even if a follow-up slice has been asked, since that one
      // carries the same sort.
      expect(slices[slices.length - 1].sort, 'the descending slice').toBe('desc')
      // The short descending list may still ask its next slice: the first one after the tap is 综合's.
      await page.waitForLoadState('networkidle')
      const before = slices.length
      await list.getByText('综合', { exact: true }).click()
      await expect.poll(async () => slices.length, 'the 综合 slice').toBeGreaterThan(before)
      // The old length is the index of the first entry added after it: with six slices recorded
      // before the tap, slices[6] is the one it caused.
      const normal = slices[before]
      expect(normal.types === 'normal' && normal.sort === 'desc', `综合 keeps the last word: ${JSON.stringify(normal)}`).toBeTruthy()

      await top(page).locator('.host-navbar__back').click()
      await onRoute(page, CATS)
      // cats is a locator and is resolved again on use, so it finds the category page once that
      // page is on top again.
      await cats.locator('[data-search]').click()
      await onRoute(page, LIST)
      // An exact match, so that any leftover cat_id in the address would fail.
      expect(hashOf(page), `the list without a category: ${hashOf(page)}`).toBe(LIST)
      const cards = top(page).locator('.lcards__card')
      await expect(cards, 'the first slice of 20').toHaveCount(20)
      await scrollToEnd(page)
      await expect(cards, 'the rest of the shop').toHaveCount(25)
      // The first slice brought 20 cards and the second the remaining 5. The end mark appears
      // after a further slice comes back empty, hence one more trip to the bottom.
      await scrollToEnd(page)
      await expect(top(page).locator('[data-load="noMore"]'), '"没有更多了" after an empty slice').toHaveCount(1)
      await page.waitForLoadState('networkidle')
      await screenshot('list-end')

      await cards.first().click()
      await onRoute(page, DETAIL)
      expect(/gid=\d+/.test(hashOf(page)), `a card opens its goods: ${hashOf(page)}`).toBeTruthy()
    },
  },
  {
    name: 'the sample pages: the study sample, the sample goods list, the order confirmation, favourites',
    async run({ page, origin, screenshot }) {
      const api: string[] = []
      // Attached to the page, not to one load, so it goes on collecting through all the fresh
      // openings below and is evaluated once at the end.
      page.on('request', (r) => {
        if (r.url().includes('/api/')) api.push(new URL(r.url()).pathname)
      })
      await openFresh(page, origin, STUDY)
      const study = top(page).locator('.study')
      await expect(study.locator('.study__row'), 'six sample rows').toHaveCount(6)
      await expect(page.getByText('加载中...'), 'the loading indicator goes once rendered').toBeHidden()
      await screenshot('study')
      await study.locator('.study__left [data-tab="1"]').click()
      await expect.poll(async () => (await study.locator('.study__left [aria-selected="true"]').textContent())?.trim(), 'the tapped entry is marked').toBe('钢笔铅笔铅笔')
      // nth counts from zero, so this is the fifth of the six rows, and it leads to goods 1.
      await study.locator('.study__row').nth(4).click()
      await onRoute(page, DETAIL)
      expect(hashOf(page), `a sample row opens goods 1: ${hashOf(page)}`).toBe(`${DETAIL}?gid=1`)

      await openFresh(page, origin, SHOPLIST)
      const samples = top(page).locator('.goodslist__card')
      await expect(samples, 'three sample cards').toHaveCount(3)
      await top(page).locator('.sshop__sort [role="tab"]', { hasText: '价格' }).click()
      await expect(top(page).locator('.sshop__sort [data-tab="2"] [data-arrow]'), 'one price arrow').toHaveCount(1)
      await screenshot('shoplist')

      await openFresh(page, origin, CONFIRM)
      await top(page).getByText('立即支付').click()
      expect(hashOf(page), 'the sample confirmation stays put').toBe(CONFIRM)
      await screenshot('confirmorder')

      await openFresh(page, origin, COLLECT)
      await top(page).locator('.collect').waitFor()
      await screenshot('collect')
      // Other server calls are allowed on these pages, so the paths are narrowed to the list
      // addresses before the count is compared with zero.
      const own = api.filter((p) => /goods_list|favorite_list|hot_goods/.test(p))
      expect(own.length, `the sample pages have no address to ask: ${own.join()}`).toBe(0)
    },
  },
]

export default journeys
