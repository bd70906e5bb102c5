/*
 * Checks the phone pattern and the send-code button against an in-memory platform and a scripted
 * server. `setup` builds the services and mounts the button, `tap` clicks and waits for the work
 * to settle, and the tests then read the toasts, the label and the recorded calls. Timers are
 * faked throughout, so the countdown moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { MEMBERS_KEY } from '@/services/members'
import { createMessages } from '@/services/messages'
import { createTestCore, type TestCore } from '@test/support/core'
import { okReply, refusal } from '@test/support/server'
import sendCode from './sendCode.vue'
import { isCodePhone } from './phone'

/**
 * Shared by the helpers below and replaced by each `setup`, which must therefore run before `tap`
 * or `toasts`.
 */
let t: TestCore
let w: VueWrapper

async function setup(phone: string) {
  t = await createTestCore()
  const members = { ...t.core, ...createMessages(t.core) }
  w = mount(sendCode, { props: { phone }, global: { provide: { [MEMBERS_KEY as symbol]: members } } })
  return w
}

async function tap() {
  await w.trigger('click')
  await t.settle()
}

const toasts = () => t.mem.ui.toasts.map((x) => [x.title, x.icon, x.duration])

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The `?.` covers the `isCodePhone` rows, which run before anything is mounted. Unmounting comes
  // before the real timers return, so a running countdown is cleared on the fake clock that
  // started it.
  w?.unmount()
  vi.useRealTimers()
})

describe('isCodePhone', () => {
  // `1795113812345678` reads as the prefix 17951, the range 138 and the eight digits 12345678. The
  // refused rows miss in one part each: 154 is not an accepted range, `138123456789` has nine
  // digits after its range, and 88 is no accepted prefix.
  it.each([
    ['13812345678', true],
    ['15912345678', true],
    ['16612345678', true],
    ['17312345678', true],
    ['14712345678', true],
    ['19912345678', true],
    ['013812345678', true],
    ['8613812345678', true],
    ['1795113812345678', true],
    ['15412345678', false],
    ['16512345678', false],
    ['17412345678', false],
    ['14612345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['8813812345678', false],
  ])('%s → %s', (phone, ok) => expect(isCodePhone(phone)).toBe(ok))
})

describe('sendCode', () => {
  it.each([
    ['', '请填写手机号码'],
    ['15412345678', '请填写正确的手机号码'],
  ])('phone "%s": "%s" and nothing is sent', async (phone, message) => {
    await setup(phone)
    await tap()
    expect(toasts()).toEqual([[message, 'none', 1200]])
    // The whole log is checked, not just `sms.send`, so no request of any kind may leave.
    expect(t.server.log).toHaveLength(0)
  })

  it('sends with a loading text, then counts 60 seconds down and refuses taps meanwhile', async () => {
    await setup('13800138000')
    t.server.on('sms.send', okReply())
    expect(w.text()).toBe('获取验证码')
    await tap()
    const [call] = t.server.calls('sms.send')
    expect(call.method).toBe('GET')
    expect(call.fields).toMatchObject({ mobile: '13800138000', event: 'register' })
    expect(t.mem.ui.loadings).toEqual([{ title: '正在发送...', mask: true }])
    expect(toasts()).toEqual([['发送成功', 'success', 1200]])
    expect(w.text()).toBe('60秒')

    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('59秒')
    await tap()
    expect(toasts().at(-1)).toEqual(['请稍后再获取', 'none', 1200])
    expect(t.server.calls('sms.send')).toHaveLength(1)

    // One second has already passed, so this takes the clock to 61 seconds, just beyond the end of
    // the count.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(w.text()).toBe('获取验证码')
    await tap()
    expect(t.server.calls('sms.send')).toHaveLength(2)
  })

  it('a refusal shows the server message and starts no cooldown', async () => {
    await setup('13800138000')
    t.server.on('sms.send', refusal('发送过于频繁'))
    await tap()
    expect(toasts()).toEqual([['发送过于频繁', 'none', 1200]])
    expect(w.text()).toBe('获取验证码')
    // The loading text must no longer be what is on screen; the refusal's toast has taken its
    // place.
    expect(t.mem.ui.current).toMatchObject({ kind: 'toast' })
  })

  it('a second tap while the first send is on its way asks for no second code', async () => {
    await setup('13800138000')
    // The held reply keeps the first send open across both taps, before any countdown could refuse
    // the second.
    t.server.on('sms.send', okReply()).hold('sms.send')
    await tap()
    await tap()
    expect(t.server.calls('sms.send')).toHaveLength(1)
    t.server.held[0].release()
    await t.settle()
    expect(w.text()).toBe('60秒')
  })

  it('taken away, its interval stops', async () => {
    await setup('13800138000')
    t.server.on('sms.send', okReply())
    await tap()
    const before = vi.getTimerCount()
    w.unmount()
    // Compares with the count before instead of zero, as other timers may still be pending.
    expect(vi.getTimerCount()).toBe(before - 1)
  })
})
