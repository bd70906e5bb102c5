/*
 * Plays three after-sale journeys on orders that the signed-in account already has: a refund of
 * one line, an after-sale request followed by a return waybill, and a review. Each one signs in,
 * asks the API for an order in a fitting state, opens the page by that order's id and works the
 * form as a member would. What was sent is read from the captured request, and the outcome is
 * checked on the page or through the API. The token from sign-in serves these direct calls, so
 * page and API speak for the same account.
 */
import { expect } from '@playwright/test'
import type { Page } from 'playwright-core'
import { until, type Journey } from '../journey'
import { call, chooseRow, hashOf, onRoute, openFresh, signInThroughShop, top, type Envelope } from '../steps'
import { placeholderPicture } from '../../devserver/art/pictures'

const INFO = '/pages/order/orderinfo/orderinfo'
const REFUND = '/pages/order/refundOrder/refundOrder'
const REQUEST = '/pages/order/shouhou/shouhou'
const DETAIL = '/pages/order/shouhou/shouhouInfo/shouhouInfo'
const REVIEW = '/pages/order/pingjia/pingjia'

const PICTURE = placeholderPicture('/uploads/journey/proof.png')!

/**
 * The fields these journeys read from an order, in the list and in the detail reply. `id` names
 * the whole order, while `order_detail_id` names one line of it; the refund page is opened with
 * the latter, the other pages with the former.
 */
interface ListedOrder {
  id: number
  pay_status: number
  order_status: number
  shipping_status: number
  goods: Array<{ order_detail_id: number; goods_name: string; order_refund_enable: number; is_order_refund: number }>
}

/** The first of the account's orders on a tab that `ok` accepts. */
async function orderOn(origin: string, token: string, status: number, ok: (o: ListedOrder) => boolean): Promise<ListedOrder> {
  // Only the first 20 orders of the tab are searched, so a fitting one further down counts as
  // none.
  const list = await call<ListedOrder[]>(origin, 'order/getOrderList', { token, status, start: 0, page_size: 20 })
  const found = list.data.find(ok)
  // Fails here with the tab in the message, which is why the `!` on the return cannot hide an
  // undefined order.
  expect(found, `an order on tab ${status} fits`).toBeDefined()
  return found!
}

async function toastShown(page: Page, text: string): Promise<void> {
  // The text may be any part of the toast, and several matching toasts at once still pass.
  await expect(page.locator('.van-toast').filter({ hasText: text }), `the toast ${text}`).not.toHaveCount(0)
}

/** Picks the row of a one-column picker and confirms it. */
async function pick(page: Page, row: string): Promise<void> {
  const sheet = top(page).locator('.street-selector__columns')
  await chooseRow(sheet, 0, row)
  // The picker must be gone before the caller goes on, or it could still cover the form and take
  // the next tap.
  await sheet.locator('.van-picker__confirm').click()
  await sheet.waitFor({ state: 'hidden' })
}

/** Chooses the picture of the file chooser that the tap opens; waits for its upload. */
async function choosePicture(page: Page, tap: () => Promise<void>): Promise<void> {
  // Both waits start before the tap and are awaited after it. A chooser or a reply that came
  // before its wait began would be missed, and the step would run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse((r) => r.url().includes('/api/common/upload'))
  await tap()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PICTURE })
  const reply = (await (await uploaded).json()) as Envelope<{ url: string }>
  expect(reply.code, `the upload: ${reply.msg}`).toBe(1)
}

