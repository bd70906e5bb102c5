/*
 * Tests the balance page, where a member withdraws money to WeChat or Alipay, by mounting it above
 * a logging page and scripting the server. The groups follow a payout from what the page shows on
 * arrival, through the Alipay account form and the checks made before sending, to the request and
 * its outcome. A tap on the payout button runs those checks; if they pass, a dialog asks for
 * confirmation, and only its confirm button sends. The tests assert which message comes first and
 * that a stopped payout leaves both payout endpoints uncalled.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Kit } from '../support/kit'
import { okReply, refusal, type FakeServer } from '../support/server'
import { loggingPage } from '../support/fixturePages'
import { R, member, moneyRows, signedIn } from '../support/incomeFixtures'

const pages = {
  [R.centre]: loggingPage('centre'),
  [R.personal]: loggingPage('personal'),
  [R.ytixian]: () => import('@/pages/mine/ytixian/ytixian.vue'),
}

let kit: Kit
// Unmounting after each test keeps one page's dialogs and form out of the next test's queries. The
// optional call covers a first mount that failed before kit was set.
afterEach(() => kit?.unmount())

type Script = (s: FakeServer) => void

/** A shop whose WeChat payout is open with a 2 % fee, and a member with 888.00 and a bound WeChat. */
const standard =
  (memberExtra: Record<string, unknown> = {}, config: Record<string, unknown> = { weixin_tixian: 1, yue_tixian: '2' }): Script =>
    (s) => {
      s.on('config', okReply(config))
      // memberExtra is spread last, so a test can blank the openid or set freeze_money without
      // rebuilding the member.
      s.on('index.getMemberInfo', okReply(member({ openid: 'o_dev', ...memberExtra })))
      // The records come as 10, then 3, then none, 13 in total. Number() lets the comparison work
      // whether start arrives as a number or as text.
      s.on('mine.yue_list', (f) => okReply(Number(f.start) === 0 ? moneyRows(10) : Number(f.start) === 10 ? moneyRows(3, 11) : []))
      s.on('mine.yue_tixian', okReply(null))
      s.on('mine.alipay_info', okReply(null))
    }

/**
 * Scripts run in the order given, after the app is mounted but before the page is pushed, so its
 * first requests already meet them. A later script replaces the reply that standard() set for the
 * same endpoint.
 */
async function open(...scripts: Script[]) {
  kit = await mountApp(R.centre, { pages, storage: signedIn, launch: false })
  for (const s of scripts) s(kit.server)
  // Checking the push result makes a failed navigation stop here, not later as a puzzling missing
  // element.
  expect(await kit.nav.push(R.ytixian)).toBe(true)
  await kit.settle()
  return kit
}

const formOpen = () => kit.exists('.alipay-form')
/**
 * A dialog that has been closed can stay in the DOM with display none, so its presence alone does
 * not mean it is shown.
 */
const boxShown = () => kit.exists('.van-dialog') && kit.find('.van-dialog').style.display !== 'none'
const boxText = () => (boxShown() ? kit.find('.van-dialog__message').textContent : null)
const ticked = () => kit.findAll('.payout-choice__option').filter((o) => o.getAttribute('aria-checked') === 'true').map((o) => o.textContent?.trim())
/**
 * Target 1 is WeChat and 2 is Alipay.
 */
const choose = (target: 1 | 2) => kit.tap(`.payout-choice__option[data-target="${target}"]`)
const payout = () => kit.tap('.ytixian__btn')
/**
 * The two channels have separate endpoints, so "nothing was sent" has to be checked on both.
 */
const sent = () => [...kit.server.calls('mine.yue_tixian'), ...kit.server.calls('mine.alipay_info')]
const lastToast = () => kit.ui.toasts.at(-1)

async function fillForm(account: string, name: string) {
  await kit.type('input[name="zusername"]', account)
  await kit.type('input[name="zname"]', name)
}

