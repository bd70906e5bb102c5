import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { HOST_KEY } from '@/host/keys'
import type { Host } from '@/host/host'
import Gmodal from './Gmodal.vue'

// Node cannot load the control kit's style sheets; the behaviour does not depend on them.
vi.mock('vant/es/dialog/style/index', () => ({}))

type Exposed = {
  showModal(o?: { showcancel?: boolean; content?: string; confirm_text?: string }): Promise<'confirm'>
  confirm(): void
  cancel(): void
}

/**
 * Both are renewed before each case, so no open box or back key claim carries over to the next
 * one.
 */
let wrapper: VueWrapper
let claimed: Array<() => void>
beforeEach(() => {
  claimed = []
  const host = {
    claimBackKey: (_owner: number | null, close: () => void) => {
      claimed.push(close)
      // The returned function is the release: it removes this claim by identity, so the length of
      // `claimed` shows how many claims are still held.
      return () => (claimed = claimed.filter((c) => c !== close))
    },
  } as unknown as Host
  // The box is attached to the real document body, which is why the unmount after each case
  // matters: it takes the markup out again.
  wrapper = mount(Gmodal, { attachTo: document.body, global: { provide: { [HOST_KEY as symbol]: host } } })
})
afterEach(() => wrapper.unmount())

const box = () => wrapper.vm as unknown as Exposed
/** Waits for the dialog code to arrive and the box to draw. */
async function drawn() {
  // The order counts: the dynamic import has to finish before the flush, which then lets Vue
  // render the dialog that has just become available.
  await vi.dynamicImportSettled()
  await flushPromises()
}
/**
 * A dialog closed after use stays in the markup with `display: none`, so existence alone does not
 * tell whether it is shown.
 */
const visible = () => {
  const d = wrapper.find('.van-dialog')
  return d.exists() && (d.element as HTMLElement).style.display !== 'none'
}
const buttons = () => wrapper.findAll('.van-dialog__footer button').map((b) => b.text())

/**
 * Records how a promise ends without awaiting it, so a promise that never settles shows as an
 * empty list instead of hanging the case. Handling both outcomes also keeps a rejection of the
 * tracked promise from counting as unhandled.
 */
function track<T>(p: Promise<T>) {
  const seen: string[] = []
  p.then(
    (v) => seen.push(`resolved ${String(v)}`),
    (e: unknown) => seen.push(`rejected ${String(e)}`),
  )
  return seen
}

describe('Gmodal', () => {
  it('draws nothing until it is first shown', () => {
    expect(wrapper.find('.van-dialog').exists()).toBe(false)
  })

  it('with a cancel button: confirm resolves "confirm" and hides the box', async () => {
    const seen = track(box().showModal({ showcancel: true, content: '确认使用余额支付吗？', confirm_text: '支付' }))
    await drawn()
    expect(visible()).toBe(true)
    expect(wrapper.find('.van-dialog__message').text()).toBe('确认使用余额支付吗？')
    expect(buttons()).toEqual(['取消', '支付'])
    await wrapper.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(seen).toEqual(['resolved confirm'])
    expect(visible()).toBe(false)
  })

  it('cancel rejects "cancel"; a caller without a rejection handler is not troubled', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const next = vi.fn()
    const p = box().showModal({ showcancel: true, content: '取消订单？' })
    // This derived promise has no rejection handler. With an ordinary promise, a cancel would
    // surface here as an unhandled rejection, and the case demands that it does not.
    void p.then(next)
    const seen = track(p)
    await drawn()
    await wrapper.find('.van-dialog__cancel').trigger('click')
    await flushPromises()
    // Node reports unhandled rejections after the microtasks have drained, so one timer turn has
    // to pass before the listener is removed and checked.
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', unhandled)
    expect(seen).toEqual(['rejected cancel'])
    expect(next).not.toHaveBeenCalled()
    expect(unhandled).not.toHaveBeenCalled()
    expect(visible()).toBe(false)
  })

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('without showcancel shows the confirm button alone, reading "确定" when confirm_text is %s', async (_what, confirm_text) => {
    void box().showModal({ content: '余额不足', confirm_text })
    await drawn()
    expect(buttons()).toEqual(['确定'])
  })

  it('a second call replaces the first: the first promise never settles, the buttons settle the second', async () => {
    const first = track(box().showModal({ showcancel: true, content: '第一个' }))
    await drawn()
    const second = track(box().showModal({ content: '第二个', confirm_text: '好的' }))
    await flushPromises()
    expect(wrapper.find('.van-dialog__message').text()).toBe('第二个')
    expect(buttons()).toEqual(['好的'])
    await wrapper.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(first).toEqual([])
    expect(second).toEqual(['resolved confirm'])
  })

  it('cancel called by the page after a confirm only hides the box', async () => {
    const seen = track(box().showModal({ showcancel: true, content: '确定注销账号吗？' }))
    await drawn()
    box().confirm()
    // The promise was already settled by the confirm, so this late cancel must not add a second
    // entry to `seen`.
    box().cancel()
    await flushPromises()
    expect(seen).toEqual(['resolved confirm'])
    expect(visible()).toBe(false)
  })

  it('a cancel call rejects a box shown without a cancel button', async () => {
    const seen = track(box().showModal({ content: '提示' }))
    // Called without waiting for `drawn`, so cancelling has to work even before the dialog code
    // has arrived.
    box().cancel()
    await flushPromises()
    expect(seen).toEqual(['rejected cancel'])
  })

  it('takes the back key while open and lets it go when closed', async () => {
    const seen = track(box().showModal({ showcancel: true, content: '返回？' }))
    void box().showModal({ showcancel: true, content: '返回？' })
    // Two calls in a row still leave one claim, so a single back press is enough to close the box.
    expect(claimed).toHaveLength(1)
    // Taking the recorded close function and calling it plays the back key. The box closes without
    // confirming or cancelling, so nothing is settled.
    claimed.pop()!()
    await flushPromises()
    expect(seen).toEqual([])
    expect(claimed).toHaveLength(0)
    const again = track(box().showModal({ content: 'x' }))
    box().confirm()
    await flushPromises()
    expect(again).toEqual(['resolved confirm'])
    // Here the claim was not popped by hand, so an empty list means the component has let go of
    // the back key itself.
    expect(claimed).toHaveLength(0)
  })
})
