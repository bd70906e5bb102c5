import { expect } from '@playwright/test'
import { type Journey } from '../journey'
import { LOGIN, confirmBox, hashOf, onRoute, signIn, textOf, top } from '../steps'

// The seeded account starts with 888.00 in the balance and 356.80 of pool money that may move; its
// role is VIP (so the lottery banner refuses), it has three draws a week, and the next one is "10元红包".

const MINE = '/pages/tab/mine/index'
const POOL = '/pages/mine/moneypool/moneypool'
const FMINGXI = '/pages/mine/fmingxi/fmingxi'
const ETIXIAN = '/pages/mine/etixian/etixian'
const DRAW = '/pages/mine/draw/draw'
const TROPHY = '/pages/mine/trophylist/trophylist'
const BALANCE = '/pages/mine/ytixian/ytixian'

const journeys: Journey[] = [
  {
    name: 'signed in: the welfare pool, pool money into the balance, a spin of the wheel and its record',
    async run({ page, origin, screenshot }) {
      // Signed out, the menu entry leads to the sign-in page, which comes back to the tab.
      await page.goto(`${origin}/#${MINE}`)
      const mine = top(page).locator('.mine')
      await mine.locator('[data-menu="福利池"]').click()
      await onRoute(page, LOGIN)
      await signIn(page)
      await onRoute(page, MINE)

      // The pool: its figures, the member line and the first 20 updates.
      await top(page).locator('[data-menu="福利池"]').click()
      await onRoute(page, POOL)
      const pool = top(page).locator('.moneypool')
      await expect(top(page).locator('[data-pool]').first(), 'the pool figure').toHaveText('￥36888.00')
      await expect(top(page).locator('[data-figure="tixian"]').first(), 'the pool money that may move').toHaveText('356.80')
      await expect(top(page).locator('[data-role]').first(), 'the role badge').toHaveText('VIP')
      expect((await textOf(page, '[data-figure="quota"]')), 'the VIP quota').toBe('1280.00')
      await expect(pool.locator('.pool-row'), 'the first 20 pool updates').toHaveCount(20)
      await screenshot('welfare-pool')

      // The quota records, then the daily bonuses.
      await pool.getByText('额度明细', { exact: true }).click()
      await expect(pool.locator('.money-row'), 'the quota records').toHaveCount(8)
      await pool.getByText('分红明细', { exact: true }).click()
      await onRoute(page, FMINGXI)
      await expect(top(page).locator('.bonus-row'), 'the daily bonuses').toHaveCount(20)
      expect((await textOf(page, '.bonus-row')).startsWith('分红时间：'), 'a daily bonus row').toBeTruthy()
      await screenshot('daily-bonus')
      await page.goBack()
      await onRoute(page, POOL)

      // Move all the pool money into the balance; the pool shows what is left on return.
      await top(page).getByText('提现', { exact: true }).click()
      await onRoute(page, ETIXIAN)
      const form = top(page).locator('.transfer')
      await form.getByText('全部提现', { exact: true }).click()
      await expect.poll(async () => form.locator('input[name="money"]').inputValue(), 'the whole pool money in the amount').toBe('356.80')
      await form.locator('.transfer__btn').click()
      await confirmBox(page, '确定提现？')
      await expect(page.getByText('已提现至余额!'), 'the transfer toast').not.toHaveCount(0)
      await onRoute(page, POOL)
      await expect(top(page).locator('[data-figure="tixian"]').first(), 'nothing left to move').toHaveText('0.00')

      // A VIP may not spin: the banner says so and stays.
      await top(page).locator('[data-draw]').click()
      await expect(page.getByText('身份不符！'), 'the role refusal').not.toHaveCount(0)
      expect(hashOf(page).split('?')[0], 'the pool stays').toBe(POOL)

      // The balance went up by the pool money.
      await page.goto('about:blank')
      await page.goto(`${origin}/#${BALANCE}`)
      await expect(top(page).locator('.ytixian__balance').first(), 'the balance after the transfer').toHaveText('￥1244.80')

      // The lottery page by its address: three draws, six prizes, the rules.
      await page.goto('about:blank')
      await page.goto(`${origin}/#${DRAW}`)
      const draw = top(page).locator('.draw')
      await expect(top(page).locator('[data-count]').first(), 'the draws left').toHaveText('本周抽奖次数：3')
      await expect(draw.locator('[data-prize]'), 'the six prizes').toHaveCount(6)
      await expect(draw.locator('.rich-text'), 'the lottery rules').toContainText('幸运大转盘规则')
      await screenshot('lottery')

      // Spin: the wheel turns to the prize the shop marked and the win is confirmed.
      const disc = draw.locator('[data-wheel-disc]')
      const atRest = await disc.evaluate((el) => getComputedStyle(el).transform)
      await draw.locator('.wheel__btn').click()
      await expect.poll(() => disc.evaluate((el) => (el as HTMLElement).style.transform), 'the wheel turned to prize 3').toBe('rotate(1950deg)')
      // The picture of a wheel on its way: the drawn angle has left where it stood.
      await expect.poll(() => disc.evaluate((el) => getComputedStyle(el).transform)).not.toBe(atRest)
      await screenshot('lottery-spinning')
      await confirmBox(page, '恭喜获得10元红包', 6000)
      await expect(top(page).locator('[data-count]').first(), 'one draw fewer').toHaveText('本周抽奖次数：2')
      await screenshot('lottery-won')

      // The records list the new draw first.
      await draw.getByText('参与列表', { exact: true }).click()
      await onRoute(page, TROPHY)
      const records = top(page).locator('.trophy-row')
      // Ten rows leave the screen short: the next slice follows on its own.
      await expect.poll(async () => records.count(), { message: 'the records of the first two slices' }).toBeGreaterThan(10)
      expect(((await records.first().textContent()) ?? '').startsWith('10元红包'), 'the new draw first').toBeTruthy()
      await screenshot('lottery-records')

      // The red packet went into the balance.
      await page.goto('about:blank')
      await page.goto(`${origin}/#${BALANCE}`)
      await expect(top(page).locator('.ytixian__balance').first(), 'the balance with the red packet').toHaveText('￥1254.80')
    },
  },
]

export default journeys
