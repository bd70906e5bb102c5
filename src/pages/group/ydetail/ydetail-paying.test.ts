/*
 * Runs the same cases against the join page and the open page, which differ in their endpoints and
 * in the shape of their check reply. Each case taps the pay button again at another moment of a
 * payment and counts the calls to the page's save endpoint, which must stay at one. `screens`
 * holds what differs between the pages; `open()` mounts one of them, and the helpers then act on
 * the shared `kit`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'
import { ok } from '@/platform/memory'
import { home } from '@test/support/addressFixtures'

// "立即支付" saves a group order and pays it: while that payment runs, another tap must not save a
// second order, and an order that stayed unpaid on this page is paid again, not saved again.

const GDETAIL = '/pages/group/gdetail/gdetail'
const JOIN = '/pages/group/ydetail/ydetail'
const OPEN = '/pages/group/gorder/gorder'
const MINE = '/pages/mine/pintuanlist/pintuanlist'
const LOGIN = '/pages/login/login'

const pages = {
  [GDETAIL]: loggingPage('gdetail'),
  // Both confirm pages are the real ones, while the pages around them just log.
  [JOIN]: () => import('@/pages/group/ydetail/ydetail.vue'),
  [OPEN]: () => import('@/pages/group/gorder/gorder.vue'),
  [MINE]: loggingPage('pintuanlist'),
  [LOGIN]: loggingPage('login'),
}

const leader = { avatar: '/uploads/avatar/u10004.png', role: 3, username: '张伟', mobile: '15088886666' }

/** Each confirm page with its check, its save endpoint and the `log_id` its save answers. */
const screens = [
  {
    name: 'join confirm',
    url: `${JOIN}?id=504`,
    save: 'tuan.join_order_save',
    // The payment id `log_id` is the second argument of `okReply`, next to the empty data and not
    // inside it. The balance sits in `tuaninfo.money` here.
    script: (s: FakeServer) =>
      s
        .on('tuan.join_order_checked', okReply({
          addr: home,
          tuaninfo: {
            tuan_id: 504,
            fatuan_id: 10004,
            goodsinfo: { title_pic: '/uploads/goods/g1008.png', goods_name: '张裕 解百纳', goods_min_price: '128.00' },
            userinfo: leader,
            createtime: '2024-05-01 10:00:00',
            avatar_arr: ['/uploads/avatar/m0.png'],
            money: '888.00',
            remain_time: 1_900_000_000,
          },
        }))
        .on('tuan.join_order_save', okReply(null, { log_id: 880901 })),
  },
  {
    name: 'open confirm',
    url: `${OPEN}?id=1008&user_id=10001`,
    save: 'tuan.group_saveorder',
    // The same facts in another shape: the goods fields lie flat in `goods`, the balance is inside
    // `userinfo`, and the end time is called `jishi`.
    script: (s: FakeServer) =>
      s
        .on('tuan.grouporder_checked', okReply({
          addr: home,
          goods: {
            goods_id: 1008,
            fatuan_id: 10001,
            title_pic: '/uploads/goods/g1008.png',
            goods_name: '张裕 解百纳',
            goods_min_price: '128.00',
            userinfo: { ...leader, money: '66.60' },
            time: '2024-05-02 09:30:00',
            jishi: 1_900_000_000,
          },
        }))
        .on('tuan.group_saveorder', okReply(null, { log_id: 880901 })),
  },
]

let kit: Kit

/**
 * The script has to be set before the push, because the page sends its check as it opens.
 */
async function open(screen: (typeof screens)[number]) {
  kit = await mountApp(GDETAIL, { pages, storage: { access_token: 'tok', userinfo: { id: 10001 } }, launch: false })
  screen.script(kit.server)
  expect(await kit.nav.push(screen.url)).toBe(true)
  await kit.settle()
}

const box = () => kit.page().querySelector<HTMLElement>('.gmodal')
const answerBox = async (button: 'confirm' | 'cancel') => {
  box()!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await kit.settle()
}
/**
 * Setting `checked` from code fires no event, so the change is sent by hand; it bubbles so that a
 * listener further up hears it too.
 */
const chooseBalance = async () => {
  const input = kit.find('.pay-row[data-value="balance"] input') as HTMLInputElement
  input.checked = true
  input.dispatchEvent(new Event('change', { bubbles: true }))
  await kit.settle()
}
const pay = () => kit.tap('.cbar__pay')
/**
 * Advances the clock first and then settles, so that what a timer started is finished before the
 * test looks.
 */
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.settle()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

describe.each(screens)('$name: "立即支付" while its payment runs', (screen) => {
  it.each([
    {
      name: 'the online payment waits for its order data',
      // Nothing is chosen first, so this takes the default way, the online payment, and stops it
      // before the order data arrive.
      start: async () => {
        kit.server.hold('pay.pay_money')
        await pay()
      },
    },
    {
      name: 'the balance box is open',
      // The order is already saved when the box asks, so a tap behind the open box could save
      // another.
      start: async () => {
        await chooseBalance()
        await pay()
      },
    },
    {
      name: 'the balance payment is on its way',
      // The hold has to come before the confirm, or the balance payment would be over before the
      // next tap.
      start: async () => {
        kit.server.hold('mine.pay_balance')
        await chooseBalance()
        await pay()
        await answerBox('confirm')
      },
    },
  ])('a tap while $name saves nothing more', async ({ start }) => {
    // `start` makes the first tap and two more follow: three taps, one save.
    await open(screen)
    await start()
    await pay()
    await pay()
    expect(kit.server.calls(screen.save)).toHaveLength(1)
  })

  it('a tap in the second between a failed payment and my group orders saves nothing', async () => {
    await open(screen)
    // Order data arrive but no payment answer is queued, and the payment ends as failed.
    kit.server.on('pay.pay_money', okReply({ prepayid: 'p' }))
    await pay()
    expect(kit.toasts()).toEqual(['支付失败!'])
    // Half of the second has gone; the tap falls into the wait, and the other 500 ms must still
    // lead to my group orders.
    await later(500)
    await pay()
    expect(kit.server.calls(screen.save)).toHaveLength(1)
    await later(500)
    expect([kit.route(), kit.query()]).toEqual([MINE, { TabCur: '1' }])
  })

  it('a payment that sent the person to sign in never ends; back on the page the button pays the saved order', async () => {
    await open(screen)
    // The single answer is used first and sends the person to sign in; the lasting one serves the
    // second payment.
    kit.server.on('pay.pay_money', okReply({ prepayid: 'p' })).once('pay.pay_money', { code: -1, msg: '请先登录', data: null })
    await pay()
    expect(kit.route()).toBe(LOGIN)
    await kit.nav.back()
    await kit.settle()
    // Queued only now, so it is the second payment that succeeds.
    kit.mem.paymentAnswers.next(ok({ errMsg: 'requestPayment:ok' }))
    await pay()
    expect(kit.server.calls(screen.save)).toHaveLength(1)
    // Two payment requests with the same id show that the saved order was kept through the trip to
    // the login page.
    expect(kit.server.calls('pay.pay_money').map((c) => c.fields.log_id)).toEqual([880901, 880901])
    expect(kit.toasts()).toEqual(['支付成功！'])
  })
})
