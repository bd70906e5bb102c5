import { expect, type Locator, type Page } from '@playwright/test'
import { type Journey } from '../journey'
import { LOGIN, PASSWORD, hashOf, onRoute, signIn, top } from '../steps'
import { endpointPaths as P } from '../../src/common/endpoints'

// A member of its own, so the road starts where a new member's does: never applied, no agency.
const MOBILE = '13900001234'
const SMS_CODE = '123456'
// How long a page of this road may take to show.
const ROUTE_WAIT = 8000

const CHOOSES = '/pages/mine/chooses/chooses'
const DENTER = '/pages/mine/denter/denter'
const DNEXT = '/pages/mine/dnext/dnext'
const DSUCCESS = '/pages/mine/dsuccess/dsuccess'
const DAILI = '/pages/mine/daili/daili'
const MINE = '/pages/tab/mine/index'
const HEZUO = '/pages/mine/hezuo/hezuo'

/** Registers the member with the development SMS code and gives them a name and a picture. */
async function register(page: Page, origin: string): Promise<void> {
  const post = async (path: string, form: Record<string, string>) => {
    const res = await page.request.post(`${origin}/api/${path}`, { form })
    return (await res.json()) as { code: unknown; msg?: string; data?: { userinfo?: { token?: string } } }
  }
  expect(String((await post(P.sms.send, { mobile: MOBILE })).code), 'the SMS code is sent').toBe('1')
  const reg = await post(P.login.register, { mobile: MOBILE, password: PASSWORD, code: SMS_CODE })
  const token = reg.data?.userinfo?.token ?? ''
  expect(String(reg.code) === '1' && token !== '', `registration: ${JSON.stringify(reg)}`).toBeTruthy()
  const named = await post(P.user.profile, { token, nickname: '', username: '王五', avatar: '/uploads/avatar/default.png', openid: '' })
  expect(String(named.code), `the profile: ${JSON.stringify(named)}`).toBe('1')
}

/** Opens the income centre afresh and waits for the member record it routes on. */
async function showCentre(page: Page, origin: string): Promise<void> {
  await page.goto('about:blank')
  const member = page.waitForResponse((r) => r.url().includes(`/api/${P.index.getMemberInfo}`))
  await page.goto(`${origin}/#${CHOOSES}`)
  await member
  await top(page).locator('.chooses').waitFor()
}

/** Taps a row of an open picker column and waits until it is the chosen one. */
async function pick(columns: Locator, col: number, text: string): Promise<void> {
  const item = columns.locator('.van-picker-column').nth(col).locator('.van-picker-column__item', { hasText: text })
  await item.click()
  await expect(item, `"${text}" chosen`).toHaveClass(/van-picker-column__item--selected/)
}

/** Opens the sheet of a row and waits for its columns to show. */
async function openSheet(page: Page, row: string, columns: string): Promise<Locator> {
  await top(page).locator(row).click()
  const sheet = top(page).locator(columns)
  await sheet.waitFor({ state: 'visible' })
  return sheet
}

/** Confirms an open picker and waits for it to close. */
async function confirmSheet(sheet: Locator): Promise<void> {
  await sheet.locator('.van-picker__confirm').click()
  await sheet.waitFor({ state: 'hidden' })
}

/** Chooses 广东省-深圳市-南山区 in the three-column picker of a row. */
async function chooseNanshan(page: Page, row: string): Promise<void> {
  const city = await openSheet(page, row, '.lorix-picker__columns--city')
  await pick(city, 0, '广东省')
  await pick(city, 1, '深圳市')
  await pick(city, 2, '南山区')
  await confirmSheet(city)
}

