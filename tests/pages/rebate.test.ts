/*
 * Checks the rebate order list, the rebate detail and the withdrawal form by mounting them over a
 * plain centre page and reading the screen, the server log and the toasts. The API module is
 * wrapped so that two extra endpoints exist while `offered.on` is true and resolve to an empty
 * address when it is false. `open` mounts the app, scripts the server and pushes the page, in that
 * order. `kit` and `offered` are shared by the tests, so the hooks reset the flag before a test
 * and unmount after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '../support/kit'
import { okReply, refusal, type FakeServer } from '../support/server'
import { loggingPage } from '../support/fixturePages'
import { signedIn } from '../support/incomeFixtures'
import type * as ApiModule from '@/common/api'

// The catalogue names neither rebate endpoint; these tests offer them as the shop's server keeps
// them, and take them away again to see the pages without.
const offered = vi.hoisted(() => ({ on: true }))
// Vitest lifts this call above the imports, so the factory can use `offered` only because that
// object is created with `vi.hoisted`.
vi.mock('@/common/api', async (importOriginal) => {
  const real = await importOriginal<typeof ApiModule>()
  const extra: Record<string, string> = { 'user.back_order': 'user/back_order', 'demo.tixian': 'demo/tixian' }
  return {
    ...real,
    endpoint: (group: string, key?: string) => {
      // Without a key the lookup becomes, for example, `user.undefined`, which matches nothing in
      // `extra` and falls through to the real function.
      const path = extra[`${group}.${key}`]
      // The flag is read on every call, not when the mock is built, so a test can turn the
      // endpoints off before it opens a page.
      if (path) return offered.on ? real.catalogueBase(real.config) + path : ''
      return real.endpoint(group, key)
    },
  }
})

const R = {
  centre: '/pages/tab/mine/index',
  list: '/pages/earnings/orderlist/orderlist',
  info: '/pages/earnings/orderinfo/orderinfo',
  tixian: '/pages/earnings/tixian/tixian',
} as const

const pages = {
  [R.centre]: loggingPage('centre'),
  [R.list]: () => import('@/pages/earnings/orderlist/orderlist.vue'),
  [R.info]: () => import('@/pages/earnings/orderinfo/orderinfo.vue'),
  [R.tixian]: () => import('@/pages/earnings/tixian/tixian.vue'),
}

let kit: Kit
beforeEach(() => {
  // Some tests switch the endpoints off; without this reset the tests after them would run without
  // an address.
  offered.on = true
})
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

async function open(url: string, script: (s: FakeServer) => void = () => {}, storage: Record<string, unknown> = signedIn) {
  // The centre page lies underneath so that a page that goes back has somewhere to land, which the
  // withdrawal test relies on.
  kit = await mountApp(R.centre, { pages, storage, launch: false })
  script(kit.server)
  expect(await kit.nav.push(url)).toBe(true)
  await kit.settle()
  return kit
}

const LIST = 'user/back_order'
const WITHDRAW = 'demo/tixian'

const row = (n: number) => ({
  order: { order_no: `R${n}`, user_id: 10005, pay_money: '299.00', order_goods: [{ images: '/uploads/goods/g1003.png', goods_name: '泸州老窖', goods_price: '268.00', total_num: 2 }] },
  order_type: 2,
  change_money: '13.40',
})
/**
 * `from` continues the numbering across pages: `rows(5, 41)` gives orders R41 to R45.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))
const shown = () => kit.findAll('.rebate-row')
/**
 * Null means that the load-more control is not drawn at all, which differs from a control with
 * empty text.
 */
const loadText = () => kit.find('.rebates').querySelector('[data-load]')?.textContent ?? null

