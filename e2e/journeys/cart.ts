/*
 * Follows one purchase from cart to paid order, setting up through the API and doing the rest in
 * the browser. Two cart lines are added by direct calls, then ticked, changed and checked out on
 * the pages. The cart ids from those calls identify the rows, the hand-off to the checkout and the
 * lines that must be gone at the end. The cart total is carried forward and has to equal both the
 * checkout total and the drop in the member's balance, so the balance is read before and after
 * paying.
 */
import { stored, until, type Journey } from '../journey'
import { expect } from '@playwright/test'
import { call, hashOf, onRoute, settled, shopLogin, storeUser, top } from '../steps'

const CART = '/pages/shop/cart/cart'
const CHECKOUT = '/pages/order/createOrder/createOrder'
const ORDERS = '/pages/order/orderlist/orderlist'

/**
 * Keeps digits and dots only, so "¥1,280.50" gives 1280.5. Null or a text without digits gives 0,
 * and a minus sign is lost.
 */
const money = (t: string | null | undefined) => Number((t ?? '').replace(/[^\d.]/g, ''))

const journeys: Journey[] = [
  {
    name: 'goods added through the shop, ticked, a count changed, settled, checked out to the default address and paid by balance',
    async run({ page, origin, screenshot }) {
      const user = await shopLogin(origin)
      const { token } = user

      // An orange juice sold as it is and a whisky of the partner shop with its first combination.
      const detail = await call<{ attr_list: Array<{ attr: Array<{ id: number }> }> }>(origin, 'goods/getGoodsDetails', { goods_id: 1024 }, 'POST')
      // Takes the first attribute of each group and joins the ids in group order: groups starting
      // with 11 and 24 would give "11_24".
      const whiskyKey = detail.data.attr_list.map((g) => g.attr[0].id).join('_')
      const juice = await call<{ cart_id: number }>(origin, 'goods/SaveCartGoodsAdd', { token, goods_id: 1020, attrs: '', goods_number: 2 }, 'POST')
      const whisky = await call<{ cart_id: number }>(origin, 'goods/SaveCartGoodsAdd', { token, goods_id: 1024, attrs: whiskyKey, goods_number: 1 }, 'POST')
      expect(juice.code === 1 && whisky.code === 1, `added to the cart: ${juice.msg} / ${whisky.msg}`).toBeTruthy()
      // Has to be read before the payment, as the later reading is compared with it.
      const balanceBefore = Number((await call<{ money: string }>(origin, 'demo/getMemberInfo', { token }, 'POST')).data.money)

      // Signed in as the sign-in page leaves it: the token and the user record in storage.
      await storeUser(page, origin, user)
      await page.goto(`${origin}/#${CART}`)
      const cart = top(page).locator('.cart')
      // Rows are found by cart id, so their order and grouping on the page do not matter.
      const row = (id: number) => cart.locator(`.cart-row[data-cart="${id}"]`)
      await row(whisky.data.cart_id).waitFor()
      await expect(cart.locator('.cart__group'), 'the house and the partner shop each have a group').toHaveCount(2)
      await expect.poll(async () => money(await cart.locator('.cart__total').textContent()), 'nothing ticked yet').toBe(0)

      await row(juice.data.cart_id).locator('.cart-row__tick').click()
      await row(whisky.data.cart_id).locator('.cart-row__tick').click()
      // The juice was added with a count of 2, so one tap makes it 3.
      await row(juice.data.cart_id).locator('.cart-row__plus').click()
      await expect(row(juice.data.cart_id).locator('.cart-row__num'), 'the juice count is 3').toHaveText('3')
      const unit = async (id: number) => money(await row(id).locator('.cart-row__price').textContent())
      // Adds up in cents, three juices and one whisky, then goes back to yuan. With unit prices of
      // 12.50 and 199.00 this is 3750 + 19900 = 23650, so 236.5. Rounding removes floating-point
      // remainders, which the exact comparison below would not forgive.
      const expected = Math.round((await unit(juice.data.cart_id)) * 300 + (await unit(whisky.data.cart_id)) * 100) / 100
      // The total is polled because it may follow the count change with a delay.
      const cartTotal = await until(async () => money(await cart.locator('.cart__total').textContent()), (n) => n === expected, 'the total of the ticked lines')
      await screenshot('cart-ticked')

      await cart.locator('.cart__buy').click()
      await onRoute(page, CHECKOUT)
      const handoff = (await stored(page, 'order')) as { cart_id?: string } | undefined
      // The cart page passes the ticked ids through storage as one comma-separated text, juice
      // before whisky.
      expect(handoff?.cart_id, `the hand-off: ${JSON.stringify(handoff)}`).toBe(`${juice.data.cart_id},${whisky.data.cart_id}`)

      const checkout = top(page).locator('.checkout')
      await expect(checkout.locator('.shop-line'), 'the two lines of the preview').toHaveCount(2)
      await expect(checkout.locator('.addr-card__name'), 'the default address').toHaveText('陈思远')
      const counts = await checkout.locator('.shop-line__count .shop-line__value').allTextContents()
      // The checkout shows its own preview of the lines, so "x3" means that the tap on plus
      // reached the server and not just the cart page.
      expect(counts.join(' '), `the server has the changed count: ${counts.join(' ')}`).toBe('x3 x1')
      const total = money(await checkout.locator('.checkout__total').textContent())
      expect(total, `the checkout total ${total} is the cart total ${cartTotal}`).toBe(cartTotal)
      expect((await checkout.locator('.shop-line__price').first().textContent())?.startsWith('¥'), 'line prices read "¥"').toBeTruthy()

      await checkout.locator('.pay-row[data-value="balance"]').click()
      await screenshot('checkout')
      await checkout.getByText('立即支付').click()
      const box = page.locator('.gmodal')
      await box.waitFor({ state: 'visible' })
      // Paying by balance asks once more; the payment goes on only after this box is confirmed.
      await expect(box, 'the balance confirmation').toContainText('确认使用余额支付吗？')
      await screenshot('balance-confirm')
      await box.locator('.van-dialog__confirm').click()
      await expect(page.getByText('支付成功！'), 'the paid toast').not.toHaveCount(0)

      await onRoute(page, ORDERS)
      expect(hashOf(page), `the orders at "待发货": ${hashOf(page)}`).toBe(`${ORDERS}?id=2`)
      const balanceAfter = Number((await call<{ money: string }>(origin, 'demo/getMemberInfo', { token }, 'POST')).data.money)
      // Compared in whole cents, since subtracting two decimal balances can leave a tiny
      // remainder: a drop of 236.5 and a total of 236.5 both become 23650.
      expect(Math.round((balanceBefore - balanceAfter) * 100), `paid ${balanceBefore - balanceAfter} of ${total}`).toBe(Math.round(total * 100))
      const cartNow = await call<Record<string, { goods: Array<{ cart_id: number }> }>>(origin, 'goods/getCartGoodsList', { token }, 'POST')
      // The reply is an object of groups, each with its own goods, so the cart ids of all groups
      // are flattened into one list first.
      const left = Object.values(cartNow.data).flatMap((g) => g.goods.map((l) => l.cart_id))
      expect(!left.includes(juice.data.cart_id) && !left.includes(whisky.data.cart_id), 'the ordered lines left the cart').toBeTruthy()
      await expect(top(page).locator('.ocard').first()).toBeVisible()
      await settled(top(page).locator('.ocard').first())
      await screenshot('orders-after-pay')
    },
  },
]

export default journeys
