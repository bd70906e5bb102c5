/*
 * Shops as a signed-in user: one journey goes from a category to a goods detail, a chosen
 * attribute and the cart, the other finds goods by keyword. Signing in goes through the server and
 * local storage, so the login form is not involved. Recorders collect the fields of chosen
 * requests while the pages are used, and the checks compare them with what is on screen: the
 * attribute that was priced must be the one put in the cart. The recorders for goods lists and
 * prices start before the app opens, so its first requests are included.
 */
import { expect } from '@playwright/test'
import type { Page } from 'playwright-core'
import { until, type Journey } from '../journey'
import { MOBILE, PASSWORD, onRoute, recordCalls, settled, top, type ShopUser } from '../steps'

const SHOP = '/pages/tab/shop/index'
const DETAIL = '/pages/shop/shopdetail/shopdetail'
const SEARCH = '/pages/shop/searchlist/searchlist'

/** Signs the development account in through the shop server and opens the app as that user, notice accepted. */
async function openSignedIn(page: Page, origin: string): Promise<void> {
  // Uses the browser context's own request client, so cookies set by the reply are shared with the
  // page.
  const reply = await page.request.post(`${origin}/api/user/login`, { form: { account: MOBILE, password: PASSWORD } })
  const user = ((await reply.json()) as { data: { userinfo: ShopUser } }).data.userinfo
  await page.goto('about:blank')
  await page.goto(`${origin}/`)
  // Local storage belongs to an origin, so the app's address has to be open before anything can be
  // written.
  await page.evaluate((u) => {
    window.localStorage.setItem('firstEnter', '1')
    window.localStorage.setItem('userinfo', JSON.stringify(u))
    // The token is stored on its own as well as inside userinfo, both as JSON text.
    window.localStorage.setItem('access_token', JSON.stringify(u.token))
  }, user)
  // Leaving the app and coming back loads it afresh, so it starts up with the stored user instead
  // of running on from the signed-out visit.
  await page.goto('about:blank')
  await page.goto(`${origin}/`)
  await top(page).locator('.home').waitFor()
}