describe('rebate order list', () => {
  it('shows each kind of order by its own lines, with buyer and rebate', async () => {
    const kinds = [
      row(1),
      {
        order: { order_no: 'R2', user_id: 10003, pay_money: '399.00', order_goods: [{ goods_thumb: '/uploads/course/c2.png', images: 'unused.png', goods_name: '葡萄酒品鉴课', goods_price: '399.00', total_time: 12 }] },
        order_type: '1',
        change_money: '19.95',
      },
      { order: { order_no: 'R3', user_id: 10004, pay_money: '199.00', order_goods: { goods_name: '品酒师入门课', goods_price: '1.00', total_time: 8 } }, order_type: 3, change_money: '9.95' },
      { order: { order_no: 'R4', user_id: 10006, order_goods: [] }, order_type: 7, change_money: '1.00' },
    ]
    // `start` is turned into a number before comparing, so the reply does not depend on whether
    // the field arrives as a number or as text.
    await open(R.list, (s) => s.on(LIST, (f) => okReply(Number(f.start) === 0 ? kinds : [])))
    expect(kit.server.calls(LIST)[0]).toMatchObject({ method: 'GET', fields: { start: 0, page_size: 40 } })
    expect(kit.ui.loadings[0]).toEqual({ title: '正在加载...', mask: true })
    // The names follow the order types 2, '1', 3 and an unlisted 7. One type is given as text on
    // purpose of the check: it must pick its lines just as a number does.
    const [two, one, three, other] = shown()
    expect(two.textContent).toBe('订单号：R1泸州老窖X2￥268.00买家：10005返利：13.40元')
    expect(two.querySelector('img')?.getAttribute('src')).toMatch(/^http.*\/uploads\/goods\/g1003\.png$/)
    // This kind counts lessons from `total_time` instead of pieces from `total_num`, and
    // `goods_thumb` wins over `images` for the picture.
    expect(one.textContent).toBe('订单号：R2葡萄酒品鉴课12个课时￥399.00买家：10003返利：19.95元')
    expect(one.querySelector('img')?.getAttribute('src')).toMatch(/\/uploads\/course\/c2\.png$/)
    // A course bought whole shows the order's price, and no picture when it has none.
    expect(three.textContent).toBe('订单号：R3品酒师入门课8个课时￥199.00买家：10004返利：9.95元')
    expect(three.querySelector('img')).toBeNull()
    // An unlisted type with no goods still gets its order number, buyer and rebate, but no goods
    // line.
    expect(other.textContent).toBe('订单号：R4买家：10006返利：1.00元')
  })

  it('pages by 40: rows hide the load-more control, an empty later page ends the list', async () => {
    // The table is keyed by offset: 0 gives 40 rows, 40 gives the last five, and 80 finds no entry
    // and falls back to an empty page.
    await open(R.list, (s) => s.on(LIST, (f) => okReply({ 0: rows(40), 40: rows(5, 41) }[Number(f.start)] ?? [])))
    expect(shown()).toHaveLength(40)
    expect(loadText()).toBeNull()
    await kit.reachBottom()
    expect(shown()).toHaveLength(45)
    await kit.reachBottom()
    expect(loadText()).toBe('没有更多了')
    // The offset grows by the page size, not by the rows received: after 45 rows the next request
    // starts at 80. A short page does not end the list; the empty one does.
    expect(kit.server.calls(LIST).map((c) => c.fields.start)).toEqual([0, 40, 80])
  })

  it('an empty first page shows "暂无相关记录!" with the second picture', async () => {
    // Null data has to be handled like an empty array.
    await open(R.list, (s) => s.on(LIST, okReply(null)))
    expect(kit.find('.nolist').textContent).toContain('暂无相关记录!')
    expect(kit.find('.nolist img').getAttribute('src')).toBe('/static/nolist/order.png')
    expect(loadText()).toBeNull()
  })

  it('pull-down empties the list, starts again at 0 and stops once the reply is in', async () => {
    await open(R.list, (s) => s.on(LIST, (f) => okReply({ 0: rows(40), 40: rows(5, 41) }[Number(f.start)] ?? [])))
    await kit.reachBottom()
    // Holding the reply freezes the page between the pull and the answer, so the emptied list and
    // the loading text can be seen before `release` lets the reply through.
    kit.server.hold(LIST)
    await kit.pullDown()
    const ctx = kit.host.context(kit.host.top()!.id)!
    expect(shown()).toHaveLength(0)
    expect(loadText()).toBe('正在加载...')
    expect(ctx.refreshing.value).toBe(true)
    kit.server.held[0].release()
    await kit.settle()
    expect(ctx.refreshing.value).toBe(false)
    expect(shown()).toHaveLength(40)
    // The last offset is 0 rather than 80, so the refresh reset the paging along with the rows.
    expect(kit.server.calls(LIST).map((c) => c.fields.start)).toEqual([0, 40, 0])
  })

  it('a refused load shows the message and leaves neither "正在加载..." nor the pull-down behind', async () => {
    await open(R.list, (s) => s.on(LIST, okReply(rows(40))))
    // This replaces the standing reply after the first page has loaded, so the refusal hits the
    // refresh and not the opening load.
    kit.server.on(LIST, refusal('服务繁忙'))
    await kit.pullDown()
    expect(kit.toasts()).toEqual(['服务繁忙'])
    expect(kit.host.context(kit.host.top()!.id)!.refreshing.value).toBe(false)
    expect(loadText()).toBeNull()
  })

  it('without an address nothing is asked: the empty state shows and the pull-down ends', async () => {
    offered.on = false
    await open(R.list)
    // The whole log is checked, not just the list endpoint, so a request to a wrongly built
    // address would show up as well.
    expect(kit.server.log).toHaveLength(0)
    expect(kit.find('.nolist').textContent).toContain('暂无相关记录!')
    await kit.pullDown()
    expect(kit.host.context(kit.host.top()!.id)!.refreshing.value).toBe(false)
    expect(kit.server.log).toHaveLength(0)
  })
})

