import { expect, stored, until, type Journey } from '../journey'
import { LOGIN, MOBILE, hashOf, onRoute, settled, signIn, textOf, top } from '../steps'

const MINE = '/pages/tab/mine/index'
const PROFILE = '/pages/mine/personal/personal'

const journeys: Journey[] = [
  {
    name: 'signed in on 我的: the figures; a new name on the profile shows on return; WeChat authorisation; sign-out',
    async run({ page, origin, screenshot }) {
      await page.goto(`${origin}/#${MINE}`)
      const mine = top(page).locator('.mine')
      await mine.waitFor()
      await until(async () => mine.locator('[data-menu]').count(), (n) => n === 9, 'the nine menu entries')
      expect((await textOf(page, '[data-money]')) === '账户余额 ￥0.00', 'the signed-out balance')
      await screenshot('mine-signed-out')

      // Signed out, the header leads to the sign-in page, which comes back to the tab.
      await mine.getByText('点击登录').click()
      await onRoute(page, LOGIN)
      await signIn(page)
      await onRoute(page, MINE)

      await until(async () => textOf(page, '.mine-head__name'), (t) => t === '陈思远', 'the member name')
      await until(async () => textOf(page, '[data-money]'), (t) => t === '账户余额 ￥888.00', 'the balance')
      expect((await textOf(page, '[data-pin]')) === '拼团拼中累计金额：￥2899.00', 'the amount won')
      expect((await textOf(page, '[data-bonus]')) === '红包金额：￥58.00', 'the red packets')
      expect((await textOf(page, '.mine-head__role')) === 'VIP', 'the role label')
      expect((await stored(page, 'minecount')) === 2, 'the profile check has run')
      expect((await mine.locator('[data-delete]').count()) === 1, 'the shop offers account deletion')
      await until(async () => mine.locator('.mine-head__avatar').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), (v) => v, 'the avatar picture')
      await screenshot('mine-signed-in')

      // The avatar opens the profile; a new name is saved and the tab shows it on return.
      await mine.locator('[data-avatar]').click()
      await onRoute(page, PROFILE)
      const profile = top(page).locator('.personal')
      const name = profile.locator('input[name="username"]')
      await until(async () => name.inputValue(), (v) => v === '陈思远', 'the member record in the form')
      expect((await profile.locator('input[name="mobile"]').inputValue()) === MOBILE, 'the mobile number')
      await name.fill('陈小远')
      await screenshot('profile')
      await profile.locator('[data-save]').click()
      await until(async () => page.getByText('保存成功！').count(), (n) => n > 0, 'the saved toast')
      await onRoute(page, MINE)
      await until(async () => textOf(page, '.mine-head__name'), (t) => t === '陈小远', 'the new name on the tab')

      // WeChat authorisation: the stand-in sheet stands for the phone's WeChat; success saves and goes back.
      await mine.locator('[data-avatar]').click()
      await onRoute(page, PROFILE)
      await until(async () => name.inputValue(), (v) => v === '陈小远', 'the saved name in the form')
      await profile.locator('[data-wechat]').click()
      const sheet = page.getByTestId('login-sheet')
      await sheet.waitFor()
      await screenshot('wechat-sheet')
      await page.getByTestId('login-success').click()
      await until(async () => page.getByText('保存成功！').count(), (n) => n > 0, 'the profile saved with the openid')
      await onRoute(page, MINE)

      // Sign-out: the sheet, then the tab signed out and the storage empty.
      await mine.locator('[data-signout]').click()
      const confirm = mine.locator('[data-sheet-confirm]')
      await confirm.waitFor()
      expect((await confirm.textContent())?.trim() === '确认退出', 'the sign-out line')
      await settled(confirm)
      await screenshot('sign-out-sheet')
      await confirm.click()
      await until(async () => page.getByText('退出成功！').count(), (n) => n > 0, 'the signed-out toast')
      await until(async () => mine.getByText('点击登录').count(), (n) => n === 1, 'the signed-out header')
      expect((await mine.locator('[data-signout]').count()) === 0, 'no sign-out button once signed out')
      expect((await textOf(page, '[data-money]')) === '账户余额 ￥0.00', 'the balance is gone')
      expect((await stored(page, 'access_token')) === undefined, 'the token is removed')
      expect((await stored(page, 'userinfo')) === undefined, 'the user record is removed')
      expect(hashOf(page).split('?')[0] === MINE, 'still on the tab')
      await screenshot('mine-after-sign-out')
    },
  },
]

export default journeys
