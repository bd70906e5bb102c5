/*
 * Drives the after-sale request page and the after-sale detail page against a fake server, and
 * checks the fields sent, the toasts and boxes shown and the route reached. Every test enters
 * through open(), directly or by way of openForm(), which starts on a caller page so that going
 * back has somewhere to land. The timers are fake throughout, so delayed steps happen only when
 * later() moves the clock. Replies come from the order() and line() builders, whose defaults
 * describe an order still waiting for its return waybill.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/platform/memory'
import { openPage, type Kit } from '../support/kit'
import { okReply, refusal, type FakeServer } from '../support/server'
import { loggingPage } from '../support/fixturePages'

const CALLER = '/pages/order/orderlist/orderlist'
const REQUEST = '/pages/order/shouhou/shouhou'
const DETAIL = '/pages/order/shouhou/shouhouInfo/shouhouInfo'
const REFUND = '/pages/order/refundOrder/refundOrder'

const pages = {
  [CALLER]: loggingPage('caller'),
  [REFUND]: loggingPage('refund'),
  [REQUEST]: () => import('@/pages/order/shouhou/shouhou.vue'),
  [DETAIL]: () => import('@/pages/order/shouhou/shouhouInfo/shouhouInfo.vue'),
}

/**
 * Builds one order line; over is spread last, so it wins. line(70) gives goods_id 1070 and picture
 * g70.png. By default a line may be refunded and hasn't been, which is the state that offers
 * "申请售后".
 */
const line = (id: number, over: Record<string, unknown> = {}) => ({
  order_detail_id: id,
  goods_id: 1000 + id,
  images: `/uploads/goods/g${id}.png`,
  goods_name: `好酒${id}`,
  goods_attr: '52度 500ml',
  goods_price: '39.90',
  total_num: 2,
  order_refund_enable: 1,
  is_order_refund: 0,
  ...over,
})

/**
 * The defaults matter: order_status 7 with an empty cancel_sn is what makes the detail page show
 * "填写单号", and openForm() depends on that button.
 */
const order = (over: Record<string, unknown> = {}) => ({
  id: 7,
  order_no: '20240501100000005007',
  order_status: 7,
  pay_status: 1,
  shipping_status: 2,
  total_price: '79.80',
  express_price: '6.00',
  name: '陈思远',
  phone: '13800138000',
  address: '广东省深圳市南山区深南大道9988号',
  note: '周末送货',
  words: '',
  cancel_com: '',
  cancel_sn: '',
  cancel_img: '',
  cancel_note: '瓶身破损',
  goods: [line(70)],
  ...over,
})

let kit: Kit

// Faked before any page opens, so timeouts set while mounting are under the test's control too.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The optional call covers a first test that fails before open() has assigned a kit. Unmounting
  // comes before the real timers return, so the page is torn down under the same clock it ran on.
  kit?.unmount()
  vi.useRealTimers()
})

async function open(url: string, serve: (s: FakeServer) => void) {
  kit = await openPage(CALLER, { pages, storage: { access_token: 'tok' }, serve })
  await kit.nav.push(url)
  await kit.settle()
  return kit
}

/**
 * Settling after the clock has moved lets requests and page changes started by a timer finish
 * before the test looks.
 */
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.settle()
}
const lastToast = () => kit.ui.toasts.at(-1)
const reasonField = () => (kit.find('[data-reason] input') as HTMLInputElement).value
const pickRows = () => kit.findAll('.street-selector__columns .van-picker-column__item')

