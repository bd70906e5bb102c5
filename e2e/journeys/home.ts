/*
 * Checks the home tab in two journeys, one for behaviour and one for download weight. The first
 * starts from the unanswered notice and goes on to the countdown, the next slice of goods, a
 * filter chip and a pull-down refresh, comparing the screen with the requests recorded on the way.
 * The second adds up the compressed size of the scripts and styles loaded and holds it against a
 * fixed budget. In both, the recording is set up before the app opens, since earlier traffic would
 * be missed.
 */
import { expect } from '@playwright/test'
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { stored, until, type Journey } from '../journey'
import { count, openAccepted, recordCalls, top } from '../steps'

/** The most JavaScript and CSS, gzipped, that the first screen may load. */
const FIRST_SCREEN_BUDGET = 52 * 1024

const cells = (page: Page, nth: number) => top(page).locator('.gcard').nth(nth).locator('.gcard__cell').allTextContents()

/** Drags the top of the page down with the mouse far enough to start a refresh. */
async function pullDown(page: Page): Promise<void> {
  // The drag has to begin with the scroller at its top, and the journey has scrolled it to the end
  // before calling this.
  await top(page).locator('.host-page__scroll').evaluate((el) => (el.scrollTop = 0))
  await page.mouse.move(195, 260)
  await page.mouse.down()
  // The pointer moves in steps of 30 from 270 to 540, since 570 would pass the limit. With the
  // start at 260 that is 280 pixels of travel, spread over ten moves rather than one jump.
  for (let y = 270; y <= 560; y += 30) await page.mouse.move(195, y)
  await page.mouse.up()
}

const journeys: Journey[] = [
  {
    name: 'the app opens on the home tab: notice, banners, ticking groups, goods, more goods, chips, pull-down',
    async run({ page, origin, screenshot }) {
      // Both arrays keep growing while the journey runs, so the last entry is the latest request
      // and the length tells how many were sent.
      const cards = recordCalls(page, 'group/join_group_list')
      const goods = recordCalls(page, 'goods/getGoodsList')
      await page.goto(origin + '/')
      await page.locator('.hnotice').waitFor()
      await expect(page.locator('.hnotice'), 'the notice shows both links').toContainText('点击查看《用户协议》《隐私条款》')
      await screenshot('notice')
      await page.getByRole('button', { name: '同意' }).click()
      await expect.poll(() => stored(page, 'firstEnter'), 'storage "firstEnter" after 同意').toBe(1)
      expect((await count(page, '.hnotice')), 'the notice closes').toBe(0)

      await expect(top(page).locator('.banners__item'), 'three banners').toHaveCount(3)
      expect((await count(page, '.banners__play')), 'the video banner carries the play picture').toBe(1)
      await expect(top(page).locator('.gcard'), 'three group cards').toHaveCount(3)
      await expect(top(page).locator('.hgoods__item'), 'four goods').toHaveCount(4)
      const first = await until(() => cells(page, 0), (c) => c.some((v) => v !== '00'), 'the countdown of the first card')
      await until(() => cells(page, 0), (c) => c.join() !== first.join(), 'the countdown ticks', 3000)
      const rule = await top(page).locator('.home__rule-text').textContent()
      expect(!!rule && rule.trim().length > 0, 'the rule strip shows the operator text').toBeTruthy()
      await page.waitForLoadState('networkidle')
      await screenshot('home')

      await top(page).locator('.host-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(top(page).locator('.hgoods__item'), 'the next four goods after scrolling to the end').toHaveCount(8)
      // The offsets are joined in order, so "0,4" proves exactly two requests: a repeated first
      // slice would give "0,0,4" and fail even with eight goods on screen.
      expect(goods.map((f) => f.start).join(), `goods slices asked from ${goods.map((f) => f.start).join()}`).toBe('0,4')
      await screenshot('more-goods')

      await top(page).locator('.hchips__chip', { hasText: '余1-2人' }).click()
      await expect.poll(async () => cards.at(-1)?.people, 'the chip sends people 9').toBe('9')
      const joined = await until(
        async () => (await top(page).locator('.gcard__people').allTextContents()).map((t) => Number(/已有(\d+)人参团/.exec(t)?.[1])),
        (list) => list.length > 0 && list.every((n) => n === 8 || n === 9),
        'only groups with one or two places left',
      )
      expect(joined.length, 'at most three cards').toBeLessThanOrEqual(3)
      expect((await top(page).locator('.hchips__chip--on').textContent())?.trim(), 'the tapped chip is highlighted').toBe('余1-2人')
      await screenshot('chip')

      // The length is copied as a number before the drag, because the array itself grows with the
      // new request.
      const before = goods.length
      await pullDown(page)
      await expect.poll(async () => goods.length, 'the pull-down asks for goods again').toBeGreaterThan(before)
      expect(goods.at(-1)?.start, 'the pull-down starts the grid from offset 0').toBe('0')
      // The grid held eight goods before the refresh, so four shows that the new slice replaced
      // the old ones instead of being added to them.
      await expect(top(page).locator('.hgoods__item'), 'the grid holds the first four goods again').toHaveCount(4)
      expect(cards.at(-1)?.people, 'the selected chip stays selected after the pull-down').toBe('9')
      await expect.poll(() => top(page).locator('.host-page__pull').evaluate((el) => el.clientHeight), { message: 'the refresh stops', timeout: 3000 }).toBe(0)
    },
  },
  {
    name: 'the first screen stays within its weight',
    async run({ page, origin }) {
      const sizes = new Map<string, number>()
      // Must be registered before the app is opened, or the first files would go uncounted.
      page.on('response', async (r) => {
        if (!/\.(js|css)(\?|$)/.test(new URL(r.url()).pathname)) return
        // A body that cannot be read becomes null and is left out of the total instead of failing
        // the journey.
        const body = await r.body().catch(() => null)
        // Keyed by path, so a file fetched twice counts once. The body arrives already
        // decompressed and is compressed here, which makes the figure independent of how the
        // server sends it.
        if (body) sizes.set(new URL(r.url()).pathname, gzipSync(body, { level: 9 }).length)
      })
      await openAccepted(page, origin)
      await expect(top(page).locator('.hgoods__item'), 'four goods').toHaveCount(4)
      await page.waitForLoadState('networkidle')
      const total = [...sizes.values()].reduce((a, b) => a + b, 0)
      const lines = [...sizes].sort((a, b) => b[1] - a[1]).map(([p, n]) => `    ${(n / 1024).toFixed(1).padStart(6)} KB  ${p}`)
      // Printed before the check so that the list, largest file first, is there when the budget is
      // exceeded too.
      console.log(`  first screen: ${(total / 1024).toFixed(1)} KB of JavaScript and CSS (gzip), budget ${FIRST_SCREEN_BUDGET / 1024} KB\n${lines.join('\n')}`)
      // Compares bytes, not the rounded figure: the limit is 53248, so 53250 fails although the
      // message shows it as 52.0 KB.
      expect(total, `the first screen loads ${(total / 1024).toFixed(1)} KB, more than ${FIRST_SCREEN_BUDGET / 1024} KB`).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET)
    },
  },
]

export default journeys