describe('rebate order detail', () => {
  it('shows the stored detail and asks nothing', async () => {
    const torderinfo = {
      order_no: 'R20240512',
      orderDetail: [
        { goods_pic: '/uploads/goods/g1001.png', name: '飞天茅台', price: '2899.00', num: 1 },
        { name: '五粮液', price: '1099.00', num: 2 },
      ],
      pay_price: '5097.00',
      share_money: '254.85',
      nickname: '李秀英',
      pay_time: '2024-05-12 10:00:00',
      formStr: '商城订单',
    }
    // The detail is placed in storage before the page opens; the server is left unscripted because
    // the page must work from storage alone.
    await open(R.info, () => {}, { ...signedIn, torderinfo })
    expect(kit.server.log).toHaveLength(0)
    expect(kit.text()).toContain('订单号：R20240512')
    const lines = kit.findAll('.rebate-info__line')
    expect(lines.map((l) => l.textContent)).toEqual(['飞天茅台￥2899.00X1', '五粮液￥1099.00X2'])
    // The second item has no `goods_pic`, so its line must leave the image out.
    expect(lines[1].querySelector('img')).toBeNull()
    expect(kit.find('[data-total]').textContent).toBe('合计：￥5097.00')
    expect(kit.find('[data-share]').textContent).toBe('返利：￥254.85')
    expect(kit.findAll('.rebate-info__row').map((r) => r.textContent)).toEqual(['下单用户李秀英', '支付时间2024-05-12 10:00:00', '订单类型商城订单'])
  })

  it('without a stored detail shows the bare rows without throwing', async () => {
    await open(R.info)
    expect(kit.findAll('.rebate-info__line')).toHaveLength(0)
    expect(kit.find('[data-total]').textContent).toBe('合计：￥')
  })
})