describe('balance detail', () => {
  it('shows the balance, the choice with Alipay ticked, the hints and the first 10 records', async () => {
    await open(standard())
    expect(kit.find('.cu-custom').textContent).toContain('余额明细')
    expect(kit.find('.ytixian__balance').textContent).toBe('￥888.00')
    // Alipay is ticked on arrival, yet its form is still closed; it opens on a tap on the choice
    // or on a payout with empty fields.
    expect(ticked()).toEqual(['支付宝'])
    expect(kit.text()).toContain('账户余额每日仅能提现一次')
    expect(kit.text()).toContain('提现至微信零钱')
    expect(kit.find('.ytixian__fee').textContent).toBe('提现时，平台收取2%的手续费')
    expect(kit.findAll('.payout-choice__icon').map((i) => i.getAttribute('src'))).toEqual([
      expect.stringMatching(/\/uploads\/20201231\/e016b11655d7f2130e3a73616af1eaf0\.png$/),
      expect.stringMatching(/\/uploads\/20201231\/67f8026188e1f491e6bc07d76ce231e2\.png$/),
    ])
    expect(kit.server.calls('mine.yue_list')[0]).toMatchObject({ method: 'POST', fields: { start: 0, page_size: 10 } })
    expect(kit.server.calls('config')[0].method).toBe('POST')
    expect(kit.server.calls('index.getMemberInfo')[0]).toMatchObject({ method: 'POST', fields: { id: 10001 } })
    expect(kit.findAll('.money-row')).toHaveLength(10)
    await kit.reachBottom()
    await kit.reachBottom()
    // start moves on by the page size and not by the rows received: after 10 and then 3 records
    // the next request asks from 20, not 13. The short second page does not end the list; the
    // empty third one does.
    expect(kit.server.calls('mine.yue_list').map((c) => c.fields.start)).toEqual([0, 10, 20])
    expect(kit.findAll('.money-row')).toHaveLength(13)
    expect(kit.exists('[data-load="noMore"]')).toBe(true)
  })

  it('an empty list reads "暂无明细"', async () => {
    await open(standard(), (s) => s.on('mine.yue_list', okReply([])))
    expect(kit.find('.nolist').textContent).toContain('暂无明细')
  })

  // A fee that is present but zero or empty hides the note, while a missing field leaves the note
  // visible at 0%. The two cases look alike but must stay apart.
  it.each([
    [{ yue_tixian: 0 }, null],
    [{ yue_tixian: '0' }, null],
    [{ yue_tixian: '' }, null],
    [{ yue_tixian: '1.5' }, '提现时，平台收取1.5%的手续费'],
    [{}, '提现时，平台收取0%的手续费'],
  ])('the fee note for %j', async (config, note) => {
    await open(standard({}, config))
    expect(kit.exists('.ytixian__fee') ? kit.find('.ytixian__fee').textContent : null).toBe(note)
  })

  it('before the configuration arrives the fee note shows 0', async () => {
    // This script comes after standard() and overrides its config reply. A refused configuration
    // therefore reads the same as one without a fee field.
    await open(standard(), (s) => s.on('config', refusal('配置读取失败')))
    expect(kit.find('.ytixian__fee').textContent).toBe('提现时，平台收取0%的手续费')
  })

  // The text "0.00" must hide the row although a non-empty string counts as true in JavaScript, so
  // the amount has to be judged by its number.
  it.each([
    ['12.00', true],
    [0, false],
    ['0.00', false],
    [undefined, false],
  ])('freeze_money %j: the row "提现中：" shown is %s', async (freeze_money, shown) => {
    await open(standard({ freeze_money }))
    expect(kit.exists('.ytixian__freeze')).toBe(shown)
    if (shown) expect(kit.find('.ytixian__freeze').textContent?.replace(/\s+/g, '')).toBe('提现中：12.00')
  })
})

