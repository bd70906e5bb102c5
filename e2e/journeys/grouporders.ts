/*
 * Follows one purchase from the signed-out check to the paid group order. The steps build on each
 * other and on seeded data: the payment adds a member to the group, so the confirmation must show
 * six members and the order list seven. The paid order is then followed into its detail, and the
 * unpaid tab is visited last to show that the seeded unpaid order is still there.
 */
import { expect } from '@playwright/test'
import { until, type Journey } from '../journey'
import { LOGIN, onRoute, signIn, squeeze, top } from '../steps'

// A running group of six whose goods the seeded balance can pay.
const GROUP = 504
const JOIN = '/pages/group/ydetail/ydetail'
const LIST = '/pages/mine/pintuanlist/pintuanlist'
const DETAIL = '/pages/mine/pdetail/pdetail'

const journeys: Journey[] = [
  {
    name: 'join a running group: confirmation, balance payment through the box, my group orders, the order detail',
    async run({ page, origin, screenshot }) {
      // Signed out, the check answers -1 and the app opens its sign-in page.
      await page.goto(`${origin}/#${JOIN}?id=${GROUP}`)
      await onRoute(page, LOGIN)
      await signIn(page)

      // The group detail is another screen's; the confirmation is opened directly, as it would open it.
      await page.goto('about:blank')
      await page.goto(`${origin}/#${JOIN}?id=${GROUP}`)
      const confirm = top(page).locator('.confirm')
      await confirm.locator('.caddr').waitFor()
      const address = squeeze(await confirm.locator('.caddr').textContent())
      expect(address.startsWith('陈思远13800138000广东省深圳市南山区'), `the default address: ${address}`).toBeTruthy()
      const places = confirm.locator('.cplaces__avatar')
      await expect(places, 'ten places').toHaveCount(10)
      // An empty place is recognised by the file name of its picture. Ten places less six members
      // leaves four; an avatar without a src would count as taken.
      const empty = await places.evaluateAll((els) => els.filter((e) => (e.getAttribute('src') ?? '').includes('103b70f0ba6c1974549e010ce010830d')).length)
      expect(empty, `six members and four empty places, not ${empty} empty`).toBe(4)
      const balance = squeeze(await confirm.locator('.pay-row[data-value="balance"]').textContent())
      expect(balance, `the balance row: ${balance}`).toBe('余额支付（￥888.00）')
      const total = squeeze(await confirm.locator('.cbar__total').textContent())
      expect(total, `the total: ${total}`).toBe('合计：￥128.00')
      await screenshot('join-confirm')

      await confirm.locator('.pay-row[data-value="balance"]').click()
      // This button opens the confirmation box and does not pay yet; the payment follows from the
      // box's own confirm button.
      await confirm.locator('.cbar__pay').click()
      const box = confirm.locator('.gmodal')
      await box.getByText('确认使用余额支付吗？').waitFor()
      await screenshot('balance-box')
      await box.locator('.van-dialog__confirm').click()
      // Passes as soon as at least one match exists. A visibility check on the same locator would
      // fail if the text were found twice.
      await expect(page.getByText('支付成功！'), 'the paid toast').not.toHaveCount(0)

      // Six members before this join: the order is among the running groups.
      const hash = await onRoute(page, LIST)
      expect(hash.endsWith('TabCur=2'), `my group orders at "拼团中": ${hash}`).toBeTruthy()
      const list = top(page).locator('.pintuan')
      const on = await list.locator('.pintuan__tab--on').textContent()
      expect(on?.trim(), `the selected tab: ${on}`).toBe('拼团中')
      const card = list.locator('.porder').filter({ hasText: '张裕 解百纳' })
      await card.waitFor()
      expect(squeeze(await card.locator('.porder__people').textContent()), 'seven members now').toBe('已有7人参团')
      const cells = card.locator('.porder__cell')
      // Waits for a cell other than "00", so a countdown that has not been filled yet is not
      // accepted. The cells that met the condition are returned and become the starting point for
      // the next check.
      const first = await until(async () => cells.allTextContents(), (c) => c.some((v) => v !== '00'), 'the card counts down')
      // The cells are compared as one joined text, so a change in any of them counts: "01,02,09"
      // against "01,02,08" is a tick.
      await until(async () => cells.allTextContents(), (c) => c.join() !== first.join(), 'the countdown ticks', 3000)
      // Joining the labels makes this a check of the whole set: a second button would give a text
      // such as "付款,分享" and fail.
      expect((await card.locator('.porder__btn').allTextContents()).map((b) => b.trim()).join(), 'the card offers "分享"').toBe('分享')
      await screenshot('group-orders')

      await card.locator('.porder__name').click()
      await onRoute(page, DETAIL)
      const detail = top(page).locator('.pdetail')
      await detail.locator('.pdetail__card').waitFor()
      await expect(detail.locator('.cu-custom'), 'its own navigation bar').toContainText('拼团详情')
      await until(async () => detail.locator('.pdetail__cell').allTextContents(), (c) => c.some((v) => v !== '00'), 'the detail counts down')
      const unpaid = await detail.locator('.oplace__unpaid').count()
      // The count is read after the card and the countdown have appeared, because zero would also
      // be true of a detail not yet drawn.
      expect(unpaid, `every member has paid, ${unpaid} show "未付"`).toBe(0)
      expect((await detail.locator('.pdetail__actions button').allTextContents()).map((b) => b.trim()).join(), 'only "分享"').toBe('分享')
      await expect(detail.locator('.pay-choice'), 'no pay choice for a paid order').toHaveCount(0)
      await screenshot('group-order-detail')

      // Back on the list, the first slice is loaded afresh.
      await detail.locator('.cu-custom__action').first().click()
      await onRoute(page, LIST)
      await top(page).locator('.porder').first().waitFor()

      // The unpaid tab still holds the seeded unpaid order with its two buttons.
      await top(page).locator('.pintuan__tab').filter({ hasText: '待支付' }).click()
      // Filtered by the pay button's label, so cards left from the previous tab are not mistaken
      // for the unpaid order while the list changes.
      const unpaidCard = top(page).locator('.porder').filter({ hasText: '付款' })
      await unpaidCard.first().waitFor()
      await screenshot('group-orders-unpaid')
    },
  },
]

export default journeys
