/*
 * Checks how screens are drawn: the ground behind pictures that wait or fail, addresses visible to
 * their last character, an opaque toast, and picker names inside their columns. The journeys read
 * computed styles and layout boxes in the browser, because clipped text still has its full
 * textContent. They reach their screens through open, which loads a route afresh; where a user is
 * needed, signedIn runs first so that the record is stored before that load. Pictures are
 * controlled by a route handler that keeps requests pending until the journey aborts them.
 */
import { expect, type Locator, type Page, type Route } from '@playwright/test'
import type { Journey } from '../journey'
import { call, onRoute, settled, shopLogin, storeUser, top, type ShopUser } from '../steps'

const HOME = '/pages/tab/index/index'
const DETAIL = '/pages/shop/shopdetail/shopdetail'
const CHECKOUT = '/pages/order/createOrder/createOrder'
const ORDER = '/pages/order/orderinfo/orderinfo'
const LOGIN = '/pages/login/login'
const FORM = '/pages/serve/address/addressinfo/addressinfo'
const GUANGXI = '广西壮族自治区'

/** Opens a route as a fresh load; pictures held back keep the page's load event from ever coming. */
async function open(page: Page, origin: string, route: string): Promise<void> {
  // Without the blank page, going from one hash to another on the same address would be a step
  // inside the running app, not a load.
  await page.goto('about:blank')
  await page.goto(`${origin}/#${route}`, { waitUntil: 'domcontentloaded' })
  // The query is cut off before the comparison: an order route ending in ?id=5 is awaited as its
  // bare path.
  await onRoute(page, route.split('?')[0])
}

/** The shop's pictures are held on their way until the journey lets them fail. */
async function holdPictures(page: Page): Promise<{ fail(): Promise<void> }> {
  // A route that is neither continued, fulfilled nor aborted leaves its request pending, and that
  // keeps the pictures in their waiting state.
  const held: Route[] = []
  let failing = false
  await page.route('**/uploads/**', (r) => (failing ? r.abort() : void held.push(r)))
  return {
    async fail() {
      // Set before the list is emptied, so a request arriving while the aborts run is aborted by
      // the handler instead of joining a list that has already been cleared.
      failing = true
      await Promise.all(held.splice(0).map((r) => r.abort()))
    },
  }
}

/** Whether the last character of an element's text is drawn inside the element's own box. */
function drawnWhole(el: Locator): Promise<boolean> {
  return el.evaluate((node) => {
    const text = node.firstChild
    // The text must be the element's first child. An element that is empty, or whose first child
    // has no text, counts as not drawn whole.
    if (!text?.textContent) return false
    const range = document.createRange()
    // Offsets in a text node count characters, so a text of length 40 is measured from 39 to 40,
    // which is its last character alone.
    range.setStart(text, text.textContent.length - 1)
    range.setEnd(text, text.textContent.length)
    const last = range.getBoundingClientRect()
    const box = node.getBoundingClientRect()
    // The range's rectangle is not clipped by overflow, so a character that is cut off reports a
    // position beyond the box. Half a pixel is allowed for fractional layout: with the box ending
    // at 300, a character ending at 300.4 passes and one ending at 301 fails. The width test
    // rejects a last character that takes no room.
    return node.scrollWidth <= node.clientWidth && last.right <= box.right + 0.5 && last.bottom <= box.bottom + 0.5 && last.width > 0
  })
}

/** The user record of the seeded account, signed in as the sign-in page leaves it, notice accepted. */
async function signedIn(page: Page, origin: string): Promise<ShopUser> {
  const user = await shopLogin(origin)
  await storeUser(page, origin, user)
  return user
}

