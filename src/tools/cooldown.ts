import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { RequestClient } from './ajax'

/** Seconds a person waits between two SMS code requests. */
export const COOLDOWN_SECONDS = 60

const MOBILE = /^1[3-9]\d{9}$/

/** True for an 11-digit mobile number: "1", a digit 3 to 9, nine digits. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && MOBILE.test(value)
}

/** The send-code cooldown of one page: `time` counts 60 down to 0, then the control is free again. */
export interface Cooldown {
  /** the cooldown is running */
  timepay: Ref<boolean>
  /** seconds left */
  time: Ref<number>
  /** what the send-code control shows: "60秒" … "0秒", else "获取验证码" */
  label: ComputedRef<string>
  start(): void
  /** stops the interval; the page calls it when it unloads */
  stop(): void
}

/** Creates a page's send-code cooldown. */
export function createCooldown(seconds = COOLDOWN_SECONDS): Cooldown {
  const timepay = ref(false)
  const time = ref(seconds)
  let clock: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (clock !== undefined) clearInterval(clock)
    clock = undefined
    timepay.value = false
  }

  function start(): void {
    // Only one interval may ever count for a page.
    if (clock !== undefined) clearInterval(clock)
    timepay.value = true
    time.value = seconds
    clock = setInterval(() => {
      // "0秒" stays up for one full tick before the control frees itself.
      if (time.value >= 1) time.value -= 1
      else stop()
    }, 1000)
  }

  const label = computed(() => (timepay.value ? `${time.value}秒` : '获取验证码'))
  return { timepay, time, label, start, stop }
}

export interface CodeSenderDeps {
  $request: RequestClient
  /** the catalogue address of `send` of `sms` */
  url: string
  /** a toast without icon */
  toast(text: string): void
}

/** The send-code control shared by the sign-in, registration and password-reset forms. */
export interface CodeSender {
  cooldown: Cooldown
  /** runs the checks, asks the server for a code and starts the cooldown after a successful send */
  send(mobile: string): void
}

/** Creates the send-code control over a page's cooldown. */
export function createCodeSender(deps: CodeSenderDeps, cooldown: Cooldown = createCooldown()): CodeSender {
  let sending = false
  return {
    cooldown,
    send(mobile: string): void {
      if (cooldown.timepay.value) return deps.toast('您点击的太频繁了')
      if (!mobile) return deps.toast('请填写手机号码')
      if (!isMobile(mobile)) return deps.toast('请填写正确的手机号码')
      // A second tap before the first send is answered would ask for a second code.
      if (sending) return
      sending = true
      deps.$request.request({
        url: deps.url,
        method: 'POST',
        data: { mobile, event: 'register' },
        success: () => {
          deps.toast('发送成功')
          cooldown.start()
        },
        complete: () => {
          sending = false
        },
      })
    },
  }
}
