/*
 * Runs the real goods detail page among stub pages and a fake server, and follows a purchase from
 * loading through the attribute popup to the cart or the checkout, with sharing and video at the
 * end. Each test calls `open`, which fills the shared `kit` that the small query helpers read.
 * Most checks compare what is on screen with the fields the server received, so a choice that
 * looks right but is sent wrongly still fails. Replies can be held back and released later to test
 * their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'
import type { ShareOptions } from '@/platform/ports'

const HOME = '/pages/tab/index/index'
const DETAIL = '/pages/shop/shopdetail/shopdetail'
const LOGIN = '/pages/login/login'
const CHECKOUT = '/pages/order/createOrder/createOrder'
const CART = '/pages/shop/cart/cart'

const pages = {
  [HOME]: loggingPage('home'),
  [CART]: loggingPage('cart'),
  [DETAIL]: () => import('@/pages/shop/shopdetail/shopdetail.vue'),
  [LOGIN]: loggingPage('login'),
  [CHECKOUT]: loggingPage('checkout'),
}

/**
 * The ids of the first group are larger than those of the second, so a key such as "13_8" shows
 * group order and not numeric order. The id '8' is text among numbers, so choosing and joining
 * must cope with both kinds.
 */
const twoGroups = [
  { id: 11, spec_name: '规格', attr: [{ id: 12, spec_value: '单瓶装' }, { id: 13, spec_value: '六瓶整箱' }] },
  { id: 21, spec_name: '包装', attr: [{ id: 7, spec_value: '简装' }, { id: '8', spec_value: '礼盒装' }] },
]

/**
 * Fields in `over` are spread last and replace the defaults. The two `images` cover a path that
 * needs the server address and one that is already complete.
 */
const record = (over: Record<string, unknown> = {}) => ({
  goods_name: '飞天茅台 53度',
  goods_min_price: '2899.00',
  title_pic: '/uploads/goods/g1.png',
  images: ['/uploads/goods/g1-1.png', 'https://cdn.test/g1-2.png'],
  video_url: '',
  content: '<p>酱香</p><img src="https://cdn.test/d1.png"><img src="https://cdn.test/d2.png">',
  attr_list: twoGroups,
  is_taobao: false,
  ...over,
})

/**
 * The user id goes out with the member request and the token with the add to cart.
 */
const SIGNED_IN = { access_token: 'tok', userinfo: { id: 10001, username: '陈' } }

interface Options {
  goods?: Record<string, unknown>
  storage?: Record<string, unknown>
  url?: string
  serve?: (s: FakeServer) => void
}

let kit: Kit

/**
 * The app starts on the home page and the detail is pushed on top, so that going back has a page
 * to return to.
 */
async function open({ goods = record(), storage = SIGNED_IN, url = `${DETAIL}?gid=1001`, serve }: Options = {}) {
  kit = await mountApp(HOME, {
    pages,
    storage,
    launch: false,
    serve: (s) => {
      // The price reply echoes the combination it was asked for: "13_8" comes back as the price
      // "13_8.00" with the values 值13 and 值8. A displayed price therefore tells which request it
      // answers.
      s.on('config', okReply({ yuming: 'https://m.shop.test/share' }))
        .on('index.getMemberInfo', okReply({ user_sn: 'JY10001' }))
        .on('goods.getGoodsDetails', okReply(goods))
        .on('goods.getGoodsPrice', (f) => okReply({ goods_price: `${String(f.attr)}.00`, goods_attr_value: String(f.attr).split('_').map((x) => `值${x}`) }))
        .on('goods.SaveCartGoodsAdd', okReply({ cart_id: 77, goods_id: 1001 }))
      // Runs after the defaults, so a test can replace a reply or hold it back.
      serve?.(s)
    },
  })
  await kit.nav.push(url)
  await kit.settle()
  return kit
}

/**
 * The popup element alone does not count as open; it must carry `data-open` too.
 */
const popupOpen = () => kit.exists('[data-attr-popup][data-open]')
const chip = (id: number | string) => kit.find(`.dspec-pop__chip[data-attr="${id}"]`)
const chosenChips = () => kit.findAll('.dspec-pop__chip--on').map((c) => c.textContent?.trim())
const adds = () => kit.server.calls('goods.SaveCartGoodsAdd').map((c) => c.fields)
const prices = () => kit.server.calls('goods.getGoodsPrice').map((c) => c.fields.attr)
const popupPrice = () => kit.find('[data-popup-price]').textContent

