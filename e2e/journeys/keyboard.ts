/*
 * Focuses the sign-in row of the tab and presses Enter without a click, so the change of route can
 * only come from the keyboard.
 */
import { expect } from '@playwright/test'
import { type Journey } from '../journey'
import { LOGIN, hashOf, onRoute, top } from '../steps'

const MINE = '/pages/tab/mine/index'

const journeys: Journey[] = [
  {
    name: 'by keyboard: a row drawn as a link takes the focus and opens its page with Enter',
    async run({ page, origin }) {
      await page.goto(`${origin}/#${MINE}`)
      const mine = top(page).locator('.mine')
      await mine.waitFor()

      const login = mine.locator('[role="link"][data-login]')
      // An element that cannot take focus ignores this call, and the next assertion then fails.
      await login.focus()
      await expect(login).toBeFocused()
      await page.keyboard.press('Enter')
      await onRoute(page, LOGIN)
      expect(hashOf(page).startsWith(LOGIN), 'Enter on "点击登录" opened the sign-in page').toBeTruthy()
    },
  },
]

export default journeys
