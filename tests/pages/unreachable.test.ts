/*
 * Opens three group pages, one per case, above the mine page and checks what they show and ask
 * for, with the replies scripted on the fake server. The clock starts at `NOW` and the fixtures
 * place their end times relative to it, so a countdown can be stepped with `later`. `open` assigns
 * the shared `kit` that `slots` and `cells` read. Header lines and slot pictures are also checked
 * by calling their functions directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Kit } from '../support/kit'
import { openAbove, useFakeClock } from '../support/pageSetup'
import { okReply, refusal, type FakeServer } from '../support/server'
import { loggingPage } from '../support/fixturePages'
import { EMPTY_PLACE_PICTURE } from '@/models/group'
import { olderHeadlines, slotPicture } from '@/pages/order/orderdetail/olderDetail'

const MINE = '/pages/tab/mine/index'
const OLD_DETAIL = '/pages/order/orderdetail/orderdetail'
const STARTED = '/pages/group/unjoin/unjoin'
const EMPTY = '/pages/group/korder/korder'

const NOW = 1_700_000_000_000
/**
 * The fixtures' end times are in seconds, the clock in milliseconds: 1_700_000_000 against
 * 1_700_000_000_000.
 */
const nowSec = NOW / 1000

/**
 * A paid order with three members, unless a case overrides a field. `remain_time` is an end time,
 * not a duration: 90061 s ahead is 1 day, 1 hour, 1 minute and 1 second. The members come in both
 * shapes, a record and a bare path.
 */
const order = (o: Record<string, unknown> = {}) => ({
  id: 7001,
  pay_status: 1,
  group_status: 0,
  is_jiang: 0,
  total_price: '128.00',
  remain_time: nowSec + 90061,
  goods: { images: '/uploads/goods/g1008.png', goods_name: '张裕 解百纳 干红葡萄酒 750ml' },
  userinfo: { avatar: '/uploads/avatar/u10004.png', role: 4, username: '张伟', mobile: '15088886666' },
  faqi_time: '2024-05-01 10:00:00',
  avatar_arr: [{ avatar: '/uploads/avatar/m1.png' }, '/uploads/avatar/m2.png', { avatar: '/uploads/avatar/m3.png' }],
  ...o,
})

/**
 * There is no member list here, so the page counts all ten places as missing.
 */
const started = (o: Record<string, unknown> = {}) => ({
  title_pic: '/uploads/goods/g1004.png',
  goods_name: '汾酒 青花20 53度 500ml 清香型白酒',
  goods_min_price: '428.00',
  userinfo: { avatar: '/uploads/avatar/u10001.png', role: 1, username: '陈思远', mobile: '13800138000' },
  time: '2024-05-01 10:00:00',
  jishi: nowSec + 3600,
  ...o,
})

let kit: Kit
/**
 * `kit` is handed over as a function because no app is mounted yet when this line runs.
 */
const { later } = useFakeClock(() => kit, NOW)

async function open(url: string, script: (s: FakeServer) => void) {
  const pages = {
    [MINE]: loggingPage('mine'),
    [OLD_DETAIL]: () => import('@/pages/order/orderdetail/orderdetail.vue'),
    [STARTED]: () => import('@/pages/group/unjoin/unjoin.vue'),
    [EMPTY]: () => import('@/pages/group/korder/korder.vue'),
  }
  kit = await openAbove(MINE, url, { pages, storage: { access_token: 'tok' } }, script)
}

const slots = () => kit.findAll('.cplaces__avatar').map((i) => i.getAttribute('src') ?? '')
const cells = () => kit.findAll('[data-cell]').map((c) => c.textContent)