// Real timers are restored here and not in the video test, so they come back even when that test
// fails halfway.
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

describe('goods detail: loading', () => {
  it('asks for the record on show and the member record on load, and shows it', async () => {
    await open({ goods: record({ mch: { id: 7, logo: '/uploads/logo/shop7.png', name: '进口酒专营店', goods_num: 12 } }) })
    expect(kit.server.calls('goods.getGoodsDetails').map((c) => [c.method, c.fields.goods_id])).toEqual([['GET', '1001']])
    expect(kit.server.calls('config').map((c) => c.method)).toEqual(['POST'])
    expect(kit.server.calls('index.getMemberInfo').map((c) => [c.method, c.fields.id])).toEqual([['POST', 10001]])
    expect(kit.exists('[data-skeleton]')).toBe(false)
    expect(kit.find('[data-name]').textContent).toBe('飞天茅台 53度')
    expect(kit.find('[data-price]').textContent).toBe('￥2899.00')
    const url = String(kit.storage.get('url'))
    expect(kit.findAll('.dgallery__pic').map((i) => i.getAttribute('src'))).toEqual([`${url}/uploads/goods/g1-1.png`, 'https://cdn.test/g1-2.png'])
    expect(kit.find('[data-mch]').textContent).toContain('共12件宝贝')
    // Unlike the gallery pictures, the merchant's logo keeps the path from the reply, because
    // `readGoods` passes it through `text` without adding the server address.
    expect(kit.find('.gdetail__mch-logo').getAttribute('src')).toBe('/uploads/logo/shop7.png')
    const pics = kit.findAll('.rich-text img')
    expect(pics.map((p) => p.getAttribute('style'))).toEqual(['width:100%;height:auto;display:block', 'width:100%;height:auto;display:block'])
    // The popup picture is completed on arrival.
    await kit.tap('[data-add-cart]')
    expect(kit.find('.dspec-pop__pic').getAttribute('src')).toBe(`${url}/uploads/goods/g1.png`)
  })

  it('signed out, asks no member record; an empty price reads "0.00"', async () => {
    await open({ storage: {}, goods: record({ goods_min_price: '' }) })
    expect(kit.server.calls('index.getMemberInfo')).toHaveLength(0)
    expect(kit.find('[data-price]').textContent).toBe('￥0.00')
  })

  // "goods_id" is used when the scene has no "gid", and "gid" wins when both are there. The last
  // two scenes name neither, so the 1001 of the query stays.
  it.each([
    { scene: 'goods_id=1005', gid: '1005' },
    { scene: 'gid=1003&goods_id=1005', gid: '1003' },
    { scene: 'user_id=9', gid: '1001' },
    { scene: '%E0%A4%A', gid: '1001' },
  ])('the scene "$scene" opens goods $gid', async ({ scene, gid }) => {
    // The outer encoding carries the scene through the query string; the inner one is for
    // `goodsIdOf`, which decodes the scene itself.
    await open({ url: `${DETAIL}?gid=1001&scene=${encodeURIComponent(encodeURIComponent(scene))}` })
    expect(kit.server.calls('goods.getGoodsDetails')[0].fields.goods_id).toBe(gid)
  })

  // The second reply succeeds but holds text, so `readGoods` gives undefined and there is no
  // server message to show.
  it.each([
    { name: 'a refusal', serve: (s: FakeServer) => s.on('goods.getGoodsDetails', refusal('商品已下架')), toasts: ['商品已下架'] },
    { name: 'a reply without a record', serve: (s: FakeServer) => s.on('goods.getGoodsDetails', okReply('oops')), toasts: [] },
  ])('after $name the placeholder stays and the footer still works', async ({ serve, toasts }) => {
    await open({ serve })
    expect(kit.exists('[data-skeleton]')).toBe(true)
    expect(kit.toasts()).toEqual(toasts)
    await kit.tap('[data-add-cart]')
    expect(popupOpen()).toBe(true)
    await kit.tap('[data-confirm]')
    // The goods id comes from the query, so it is known without a record. With no groups loaded
    // the choice counts as complete and `attrs` is empty.
    expect(adds()).toEqual([expect.objectContaining({ goods_id: '1001', attrs: '', goods_number: 1 })])
  })

  it('the placeholder marks the tab tapped and shows the large block only under "商品详情"', async () => {
    // Holding the reply keeps the placeholder on screen while its tabs are tapped.
    await open({ serve: (s) => s.hold('goods.getGoodsDetails') })
    expect(kit.text()).toContain('选择规格')
    await kit.tapText('商品评价')
    expect(kit.find('.dskel__tabs [aria-selected="true"]').textContent?.trim()).toBe('商品评价')
    expect(kit.exists('.dskel__body')).toBe(false)
  })
})

