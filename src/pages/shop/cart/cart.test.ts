/*
 * Drives the cart page through a mounted app and a scripted server, checking what is drawn, what
 * is sent and where taps lead. `open` does the setup: it mounts the app on the home route, scripts
 * the replies, then pushes the cart, so replies must be registered before the page shows and asks
 * for its list. The small readers below it query the drawn page afresh at each call, through the
 * shared `kit` that `open` replaces. Expected sums and figures come from the fixture lines, so a
 * change to a fixture price or count moves several expectations.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'

/**
 * Written out here instead of imported from `cart.ts`, so a changed checkout or detail route there
 * makes a navigation test fail.
 */
const HOME = '/pages/tab/index/index'
const CART = '/pages/shop/cart/cart'
const CHECKOUT = '/pages/order/createOrder/createOrder'
const DETAIL = '/pages/shop/shopdetail/shopdetail'
const LOGIN = '/pages/login/login'

/**
 * Only the cart is the real page; its neighbours are fixtures, enough to check the route and query
 * that a tap leads to.
 */
const pages = {
  [HOME]: loggingPage('home'),
  [CART]: () => import('@/pages/shop/cart/cart.vue'),
  [CHECKOUT]: loggingPage('checkout'),
  [DETAIL]: loggingPage('detail'),
  [LOGIN]: loggingPage('login'),
}

/**
 * `extra` is spread last and so overrides any default. The goods id is offset from the cart id, 40
 * giving 1040, so a test can tell which of the two was passed on.
 */
const line = (cart_id: number | string, goods_price: string, goods_number: number | string, extra: Record<string, unknown> = {}) => ({
  cart_id,
  goods_id: 1000 + Number(cart_id),
  goods_name: `商品${cart_id}`,
  title_pic: `/uploads/goods/g${cart_id}.png`,
  attr_name: '',
  goods_price,
  goods_number,
  ...extra,
})

/** Two shops: the house (three lines) and a partner shop (one line). */
const twoShops = () => ({
  s_0: { shop_id: 0, goods: [line(31, '19.90', 3, { attr_name: '单支' }), line(32, '0.10', 1), line(33, '5.00', '2')] },
  s_7: { shop_id: 7, goods: [line(40, '358.00', 1, { attr_name: '单瓶,原装' })] },
})

/**
 * Assigned by `open` in each test; the helpers below fail if called before it.
 */
let kit: Kit

async function open(script: (s: FakeServer) => void, storage: Record<string, unknown> = { access_token: 'tok' }) {
  // The home page goes in first, so the cart is pushed on top of something; the settle test that
  // lists the page stack relies on this.
  kit = await mountApp(HOME, { pages, storage, launch: false })
  script(kit.server)
  expect(await kit.nav.push(CART)).toBe(true)
  await kit.settle()
}

const rows = () => kit.findAll('.cart-row')
const row = (cartId: number) => kit.find(`.cart-row[data-cart="${cartId}"]`)
/**
 * The ids come in drawn order, not in the order of the ticks.
 */
const ticked = () => rows().filter((r) => r.querySelector('[aria-checked="true"]')).map((r) => Number(r.dataset.cart))
const allMarked = () => kit.find('.cart__all [role="checkbox"]').getAttribute('aria-checked') === 'true'
/**
 * All whitespace is stripped, so template line breaks cannot break the comparison.
 */
const total = () => kit.find('.cart__total').textContent?.replace(/\s+/g, '')
const tick = (cartId: number) => kit.tap(row(cartId).querySelector('.cart-row__tick')!)
const lastToast = () => kit.ui.toasts[kit.ui.toasts.length - 1]

// `kit` is still undefined when the very first mount fails; the optional call keeps the clean-up
// from hiding that error.
afterEach(() => kit?.unmount())