describe('after-sale request of a whole order', () => {
  const REASONS = ['不想要了', '商品质量问题', '其他']
  // The usual replies for this page. A test calls it first and then adds its own: a later on() for
  // the same key replaces the reply, while once() answers a single call before the standing reply
  // takes over.
  const standing = (s: FakeServer) =>
    s.on('goods.cancel_reason', okReply(REASONS)).on('goods.getOrderDetails', okReply(order({ goods: [line(70), line(71, { goods_attr: '' })] }))).on('goods.saveOrderRefund', okReply())

  it('asks for the reasons and the order together and shows the lines, the amount and an empty reason', async () => {
    await open(`${REQUEST}?id=7`, standing)
    // The whole log is compared, so an extra request or another order would fail. The id comes
    // from the URL and is therefore sent as the string '7'.
    expect(kit.server.log.map((c) => [c.key, c.method, c.fields])).toEqual([
      ['goods.cancel_reason', 'GET', { token: 'tok' }],
      ['goods.getOrderDetails', 'GET', { order_id: '7', type: 'mall', token: 'tok' }],
    ])
    expect(kit.findAll('.sline__name').map((e) => e.textContent)).toEqual(['好酒70', '好酒71'])
    // The request page shows no options chip.
    expect(kit.exists('.sline__attr')).toBe(false)
    expect(kit.find('.sline__price').textContent).toBe('￥39.90')
    expect(kit.find('.sline__num').textContent).toBe('x2')
    expect(kit.find('[data-amount]').textContent).toBe('￥79.80')
    expect(reasonField()).toBe('')
    expect(kit.find('[data-reason] input').getAttribute('placeholder')).toBe('请选择')
  })

  it('"发表" before a reason is picked only asks for one, even with a note written', async () => {
    await open(`${REQUEST}?id=7`, standing)
    // The note repeats the text of a real reason on purpose: only a pick in the list counts, not
    // what is typed.
    await kit.type('textarea[name="cancel_note"]', '不想要了')
    await kit.tap('[data-submit]')
    expect(lastToast()).toEqual({ title: '请选择退款原因', icon: 'none', duration: 1200 })
    expect(kit.server.calls('goods.saveOrderRefund')).toEqual([])
  })

  it('an empty reason list leaves the picker without entries, so "发表" is refused every time', async () => {
    await open(`${REQUEST}?id=7`, (s) => {
      standing(s)
      s.on('goods.cancel_reason', okReply([]))
    })
    await kit.tap('[data-reason]')
    expect(pickRows()).toEqual([])
    // Confirming an empty list must leave the reason unset, so both submits below end in the same
    // toast and send nothing.
    await kit.tap('.street-selector__columns .van-picker__confirm')
    await kit.tap('[data-submit]')
    await kit.tap('[data-submit]')
    expect(kit.toasts()).toEqual(['请选择退款原因', '请选择退款原因'])
    expect(kit.server.calls('goods.saveOrderRefund')).toEqual([])
  })

  it('sends the picked reason and the note, then goes back 1000 ms after "提交成功！"', async () => {
    await open(`${REQUEST}?id=7`, standing)
    await kit.tap('[data-reason]')
    expect(pickRows().map((r) => r.textContent)).toEqual(REASONS)
    // Row 1 is the second reason, '商品质量问题'; a page that ignored the pick and took the first row
    // would show '不想要了'.
    await kit.tap(pickRows()[1])
    await kit.tap('.street-selector__columns .van-picker__confirm')
    expect(reasonField()).toBe('商品质量问题')
    await kit.type('textarea[name="cancel_note"]', '酒有异味')
    await kit.tap('[data-submit]')
    // The second tap comes after the request was accepted but before the page goes back; the
    // single entry expected below shows that it sends nothing.
    await kit.tap('[data-submit]')
    expect(kit.server.calls('goods.saveOrderRefund').map((c) => [c.method, c.fields])).toEqual([
      ['POST', { order_id: '7', cancel_reason: '商品质量问题', cancel_note: '酒有异味', token: 'tok' }],
    ])
    expect(lastToast()).toEqual({ title: '提交成功！', icon: 'success', duration: 1200 })
    // 999 ms leaves the page standing and the next 1 ms makes the full 1000, which pins the delay
    // from both sides.
    await later(999)
    expect(kit.route()).toBe(REQUEST)
    await later(1)
    expect(kit.route()).toBe(CALLER)
  })

  it('a refused request keeps the page for another try', async () => {
    await open(`${REQUEST}?id=7`, (s) => {
      standing(s)
      s.once('goods.saveOrderRefund', refusal('订单已发货，请申请售后'))
    })
    await kit.tap('[data-reason]')
    // Confirming without touching a row takes the first one, hence '不想要了' in both requests below.
    await kit.tap('.street-selector__columns .van-picker__confirm')
    await kit.tap('[data-submit]')
    expect(lastToast()?.title).toBe('订单已发货，请申请售后')
    // Twice the delay used after a success, so a return wrongly scheduled on refusal would have
    // happened by now.
    await later(2000)
    expect(kit.route()).toBe(REQUEST)
    // No reason is picked again: the refusal keeps the earlier choice and leaves the button
    // usable.
    await kit.tap('[data-submit]')
    expect(kit.server.calls('goods.saveOrderRefund').map((c) => c.fields.cancel_reason)).toEqual(['不想要了', '不想要了'])
  })
})