const journeys: Journey[] = [
  {
    name: 'a new member applies as a district agent, waits for the review, pays the fee and is welcomed as an agent',
    async run({ page, origin, screenshot }) {
      await register(page, origin)
      // Signed out, the agent card leads to the sign-in page, which returns to the centre.
      await page.goto(`${origin}/#${CHOOSES}`)
      await top(page).locator('.chooses__card[data-type="3"]').click()
      await onRoute(page, LOGIN, ROUTE_WAIT)
      await signIn(page, MOBILE)
      await onRoute(page, CHOOSES, ROUTE_WAIT)

      // Never applied: the agent card opens the application.
      await showCentre(page, origin)
      await top(page).locator('.chooses__card[data-type="3"]').click()
      await onRoute(page, DENTER, ROUTE_WAIT)
      const form = top(page).locator('.denter')
      await form.locator('input[name="name"]').fill('王五')
      await form.locator('input[name="phone"]').fill('13900001234')
      const levels = await openSheet(page, '.denter__level', '.street-selector__columns')
      await pick(levels, 0, '区(县)级')
      await confirmSheet(levels)
      expect(((await form.locator('.denter__level').textContent()) ?? ''), 'the level is shown').toContain('区(县)级')
      await chooseNanshan(page, '.denter__region')
      expect((await form.locator('input[name="region"]').inputValue()), 'the district is shown').toBe('广东省-深圳市-南山区')
      await screenshot('agent-application')
      await form.locator('.denter__submit').click()
      await expect(page.getByText('提交成功，请等待审核'), 'the application toast').not.toHaveCount(0)
      await onRoute(page, MINE, ROUTE_WAIT)

      // The centre tells of the review until the development shop approves, then opens the fee page.
      let sawReview = false
      await expect(async () => {
        await showCentre(page, origin)
        await top(page).locator('.chooses__card[data-type="3"]').click()
        const box = top(page).locator('.van-dialog').filter({ hasText: '您的申请正在审核中！' })
        await expect.poll(async () => hashOf(page) === DNEXT || (await box.isVisible()), 'the review box or the fee page').toBe(true)
        if (hashOf(page).split('?')[0] === DNEXT) return
        if (!sawReview) await screenshot('agent-under-review')
        sawReview = true
        await box.locator('.van-dialog__confirm').click()
        await box.waitFor({ state: 'hidden' })
        throw new Error('the application is still under review')
      }, 'the application is approved in time').toPass({ timeout: 20000, intervals: [1000] })
      expect(sawReview, 'the application was under review first').toBeTruthy()

      const fee = top(page).locator('.dnext')
      await expect(fee.locator('.dnext__headline'), 'the fee headline').toHaveText('仅需3980.00元即可升级为区(县)级代理')
      // No method yet: the pay button opens the method box.
      await fee.locator('.dnext__pay').click()
      const box = fee.locator('.method-box')
      await box.waitFor()
      await screenshot('agent-fee-methods')
      await box.locator('.pay-row[data-value="WECHAT_PAY"]').click()
      await box.waitFor({ state: 'detached' })
      expect((await fee.locator('.dnext__method').textContent()), 'the method is named').toBe('微信支付')
      await screenshot('agent-fee')

      const ordered = page.waitForResponse((r) => r.url().includes(`/api/${P.pay.pay_money}`))
      await fee.locator('.dnext__pay').click()
      const order = JSON.parse(((await (await ordered).json()) as { data: string }).data) as { notify_url: string }
      await page.getByTestId('pay-sheet').waitFor()
      // The stand-in provider tells the shop of the payment, as a real one would.
      const notice = page.waitForResponse((r) => r.url() === new URL(order.notify_url, origin).href)
      await page.getByTestId('pay-success').click()
      const notified = await notice
      expect(notified.ok(), `the payment notice answered ${notified.status()}`).toBeTruthy()
      await expect(page.getByText('支付成功！'), 'the paid toast').not.toHaveCount(0)

      await onRoute(page, DSUCCESS, ROUTE_WAIT)
      const welcome = top(page).locator('.dsuccess')
      expect((await welcome.locator('.dsuccess__title').textContent()), 'the welcome names the level').toBe('恭喜您成为区(县)级代理！')
      await expect.poll(async () => welcome.locator('.dsuccess__img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'the success picture').toBe(true)
      await screenshot('agent-success')

      // The paid fee made the member a district agent: "查看收益" opens the agent income.
      await welcome.getByText('查看收益', { exact: true }).click()
      await onRoute(page, DAILI, ROUTE_WAIT)
      await expect(top(page).locator('.daili__level'), 'the agent level on the agent income page').toHaveText('区(县)级代理')
    },
  },
  {
    name: 'a partner application from the personal centre is sent and returns to it',
    async run({ page, origin, screenshot }) {
      await register(page, origin)
      await page.goto(`${origin}/#${MINE}`)
      await top(page).locator('.mine').getByText('点击登录').click()
      await onRoute(page, LOGIN, ROUTE_WAIT)
      await signIn(page, MOBILE)
      await onRoute(page, MINE, ROUTE_WAIT)
      await expect(top(page).locator('.mine-head__name'), 'the member on the tab').toHaveText('王五')
      await top(page).locator('.mine').getByText('合作商申请', { exact: true }).click()
      await onRoute(page, HEZUO, ROUTE_WAIT)
      const form = top(page).locator('.hezuo')
      // Checked before the telephone number: the product.
      await form.locator('input[name="name"]').fill('赵六')
      await form.locator('.hezuo__submit').click()
      await expect(page.getByText('请输入产品'), 'the product check').not.toHaveCount(0)
      await form.locator('input[name="product"]').fill('酱香白酒')
      await form.locator('input[name="phone"]').fill('13912345678')
      await form.locator('input[name="detail"]').fill('科技园1栋')
      await chooseNanshan(page, '.hezuo__region')
      expect((await form.locator('input[name="region"]').inputValue()), 'the region is shown').toBe('广东省-深圳市-南山区')
      await screenshot('partner-application')
      await form.locator('.hezuo__submit').click()
      await expect(page.getByText('提交成功，我们会尽快与您联系'), 'the application toast').not.toHaveCount(0)
      await onRoute(page, MINE, ROUTE_WAIT)
    },
  },
]

export default journeys
