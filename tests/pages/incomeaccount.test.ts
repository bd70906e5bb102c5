/*
 * Exercises the income pages: promotion, agent, the two bonus pages and the detail of one order.
 * Each is pushed above the personal centre with a signed-in user, and the server is scripted by
 * offset, so the logged start values show how paging behaves. Figures and rows come from separate
 * requests, and the tests check which of them are repeated after a tab change, a failure or a
 * return from the transfer page. The kit is shared by the helpers and replaced by each open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Kit } from '../support/kit'
import { okReply, refusal, type FakeServer } from '../support/server'
import { loggingPage } from '../support/fixturePages'
import { R, byStart, member, moneyRows, orderRows, signedIn } from '../support/incomeFixtures'

const pages = {
  [R.centre]: loggingPage('centre'),
  [R.earnings]: () => import('@/pages/mine/earnings/earnings.vue'),
  [R.daili]: () => import('@/pages/mine/daili/daili.vue'),
  [R.ceo]: () => import('@/pages/mine/ceo/ceo.vue'),
  [R.newceo]: () => import('@/pages/mine/newceo/newceo.vue'),
  [R.edetail]: () => import('@/pages/mine/edetail/edetail.vue'),
  [R.stixian]: loggingPage('stixian'),
  [R.dalitixian]: loggingPage('dalitixian'),
  [R.ceotixian]: loggingPage('ceotixian'),
  [R.newtixian]: loggingPage('newtixian'),
}

let kit: Kit
afterEach(() => kit?.unmount())

/** Opens `url` above the personal centre, as a person reaches it. */
async function open(url: string, script: (s: FakeServer) => void) {
  kit = await mountApp(R.centre, { pages, storage: signedIn, launch: false })
  // The script runs after the centre is mounted but before the push, so the replies are ready when
  // the tested page makes its first request.
  script(kit.server)
  // The push must succeed; otherwise the checks that follow would be looking at the centre.
  expect(await kit.nav.push(url)).toBe(true)
  await kit.settle()
  return kit
}

/**
 * The offsets asked for, in order: a repeated number means the same slice was requested again.
 */
const starts = (key: string) => kit.server.calls(key).map((c) => c.fields.start)
const rows = () => kit.findAll('.money-row')
const orders = () => kit.findAll('.order-row')
const noMore = () => kit.exists('[data-load="noMore"]')

