/*
 * Drives the real sign-in page by typing and tapping, and checks its toasts, requests, stored
 * session and route. open() mounts a caller page, registers the server replies and only then
 * pushes the sign-in page, so the page's first requests find their answers and its step back has a
 * target. A fake clock is installed before each test, which lets the delayed step back and the
 * code cooldown be advanced to the millisecond. The helpers read the module-level `kit` and
 * therefore need open() to have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '@test/support/kit'
import { okReply, refusal, type FakeServer } from '@test/support/server'
import { loggingPage } from '@test/support/fixturePages'

const CALLER = '/pages/tab/mine/index'
const LOGIN = '/pages/login/login'
const RESET = '/pages/mine/setpassword/setpassword'
const AGREEMENT = '/pages/order/aboutus/aboutus'

const pages = {
  [CALLER]: loggingPage('caller'),
  [LOGIN]: () => import('@/pages/login/login.vue'),
  [RESET]: loggingPage('reset'),
  [AGREEMENT]: loggingPage('agreement'),
}

/**
 * The token travels inside the user record. The page stores the whole record as `userinfo` and the
 * token once more as `access_token`.
 */
const user = { id: 10001, token: 'tok-10001', username: '陈思远', mobile: '13800138000' }

let kit: Kit

/** Opens the sign-in page over a caller, so that going back has somewhere to go. */
async function open(storage: Record<string, unknown> = { cityDataList: [{ id: 1, name: '省', items: [] }] }, script?: (s: FakeServer) => void) {
  // The default storage holds a region tree, which keeps the page from asking for one in tests
  // that are not about it. A test that passes its own storage replaces this default entirely.
  kit = await mountApp(CALLER, { pages, storage, launch: false })
  kit.server.on('config', okReply({ logo: '/uploads/logo.png' }))
  // Runs before the push, so a test's replies, or a held endpoint, are in place when the page
  // loads.
  script?.(kit.server)
  await kit.nav.push(LOGIN)
  await kit.settle()
  return kit
}

const tick = () => kit.tap('.login__tick')
const sendLabel = () => kit.find('.login__send').textContent?.trim()
const lastToast = () => kit.ui.toasts[kit.ui.toasts.length - 1]
/**
 * Gathers the calls of all three submit endpoints, so "nothing sent" also rules out a request to
 * the wrong one. The list is grouped by endpoint and not in order of time.
 */
const signInCalls = () => [...kit.server.calls('login.login'), ...kit.server.calls('login.mobilelogin'), ...kit.server.calls('login.register')]

async function fill(fields: Record<string, string | undefined>) {
  // An undefined field is skipped and its input left alone, which suits table rows that lack some
  // keys. An empty string is still typed.
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) await kit.type(`input[name="${name}"]`, value)
}

beforeEach(() => {
  // Installed before open(), so the timers the page starts belong to the fake clock.
  vi.useFakeTimers()
})
afterEach(() => {
  // The page goes away while the fake clock is still in place, so a timer it clears is cleared on
  // the clock that created it.
  kit?.unmount()
  vi.useRealTimers()
})

