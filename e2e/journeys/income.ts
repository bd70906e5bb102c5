/*
 * Follows one account's money through the income pages: from promotion income into the balance,
 * then from the balance out to Alipay. The expected figures are absolute and each builds on the
 * step before, so the journey needs the seeded amounts untouched at its start and its steps kept
 * in order. It begins signed out, and after signing in it taps the same card again to get past the
 * centre.
 */
import { expect } from '@playwright/test'
import { type Journey } from '../journey'
import { LOGIN, confirmBox, onRoute, signIn, top } from '../steps'

// The seeded account starts with 888.00 in the balance and 126.50 of promotion income.

const CHOOSES = '/pages/mine/chooses/chooses'
const EARNINGS = '/pages/mine/earnings/earnings'
const EDETAIL = '/pages/mine/edetail/edetail'
const STIXIAN = '/pages/mine/stixian/stixian'
const YTIXIAN = '/pages/mine/ytixian/ytixian'

const journeys: Journey[] = [
  {
    name: 'income centre to promotion income, a transfer to the balance, the balance detail and an Alipay payout',
    async run({ page, origin, screenshot }) {
      // Signed out, a card leads to the sign-in page, which returns to the centre.
      await page.goto(`${origin}/#${CHOOSES}`)
      const centre = top(page).locator('.chooses')
      await centre.waitFor()
      await expect(centre.locator('.chooses__card img'), 'the four cards').toHaveCount(4)
      await centre.locator('.chooses__card[data-type="4"]').click()
      await onRoute(page, LOGIN)
      await signIn(page)
      await onRoute(page, CHOOSES)
      await screenshot('income-centre')

      // The promotion income account: its figure, the first slice of records and the earning orders.
      await top(page).locator('.chooses__card[data-type="4"]').click()
      await onRoute(page, EARNINGS)
      const earnings = top(page).locator('.earnings')
      await expect(earnings.locator('.earnings__money'), 'the promotion figure').toHaveText('￥126.50')
      await expect(earnings.locator('.money-row'), 'the first 20 records').toHaveCount(20)
      await screenshot('promotion-income')
      // The exact match keeps longer texts that merely contain these words from being picked.
      await earnings.getByText('订单明细', { exact: true }).click()
      const orders = earnings.locator('.order-row')
      await expect(orders, 'the earning orders').not.toHaveCount(0)
      await orders.first().click()
      await onRoute(page, EDETAIL)
      const detail = top(page).locator('.edetail')
      // Polled because the rows may arrive after the route has changed; the title row is read
      // once, straight after, and relies on this wait.
      await expect.poll(async () => detail.locator('.edetail__row').count(), 'the income detail').toBeGreaterThanOrEqual(3)
      const kind = (await detail.locator('[data-row="title"]').textContent()) ?? ''
      expect(kind, `the income kind: ${kind}`).toContain('推广收益')
      await screenshot('income-detail')
      await page.goBack()
      await onRoute(page, EARNINGS)

      // Move 26.50 into the balance.
      await top(page).locator('.earnings__btn').click()
      await onRoute(page, STIXIAN)
      const form = top(page).locator('.transfer')
      await form.locator('input[name="money"]').fill('26.50')
      await screenshot('transfer')
      await form.locator('.transfer__btn').click()
      await confirmBox(page, '确定提现？')
      await expect(page.getByText('已提现至余额!'), 'the transfer toast').not.toHaveCount(0)
      await onRoute(page, EARNINGS)

      // The balance detail shows the raised balance and the record of the transfer.
      await page.goto('about:blank')
      // Coming from the blank page makes this a full load. Going straight from the earnings page
      // would change only the hash, which leaves the running app and its state in place.
      await page.goto(`${origin}/#${YTIXIAN}`)
      const balance = top(page).locator('.ytixian')
      // 888.00 from the seed plus the 26.50 moved above gives 914.50.
      await expect(balance.locator('.ytixian__balance'), 'the balance after the transfer').toHaveText('￥914.50')
      // The transfer is the latest record, so taking the first row also checks that the newest
      // stands on top.
      const first = balance.locator('.money-row').first()
      await expect(first, 'the transfer in the balance records').toContainText('推广收益转入余额')
      await expect(first, 'the transfer in the balance records').toContainText('+26.50')
      await expect(balance.locator('.ytixian__fee'), 'the fee note').toHaveText('提现时，平台收取2%的手续费')
      await screenshot('balance-detail')

      // Pay 100 out to Alipay: the first tap opens the account form.
      await balance.locator('.ytixian__btn').click()
      const alipay = balance.locator('.alipay-form')
      await alipay.waitFor()
      await alipay.locator('input[name="zusername"]').fill('13800138000')
      await alipay.locator('input[name="zname"]').fill('陈思远')
      await screenshot('alipay-form')
      await alipay.locator('.alipay-form__btn').click()
      // The form has to be gone before the amount is filled in and the same button tapped again;
      // this time the tap leads to the confirmation instead of the account form.
      await alipay.waitFor({ state: 'detached' })
      await balance.locator('input[name="money"]').fill('100')
      await balance.locator('.ytixian__btn').click()
      await confirmBox(page, '确定提现？')
      await expect(page.getByText('提现成功审核中'), 'the payout toast').not.toHaveCount(0)
      // 914.50 less 100 is 814.50: the balance falls by the amount entered, with no 2% added on
      // top, which would have left 812.50.
      await expect(balance.locator('.ytixian__balance'), 'the balance after the payout').toHaveText('￥814.50')
      // The second payout below therefore has to enter its amount afresh.
      expect((await balance.locator('input[name="money"]').inputValue()), 'the amount is emptied').toBe('')

      // Once a day: a second payout is refused with the server's message.
      await balance.locator('input[name="money"]').fill('10')
      // The amount of 10 is well within the 814.50 left, so a lack of money cannot be what causes
      // the refusal.
      await balance.locator('.ytixian__btn').click()
      await confirmBox(page, '确定提现？')
      // One occurrence of this sentence is not enough: the count must reach two, so a single
      // standing copy on the page is not mistaken for the server's answer.
      await expect.poll(async () => page.getByText('账户余额每日仅能提现一次').count(), 'the refusal of a second payout').toBeGreaterThan(1)
      await screenshot('payout')
    },
  },
]

export default journeys
