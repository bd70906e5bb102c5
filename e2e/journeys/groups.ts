/*
 * Drives a browser through two group-buying walks and exports them as journeys with a name and a
 * run function. The first filters the join tab by places left and then by category, and opens a
 * card from what remains, so its steps build on each other. The second opens a goods detail signed
 * out, is sent to sign in by the share button, and shares after coming back. Values read from a
 * list card are held in variables and compared with the detail page that opens.
 */
import { expect } from '@playwright/test'
import { until, type Journey } from '../journey'
import { LOGIN, count, hashOf, onRoute, openAccepted, signIn, top } from '../steps'

const JOIN = '/pages/tab/class_course/index'
const GDETAIL = '/pages/group/gdetail/gdetail'
const KDETAIL = '/pages/group/kdetail/kdetail'

const journeys: Journey[] = [
  {
    name: 'home tab to the join tab, filter by places left and category, a group detail whose countdown ticks',
    async run({ page, origin, screenshot }) {
      await openAccepted(page, origin)
      await top(page).locator('[data-more="join"]').click()
      await onRoute(page, JOIN)
      await expect.poll(() => count(page, '.gcard'), 'the group cards of "全部" beyond the first slice of four, which leaves the screen short').toBeGreaterThan(4)
      await expect.poll(() => count(page, '.crow__item'), 'the category row').toBeGreaterThan(1)
      await screenshot('join-tab')

      // A group has ten places, as the detail check further down confirms, so one or two left
      // means 9 or 8 joined. A card whose text does not match the pattern yields NaN, which fails
      // the test, and the length check keeps an empty list from passing while the cards reload.
      await top(page).locator('.jointab__chip', { hasText: '余1-2人' }).click()
      const joined = await until(
        async () => (await top(page).locator('.gcard__people').allTextContents()).map((t) => Number(/已有(\d+)人参团/.exec(t)?.[1])),
        (list) => list.length > 0 && list.every((n) => n === 8 || n === 9),
        'only groups with one or two places left',
      )
      expect(joined.length, 'at most four cards in a slice').toBeLessThanOrEqual(4)
      await top(page).locator('.crow__item', { hasText: '白酒' }).click()
      await until(
        async () => (await top(page).locator('.gcard__name').allTextContents()).join('|'),
        (names) => names !== '' && names.split('|').every((n) => /酒/.test(n)),
        'the cards of the category',
      )
      expect((await top(page).locator('.jointab__chip--on').textContent())?.trim(), 'the chip stays selected').toBe('余1-2人')
      await screenshot('join-filtered')

      const first = top(page).locator('.gcard').first()
      // Read before the tap: locators are resolved anew at each use, and after the tap the top
      // page is the detail, where this card can no longer be found.
      const gid = await first.getAttribute('data-gid')
      await first.click()
      await onRoute(page, GDETAIL)
      expect(hashOf(page).endsWith(`gid=${gid}`), `the detail of group ${gid}: ${hashOf(page)}`).toBeTruthy()
      await top(page).locator('.gdetail__count').waitFor()
      const cells = () => top(page).locator('.gdetail__cell').allTextContents()
      // Waiting for a cell other than "00" keeps an unfilled countdown from becoming the baseline.
      // Otherwise the change from zeros to the first real time would pass for a tick.
      const before = await until(cells, (c) => c.some((v) => v !== '00'), 'the countdown of the group')
      await until(cells, (c) => c.join() !== before.join(), 'the countdown ticks', 3000)
      await expect(top(page).locator('[data-place]'), 'ten places').toHaveCount(10)
      await expect(top(page), 'the leader block shows').toContainText('拼团发起人')
      await page.waitForLoadState('networkidle')
      await screenshot('group-detail')
      await top(page).locator('.host-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await screenshot('group-detail-end')
    },
  },
  {
    name: 'open tab to a group goods detail, signing in from "分享", the share sheet shows',
    async run({ page, origin, screenshot }) {
      await openAccepted(page, origin)
      await top(page).locator('[data-tab="/pages/tab/live_stream/index"]').click()
      await expect(top(page).locator('.kcard'), 'the group goods').not.toHaveCount(0)
      await page.waitForLoadState('networkidle')
      await screenshot('open-tab')
      const card = top(page).locator('.kcard').nth(1)
      const goodsId = await card.getAttribute('data-goods')
      const name = (await card.locator('.kcard__name').textContent())?.trim() ?? ''
      await card.click()
      await onRoute(page, KDETAIL)
      expect(hashOf(page).endsWith(`gid=${goodsId}`), `the goods detail of ${goodsId}`).toBeTruthy()
      // Polled because the route can change before the name has been filled in.
      await expect.poll(async () => (await top(page).locator('.dhead__name').textContent())?.trim(), 'the goods name').toBe(name)
      await page.waitForLoadState('networkidle')
      await screenshot('goods-detail')

      // Signed out: sharing asks for the sign-in first, and comes back here afterwards.
      await top(page).locator('[data-share]').click()
      await onRoute(page, LOGIN)
      await signIn(page)
      await onRoute(page, KDETAIL)

      // The first tap was spent on the sign-in, so the sheet needs a second one.
      await top(page).locator('[data-share]').click()
      const sheet = page.locator('[data-testid="share-sheet"]')
      await sheet.waitFor()
      const text = (await sheet.textContent()) ?? ''
      expect(text, 'the sheet names the goods').toContain(name)
      // This serial number belongs to the account that signed in above, so the check depends on
      // that account.
      expect(text, `the link carries the serial number: ${text}`).toContain('?user_sn=JY10001')
      await screenshot('share-sheet')
      await page.locator('[data-testid="share-cancel"]').click()
      await expect(sheet, 'the sheet closes').toHaveCount(0)
    },
  },
]

export default journeys