describe('promotion income', () => {
  const standard = (s: FakeServer) => {
    s.on('index.getMemberInfo', okReply(member()))
    // 20 records at offset 0 and 7 more at 20, numbered from 21; nothing is scripted for 40, which
    // serves as the empty slice.
    byStart(s, 'mine.income_list', { 0: moneyRows(20), 20: moneyRows(7, 21) })
    byStart(s, 'mine.back_income_order', { 0: orderRows(3) })
  }

  it('shows the figure, the first 20 records of "资金明细" and pages on by 20 until an empty slice', async () => {
    await open(R.earnings, standard)
    expect(kit.find('.earnings__money').textContent).toBe('￥126.50')
    expect(kit.server.calls('mine.income_list')[0]).toMatchObject({ method: 'POST', fields: { start: 0, page_size: 20 } })
    expect(kit.server.calls('index.getMemberInfo')[0].fields).toMatchObject({ id: 10001 })
    expect(rows()).toHaveLength(20)
    expect(rows()[0].textContent).toContain('好友下单返佣1')
    expect(rows()[0].querySelector('.money-row__time')?.textContent).toBe('2024-05-12 10:00:00')
    expect(rows()[0].querySelector('.money-row__amount')?.textContent).toBe('+1.00')
    expect(noMore()).toBe(false)

    // A short slice does not end the list: the next reach asks for offset 40 and only its empty reply does.
    await kit.reachBottom()
    expect(rows()).toHaveLength(27)
    expect(noMore()).toBe(false)
    await kit.reachBottom()
    expect(noMore()).toBe(true)
    expect(rows()).toHaveLength(27)
    await kit.reachBottom()
    // The offset moves on by 20 only after a slice with rows. The empty reply at 40 leaves it
    // there, so the next reach asks for 40 again.
    expect(starts('mine.income_list')).toEqual([0, 20, 40, 40])
  })

  // Missing, blank and zero values, as number or text, must read the same.
  it.each([undefined, '', 0, '0', '0.00'])('a figure of %j reads ￥0.00', async (income_money) => {
    await open(R.earnings, (s) => {
      standard(s)
      s.on('index.getMemberInfo', okReply(member({ income_money })))
    })
    expect(kit.find('.earnings__money').textContent).toBe('￥0.00')
  })

  it('an empty first slice shows "没有明细" without the load-more control, and asks nothing more', async () => {
    await open(R.earnings, (s) => {
      s.on('index.getMemberInfo', okReply(member()))
      // A null body counts as an empty slice here, just like an empty array.
      s.on('mine.income_list', okReply(null))
    })
    expect(kit.find('.nolist').textContent).toContain('没有明细')
    expect(noMore()).toBe(false)
    await kit.reachBottom()
    expect(kit.find('.nolist').textContent).toContain('没有明细')
    // After an empty first slice the bottom asks for nothing, unlike a list that ended after some
    // rows and still asks again at its last offset.
    expect(starts('mine.income_list')).toEqual([0])
  })

  it('a refused or failed slice keeps the offset, so the next reach asks for it again', async () => {
    await open(R.earnings, standard)
    kit.server.once('mine.income_list', refusal('稍后再试'))
    await kit.reachBottom()
    expect(kit.toasts()).toEqual(['稍后再试'])
    expect(rows()).toHaveLength(20)
    // Replaces the reply for the next request with a lost call; the reach after that gets the
    // scripted rows again.
    kit.server.failTransport('mine.income_list')
    await kit.reachBottom()
    expect(kit.toasts()).toEqual(['稍后再试', 'request:fail timeout'])
    await kit.reachBottom()
    // Offset 20 is asked for three times: refused, lost, then answered with 7 rows, which makes 27
    // without a gap or a duplicate.
    expect(starts('mine.income_list')).toEqual([0, 20, 20, 20])
    expect(rows()).toHaveLength(27)
  })

  it('"订单明细" starts again at offset 0 with the order rows; each row opens its detail with type 1', async () => {
    await open(R.earnings, standard)
    await kit.tapText('订单明细')
    expect(kit.find('[data-tab="2"]').getAttribute('aria-selected')).toBe('true')
    expect(kit.server.calls('mine.back_income_order')[0].fields).toMatchObject({ start: 0, page_size: 20 })
    // The money rows are gone once the order tab is shown; the two kinds of row are not mixed.
    expect(rows()).toHaveLength(0)
    expect(orders()).toHaveLength(3)
    const first = orders()[0]
    expect(first.querySelector('.order-row__no')?.textContent).toBe('订单号：202405121')
    expect(first.textContent).toContain('详情>>')
    expect(first.querySelector('.order-row__price')?.textContent).toBe('￥268.00')
    expect(first.querySelector('.order-row__earn')?.textContent).toBe('收益：￥8.04')
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(/^http.*\/uploads\/goods\/g1001\.png$/)

    await kit.tap(first)
    expect(kit.route()).toBe(R.edetail)
    // The row hands over its own id and its order's id separately, and type tells the detail page
    // which request to make.
    expect(kit.query()).toEqual({ id: '701', orderid: '6101', type: '1' })
    await kit.back()

    await kit.tapText('资金明细')
    // Nothing is kept from the first visit to the tab: its list is fetched again from offset 0.
    expect(starts('mine.income_list')).toEqual([0, 0])
    expect(rows()).toHaveLength(20)
  })

  it('a slice of a tab left while it was on its way is dropped', async () => {
    await open(R.earnings, (s) => {
      standard(s)
    })
    // The hold comes after the first load. Tapping the tab that is already open asks for its list
    // again, and that request is the one left pending.
    kit.server.hold('mine.income_list')
    await kit.tapText('资金明细')
    await kit.tapText('订单明细')
    kit.server.held[0].release()
    await kit.settle()
    // The late money slice belongs to the tab that was left, so it must neither add rows nor
    // disturb the three orders.
    expect(rows()).toHaveLength(0)
    expect(orders()).toHaveLength(3)
  })

  it('"提现" opens the transfer; back again only the figure is asked for', async () => {
    await open(R.earnings, standard)
    await kit.tapText('提现')
    expect(kit.route()).toBe(R.stixian)
    kit.server.on('index.getMemberInfo', okReply(member({ income_money: '100.00' })))
    await kit.back()
    expect(kit.find('.earnings__money').textContent).toBe('￥100.00')
    expect(kit.server.calls('index.getMemberInfo')).toHaveLength(2)
    // Still a single list request: coming back refreshes the figure by a second member request and
    // leaves the rows alone.
    expect(starts('mine.income_list')).toEqual([0])
  })
})