describe('older group-order detail', () => {
  it('asks the order, shows goods, leader, the missing places and ten slots from paths or member records', async () => {
    await open(`${OLD_DETAIL}?id=7001`, (s) => s.on('tuan.group_order_detail', okReply(order())))
    // The id is text because it comes from the page's query.
    expect(kit.server.calls('tuan.group_order_detail').map((c) => [c.method, c.fields.order_id])).toEqual([['GET', '7001']])
    expect(kit.find('.cu-custom').textContent).toContain('拼团详情')
    expect(kit.find('.odetail__goods').textContent?.replace(/\s+/g, '')).toBe('张裕解百纳干红葡萄酒750ml￥128.00')
    expect(kit.find('.leader').textContent?.replace(/\s+/g, '')).toBe('拼团发起人张伟经纪人发起时间：2024-05-0110:00:00')
    // Ten places less the three members leaves 7, the same count as the empty pictures below.
    expect(kit.find('.odetail__missing').textContent).toBe('10人成团，还差7人')
    // Whatever stands before `/uploads` is cut off, so the check doesn't depend on what the page
    // puts in front of the path.
    expect(slots().slice(0, 3).map((s) => s.replace(/^.*\/uploads/, '/uploads'))).toEqual(['/uploads/avatar/m1.png', '/uploads/avatar/m2.png', '/uploads/avatar/m3.png'])
    expect(slots().filter((s) => s.endsWith(EMPTY_PLACE_PICTURE))).toHaveLength(7)
    expect(kit.findAll('.odetail__btn').map((b) => b.textContent?.trim())).toEqual(['分享', '退款'])
  })

  it('ten members: no empty slot and "还差0人"; an unpaid order offers only "立即支付"', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `/uploads/avatar/m${i}.png`)
    await open(`${OLD_DETAIL}?id=7001`, (s) => s.on('tuan.group_order_detail', okReply(order({ avatar_arr: ten, pay_status: 0 }))))
    expect(kit.find('.odetail__missing').textContent).toBe('10人成团，还差0人')
    expect(slots().some((s) => s.endsWith(EMPTY_PLACE_PICTURE))).toBe(false)
    expect(kit.findAll('.odetail__btn').map((b) => b.textContent?.trim())).toEqual(['立即支付'])
    expect(kit.findAll('.odetail__headline')).toHaveLength(0)
  })

  it('a countdown whose end has passed shows "00" in every cell from the first tick; unload clears it', async () => {
    await open(`${OLD_DETAIL}?id=7001`, (s) => s.on('tuan.group_order_detail', okReply(order({ remain_time: nowSec - 10 }))))
    // The cells read `00` before the first tick of a running countdown too, so it is the check
    // after one second that shows a passed end isn't counted below zero.
    expect(cells()).toEqual(['00', '00', '00', '00'])
    await later(1000)
    expect(cells()).toEqual(['00', '00', '00', '00'])
    await kit.back()
    // No timer may outlive the page.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused request is told by the request client; the bar stays so the page can be left', async () => {
    await open(`${OLD_DETAIL}?id=7001`, (s) => s.on('tuan.group_order_detail', refusal('订单不存在')))
    expect(kit.toasts()).toEqual(['订单不存在'])
    expect(kit.exists('.odetail__card')).toBe(false)
    await kit.tap('.cu-custom__action')
    expect(kit.route()).toBe(MINE)
  })

  // Each row changes the paid default order. The 128.00 in the refund line is its `total_price`;
  // `'4'` shows a status may come as text; the last row shows that being unpaid silences lines the
  // other fields would give.
  it.each([
    { o: { group_status: 1, is_jiang: 1 }, lines: ['恭喜您，您已成功拼中该商品！'] },
    { o: { group_status: 1, is_jiang: 0 }, lines: [] },
    { o: { group_status: 2 }, lines: ['抱歉，您未能拼中该商品！货款已原路退回，并返还￥128.00到您的余额！'] },
    { o: { shipping_status: 6 }, lines: ['退款正在审核中！'] },
    { o: { shipping_status: '4' }, lines: ['该订单已退款，货款已原路退回'] },
    { o: { pay_status: 0, group_status: 2, shipping_status: 4 }, lines: [] },
  ])('header lines of $o', ({ o, lines }) => {
    expect(olderHeadlines(order(o) as Parameters<typeof olderHeadlines>[0])).toEqual(lines)
  })

  // An entry that is neither a path nor a record reads as empty text.
  it.each([
    ['/a.png', '/a.png'],
    [{ avatar: '/b.png' }, '/b.png'],
    [null, ''],
    [7, ''],
  ])('slot %j reads as %j', (entry, path) => {
    expect(slotPicture(entry)).toBe(path)
  })
})

describe('group-started page', () => {
  it('asks the server to start a group for the goods at once and shows it for sharing', async () => {
    await open(`${STARTED}?id=1004`, (s) => s.on('tuan.start_group', okReply(started())))
    expect(kit.server.calls('tuan.start_group').map((c) => [c.method, c.fields.goods_id])).toEqual([['GET', '1004']])
    expect(kit.find('.unjoin__band').textContent).toBe('您已成功发起拼团，快分享好友吧')
    expect(kit.find('.unjoin__goods').textContent?.replace(/\s+/g, '')).toBe('汾酒青花2053度500ml清香型白酒￥428.00')
    expect(kit.find('.leader').textContent?.replace(/\s+/g, '')).toBe('拼团发起人陈思远VIP发起时间：2024-05-0110:00:00')
    expect(kit.find('.unjoin__missing').textContent).toBe('10人成团，还差10人')
    expect(slots().filter((s) => s.endsWith(EMPTY_PLACE_PICTURE))).toHaveLength(10)
    expect(cells()).toEqual(['00', '00', '00', '00'])
    await later(1000)
    // 3600 s less the one that passed is 3599, which is 59 minutes and 59 seconds.
    expect(cells()).toEqual(['00', '00', '59', '59'])
    expect(kit.find('.unjoin__btn').textContent).toBe('分享')
  })

  it('a refusal shows the box without cancel; its confirmation goes back one page', async () => {
    await open(`${STARTED}?id=1004`, (s) => s.on('tuan.start_group', refusal('此商品已发起拼团')))
    expect(kit.find('.gmodal').textContent).toContain('此商品已发起拼团')
    expect(kit.exists('.van-dialog__cancel')).toBe(false)
    await kit.tap('.van-dialog__confirm')
    expect(kit.route()).toBe(MINE)
  })
})

describe('empty page', () => {
  it('shows nothing and asks for nothing', async () => {
    await open(EMPTY, () => {})
    // `find` throws when nothing matches, so this also proves the page was rendered.
    expect(kit.find('.korder').textContent).toBe('')
    expect(kit.server.log).toEqual([])
  })
})
