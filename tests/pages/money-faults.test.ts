/*
 * Runs the same two fault scenarios, a lost reply and a slow reply, over a table of pages that
 * save something. Each entry of `saves` names the page, its scripted replies, the request that
 * sends, the requests that bring the figures, and an `act` that does everything a person does up
 * to the send. The first suite loses the send's reply and counts how often the figures are asked
 * for; the second holds the reply and watches the button. Fake timers are in place before the app
 * is mounted, so the delay before a button shows as working can be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'
import { R, member, signedIn } from '@test/support/incomeFixtures'
import { line } from '@test/support/orderFixtures'
import { home } from '@test/support/addressFixtures'

// A money action whose reply is lost may have been carried out. The page asks again for what it
// shows of the money before its button takes another tap, so the person decides on fresh figures.
// And every save that takes long shows its button as working.

const ENTRY = '/pages/tab/mine/index'
const REFUND = '/pages/order/refundOrder/refundOrder'
const REVIEW = '/pages/order/pingjia/pingjia'
const ADDRESS_FORM = '/pages/serve/address/addressinfo/addressinfo'

const pages = {
  [ENTRY]: loggingPage('centre'),
  [R.ytixian]: () => import('@/pages/mine/ytixian/ytixian.vue'),
  [R.stixian]: () => import('@/pages/mine/stixian/stixian.vue'),
  [R.etixian]: () => import('@/pages/mine/etixian/etixian.vue'),
  [REFUND]: () => import('@/pages/order/refundOrder/refundOrder.vue'),
  [REVIEW]: () => import('@/pages/order/pingjia/pingjia.vue'),
  [ADDRESS_FORM]: () => import('@/pages/serve/address/addressinfo/addressinfo.vue'),
}

let kit: Kit

/**
 * The box is looked up in the whole document, not through `kit`. If none is open the click throws,
 * so an `act` that should have raised the box fails at this point.
 */
const confirmBox = async () => {
  document.querySelector<HTMLElement>('.gmodal .van-dialog__confirm')!.click()
  await kit.settle()
}
const typeAmount = () => kit.type('input[name="money"]', '100')

/** A transfer page: its request, and the record it loads on load or show. */
function transfer(name: string, url: string, send: string, record: string, figures: unknown) {
  return {
    name,
    url,
    send,
    button: '.transfer__btn',
    figures: [record],
    script: (s: FakeServer) => s.on(record, okReply(figures)).on(send, okReply(null)),
    // `act` fills in the amount each time, because the lost-reply test runs it twice on the same
    // page and must not depend on what the first run left in the field.
    act: async () => {
      await typeAmount()
      await kit.tap('.transfer__btn')
      await confirmBox()
    },
  }
}

/** Each save: its page, the replies it stands on, what the person does up to the send, and what the page shows on load or show. */
const saves = [
  {
    name: 'the payout to WeChat',
    url: R.ytixian,
    send: 'mine.yue_tixian',
    button: '.ytixian__btn',
    figures: ['config', 'index.getMemberInfo'],
    // The page also reads `mine.yue_list`, which is scripted but not listed under `figures`; its
    // calls are therefore not counted. The two that are listed must both be asked for again.
    script: (s: FakeServer) =>
      s.on('config', okReply({ weixin_tixian: 1 })).on('index.getMemberInfo', okReply(member({ openid: 'o_dev' }))).on('mine.yue_list', okReply([])).on('mine.yue_tixian', okReply(null)),
    act: async () => {
      await kit.tap('.payout-choice__option[data-target="1"]')
      await typeAmount()
      await kit.tap('.ytixian__btn')
      await confirmBox()
    },
  },
  transfer('the transfer of the promotion income', R.stixian, 'mine.income_tixian', 'index.getMemberInfo', member()),
  transfer('the transfer of the welfare pool', R.etixian, 'mine.fuli_tixian', 'mine.welfare_detail', { tixian_money: '30.00' }),
  {
    name: 'the refund request',
    url: `${REFUND}?id=31`,
    send: 'order/refund',
    button: '[data-submit]',
    figures: ['order/refund_preview'],
    // The preview's fields stand beside `code` and `msg`, not under `data`.
    script: (s: FakeServer) => s.on('order/refund_preview', { code: 1, msg: 'ok', name: '茅台迎宾酒', total_price: '168.00' }).on('order/refund', okReply()),
    // No confirm box follows here, so one tap on the button is already the send.
    act: () => kit.tap('[data-submit]'),
  },
  {
    name: 'the review',
    url: `${REVIEW}?id=5`,
    send: 'order/saveOrderEvaluateAdd',
    button: '[data-submit]',
    figures: ['goods.getOrderDetails'],
    script: (s: FakeServer) => s.on('goods.getOrderDetails', okReply({ id: 5, goods: [line(1, { goods_id: 1001 })] })).on('order/saveOrderEvaluateAdd', okReply()),
    act: async () => {
      const area = kit.find('textarea') as HTMLTextAreaElement
      area.value = '好喝'
      // Setting `value` from code fires no event, so the input event is dispatched by hand for the
      // page to take over the text. Settling before the tap lets that state arrive first.
      area.dispatchEvent(new Event('input', { bubbles: true }))
      await kit.settle()
      await kit.tap('[data-submit]')
    },
  },
]

