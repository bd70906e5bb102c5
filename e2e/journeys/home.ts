import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { expect, stored, until, type Journey } from '../journey'
import { count, openAccepted, recordCalls, top } from '../steps'

/** The most JavaScript and CSS, gzipped, that the first screen may load. */
const FIRST_SCREEN_BUDGET = 55 * 1024

const cells = (page: Page, nth: number) => top(page).locator('.gcard').nth(nth).locator('.gcard__cell').allTextContents()

/** Drags the top of the page down with the mouse far enough to start a refresh. */
async function pullDown(page: Page): Promise<void> {
  await top(page).locator('.host-page__scroll').evaluate((el) => (el.scrollTop = 0))
  await page.mouse.move(195, 260)
  await page.mouse.down()
  for (let y = 270; y <= 560; y += 30) await page.mouse.move(195, y)
  await page.mouse.up()
}

const journeys: Journey[] = [
  {
    name: 'the app opens on the home tab: notice, banners, ticking groups, goods, more goods, chips, pull-down',
    async run({ page, origin, screenshot }) {
      const cards = recordCalls(page, 'group/join_group_list')
      const goods = recordCalls(page, 'goods/getGoodsList')
      await page.goto(origin + '/')
      await page.locator('.hnotice').waitFor()
      expect((await page.locator('.hnotice').textContent())?.includes('点击查看《用户协议》《隐私条款》'), 'the notice shows both links')
      await screenshot('notice')
      await page.getByRole('button', { name: '同意' }).click()
      await until(() => stored(page, 'firstEnter'), (v) => v === 1, 'storage "firstEnter" after 同意')
      expect((await count(page, '.hnotice')) === 0, 'the notice closes')

      await until(() => count(page, '.banners__item'), (n) => n === 3, 'three banners')
      expect((await count(page, '.banners__play')) === 1, 'the video banner carries the play picture')
      await until(() => count(page, '.gcard'), (n) => n === 3, 'three group cards')
      await until(() => count(page, '.hgoods__item'), (n) => n === 4, 'four goods')
      const first = await until(() => cells(page, 0), (c) => c.some((v) => v !== '00'), 'the countdown of the first card')
      await until(() => cells(page, 0), (c) => c.join() !== first.join(), 'the countdown ticks', 3000)
      const rule = await top(page).locator('.home__rule-text').textContent()
      expect(!!rule && rule.trim().length > 0, 'the rule strip shows the operator text')
      await page.waitForLoadState('networkidle')
      await screenshot('home')

      await top(page).locator('.host-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await until(() => count(page, '.hgoods__item'), (n) => n === 8, 'the next four goods after scrolling to the end')
      expect(goods.map((f) => f.start).join() === '0,4', `goods slices asked from ${goods.map((f) => f.start).join()}`)
      await screenshot('more-goods')

      await top(page).locator('.hchips__chip', { hasText: '余1-2人' }).click()
      await until(async () => cards.at(-1)?.people, (p) => p === '9', 'the chip sends people 9')
      const joined = await until(
        async () => (await top(page).locator('.gcard__people').allTextContents()).map((t) => Number(/已有(\d+)人参团/.exec(t)?.[1])),
        (list) => list.length > 0 && list.every((n) => n === 8 || n === 9),
        'only groups with one or two places left',
      )
      expect(joined.length <= 3, 'at most three cards')
      expect((await top(page).locator('.hchips__chip--on').textContent())?.trim() === '余1-2人', 'the tapped chip is highlighted')
      await screenshot('chip')

      const before = goods.length
      await pullDown(page)
      await until(async () => goods.length, (n) => n > before, 'the pull-down asks for goods again')
      expect(goods.at(-1)?.start === '0', 'the pull-down starts the grid from offset 0')
      await until(() => count(page, '.hgoods__item'), (n) => n === 4, 'the grid holds the first four goods again')
      expect(cards.at(-1)?.people === '9', 'the selected chip stays selected after the pull-down')
      await until(() => top(page).locator('.host-page__pull').evaluate((el) => el.clientHeight), (h) => h === 0, 'the refresh stops', 3000)
    },
  },
  {
    name: 'the first screen stays within its weight',
    async run({ page, origin }) {
      const sizes = new Map<string, number>()
      page.on('response', async (r) => {
        if (!/\.(js|css)(\?|$)/.test(new URL(r.url()).pathname)) return
        const body = await r.body().catch(() => null)
        if (body) sizes.set(new URL(r.url()).pathname, gzipSync(body, { level: 9 }).length)
      })
      await openAccepted(page, origin)
      await until(() => count(page, '.hgoods__item'), (n) => n === 4, 'four goods')
      await page.waitForLoadState('networkidle')
      const total = [...sizes.values()].reduce((a, b) => a + b, 0)
      const lines = [...sizes].sort((a, b) => b[1] - a[1]).map(([p, n]) => `    ${(n / 1024).toFixed(1).padStart(6)} KB  ${p}`)
      console.log(`  first screen: ${(total / 1024).toFixed(1)} KB of JavaScript and CSS (gzip), budget ${FIRST_SCREEN_BUDGET / 1024} KB\n${lines.join('\n')}`)
      expect(total <= FIRST_SCREEN_BUDGET, `the first screen loads ${(total / 1024).toFixed(1)} KB, more than ${FIRST_SCREEN_BUDGET / 1024} KB`)
    },
  },
]

export default journeys
