/*
 * Tests both confirm pages of a group order: joining an existing group and opening a new one. Each
 * test scripts a check reply and a save reply, pushes one of the pages above the group detail, and
 * follows it through the shown data, the address row, the save, the payment and the page that
 * comes after. The pages share their layout and helpers but differ in endpoints, reply shape and
 * the way a refused check is handled. `open()` sets `kit`, on which the helpers depend, and timed
 * steps run on a simulated clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'
import { fail, ok } from '@/platform/memory'
import { EMPTY_PLACE_PICTURE } from '@/models/group'
import { config } from '@/common/api'
import { home } from '@test/support/addressFixtures'

const GDETAIL = '/pages/group/gdetail/gdetail'
const JOIN = '/pages/group/ydetail/ydetail'
const OPEN = '/pages/group/gorder/gorder'
const ADDRESS = '/pages/serve/address/address'
const MINE = '/pages/mine/pintuanlist/pintuanlist'
/**
 * Replies carry relative picture paths, so the expected addresses are built with this in front.
 */
const SERVER = config.base_url

const pages = {
  [GDETAIL]: loggingPage('gdetail'),
  [JOIN]: () => import('@/pages/group/ydetail/ydetail.vue'),
  [OPEN]: () => import('@/pages/group/gorder/gorder.vue'),
  [ADDRESS]: loggingPage('address'),
  [MINE]: loggingPage('pintuanlist'),
}

const leader = { avatar: '/uploads/avatar/u10004.png', role: 3, username: '张伟', mobile: '15088886666' }
/**
 * `avatars(2)` gives m0.png and m1.png, so each place can be told from its neighbour.
 */
const avatars = (n: number) => Array.from({ length: n }, (_, i) => `/uploads/avatar/m${i}.png`)
/**
 * `members` is the number of people already in the group, before the one who is about to pay.
 */
const tuaninfo = (members: number) => ({
  tuan_id: 504,
  fatuan_id: 10004,
  goodsinfo: { title_pic: '/uploads/goods/g1008.png', goods_name: '张裕 解百纳 干红葡萄酒 750ml', goods_min_price: '128.00' },
  userinfo: leader,
  createtime: '2024-05-01 10:00:00',
  avatar_arr: avatars(members),
  money: '888.00',
  remain_time: 1_900_000_000,
})
/**
 * The user name is empty by default, so the mobile number has to stand in for it.
 */
const openGoods = (userinfo: Record<string, unknown> = { ...leader, username: '', money: '66.60' }) => ({
  goods_id: 1008,
  fatuan_id: 10001,
  title_pic: '/uploads/goods/g1008.png',
  goods_name: '张裕 解百纳',
  goods_min_price: '128.00',
  userinfo,
  time: '2024-05-02 09:30:00',
  jishi: 1_900_000_000,
})
/**
 * Differs from `home` in each part that is shown, so the address row tells which of the two it
 * took.
 */
const office = { ...home, id: 12, name: '林晓', mobile: '13926541234', province_text: '浙江省', city_text: '杭州市', district_text: '西湖区', street_text: '西溪街道', address: '文三路259号' }

let kit: Kit

/**
 * `storage` is added to a signed-in user. The script runs before the push, since the page sends
 * its check on opening.
 */
async function open(url: string, script: (s: FakeServer) => void, storage: Record<string, unknown> = {}) {
  kit = await mountApp(GDETAIL, { pages, storage: { access_token: 'tok', userinfo: { id: 10001 }, ...storage }, launch: false })
  script(kit.server)
  expect(await kit.nav.push(url)).toBe(true)
  await kit.settle()
}

/**
 * Returns a script for both the check and the save. `log_id` goes in as the second argument,
 * beside the data, which is where the pages look for it.
 */
const joinReady = (members = 6, addr: unknown = home) => (s: FakeServer) =>
  s.on('tuan.join_order_checked', okReply({ addr, tuaninfo: tuaninfo(members) })).on('tuan.join_order_save', okReply(null, { log_id: 880901 }))
/**
 * Its payment id ends in 2, so it cannot be mistaken for that of the join page.
 */
const openReady = (addr: unknown = home, goods = openGoods()) => (s: FakeServer) =>
  s.on('tuan.grouporder_checked', okReply({ addr, goods })).on('tuan.group_saveorder', okReply(null, { log_id: 880902 }))

const places = () => kit.findAll('.cplaces__avatar').map((i) => i.getAttribute('src'))
/**
 * Line breaks and spaces of the template are stripped, so the parts can be compared as one run of
 * text.
 */
const addressText = () => kit.find('.caddr').textContent?.replace(/\s+/g, '')
const box = () => kit.page().querySelector<HTMLElement>('.gmodal')
/**
 * A closed box may stay in the document with display "none", so finding the element is not enough.
 */
