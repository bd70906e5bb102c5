/*
 * Walks two group-buying flows from signed out to their end, signing in when the app itself turns
 * to the sign-in page. The first goes through the list's state tabs, then into the detail of one
 * running group and back. The second carries one choice from sheet to confirmation to balance
 * payment, and ends on the order list. Within a journey the steps share one page and one session,
 * so each relies on the route the step before it reached. Clocks are checked by change or by fixed
 * text around them, since their values move.
 */
import { expect } from '@playwright/test'
import { until, type Journey } from '../journey'
import { LOGIN, onRoute, signIn, squeeze, top } from '../steps'

const LIST = '/pages/mine/tuanlist/tuanlist'
const DETAIL = '/pages/mine/tuandetail/tuandetail'
const OLD_GROUP = '/pages/order/groupOrder/gorupgoodsinfo/gorupgoodsinfo'
const OLD_CONFIRM = '/pages/order/groupOrder/groupOrder'
const OLD_LIST = '/pages/order/groupOrder/orderlist/orderlist'

const journeys: Journey[] = [
  {
    name: 'my launched groups: each state, the countdown, and a running group’s detail',
    async run({ page, origin, screenshot }) {
      // Signed out the list asks nothing; a tab tap asks anyway and the server sends the app to sign in.
      await page.goto(`${origin}/#${LIST}`)
      // A locator is looked up again at each use, so this one can be kept while the page redraws.
      const list = top(page).locator('.tuanlist')
      await list.locator('.tuanlist__tab').first().waitFor()
      // A count of zero also holds on a page not yet drawn, so the wait for a tab above has to
      // come first.
      await expect(list.locator('.lcard'), 'no cards while signed out').toHaveCount(0)
      await list.locator('.tuanlist__tab').filter({ hasText: '拼团成功' }).click()
      await onRoute(page, LOGIN)
      await signIn(page)
      await onRoute(page, LIST)

      // Back on the list its show loads the tab it stands on.
      const cards = top(page).locator('.lcard')
      await expect(cards, 'two formed groups').toHaveCount(2)
      // Sorting makes the comparison independent of the order of the cards; by code unit 陈 comes
      // before 黄, which gives the expected string.
      const winners = (await top(page).locator('.lcard__winner-name').allTextContents()).map((t) => t.trim()).sort()
      expect(winners.join(), `the winners: ${winners.join()}`).toBe('陈思远已拼中,黄丽娟已拼中')
      await screenshot('launched-formed')

      await top(page).locator('.tuanlist__tab').filter({ hasText: '未拼成团' }).click()
      await expect(cards, 'two groups that did not fill').toHaveCount(2)
      // This retries until the winner lines of the tab shown before are gone.
      await expect(top(page).locator('.lcard__count, .lcard__winner'), 'no countdown and no winner on "未拼成团"').toHaveCount(0)

      await top(page).locator('.tuanlist__tab').filter({ hasText: '拼团中' }).click()
      await expect(cards, 'two running groups').toHaveCount(2)
      // Picked by its goods name, so the checks below hold wherever the card stands in the list.
      const first = cards.filter({ hasText: '泸州老窖' })
      expect(squeeze(await first.locator('.lcard__people').textContent()), 'four members').toBe('已有4人参团')
      const cells = first.locator('.lcard__cell')
      // Cells that all read "00" may be a clock not yet filled, so one other value is awaited. The
      // texts that passed are kept as the starting point for the next check.
      const shown = await until(async () => cells.allTextContents(), (c) => c.some((v) => v !== '00'), 'the card counts down')
      // Joining the cells turns the clock into one string, so a change in a single cell, such as
      // the seconds, is enough.
      await until(async () => cells.allTextContents(), (c) => c.join() !== shown.join(), 'the countdown ticks', 3000)
      expect(squeeze(await first.locator('.lcard__foot').textContent()), 'the total and "详情"').toBe('合计:￥268.00详情')
      await screenshot('launched-running')

      await first.locator('.lcard__btn').click()
      await onRoute(page, DETAIL)
      const detail = top(page).locator('.tuandetail')
      await detail.locator('.tuandetail__header').waitFor()
      expect((await detail.locator('.tuandetail__header').textContent())?.trim(), 'the running header').toBe('火热拼团中！')
      await expect(detail.locator('.cu-custom'), 'its own bar').toContainText('拼团详情')
      const places = detail.locator('.cplaces__avatar')
      await expect(places, 'ten places').toHaveCount(10)
      // Empty places are told apart by the file name of their picture: ten places less four
      // members leaves six. An image without a src counts as taken, because the fallback is an
      // empty string.
      const empty = await places.evaluateAll((els) => els.filter((e) => (e.getAttribute('src') ?? '').includes('103b70f0ba6c1974549e010ce010830d')).length)
      expect(empty, `four members and six empty places, not ${empty} empty`).toBe(6)
      // Only the beginning is compared, since the launch time that follows the label is not fixed
      // here.
      expect(squeeze(await detail.locator('.leader').textContent()).startsWith('拼团发起人陈思远VIP发起时间：'), 'the leader').toBeTruthy()
      await until(async () => detail.locator('.tuandetail__cell').allTextContents(), (c) => c.some((v) => v !== '00'), 'the detail counts down')
      await screenshot('launched-detail')

      // The first action in the page's own bar leads back to the list, where the wait for a card
      // shows that it has content again.
      await detail.locator('.cu-custom__action').first().click()
      await onRoute(page, LIST)
      await top(page).locator('.lcard').first().waitFor()
    },
  },
  {
    name: 'older group pages: join a group through the choice sheet, pay by balance, the older order list',
    async run({ page, origin, screenshot }) {
      // Signed out, the group page's show opens the sign-in page.
      await page.goto(`${origin}/#${OLD_GROUP}?id=18`)
      await onRoute(page, LOGIN)
      await signIn(page)
      // Signing in has to return to the group page rather than a default tab, or the steps below
      // have no group to join.
      await onRoute(page, OLD_GROUP)

      const group = top(page).locator('.ggroup')
      await group.locator('.ggroup__state').waitFor()
      const state = squeeze(await group.locator('.ggroup__state').textContent())
      // The remaining time in the middle changes from second to second, so only the fixed ends are
      // compared. The "2人" agrees with the two plus places checked next.
      expect(state.startsWith('还剩2人,仅剩') && state.endsWith('失效'), `the state line: ${state}`).toBeTruthy()
      await expect(group.locator('.ggroup__plus'), 'two free places').toHaveCount(2)
      await screenshot('older-group')

      await group.locator('.ggroup__btn').click()
      const sheet = group.locator('[data-choice-sheet]')
      await sheet.waitFor()
      await sheet.getByRole('button', { name: '单瓶装' }).click()
      await sheet.getByRole('button', { name: '2019年' }).click()
      // The price is polled because it follows the two choices. Confirming waits for it, and the
      // same 699.00 must come back as the total on the confirmation page.
      await expect.poll(async () => squeeze(await sheet.locator('[data-sheet-price]').textContent()), 'the price of the choice').toBe('￥699.00')
      await screenshot('older-choice')
      await sheet.locator('[data-confirm]').click()

      await onRoute(page, OLD_CONFIRM)
      const confirm = top(page).locator('.gconfirm')
      await confirm.locator('.glines').waitFor()
      expect(squeeze(await confirm.locator('.gaddr').textContent()).startsWith('陈思远13800138000广东省,深圳市,南山区'), 'the default address').toBeTruthy()
      expect(squeeze(await confirm.locator('.gconfirm__total').textContent()), 'the total').toBe('合计：￥699.00')
      // The balance row is chosen before paying, as the box expected below belongs to that way of
      // paying. The 888.00 it names covers the 699.00 total.
      await confirm.locator('.gpay__row[data-value="BALANCE_PAY"]').click()
      await confirm.locator('.gconfirm__pay').click()
      const box = page.getByText('您的账户余额为：888.00元,是否确认支付')
      await box.waitFor()
      await screenshot('older-confirm-box')
      await page.getByRole('button', { name: '确定' }).click()
      // Asks for at least one match, so several elements with this text do not fail the check as a
      // strict visibility assertion would.
      await expect(page.getByText('支付成功！'), 'the paid toast').not.toHaveCount(0)

      // A join of a group lands on the older order list at "拼团中".
      await onRoute(page, OLD_LIST)
      const row = top(page).locator('.grow').filter({ hasText: '习酒' })
      await row.first().waitFor()
      expect((await top(page).locator('.glist__tabs [aria-selected="true"]').textContent())?.trim(), 'on "拼团中"').toBe('拼团中')
      // The clock may still read zero when the row appears, so the text is read again until it
      // differs.
      await expect.poll(async () => squeeze(await row.first().locator('.grow__clock').textContent()), 'the row counts down').not.toBe('00:00:00')
      await expect(row.first().locator('img.grow__head'), 'the leader and this member').toHaveCount(2)
      await screenshot('older-list')
    },
  },
]

export default journeys