describe('the Alipay account form', () => {
  it('choosing "支付宝" opens it every time; "微信" closes it; the ticks follow', async () => {
    await open(standard())
    expect(formOpen()).toBe(false)
    await choose(2)
    expect(formOpen()).toBe(true)
    expect(kit.find('.alipay-form').textContent).toContain('信息填写')
    expect(kit.find('.alipay-form').textContent).toContain('注：请认真核实账号及真实姓名，以免造成提现失败！')
    expect(kit.find('input[name="zusername"]').getAttribute('placeholder')).toBe('请填写支付宝账号')
    expect(kit.find('input[name="zname"]').getAttribute('placeholder')).toBe('请填写真实姓名')
    await choose(1)
    expect(formOpen()).toBe(false)
    expect(ticked()).toEqual(['微信'])
    // Choosing Alipay again has to reopen the form, since that tap is how a member gets back to an
    // account already typed.
    await choose(2)
    expect(formOpen()).toBe(true)
    expect(ticked()).toEqual(['支付宝'])
  })

  // The wrong accounts each miss by a little: a second digit of 2, twelve digits in place of
  // eleven, no @, and a domain without a dot. Only the empty account's box has a cancel button,
  // and in each case the form stays open for correction.
  it.each([
    { account: '', name: '陈思远', box: '请输入支付宝账号！', cancel: true },
    { account: '12800138000', name: '陈思远', box: '请输入正确的支付宝账号！', cancel: false },
    { account: '138001380001', name: '陈思远', box: '请输入正确的支付宝账号！', cancel: false },
    { account: 'chen.siyuan', name: '陈思远', box: '请输入正确的支付宝账号！', cancel: false },
    { account: 'chen@mail', name: '陈思远', box: '请输入正确的支付宝账号！', cancel: false },
    { account: '13800138000', name: '', box: '请输入真实姓名！', cancel: false },
  ])('"确定" with account "$account" and name "$name": $box', async ({ account, name, box, cancel }) => {
    await open(standard())
    await choose(2)
    await fillForm(account, name)
    await kit.tap('.alipay-form__btn')
    expect(boxText()).toBe(box)
    expect(kit.exists('.van-dialog__cancel')).toBe(cancel)
    expect(formOpen()).toBe(true)
  })

  // The last account has text before and after the mail address and still passes, so the mail test
  // looks for an address within the input instead of matching the whole of it.
  it.each(['13800138000', 'chen.si+yuan@mail.example.com', '账号: chen_siyuan@qq.com （常用）'])('"确定" accepts "%s" and closes the form', async (account) => {
    await open(standard())
    await choose(2)
    await fillForm(account, '陈思远')
    await kit.tap('.alipay-form__btn')
    expect(boxText()).toBeNull()
    expect(formOpen()).toBe(false)
  })

  // Closing by the icon skips the checks that "确定" makes. The payout tests below use this to reach
  // the payout button with accounts the form would refuse.
  it('the close icon keeps what was typed, untested; the back key closes the form before leaving', async () => {
    await open(standard())
    await choose(2)
    await fillForm('nonsense', '')
    await kit.tap('.alipay-form__close')
    expect(formOpen()).toBe(false)
    await choose(2)
    expect((kit.find('input[name="zusername"]') as HTMLInputElement).value).toBe('nonsense')
    await kit.back()
    expect(formOpen()).toBe(false)
    expect(kit.route()).toBe(R.ytixian)
  })
})