describe('cart: the lines', () => {
  it('asks for the cart on show and draws the groups in key order, every line unticked', async () => {
    await open((s) => s.on('goods.getCartGoodsList', okReply(twoShops())))
    const call = kit.server.calls('goods.getCartGoodsList')
    expect(call).toHaveLength(1)
    expect(call[0].method).toBe('GET')
    expect(rows().map((r) => Number(r.dataset.cart))).toEqual([31, 32, 33, 40])
    expect(kit.findAll('.cart__group')).toHaveLength(2)
    const first = row(31)
    expect(first.querySelector('.cart-row__name')?.textContent).toBe('商品31')
    expect(first.querySelector('.cart-row__attr')?.textContent).toBe('单支')
    expect(first.querySelector('.cart-row__price')?.textContent).toBe('￥19.90')
    expect(first.querySelector('.cart-row__num')?.textContent).toBe('3')
    // The fixture holds a bare server path; the page must show it as an absolute address.
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(/^http.*\/uploads\/goods\/g31\.png$/)
    expect(ticked()).toEqual([])
    // With nothing ticked the total is a plain "0"; two decimals appear once a line is ticked,
    // even when that line is worth nothing.
    expect(total()).toBe('合计：￥0')
    expect(kit.exists('.nolist')).toBe(false)
  })

  it('shows the empty cart with the footer still there and the total at 0', async () => {
    await open((s) => s.on('goods.getCartGoodsList', okReply([])))
    expect(kit.find('.nolist').textContent).toContain('您的购物车空空如也~~')
    expect(kit.exists('.cart__footer')).toBe(true)
    expect(total()).toBe('合计：￥0')
  })

  // The first two replies are read as an empty list. In the third, `s_1` is dropped but `s_0`
  // survives as a group with no lines, so the page also has to cope with a group that has nothing
  // to draw.
  it.each([
    ['null data', null],
    ['a text', 'oops'],
    ['groups whose lines are broken', { s_0: { goods: [null, 'x', 7] }, s_1: 'nope' }],
  ])('a reply with %s draws no line and does not break the page', async (_what, data) => {
    await open((s) => s.on('goods.getCartGoodsList', okReply(data)))
    expect(rows()).toHaveLength(0)
    expect(kit.exists('.cart__footer')).toBe(true)
    // Select-all over no lines must not count as a choice: the buy button still finds nothing to
    // settle.
    await kit.tap('.cart__all')
    await kit.tap('.cart__buy')
    expect(lastToast()).toMatchObject({ title: '请选择商品！' })
  })

  it('a refused reload shows the message and keeps the lines shown before', async () => {
    // The `once` reply answers the first request and the `on` reply those after it, whatever the
    // order of registration: the first show gets the lines, the reload gets the refusal.
    await open((s) => s.on('goods.getCartGoodsList', refusal('服务繁忙')).once('goods.getCartGoodsList', okReply(twoShops())))
    // Leaving and coming back shows the cart again, which triggers the second request.
    await kit.nav.push(CHECKOUT)
    await kit.back()
    expect(lastToast()).toMatchObject({ title: '服务繁忙' })
    expect(rows()).toHaveLength(4)
    expect(kit.exists('.nolist')).toBe(false)
  })

  it('a tap on the name opens the goods; the delete icon beside it does not', async () => {
    await open((s) => s.on('goods.getCartGoodsList', okReply(twoShops())))
    await kit.tap(row(40).querySelector('.cart-row__del')!)
    expect(kit.route()).toBe(CART)
    // The delete icon has opened a confirmation; it is answered before the next tap so that the
    // name is tapped with no dialog pending.
    kit.mem.answerModal('cancel')
    await kit.settle()
    await kit.tap(row(40).querySelector('.cart-row__name')!)
    expect(kit.route()).toBe(DETAIL)
    expect(kit.query()).toEqual({ gid: '1040' })
  })
})

