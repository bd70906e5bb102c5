/*
 * Opens the real checkout above a logging cart page and follows an order through the fake server:
 * the preview on opening, the save that yields a log id, then the payment by balance or online,
 * and last the move to the orders page. The tests are grouped by those stages, and the later ones
 * build on `standing`, which answers the first two. `open` assigns the shared `kit` that the other
 * helpers read, so it must run before them. Payment tests switch to fake timers to pass the delay
 * before the orders page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'
import { ok } from '@/platform/memory'
import { home } from '@test/support/addressFixtures'

const CART = '/pages/shop/cart/cart'
const CHECKOUT = '/pages/order/createOrder/createOrder'
const ADDRESS = '/pages/serve/address/address'
const ORDERS = '/pages/order/orderlist/orderlist'

const pages = {
  [CART]: loggingPage('cart'),
  [CHECKOUT]: () => import('@/pages/order/createOrder/createOrder.vue'),
  [ADDRESS]: loggingPage('address'),
  [ORDERS]: loggingPage('orders'),
}

/**
 * A second address that differs from `home` in name, mobile and region, so the text on the card
 * tells which of the two was used.
 */
const office = { ...home, id: 12, name: '林晓', mobile: '13926541234', province_text: '浙江省', city_text: '杭州市', district_text: '西湖区', street_text: '西溪街道', address: '文三路259号' }

/**
 * `attr_name` is empty by default, and a line without one must show no specification row at all.
 */
const previewLine = (name: string, price: string, n: number, attr_name = '') => ({ title_pic: `/uploads/goods/${name}.png`, goods_name: name, goods_price: price, attr_name, goods_number: n })

/** A preview of two shops, the house's first. */
const preview = (addr: unknown = home) => ({
  addr,
  cart_goods: [
    { shop_id: 0, goods: [previewLine('长城五星', '89.90', 2, '单支'), previewLine('苹果汁', '49.90', 1)] },
    { shop_id: 7, goods: [previewLine('科罗娜', '168.00', 1)] },
  ],
  total: { total_price: '397.70' },
  user_money: '888.00',
})

/**
 * `order.cart_id` is what the cart hands over to the checkout. The same string goes out with the
 * preview and again with the save.
 */
const SIGNED_IN = { access_token: 'tok', userinfo: { id: 10001, username: '陈思远' }, order: { cart_id: '31,32,40' } }

let kit: Kit

async function open(script: (s: FakeServer) => void, storage: Record<string, unknown> = SIGNED_IN) {
  // The app starts on the cart, and the server is scripted before the checkout is pushed, because
  // the checkout asks for its preview as it opens.
  kit = await mountApp(CART, { pages, storage, launch: false })
  script(kit.server)
  expect(await kit.nav.push(CHECKOUT)).toBe(true)
  await kit.settle()
}

const lastToast = () => kit.ui.toasts[kit.ui.toasts.length - 1]
const addressText = () => kit.find('.addr-card').textContent?.replace(/\s+/g, ' ').trim()
const addressParts = () => ['name', 'mobile', 'line'].map((p) => kit.find(`.addr-card__${p}`).textContent)
/**
 * Setting `checked` from code fires no event, so the change is dispatched by hand. It bubbles so
 * that a listener on an enclosing element hears it too.
 */
const choose = async (value: string) => {
  const input = kit.find(`.pay-row[data-value="${value}"] input`) as HTMLInputElement
  input.checked = true
  input.dispatchEvent(new Event('change', { bubbles: true }))
  await kit.settle()
}
/**
 * Searched in the whole document and not through `kit`, so the box is found wherever it is
 * attached.
 */
const box = () => document.querySelector<HTMLElement>('.gmodal')
/**
 * A closed box can remain in the document with `display: none`, so finding the element isn't
 * enough to call it open.
 */
const boxShown = () => {
  const el = box()
  return el !== null && el.style.display !== 'none'
}
/**
 * The box has to be in the document already: the `!` checks nothing at run time, and a missing box
 * ends the test with a TypeError.
 */
const answerBox = async (button: 'confirm' | 'cancel') => {
  box()!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await kit.settle()
}
/**
 * Returns the server, so a test can chain a further answer or a `hold` after it.
 */
const standing = (s: FakeServer) => s.on('goods.orderChecked', okReply(preview())).on('goods.saveOrderAdd', okReply({ log_id: 880301 }))