describe('after-sale detail', () => {
  const withOrder = (over: Record<string, unknown> = {}) => (s: FakeServer) => s.on('goods.getOrderDetails', okReply(order(over)))
  // Gives null when the header is absent, so a status without a header can sit in the same table
  // as the others.
  const head = () => (kit.exists('.shinfo__head') ? [kit.find('.shinfo__title').textContent, kit.find('.shinfo__subtitle').textContent] : null)
  const facts = () => kit.findAll('.afacts__fact').map((f) => f.textContent)

  it('without an id loads order "1" under the loading "正在加载..."', async () => {
    // The URL has no query, so the '1' expected below comes from the page itself.
    await open(DETAIL, withOrder())
    expect(kit.server.calls('goods.getOrderDetails').map((c) => [c.method, c.fields])).toEqual([['GET', { order_id: '1', token: 'tok' }]])
    expect(kit.ui.loadings).toEqual([{ title: '正在加载...', mask: true }])
  })

  // Status 7 shows the button only while the waybill is empty: 'SF100' removes it but keeps the
  // header. The string '7' must act like the number 7, and status 5 has no header at all.
  it.each([
    [4, '', ['已退款', '订单已退款，谢谢惠顾'], false],
    [6, '', ['申请退款中', '申请退款中，请耐心等待'], false],
    [7, '', ['买家已同意退货', '您的退货申请已通过，请寄回货物并填写单号'], true],
    [7, 'SF100', ['买家已同意退货', '您的退货申请已通过，请寄回货物并填写单号'], false],
    ['7', '', ['买家已同意退货', '您的退货申请已通过，请寄回货物并填写单号'], true],
    [5, '', null, false],
  ])('order_status %s with waybill "%s": header %j, "填写单号" %s', async (status, sn, want, button) => {
    await open(`${DETAIL}?id=7`, withOrder({ order_status: status, cancel_sn: sn }))
    expect(head()).toEqual(want)
    expect(kit.exists('[data-fill]')).toBe(button)
  })

  it('shows the recipient, the lines with their after-sale state, the facts and the refund facts', async () => {
    // One line for each state: 70 can be applied for, 71 already was, 72 may not be, and 73
    // repeats 70 with strings. Its '0' would count as true in a bare truth test, so the expected
    // "申请售后" needs a comparison by value.
    const goods = [line(70), line(71, { is_order_refund: 1 }), line(72, { order_refund_enable: 0 }), line(73, { order_refund_enable: '1', is_order_refund: '0', goods_attr: '' })]
    await open(`${DETAIL}?id=7`, withOrder({ goods }))
    expect(kit.find('.shinfo__name').textContent).toBe('陈思远 13800138000')
    expect(kit.find('.shinfo__address').textContent).toBe('广东省深圳市南山区深南大道9988号')
    const cards = kit.findAll('.sline')
    expect(cards.map((c) => c.querySelector('.shinfo__aftersale')?.textContent?.trim() ?? '')).toEqual(['申请售后', '已申请售后', '', '申请售后'])
    expect(cards.map((c) => c.querySelector('.sline__attr')?.textContent ?? '')).toEqual(['52度 500ml', '52度 500ml', '52度 500ml', ''])
    expect(facts()).toEqual(['运费￥6.00', '订单编号20240501100000005007', '买家留言周末送货'])
    expect(kit.findAll('.afacts__line').map((l) => l.textContent)).toEqual(['退货原因：瓶身破损', '退款金额：￥79.80', '退款单号：20240501100000005007'])
    expect(kit.exists('[data-express]')).toBe(false)

    await kit.tap(cards[3].querySelector('.shinfo__after')!)
    expect(kit.route()).toBe(REFUND)
    expect(kit.query()).toEqual({ id: '73' })
  })

  it('shows empty facts in their empty forms and "商家留言" only when there is one', async () => {
    await open(`${DETAIL}?id=7`, withOrder({ express_price: '', order_no: '', note: '' }))
    expect(facts()).toEqual(['运费￥0', '订单编号无', '买家留言- -'])
    // The first page goes before open() replaces kit, since afterEach would unmount only the
    // second.
    kit.unmount()
    await open(`${DETAIL}?id=7`, withOrder({ words: '已同意退货，请尽快寄回' }))
    expect(facts().at(-1)).toBe('商家留言已同意退货，请尽快寄回')
  })

  it('shows the recorded waybill with its proof picture, which a tap previews alone', async () => {
    await open(`${DETAIL}?id=7`, withOrder({ cancel_com: '顺丰速运', cancel_sn: 'SF100', cancel_img: '/uploads/p/1.png' }))
    const express = kit.find('[data-express]')
    expect(kit.findAll('[data-express] .afacts__line').map((l) => l.textContent?.trim())).toEqual(['快递公司：顺丰速运', '快递单号：SF100', '快递凭证：'])
    const src = express.querySelector('img')!.getAttribute('src')!
    // The reply holds a bare path, so the page has to put a host in front before showing it; the
    // preview then gets that same full address as its only entry.
    expect(src).toMatch(/^http.*\/uploads\/p\/1\.png$/)
    await kit.tap(express.querySelector('img')!)
    expect(kit.mem.callsOf('media', 'previewImage')).toEqual([[{ current: src, urls: [src] }]])
  })

  // In the refund_type 1 rows is_agree decides. In the refund_type 2 rows it doesn't: agreed with
  // refund_status 0 stays hidden, while refund_status 2 shows the address even with is_agree 0. An
  // order without a refund record shows none.
  it.each([
    [{ refund_type: 1, refund_status: 0, is_agree: 1 }, true],
    [{ refund_type: 1, refund_status: 0, is_agree: 0 }, false],
    [{ refund_type: 2, refund_status: 0, is_agree: 1 }, false],
    [{ refund_type: 2, refund_status: 2, is_agree: 0 }, true],
    [undefined, false],
  ])('return address of the refund record %j: shown %s', async (refund, shown) => {
    // An undefined refund stays undefined here, so that row tests an order with no record instead
    // of one holding only an address.
    const order_refund = refund && { ...refund, re_name: '聚饮坊售后部', re_mobile: '075586001234', re_address: '深圳市南山区科技园' }
    await open(`${DETAIL}?id=7`, withOrder({ order_refund }))
    expect(kit.exists('[data-return]')).toBe(shown)
    // Without the address there is no copy button to tap, so the hidden rows end here.
    if (!shown) return
    await kit.tapText('一键复制')
    // Name, phone and address are joined into one text; the spaces stand before the first slash
    // and after the second, and the comparison is exact.
    expect(kit.mem.callsOf('device', 'setClipboard')).toEqual([['聚饮坊售后部 /075586001234/ 深圳市南山区科技园']])
    expect(lastToast()).toEqual({ title: '复制成功！', icon: 'success', mask: true })
  })
})