const boxShown = () => {
  const el = box()
  return el !== null && el.style.display !== 'none'
}
const answerBox = async (button: 'confirm' | 'cancel') => {
  box()!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await kit.settle()
}
/**
 * Setting `checked` from code fires no change event, so one is sent by hand.
 */
const choose = async (value: string) => {
  const input = kit.find(`.pay-row[data-value="${value}"] input`) as HTMLInputElement
  input.checked = true
  input.dispatchEvent(new Event('change', { bubbles: true }))
  await kit.settle()
}
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.settle()
}
const where = () => [kit.route(), kit.query()]

// Needed because the move to my group orders waits a second; the simulated clock makes that second
// exact.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

describe('join confirm: the check', () => {
  it('asks for the group and shows address, goods, leader, the ten places, the balance and the total', async () => {
    await open(`${JOIN}?id=504`, joinReady(6))
    // The id is text here because it comes from the page address.
    expect(kit.server.calls('tuan.join_order_checked').map((c) => [c.method, c.fields.tuan_id])).toEqual([['GET', '504']])
    expect(addressText()).toBe('陈思远13800138000广东省深圳市南山区南山区第2街道深南大道9988号')
    expect(kit.find('.cgoods__pic').getAttribute('src')).toBe(`${SERVER}/uploads/goods/g1008.png`)
    expect(kit.find('.cgoods__price').textContent).toBe('￥128.00')
    // The date and the time run together because the spaces were stripped.
    expect(kit.find('.leader').textContent?.replace(/\s+/g, '')).toBe('拼团发起人张伟大腕发起时间：2024-05-0110:00:00')
    // Six members and four empty places; the row is filled up to ten.
    expect(places()).toEqual([...avatars(6), ...Array(4).fill(EMPTY_PLACE_PICTURE)].map((p) => SERVER + p))
    expect(kit.find('.pay-row[data-value="balance"]').textContent).toContain('余额支付（￥888.00）')
    expect(kit.find('.cbar__total').textContent?.replace(/\s+/g, '')).toBe('合计：￥128.00')
  })

  // A failed request leaves the box without a message because its error has already been toasted.
  it.each([
    { name: 'a refusal shows its message', script: (s: FakeServer) => s.on('tuan.join_order_checked', refusal('该拼团已结束')), content: '该拼团已结束', toasts: [] as string[] },
    { name: 'a failed request shows the error, then an empty box', script: (s: FakeServer) => s.failTransport('tuan.join_order_checked'), content: '', toasts: ['request:fail timeout'] },
  ])('$name in a box without cancel, whose confirm goes back', async ({ script, content, toasts }) => {
    await open(`${JOIN}?id=504`, script)
    expect(boxShown()).toBe(true)
    expect(box()!.querySelector('.van-dialog__cancel')).toBeNull()
    // The whole text is compared, so anything besides the message and the confirm label would
    // fail.
    expect(box()!.textContent?.trim()).toBe(content + '确定')
    expect(kit.toasts()).toEqual(toasts)
    expect(kit.exists('.caddr')).toBe(false)
    await answerBox('confirm')
    expect(kit.route()).toBe(GDETAIL)
  })

  it('a reply without a group still shows the screen, with empty places', async () => {
    // The reply succeeds but holds a text instead of a record, so the page falls back to the empty
    // address row and ten empty places.
    await open(`${JOIN}?id=504`, (s) => s.on('tuan.join_order_checked', okReply('nothing')))
    expect(addressText()).toBe('请选择地址')
    expect(places()).toEqual(Array(10).fill(SERVER + EMPTY_PLACE_PICTURE))
  })
})