describe('goods detail: attribute choice', () => {
  it('two groups: one chip is not enough; the price is asked with the first group first, whatever the tap order', async () => {
    await open()
    await kit.tap('[data-buy]')
    expect(popupOpen()).toBe(true)
    // Until a full combination has been priced, the popup shows the record's own price.
    expect(popupPrice()).toBe('￥2899.00')
    // The second group is tapped first on purpose: the key must still come out as "13_8", not
    // "8_13".
    await kit.tap(chip(8))
    await kit.tap('[data-confirm]')
    expect(kit.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['请选择规格', 'none', 1200]])
    expect(prices()).toEqual([])
    await kit.tap(chip(13))
    expect(prices()).toEqual(['13_8'])
    expect(kit.server.calls('goods.getGoodsPrice')[0]).toMatchObject({ method: 'GET', fields: { goods_id: '1001', attr: '13_8', number: 1 } })
    expect(popupPrice()).toBe('￥13_8.00')
    expect(chosenChips()).toEqual(['六瓶整箱', '礼盒装'])
    // Chip 12 belongs to the same group as 13 and takes its place, while 8 in the other group
    // stays, which gives "12_8".
    await kit.tap(chip(12))
    expect(prices()).toEqual(['13_8', '12_8'])
    expect(chosenChips()).toEqual(['单瓶装', '礼盒装'])
    // These texts come from the price reply, not from the chip labels.
    expect(kit.find('[data-attr-text]').textContent).toBe('值12,值8')
  })

  it('one group of one attribute is chosen on opening: no price is asked and "确定" adds it at once', async () => {
    await open({ goods: record({ attr_list: [{ id: 5, spec_name: '规格', attr: [{ id: 51, spec_value: '整箱' }] }] }) })
    await kit.tap('[data-add-cart]')
    expect(chosenChips()).toEqual(['整箱'])
    // `open` marks the lone attribute without calling `getattringo`, so the record's price
    // remains.
    expect(popupPrice()).toBe('￥2899.00')
    await kit.tap('[data-confirm]')
    expect(prices()).toEqual([])
    expect(adds()).toEqual([expect.objectContaining({ goods_id: '1001', attrs: '51', goods_number: 1 })])
  })

  it('the quantity never goes below 1 and is sent as chosen', async () => {
    await open({ goods: record({ attr_list: [] }) })
    await kit.tap('[data-add-cart]')
    await kit.tap('[data-minus]')
    expect(kit.find('[data-num]').textContent).toBe('1')
    // The first minus stopped at 1, three pluses give 4, and the next minus gives 3.
    for (let i = 0; i < 3; i++) await kit.tap('[data-plus]')
    await kit.tap('[data-minus]')
    await kit.tap('[data-confirm]')
    expect(adds()).toEqual([expect.objectContaining({ attrs: '', goods_number: 3 })])
  })

  it('only the price of the combination chosen last is shown, whatever order the replies come in', async () => {
    await open({ serve: (s) => s.hold('goods.getGoodsPrice') })
    await kit.tap('[data-buy]')
    await kit.tap(chip(12))
    await kit.tap(chip(7))
    await kit.tap(chip(13))
    // Chip 12 alone asks for no price, so just two requests are held: "12_7" and then "13_7". The
    // newer is answered first, and the late "12_7" must be dropped because its ticket is no longer
    // the current one.
    const [older, newer] = kit.server.held
    newer.release()
    await kit.settle()
    older.release()
    await kit.settle()
    expect(popupPrice()).toBe('￥13_7.00')
  })

  it('a reload on show keeps the chips of the choice that "确定" sends', async () => {
    await open()
    await kit.tap('[data-add-cart]')
    await kit.tap(chip(13))
    await kit.tap(chip(7))
    await kit.tap('[data-minus]')
    // The first back key closes the popup only. Coming back from the cart then shows the detail
    // again, which loads the record a second time.
    kit.shop.host.backKey()
    await kit.settle()
    await kit.nav.push(CART)
    await kit.back()
    expect(kit.server.calls('goods.getGoodsDetails')).toHaveLength(2)
    await kit.tap('[data-add-cart]')
    // The new record arrives without marks; `replaceModel` copies them from the choice in force
    // before the chips are drawn.
    expect(chosenChips()).toEqual(['六瓶整箱', '简装'])
    await kit.tap('[data-confirm]')
    expect(adds()).toEqual([expect.objectContaining({ attrs: '13_7' })])
  })

  it('a record without the chosen attribute any more drops it from the choice and its price', async () => {
    await open()
    await kit.tap('[data-add-cart]')
    await kit.tap(chip(13))
    await kit.tap(chip(7))
    kit.shop.host.backKey()
    // Attribute 7 is gone from the second group, so the rebuilt choice holds 13 alone. Its key
    // differs from "13_7", so the old combination price is cleared and the popup falls back to
    // 2899.00. The new attribute 9 is not chosen automatically, since that needs a single group.
    kit.server.on('goods.getGoodsDetails', okReply(record({ attr_list: [twoGroups[0], { ...twoGroups[1], attr: [{ id: 9, spec_value: '木盒装' }] }] })))
    await kit.nav.push(CART)
    await kit.back()
    await kit.tap('[data-add-cart]')
    expect(chosenChips()).toEqual(['六瓶整箱'])
    expect(popupPrice()).toBe('￥2899.00')
    await kit.tap('[data-confirm]')
    expect(kit.toasts().slice(-1)).toEqual(['请选择规格'])
  })

  it('hides the attribute row when is_taobao is true; the footer still opens the popup', async () => {
    await open({ goods: record({ is_taobao: true }) })
    expect(kit.exists('[data-attr-row]')).toBe(false)
    await kit.tap('[data-buy]')
    expect(popupOpen()).toBe(true)
  })

  it('the back key closes the popup before it leaves the page', async () => {
    await open()
    await kit.tap('[data-attr-row]')
    expect(popupOpen()).toBe(true)
    // The open popup claims the first back; only the second one leaves the page.
    await kit.back()
    expect(kit.route()).toBe(DETAIL)
    expect(popupOpen()).toBe(false)
    await kit.back()
    expect(kit.route()).toBe(HOME)
  })
})