describe('rebate withdrawal', () => {
  // Both levels are copied, so the income set for one test does not leak into the shared
  // `signedIn` fixture.
  const withIncome = (money: unknown) => ({ ...signedIn, userinfo: { ...signedIn.userinfo, money } })
  const amount = () => (kit.find('input[name="money"]') as HTMLInputElement).value

  it('starts empty, shows the income and "全部提现" puts the whole income in', async () => {
    await open(R.tixian, () => {}, withIncome('126.50'))
    expect(amount()).toBe('')
    expect(kit.find('input[name="money"]').getAttribute('placeholder')).toBe('请输入提现金额')
    expect(kit.find('[data-income]').textContent).toBe('当前收益126.50元,')
    await kit.tapText('全部提现')
    expect(amount()).toBe('126.50')
  })

  it.each([
    ['', '请输入提现金额'],
    ['0', '请输入提现金额'],
    ['0.00', '请输入提现金额'],
    ['-5', '请输入提现金额'],
    ['abc', '请输入提现金额'],
    ['126.51', '您的余额不足！'],
    ['1000', '您的余额不足！'],
  ])('"%s" is refused with "%s" and nothing is sent', async (typed, message) => {
    // The amounts sit around the income of 126.50. '126.51' is just above it, and '1000' needs a
    // numeric comparison: as text it would sort before '126.50' and pass. '0.00' is a non-empty
    // string that still counts as no amount.
    await open(R.tixian, () => {}, withIncome('126.50'))
    // The empty case leaves the field untouched, as on a freshly opened page.
    if (typed) await kit.type('input[name="money"]', typed)
    await kit.tapText('提现')
    expect(kit.ui.toasts.at(-1)).toEqual({ title: message, icon: 'none', duration: 1200 })
    expect(kit.server.calls(WITHDRAW)).toHaveLength(0)
  })

  it('without a stored income any amount is more than there is', async () => {
    // `signedIn` holds no income here, so the text shows a gap and even 1 is refused as more than
    // the balance.
    await open(R.tixian)
    expect(kit.find('[data-income]').textContent).toBe('当前收益元,')
    await kit.type('input[name="money"]', '1')
    await kit.tapText('提现')
    expect(kit.toasts()).toEqual(['您的余额不足！'])
  })

  it('sends the amount as typed, shows "提交成功" and goes back 1000 ms later', async () => {
    // The fake clock must be in place before the page starts its timer, or advancing it would not
    // move the page.
    vi.useFakeTimers()
    await open(R.tixian, (s) => s.on(WITHDRAW, okReply(null, { msg: '提交成功' })), withIncome('126.50'))
    // 126.5 equals the income of 126.50, so the full amount is allowed, and the request must carry
    // the text without padding it to two decimals.
    await kit.type('input[name="money"]', '126.5')
    await kit.tapText('提现')
    expect(kit.server.calls(WITHDRAW)[0]).toMatchObject({ method: 'POST', fields: { money: '126.5', token: 'tok-1' } })
    expect(kit.ui.loadings.at(-1)).toEqual({ title: '正在提交...', mask: true })
    expect(kit.ui.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    // A second tap while the page waits to go back sends nothing more.
    await kit.tapText('提现')
    expect(kit.server.calls(WITHDRAW)).toHaveLength(1)
    // Stopping at 999 ms and then adding 1 ms pins the delay exactly: the page is still there just
    // before 1000 and gone at it.
    await vi.advanceTimersByTimeAsync(999)
    expect(kit.route()).toBe(R.tixian)
    await vi.advanceTimersByTimeAsync(1)
    await kit.settle()
    expect(kit.route()).toBe(R.centre)
  })

  it('a refusal shows the server message and the page stays with the amount', async () => {
    vi.useFakeTimers()
    await open(R.tixian, (s) => s.on(WITHDRAW, refusal('今日已提现')), withIncome('126.50'))
    await kit.type('input[name="money"]', '20')
    await kit.tapText('提现')
    expect(kit.toasts()).toEqual(['今日已提现'])
    // This waits twice the delay that follows a success, so a return started by mistake would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(kit.route()).toBe(R.tixian)
    expect(amount()).toBe('20')
  })

  it('without an address a passing amount sends nothing', async () => {
    offered.on = false
    await open(R.tixian, () => {}, withIncome('126.50'))
    await kit.type('input[name="money"]', '20')
    await kit.tapText('提现')
    // The amount 20 passes the form's own checks, so the missing address is what stops the
    // request, and it does so without a toast.
    expect(kit.server.log).toHaveLength(0)
    expect(kit.toasts()).toEqual([])
  })
})