describe('cart: ticks and the total', () => {
  // The sum is rounded to two decimals after each line. Three lines of 0.004 therefore stay at
  // 0.00, where rounding only at the end would turn 0.012 into 0.01. The half cases depend on the
  // stored double: 1.005 lies slightly below the half and gives 1.00, while 0.125 is exact and
  // goes up to 0.13.
  it.each([
    { name: 'the two-line example', lines: [line(1, '19.90', 3), line(2, '0.10', 1)], sum: '59.80' },
    { name: 'no float noise', lines: [line(1, '0.1', 3)], sum: '0.30' },
    { name: 'a double just under the half', lines: [line(1, '1.005', 1)], sum: '1.00' },
    { name: 'an exact half goes up', lines: [line(1, '0.125', 1)], sum: '0.13' },
    { name: 'rounded after every line', lines: [line(1, '0.004', 1), line(2, '0.004', 1), line(3, '0.004', 1)], sum: '0.00' },
    { name: 'counts as text', lines: [line(1, '12.50', '4')], sum: '50.00' },
  ])('$name: ticking every line shows ￥$sum', async ({ lines, sum }) => {
    await open((s) => s.on('goods.getCartGoodsList', okReply({ s_0: { goods: lines } })))
    for (const l of lines) await tick(Number(l.cart_id))
    expect(total()).toBe(`合计：￥${sum}`)
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a word', '面议'],
    ['empty', ''],
    ['a record', { v: 1 }],
  ])('a line whose price is %s counts 0.00 and shows no price', async (_what, price) => {
    const broken = { ...line(2, '0', 1), goods_price: price }
    await open((s) => s.on('goods.getCartGoodsList', okReply({ s_0: { goods: [line(1, '19.90', 2), broken] } })))
    await kit.tap('.cart__all')
    // 19.90 × 2, with the priceless line adding nothing instead of turning the sum into NaN.
    expect(total()).toBe('合计：￥39.80')
    expect(row(2).querySelector('.cart-row__price')?.textContent).toBe('￥')
    await tick(1)
    expect(total()).toBe('合计：￥0.00')
  })

  it('ticking every line by hand leaves "全选" unmarked; "全选" then ticks all, a second tap unticks all', async () => {
    await open((s) => s.on('goods.getCartGoodsList', okReply(twoShops())))
    for (const id of [31, 32, 33, 40]) await tick(id)
    expect(ticked()).toEqual([31, 32, 33, 40])
    // `tickLine` returns select-all unchanged when it ticks, so it stays off although every line
    // is on. The next tap on "全选" therefore ticks all instead of clearing them.
    expect(allMarked()).toBe(false)
    await kit.tap('.cart__all')
    expect([ticked(), allMarked()]).toEqual([[31, 32, 33, 40], true])
    // 19.90 × 3 + 0.10 × 1 + 5.00 × 2 + 358.00 × 1.
    expect(total()).toBe('合计：￥427.80')
    await kit.tapText('全选')
    expect([ticked(), allMarked(), total()]).toEqual([[], false, '合计：￥0'])
  })

  it('unticking one line turns select-all off and takes it out of the total', async () => {
    await open((s) => s.on('goods.getCartGoodsList', okReply(twoShops())))
    await kit.tap('.cart__all')
    await tick(40)
    expect([ticked(), allMarked(), total()]).toEqual([[31, 32, 33], false, '合计：￥69.80'])
  })
})

describe('cart: the stepper', () => {
  // "-" at 1 stays at 1 yet still sends a change, a count given as text is stepped as a number,
  // and "+" passes 99 without a cap.
  it.each([
    { start: 3, tap: '+', now: '4' },
    { start: 1, tap: '-', now: '1' },
    { start: '2', tap: '-', now: '1' },
    { start: 99, tap: '+', now: '100' },
  ] as const)('"$tap" on $start shows $now and sends it', async ({ start, tap, now }) => {
    await open((s) => s.on('goods.getCartGoodsList', okReply({ s_0: { goods: [line(31, '2.00', start)] } })).on('goods.SaveCartGoodsnNumberChange', okReply()))
    await kit.tap(row(31).querySelector(tap === '+' ? '.cart-row__plus' : '.cart-row__minus')!)
    expect(row(31).querySelector('.cart-row__num')?.textContent).toBe(now)
    const calls = kit.server.calls('goods.SaveCartGoodsnNumberChange')
    expect(calls).toHaveLength(1)
    expect(calls[0].method).toBe('POST')
    expect(calls[0].fields).toMatchObject({ cart_id: 31, goods_number: Number(now) })
  })

  it('every tap sends its own change and a ticked line counts its new figure', async () => {
    await open((s) => s.on('goods.getCartGoodsList', okReply(twoShops())).on('goods.SaveCartGoodsnNumberChange', okReply()))
    await tick(32)
    for (let i = 0; i < 3; i++) await kit.tap(row(32).querySelector('.cart-row__plus')!)
    // Each request carries the resulting figure, not a difference: from 1, three taps send 2, 3
    // and 4.
    expect(kit.server.calls('goods.SaveCartGoodsnNumberChange').map((c) => c.fields.goods_number)).toEqual([2, 3, 4])
    expect(total()).toBe('合计：￥0.40')
  })

  it('a refused change shows the message and keeps the figure shown', async () => {
    await open((s) => s.on('goods.getCartGoodsList', okReply(twoShops())).on('goods.SaveCartGoodsnNumberChange', refusal('库存不足')))
    await kit.tap(row(31).querySelector('.cart-row__plus')!)
    expect(lastToast()).toMatchObject({ title: '库存不足' })
    // The figure is raised from 3 to 4 by the tap and a refusal does not roll it back.
    expect(row(31).querySelector('.cart-row__num')?.textContent).toBe('4')
  })
})