const journeys: Journey[] = [
  {
    name: 'the 直购 tab: a category, a goods detail, a attribute and its price',
    async run({ page, origin, screenshot }) {
      // The array fills as requests go out, so it is read again at each check rather than being a
      // snapshot.
      const slices = recordCalls(page, 'goods/getGoodsList')
      const prices = recordCalls(page, 'goods/getGoodsPrice')
      await openSignedIn(page, origin)

      await page.locator(`.host-tabbar__item[data-tab="${SHOP}"]`).click()
      await onRoute(page, SHOP)
      const tab = top(page).locator('.shoptab')
      await until(async () => tab.locator('.shoptab__strip [role="tab"]').allTextContents(), (c) => c.length > 1 && c[0].trim() === '全部', 'the category strip with "全部" first')
      await expect(tab.locator('.sgrid__card'), 'the first slice of 20 goods').toHaveCount(20)
      // The home tab asks for its own goods first, in slices of 4.
      const first = slices.find((f) => f.page_size === '20')
      // The fields are text: no category is '' and the first slice starts at '0'. If no request
      // asked for 20, first is undefined and the check fails too.
      expect(first?.cat_id === '' && first.start === '0', `the first slice asked ${JSON.stringify(first)}`).toBeTruthy()
      // The cart count arrives by request, so the badge is read only once the network is quiet.
      await page.waitForLoadState('networkidle')
      // An empty cart may show no badge at all, which counts as 0.
      const badge = async () => Number((await tab.locator('[data-badge]').count()) ? await tab.locator('[data-badge]').textContent() : 0)
      const linesBefore = await badge()
      await screenshot('shop-tab')

      await tab.locator('.shoptab__strip [role="tab"]', { hasText: '葡萄酒' }).click()
      await expect.poll(async () => (await tab.locator('.shoptab__strip [aria-selected="true"]').textContent())?.trim(), 'the tapped chip is marked').toBe('葡萄酒')
      // every() is true for an empty list, so the length is checked too; otherwise a grid cleared
      // between two slices would pass. The mixed goods of 全部 fail the pattern until the new slice
      // is drawn.
      const names = await until(
        async () => tab.locator('.sgrid__name').allTextContents(),
        (list) => list.length > 0 && list.every((n) => /葡萄酒|起泡酒/.test(n)),
        'only wines in the grid',
      )
      expect(names.length, 'a short category fits one slice').toBeLessThan(20)
      await page.waitForLoadState('networkidle')
      await screenshot('shop-wine')

      await tab.locator('.sgrid__card', { hasText: '奔富' }).click()
      await onRoute(page, DETAIL)
      const detail = top(page).locator('.gdetail')
      await detail.locator('[data-name]').waitFor()
      expect((await detail.locator('[data-price]').textContent())?.trim(), 'the lowest price under the pictures').toBe('￥599.00')
      expect((await detail.locator('.rich-text img').count()), 'the description shows its pictures').toBeGreaterThan(0)
      await page.waitForLoadState('networkidle')
      await screenshot('goods-detail')

      await detail.locator('[data-attr-row]').click()
      const popup = detail.locator('[data-attr-popup]')
      await popup.waitFor({ state: 'visible' })
      expect((await popup.locator('[data-popup-price]').textContent())?.trim(), 'the popup starts at the lowest price').toBe('￥599.00')
      await popup.locator('.dspec-pop__chip', { hasText: '两支礼盒' }).click()
      // Two bottles of 599.00 in a gift box of 20.00.
      await expect.poll(async () => (await popup.locator('[data-popup-price]').textContent())?.trim(), 'the price of the chosen attribute').toBe('￥1218.00')
      // Exactly one price request is expected so far, the one for the tapped chip: opening the
      // popup at ￥599.00 must not have sent any. Its attr is a plain number written as text.
      expect(prices.length === 1 && /^\d+$/.test(prices[0].attr), `the price asked for ${JSON.stringify(prices)}`).toBeTruthy()
      await popup.locator('[data-plus]').click()
      expect((await popup.locator('[data-num]').textContent())?.trim(), 'the quantity steps up').toBe('2')
      await settled(popup)
      await screenshot('attr-popup')

      // A tap above the sheet closes it; the row tells the chosen attribute.
      await page.mouse.click(195, 120)
      await popup.waitFor({ state: 'hidden' })
      expect((await detail.locator('[data-attr-text]').textContent())?.trim(), 'the row names the chosen attribute').toBe('两支礼盒')

      // Into the cart with the same choice and quantity.
      const adds = recordCalls(page, 'goods/SaveCartGoodsAdd')
      await detail.locator('[data-add-cart]').click()
      // Neither the chip nor the plus button is tapped this time, so the popup must have kept the
      // choice and the quantity from before.
      await popup.waitFor({ state: 'visible' })
      await popup.locator('[data-confirm]').click()
      await page.locator('.van-toast', { hasText: '添加成功' }).waitFor()
      await popup.waitFor({ state: 'hidden' })
      // The cart request must carry the same attribute id as the price request, and the quantity 2
      // as text.
      expect(adds.length === 1 && adds[0].attrs === prices[0].attr && adds[0].goods_number === '2', `the line added ${JSON.stringify(adds)}`).toBeTruthy()
      await page.goBack()
      await onRoute(page, SHOP)
      // The badge counts lines, not bottles: adding two pieces raises it by one, say from 3 to 4.
      await expect.poll(badge, 'one more line on the cart badge').toBe(linesBefore + 1)
    },
  },
  {
    name: 'the goods search finds goods by keyword and opens one',
    async run({ page, origin, screenshot }) {
      await openSignedIn(page, origin)
      await page.locator(`.host-tabbar__item[data-tab="${SHOP}"]`).click()
      await onRoute(page, SHOP)
      await top(page).locator('.shoptab [data-search]').click()
      await onRoute(page, SEARCH)
      const search = top(page).locator('.gsearch')
      // The empty state shows before any search, so waiting for it here gives its later absence a
      // meaning.
      await search.locator('.nolist').waitFor()
      await search.locator('.gsearch__input').fill('啤酒')
      await search.locator('.gsearch__input').press('Enter')
      // The length check keeps the empty grid before the reply from passing; the names are kept to
      // check the detail page against.
      const names = await until(async () => search.locator('.sgrid__name').allTextContents(), (l) => l.length > 0 && l.every((n) => n.includes('啤酒')), 'beers found')
      await expect(search.locator('.nolist'), 'the empty state goes').toHaveCount(0)
      await page.waitForLoadState('networkidle')
      await screenshot('search')
      await search.locator('.sgrid__card').first().click()
      await onRoute(page, DETAIL)
      // The first name in the grid belongs to the first card, the one just tapped.
      await expect(top(page).locator('[data-name]'), 'the detail of the first beer').toHaveText(names[0].trim())
    },
  },
]

export default journeys