describe('sign-in page: checks', () => {
  // The agreement is checked before any field: the first row has empty fields and still gets the
  // agreement toast. An empty number comes next, then an empty password or code, and a complete
  // form can still fail on the number's shape. "12800138000" has eleven digits but a 2 in second
  // place; "1380013800" has only ten.
  it.each([
    { tab: 'password', agreed: false, fields: {}, toast: '请同意用户协议', duration: 1200 },
    { tab: 'password', agreed: false, fields: { mobile: '13800138000', password: '123456' }, toast: '请同意用户协议', duration: 1200 },
    { tab: 'password', agreed: true, fields: {}, toast: '请填写手机号' },
    { tab: 'password', agreed: true, fields: { mobile: '13800138000' }, toast: '请填写密码' },
    { tab: 'password', agreed: true, fields: { mobile: 'zhangsan', password: '123456' }, toast: '请填写正确的手机号码' },
    { tab: 'password', agreed: true, fields: { mobile: '12800138000', password: '123456' }, toast: '请填写正确的手机号码' },
    { tab: 'sms', agreed: false, fields: {}, toast: '请同意用户协议', duration: 1200 },
    { tab: 'sms', agreed: true, fields: {}, toast: '请填写手机号' },
    { tab: 'sms', agreed: true, fields: { mobile: '13800138000' }, toast: '请填写验证码' },
    { tab: 'sms', agreed: true, fields: { mobile: '1380013800', code: '1234' }, toast: '请填写正确的手机号码' },
  ])('$tab tab, agreed $agreed, $fields: "$toast" and nothing sent', async ({ tab, agreed, fields, toast, duration }) => {
    await open()
    if (tab === 'sms') await kit.tapText('短信验证码登录')
    if (agreed) await tick()
    await fill(fields)
    await kit.tap('.login__submit')
    // toEqual treats an undefined property as absent. Rows without `duration` therefore expect a
    // toast that sets none, and one carrying 1200 would fail them.
    expect(lastToast()).toEqual({ title: toast, icon: 'none', duration })
    expect(signInCalls()).toHaveLength(0)
  })

  // Registration asks for the code before the password: the row with a password and an invite code
  // but no code gets "请填写验证码". The invite code is never demanded.
  it.each([
    { agreed: false, fields: {}, toast: '请同意用户协议', duration: 1200 },
    { agreed: true, fields: {}, toast: '请填写手机号' },
    { agreed: true, fields: { mobile: '13800138000', password: 'pw', invite_code: 'X1' }, toast: '请填写验证码' },
    { agreed: true, fields: { mobile: '13800138000', code: '1234' }, toast: '请填写密码' },
    { agreed: true, fields: { mobile: 'zhangsan', code: '1234', password: 'pw' }, toast: '请填写正确的手机号码' },
  ])('registration, agreed $agreed, $fields: "$toast" and nothing sent', async ({ agreed, fields, toast, duration }) => {
    await open()
    await kit.tapText('立即注册?')
    if (agreed) await tick()
    await fill(fields)
    await kit.tap('.login__submit')
    expect(lastToast()).toEqual({ title: toast, icon: 'none', duration })
    expect(signInCalls()).toHaveLength(0)
  })

  it('the tick shows its picture and flips on each tap', async () => {
    await open()
    expect(kit.find('.login__tick').getAttribute('src')).toBe('/static/mine/uncheck.png')
    await tick()
    expect(kit.find('.login__tick').getAttribute('src')).toBe('/static/mine/check.png')
    await tick()
    expect(kit.find('.login__tick').getAttribute('src')).toBe('/static/mine/uncheck.png')
  })
})

