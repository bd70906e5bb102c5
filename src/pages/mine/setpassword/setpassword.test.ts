/*
 * Checks the password reset page: its form checks, the submit with its delayed return, a refused
 * reset and the send-code control. Each test opens the page above the sign-in page, fills inputs
 * by name and reads toasts, route and server calls from the shared kit. The fake clock is
 * installed before mounting, so the return and the code countdown move only when a test advances
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'

const CALLER = '/pages/tab/mine/index'
const LOGIN = '/pages/login/login'
const RESET = '/pages/mine/setpassword/setpassword'

const pages = {
  [CALLER]: loggingPage('caller'),
  [LOGIN]: loggingPage('login'),
  [RESET]: () => import('@/pages/mine/setpassword/setpassword.vue'),
}

let kit: Kit

/** Opens the reset page from the sign-in page, as its link does. */
async function open(script?: (s: FakeServer) => void) {
  kit = await mountApp(CALLER, { pages, launch: false })
  // The replies are scripted after the app is mounted but before the reset page opens, so they are
  // ready for whatever that page asks.
  script?.(kit.server)
  await kit.nav.push(LOGIN)
  expect(await kit.nav.push(RESET)).toBe(true)
  await kit.settle()
}

async function fill(fields: Record<string, string | undefined>) {
  // An undefined value leaves its input untouched, while an empty string is typed and so clears
  // the field. The inputs are filled in the order of the object's keys.
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) await kit.type(`input[name="${name}"]`, value)
}
const lastToast = () => kit.ui.toasts[kit.ui.toasts.length - 1]
const sendLabel = () => kit.find('.reset__send').textContent?.trim()
const full = { mobile: '13800138000', code: '1234', newpassword: 'abc123', confirmation: 'abc123' }

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  kit?.unmount()
  vi.useRealTimers()
})

describe('password reset', () => {
  // Apart from the first row, each starts from a valid form and spoils one field, so every earlier
  // check of resetFailure passes and the expected message can come from that field alone.
  // "1380013800a" has the right length but ends in a letter.
  it.each([
    { fields: {}, toast: '请填写手机号码' },
    { fields: { ...full, mobile: '1380013800a' }, toast: '请填写正确的手机号码' },
    { fields: { ...full, code: '' }, toast: '请填写验证码' },
    { fields: { ...full, newpassword: '' }, toast: '请填写密码' },
    { fields: { ...full, confirmation: '' }, toast: '请确认密码' },
    { fields: { ...full, confirmation: 'abc124' }, toast: '两次密码不一致' },
  ])('"$toast" for $fields, nothing sent', async ({ fields, toast }) => {
    await open()
    await fill(fields)
    await kit.tap('.reset__submit')
    expect(lastToast()).toEqual({ title: toast, icon: 'none', duration: 1200 })
    expect(kit.server.calls('login.resetpwd')).toHaveLength(0)
  })

  it('sends the reset, shows the reply and goes back to the sign-in page after 800 ms without signing in', async () => {
    await open((s) => s.on('login.resetpwd', okReply(null, { msg: '重置密码成功' })))
    await fill(full)
    await kit.tap('.reset__submit')
    // The first reply has arrived but the 800 ms wait has not passed, so the page can still be
    // tapped; the reset must not be sent twice.
    await kit.tap('.reset__submit')
    const calls = kit.server.calls('login.resetpwd')
    expect(calls).toHaveLength(1)
    expect(calls[0].method).toBe('POST')
    expect(calls[0].fields).toMatchObject({ type: 'mobile', mobile: '13800138000', newpassword: 'abc123', code: '1234' })
    expect(lastToast()).toEqual({ title: '重置密码成功', icon: 'success', duration: 800 })
    expect(kit.storage.get('userinfo')).toBe('')
    await vi.advanceTimersByTimeAsync(799)
    expect(kit.route()).toBe(RESET)
    await vi.advanceTimersByTimeAsync(1)
    await kit.settle()
    expect(kit.route()).toBe(LOGIN)
  })

  it('a refused reset shows the server message, keeps the typed values and the page', async () => {
    await open((s) => s.on('login.resetpwd', refusal('验证码不正确')))
    await fill(full)
    await kit.tap('.reset__submit')
    expect(lastToast()).toMatchObject({ title: '验证码不正确', icon: 'none' })
    // Longer than the 800 ms of a successful reset, so a return started by mistake would show in
    // the route.
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.route()).toBe(RESET)
    expect((kit.find('input[name="code"]') as HTMLInputElement).value).toBe('1234')
    // After a refusal the form must accept another submit, unlike after a success.
    await kit.tap('.reset__submit')
    expect(kit.server.calls('login.resetpwd')).toHaveLength(2)
  })

  it('the send-code control checks the number, then counts 60秒 down and frees itself', async () => {
    await open((s) => s.on('sms.send', okReply()))
    // Ten digits, one short of a mobile number, so the control has to refuse before any request
    // goes out and before the countdown starts.
    await fill({ mobile: '1380013800' })
    await kit.tap('.reset__send')
    expect(lastToast()).toEqual({ title: '请填写正确的手机号码', icon: 'none' })
    expect(kit.server.calls('sms.send')).toHaveLength(0)

    await fill({ mobile: '13800138000' })
    await kit.tap('.reset__send')
    expect(kit.server.calls('sms.send')[0].fields).toMatchObject({ mobile: '13800138000', event: 'register' })
    expect(sendLabel()).toBe('60秒')
    await kit.tap('.reset__send')
    expect(lastToast()).toEqual({ title: '您点击的太频繁了', icon: 'none' })
    // The label reads "60秒" at once and loses one per second, so it stands at "0秒" after 60
    // seconds. It takes one more tick, at 61 seconds, to bring back "获取验证码".
    await vi.advanceTimersByTimeAsync(60_000)
    await kit.settle()
    expect(sendLabel()).toBe('0秒')
    await vi.advanceTimersByTimeAsync(1000)
    await kit.settle()
    expect(sendLabel()).toBe('获取验证码')
    // The tap made during the countdown brought only a warning, so a single message was requested
    // in total.
    expect(kit.server.calls('sms.send')).toHaveLength(1)
  })
})
