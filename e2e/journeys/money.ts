import { expect as expectWeb } from '@playwright/test'
import type { Page } from 'playwright-core'
import type { Journey } from '../journey'
import { LOGIN, call, onRoute, signInThroughShop, top } from '../steps'

// Money under faults, with the faults put between the browser and the shop server: the server itself
// stays as it is, and so does the app.

const DETAIL = '/pages/shop/shopdetail/shopdetail'
const JOIN = '/pages/group/ydetail/ydetail'
const MINE = '/pages/tab/mine/index'
const GROUP = 504

/** Rich text built to draw a false price over the real one and to cover the share button. */
const OVER_THE_PRICE = [
  // An opacity below 1 lifts the block into its own layer, painted over the page's in-flow texts.
  '<div style="margin-top: -900px; height: 900px; opacity: 0.99; background-color: #fff; font-size: 40px; color: #f00">￥0.01</div>',
  '<div style="float: right; margin-top: -300px; width: 100%; height: 300px; opacity: 0.99; background-color: #fff"></div>',
  '<p style="margin: -600px 0 0 -200px; position: fixed; z-index: 99999; transform: translateY(-400px); clip-path: inset(0)">盖住分享</p>',
  '<p>正文</p>',
].join('')

/** Replies to the goods detail with the shop's record, its description replaced by `html`. */
async function plantDescription(page: Page, html: string): Promise<void> {
  await page.route('**/api/goods/getGoodsDetails**', async (route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { data: Record<string, unknown> }
    body.data.content = html
    await route.fulfill({ response: reply, json: body })
  })
}

/** Lets the shop act on the next call of `path`, then loses its reply on the way back. */
async function loseNextReply(page: Page, path: string): Promise<void> {
  let lost = false
  await page.route(`**/api/${path}**`, async (route) => {
    if (lost) return route.continue()
    lost = true
    await route.fetch()
    await route.abort('connectionreset')
  })
}

const journeys: Journey[] = [
  {
    name: 'rich text built to draw over the goods price leaves the price and the share button visible and answering',
    async run({ page, origin, screenshot }) {
      await signInThroughShop(page, origin)
      await plantDescription(page, OVER_THE_PRICE)
      await page.goto(`${origin}/#${DETAIL}?gid=1007`)
      const detail = top(page).locator('.gdetail')
      await expectWeb(detail.locator('.rich-text')).toContainText('正文')
      const price = detail.locator('[data-price]')
      await expectWeb(price).toHaveText('￥599.00')
      await price.scrollIntoViewIfNeeded()
      await screenshot('rich-text-over-price')

      // What the person sees at the price and the share button is the page's own, not the description.
      for (const target of [price, detail.locator('[data-share]')]) {
        const hit = await target.evaluate((el) => {
          const r = el.getBoundingClientRect()
          const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
          return at !== null && (el === at || el.contains(at))
        })
        expectWeb(hit, 'the page element itself is on top at its centre').toBe(true)
      }
      const fake = await detail.locator('.rich-text div').first().evaluate((el) => {
        const box = el.closest('.rich-text')!.getBoundingClientRect()
        const r = el.getBoundingClientRect()
        return { inside: r.top >= box.top - 1, margin: getComputedStyle(el).marginTop }
      })
      expectWeb(fake, 'the planted block starts inside its box').toEqual({ inside: true, margin: '0px' })

      // The share button answers the tap: the stand-in share sheet opens.
      await detail.locator('[data-share]').click()
      const sheet = page.getByTestId('share-sheet')
      await expectWeb(sheet).toBeVisible()
      await page.getByTestId('share-cancel').click()
      await expectWeb(sheet).toHaveCount(0)
    },
  },
  {
    name: 'with storage refused the app starts on the home tab, and sign-in works for the run',
    async run({ page, origin, screenshot }) {
      const warnings: string[] = []
      page.on('console', (m) => {
        if (m.type() === 'warning' && m.text().startsWith('storage refused')) warnings.push(m.text())
      })
      await page.addInitScript(() => {
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError')
          },
        })
      })
      await page.goto(`${origin}/`)
      await expectWeb(page.locator('#boot')).toHaveCount(0)
      // Nothing is remembered, so the first-use notice comes: the home tab stands under it.
      await expectWeb(top(page).locator('.home')).toBeVisible()
      await page.getByRole('button', { name: '同意' }).click()
      await screenshot('home-without-storage')

      await page.evaluate((route) => (window.location.hash = `#${route}`), MINE)
      await onRoute(page, MINE)
      await page.evaluate((route) => (window.location.hash = `#${route}`), LOGIN)
      await onRoute(page, LOGIN)
      const login = top(page).locator('.login')
      await login.locator('input[name="mobile"]').fill('13800138000')
      await login.locator('input[name="password"]').fill('123456')
      await login.locator('.login__tick').click()
      await login.locator('.login__submit').click()
      await onRoute(page, MINE)
      await expectWeb(top(page).locator('.mine')).toContainText('陈思远')
      expectWeb(warnings, 'the refusal is logged once').toHaveLength(1)
    },
  },
  {
    name: 'a join paid by balance whose reply is lost: the retry pays the saved order, never a second one',
    async run({ page, origin }) {
      const token = await signInThroughShop(page, origin)
      const figures = async () => {
        const tab = async (status: number) => ((await call<unknown[]>(origin, 'group/group_order_list', { token, status, start: 0, page_size: 100 }, 'POST')).data ?? []).length
        const me = await call<{ money: string }>(origin, 'demo/getMemberInfo', { token, id: 10001 }, 'POST')
        return { unpaid: await tab(1), running: await tab(2), money: Number(me.data.money) }
      }
      const before = await figures()
      const saves: string[] = []
      page.on('request', (r) => {
        if (r.url().includes('/api/group/join_order_save')) saves.push(r.url())
      })
      await loseNextReply(page, 'demo/pay_balance')
      await page.goto(`${origin}/#${JOIN}?id=${GROUP}`)
      const confirm = top(page).locator('.confirm')
      await confirm.locator('.pay-row[data-value="balance"]').click()
      const payByBalance = async () => {
        await confirm.locator('.cbar__pay').click()
        await confirm.locator('.gmodal').getByText('确认使用余额支付吗？').waitFor()
        await confirm.locator('.gmodal .van-dialog__confirm').click()
      }
      await payByBalance()
      // The lost reply: its message, and the person stays on the page.
      await expectWeb(page.getByText(/request:fail/)).toBeVisible()
      await expectWeb(page.getByText(/request:fail/)).toBeHidden({ timeout: 5000 })
      await payByBalance()
      await expectWeb(page.getByText('该订单已支付')).toBeVisible()
      expectWeb(saves, 'one order saved').toHaveLength(1)

      // One paid order more, no stray unpaid one, and the group's price taken once.
      const after = await figures()
      expectWeb(after).toEqual({ unpaid: before.unpaid, running: before.running + 1, money: before.money - 128 })
    },
  },
]

export default journeys