describe('after-sale detail: the return waybill form', () => {
  // A closed popup may be absent from the page or still there with display none; both count as not
  // shown.
  const formShown = () => {
    const el = kit.page().querySelector<HTMLElement>('.waybill')
    return el !== null && el.style.display !== 'none'
  }
  // The popup hides once its leave transition has run its frames.
  const formClosed = async () => {
    await later(50)
    return !formShown()
  }
  const picked = (path: string) => ok({ tempFilePaths: [path], tempFiles: [{ path, size: 10, name: 'a.png' }] })
  // The upload answer carries its body as JSON text, not as an object, so the page's own parsing
  // is exercised as well.
  const stored = (url: string) => ok({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '上传成功', data: { url } }) })
  const fill = async (company: string, number: string) => {
    await kit.type('input[name="cancel_com"]', company)
    await kit.type('input[name="cancel_sn"]', number)
  }
  const addPicture = async (url: string) => {
    // Both answers are queued before the tap, because the tap runs picker and upload in one go and
    // takes them as it gets there.
    kit.mem.imagePicks.next(picked(`blob:${url}`))
    kit.mem.http.uploadAnswers.next(stored(url))
    await kit.tap('.waybill [data-add]')
  }
  const submit = () => kit.tap('[data-waybill-submit]')

  async function openForm(serve: (s: FakeServer) => void = () => {}) {
    await open(`${DETAIL}?id=7`, (s) => {
      s.on('goods.getOrderDetails', okReply(order())).on('goods.write_mes', okReply())
      // Runs after the defaults, so a test's own replies replace them or, with once(), go ahead of
      // them.
      serve(s)
    })
    await kit.tap('[data-fill]')
    expect(formShown()).toBe(true)
  }

  // The rows fix the order of the checks: with no picture the box asks for it even when both texts
  // are filled, and company and number are looked at only once a picture is there.
  it.each([
    ['', '', false, '请上传凭证'],
    ['顺丰速运', 'SF100', false, '请上传凭证'],
    ['顺丰速运', '', true, '请填写快递单号'],
    ['', 'SF100', true, '请填写快递公司'],
  ])('company "%s", number "%s", picture %s: the box says "%s" and nothing is sent', async (company, number, picture, msg) => {
    await openForm()
    await fill(company, number)
    if (picture) await addPicture('/uploads/p/1.png')
    await submit()
    expect(kit.ui.modals.at(-1)).toEqual({ title: '提示', content: msg, showCancel: false, confirmText: '知道了' })
    expect(kit.server.calls('goods.write_mes')).toEqual([])
  })

  it('one proof picture replaces the add tile; a cancelled delete keeps it, a confirmed one brings the tile back', async () => {
    await openForm()
    await addPicture('/uploads/p/1.png')
    expect(kit.mem.http.uploads.map((u) => u.filePath)).toEqual(['blob:/uploads/p/1.png'])
    expect(kit.mem.callsOf('media', 'chooseImage')[0][0]).toMatchObject({ count: 1 })
    // The tile shows the address the server stored, with a host in front, and not the local blob
    // path that was uploaded.
    expect(kit.findAll('.waybill__pic').map((i) => i.getAttribute('src'))).toEqual([expect.stringMatching(/^http.*\/uploads\/p\/1\.png$/)])
    expect(kit.exists('.waybill [data-add]')).toBe(false)

    await kit.tap('.waybill__pic')
    expect(kit.mem.callsOf('media', 'previewImage')).toEqual([[{ current: expect.stringMatching(/\/uploads\/p\/1\.png$/), urls: [expect.stringMatching(/\/uploads\/p\/1\.png$/)] }]])

    await kit.tap('.waybill__del')
    expect(kit.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除吗？', showCancel: true, cancelText: '取消', confirmText: '确定' })
    // Opening the box must delete nothing by itself, so the answer is given by hand and the
    // picture counted after each one.
    kit.mem.answerModal('cancel')
    await kit.settle()
    expect(kit.findAll('.waybill__pic')).toHaveLength(1)
    await kit.tap('.waybill__del')
    kit.mem.answerModal('confirm')
    await kit.settle()
    expect(kit.findAll('.waybill__pic')).toHaveLength(0)
    expect(kit.exists('.waybill [data-add]')).toBe(true)
  })

  it('a cancelled picker adds nothing', async () => {
    await openForm()
    // No pick was queued with imagePicks.next(), so the chooser ends as cancelled and no upload
    // may follow.
    await kit.tap('.waybill [data-add]')
    expect(kit.mem.http.uploads).toEqual([])
    expect(kit.findAll('.waybill__pic')).toHaveLength(0)
  })

  it('sends the waybill once; 1000 ms after "提交成功！" the form closes and the order loads again', async () => {
    // once() answers the first load with an order lacking a waybill, and on() answers the reload
    // with one that has it. The two must differ, or the changed page at the end couldn't prove
    // that the new reply was used.
    await openForm((s) => s.on('goods.getOrderDetails', okReply(order({ cancel_com: '顺丰速运', cancel_sn: 'SF100', cancel_img: '/uploads/p/1.png' }))).once('goods.getOrderDetails', okReply(order())))
    await fill('顺丰速运', 'SF100')
    await addPicture('/uploads/p/1.png')
    await submit()
    // A second tap right after the accepted one; the list below still holds a single request.
    await submit()
    // cancel_img goes out as the stored path, without the host that is added for display.
    expect(kit.server.calls('goods.write_mes').map((c) => [c.method, c.fields])).toEqual([
      ['POST', { order_id: '7', cancel_com: '顺丰速运', cancel_sn: 'SF100', cancel_img: '/uploads/p/1.png', token: 'tok' }],
    ])
    expect(lastToast()).toEqual({ title: '提交成功！', icon: 'success', duration: 1200 })
    await later(999)
    expect(formShown()).toBe(true)
    // One load so far: the reload waits for the same 1000 ms as the closing form.
    expect(kit.server.calls('goods.getOrderDetails')).toHaveLength(1)
    await later(1)
    expect(await formClosed()).toBe(true)
    expect(kit.server.calls('goods.getOrderDetails')).toHaveLength(2)
    // The reloaded order carries SF100, so the button gives way to the waybill block.
    expect(kit.exists('[data-fill]')).toBe(false)
    expect(kit.exists('[data-express]')).toBe(true)
  })

  it('a refused waybill leaves the form open for another try', async () => {
    await openForm((s) => s.once('goods.write_mes', refusal('退货单号已填写')))
    await fill('顺丰速运', 'SF100')
    await addPicture('/uploads/p/1.png')
    await submit()
    expect(lastToast()?.title).toBe('退货单号已填写')
    await later(2000)
    expect(formShown()).toBe(true)
    // Sent again without filling anything in. The empty-field checks would stop it if the refusal
    // had cleared the texts or the picture.
    await submit()
    expect(kit.server.calls('goods.write_mes')).toHaveLength(2)
  })

  it('the back key closes the form and keeps the page; the overlay closes it too', async () => {
    await openForm()
    // While the form is open it takes the back key, so the route stays on the detail page.
    await kit.back()
    expect(await formClosed()).toBe(true)
    expect(kit.route()).toBe(DETAIL)
    await kit.tap('[data-fill]')
    expect(formShown()).toBe(true)
    await kit.tap(kit.page().querySelector('.van-overlay')!)
    expect(await formClosed()).toBe(true)
    // Closing by the overlay must also give the back key up; otherwise this press would be
    // swallowed instead of returning to the caller.
    await kit.back()
    expect(kit.route()).toBe(CALLER)
  })
})