describe('the shown address', () => {
  // A filled `last_detail` replaces the whole line. When it is empty the line is built from the
  // parts, and there the two pages differ: joining puts the street between district and address,
  // opening leaves it out.
  it.each([
    { name: 'last_detail stands for the parts', url: `${JOIN}?id=504`, addr: { ...home, last_detail: '深圳市南山区一号' }, line: '深圳市南山区一号' },
    { name: 'the join confirm runs the street into the line', url: `${JOIN}?id=504`, addr: { ...home, last_detail: '' }, line: '广东省深圳市南山区南山区第2街道深南大道9988号' },
    { name: 'the open confirm leaves the street out', url: `${OPEN}?id=1008&user_id=10001`, addr: { ...home, last_detail: '' }, line: '广东省深圳市南山区深南大道9988号' },
  ])('$name', async ({ url, addr, line }) => {
    await open(url, url.startsWith(JOIN) ? joinReady(6, addr) : openReady(addr))
    expect(kit.find('.caddr__line').textContent).toBe(line)
  })

  it('the server address wins on the first display, a pick in the address list after it', async () => {
    // An address is already stored on arrival, yet the one from the check reply must show.
    await open(`${JOIN}?id=504`, joinReady(6, home), { address: office })
    expect(addressText()).toContain('陈思远')
    await kit.tap('.caddr')
    expect(where()).toEqual([ADDRESS, { form: '1' }])
    // The address list is a logging page here, so the test stores the pick itself; the confirm
    // page takes it up on its return.
    kit.storage.set('address', office)
    await kit.back()
    expect(addressText()).toContain('林晓13926541234浙江省杭州市西湖区西溪街道文三路259号')
  })

  it('without any address the row asks for one, and "立即支付" still saves and pays', async () => {
    // The empty text stands for a person without an address; the save must go through all the
    // same.
    await open(`${OPEN}?id=1008&user_id=10001`, openReady(''))
    expect(addressText()).toBe('请选择地址')
    kit.server.on('pay.pay_money', okReply({ prepayid: 'p' }))
    kit.mem.paymentAnswers.next(ok({ errMsg: 'requestPayment:ok' }))
    await kit.tap('.cbar__pay')
    expect(kit.server.calls('tuan.group_saveorder')).toHaveLength(1)
    expect(kit.server.calls('pay.pay_money')).toHaveLength(1)
    expect(kit.toasts()).toEqual(['支付成功！'])
  })
})

describe('join confirm: "立即支付"', () => {
  // The payer counts as one more member: 9 + 1 = 10 fills the group and leads to tab 3, while 8 +
  // 1 = 9 does not and leads to tab 2.
  it.each([
    { before: 9, tab: '3' },
    { before: 8, tab: '2' },
  ])('a balance payment after $before members leads to my group orders at tab $tab', async ({ before, tab }) => {
    await open(`${JOIN}?id=504`, joinReady(before))
    kit.server.on('mine.pay_balance', okReply(null))
    await choose('balance')
    await kit.tap('.cbar__pay')
    // The saved ids are numbers because they come from the check reply, not from the address.
    expect(kit.server.calls('tuan.join_order_save').map((c) => [c.method, c.fields.tuan_id, c.fields.fatuan_id])).toEqual([['POST', 504, 10004]])
    // The order is saved before the box asks, so cancelling it leaves an unpaid order behind.
    expect(box()!.textContent).toContain('确认使用余额支付吗？')
    await answerBox('confirm')
    expect(kit.server.calls('mine.pay_balance').map((c) => c.fields.log_id)).toEqual([880901])
    expect(kit.toasts()).toEqual(['支付成功！'])
    // Together with the next wait this pins the delay: nothing at 999 ms, the move at 1000 ms.
    await later(999)
    expect(kit.route()).toBe(JOIN)
    await later(1)
    expect(where()).toEqual([MINE, { TabCur: tab }])
    // Replaced, not pushed: back leads to the group detail.
    expect(kit.nav.pages().map((p) => p.route)).toEqual([GDETAIL, MINE])
  })

  // Both ways leave a saved order without payment, so both end at tab 1; only the toast differs.
  it.each([
    {
      name: 'cancelling the balance box',
      act: async () => {
        await choose('balance')
        await kit.tap('.cbar__pay')
        await answerBox('cancel')
      },
      toast: '支付取消',
    },
    {
      name: 'a rejected online payment',
      act: async () => {
        kit.server.on('pay.pay_money', okReply({ prepayid: 'p' }))
        kit.mem.paymentAnswers.next(fail({ errMsg: 'requestPayment:fail cancel' }))
        await kit.tap('.cbar__pay')
      },
      toast: '支付失败!',
    },
  ])('$name shows "$toast", then my group orders at "待支付" a second later', async ({ act, toast }) => {
    // Nine members would mean tab 3 after a payment, so tab 1 here shows that the unpaid outcome
    // decides.
    await open(`${JOIN}?id=504`, joinReady(9))
    await act()
    expect(kit.toasts()).toEqual([toast])
    await later(999)
    expect(kit.route()).toBe(JOIN)
    await later(1)
    expect(where()).toEqual([MINE, { TabCur: '1' }])
  })

  it('a refused save shows the message and stays; a second tap saves again', async () => {
    // Refuses just the first save; the second tap gets the normal reply.
    await open(`${JOIN}?id=504`, (s) => joinReady(6)(s).once('tuan.join_order_save', refusal('该拼团已结束')))
    await kit.tap('.cbar__pay')
    expect(kit.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['该拼团已结束', 'none', undefined]])
    expect(kit.server.calls('pay.pay_money')).toHaveLength(0)
    // Longer than the second after which a finished payment leaves the page, so staying is certain
    // and not just early.
    await later(2000)
    expect(kit.route()).toBe(JOIN)
    kit.server.on('pay.pay_money', okReply({ prepayid: 'p' }))
    kit.mem.paymentAnswers.next(ok({ errMsg: 'requestPayment:ok' }))
    await kit.tap('.cbar__pay')
    expect(kit.server.calls('tuan.join_order_save')).toHaveLength(2)
    // One payment for two saves: the refused one gave no id to pay.
    expect(kit.server.calls('pay.pay_money').map((c) => c.fields.log_id)).toEqual([880901])
  })

  it('a failed save shows only the error of the request; a tap while saving sends nothing more', async () => {
    await open(`${JOIN}?id=504`, joinReady(6))
    // The save stays open, so the second tap falls into the time when it is still running.
    kit.server.hold('tuan.join_order_save')
    await kit.tap('.cbar__pay')
    await kit.tap('.cbar__pay')
    expect(kit.server.calls('tuan.join_order_save')).toHaveLength(1)
    kit.server.held[0].fail('request:fail timeout')
    await kit.settle()
    // The request has already told its error; a second toast from the page would break this
    // comparison.
    expect(kit.toasts()).toEqual(['request:fail timeout'])
    expect(kit.route()).toBe(JOIN)
  })

  it('a save reply without a payment log id pays nothing', async () => {
    // Here `log_id` lies inside the data, not beside it, so the page finds no payment id and must
    // not start a payment.
    await open(`${JOIN}?id=504`, (s) => joinReady(6)(s).on('tuan.join_order_save', okReply({ log_id: 5 })))
    await kit.tap('.cbar__pay')
    expect(kit.server.calls('pay.pay_money')).toHaveLength(0)
    expect(kit.route()).toBe(JOIN)
  })
})

