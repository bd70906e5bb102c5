/*
 * Takes one member through the whole life of a session on the tab: signed out, signed in, renamed,
 * authorised through WeChat and signed out again. The figures on the tab are compared before and
 * after signing in, and the balance again after signing out. Profile edits are checked on both
 * sides, in the form and on the tab after the return. The steps share one session and build on
 * each other, so the later name checks need the earlier save.
 */
import { expect } from '@playwright/test'
import { stored, type Journey } from '../journey'
import { LOGIN, MOBILE, hashOf, onRoute, settled, signIn, textOf, top } from '../steps'

const MINE = '/pages/tab/mine/index'
const PROFILE = '/pages/mine/personal/personal'

const journeys: Journey[] = [
  {
    name: 'signed in on 我的: the figures; a new name on the profile shows on return; WeChat authorisation; sign-out',
    async run({ page, origin, screenshot }) {
      await page.goto(`${origin}/#${MINE}`)
      // This locator and those of the profile form are resolved at each use, so they still work
      // after the app has left the page and come back.
      const mine = top(page).locator('.mine')
      await mine.waitFor()
      await expect(mine.locator('[data-menu]'), 'the nine menu entries').toHaveCount(9)
      // This zero balance is the figure that must return after sign-out, where the same text is
      // compared again.
      expect((await textOf(page, '[data-money]')), 'the signed-out balance').toBe('账户余额 ￥0.00')
      await screenshot('mine-signed-out')

      // Signed out, the header leads to the sign-in page, which comes back to the tab.
      await mine.getByText('点击登录').click()
      await onRoute(page, LOGIN)
      await signIn(page)
      await onRoute(page, MINE)

      // Taking the first match keeps the assertion valid if the selector finds more than one
      // element, which strict mode would refuse.
      await expect(top(page).locator('.mine-head__name').first(), 'the member name').toHaveText('陈思远')
      await expect(top(page).locator('[data-money]').first(), 'the balance').toHaveText('账户余额 ￥888.00')
      expect((await textOf(page, '[data-pin]')), 'the amount won').toBe('拼团拼中累计金额：￥2899.00')
      expect((await textOf(page, '[data-bonus]')), 'the red packets').toBe('红包金额：￥58.00')
      expect((await textOf(page, '.mine-head__role')), 'the role label').toBe('VIP')
      expect((await stored(page, 'minecount')), 'the profile check has run').toBe(2)
      await expect(mine.locator('[data-delete]'), 'the shop offers account deletion').toHaveCount(1)
      // An image that failed to load also counts as complete, but its natural width is 0. Both
      // conditions together show that a picture was really decoded.
      await expect.poll(async () => mine.locator('.mine-head__avatar').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'the avatar picture').toBe(true)
      await screenshot('mine-signed-in')

      // The avatar opens the profile; a new name is saved and the tab shows it on return.
      await mine.locator('[data-avatar]').click()
      await onRoute(page, PROFILE)
      const profile = top(page).locator('.personal')
      const name = profile.locator('input[name="username"]')
      // The form must hold the member record before anything is typed. Filling earlier would let a
      // record that arrives late overwrite the new name.
      await expect.poll(async () => name.inputValue(), 'the member record in the form').toBe('陈思远')
      expect((await profile.locator('input[name="mobile"]').inputValue()), 'the mobile number').toBe(MOBILE)
      await name.fill('陈小远')
      await screenshot('profile')
      await profile.locator('[data-save]').click()
      // The saved message may match several elements, so the check asks for one or more rather
      // than exactly one.
      await expect(page.getByText('保存成功！'), 'the saved toast').not.toHaveCount(0)
      await onRoute(page, MINE)
      // The tab showed the old name before, so this passes only if it takes up the change on
      // return.
      await expect(top(page).locator('.mine-head__name').first(), 'the new name on the tab').toHaveText('陈小远')

      // WeChat authorisation: the stand-in sheet stands for the phone's WeChat; success saves and goes back.
      await mine.locator('[data-avatar]').click()
      await onRoute(page, PROFILE)
      // Opening the profile a second time shows that the new name outlived the first form. It also
      // has to be loaded before the authorisation saves the profile again.
      await expect.poll(async () => name.inputValue(), 'the saved name in the form').toBe('陈小远')
      await profile.locator('[data-wechat]').click()
      const sheet = page.getByTestId('login-sheet')
      await sheet.waitFor()
      await screenshot('wechat-sheet')
      // Success is chosen on the sheet, and nothing presses save afterwards: the saved message and
      // the return to the tab must follow from this tap alone.
      await page.getByTestId('login-success').click()
      await expect(page.getByText('保存成功！'), 'the profile saved with the openid').not.toHaveCount(0)
      await onRoute(page, MINE)

      // Sign-out: the sheet, then the tab signed out and the storage empty.
      await mine.locator('[data-signout]').click()
      const confirm = mine.locator('[data-sheet-confirm]')
      await confirm.waitFor()
      expect((await confirm.textContent())?.trim(), 'the sign-out line').toBe('确认退出')
      // The sheet is left to settle first, so the picture shows it at rest.
      await settled(confirm)
      await screenshot('sign-out-sheet')
      await confirm.click()
      await expect(page.getByText('退出成功！'), 'the signed-out toast').not.toHaveCount(0)
      await expect(mine.getByText('点击登录'), 'the signed-out header').toHaveCount(1)
      await expect(mine.locator('[data-signout]'), 'no sign-out button once signed out').toHaveCount(0)
      expect((await textOf(page, '[data-money]')), 'the balance is gone').toBe('账户余额 ￥0.00')
      // A key that is gone reads as undefined, so a token left behind as an empty string would
      // fail here.
      expect((await stored(page, 'access_token')), 'the token is removed').toBe(undefined)
      expect((await stored(page, 'userinfo')), 'the user record is removed').toBe(undefined)
      // The query is cut off before comparing, so parameters in the address do not matter, only
      // the route.
      expect(hashOf(page).split('?')[0], 'still on the tab').toBe(MINE)
      await screenshot('mine-after-sign-out')
    },
  },
]

export default journeys