describe('cart: delete', () => {
  async function askDelete(answer: 'confirm' | 'cancel', reply: unknown = okReply()) {
    await open((s) =>
      s
        .on('goods.getCartGoodsList', okReply({ s_0: { goods: [line(31, '19.90', 3)] } }))
        .once('goods.getCartGoodsList', okReply(twoShops()))
        .on('goods.SaveCartGoodsDel', reply as Record<string, unknown>),
    )
    await kit.tap('.cart__all')
    await kit.tap(row(32).querySelector('.cart-row__del')!)
    expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除该商品吗？', showCancel: true, cancelText: '取消', confirmText: '确定', confirmColor: '#3CC51F' })
    kit.mem.answerModal(answer)
    await kit.settle()
  }

  it('"取消" sends nothing', async () => {
    await askDelete('cancel')
    expect(kit.server.calls('goods.SaveCartGoodsDel')).toHaveLength(0)
    expect(rows()).toHaveLength(4)
  })

  it('"确定" deletes the line under a loading, then reloads the cart with every tick gone', async () => {
    await askDelete('confirm')
    const calls = kit.server.calls('goods.SaveCartGoodsDel')
    expect(calls.map((c) => [c.method, c.fields.cart_id])).toEqual([['GET', 32]])
    expect(kit.ui.loadings).toContainEqual({ title: '正在删除', mask: true })
    expect(lastToast()).toEqual({ title: '删除成功', icon: 'success', duration: 1200 })
    // One request from the first show and one from the reload after the delete.
    expect(kit.server.calls('goods.getCartGoodsList')).toHaveLength(2)
    expect([rows().length, ticked(), allMarked(), total()]).toEqual([1, [], false, '合计：￥0'])
  })

  it('a refused delete shows the message and the line stays', async () => {
    await askDelete('confirm', refusal('删除失败'))
    expect(lastToast()).toMatchObject({ title: '删除失败' })
    expect(rows()).toHaveLength(4)
    expect(kit.server.calls('goods.getCartGoodsList')).toHaveLength(1)
  })
})

describe('cart: settle', () => {
  it('with nothing ticked says so and writes nothing', async () => {
    // An order is already stored, so a write made with nothing ticked would show up as a changed
    // value.
    await open((s) => s.on('goods.getCartGoodsList', okReply(twoShops())), { access_token: 'tok', order: { cart_id: '9' } })
    await kit.tapText('结算')
    expect(lastToast()).toEqual({ title: '请选择商品！', icon: 'none', duration: 1200 })
    expect(kit.storage.get('order')).toEqual({ cart_id: '9' })
    expect(kit.route()).toBe(CART)
  })

  it('hands over the ticked ids, first group before second, and opens the checkout on top of the cart', async () => {
    await open((s) => s.on('goods.getCartGoodsList', okReply(twoShops())))
    // Ticked in reverse on purpose: the ids handed over follow the cart's order, 31,33,40, not the
    // order of the taps.
    await tick(40)
    await tick(33)
    await tick(31)
    await kit.tap('.cart__buy')
    expect(kit.storage.get('order')).toEqual({ cart_id: '31,33,40' })
    expect(kit.route()).toBe(CHECKOUT)
    expect(kit.nav.pages().map((p) => p.route)).toEqual([HOME, CART, CHECKOUT])
  })

  it('back from the checkout reloads the cart, and select-all does not outlive the show', async () => {
    await open((s) => s.on('goods.getCartGoodsList', okReply(twoShops())))
    await kit.tap('.cart__all')
    await kit.tap('.cart__buy')
    expect(kit.storage.get('order')).toEqual({ cart_id: '31,32,33,40' })
    await kit.back()
    expect(kit.route()).toBe(CART)
    expect(kit.server.calls('goods.getCartGoodsList')).toHaveLength(2)
    // `readCart` sets every line to unticked, so select-all has to go off as well or it would
    // disagree with the fresh lines.
    expect([ticked(), allMarked(), total()]).toEqual([[], false, '合计：￥0'])
  })
})

describe('cart: signed out', () => {
  it('asks for nothing, says so, and "去登陆" opens the sign-in page', async () => {
    // The empty storage holds no `access_token`, which is what makes the page treat the visitor as
    // signed out.
    await open(() => {}, {})
    expect(kit.server.calls('goods.getCartGoodsList')).toHaveLength(0)
    expect(kit.text()).toContain('您还没有登录~~')
    expect(kit.exists('.cart__footer')).toBe(true)
    await kit.tapText('去登陆')
    expect(kit.route()).toBe(LOGIN)
  })
})
