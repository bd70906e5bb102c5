import { expect, type Locator, type Page } from '@playwright/test'
import type { Journey } from '../journey'
import { LOGIN, MOBILE, PASSWORD, call, onRoute, openFresh, shopLogin, signInThroughShop, storeUser, top } from '../steps'

const HOME = '/pages/tab/index/index'
const MINE = '/pages/tab/mine/index'
const CART = '/pages/shop/cart/cart'
const CHECKOUT = '/pages/order/createOrder/createOrder'
const ORDERS = '/pages/order/orderlist/orderlist'
const DETAIL = '/pages/shop/shopdetail/shopdetail'
const ADDRESS_FORM = '/pages/serve/address/addressinfo/addressinfo'
const SEARCH = '/pages/group/csearchlist/csearchlist'
// A whisky with two attribute groups, and the juice sold as it is.
const WHISKY = 1024

/** Presses Tab (Shift+Tab with `back`) until `target` has the focus, as a person walking the screen would. */
async function tabTo(page: Page, target: Locator, back = false, most = 40): Promise<void> {
  await target.waitFor()
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  await expect(target).toBeFocused()
}

/** Whether the focus is inside `box` (or on it). */
const holds = (box: Locator) => box.evaluate((el) => el.contains(document.activeElement))

/**
 * The box has the focus, and a round of Tab and of Shift+Tab longer than its controls keeps it inside;
 * gives how many Tab stops it has.
 */
async function keepsFocus(page: Page, box: Locator): Promise<number> {
  await expect.poll(() => holds(box), 'the box takes the focus as it opens').toBe(true)
  const stops = await box.evaluate((el) => [...el.querySelectorAll<HTMLElement>('*')].filter((c) => c.tabIndex >= 0 && c.getClientRects().length > 0).length)
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i <= stops; i++) {
      await page.keyboard.press(key)
      expect(await holds(box), `${key} ${i + 1} of ${stops + 1} stays in the box`).toBe(true)
    }
  }
  return stops
}

/** The outline the focused element is drawn with. */
const ring = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement
    const s = getComputedStyle(el)
    return { width: parseFloat(s.outlineWidth), style: s.outlineStyle, colour: s.outlineColor, what: el.textContent?.trim().slice(0, 20) ?? '' }
  })

async function expectRing(page: Page, where: string): Promise<void> {
  const r = await ring(page)
  expect(r.width, `the ring on ${where} ("${r.what}")`).toBeGreaterThanOrEqual(2)
  expect(r.style, `the ring on ${where}`).toBe('solid')
  expect(r.colour, `the ring on ${where}`).toBe('rgb(0, 0, 0)')
}

/** The sign-in record left where the sign-in page puts it, the first-start notice already agreed. */
async function signedIn(page: Page, origin: string): Promise<string> {
  const token = await signInThroughShop(page, origin)
  await page.goto(`${origin}/`)
  await page.evaluate(() => window.localStorage.setItem('firstEnter', '1'))
  await page.goto('about:blank')
  return token
}

/** Puts the whisky into the cart with the first (or second) attribute of each attribute group; gives the line's attributes. */
async function addWhisky(origin: string, token: string, pick: 0 | 1): Promise<void> {
  const detail = await call<{ attr_list: Array<{ attr: Array<{ id: number }> }> }>(origin, 'goods/getGoodsDetails', { goods_id: WHISKY }, 'POST')
  const key = detail.data.attr_list.map((g) => g.attr[Math.min(pick, g.attr.length - 1)].id).join('_')
  const added = await call(origin, 'goods/SaveCartGoodsAdd', { token, goods_id: WHISKY, attrs: key, goods_number: 1 }, 'POST')
  expect(added.code, added.msg).toBe(1)
}