// The `?.` covers a test that failed before the first mount. Real timers are restored here for all
// tests, since a payment test that fails halfway would otherwise leave fake ones to the next.
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

describe('checkout: the preview', () => {
  it('asks for the lines of the hand-off and shows address, lines by shop, the pay options and the total', async () => {
    await open(standing)
    const call = kit.server.calls('goods.orderChecked')
    expect(call.map((c) => [c.method, c.fields.cart_id])).toEqual([['POST', '31,32,40']])
    expect(addressParts()).toEqual(['陈思远', '13800138000', '广东省,深圳市,南山区,南山区第2街道,深南大道9988号'])
    const blocks = kit.findAll('.shop-lines')
    expect(blocks.map((b) => b.querySelectorAll('.shop-line').length)).toEqual([2, 1])
    const [first, second] = kit.findAll('.shop-line')
    expect(first.querySelector('.shop-line__price')?.textContent).toBe('¥89.90')
    expect(first.querySelector('.shop-line__attr')?.textContent?.replace(/\s+/g, '')).toBe('规格单支')
    expect(first.querySelector('.shop-line__count')?.textContent?.replace(/\s+/g, '')).toBe('数量x2')
    expect(second.querySelector('.shop-line__attr')).toBeNull()
    expect(kit.find('.pay-row[data-value="balance"]').textContent).toContain('余额支付（￥888.00）')
    expect((kit.find('.pay-row[data-value="WECHAT_PAY"] input') as HTMLInputElement).checked).toBe(true)
    // The total is the server's `total_price`, passed on by `readPreview` and not added up on the
    // page. The fixture agrees with its lines: 2 × 89.90 + 49.90 + 168.00 = 397.70.
    expect(kit.find('.checkout__total').textContent?.replace(/\s+/g, '')).toBe('合计：￥397.70')
  })

  // The server's answer wins in all four cases, even when it has no address and one is stored. "No
  // address" is tried both as "" and as [], which `readAddress` turns into the same empty value.
  it.each([
    { name: 'the server has one, none stored', stored: undefined, addr: home, shows: '陈思远' },
    { name: 'the server has one, another stored', stored: office, addr: home, shows: '陈思远' },
    { name: 'the server has none, none stored', stored: undefined, addr: '', shows: '+添加收货地址' },
    { name: 'the server has none, one stored', stored: office, addr: [], shows: '+添加收货地址' },
  ])('on the first opening the server decides: $name', async ({ stored, addr, shows }) => {
    await open((s) => s.on('goods.orderChecked', okReply(preview(addr))), { ...SIGNED_IN, ...(stored ? { address: stored } : {}) })
    expect(addressText()).toContain(shows)
  })

  // A refusal differs from a preview without an address: here the server has decided nothing, so
  // the stored address is shown.
  it('a refused preview shows the message, no lines, the total 0 and the stored address', async () => {
    await open((s) => s.on('goods.orderChecked', refusal('购物车商品不存在')), { ...SIGNED_IN, address: office })
    expect(lastToast()).toMatchObject({ title: '购物车商品不存在' })
    expect(kit.findAll('.shop-line')).toHaveLength(0)
    expect(kit.find('.checkout__total').textContent?.replace(/\s+/g, '')).toBe('合计：￥0')
    expect(addressText()).toContain('林晓')
  })

  // In the second case the null group is dropped, the group whose `goods` is text keeps no lines,
  // and the number 3 is filtered out, which leaves one line. The plain text gives none, hence the
  // bound of at most one.
  it.each([
    ['a text', 'oops'],
    ['broken groups', { cart_goods: [null, { shop_id: 1, goods: 'x' }, { shop_id: 2, goods: [3, previewLine('茶', '1.00', 1)] }], total: 'x' }],
  ])('a preview that is %s shows what it can and does not break', async (_what, data) => {
    await open((s) => s.on('goods.orderChecked', okReply(data)))
    expect(kit.findAll('.shop-line').length).toBeLessThanOrEqual(1)
    expect(kit.text()).toContain('+添加收货地址')
    expect(kit.text()).toContain('立即支付')
  })

  it('the address card opens the pick mode, and the picked address shows on return', async () => {
    await open(standing)
    await kit.tap('.addr-card')
    expect([kit.route(), kit.query()]).toEqual([ADDRESS, { form: '1' }])
    // Writing to storage plays the part of the address page, whose logging version picks nothing.
    // The checkout reads the key when it shows again, without asking for a second preview, whose
    // address would overwrite the choice.
    kit.storage.set('address', office)
    await kit.back()
    expect(kit.route()).toBe(CHECKOUT)
    expect(addressParts()).toEqual(['林晓', '13926541234', '浙江省,杭州市,西湖区,西溪街道,文三路259号'])
    expect(kit.server.calls('goods.orderChecked')).toHaveLength(1)
  })

  it('without a hand-off asks for nothing and saves nothing', async () => {
    // Takes `order` out of the storage and keeps the sign-in, so the missing hand-off is the only
    // thing that can stop the requests.
    const { order: _none, ...rest } = SIGNED_IN
    await open(standing, { ...rest, address: office })
    expect(kit.server.calls('goods.orderChecked')).toHaveLength(0)
    expect(lastToast()).toMatchObject({ title: '请选择商品！' })
    await kit.tapText('立即支付')
    expect(kit.server.calls('goods.saveOrderAdd')).toHaveLength(0)
  })
})

