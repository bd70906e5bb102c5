import { expect } from '@playwright/test'
import type { Page, Response } from 'playwright-core'
import { until, type Journey } from '../journey'
import { LOGIN, call, count, onRoute, openAccepted, openFresh, recordCalls, shopLogin, signIn, signInThroughShop, storeUser, top } from '../steps'

const HOME = '/pages/tab/index/index'
const JOIN = '/pages/tab/class_course/index'
const GDETAIL = '/pages/group/gdetail/gdetail'
const RULE = '/pages/other/rule/rule'
const CART = '/pages/shop/cart/cart'
const CHECKOUT = '/pages/order/createOrder/createOrder'
const ORDERS = '/pages/order/orderlist/orderlist'
const INFO = '/pages/order/orderinfo/orderinfo'
const GROUP_ORDERS = '/pages/mine/pintuanlist/pintuanlist'
const GROUP_ORDER = '/pages/mine/pdetail/pdetail'
const ADDRESSES = '/pages/serve/address/address'

/** How many pages of a route the host holds, shown or beneath. */
const opened = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`).count()

/** A quick double tap, as a finger gives it: two taps in a row at one spot. */
async function doubleTap(page: Page, selector: ReturnType<typeof top>): Promise<void> {
  const box = await selector.boundingBox()
  expect(box, 'the element to tap is on screen').not.toBeNull()
  const x = box!.x + box!.width / 2
  const y = box!.y + box!.height / 2
  await page.mouse.click(x, y)
  await page.mouse.click(x, y)
}

/** One slice of the join tab as the app asked for it and the shop answered. */
interface Slice {
  fields: Record<string, string>
  size: number
}

function recordSlices(page: Page): Slice[] {
  const slices: Slice[] = []
  page.on('response', (r: Response) => {
    if (!r.url().includes('/api/group/join_group_list')) return
    const fields = Object.fromEntries(new URLSearchParams(r.request().postData() ?? ''))
    void r.json().then((body: { data?: unknown[] }) => slices.push({ fields, size: Array.isArray(body.data) ? body.data.length : -1 }))
  })
  return slices
}

const journeys: Journey[] = [
  {
    name: 'a double tap on a group card opens one detail, one back returns; a typed address opens its page and back returns',
    async run({ page, origin, screenshot }) {
      await openAccepted(page, origin)
      await top(page).locator('[data-more="join"]').click()
      await onRoute(page, JOIN)
      await top(page).locator('.gcard').first().waitFor()
      await doubleTap(page, top(page).locator('.gcard').first())
      await onRoute(page, GDETAIL)
      await page.waitForTimeout(800)
      expect((await opened(page, GDETAIL)), `one group detail, not ${await opened(page, GDETAIL)}`).toBe(1)

      // Typed into the address bar: the page opens over the detail, and back leads to the detail.
      await page.goto(`${origin}/#${RULE}`)
      await onRoute(page, RULE)
      await top(page).locator('.rule, .host-navbar').first().waitFor()
      expect((await opened(page, GDETAIL)), 'the detail stays beneath the typed page').toBe(1)
      await screenshot('typed-address')
      await page.goBack()
      await onRoute(page, GDETAIL)
      await page.goBack()
      await onRoute(page, JOIN)
    },
  },
  {
    name: 'a double tap on "结算" opens one checkout, and one back returns to the cart',
    async run({ page, origin }) {
      const user = await shopLogin(origin)
      const juice = await call<{ cart_id: number }>(origin, 'goods/SaveCartGoodsAdd', { token: user.token, goods_id: 1020, attrs: '', goods_number: 1 }, 'POST')
      expect(juice.code, `added to the cart: ${juice.msg}`).toBe(1)
      await storeUser(page, origin, user)
      await page.goto(`${origin}/#${CART}`)
      const row = top(page).locator(`.cart-row[data-cart="${juice.data.cart_id}"]`)
      await row.waitFor()
      await row.locator('.cart-row__tick').click()
      await doubleTap(page, top(page).locator('.cart__buy'))
      await onRoute(page, CHECKOUT)
      await top(page).locator('.checkout .shop-line').first().waitFor()
      await page.waitForTimeout(800)
      expect((await opened(page, CHECKOUT)), `one checkout, not ${await opened(page, CHECKOUT)}`).toBe(1)
      await page.goBack()
      await onRoute(page, CART)
    },
  },
  {
    name: 'a double tap on an order card\'s "支付" opens one order detail',
    async run({ page, origin }) {
      await signInThroughShop(page, origin)
      await page.goto(`${origin}/#${ORDERS}`)
      await onRoute(page, ORDERS)
      const pay = top(page).locator('.ocard .ocard__btn', { hasText: '支付' }).first()
      await pay.waitFor()
      await doubleTap(page, pay)
      await onRoute(page, INFO)
      await page.waitForTimeout(800)
      expect((await opened(page, INFO)), `one order detail, not ${await opened(page, INFO)}`).toBe(1)
      await page.goBack()
      await onRoute(page, ORDERS)
    },
  },
  {
    name: 'a join tab whose first slice is short asks the next one without a scroll; a list whose next slice is empty asks no more',
    async run({ page, origin, screenshot }) {
      const slices = recordSlices(page)
      await openAccepted(page, origin)
      await top(page).locator('[data-more="join"]').click()
      await onRoute(page, JOIN)
      const cards = await until(() => count(page, '.gcard'), (n) => n > 4, 'more than the first slice of four, without a scroll')
      const scrolled = await top(page).locator('.host-page__scroll').evaluate((el) => el.scrollTop)
      expect(scrolled, `the list was not scrolled (${scrolled})`).toBe(0)
      await page.waitForTimeout(1000)
      await screenshot('join-tab-filled')
      // The home tab asks for its own cards three at a time; the join tab's slices are of four.
      const starts = slices.filter((s) => s.fields.page_size === '4').map((s) => s.fields.start)
      expect(starts, `the next slice was asked from 4: ${JSON.stringify(starts)} for ${cards} cards`).toContain('4')

      // A filter with few groups: its first slice is short, the next one empty, and then nothing more.
      const before = slices.length
      await top(page).locator('.jointab__chip', { hasText: '余1-2人' }).click()
      await expect.poll(async () => slices.slice(before).some((s) => s.size === 0), 'an empty slice ends the list').toBe(true)
      await page.waitForTimeout(1500)
      const asked = slices.slice(before)
      const emptyAt = asked.findIndex((s) => s.size === 0)
      expect(emptyAt, `nothing asked after the empty slice: ${JSON.stringify(asked)}`).toBe(asked.length - 1)
      const total = (await call<unknown[]>(origin, 'group/join_group_list', { ...asked[0].fields, start: 0, page_size: 100 }, 'POST')).data.length
      const distinct = new Set(asked.map((s) => s.fields.start)).size
      expect(distinct, `${distinct} slices for ${total} groups`).toBe(Math.floor(total / 4) + 1)
    },
  },
  {
    name: '"删除成功" stays readable after deleting an address',
    async run({ page, origin, screenshot }) {
      await signInThroughShop(page, origin)
      await page.goto(`${origin}/#${ADDRESSES}`)
      const rows = top(page).locator('.address__row')
      await rows.first().waitFor()
      const before = await rows.count()
      await rows.last().locator('.address__del').click()
      const box = page.locator('.van-dialog').filter({ hasText: '确定要删除该地址吗' })
      await box.locator('.van-dialog__confirm').click()
      await page.getByText('删除成功').waitFor({ state: 'visible' })
      await screenshot('address-deleted')
      await expect(rows, 'the list without the deleted address').toHaveCount(before - 1)
      await expect(page.getByText('删除成功'), 'the message is still on screen once the list is in again').toBeVisible()
    },
  },
  {
    name: 'a reload on the sign-in page, then a sign-in, ends on the home tab',
    async run({ page, origin }) {
      await openFresh(page, origin, LOGIN)
      await signIn(page)
      await onRoute(page, HOME, 6000)
      await top(page).locator('.host-tabbar').waitFor()
    },
  },
  {
    name: 'a second tap on "立即支付" within the second after "支付成功！" sends no second pay_money',
    async run({ page, origin, screenshot }) {
      await signInThroughShop(page, origin)
      const payMoney = recordCalls(page, 'demo/pay_money')
      await page.goto(`${origin}/#${GROUP_ORDERS}?TabCur=1`)
      await onRoute(page, GROUP_ORDERS)
      const card = top(page).locator('.porder').filter({ hasText: '付款' }).first()
      await card.waitFor()
      await card.locator('.porder__name').click()
      await onRoute(page, GROUP_ORDER)
      const payNow = top(page).locator('.pdetail__paynow')
      await payNow.waitFor()
      await payNow.click()
      await page.getByTestId('pay-success').click()
      await page.getByText('支付成功！').waitFor()
      await payNow.click()
      await page.waitForTimeout(1500)
      await screenshot('group-order-paid')
      expect(payMoney.length, `pay_money went out ${payMoney.length} times`).toBe(1)
      await expect(page.getByTestId('pay-sheet'), 'the pay sheet did not open again').toHaveCount(0)
    },
  },
  {
    name: 'a refused connection tells the person in Chinese what to do',
    async run({ page, origin, screenshot }) {
      await openAccepted(page, origin)
      await page.route('**/api/**', (route) => route.abort('connectionrefused'))
      await top(page).locator('[data-more="join"]').click()
      await onRoute(page, JOIN)
      const message = page.getByText('request:fail 网络连接失败，请检查网络后重试').first()
      await message.waitFor({ state: 'visible' })
      await screenshot('connection-refused')
      await expect(page.getByText('Failed to fetch'), 'no browser English on screen').toHaveCount(0)
    },
  },
]

export default journeys
