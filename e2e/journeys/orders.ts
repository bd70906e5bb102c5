/*
 * Walks one signed-in shopper through the order list and the order detail, from unpaid orders to
 * payment by balance and on to the receipt of a shipped order. Each tab change waits for the
 * server's answer for that tab and then for the matching cards, so the ids handed on belong to the
 * tab just tapped. The steps build on one another: an id read from one tab is acted on in the
 * detail page and then looked for in the tab its new state belongs to.
 */
import { expect } from '@playwright/test'
import type { Page } from 'playwright-core'
import { until, type Journey } from '../journey'
import { onRoute, signInThroughShop, top } from '../steps'

const LIST = '/pages/order/orderlist/orderlist'
const INFO = '/pages/order/orderinfo/orderinfo'

/** The order ids of the cards shown. */
async function cardIds(page: Page): Promise<string[]> {
  // A card without data-order yields '' instead of being dropped, so the array keeps one entry per
  // card, in drawn order. The ids are strings, which is why showTab turns the server's numbers
  // into strings before comparing.
  return top(page)
    .locator('.ocard')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.order ?? ''))
}

/**
 * Maps the tab label to the status sent in the list request. The numbers do not follow the order
 * written here: 已完成 is 5 and 退款 is 4.
 */
const TAB_IDS: Record<string, number> = { 待付款: 1, 待发货: 2, 待收货: 3, 已完成: 5, 退款: 4 }

/** Taps a tab and waits for its first slice to arrive and be drawn. */
async function showTab(page: Page, name: string): Promise<string[]> {
  const status = TAB_IDS[name]
  // The wait is set up before the tap, as a quick reply could otherwise pass unseen. Matching the
  // status keeps out a reply for another tab: for 待发货 only a request with status=2 counts.
  const reply = page.waitForResponse((r) => r.url().includes('order/getOrderList') && new URL(r.url()).searchParams.get('status') === String(status))
  await top(page).locator('.orderlist__tabs [role="tab"]', { hasText: name }).click()
  const body = (await (await reply).json()) as { data: Array<{ id: number }> }
  const want = body.data.map((o) => String(o.id))
  // An empty reply has to fail here: its joined ids would be '' and match a list whose cards are
  // not drawn yet.
  expect(want.length, `the tab ${name} holds orders`).toBeGreaterThan(0)
  await expect(top(page).locator('.orderlist__tabs [aria-selected="true"]'), `the tab ${name} is marked`).toHaveText(name)
  // Joining compares ids and order in one go: a reply with 12 and 9 needs cards reading "12,9".
  // Cards left from the previous tab fail the comparison, so the wait goes on.
  return until(() => cardIds(page), (ids) => ids.join() === want.join(), `the orders of ${name}`)
}

async function banner(page: Page): Promise<string> {
  return (await top(page).locator('.ohead__title').textContent())?.trim() ?? ''
}

const journeys: Journey[] = [
  {
    name: 'the order list by tab; an unpaid order paid by balance moves on; a shipped one is received',
    async run({ page, origin, screenshot }) {
      await signInThroughShop(page, origin)
      await page.goto(`${origin}/#${LIST}`)
      await onRoute(page, LIST)
      // No tab is tapped yet, so the cards shown on opening are taken as the unpaid ones.
      const unpaid = await until(() => cardIds(page), (ids) => ids.length > 0, 'the unpaid orders')
      await screenshot('order-list-unpaid')

      // Every tab of the seeded account holds something.
      for (const name of ['待发货', '待收货', '已完成', '退款']) await showTab(page, name)
      await screenshot('order-list-refunds')

      // Pay the newest unpaid order from its detail, by balance.
      await showTab(page, '待付款')
      // The id comes from the list read on opening; the tab had to be shown again because the loop
      // above ended on 退款.
      const id = unpaid[0]
      await top(page).locator(`.ocard[data-order="${id}"] .ocard__btn`, { hasText: '支付' }).click()
      await onRoute(page, INFO)
      await expect.poll(() => banner(page), 'the unpaid banner').toBe('待支付')
      const detail = top(page)
      await detail.locator('.pay-row[data-value="balance"]').click()
      await screenshot('order-detail-unpaid')
      await detail.locator('.orderinfo__btn', { hasText: '支付' }).click()
      const box = detail.locator('.gmodal')
      await box.getByText('确认使用余额支付吗？').waitFor()
      await box.locator('.van-dialog__confirm').click()
      // Passes with one or more matches, so the wording may appear in more than one element.
      await expect(page.getByText('支付成功！'), 'the paid toast').not.toHaveCount(0)
      // The order is loaded again a second later and waits for shipment now.
      await expect.poll(() => banner(page), 'the banner after payment').toBe('订单等待发货')
      await expect(detail.locator('.pay-choice'), 'no pay options once paid').toHaveCount(0)
      await screenshot('order-detail-paid')

      // Back on the list, which reloads on show: the order has left the unpaid tab for the one to ship.
      await page.goBack()
      await onRoute(page, LIST)
      // Polled because the old cards can still stand right after going back. If the paid order was
      // the only unpaid one, an empty list passes as well.
      await expect.poll(() => cardIds(page), 'the paid order leaves the unpaid tab').not.toContain(id)
      expect((await showTab(page, '待发货')), `order ${id} waits for shipment`).toContain(id)

      // A shipped order: its logistics, then the receipt.
      const shipped = (await showTab(page, '待收货'))[0]
      await top(page).locator(`.ocard[data-order="${shipped}"] .ocard__btn`, { hasText: '查看物流' }).click()
      await onRoute(page, INFO)
      await expect.poll(() => banner(page), 'the shipped banner').toBe('订单等已发货')
      const info = top(page)
      await expect(info.locator('.oexpress__step'), 'the tracking steps').not.toHaveCount(0)
      await screenshot('order-detail-shipped')
      await info.locator('.orderinfo__btn', { hasText: '确认收货' }).click()
      const question = page.locator('.van-dialog').filter({ hasText: '确认收货？' })
      await question.waitFor()
      await question.locator('.van-dialog__confirm').click()
      await expect(page.getByText('已确认收货'), 'the receipt toast').not.toHaveCount(0)
      await expect.poll(() => banner(page), 'the banner after receipt').toBe('订单已完成')
      // A list given to toHaveText also fixes the count: exactly one footer button may remain, so
      // 确认收货 has to be gone.
      await expect(info.locator('.orderinfo__btn'), 'the footer after receipt').toHaveText(['已完成'])
      await screenshot('order-detail-received')

      await page.goBack()
      await onRoute(page, LIST)
      await expect.poll(() => cardIds(page), 'the received order leaves the tab to receive').not.toContain(shipped)
      expect((await showTab(page, '已完成')), `order ${shipped} is completed`).toContain(shipped)
    },
  },
]

export default journeys