const journeys: Journey[] = [
  {
    name: 'pictures held back: the home tab and a goods detail wait on calm grounds, and a picture that fails shows the placeholder',
    async run({ page, origin, screenshot }) {
      const pictures = await holdPictures(page)
      await page.goto(`${origin}/`, { waitUntil: 'domcontentloaded' })
      // localStorage belongs to the origin, so the page has to be loaded once before the flag can
      // be written; the open that follows loads the app with it in place.
      await page.evaluate(() => window.localStorage.setItem('firstEnter', '1'))
      await open(page, origin, HOME)

      const cards = top(page).locator('.gcard__pic')
      // all() does not wait, and on a list still empty the loop would check nothing; the count
      // makes sure that three cards are there first.
      await expect(cards).toHaveCount(3)
      for (const pic of await cards.all()) {
        // The card's name is read from its link, so the picture stays silent; the ground shows, neither
        // icon nor alt text.
        await expect(pic).toHaveAttribute('alt', '')
        await expect(pic).toHaveAttribute('data-arrival', 'waiting')
        await expect(pic).toHaveCSS('background-color', 'rgb(246, 246, 248)')
      }
      await expect(top(page).locator('.banners__pic').first()).toHaveAttribute('data-arrival', 'waiting')
      await screenshot('home-pictures-held')

      await open(page, origin, `${DETAIL}?gid=1001`)
      const gallery = top(page).locator('.dgallery__pic').first()
      await expect(gallery).toHaveAttribute('data-arrival', 'waiting')
      await expect(top(page).locator('[data-name]')).toBeVisible()
      await screenshot('goods-detail-pictures-held')

      // The detail page is not reloaded here, so the same gallery picture is seen going from
      // waiting to failed.
      await pictures.fail()
      await expect(gallery).toHaveAttribute('data-arrival', 'failed')
      await expect(gallery).toHaveCSS('background-image', /static\/picture\.svg/)
      await expect(top(page).locator('.gdetail__rich img').first()).toHaveAttribute('data-arrival', 'failed')
      await screenshot('goods-detail-pictures-failed')
    },
  },
  {
    name: 'the checkout and the order detail show the whole delivery address',
    async run({ page, origin, screenshot }) {
      const user = await signedIn(page, origin)
      const line = await call<{ cart_id: number }>(origin, 'goods/SaveCartGoodsAdd', { token: user.token, goods_id: 1020, attrs: '', goods_number: 1 }, 'POST')
      // The server's msg doubles as the assertion message, so a refused call explains itself in
      // the report.
      expect(line.code, line.msg).toBe(1)
      await page.goto(`${origin}/`)
      // Written while a page of the origin is open and before the checkout loads. The id goes in
      // as a string: 31 is stored as {"cart_id":"31"}.
      await page.evaluate((id) => window.localStorage.setItem('order', JSON.stringify({ cart_id: String(id) })), line.data.cart_id)
      await open(page, origin, CHECKOUT)

      const address = top(page).locator('.addr-card__line')
      await expect(address).toHaveText('广东省,深圳市,南山区,南山区第二街道,科技园南区深南大道9988号华润大厦1205室')
      expect(await drawnWhole(address), 'the checkout draws the address to its last character').toBe(true)
      await screenshot('checkout-long-address')

      const saved = await call<{ log_id: number }>(origin, 'order/saveOrderAdd', { token: user.token, cart_id: String(line.data.cart_id), note: '[]', user_id: String(user.id) }, 'POST')
      expect(saved.code, saved.msg).toBe(1)
      const orders = await call<Array<{ id: number; log_id: number }>>(origin, 'order/getOrderList', { token: user.token, status: 1, start: 0, page_size: 20 })
      // Saving answers with a log_id, while the detail route takes the order's id, so the order is
      // looked up in the list by the log_id they share.
      const order = orders.data.find((o) => o.log_id === saved.data.log_id)
      expect(order, 'the saved order is listed').toBeDefined()
      // The optional chaining satisfies the type checker; the expectation above has already
      // stopped the journey if no order was found.
      await open(page, origin, `${ORDER}?id=${order?.id}`)
      const recipient = top(page).locator('.ohead__address')
      await expect(recipient).toContainText('华润大厦1205室')
      expect(await drawnWhole(recipient), 'the order detail draws the address to its last character').toBe(true)
      await screenshot('order-detail-address')
    },
  },
  {
    name: 'a toast over the sign-in button stands on an opaque ground',
    async run({ page, origin, screenshot }) {
      await open(page, origin, LOGIN)
      const login = top(page).locator('.login')
      await login.locator('input[name="mobile"]').fill('13800138000')
      await login.locator('input[name="password"]').fill('123456')
      // The agreement has not been accepted at this point, and that is what brings up the toast.
      await login.locator('.login__submit').click()

      const toast = page.locator('.van-toast').filter({ hasText: '请同意用户协议' })
      await expect(toast).toBeVisible()
      await settled(toast)
      // A translucent colour is computed as rgba( with a fourth value, so a pattern of exactly
      // three numbers accepts opaque grounds alone.
      await expect(toast).toHaveCSS('background-color', /^rgb\(\d+, \d+, \d+\)$/)
      const [over, button] = await Promise.all([toast.boundingBox(), login.locator('.login__submit').boundingBox()])
      // Two spans overlap when each starts before the other ends: a toast from 300 to 340 and a
      // button from 320 to 364 pass, since 300 < 364 and 320 < 340. The test is vertical only, and
      // a missing box fails it.
      expect(over && button && over.y < button.y + button.height && button.y < over.y + over.height, 'the toast stands over the button').toBeTruthy()
      await screenshot('toast-over-sign-in')
    },
  },
  {
    name: `the region picker at ${GUANGXI}: every name fits its column`,
    async run({ page, origin, screenshot }) {
      await signedIn(page, origin)
      await open(page, origin, FORM)
      await top(page).locator('.addr-form__region').click()
      const city = page.locator('.lorix-picker__columns--city')
      await expect(city).toBeVisible()
      await settled(city)

      // Tapped as a person would, one visible row after another, down to the province.
      const provinces = city.locator('.van-picker-column').first().locator('.van-picker-column__item')
      const target = (await provinces.allTextContents()).indexOf(GUANGXI)
      // Moves at most two rows a tap and stops on the target: from row 0 to row 5 it taps 2, 4 and
      // 5. The selected row is read again on each pass, so the class check and the settling must
      // come before the next reading.
      for (;;) {
        const at = await provinces.evaluateAll((rows) => rows.findIndex((r) => r.classList.contains('van-picker-column__item--selected')))
        if (at === target) break
        await provinces.nth(Math.min(at + 2, target)).click()
        await expect(provinces.nth(Math.min(at + 2, target))).toHaveClass(/--selected/)
        await settled(city)
      }
      // Waits until the second column follows the province, so that the measurement below sees
      // this province's cities and not those of the row before.
      await expect(city.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected')).toHaveText('南宁市')

      // Collects the offending names from all columns rather than a yes or no, so a failure prints
      // which names do not fit.
      const cut = await city.locator('.van-picker-column').evaluateAll((columns) =>
        columns.flatMap((column) => {
          const edge = column.getBoundingClientRect()
          return Array.from(column.querySelectorAll('.van-picker-column__item > div'))
            .filter((name) => {
              const box = name.getBoundingClientRect()
              const outside = box.left < edge.left - 0.5 || box.right > edge.right + 0.5
              // Catches three cases: a name past the column's edge, one wider than its own box,
              // and one taller than its row, such as a name wrapped to 48 pixels in a row of 44.
              return outside || name.scrollWidth > name.clientWidth || name.scrollHeight > (name.parentElement?.clientHeight ?? 0)
            })
            .map((name) => name.textContent)
        }),
      )
      expect(cut, 'names cut or out of their column').toEqual([])
      await screenshot('region-picker-guangxi')
    },
  },
]

export default journeys