describe('checkout: saving the order', () => {
  it('without an address says so and sends nothing', async () => {
    await open((s) => s.on('goods.orderChecked', okReply(preview(''))))
    await kit.tapText('立即支付')
    expect(lastToast()).toEqual({ title: '请选择收货地址!', icon: 'none', duration: 1200 })
    expect(kit.server.calls('goods.saveOrderAdd')).toHaveLength(0)
  })

  it('sends the ids, one empty note per shop in preview order, and the user id', async () => {
    // The refused payment ends the flow right after the save, which is all this test looks at.
    await open((s) => standing(s).on('pay.pay_money', refusal('暂不可用')))
    await kit.tapText('立即支付')
    const call = kit.server.calls('goods.saveOrderAdd')
    expect(call).toHaveLength(1)
    expect(call[0].method).toBe('POST')
    expect(call[0].fields).toMatchObject({ cart_id: '31,32,40', note: '[{"shop_id":0,"note":""},{"shop_id":7,"note":""}]', user_id: 10001 })
  })

  it('a refused save shows the message and pays nothing; the next tap saves again', async () => {
    await open((s) => s.on('goods.orderChecked', okReply(preview())).on('goods.saveOrderAdd', refusal('库存不足')))
    await choose('balance')
    await kit.tapText('立即支付')
    expect(lastToast()).toMatchObject({ title: '库存不足' })
    expect(boxShown()).toBe(false)
    await kit.tapText('立即支付')
    // The second save shows that a refusal lifts the block on repeated taps; if it didn't, the
    // button would stay dead until the page was reopened.
    expect(kit.server.calls('goods.saveOrderAdd')).toHaveLength(2)
  })

  it('a tap while the order is being saved saves no second order', async () => {
    // Holding the save keeps the first request under way during the second tap. Its release then
    // delivers the standing answer with the log id, and the box opens once.
    await open((s) => standing(s).hold('goods.saveOrderAdd'))
    await choose('balance')
    await kit.tapText('立即支付')
    await kit.tapText('立即支付')
    expect(kit.server.calls('goods.saveOrderAdd')).toHaveLength(1)
    kit.server.held[0].release()
    await kit.settle()
    expect(boxShown()).toBe(true)
  })

  // The block has to outlast the save itself. In both cases the order already exists and its
  // payment is pending, so another save would create a second order for the same cart lines.
  it.each([
    { name: 'the online payment waits for its order data', start: async () => kit.server.hold('pay.pay_money') },
    { name: 'the balance box is open', start: () => choose('balance') },
  ])('a tap while $name saves no second order', async ({ start }) => {
    await open(standing)
    await start()
    await kit.tapText('立即支付')
    await kit.tapText('立即支付')
    expect(kit.server.calls('goods.saveOrderAdd')).toHaveLength(1)
  })

  it('a save that gives no log id says so and pays nothing', async () => {
    // The reply counts as a success but carries no `log_id`, without which no payment can be tied
    // to the order. Its `msg` is what the user sees.
    await open((s) => s.on('goods.orderChecked', okReply(preview())).on('goods.saveOrderAdd', okReply({}, { msg: '下单异常' })))
    await choose('balance')
    await kit.tapText('立即支付')
    expect(lastToast()).toMatchObject({ title: '下单异常' })
    expect(boxShown()).toBe(false)
    expect(kit.server.calls('mine.pay_balance')).toHaveLength(0)
  })
})