describe('sign-in page: signing in', () => {
  it('password sign-in stores the user and the token, then goes back after 800 ms', async () => {
    await open(undefined, (s) => s.on('login.login', okReply({ userinfo: user }, { msg: '登录成功' })))
    await tick()
    await fill({ mobile: '13800138000', password: '123456' })
    await kit.tap('.login__submit')

    const call = kit.server.calls('login.login')
    expect(call).toHaveLength(1)
    expect(call[0].method).toBe('POST')
    // The password endpoint receives the typed number as `account`, while the SMS endpoint
    // receives it as `mobile`.
    expect(call[0].fields).toMatchObject({ account: '13800138000', password: '123456' })
    expect(lastToast()).toEqual({ title: '登录成功', icon: 'success', duration: 800 })
    expect(kit.storage.get('userinfo')).toEqual(user)
    expect(kit.storage.get('access_token')).toBe('tok-10001')

    // One millisecond short of the delay the page must still be there; the next millisecond
    // triggers the step back. This pins the delay at exactly 800.
    await vi.advanceTimersByTimeAsync(799)
    expect(kit.route()).toBe(LOGIN)
    await vi.advanceTimersByTimeAsync(1)
    // The timer callback only starts the navigation, so the app has to settle before the route is
    // read.
    await kit.settle()
    expect(kit.route()).toBe(CALLER)
  })

  it('SMS-code sign-in sends the mobile and the typed code to mobilelogin', async () => {
    await open(undefined, (s) => s.on('login.mobilelogin', okReply({ userinfo: user })))
    await kit.tapText('短信验证码登录')
    await tick()
    await fill({ mobile: '13800138000', code: '5678' })
    await kit.tap('.login__submit')
    expect(kit.server.calls('login.mobilelogin')[0].fields).toMatchObject({ mobile: '13800138000', code: '5678' })
    expect(kit.server.calls('login.login')).toHaveLength(0)
    expect(kit.storage.get('access_token')).toBe('tok-10001')
  })

  // Success takes more than code 1: the reply must hold a user record, and that record a token.
  // The last row has a user `{ id: 3 }` without one and is treated like a refusal.
  it.each([
    { name: 'a refusal', reply: refusal('密码错误'), toast: '密码错误' },
    { name: 'code 1 without a user record', reply: okReply(null, { msg: '账号待审核' }), toast: '账号待审核' },
    { name: 'code 1 with a user but no token', reply: okReply({ userinfo: { id: 3 } }, { msg: '账号待审核' }), toast: '账号待审核' },
  ])('$name stores nothing, shows the server message and stays', async ({ reply, toast }) => {
    // An older session is stored beforehand, so the test can see that a failed attempt neither
    // overwrites nor clears it.
    await open({ cityDataList: [{ id: 1, name: '省' }], userinfo: { id: 1 }, access_token: 'old' }, (s) => s.on('login.login', reply))
    await tick()
    await fill({ mobile: '13800138000', password: 'bad' })
    await kit.tap('.login__submit')
    expect(lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(kit.storage.get('userinfo')).toEqual({ id: 1 })
    expect(kit.storage.get('access_token')).toBe('old')
    // 2000 ms is well past the 800 ms of a successful sign-in, so a wrongly scheduled step back
    // would have shown by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(kit.route()).toBe(LOGIN)
    // The form is free again for another try.
    await kit.tap('.login__submit')
    expect(kit.server.calls('login.login')).toHaveLength(2)
  })

  it.each([
    { form: 'sign-in', endpoint: 'login.login', fields: { mobile: '13800138000', password: '123456' }, wait: 800 },
    { form: 'registration', endpoint: 'login.register', fields: { mobile: '13800138000', code: '1234', password: 'pw1' }, wait: 1000 },
  ])('an agreement opened while the $form waits to go back holds the step back until the return from it', async ({ form, endpoint, fields, wait }) => {
    await open(undefined, (s) => s.on(endpoint, okReply({ userinfo: user })))
    if (form === 'registration') await kit.tapText('立即注册?')
    await tick()
    await fill(fields)
    await kit.tap('.login__submit')
    // The agreement now lies on top of the sign-in page while the delay is running. A plain step
    // back at the end of the delay would close the agreement and not the sign-in page.
    await kit.tapText('《用户协议》')
    expect(kit.route()).toBe(AGREEMENT)
    // The delay has run out by 500 ms, at 1300 or 1500 ms, and the agreement must still be open.
    await vi.advanceTimersByTimeAsync(wait + 500)
    await kit.settle()
    expect(kit.route()).toBe(AGREEMENT)
    await kit.back()
    // Returning from the agreement releases the waiting step back without any further time on the
    // clock. The whole stack is compared, so a sign-in page left underneath would be noticed.
    expect(kit.nav.pages().map((p) => p.route)).toEqual([CALLER])
  })

  it('a second tap while the sign-in is in flight sends nothing', async () => {
    // The held endpoint leaves the first request unanswered, which keeps the form in its sending
    // state for the second tap.
    await open(undefined, (s) => s.hold('login.login'))
    await tick()
    await fill({ mobile: '13800138000', password: '123456' })
    await kit.tap('.login__submit')
    await kit.tap('.login__submit')
    expect(kit.server.calls('login.login')).toHaveLength(1)
    kit.server.held[0].release(okReply({ userinfo: user }))
    await kit.settle()
    // The sign-in has succeeded and the 800 ms wait has not passed. The form stays locked in that
    // time, unlike after a refusal, which frees it.
    await kit.tap('.login__submit')
    expect(kit.server.calls('login.login')).toHaveLength(1)
  })
})

describe('sign-in page: registration', () => {
  // `recom_id` wins over `parent_id`: with 77 and "55" stored, "77" is sent, the number having
  // become a string. With neither stored the field is still sent, as "".
  it.each([
    { storage: { recom_id: 77, parent_id: '55' }, parent_id: '77' },
    { storage: { parent_id: '55' }, parent_id: '55' },
    { storage: {}, parent_id: '' },
  ])('sends parent_id $parent_id from $storage, an empty invite code, and goes back after 1000 ms', async ({ storage, parent_id }) => {
    await open({ cityDataList: [{ id: 1, name: '省' }], ...storage }, (s) => s.on('login.register', okReply({ userinfo: user }, { msg: '注册成功' })))
    await kit.tapText('立即注册?')
    await tick()
    await fill({ mobile: '13800138000', code: '1234', password: 'pw1' })
    await kit.tap('.login__submit')
    expect(kit.server.calls('login.register')[0].fields).toMatchObject({
      mobile: '13800138000',
      password: 'pw1',
      code: '1234',
      invite_code: '',
      parent_id,
    })
    // The toast lasts 800 ms, but the step back comes at 1000 ms, so the two durations must not be
    // taken for one value.
    expect(lastToast()).toEqual({ title: '注册成功', icon: 'success', duration: 800 })
    expect(kit.storage.get('userinfo')).toEqual(user)
    expect(kit.storage.get('access_token')).toBe('tok-10001')
    await vi.advanceTimersByTimeAsync(999)
    expect(kit.route()).toBe(LOGIN)
    await vi.advanceTimersByTimeAsync(1)
    await kit.settle()
    expect(kit.route()).toBe(CALLER)
  })

  // The number is shared by both forms and survives the switch in either direction, whereas the
  // password typed for signing in must not turn up in the registration form.
  it('keeps the typed number across the forms and empties the other fields', async () => {
    await open()
    await fill({ mobile: '13800138000', password: 'secret' })
    await kit.tapText('立即注册?')
    expect((kit.find('input[name="mobile"]') as HTMLInputElement).value).toBe('13800138000')
    expect((kit.find('input[name="password"]') as HTMLInputElement).value).toBe('')
    expect(kit.text()).toContain('*邀请码可不填')
    expect(kit.exists('.login__tabs')).toBe(false)
    await kit.tapText('已有帐号去登陆')
    expect(kit.exists('.login__tabs')).toBe(true)
    expect((kit.find('input[name="mobile"]') as HTMLInputElement).value).toBe('13800138000')
  })
})

describe('sign-in page: tabs', () => {
  // Reads the input in the document, so it needs the tab holding that input to be showing.
  const value = (name: string) => (kit.find(`input[name="${name}"]`) as HTMLInputElement).value

  it.each([
    { tab: '账户密码登录', field: 'password', typed: 'secret' },
    { tab: '短信验证码登录', field: 'code', typed: '5678' },
  ])('a tap on "$tab" while it is shown keeps the typed $field; the other tab starts it empty', async ({ tab, field, typed }) => {
    await open()
    // The password tab is the one shown at first, so only the code row has to switch before
    // typing.
    if (field === 'code') await kit.tapText('短信验证码登录')
    await fill({ mobile: '13800138000', [field]: typed })
    await kit.tapText(tab)
    expect(value(field)).toBe(typed)
    // Leaves the tab and comes back to it. Only this real change empties the field; the number
    // stays.
    await kit.tapText(field === 'code' ? '账户密码登录' : '短信验证码登录')
    await kit.tapText(tab)
    expect(value(field)).toBe('')
    expect(value('mobile')).toBe('13800138000')
  })
})

describe('sign-in page: send-code cooldown', () => {
  // The label reads 60 at the moment of sending, 59 after one second and 0 after sixty. The
  // control is freed one second later still, 61 seconds after the send.
  it('counts 60秒 to 0秒 and frees the control, shared by the sign-in and the registration form', async () => {
    await open(undefined, (s) => s.on('sms.send', okReply()))
    await kit.tapText('短信验证码登录')
    await fill({ mobile: '13800138000' })
    expect(sendLabel()).toBe('获取验证码')
    await kit.tap('.login__send')
    const sent = kit.server.calls('sms.send')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    // The event is "register" even though the code was requested from the sign-in form.
    expect(sent[0].fields).toMatchObject({ mobile: '13800138000', event: 'register' })
    expect(lastToast()).toEqual({ title: '发送成功', icon: 'none' })
    expect(sendLabel()).toBe('60秒')

    await vi.advanceTimersByTimeAsync(1000)
    // Changing forms must neither stop nor restart the countdown, and the tap in the other form
    // has to meet the same block.
    await kit.tapText('立即注册?')
    expect(sendLabel()).toBe('59秒')
    await kit.tap('.login__send')
    expect(lastToast()).toEqual({ title: '您点击的太频繁了', icon: 'none' })
    expect(kit.server.calls('sms.send')).toHaveLength(1)

    // Together with the second already passed this makes 60 steps, from 60 down to 0.
    await vi.advanceTimersByTimeAsync(59_000)
    await kit.settle()
    expect(sendLabel()).toBe('0秒')
    await vi.advanceTimersByTimeAsync(1000)
    await kit.settle()
    expect(sendLabel()).toBe('获取验证码')

    // A new send starts one interval only: one second a step.
    await kit.tap('.login__send')
    expect(kit.server.calls('sms.send')).toHaveLength(2)
    // Two steps take 60 to 58. An interval left over from the first countdown would double the
    // pace and give 56.
    await vi.advanceTimersByTimeAsync(2000)
    await kit.settle()
    expect(sendLabel()).toBe('58秒')
  })

  // The empty-number message here ends in "手机号码", while the submit button's ends in "手机号"; the two
  // texts are separate. The agreement is not ticked, since sending a code does not depend on it.
  it.each([
    { mobile: '', toast: '请填写手机号码' },
    { mobile: '23800138000', toast: '请填写正确的手机号码' },
  ])('send-code with "$mobile": "$toast" and nothing sent', async ({ mobile, toast }) => {
    await open()
    await kit.tapText('短信验证码登录')
    await fill({ mobile })
    await kit.tap('.login__send')
    expect(lastToast()).toEqual({ title: toast, icon: 'none' })
    expect(kit.server.calls('sms.send')).toHaveLength(0)
  })

  it('a refused or failed send starts no cooldown', async () => {
    await open(undefined, (s) => s.on('sms.send', refusal('发送频繁')))
    await kit.tapText('短信验证码登录')
    await fill({ mobile: '13800138000' })
    await kit.tap('.login__send')
    expect(lastToast()).toMatchObject({ title: '发送频繁', icon: 'none' })
    expect(sendLabel()).toBe('获取验证码')
    // Replaces the refusal with a request that fails in transport; the failure text itself becomes
    // the toast.
    kit.server.failTransport('sms.send', 'request:fail timeout')
    await kit.tap('.login__send')
    expect(lastToast()).toMatchObject({ title: 'request:fail timeout' })
    expect(sendLabel()).toBe('获取验证码')
    // The second request got through, which proves that the refusal before it had started no
    // cooldown.
    expect(kit.server.calls('sms.send')).toHaveLength(2)
  })
})

describe('sign-in page: surroundings', () => {
  it('shows the configured logo, opens the agreements and the reset page', async () => {
    await open()
    expect(kit.server.calls('config')[0].method).toBe('POST')
    // The server gives the logo as a path without a host, and the page shows it through the app's
    // own addurl().
    expect(kit.find('.login__logo img').getAttribute('src')).toBe(kit.members.addurl('/uploads/logo.png'))
    expect(kit.text()).toContain('《用户协议》')
    await kit.tapText('《隐私条款》')
    expect(kit.route()).toBe(AGREEMENT)
    // Both agreements share one route and differ only in `id`, 6 for the privacy terms and 5 for
    // the user agreement, so the query is what tells them apart.
    expect(kit.query()).toEqual({ id: '6' })
    await kit.back()
    await kit.tapText('《用户协议》')
    expect(kit.query()).toEqual({ id: '5' })
    await kit.back()
    await kit.tapText('忘记密码?')
    expect(kit.route()).toBe(RESET)
  })

  it('asks for the region tree on load only while none is stored', async () => {
    // The empty object replaces the default storage, so no region tree is present when the page
    // loads.
    await open({})
    expect(kit.server.calls('user.getRegionList')[0].fields).toMatchObject({ parent_id: -1 })
    // The next open() overwrites `kit`, and the cleanup after the test reaches only the latest
    // one, so the first app is unmounted by hand.
    kit.unmount()
    await open({ cityDataList: [{ id: 1, name: '省' }] })
    expect(kit.server.calls('user.getRegionList')).toHaveLength(0)
  })
})
