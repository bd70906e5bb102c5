/*
 * Drives the pages that move money to the balance through a mounted app: an amount is typed or
 * filled in, the button checks it, a box asks, and the reply decides what follows. `open` assigns
 * the shared `kit`, which the small helpers read at call time, so each case has to open its page
 * first. The page is pushed above the centre page, which gives it somewhere to return to. The fake
 * server's recorded calls show what was really sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '../support/kit'
import { okReply, refusal, type FakeServer } from '../support/server'
import { loggingPage } from '../support/fixturePages'
import { R, member, signedIn } from '../support/incomeFixtures'

const pages = {
  [R.centre]: loggingPage('account'),
  [R.personal]: loggingPage('personal'),
  // A function is used as a loader as it stands, while the component objects above get wrapped in
  // one by the kit, so both forms fit one map.
  [R.stixian]: () => import('@/pages/mine/stixian/stixian.vue'),
  [R.dalitixian]: () => import('@/pages/other/dalitixian/dalitixian.vue'),
  [R.ceotixian]: () => import('@/pages/other/ceotixian/ceotixian.vue'),
  [R.newtixian]: () => import('@/pages/other/newtixian/newtixian.vue'),
  [R.etixian]: () => import('@/pages/mine/etixian/etixian.vue'),
}

let kit: Kit
afterEach(() => {
  // `kit` is still unset if the first mount throws, hence the `?.`; unmounting also takes the
  // app's root out of the document.
  kit?.unmount()
  vi.useRealTimers()
})

/** The five transfer pages: the record "全部提现" reads, its figure, the request and when the record loads. */
const family = [
  { route: R.stixian, record: 'index.getMemberInfo', fields: { id: 10001 }, figure: 'income_money', transfer: 'mine.income_tixian', everyShow: false },
  { route: R.dalitixian, record: 'index.getMemberInfo', fields: { id: 10001 }, figure: 'agent_money', transfer: 'mine.agent_tixian', everyShow: true },
  { route: R.ceotixian, record: 'mine.agent_info', fields: {}, figure: 'president_money', transfer: 'mine.president_tixian', everyShow: true },
  { route: R.newtixian, record: 'mine.global_info', fields: {}, figure: 'global_money', transfer: 'mine.global_tixian', everyShow: true },
  { route: R.etixian, record: 'mine.welfare_detail', fields: {}, figure: 'tixian_money', transfer: 'mine.fuli_tixian', everyShow: true },
] as const

async function open(route: string, script: (s: FakeServer) => void) {
  kit = await mountApp(R.centre, { pages, storage: signedIn, launch: false })
  // The replies must be in place before the push, because the page asks for its record while
  // opening.
  script(kit.server)
  expect(await kit.nav.push(route)).toBe(true)
  await kit.settle()
  return kit
}

const promotion = (figure: unknown = '125.50') => (s: FakeServer) =>
  s.on('index.getMemberInfo', okReply(member({ income_money: figure }))).on('mine.income_tixian', okReply(null))
const amount = () => (kit.find('input[name="money"]') as HTMLInputElement).value
/**
 * A closed box can stay in the document with `display: none`, so presence alone doesn't mean it is
 * open; null stands for no open box.
 */
const boxText = () => (kit.exists('.van-dialog__message') && kit.find('.van-dialog').style.display !== 'none' ? kit.find('.van-dialog__message').textContent : null)
const confirm = () => kit.tapText('确认')
const lastToast = () => kit.ui.toasts.at(-1)