describe('goods detail: add to cart and buy now', () => {
  // Picks one chip in each group, which makes the combination "12_8", and confirms it.
  async function chooseBoth(button: string) {
    await kit.tap(button)
    await kit.tap(chip(12))
    await kit.tap(chip(8))
    await kit.tap('[data-confirm]')
  }

  it('adds the line, says "添加成功" and closes the popup', async () => {
    await open()
    await chooseBoth('[data-add-cart]')
    expect(kit.server.calls('goods.SaveCartGoodsAdd')[0]).toMatchObject({ method: 'POST', fields: { goods_id: '1001', attrs: '12_8', goods_number: 1, token: 'tok' } })
    expect(kit.ui.toasts.slice(-1).map((t) => [t.title, t.icon, t.duration])).toEqual([['添加成功', 'success', 1200]])
    expect(popupOpen()).toBe(false)
  })

  it('a refused add leaves the popup open with the choice, and a second tap while adding sends nothing', async () => {
    // The refusal is held back so that the second tap falls while the first add is still pending.
    await open({ serve: (s) => s.on('goods.SaveCartGoodsAdd', refusal('库存不足')).hold('goods.SaveCartGoodsAdd') })
    await chooseBoth('[data-add-cart]')
    await kit.tap('[data-confirm]')
    expect(adds()).toHaveLength(1)
    kit.server.held[0].release()
    await kit.settle()
    expect(kit.toasts().slice(-1)).toEqual(['库存不足'])
    expect(popupOpen()).toBe(true)
    expect(chosenChips()).toEqual(['单瓶装', '礼盒装'])
    // Once the refusal has arrived, the button must work again; a busy mark left set would keep
    // this at one request.
    await kit.tap('[data-confirm]')
    expect(adds()).toHaveLength(2)
  })

  it('buy now hands the reply to the checkout, which takes the place of the detail', async () => {
    await open()
    await chooseBoth('[data-buy]')
    // The reply of the add is stored whole under `order` for the checkout.
    expect(kit.storage.get('order')).toEqual({ cart_id: 77, goods_id: 1001 })
    expect(kit.route()).toBe(CHECKOUT)
    // The detail has left the stack, so going back from the checkout leads to the home page.
    expect(kit.nav.pages().map((p) => p.route)).toEqual([HOME, CHECKOUT])
  })

  it('buy now without a line id in the reply stays and says so', async () => {
    // The reply succeeds but carries no `cart_id`, so there is nothing to hand to the checkout.
    await open({ serve: (s) => s.on('goods.SaveCartGoodsAdd', okReply(null)) })
    await chooseBoth('[data-buy]')
    expect(kit.route()).toBe(DETAIL)
    expect(kit.storage.get('order')).toBe('')
    expect(kit.toasts().slice(-1)).toEqual(['下单失败，请稍后再试'])
  })

  it.each(['[data-add-cart]', '[data-buy]'])('signed out, %s opens the sign-in page and sends nothing', async (button) => {
    await open({ storage: {} })
    await chooseBoth(button)
    expect(kit.route()).toBe(LOGIN)
    expect(adds()).toEqual([])
  })
})

