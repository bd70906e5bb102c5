import { expect as expectWeb, type Page } from '@playwright/test'
import type { Journey } from '../journey'
import { LOGIN, MOBILE, PASSWORD, checkScreen, hashOf, onRoute, openAccepted, openFresh, top } from '../steps'

const MINE = '/pages/tab/mine/index'
const HOME = '/pages/tab/index/index'
const JOIN_CONFIRM = '/pages/group/ydetail/ydetail'
const AGREEMENT = '/pages/order/aboutus/aboutus'
const GDETAIL = '/pages/group/gdetail/gdetail'

/** Opens a page over the one shown, as a link or a typed address does. */
async function enter(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window.location.hash = '#' + u), url)
  await expectWeb(top(page)).toHaveAttribute('data-route', url.split('?')[0])
}

const routeOfHash = (page: Page) => hashOf(page).split('?')[0]

const journeys: Journey[] = [
  {
    name: 'navigation: a refusal that answers after another page covered the join confirmation waits there for its page',
    async run({ page, origin, screenshot }) {
      // The check answers only once the person has opened another page over the confirmation.
      let answer = () => {}
      const answered = new Promise<void>((resolve) => (answer = resolve))
      await page.route(/\/api\/group\/join_order_checked/, async (route) => {
        await answered
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '该团已结束', data: '' }) })
      })
      await openFresh(page, origin, MINE)
      await expectWeb(top(page).locator('.mine')).toBeVisible()
      await enter(page, `${JOIN_CONFIRM}?id=1`)
      await enter(page, `${AGREEMENT}?id=5`)
      const response = page.waitForResponse(/\/api\/group\/join_order_checked/)
      answer()
      await response
      // The box opened on the covered confirmation: the agreement shows no box.
      const box = page.locator('.van-dialog').filter({ hasText: '该团已结束' })
      await expectWeb(box).toBeHidden()
      expectWeb(routeOfHash(page)).toBe(AGREEMENT)

      // One back press on the agreement goes back to the confirmation, which shows its box.
      await page.goBack()
      await onRoute(page, JOIN_CONFIRM)
      const shown = top(page).locator('.van-dialog').filter({ hasText: '该团已结束' })
      await expectWeb(shown).toBeVisible()
      await checkScreen(page)
      await screenshot('refusal-on-its-page')
      await shown.locator('.van-dialog__confirm').click()
      // Its confirm goes back one page.
      await onRoute(page, MINE)
      await expectWeb(top(page).locator('.mine')).toBeVisible()
    },
  },
  {
    name: 'navigation: the agreement tapped right after "登录成功" leaves the sign-in page\'s step back for the return',
    async run({ page, origin }) {
      await openFresh(page, origin, MINE)
      await top(page).locator('.mine [role="link"][data-login]').click()
      await onRoute(page, LOGIN)
      const login = top(page).locator('.login')
      await login.locator('input[name="mobile"]').fill(MOBILE)
      await login.locator('input[name="password"]').fill(PASSWORD)
      await login.locator('.login__tick').click()
      await login.locator('.login__submit').click()
      await expectWeb(page.locator('.van-toast').filter({ hasText: '登录成功' })).toBeVisible()
      await login.locator('.login__agree-link', { hasText: '《用户协议》' }).click()
      await onRoute(page, AGREEMENT)
      // The 800 ms step back of the covered sign-in page waits: the person stays on what they opened.
      await page.waitForTimeout(1200)
      expectWeb(routeOfHash(page)).toBe(AGREEMENT)

      await page.goBack()
      // Back on the sign-in page, its step back runs: to the page that sent the person to sign in.
      await onRoute(page, MINE)
      await expectWeb(top(page).locator('.mine [data-login]')).toHaveCount(0)
      expectWeb(await page.locator('.host-page').count()).toBe(1)
    },
  },
  {
    name: 'navigation: a tab tapped while a slow page loads ends on that tab, with a loading sign meanwhile',
    async run({ page, origin, screenshot }) {
      await openAccepted(page, origin)
      const card = top(page).locator('.gcard').first()
      await card.waitFor()
      // The group detail's code is late by seconds.
      let arrived = false
      await page.route(/\/assets\/gdetail-[^/]+\.js$/, async (route) => {
        await new Promise((r) => setTimeout(r, 2500))
        await route.continue()
        arrived = true
      })
      await card.click()
      const sign = page.locator('.van-toast--loading')
      await expectWeb(sign).toBeVisible()
      await screenshot('waiting-for-a-page')
      expectWeb(routeOfHash(page)).toBe(HOME)

      await top(page).locator(`.host-tabbar [data-tab="${MINE}"]`).click()
      await onRoute(page, MINE)
      await expectWeb(sign).toBeHidden()
      // Once the late code is in, the person is still where they tapped.
      await expectWeb.poll(() => arrived, { timeout: 6000 }).toBe(true)
      await page.waitForTimeout(300)
      expectWeb(routeOfHash(page)).toBe(MINE)
      await expectWeb(page.locator(`.host-page[data-route="${GDETAIL}"]`)).toHaveCount(0)
    },
  },
]

export default journeys