async function open(save: { url: string; script: (s: FakeServer) => void }) {
  kit = await mountApp(ENTRY, { pages, storage: signedIn, launch: false })
  save.script(kit.server)
  expect(await kit.nav.push(save.url)).toBe(true)
  await kit.settle()
}
/**
 * Gives one count per key in the order of the keys, so two results can be compared by position:
 * [1, 1] before and [2, 2] after means each figure was asked for once more.
 */
const calls = (keys: string[]) => keys.map((k) => kit.server.calls(k).length)
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.settle()
}
// The page may have gone back after its success.
const busy = (selector: string) => kit.page().querySelector(selector)?.getAttribute('aria-busy') ?? 'gone'

beforeEach(() => vi.useFakeTimers())
// The unmount comes first, while the fake clock is still installed, so timers the page clears on
// leaving are cleared on the clock that set them.
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

describe.each(saves)('$name whose reply is lost', (save) => {
  it('asks again for the page\'s figures, and takes the next tap only once they are there', async () => {
    await open(save)
    // Taken after the page has loaded, so the requests of the first load are not mistaken for the
    // repeat.
    const before = calls(save.figures)
    kit.server.failTransport(save.send)
    // The figures are held before `act`, since the page asks for them again within it. Held
    // replies keep open the stretch in which the button must refuse.
    for (const key of save.figures) kit.server.hold(key)
    await save.act()
    expect(kit.toasts()).toEqual(['request:fail timeout'])
    // A held request is already counted, so the rise by one shows even though no answer has come.
    expect(calls(save.figures)).toEqual(before.map((n) => n + 1))

    // While the figures are on their way the button sends nothing.
    await kit.tap(save.button)
    // Only the button is tapped, not the whole `act`, because `act` would throw at the confirm box
    // if the page opens none.
    expect(kit.server.calls(save.send)).toHaveLength(1)

    for (const key of save.figures) kit.server.unhold(key)
    // `splice(0)` empties the held list and hands over its entries, so each is released once. The
    // holds are lifted first, so later requests are answered directly.
    for (const held of kit.server.held.splice(0)) held.release()
    await kit.settle()
    await save.act()
    expect(kit.server.calls(save.send)).toHaveLength(2)
  })

  it('a refusal asks for nothing again', async () => {
    await open(save)
    const before = calls(save.figures)
    // A refusal is an answer: the server has said the action was not carried out, so the figures
    // on the page still stand.
    kit.server.once(save.send, { code: 0, msg: '操作太频繁', data: null })
    await save.act()
    expect(calls(save.figures)).toEqual(before)
  })
})

/**
 * Kept out of `saves` because it has no `figures` to ask for again; it joins only the suite on
 * slow replies.
 */
const addressForm = {
  name: 'the address form',
  url: `${ADDRESS_FORM}?address=${encodeURIComponent(JSON.stringify(home))}`,
  send: 'user.saveAddressEdit',
  button: '.addr-form__submit',
  script: (s: FakeServer) => s.on('user.getRegionList', okReply([{ id: 440305002, name: '南山区第2街道' }])).on('user.saveAddressEdit', okReply()),
  act: () => kit.tap('.addr-form__submit'),
}

describe.each([...saves, addressForm])('$name that takes long', (save) => {
  it('shows its button as working from 300 ms until the reply', async () => {
    await open(save)
    kit.server.hold(save.send)
    await save.act()
    // 299 ms after the send the button must still look idle, and the one further millisecond below
    // makes 300. A quick reply thus causes no flicker.
    await later(299)
    expect(busy(save.button)).toBe('false')
    await later(1)
    expect(busy(save.button)).toBe('true')
    kit.server.unhold(save.send)
    kit.server.held.splice(0).forEach((h) => h.release())
    await kit.settle()
    // Compared with "not true" because both "false" and "gone" are right: some pages leave after a
    // successful save.
    expect(busy(save.button)).not.toBe('true')
  })
})