describe('payout: the checks in their order', () => {
  it('tapped at once: Alipay with an empty form opens the form instead of testing the amount', async () => {
    await open(standard())
    // Neither account nor amount is filled in. The form opens without any toast, which shows that
    // the empty account is dealt with before the amount.
    await payout()
    expect(formOpen()).toBe(true)
    expect(kit.toasts()).toEqual([])
  })

  // These checks are looser than the form's: the payout asks only that name and account are filled
  // in, so "nonsense" gets as far as the amount. The leading-zero rule refuses amounts below 1
  // such as 0.5. The toasts for name, account and missing amount end in a half-width "!", unlike
  // the form's boxes, and are compared exactly.
  it.each([
    { name: 'Alipay, name missing (form closed by its icon)', account: '13800138000', zname: '', typed: '10', toast: '请输入真实姓名!' },
    { name: 'Alipay, account missing', account: '', zname: '陈思远', typed: '10', toast: '请输入账号!' },
    { name: 'Alipay, an unchecked account still reaches the amount check', account: 'nonsense', zname: '陈思远', typed: '', toast: '请输入金额!' },
    { name: 'Alipay, leading zero', account: '13800138000', zname: '陈思远', typed: '0.5', toast: '金额不能以0开头！' },
    { name: 'Alipay, three decimals', account: '13800138000', zname: '陈思远', typed: '12.345', toast: '小数点不能超过两位数' },
    { name: 'Alipay, negative', account: '13800138000', zname: '陈思远', typed: '-3', toast: '金额有误！' },
  ])('$name: "$toast"', async ({ account, zname, typed, toast }) => {
    await open(standard())
    await choose(2)
    await fillForm(account, zname)
    // Closing by the icon and not by "确定" keeps the form's own checks from stopping the incomplete
    // rows.
    await kit.tap('.alipay-form__close')
    await kit.type('input[name="money"]', typed)
    await payout()
    expect(lastToast()).toEqual({ title: toast, icon: 'none', duration: 1200 })
    expect(boxText()).toBeNull()
    expect(sent()).toHaveLength(0)
  })

  it.each([
    { config: { weixin_tixian: 0 } },
    { config: { weixin_tixian: '' } },
    { config: null },
  ])('WeChat while the switch reads $config: "暂未开通此功能！" before any amount test', async ({ config }) => {
    // A null config stands for a refused request, so a switch that could not be read counts as
    // closed.
    await open(standard(), (s) => s.on('config', config ? okReply(config) : refusal('')))
    await choose(1)
    // No amount has been typed, so getting this toast instead of the one about the amount proves
    // that the switch is tested first.
    await payout()
    expect(lastToast()).toEqual({ title: '暂未开通此功能！', icon: 'none', duration: 1000 })
  })

  it('WeChat with the switch on as a text and no openid asks for authorisation; cancel stays, confirm opens the profile', async () => {
    // The switch may arrive as the text "1" and still counts as on. As no amount is typed in this
    // test, the missing openid must also be caught before the amount is looked at.
    await open(standard({ openid: '' }, { weixin_tixian: '1' }))
    await choose(1)
    await payout()
    expect(boxText()).toBe('请先授权微信权限！')
    await kit.tap('.van-dialog__cancel')
    expect(kit.route()).toBe(R.ytixian)
    // Cancelling leaves nothing behind, so a second tap on payout brings the same box again.
    await payout()
    await kit.tap('.van-dialog__confirm')
    expect(kit.route()).toBe(R.personal)
    expect(sent()).toHaveLength(0)
  })

  it('WeChat with no member record asks for authorisation; "全部提现" then empties the amount', async () => {
    await open(standard(), (s) => s.on('index.getMemberInfo', refusal('服务繁忙')))
    await kit.type('input[name="money"]', '9')
    await kit.tapText('全部提现')
    // With no record there is no balance to copy, so the typed 9 is cleared instead of being left
    // as if it were the full balance.
    expect((kit.find('input[name="money"]') as HTMLInputElement).value).toBe('')
    await choose(1)
    await payout()
    expect(boxText()).toBe('请先授权微信权限！')
  })
})