describe('goods detail: share, video and links', () => {
  it('shares the web page with the user serial number', async () => {
    await open()
    await kit.tap('[data-share]')
    const shared = kit.mem.callsOf('share', 'share').map((a) => a[0] as ShareOptions)
    // The link joins the address from the config reply with the serial number from the member
    // reply. The picture is the first of the gallery, not `title_pic`.
    expect(shared).toEqual([
      expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '飞天茅台 53度', href: 'https://m.shop.test/share?user_sn=JY10001', imageUrl: `${String(kit.storage.get('url'))}/uploads/goods/g1-1.png` }),
    ])
  })

  it('signed out, share opens the sign-in page', async () => {
    await open({ storage: {} })
    await kit.tap('[data-share]')
    expect(kit.route()).toBe(LOGIN)
    expect(kit.mem.callsOf('share', 'share')).toEqual([])
  })

  it('plays the video 100 ms after the tap; the close picture and the end both stop and hide it', async () => {
    // Timers are faked before the page is mounted, so its delay before playing can be stepped
    // through exactly.
    vi.useFakeTimers()
    await open({ goods: record({ video_url: '/uploads/media/promo.webm' }) })
    expect(kit.findAll('[data-play]')).toHaveLength(1)
    for (const stop of ['[data-close-video]', 'ended'] as const) {
      await kit.tap('[data-play]')
      expect(kit.find('video').getAttribute('src')).toBe(`${String(kit.storage.get('url'))}/uploads/media/promo.webm`)
      await vi.advanceTimersByTimeAsync(99)
      // At 99 ms this round has not played yet; the 1 expected in the second round is the play
      // left over from the first.
      expect(kit.mem.videoCalls.filter((c) => c.op === 'play')).toHaveLength(stop === 'ended' ? 1 : 0)
      await vi.advanceTimersByTimeAsync(1)
      if (stop === 'ended') {
        kit.find('video').dispatchEvent(new Event('ended'))
        await kit.settle()
      } else await kit.tap(stop)
      expect(kit.exists('video')).toBe(false)
    }
    // The end of the video also issues a stop, so both rounds leave the same pair of calls.
    expect(kit.mem.videoCalls.map((c) => c.op)).toEqual(['play', 'stop', 'play', 'stop'])
  })

  it('no video, no play button; "首页" switches to the home tab', async () => {
    await open()
    expect(kit.exists('[data-play]')).toBe(false)
    await kit.tap('[data-home]')
    expect(kit.route()).toBe(HOME)
  })
})
