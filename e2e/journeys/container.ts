/*
 * Drives the container route through two journeys: one walks its bar from pane to pane, the other
 * checks which query value ends up as the stored inviter. Panes are told apart by data-pane, and
 * shownPanes reports those that are laid out, so a pane that is mounted but hidden does not
 * satisfy an assertion. Addresses are opened after about:blank, because changing the hash alone
 * would keep the running app instead of loading it afresh. The stored parent_id carries over
 * between loads, so the second journey depends on the order of its two visits.
 */
import { expect } from '@playwright/test'
import type { Page } from 'playwright-core'
import { stored, type Journey } from '../journey'
import { onRoute, top } from '../steps'

const CONTAINER = '/pages/index/index'
const CSEARCH = '/pages/group/csearchlist/csearchlist'

/**
 * offsetParent is null for an element under display: none, which is how a hidden pane drops out;
 * with the join pane alone laid out the result is ['1']. It is also null for a position: fixed
 * element, so a pane styled that way would be missing from the list.
 */
const shownPanes = (page: Page) =>
  top(page)
    .locator('[data-pane]')
    .evaluateAll((els) => els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => (e as HTMLElement).dataset.pane))
const selected = (page: Page) => top(page).locator('.tabbar__item[aria-selected="true"]').allTextContents()

const journeys: Journey[] = [
  {
    name: 'a shared card lands on the container: the inviter is kept, its own bar switches the five panes',
    async run({ page, origin, screenshot }) {
      await page.goto('about:blank')
      await page.goto(`${origin}/#${CONTAINER}?parent_id=12`)
      await top(page).locator('.container-page').waitFor()
      await expect.poll(() => stored(page, 'parent_id'), 'storage "parent_id" from the card').toBe('12')
      await expect.poll(() => shownPanes(page), 'the home pane alone').toEqual(['0'])
      await top(page).locator('[data-pane="0"] .cpane-home').waitFor()
      expect((await selected(page)).map((t) => t.trim()).join(), '"首页" is selected').toBe('首页')
      // Searched from the whole page rather than from top(page), so a system bar drawn outside the
      // top page would be counted too.
      await expect(page.locator('.host-tabbar'), 'no system tab bar over the container').toHaveCount(0)
      await screenshot('container-home')

      await top(page).locator('.tabbar__item', { hasText: '精品' }).click()
      await expect.poll(() => shownPanes(page), 'the direct-purchase pane').toEqual(['3'])
      const colour = await top(page).locator('.tabbar__item', { hasText: '精品' }).locator('.tabbar__text').evaluate((e) => getComputedStyle(e).color)
      expect(colour, `"精品" is orange, not ${colour}`).toBe('rgb(247, 118, 0)')
      await top(page).locator('[data-pane="3"] .cpane-shop').waitFor()
      await screenshot('container-shop')

      await top(page).locator('.tabbar__item', { hasText: '我的' }).click()
      await expect.poll(() => shownPanes(page), 'the personal-centre pane').toEqual(['4'])
      await top(page).locator('[data-pane="4"]').getByText('点击登录').waitFor()
      await screenshot('container-mine')

      // A pane's link opens its page; coming back finds the same pane.
      await top(page).locator('.tabbar__item', { hasText: '参团' }).click()
      await expect.poll(() => shownPanes(page), 'the join pane').toEqual(['1'])
      await screenshot('container-join')
      await top(page).locator('[data-pane="1"] [data-search]').click()
      await onRoute(page, CSEARCH)
      await page.goBack()
      await onRoute(page, CONTAINER)
      await expect.poll(() => shownPanes(page), 'the join pane again after coming back').toEqual(['1'])
      expect((await selected(page)).map((t) => t.trim()).join(), '"参团" is still selected').toBe('参团')
    },
  },
  {
    name: 'a card without parent_id keeps the inviter from user_id; one with neither keeps the stored one',
    async run({ page, origin }) {
      await page.goto('about:blank')
      await page.goto(`${origin}/#${CONTAINER}?user_id=7`)
      await top(page).locator('.container-page').waitFor()
      await expect.poll(() => stored(page, 'parent_id'), 'storage "parent_id" from user_id').toBe('7')
      // The blank page drops the running app but not what the origin has stored, so the next load
      // starts with the 7 kept by the first one.
      await page.goto('about:blank')
      await page.goto(`${origin}/#${CONTAINER}`)
      await top(page).locator('.container-page').waitFor()
      expect((await stored(page, 'parent_id')), 'the inviter stays as it was').toBe('7')
    },
  },
]

export default journeys