const journeys: Journey[] = [
  {
    name: 'a line of an order waiting for shipment asks for a refund with a reason and a note from the order detail',
    async run({ page, origin, screenshot }) {
      const token = await signInThroughShop(page, origin)
      const order = await orderOn(origin, token, 2, (o) => o.goods.some((l) => l.order_refund_enable === 1 && l.is_order_refund === 0))
      const line = order.goods[0]
      await openFresh(page, origin, `${INFO}?id=${order.id}`)
      await top(page).locator('.orderinfo__after', { hasText: '申请售后' }).click()
      await onRoute(page, REFUND)
      // The address carries the id of the line, not of the order, since a refund is asked for line
      // by line.
      expect(hashOf(page), `the refund of line ${line.order_detail_id}: ${hashOf(page)}`).toBe(`${REFUND}?id=${line.order_detail_id}`)
      const form = top(page)
      await expect(form.locator('.refund__name'), 'the previewed line').toHaveText(line.goods_name)
      // Keeps polling while the text is missing, lacks two decimals or still reads ￥0.00; a text
      // such as ￥59.00 ends the wait.
      await until(async () => form.locator('[data-amount]').textContent(), (t) => /^￥\d+\.\d{2}$/.test(t ?? '') && t !== '￥0.00', 'the refund amount')
      await form.locator('[data-reason]').click()
      await pick(page, '货物损坏')
      await expect.poll(async () => form.locator('[data-reason] input').inputValue(), 'the picked reason').toBe('货物损坏')
      await form.locator('input[name="note"]').fill('瓶身有裂痕')
      await screenshot('refund-request')

      // The page also previews the refund, so addresses containing "preview" are passed over and
      // only the submission matches.
      const sent = page.waitForRequest((r) => r.url().includes('/api/order/refund') && !r.url().includes('preview'))
      await form.locator('[data-submit]').click()
      // The body is form-encoded, so it is decoded before the Chinese reason can be compared. A
      // missing body becomes an empty form, and the check below then fails because each field is
      // null.
      const body = new URLSearchParams((await sent).postData() ?? '')
      // No picture was added on this form, so `pic_list` has to be an empty JSON array written as
      // text.
      expect(body.get('desc') === '货物损坏' && body.get('type') === '1' && body.get('pic_list') === '[]', `the refund sent: ${body.toString()}`).toBeTruthy()
      await onRoute(page, INFO)
      await toastShown(page, '退款申请已提交')
      // The detail reloads on show and now shows the line as asked for.
      await expect(top(page).locator('.orderinfo__grey', { hasText: '已申请售后' }), 'the line asked for').not.toHaveCount(0)
      await screenshot('refund-requested')
    },
  },
  {
    name: 'a whole order asks for after-sale with a reason; an approved return sends its waybill with a proof picture',
    async run({ page, origin, screenshot }) {
      const token = await signInThroughShop(page, origin)
      const waiting = await orderOn(origin, token, 2, (o) => o.order_status === 1 && o.shipping_status < 2)
      await openFresh(page, origin, `${REQUEST}?id=${waiting.id}`)
      const request = top(page)
      await expect(request.locator('.sline'), 'the lines of the order').toHaveCount(waiting.goods.length)
      // Sent without a reason on purpose: the page must answer with a toast and keep the form open
      // for the steps that follow.
      await request.locator('[data-submit]').click()
      await toastShown(page, '请选择退款原因')
      await request.locator('[data-reason]').click()
      await pick(page, '商品质量问题')
      await request.locator('textarea[name="cancel_note"]').fill('不想等了')
      await screenshot('aftersale-request')
      await request.locator('[data-submit]').click()
      await toastShown(page, '提交成功！')
      // Asked of the API instead of read from the page, so the status is the one the server holds.
      const after = await call<ListedOrder>(origin, 'order/getOrderDetails', { token, order_id: waiting.id })
      expect(after.data.order_status, `the order is under refund review: ${after.data.order_status}`).toBe(6)

      // A second order is needed here: the one just submitted now has status 6, while the waybill
      // steps start from an order with status 7.
      const approved = await orderOn(origin, token, 4, (o) => o.order_status === 7)
      await openFresh(page, origin, `${DETAIL}?id=${approved.id}`)
      const detail = top(page)
      await expect(detail.locator('.shinfo__title'), 'the approved header').toHaveText('买家已同意退货')
      // Returns at once if no loading toast is up; otherwise it keeps the toast out of the
      // screenshot.
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      await screenshot('aftersale-detail')
      await detail.locator('[data-fill]').click()
      const form = detail.locator('.waybill')
      await form.waitFor()
      // Sent empty first, to see the demand for a proof picture. That dialog has to be confirmed
      // before the fields beneath it can be used.
      await form.locator('[data-waybill-submit]').click()
      const box = page.locator('.van-dialog').filter({ hasText: '请上传凭证' })
      await box.waitFor()
      await box.locator('.van-dialog__confirm').click()
      await form.locator('input[name="cancel_com"]').fill('顺丰速运')
      await form.locator('input[name="cancel_sn"]').fill('SF1234567890123')
      await choosePicture(page, () => form.locator('[data-add]').click())
      await expect(form.locator('.waybill__pic'), 'the proof picture').toHaveCount(1)
      await expect(form.locator('[data-add]'), 'one proof picture at most').toHaveCount(0)
      // The element can be in the page before its file has arrived, and its natural width is 0
      // until then, so the width is polled.
      await expect.poll(async () => form.locator('.waybill__pic').evaluate((img) => (img as HTMLImageElement).naturalWidth), 'the proof picture loads').toBeGreaterThan(0)
      await screenshot('aftersale-waybill')
      // Two waits set before the tap: this one catches what is sent, the next the order detail
      // that the page fetches again afterwards. Detail replies from the earlier page load are
      // already past and cannot match.
      const sent = page.waitForRequest((r) => r.url().includes('/api/order/write_mes'))
      const reloaded = page.waitForResponse((r) => r.url().includes('/api/order/getOrderDetails'))
      await form.locator('[data-waybill-submit]').click()
      const body = new URLSearchParams((await sent).postData() ?? '')
      // The picture field has to hold an uploaded path such as /uploads/a/b.png, which ties the
      // waybill to the file chosen above.
      expect(body.get('cancel_com') === '顺丰速运' && body.get('cancel_sn') === 'SF1234567890123' && /^\/uploads\/.+\.png$/.test(body.get('cancel_img') ?? ''), `the waybill sent: ${body.toString()}`).toBeTruthy()
      await toastShown(page, '提交成功！')
      const record = ((await (await reloaded).json()) as Envelope<{ cancel_sn?: string }>).data
      await expect(form, 'the form closes').toBeHidden()
      expect(record.cancel_sn, 'the order record carries the waybill').toBe('SF1234567890123')
      await expect(detail.locator('[data-express]'), 'the waybill section').toHaveCount(1)
      await expect(detail.locator('[data-fill]'), 'no waybill button once sent').toHaveCount(0)
      await screenshot('aftersale-waybill-sent')
    },
  },
  {
    name: 'a completed order is reviewed with a text and a picture, once',
    async run({ page, origin, screenshot }) {
      const token = await signInThroughShop(page, origin)
      const done = await orderOn(origin, token, 5, (o) => o.order_status === 5)
      await openFresh(page, origin, `${REVIEW}?id=${done.id}`)
      const review = top(page)
      await expect(review.locator('.review'), 'a block per line').toHaveCount(done.goods.length)
      // With all texts empty, the message must name the goods of the first line.
      await review.locator('[data-submit]').click()
      await toastShown(page, `请为‘${done.goods[0].goods_name}’填写您的评价`)
      // The blocks are filled one after another; block 0 gets the text that is compared in the
      // sent reviews below.
      for (const [i, block] of (await review.locator('.review').all()).entries()) await block.locator('textarea').fill(i === 0 ? '口感醇厚，回味悠长' : '包装精美')
      // Only the first block gets a picture, which is why `imglist` is checked for length 1 on
      // entry 0 alone.
      await choosePicture(page, () => review.locator('.review').first().locator('[data-add]').click())
      await expect(review.locator('.review').first().locator('.review__pic'), 'the review picture').toHaveCount(1)
      await expect.poll(async () => review.locator('.review__pic').first().evaluate((img) => (img as HTMLImageElement).naturalWidth), 'the review picture loads').toBeGreaterThan(0)
      await screenshot('review')
      const sent = page.waitForRequest((r) => r.url().includes('/api/order/saveOrderEvaluateAdd'))
      await review.locator('[data-submit]').click()
      // Decoded twice: the body is a form, and its `fenshu` field holds a JSON array with one
      // entry per line of the order.
      const fenshu = JSON.parse(new URLSearchParams((await sent).postData() ?? '').get('fenshu') ?? 'null') as Array<{ content: string; imglist: string[] }>
      expect(fenshu.length === done.goods.length && fenshu[0].content === '口感醇厚，回味悠长' && fenshu[0].imglist.length === 1, `the reviews sent: ${JSON.stringify(fenshu)}`).toBeTruthy()
      await toastShown(page, '提交成功！')
      // The same reviews are posted again straight to the API. Being refused with code 0 and the
      // "already reviewed" message shows that the first submission was stored.
      const again = await call(origin, 'order/saveOrderEvaluateAdd', { token, order_id: done.id, fenshu: JSON.stringify(fenshu) }, 'POST')
      expect(again.code === 0 && again.msg === '该订单已评价', `the review is recorded: ${again.msg}`).toBeTruthy()
    },
  },
]

export default journeys