describe('open confirm', () => {
  it('asks with the goods and the user, shows the user in the first place and nine empty ones', async () => {
    await open(`${OPEN}?id=1008&user_id=10001`, openReady())
    // Both values come from the address as text, and the user's id goes along with the goods.
    expect(kit.server.calls('tuan.grouporder_checked').map((c) => [c.method, c.fields.goods_id, c.fields.user_id])).toEqual([['GET', '1008', '10001']])
    // A new group has one member, the opener, so nine of the ten places are empty.
    expect(places()).toEqual([SERVER + leader.avatar, ...Array(9).fill(SERVER + EMPTY_PLACE_PICTURE)])
    // No user name: the mobile number stands in.
    expect(kit.find('.leader').textContent?.replace(/\s+/g, '')).toBe('拼团发起人15088886666大腕发起时间：2024-05-0209:30:00')
    expect(kit.find('.pay-row[data-value="balance"]').textContent).toContain('余额支付（￥66.60）')
  })

  it('pays by balance and leads to my group orders at "拼团中"', async () => {
    await open(`${OPEN}?id=1008&user_id=10001`, openReady())
    kit.server.on('mine.pay_balance', okReply(null))
    await choose('balance')
    await kit.tap('.cbar__pay')
    // The goods and opener ids are taken from the check reply, hence numbers where the check
    // itself sent texts.
    expect(kit.server.calls('tuan.group_saveorder').map((c) => [c.method, c.fields.goods_id, c.fields.fatuan_id])).toEqual([['POST', 1008, 10001]])
    await answerBox('confirm')
    await later(1000)
    // The opener is the first of ten, so a paid order still waits for others and leads to tab 2.
    expect(where()).toEqual([MINE, { TabCur: '2' }])
  })

  it('a refused check asks in a box with cancel: cancel stays on the empty screen, confirm goes back', async () => {
    // Unlike on the join page, this box can be cancelled, and the person then stays on a page that
    // has nothing to show.
    await open(`${OPEN}?id=1008&user_id=10001`, (s) => s.on('tuan.grouporder_checked', refusal('此商品已发起拼团')))
    expect(box()!.textContent).toContain('此商品已发起拼团')
    await answerBox('cancel')
    expect(kit.route()).toBe(OPEN)
    expect(kit.exists('.caddr')).toBe(false)
    // Without a checked order there is nothing to save, so the pay button must be missing too.
    expect(kit.exists('.cbar__pay')).toBe(false)
  })

  it('a refused save toasts the message and stays', async () => {
    // Replaces the good save reply for good, not just once, while the check still succeeds and the
    // button is there.
    await open(`${OPEN}?id=1008&user_id=10001`, (s) => openReady()(s).on('tuan.group_saveorder', refusal('粉丝只能参与拼团！')))
    await kit.tap('.cbar__pay')
    expect(kit.toasts()).toEqual(['粉丝只能参与拼团！'])
    // Waits past the one-second delay to show that a refused save starts no move to my group
    // orders.
    await later(2000)
    expect(kit.route()).toBe(OPEN)
  })
})