describe('transfer to balance: the amount check', () => {
  // The minus sign is judged before the leading zero: `-0.5` gets the message of `-3`. `1.234.5`
  // fails on the three digits between its two points.
  it.each([
    ['', '请输入金额!'],
    ['-3', '金额有误！'],
    ['-0.5', '金额有误！'],
    ['0.5', '金额不能以0开头！'],
    ['05', '金额不能以0开头！'],
    ['12.345', '小数点不能超过两位数'],
    ['1.234.5', '小数点不能超过两位数'],
  ])('"%s" is refused with "%s" and nothing is sent', async (typed, message) => {
    await open(R.stixian, promotion())
    await kit.type('input[name="money"]', typed)
    await confirm()
    expect(lastToast()).toEqual({ title: message, icon: 'none', duration: 1200 })
    expect(boxText()).toBeNull()
    expect(kit.server.calls('mine.income_tixian')).toHaveLength(0)
  })

  // The decimals counted are those between the first and second point: `1.2.345` has one digit
  // there and passes, `12.` has none. `.5` starts with a point, so the leading-zero rule doesn't
  // apply.
  it.each(['.5', '12.34', '12.', '1.2.345', '88'])('"%s" passes and is sent exactly as typed after "确定提现？"', async (typed) => {
    await open(R.stixian, promotion())
    await kit.type('input[name="money"]', typed)
    await confirm()
    expect(boxText()).toBe('确定提现？')
    expect(kit.exists('.van-dialog__cancel')).toBe(true)
    await kit.tap('.van-dialog__confirm')
    const sent = kit.server.calls('mine.income_tixian')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'POST', fields: { money: typed } })
  })

  it('cancel in the box sends nothing and keeps the amount', async () => {
    await open(R.stixian, promotion())
    await kit.type('input[name="money"]', '20')
    await confirm()
    await kit.tap('.van-dialog__cancel')
    expect(boxText()).toBeNull()
    expect(kit.server.calls('mine.income_tixian')).toHaveLength(0)
    expect(amount()).toBe('20')
  })
})

describe('transfer to balance: "全部提现"', () => {
  // The figure goes in as it came, with no rounding or padding: the number 88.5 becomes `88.5`,
  // not `88.50`. Filling it in checks nothing; `0.00` is refused only on confirming. A null
  // outcome ends the case after the fill.
  it.each([
    ['125.50', '125.50', null],
    [88.5, '88.5', '确定提现？'],
    ['0.00', '0.00', '金额不能以0开头！'],
  ])('a figure of %j puts "%s" in the amount', async (figure, shown, outcome) => {
    await open(R.stixian, promotion(figure))
    await kit.tapText('全部提现')
    expect(amount()).toBe(shown)
    if (!outcome) return
    await confirm()
    if (outcome === '确定提现？') {
      expect(boxText()).toBe(outcome)
      await kit.tap('.van-dialog__confirm')
      expect(kit.server.calls('mine.income_tixian')[0].fields).toMatchObject({ money: '88.5' })
    } else expect(lastToast()?.title).toBe(outcome)
  })

  it('typing after it edits the text it put there', async () => {
    await open(R.stixian, promotion('125.50'))
    await kit.tapText('全部提现')
    // `type` sets the whole value, here `125.50` less its last character, so sending `125.5` shows
    // the edited text wins over the record's figure.
    await kit.type('input[name="money"]', amount().slice(0, -1))
    await confirm()
    await kit.tap('.van-dialog__confirm')
    expect(kit.server.calls('mine.income_tixian')[0].fields.money).toBe('125.5')
  })

  it('before any record has arrived it empties the amount, so "确认" asks for one', async () => {
    await open(R.stixian, (s) => s.on('index.getMemberInfo', refusal('服务繁忙')))
    expect(kit.toasts()).toEqual(['服务繁忙'])
    // An amount is typed first so that the empty field afterwards proves the fill overwrote it.
    await kit.type('input[name="money"]', '5')
    await kit.tapText('全部提现')
    expect(amount()).toBe('')
    await confirm()
    expect(lastToast()?.title).toBe('请输入金额!')
  })
})