describe('agent income', () => {
  // Fields in extra are spread last and override the defaults, so a test can change the level or
  // the money without repeating the rest.
  const standard = (extra: Record<string, unknown> = {}) => (s: FakeServer) => {
    s.on('index.getMemberInfo', okReply(member({ agency: 2, agent_status: 1, pay_status: 1, ...extra })))
    byStart(s, 'mine.agent_list', { 0: moneyRows(4) })
    byStart(s, 'mine.back_agent_order', { 0: orderRows(2) })
  }

  it.each([
    [1, '省级代理'],
    ['2', '市级代理'],
    [3, '区(县)级代理'],
    [4, '镇(街道)级代理'],
    [0, ''],
    [5, ''],
  ])('level %j reads "%s", with the figure as sent', async (agency, label) => {
    // The figure '358.6' is shown with its single decimal; this page does not pad it to two
    // places.
    await open(R.daili, standard({ agency, agent_money: '358.6' }))
    expect(kit.find('.daili__level').textContent).toBe(label)
    expect(kit.find('.daili__money').textContent).toBe('￥358.6')
    expect(kit.text()).toContain('我的收益')
    expect(kit.find('.daili__avatar').getAttribute('src')).toMatch(/\/uploads\/avatar\/u10001\.png$/)
  })

  it('back from the transfer reloads figure and list from offset 0 of the tab shown', async () => {
    await open(R.daili, standard())
    await kit.tapText('订单明细')
    await kit.tapText('提现')
    expect(kit.route()).toBe(R.dalitixian)
    await kit.back()
    expect(starts('mine.agent_list')).toEqual([0])
    // Only the tab on show is reloaded, so the orders are asked for twice and the money list once.
    // The promotion page differs: there a return repeats just the figure.
    expect(starts('mine.back_agent_order')).toEqual([0, 0])
    expect(kit.server.calls('index.getMemberInfo')).toHaveLength(2)
    expect(orders()).toHaveLength(2)
    await kit.tap(orders()[1])
    expect(kit.route()).toBe(R.edetail)
    // Agent orders pass type 2, where the promotion page passes 1, so the same detail page asks a
    // different address.
    expect(kit.query()).toEqual({ id: '702', orderid: '6102', type: '2' })
  })

  it('an empty list reads "暂无明细"', async () => {
    await open(R.daili, (s) => {
      standard()(s)
      s.on('mine.agent_list', okReply([]))
    })
    expect(kit.find('.nolist').textContent).toContain('暂无明细')
  })
})

