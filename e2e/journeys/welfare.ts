import { expect as expectWeb } from '@playwright/test'
import { expect, until, type Journey } from '../journey'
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
      await until(async () => textOf(page, '[data-pool]'), (t) => t === '￥36888.00', 'the pool figure')
      await until(async () => textOf(page, '[data-figure="tixian"]'), (t) => t === '356.80', 'the pool money that may move')
      await until(async () => textOf(page, '[data-role]'), (t) => t === 'VIP', 'the role badge')
      expect((await textOf(page, '[data-figure="quota"]')) === '1280.00', 'the VIP quota')
      await until(async () => pool.locator('.pool-row').count(), (n) => n === 20, 'the first 20 pool updates')
      await screenshot('welfare-pool')

      // The quota records, then the daily bonuses.
      await pool.getByText('额度明细', { exact: true }).click()
      await until(async () => pool.locator('.money-row').count(), (n) => n === 8, 'the quota records')
      await pool.getByText('分红明细', { exact: true }).click()
      await onRoute(page, FMINGXI)
      await until(async () => top(page).locator('.bonus-row').count(), (n) => n === 20, 'the daily bonuses')
      expect((await textOf(page, '.bonus-row')).startsWith('分红时间：'), 'a daily bonus row')
      await screenshot('daily-bonus')
      await page.goBack()
      await onRoute(page, POOL)

      // Move all the pool money into the balance; the pool shows what is left on return.
      await top(page).getByText('提现', { exact: true }).click()
      await onRoute(page, ETIXIAN)
      const form = top(page).locator('.transfer')
      await form.getByText('全部提现', { exact: true }).click()
      await until(async () => form.locator('input[name="money"]').inputValue(), (v) => v === '356.80', 'the whole pool money in the amount')
      await form.locator('.transfer__btn').click()
      await confirmBox(page, '确定提现？')
      await until(async () => page.getByText('已提现至余额!').count(), (n) => n > 0, 'the transfer toast')
      await onRoute(page, POOL)
      await until(async () => textOf(page, '[data-figure="tixian"]'), (t) => t === '0.00', 'nothing left to move')

      // A VIP may not spin: the banner says so and stays.
      await top(page).locator('[data-draw]').click()
      await until(async () => page.getByText('身份不符！').count(), (n) => n > 0, 'the role refusal')
      expect(hashOf(page).split('?')[0] === POOL, 'the pool stays')

      // The balance went up by the pool money.
      await page.goto('about:blank')
      await page.goto(`${origin}/#${BALANCE}`)
      await until(async () => textOf(page, '.ytixian__balance'), (t) => t === '￥1244.80', 'the balance after the transfer')

      // The lottery page by its address: three draws, six prizes, the rules.
      await page.goto('about:blank')
      await page.goto(`${origin}/#${DRAW}`)
      const draw = top(page).locator('.draw')
      await until(async () => textOf(page, '[data-count]'), (t) => t === '本周抽奖次数：3', 'the draws left')
      await until(async () => draw.locator('[data-prize]').count(), (n) => n === 6, 'the six prizes')
      await until(async () => draw.locator('.rich-text').textContent(), (t) => (t ?? '').includes('幸运大转盘规则'), 'the lottery rules')
      await screenshot('lottery')

      // Spin: the wheel turns to the prize the shop marked and the win is confirmed.
      const disc = draw.locator('[data-wheel-disc]')
      const atRest = await disc.evaluate((el) => getComputedStyle(el).transform)
      await draw.locator('.wheel__btn').click()
      await until(async () => disc.evaluate((el) => (el as HTMLElement).style.transform), (t) => t === 'rotate(1950deg)', 'the wheel turned to prize 3')
      // The picture of a wheel on its way: the drawn angle has left where it stood.
      await expectWeb.poll(() => disc.evaluate((el) => getComputedStyle(el).transform)).not.toBe(atRest)
      await screenshot('lottery-spinning')
      await confirmBox(page, '恭喜获得10元红包', 6000)
      await until(async () => textOf(page, '[data-count]'), (t) => t === '本周抽奖次数：2', 'one draw fewer')
      await screenshot('lottery-won')

      // The records list the new draw first.
      await draw.getByText('参与列表', { exact: true }).click()
      await onRoute(page, TROPHY)
      const records = top(page).locator('.trophy-row')
      // Ten rows leave the screen short: the next slice follows on its own.
      await until(async () => records.count(), (n) => n > 10, 'the records of the first two slices')
      expect(((await records.first().textContent()) ?? '').startsWith('10元红包'), 'the new draw first')
      await screenshot('lottery-records')

      // The red packet went into the balance.
      await page.goto('about:blank')
      await page.goto(`${origin}/#${BALANCE}`)
      await until(async () => textOf(page, '.ytixian__balance'), (t) => t === '￥1254.80', 'the balance with the red packet')
    },
  },
]

export default journeys