describe('transfer to balance: the five accounts', () => {
  it.each(family)('$route reads $figure from $record and sends $transfer', async ({ route, record, fields, figure, transfer, everyShow }) => {
    // `member()` carries 126.50 in `income_money` and 358.60 in `agent_money`, so 66.60 can only
    // come from the field this row names.
    await open(route, (s) => s.on(record, okReply({ ...member(), [figure]: '66.60' })).on(transfer, okReply(null)))
    expect(kit.text()).toContain('提现金额')
    expect(kit.text()).toContain('提现至余额')
    expect(kit.find('input[name="money"]').getAttribute('placeholder')).toBe('请输入金额')
    const asked = kit.server.calls(record)
    expect(asked).toHaveLength(1)
    expect(asked[0].method).toBe('POST')
    expect(asked[0].fields).toMatchObject(fields)
    await kit.tapText('全部提现')
    await confirm()
    await kit.tap('.van-dialog__confirm')
    expect(kit.server.calls(transfer)[0].fields).toMatchObject({ money: '66.60' })

    // Covered by another page and shown again: only some accounts ask once more.
    await kit.nav.push(R.personal)
    await kit.settle()
    await kit.back()
    expect(kit.server.calls(record)).toHaveLength(everyShow ? 2 : 1)
  })
})

describe('transfer to balance: the outcome', () => {
  it('success: "已提现至余额!" for 1000 ms, then the amount is emptied and the account page shows again', async () => {
    await open(R.stixian, promotion())
    await kit.type('input[name="money"]', '20')
    await confirm()
    // The clock is swapped just before the confirming tap, so the page's one-second timer is
    // created on the fake clock and can be stepped.
    vi.useFakeTimers()
    await kit.tap('.van-dialog__confirm')
    expect(lastToast()).toEqual({ title: '已提现至余额!', icon: 'success', duration: 1000 })
    // A second try while the page is leaving sends nothing.
    expect(kit.find('.transfer__btn').getAttribute('aria-disabled')).toBe('true')
    await confirm()
    await kit.tap('.van-dialog__confirm')
    // At 999 ms the page and its amount are untouched; one further millisecond completes the 1000
    // and the page leaves.
    vi.advanceTimersByTime(999)
    await kit.settle()
    expect(kit.route()).toBe(R.stixian)
    expect(amount()).toBe('20')
    vi.advanceTimersByTime(1)
    await kit.settle()
    expect(kit.route()).toBe(R.centre)
    expect(kit.server.calls('mine.income_tixian')).toHaveLength(1)
  })

  it('a refusal shows only the server message; the amount stays for correction and may be sent again', async () => {
    await open(R.stixian, (s) => {
      promotion()(s)
      // The refusal is used up by the first request; the repeat falls through to the standing
      // success reply set above.
      s.once('mine.income_tixian', refusal('可提现金额不足'))
    })
    await kit.type('input[name="money"]', '999')
    await confirm()
    await kit.tap('.van-dialog__confirm')
    expect(kit.toasts()).toEqual(['可提现金额不足'])
    expect(kit.route()).toBe(R.stixian)
    expect(amount()).toBe('999')
    await confirm()
    await kit.tap('.van-dialog__confirm')
    expect(kit.server.calls('mine.income_tixian')).toHaveLength(2)
  })

  it('while a transfer is on its way the button asks nothing; a transport failure frees it again', async () => {
    await open(R.stixian, promotion())
    // The request stays unanswered in `held` until the case ends it, which leaves time to press
    // the button meanwhile.
    kit.server.hold('mine.income_tixian')
    await kit.type('input[name="money"]', '20')
    await confirm()
    await kit.tap('.van-dialog__confirm')
    await confirm()
    expect(boxText()).toBeNull()
    kit.server.held[0].fail('request:fail timeout')
    await kit.settle()
    expect(kit.toasts()).toEqual(['request:fail timeout'])
    await confirm()
    expect(boxText()).toBe('确定提现？')
  })

  it('leaving before the second is up drops the timer', async () => {
    await open(R.stixian, promotion())
    await kit.type('input[name="money"]', '20')
    await confirm()
    vi.useFakeTimers()
    await kit.tap('.van-dialog__confirm')
    await kit.back()
    expect(kit.route()).toBe(R.centre)
    // With another page on top, a surviving timer would show: its step back would close the
    // personal page. 2000 ms is well past the 1000 it waits.
    await kit.nav.push(R.personal)
    vi.advanceTimersByTime(2000)
    await kit.settle()
    expect(kit.route()).toBe(R.personal)
  })
})