describe('president and global bonus', () => {
  it('shows no header until the summary arrives, then the three figures and "提现"', async () => {
    await open(R.ceo, (s) => {
      // Only the summary is held. The list beneath has its own request and shows its two rows
      // without waiting for the header.
      s.hold('mine.agent_info').on('mine.agent_info', okReply({ avatar: '/uploads/avatar/u10001.png', last_week: '', this_week: '499.50', president_money: '1256.3' }))
      byStart(s, 'mine.president_list', { 0: moneyRows(2) })
    })
    expect(kit.exists('.bonus__head')).toBe(false)
    expect(kit.text()).toContain('提现明细')
    expect(rows()).toHaveLength(2)
    kit.server.held[0].release()
    await kit.settle()
    expect(kit.find('.bonus__caption').textContent).toBe('总裁')
    const figures = kit.findAll('.bonus__figure').map((f) => f.textContent?.replace(/\s+/g, ''))
    // The blank last_week reads ￥0.00, while 1256.3 is kept as sent. Whitespace is stripped first,
    // so the layout of the markup does not matter.
    expect(figures).toEqual(['￥0.00上周分红', '￥1256.3全部分红', '￥499.50本月分红'])
    await kit.tapText('提现')
    expect(kit.route()).toBe(R.ceotixian)
  })

  it('the global bonus shows its summary name, lists global_list and leads to its own transfer', async () => {
    await open(R.newceo, (s) => {
      s.on('mine.global_info', okReply({ avatar: '', name: '全球合伙人', last_week: '88.80', global_money: '165.20' }))
      byStart(s, 'mine.global_list', { 0: [] })
    })
    expect(kit.find('.bonus__caption').textContent).toBe('全球合伙人')
    // The summary has no this_week field at all, and that too reads ￥0.00.
    expect(kit.find('[data-figure="this_week"] .bonus__num').textContent).toBe('￥0.00')
    expect(kit.find('[data-figure="all"] .bonus__num').textContent).toBe('￥165.20')
    expect(kit.find('.nolist').textContent).toContain('暂无明细')
    expect(kit.server.calls('mine.global_list')[0].fields).toMatchObject({ start: 0, page_size: 20 })
    await kit.tapText('提现')
    expect(kit.route()).toBe(R.newtixian)
    await kit.back()
    expect(kit.server.calls('mine.global_info')).toHaveLength(2)
    // Returning from the transfer repeats both requests here, the summary and the list from offset
    // 0.
    expect(starts('mine.global_list')).toEqual([0, 0])
  })

  it('an empty name leaves the caption empty; a refused summary leaves no header', async () => {
    await open(R.newceo, (s) => {
      s.once('mine.global_info', okReply({ name: '', global_money: '1.00' })).on('mine.global_list', okReply([]))
    })
    expect(kit.find('.bonus__caption').textContent).toBe('')
    // Unmounted by hand because the next open overwrites kit, and afterEach would then reach only
    // the second app.
    kit.unmount()
    await open(R.newceo, (s) => s.on('mine.global_info', refusal('您暂无此身份！')).on('mine.global_list', okReply([])))
    // Without a summary the header is left out completely, rather than filled with zeros.
    expect(kit.exists('.bonus__head')).toBe(false)
    expect(kit.toasts()).toContain('您暂无此身份！')
  })
})

describe('income detail', () => {
  const detail = {
    images: '/uploads/goods/g1003.png',
    goods_name: '泸州老窖 特曲',
    goods_price: '268.00',
    order_no: '202405121030006101',
    username: '王建国',
    income: { title: '推广收益', change_money: '8.04' },
  }
  // Turns the rows into an object of label to value, so a test can compare the whole table at once
  // and notice a missing or extra row.
  const rowsOf = () => Object.fromEntries(kit.findAll('.edetail__row').map((r) => [r.children[0].textContent, r.children[1].textContent]))

  it.each([
    { type: '1', key: 'mine.income_order_detail' },
    { type: '2', key: 'mine.agent_order_detail' },
  ])('type $type asks $key with order_id and id and shows the detail', async ({ type, key }) => {
    await open(`${R.edetail}?id=701&orderid=6101&type=${type}`, (s) => s.on(key, okReply(detail)))
    // The names change on the way: orderid from the query is sent as order_id, and both ids stay
    // strings.
    expect(kit.server.calls(key)[0]).toMatchObject({ method: 'POST', fields: { order_id: '6101', id: '701' } })
    expect(kit.text()).toContain('商品详情')
    expect(kit.find('.edetail__earn').textContent).toBe('收益：￥8.04')
    expect(rowsOf()).toEqual({ 订单号: '202405121030006101', 买家: '王建国', 收益类型: '推广收益', 收益金额: '￥8.04' })
  })

  it('no buyer, no "买家" row; nothing at all before the detail arrives', async () => {
    // Destructuring takes username out, so the reply lacks the field entirely instead of carrying
    // an empty one.
    const { username: _buyer, ...anonymous } = detail
    await open(`${R.edetail}?id=1&orderid=2&type=1`, (s) => s.hold('mine.income_order_detail').on('mine.income_order_detail', okReply(anonymous)))
    // While the reply is held the page shows no labels either, so no half-filled table appears.
    expect(kit.find('.edetail').textContent).toBe('')
    kit.server.held[0].release()
    await kit.settle()
    expect(Object.keys(rowsOf())).toEqual(['订单号', '收益类型', '收益金额'])
  })
})