describe('payout: sending', () => {
  it('WeChat: "确定提现？", then yue_tixian with the amount; success empties it and refreshes the member record', async () => {
    await open(standard())
    await choose(1)
    await kit.tapText('全部提现')
    await payout()
    expect(boxText()).toBe('确定提现？')
    // The new record is scripted while the box is open, so the refresh after a successful payout
    // is what brings in 0.00 and the frozen 888.00.
    kit.server.on('index.getMemberInfo', okReply(member({ openid: 'o_dev', money: '0.00', freeze_money: '888.00' })))
    await kit.tap('.van-dialog__confirm')
    expect(kit.server.calls('mine.yue_tixian')[0]).toMatchObject({ method: 'POST', fields: { money: '888.00' } })
    expect(lastToast()).toEqual({ title: '提现成功审核中', icon: 'success', duration: 1000 })
    expect((kit.find('input[name="money"]') as HTMLInputElement).value).toBe('')
    expect(kit.find('.ytixian__balance').textContent).toBe('￥0.00')
    expect(kit.find('.ytixian__freeze').textContent).toContain('888.00')
    // Only the member record is fetched again; the records list keeps its single request from the
    // opening.
    expect(kit.server.calls('mine.yue_list')).toHaveLength(1)
  })

  it('Alipay: alipay_info with money, name and the whole account in phone', async () => {
    await open(standard())
    await choose(2)
    await fillForm('账号 chen@qq.com', '陈思远')
    await kit.tap('.alipay-form__btn')
    await kit.type('input[name="money"]', '100')
    await payout()
    await kit.tap('.van-dialog__confirm')
    // The account goes out exactly as typed, with the words around the address, even though the
    // form accepted it for the address inside.
    expect(kit.server.calls('mine.alipay_info')[0].fields).toMatchObject({ money: '100', name: '陈思远', phone: '账号 chen@qq.com' })
    expect(kit.server.calls('mine.yue_tixian')).toHaveLength(0)
  })

  it('WeChat closed while the box was open: confirm sends nothing, says so and asks for the member record again', async () => {
    await open(standard())
    await choose(1)
    await kit.type('input[name="money"]', '50')
    await payout()
    expect(boxText()).toBe('确定提现？')
    // The box passed its checks while the switch was on. Visiting another page and returning makes
    // the page read the configuration again, so the switch is off by the time confirm is tapped.
    kit.server.on('config', okReply({ weixin_tixian: 0 }))
    await kit.nav.push(R.personal)
    await kit.settle()
    await kit.nav.back()
    await kit.settle()
    // The count is taken after the return, so requests made by showing the page again are left out
    // and the one extra call belongs to confirm.
    const asked = kit.server.calls('index.getMemberInfo').length
    await kit.tap('.van-dialog__confirm')
    expect(lastToast()).toEqual({ title: '暂未开通此功能！', icon: 'none', duration: 1000 })
    expect(kit.server.calls('index.getMemberInfo')).toHaveLength(asked + 1)
    expect(sent()).toHaveLength(0)
  })

  it('cancel in the box sends nothing', async () => {
    await open(standard())
    await choose(1)
    await kit.type('input[name="money"]', '50')
    await payout()
    await kit.tap('.van-dialog__cancel')
    // The checks had passed and the box was open, so an empty result here shows that nothing is
    // sent ahead of the confirmation.
    expect(sent()).toHaveLength(0)
  })

  it('a refusal shows the server message; amount and account stay', async () => {
    await open(standard(), (s) => s.on('mine.alipay_info', refusal('账户余额每日仅能提现一次')))
    await choose(2)
    await fillForm('13800138000', '陈思远')
    await kit.tap('.alipay-form__btn')
    await kit.type('input[name="money"]', '100')
    await payout()
    await kit.tap('.van-dialog__confirm')
    expect(kit.toasts()).toEqual(['账户余额每日仅能提现一次'])
    expect((kit.find('input[name="money"]') as HTMLInputElement).value).toBe('100')
    // The form closed on "确定", so it has to be reopened before the kept name can be read. Keeping
    // the fields lets the member retry without typing them again.
    await choose(2)
    expect((kit.find('input[name="zname"]') as HTMLInputElement).value).toBe('陈思远')
  })
})
