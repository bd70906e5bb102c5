import { expect, until, type Journey } from '../journey'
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
      expect(address.startsWith('陈思远13800138000广东省深圳市南山区'), `the default address: ${address}`)
      const places = confirm.locator('.cplaces__avatar')
      await until(async () => places.count(), (n) => n === 10, 'ten places')
      const empty = await places.evaluateAll((els) => els.filter((e) => (e.getAttribute('src') ?? '').includes('103b70f0ba6c1974549e010ce010830d')).length)
      expect(empty === 4, `six members and four empty places, not ${empty} empty`)
      const balance = squeeze(await confirm.locator('.pay-row[data-value="balance"]').textContent())
      expect(balance === '余额支付（￥888.00）', `the balance row: ${balance}`)
      const total = squeeze(await confirm.locator('.cbar__total').textContent())
      expect(total === '合计：￥128.00', `the total: ${total}`)
      await screenshot('join-confirm')

      await confirm.locator('.pay-row[data-value="balance"]').click()
      await confirm.locator('.cbar__pay').click()
      const box = confirm.locator('.gmodal')
      await box.getByText('确认使用余额支付吗？').waitFor()
      await screenshot('balance-box')
      await box.locator('.van-dialog__confirm').click()
      await until(async () => page.getByText('支付成功！').count(), (n) => n > 0, 'the paid toast')

      // Six members before this join: the order is among the running groups.
      const hash = await onRoute(page, LIST)
      expect(hash.endsWith('TabCur=2'), `my group orders at "拼团中": ${hash}`)
      const list = top(page).locator('.pintuan')
      const on = await list.locator('.pintuan__tab--on').textContent()
      expect(on?.trim() === '拼团中', `the selected tab: ${on}`)
      const card = list.locator('.porder').filter({ hasText: '张裕 解百纳' })
      await card.waitFor()
      expect(squeeze(await card.locator('.porder__people').textContent()) === '已有7人参团', 'seven members now')
      const cells = card.locator('.porder__cell')
      const first = await until(async () => cells.allTextContents(), (c) => c.some((v) => v !== '00'), 'the card counts down')
      await until(async () => cells.allTextContents(), (c) => c.join() !== first.join(), 'the countdown ticks', 3000)
      expect((await card.locator('.porder__btn').allTextContents()).map((b) => b.trim()).join() === '分享', 'the card offers "分享"')
      await screenshot('group-orders')

      await card.locator('.porder__name').click()
      await onRoute(page, DETAIL)
      const detail = top(page).locator('.pdetail')
      await detail.locator('.pdetail__card').waitFor()
      expect((await detail.locator('.cu-custom').textContent())?.includes('拼团详情'), 'its own navigation bar')
      await until(async () => detail.locator('.pdetail__cell').allTextContents(), (c) => c.some((v) => v !== '00'), 'the detail counts down')
      const unpaid = await detail.locator('.oplace__unpaid').count()
      expect(unpaid === 0, `every member has paid, ${unpaid} show "未付"`)
      expect((await detail.locator('.pdetail__actions button').allTextContents()).map((b) => b.trim()).join() === '分享', 'only "分享"')
      expect((await detail.locator('.pay-choice').count()) === 0, 'no pay choice for a paid order')
      await screenshot('group-order-detail')

      // Back on the list, the first slice is loaded afresh.
      await detail.locator('.cu-custom__action').first().click()
      await onRoute(page, LIST)
      await top(page).locator('.porder').first().waitFor()

      // The unpaid tab still holds the seeded unpaid order with its two buttons.
      await top(page).locator('.pintuan__tab').filter({ hasText: '待支付' }).click()
      const unpaidCard = top(page).locator('.porder').filter({ hasText: '付款' })
      await unpaidCard.first().waitFor()
      await screenshot('group-orders-unpaid')
    },
  },
]

export default journeys