describe('checkout: paying', () => {
  async function payByBalance(script: (s: FakeServer) => void, answer: 'confirm' | 'cancel') {
    await open((s) => script(standing(s)))
    // Fake timers start after the page has loaded and before the payment, so the delay to the
    // orders page is the one under control. `script` runs after `standing` and can replace its
    // answers.
    vi.useFakeTimers()
    await choose('balance')
    await kit.tapText('立即支付')
    expect(boxShown()).toBe(true)
    expect(box()!.textContent).toContain('确认使用余额支付吗？')
    await answerBox(answer)
  }

  const after = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await kit.settle()
  }

  it('by balance: the box, the payment, "支付成功！", and 1000 ms later the orders at "待发货" in place of the checkout', async () => {
    await payByBalance((s) => s.on('mine.pay_balance', okReply(null)), 'confirm')
    const call = kit.server.calls('mine.pay_balance')
    expect(call.map((c) => [c.method, c.fields.log_id, c.fields.type])).toEqual([['POST', 880301, 'balance']])
    expect(lastToast()).toEqual({ title: '支付成功！', icon: 'success', duration: 1200 })
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms. The page stack at the end is cart and
    // orders, so going back can't reach a checkout whose order is already paid.
    await after(999)
    expect(kit.route()).toBe(CHECKOUT)
    await after(1)
    expect([kit.route(), kit.query()]).toEqual([ORDERS, { id: '2' }])
    expect(kit.nav.pages().map((p) => p.route)).toEqual([CART, ORDERS])
  })

  // The order was saved before the box opened, so cancelling leaves it unpaid, and the user is
  // taken to the unpaid orders, not back to the checkout.
  it('cancelling the box: "取消支付", and 1000 ms later the orders at "待付款"', async () => {
    await payByBalance(() => {}, 'cancel')
    expect(kit.server.calls('mine.pay_balance')).toHaveLength(0)
    expect(lastToast()).toEqual({ title: '取消支付', icon: 'none', duration: 1200 })
    await after(1000)
    expect([kit.route(), kit.query()]).toEqual([ORDERS, { id: '1' }])
  })

  it('a refused balance payment shows the message and stays on the checkout', async () => {
    await payByBalance((s) => s.on('mine.pay_balance', refusal('余额不足')), 'confirm')
    expect(lastToast()).toMatchObject({ title: '余额不足' })
    // Three times the usual delay passes, which rules out a move that is merely late.
    await after(3000)
    expect(kit.route()).toBe(CHECKOUT)
  })

  // `asgdata` is emptied after a successful payment and kept after a failed one. The reply's shape
  // follows the method: an object for WeChat, a string for Alipay.
  it.each([
    { method: 'WECHAT_PAY', paid: true, toast: '支付成功！', id: '2', asgdata: '' },
    { method: 'ALIPAY', paid: true, toast: '支付成功！', id: '2', asgdata: '' },
    { method: 'WECHAT_PAY', paid: false, toast: '支付失败!', id: '1', asgdata: { asgid: 5, type: 1 } },
  ])('online by $method, paid $paid: "$toast", then the orders at $id', async ({ method, paid, toast, id, asgdata }) => {
    await open((s) => standing(s).on('pay.pay_money', okReply(method === 'WECHAT_PAY' ? { prepayid: 'wx1' } : 'order=1')), { ...SIGNED_IN, asgdata: { asgid: 5, type: 1 } })
    vi.useFakeTimers()
    if (method !== 'WECHAT_PAY') await choose(method)
    // Only the paid cases queue a success. Without one, the fake platform's payment ends in the
    // failure that the third case expects.
    if (paid) kit.mem.paymentAnswers.next(ok({ errMsg: 'requestPayment:ok' }))
    await kit.tapText('立即支付')
    expect(kit.server.calls('pay.pay_money').map((c) => c.fields.log_id)).toEqual([880301])
    expect(lastToast()).toMatchObject({ title: toast })
    expect(kit.storage.get('asgdata')).toEqual(asgdata)
    await vi.advanceTimersByTimeAsync(1000)
    await kit.settle()
    expect([kit.route(), kit.query()]).toEqual([ORDERS, { id }])
  })
})