const journeys: Journey[] = [
  {
    name: 'by keyboard alone: sign in by password with the tick, after a look at the SMS form',
    async run({ page, origin, screenshot }) {
      await openFresh(page, origin, LOGIN)
      const login = top(page).locator('.login')
      // Every field, tab, link and the tick are named and reached by Tab.
      const mobile = login.getByRole('textbox', { name: '请输入手机号或账号' })
      const password = login.getByRole('textbox', { name: '请输入密码' })
      const tick = login.getByRole('checkbox', { name: '《用户协议》 《隐私条款》' })
      const smsTab = login.getByRole('tab', { name: '短信验证码登录' })
      const passwordTab = login.getByRole('tab', { name: '账户密码登录' })
      await expect(passwordTab).toHaveAttribute('aria-selected', 'true')

      await tabTo(page, smsTab)
      await page.keyboard.press('Enter')
      await expect(smsTab).toHaveAttribute('aria-selected', 'true')
      await expect(login.getByRole('textbox', { name: '请输入验证码' })).toBeVisible()
      await expect(login.getByRole('button', { name: '获取验证码' })).toBeVisible()
      for (const name of ['立即注册?', '忘记密码?']) await tabTo(page, login.getByRole('link', { name }))
      await tabTo(page, login.getByRole('link', { name: '《用户协议》' }))
      await tabTo(page, login.getByRole('link', { name: '《隐私条款》' }))
      await screenshot('sms-form')

      await tabTo(page, passwordTab, true)
      await page.keyboard.press('Enter')
      await expect(password).toBeVisible()
      await tabTo(page, mobile)
      await page.keyboard.type(MOBILE)
      await page.keyboard.press('Tab')
      await expect(password).toBeFocused()
      await page.keyboard.type(PASSWORD)
      await tabTo(page, tick)
      await expect(tick).toHaveAttribute('aria-checked', 'false')
      await page.keyboard.press('Space')
      await expect(tick).toHaveAttribute('aria-checked', 'true')
      await tabTo(page, login.getByRole('button', { name: '登录' }), true)
      await page.keyboard.press('Enter')
      await expect.poll(() => page.evaluate(() => window.localStorage.getItem('access_token') ?? '')).not.toBe('')
      // Signed in, the lone sign-in page makes way for the home tab.
      await onRoute(page, HOME)
    },
  },
  {
    name: 'by keyboard alone: a goods into the cart through its attribute sheet, ticked, 结算, balance, pay, confirm, the order list',
    async run({ page, origin, screenshot }) {
      await signedIn(page, origin)
      await openFresh(page, origin, `${DETAIL}?gid=${WHISKY}`)
      const detail = top(page).locator('.gdetail')
      const addToCart = detail.getByRole('button', { name: '加入购物车' })
      await tabTo(page, addToCart)
      await page.keyboard.press('Enter')
      const sheet = page.locator('.dspec-pop')
      await expect(sheet).toBeVisible()
      await keepsFocus(page, sheet)
      // A chip of each group, by Tab and Space: the first chip of a group follows the last of the one before.
      for (const group of await sheet.locator('[data-group]').all()) {
        await tabTo(page, group.getByRole('button').first())
        await page.keyboard.press('Space')
        await expect(group.getByRole('button').first()).toHaveAttribute('aria-pressed', 'true')
      }
      await tabTo(page, sheet.getByRole('button', { name: '确定' }))
      await page.keyboard.press('Enter')
      await expect(page.getByText('添加成功')).toBeVisible()
      await expect(sheet).toBeHidden()
      await expect(addToCart).toBeFocused()

      await openFresh(page, origin, CART)
      const cart = top(page).locator('.cart')
      const line = cart.getByRole('group').first()
      await tabTo(page, line.getByRole('checkbox'))
      await page.keyboard.press('Space')
      await expect(line.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
      await tabTo(page, cart.getByRole('button', { name: '结算' }))
      await page.keyboard.press('Enter')
      await onRoute(page, CHECKOUT)

      const checkout = top(page).locator('.checkout')
      await expect(checkout.locator('.shop-line')).toHaveCount(1)
      await tabTo(page, checkout.getByRole('radio', { name: '微信支付' }))
      // Arrows move the choice within the radio group, as the platform's radios do.
      await page.keyboard.press('ArrowDown')
      await page.keyboard.press('ArrowDown')
      await expect(checkout.getByRole('radio', { name: /余额支付/ })).toBeChecked()
      const pay = checkout.getByRole('button', { name: '立即支付' })
      await tabTo(page, pay)
      await page.keyboard.press('Enter')
      const box = page.getByRole('dialog', { name: '确认使用余额支付吗？' })
      await expect(box).toBeVisible()
      await keepsFocus(page, box)
      await screenshot('balance-confirm')
      await tabTo(page, box.getByRole('button', { name: '确定' }))
      await page.keyboard.press('Enter')
      await expect(page.getByText('支付成功！')).toBeVisible()
      expect(await onRoute(page, ORDERS)).toBe(`${ORDERS}?id=2`)
      await expect(top(page).locator('.ocard').first()).toBeVisible()
    },
  },
  {
    name: 'by keyboard: the first-start notice and the balance confirmation take the focus, keep it and give it back',
    async run({ page, origin }) {
      await page.goto(origin + '/')
      const notice = page.getByRole('dialog', { name: '用户须知' })
      await expect(notice).toBeVisible()
      // A box of text: its title takes the focus. Only a choice closes it, so Escape leaves it open.
      await expect(notice.locator('[data-box-title]')).toBeFocused()
      expect(await keepsFocus(page, notice)).toBe(4)
      await page.keyboard.press('Escape')
      await expect(notice).toBeVisible()
      await tabTo(page, notice.getByRole('button', { name: '同意' }))
      await page.keyboard.press('Enter')
      await expect(notice).toBeHidden()
      await expect.poll(() => page.evaluate(() => window.localStorage.getItem('firstEnter'))).toBe('1')

      // The balance confirmation: Escape is its cancel, and the focus is back on "立即支付" at once.
      const user = await shopLogin(origin)
      await addWhisky(origin, user.token, 0)
      await storeUser(page, origin, user)
      await openFresh(page, origin, CART)
      const cart = top(page).locator('.cart')
      await cart.getByRole('checkbox', { name: '全选' }).first().click()
      await cart.getByRole('button', { name: '结算' }).click()
      await onRoute(page, CHECKOUT)
      const checkout = top(page).locator('.checkout')
      await checkout.getByRole('radio', { name: /余额支付/ }).check()
      const pay = checkout.getByRole('button', { name: '立即支付' })
      await tabTo(page, pay)
      await page.keyboard.press('Enter')
      const box = page.getByRole('dialog', { name: '确认使用余额支付吗？' })
      await expect(box.getByRole('button', { name: '取消' })).toBeFocused()
      await page.keyboard.press('Escape')
      await expect(box).toBeHidden()
      await expect(pay).toBeFocused()
      await expect(page.getByText('取消支付')).toBeVisible()
      expect(await onRoute(page, ORDERS)).toBe(`${ORDERS}?id=1`)
    },
  },
  {
    name: 'by keyboard: the attribute sheet, the sign-out sheet and the region picker open by key, keep the focus, close on Escape and give it back',
    async run({ page, origin, screenshot }) {
      await signedIn(page, origin)

      // The attribute sheet, from its row; Escape closes it as a tap beside it does.
      await openFresh(page, origin, `${DETAIL}?gid=${WHISKY}`)
      const row = top(page).getByRole('button', { name: /选择规格/ })
      await tabTo(page, row)
      await page.keyboard.press('Enter')
      const sheet = page.locator('.dspec-pop')
      await expect(sheet).toBeVisible()
      await keepsFocus(page, sheet)
      await page.keyboard.press('Escape')
      await expect(sheet).toBeHidden()
      await expect(row).toBeFocused()
      // Space opens it too, and a tap beside it (the mask) gives the focus back as well.
      await page.keyboard.press('Space')
      await expect(sheet).toBeVisible()
      await expect.poll(() => holds(sheet)).toBe(true)
      await page.getByRole('button', { name: '关闭' }).click({ position: { x: 20, y: 20 } })
      await expect(sheet).toBeHidden()
      await expect(row).toBeFocused()

      // The sign-out sheet: Escape and "取消" close it, the focus back on "退出登录" each time.
      await openFresh(page, origin, MINE)
      const signOut = top(page).getByRole('button', { name: '退出登录' })
      await tabTo(page, signOut)
      await page.keyboard.press('Enter')
      const signOutSheet = top(page).getByRole('dialog', { name: '确认退出' })
      await expect(signOutSheet.getByRole('button', { name: '确认退出' })).toBeFocused()
      expect(await keepsFocus(page, signOutSheet)).toBe(2)
      await page.keyboard.press('Escape')
      await expect(signOutSheet).toBeHidden()
      await expect(signOut).toBeFocused()
      await page.keyboard.press('Enter')
      await tabTo(page, signOutSheet.getByRole('button', { name: '取消' }))
      await page.keyboard.press('Enter')
      await expect(signOutSheet).toBeHidden()
      await expect(signOut).toBeFocused()

      // The region picker, from its read-only field by Enter, Space and the down arrow.
      await openFresh(page, origin, ADDRESS_FORM)
      const region = top(page).getByRole('textbox', { name: '区域' })
      for (const key of ['Enter', 'Space', 'ArrowDown']) {
        await tabTo(page, region)
        await page.keyboard.press(key)
        const picker = page.getByRole('dialog', { name: '请选择' })
        await expect(picker).toBeVisible()
        await expect(picker.getByRole('button', { name: '取消' })).toBeFocused()
        await keepsFocus(page, picker)
        if (key === 'Enter') await screenshot('region-picker')
        await page.keyboard.press('Escape')
        await expect(picker).toBeHidden()
        await expect(region).toBeFocused()
      }
    },
  },
  {
    name: 'a keyboard-focused control shows a ring of 2 px on the home tab, the cart and an open box, also after a goods detail',
    async run({ page, origin, screenshot }) {
      const token = await signedIn(page, origin)
      await addWhisky(origin, token, 0)
      const homeRing = async () => {
        await openFresh(page, origin, HOME)
        await tabTo(page, top(page).getByRole('button', { name: '余1-2人' }))
        await expectRing(page, 'a chip of the home tab')
        await tabTo(page, top(page).getByRole('button', { name: '请输入商品名称' }), true)
        // The search entry sits on the shop's orange.
        await expectRing(page, 'the search entry')
      }
      await homeRing()

      // The goods detail brings the control kit's base stylesheet, which takes outlines away.
      await openFresh(page, origin, `${DETAIL}?gid=${WHISKY}`)
      await tabTo(page, top(page).getByRole('button', { name: '加入购物车' }))
      await expectRing(page, '加入购物车')
      await page.keyboard.press('Enter')
      await expect(page.locator('.dspec-pop')).toBeVisible()
      await expect.poll(() => holds(page.locator('.dspec-pop'))).toBe(true)
      await expectRing(page, 'a chip of the open attribute sheet')
      await screenshot('ring-in-sheet')
      await page.keyboard.press('Escape')

      // The same run of the app: the home tab and the cart after the goods detail.
      await page.goBack()
      await onRoute(page, HOME)
      await tabTo(page, top(page).getByRole('button', { name: '余3-4人' }))
      await expectRing(page, 'a chip of the home tab after the goods detail')
      await page.evaluate((route) => (window.location.hash = '#' + route), CART)
      await onRoute(page, CART)
      await tabTo(page, top(page).getByRole('button', { name: '结算' }))
      await expectRing(page, '结算 after the goods detail')
      await screenshot('ring-on-settle')
      await tabTo(page, top(page).getByRole('button', { name: /^删除 / }).first(), true)
      await page.keyboard.press('Enter')
      const box = page.locator('.van-dialog').filter({ hasText: '确定要删除该商品吗？' })
      await expect.poll(() => holds(box)).toBe(true)
      await expectRing(page, 'the delete confirmation after the goods detail')
      await page.keyboard.press('Escape')
      await expect(box).toBeHidden()
    },
  },
  {
    name: 'names from the accessibility tree: a group card, two cart lines of one goods, a search entry',
    async run({ page, origin }) {
      const token = await signedIn(page, origin)
      await openFresh(page, origin, HOME)
      const card = top(page).locator('.gcard').first()
      await card.waitFor()
      const goods = ((await card.locator('.gcard__name').textContent()) ?? '').trim()
      // The goods name once, as the card's link, and the countdown a timer of its own, out of the name.
      const link = card.getByRole('link', { name: goods, exact: true })
      await expect(link).toBeVisible()
      const once = (tree: string) => tree.split(goods).length - 1
      const tree = await card.ariaSnapshot()
      expect(once(tree), tree).toBe(1)
      await expect(card.getByRole('timer')).toContainText('聚饮倒计时：')
      await expect(link).not.toContainText('聚饮倒计时')
      await page.waitForTimeout(1100)
      await expect(card.getByRole('link')).toHaveAccessibleName(goods)

      // The search entry is a button that opens the search.
      const search = top(page).getByRole('button', { name: '请输入商品名称' })
      await tabTo(page, search)
      await page.keyboard.press('Enter')
      await onRoute(page, SEARCH)

      // Two lines of one goods, told apart by their specs.
      await addWhisky(origin, token, 0)
      await addWhisky(origin, token, 1)
      const lines = await call<Record<string, { goods: Array<{ goods_id: number; goods_name: string; attr_name: string }> }>>(origin, 'goods/getCartGoodsList', { token }, 'POST')
      const whiskies = Object.values(lines.data).flatMap((g) => g.goods.filter((l) => l.goods_id === WHISKY))
      expect(whiskies.length).toBe(2)
      expect(whiskies[0].attr_name).not.toBe(whiskies[1].attr_name)
      await openFresh(page, origin, CART)
      const cart = top(page).locator('.cart')
      for (const l of whiskies) {
        const name = `${l.goods_name} ${l.attr_name}`
        const line = cart.getByRole('group', { name, exact: true })
        await expect(line).toBeVisible()
        await expect(line.getByRole('checkbox', { name, exact: true })).toBeVisible()
        for (const verb of ['删除', '减少', '增加']) await expect(line.getByRole('button', { name: `${verb} ${name}`, exact: true })).toBeVisible()
      }
      await tabTo(page, cart.getByRole('button', { name: `增加 ${whiskies[1].goods_name} ${whiskies[1].attr_name}` }))
      await page.keyboard.press('Enter')
      await expect(cart.getByRole('group', { name: `${whiskies[1].goods_name} ${whiskies[1].attr_name}` }).locator('.cart-row__num')).toHaveText('2')
    },
  },
]

export default journeys
