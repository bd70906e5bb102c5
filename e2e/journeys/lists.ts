/*
 * Checks how paged lists ask for their slices: an empty list asks once, and a filled one stops
 * when the screen is full. Each journey starts recording calls before it opens the page, so the
 * first request is in the record. The recorded array keeps growing while the page lives, and its
 * length is compared after quiet waits to show that nothing more was asked. Empty replies are put
 * in at the browser's network layer, leaving other calls to go on as usual.
 */
import { expect, type Page } from '@playwright/test'
import type { Journey } from '../journey'
import { onRoute, openFresh, recordCalls, signInThroughShop, top } from '../steps'

const JOIN = '/pages/tab/class_course/index'
const OPEN = '/pages/tab/live_stream/index'
const ORDERS = '/pages/order/orderlist/orderlist'
// Long enough for a screen that would ask again on its own to have done so many times.
const QUIET_MS = 4000

/** Answers one endpoint of the shop with an empty list, where `when` holds for the call's fields. */
async function emptyWhere(page: Page, path: string, when: (fields: URLSearchParams) => boolean): Promise<void> {
  await page.route(`**/api/${path}*`, async (route) => {
    const u = new URL(route.request().url())
    // Fields may come in the address or in a form body, so both are merged. A call without a body
    // gives null, hence the empty string. If a name occurs in both, get returns the address's
    // value, which stands first.
    const fields = new URLSearchParams([...u.searchParams, ...new URLSearchParams(route.request().postData() ?? '')])
    if (when(fields)) await route.fulfill({ json: { code: 1, msg: 'ok', data: [] } })
    else await route.fallback()
  })
}

const journeys: Journey[] = [
  {
    name: 'the open tab on an empty category asks one slice and shows "暂无商品", then stays quiet',
    async run({ page, origin, screenshot }) {
      // Only this category is emptied, so the category shown on opening still brings the goods
      // that the first visibility check waits for.
      await emptyWhere(page, 'goods/getGroupGoodsList', (f) => f.get('cat_id') === '6')
      const slices = recordCalls(page, 'goods/getGroupGoodsList')
      await openFresh(page, origin, OPEN)
      const tab = top(page).locator('.opentab')
      await expect(tab.locator('.gcard, [data-goods]').first()).toBeVisible()
      await tab.locator('.crow__item', { hasText: '洋酒' }).click()
      await expect(tab.locator('.nolist')).toContainText('暂无商品')
      await page.waitForTimeout(QUIET_MS)
      const empty = slices.filter((f) => f.cat_id === '6')
      // Comparing the whole list checks two things at once: the slice began at 0, and there was no
      // second request, which would give two entries.
      expect(empty.map((f) => f.start)).toEqual(['0'])
      await expect(tab.locator('.nolist')).toContainText('暂无商品')
      await expect(tab.locator('[data-load="noMore"]')).toHaveCount(0)
      await screenshot('open-empty-category')
    },
  },
  {
    name: 'an order-list tab with no orders shows "没有相关订单" and asks nothing more',
    async run({ page, origin, screenshot }) {
      await signInThroughShop(page, origin)
      // The condition holds for any fields, so whichever tab asks gets an empty list.
      await emptyWhere(page, 'order/getOrderList', () => true)
      const slices = recordCalls(page, 'order/getOrderList')
      await page.goto(`${origin}/#${ORDERS}?id=2`)
      await onRoute(page, ORDERS)
      const list = top(page)
      await expect(list.locator('.nolist')).toContainText('没有相关订单')
      await page.waitForTimeout(QUIET_MS)
      // The id=2 of the address has to arrive as status "2", in a single call.
      expect(slices.map((f) => [f.status, f.start])).toEqual([['2', '0']])
      await expect(list.locator('.nolist')).toContainText('没有相关订单')
      await expect(list.getByText('没有更多了')).toHaveCount(0)
      await screenshot('orders-none')
    },
  },
  {
    name: 'the join tab on a tall screen asks each slice once until the screen is filled, then waits for a scroll',
    async run({ page, origin, screenshot }) {
      // How many slices fill the screen depends on its height, so the size is pinned before
      // anything is measured.
      expect(page.viewportSize()?.height).toBe(844)
      const slices = recordCalls(page, 'group/join_group_list')
      await openFresh(page, origin, JOIN)
      const scroller = top(page).locator('.host-page__scroll')
      await expect(top(page).locator('.gcard').first()).toBeVisible()
      await page.waitForTimeout(QUIET_MS)
      const asked = slices.map((f) => Number(f.start))
      // 0, 4, 8 ...: each slice once, in order, none asked twice.
      expect(asked).toEqual(asked.map((_, i) => 4 * i))
      const cards = await top(page).locator('.gcard').count()
      const filled = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight > 100)
      // Three slices of four could bring 12 cards; fewer, say 10, means the last slice came short
      // and the list is at its end.
      const ended = cards < asked.length * 4
      expect(filled || ended, `the screen is filled or the list has ended after ${asked.join(', ')}`).toBe(true)
      await page.waitForTimeout(QUIET_MS)
      expect(slices.length).toBe(asked.length)
      await screenshot('join-filled')
      // The scroll is tried only when there is room to scroll and more to fetch. After three
      // slices, one scroll must bring a fourth call, starting at 12.
      if (filled && !ended) {
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        await expect.poll(() => slices.length).toBe(asked.length + 1)
        expect(Number(slices.at(-1)?.start)).toBe(4 * asked.length)
      }
    },
  },
]

export default journeys
